import { request, type ApiResponse } from '@/common/request'

/** One patrol of a plot: what was found, its pictures and the deadline for correcting it. */
export interface PlotPatrol {
  id: number | string
  plotId: number | string
  /** What the patrol found; the back end spells the key so. */
  descrption: string
  /** The pictures' server paths joined by ","; may be empty. */
  img?: string | null
  /** YYYY-MM-DD */
  correctDate: string
  createTime?: string | null
}

export interface PlotPatrolDraft {
  id: number | string | null
  plotId: number | string
  descrption: string
  img: string
  correctDate: string
}

export function listPlotPatrol(query: { descrption?: string; plotId: number | string }): Promise<ApiResponse<PlotPatrol[]>> {
  return request({ url: '/app/plotPatrol/list', method: 'GET', data: query })
}

export function addPlotPatrol(data: PlotPatrolDraft): Promise<ApiResponse> {
  return request({ url: '/app/plotPatrol', method: 'POST', data })
}

export function delPlotPatrol(id: number | string): Promise<ApiResponse> {
  return request({ url: `/app/plotPatrol/${encodeURIComponent(String(id))}`, method: 'DELETE' })
}
