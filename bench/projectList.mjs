// Benchmark of the administrator's project list with 5,000 projects, on the build with the demo
// back end at the calibrated CPU rate: from the tap on the home card to the first screen of rows
// painted (median of several loads), the elements in the document with the list shown, and the
// longest frame while the list scrolls from the top to its end.

import { ENTERPRISE_LIST_GOALS } from './enterpriseList.mjs'

/** The same goals as the enterprise list. */
export const PROJECT_LIST_GOALS = { firstScreenMs: ENTERPRISE_LIST_GOALS.firstScreenMs, elements: ENTERPRISE_LIST_GOALS.elements, frameMs: ENTERPRISE_LIST_GOALS.frameMs }

const PROJECTS = 5000
const LOADS = 5
const HOME = 'pages/admin/index/index'
const LIST = 'pages/admin/projectManage/projectManage'

const ms = (t) => `${Math.round(t)} ms`
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function waitForTop(page, path, timeout = 20000) {
  return page.waitForFunction(
    (p) => {
      const frames = document.querySelectorAll('.page-frame')
      return frames.length > 0 && frames[frames.length - 1].dataset.page === p
    },
    path,
    { timeout },
  )
}

async function signInAdmin(page, url) {
  await page.goto(url)
  await waitForTop(page, 'pages/login/login')
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 20000 })
  const form = page.locator('[data-page="pages/login/login"]')
  await form.locator('input[name="username"]').fill('admin')
  await form.locator('input[name="password"]').fill('admin123')
  await form.locator('.login__tick').click()
  await form.locator('.login__submit').click()
  await waitForTop(page, HOME)
  await page.waitForLoadState('networkidle')
}

/** From the tap on "项目管理" to the paint of the frame in which the list's first rows are shown. */
async function timedOpen(page) {
  await page.evaluate((list) => {
    const frames = () => document.querySelectorAll('.page-frame')
    const before = frames()[frames().length - 1]
    let tapAt
    const onTap = (e) => {
      if (tapAt === undefined) tapAt = e.timeStamp
    }
    for (const type of ['touchstart', 'pointerdown', 'mousedown']) document.addEventListener(type, onTap, { capture: true, once: true })
    window.__projectsShown = new Promise((resolve) => {
      const check = () => {
        const all = frames()
        const frame = all[all.length - 1]
        if (tapAt === undefined || !frame || frame === before || frame.dataset.page !== list || frame.style.display === 'none') return
        if (!frame.querySelector('.project-card')) return
        observer.disconnect()
        // Drawn in the next frame; a message posted from its animation callback is handled once
        // that frame has been painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - tapAt)
          channel.port2.postMessage(undefined)
        })
      }
      const observer = new MutationObserver(check)
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
    })
  }, LIST)
  await page.locator(`[data-page="${HOME}"] .home-cards__card`, { hasText: '园区项目进度查看' }).click()
  return page.evaluate(() => window.__projectsShown)
}

/** The longest frame while the list scrolls from its top to its end. */
async function scrollFrames(page) {
  return page.evaluate(() => new Promise((resolve) => {
    const frames = document.querySelectorAll('.page-frame')
    const scroller = frames[frames.length - 1]
    let last = performance.now()
    let worst = 0
    const step = () => {
      const now = performance.now()
      worst = Math.max(worst, now - last)
      last = now
      const end = scroller.scrollHeight - scroller.clientHeight
      if (scroller.scrollTop >= end - 1) {
        resolve({ worst, rows: scroller.querySelectorAll('.project-card').length })
        return
      }
      scroller.scrollTop = Math.min(end, scroller.scrollTop + Math.max(400, end / 120))
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  }))
}

export async function projectList(ctx) {
  const { page, context } = await ctx.newPage(ctx.browser, ctx.rate)
  try {
    await signInAdmin(page, ctx.demoUrl)
    await page.evaluate((n) => window.__lanheDemo.seedProjects(n), PROJECTS)
    const times = []
    let elements = 0
    let scroll = { worst: 0, rows: 0 }
    for (let i = 0; i < LOADS; i++) {
      times.push(await timedOpen(page))
      await page.waitForLoadState('networkidle')
      if (i === LOADS - 1) {
        await page.waitForTimeout(300)
        elements = await page.evaluate(() => document.getElementsByTagName('*').length)
        scroll = await scrollFrames(page)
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
