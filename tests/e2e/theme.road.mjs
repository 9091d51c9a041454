import { assert, openApp, signIn, top, waitForSplashClosed, waitForTop } from './helpers.mjs'

// The app's accent and font, as its own stylesheet sets them over the kit's.
const ACCENT = '#3f7bf6'
const ACCENT_RGB = 'rgb(63, 123, 246)'
const APP_FONT = /^-apple-system, BlinkMacSystemFont, "PingFang SC"/

/** The font families of the elements `selectors` name and the root's accent, read in the page. */
const readLook = (page, selectors) =>
  page.evaluate((list) => {
    const font = (sel) => {
      const el = document.querySelector(sel)
      return el ? getComputedStyle(el).fontFamily : `missing ${sel}`
    }
    return {
      accent: getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim(),
      fonts: Object.fromEntries(list.map((sel) => [sel, font(sel)])),
    }
  }, selectors)

export const roads = {
  async 'one accent and font from the first frame of a cold start to the pages after signing in'({ page, url }) {
    // Every frame from the first that draws the sign-in form, and every stylesheet that arrives
    // while it shows (the rest of the app comes as it is used): its field and button fonts and the
    // accent never change until the home replaces it.
    await page.addInitScript(() => {
      const seen = (window.__looks = [])
      const sample = () => {
        const input = document.querySelector('[data-page="pages/login/login"] input[name="username"]')
        const button = document.querySelector('[data-page="pages/login/login"] .login__submit')
        if (!input || !button) return
        const look = JSON.stringify([
          getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim(),
          getComputedStyle(input).fontFamily,
          getComputedStyle(button).fontFamily,
          getComputedStyle(button).fontSize,
        ])
        if (seen.at(-1) !== look) seen.push(look)
      }
      document.addEventListener('load', (e) => e.target instanceof HTMLLinkElement && sample(), true)
      const everyFrame = () => {
        sample()
        requestAnimationFrame(everyFrame)
      }
      requestAnimationFrame(everyFrame)
    })
    await openApp(page, url)
    await waitForSplashClosed(page)
    await signIn(page, 'admin', 'admin123', 'pages/admin/index/index')
    const looks = await page.evaluate(() => window.__looks.map((l) => JSON.parse(l)))
    assert.equal(looks.length, 1, `the sign-in page changed its look: ${JSON.stringify(looks)}`)
    const [[accent, inputFont, buttonFont, buttonSize]] = looks
    assert.equal(accent, ACCENT)
    assert.match(inputFont, APP_FONT)
    assert.match(buttonFont, APP_FONT)
    assert.equal(buttonSize, '17px')

    await top(page).locator('.van-tabbar-item', { hasText: '我的' }).click()
    await waitForTop(page, 'pages/admin/my/my')

    // A bar page with fields and a primary button.
    await top(page).locator('.centre__row', { hasText: '修改密码' }).click()
    await waitForTop(page, 'pages/changePassword/changePassword')
    const form = '[data-page="pages/changePassword/changePassword"]'
    await page.locator(`${form} .van-button--primary`).waitFor()
    const look = await readLook(page, ['body', `${form} .van-field__control`, `${form} .van-button--primary`])
    assert.equal(look.accent, ACCENT)
    for (const [sel, family] of Object.entries(look.fonts)) assert.match(family, APP_FONT, sel)
    const colours = await page.evaluate((f) => ({
      arrow: getComputedStyle(document.querySelector(`${f} .van-nav-bar__arrow`)).color,
      button: getComputedStyle(document.querySelector(`${f} .van-button--primary`)).backgroundColor,
    }), form)
    assert.deepEqual(colours, { arrow: ACCENT_RGB, button: ACCENT_RGB })

    // A dialog, attached to the document's body, takes the app's font and accent too.
    await top(page).locator('.van-nav-bar__left').click()
    await waitForTop(page, 'pages/admin/my/my')
    await top(page).locator('.centre__row', { hasText: '个人信息' }).click()
    await waitForTop(page, 'pages/personalInformation/personalInformation')
    await top(page).locator('.account-profile__avatar').click()
    const dialog = page.locator('.consent-dialog')
    await dialog.waitFor({ state: 'visible' })
    const inDialog = await readLook(page, ['.consent-dialog .van-dialog__header', '.consent-dialog .van-dialog__confirm'])
    for (const [sel, family] of Object.entries(inDialog.fonts)) assert.match(family, APP_FONT, sel)
    assert.equal(await dialog.locator('.van-dialog__confirm').evaluate((el) => getComputedStyle(el).color), ACCENT_RGB)
  },
}
