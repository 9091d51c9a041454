// Benchmark of the statistics charts, on the build with the demo back end at the calibrated CPU
// rate: from the moment a statistics page has read its reply to the first painted frame of each
// chart (the component's `chart-drawn` event), median of several openings, each listed. The water
// and electricity page draws a quarter pie and a 12-point line; the investment page two grouped
// column charts (4 and 12 categories of two series, the second scrolling sideways). Apart from
// the pages, each kind is drawn alone on a page of its own, the columns with 1,000 points.

import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { median, ms, newPage, signIn, top, waitForTop } from './common.mjs'

export const CHART_GOALS = { drawnMs: 150 }

const OPENINGS = 5
/** Notes when a statistics reply has been read and when each chart box announces its drawing. */
function watchCharts() {
  window.__replyAt = undefined
  window.__drawnAt = {}
  const fetch = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const res = await fetch(input, init)
    const url = typeof input === 'string' ? input : input.url
    if (!/\/statistics(\/|\?|$)/.test(url)) return res
    const text = res.text.bind(res)
    res.text = async () => {
      const body = await text()
      window.__replyAt = performance.now()
      return body
    }
    return res
  }
  document.addEventListener('chart-drawn', (e) => {
    const id = e.target.id
    if (id && window.__replyAt !== undefined && window.__drawnAt[id] === undefined) window.__drawnAt[id] = performance.now() - window.__replyAt
  }, true)
}

/** Opens the statistics page from its list `openings` times and reads each chart's time. */
async function timeOpenings(page, list, statistics, ids) {
  const times = Object.fromEntries(ids.map((id) => [id, []]))
  for (let i = 0; i < OPENINGS; i++) {
    await page.evaluate(() => {
      window.__replyAt = undefined
      window.__drawnAt = {}
    })
    await top(page).locator('.form-bar__action', { hasText: '统计分析' }).click()
    await waitForTop(page, statistics)
    await page.waitForFunction((all) => all.every((id) => window.__drawnAt[id] !== undefined), ids, { timeout: 20000 })
    const drawn = await page.evaluate(() => window.__drawnAt)
    for (const id of ids) times[id].push(drawn[id])
    await page.goBack()
    await waitForTop(page, list)
  }
  return times
}

export async function statisticsCharts(ctx) {
  const { page, context } = await newPage(ctx.browser, ctx.rate ?? 1)
  await page.addInitScript(watchCharts)
  const rows = []
  const report = (name, times) => {
    // The goal is on the median; the first opening also compiles the chart code, which the
    // list of every opening shows.
    const typical = median(times)
    rows.push({ figure: `${name}, reply to first frame`, value: `median ${ms(typical)} of ${times.length} (${times.map(ms).join(', ')})`, goal: `<= ${CHART_GOALS.drawnMs} ms`, met: typical <= CHART_GOALS.drawnMs })
  }
  try {
    await signIn(page, ctx.demoUrl)
    const WATER = 'pages/admin/hydropowerRegulation/hydropowerRegulation'
    await top(page).getByText('水电监管', { exact: true }).click()
    await waitForTop(page, WATER)
    await top(page).locator('.month-card').first().waitFor()
    const water = await timeOpenings(page, WATER, 'pages/admin/hydroelectricStatistics/hydroelectricStatistics', ['waterQuarterChart', 'waterYearChart'])
    report('quarter pie', water.waterQuarterChart)
    report('12-point month line', water.waterYearChart)

    await page.goBack()
    await waitForTop(page, 'pages/admin/index/index')
    await top(page).getByText('指标分析', { exact: true }).click()
    await waitForTop(page, 'pages/admin/IndicatorAnalysis/IndicatorAnalysis')
    const INVEST = 'pages/admin/enterpriseInvestment/enterpriseInvestment'
    await top(page).getByText('企业投资', { exact: true }).click()
    await waitForTop(page, INVEST)
    await top(page).locator('.year-totals').waitFor()
    const invest = await timeOpenings(page, INVEST, 'pages/admin/enterpriseInvestStatistics/enterpriseInvestStatistics', ['quarterChart', 'yearChart'])
    report('quarterly grouped columns', invest.quarterChart)
    report('monthly grouped columns, scrolling', invest.yearChart)
  } finally {
    await context.close()
  }
  return rows
}

// ---- one chart alone: a page of the chart component, built apart ----

const here = path.dirname(fileURLToPath(import.meta.url))
const PAGE_OUT = path.resolve('dist-bench/chart-page')
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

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

function serveDir(dir) {
  const server = createServer(async (req, res) => {
    const name = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    const file = path.join(dir, name === '/' ? 'index.html' : name)
    try {
      const body = await readFile(file)
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
      res.end(body)
    } catch {
      res.writeHead(404)
      res.end()
    }
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}/`, stop: () => server.close() })))
}

/** Each kind drawn alone on a fresh page (its first drawing) at the calibrated rate: median of several pages. */
export async function chartKinds(ctx) {
  await buildChartPage()
  const server = await serveDir(PAGE_OUT)
  const rows = []
  try {
    for (const [name, kind, points] of [['quarter pie', 'pie', 4], ['12-point month line', 'line', 12], ['grouped columns, 1,000 points, scrolling', 'bars', 1000]]) {
      const times = []
      for (let i = 0; i < OPENINGS; i++) {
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
