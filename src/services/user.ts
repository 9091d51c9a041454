/*
 * Wraps the back end's account endpoints in typed functions. Each one builds a single request and
 * returns the promise from `request` as it stands, so failures reach the caller in whatever form
 * `request` gives them. The interfaces bind the compiler alone: no reply is checked against them
 * at run time.
 */
import { FORM_CONTENT_TYPE, request, type ApiResponse } from '@/common/request'

export interface RoleRecord {
  roleKey: string
  [key: string]: unknown
}

export interface Dept {
  deptId: number
  deptName: string
  leader?: string | null
  [key: string]: unknown
}

/** The signed-in account as the back end knows it. Fields the app does not read travel back unchanged. */
export interface User {
  userId: number
  deptId?: number
  dept?: { deptId?: number; deptName?: string; [key: string]: unknown } | null
  userName?: string
  nickName?: string
  avatar?: string
  phonenumber?: string
  email?: string
  remark?: string
  roles?: RoleRecord[]
  [key: string]: unknown
}

export interface UserChoice {
  userId: number
  nickName: string
}

export interface SubordinateAdmin {
  userId: number
  deptId?: number
  nickName: string
  phonenumber?: string
  dept?: { deptName?: string } | null
}

export interface LoginReply extends ApiResponse {
  token?: string
}

export function updateUserProfile(user: User): Promise<ApiResponse> {
  return request({ url: '/system/user/profile', method: 'PUT', data: user })
}

/**
 * Sets the form content type explicitly, unlike the profile update above; without that option the
 * passwords would go out in whatever format `request` uses by default.
 */
export function updateUserPwd(oldPassword: string, newPassword: string): Promise<ApiResponse> {
  return request({
    url: '/system/user/profile/updatePwd',
    method: 'PUT',
    data: { oldPassword, newPassword },
    contentType: FORM_CONTENT_TYPE,
  })
}

export function queryUser(): Promise<ApiResponse<UserChoice[]>> {
  return request({ url: '/app/user/all', method: 'GET' })
}

/**
 * `userName` must be present in the query, though it may be null.
 */
export function queryCAdminUser(query: { userName: string | null }): Promise<ApiResponse<SubordinateAdmin[]>> {
  return request({ url: '/app/user/cadmin', method: 'GET', data: query })
}

export function queryUserPermission(userId: number | string): Promise<ApiResponse<string[]>> {
  // Encoding keeps the id inside one path segment: 7 gives `/permission/7`, while `a/b` would give
  // `/permission/a%2Fb` and not an extra segment.
  return request({ url: `/system/user/permission/${encodeURIComponent(String(userId))}`, method: 'GET' })
}

export function queryAssignDept(): Promise<ApiResponse<Dept[]>> {
  return request({ url: '/app/user/assign', method: 'GET' })
}
