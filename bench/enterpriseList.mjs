// Benchmark of the enterprise list with 10,000 enterprises, on the build with the demo back end
// at the calibrated CPU rate: from the tap on the home tile "企业管理" to the first screen of
// rows painted (median of several loads); measured in the page, the time to read and parse the
// list reply's body and the time from that reply's arrival to the first rows painted; the elements in the
// document with the list shown, the longest frame while the list scrolls from the top to its
// end, and the push of an enterprise's details from the list and the back to it (worst of 20,
// tap to the new page painted).

import { median, ms, newPage, scrollFrames, signIn, timedMove, top, waitForTop } from './common.mjs'

export const ENTERPRISE_LIST_GOALS = { firstScreenMs: 100, elements: 1400, frameMs: 50, moveMs: 100, beyondParseMs: 50 }

/**
 * Notes, in the page, every parse of a long text (over 100,000 characters), since the app parses
 * a reply's body with JSON.parse, and the last request to each address, so that a list's reply
 * can be read and parsed again beside the painting of its rows. Added before the page is opened.
 */
export function watchLongParses(page) {
  return page.addInitScript(() => {
    const parse = JSON.parse
    const parses = (window.__longParses = [])
    JSON.parse = function (text, reviver) {
      if (typeof text !== 'string' || text.length < 100000) return parse(text, reviver)
      const start = performance.now()
      try {
        return parse(text, reviver)
      } finally {
        parses.push({ start, end: performance.now() })
      }
    }
    const fetch = window.fetch
    const requests = (window.__lastRequests = new Map())
    window.fetch = function (input, init) {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      requests.set(new URL(url, location.href).pathname, { url, headers: init?.headers })
      return fetch.call(this, input, init)
    }
  })
}

/**
 * Arms a watch for the next opening of the list page `path`: once its frame is on top holding
 * `rows`, after that frame's paint, `window.__replyToRows` resolves with the arrival of the last
 * reply from `endpoint` (the end of its resource timing), the end of the parse of a long body
 * that began after it, and the paint.
 */
export function armReplyToRows(page, { endpoint, path, rows }) {
  return page.evaluate(({ endpoint, path, rows }) => {
    performance.clearResourceTimings()
    window.__longParses.length = 0
    const frames = () => document.querySelectorAll('.page-frame')
    const before = frames()[frames().length - 1]
    window.__replyToRows = new Promise((resolve) => {
      const check = () => {
        const all = frames()
        const frame = all[all.length - 1]
        if (!frame || frame === before || frame.dataset.page !== path || frame.style.display === 'none' || !frame.querySelector(rows)) return
        observer.disconnect()
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => {
            const painted = performance.now()
            const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes(endpoint)).pop()
            const arrived = reply ? reply.responseEnd : undefined
            const parse = window.__longParses.filter((p) => arrived === undefined || p.start >= arrived).pop()
            resolve({ arrived, parsed: parse?.end, painted })
          }
          channel.port2.postMessage(undefined)
        })
      }
      const observer = new MutationObserver(check)
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
    })
  }, { endpoint, path, rows })
}

/**
 * The time to parse the list reply's body, in the page with nothing else to do: the app's last
 * request to `endpoint` sent again, from the reply's arrival (the end of its resource timing) to
 * its body read and parsed as the app does it (text, then JSON.parse), median of `times`.
 */
export function parseTime(page, endpoint, times = 5) {
  return page.evaluate(async ({ endpoint, times }) => {
    const request = [...window.__lastRequests].find(([path]) => path.endsWith(endpoint))?.[1]
    if (!request) return undefined
    const spans = []
    for (let i = 0; i < times; i++) {
      performance.clearResourceTimings()
      const res = await fetch(request.url, { headers: request.headers })
      JSON.parse(await res.text())
      const parsed = performance.now()
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes(endpoint)).pop()
      if (reply) spans.push(parsed - reply.responseEnd)
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
    spans.sort((a, b) => a - b)
    return spans.length ? spans[Math.floor(spans.length / 2)] : undefined
  }, { endpoint, times })
}

/**
 * The figures of several loads of a list (`loads`, each of `replyToRows`) and its body's `parse`
 * time: the medians from the reply's arrival to the body parsed and to the first rows painted,
 * against the goal that the rows be painted within the parse plus `beyondParseMs`.
 */
export function replyToRowsFigures(what, loads, parse, rate) {
  const whole = loads.filter((l) => l && l.arrived !== undefined)
  const figure = `${what}: reply's arrival to first rows painted, median of ${whole.length}, ${rate}`
  if (!whole.length || parse === undefined) return [{ figure, value: 'not measured', goal: 'measured', met: false }]
  const spans = whole.map((l) => l.painted - l.arrived)
  const rows = median(spans)
  const parsed = whole.filter((l) => l.parsed !== undefined).map((l) => l.parsed - l.arrived)
  const goal = parse + ENTERPRISE_LIST_GOALS.beyondParseMs
  return [
    { figure: `${what}: reply's arrival to its body parsed, in the page alone, ${rate}`, value: ms(parse) },
    {
      figure,
      value: `${ms(rows)} (${ms(Math.min(...spans))} to ${ms(Math.max(...spans))}; its body parsed after ${parsed.length ? ms(median(parsed)) : '?'})`,
      goal: `<= parse + ${ENTERPRISE_LIST_GOALS.beyondParseMs} ms = ${ms(goal)}`,
      met: rows <= goal,
    },
  ]
}

