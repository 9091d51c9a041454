/*
 * Walks down into a project and back out again, once as the bank and once as an administrator,
 * each road with its own sign-in. The browser's back step plays the phone's back key, so the roads
 * also check what each step back uncovers: a page of the app, the end of the app, or an earlier
 * document inside the camera frame.
 */
import { assert, openAndSignIn as signIn, top, waitForTop } from './helpers.mjs'

export const roads = {
  async 'the bank lands on its projects, opens one and its location, and quits from its home with the back key'({ page, url }) {
    await signIn(page, url, 'nongshang', 'ns123456', 'pages/bank/index/index')
    // The heading's count is read without waiting for its value, so a card is awaited first as the
    // sign that the list has come.
    await top(page).locator('.project-card').first().waitFor()
    assert.equal(await top(page).locator('.project-head__count').textContent(), '共 4 个项目')
    await top(page).locator('.project-card', { hasText: '绿源冷链仓储物流中心' }).click()
    await waitForTop(page, 'pages/bank/projectIntroduction/projectIntroduction')
    await top(page).locator('[data-tile="责任县领导"] .project-summary__value', { hasText: '陈强' }).waitFor()
    assert.equal(await top(page).locator('[data-tile="投产日期"] .project-summary__value').textContent(), '2024-10-01')
    await top(page).locator('.project-box__address').click()
    await waitForTop(page, 'pages/bank/projectIntroduction/projectLocation')
    await top(page).locator('img.leaflet-marker-icon').waitFor()
    await page.goBack()
    await waitForTop(page, 'pages/bank/projectIntroduction/projectIntroduction')
    await page.goBack()
    await waitForTop(page, 'pages/bank/index/index')
    // The home is the lowest page, so this third step back has nothing left to uncover and leaves
    // the app.
    await page.goBack()
    await page.locator('.page-stack--exited').waitFor()
  },

  async 'an administrator opens a project with cameras and sees one block per camera'({ page, url }) {
    await signIn(page, url, 'admin', 'admin123', 'pages/admin/index/index')
    await top(page).locator('.home-cards__card, .home-card', { hasText: '项目管理' }).first().click()
    await waitForTop(page, 'pages/admin/projectManage/projectManage')
    await top(page).locator('.project-card', { hasText: '恒泰精密数控主轴扩产项目' }).click()
    await waitForTop(page, 'pages/admin/projectManageDetails/projectManageDetails')
    await top(page).locator('.project-summary__name', { hasText: '恒泰精密数控主轴扩产项目' }).waitFor()
    await top(page).locator('.project-box__monitor').click()
    await waitForTop(page, 'pages/admin/projectManageDetails/projectMonitor')
    // Resolved at each use, so it keeps working when the iframe moves to the playback document and
    // back.
    const frame = page.frameLocator('iframe.web-view')
    await frame.locator('.camera').nth(2).waitFor({ timeout: 15000 })
    // The angle brackets in the second name must arrive as text; read as markup, `<全景>` would
    // vanish from the text content.
    assert.deepEqual(await frame.locator('.camera__name').allTextContents(), ['1号车间东门', '塔吊<全景>', '材料堆场'])
    assert.equal(await frame.locator('.camera-state').count(), 3)
    const src = await top(page).locator('iframe.web-view').getAttribute('src')
    assert.ok(!/token/i.test(src), `no token in ${src}`)
    await frame.locator('.camera__playback').first().click()
    await frame.locator('#playWind .camera-state').waitFor()
    // Playback opened inside the iframe, so this step undoes only that move: the camera list
    // returns and the app's own page stays on top.
    await page.goBack()
    await frame.locator('.camera').nth(2).waitFor({ timeout: 15000 })
    assert.equal(await top(page).getAttribute('data-page'), 'pages/admin/projectManageDetails/projectMonitor')
  },
}
