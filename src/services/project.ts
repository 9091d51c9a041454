import { request, type ApiResponse } from '@/common/request'

/** A decimal as the back end sends it: a number or its text. */
export type Decimal = number | string

/** One procedure of a project. */
export interface ProcedureItem {
  id: number
  projectId: number
  /** A code of lanhe_project_procedures, shown as it comes. */
  procedures?: string | null
  /** "0": still open; anything else: completed. */
  status?: string | number | null
  /** "YYYY-MM-DD" */
  processDate?: string | null
  /** Server paths joined by ",". */
  attachFile?: string | null
  [key: string]: unknown
}

/** One progress entry of a project. */
export interface SpeedEntry {
  id: number
  projectId: number
  describe?: string | null
  /** Server paths of pictures joined by ",". */
  infoImage?: string | null
  /** Server paths of videos joined by ",". */
  infoVideo?: string | null
  createTime?: string | null
  [key: string]: unknown
}

/** A new progress entry: the back end gives it its id and time; the project id goes as the query gave it. */
export type NewSpeedEntry = Omit<SpeedEntry, 'id' | 'createTime' | 'projectId'> & { projectId: number | string }

/** The project record with its procedures and progress entries. Any field may be missing or empty. */
export interface Project {
  id: number
  name?: string | null
  /** The LABEL of lanhe_project_type here; list rows and the information form carry the code. */
  type?: string | null
  /** A code of lanhe_project_status: "0" shows the remark; "2" and "3" the production date. */
  status?: string | null
  statusText?: string | null
  /** 万元 */
  investment?: Decimal | null
  cycle?: number | null
  /** 亩 */
  acreage?: Decimal | null
  /** 亩 */
  stateLand?: Decimal | null
  /** Free text on the state-land procedures, not the procedure items. */
  procedures?: string | null
  address?: string | null
  /** "YYYY-MM-DD" */
  constructDate?: string | null
  /** "YYYY-MM-DD" */
  produceDate?: string | null
  builder?: string | null
  division?: string | null
  leader?: string | null
  remark?: string | null
  companyId?: number | null
  companyName?: string | null
  plan?: string | null
  /** Server paths joined by ",". */
  planFile?: string | null
  /** Server paths joined by ",". */
  attachFile?: string | null
  describe?: string | null
  /** WGS-84 longitude and latitude joined by ",". */
  lngLat?: string | null
  proceduresList?: ProcedureItem[] | null
  speedList?: SpeedEntry[] | null
  [key: string]: unknown
}

/** One row of the project lists. */
export interface ProjectRow {
  id: number
  name?: string | null
  /** The CODE of lanhe_project_type. */
  type?: string | number | null
  companyName?: string | null
  address?: string | null
  [key: string]: unknown
}

/** A project offered in another feature's picker; `balance` (万元) comes with `queryProjectUser`. */
export interface ProjectOption {
  id: number
  name: string
  balance?: Decimal | null
  [key: string]: unknown
}

/** The filter of the project lists; null means no filter, an empty name too. */
export interface ProjectFilter {
  name: string | null
  type: string | null
  status: string | null
}

export interface BankProjectFilter extends ProjectFilter {
  bankUser: number | string | null
}

export interface AuthProjectFilter extends ProjectFilter {
  deptId: number | null
  adminId: number | null
}

/** A camera of a project, as the camera list gives it. */
export interface Camera {
  cameraId: string | number
  channelName?: string | null
  deviceSerial?: string | null
  channelNo?: string | number | null
  [key: string]: unknown
}

const path = (base: string, id: number | string) => `${base}/${encodeURIComponent(String(id))}`

export function queryProjectList(query: ProjectFilter): Promise<ApiResponse<ProjectRow[]>> {
  return request({ url: '/app/project/list', method: 'GET', data: query })
}

/** The projects financed by the bank account `bankUser`. */
export function queryBankProjectList(query: BankProjectFilter): Promise<ApiResponse<ProjectRow[]>> {
  return request({ url: '/app/project/bank', method: 'GET', data: query })
}

