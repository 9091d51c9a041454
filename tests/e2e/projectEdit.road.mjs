/*
 * Edits one project through four editors in turn, information, plan, procedure and progress, and
 * after each save reads the result on the details page. Every editor is opened from the details
 * and returns there, where `backOnDetails` waits for the fresh record and `unfold` opens the panel
 * to be read. That order matters, as the panels are built anew after a save and a look taken too
 * early would meet the old ones or none.
 */
import path from 'node:path'
import { assert, confirmPicker, settled, signInAdmin, top, waitForField, waitForTop } from './helpers.mjs'

const DETAILS = 'pages/admin/projectManageDetails/projectManageDetails'
/**
 * The procedure takes the second picture as its document, and the progress entry takes both.
 */
const pictures = [path.resolve('public/static/banner/banner2.jpg'), path.resolve('public/static/no-data.png')]

const panel = (page, key) => top(page).locator(`.project-sections__panel[data-section="${key}"]`)

/**
 * Back on the details after an editor saved: they read the project again as they show, under
 * their loading cover, and build their panels afresh around it.
 */
async function backOnDetails(page) {
  await waitForTop(page, DETAILS)
  await settled(page)
  // A cover that is not in the document counts as hidden too, so this wait comes last, once the
  // page is on top and settled.
  await top(page).locator('.project-details__overlay').waitFor({ state: 'hidden' })
}

/** Opens a panel of the details when its content is folded away. */
async function unfold(page, key, inside) {
  // `isVisible()` answers at once without waiting, so the panels must be in place before the call.
  // A click on the title toggles the panel and would fold one that is already open.
  if (!(await panel(page, key).locator(inside).first().isVisible())) await panel(page, key).locator('.van-collapse-item__title').click()
  await panel(page, key).locator(inside).first().waitFor()
}

export const roads = {
  async 'an administrator edits a project, completes a procedure with a file, adds a progress entry with two pictures'({ page, url }) {
    await signInAdmin(page, url)
    await top(page).getByText('项目管理', { exact: true }).click()
    await waitForTop(page, 'pages/admin/projectManage/projectManage')
    await top(page).locator('.project-card', { hasText: '恒泰精密数控主轴扩产项目' }).click()
    await waitForTop(page, DETAILS)
    await top(page).locator('.project-summary__name', { hasText: '恒泰精密数控主轴扩产项目' }).waitFor()

    // Information: a new person in charge and an amount rounded when the field is left.
    await top(page).locator('.project-summary__edit').click()
    await waitForTop(page, 'pages/admin/projectManageDetails/projectInfo')
    // The record fills the form as it comes, over anything typed before.
    await waitForField(page, 'name', '恒泰精密数控主轴扩产项目')
    await top(page).locator('input[name="leader"]').fill('周新')
    await top(page).locator('input[name="investment"]').fill('12345.675')
    // Clicking another field takes the focus off the amount, which sets off the rounding:
    // 12345.675 lies on the half and has to become 12345.68.
    await top(page).locator('input[name="name"]').click()
    assert.equal(await top(page).locator('input[name="investment"]').inputValue(), '12345.68')
    await top(page).locator('.form-bar__action').click()
    await backOnDetails(page)
    await top(page).locator('.project-summary', { hasText: '周新' }).waitFor()
    // The same amount is grouped for display, so 12345.68 in the form reads 12,345.68 here. The
    // wait for 周新 above makes sure the summary is the new one.
    assert.match(await top(page).locator('.project-summary').textContent(), /12,345\.68/)

    // Plan: a long press on the panel's title opens its editor.
    await panel(page, 'plan').locator('.project-sections__title').click({ button: 'right' })
    // The right click stands in for the long press: both raise the browser's `contextmenu` event.
    await waitForTop(page, 'pages/admin/projectManageDetails/projectPlan')
    await waitForField(page, 'plan')
    await top(page).locator('textarea[name="plan"]').fill('十月完成设备安装；\n十二月试生产。')
    await top(page).locator('.form-bar__action').click()
    await backOnDetails(page)
    await unfold(page, 'plan', '.project-sections__text')
    // An exact comparison, so the line break typed into the form has to survive saving and
    // display.
    assert.equal(await panel(page, 'plan').locator('.project-sections__text').textContent(), '十月完成设备安装；\n十二月试生产。')

    // Procedure "环评批复" (open): a completion date and a document.
    await unfold(page, 'procedures', '.project-sections__edit')
    const step = panel(page, 'procedures').locator('.project-sections__step', { hasText: '环评批复' })
    await step.locator('.project-sections__edit').click()
    await waitForTop(page, 'pages/admin/projectManageDetails/projectProcedures')
    // The open state shows that the procedure's record has come and that the step was not
    // completed before this road did it.
    await top(page).locator('.procedure-done__open', { hasText: '未办结' }).waitFor()
    await top(page).locator('input[name="processDate"]').click()
    await confirmPicker(page)
    // This first click only brings up the consent dialog; after the consent the picker is clicked
    // again for its chooser.
    await top(page).getByText('选择文件').click()
    await page.locator('.consent-dialog .van-dialog__confirm').click()
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('.document-picker').click()
    await (await chooser).setFiles(pictures[1])
    // The form is saved only once the file is listed, so that it cannot go out without the
    // document.
    await top(page).locator('.attachment-list__name', { hasText: 'no-data.png' }).waitFor()
    await top(page).locator('.form-bar__action').click()
    await backOnDetails(page)
    await unfold(page, 'procedures', '.project-sections__step')
    const done = panel(page, 'procedures').locator('.project-sections__step', { hasText: '环评批复' })
    await done.locator('.project-sections__file', { hasText: /no-data_\d+\.png/ }).waitFor()
    // The day comes from the picker and is not fixed here, so only its shape is checked, as in
    // 2024-10-01.
    assert.match(await done.locator('.project-sections__state').textContent(), /\d{4}-\d{2}-\d{2}/)

    // A progress entry with two pictures.
    await panel(page, 'speed').locator('.project-sections__title').click({ button: 'right' })
    await waitForTop(page, 'pages/admin/projectSpeed/projectSpeed')
    await top(page).locator('textarea[name="describe"]').fill('设备基础浇筑完成，\n开始安装。')
    const pick = page.waitForEvent('filechooser')
    await top(page).locator('.project-speed__grid--images .van-uploader__upload').click()
    // Both files go in with one choice, so the uploader's input has to accept several.
    await (await pick).setFiles(pictures)
    await page.waitForFunction(() => {
      const frames = document.querySelectorAll('.page-frame')
      const imgs = [...frames[frames.length - 1].querySelectorAll('.project-speed__grid--images .van-uploader__preview img')]
      // `every` is true for an empty list, so the length is checked first. The natural width tells
      // a loaded picture from a broken one.
      return imgs.length === 2 && imgs.every((img) => img.complete && img.naturalWidth > 0)
    })
    await top(page).locator('.van-button', { hasText: '确认' }).click()
    await backOnDetails(page)
    await unfold(page, 'speed', '.project-sections__step')
    // The first step of the panel is read, so the new entry must be listed ahead of older ones.
    const entry = panel(page, 'speed').locator('.project-sections__step').first()
    assert.equal(await entry.locator('.project-sections__text').textContent(), '设备基础浇筑完成，\n开始安装。')
    assert.equal(await entry.locator('.project-sections__picture').count(), 2)
  },
}
