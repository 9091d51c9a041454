// Benchmark of the enterprise list with 10,000 enterprises, on the build with the demo back end
// at the calibrated CPU rate: from the tap on the home tile "企业管理" to the first screen of
// rows painted (median of several loads), the elements in the document with the list shown, the
// longest frame while the list scrolls from the top to its end, and the push of an enterprise's
// details from the list and the back to it (worst of 20, tap to the new page painted).

export const ENTERPRISE_LIST_GOALS = { firstScreenMs: 100, elements: 1400, frameMs: 50, moveMs: 100 }

const ENTERPRISES = 10000
const LOADS = 5
const MOVES = 20
const HOME = 'pages/admin/index/index'
const LIST = 'pages/admin/enterpriseManagement/enterpriseManagement'
const DETAILS = 'pages/admin/enterpriseManagement/enterpriseIntroduction'

const ms = (t) => `${Math.round(t)} ms`
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const top = (page) => page.locator('.page-frame').last()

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

/**
 * Arms a watch for the next move: from the tap (the first touch or pointer event from now) to
 * the paint of the frame in which `path` is on top, shown, and `ready` holds in it.
 */
function armMove(page, path, ready) {
  return page.evaluate(({ p, ready }) => {
    const frames = () => document.querySelectorAll('.page-frame')
    const before = frames()[frames().length - 1]
    let tapAt
    const onTap = (e) => {
      if (tapAt === undefined) tapAt = e.timeStamp
    }
    for (const type of ['touchstart', 'pointerdown', 'mousedown']) document.addEventListener(type, onTap, { capture: true, once: true })
    window.__move = new Promise((resolve) => {
      const check = () => {
        const all = frames()
        const frame = all[all.length - 1]
        if (tapAt === undefined || !frame || frame === before || frame.dataset.page !== p || frame.style.display === 'none') return
        if (ready && !frame.querySelector(ready)) return
        observer.disconnect()
        // The change is drawn in the next frame; a message posted from its animation callback is
        // handled once that frame has been painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - tapAt)
          channel.port2.postMessage(undefined)
        })
      }
      const observer = new MutationObserver(check)
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
    })
  }, { p: path, ready })
}

async function timedMove(page, target, path, ready) {
  await armMove(page, path, ready)
  await target.click()
  return page.evaluate(() => window.__move)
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
        resolve({ worst, rows: scroller.querySelectorAll('.company-row').length })
        return
      }
      scroller.scrollTop = Math.min(end, scroller.scrollTop + Math.max(400, end / 120))
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  }))
}

export async function enterpriseList(ctx) {
  const { page, context } = await ctx.newPage(ctx.browser, ctx.rate)
  try {
    await signInAdmin(page, ctx.demoUrl)
    await page.evaluate((n) => window.__lanheDemo.seedCompanies(n), ENTERPRISES)
    const tile = page.locator(`[data-page="${HOME}"] .home-tiles__tile`, { hasText: '企业管理' })
    const times = []
    let elements = 0
    let scroll = { worst: 0, rows: 0 }
    let shown = 0
    for (let i = 0; i < LOADS; i++) {
      times.push(await timedMove(page, tile, LIST, '.company-row'))
      await page.waitForLoadState('networkidle')
      if (i === LOADS - 1) {
        await page.waitForTimeout(300)
        shown = await page.evaluate(() => Number(/\d+/.exec(document.querySelector('.company-head__count')?.textContent ?? '')?.[0] ?? 0))
        elements = await page.evaluate(() => document.getElementsByTagName('*').length)
        scroll = await scrollFrames(page)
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
      const back = await timedMove(page, top(page).locator('.van-nav-bar__left'), LIST, '.company-row')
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
