/*
 * Fetches the items of one dictionary and reshapes them for the two kinds of control that offer
 * them. Both converters keep the order of the reply.
 */
import { request, type ApiResponse } from '@/common/request'

export type DictType =
  | 'lanhe_project_type'
  | 'lanhe_project_status'
  | 'lanhe_company_scale'
  | 'lanhe_project_procedures'
  | 'lanhe_workshop_status'
  | 'lanhe_fire_protection'
  | 'lanhe_workshop_storey'
  | 'lanhe_invest_type'

export interface DictItem {
  dictLabel: string
  dictValue: string
}

/** A choice of a one-column picker. */
export interface DictOption {
  label: string
  value: string
}

/** A filter tab; the first tab "全部" has no value. */
export interface DictTab {
  name: string
  value: string | null
}

export function getDict(query: { dictType: DictType }): Promise<ApiResponse<DictItem[]>> {
  return request({ url: '/app/dict/list', method: 'GET', data: query })
}

export const toDictOptions = (items: DictItem[]): DictOption[] =>
  items.map((d) => ({ label: d.dictLabel, value: d.dictValue }))

/**
 * The leading tab shifts the rest by one: items[0] becomes tab 1, and an empty list still gives
 * one tab.
 */
export const toDictTabs = (items: DictItem[]): DictTab[] => [
  { name: '全部', value: null },
  ...items.map((d) => ({ name: d.dictLabel, value: d.dictValue })),
]
