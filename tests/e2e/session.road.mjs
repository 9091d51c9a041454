/*
 * Checks how the stack of page frames behaves when pages are covered, uncovered and switched by
 * tab. Each road signs in afresh and then reads the stack from the document, where the last
 * `.page-frame` is the page on top and those before it lie below. The checks compare a state from
 * before a page was covered, or a fixed order of frames, with what is there after the way back.
 */
import { assert, drawn, openApp, topPath, waitForSplashClosed, waitForTop } from './helpers.mjs'

const HOME = 'pages/admin/index/index'
const MINE = 'pages/admin/my/my'
const LIST = 'pages/admin/projectManage/projectManage'

/**
 * The tick is clicked without looking at its state, which holds because each road gets a new
 * browser context with nothing remembered.
 */
async function signInAsAdmin(page, url) {
  await openApp(page, url)
  await waitForSplashClosed(page)
  const form = page.locator('[data-page="pages/login/login"]')
  await form.locator('input[name="username"]').fill('admin')
  await form.locator('input[name="password"]').fill('admin123')
  await form.locator('.login__tick').click()
  await form.locator('.login__submit').click()
  await waitForTop(page, HOME)
}

const top = (page) => page.locator('.page-frame').last()
const frames = (page) => page.evaluate(() => [...document.querySelectorAll('.page-frame')].map((f) => f.dataset.page))

export const roads = {
  async 'a covered list comes back at its scroll offset'({ page, url }) {
    await signInAsAdmin(page, url)
    await top(page).locator('text=项目管理').first().click()
    await waitForTop(page, LIST)
    await top(page).locator('.project-card').nth(3).waitFor()
    // The browser clamps the value to the largest offset, so it is read back: a content height of
    // 1500 in a frame 844 high gives 656.
    const offset = await top(page).evaluate((f) => {
      f.scrollTop = f.scrollHeight
      return f.scrollTop
    })
    // At offset 0 the comparison at the end would hold even if nothing had been restored.
    assert.ok(offset > 0, 'the list scrolls')
    // The frame keeps the offset its scroll events tell.
    await drawn(page)
    // The last card is in view at the bottom, so the click need not scroll the list and change the
    // offset under test.
    await top(page).locator('.project-card').last().click()
    await waitForTop(page, 'pages/admin/projectManageDetails/projectManageDetails')
    await page.goBack()
    await waitForTop(page, LIST)
    await drawn(page)
    assert.equal(await top(page).evaluate((f) => f.scrollTop), offset)
  },

  async 'a tab page covered as it opens keeps its room above the tab bar'({ page, url }) {
    await signInAsAdmin(page, url)
    await top(page).locator('.van-tabbar-item').nth(2).click()
    await waitForTop(page, MINE)
    await top(page).locator('.van-tabbar-item').nth(0).click()
    await waitForTop(page, HOME)
    // Covered at once, and kept covered past the first moments of the page: the user stays half
    // a second on the page over it (the time is the case here, not a wait for the page).
    await top(page).locator('.home-tiles__tile', { hasText: '企业管理' }).click()
    await waitForTop(page, 'pages/admin/enterpriseManagement/enterpriseManagement')
    await page.waitForTimeout(500)
    await page.goBack()
    await waitForTop(page, HOME)
    const room = await top(page).evaluate((f) => {
      const bar = f.querySelector('.van-tabbar')
      return { room: bar.parentElement.getBoundingClientRect().height, bar: bar.getBoundingClientRect().height }
    })
    // Without a drawn bar both heights could be 0 and the next check would pass for nothing.
    assert.ok(room.bar > 0, 'the bar is drawn')
    assert.equal(room.room, room.bar)
  },

  async 'tab switches leave two page frames, and the back key still leaves the app'({ page, url }) {
    await signInAsAdmin(page, url)
    // Even turns go to MINE and odd ones to HOME, so the six turns end on HOME.
    for (let i = 0; i < 6; i++) {
      await top(page).locator('.van-tabbar-item').nth(i % 2 ? 0 : 2).click()
      await waitForTop(page, i % 2 ? HOME : MINE)
    }
    // Views are released once the move has been painted.
    await page.waitForFunction(() => document.querySelectorAll('.page-frame').length <= 2)
    // The order counts as well: the tab left last lies below the one on top.
    assert.deepEqual(await frames(page), [MINE, HOME])
    assert.equal(await topPath(page), HOME)
    // One step back is enough to leave, so the six switches must not have piled up as steps to
    // undo.
    await page.goBack()
    await page.locator('.page-stack--exited').waitFor()
  },
}
