// A page of one chart component for the benchmark: `window.__draw(kind, points)` draws a chart of
// that kind from its data and answers the milliseconds to its first painted frame.
import { createApp, h, shallowRef } from 'vue'
import type { EChartsCoreOption } from 'echarts/core'
import ChartView from '@/components/ChartView.vue'
import { groupedBars, monthLine, MONTHS, quarterPie } from '@/components/chartOptions'

/**
 * Starts null, so the mounted chart has no option until `__draw` assigns one; being shallow, it
 * re-renders when the whole object is replaced, not when its insides change.
 */
const option = shallowRef<EChartsCoreOption | null>(null)
const width = Math.round(window.innerWidth)
const height = Math.round((window.innerWidth * 550) / 750)
createApp({ render: () => h(ChartView, { canvasId: 'bench', option: option.value, width, height }) }).mount('#app')

/**
 * Repeatable figures from 0 to 149.9 with one decimal: for i = 1, 7919 % 1000 = 919, times 1.5 is
 * 1378.5, rounded to 1379, giving 137.9.
 */
const values = (n: number) => Array.from({ length: n }, (_, i) => Math.round(((i * 7919) % 1000) * 1.5) / 10)

function build(kind: string, points: number): EChartsCoreOption {
  if (kind === 'pie') return quarterPie(values(4))
  if (kind === 'line') return monthLine('2026年', values(12))
  // The two series share the points, so 1,000 points make 500 categories; those past the twelfth
  // get numbered labels.
  const categories = Array.from({ length: Math.ceil(points / 2) }, (_, i) => (i < 12 ? MONTHS[i] : `第${i + 1}项`))
  return groupedBars(categories, [
    { name: '投资额', values: values(categories.length) },
    { name: '预调度', values: values(categories.length) },
  ], { inView: 5 })
}

declare global {
  interface Window {
    __draw: (kind: string, points: number) => Promise<number>
  }
}

window.__draw = (kind, points) =>
  new Promise((resolve) => {
    const box = document.getElementById('bench')!
    // The clock starts before `build`, so making the option counts too.
    const start = performance.now()
    // Listens before the option is set, so that even an early drawing is caught.
    box.addEventListener('chart-drawn', () => resolve(performance.now() - start), { once: true })
    option.value = build(kind, points)
  })
