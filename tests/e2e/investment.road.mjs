import { assert, back, choose, settled, signInAdmin, top, waitForField, waitForTop } from './helpers.mjs'

const totalsText = (page) => top(page).locator('.year-totals').textContent()

export const roads = {
  async 'an administrator records an investment for one project, edits it on the monthly page and sees the totals move'({ page, url }) {
    await signInAdmin(page, url)
    await top(page).getByText('指标分析', { exact: true }).click()
    await waitForTop(page, 'pages/admin/IndicatorAnalysis/IndicatorAnalysis')
    await top(page).getByText('企业投资', { exact: true }).click()
    await waitForTop(page, 'pages/admin/enterpriseInvestment/enterpriseInvestment')
    // The totals card stands from the start: the first enterprise's year is there with its months.
    await top(page).locator('.month-card').first().waitFor()

    await top(page).locator('.van-button', { hasText: '新增' }).click()
    await waitForTop(page, 'pages/admin/enterpriseInvestment/investmentAdd')
    await choose(page, 'occurDate')
    const month = await top(page).locator('input[name="occurDate"]').inputValue()
    await choose(page, 'companyId', '澜禾新材科技有限公司')
    await choose(page, 'projectId', '新材科技研发中心')
    await choose(page, 'type', '企业投资')
    await choose(page, 'investType', '研发投入')
    await top(page).locator('input[name="amount"]').fill('1000')
    await top(page).locator('.form-bar__action').click()
    await waitForTop(page, 'pages/admin/enterpriseInvestment/enterpriseInvestment')
    // The list asks for the saved project's year as it shows; until that has come it shows the
    // first enterprise's, which has a card of this month too.
    await settled(page)
    assert.equal(await top(page).locator('input[name="projectId"]').inputValue(), '新材科技研发中心')
    const card = top(page).locator('.month-card', { hasText: month })
    await card.first().waitFor()
    const before = await totalsText(page)

    await card.locator('.month-card__cell').first().click()
    await waitForTop(page, 'pages/admin/enterpriseInvestment/enterpriseMonthlyInvest')
    assert.match(await top(page).locator('.van-notice-bar').textContent(), /新材科技研发中心/)
    const entry = top(page).locator('.month-card', { hasText: '研发投入' }).last()
    await entry.locator('.month-card__cell').click()
    await waitForTop(page, 'pages/admin/enterpriseInvestment/investmentAdd')
    // The entry loads into the form: type only once its amount is there, or the load lands on the typing.
    await waitForField(page, 'amount')
    await top(page).locator('input[name="amount"]').fill('2000')
    await top(page).locator('.form-bar__action').click()
    await waitForTop(page, 'pages/admin/enterpriseInvestment/enterpriseMonthlyInvest')
    await top(page).locator('.month-card', { hasText: '2,000.00万元' }).waitFor()

    await back(page, 'pages/admin/enterpriseInvestment/enterpriseInvestment')
    await page.waitForFunction((old) => {
      const frames = document.querySelectorAll('.page-frame')
      return frames[frames.length - 1].querySelector('.year-totals')?.textContent !== old
    }, before)

    await top(page).locator('.form-bar__action', { hasText: '统计分析' }).click()
    await waitForTop(page, 'pages/admin/enterpriseInvestStatistics/enterpriseInvestStatistics')
    for (const id of ['quarterChart', 'yearChart']) {
      await page.waitForFunction((box) => !!document.getElementById(box)?.querySelector('canvas'), id)
    }
  },
}
