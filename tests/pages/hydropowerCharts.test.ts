/*
 * Opens the administrator's and the enterprise's water and electricity chart pages against the
 * mock server and compares the drawn charts with the figures statisticsOf gives for the same
 * enterprise and year. A test signs in through its group's beforeEach, sets recorders, faults or
 * replacement replies, and then opens the page by URL. That order matters, because the page asks
 * for its statistics as it opens. The assertions read the recorded requests, the tabs and titles,
 * the chart options and the last toast. Both tabs are fed by one reply, so several tests switch
 * tabs to see what was kept from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { statisticsOf } from '../../mock/hydropower'
import { lastToast, openPage, settle, signInAs, topElement } from '../helpers/app'
import { categoriesOf, drawnCharts, seriesOf, slicesOf } from '../helpers/statistics'

const ADMIN = '/pages/admin/hydroelectricStatistics/hydroelectricStatistics'
const USER = '/pages/user/hydroelectricStatistics/hydroelectricStatistics'
/**
 * Taken from the clock, so the page URL, the expected request and the series name move together: a
 * run in 2025 asks for 2024 and expects the name 2024年.
 */
const lastYear = String(new Date().getFullYear() - 1)
const QUARTERS = ['第一季度', '第二季度', '第三季度', '第四季度']
/**
 * The index runs from 0 to 11, so the labels run from 1月 to 12月 without a leading zero.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)

const tabs = () => [...topElement().querySelectorAll<HTMLElement>('.van-tab')]
const titles = () => [...topElement().querySelectorAll('.stat-tabs__row')].map((r) => r.textContent)
/**
 * Matches the whole trimmed label. A label that no tab carries makes the click throw, which ends
 * the test there. Waiting for settle lets the page redraw before the charts are read.
 */
async function tapTab(text: string): Promise<void> {
  tabs().find((t) => t.textContent?.trim() === text)!.click()
  await settle()
}

/**
 * Returns a live array that the listener fills later, so call it before openPage. The path is
 * matched at its end: /statistics does not match /statistics/2024, which keeps the two roles'
 * endpoints apart.
 */
function requests(path: string) {
  const sent: Array<Record<string, string>> = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(path)) sent.push(Object.fromEntries(url.searchParams))
  })
  return sent
}

// The recorders sit on the shared server and do not remove themselves, so they are cleared before
// each test.
beforeEach(() => server.events.removeAllListeners())

