// Benchmark of the first screen: builds the app as it ships for a real back end (so the demo
// back end's code is left out), serves the build, and measures the sign-in page in headless
// chromium at a phone's viewport, with the CPU slowed to a mid-tier phone's speed. Then builds
// the app on its demo back end and measures a long session and the page moves (session.mjs) at
// the same rate.
//
//   npm run bench                       all figures
//   BENCH_RUNS=11 npm run bench         more page loads for the paint figures
//   BENCH_MIDTIER_MS=... npm run bench  another reference phone (see MID_TIER_MS)
//   BENCH_ONLY=list npm run bench       only the measurements whose title holds the word (and the calibration)
//
// Each figure is printed beside its goal. A missed goal is printed as MISSED; the command still
// exits 0, so the figures can be read and compared over time. Later work adds its own figures
// by appending a measurement to `measurements` below.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium, run, serve } from '../tests/e2e/browser.mjs'
import { BACKEND_HOST, ms, newPage } from './common.mjs'
import { longSession, moveTimes } from './session.mjs'
import { enterpriseList } from './enterpriseList.mjs'
import { projectList } from './projectList.mjs'
import { chartKinds, statisticsCharts } from './charts.mjs'
import { loadedFiles, mappedFiles, paintOnce, SIGN_IN_SHOWN, startupAgainstPages } from './startup.mjs'

const OUT_DIR = 'dist-bench'
const DEMO_OUT_DIR = 'dist-bench/demo'
const RUNS = Number(process.env.BENCH_RUNS) || 7
const KB = 1024

// Reference of a mid-tier phone: the time the fixed workload below takes on one. A mid-tier
// Android phone of 2023 (JetStream 2 about 65 in Chrome, e.g. a Galaxy A54) runs JavaScript about
// 3.5 times slower than the server cores these benchmarks run on (JetStream 2 about 230 in
// headless chromium), where the workload takes 40 to 50 ms; so a mid-tier phone takes about
// 170 ms. The throttling rate is calibrated so that the page scores this.
const MID_TIER_MS = Number(process.env.BENCH_MIDTIER_MS) || 170

const GOALS = {
  signInJsBytes: 70 * KB,
  signInCssBytes: 25 * KB,
  firstPaintMs: 600,
}

// ---- the page's own CPU benchmark ----

/**
 * A fixed piece of work of the kind the app does on start: integer and float arithmetic,
 * allocating and sorting an array, building, serialising and parsing a list of records.
 * It runs inside the page, so it sees the page's CPU throttling.
 */
function cpuWorkload() {
  let acc = 0
  for (let i = 0; i < 3_000_000; i++) acc = (acc + (Math.imul(i, 2654435761) ^ (i >>> 3))) | 0
  const values = Array.from({ length: 60_000 }, (_, i) => ((i * 7919) % 60_013) / 3)
  values.sort((a, b) => a - b)
  acc += values[100] | 0
  const rows = []
  for (let i = 0; i < 6_000; i++) rows.push({ id: i, name: `企业${i}`, amount: (i * 1.5).toFixed(2), tags: ['a', 'b', String(i % 7)] })
  const text = JSON.stringify(rows)
  acc += JSON.parse(text).length + text.length
  return acc
}

/** Median milliseconds of the workload in `page`, after one warm-up. */
async function cpuScore(page, repeats = 5) {
  return page.evaluate(
    ({ source, repeats }) => {
      const work = new Function(`return (${source})()`)
      work()
      const times = []
      for (let i = 0; i < repeats; i++) {
        const t0 = performance.now()
        work()
        times.push(performance.now() - t0)
      }
      times.sort((a, b) => a - b)
      return times[Math.floor(times.length / 2)]
    },
    { source: cpuWorkload.toString(), repeats },
  )
}

// ---- helpers ----

