import { request, type ApiResponse } from '@/common/request'

/** The five states of a funding application, compared exactly. */
export type EscrowStatus = 'Waiting' | 'Accepted' | 'Agreed' | 'Rejected' | 'Finished'

/** A funding application under bank escrow. Any field may be missing or empty in a reply. */
export interface Escrow {
  /** A number, or a text of digits as some back ends write it; sent back as it came. */
  id: number | string
  companyName?: string | null
  projectId?: number | null
  projectName?: string | null
  /** The subject; no page shows it. */
  title?: string | null
  /** 万元, a number or a text with two decimals. */
  amount?: number | string | null
  applicant?: string | null
  telephone?: string | null
  /** Purpose of or reason for the funds. */
  describe?: string | null
  /** One of the five states; anything else is shown under no tab. */
  status?: EscrowStatus | string | null
  createTime?: string | null
  /** When the platform accepted or rejected. */
  platformTime?: string | null
  /** Rejected: the reason as typed; Agreed and Finished: the contract vouchers' server paths joined by ",". */
  platformReply?: string | null
  bankTime?: string | null
  /** The transfer vouchers' server paths joined by ",". */
  bankReply?: string | null
  [key: string]: unknown
}

/** What the funding form sends; the back end adds the enterprise, the state and the time. */
export interface NewEscrow {
  title: string
  projectId: number
  /** Two decimals. */
  amount: string
  applicant: string
  telephone: string
  describe: string
}

/** The body of each change of state, exactly as sent. */
export type EscrowUpdate =
  | { id: number | string; status: 'Accepted' }
  | { id: number | string; platformReply: string; status: 'Rejected' }
  | { id: number | string; status: 'Agreed'; platformReply: string }
  | { id: number | string; status: 'Finished'; bankReply: string }

export function addEscrow(form: NewEscrow): Promise<ApiResponse> {
  return request({ url: '/app/escrow', method: 'POST', data: form })
}

export function updateEscrow(body: EscrowUpdate): Promise<ApiResponse> {
  return request({ url: '/app/escrow', method: 'PUT', data: body })
}

export function queryEscrowInfo(id: number | string): Promise<ApiResponse<Escrow>> {
  return request({ url: `/app/escrow/info/${encodeURIComponent(String(id))}`, method: 'GET' })
}

/** The applications the signed-in administrator or enterprise may see. */
export function queryEscrowList(): Promise<ApiResponse<Escrow[]>> {
  return request({ url: '/app/escrow/list', method: 'GET' })
}

/** The applications of the projects the bank account finances. */
export function queryBankEscrowList(userId: number | string): Promise<ApiResponse<Escrow[]>> {
  return request({ url: `/app/escrow/bank/${encodeURIComponent(String(userId))}`, method: 'GET' })
}
