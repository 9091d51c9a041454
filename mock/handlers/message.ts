/*
 * Builds the message endpoints from the shared notice routes, adding the message type as the one
 * field of their own.
 */
import { messages, type DemoMessage } from '../messages'
import { noticeRoutes } from './notices'

export const messageHandlers = noticeRoutes<DemoMessage>({
  base: '/app/message',
  perm: 'lanhe:message',
  noun: '消息',
  rows: messages,
  recordKey: 'messageId',
  ownFields: (body) => {
    const type = body.type ?? '0'
    // The loose comparison lets both 1 and "1" through, and the conversion stores either as "1".
    return type == 0 || type == 1 ? { type: String(Number(type)) } : '消息类型无效'
  },
})
