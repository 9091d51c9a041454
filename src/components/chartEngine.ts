// ECharts as the chart pages use it: its core with only the chart kinds, components and renderer
// their options ask for (pies, lines and grouped columns with legends and tooltips, the monthly
// columns scrolling sideways), and the pacing of several charts' drawings.
import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { chartRenderer } from './chartRenderer'

use([PieChart, LineChart, BarChart, GridComponent, LegendComponent, TooltipComponent, DataZoomInsideComponent, DataZoomSliderComponent, chartRenderer.install])

export { init }
export const rendererName = chartRenderer.name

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
