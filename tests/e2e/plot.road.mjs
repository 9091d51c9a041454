/*
 * Takes a plot from creation through a patrol with pictures to that patrol's deletion, then
 * returns to the home page and opens the land information. The plot is made by the road itself, so
 * its patrol list starts empty, and the empty notice can prove both the starting state and the
 * deletion. The description is used three times: typed in, compared as shown, and matched in the
 * question of the delete sheet.
 */
import path from 'node:path'
import { assert, confirmPicker, signInAdmin, top, waitForTop } from './helpers.mjs'

/**
 * Five lines, enough to exceed the 60 pixels of height that the check against cutting short asks
 * for.
 */
const DESCRIPTION = '路面破损，\n需修补；\n排水沟堵塞，\n需疏通；\n护栏缺失。'
const pictures = [path.resolve('public/static/banner/banner2.jpg'), path.resolve('public/static/no-data.png')]

export const roads = {
  async 'adds a plot, records a patrol with two pictures, deletes it, opens the land information'({ page, url }) {
    await signInAdmin(page, url)
    await top(page).getByText('地块巡查', { exact: true }).click()
    await waitForTop(page, 'pages/admin/plot/plot')
    await top(page).locator('.plot-card').first().waitFor()

    await top(page).locator('.van-button', { hasText: '新增' }).click()
    await waitForTop(page, 'pages/admin/plot/plotAdd')
    await top(page).locator('textarea[name="plotName"]').fill('DQ-18 道路验收地块')
    await top(page).locator('input[name="plotParkId"]').click()
    // Confirms the first park on offer; the card check below expects its name, so it depends on
    // the order of the parks in the data.
    await confirmPicker(page)
    await top(page).locator('textarea[name="plotAddr"]').fill('东区经五路 6 号')
    await top(page).locator('.form-bar__action').click()
    await waitForTop(page, 'pages/admin/plot/plot')
    const card = top(page).locator('.plot-card', { hasText: 'DQ-18 道路验收地块' })
    await card.waitFor()
    assert.match(await card.textContent(), /澜禾东区产业园.*地址:东区经五路 6 号/)

    await card.locator('.plot-card__name').click()
    await waitForTop(page, 'pages/admin/plot/plotPatrol')
    await top(page).locator('.van-empty', { hasText: '暂无地块巡查记录' }).waitFor()
    await top(page).locator('.van-button', { hasText: '新增' }).click()
    await waitForTop(page, 'pages/admin/plot/plotPatrolAdd')

    // The first pick asks for consent; each tap on the picker then opens the chooser.
    await top(page).getByText('选择文件').click()
    await page.locator('.consent-dialog .van-dialog__confirm').click()
    // One file per round: a wait for the chooser answers to a single event, so each tap needs its
    // own, set up before the tap.
    for (const file of pictures) {
      const chooser = page.waitForEvent('filechooser')
      await top(page).locator('.document-picker').click()
      await (await chooser).setFiles(file)
    }
    // An image that failed to load also counts as complete, so its natural width is checked too.
    // The length test is needed because `every` is true for an empty list.
    await page.waitForFunction(() => {
      const frames = document.querySelectorAll('.page-frame')
      const imgs = [...frames[frames.length - 1].querySelectorAll('.patrol-form__picture img')]
      return imgs.length === 2 && imgs.every((img) => img.complete && img.naturalWidth > 0)
    })
    await top(page).locator('input[name="correctDate"]').click()
    await confirmPicker(page)
    // The field name is spelled this way in the form, and the selector has to match it.
    await top(page).locator('textarea[name="descrption"]').fill(DESCRIPTION)
    await top(page).locator('.form-bar__action').click()
    await waitForTop(page, 'pages/admin/plot/plotPatrol')
    const patrol = top(page).locator('.patrol-card').first()
    await patrol.waitFor()
    assert.equal(await patrol.locator('.patrol-card__text').textContent(), DESCRIPTION)
    // The list is the only place a patrol shows: its description is not cut short.
    assert.ok(await patrol.locator('.patrol-card__text').evaluate((el) => el.scrollHeight <= el.clientHeight && el.clientHeight > 4 * 15))
    // The date came from the picker's own position, so only its form is checked, not its value.
    assert.match(await patrol.locator('.patrol-card__line').first().textContent(), /^整改时限:\d{4}-\d{2}-\d{2}$/)

    // The delete sheet opens on a right click on the card, not from a button.
    await patrol.click({ button: 'right' })
    const sheet = page.locator('.confirm-sheet:visible')
    // The question repeats the description with its line breaks, which a dot would not match;
    // hence the patterns that span white space and any character.
    assert.match(await sheet.textContent(), /是否确认删除"路面破损，\s*需修补；[\s\S]*护栏缺失。"巡查记录？/)
    await sheet.locator('.van-button', { hasText: '确定' }).click()
    await top(page).locator('.van-empty', { hasText: '暂无地块巡查记录' }).waitFor()

    await page.goBack()
    await waitForTop(page, 'pages/admin/plot/plot')
    await page.goBack()
    await waitForTop(page, 'pages/admin/index/index')
    await top(page).getByText('地块信息', { exact: true }).click()
    await waitForTop(page, 'pages/landInformation/landInformation')
    // The land information stands in an iframe, which locators of the outer page do not reach
    // into. The last child among the page frames is the one on top.
    const site = page.frameLocator('.page-frame:last-child iframe')
    await site.locator('h1', { hasText: '地块信息' }).waitFor()
  },
}
