/*
 * Covers the water and electricity pages from two sides: the administrator enters a reading and
 * follows it into the totals and charts, and an enterprise looks at its own year. Each road opens
 * the app and signs in for itself, so neither needs the other to have run. Within the first, the
 * month read back from the form and the enterprise chosen there identify the card that is checked
 * later. Charts are judged only by their canvas, not by what they depict.
 */
import { assert, choose, openAndSignIn, top, waitForTop } from './helpers.mjs'

/** Waits until the chart in the box `id` has drawn something. */
async function waitForChart(page, id) {
  // The function runs in the browser and cannot see this scope, so the id is passed in as an
  // argument. The lookup spans the whole document, covered pages included.
  await page.waitForFunction((box) => {
    const el = document.getElementById(box)
    // A canvas of zero width does not count, so the wait goes on until the chart has a real size.
    return !!el && !!el.querySelector('canvas') && el.querySelector('canvas').width > 0
  }, id)
}

export const roads = {
  async 'an administrator records a month of water, sees the totals change and opens the statistics'({ page, url }) {
    await openAndSignIn(page, url, 'admin', 'admin123', 'pages/admin/index/index')
    await top(page).getByText('水电监管', { exact: true }).click()
    await waitForTop(page, 'pages/admin/hydropowerRegulation/hydropowerRegulation')
    // The totals card stands from the start: the first enterprise's year is there with its months.
    await top(page).locator('.month-card').first().waitFor()

    await top(page).locator('.van-button', { hasText: '新增' }).click()
    await waitForTop(page, 'pages/admin/hydropowerRegulation/hydropowerAdd')
    // Without a label the first month on offer is taken, so the next line reads back which one it
    // was for finding its card later.
    await choose(page, 'useDate')
    const month = await top(page).locator('input[name="useDate"]').inputValue()
    // An enterprise without readings: its year starts at 0.
    await choose(page, 'companyId', '澜禾食品科技有限公司')
    await choose(page, 'type', '用水')
    await top(page).locator('input[name="startNumber"]').fill('1000.1')
    // 1200.3 - 1000.1 in binary floating point falls just short of 200.2, so the exact text
    // expected below holds only if the form rounds the difference.
    await top(page).locator('input[name="endNumber"]').fill('1200.3')
    // Moves the focus off the end reading before the consumption is read; the selector accepts
    // either kind of field.
    await top(page).locator('input[name="remark"], textarea[name="remark"]').click()
    assert.equal(await top(page).locator('input[name="useConsume"]').inputValue(), '200.2')
    await top(page).locator('.form-bar__action').click()
    await waitForTop(page, 'pages/admin/hydropowerRegulation/hydropowerRegulation')

    assert.equal(await top(page).locator('input[name="companyId"]').inputValue(), '澜禾食品科技有限公司')
    // The filter shows the saved enterprise at once, over the first one's year until its own
    // comes; the first one has a card of this month too, without this reading.
    await top(page).locator('.month-card', { hasText: month }).filter({ hasText: '月用水量200.2吨' }).waitFor()
    // Reads the text once, without retrying, so it has to follow the wait for the card. With a
    // year that began at 0, the total equals the one reading, 200.2.
    assert.match(await top(page).locator('.year-totals').textContent(), /用水量200\.2吨/)
    // The text of neighbouring elements runs together without spaces, hence the joined pattern;
    // electricity has no reading and shows as 暂无.
    assert.match(await top(page).locator('.month-card', { hasText: month }).textContent(), /月用水量200\.2吨月用电量暂无/)

    await top(page).locator('.form-bar__action', { hasText: '统计分析' }).click()
    await waitForTop(page, 'pages/admin/hydroelectricStatistics/hydroelectricStatistics')
    await waitForChart(page, 'waterQuarterChart')
    await waitForChart(page, 'waterYearChart')
    await top(page).locator('.van-tab', { hasText: '用电量' }).click()
    await waitForChart(page, 'electricityQuarterChart')
    await waitForChart(page, 'electricityYearChart')
    // Counting does not wait, so this comes after the electricity charts are up: by then the water
    // boxes must have left the document.
    assert.equal(await page.locator('#waterQuarterChart').count(), 0)
  },

  async 'the enterprise sees its year and its charts'({ page, url }) {
    await openAndSignIn(page, url, 'hengtai', 'ht123456', 'pages/user/index/index')
    await top(page).getByText('水电监管', { exact: true }).first().click()
    await waitForTop(page, 'pages/user/hydropowerRegulation/hydropowerRegulation')
    await top(page).locator('.month-card').first().waitFor()
    const year = await top(page).locator('input[name="date"]').inputValue()
    // Compares the clock of the test process with the year the page filled in.
    assert.equal(year, String(new Date().getFullYear()))
    await top(page).locator('.form-bar__action', { hasText: '统计分析' }).click()
    await waitForTop(page, 'pages/user/hydroelectricStatistics/hydroelectricStatistics')
    await waitForChart(page, 'userWaterQuarterChart')
    await top(page).locator('.van-tab', { hasText: '用电量' }).click()
    await waitForChart(page, 'userElectricityYearChart')
  },
}
