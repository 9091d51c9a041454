/*
 * Drives one demand through its whole life in a real browser, switching between the enterprise,
 * the park administrator and the assigned staff member. The state lives in the back end: each
 * sign-in picks up what the previous role left, so the steps can't be reordered or run separately.
 * The demand is found again by its title, and the helpers below look inside the page on top of the
 * stack. Waits on page paths, toasts and texts stand between actions, so that a step starts once
 * the one before it has taken effect.
 */
import path from 'node:path'
import { assert, backTo, openAndSignIn, select, signIn, signOut, top, waitForTop } from './helpers.mjs'

/**
 * Resolved against the working directory, so the road has to be started from the project root.
 */
const picture = path.resolve('public/static/no-data.png')
const picture2 = path.resolve('public/static/default-avatar-icon.png')

const USER_LIST = 'pages/user/corporateDemands/corporateDemands'
const ADMIN_LIST = 'pages/admin/corporateDemands/corporateDemands'
const USER_DETAILS = 'pages/user/corporateDemandsDetails/corporateDemandsDetails'
const ADMIN_DETAILS = 'pages/admin/corporateDemandsDetails/corporateDemandsDetails'
const SUBJECT = '厂区南门道路破损，请协调修复'

/**
 * Finds the demand by its title on whichever list is on top. Clicking needs a single match, so a
 * second demand with the same title in that tab would make the locator ambiguous and fail the
 * road.
 */
const card = (page) => top(page).locator('.appeals-card', { has: page.locator('.appeals-card__title', { hasText: SUBJECT }) })
const tab = (page, name) => top(page).locator('.van-tab', { hasText: name })
/**
 * Searched on the whole page and not within `top(page)`, as the popups are; `first()` keeps the
 * wait valid when several matching toasts exist at once.
 */
const toast = (page, text) => page.locator('.van-toast__text', { hasText: text }).first().waitFor()
/**
 * Waits for exactly `count` thumbnails. While the selector matches nothing the comparison is
 * `undefined === n`, which is false, so polling goes on. The two values travel in one array
 * because `waitForFunction` passes a single argument to the browser.
 */
const previews = (page, selector, count) =>
  page.waitForFunction(([s, n]) => document.querySelector(s)?.querySelectorAll('.van-uploader__preview').length === n, [selector, count])

/**
 * Must start on the enterprise's home page; it leaves three further pages on the way to the list,
 * which the later `backTo` calls rely on.
 */
async function openDemandList(page) {
  await top(page).locator('.home-tiles__tile', { hasText: '禾悦驿站' }).click()
  await waitForTop(page, 'pages/user/joyStation/joyStation')
  await top(page).locator('.programme__tile', { hasText: '安业' }).click()
  await waitForTop(page, 'pages/user/joyStation/newCorporateDemands')
  await top(page).locator('.category__demands').click()
  await waitForTop(page, USER_LIST)
}

async function openAdminDetails(page, tabName) {
  await top(page).locator('.home__task', { hasText: '诉求待受理' }).click()
  await waitForTop(page, ADMIN_LIST)
  // Without a tab name the list's initial tab is used, which is where a newly raised demand is
  // expected. The staff member passes 受理中 because assignment has moved it there.
  if (tabName) await tab(page, tabName).click()
  await card(page).click()
  await waitForTop(page, ADMIN_DETAILS)
  // The path changes before the record is necessarily drawn, so the subject text is awaited too
  // before callers press any button.
  await top(page).locator('.appeals-sheet__text', { hasText: SUBJECT }).waitFor()
}