// Unlike the benchmarks' shared median, of an even count (loads that failed) the mean of the two middle ones.
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`

// ---- measurements: each returns rows of { figure, value, goal?, met? } ----

/** Calibrates the CPU throttling rate; the later measurements run at this rate. */
async function calibrateCpu(ctx) {
  const score = async (rate) => {
    const { page, context } = await newPage(ctx.browser, rate)
    await page.goto(ctx.url)
    const t = await cpuScore(page)
    await context.close()
    return t
  }
  const unthrottled = await score(1)
  let rate = Math.max(1, MID_TIER_MS / unthrottled)
  let scored = rate > 1 ? await score(rate) : unthrottled
  // Throttling is not exactly linear: correct the rate until the page scores within 5 %.
  for (let i = 0; i < 3 && rate > 1 && Math.abs(scored - MID_TIER_MS) > MID_TIER_MS * 0.05; i++) {
    rate = Math.max(1, rate * (MID_TIER_MS / scored))
    scored = await score(rate)
  }
  ctx.rate = rate
  return [
    { figure: 'CPU workload, unthrottled', value: ms(unthrottled) },
    { figure: 'CPU workload, mid-tier phone (reference)', value: ms(MID_TIER_MS) },
    {
      figure: 'CPU throttling rate',
      value: `${rate.toFixed(2)}x, where the workload takes ${ms(scored)}${rate === 1 ? ' (this machine is no faster than the reference)' : ''}`,
    },
  ]
}

/** The JS and CSS the sign-in page loads, gzip-compressed here, from the responses received. */
async function signInPayload(ctx) {
  const { shown, files, js, css, lateJs, lateCss } = await loadedFiles(ctx.browser, ctx.url, SIGN_IN_SHOWN)
  const list = (kind) =>
    files
      .filter((f) => f.kind === kind)
      .sort((a, b) => b.bytes - a.bytes)
      .map((f) => `${f.file} ${kb(f.bytes)}${f.late ? ' (after it was shown)' : ''}`)
      .join(', ')
  return [
    { figure: 'sign-in page shown', value: shown ? 'yes' : 'NO (the figures below are of whatever loaded)' },
    { figure: 'sign-in page JS (gzip)', value: `${kb(js)} in ${files.filter((f) => f.kind === 'js').length} files`, goal: `<= ${kb(GOALS.signInJsBytes)}`, met: js <= GOALS.signInJsBytes },
    { figure: 'sign-in page CSS (gzip)', value: `${kb(css)} in ${files.filter((f) => f.kind === 'css').length} files`, goal: `<= ${kb(GOALS.signInCssBytes)}`, met: css <= GOALS.signInCssBytes },
    { figure: '  of which loaded after it was shown', value: `JS ${kb(lateJs)}, CSS ${kb(lateCss)}` },
    { figure: '  JS files', value: list('js') || '-' },
    { figure: '  CSS files', value: list('css') || '-' },
  ]
}

// Text that only the named libraries carry. Chunk file names are taken out before the search,
// because the entry names the chunks it may load later.
const MARKERS = {
  charts: ['_echarts_instance_', 'zrender', 'echarts'],
  maps: ['leaflet-container', 'leaflet-pane', 'Leaflet'],
  'demo back end': ['mockServiceWorker', '[MSW]', 'setupWorker', '__lanheDemo', 'demoBackend.tokens'],
  // Rows of pages past the start-up pages: the page table is a chunk of its own.
  'page table': ['plot/plotPatrolAdd', 'standardizedFactoryBuilding/factoryDormitoryInfo', 'subordinateAdministrator/authProjectAdministrator'],
}

/** The entry chunk, and the chunks it imports statically (preloaded by index.html). */
async function entryChunk() {
  const html = readFileSync(path.join(OUT_DIR, 'index.html'), 'utf8')
  const entry = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1])
  const preloaded = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1])
  const chunks = [...entry, ...preloaded]
  const found = {}
  const mapped = []
  for (const src of chunks) {
    const raw = readFileSync(path.join(OUT_DIR, src.replace(/^\.?\//, '')), 'utf8')
    mapped.push(...mappedFiles(raw))
    const text = raw.replace(/(["'`])[^"'`\n]*\.(?:js|css)\1/g, '""')
    for (const [family, markers] of Object.entries(MARKERS)) {
      const hit = markers.find((m) => text.includes(m))
      if (hit) (found[family] ??= []).push(`${src.split('/').pop()} ("${hit}")`)
    }
  }
  const rows = [
    { figure: 'entry chunks', value: chunks.map((c) => c.split('/').pop()).join(', ') || 'none found' },
    // Only the files of what the first screen may load (the sign-in page, the bars, the icon font, the page table).
    { figure: "files in the entry's dependency map", value: `${mapped.length}: ${mapped.join(', ')}` },
  ]
  for (const family of Object.keys(MARKERS)) {
    rows.push({
      figure: `${family} code in the entry`,
      value: found[family] ? `yes: ${found[family].join(', ')}` : 'no',
      goal: 'no',
      met: !found[family] && chunks.length > 0,
    })
  }
  return rows
}

/**
 * First contentful paint of a cold start at the calibrated rate, median of several loads, and
 * the moment the sign-in page is in place under the start screen (the frame after its frame
 * element is in the document): the start screen's own text is the first contentful paint.
 */
