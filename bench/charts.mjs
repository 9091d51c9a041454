// Benchmarks of the charts, on the build with the demo back end:
// - the chart pages, at 4 x CPU: from the tap on "统计分析" to the first chart drawn and painted
//   (the component's `chart-drawn` event, then the frame that shows it), for the water and
//   electricity, the tax and output, the investment and the demand statistics. Each page is
//   opened in fresh sessions (signed in, its list read for a while, as a user would before the
//   tap): the first opening of the session also waits for whatever chart code was not fetched
//   and compiled beforehand; the later openings, back and forth from the list, show the rest.
// - each kind of chart drawn alone on a page of its own, at the calibrated rate, the columns
//   with 1,000 points.
//
//   BENCH_CHART_SESSIONS=5 npm run bench   more sessions per chart page (first openings)
//   BENCH_CHART_RATE=6 npm run bench       another CPU slow-down for the chart pages
//   BENCH_CHART_PAGES=water,demand ...      only the chart pages whose name holds one of the words

import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { median, ms, newPage, serveBuild, signIn, top, waitForTop } from './common.mjs'

export const CHART_GOALS = {
  /** From the tap to the first chart painted, the first chart page of a session. */
  firstMs: 300,
  /** The same, every later opening. */
  laterMs: 150,
  /** One chart alone, from its data to its first frame. */
  drawnMs: 150,
}

const CHART_RATE = Number(process.env.BENCH_CHART_RATE) || 4
const SESSIONS = Number(process.env.BENCH_CHART_SESSIONS) || 3
const LATER_OPENINGS = 5
/** A user reads the list before tapping: the phone is idle meanwhile. */
const READ_MS = 2000
/** Back on the list, a moment passes before the next tap. */
const BACK_MS = 500

const INDICATORS = 'pages/admin/IndicatorAnalysis/IndicatorAnalysis'

/**
 * The chart pages: the taps from the home page to the list that opens the page (each with the
 * page it opens and what shows once it has loaded), the page and its first chart's box.
 */
const CHART_PAGES = [
  {
    name: 'water and electricity',
    road: [[(p) => top(p).getByText('水电监管', { exact: true }), 'pages/admin/hydropowerRegulation/hydropowerRegulation', '.month-card']],
    page: 'pages/admin/hydroelectricStatistics/hydroelectricStatistics',
    first: 'waterQuarterChart',
  },
  {
    name: 'tax and output',
    road: [
      [(p) => top(p).getByText('指标分析', { exact: true }), INDICATORS],
      [(p) => top(p).getByText('税收产值', { exact: true }), 'pages/admin/operationalIndicators/operationalIndicators', '.month-card'],
    ],
    page: 'pages/admin/operateStatistics/operateStatistics',
    first: 'quarterTaxationChart',
  },
  {
    name: 'investment',
    road: [
      [(p) => top(p).getByText('指标分析', { exact: true }), INDICATORS],
      [(p) => top(p).getByText('企业投资', { exact: true }), 'pages/admin/enterpriseInvestment/enterpriseInvestment', '.year-totals'],
    ],
    page: 'pages/admin/enterpriseInvestStatistics/enterpriseInvestStatistics',
    first: 'quarterChart',
  },
  {
    name: 'demand',
    road: [[(p) => top(p).locator('.home__task', { hasText: '诉求待受理' }), 'pages/admin/corporateDemands/corporateDemands', '.appeals-card']],
    page: 'pages/admin/corporateDemandsStatistics/corporateDemandsStatistics',
    first: 'statusPieChart',
  },
]

/** Notes, per chart box, when the frame holding its first drawing since the last reset was painted. */
function watchCharts() {
  window.__paintedAt = {}
  // A drawing made in a frame's animation callbacks is painted in that frame, one made in any
  // other task in the next frame. Charts draw from either (their code binds this function as it
  // loads, after this script).
  let inFrame = false
  const raf = window.requestAnimationFrame.bind(window)
  window.requestAnimationFrame = (callback) => raf((time) => {
    inFrame = true
    try {
      callback(time)
    } finally {
      inFrame = false
    }
  })
  // A message posted from a frame's animation callback is handled once the frame has been painted.
  const afterPaint = (then) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = then
    channel.port2.postMessage(undefined)
  }
  document.addEventListener('chart-drawn', (e) => {
    const id = e.target.id
    if (!id || id in window.__paintedAt) return
    window.__paintedAt[id] = undefined
    const note = () => {
      window.__paintedAt[id] = performance.now()
    }
    if (inFrame) afterPaint(note)
    else raf(() => afterPaint(note))
  }, true)
}

