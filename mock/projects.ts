/*
 * Keeps the demo's projects and their dependent records in memory, decides which account may see
 * which project, and shapes records for the list and the single read. One seeding function
 * rebuilds it all, both on reset and when the seed size changes. Procedures, progress entries and
 * cameras refer to a project by projectId, and delegation is a separate map from project to user.
 * Labels and company names are looked up at read time, so a change in the dictionaries or
 * companies shows in the next answer.
 */
import { daysAgo, onReset } from './db'
import { companies } from './companies'
import { dictionaries } from './handlers/dict'
import { isAdminUser, type DemoUser } from './users'

// The park's projects with their procedure items, progress entries, cameras, the bank that
// finances each and the subordinate administrator each is delegated to.

export interface DemoProject {
  id: number
  /**
   * Null for a project no enterprise owns, such as project 6; its company name then reads as ''.
   */
  companyId: number | null
  name: string
  /** Code of lanhe_project_type. */
  type: string
  /** Code of lanhe_project_status. */
  status: string
  /**
   * Amounts and areas are text and keep their uneven forms: '12000.50', '3500', '1234567.8', or ''
   * when not known yet, as in project 7.
   */
  investment: string
  cycle: number
  acreage: string
  stateLand: string
  procedures: string
  address: string
  constructDate: string
  produceDate: string
  builder: string
  division: string
  leader: string
  remark: string
  plan: string
  planFile: string
  /**
   * Server paths joined by commas, or '' for none; project 1 has two.
   */
  attachFile: string
  describe: string
  /**
   * Longitude first, then latitude, split by a comma. Project 2 has a space after the comma and
   * project 7 is empty, so readers have to cope with both.
   */
  lngLat: string
  /** The bank account that finances the project. */
  bankUser?: number
  /** 万元 the owning enterprise may still apply for. */
  balance: string
}

export interface DemoProcedure {
  id: number
  projectId: number
  /** Code of lanhe_project_procedures. */
  procedures: string
  status: string
  /**
   * Empty in the seed while the item's status is '0'.
   */
  processDate: string
  attachFile: string
}

export interface DemoSpeed {
  id: number
  projectId: number
  describe: string
  /**
   * Comma-joined paths like a project's attachFile; the first entry of project 1 holds three
   * pictures.
   */
  infoImage: string
  infoVideo: string
  createTime: string
}

export interface DemoCamera {
  cameraId: string
  projectId: number
  channelName: string
  /**
   * Doesn't identify a camera by itself: cam-1-1 and cam-1-2 share one device and differ in
   * channelNo.
   */
  deviceSerial: string
  channelNo: number
}

export const projects: DemoProject[] = []
export const procedureItems: DemoProcedure[] = []
export const speedEntries: DemoSpeed[] = []
export const cameras: DemoCamera[] = []
/** Delegation: project id -> the subordinate administrator's userId. */
export const projectAdmins = new Map<number, number>()
/** The camera cloud's access token the demo back end hands out. */
export const cameraToken = { value: '' }

/**
 * Last ids given out. Seeding sets them back to 0 and draws its own ids from them, so records
 * added later continue after the seeded ones.
 */
const serials = { procedure: 0, speed: 0 }
export const nextProcedureId = () => ++serials.procedure
export const nextSpeedId = () => ++serials.speed

/** Demo pictures and the demo video live under this server path; the handlers serve them. */
export const PROJECT_FILES = '/profile/upload/project'

/**
 * Defaults spread first into each project literal, so any field named after the spread overrides
 * them.
 */
const blank = {
  cycle: 24, procedures: '', constructDate: '', produceDate: '', remark: '', plan: '', planFile: '',
  attachFile: '', describe: '', balance: '0.00',
}

/** How many projects beyond the fixed ones the next reset seeds; the benchmark asks for thousands. */
let extraProjects = 0

/** Seeds `size` projects in all (at least the fixed ones); without an argument, the fixed ones only. */
export function setProjectSeedSize(size = 0): void {
  // The size counts the fixed projects too: 2000 gives 1992 extra, while 5 gives -3, raised to 0.
  // The number outlives a reset, because seeding reads it but doesn't change it.
  extraProjects = Math.max(0, Math.floor(size) - FIXED_PROJECTS)
  seedProjects()
}

