import { daysAgo, onReset } from './db'
import { companies } from './companies'
import { projects, type DemoProject } from './projects'
import { holds, isAdminUser, type DemoUser } from './users'

// Funding applications under bank escrow: the enterprise applies against one of its projects,
// the platform accepts or rejects and uploads the contract, the project's bank records its
// transfer. The seed holds every state for the demo enterprise's projects.

export type DemoEscrowStatus = 'Waiting' | 'Accepted' | 'Agreed' | 'Rejected' | 'Finished'

export interface DemoEscrow {
  id: number
  projectId: number
  title: string
  /** 万元, two decimals. */
  amount: string
  applicant: string
  telephone: string
  describe: string
  status: DemoEscrowStatus
  createTime: string
  platformTime: string
  platformReply: string
  bankTime: string
  bankReply: string
}

export const escrows: DemoEscrow[] = []
let serial = 0
export const nextEscrowId = () => ++serial

/** The seed's vouchers live under this server path; the handlers draw them. */
export const ESCROW_FILES = '/profile/upload/escrow'
const voucher = (name: string) => `${ESCROW_FILES}/${name}.svg`

onReset(() => {
  const blank = { platformTime: '', platformReply: '', bankTime: '', bankReply: '' }
  escrows.splice(0, escrows.length,
    {
      ...blank, id: 1, projectId: 1, title: '数控主轴生产线设备采购资金', amount: '500.00', applicant: '周建国', telephone: '13712345678',
      describe: '采购五轴联动加工中心两台，用于主轴扩产。', status: 'Waiting', createTime: daysAgo(1, 10, 20),
    },
    {
      ...blank, id: 2, projectId: 3, title: '冷库建设工程款', amount: '260.50', applicant: '孙丽', telephone: '13855551234',
      describe: '支付冷库主体工程第二期进度款。', status: 'Waiting', createTime: daysAgo(3, 15, 5),
    },
    {
      ...blank, id: 3, projectId: 1, title: '厂房装修款', amount: '120.00', applicant: '周建国', telephone: '13712345678',
      describe: '新建厂房地坪及洁净车间装修。', status: 'Accepted', createTime: daysAgo(6, 9, 0), platformTime: daysAgo(4, 14, 30),
    },
    {
      ...blank, id: 4, projectId: 5, title: '检测仪器购置款', amount: '380.00', applicant: '何静', telephone: '13300000013',
      describe: '购置材料力学性能检测设备。', status: 'Accepted', createTime: daysAgo(8, 11, 10), platformTime: daysAgo(5, 16, 0),
    },
    {
      ...blank, id: 5, projectId: 1, title: '流动资金', amount: '1000.00', applicant: '周建国', telephone: '13712345678',
      describe: '扩产后原材料采购流动资金。\n分两批使用。', status: 'Agreed', createTime: daysAgo(12, 9, 40), platformTime: daysAgo(9, 10, 0),
      platformReply: `${voucher('contract-5-1')},${voucher('contract-5-2')}`,
    },
    {
      ...blank, id: 6, projectId: 3, title: '制冷机组采购款', amount: '450.00', applicant: '孙丽', telephone: '13855551234',
      describe: '采购氨制冷机组三套。', status: 'Agreed', createTime: daysAgo(15, 13, 0), platformTime: daysAgo(11, 9, 15),
      platformReply: voucher('contract-6-1'),
    },
    {
      ...blank, id: 7, projectId: 1, title: '研发中心建设款', amount: '800.00', applicant: '周建国', telephone: '13712345678',
      describe: '建设主轴研发中心。', status: 'Rejected', createTime: daysAgo(20, 10, 0), platformTime: daysAgo(18, 17, 20),
      platformReply: '申请材料不全，请补充项目立项批复及资金使用计划后重新提交。\n另请附近三个月财务报表。',
    },
    {
      ...blank, id: 8, projectId: 2, title: '装配线技改款', amount: '150.00', applicant: '吴磊', telephone: '13911112222',
      describe: '智能装配线改造。', status: 'Rejected', createTime: daysAgo(25, 9, 0), platformTime: daysAgo(24, 11, 0),
      platformReply: '该项目尚未确定合作银行，暂不受理资金监管申请。',
    },
    {
      ...blank, id: 9, projectId: 1, title: '首期设备款', amount: '1500.00', applicant: '周建国', telephone: '13712345678',
      describe: '首期进口设备采购。', status: 'Finished', createTime: daysAgo(45, 9, 30), platformTime: daysAgo(40, 10, 0),
      platformReply: `${voucher('contract-9-1')},${voucher('contract-9-2')}`, bankTime: daysAgo(35, 15, 45),
      bankReply: `${voucher('transfer-9-1')},${voucher('transfer-9-2')}`,
    },
    {
      ...blank, id: 10, projectId: 5, title: '中试平台建设款', amount: '600.00', applicant: '何静', telephone: '13300000013',
      describe: '中试平台土建及配套。', status: 'Finished', createTime: daysAgo(60, 10, 0), platformTime: daysAgo(55, 9, 0),
      platformReply: voucher('contract-10-1'), bankTime: daysAgo(50, 14, 0), bankReply: voucher('transfer-10-1'),
    },
  )
  serial = escrows.length
})

export const projectOf = (e: Pick<DemoEscrow, 'projectId'>): DemoProject | undefined => projects.find((p) => p.id === e.projectId)

/** The applications the platform has still to decide: the administrator home's count. */
export const waitingEscrowCount = () => escrows.filter((e) => e.status === 'Waiting').length

/** Who may read an application: administrators with the key, its enterprise, its project's bank. */
export function canRead(user: DemoUser, e: DemoEscrow, adminKey: string): boolean {
  const project = projectOf(e)
  const role = user.roleKeys[0]
  if (role === 'normal_user') return user.companyId !== undefined && project?.companyId === user.companyId
  if (role === 'bank_user') return project?.bankUser === user.userId
  return isAdminUser(user) || holds(user, [adminKey])
}

/** The record as the back end sends it: with the enterprise's and the project's names. */
export function escrowRecord(e: DemoEscrow) {
  const project = projectOf(e)
  const company = companies.find((c) => c.id === project?.companyId)
  return { ...e, projectName: project?.name ?? '', companyName: company?.companyName ?? '' }
}

// ---- amounts in cents, so that no binary noise creeps into a balance ----

/** Cents of a decimal text with at most two decimals, or undefined. */
export function cents(text: unknown): number | undefined {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim())
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

export const fromCents = (n: number) => `${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}`

/** The moment of a change, written as the back end writes its times. */
export function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
