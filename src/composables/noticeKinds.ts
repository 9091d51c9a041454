/*
 * Supplies the two NoticeKind settings, messages and policies, that let useNoticeCentre run one
 * flow for both. The centre appends an action to `perm` for its permission keys, passes a row's id
 * to the release, remove and read calls, and adds the query to the page addresses itself, so these
 * stay bare paths.
 */
import { delMessage, messageInfoRead, messageRelease, queryMessageList } from '@/services/message'
import { delPolicy, policyInfoRead, policyRelease, queryPolicyList } from '@/services/policy'
import type { NoticeKind } from './notices'

export const messageKind: NoticeKind = {
  perm: 'lanhe:message',
  list: queryMessageList,
  release: messageRelease,
  remove: delMessage,
  read: messageInfoRead,
  pages: {
    form: '/pages/admin/messageRelease/messageRelease',
    details: '/pages/admin/messageDetails/messageDetails',
    records: '/pages/admin/messageRead/messageRead',
  },
  texts: {
    releaseAction: '一键发布',
    releaseTitle: '消息通知发布',
    releaseQuestion: (title) => `是否确定发布"${title}"消息通知?`,
    released: '消息发布成功',
    removeTitle: '消息通知删除',
    removeQuestion: (title) => `是否确认删除"${title}"消息通知?`,
  },
}

export const policyKind: NoticeKind = {
  perm: 'lanhe:policy',
  // Calls the service without arguments, whatever the caller of `list` might pass.
  list: () => queryPolicyList(),
  release: policyRelease,
  remove: delPolicy,
  read: policyInfoRead,
  pages: {
    form: '/pages/admin/policyRelease/policyRelease',
    details: '/pages/admin/policyManageDetails/policyManageDetails',
    records: '/pages/admin/policyRead/policyRead',
  },
  texts: {
    releaseAction: '一键推送',
    releaseTitle: '政策推送',
    releaseQuestion: (title) => `是否确定推送"${title}"政策内容?`,
    released: '政策推送成功',
    removeTitle: '政策推送删除',
    removeQuestion: (title) => `是否确认删除"${title}"政策推送？`,
  },
}
