/*
 * Follows one policy through two accounts in a single browser page: the administrator writes it,
 * files it under 安居, addresses it to enterprise users and pushes it, then signs out so that the
 * enterprise account can find and open it. TITLE ties the steps together, since cards and list
 * items are found by it. The order matters: the enterprise part needs the finished push, and the
 * last check of the read state needs the details to have been opened before.
 */
import { assert, back, backKey, openAndSignIn, signIn, top, waitForTop } from './helpers.mjs'

const TITLE = '青年人才租房补贴实施办法'

export const roads = {
  async 'an administrator pushes a 安居 policy to enterprise users; the enterprise finds it under 安居 and reads it'({ page, url }) {
    await openAndSignIn(page, url, 'admin', 'admin123', 'pages/admin/index/index')

    await top(page).getByText('政策推送', { exact: true }).click()
    await waitForTop(page, 'pages/admin/policyManage/policyManage')
    await top(page).locator('.centre__add').click()
    await waitForTop(page, 'pages/admin/policyRelease/policyRelease')
    await top(page).locator('input[name="flag"]').click()
    // Looked up from the page, not from the top frame. With `:visible` the locator matches nothing
    // once the popup has closed, which the wait for `hidden` below accepts as well.
    const picker = page.locator('.van-popup:visible')
    await picker.locator('.van-picker-column__item', { hasText: '安居' }).click()
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    assert.equal(await top(page).locator('input[name="flag"]').inputValue(), '安居')
    await top(page).locator('input[name="title"]').fill(TITLE)
    await top(page).locator('textarea[name="content"]').fill('补贴对象：新引进的青年人才。\n补贴标准：每月 500 元。')

    await top(page).locator('.recipient-row').click()
    await waitForTop(page, 'pages/admin/selectUserPage/selectUserPage')
    await top(page).locator('.select-user__tab', { hasText: '分类用户' }).click()
    await top(page).locator('.van-radio', { hasText: '企业用户' }).click()
    await top(page).locator('.form-bar__action', { hasText: '确认' }).click()
    // Back on the same form: the title and content typed before the detour must still be there, as
    // the saved card is found by its title.
    await waitForTop(page, 'pages/admin/policyRelease/policyRelease')
    await top(page).locator('.form-bar__action', { hasText: '保存' }).click()
    await waitForTop(page, 'pages/admin/policyManage/policyManage')

    // A locator is looked up anew at each use, so this one still finds the card after the push has
    // changed its action.
    const card = top(page).locator('.notice-card', { hasText: TITLE })
    await card.locator('.centre__action', { hasText: '一键推送' }).click()
    const sheet = page.locator('.centre__release:visible')
    assert.equal(await sheet.locator('.confirm-sheet__message').textContent(), `是否确定推送"${TITLE}"政策内容?`)
    await sheet.locator('.van-button', { hasText: '确定' }).click()
    // Shows that the push went through before the administrator leaves, and that the count starts
    // at nobody out of one.
    await card.locator('.centre__action', { hasText: '已读: 0/1' }).waitFor()

    // The list the form was opened from lies below the fresh one; back twice to the home page.
    await back(page, 'pages/admin/policyManage/policyManage')
    await back(page, 'pages/admin/index/index')
    await top(page).locator('.van-tabbar-item', { hasText: '我的' }).click()
    await waitForTop(page, 'pages/admin/my/my')
    await top(page).locator('.centre__row', { hasText: '退出登录' }).click()
    await waitForTop(page, 'pages/login/login')
    // Takes no url: the sign-out has already put the sign-in page on top, so the app is not opened
    // a second time.
    await signIn(page, 'hengtai', 'ht123456', 'pages/user/index/index')

    await top(page).getByText('禾悦驿站', { exact: true }).click()
    await waitForTop(page, 'pages/user/joyStation/joyStation')
    await top(page).locator('.programme__tile', { hasText: '安居' }).click()
    await waitForTop(page, 'pages/user/joyStation/newCorporateDemands')
    assert.equal(await top(page).locator('.form-bar__title').textContent(), '安居')
    const item = top(page).locator('.category__item', { hasText: TITLE })
    await item.click()
    await waitForTop(page, 'pages/user/policyManageDetails/policyManageDetails')
    await top(page).locator('.notice-details__title', { hasText: TITLE }).waitFor()
    await backKey(page, 'pages/user/joyStation/newCorporateDemands')
    await item.waitFor()

    // Under another category it is not listed.
    await backKey(page, 'pages/user/joyStation/joyStation')
    await top(page).locator('.programme__tile', { hasText: '安康' }).click()
    await waitForTop(page, 'pages/user/joyStation/newCorporateDemands')
    // `count()` does not wait, so on a list still loading it would give 0 and the next check would
    // pass for nothing. One listed entry proves that the list has come.
    await top(page).locator('.category__item').first().waitFor()
    assert.equal(await top(page).locator('.category__item', { hasText: TITLE }).count(), 0)

    // The latest policies show it read.
    await backKey(page, 'pages/user/joyStation/joyStation')
    await backKey(page, 'pages/user/index/index')
    await top(page).getByText('政策推送', { exact: true }).click()
    await waitForTop(page, 'pages/user/policyManage/policyManage')
    await top(page).locator('.notice-card', { hasText: TITLE }).locator('.read-state', { hasText: '已读' }).waitFor()
  },
}
