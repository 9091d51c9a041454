import { request, type ApiResponse } from '@/common/request'
import type { ReadFilter, ReadRecord, UserType } from './message'

export type { ReadFilter, ReadRecord }

/** The programme categories a policy (and a demand) is filed under, in the order they are listed. */
export const policyCategories = [
  { key: 'anshen', label: '安身' },
  { key: 'anye', label: '安业' },
  { key: 'anju', label: '安居' },
  { key: 'ankang', label: '安康' },
  { key: 'anxin', label: '安心' },
] as const

export type PolicyFlag = (typeof policyCategories)[number]['key']

/** The label of a category key, or undefined for none. */
export function categoryLabel(flag: unknown): string | undefined {
  return policyCategories.find((c) => c.key === flag)?.label
}

/** A policy as the back end gives and takes it. */
export interface Policy {
  id: number
  title: string
  content?: string
  /** Programme category, or null for none. */
  flag?: PolicyFlag | string | null
  /**
   * In written lists and in one policy's record the push state ("0" not pushed, "1" pushed);
   * in received lists the addressee's read state ("0" unread, "1" read).
   */
  status: string | number
  updateTime?: string
  /** Server paths joined with ",". */
  attachFile?: string | null
  userType?: UserType
  relation?: string | null
  readValue?: number
  allValue?: number
  userName?: string
  deptName?: string
}

export type PolicyDraft = Omit<Policy, 'id' | 'status'> & { id?: number; status?: string | number }

export interface PolicyLists {
  release: Policy[]
  receive: Policy[]
}

const path = (id: number | string) => encodeURIComponent(String(id))

export function addPolicy(policy: PolicyDraft): Promise<ApiResponse> {
  return request({ url: '/app/policy/add', method: 'POST', data: policy })
}

export function updatePolicy(policy: PolicyDraft): Promise<ApiResponse> {
  return request({ url: '/app/policy/edit', method: 'PUT', data: policy })
}

export function delPolicy(id: number | string): Promise<ApiResponse> {
  return request({ url: `/app/policy/remove/${path(id)}`, method: 'DELETE' })
}

export function policyRelease(id: number | string): Promise<ApiResponse> {
  return request({ url: `/app/policy/release/${path(id)}`, method: 'PUT' })
}

/** Marks one received policy read for the signed-in account. Callers do not wait for it. */
export function policyInfoRead(id: number | string): Promise<ApiResponse> {
  return request({ url: `/app/policy/read/${path(id)}`, method: 'PUT' })
}

export function queryPolicyInfo(id: number | string): Promise<ApiResponse<Policy>> {
  return request({ url: `/app/policy/info/${path(id)}` })
}

/** The written and received policies; the category pages ask for one category. */
export function queryPolicyList(query: { flag?: string } = {}): Promise<ApiResponse<PolicyLists>> {
  return request({ url: '/app/policy/list', data: query })
}

export function queryPolicyReceiveList(): Promise<ApiResponse<Policy[]>> {
  return request({ url: '/app/policy/receive' })
}

export function queryPolicyRecord(query: { policyId: number | string; status?: ReadFilter }): Promise<ApiResponse<ReadRecord[]>> {
  const data: Record<string, string> = { policyId: String(query.policyId) }
  if (query.status !== null && query.status !== undefined) data.status = query.status
  return request({ url: '/app/policy/record', data })
}
