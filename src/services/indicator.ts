import { FORM_CONTENT_TYPE, request, type ApiResponse } from '@/common/request'

type Id = number | string

/** A tax or output figure: type "2" 企业税收 (tax), "1" 企业产值 (output), in 万元. */
export type OperateType = '1' | '2'

/** One month of an enterprise's tax and output: the ids and amounts of its two entries, empty when missing. */
export interface OperateMonth {
  /** "YYYY-MM" */
  occurdate?: string | null
  tid?: Id | null
  taxation?: number | string | null
  pid?: Id | null
  produce?: number | string | null
  [key: string]: unknown
}

/** One enterprise's tax and output year. */
export interface OperateYear {
  taxation?: number | string | null
  produce?: number | string | null
  record?: OperateMonth[] | null
  [key: string]: unknown
}

/** One tax or output entry. */
export interface OperateEntry {
  /** Present only on an entry loaded for editing. */
  id?: Id
  /** "YYYY-MM" */
  occurDate: string
  companyId: Id | null
  companyName: string
  type: OperateType | ''
  typeName: string
  /** 万元 with two decimals, as text. */
  amount: string | number | null
  remark?: string | null
  /** Server paths joined by ","; the empty text for none. */
  attachFile?: string | null
  [key: string]: unknown
}

export interface OperateStatistics {
  taxationQuarter?: number[] | null
  taxationLine?: number[] | null
  produceQuarter?: number[] | null
  produceLine?: number[] | null
  [key: string]: unknown
}

/** An investment figure: type "1" 企业投资 (investment, with an investment type), "2" 预调度 (pre-scheduled). */
export type InvestType = '1' | '2'

/** One month of an enterprise's investment, for one project (or, with all projects, one row per project). */
export interface InvestMonth {
  occurdate?: string | null
  projectId?: Id | null
  projectName?: string | null
  companyId?: Id | null
  invest?: number | string | null
  /** The month's 预调度 entry. */
  tid?: Id | null
  deploy?: number | string | null
  [key: string]: unknown
}

export interface InvestYear {
  invest?: number | string | null
  deploy?: number | string | null
  record?: InvestMonth[] | null
  [key: string]: unknown
}

/** One investment entry of a project and month, as the monthly page lists it. */
export interface InvestRow {
  id: Id
  occurDate?: string | null
  investName?: string | null
  amount?: number | string | null
  projectName?: string | null
  [key: string]: unknown
}

/** One investment or 预调度 entry. */
export interface InvestEntry {
  id?: Id
  occurDate: string
  companyId: Id | null
  companyName: string
  projectId: Id | null
  projectName: string
  type: InvestType | ''
  typeName: string
  /** A code of lanhe_invest_type for type "1"; null for "2". */
  investType?: string | null
  investName?: string | null
  amount: string | number | null
  remark?: string | null
  attachFile?: string | null
  [key: string]: unknown
}

export interface InvestStatistics {
  quarterInvest?: number[] | null
  quarterDeploy?: number[] | null
  invest?: number[] | null
  deploy?: number[] | null
  [key: string]: unknown
}

export interface OperateFilter {
  date: string
  companyId: Id | null
  companyName: string
}

export interface InvestFilter extends OperateFilter {
  /** Null for all projects. */
  projectId: Id | null
  projectName: string
}

/** Addresses one entry: the page query of the forms and the body of the deletes. */
export interface EntryKey {
  type: string
  id: Id
}

// The yearly reads carry the form content type although their record travels in the query.

export function queryYearOperate(query: OperateFilter): Promise<ApiResponse<OperateYear>> {
  return request({ url: '/app/operate/index', method: 'GET', data: query, contentType: FORM_CONTENT_TYPE })
}

export function queryOperateInfo(query: EntryKey): Promise<ApiResponse<OperateEntry>> {
  return request({ url: '/app/operate/info', method: 'GET', data: query })
}

export function saveOperate(entry: OperateEntry): Promise<ApiResponse> {
  return request({ url: '/app/operate/add', method: 'POST', data: entry })
}

export function editOperate(entry: OperateEntry): Promise<ApiResponse> {
  return request({ url: '/app/operate/edit', method: 'PUT', data: entry })
}

export function delOperate(body: EntryKey): Promise<ApiResponse> {
  return request({ url: '/app/operate/del', method: 'PUT', data: body })
}

export function queryYearStatistics(query: { companyId?: unknown; date?: unknown; [key: string]: unknown }): Promise<ApiResponse<OperateStatistics>> {
  return request({ url: '/app/operate/statistics', method: 'GET', data: query, contentType: FORM_CONTENT_TYPE })
}

export function queryYearInvest(query: InvestFilter): Promise<ApiResponse<InvestYear>> {
  return request({ url: '/app/operate/invest', method: 'GET', data: query, contentType: FORM_CONTENT_TYPE })
}

export function queryInvestList(query: { projectId: unknown; companyId: unknown; occurDate: unknown }): Promise<ApiResponse<InvestRow[]>> {
  return request({ url: '/app/operate/invest/list', method: 'GET', data: query })
}

export function queryInvestInfo(query: EntryKey): Promise<ApiResponse<InvestEntry>> {
  return request({ url: '/app/operate/invest/info', method: 'GET', data: query })
}

export function saveInvest(entry: InvestEntry): Promise<ApiResponse> {
  return request({ url: '/app/operate/invest/add', method: 'POST', data: entry })
}

export function editInvest(entry: InvestEntry): Promise<ApiResponse> {
  return request({ url: '/app/operate/invest/edit', method: 'PUT', data: entry })
}

export function delInvest(body: EntryKey): Promise<ApiResponse> {
  return request({ url: '/app/operate/invest/del', method: 'PUT', data: body })
}

/** `projectId` goes only when a project is chosen. */
export function queryYearInvestStatistics(query: { companyId?: unknown; date?: unknown; projectId?: unknown; [key: string]: unknown }): Promise<ApiResponse<InvestStatistics>> {
  return request({ url: '/app/operate/invest/statistics', method: 'GET', data: query, contentType: FORM_CONTENT_TYPE })
}
