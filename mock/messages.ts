import { daysAgo, onReset } from './db'
import type { DemoUser } from './users'

// The demo's messages and who has read them. Released messages reach their addressees, each
// with a read state of their own.

export interface DemoMessage {
  id: number
  title: string
  content: string
  /** "0" daily notice, "1" urgent notice. */
  type: string
  /** Release state: "0" not released yet, "1" released. */
  status: string
  updateTime: string
  attachFile: string
  /** "1" all users, "2" a class of users (relation "1" park staff, "2" enterprises), "3" chosen users. */
  userType: string
  relation: string | null
  /** Author. */
  createBy: number
}

export const messages: DemoMessage[] = []
/** "messageId:userId" of every read message. */
export const readMarks = new Set<string>()

const markKey = (messageId: number, userId: number) => `${messageId}:${userId}`

onReset(() => {
  messages.splice(0, messages.length,
    {
      id: 1, title: '关于开展园区安全生产大检查的通知', type: '1', status: '1', updateTime: daysAgo(20), attachFile: '',
      content: '各入园企业：\n为落实安全生产责任，园区将于本月开展安全生产大检查，请各企业做好自查。',
      userType: '1', relation: null, createBy: 1,
    },
    {
      id: 2, title: '园区企业用电负荷统计报送提醒', type: '0', status: '1', updateTime: daysAgo(9), attachFile: '',
      content: '请各企业于本月25日前报送上月用电负荷情况。',
      userType: '2', relation: '2', createBy: 1,
    },
    {
      id: 3, title: '招商服务局周例会安排', type: '0', status: '1', updateTime: daysAgo(5), attachFile: '',
      content: '本周例会改在周四上午九点召开。',
      userType: '2', relation: '1', createBy: 1,
    },
    {
      id: 4, title: '年度惠企政策申报即将开始', type: '0', status: '1', updateTime: daysAgo(1), attachFile: '',
      content: '年度惠企政策申报将于下周启动，请符合条件的企业提前准备材料。',
      userType: '3', relation: '3', createBy: 1,
    },
    {
      id: 5, title: '园区道路施工临时交通管制（草稿）', type: '1', status: '0', updateTime: daysAgo(0), attachFile: '',
      content: '园区纬二路施工期间实行临时交通管制。',
      userType: '1', relation: null, createBy: 1,
    },
  )
  readMarks.clear()
  // The older notices have been read already; the newest one to the enterprise has not.
  readMarks.add(markKey(1, 3))
  readMarks.add(markKey(2, 3))
})

const isEnterprise = (user: DemoUser) => user.roleKeys[0] === 'normal_user'
const isParkStaff = (user: DemoUser) => !isEnterprise(user) && user.roleKeys[0] !== 'bank_user'

/** Whether a released message is addressed to the user. */
export function isAddressedTo(message: DemoMessage, user: DemoUser): boolean {
  if (message.status !== '1') return false
  switch (message.userType) {
    case '1':
      return true
    case '2':
      return message.relation === '1' ? isParkStaff(user) : message.relation === '2' ? isEnterprise(user) : false
    case '3':
      return (message.relation ?? '').split(',').includes(String(user.userId))
    default:
      return false
  }
}

export function isRead(messageId: number, userId: number): boolean {
  return readMarks.has(markKey(messageId, userId))
}

export function markRead(messageId: number, userId: number): void {
  readMarks.add(markKey(messageId, userId))
}

/** The messages a user has received, newest first, each with the user's read state as `status`. */
export function receivedBy(user: DemoUser) {
  return messages
    .filter((m) => isAddressedTo(m, user))
    .sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id)
    .map((m) => ({ ...m, status: isRead(m.id, user.userId) ? '1' : '0' }))
}
