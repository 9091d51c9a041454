/*
 * Takes one account through a change of nickname and avatar, then twice through the sign-in page
 * with the remembered account. It is a single chain in one browser context: the nickname and
 * picture saved early are what the later checks read, and the consent given at the first picture
 * is what the last step relies on.
 */
import path from 'node:path'
import { assert, openApp, topPath, waitForField, waitForSplashClosed, waitForTop } from './helpers.mjs'

/**
 * Resolved against the working directory, so the roads have to be started from the project's root.
 */
const picture = path.resolve('public/static/default-avatar-icon.png')
/**
 * The frame on top is the last in the document. The locator is resolved at each use, so it follows
 * the page changes.
 */
const top = (page) => page.locator('.page-frame').last()

async function signIn(page, userName, password) {
  const frame = top(page)
  // Clicked only while it is off, because the sign-in page can open with the tick already set.
  if (!(await frame.locator('.login__tick--on').count())) await frame.locator('.login__tick').click()
  await frame.locator('input[name="username"]').fill(userName)
  await frame.locator('input[placeholder="请输入密码"]').fill(password)
  await frame.locator('.login__submit').click()
}

async function openMine(page) {
  await top(page).locator('.van-tabbar-item', { hasText: '我的' }).click()
  await waitForTop(page, 'pages/admin/my/my')
}

export const roads = {
  async 'changes nickname and avatar, signs out and back in'({ page, url }) {
    await openApp(page, url)
    await waitForSplashClosed(page)
    assert.equal(await topPath(page), 'pages/login/login')
    await signIn(page, 'admin', 'admin123')
    await waitForTop(page, 'pages/admin/index/index')
    await openMine(page)
    assert.equal(await top(page).locator('.centre__name').textContent(), '园区管理员')

    await top(page).locator('.centre__row', { hasText: '个人信息' }).click()
    await waitForTop(page, 'pages/personalInformation/personalInformation')
    await top(page).locator('input[name="nickName"]').fill('园区小李')

    // First use asks for consent, then the chooser opens for one picture.
    await top(page).locator('.account-profile__avatar').click()
    const dialog = page.locator('.consent-dialog')
    await dialog.waitFor({ state: 'visible' })
    assert.equal(await dialog.locator('.van-dialog__header').textContent(), '"澜禾智慧园区"想访问你的照片或相机')
    // The chooser is the app's file input for images; the road hands it the picture.
    const chooser = page.waitForEvent('filechooser')
    // The wait for the chooser is started before this click and awaited after it; begun later, it
    // could miss the event.
    await dialog.locator('.van-dialog__confirm').click()
    const input = (await chooser).element()
    assert.equal(await input.getAttribute('class'), 'app-image-input')
    assert.equal(await input.getAttribute('accept'), 'image/*')
    await input.setInputFiles(picture)
    // `complete` is also true for a picture that failed to load, so the natural width has to be
    // above 0. The path in `src` tells the uploaded picture from the one shown before.
    await page.waitForFunction(() => {
      const frames = document.querySelectorAll('.page-frame')
      const img = frames[frames.length - 1].querySelector('.account-profile__avatar')
      return img?.getAttribute('src')?.includes('/prod-api2/profile/upload/demo/') && img.complete && img.naturalWidth > 0
    })

    await top(page).locator('.account-profile__button').click()
    await waitForTop(page, 'pages/login/login')
    assert.equal(await page.evaluate(() => localStorage.getItem('ouathFlag')), 'true')

    // The sign-in page is filled from the remembered account, which is read as the page opens.
    await waitForField(page, 'username')
    assert.equal(await top(page).locator('input[name="username"]').inputValue(), 'admin')
    // Nothing is typed before this click, so reaching the home page shows that the form came back
    // filled well enough to sign in.
    await top(page).locator('.login__submit').click()
    await waitForTop(page, 'pages/admin/index/index')
    await openMine(page)
    assert.equal(await top(page).locator('.centre__name').textContent(), '园区小李')
    const avatar = top(page).locator('.centre__avatar')
    // The upload is stored under its own name plus a number, as in `default-avatar-icon_12.png`. A
    // missing `src` becomes an empty string and fails as a plain mismatch.
    assert.match((await avatar.getAttribute('src')) ?? '', /\/prod-api2\/profile\/upload\/demo\/default-avatar-icon_\d+\.png$/)

    // Sign-out keeps the account and the tick; only the token goes.
    await top(page).locator('.centre__row', { hasText: '退出登录' }).click()
    await waitForTop(page, 'pages/login/login')
    assert.equal(await page.locator('.page-frame').count(), 1)
    // `getItem` gives null only for a key that is absent, so a token merely blanked would fail
    // here.
    assert.equal(await page.evaluate(() => localStorage.getItem('Authorization')), null)
    await top(page).locator('.login__tick--on').waitFor()
    await waitForField(page, 'username')
    assert.equal(await top(page).locator('input[name="username"]').inputValue(), 'admin')
    await top(page).locator('.login__submit').click()
    await waitForTop(page, 'pages/admin/index/index')
    await openMine(page)
    assert.equal(await top(page).locator('.centre__name').textContent(), '园区小李')

    // The consent is kept: the avatar chooser opens at once now.
    await top(page).locator('.centre__row', { hasText: '个人信息' }).click()
    await waitForTop(page, 'pages/personalInformation/personalInformation')
    const again = page.waitForEvent('filechooser')
    await top(page).locator('.account-profile__avatar').click()
    await again
    // Checked after the chooser has come, when a dialog in its way would be showing. `:visible`
    // leaves out one that is still in the document but hidden.
    assert.equal(await page.locator('.consent-dialog:visible').count(), 0)
  },
}
