// Benchmark of the administrator's project list with 5,000 projects, on the build with the demo
// back end at the calibrated CPU rate: from the tap on the home card to the first screen of rows
// painted (median of several loads); measured in the page, the time to read and parse the list
// reply's body and the time from that reply's arrival to the first rows painted; the elements in the document
// with the list shown, and the longest frame while the list scrolls from the top to its end.

import { median, ms, newPage, scrollFrames, signIn, timedMove, waitForTop } from './common.mjs'
import { ENTERPRISE_LIST_GOALS, armReplyToRows, parseTime, replyToRowsFigures, watchLongParses } from './enterpriseList.mjs'

/** The same goals as the enterprise list. */
export const PROJECT_LIST_GOALS = { firstScreenMs: ENTERPRISE_LIST_GOALS.firstScreenMs, elements: ENTERPRISE_LIST_GOALS.elements, frameMs: ENTERPRISE_LIST_GOALS.frameMs }

const PROJECTS = 5000
const LOADS = 5
const HOME = 'pages/admin/index/index'
const LIST = 'pages/admin/projectManage/projectManage'

export async function projectList(ctx) {
  const { page, context } = await newPage(ctx.browser, ctx.rate)
  try {
    await watchLongParses(page)
    await signIn(page, ctx.demoUrl)
    await page.evaluate((n) => window.__lanheDemo.seedProjects(n), PROJECTS)
    // From the tap on the card to the paint of the frame in which the list's first rows are shown.
    const card = page.locator(`[data-page="${HOME}"] .home-cards__card`, { hasText: '园区项目进度查看' })
    const times = []
    let elements = 0
    let scroll = { worst: 0, rows: 0 }
    const loads = []
    let parse
    for (let i = 0; i < LOADS; i++) {
      await armReplyToRows(page, { endpoint: '/app/project/list', path: LIST, rows: '.project-card' })
      times.push(await timedMove(page, card, LIST, { ready: '.project-card' }))
      loads.push(await page.evaluate(() => window.__replyToRows))
      await page.waitForLoadState('networkidle')
      if (i === LOADS - 1) {
        await page.waitForTimeout(300)
        elements = await page.evaluate(() => document.getElementsByTagName('*').length)
        scroll = await scrollFrames(page, '.project-card')
        // After the scroll: the parse's five reads of the whole list leave garbage of the bench's
        // own, whose collection would land in the scroll.
        parse = await parseTime(page, '/app/project/list')
      }
      await page.goBack()
      await waitForTop(page, HOME)
      await page.waitForTimeout(300)
    }
    const rate = `${ctx.rate.toFixed(2)}x CPU`
    const first = median(times)
    return [
      {
        figure: `tap to first screen of ${PROJECTS} projects, median of ${LOADS}, ${rate}`,
        value: `${ms(first)} (${ms(Math.min(...times))} to ${ms(Math.max(...times))})`,
        goal: `<= ${PROJECT_LIST_GOALS.firstScreenMs} ms`,
        met: first <= PROJECT_LIST_GOALS.firstScreenMs,
      },
      ...replyToRowsFigures('projects', loads, parse, rate),
      {
        figure: 'DOM elements with the list shown',
        value: String(elements),
        goal: `<= ${PROJECT_LIST_GOALS.elements}`,
        met: elements > 0 && elements <= PROJECT_LIST_GOALS.elements,
      },
      {
        figure: `longest frame scrolling to the end, ${rate}`,
        value: `${ms(scroll.worst)} (${scroll.rows} cards drawn at the end)`,
        goal: `< ${PROJECT_LIST_GOALS.frameMs} ms`,
        met: scroll.worst < PROJECT_LIST_GOALS.frameMs,
      },
    ]
  } finally {
    await context.close()
  }
}