/**
 * Has to equal the number of literals in seedProjects. Generated ids start right after it, so a
 * wrong count would cause duplicate or skipped ids.
 */
const FIXED_PROJECTS = 8
const kinds = ['智能制造', '新能源', '冷链物流', '电子信息', '新材料', '生物医药', '装配式建筑', '环保装备']
const works = ['扩产项目', '技改项目', '生产基地', '研发中心', '配套工程', '产业园']
const streets = ['纬一路', '纬二路', '经三路', '经五路', '创业大道', '科技大道']

/**
 * Derives every field from the id by remainders, without randomness, so the same size gives the
 * same data again. Id 9 gives n = 1: company 2, type '2', status '1', investment '1013.5', acreage
 * '11', position '117.2010,31.8010' and no bank. Lists of different lengths make the combinations
 * vary from row to row.
 */
function generatedProject(id: number): DemoProject {
  const n = id - FIXED_PROJECTS
  return {
    ...blank, id, companyId: (n % 3) + 1, name: `${kinds[n % kinds.length]}${works[n % works.length]}（${n}期）`,
    type: String((n % 4) + 1), status: String(n % 5), investment: String(1000 + (n % 97) * 13.5),
    acreage: String(10 + (n % 40)), stateLand: String(8 + (n % 30)), address: `澜禾经济开发区${streets[n % streets.length]}${(n % 90) + 1}号`,
    constructDate: '2025-01-01', builder: '安徽建工集团有限公司', division: '招商服务局', leader: '李明',
    lngLat: `${(117.2 + (n % 50) / 1000).toFixed(4)},${(31.8 + (n % 40) / 1000).toFixed(4)}`,
    bankUser: n % 2 === 0 ? 4 : undefined,
  }
}

onReset(() => seedProjects())

/**
 * Replaces the contents of the shared arrays and map instead of the objects themselves, so
 * importers keep working with the same references. Changes made to projects, procedures, progress
 * entries, cameras or delegations since the last seeding are lost.
 */
