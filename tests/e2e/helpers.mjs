import assert from 'node:assert/strict'

export { assert }

/**
 * Counts the app's requests that are not yet answered and handed over: an answer counts until
 * the body the app starts reading in the same task has been read (a blob read on as text too),
 * so that once the count is 0 every answer has reached the code that asked for it.
 */
function trackRequests() {
  if (window !== window.top || window.__roadRequests) return
  const state = (window.__roadRequests = { pending: 0 })
  const nativeFetch = window.fetch
  const follow = (value, readers, done) => {
    let reading = false
    for (const name of readers) {
      const read = value[name]
      if (typeof read !== 'function') continue
      value[name] = function (...args) {
        reading = true
        return read.apply(this, args).then(
          (out) => {
            if (out instanceof Blob) follow(out, ['text', 'arrayBuffer'], done)
            else done()
            return out
          },
          (e) => {
            done()
            throw e
          },
        )
      }
    }
    // A body the app does not start reading at once is its own business from then on.
    setTimeout(() => reading || done(), 0)
  }
  window.fetch = function (...args) {
    state.pending++
    let open = true
    const done = () => {
      if (open) state.pending--
      open = false
    }
    return nativeFetch.apply(this, args).then(
      (res) => {
        follow(res, ['json', 'text', 'blob', 'arrayBuffer', 'formData'], done)
        return res
      },
      (e) => {
        done()
        throw e
      },
    )
  }
}

/** Opens the app and waits until the page stack shows a page. */
export async function openApp(page, url) {
  await page.addInitScript(trackRequests)
  await page.goto(url)
  await page.waitForSelector('.page-frame', { timeout: 15000 })
}

export async function topPath(page) {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll('.page-frame')]
    return frames.length ? frames[frames.length - 1].dataset.page : undefined
  })
}

/**
 * Waits until `path` is the page on top and its move has finished: an opening page slides in,
 * and until it has, a tap or a measure finds it on its way.
 */
export async function waitForTop(page, path, timeout = 10000) {
  await page.waitForFunction(
    (p) => {
      const frames = [...document.querySelectorAll('.page-frame')]
      const top = frames[frames.length - 1]
      return top !== undefined && top.dataset.page === p && !top.classList.contains('page-frame--pop-in')
    },
    path,
    { timeout },
  )
}

/**
 * Waits until every request the app has sent is answered and its answer handed to the code that
 * asked. Only what has been sent counts: call it once the page that asks is on top (a page asks
 * for its records as it opens) or once the step that asks has been taken.
 */
export async function settled(page, timeout = 10000) {
  await page.waitForFunction(() => window.__roadRequests.pending === 0, undefined, { timeout })
}

/**
 * Waits for two frames to be drawn: what a page does in the frames after a change (a scroll told
 * to it, a list's rows beyond the screen drawn in the frame after the first screen) is done.
 */
export async function drawn(page) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
}

/** Waits until the field `name` of the page on top holds `value`, or anything when none is given. */
export async function waitForField(page, name, value) {
  await page.waitForFunction(
    ([n, v]) => {
      const frames = document.querySelectorAll('.page-frame')
      const field = frames[frames.length - 1]?.querySelector(`input[name="${n}"], textarea[name="${n}"]`)
      return !!field && (v === null ? field.value !== '' : field.value === v)
    },
    [name, value ?? null],
  )
}

/** Waits until the start-up has closed the splash screen. */
export async function waitForSplashClosed(page) {
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 10000 })
}

// The steps every road of the pages repeats: the top page, signing in and out, going back, and
// the pickers of the forms.

/** The page frame on top of the stack. */
export const top = (page) => page.locator('.page-frame').last()

/** Signs in from the login page on top (agreeing to the terms first) and waits for `home`. */
export async function signIn(page, userName, password, home) {
  const frame = top(page)
  if (!(await frame.locator('.login__tick--on').count())) await frame.locator('.login__tick').click()
  await frame.locator('input[name="username"]').fill(userName)
  await frame.locator('input[placeholder="请输入密码"]').fill(password)
  await frame.locator('.login__submit').click()
  await waitForTop(page, home)
}

/** Opens the app at `url`, waits for the splash screen to close and signs in. */
export async function openAndSignIn(page, url, userName, password, home) {
  await openApp(page, url)
  await waitForSplashClosed(page)
  await signIn(page, userName, password, home)
}

/** Opens the app and signs in as the administrator. */
export const signInAdmin = (page, url) => openAndSignIn(page, url, 'admin', 'admin123', 'pages/admin/index/index')

/** Signs out from the "我的" tab, whose page is `my`. */
export async function signOut(page, my) {
  await top(page).locator('.van-tabbar-item', { hasText: '我的' }).click()
  await waitForTop(page, my)
  await top(page).locator('.centre__row', { hasText: '退出登录' }).click()
  await waitForTop(page, 'pages/login/login')
}

/**
 * Runs `press`, a step that closes the page on top, and waits until that page has gone. The page
 * below may have the same path (a list opened again over the one the form came from), and
 * covered pages may have released their views, so the move is seen in the top frame leaving.
 */
async function leaveTop(page, press) {
  const frame = await page.evaluateHandle(() => [...document.querySelectorAll('.page-frame')].at(-1))
  await press()
  await page.waitForFunction((el) => !el.isConnected, frame)
  await frame.dispose()
}

const pressBackArrow = (page) => top(page).locator('.form-bar__back, .van-nav-bar__left').first().click()

/** Goes back one page with the page's own back arrow and waits until `path` is on top. */
export async function back(page, path) {
  await leaveTop(page, () => pressBackArrow(page))
  await waitForTop(page, path)
}

/** Goes back one page with the phone's back key (the browser's back) and waits until `path` is on top. */
export async function backKey(page, path) {
  await leaveTop(page, () => page.goBack())
  await waitForTop(page, path)
}

/** Goes back with the pages' own back arrows until `path` is on top. */
export async function backTo(page, path) {
  for (let i = 0; i < 8 && (await topPath(page)) !== path; i++) await leaveTop(page, () => pressBackArrow(page))
  assert.equal(await topPath(page), path)
  await waitForTop(page, path)
}

/** The picker popup that is open (a form's other popups may be open beneath it). */
const openPicker = (page) => page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') }).last()

/**
 * Taps the choice `label` in the picker `popup` and waits until it is the one selected: a tap on
 * a choice moves the column, and the picker confirms the choice its column stands on.
 */
export async function select(page, popup, label) {
  const item = await popup.locator('.van-picker-column__item', { hasText: label }).first().elementHandle()
  await item.click()
  await page.waitForFunction((el) => el.classList.contains('van-picker-column__item--selected'), item)
  await item.dispose()
}

/**
 * Opens the picker of the field `name` and confirms it: on the choice `label` once that choice
 * is the one selected, or, without a label, on the first choice once the choices have come.
 */
export async function choose(page, name, label) {
  await top(page).locator(`input[name="${name}"]`).click()
  const popup = openPicker(page)
  await popup.waitFor()
  if (label) await select(page, popup, label)
  await confirmPicker(page)
}

/** Confirms the picker popup that is open, once its choices have come. */
export async function confirmPicker(page) {
  const popup = openPicker(page)
  await popup.locator('.van-picker-column__item').first().waitFor()
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}
