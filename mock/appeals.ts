/*
 * Keeps the demands and their replies in two in-memory tables and shapes them for whoever is
 * asking. The seed callback fills both tables when the module loads and again on every reset, then
 * sets the id counters to match. Reads go through the record builders, which work out the viewer's
 * side and derive the unread count from the replies and the two seen counters. Nothing is stored
 * per viewer beyond those counters, so all users of one side share the same read state.
 */
import { daysAgo, onReset } from './db'
import { companies } from './companies'
import { seedPicture } from './pictures'
import { depts, type DemoUser } from './users'

// Corporate demands: an enterprise raises one under a programme category; the park accepts
// it, may assign it to a department, replies and completes it; the enterprise urges it, leaves
// messages, confirms the completion and evaluates it. The seed holds every state, for the demo
// enterprise and a few others, assigned to departments with and without a head.

export type DemoAppealsStatus = 'Waiting' | 'Accepting' | 'Confirming' | 'Finished'

export interface DemoAppeals {
  id: number
  flag: string
  companyId: number
  title: string
  describe: string
  userName: string
  telephone: string
  /**
   * Comma-separated file paths, or empty for none; the record builders leave the key out when it
   * is empty.
   */
  attachFile: string
  status: DemoAppealsStatus
  createTime: string
  updateTime: string
  /** The department it was assigned to. */
  assign: number | null
  urging: number
  evaluate: string
  /** Entries of the other side each side has seen, for the unread count. */
  seenByPark: number
  /**
   * A count, not a list of ids: it is compared with the number of park replies, so it only works
   * while replies are added and not removed.
   */
  seenByCompany: number
}

export interface DemoAppealsReply {
  id: number
  appealsId: number
  /** "0" the park's reply, "1" the enterprise's message. */
  source: '0' | '1'
  describe: string
  attachFile: string
  createTime: string
}

/**
 * Both tables are emptied and refilled in place on a reset, so modules that imported them keep
 * seeing the current rows.
 */
export const appeals: DemoAppeals[] = []
export const appealsReplies: DemoAppealsReply[] = []
let serial = 0
let replySerial = 0
/**
 * Increments before returning: with eleven seeded demands the next id is 12.
 */
export const nextAppealsId = () => ++serial
export const nextReplyId = () => ++replySerial

/**
 * The programme category codes; every seeded demand carries one of them in its flag.
 */
export const FLAGS = ['anshen', 'anye', 'anju', 'ankang', 'anxin']

/** Which side a signed-in account acts for: "0" the park, "1" an enterprise; the bank none. */
export function sideOf(user: DemoUser): '0' | '1' | undefined {
  // Only the first role key decides, and any role other than the two named here, even a missing
  // one, counts as the park.
  const role = user.roleKeys[0]
  if (role === 'normal_user') return '1'
  if (role === 'bank_user') return undefined
  return '0'
}

/** An assigned demand is for its department; an unassigned one for every administrator. */
export const handledBy = (user: DemoUser, a: DemoAppeals) => a.assign === null || a.assign === user.deptId

export const repliesOf = (id: number) => appealsReplies.filter((r) => r.appealsId === id)

/** Entries of the other side the viewer has not seen yet. */
export function unreadOf(a: DemoAppeals, side: '0' | '1'): number {
  const other = side === '0' ? '1' : '0'
  // Own entries never count as unread. With two park replies and seenByCompany at 1, the
  // enterprise gets 2 - 1 = 1.
  const count = repliesOf(a.id).filter((r) => r.source === other).length
  // The floor at zero keeps a seen counter larger than the number of entries from giving a
  // negative count.
  return Math.max(0, count - (side === '0' ? a.seenByPark : a.seenByCompany))
}

/**
 * Raises the side's counter to the current number of entries from the other side, so unreadOf
 * gives 0 until the next one arrives. It changes the row itself, not a copy.
 */
export function markSeen(a: DemoAppeals, side: '0' | '1'): void {
  const other = side === '0' ? '1' : '0'
  const count = repliesOf(a.id).filter((r) => r.source === other).length
  if (side === '0') a.seenByPark = count
  else a.seenByCompany = count
}

export const companyNameOf = (a: DemoAppeals) => companies.find((c) => c.id === a.companyId)?.companyName ?? ''

