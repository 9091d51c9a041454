import assert from 'node:assert/strict'

export { assert }

/** Opens the app and waits until the page stack shows `path` on top. */
export async function openApp(page, url) {
  await page.goto(url)
  await page.waitForSelector('.page-frame', { timeout: 15000 })
}

export async function topPath(page) {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll('.page-frame')]
    return frames.length ? frames[frames.length - 1].dataset.page : undefined
  })
}

export async function waitForTop(page, path, timeout = 10000) {
  await page.waitForFunction(
    (p) => {
      const frames = [...document.querySelectorAll('.page-frame')]
      return frames.length > 0 && frames[frames.length - 1].dataset.page === p
    },
    path,
    { timeout },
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

/** Goes back with the pages' own back arrows until `path` is on top. */
export async function backTo(page, path) {
  for (let i = 0; i < 8 && (await topPath(page)) !== path; i++) {
    // Covered pages may have released their views, so the move is seen in the top frame leaving.
    const frame = await page.evaluateHandle(() => [...document.querySelectorAll('.page-frame')].at(-1))
    await top(page).locator('.form-bar__back, .van-nav-bar__left').first().click()
    await page.waitForFunction((el) => !el.isConnected, frame)
  }
  assert.equal(await topPath(page), path)
}

/** Opens the picker of the field `name`, taps the choice `label` (if given) and confirms. */
export async function choose(page, name, label) {
  await top(page).locator(`input[name="${name}"]`).click()
  const popup = page.locator('.van-popup:visible')
  await popup.waitFor()
  if (label) {
    await popup.locator('.van-picker-column__item', { hasText: label }).first().click()
    await page.waitForTimeout(400)
  }
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

/** Confirms the picker popup that is open. */
export async function confirmPicker(page) {
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}
