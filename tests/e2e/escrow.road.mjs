/*
 * Follows two funding applications through three roles: the enterprise files both, the park
 * accepts one and rejects the other, and the bank records the transfer for the accepted one. The
 * enterprise then checks both outcomes. Nothing is passed between the roles but what the back end
 * stores, so their order is fixed. The amounts 123.45 and 67.80 identify the two applications
 * throughout, on lists where the same card opens a different page as its status advances.
 */
import path from 'node:path'
import { assert, backTo, confirmPicker, openAndSignIn, settled, signIn, signOut, top, waitForTop } from './helpers.mjs'

const voucher = path.resolve('public/static/no-data.png')
const voucher2 = path.resolve('public/static/default-avatar-icon.png')

const USER_LIST = 'pages/user/financialSupervision/financialSupervision'
const ADMIN_LIST = 'pages/admin/financialSupervision/financialSupervision'
const BANK_LIST = 'pages/bank/financialSupervision/financialSupervision'

/**
 * `hasText` matches substrings, so an amount works as a key only while no other card in the same
 * tab contains it: 67.80 would also match 167.80.
 */
const card = (page, amount) => top(page).locator('.escrow-card', { has: page.locator('.escrow-card__amount', { hasText: amount }) })
/**
 * Reads the lit labels in page order without waiting, so callers must first be on the page that
 * shows the steps.
 */
const litSteps = (page) => top(page).locator('.escrow-steps__step--lit .escrow-steps__label').allTextContents()

/**
 * Starts and ends on the enterprise's list, which lets two calls follow each other. `amount` stays
 * a string because it is typed, compared and searched for exactly as written.
 */
async function apply(page, title, amount) {
  await top(page).locator('.form-bar__action', { hasText: '资金申请' }).click()
  await waitForTop(page, 'pages/user/applyFunding/applyFunding')
  // Until the enterprise's projects have come, the project row answers that there are none.
  await settled(page)
  const form = top(page)
  await form.locator('input[name="title"]').fill(title)
  await form.locator('input[name="project"]').click()
  await confirmPicker(page)
  // Choosing the project fills in the balance. Both calls expect 3000.00, so the pending 123.45
  // must not have lowered it when the second application is filed.
  assert.equal(await form.locator('input[name="balance"]').inputValue(), '3000.00')
  await form.locator('input[name="amount"]').fill(amount)
  await form.locator('input[name="applicant"]').fill('周建国')
  // Moves to another field and checks that the amount is still as typed; 67.80 turning into 67.8
  // would fail here.
  await form.locator('input[name="applicant"]').click()
  assert.equal(await form.locator('input[name="amount"]').inputValue(), amount)
  await form.locator('input[name="telephone"]').fill('13712345678')
  await form.locator('textarea[name="describe"]').fill('采购加工中心\n分两批到货')
  await form.locator('.form-bar__action', { hasText: '提交' }).click()
  await waitForTop(page, 'pages/user/applySuccess/applySuccess')
  await top(page).locator('.submit-success__ok').click()
  await waitForTop(page, USER_LIST)
  await card(page, amount).waitFor()
  // `textContent()` is compared exactly, so the chip must hold this status and nothing else.
  assert.equal(await card(page, amount).locator('.escrow-card__chip').textContent(), '待审批')
}

