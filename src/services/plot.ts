import { request, type ApiResponse } from '@/common/request'

/** A land plot of one of the parks. */
export interface Plot {
  id: number | string
  plotName: string
  /** The `id` of the park the plot lies in. */
  plotParkId: number | string
  plotAddr: string
  parkName: string
  /** The park's picture (list rows only); may be empty. */
  parkImg?: string | null
}

/** A park as the park picker lists it. */
export interface PlotPark {
  id: number | string
  parkName: string
}

/** A new plot as the add form sends it: `id` is empty. */
export interface PlotDraft {
  id: number | string | null
  plotName: string
  plotParkId: number | string | null
  plotAddr: string
  parkName: string
}

export function listPlot(query: { plotName?: string }): Promise<ApiResponse<Plot[]>> {
  return request({ url: '/app/plot/list', method: 'GET', data: query })
}

export function addPlot(data: PlotDraft): Promise<ApiResponse> {
  return request({ url: '/app/plot', method: 'POST', data })
}

export function delPlot(id: number | string): Promise<ApiResponse> {
  return request({ url: `/app/plot/${encodeURIComponent(String(id))}`, method: 'DELETE' })
}

export function listPlotpark(): Promise<ApiResponse<PlotPark[]>> {
  return request({ url: '/lanhe/plotpark/list', method: 'GET' })
}