function seedProjects(): void {
  projects.splice(0, projects.length,
    {
      ...blank, id: 1, companyId: 1, name: '恒泰精密数控主轴扩产项目', type: '1', status: '1',
      investment: '12000.50', acreage: '56.5', stateLand: '48.0', procedures: '已取得不动产权证',
      address: '澜禾经济开发区纬二路18号', constructDate: '2025-03-18', builder: '安徽建工集团有限公司',
      division: '招商服务局', leader: '李明',
      plan: '一季度完成主体结构封顶；\n二季度完成设备安装调试；\n三季度试生产。',
      planFile: `${PROJECT_FILES}/推进计划表.xlsx`,
      attachFile: `${PROJECT_FILES}/立项批复.pdf,${PROJECT_FILES}/用地规划图.pdf`,
      describe: '新建数控主轴生产车间两栋，购置五轴加工中心等设备120台（套）。\n达产后年产主轴3万套。',
      lngLat: '117.2261,31.8206', bankUser: 4, balance: '3000.00',
    },
    {
      ...blank, id: 2, companyId: 1, name: '恒泰智能装配车间技改项目', type: '4', status: '0',
      investment: '3500', acreage: '12.5', stateLand: '0', address: '澜禾经济开发区纬二路18号',
      builder: '', division: '企业服务中心', leader: '王芳',
      remark: '待企业确认设备选型方案。\n预计下月上会研究。',
      describe: '', lngLat: '117.2270, 31.8199', balance: '800.00',
    },
    {
      ...blank, id: 3, companyId: 2, name: '绿源冷链仓储物流中心', type: '3', status: '2',
      investment: '1234567.8', acreage: '80', stateLand: '80', procedures: '手续齐全',
      address: '澜禾经济开发区经三路6号', constructDate: '2023-05-06', produceDate: '2024-10-01',
      builder: '中建八局第三建设有限公司', division: '规划建设局', leader: '陈强',
      plan: '项目已竣工，开展竣工验收资料归档。', describe: '建设万吨级冷库及配套分拣中心。',
      attachFile: `${PROJECT_FILES}/竣工验收报告.pdf`,
      lngLat: '117.2305,31.8172', bankUser: 4, balance: '1500.00',
    },
    {
      ...blank, id: 4, companyId: 2, name: '绿源果蔬深加工生产线', type: '1', status: '3',
      investment: '6800.00', acreage: '30.2', stateLand: '30.2', procedures: '已办理',
      address: '澜禾经济开发区经三路8号', constructDate: '2022-02-14', produceDate: '2023-06-30',
      builder: '安徽水安建设集团', division: '招商服务局', leader: '李明',
      describe: '年加工果蔬5万吨。', lngLat: '117.2321,31.8165', balance: '0.00',
    },
    {
      ...blank, id: 5, companyId: 3, name: '新材科技研发中心', type: '4', status: '1',
      investment: '4200.75', acreage: '15', stateLand: '15', address: '澜禾经济开发区创业园B栋',
      constructDate: '2025-08-01', builder: '合肥建工集团', division: '企业服务中心', leader: '赵磊',
      describe: '建设新材料中试平台与检测中心。', lngLat: '117.2218,31.8241', bankUser: 4, balance: '1200.00',
    },
    {
      ...blank, id: 6, companyId: null, name: '园区污水处理厂提标改造工程', type: '2', status: '4',
      investment: '9500', acreage: '22.8', stateLand: '22.8', procedures: '环评批复办理中',
      address: '澜禾经济开发区滨河路1号', constructDate: '2024-04-10', builder: '中国市政工程华北设计研究院',
      division: '规划建设局', leader: '陈强', remark: '',
      plan: '因设计变更暂停施工，待方案评审后复工。', describe: '出水标准由一级B提升至一级A。',
      lngLat: '117.2150,31.8102',
    },
    {
      ...blank, id: 7, companyId: 3, name: '新材年产2000吨改性塑料项目', type: '1', status: '0',
      investment: '', acreage: '', stateLand: '', address: '', builder: '', division: '', leader: '',
      remark: '<b>意向</b>阶段，尚未签约', describe: '', lngLat: '', bankUser: 4,
    },
    {
      ...blank, id: 8, companyId: 1, name: '恒泰员工公寓及配套工程', type: '2', status: '2',
      investment: '2600.3', acreage: '9.6', stateLand: '9.6', address: '澜禾经济开发区纬二路20号',
      constructDate: '2024-01-08', produceDate: '2025-02-20', builder: '安徽建工集团有限公司',
      division: '企业服务中心', leader: '王芳', describe: '建设员工公寓两栋共320间。',
      lngLat: '117.2255,31.8213', balance: '600.00',
    },
  )
  for (let i = 1; i <= extraProjects; i++) projects.push(generatedProject(FIXED_PROJECTS + i))

  // Must come before the proc calls below: they draw ids while the argument list is evaluated, in
  // the order written, which gives 1 to 7 after every seeding.
  serials.procedure = 0
  const proc = (projectId: number, procedures: string, status: string, processDate: string, attachFile = ''): DemoProcedure =>
    ({ id: nextProcedureId(), projectId, procedures, status, processDate, attachFile })
  procedureItems.splice(0, procedureItems.length,
    proc(1, '1', '1', '2024-11-05', `${PROJECT_FILES}/备案通知书.pdf`),
    proc(1, '2', '1', '2024-12-20'),
    proc(1, '3', '0', ''),
    proc(1, '5', '0', ''),
    proc(3, '1', '1', '2023-01-10'),
    proc(3, '6', '1', '2024-09-28', `${PROJECT_FILES}/竣工验收报告.pdf`),
    proc(6, '3', '0', ''),
  )

  // Same order as for procedures: zero first, then the speed calls number the entries 1 to 4.
  serials.speed = 0
  // Takes an age in days instead of a date, so the entries keep their distance from today. Both
  // media lists default to ''.
  const speed = (projectId: number, describe: string, days: number, infoImage = '', infoVideo = ''): DemoSpeed =>
    ({ id: nextSpeedId(), projectId, describe, infoImage, infoVideo, createTime: daysAgo(days) })
  speedEntries.splice(0, speedEntries.length,
    speed(1, '主体结构已封顶，\n开始砌筑围护墙体。', 3, `${PROJECT_FILES}/speed-1.svg,${PROJECT_FILES}/speed-2.svg,${PROJECT_FILES}/speed-3.svg`, `${PROJECT_FILES}/现场巡查.mp4`),
    speed(1, '完成桩基施工及验收。', 40, `${PROJECT_FILES}/speed-4.svg`),
    speed(3, '冷库设备完成调试。', 120),
    speed(6, '设计变更方案评审会召开。', 10, `${PROJECT_FILES}/speed-5.svg`),
  )

  cameras.splice(0, cameras.length,
    { cameraId: 'cam-1-1', projectId: 1, channelName: '1号车间东门', deviceSerial: 'LH2025A0001', channelNo: 1 },
    { cameraId: 'cam-1-2', projectId: 1, channelName: '塔吊<全景>', deviceSerial: 'LH2025A0001', channelNo: 2 },
    { cameraId: 'cam-1-3', projectId: 1, channelName: '材料堆场', deviceSerial: 'LH2025A0002', channelNo: 1 },
    { cameraId: 'cam-3-1', projectId: 3, channelName: '冷库出入口', deviceSerial: 'LH2023B0107', channelNo: 1 },
  )

  // Drops delegations changed at run time; without it, entries for projects other than the three
  // set below would survive the reset.
  projectAdmins.clear()
  // zhangwei follows two of the enterprise's projects, liuyang the public works.
  projectAdmins.set(1, 2)
  projectAdmins.set(3, 2)
  projectAdmins.set(6, 5)

  cameraToken.value = 'at.demo.lanhe.camera.0001'
}

