// Benchmark of the start-up against the number of pages and against a bare Vant tab app, side by
// side in one run: the app is built as it ships, again with its page table cut to the start-up
// pages (rows and code), again with only its rows cut, and again with one page added; the bare
// Vant tab template (vantRouterTabs/: Vue 3 + Vant 4 + vue-router, the tab pages lazy-loaded on
// their routes), the goals' reference, and its four tabs without a router (vantTabs/) are built
// with the same Vite, with Vue's default build flags. Each is measured the same way: the JS the
// first screen loads (gzip) and its first contentful paint at the calibrated rate, median of
// interleaved loads. The page-table switches are Vite plugins applied here only; what ships is
// the first build.

import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { BACKEND_HOST, median, ms, newPage, serveBuild } from './common.mjs'

export const STARTUP_GOALS = {
  /** Sign-in JS with the page table as it is, less with it cut to the start-up pages. */
  pageTableBytes: 1024,
  /** Sign-in JS, as a multiple of the bare tab app's. */
  jsRatio: 1.1,
  /** First contentful paint, as a multiple of the bare tab app's. */
  paintRatio: 0.7,
}

const here = path.dirname(fileURLToPath(import.meta.url))
const KB = 1024
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`
const gzipBytes = (buf) => gzipSync(buf).length

export const SIGN_IN_SHOWN = '.page-frame[data-page="pages/login/login"]'
const TABS_SHOWN = '.van-tabbar-item'
// The template's first tab page, drawn once its route's code has come.
const TAB_PAGE_SHOWN = '.van-cell'

// ---- the page-table switches ----

const TABLE_FILE = path.resolve('src/app/pages.ts')
const TABLE_START = 'export const pageTable: readonly PageRow[] = [\n'
const ALL_PAGES = "import.meta.glob('../pages/**/*.vue')"

// The pages the app starts on: the sign-in page, and the role home pages that a start with a
// stored token relaunches to (launch.ts). Besides the sign-in page's row, which the entry holds,
// their rows are in the page table as written there.
const START_ROWS = ["row('admin/index/index', '首页', 'custom'),", "row('user/index/index', '首页', 'custom'),", "row('bank/index/index', '对接项目', 'bar'),"]
const START_CODE = ['login/login', 'admin/index/index', 'user/index/index', 'bank/index/index'].map((p) => `'../pages/${p}.vue'`)

/**
 * Rewrites the page table module: `cut` keeps the start-up pages' rows and code alone, so no
 * other page is built; `rows` keeps the start-up pages' rows alone but every page's code, so the
 * build is chunked as the app is; `added` registers one page more (startup/AddedPage.vue). Fails
 * when the module no longer reads as expected, so that a switch can never quietly build the app
 * unchanged.
 */
function pageTableSwitch(kind) {
  return {
    name: `bench-page-table-${kind}`,
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0] !== TABLE_FILE) return null
      const start = code.indexOf(TABLE_START)
      const end = code.indexOf('\n]\n', start)
      if (start < 0 || end < 0 || !code.includes(ALL_PAGES)) throw new Error(`the page table in ${TABLE_FILE} is not where the benchmark looks for it`)
      const rows = code.slice(start + TABLE_START.length, end)
      if (kind === 'cut' || kind === 'rows') {
        const lines = rows.split('\n')
        if (lines[0].trim() !== 'entryPage,') throw new Error('the page table does not start with the entry page')
        const kept = lines.filter((line) => START_ROWS.includes(line.trim()))
        if (kept.length !== START_ROWS.length) throw new Error("the page table does not hold the role home pages' rows as the benchmark reads them")
        const rest = code.slice(end)
        return code.slice(0, start + TABLE_START.length) + [lines[0], ...kept].join('\n') + (kind === 'cut' ? rest.replace(ALL_PAGES, `import.meta.glob([${START_CODE.join(', ')}])`) : rest)
      }
      const file = path.join(here, 'startup/AddedPage.vue')
      return code.slice(0, start + TABLE_START.length) + rows + "\n  row('bench/added', '新增页面', 'bar')," + code.slice(end)
        .replace(ALL_PAGES, `{ ...${ALL_PAGES}, '../pages/bench/added.vue': () => import(${JSON.stringify(file)}) }`)
    },
  }
}

// ---- builds ----

/** Builds the app for the real back end's host into `outDir`, with extra plugins. */
async function buildApp(outDir, plugins) {
  const { build } = await import('vite')
  const before = process.env.VITE_BACKEND_HOST
  process.env.VITE_BACKEND_HOST = BACKEND_HOST
  try {
    await build({ configFile: path.resolve('vite.config.ts'), logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true } })
  } finally {
    if (before === undefined) delete process.env.VITE_BACKEND_HOST
    else process.env.VITE_BACKEND_HOST = before
  }
}

/** A bare tab app (the folder `root`), its kit components imported per use as the app's are. */
async function buildTabs(root, outDir) {
  const { build } = await import('vite')
  const vue = (await import('@vitejs/plugin-vue')).default
  const Components = (await import('unplugin-vue-components/vite')).default
  const { VantResolver } = await import('@vant/auto-import-resolver')
  await build({
    configFile: false,
    root: path.join(here, root),
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { target: 'es2020', outDir, emptyOutDir: true },
  })
}


// ---- measurements ----

/**
 * The JS and CSS a page loads from its own origin until `shown` is in the document and the
 * network has been idle after it (whatever the first screen fetches once drawn counts too),
 * gzip-compressed here from the responses received.
 */
export async function loadedFiles(browser, url, shown) {
  const { page, context } = await newPage(browser)
  const loaded = []
  let shownYet = false
  page.on('response', (res) => {
    const at = new URL(res.url())
    if (at.origin !== new URL(url).origin) return
    const kind = at.pathname.endsWith('.js') ? 'js' : at.pathname.endsWith('.css') ? 'css' : undefined
    if (!kind || res.status() !== 200) return
    const late = shownYet
    loaded.push(res.body().then((body) => ({ kind, late, file: at.pathname.split('/').pop(), bytes: gzipBytes(body) })))
  })
  try {
    await page.goto(url, { waitUntil: 'load' })
    const seen = await page.waitForSelector(shown, { state: 'attached', timeout: 20000 }).then(() => true, () => false)
    shownYet = true
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    await page.waitForLoadState('networkidle')
    const files = await Promise.all(loaded)
    const sum = (kind, late) => files.filter((f) => f.kind === kind && (late === undefined || f.late === late)).reduce((n, f) => n + f.bytes, 0)
    return { shown: seen, files, js: sum('js'), css: sum('css'), lateJs: sum('js', true), lateCss: sum('css', true) }
  } finally {
    await context.close()
  }
}

/**
 * One cold load at `rate`: its first contentful paint, and the frame after `shown` is in the
 * document (two animation frames after it appears).
 */
export async function paintOnce(browser, url, rate, shown) {
  const { page, context } = await newPage(browser, rate)
  try {
    await page.addInitScript((selector) => {
      const mark = () => requestAnimationFrame(() => requestAnimationFrame(() => (window.__shownAt = performance.now())))
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return
        observer.disconnect()
        mark()
      })
      observer.observe(document, { childList: true, subtree: true })
    }, shown)
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForSelector(shown, { state: 'attached', timeout: 20000 }).catch(() => undefined)
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const fcp = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime
          const done = () => {
            if (fcp() !== undefined && window.__shownAt !== undefined) resolve({ fcp: fcp(), shown: window.__shownAt })
            else setTimeout(done, 50)
          }
          done()
          setTimeout(() => resolve({ fcp: fcp(), shown: window.__shownAt }), 10000)
        }),
    )
  } finally {
    await context.close()
  }
}

/** Builds the variants and measures them beside the shipped build served at `ctx.url`. */
export async function startupAgainstPages(ctx) {
  const variants = [
    { name: 'page table as it is', url: ctx.url, shown: SIGN_IN_SHOWN },
    { name: 'page table cut to the start-up pages', dir: 'dist-bench/startup-cut', plugins: [pageTableSwitch('cut')], shown: SIGN_IN_SHOWN },
    { name: "start-up pages' rows alone, every page built", dir: 'dist-bench/startup-rows', plugins: [pageTableSwitch('rows')], shown: SIGN_IN_SHOWN },
    { name: 'page table with one page more', dir: 'dist-bench/startup-added', plugins: [pageTableSwitch('added')], shown: SIGN_IN_SHOWN },
    { name: 'bare Vant tab template (vue-router, tabs on their routes)', dir: 'dist-bench/vant-router-tabs', tabs: 'vantRouterTabs', shown: TAB_PAGE_SHOWN },
    { name: 'bare Vant tab app without a router', dir: 'dist-bench/vant-tabs', tabs: 'vantTabs', shown: TABS_SHOWN },
  ]
  const servers = []
  try {
    for (const v of variants) {
      if (!v.dir) continue
      if (v.tabs) await buildTabs(v.tabs, path.resolve(v.dir))
      else await buildApp(path.resolve(v.dir), v.plugins)
      const server = await serveBuild(v.dir)
      servers.push(server)
      v.url = server.url
    }
    for (const v of variants) v.load = await loadedFiles(ctx.browser, v.url, v.shown)
    // Interleaved, so that the machine's load of the moment falls on every variant alike.
    const runs = Number(process.env.BENCH_RUNS) || 7
    for (const v of variants) v.paints = []
    for (let i = 0; i < runs; i++) {
      for (const v of variants) v.paints.push(await paintOnce(ctx.browser, v.url, ctx.rate ?? 1, v.shown))
    }
  } finally {
    for (const s of servers) s.stop()
  }
  const [app, cut, rowsOnly, added, template, tabs] = variants
  const rate = `${(ctx.rate ?? 1).toFixed(2)}x CPU`
  const fcpOf = (v) => {
    const xs = v.paints.map((p) => p.fcp).filter((t) => typeof t === 'number')
    return { xs, at: xs.length ? median(xs) : undefined }
  }
  const shownOf = (v) => {
    const xs = v.paints.map((p) => p.shown).filter((t) => typeof t === 'number')
    return xs.length ? median(xs) : undefined
  }
  const rows = []
  for (const v of variants) {
    const { xs, at } = fcpOf(v)
    const shown = shownOf(v)
    rows.push({
      figure: `${v.name}: first screen JS, CSS (gzip)`,
      value: `${kb(v.load.js)} in ${v.load.files.filter((f) => f.kind === 'js').length} files, ${kb(v.load.css)}${v.load.shown ? '' : ' (NOT shown)'}`,
    })
    rows.push({
      figure: `  first contentful paint, first screen in place, median, ${rate}`,
      value: `${at === undefined ? 'not measured' : ms(at)} (${xs.map(ms).join(', ')}), ${shown === undefined ? 'not shown' : ms(shown)}`,
    })
  }
  const cutBytes = app.load.js - cut.load.js
  const addedBytes = added.load.js - app.load.js
  const fcpRatio = (ref) => {
    const [a, b] = [fcpOf(app).at, fcpOf(ref).at]
    return a !== undefined && b ? { ratio: a / b, value: `${(a / b).toFixed(2)}x (${ms(a)} / ${ms(b)})` } : { value: 'not measured' }
  }
  const jsRatio = (ref) => ({ ratio: app.load.js / ref.load.js, value: `${(app.load.js / ref.load.js).toFixed(2)}x (${kb(app.load.js)} / ${kb(ref.load.js)})` })
  rows.push(
    {
      figure: 'sign-in JS, page table as it is less cut to the start-up pages',
      value: `${kb(cutBytes)} (${app.load.js} - ${cut.load.js} bytes)`,
      goal: `< ${kb(STARTUP_GOALS.pageTableBytes)}`,
      met: Math.abs(cutBytes) < STARTUP_GOALS.pageTableBytes,
    },
    {
      // The rows alone, every page still built: what remains of the cut above is what the other
      // pages' code adds to the modules the sign-in page shares with them (Vue's features, and
      // those of the app's own modules, that only other pages use).
      figure: "sign-in JS, page table as it is less the start-up pages' rows alone",
      value: `${kb(app.load.js - rowsOnly.load.js)} (${app.load.js} - ${rowsOnly.load.js} bytes)`,
    },
    { figure: 'sign-in JS, one page more less as it is', value: `${kb(addedBytes)} (${added.load.js} - ${app.load.js} bytes)` },
    held('sign-in JS / bare Vant tab template JS', jsRatio(template), STARTUP_GOALS.jsRatio),
    { figure: '  against the tab app without a router', value: jsRatio(tabs).value },
    held(`first contentful paint / bare Vant tab template's, ${rate}`, fcpRatio(template), STARTUP_GOALS.paintRatio),
    { figure: '  against the tab app without a router', value: fcpRatio(tabs).value },
  )
  return rows
}

/** A figure held to its goal, a ratio no greater than `goal`. */
function held(figure, { ratio, value }, goal) {
  return { figure, value, goal: `<= ${goal}x`, met: ratio !== undefined && ratio <= goal }
}

/** The names of the files in the chunk's own `__vite__mapDeps` list (none when it has none). */
export function mappedFiles(text) {
  const list = /__vite__mapDeps=[^[]*\[([^\]]*)\]/.exec(text)?.[1]
  return list ? [...list.matchAll(/"([^"]+)"/g)].map((m) => m[1].split('/').pop()) : []
}
