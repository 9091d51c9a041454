// The statistics pages' charts as ECharts options: the quarter pie, the month line and the
// grouped columns. Values that are no numbers are drawn as 0, so a broken reply shows no "NaN".
import type { EChartsCoreOption } from 'echarts/core'

export const QUARTERS = ['第一季度', '第二季度', '第三季度', '第四季度']
export const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)

/** The pie colours of the administrator pages; the enterprise's page has its own order. */
export const PIE_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']
export const USER_PIE_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#FC8452', '#EE6666', '#ea7ccc', '#73C0DE', '#3CA272', '#9A60B4']
export const LINE_COLORS = ['#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc', '#1890FF']
export const BAR_COLORS = ['#91CB74', '#FAC858']

const BACKGROUND = '#FFFFFF'
/** Room above the plot for the legend. */
const LEGEND_SPACE = 28
/** Room below the plot for the scroll bar of a scrolling chart. */
const SCROLL_SPACE = 26

/** A list of `length` numbers from whatever the reply holds; undefined when it holds no list. */
export function numbers(value: unknown, length: number): number[] | undefined {
  if (!Array.isArray(value)) return undefined
  return Array.from({ length }, (_, i) => {
    const n = Number(value[i])
    return Number.isFinite(n) ? n : 0
  })
}

const dashed = { show: true, lineStyle: { type: [2, 2] as number[] } }

/** The share of a slice in whole percent with up to two decimals; 0 for a pie whose sum is 0. */
export function sharePercent(value: number, values: readonly number[]): string {
  const sum = values.reduce((s, v) => s + v, 0)
  if (!sum) return '0'
  return String(Math.round((value / sum) * 10000) / 100)
}

/**
 * A pie series as every pie of the app draws it (the white ring between slices, the label lines),
 * with `fields` (its top, labels, emphasis and data) put in.
 */
export function pieSeries(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    type: 'pie',
    right: 5,
    bottom: 5,
    left: 5,
    radius: '60%',
    startAngle: 0,
    // An all-zero pie is drawn as an even ring rather than nothing.
    stillShowZeroSum: true,
    itemStyle: { borderColor: '#FFFFFF', borderWidth: 3 },
    labelLine: { length: 15, length2: 15 },
    ...fields,
  }
}

export function quarterPie(values: readonly number[], colors: readonly string[] = PIE_COLORS): EChartsCoreOption {
  const data = QUARTERS.map((name, i) => ({ name, value: values[i] ?? 0 }))
  const label = (p: { name: string; value: number }) => `${p.name}：${sharePercent(p.value, values)}%`
  return {
    animation: true,
    backgroundColor: BACKGROUND,
    color: [...colors],
    legend: { top: 0 },
    tooltip: { trigger: 'item', triggerOn: 'mousemove|click', formatter: (p: { name: string; value: number }) => `${p.name}<br/>${p.value}（${sharePercent(p.value, values)}%）` },
    series: [
      pieSeries({
        top: 5 + LEGEND_SPACE,
        label: { formatter: label },
        emphasis: { scale: true, scaleSize: 10, itemStyle: { shadowBlur: 10, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        data,
      }),
    ],
  }
}

/** One series over the twelve months, named by its year. */
export function monthLine(name: string, values: readonly number[]): EChartsCoreOption {
  return {
    animation: true,
    backgroundColor: BACKGROUND,
    color: [...LINE_COLORS],
    legend: { top: 0 },
    tooltip: { trigger: 'axis', triggerOn: 'mousemove|click' },
    grid: { top: 15 + LEGEND_SPACE, right: 10, bottom: 0, left: 15, containLabel: true },
    xAxis: { type: 'category', data: [...MONTHS], boundaryGap: false, splitLine: { show: false } },
    yAxis: { type: 'value', splitLine: dashed },
    series: [
      {
        type: 'line',
        name,
        smooth: true,
        lineStyle: { width: 2 },
        symbol: 'circle',
        emphasis: { itemStyle: { color: '#FFFFFF', borderColor: '#91CB74', borderWidth: 2 } },
        data: [...values],
      },
    ],
  }
}

export interface BarSeries {
  name: string
  values: readonly number[]
}

/**
 * Grouped columns. With `inView` the categories scroll sideways, that many in view, with a
 * scroll bar; finger moves are handled at most 24 times a second.
 */
export function groupedBars(categories: readonly string[], series: readonly BarSeries[], options: { inView?: number; margin?: [number, number, number, number] } = {}): EChartsCoreOption {
  const [top, right, bottom, left] = options.margin ?? [15, 15, 0, 5]
  const scrolls = options.inView !== undefined && options.inView < categories.length
  const window = scrolls ? { startValue: 0, endValue: (options.inView as number) - 1 } : {}
  return {
    animation: true,
    backgroundColor: BACKGROUND,
    color: [...BAR_COLORS],
    legend: { top: 0 },
    tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } } },
    grid: { top: top + LEGEND_SPACE, right, bottom: bottom + (scrolls ? SCROLL_SPACE : 0), left, containLabel: true },
    xAxis: { type: 'category', data: [...categories], splitLine: { show: false } },
    yAxis: { type: 'value', min: 0, splitLine: dashed },
    dataZoom: scrolls
      ? [
          { type: 'inside', ...window, zoomLock: true, throttle: Math.ceil(1000 / 24), filterMode: 'none', zoomOnMouseWheel: false, moveOnMouseWheel: true },
          { type: 'slider', ...window, zoomLock: true, throttle: Math.ceil(1000 / 24), height: 10, bottom: 6, showDetail: false, brushSelect: false, filterMode: 'none' },
        ]
      : [],
    series: series.map((s) => ({
      type: 'bar',
      name: s.name,
      barWidth: 20,
      // A gap of 1 between the columns of a group: 1/20 of a column's width.
      barGap: '5%',
      label: { show: true, position: 'top', fontSize: 10 },
      data: [...s.values],
    })),
  }
}
