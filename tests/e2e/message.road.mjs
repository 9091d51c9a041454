/*
 * Follows one message through its life across two accounts: written and released by the
 * administrator, opened by the enterprise it was sent to, then seen as read by the administrator.
 * The title constant ties the parts together, as every lookup of the card goes by it. Both
 * accounts use the same browser page in turn, signing out in between, so the app is opened only
 * once and the message lives on between them.
 */
import path from 'node:path'
import { assert, openAndSignIn, signIn, signOut, top, waitForTop } from './helpers.mjs'

/**
 * The file's own name matters, since the checks below look for it in the attachment lists.
 */
const attachment = path.resolve('public/static/no-data.png')

/**
 * The ampersand tests escaping: a title escaped twice would show as A&amp;B, and the card would
 * not be found.
 */
const TITLE = '关于园区停电检修的通知 A&B'

export const roads = {
  async 'an administrator writes a message to a chosen enterprise, releases it, and sees it read'({ page, url }) {
    await openAndSignIn(page, url, 'admin', 'admin123', 'pages/admin/index/index')

    await top(page).locator('.van-tabbar-item', { hasText: '消息' }).click()
    await waitForTop(page, 'pages/admin/message/message')
    await top(page).locator('.centre__add').click()
    await waitForTop(page, 'pages/admin/messageRelease/messageRelease')
    await top(page).locator('input[name="title"]').fill(TITLE)
    // The line break is part of the test, as the details page is later compared with this exact
    // text.
    await top(page).locator('textarea[name="content"]').fill('本周六 8:00-12:00 停电检修。\n请提前做好准备。')

    // First use asks for consent; the picker then stands in place of the text.
    await top(page).locator('.attachment-picker__gate').click()
    const dialog = page.locator('.consent-dialog')
    await dialog.waitFor({ state: 'visible' })
    await dialog.locator('.van-dialog__confirm').click()
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('[data-picker="upload1"]').click()
    await (await chooser).setFiles(attachment)
    // Goes on only once the attachment is listed in the form.
    await top(page).locator('.attachment-list__name', { hasText: 'no-data.png' }).waitFor()

    await top(page).locator('.notice-form__chip', { hasText: '紧急通知' }).click()
    await top(page).locator('.recipient-row').click()
    await waitForTop(page, 'pages/admin/selectUserPage/selectUserPage')
    await top(page).locator('.select-user__tab', { hasText: '自定义用户' }).click()
    await top(page).locator('.van-checkbox', { hasText: '恒泰精密' }).click()
    assert.equal(await top(page).locator('.select-user__count').textContent(), '已选 1 个')
    await top(page).locator('.form-bar__action', { hasText: '确认' }).click()
    await waitForTop(page, 'pages/admin/messageRelease/messageRelease')
    assert.equal(await top(page).locator('.recipient-row .van-cell__value').textContent(), '自定义用户')
    await top(page).locator('.form-bar__action', { hasText: '保存' }).click()
    await waitForTop(page, 'pages/admin/message/message')

    // A locator is looked up anew at each use, so this one still finds the card after the release
    // has changed it.
    const card = top(page).locator('.notice-card', { hasText: TITLE })
    await card.locator('.centre__action', { hasText: '一键发布' }).click()
    // Searched from the page and limited to visible sheets, so a hidden one is not picked up.
    const sheet = page.locator('.centre__release:visible')
    await sheet.waitFor()
    assert.equal(await sheet.locator('.confirm-sheet__message').textContent(), `是否确定发布"${TITLE}"消息通知?`)
    await sheet.locator('.van-button', { hasText: '确定' }).click()
    // One recipient was chosen and has not opened the message, which gives 0/1; after the
    // enterprise has read it the same action shows 1/1.
    await card.locator('.centre__action', { hasText: '已读: 0/1' }).waitFor()
    await signOut(page, 'pages/admin/my/my')

    // Signing out ends on the login page, so a plain sign-in is enough here.
    await signIn(page, 'hengtai', 'ht123456', 'pages/user/index/index')
    await top(page).locator('.van-tabbar-item', { hasText: '消息' }).click()
    await waitForTop(page, 'pages/user/message/message')
    const received = top(page).locator('.notice-card', { hasText: TITLE })
    assert.equal(await received.locator('.read-state').textContent(), '未读')
    await received.click()
    await waitForTop(page, 'pages/user/messageDetails/messageDetails')
    await top(page).locator('.notice-details__title', { hasText: TITLE }).waitFor()
    assert.equal(await top(page).locator('.notice-details__content').textContent(), '本周六 8:00-12:00 停电检修。\n请提前做好准备。')
    // The received name has an underscore and digits before the extension, such as no-data_17.png,
    // unlike the name listed in the form.
    await top(page).locator('.file-links__item', { hasText: /^no-data_\d+\.png$/ }).waitFor()
    await page.goBack()
    // Waiting for the path is enough here, because the details page and the list have different
    // ones.
    await waitForTop(page, 'pages/user/message/message')
    // Waits rather than compares at once, since the list may come back before its state has
    // changed.
    await received.locator('.read-state', { hasText: '已读' }).waitFor()
    await signOut(page, 'pages/user/my/my')

    await signIn(page, 'admin', 'admin123', 'pages/admin/index/index')
    await top(page).locator('.van-tabbar-item', { hasText: '消息' }).click()
    await waitForTop(page, 'pages/admin/message/message')
    // The filter doubles as the check: with the count still at 0/1 nothing matches and the click
    // times out.
    await top(page).locator('.notice-card', { hasText: TITLE }).locator('.centre__action', { hasText: '已读: 1/1' }).click()
    await waitForTop(page, 'pages/admin/messageRead/messageRead')
    await top(page).locator('.records__name', { hasText: '恒泰精密' }).waitFor()
    assert.equal(await top(page).locator('.records__card .read-state').textContent(), '已读')
    assert.equal(await page.locator('.page-frame').last().locator('.records__count').textContent(), '共 1 条数据')
  },
}
