// Benchmark of the enterprise list with 10,000 enterprises, on the build with the demo back end
// at the calibrated CPU rate: from the tap on the home tile "企业管理" to the first screen of
// rows painted (median of several loads), the elements in the document with the list shown, the
// longest frame while the list scrolls from the top to its end, and the push of an enterprise's
// details from the list and the back to it (worst of 20, tap to the new page painted).

import { median, ms, newPage, scrollFrames, signIn, timedMove, top, waitForTop } from './common.mjs'

export const ENTERPRISE_LIST_GOALS = { firstScreenMs: 100, elements: 1400, frameMs: 50, moveMs: 100 }

const ENTERPRISES = 10000
const LOADS = 5
const MOVES = 20
const HOME = 'pages/admin/index/index'
const LIST = 'pages/admin/enterpriseManagement/enterpriseManagement'
const DETAILS = 'pages/admin/enterpriseManagement/enterpriseIntroduction'

export async function enterpriseList(ctx) {
  const { page, context } = await newPage(ctx.browser, ctx.rate)
  try {
    await signIn(page, ctx.demoUrl)
    await page.evaluate((n) => window.__lanheDemo.seedCompanies(n), ENTERPRISES)
    const tile = page.locator(`[data-page="${HOME}"] .home-tiles__tile`, { hasText: '企业管理' })
    const times = []
    let elements = 0
    let scroll = { worst: 0, rows: 0 }
    let shown = 0
    for (let i = 0; i < LOADS; i++) {
      times.push(await timedMove(page, tile, LIST, { ready: '.company-row' }))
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