/** The demand as the back end sends it to one viewer. */
export function appealsRecord(a: DemoAppeals, viewer: DemoUser) {
  // A bank account has no side, so it falls back to the park's view, including the park's unread
  // count.
  const side = sideOf(viewer) ?? '0'
  // isOwn is stricter than handledBy: an unassigned demand may be handled by the viewer yet is
  // sent with isOwn "0". Only an assignment to the viewer's own department gives "1".
  const record: Record<string, unknown> = {
    id: a.id, flag: a.flag, companyName: companyNameOf(a), title: a.title, describe: a.describe,
    userName: a.userName, telephone: a.telephone, status: a.status, createTime: a.createTime, updateTime: a.updateTime,
    assign: a.assign, isOwn: a.assign !== null && a.assign === viewer.deptId ? '1' : '0',
    urging: a.urging, reply: unreadOf(a, side), evaluate: a.evaluate, source: side,
  }
  if (a.attachFile) record.attachFile = a.attachFile
  return record
}

/**
 * Like the demand record, it drops attachFile when empty, so a reader must expect the key to be
 * absent.
 */
export function replyRecord(r: DemoAppealsReply) {
  const record: Record<string, unknown> = { id: r.id, appealsId: r.appealsId, source: r.source, describe: r.describe, createTime: r.createTime }
  if (r.attachFile) record.attachFile = r.attachFile
  return record
}

export const waitingAppealsCount = () => appeals.filter((a) => a.status === 'Waiting').length

/** Departments a demand may be counted under: the park's own, below the top one. */
export const countedDepts = () => depts.filter((d) => d.deptId > 100 && d.deptId < 200)

/**
 * Local time in the same layout daysAgo writes, for example "2025-03-07 09:05:00". The zero
 * padding makes plain text order equal time order, and getMonth counts from 0, hence the + 1.
 */
