import { onReset } from './db'

// The park's enterprises and their delegation to subordinate administrators. Every enterprise
// has an account (`userId`, role normal_user); only 恒泰精密 (user 3) signs in as a demo account.

export interface DemoCompany {
  id: number
  /** The enterprise's account; delegations name the enterprise by it. */
  userId: number
  /** The account's name as the delegation pages list it. */
  accountName: string
  /** The park department the enterprise belongs to. */
  deptId: number
  companyName: string
  telephone: string
  email: string
  website: string
  legalPerson: string
  registerCapital: string
  registerTime: string
  /** Code of lanhe_company_scale. */
  scale: string
  address: string
  profile: string
  attachFile: string
  coverImage: string
  lngLat: string
}

export interface Delegation {
  adminId: number
  /** The enterprise account's userId. */
  normalId: number
}

export const companies: DemoCompany[] = []
export const companyDelegations: Delegation[] = []

/** Labels of lanhe_company_scale, by code. */
export const scaleLabels: Record<string, string> = { '1': '规上企业', '2': '规下企业', '3': '小微企业' }

/** The park departments enterprises belong to. */
export const companyDepts: Record<number, string> = { 101: '招商服务局', 102: '规划建设局', 103: '企业服务中心' }

/** Where the seeded stored files of enterprises live (cover pictures and attachments). */
export const COMPANY_FILES = '/profile/company'

const DEFAULT_SIZE = 36
let seedSize = DEFAULT_SIZE

/**
 * How many enterprises the next reset seeds: the benchmark and the long-list tests ask for
 * 10,000. Without an argument, back to the usual few dozen.
 */
export function setCompanySeedSize(size = DEFAULT_SIZE): void {
  seedSize = Math.max(3, Math.floor(size))
  seedCompanies()
}

const prefixes = ['澜禾', '皖江', '青岚', '瑞丰', '金桥', '东岳', '华盛', '宏达', '鼎新', '远航', '嘉禾', '同创']
const trades = [
  ['智能装备', '从事智能装备及自动化生产线的设计与制造。'],
  ['新能源材料', '主营锂电池正负极材料与新型储能材料。'],
  ['电子科技', '专注于电子元器件、线束与控制模块的研发生产。'],
  ['食品科技', '从事休闲食品与农副产品的精深加工。'],
  ['包装材料', '生产环保纸箱、塑料包装及印刷制品。'],
  ['纺织服饰', '从事功能性面料织造与服装加工。'],
  ['医疗器械', '研发生产一次性医用耗材及康复器械。'],
  ['建材科技', '生产装配式建筑构件与新型墙体材料。'],
  ['汽车零部件', '配套生产汽车座椅骨架与冲压件。'],
  ['环保科技', '提供工业废水处理设备及运维服务。'],
  ['物流供应链', '经营仓储、冷链运输与供应链管理。'],
  ['生物科技', '从事植物提取物与微生物制剂的研发。'],
]
const people = ['李强', '王磊', '张敏', '刘洋', '陈静', '杨帆', '赵婷', '黄勇', '周杰', '吴芳', '徐涛', '孙丽', '马超', '朱琳', '胡斌', '郭蕾']
const roads = ['纬一路', '纬二路', '经三路', '经五路', '创业大道', '科技大道', '园区东路', '园区南路']

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

function generated(id: number): DemoCompany {
  const i = id - 4
  const [trade, profile] = trades[i % trades.length]
  const prefix = prefixes[Math.floor(i / trades.length) % prefixes.length]
  const round = Math.floor(i / (trades.length * prefixes.length))
  const name = `${prefix}${trade}${round ? round + 1 : ''}有限公司`
  const scale = String((i % 3) + 1)
  // Positions spread over the park, a few hundred metres apart.
  const lng = (117.2150 + ((i * 37) % 100) * 0.0003).toFixed(4)
  const lat = (31.8100 + ((i * 53) % 100) * 0.0003).toFixed(4)
  const landline = i % 4 === 1
  return {
    id,
    userId: 1000 + id,
    accountName: `${prefix}${trade}`,
    deptId: 101 + (i % 3),
    companyName: name,
    telephone: landline ? `0551-${6600000 + id}`.slice(0, 12) : `13${pad((id * 7919) % 1000000000, 9)}`,
    email: i % 3 === 0 ? `service${id}@park.example` : '',
    website: i % 5 === 0 ? `www.company${id}.example` : '',
    legalPerson: people[i % people.length],
    registerCapital: i % 7 === 6 ? '' : (((i * 379) % 9000) + 100 + (i % 4) * 0.25).toFixed(2),
    registerTime: `${2005 + (i % 18)}-${pad((i % 12) + 1)}-${pad((i % 27) + 1)}`,
    scale,
    address: `澜禾经济开发区${roads[i % roads.length]}${(i % 60) + 1}号`,
    profile: i % 6 === 5 ? '' : `${name}${profile}`,
    attachFile: i % 4 === 0 ? `${COMPANY_FILES}/docs/${id}/营业执照.pdf,${COMPANY_FILES}/docs/${id}/环评批复.docx` : '',
    // The long-list seeds carry pictures on the first few dozen only: in the browser demo each
    // picture is answered on the page's own thread, which real pictures never are.
    coverImage: i % 3 === 1 && id <= DEFAULT_SIZE ? `${COMPANY_FILES}/cover-${id}.svg` : '',
    lngLat: i % 9 === 8 ? '' : `${lng},${lat}`,
  }
}

