import { request, type ApiResponse } from '@/common/request'

/** The four states of a demand, compared exactly. */
export type AppealsStatus = 'Waiting' | 'Accepting' | 'Confirming' | 'Finished'

/** The acting side of a write, and the other side in a query: "0" an administrator, "1" the enterprise. */
export type AppealsSource = '0' | '1'

/** A corporate demand. Any field may be missing or empty in a reply. */
export interface Appeals {
  id: number
  /** The programme category key it was raised under. */
  flag?: string | null
  companyName?: string | null
  title?: string | null
  describe?: string | null
  /** Contact person. */
  userName?: string | null
  telephone?: string | null
  /** The demand's pictures: server paths joined by ",". */
  attachFile?: string | null
  status?: AppealsStatus | string | null
  createTime?: string | null
  updateTime?: string | null
  /** The `deptId` of the department it was assigned to; empty when unassigned. */
  assign?: number | string | null
  /** "1" when an assigned demand is the viewing administrator's own. */
  isOwn?: string | number | null
  /** How often the enterprise urged it. */
  urging?: number | string | null
  /** Unread replies. */
  reply?: number | string | null
  evaluate?: string | null
  source?: AppealsSource | string | null
  [key: string]: unknown
}

/** One entry of a demand's progress: an administrator's reply or the enterprise's message. */
export interface AppealsReply {
  appealsId?: number
  source?: AppealsSource | string | null
  describe?: string | null
  attachFile?: string | null
  createTime?: string | null
  [key: string]: unknown
}

/** The details query's data. */
export interface AppealsInfo {
  appeals?: Appeals | null
  replyList?: AppealsReply[] | null
}

/** What the submission form sends; the back end adds the enterprise, the state and the times. */
export interface NewAppeals {
  flag: string
  title: string
  describe: string
  userName: string
  telephone: string
  attachFile?: string
}

/** A new reply or message. */
export interface NewAppealsReply {
  describe?: string
  attachFile?: string
  appealsId: number
  source: AppealsSource
}

export interface AppealsStatistics {
  /** Demands per state. */
  pieData?: Array<{ status?: string | null; count?: number | string | null }> | null
  /** Demands per department. */
  barData?: Array<{ deptName?: string | null; count?: number | string | null }> | null
  /** Whether the department pie is drawn. */
  hasChild?: boolean | null
}

export function addAppeals(form: NewAppeals): Promise<ApiResponse> {
  return request({ url: '/app/appeals/add', method: 'POST', data: form })
}

export function queryAppealsList(query: { source: AppealsSource; flag: string }): Promise<ApiResponse<Appeals[]>> {
  return request({ url: '/app/appeals/list', method: 'GET', data: query })
}

export function queryAppealsInfo(query: { id: number; source: AppealsSource }): Promise<ApiResponse<AppealsInfo>> {
  return request({ url: '/app/appeals/info', method: 'GET', data: query })
}

export function updateAppeals(appeals: Appeals): Promise<ApiResponse> {
  return request({ url: '/app/appeals', method: 'PUT', data: appeals })
}

export function replyAppeals(reply: NewAppealsReply): Promise<ApiResponse> {
  return request({ url: '/app/appeals/reply', method: 'POST', data: reply })
}

export function urgingAppeals(body: { id: number; urging: number }): Promise<ApiResponse> {
  return request({ url: '/app/appeals/urging', method: 'PUT', data: body })
}

export function evaluateAppeals(body: { evaluate: string; id: number }): Promise<ApiResponse> {
  return request({ url: '/app/appeals/evaluate', method: 'PUT', data: body })
}

export function queryAppealsStatistics(): Promise<ApiResponse<AppealsStatistics>> {
  return request({ url: '/app/appeals/statistics', method: 'GET' })
}
