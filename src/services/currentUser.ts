// The current-user query, apart from the other user services: the start-up and the sign-in
// page send it, and only other pages send those.
import { request, type ApiResponse } from '@/common/request'
import type { User } from './user'

/** The reply of the current-user query. */
export interface UserInfo extends ApiResponse {
  user?: User
  roles?: string[]
  permissions?: string[]
}

export function queryUserInfo(): Promise<UserInfo> {
  return request({ url: '/getInfo', method: 'GET' }) as Promise<UserInfo>
}