export function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// onReset runs this callback at once, while the module is still loading, so the tables and
// counters it touches must be declared above it.
onReset(() => {
  const roof = seedPicture('appeals-roof', '#5b8def', '#a5c4ff', '屋面渗漏')
  const road = seedPicture('appeals-road', '#f08a3c', '#ffc470', '道路积水')
  const dorm = seedPicture('appeals-dorm', '#1fa37a', '#6fd6a8', '宿舍热水')
  const fixed = seedPicture('appeals-fixed', '#3f7bf6', '#6fb6ff', '维修完成')
  // Defaults spread first into each demand, so fields written after them win: demand 2 ends with
  // urging 2, not 0. It holds only plain values, so the rows share no mutable state.
  const base = { attachFile: '', assign: null, urging: 0, evaluate: '', seenByPark: 0, seenByCompany: 0 }
  const ht = { companyId: 1, userName: '周建国', telephone: '13712345678' }
  appeals.splice(0, appeals.length,
    {
      ...base, ...ht, id: 1, flag: 'anye', title: '三号厂房屋面渗漏，请协调维修', status: 'Waiting',
      describe: '近期连续降雨，三号厂房屋面多处渗漏，影响设备正常运行。\n恳请园区协调产权单位尽快维修。',
      attachFile: `${roof},${road}`, createTime: daysAgo(0, 8, 10), updateTime: daysAgo(0, 8, 10),
    },
    {
      ...base, ...ht, id: 2, flag: 'anju', title: '员工宿舍热水供应时间不足', status: 'Waiting', urging: 2,
      describe: '宿舍楼热水每天仅供应两小时，夜班员工无法使用，希望延长供应时间。', createTime: daysAgo(3, 9, 0), updateTime: daysAgo(3, 9, 0),
    },
    {
      ...base, id: 3, companyId: 2, userName: '孙丽', telephone: '13855551234', flag: 'anshen', title: '申请人才公寓入住名额', status: 'Waiting',
      describe: '公司新引进技术骨干三名，申请人才公寓入住名额。', createTime: daysAgo(1, 14, 20), updateTime: daysAgo(1, 14, 20),
    },
    {
      ...base, ...ht, id: 4, flag: 'anye', title: '园区主干道夜间照明不足，存在安全隐患，希望尽快增设路灯并安排专人定期巡检维护', status: 'Accepting', urging: 1,
      describe: '园区东侧主干道约三百米路段无路灯，夜间下班员工出行不便，货车进出也存在安全隐患，希望尽快增设路灯并安排定期巡检。',
      attachFile: road, createTime: daysAgo(6, 10, 0), updateTime: daysAgo(5, 16, 30),
    },
    {
      ...base, id: 5, companyId: 3, userName: '何静', telephone: '13300000013', flag: 'ankang', title: '组织员工职业健康体检', status: 'Accepting',
      assign: 101, describe: '希望园区统一组织职业健康体检，降低企业成本。', createTime: daysAgo(9, 9, 30), updateTime: daysAgo(8, 11, 0),
    },
    {
      ...base, id: 6, companyId: 2, userName: '孙丽', telephone: '13855551234', flag: 'anxin', title: '冷链车辆通行证办理', status: 'Accepting',
      assign: 102, describe: '冷链配送车辆需进入城区，咨询通行证办理流程。', createTime: daysAgo(10, 15, 0), updateTime: daysAgo(9, 10, 0),
    },
    {
      ...base, id: 7, companyId: 2, userName: '孙丽', telephone: '13855551234', flag: 'anye', title: '企业用工招聘对接', status: 'Accepting',
      assign: 103, describe: '旺季临时用工缺口约五十人，希望园区协助对接劳务资源。', createTime: daysAgo(12, 9, 0), updateTime: daysAgo(11, 9, 0),
    },
    {
      ...base, ...ht, id: 8, flag: 'ankang', title: '厂区周边增设公交站点', status: 'Confirming', assign: 101, seenByCompany: 0,
      describe: '员工通勤主要依靠公交，希望在厂区北门增设站点。', createTime: daysAgo(20, 9, 0), updateTime: daysAgo(2, 17, 0),
    },
    {
      ...base, ...ht, id: 9, flag: 'anxin', title: '宽带网络升级', status: 'Finished',
      describe: '办公区网络带宽不足，申请升级为千兆专线。', createTime: daysAgo(30, 10, 0), updateTime: daysAgo(22, 15, 0),
    },
    {
      ...base, id: 10, companyId: 3, userName: '何静', telephone: '13300000013', flag: 'anju', title: '员工子女入学咨询', status: 'Finished',
      assign: 102, evaluate: '处理及时，讲解清楚，非常满意！', describe: '咨询外地员工子女就近入学政策。', createTime: daysAgo(40, 9, 0), updateTime: daysAgo(33, 10, 0),
    },
    {
      ...base, ...ht, id: 11, flag: 'anshen', title: '食堂扩建用地咨询', status: 'Finished', evaluate: '园区答复很专业，感谢！',
      describe: '职工食堂就餐拥挤，咨询在厂区空地扩建食堂的审批要求。', createTime: daysAgo(50, 9, 0), updateTime: daysAgo(44, 16, 0),
    },
  )
  // Holds only while the seeded ids run from 1 without gaps; a seed row with a higher id would
  // later collide with a new one.
  serial = appeals.length
  // The id 0 is a placeholder, replaced by the numbering pass once all replies are in the table.
  const entry = (appealsId: number, source: '0' | '1', describe: string, createTime: string, attachFile = '') => ({
    id: 0, appealsId, source, describe, attachFile, createTime,
  })
  // Each first argument must be the id of a demand seeded above. Rows are grouped by demand, so
  // ids do not follow time across demands.
  appealsReplies.splice(0, appealsReplies.length,
    entry(4, '0', '已收到，已联系市政部门现场勘察，预计两周内完成路灯安装。', daysAgo(5, 16, 30)),
    entry(4, '1', '好的，请尽快安排，谢谢！', daysAgo(4, 9, 10)),
    entry(4, '0', '路灯采购已完成，下周开始施工。', daysAgo(1, 11, 0), road),
    entry(5, '0', '已与县医院对接，体检时间待定。', daysAgo(8, 11, 0)),
    entry(6, '0', '请准备车辆行驶证及企业营业执照复印件。', daysAgo(9, 10, 0)),
    entry(8, '0', '已与公交公司协调，北门站点已设立并开通。', daysAgo(2, 17, 0), fixed),
    entry(9, '0', '已协调运营商完成专线升级。', daysAgo(25, 10, 0)),
    entry(9, '1', '已确认，网速正常。', daysAgo(22, 15, 0)),
    entry(10, '0', '已将入学政策及办理材料发送至联系人。', daysAgo(35, 9, 0)),
    entry(11, '0', '扩建需办理规划许可，材料清单已发送。', daysAgo(46, 9, 0), dorm),
  )
  // Numbers the replies by position, 1 to 10, which lets the counter below start from the length.
  appealsReplies.forEach((r, i) => (r.id = i + 1))
  replySerial = appealsReplies.length
  // The enterprise has read its older replies; the newest ones are unread.
  const seen = (id: number, park: number, company: number) => {
    // The assertion expects a seeded id; an unknown one would throw here and break the reset.
    const a = appeals.find((x) => x.id === id)!
    a.seenByPark = park
    a.seenByCompany = company
  }
  // Demand 4 has two park replies and one enterprise message, so each side starts with one unread.
  // Demand 9 starts with none on either side, while 5, 6 and 8 keep the default zeros and show
  // their single park reply as unread to the enterprise.
  seen(4, 0, 1)
  seen(9, 1, 1)
  seen(10, 0, 1)
  seen(11, 0, 1)
})
