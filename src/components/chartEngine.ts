// ECharts as the chart pages use it: its core with only the chart kinds, components and renderer
// their options ask for (pies, lines and grouped columns with legends and tooltips, the monthly
// columns scrolling sideways), the pacing of several charts' drawings, and a warm-up.
import { init as initChart, use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { chartRenderer } from './chartRenderer'
import { groupedBars, monthLine, MONTHS, quarterPie } from './chartOptions'

use([PieChart, LineChart, BarChart, GridComponent, LegendComponent, TooltipComponent, DataZoomInsideComponent, DataZoomSliderComponent, chartRenderer.install])

export const rendererName = chartRenderer.name

let charted = false

/** ECharts' `init`; a page's chart made, the warm-up has nothing left to do. */
export const init: typeof initChart = (...args) => {
  charted = true
  return initChart(...args)
}

/**
 * The first drawing of each kind runs ECharts' code for the first time, which costs the phone
 * several times a later drawing. So once this code has loaded (the pages that open a chart page
 * fetch it while the phone is idle), each kind is drawn once off the page, one kind per task,
 * unless a page has begun drawing its own charts already.
 */
function warmUp(): void {
  const zeros = MONTHS.map(() => 1)
  const kinds = [
    () => quarterPie([1, 2, 3, 4]),
    () => ({ ...quarterPie([1, 2, 3, 4]), legend: { top: 0, type: 'scroll' } }),
    () => monthLine('', zeros),
    () => groupedBars(MONTHS, [{ name: '', values: zeros }, { name: ' ', values: zeros }], { inView: 5 }),
  ]
  const next = () => {
    const option = kinds.shift()
    if (!option || charted) return
    const chart = initChart(document.createElement('div'), null, { renderer: rendererName, width: 375, height: 250 })
    chart.setOption(option())
    chart.dispose()
    setTimeout(next, 0)
  }
  setTimeout(next, 0)
}

if (import.meta.env.MODE !== 'test' && typeof document !== 'undefined') warmUp()

const waiting: Array<() => void> = []
let pacing = false

/** Runs `next` once the frame now being prepared has been painted, or soon where no frame comes. */
function afterPaint(next: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    next()
  }
  requestAnimationFrame(() => setTimeout(once, 0))
  // A hidden page paints no frames: its charts are drawn all the same.
  setTimeout(once, 250)
}

function drawNext(): void {
  const job = waiting.shift()
  if (!job) {
    pacing = false
    return
  }
  job()
  afterPaint(drawNext)
}

/**
 * Runs the drawings asked for together one frame after another, in the order asked: the first
 * chart of a page is painted without waiting for the charts below it. `paced` false (where no
 * frames are painted) draws at once.
 */
export function drawInTurn(job: () => void, paced = typeof requestAnimationFrame === 'function'): void {
  if (!paced) return job()
  waiting.push(job)
  if (pacing) return
  pacing = true
  drawNext()
}