function seedCompanies(): void {
  const first: DemoCompany[] = [
    {
      id: 1, userId: 3, accountName: '恒泰精密', deptId: 101, companyName: '澜禾恒泰精密机械有限公司', telephone: '13700000003',
      email: 'contact@hengtai.example', website: 'www.hengtai.example', legalPerson: '周建国',
      registerCapital: '5000.00', registerTime: '2016-04-18', scale: '1',
      address: '澜禾经济开发区纬二路18号',
      profile: '主营精密机械零部件的研发与制造，产品涵盖数控机床主轴、齿轮箱体等。\n研发 & 制造 = 一体，质量第一 #恒泰',
      attachFile: `${COMPANY_FILES}/docs/1/营业执照.pdf,${COMPANY_FILES}/docs/1/质量体系认证.pdf`,
      coverImage: `${COMPANY_FILES}/cover-1.svg`, lngLat: '117.2261,31.8206',
    },
    {
      id: 2, userId: 1002, accountName: '绿源农产品', deptId: 101, companyName: '澜禾绿源农产品加工有限公司', telephone: '0551-6688123',
      email: '', website: '', legalPerson: '吴海燕', registerCapital: '1200.50', registerTime: '2019-09-02',
      scale: '2', address: '澜禾经济开发区经三路6号', profile: '从事粮油、果蔬的初加工与冷链仓储。',
      attachFile: '', coverImage: '', lngLat: '117.2305, 31.8172',
    },
    {
      id: 3, userId: 1003, accountName: '新材科技', deptId: 102, companyName: '澜禾新材科技有限公司', telephone: '13300000013',
      email: 'info@xincai.example', website: '', legalPerson: '孙立', registerCapital: '800.00',
      registerTime: '2021-03-15', scale: '3', address: '澜禾经济开发区创业园B栋', profile: '',
      attachFile: '', coverImage: '', lngLat: '117.2218,31.8241',
    },
  ]
  const rest: DemoCompany[] = []
  for (let id = 4; id <= seedSize; id++) rest.push(generated(id))
  companies.splice(0, companies.length, ...first, ...rest)
  // 张伟 (user 2) looks after a handful of enterprises; the rest wait to be delegated.
  companyDelegations.splice(0, companyDelegations.length, ...[1, 2, 5, 8, 13].filter((id) => id <= seedSize).map((id) => ({ adminId: 2, normalId: companies[id - 1].userId })))
}
onReset(seedCompanies)

/** The record as the single-record reads send it: the scale as its label. */
export function companyRecord(c: DemoCompany) {
  const { userId: _userId, accountName: _name, deptId, ...rest } = c
  return { ...rest, scale: scaleLabels[c.scale] ?? '', deptName: companyDepts[deptId] ?? '' }
}

/** One row of the lists; the delegated list adds the account's `userId`. */
export function companyRow(c: DemoCompany, withUser = false) {
  const row: Record<string, unknown> = { id: c.id, companyName: c.companyName, coverImage: c.coverImage, registerTime: c.registerTime, address: c.address }
  if (withUser) row.userId = c.userId
  return row
}

export const delegatedTo = (adminId: number): Set<number> =>
  new Set(companyDelegations.filter((d) => d.adminId === adminId).map((d) => d.normalId))

/** A cover picture of the demo: a coloured card with the enterprise's first character. */
export function coverPicture(id: number): string {
  const c = companies.find((x) => x.id === id)
  const hue = (id * 47) % 360
  const first = (c?.companyName ?? '').replace(/^澜禾/, '').slice(0, 1)
  const letter = /^[\p{L}\p{N}]$/u.test(first) ? first : '企'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160"><rect width="240" height="160" fill="hsl(${hue},55%,52%)"/><text x="120" y="104" font-size="72" text-anchor="middle" fill="#fff">${letter}</text></svg>`
}
