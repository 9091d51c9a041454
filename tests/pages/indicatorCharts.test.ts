/*
 * Checks the administrator's two indicator chart pages, tax with output and investment, against
 * the figures the mock computes for the same enterprise, year and project. Each test signs in as
 * administrator, sets a fault or listener where needed, opens the page with its filter in the URL,
 * and reads the resulting chart options, titles or toast. Faults and listeners come before
 * openPage because the statistics are requested during opening. The tax page splits its charts
 * over two tabs, while the investment page shows both of its charts at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { investStatisticsOf, operateStatisticsOf } from '../../mock/indicators'
import { lastToast, openPage, settle, signInAs, topElement } from '../helpers/app'
import { categoriesOf, drawnCharts, seriesOf, slicesOf } from '../helpers/statistics'

const OPERATE = '/pages/admin/operateStatistics/operateStatistics'
const INVEST = '/pages/admin/enterpriseInvestStatistics/enterpriseInvestStatistics'
const lastYear = String(new Date().getFullYear() - 1)
const QUARTERS = ['第一季度', '第二季度', '第三季度', '第四季度']
const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
/**
 * Selects by the end of the class attribute, so one helper serves both pages whatever their
 * prefix. An element with another class written after the row class would not match.
 */
const titles = () => [...topElement().querySelectorAll('[class$="__row"]')].map((r) => r.textContent)

beforeEach(() => signInAs('admin'))

describe('the tax and output charts', () => {
  it('draw tax first, then output on its tab, from one reply', async () => {
    const app = await openPage(`${OPERATE}?companyId=2&date=${lastYear}`)
    const stats = operateStatisticsOf(2, lastYear)
    expect([...topElement().querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['税收额', '产值额'])
    expect(titles()).toEqual(['季度税收占比单位：万元', '年度税收占比单位：万元'])
    let charts = drawnCharts(app)
    expect(slicesOf(charts.quarterTaxationChart)).toEqual(QUARTERS.map((q, i) => [q, stats.taxationQuarter[i]]))
    expect(seriesOf(charts.yearTaxationChart)[0]).toMatchObject({ name: `${lastYear}年`, data: stats.taxationLine })
    ;[...topElement().querySelectorAll<HTMLElement>('.van-tab')][1].click()
    // The tap only starts the switch; the charts and titles are read again after the page has
    // settled.
    await settle()
    charts = drawnCharts(app)
    expect(titles()).toEqual(['季度产值占比单位：万元', '年度产值占比单位：万元'])
    expect(slicesOf(charts.quarterProduceChart).map(([, v]) => v)).toEqual(stats.produceQuarter)
    expect(seriesOf(charts.yearProduceChart)[0].data).toEqual(stats.produceLine)
  })

  it('a refused reply shows its text and draws nothing', async () => {
    setFault('GET /app/operate/statistics', { kind: 'refuse', msg: '统计失败' })
    const app = await openPage(`${OPERATE}?companyId=2&date=${lastYear}`)
    expect(lastToast()).toBe('统计失败')
    expect(Object.values(drawnCharts(app))).toEqual([null, null])
  })
})

describe('the investment charts', () => {
  it('draw grouped columns by quarter and by month, the months scrolling five at a time', async () => {
    const app = await openPage(`${INVEST}?companyId=1&date=${lastYear}`)
    // The null project stands for the whole enterprise, matching a URL that carries no projectId.
    const stats = investStatisticsOf(1, lastYear, null)
    expect(titles()).toEqual(['季度投资单位：万元', '年度投资单位：万元'])
    const { quarterChart, yearChart } = drawnCharts(app)
    expect(categoriesOf(quarterChart)).toEqual(QUARTERS)
    // The order of the series is part of the check: investment first, then deployment, each a
    // column beside the other within a quarter.
    expect(seriesOf(quarterChart).map((s) => [s.type, s.name, s.data])).toEqual([['bar', '投资额', stats.quarterInvest], ['bar', '预调度', stats.quarterDeploy]])
    expect(categoriesOf(yearChart)).toEqual(MONTHS)
    expect(seriesOf(yearChart).map((s) => [s.name, s.data])).toEqual([['投资额', stats.invest], ['预调度', stats.deploy]])
    // The cast is needed because the helper's series type does not declare label.
    expect(seriesOf(yearChart).map((s) => (s as unknown as { label: { fontSize: number } }).label.fontSize)).toEqual([10, 10])
    expect(quarterChart?.dataZoom).toEqual([])
    // Both ends are inclusive, so indexes 0 to 4 show five months, 1月 to 5月. The inside zoom and
    // the slider start on the same window, while the quarter chart above has no zoom at all.
    expect(yearChart?.dataZoom).toMatchObject([{ type: 'inside', startValue: 0, endValue: 4 }, { type: 'slider', startValue: 0, endValue: 4 }])
    expect(yearChart?.color).toEqual(['#91CB74', '#FAC858'])
  })

  it('a project of the query is passed on, and its figures drawn', async () => {
    // Starts empty, so the comparison below also fails if the page sends no matching request.
    let query: Record<string, string> = {}
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/app/operate/invest/statistics')) query = Object.fromEntries(new URL(request.url).searchParams)
    })
    const app = await openPage(`${INVEST}?companyId=1&date=${lastYear}&projectId=2`)
    // Query values arrive as text, hence '2' here, while the mock function below takes the number
    // 2.
    expect(query).toEqual({ companyId: '1', date: lastYear, projectId: '2' })
    expect(seriesOf(drawnCharts(app).yearChart)[0].data).toEqual(investStatisticsOf(1, lastYear, 2).invest)
    // The beforeEach of these tests only signs in, so the listener is taken off here.
    server.events.removeAllListeners()
  })

  it.each([
    ['refused', () => setFault('GET /app/operate/invest/statistics', { kind: 'refuse', msg: '统计失败' }), '统计失败'],
    ['lost in transport', () => setFault('GET /app/operate/invest/statistics', { kind: 'network' }), /fail/],
    ['broken', () => server.use(http.get('*/prod-api2/app/operate/invest/statistics', () => HttpResponse.text('<html>'))), '获取数据失败'],
  ])('a reply %s is told and nothing is drawn', async (_, fault, toast) => {
    // Installed before the page opens, so that its first read meets the fault. A refusal tells the
    // server's own text, and a body that is not JSON tells the page's general message.
    fault()
    const app = await openPage(`${INVEST}?companyId=1&date=${lastYear}`)
    expect(lastToast()).toMatch(toast)
    // One null for the quarter chart and one for the year chart: a failed read leaves both
    // undrawn.
    expect(Object.values(drawnCharts(app))).toEqual([null, null])
  })
})
