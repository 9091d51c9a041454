import { FORM_CONTENT_TYPE, request, type ApiResponse } from '@/common/request'

/** The kind of a reading: "1" water (用水, 吨), "2" electricity (用电, 千瓦时). */
export type HydropowerType = '1' | '2'

/** One month's reading of one kind for one enterprise. */
export interface HydropowerEntry {
  /** Given by the back end; absent on a new entry. */
  id?: number | string
  /** "YYYY-MM" */
  useDate: string
  companyId: number | string | null
  companyName: string
  type: HydropowerType | ''
  typeName: string
  /** Meter readings, kept as typed. */
  startNumber: string | number | null
  endNumber: string | number | null
  useConsume: string | number | null
  remark?: string | null
  [key: string]: unknown
}

/** One month of an enterprise's year: the ids and consumptions of its two entries, empty when missing. */
export interface HydropowerMonth {
  usedate?: string | null
  wid?: number | string | null
  wconsume?: number | string | null
  eid?: number | string | null
  econsume?: number | string | null
  [key: string]: unknown
}

/** An enterprise's year: totals in 吨 and 千瓦时 and its months. */
export interface HydropowerYear {
  water?: number | string | null
  electric?: number | string | null
  record?: HydropowerMonth[] | null
  [key: string]: unknown
}

/** Quarters (4) and months (12) of a year, water in 吨, electricity in 千瓦时. */
export interface HydropowerStatistics {
  waterQuarter?: number[] | null
  waterLine?: number[] | null
  electricQuarter?: number[] | null
  electricLine?: number[] | null
  [key: string]: unknown
}

export interface HydropowerFilter {
  date: string
  companyId: number | string | null
  companyName: string
}

const yearPath = (base: string, year: string | number) => `${base}/${encodeURIComponent(String(year))}`

/** The signed-in enterprise's year. */
export function queryYearHydropower(year: string | number): Promise<ApiResponse<HydropowerYear>> {
  return request({ url: yearPath('/app/hydropower/consume', year), method: 'GET' })
}

export function queryYearHydropowerByCompany(query: HydropowerFilter): Promise<ApiResponse<HydropowerYear>> {
  return request({ url: '/app/hydropower/consume', method: 'GET', data: query, contentType: FORM_CONTENT_TYPE })
}

/** The signed-in enterprise's quarters and months. */
export function queryYearStatistics(year: string | number): Promise<ApiResponse<HydropowerStatistics>> {
  return request({ url: yearPath('/app/hydropower/statistics', year), method: 'GET' })
}

export function queryYearStatisticsByCompany(query: { companyId?: unknown; date?: unknown; [key: string]: unknown }): Promise<ApiResponse<HydropowerStatistics>> {
  return request({ url: '/app/hydropower/statistics', method: 'GET', data: query, contentType: FORM_CONTENT_TYPE })
}

export function queryHydropowerInfo(query: { type: string; id: string | number }): Promise<ApiResponse<HydropowerEntry>> {
  return request({ url: '/app/hydropower/info', method: 'GET', data: query })
}

export function saveHydropower(entry: Omit<HydropowerEntry, 'id'>): Promise<ApiResponse> {
  return request({ url: '/app/hydropower/save', method: 'POST', data: entry })
}

export function editHydropower(entry: HydropowerEntry): Promise<ApiResponse> {
  return request({ url: '/app/hydropower/edit', method: 'PUT', data: entry })
}

export function delHydropower(body: { type: string; id: string | number }): Promise<ApiResponse> {
  return request({ url: '/app/hydropower/del', method: 'PUT', data: body })
}
