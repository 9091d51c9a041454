import { request, type ApiResponse } from '@/common/request'

/** Addressing of a message or policy: "1" all users, "2" one class of users, "3" chosen users. */
export type UserType = string | number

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
  userType?: UserType
  /** null for all users; the class value ("1" park users, "2" enterprise users); or user ids joined by ",". */
  relation?: string | null
  readValue?: number
  allValue?: number
  userName?: string
  deptName?: string
}

/** A message being written: the new one has no id yet. */
export type MessageDraft = Omit<Message, 'id' | 'status'> & { id?: number; status?: string | number }

/** The administrator's two lists: written by the park, and received. */
export interface MessageLists {
  release: Message[]
  receive: Message[]
}

/** One addressee's read state of one message or policy. */
export interface ReadRecord {
  user_name?: string
  telephone?: string
  /** "1" read; anything else unread. */
  status?: string | number
}

/** Filter of the read records: null for all, "0" unread, "1" read. */
export type ReadFilter = '0' | '1' | null

const path = (id: number | string) => encodeURIComponent(String(id))

export function addMessage(message: MessageDraft): Promise<ApiResponse> {
  return request({ url: '/app/message/add', method: 'POST', data: message })
}

export function updateMessage(message: MessageDraft): Promise<ApiResponse> {
  return request({ url: '/app/message/edit', method: 'PUT', data: message })
}

export function delMessage(id: number | string): Promise<ApiResponse> {
  return request({ url: `/app/message/remove/${path(id)}`, method: 'DELETE' })
}

export function messageRelease(id: number | string): Promise<ApiResponse> {
  return request({ url: `/app/message/release/${path(id)}`, method: 'PUT' })
}

/** Marks one received message read for the signed-in account. Callers do not wait for it. */
export function messageInfoRead(id: number | string): Promise<ApiResponse> {
  return request({ url: `/app/message/read/${path(id)}`, method: 'PUT' })
}

export function queryMessageInfo(id: number | string): Promise<ApiResponse<Message>> {
  return request({ url: `/app/message/info/${path(id)}` })
}

export function queryMessageList(): Promise<ApiResponse<MessageLists>> {
  return request({ url: '/app/message/list' })
}

export function queryMessageReceiveList(): Promise<ApiResponse<Message[]>> {
  return request({ url: '/app/message/receive' })
}

export function queryMessageRecord(query: { messageId: number | string; status?: ReadFilter }): Promise<ApiResponse<ReadRecord[]>> {
  const data: Record<string, string> = { messageId: String(query.messageId) }
  if (query.status !== null && query.status !== undefined) data.status = query.status
  return request({ url: '/app/message/record', data })
}
