/*
 * Walks the administrator through a factory building's pages in one browser session, using the
 * shared helpers to act on the page on top and to wait out each move. It is one chain, not a set
 * of separate checks: the workshop saved first is the record opened and freed later, and the pages
 * stacked up on the way are what the back steps unwind before the dormitory part. A step moved or
 * dropped therefore breaks those after it. Text that appears on a later page serves as proof of
 * what was saved.
 */
import path from 'node:path'
import { assert, backKey, choose, confirmPicker, signInAdmin, top, waitForField, waitForTop } from './helpers.mjs'

/**
 * Resolved against the working directory, so the run has to start where `public` lies.
 */
const picture = path.resolve('public/static/banner/banner2.jpg')
const DIR = 'pages/admin/standardizedFactoryBuilding'

export const roads = {
  async 'lets a new workshop to an enterprise, opens its card, frees it and adds a dormitory'({ page, url }) {
    await signInAdmin(page, url)
    await top(page).getByText('标准化厂房', { exact: true }).click()
    await waitForTop(page, `${DIR}/standardizedFactoryBuilding`)
    await top(page).locator('.factory-card', { hasText: '西区二期标准化厂房' }).click()
    await waitForTop(page, `${DIR}/factoryBuildingDetails`)
    await top(page).locator('.factory-details__tile', { hasText: '厂房车间' }).click()
    await waitForTop(page, `${DIR}/factoryWorkshop`)
    await top(page).locator('.form-bar__action', { hasText: '新增' }).click()
    await waitForTop(page, `${DIR}/factoryWorkshopInfo`)

    await top(page).locator('input[name="name"]').fill('B座车间')
    await top(page).locator('input[name="acreage"]').fill('1200.5')
    // Takes the focus off the acreage field, whose value then reads with two decimals: 1200.5
    // becomes 1200.50. Checked before this click, the field could still hold the raw typing.
    await top(page).locator('input[name="name"]').click()
    assert.equal(await top(page).locator('input[name="acreage"]').inputValue(), '1200.50')
    await choose(page, 'fireProtection', '丙类')
    await choose(page, 'storey', '二层')
    await top(page).locator('.workshop-form__basic').click()
    await page.locator('.workshop-form__popup-text textarea').fill('层高 8 米，\n货梯 1 部')
    // Clicks a point of the viewport, not an element, so it depends on the screen size and on
    // where the popup stands.
    await page.mouse.click(200, 800)
    await choose(page, 'status', '已入驻')
    await choose(page, 'settled', '已有企业入驻')
    await choose(page, 'settledCompany', '澜禾恒泰精密机械有限公司')
    await top(page).locator('input[name="leaseDate"]').click()
    // Takes whatever date the picker stands on; no later step relies on which one it is.
    await confirmPicker(page)

    // The first picture asks for consent, then the chooser opens.
    await top(page).locator('.workshop-form__add').click()
    // Starts listening before the click that opens the chooser, and is left without an await here:
    // awaiting it now would block before that click is made.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.consent-dialog .van-dialog__confirm').click()
    await (await chooser).setFiles(picture)
    // Saving waits for the picture to show in the form.
    await top(page).locator('.workshop-form__picture img').waitFor()
    await top(page).locator('.form-bar__action', { hasText: '保存' }).click()
    await waitForTop(page, `${DIR}/factoryWorkshop`)

    await top(page).locator('.workshop-row', { hasText: 'B座车间' }).click()
    await waitForTop(page, `${DIR}/factoryWorkshopDetails`)
    // Also checks the letting: the locator matches only if the saved record names the chosen
    // enterprise.
    await top(page).locator('.workshop-details__company', { hasText: '澜禾恒泰精密机械有限公司' }).click()
    await waitForTop(page, `${DIR}/companyDetails`)
    await backKey(page, `${DIR}/factoryWorkshopDetails`)

    // The page scrolls a little beyond the screen; should it come back scrolled, its head with the
    // edit icon sits under the nav bar, so it is scrolled back up first, as a user would.
    await top(page).evaluate((frame) => frame.scrollTo(0, 0))
    await top(page).locator('.workshop-details__edit').click()
    await waitForTop(page, `${DIR}/factoryWorkshopInfo`)
    // The record fills the form as it comes, over a choice made before.
    await waitForField(page, 'name', 'B座车间')
    // The enterprise field being there shows that the let state of the record has reached the
    // form; only then is the status changed.
    await top(page).locator('input[name="settledCompany"]').waitFor()
    await choose(page, 'status', '未入驻')
    await top(page).locator('.form-bar__action', { hasText: '保存' }).click()
    await waitForTop(page, `${DIR}/factoryWorkshopDetails`)
    // Polls, since the page may still show the old enterprise when it is back on top. While the
    // cell is missing the optional chaining gives undefined, which counts as not yet and does not
    // throw.
    await page.waitForFunction(() => {
      const frames = document.querySelectorAll('.page-frame')
      return frames[frames.length - 1].querySelector('.workshop-details__company .van-cell__value')?.textContent?.trim() === '暂无'
    })

    await backKey(page, `${DIR}/factoryWorkshop`)
    await backKey(page, `${DIR}/factoryBuildingDetails`)
    await top(page).locator('.factory-details__tile', { hasText: '厂房宿舍' }).click()
    await waitForTop(page, `${DIR}/factoryDormitory`)
    await top(page).locator('.form-bar__action', { hasText: '新增' }).click()
    await waitForTop(page, `${DIR}/factoryDormitoryInfo`)
    await top(page).locator('input[name="name"]').fill('西区二号公寓')
    await top(page).locator('input[name="storeys"]').fill('6')
    await top(page).locator('input[name="rooms"]').fill('90')
    await top(page).locator('input[name="rentalRooms"]').fill('12')
    await top(page).locator('.form-bar__action', { hasText: '保存' }).click()
    await waitForTop(page, `${DIR}/factoryDormitory`)
    await top(page).locator('.dormitory__title', { hasText: '西区二号公寓' }).click()
    // Reading the text needs exactly one match, so only the card just opened may have a body. The
    // pattern also fixes the order of the three figures.
    assert.match(await top(page).locator('.dormitory__body').textContent(), /层数：6.*房间数：90.*已出租房间数：12/)
  },
}
