/*
 * Fetches the data of two home pages through GET requests that carry no parameters, so the path
 * alone selects the administrator's or the user's record.
 */
import { request, type ApiResponse } from '@/common/request'

export interface AdminHome {
  banner: string[]
  /** Demands waiting for acceptance. */
  appeals?: number | null
  /** Funding applications waiting for review. */
  escrow?: number | null
}

export interface LatestNews {
  id: number | string
  title: string
  /** "0": not read yet. */
  status: string
}

export interface UserHome {
  banner: string[]
  latestNews?: LatestNews | null
  /**
   * Unlike `latestNews`, the object must be present; only its two figures may be missing or null.
   */
  hydropower: { water?: number | null; electric?: number | null }
}

export function queryAdminHome(): Promise<ApiResponse<AdminHome>> {
  return request({ url: '/app/home/admin', method: 'GET' })
}

export function queryUserHome(): Promise<ApiResponse<UserHome>> {
  return request({ url: '/app/home/user', method: 'GET' })
}
