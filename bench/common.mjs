// The steps every benchmark repeats, kept once so that their figures are measured the same way:
// a phone-sized page at a CPU throttling rate, waiting for a page on top of the stack, signing
// in on the demo build, timing a move from the tap to the new page painted, the longest frame of
// a scroll, and the formatting of the figures.
import { readFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import path from 'node:path'

/** The real back end's host the build for it is made with; it is not reachable here. */
export const BACKEND_HOST = 'https://park.example.invalid'

export const ADMIN = { userName: 'admin', password: 'admin123', home: 'pages/admin/index/index' }

export const ms = (t) => `${Math.round(t)} ms`
/** The middle value; of an even count, the upper one of the two. */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
/** The page frame on top of the stack. */
export const top = (page) => page.locator('.page-frame').last()

/** A new page at a phone's viewport, its CPU slowed `rate` times. */
export async function newPage(browser, rate = 1) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // The real back end is not reachable here; the sign-in page must not wait for it anyway.
  await context.route(`${BACKEND_HOST}/**`, (route) => route.abort())
  const page = await context.newPage()
  if (rate > 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  }
  return { context, page }
}

/** Waits until `path` is the page on top of the stack; fails when the time runs out. */
export function waitForTop(page, path, timeout = 20000) {
  return page.waitForFunction(
    (p) => {
      const frames = document.querySelectorAll('.page-frame')
      return frames.length > 0 && frames[frames.length - 1].dataset.page === p
    },
    path,
    { timeout },
  )
}

/** Opens the demo build and signs in with the account, ending on its home page. */
export async function signIn(page, url, account = ADMIN) {
  await page.goto(url)
  await waitForTop(page, 'pages/login/login')
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 20000 })
  const form = page.locator('[data-page="pages/login/login"]')
  await form.locator('input[name="username"]').fill(account.userName)
  await form.locator('input[name="password"]').fill(account.password)
  await form.locator('.login__tick').click()
  await form.locator('.login__submit').click()
  await waitForTop(page, account.home)
  await page.waitForLoadState('networkidle')
}

/**
 * Arms a watch in the page for the next move: it notes the tap (the first touch or pointer event
 * from now) and resolves `window.__move`, after the frame in which `path` is on top, shown, a
 * frame other than the one on top before, and holding `ready` when given, with the milliseconds
 * from the tap to that frame's paint.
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
        // The change is drawn in the next frame: a message posted from that frame's animation
        // callback is handled once the frame has been painted.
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

/**
 * Taps `target` (a touch with `tap`, else a click) and answers the milliseconds from the tap to
 * `path` painted on top, holding `ready` when given.
 */
export async function timedMove(page, target, path, { ready, tap = false } = {}) {
  await armMove(page, path, ready)
  await (tap ? target.tap() : target.click())
  return page.evaluate(() => window.__move)
}

/** The longest frame while the page on top scrolls from its top to its end, and its `rows` drawn then. */
export function scrollFrames(page, rows) {
  return page.evaluate((rows) => new Promise((resolve) => {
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
        resolve({ worst, rows: scroller.querySelectorAll(rows).length })
        return
      }
      scroller.scrollTop = Math.min(end, scroller.scrollTop + Math.max(400, end / 120))
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  }), rows)
}

// Vite serves one preview per project at a time, and the shipped build is being served already.
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' }

/** Serves a built folder on a free port of the loopback; resolves with its address and a stop function. */
export function serveBuild(dir) {
  const root = path.resolve(dir)
  const server = createServer(async (req, res) => {
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const file = path.join(root, name.endsWith('/') ? `${name}index.html` : name)
    if (!file.startsWith(root)) {
      res.writeHead(403)
      res.end()
      return
    }
    try {
      const body = await readFile(file)
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
      res.end(body)
    } catch {
      res.writeHead(404)
      res.end()
    }
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}/`, stop: () => server.close() })),
  )
}
