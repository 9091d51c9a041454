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

/** The enterprise whose account is the given user. */
export function queryCompanyUser(userId: number | string): Promise<ApiResponse<Company>> {
  return request({ url: `/app/company/user/${encodeURIComponent(String(userId))}`, method: 'GET' })
}
