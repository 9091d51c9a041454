/*
 * Holds the demo's messages in one shared array and answers which of them a user has received.
 * Each reset refills the array through `seedNotice`, which gives released messages their
 * addressees and readers and leaves drafts with neither. Reading goes through the shared notice
 * helpers, which pick the released messages addressed to the user and put the user's read state on
 * each copy.
 */
import { daysAgo, onReset } from './db'
import { asReceived, receivedFrom, SEED_ADMIN as ADMIN, SEED_HENGTAI as HENGTAI, SEED_ZHANGWEI as ZHANGWEI, seedNotice, type DemoNotice } from './notices'
import type { DemoUser } from './users'

// The demo's messages. Released ones reach their addressees, each with a read state of their own.

export interface DemoMessage extends DemoNotice {
  /** "0" daily notice, "1" urgent notice. */
  type: string
}

export const messages: DemoMessage[] = []

onReset(() => {
  // Fixing the type argument once makes each literal below get checked as a `DemoMessage`, `type`
  // included. The optional second argument lists who has read the message; ids that are not among
  // its addressees are dropped.
  const seed = seedNotice<DemoMessage>
  messages.splice(0, messages.length,
    seed({
      id: 1, title: '关于开展园区安全生产大检查的通知', type: '1', status: '1', updateTime: daysAgo(20),
      attachFile: '/profile/upload/2026/12/安全生产检查表.docx,/profile/upload/2026/12/检查安排.pdf',
      content: '各入园企业：\n为落实安全生产责任，园区将于本月开展安全生产大检查，请各企业做好自查。\n\n附件为检查表，请下载填写。',
      userType: '1', relation: null,
    }, [ZHANGWEI, HENGTAI, 5]),
    seed({
      id: 2, title: '园区企业用电负荷统计报送提醒', type: '0', status: '1', updateTime: daysAgo(9), attachFile: '',
      content: '请各企业于本月25日前报送上月用电负荷情况。',
      userType: '2', relation: '2',
    }, [HENGTAI]),
    seed({
      id: 3, title: '招商服务局周例会安排', type: '0', status: '1', updateTime: daysAgo(5), attachFile: '',
      content: '本周例会改在周四上午九点召开。',
      userType: '2', relation: '1',
    }, [ADMIN]),
    seed({
      id: 4, title: '年度惠企政策申报即将开始', type: '0', status: '1', updateTime: daysAgo(1), attachFile: '/profile/upload/2026/12/申报指南.pdf',
      content: '年度惠企政策申报将于下周启动，请符合条件的企业提前准备材料。',
      userType: '3', relation: '3',
    }),
    seed({
      id: 5, title: '园区道路施工临时交通管制（草稿）', type: '1', status: '0', updateTime: daysAgo(0), attachFile: '',
      content: '园区纬二路施工期间实行临时交通管制。',
      userType: '1', relation: null,
    }),
    seed({
      id: 6, title: '防汛值班人员名单（待定）', type: '0', status: '0', updateTime: daysAgo(2), attachFile: '',
      content: '汛期值班安排如下，请相关人员确认。',
      userType: '3', relation: '2,5',
    }),
    seed({
      id: 7, title: '企业服务中心本周接待时间调整', type: '1', status: '1', updateTime: daysAgo(3), attachFile: '',
      content: '本周五下午企业服务中心暂停接待，\n急事请拨打值班电话。',
      userType: '2', relation: '1', createBy: ZHANGWEI,
    }),
  )
})

/** The messages a user has received, newest first, each with the user's read state as `status`. */
export function receivedBy(user: DemoUser) {
  // Filtering has to come first: it needs `status` as the release state, which `asReceived` then
  // replaces with "1" for read or "0" for unread. The stored message stays as it was.
  return receivedFrom(messages, user).map((m) => asReceived(m, user))
}