async function firstPaint(ctx) {
  const fcps = []
  const drawn = []
  for (let i = 0; i < RUNS; i++) {
    const result = await paintOnce(ctx.browser, ctx.url, ctx.rate ?? 1, SIGN_IN_SHOWN)
    if (typeof result.fcp === 'number') fcps.push(result.fcp)
    if (typeof result.shown === 'number') drawn.push(result.shown)
  }
  const rate = `${(ctx.rate ?? 1).toFixed(2)}x CPU`
  const spread = (xs) => (xs.length ? ` (${ms(Math.min(...xs))} to ${ms(Math.max(...xs))}, ${xs.length} loads)` : '')
  const fcp = fcps.length ? median(fcps) : undefined
  const signIn = drawn.length ? median(drawn) : undefined
  return [
    {
      figure: `first contentful paint, median, ${rate}`,
      value: fcp === undefined ? 'not measured' : ms(fcp) + spread(fcps),
      goal: `<= ${GOALS.firstPaintMs} ms`,
      met: fcp !== undefined && fcp <= GOALS.firstPaintMs,
    },
    {
      figure: `sign-in page in place, median, ${rate}`,
      value: signIn === undefined ? 'not shown' : ms(signIn) + spread(drawn),
      goal: `<= ${GOALS.firstPaintMs} ms`,
      met: signIn !== undefined && signIn <= GOALS.firstPaintMs,
    },
  ]
}

// In order: calibration first, since the paint figures use its rate.
const measurements = [
  ['CPU calibration', calibrateCpu],
  ['sign-in page download', signInPayload],
  ['entry chunk', entryChunk],
  ['first paint', firstPaint],
  ['start-up against the page count and a bare Vant tab app', startupAgainstPages],
  ['chart kinds, one chart alone', chartKinds],
]

// On the build with the demo back end, at the rate calibrated above.
const demoMeasurements = [
  ['long session, demo back end', longSession],
  ['page moves, demo back end', moveTimes],
  ['enterprise list, 10,000 enterprises, demo back end', enterpriseList],
  ['project list, 5,000 projects, demo back end', projectList],
  ['statistics charts, demo back end', statisticsCharts],
]

// ---- run ----

// One build at a time: Vite lets only one run in this folder.
const build = (outDir, host) =>
  run(process.execPath, [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_BACKEND_HOST: host,
  })

async function measureAll(list, ctx, rows) {
  const only = process.env.BENCH_ONLY
  for (const [title, measure] of list.filter(([t]) => !only || t.includes(only) || t === 'CPU calibration')) {
    try {
      rows.push({ title }, ...(await measure(ctx)))
    } catch (e) {
      rows.push({ title }, { figure: 'failed', value: e instanceof Error ? e.message : String(e), goal: 'runs', met: false })
    }
  }
}

// A measurement's stray promise that fails later must not end the run before the table is
// printed and the servers are stopped.
process.on('unhandledRejection', (reason) => {
  console.error(`a measurement left a failing promise: ${reason instanceof Error ? reason.message.split('\n')[0] : reason}`)
})

console.log(`Building for ${BACKEND_HOST} into ${OUT_DIR}/ ...`)
await build(OUT_DIR, BACKEND_HOST)
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const ctx = { browser, url: '', demoUrl: '', rate: 1 }
const rows = []
/** Serves the build in `dir`, gives its address to the measurements as `ctx[key]`, and runs `list` on it. */
async function measureServed(dir, key, list) {
  const server = await serve(dir)
  ctx[key] = server.url
  try {
    await measureAll(list, ctx, rows)
  } finally {
    server.stop()
  }
}
try {
  await measureServed(OUT_DIR, 'url', measurements)
  console.log(`Building on the demo back end into ${DEMO_OUT_DIR}/ ...`)
  await build(DEMO_OUT_DIR, '')
  await measureServed(DEMO_OUT_DIR, 'demoUrl', demoMeasurements)
} finally {
  await browser.close()
}

const width = Math.max(...rows.filter((r) => r.figure).map((r) => r.figure.length))
let missed = 0
for (const r of rows) {
  if (r.title) {
    console.log(`\n${r.title}`)
    continue
  }
  let line = `  ${r.figure.padEnd(width)}  ${r.value}`
  if (r.goal !== undefined) {
    line += `   goal ${r.goal}: ${r.met ? 'met' : 'MISSED'}`
    if (!r.met) missed++
  }
  console.log(line)
}
console.log(missed ? `\n${missed} goal(s) MISSED` : '\nAll goals met')
process.exit(0)
