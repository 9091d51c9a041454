import { request, type ApiResponse } from '@/common/request'

type Id = number | string

/** A standardized factory building. Fields the app does not know travel back unchanged on edit. */
export interface Factory {
  id: Id
  name?: string | null
  responsibleUnit?: string | null
  /** Floor area in ㎡, text with 2 decimals. */
  acreage?: string | number | null
  address?: string | null
  /** One server path, never a list. */
  coverImage?: string | null
  profile?: string | null
  /** Server paths joined by ",". */
  attachFile?: string | null
  [field: string]: unknown
}

/** A workshop of a building. The three dictionary fields hold labels. */
export interface Workshop {
  id?: Id | null
  factoryId?: Id | null
  name?: string | null
  acreage?: string | number | null
  fireProtection?: string | null
  storey?: string | null
  /** "已入驻" and "未入驻" steer the form; other labels are shown as they come. */
  status?: string | null
  basicSetting?: string | null
  /** "0": an enterprise of the register; "1": an enterprise typed by name. */
  settled?: string | number | null
  settledCompany?: string | null
  companyId?: Id | null
  companyProfile?: string | null
  /** YYYY-MM-DD */
  leaseDate?: string | null
  /** The preview pictures' server paths joined by ",". */
  coverImage?: string | null
  attachFile?: string | null
  [field: string]: unknown
}

/** A dormitory of a building; the counts are whole-number texts. */
export interface Dormitory {
  id?: Id | null
  factoryId?: Id | null
  name?: string | null
  storeys?: string | number | null
  rooms?: string | number | null
  rentalRooms?: string | number | null
  [field: string]: unknown
}

const path = (prefix: string, id: Id) => `${prefix}${encodeURIComponent(String(id))}`

export function queryFactoryList(query: { name?: string }): Promise<ApiResponse<Factory[]>> {
  return request({ url: '/app/factory/list', method: 'GET', data: query })
}

export function queryFactoryInfo(id: Id): Promise<ApiResponse<Factory>> {
  return request({ url: path('/app/factory/info/', id), method: 'GET' })
}

export function updateFactory(data: Factory): Promise<ApiResponse> {
  return request({ url: '/app/factory/edit', method: 'PUT', data })
}

export function queryWorkshopList(query: { factoryId: Id }): Promise<ApiResponse<Workshop[]>> {
  return request({ url: '/app/factory/workshop', method: 'GET', data: query })
}

export function queryWorkshopInfo(id: Id): Promise<ApiResponse<Workshop>> {
  return request({ url: path('/app/factory/workshop/', id), method: 'GET' })
}

export function addWorkshop(data: Workshop): Promise<ApiResponse> {
  return request({ url: '/app/factory/workshop/add', method: 'POST', data })
}

export function updateWorkshop(data: Workshop): Promise<ApiResponse> {
  return request({ url: '/app/factory/workshop/edit', method: 'PUT', data })
}

export function delWorkshop(id: Id): Promise<ApiResponse> {
  return request({ url: path('/app/factory/workshop/remove/', id), method: 'DELETE' })
}

export function queryDormitoryList(query: { factoryId: Id }): Promise<ApiResponse<Dormitory[]>> {
  return request({ url: '/app/factory/dormitory', method: 'GET', data: query })
}

export function queryDormitoryInfo(id: Id): Promise<ApiResponse<Dormitory>> {
  return request({ url: path('/app/factory/dormitory/', id), method: 'GET' })
}

export function addDormitory(data: Dormitory): Promise<ApiResponse> {
  return request({ url: '/app/factory/dormitory/add', method: 'POST', data })
}

export function updateDormitory(data: Dormitory): Promise<ApiResponse> {
  return request({ url: '/app/factory/dormitory/edit', method: 'PUT', data })
}

export function delDormitory(id: Id): Promise<ApiResponse> {
  return request({ url: path('/app/factory/dormitory/remove/', id), method: 'DELETE' })
}