const ENTERPRISES = 10000
const LOADS = 5
const MOVES = 20
const HOME = 'pages/admin/index/index'
const LIST = 'pages/admin/enterpriseManagement/enterpriseManagement'
const DETAILS = 'pages/admin/enterpriseManagement/enterpriseIntroduction'

export async function enterpriseList(ctx) {
  const { page, context } = await newPage(ctx.browser, ctx.rate)
  try {
    await watchLongParses(page)
    await signIn(page, ctx.demoUrl)
    await page.evaluate((n) => window.__lanheDemo.seedCompanies(n), ENTERPRISES)
    const tile = page.locator(`[data-page="${HOME}"] .home-tiles__tile`, { hasText: '企业管理' })
    const times = []
    let elements = 0
    let scroll = { worst: 0, rows: 0 }
    let shown = 0
    const loads = []
    let parse
    for (let i = 0; i < LOADS; i++) {
      await armReplyToRows(page, { endpoint: '/app/company/list', path: LIST, rows: '.company-row' })
      times.push(await timedMove(page, tile, LIST, { ready: '.company-row' }))
      loads.push(await page.evaluate(() => window.__replyToRows))
      await page.waitForLoadState('networkidle')
      if (i === LOADS - 1) {
        await page.waitForTimeout(300)
        shown = await page.evaluate(() => Number(/\d+/.exec(document.querySelector('.company-head__count')?.textContent ?? '')?.[0] ?? 0))
        elements = await page.evaluate(() => document.getElementsByTagName('*').length)
        scroll = await scrollFrames(page, '.company-row')
        await page.evaluate(() => ([...document.querySelectorAll('.page-frame')].pop().scrollTop = 0))
        await page.waitForTimeout(300)
        break
      }
      await page.goBack()
      await waitForTop(page, HOME)
      await page.waitForTimeout(300)
    }

    // Push the details of the first enterprise and go back, each timed to its page painted.
    const pushes = []
    const backs = []
    for (let i = 0; i <= MOVES; i++) {
      const push = await timedMove(page, top(page).locator('.enterprise-card').first(), DETAILS)
      await page.waitForLoadState('networkidle')
      const back = await timedMove(page, top(page).locator('.van-nav-bar__left'), LIST, { ready: '.company-row' })
      await page.waitForLoadState('networkidle')
      // The first round loads the details page's code; it is not counted.
      if (i > 0) {
        pushes.push(push)
        backs.push(back)
      }
    }

    // The body's parse time is measured last: its five reads of the whole list leave tens of
    // megabytes of the bench's own garbage, whose collection would otherwise land in the scroll
    // or the moves measured after it.
    parse = await parseTime(page, '/app/company/list')

    const rate = `${ctx.rate.toFixed(2)}x CPU`
    const first = median(times)
    const worstPush = Math.max(...pushes)
    const worstBack = Math.max(...backs)
    return [
      {
        figure: `tap to first screen of ${shown} enterprises, median of ${LOADS}, ${rate}`,
        value: `${ms(first)} (${ms(Math.min(...times))} to ${ms(Math.max(...times))})`,
        goal: `<= ${ENTERPRISE_LIST_GOALS.firstScreenMs} ms`,
        met: shown === ENTERPRISES && first <= ENTERPRISE_LIST_GOALS.firstScreenMs,
      },
      ...replyToRowsFigures('enterprises', loads, parse, rate),
      {
        figure: 'DOM elements with the enterprise list shown',
        value: String(elements),
        goal: `<= ${ENTERPRISE_LIST_GOALS.elements}`,
        met: elements > 0 && elements <= ENTERPRISE_LIST_GOALS.elements,
      },
      {
        figure: `longest frame scrolling the enterprises to the end, ${rate}`,
        value: `${ms(scroll.worst)} (${scroll.rows} rows drawn at the end)`,
        goal: `< ${ENTERPRISE_LIST_GOALS.frameMs} ms`,
        met: scroll.worst < ENTERPRISE_LIST_GOALS.frameMs,
      },
      {
        figure: `push of an enterprise's details, worst of ${MOVES}, ${rate}`,
        value: `${ms(worstPush)} (median ${ms(median(pushes))})`,
        goal: `<= ${ENTERPRISE_LIST_GOALS.moveMs} ms`,
        met: worstPush <= ENTERPRISE_LIST_GOALS.moveMs,
      },
      {
        figure: `back to the enterprise list, worst of ${MOVES}, ${rate}`,
        value: `${ms(worstBack)} (median ${ms(median(backs))})`,
        goal: `<= ${ENTERPRISE_LIST_GOALS.moveMs} ms`,
        met: worstBack <= ENTERPRISE_LIST_GOALS.moveMs,
      },
    ]
  } finally {
    await context.close()
  }
}
