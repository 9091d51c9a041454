import { request, type ApiResponse } from '@/common/request'

/** The enterprise record. Every field may be missing or empty on a given record. */
export interface Company {
  id: number
  companyName?: string | null
  /** Contact number, also the enterprise's account at the back end. */
  telephone?: string | null
  email?: string | null
  website?: string | null
  legalPerson?: string | null
  /** 万元, a decimal amount. */
  registerCapital?: string | number | null
  /** "YYYY-MM-DD" */
  registerTime?: string | null
  /** The label of lanhe_company_scale in records read; the code in edit requests and filters. */
  scale?: string | null
  address?: string | null
  profile?: string | null
  /** Server paths joined by ",". */
  attachFile?: string | null
  coverImage?: string | null
  deptName?: string | null
  /** WGS-84 longitude and latitude joined by ",". */
  lngLat?: string | null
  [key: string]: unknown
}

/** One row of the enterprise lists; the delegated list's rows carry the enterprise account's `userId`. */
export interface CompanyRow {
  id: number
  companyName?: string | null
  coverImage?: string | null
  /** "YYYY-MM-DD" */
  registerTime?: string | null
  address?: string | null
  userId?: number | null
  [key: string]: unknown
}

/** An enterprise as a picker choice: the rows of `queryCompanyList` or the elements of `queryCompanyAll`. */
export interface CompanyOption {
  id: number
  companyName: string
  [key: string]: unknown
}

/** The list query; null (or an empty name) means no filter. `scale` is a code. */
export interface CompanyFilter {
  companyName: string | null
  scale: string | null
}

/** The filter of the list of enterprises delegated to one subordinate administrator. */
export interface AuthCompanyFilter extends CompanyFilter {
  deptId: number | null
  adminId: number | null
}

/** The fields an edit sends with the enterprise's `id`; each editing page sends its own subset. */
export type CompanyEdit = { id: number } & Partial<Omit<Company, 'id'>>

/** An enterprise account not yet delegated. */
export interface UnallocatedCompany {
  userId: number
  nickName: string
  [key: string]: unknown
}

const path = (base: string, id: number | string) => `${base}/${encodeURIComponent(String(id))}`

/** The enterprises the back end lists for the signed-in administrator; pickers pass no filter. */
export function queryCompanyList(query?: CompanyFilter): Promise<ApiResponse<CompanyRow[]>> {
  return request({ url: '/app/company/list', method: 'GET', data: query })
}

export function queryCompanyAll(): Promise<ApiResponse<CompanyOption[]>> {
  return request({ url: '/app/company/all', method: 'GET' })
}

export function queryCompanyInfo(id: number | string): Promise<ApiResponse<Company>> {
  return request({ url: path('/app/company/info', id), method: 'GET' })
}

/** The enterprise whose account is the given user. */
export function queryCompanyUser(userId: number | string): Promise<ApiResponse<Company>> {
  return request({ url: path('/app/company/user', userId), method: 'GET' })
}

export function updateCompanyInfo(body: CompanyEdit): Promise<ApiResponse> {
  return request({ url: '/app/company/edit', method: 'PUT', data: body })
}

export function queryAuthCompanyList(query: AuthCompanyFilter): Promise<ApiResponse<CompanyRow[]>> {
  return request({ url: '/app/company/auth', method: 'GET', data: query })
}

/** Withdraws the enterprise (by its account's `userId`) from the administrator. */
export function authCancel(body: { normalId: number | string; adminId: number | string }): Promise<ApiResponse> {
  return request({ url: '/app/company/authCancel', method: 'PUT', data: body })
}

/** Delegates the enterprises (by their accounts' `userId`) to the administrator. */
export function batchSelectAuth(body: { adminId: number | string; ids: Array<number | string> }): Promise<ApiResponse> {
  return request({ url: '/app/company/authSelectAll', method: 'PUT', data: body })
}

export function unallocatedList(): Promise<ApiResponse<UnallocatedCompany[]>> {
  return request({ url: '/app/company/unallocated', method: 'GET' })
}
