// The two pies of the demand statistics: demands per state and per department. Counts that are
// no numbers are drawn as 0, and an all-zero pie shows 0 % rather than "NaN".
import type { EChartsCoreOption } from 'echarts/core'
import { pieSeries, sharePercent } from '@/components/chartOptions'
import { textOf } from '@/common/text'
import { countOf } from '@/composables/useAppeals'
import type { AppealsStatistics } from '@/services/appeals'

export const STATUS_COLORS = ['#EE6666', '#1890FF', '#91CB74']
export const DEPT_COLORS = ['#FAC858', '#73C0DE', '#EE6666', '#3CA272', '#FC8452', '#1890FF', '#9A60B4', '#ea7ccc', '#91CB74']

/** The status pie's slices; a "Confirming" demand is awaiting the enterprise and not drawn. */
const STATUS_SLICES = [
  { name: '待受理', status: 'Waiting' },
  { name: '受理中', status: 'Accepting' },
  { name: '已完成', status: 'Finished' },
]

interface Slice {
  name: string
  value: number
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const entries = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : [])

export function pie(slices: readonly Slice[], colors: readonly string[]): EChartsCoreOption {
  const values = slices.map((s) => s.value)
  const share = (p: { value: number }) => sharePercent(p.value, values)
  return {
    animation: true,
    backgroundColor: '#FFFFFF',
    color: [...colors],
    legend: { top: 0, type: 'scroll' },
    tooltip: { trigger: 'item', triggerOn: 'mousemove|click', formatter: (p: { name: string; value: number }) => `${p.name}：${p.value}（${share(p)}%）` },
    series: [
      pieSeries({
        top: 33,
        label: { formatter: (p: { name: string; value: number }) => `${p.name}：${p.value}` },
        emphasis: { scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } },
        data: slices.map((s) => ({ ...s })),
      }),
    ],
  }
}

export function statusPie(pieData: unknown): EChartsCoreOption {
  const list = entries(pieData)
  const count = (status: string) => countOf(list.find((e) => textOf(e.status) === status)?.count)
  return pie(STATUS_SLICES.map((s) => ({ name: s.name, value: count(s.status) })), STATUS_COLORS)
}

export function deptPie(barData: unknown): EChartsCoreOption {
  return pie(entries(barData).map((e) => ({ name: textOf(e.deptName), value: countOf(e.count) })), DEPT_COLORS)
}

export interface AppealsCharts {
  /** Neither list was carried: the empty state shows. */
  empty: boolean
  status?: EChartsCoreOption
  dept?: EChartsCoreOption
}

/** What an answer draws: the status pie from its states, the department pie when it has child departments. */
export function appealsCharts(data: AppealsStatistics | undefined): AppealsCharts {
  const hasPie = Array.isArray(data?.pieData)
  const hasBar = Array.isArray(data?.barData)
  if (!hasPie && !hasBar) return { empty: true }
  return {
    empty: false,
    status: hasPie ? statusPie(data?.pieData) : undefined,
    dept: data?.hasChild === true ? deptPie(data?.barData) : undefined,
  }
}