export const roads = {
  async 'a demand is raised with pictures and urged, assigned, answered and completed, then confirmed and evaluated; both lists and the statistics count it'({ page, url }) {
    // The enterprise raises a demand under 安业 with two pictures, then urges it.
    await openAndSignIn(page, url, 'hengtai', 'ht123456', 'pages/user/index/index')
    await openDemandList(page)
    await top(page).locator('.form-bar__action', { hasText: '提诉求' }).click()
    await waitForTop(page, 'pages/user/submitClaim/submitClaim')
    const form = top(page)
    await form.locator('input[name="title"]').fill(SUBJECT)
    await form.locator('textarea[name="describe"]').fill('南门道路多处坑洼，\n货车通行困难。')
    await form.locator('input[name="userName"]').fill('周建国')
    await form.locator('input[name="telephone"]').fill('13712345678')
    // The wait is set up before the click and awaited after it. Awaiting it first would hang, and
    // setting it up after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.van-uploader__upload').click()
    await (await chooser).setFiles([picture, picture2])
    await previews(page, '.claim-form__pictures', 2)
    await form.locator('.form-bar__action', { hasText: '提交' }).click()
    await waitForTop(page, 'pages/user/appealSuccess/appealSuccess')
    await top(page).locator('.submit-success__ok').click()
    await waitForTop(page, USER_LIST)
    // The hint on the card opens the details; the urging itself happens there, through a button
    // and a confirming popup.
    await card(page).locator('.appeals-card__hint', { hasText: '催办' }).click()
    await waitForTop(page, USER_DETAILS)
    // `count()` reads at once without waiting, so the second image is awaited first. The assertion
    // then rules out a third.
    await top(page).locator('.appeals-sheet__pictures img').nth(1).waitFor()
    assert.equal(await top(page).locator('.appeals-sheet__pictures img').count(), 2)
    await top(page).locator('button', { hasText: '一键催办' }).click()
    await page.locator('.appeals-popup--urging button', { hasText: '确定' }).click()
    await toast(page, '催办成功')
    await backTo(page, 'pages/user/index/index')
    await signOut(page, 'pages/user/my/my')

    // The park assigns it to 招商服务局, whose staff answer it with a picture and complete it.
    await signIn(page, 'admin', 'admin123', 'pages/admin/index/index')
    await openAdminDetails(page)
    await top(page).locator('button', { hasText: '诉求指派' }).click()
    const picker = page.locator('.appeals-assign')
    await select(page, picker, '招商服务局')
    await picker.locator('.van-picker__confirm').click()
    await toast(page, '诉求指派成功')
    await waitForTop(page, ADMIN_LIST)
    // Assignment takes the demand out of the initial tab, so the card is looked for under 受理中,
    // still offering 指派 to the administrator.
    await tab(page, '受理中').click()
    await card(page).locator('.appeals-card__assign', { hasText: '指派' }).waitFor()
    await backTo(page, 'pages/admin/index/index')
    await signOut(page, 'pages/admin/my/my')

    await signIn(page, 'zhangwei', 'zw123456', 'pages/admin/index/index')
    await openAdminDetails(page, '受理中')
    await top(page).locator('button', { hasText: '诉求回复' }).click()
    const reply = page.locator('.appeals-popup--reply')
    await reply.locator('textarea').fill('已安排施工队，\n本周内修复。')
    // The shield brings up the consent dialog instead of a file chooser. The chooser opens on the
    // dialog's confirmation, which is why its listener is set up just before that click.
    await reply.locator('.gated-grid__shield').click()
    const consent = page.locator('.consent-dialog')
    await consent.waitFor({ state: 'visible' })
    const replyChooser = page.waitForEvent('filechooser')
    await consent.locator('.van-dialog__confirm').click()
    await (await replyChooser).setFiles(picture)
    await previews(page, '.appeals-popup--reply', 1)
    await reply.locator('button', { hasText: '确定' }).click()
    await toast(page, '回复成功')
    await top(page).locator('.appeals-timeline__text', { hasText: '本周内修复' }).waitFor()
    await top(page).locator('button', { hasText: '一键完成' }).click()
    await page.locator('.appeals-popup--complete button', { hasText: '确定' }).click()
    await waitForTop(page, ADMIN_LIST)
    await tab(page, '已完成').click()
    // Completion by the staff is not final: the card sits under 已完成 but reads 待确认 until the
    // enterprise confirms.
    await card(page).locator('.appeals-card__state', { hasText: '待确认' }).waitFor()
    await backTo(page, 'pages/admin/index/index')
    await signOut(page, 'pages/admin/my/my')

    // The enterprise confirms the completion and evaluates it.
    await signIn(page, 'hengtai', 'ht123456', 'pages/user/index/index')
    await openDemandList(page)
    await tab(page, '已完成').click()
    await card(page).click()
    await waitForTop(page, USER_DETAILS)
    // Two entries are expected, the demand and the reply. Waiting for the second matters because
    // `allTextContents()` takes what is there at that moment and could return one name.
    await top(page).locator('.appeals-timeline__name').nth(1).waitFor()
    assert.deepEqual(await top(page).locator('.appeals-timeline__name').allTextContents(), ['澜禾恒泰精密机械有限公司', '管理员回复'])
    await top(page).locator('button', { hasText: '一键完成' }).click()
    await page.locator('.appeals-popup--complete button', { hasText: '确定' }).click()
    // The evaluation button serves as the sign that the confirmation went through, since it is
    // awaited before being pressed.
    await top(page).locator('button', { hasText: '诉求评价' }).waitFor()
    await top(page).locator('button', { hasText: '诉求评价' }).click()
    await page.locator('.appeals-popup--evaluate textarea').fill('修复及时，非常满意！')
    await page.locator('.appeals-popup--evaluate button', { hasText: '确定' }).click()
    await top(page).locator('.appeals-sheet__evaluate', { hasText: '修复及时，非常满意！' }).waitFor()
    // Goes back past the list and opens it anew, so 已评价 is checked on a newly opened list.
    await backTo(page, 'pages/user/joyStation/newCorporateDemands')
    await top(page).locator('.category__demands').click()
    await waitForTop(page, USER_LIST)
    await tab(page, '已完成').click()
    await card(page).locator('.appeals-card__state', { hasText: '已评价' }).waitFor()
    await backTo(page, 'pages/user/index/index')
    await signOut(page, 'pages/user/my/my')

    // The park's list shows it finished, and the statistics count it.
    await signIn(page, 'admin', 'admin123', 'pages/admin/index/index')
    await top(page).locator('.home__task', { hasText: '诉求待受理' }).click()
    await waitForTop(page, ADMIN_LIST)
    await tab(page, '已完成').click()
    await card(page).locator('.appeals-card__state', { hasText: '已评价' }).waitFor()
    await top(page).locator('.form-bar__action', { hasText: '统计分析' }).click()
    await waitForTop(page, 'pages/admin/corporateDemandsStatistics/corporateDemandsStatistics')
    await top(page).locator('#statusPieChart canvas').waitFor()
    await top(page).locator('#deptPieChart canvas').waitFor()
    // Runs inside the page to use the session of the signed-in administrator. The token is stored
    // as JSON, so parsing removes the quotes that would otherwise end up in the header; the
    // relative address resolves against the page's own origin.
    const stats = await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('Authorization'))
      const res = await fetch('/prod-api2/app/appeals/statistics', { headers: { Authorization: token } })
      return (await res.json()).data
    })
    // This road raises one demand, yet 4 finished and 3 for the department are expected, so the
    // rest come from data already in the back end. Changing that data, or running the road twice
    // on it, shifts both totals.
    assert.equal(stats.pieData.find((e) => e.status === 'Finished').count, 4)
    assert.equal(stats.barData.find((e) => e.deptName === '招商服务局').count, 3)
  },
}
