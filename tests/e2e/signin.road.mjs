/*
 * Covers the sign-in page and what follows it: landing on each role's home, restarting with a
 * stored token, and a few features that hang on that first stretch. The roads are put into one
 * object, first by a loop over `homes` and then by name, and run in that order since the runner
 * goes through its entries. Each opens the app itself and waits for the splash to close before
 * touching the form, and none relies on another.
 */
import { assert, openApp, topPath, waitForSplashClosed, waitForTop } from './helpers.mjs'

/**
 * Later roads pick accounts by position, the administrator at 0 and the enterprise at 1, so the
 * order has to stay. A null in `tabs` skips the tab bar and banner checks.
 */
const homes = [
  { role: 'admin', userName: 'admin', password: 'admin123', home: 'pages/admin/index/index', tabs: ['首页', '消息', '我的'] },
  { role: 'enterprise', userName: 'hengtai', password: 'ht123456', home: 'pages/user/index/index', tabs: ['首页', '消息', '我的'] },
  { role: 'bank', userName: 'nongshang', password: 'ns123456', home: 'pages/bank/index/index', tabs: null },
]

/**
 * Clicks the tick once without looking at it, so it has to be off, as it is in the new context
 * each road starts with.
 */
async function signIn(page, { userName, password }) {
  const form = page.locator('[data-page="pages/login/login"]')
  await form.locator('input[name="username"]').fill(userName)
  await form.locator('input[name="password"]').fill(password)
  await form.locator('.login__tick').click()
  await form.locator('.login__submit').click()
}

/**
 * `evaluateAll` does not wait and gives an empty list when nothing matches, so the page has to be
 * on top before the call.
 */
const tabTexts = (page, path) =>
  page.locator(`[data-page="${path}"] .van-tabbar-item`).evaluateAll((items) => items.map((el) => el.textContent.trim()))

export const roads = {}

// The role is part of the key; two accounts with the same role would overwrite each other's road.
for (const account of homes) {
  roads[`signs in as ${account.role}, lands on its home, and restarts straight into it`] = async ({ page, url }) => {
    await openApp(page, url)
    await waitForSplashClosed(page)
    assert.equal(await topPath(page), 'pages/login/login')
    // Screenshots are taken only when ROAD_SHOTS is set, and its value is used as their folder.
    if (process.env.ROAD_SHOTS) await page.screenshot({ path: `${process.env.ROAD_SHOTS}/login.png` })
    await signIn(page, account)
    await waitForTop(page, account.home)
    // The bank's home belongs to another feature; until it is built it opens as an empty page.
    if (account.tabs) {
      assert.deepEqual(await tabTexts(page, account.home), account.tabs)
      // While the banner's image is not in the document the expression is undefined, so the wait
      // goes on until the image exists and has finished loading.
      await page.waitForFunction(
        (home) => document.querySelector(`[data-page="${home}"] .home-banner__img`)?.complete,
        account.home,
      )
      if (process.env.ROAD_SHOTS) await page.screenshot({ path: `${process.env.ROAD_SHOTS}/${account.role}-home.png` })
    }

    // A reload is a cold start with the stored token: the sign-in page is never seen, since the
    // splash stays up until the home page is on top.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on later loads, so this starts with the
      // reload. It looks once per animation frame and the flag is never taken back, so a sign-in
      // page that shows only briefly is still on record at the end.
      const watch = () => {
        const frames = document.querySelectorAll('.page-frame')
        const top = frames[frames.length - 1]
        if (top && !document.getElementById('splash') && top.dataset.page === 'pages/login/login') window.__sawSignIn = true
        requestAnimationFrame(watch)
      }
      requestAnimationFrame(watch)
    })
    await page.reload()
    await page.waitForSelector('.page-frame')
    await waitForTop(page, account.home)
    await waitForSplashClosed(page)
    // A single frame also rules out a sign-in page left below the home, where a step back would
    // reach it.
    assert.equal(await page.locator('.page-frame').count(), 1)
    assert.equal(await topPath(page), account.home)
    // The flag is set only on a sighting, so an unset one counts as false.
    assert.equal(await page.evaluate(() => window.__sawSignIn ?? false), false)
  }
}

roads['the enterprise home marks its latest message read'] = async ({ page, url }) => {
  await openApp(page, url)
  await waitForSplashClosed(page)
  await signIn(page, homes[1])
  await waitForTop(page, 'pages/user/index/index')
  const title = page.locator('[data-page="pages/user/index/index"] .home__news-title')
  await page.waitForFunction(() => document.querySelector('.home__news-title')?.textContent !== '暂无最新消息')
  assert.ok(await title.evaluate((el) => el.classList.contains('home__news-title--unread')))
  // Kept for the check after the return, which must find this same text without the unread class
  // and not some other message.
  const latest = await title.textContent()
  await page.locator('.home__news').click()
  await waitForTop(page, 'pages/user/messageDetails/messageDetails')
  await page.goBack()
  await waitForTop(page, 'pages/user/index/index')
  // The home reads its news again as it shows: the same message, read now.
  await page.waitForFunction((text) => {
    const el = document.querySelector('.home__news-title')
    return el?.textContent === text && !el.classList.contains('home__news-title--unread')
  }, latest)
}

