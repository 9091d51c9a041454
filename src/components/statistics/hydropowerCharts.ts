// The water and electricity tabs of the two statistics pages.
import { ref } from 'vue'
import { monthLine, numbers, quarterPie } from '@/components/chartOptions'
import { useChartSize, useTabCharts, type TabCharts } from '@/composables/statistics'
import type { HydropowerStatistics } from '@/services/hydropower'
import type { StatTab } from './StatTabs.vue'

export type HydropowerTab = 'water' | 'electricity'

export function hydropowerTabs(ids: { waterPie: string; waterLine: string; electricityPie: string; electricityLine: string }): StatTab[] {
  return [
    { name: 'water', title: '用水量', unit: '吨', pieTitle: '各季度用水量占比', lineTitle: '年度用水量', pieId: ids.waterPie, lineId: ids.waterLine },
    { name: 'electricity', title: '用电量', unit: '千瓦时', pieTitle: '各季度用电量占比', lineTitle: '年度用电量', pieId: ids.electricityPie, lineId: ids.electricityLine },
  ]
}

/** The tab's pie and line from the reply; a list the reply lacks draws nothing. */
export function hydropowerCharts(tab: HydropowerTab, reply: HydropowerStatistics, year: string, colors: readonly string[]): TabCharts {
  const quarter = numbers(tab === 'water' ? reply.waterQuarter : reply.electricQuarter, 4)
  const line = numbers(tab === 'water' ? reply.waterLine : reply.electricLine, 12)
  return {
    pie: quarter && quarterPie(quarter, colors),
    line: line && monthLine(`${year}年`, line),
  }
}

/** A water and electricity statistics page: its tabs, the year they show, the chart size and the charts. */
export function useHydropowerTabs(ids: Parameters<typeof hydropowerTabs>[0], colors: readonly string[]) {
  const year = ref('')
  const size = useChartSize(750, 500)
  const charts = useTabCharts<HydropowerTab, HydropowerStatistics>('water', (tab, reply) => hydropowerCharts(tab, reply, year.value, colors))
  return { tabs: hydropowerTabs(ids), year, size, ...charts }
}