/**
 * Dictionary entries are pairs with the label first and the code second, so the search compares
 * the second and answers the first. An unknown code gives ''.
 */
export const typeLabel = (code: string) => dictionaries.lanhe_project_type.find(([, v]) => v === code)?.[0] ?? ''
export const statusLabel = (code: string) => dictionaries.lanhe_project_status.find(([, v]) => v === code)?.[0] ?? ''
export const companyNameOf = (companyId: number | null) =>
  companies.find((c) => c.id === companyId)?.companyName ?? ''

/** The projects an account may see: all, its delegated ones, its enterprise's or the ones it finances. */
export function canSee(user: DemoUser, p: DemoProject): boolean {
  // The first role key alone decides. Among the fixed projects, hengtai (company 1) sees 1, 2 and
  // 8, and the bank account 4 sees 1, 3, 5 and 7.
  if (isAdminUser(user)) return true
  const role = user.roleKeys[0]
  // An enterprise account without a companyId sees nothing, not even projects whose own companyId
  // is null.
  if (role === 'normal_user') return user.companyId !== undefined && p.companyId === user.companyId
  if (role === 'bank_user') return p.bankUser === user.userId
  // Any other role, or none, falls through to the delegation map. A project missing from the map
  // answers undefined, which equals no userId.
  return projectAdmins.get(p.id) === user.userId
}

/** A list row: the type as its code. */
export function projectRow(p: DemoProject) {
  return { id: p.id, name: p.name, type: p.type, companyName: companyNameOf(p.companyId), address: p.address }
}

/** The record as the single-record read sends it: the type as its label, the status with its label. */
export function projectRecord(p: DemoProject) {
  // Takes the bank account and the balance out of the answer; any field added to DemoProject later
  // is sent unless it is listed here too.
  const { bankUser: _bank, balance: _balance, ...rest } = p
  // The type must follow the spread, or the code would overwrite the label. Status keeps its code,
  // with the label beside it in statusText. The filter makes a new array, so sorting newest first
  // leaves speedEntries in its own order, and the row copies keep callers from editing the store.
  return {
    ...rest,
    type: typeLabel(p.type),
    statusText: statusLabel(p.status),
    companyName: companyNameOf(p.companyId),
    proceduresList: procedureItems.filter((i) => i.projectId === p.id).map((i) => ({ ...i })),
    speedList: speedEntries
      .filter((s) => s.projectId === p.id)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((s) => ({ ...s })),
  }
}