roads['the agreement pages show the host\'s pages in a sandboxed frame'] = async ({ page, url }) => {
  await openApp(page, url)
  await waitForSplashClosed(page)
  await page.locator('.login__link', { hasText: '《用户服务协议》' }).click()
  await waitForTop(page, 'pages/agreement/userAgreement')
  const frame = page.locator('[data-page="pages/agreement/userAgreement"] iframe')
  // Compared as a whole: scripts may run, but without `allow-same-origin` the frame gets an opaque
  // origin and cannot reach the app's storage.
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts')
  const heading = page.frameLocator('[data-page="pages/agreement/userAgreement"] iframe').locator('h1')
  assert.match(await heading.textContent(), /用户服务协议/)
  const box = await frame.boundingBox()
  // In CSS pixels on a screen 844 high, so up to 244 are left for what lies above the frame.
  assert.ok(box.height > 600, `the frame fills the page below its bar (${box.height})`)
  if (process.env.ROAD_SHOTS) await page.screenshot({ path: `${process.env.ROAD_SHOTS}/agreement.png` })
}

roads['loads the icon font once past the sign-in page, from the app itself'] = async ({ page, url }) => {
  const remote = []
  // Listens from before the app is opened, so requests of the very first load are recorded too.
  page.on('request', (req) => {
    if (!req.url().startsWith(url) && !req.url().startsWith('data:')) remote.push(req.url())
  })
  await openApp(page, url)
  await waitForSplashClosed(page)
  // Sent to the browser by `evaluate`, so it can use only what exists there. A declared font stays
  // in `document.fonts` as unloaded until something on the page needs it.
  const iconFontLoaded = () => [...document.fonts].some((f) => f.family.includes('vant-icon') && f.status === 'loaded')
  assert.equal(await page.evaluate(iconFontLoaded), false)
  await signIn(page, homes[0])
  await waitForTop(page, homes[0].home)
  await page.locator('[data-page="pages/admin/index/index"] .van-tabbar-item').nth(2).click()
  await waitForTop(page, 'pages/admin/my/my')
  await page.locator('[data-page="pages/admin/my/my"]').getByText('关于我们').click()
  await waitForTop(page, 'pages/admin/aboutUs/aboutUs')
  // The second parameter is the argument for the function, so it is left undefined to get the
  // timeout into the third.
  await page.waitForFunction(iconFontLoaded, undefined, { timeout: 5000 })
  assert.deepEqual(remote, [])
}

roads['the home carousel fits its box again after the phone turned while the home was covered'] = async ({ page, url }) => {
  // Set before the app opens, so that the carousel takes its first measure on the wide screen.
  await page.setViewportSize({ width: 844, height: 390 })
  await openApp(page, url)
  await waitForSplashClosed(page)
  await signIn(page, homes[0])
  await waitForTop(page, homes[0].home)
  const home = page.locator(`[data-page="${homes[0].home}"]`)
  // The demo's three pictures, measured on the wide screen.
  await page.waitForFunction((path) => document.querySelectorAll(`[data-page="${path}"] .van-swipe-item`).length === 3, homes[0].home)
  await home.locator('.home-tiles__tile', { hasText: '禾悦驿站' }).click()
  // The phone turns once the home is hidden below the page over it, and the page has been told
  // of the turn before the user goes back.
  await waitForTop(page, 'pages/admin/joyStation/joyStation')
  await page.evaluate(() => {
    // Parked on `window` because `evaluate` waits for a promise it is given: returned from here,
    // it would hold the road before the turn that settles it.
    window.__turned = new Promise((r) => window.addEventListener('resize', () => r(), { once: true }))
  })
  await page.setViewportSize({ width: 390, height: 844 })
  await page.evaluate(() => window.__turned)
  await page.goBack()
  await waitForTop(page, homes[0].home)
  // Widths can be fractions, so a difference below one pixel passes, while a slide still sized for
  // the 844 screen would be far too wide for its box.
  await page.waitForFunction((path) => {
    const box = document.querySelector(`[data-page="${path}"] .home-banner`)
    const item = box?.querySelector('.van-swipe-item')
    return box && item && Math.abs(item.getBoundingClientRect().width - box.getBoundingClientRect().width) < 1
  }, homes[0].home, { timeout: 3000 })
}