/** Taps "统计分析" on the list on top and answers the milliseconds to the first chart painted. */
async function timedOpening(page, chart) {
  await page.evaluate(() => {
    window.__paintedAt = {}
    window.__tapAt = undefined
    const onTap = (e) => {
      if (window.__tapAt === undefined) window.__tapAt = e.timeStamp
    }
    for (const type of ['touchstart', 'pointerdown', 'mousedown']) document.addEventListener(type, onTap, { capture: true, once: true })
  })
  await top(page).locator('.form-bar__action', { hasText: '统计分析' }).tap()
  await waitForTop(page, chart.page)
  await page.waitForFunction((id) => typeof window.__paintedAt[id] === 'number', chart.first, { timeout: 20000 })
  return page.evaluate((id) => window.__paintedAt[id] - window.__tapAt, chart.first)
}

/** One session: signs in, walks to the chart page's list, reads it, then opens the chart page again and again. */
async function chartSession(ctx, chart) {
  const { page, context } = await newPage(ctx.browser, CHART_RATE)
  try {
    await page.addInitScript(watchCharts)
    await signIn(page, ctx.demoUrl)
    for (const [target, path, ready] of chart.road) {
      await target(page).click()
      await waitForTop(page, path)
      if (ready) await top(page).locator(ready).first().waitFor()
    }
    const list = chart.road[chart.road.length - 1][1]
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(READ_MS)
    const times = []
    for (let i = 0; i <= LATER_OPENINGS; i++) {
      times.push(await timedOpening(page, chart))
      await page.goBack()
      await waitForTop(page, list)
      await page.waitForTimeout(BACK_MS)
    }
    return { first: times[0], later: times.slice(1) }
  } finally {
    await context.close()
  }
}

export async function statisticsCharts(ctx) {
  const rows = []
  const list = (times) => times.map(ms).join(', ')
  const only = (process.env.BENCH_CHART_PAGES ?? '').split(',').filter(Boolean)
  for (const chart of CHART_PAGES.filter((c) => !only.length || only.some((w) => c.name.includes(w)))) {
    const firsts = []
    const later = []
    for (let i = 0; i < SESSIONS; i++) {
      const session = await chartSession(ctx, chart)
      firsts.push(session.first)
      later.push(...session.later)
    }
    // The goals are on the medians: the machine is shared, and a stray slow opening is its noise.
    const first = median(firsts)
    const typical = median(later)
    rows.push(
      {
        figure: `${chart.name}: tap to first chart, first opening, ${CHART_RATE}x CPU`,
        value: `median ${ms(first)} of ${firsts.length} sessions (${list(firsts)})`,
        goal: `<= ${CHART_GOALS.firstMs} ms`,
        met: first <= CHART_GOALS.firstMs,
      },
      {
        figure: `${chart.name}: tap to first chart, later openings, ${CHART_RATE}x CPU`,
        value: `median ${ms(typical)} of ${later.length} (worst ${ms(Math.max(...later))}${process.env.BENCH_VERBOSE ? `: ${list(later)}` : ''})`,
        goal: `<= ${CHART_GOALS.laterMs} ms`,
        met: typical <= CHART_GOALS.laterMs,
      },
    )
  }
  return rows
}

// ---- one chart alone: a page of the chart component, built apart ----

const here = path.dirname(fileURLToPath(import.meta.url))
const PAGE_OUT = path.resolve('dist-bench/chart-page')
/** Fresh pages per kind. */
const KIND_PAGES = 5

async function buildChartPage() {
  const { build } = await import('vite')
  const vue = (await import('@vitejs/plugin-vue')).default
  await build({
    configFile: false,
    root: path.join(here, 'chartPage'),
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': path.resolve('src') } },
    build: { outDir: PAGE_OUT, emptyOutDir: true },
  })
}


/** Each kind drawn alone on a fresh page (its first drawing) at the calibrated rate: median of several pages. */
export async function chartKinds(ctx) {
  await buildChartPage()
  const server = await serveBuild(PAGE_OUT)
  const rows = []
  try {
    for (const [name, kind, points] of [['quarter pie', 'pie', 4], ['12-point month line', 'line', 12], ['grouped columns, 1,000 points, scrolling', 'bars', 1000]]) {
      const times = []
      for (let i = 0; i < KIND_PAGES; i++) {
        const { page, context } = await newPage(ctx.browser, ctx.rate ?? 1)
        try {
          await page.goto(server.url)
          await page.waitForFunction(() => typeof window.__draw === 'function')
          times.push(await page.evaluate(([k, n]) => window.__draw(k, n), [kind, points]))
        } finally {
          await context.close()
        }
      }
      const typical = median(times)
      rows.push({ figure: `${name}, data to first frame`, value: `median ${ms(typical)} of ${times.length} (${times.map(ms).join(', ')})`, goal: `<= ${CHART_GOALS.drawnMs} ms`, met: typical <= CHART_GOALS.drawnMs })
    }
  } finally {
    server.stop()
  }
  return rows
}