export function queryProjectInfo(id: number | string): Promise<ApiResponse<Project>> {
  return request({ url: path('/app/project/info', id), method: 'GET' })
}

/** Sends the record whole as loaded with one part changed, or only `id` and the edited fields. */
export function updateProject(data: Partial<Project> & { id: number | string }): Promise<ApiResponse> {
  return request({ url: '/app/project/edit', method: 'PUT', data })
}

export function queryProceduresList(query: { projectId: number | string }): Promise<ApiResponse<ProcedureItem[]>> {
  return request({ url: '/app/project/proceduresList', method: 'GET', data: query })
}

/** Adds procedure items: `procedures` holds their codes joined by ",". */
export function addProcedures(data: { projectId: number | string; procedures: string }): Promise<ApiResponse> {
  return request({ url: '/app/project/procedures', method: 'POST', data })
}

export function queryProceduresInfo(id: number | string): Promise<ApiResponse<ProcedureItem>> {
  return request({ url: path('/app/project/procedures', id), method: 'GET' })
}

export function updateProcedures(data: {
  id: number | string
  attachFile: string | null
  processDate: string | null
  status: string
}): Promise<ApiResponse> {
  return request({ url: '/app/project/procedures', method: 'PUT', data })
}

export function delProcedures(id: number | string): Promise<ApiResponse> {
  return request({ url: path('/app/project/delProcedures', id), method: 'PUT' })
}

export function queryProjectSpeed(id: number | string): Promise<ApiResponse<SpeedEntry>> {
  return request({ url: path('/app/project/speed', id), method: 'GET' })
}

export function addProjectSpeed(data: NewSpeedEntry): Promise<ApiResponse> {
  return request({ url: '/app/project/speed', method: 'POST', data })
}

export function updateProjectSpeed(data: Partial<SpeedEntry> & { id: number | string }): Promise<ApiResponse> {
  return request({ url: '/app/project/speed', method: 'PUT', data })
}

export function delProjectSpeed(id: number | string): Promise<ApiResponse> {
  return request({ url: path('/app/project/speedDel', id), method: 'PUT' })
}

/** The camera cloud's access token, carried in `msg` of a reply with `code` 200. */
export function getToken(): Promise<ApiResponse> {
  return request({ url: '/app/monitor/getToken', method: 'get' })
}

/** The projects delegated to the subordinate administrator `adminId`. */
export function queryAuthProjectList(query: AuthProjectFilter): Promise<ApiResponse<ProjectRow[]>> {
  return request({ url: '/app/project/auth', method: 'GET', data: query })
}

/** Withdraws one project from a subordinate administrator. */
export function authCancel(data: { projectId: number | string; adminId: number | string }): Promise<ApiResponse> {
  return request({ url: '/app/project/authCancel', method: 'PUT', data })
}

/** Delegates the projects `ids` to the subordinate administrator `adminId`. */
export function batchSelectAuth(data: { adminId: number | string; ids: Array<number | string> }): Promise<ApiResponse> {
  return request({ url: '/app/project/authSelectAll', method: 'PUT', data })
}

/** The projects not delegated to any subordinate administrator yet. */
export function unallocatedList(params?: unknown): Promise<ApiResponse<Array<{ id: number; name: string }>>> {
  return request({ url: '/app/project/unallocated', method: 'GET', params })
}

/** The signed-in enterprise's projects with the amount it may still apply for. */
export function queryProjectUser(): Promise<ApiResponse<ProjectOption[]>> {
  return request({ url: '/app/project/user', method: 'GET' })
}

/** The projects of one enterprise; callers may add keys of their own filters. */
export function queryProjectByCompany(query: { companyId?: number | string | null; [key: string]: unknown }): Promise<ApiResponse<ProjectOption[]>> {
  return request({ url: '/app/project/under', method: 'GET', data: query })
}