export const roads = {
  async 'an application goes from the enterprise through the park to the bank; another is rejected with a reason the enterprise reads'({ page, url }) {
    // The enterprise applies twice.
    await openAndSignIn(page, url, 'hengtai', 'ht123456', 'pages/user/index/index')
    await top(page).locator('.home-tiles__tile', { hasText: '资金监管' }).click()
    await waitForTop(page, USER_LIST)
    await apply(page, '主轴设备采购', '123.45')
    await apply(page, '厂区绿化', '67.80')
    await backTo(page, 'pages/user/index/index')
    await signOut(page, 'pages/user/my/my')

    // The park accepts the first and uploads the contract; it rejects the second.
    await signIn(page, 'admin', 'admin123', 'pages/admin/index/index')
    await top(page).locator('.home__task', { hasText: '资金监管待审核' }).click()
    await waitForTop(page, ADMIN_LIST)
    await card(page, '123.45').click()
    await waitForTop(page, 'pages/admin/financialSupervisionDetails/financialSupervisionDetails')
    await top(page).locator('.escrow-sheet__value', { hasText: '123.45万元' }).waitFor()
    await top(page).locator('button', { hasText: '受理申请' }).click()
    await page.locator('.review-popup--agree button', { hasText: '确定' }).click()
    await waitForTop(page, ADMIN_LIST)
    // Accepting keeps the application in the tab the list shows, with its chip changed. Waiting
    // for the new chip matters because the next click on this card must lead to the contract
    // upload and not to the review page.
    await card(page, '123.45').locator('.escrow-card__chip', { hasText: '已受理' }).waitFor()

    await card(page, '123.45').click()
    await waitForTop(page, 'pages/admin/financialSupervisionCredential/financialSupervisionCredential')
    // Acceptance has lit the second step; the bank's step stays dark until the contract is in.
    assert.deepEqual(await litSteps(page), ['资金申请', '平台审批'])
    await top(page).locator('.credential__upload').click()
    const dialog = page.locator('.consent-dialog')
    await dialog.waitFor({ state: 'visible' })
    // Set up once the consent dialog is visible and before it is confirmed, since the confirmation
    // is what opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await dialog.locator('.van-dialog__confirm').click()
    await (await chooser).setFiles([voucher, voucher2])
    // Earlier pages can remain in the document below the current one, so thumbnails are counted in
    // the last frame. Submitting waits until both pictures are there.
    await page.waitForFunction(() => {
      const frames = document.querySelectorAll('.page-frame')
      return frames[frames.length - 1].querySelectorAll('.van-uploader__preview').length === 2
    })
    await top(page).locator('button', { hasText: '提交' }).click()
    await waitForTop(page, ADMIN_LIST)
    // Uploading the contract moves the application to 已同意, where it waits for the bank.
    await top(page).locator('.van-tab', { hasText: '已同意' }).click()
    await card(page, '123.45').locator('.escrow-card__label', { hasText: '等待银行放款...' }).waitFor()

    // The second application is still untouched, so it has to be fetched from the pending tab
    // after the visit to 已同意.
    await top(page).locator('.van-tab', { hasText: '待审批' }).click()
    await card(page, '67.80').click()
    await waitForTop(page, 'pages/admin/financialSupervisionDetails/financialSupervisionDetails')
    await top(page).locator('button', { hasText: '驳回申请' }).click()
    await page.locator('.review-popup--reject textarea').fill('缺少项目立项批复。\n请补充后重新申请。')
    await page.locator('.review-popup--reject button', { hasText: '确定' }).click()
    await waitForTop(page, ADMIN_LIST)
    await top(page).locator('.van-tab', { hasText: '已驳回' }).click()
    await card(page, '67.80').locator('.escrow-card__label', { hasText: '驳回详情' }).waitFor()
    await backTo(page, 'pages/admin/index/index')
    await signOut(page, 'pages/admin/my/my')

    // The bank records its transfer.
    await signIn(page, 'nongshang', 'ns123456', 'pages/bank/index/index')
    await top(page).locator('.van-tabbar-item', { hasText: '资金监管' }).click()
    await waitForTop(page, BANK_LIST)
    await card(page, '123.45').click()
    await waitForTop(page, 'pages/bank/financialSupervisionFinished/financialSupervisionFinished')
    // The bank's step is already lit when its page opens, before any voucher is uploaded: it marks
    // the stage reached, not the transfer done.
    assert.deepEqual(await litSteps(page), ['资金申请', '平台审批', '银行放款'])
    // The bank's uploader opens the chooser directly, with no consent dialog in between, so the
    // listener comes before this click.
    const transfer = page.waitForEvent('filechooser')
    await top(page).locator('.van-uploader__upload').click()
    await (await transfer).setFiles(voucher)
    await top(page).locator('.van-uploader__preview').waitFor()
    await top(page).locator('button', { hasText: '提交' }).click()
    await waitForTop(page, BANK_LIST)
    await top(page).locator('.van-tab', { hasText: '已完成' }).click()
    await card(page, '123.45').locator('.escrow-card__label', { hasText: '转账凭证' }).waitFor()
    await signOut(page, 'pages/bank/my/my')

    // The enterprise sees the transfer and reads the reason.
    await signIn(page, 'hengtai', 'ht123456', 'pages/user/index/index')
    await top(page).locator('.home-tiles__tile', { hasText: '资金监管' }).click()
    await waitForTop(page, USER_LIST)
    // The exact comparison covers the prefix and the line break typed by the park, so a reason
    // joined into one line would fail.
    assert.equal(await card(page, '67.80').locator('.escrow-card__reason').textContent(), '驳回理由：缺少项目立项批复。\n请补充后重新申请。')
    assert.equal(await card(page, '123.45').locator('.escrow-card__chip').textContent(), '已完成')
    await card(page, '123.45').click()
    await waitForTop(page, 'pages/user/financialSupervisionFinished/financialSupervisionFinished')
    // `complete` is also true for an image that failed to load, so `naturalWidth` is needed to
    // prove the voucher was really decoded. A missing image gives null, which keeps the wait
    // going.
    await page.waitForFunction(() => {
      const frames = document.querySelectorAll('.page-frame')
      const img = frames[frames.length - 1].querySelector('.image-urls__item')
      return img && img.complete && img.naturalWidth > 0
    })
    // The second step leads back to the park's stage, where the two contract pictures must show:
    // the count of 2 matches `voucher` and `voucher2`.
    await top(page).locator('[data-step="2"]').click()
    await waitForTop(page, 'pages/user/financialSupervisionPlatform/financialSupervisionPlatform')
    await page.waitForFunction(() => {
      const frames = document.querySelectorAll('.page-frame')
      return frames[frames.length - 1].querySelectorAll('.image-urls__item').length === 2
    })
  },
}