describe('the administrator\'s water and electricity charts', () => {
  beforeEach(() => signInAs('admin'))

  it('draws the water tab from the enterprise\'s year, then electricity on a tab tap without asking again', async () => {
    const sent = requests('/app/hydropower/statistics')
    const app = await openPage(`${ADMIN}?companyId=1&date=${lastYear}`)
    const stats = statisticsOf(1, lastYear)
    // Comparing the whole array also fails on a second request or an additional parameter.
    expect(sent).toEqual([{ companyId: '1', date: lastYear }])
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['用水量', '用电量'])
    expect(titles()).toEqual(['各季度用水量占比单位：吨', '年度用水量单位：吨'])
    let charts = drawnCharts(app)
    expect(Object.keys(charts)).toEqual(['waterQuarterChart', 'waterYearChart'])
    expect(slicesOf(charts.waterQuarterChart)).toEqual(QUARTERS.map((q, i) => [q, stats.waterQuarter[i]]))
    // The first four colours belong to the four quarters. The fourth one differs between the two
    // roles' pages.
    expect((charts.waterQuarterChart?.color as string[]).slice(0, 4)).toEqual(['#1890FF', '#91CB74', '#FAC858', '#EE6666'])
    expect(categoriesOf(charts.waterYearChart)).toEqual(MONTHS)
    expect(seriesOf(charts.waterYearChart)).toMatchObject([{ type: 'line', name: `${lastYear}年`, data: stats.waterLine }])
    // The drawn SVG holds the slices' names.
    expect(topElement().querySelector('#waterQuarterChart svg')?.textContent).toContain('第一季度')

    await tapTab('用电量')
    charts = drawnCharts(app)
    expect(Object.keys(charts)).toEqual(['electricityQuarterChart', 'electricityYearChart'])
    expect(titles()).toEqual(['各季度用电量占比单位：千瓦时', '年度用电量单位：千瓦时'])
    expect(slicesOf(charts.electricityQuarterChart)).toEqual(QUARTERS.map((q, i) => [q, stats.electricQuarter[i]]))
    expect(seriesOf(charts.electricityYearChart)[0]).toMatchObject({ name: `${lastYear}年`, data: stats.electricLine })
    await tapTab('用水量')
    expect(slicesOf(drawnCharts(app).waterQuarterChart)).toEqual(QUARTERS.map((q, i) => [q, stats.waterQuarter[i]]))
    // Still one request after two tab switches, so both tabs were drawn from the first reply.
    expect(sent).toHaveLength(1)
  })

  it('the year\'s quarters and months add up to the entries', () => {
    const stats = statisticsOf(1, lastYear)
    // Rounding to three decimals drops binary residue, as in 0.1 + 0.2 = 0.30000000000000004,
    // which would break the exact comparison.
    const sum = (xs: number[]) => Number(xs.reduce((a, b) => a + b, 0).toFixed(3))
    expect(sum(stats.waterQuarter)).toBe(sum(stats.waterLine))
    // The slice covers indexes 0 to 2, January to March.
    expect(stats.waterQuarter[0]).toBe(sum(stats.waterLine.slice(0, 3)))
  })

  it.each([
    ['without data', () => server.use(http.get('*/prod-api2/app/hydropower/statistics', () => HttpResponse.json({ code: 500, msg: '异常' }))), '获取数据失败'],
    ['lost in transport', () => setFault('GET /app/hydropower/statistics', { kind: 'network' }), /fail/],
  ])('a reply %s is told and nothing is drawn; a tab tap then draws nothing', async (_, fault, toast) => {
    fault()
    const app = await openPage(`${ADMIN}?companyId=1&date=${lastYear}`)
    // With a string, toMatch looks for a substring; with the regular expression it accepts any
    // transport error text containing "fail".
    expect(lastToast()).toMatch(toast)
    // Both charts of the tab are still listed, each as null, so this differs from a tab that has
    // no charts.
    expect(Object.values(drawnCharts(app))).toEqual([null, null])
    await tapTab('用电量')
    expect(Object.values(drawnCharts(app))).toEqual([null, null])
  })

  it('a reply with data is drawn whatever its code; a tab without its lists draws nothing', async () => {
    // The reply carries the water lists and leaves out the electricity ones. Its zeros are real
    // values and must be drawn, while the missing lists must leave the second tab undrawn.
    server.use(http.get('*/prod-api2/app/hydropower/statistics', () =>
      HttpResponse.json({ code: 500, data: { waterQuarter: [0, 0, 0, 0], waterLine: Array(12).fill(0) } })))
    const app = await openPage(`${ADMIN}?companyId=1&date=${lastYear}`)
    const charts = drawnCharts(app)
    expect(slicesOf(charts.waterQuarterChart).map(([, v]) => v)).toEqual([0, 0, 0, 0])
    // An all-zero pie shows no "NaN".
    expect(topElement().querySelector('#waterQuarterChart svg')?.textContent).not.toMatch(/NaN/)
    await tapTab('用电量')
    expect(Object.values(drawnCharts(app))).toEqual([null, null])
  })

  it('a tab tapped before the reply is the one drawn when the reply comes', async () => {
    // The reply takes 60 ms, so the tab tap below comes first; the 100 ms pause further down then
    // outlasts it.
    setFault('GET /app/hydropower/statistics', { kind: 'delay', ms: 60 })
    const app = await openPage(`${ADMIN}?companyId=1&date=${lastYear}`)
    await tapTab('用电量')
    expect(Object.values(drawnCharts(app))).toEqual([null, null])
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(slicesOf(drawnCharts(app).electricityQuarterChart).map(([, v]) => v)).toEqual(statisticsOf(1, lastYear).electricQuarter)
    await tapTab('用水量')
    expect(slicesOf(drawnCharts(app).waterQuarterChart).map(([, v]) => v)).toEqual(statisticsOf(1, lastYear).waterQuarter)
  })
})

describe('the enterprise\'s water and electricity charts', () => {
  beforeEach(() => signInAs('enterprise'))

  it('asks for its own year and draws with its own fourth colour', async () => {
    const sent = requests(`/app/hydropower/statistics/${lastYear}`)
    const app = await openPage(`${USER}?date=${lastYear}`)
    // The year travels in the path and the query is empty, so the request names no enterprise. The
    // figures are nevertheless those of enterprise 1, as checked below.
    expect(sent).toEqual([{}])
    const charts = drawnCharts(app)
    expect((charts.userWaterQuarterChart?.color as string[]).slice(0, 4)).toEqual(['#1890FF', '#91CB74', '#FAC858', '#FC8452'])
    expect(slicesOf(charts.userWaterQuarterChart).map(([, v]) => v)).toEqual(statisticsOf(1, lastYear).waterQuarter)
    expect(seriesOf(charts.userWaterYearChart)[0].name).toBe(`${lastYear}年`)
  })

  it('a refused reply shows its text and draws nothing', async () => {
    setFault(`GET /app/hydropower/statistics/${lastYear}`, { kind: 'refuse', msg: '统计服务繁忙' })
    const app = await openPage(`${USER}?date=${lastYear}`)
    expect(lastToast()).toBe('统计服务繁忙')
    expect(Object.values(drawnCharts(app))).toEqual([null, null])
  })
})
