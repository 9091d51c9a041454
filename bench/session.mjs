// Benchmarks of a long session, on the build with the demo back end (its service worker answers
// every request in the browser), at the calibrated CPU throttling rate:
// - JS heap after a forced collection, and elements in the document, after 50 tab switches
//   against after 5, for an administrator and an enterprise;
// - page moves from the tap to the new page painted, worst of 20 each: a push of a page, the
//   back from it, and a tab switch. Each kind is made once before the 20: that first one also
//   fetches and compiles the page's code, and is printed apart, without a goal.
//
//   BENCH_VERBOSE=1 npm run bench   every move's time as well
// Each function returns rows of { figure, value, goal?, met? } for the table of run.mjs.

import { ADMIN, median, ms, newPage, signIn, timedMove, top } from './common.mjs'

export const SESSION_GOALS = {
  /** Heap and element count after 50 switches, as a multiple of the figures after 5. */
  growth: 1.2,
  /** From the tap to the new page's first painted frame. */
  moveMs: 100,
}

const SWITCHES_EARLY = 5
const SWITCHES_LATE = 50
const MOVES = 20
// A user reads the page they land on before the first tap; the tab bars fetch their pages' code
// meanwhile, while the phone is idle.
const READ_MS = 2000

const ACCOUNTS = {
  administrator: { ...ADMIN, mine: 'pages/admin/my/my' },
  enterprise: { userName: 'hengtai', password: 'ht123456', home: 'pages/user/index/index', mine: 'pages/user/my/my' },
}
const ABOUT = 'pages/admin/aboutUs/aboutUs'

async function tabSwitch(page, index, path) {
  return timedMove(page, top(page).locator('.van-tabbar-item').nth(index), path, { tap: true })
}

/** Switches between "我的" and "首页" `count` times, starting from the page on top. */
async function switchTabs(page, account, count, state) {
  const times = []
  for (let i = 0; i < count; i++) {
    state.onMine = !state.onMine
    times.push(await tabSwitch(page, state.onMine ? 2 : 0, state.onMine ? account.mine : account.home))
  }
  return times
}

/** JS heap in use after a forced collection, and the elements in the document. */
async function footprint(page, cdp) {
  // Let the last page's answers arrive and its timers of the kit run before measuring.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(800)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    frames: document.querySelectorAll('.page-frame').length,
  }))
  return { heap: usedSize, ...dom }
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`

/** Heap and elements after 50 tab switches against after 5, for both tab-bar roles. */
export async function longSession(ctx) {
  const rows = []
  for (const [role, account] of Object.entries(ACCOUNTS)) {
    const { page, context } = await newPage(ctx.browser, ctx.rate)
    try {
      const cdp = await context.newCDPSession(page)
      await cdp.send('HeapProfiler.enable')
      await signIn(page, ctx.demoUrl, account)
      const state = { onMine: false }
      await switchTabs(page, account, SWITCHES_EARLY, state)
      const early = await footprint(page, cdp)
      await switchTabs(page, account, SWITCHES_LATE - SWITCHES_EARLY, state)
      const late = await footprint(page, cdp)
      const entries = await page.evaluate(() => document.querySelectorAll('.page-frame').length)
      const heapGrowth = late.heap / early.heap
      const domGrowth = late.elements / early.elements
      rows.push(
        {
          figure: `${role}: JS heap, ${SWITCHES_LATE} switches / ${SWITCHES_EARLY}`,
          value: `${heapGrowth.toFixed(2)}x (${mb(late.heap)} / ${mb(early.heap)})`,
          goal: `<= ${SESSION_GOALS.growth}x`,
          met: heapGrowth <= SESSION_GOALS.growth,
        },
        {
          figure: `${role}: DOM elements, ${SWITCHES_LATE} switches / ${SWITCHES_EARLY}`,
          value: `${domGrowth.toFixed(2)}x (${late.elements} / ${early.elements}; page frames ${late.frames} / ${early.frames})`,
          goal: `<= ${SESSION_GOALS.growth}x`,
          met: domGrowth <= SESSION_GOALS.growth,
        },
      )
      if (entries !== late.frames) rows.push({ figure: `${role}: frames after the last measure`, value: String(entries) })
    } finally {
      await context.close()
    }
  }
  return rows
}

/** Worst of 20 from the tap to the new page painted: push and back, and a tab switch. */
export async function moveTimes(ctx) {
  const account = ACCOUNTS.administrator
  const { page, context } = await newPage(ctx.browser, ctx.rate)
  try {
    await signIn(page, ctx.demoUrl, account)
    await page.waitForTimeout(READ_MS)
    const state = { onMine: false }
    const [firstSwitch] = await switchTabs(page, account, 1, state)
    const switches = await switchTabs(page, account, MOVES, state)
    if (!state.onMine) await switchTabs(page, account, 1, state)
    const push = () => timedMove(page, top(page).locator('.centre__row', { hasText: '关于我们' }), ABOUT, { tap: true })
    const back = () => timedMove(page, top(page).locator('.van-nav-bar__left'), account.mine, { tap: true })
    const firstPush = await push()
    const firstBack = await back()
    const pushes = []
    const backs = []
    for (let i = 0; i < MOVES; i++) {
      pushes.push(await push())
      backs.push(await back())
    }
    const rate = `${ctx.rate.toFixed(2)}x CPU`
    const row = (figure, times) => {
      const worst = Math.max(...times)
      const all = process.env.BENCH_VERBOSE ? `: ${times.map(Math.round).join(' ')}` : ''
      return {
        figure: `${figure}, worst of ${times.length}, ${rate}`,
        value: `${ms(worst)} (median ${ms(median(times))}${all})`,
        goal: `<= ${SESSION_GOALS.moveMs} ms`,
        met: worst <= SESSION_GOALS.moveMs,
      }
    }
    return [
      row('push of a page (我的 to 关于我们)', pushes),
      row('back (关于我们 to 我的)', backs),
      row('tab switch (首页 and 我的)', switches),
      { figure: `  first push, its code fetched on the tap, ${rate}`, value: ms(firstPush) },
      { figure: `  first back, ${rate}`, value: ms(firstBack) },
      { figure: `  first tab switch, its code fetched while idle, ${rate}`, value: ms(firstSwitch) },
    ]
  } finally {
    await context.close()
  }
}
