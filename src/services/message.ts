import { request, type ApiResponse } from '@/common/request'

/** A notice as the back end gives and takes it. */
export interface Message {
  id: number
  title: string
  content?: string
  /** "0" daily notice, "1" urgent notice. */
  type?: string | number
  /**
   * In released lists and in one message's record the release state ("0" not released);
   * in received lists the addressee's read state ("0" unread, "1" read).
   */
  status: string | number
  updateTime?: string
  /** Server paths joined with ",". */
  attachFile?: string | null
  /** "1" all users, "2" one class of users, "3" chosen users. */
  userType?: string | number
  relation?: string | null
  readValue?: number
  allValue?: number
  userName?: string
  deptName?: string
}

/** Marks one received message read for the signed-in account. Callers do not wait for it. */
export function messageInfoRead(id: number | string): Promise<ApiResponse> {
  return request({ url: `/app/message/read/${encodeURIComponent(String(id))}`, method: 'PUT' })
}
