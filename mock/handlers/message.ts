import { fail, ok, route } from '../http'
import { isAddressedTo, markRead, messages } from '../messages'

export const messageHandlers = [
  // Only a message addressed to the signed-in account can be marked, and only for that account.
  route('put', '/app/message/read/:id', ({ params, user }) => {
    const message = messages.find((m) => String(m.id) === params.id)
    if (!message || !isAddressedTo(message, user)) return fail('消息不存在')
    markRead(message.id, user.userId)
    return ok()
  }),
]
