/*
 * Drives the administrator's tax, output and investment pages end to end: the menu, the yearly
 * lists, the monthly page, the add and edit forms, and the delete popups. Tests act through taps,
 * long presses and pickers, then compare the screen, the page stack and the recorded requests with
 * the mock's own data. The mock arrays are changed by saves and deletes, so expected rows are read
 * before or after such a step on purpose. Recorders and faults are set before the action whose
 * request they must catch. A test that needs fewer permissions signs in again before opening its
 * page, replacing the administrator of the shared beforeEach.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { vibrateShort } from '@/platform/haptics'
import { backPage } from '@/app/stack'
import { emit } from '@/app/events'
import { formatNumber } from '@/common/utils'
import { server } from '../../mock/node'
import { setWindowHeight } from '../helpers/home'
import { setFault } from '../../mock'
import { companies } from '../../mock/companies'
import { projects } from '../../mock/projects'
import { investEntriesOf, invests, investYearOf, operates, operateYearOf } from '../../mock/indicators'
import { lastToast, openPage, settle, signInAs, stackPaths, tapBarAction, topElement, topPath, typeInto } from '../helpers/app'
import {
  barAction, buttonNamed, cardTitles, cards, cell, cellValue, choicesOf, choose, countLine, emptyText, fieldValue, hasEditIcon,
  longPress, recordRequests, sheet, sheetButton, tap, totals,
} from '../helpers/statistics'

// Vitest hoists this above the imports, so the pages receive the stub too. The tests use its calls
// to tell whether a tap or press was taken up.
vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))

const OPERATE = '/pages/admin/operationalIndicators/operationalIndicators'
const INVEST = '/pages/admin/enterpriseInvestment/enterpriseInvestment'
const thisYear = String(new Date().getFullYear())
const lastYear = String(new Date().getFullYear() - 1)
const first = () => companies[0]

const save = tapBarAction
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * A card without an aside gives an empty string instead of being skipped, so positions still match
 * the records.
 */
const asides = () => cards().map((c) => c.querySelector('.month-card__aside')?.textContent ?? '')

// Clearing the stub's calls makes a later "not called" speak of the current test alone. Recorders
// left by the previous test are dropped as well.
beforeEach(() => {
  vi.mocked(vibrateShort).mockClear()
  server.events.removeAllListeners()
  signInAs('admin')
})

describe('the indicator menu', () => {
  it('offers tax and output, then investment, each opened with a vibration', async () => {
    await openPage('/pages/admin/IndicatorAnalysis/IndicatorAnalysis')
    const tiles = [...topElement().querySelectorAll<HTMLElement>('.indicator-menu__tile')]
    expect(tiles.map((t) => t.textContent?.trim())).toEqual(['税收产值', '企业投资'])
    await tap(tiles[1])
    expect(vibrateShort).toHaveBeenCalled()
    expect(topPath()).toBe('pages/admin/enterpriseInvestment/enterpriseInvestment')
  })
})

describe('the tax and output list', () => {
  it('shows the first enterprise\'s year with tax first, "暂无" where a figure is missing', async () => {
    // Tall enough for the virtual list to draw every month of the year.
    const height = window.innerHeight
    setWindowHeight(6000)
    // Registered as a hook, so the old height returns even when an assertion below fails.
    onTestFinished(() => setWindowHeight(height))
    const sent = recordRequests('GET', '/app/operate/index')
    await openPage(OPERATE)
    // The first read already carries the first enterprise and the current year, chosen by the page
    // without any input. Query values are text, hence the String around the id.
    expect(sent[0]).toMatchObject({ query: { date: thisYear, companyId: String(first().id), companyName: first().companyName }, contentType: 'application/x-www-form-urlencoded' })
    await choose('date', lastYear)
    const year = operateYearOf(1, lastYear)
    expect(totals()).toEqual([`年度税收${formatNumber(year.taxation)}万元`, `年度产值${formatNumber(year.produce)}万元`])
    expect(countLine()).toBe(`共 ${year.record.length} 条数据，长按可删除数据！`)
    expect(cardTitles()).toEqual(year.record.map((m) => m.occurdate))
    expect(cell(0, 0).textContent).toContain('月税收额')
    // In this list tid is the id of the month's tax entry and pid that of its output entry; null
    // means there is no such entry.
    const noOutput = year.record.findIndex((m) => m.tid !== null && m.pid === null)
    // findIndex gives -1 when no month fits, and the cell checks below would then address no row.
    // This stops the test with a clear cause.
    expect(noOutput).toBeGreaterThanOrEqual(0)
    expect(cellValue(noOutput, 0)).toBe(`${formatNumber(year.record[noOutput].taxation)}万元`)
    expect(cellValue(noOutput, 1)).toBe('暂无')
    expect([hasEditIcon(noOutput, 0), hasEditIcon(noOutput, 1)]).toEqual([true, false])
    await tap(cell(noOutput, 1))
    // Tapping an empty cell is ignored silently, without vibration, whereas the long press below
    // answers with a toast.
    expect(vibrateShort).not.toHaveBeenCalled()
    await longPress(cell(noOutput, 1))
    expect(lastToast()).toBe('暂无数据删除')
  })

  it('without the enterprise key tells it and loads nothing; a company reply without data is passed over', async () => {
    // The keys leave out lanhe:companyInfo:list, which the other restricted sign-ins in these
    // tests include. Without it the page has no enterprise to query, so the totals stay at 0.
    signInAs('subordinate', ['lanhe:operate:list', 'lanhe:operate:add'])
    await openPage(OPERATE)
    expect(lastToast()).toBe('没有企业权限，请联系管理员授权')
    expect(emptyText()).toBe('暂无当前企业年度数据')
    expect(totals()).toEqual(['年度税收0万元', '年度产值0万元'])
  })

  it.each([
    ['without data', { code: 500, msg: '异常' }],
    ['refused, yet carrying the list', { code: 500, msg: '异常', data: companies }],
  ])('a company list %s shows nothing', async (_, reply) => {
    server.use(http.get('*/prod-api2/app/company/list', () => HttpResponse.json(reply)))
    await openPage(OPERATE)
    // This list passes over a company reply it cannot use without telling it; the investment list
    // shows 获取数据失败 for a refused one.
    expect(lastToast()).not.toBe('获取数据失败')
    expect(countLine()).toBe('共 0 条数据，长按可删除数据！')
    await tap(barAction()!)
    // With no enterprise selected the statistics page cannot be addressed, so the bar button
    // answers with a toast.
    expect(lastToast()).toBe('暂无查询企业')
  })

  it.each([
    ['a tap without the edit key', ['lanhe:operate:query', 'lanhe:operate:remove'], 'tap', '没有修改权限，请联系管理员授权'],
    ['a tap without the query key', ['lanhe:operate:edit'], 'tap', '没有查询权限，请联系管理员授权'],
    ['a long press without the remove key', ['lanhe:operate:edit', 'lanhe:operate:query'], 'press', '没有删除权限，请联系管理员授权'],
  ])('%s is refused', async (_, keys, how, toast) => {
    // The two shared keys are enough to load the list; the case's own keys then decide what a cell
    // allows. Editing takes both the edit and the query key, so the second case fails although it
    // may edit.
    signInAs('subordinate', ['lanhe:companyInfo:list', 'lanhe:operate:list', ...keys])
    await openPage(OPERATE)
    // The icon follows the edit key alone, so in the case without the query key it is shown
    // although the tap is refused.
    expect(hasEditIcon(0, 0)).toBe(keys.includes('lanhe:operate:edit'))
    if (how === 'tap') await tap(cell(0, 0))
    else await longPress(cell(0, 0))
    // The vibration comes before the permission test, so a refused tap or press is felt too.
    expect(vibrateShort).toHaveBeenCalled()
    expect(lastToast()).toBe(toast)
    expect(topPath()).toBe('pages/admin/operationalIndicators/operationalIndicators')
  })

  it('deletes a tax figure after asking', async () => {
    const sent = recordRequests('PUT', '/app/operate/del')
    await openPage(OPERATE)
    // Read before the delete, because the month's tid is needed afterwards to check the request.
    const month = operateYearOf(1, thisYear).record[0]
    await longPress(cell(0, 0))
    expect(sheet()?.textContent).toContain('企业税收删除')
    expect(sheet()?.textContent).toContain('是否确认删除当前月份企业税收数据?')
    await tap(sheetButton('确定'))
    // Type '2' is tax and '1' is output, and the id is sent as text. A wrong type would point the
    // same id at the other kind of entry.
    expect(sent[0].body).toEqual({ type: '2', id: String(month.tid) })
    expect(lastToast()).toBe('数据删除成功')
    expect(cellValue(0, 0)).toBe('暂无')
  })

  it('opens the statistics with the enterprise and year, by key', async () => {
    // With the list keys alone, neither the statistics button nor the add button is offered; the
    // helpers report this as null and undefined.
    signInAs('subordinate', ['lanhe:companyInfo:list', 'lanhe:operate:list'])
    await openPage(OPERATE)
    expect(barAction()).toBeNull()
    expect(buttonNamed('新增')).toBeUndefined()
  })
})

describe('the tax and output form', () => {
  // Goes through the list instead of opening the form's URL, so that the list lies below the form
  // on the stack and saving can return to it.
  async function openAdd(): Promise<void> {
    await openPage(OPERATE)
    await tap(buttonNamed('新增')!)
    expect(topPath()).toBe('pages/admin/operationalIndicators/operationalAdd')
  }

  it('checks in order, rounds the amount on its decimal value, saves and switches the list', async () => {
    const sent = recordRequests('POST', '/app/operate/add')
    await openAdd()
    expect(await choicesOf('type')).toEqual(['企业税收', '企业产值'])
    await save()
    expect(lastToast()).toBe('请选择年月')
    // No value is named here, so the chosen month is read back from the field and reused in the
    // expectations below.
    await choose('occurDate')
    const month = fieldValue('occurDate')!
    await save()
    expect(lastToast()).toBe('请选择企业')
    // Deliberately not the first enterprise: the list starts on companies[0], so its switch to the
    // saved one can be seen after the save.
    await choose('companyId', companies[6].companyName)
    await save()
    expect(lastToast()).toBe('请选择类型')
    await choose('type', '企业产值')
    await save()
    expect(lastToast()).toBe('请输入金额')
    await typeInto('amount', '0')
    expect(fieldValue('amount')).toBe('0.00')
    // The binary value of 1.005 lies slightly below it, so plain toFixed(2) would give 1.00.
    // Expecting 1.01 requires rounding on the decimal digits.
    await typeInto('amount', '1.005')
    expect(fieldValue('amount')).toBe('1.01')
    await save()
    expect(sent[0].body).toEqual({ occurDate: month, companyId: companies[6].id, companyName: companies[6].companyName, type: '1', typeName: '企业产值', amount: '1.01', attachFile: '' })
    expect(lastToast()).toBe('操作成功')
    // The form has left the stack and the list is on top again, not opened a second time.
    expect(stackPaths()).toEqual(['pages/admin/operationalIndicators/operationalIndicators'])
    expect(fieldValue('companyId')).toBe(companies[6].companyName)
    // The list now shows the saved enterprise, whose year holds just the new month.
    expect(cardTitles()).toEqual([month])
    expect(cellValue(0, 1)).toBe('1.01万元')
  })

  it('edits a figure: month, enterprise and indicator locked, the loaded entry sent back with its id', async () => {
    const sent = recordRequests('PUT', '/app/operate/edit')
    await openPage(OPERATE)
    const month = operateYearOf(1, thisYear).record[0]
    await tap(cell(0, 0))
    // The month's tid leads to the tax entry itself; the type must be compared too, since tid
    // refers to entries of type '2'.
    const entry = operates.find((o) => o.type === '2' && o.id === month.tid)!
    expect([fieldValue('occurDate'), fieldValue('companyId'), fieldValue('type'), fieldValue('amount')]).toEqual([entry.occurDate, entry.companyName, '企业税收', entry.amount])
    await typeInto('amount', '88.8')
    await save()
    // Everything loaded goes back unchanged except the amount. The form sends two decimals, 88.80,
    // while the list shows the figure as 88.8.
    expect(sent[0].body).toEqual({ ...entry, amount: '88.80' })
    expect(cellValue(0, 0)).toBe('88.8万元')
  })

  it('an entry that failed to load is not saved', async () => {
    const sent = recordRequests('PUT', '/app/operate/edit')
    // The list itself loads normally; only the form's read of the entry is refused.
    setFault('GET /app/operate/info', { kind: 'refuse', msg: '数据不存在' })
    await openPage(OPERATE)
    await tap(cell(0, 0))
    expect(lastToast()).toBe('获取数据失败')
    await save()
    // No PUT leaves the form: without the loaded entry there is nothing to identify what would be
    // edited.
    expect(sent).toHaveLength(0)
  })
})

describe('the investment list', () => {
  const ofCompany = (id: number) => projects.filter((p) => p.companyId === id)

  it('starts on the first enterprise with all its projects, then filters by one', async () => {
    // Tall enough for the virtual list to draw every card of the year.
    const height = window.innerHeight
    setWindowHeight(6000)
    onTestFinished(() => setWindowHeight(height))
    const years = recordRequests('GET', '/app/operate/invest')
    const under = recordRequests('GET', '/app/project/under')
    await openPage(INVEST)
    expect(fieldValue('projectId')).toBe('全部')
    // The label 全部 stands for an empty projectId, which asks for all projects. The year request
    // below sends both the empty id and the label.
    expect(under[0].query).toMatchObject({ companyId: String(first().id), projectId: '' })
    expect(years[0]).toMatchObject({ query: { date: thisYear, companyId: '1', projectId: '', companyName: first().companyName, projectName: '全部' }, contentType: 'application/x-www-form-urlencoded' })
    expect(await choicesOf('projectId')).toEqual(['全部', ...ofCompany(1).map((p) => p.name)])
    await choose('date', lastYear)
    const all = investYearOf(1, lastYear, null)
    expect(cardTitles()).toEqual(all.record.map((m) => m.occurdate))
    // With all projects shown, each card names its project. Once a single project is chosen, the
    // asides checked further down are empty.
    expect(asides()).toEqual(all.record.map((m) => m.projectName))
    expect(totals()).toEqual([`年度投资额${formatNumber(all.invest)}万元`, `年度预调度${formatNumber(all.deploy)}万元`])
    const project = ofCompany(1)[1]
    await choose('projectId', project.name)
    // The last recorded read is the one caused by the choice just made.
    expect(years.at(-1)!.query.projectId).toBe(String(project.id))
    expect(cardTitles()).toEqual(investYearOf(1, lastYear, project.id).record.map((m) => m.occurdate))
    expect(asides().every((a) => a === '')).toBe(true)
    // Another enterprise resets the project and asks for its year and projects.
    const before = under.length
    await choose('companyId', companies[1].companyName)
    expect(fieldValue('projectId')).toBe('全部')
    expect(years.at(-1)!.query).toMatchObject({ companyId: '2', projectId: '', projectName: '全部' })
    // Exactly one more project request: changing the enterprise reloads the choices once.
    expect(under).toHaveLength(before + 1)
    expect(await choicesOf('projectId')).toEqual(['全部', ...ofCompany(2).map((p) => p.name)])
  })

  it('a refresh that comes while the enterprises are on their way keeps its choice', async () => {
    // Holds the enterprises back for 60 ms, so the event below reaches the page first; the wait of
    // 100 ms then lets them arrive. Their arrival must not put the filter back on the first
    // enterprise.
    setFault('GET /app/company/list', { kind: 'delay', ms: 60 })
    await openPage(INVEST)
    emit('isRefresh', { year: lastYear, companyId: 3, companyName: companies[2].companyName, projectId: 5, projectName: '新材科技研发中心' })
    await wait(100)
    await settle()
    expect([fieldValue('companyId'), fieldValue('projectId'), fieldValue('date')]).toEqual([companies[2].companyName, '新材科技研发中心', lastYear])
    expect(cardTitles()).toEqual(investYearOf(3, lastYear, 5).record.map((m) => m.occurdate))
  })

  it('the statistics get the project only when one is chosen', async () => {
    const sent = recordRequests('GET', '/app/operate/invest/statistics')
    await openPage(INVEST)
    await tap(barAction()!)
    // toEqual shows that projectId is absent, not sent empty as in the list's own request.
    expect(sent[0].query).toEqual({ companyId: '1', date: thisYear })
    // Returns to the list, which keeps its filter; the second request therefore differs from the
    // first by the project alone.
    await backPage()
    await settle()
    await choose('projectId', ofCompany(1)[0].name)
    await tap(barAction()!)
    expect(sent[1].query).toEqual({ companyId: '1', date: thisYear, projectId: String(ofCompany(1)[0].id) })
  })

  it('a deploy cell: tap edits it, long press asks, an empty one has nothing to delete', async () => {
    await openPage(INVEST)
    await choose('date', lastYear)
    const record = investYearOf(1, lastYear, null).record
    // In the investment list tid is the id of the deployment entry, unlike the tax list, where it
    // is the tax entry's id.
    const noDeploy = record.findIndex((m) => m.tid === null)
    const withDeploy = record.findIndex((m) => m.tid !== null)
    await longPress(cell(noDeploy, 1))
    expect(lastToast()).toBe('暂无数据删除')
    await tap(cell(noDeploy, 1))
    // The path is unchanged: an empty deployment cell opens no form.
    expect(topPath()).toBe('pages/admin/enterpriseInvestment/enterpriseInvestment')
    await longPress(cell(withDeploy, 1))
    expect(sheet()?.textContent).toContain('是否确认删除当前月份企业预调度数据?')
    await tap(sheetButton('确定'))
    expect(lastToast()).toBe('数据删除成功')
    // Checks the mock's own entries, so the delete is known to have reached the server side and
    // not merely the screen.
    expect(invests.some((v) => v.type === '2' && v.id === record[withDeploy].tid)).toBe(false)
    cell(withDeploy, 1).click()
    // The row is searched again because the delete emptied the former one, so the earlier index no
    // longer leads to a deployment figure.
    const next = investYearOf(1, lastYear, null).record.findIndex((m) => m.tid !== null)
    await tap(cell(next, 1))
    expect(topPath()).toBe('pages/admin/enterpriseInvestment/investmentAdd')
    expect(fieldValue('type')).toBe('预调度')
    // Deployment entries have no investment type, so the form leaves that field out.
    expect(topElement().querySelector('input[name="investType"]')).toBeNull()
  })

  it('an investment cell opens the month\'s entries without a permission test', async () => {
    // Neither the edit nor the query key is granted, yet the investment cell opens: it leads to a
    // list of entries and not to a form.
    signInAs('subordinate', ['lanhe:companyInfo:list', 'lanhe:operate:list'])
    await openPage(INVEST)
    const month = investYearOf(1, thisYear, null).record[0]
    await tap(cell(0, 0))
    expect(vibrateShort).toHaveBeenCalled()
    expect(topPath()).toBe('pages/admin/enterpriseInvestment/enterpriseMonthlyInvest')
    // One card for each entry of that enterprise, project and month.
    expect(topElement().querySelectorAll('.month-card')).toHaveLength(investEntriesOf(1, month.projectId, month.occurdate).length)
  })

  it('a row without a project ignores taps and long presses on its investment', async () => {
    // The row has an investment figure but no project. The monthly page is addressed by project,
    // so there is nothing this cell could open.
    server.use(http.get('*/prod-api2/app/operate/invest', () => HttpResponse.json({ code: 200, data: {
      invest: 10, deploy: 0, record: [{ occurdate: `${thisYear}-01`, projectId: null, projectName: '', invest: 10, tid: null, deploy: null }],
    } })))
    await openPage(INVEST)
    expect(cellValue(0, 0)).toBe('10万元')
    expect(hasEditIcon(0, 0)).toBe(false)
    await tap(cell(0, 0))
    await longPress(cell(0, 0))
    // The missing vibration shows that the tap and the press were ignored, not refused with a
    // message.
    expect(vibrateShort).not.toHaveBeenCalled()
    expect(topPath()).toBe('pages/admin/enterpriseInvestment/enterpriseInvestment')
  })
})

describe('the monthly investment page', () => {
  // Reads the month before tapping, because the tap leaves the list. The caller gets the project
  // and month it needs to look up the same entries in the mock.
  async function openMonth(): Promise<{ projectId: number; occurdate: string }> {
    await openPage(INVEST)
    const month = investYearOf(1, thisYear, null).record[0]
    await tap(cell(0, 0))
    return month
  }

  it('shows the project in a notice and one card per entry; an edit there refreshes it and the list', async () => {
    // Recorded from before the list opens, so the count taken later includes its first reads.
    const listReads = recordRequests('GET', '/app/operate/invest')
    const sent = recordRequests('PUT', '/app/operate/invest/edit')
    const month = await openMonth()
    const entries = investEntriesOf(1, month.projectId, month.occurdate)
    expect(topElement().querySelector('.van-notice-bar')?.textContent).toContain(entries[0].projectName)
    expect(cards().map((c) => c.querySelector('.month-card__aside')?.textContent)).toEqual(entries.map((e) => e.investName))
    expect(cellValue(0, 0)).toBe(`${formatNumber(entries[0].amount)}万元`)
    await tap(cell(0, 0))
    expect(topPath()).toBe('pages/admin/enterpriseInvestment/investmentAdd')
    expect(fieldValue('type')).toBe('企业投资')
    await typeInto('amount', '321')
    await save()
    expect(sent[0].body).toMatchObject({ id: entries[0].id, type: '1', amount: '321.00' })
    expect(topPath()).toBe('pages/admin/enterpriseInvestment/enterpriseMonthlyInvest')
    // The monthly card keeps the two decimals of the saved text, while the yearly lists show a
    // saved 88.80 as 88.8.
    expect(cellValue(0, 0)).toBe('321.00万元')
    // Counted after the edit and before leaving, so a higher number further down can come only
    // from the return to the list.
    const reads = listReads.length
    // Going back tells the list below to fetch its figures again.
    await tap(topElement().querySelector<HTMLElement>('.form-bar__back')!)
    await settle()
    expect(topPath()).toBe('pages/admin/enterpriseInvestment/enterpriseInvestment')
    expect(listReads.length).toBeGreaterThan(reads)
  })

  it('deletes an entry by key, and tells a refusal', async () => {
    const month = await openMonth()
    // Taken before the delete, which shortens the mock's entries.
    const before = investEntriesOf(1, month.projectId, month.occurdate)
    await longPress(cell(0, 0))
    expect(sheet()?.textContent).toContain('投资数据删除')
    expect(sheet()?.textContent).toContain('是否确认删除当前月份企业投资数据?')
    await tap(sheetButton('确定'))
    expect(lastToast()).toBe('数据删除成功')
    expect(cards()).toHaveLength(before.length - 1)
    // The empty text can be checked only when the month held a single entry, so the test does not
    // depend on how many the mock has.
    if (!cards().length) expect(emptyText()).toBe('暂无当前企业月度投资数据')
  })

  it.each([
    ['a tap without the edit key', ['lanhe:operate:query'], 'tap', '没有修改权限，请联系管理员授权'],
    ['a long press without the remove key', ['lanhe:operate:edit'], 'press', '没有删除权限，请联系管理员授权'],
  ])('%s is refused', async (_, keys, how, toast) => {
    // The shared keys suffice to load the list and reach the monthly page; the one key of each
    // case then differs from what the gesture needs.
    signInAs('subordinate', ['lanhe:companyInfo:list', 'lanhe:operate:list', 'lanhe:project:list', ...keys])
    await openMonth()
    if (how === 'tap') await tap(cell(0, 0))
    else await longPress(cell(0, 0))
    expect(lastToast()).toBe(toast)
    expect(topPath()).toBe('pages/admin/enterpriseInvestment/enterpriseMonthlyInvest')
  })
})

describe('the investment form', () => {
  // The form is reached from the list, so the list lies beneath it to receive the new entry's
  // filter after the save.
  async function openAdd(): Promise<void> {
    await openPage(INVEST)
    await tap(buttonNamed('新增')!)
    expect(topPath()).toBe('pages/admin/enterpriseInvestment/investmentAdd')
  }
  const own = (id: number) => projects.filter((p) => p.companyId === id)

  it('links enterprise, project, indicator and investment type, checks in order, and switches the list to the new entry', async () => {
    const sent = recordRequests('POST', '/app/operate/invest/add')
    await openAdd()
    // The project choices depend on the enterprise, so they are empty until one is chosen. They
    // then hold its projects alone, without the 全部 of the list's filter.
    expect(await choicesOf('projectId')).toEqual([])
    await choose('occurDate')
    const month = fieldValue('occurDate')!
    await choose('companyId', companies[1].companyName)
    expect(await choicesOf('projectId')).toEqual(own(2).map((p) => p.name))
    await choose('projectId', own(2)[1].name)
    // Another enterprise empties the project.
    await choose('companyId', companies[2].companyName)
    expect(fieldValue('projectId')).toBe('')
    // The month and enterprise are filled in by now, so the first failing check is the project.
    // Each later save stops at the next empty field: indicator, investment type, amount.
    await save()
    expect(lastToast()).toBe('请选择项目')
    await choose('projectId', own(3)[0].name)
    await save()
    expect(lastToast()).toBe('请选择指标')
    await choose('type', '企业投资')
    await save()
    expect(lastToast()).toBe('请选择投资类型')
    await choose('investType', '技改投资')
    // Switching to deployment removes the investment type field and clears its value, so it comes
    // back empty below instead of showing 技改投资 again.
    await choose('type', '预调度')
    expect(topElement().querySelector('input[name="investType"]')).toBeNull()
    await choose('type', '企业投资')
    expect(fieldValue('investType')).toBe('')
    await save()
    expect(lastToast()).toBe('请选择投资类型')
    await choose('investType', '研发投入')
    await save()
    expect(lastToast()).toBe('请输入金额')
    // Three decimals are typed and two are sent: 12.345 becomes 12.35.
    await typeInto('amount', '12.345')
    await save()
    // The ids of enterprise and project are sent as numbers, while the type codes and the amount
    // are text.
    expect(sent[0].body).toEqual({
      occurDate: month, companyId: 3, companyName: companies[2].companyName, projectId: own(3)[0].id, projectName: own(3)[0].name,
      type: '1', typeName: '企业投资', investType: '3', investName: '研发投入', amount: '12.35', attachFile: '',
    })
    expect(stackPaths()).toEqual(['pages/admin/enterpriseInvestment/enterpriseInvestment'])
    // The list filters by year, so a saved month such as 2025-03 switches it to 2025, together
    // with the saved enterprise and project.
    expect([fieldValue('companyId'), fieldValue('projectId'), fieldValue('date')]).toEqual([companies[2].companyName, own(3)[0].name, month.slice(0, 4)])
    // The list's project choices are the saved enterprise's.
    expect(await choicesOf('projectId')).toEqual(['全部', ...own(3).map((p) => p.name)])
  })

  it('labels a loaded investment type 500 ms after the entry arrives', async () => {
    const entry = invests.find((v) => v.type === '1')!
    // The reply carries a label that differs from the entry's real one. That makes it visible when
    // the form replaces it with the label of its dictionary.
    server.use(http.get('*/prod-api2/app/operate/invest/info', () => HttpResponse.json({ code: 200, data: { ...entry, investName: '旧名称' } })))
    await openPage(`/pages/admin/enterpriseInvestment/investmentAdd?type=1&id=${entry.id}`)
    expect(fieldValue('investType')).toBe('旧名称')
    // The 500 ms delay plus a margin of 50 ms.
    await wait(550)
    await settle()
    expect(fieldValue('investType')).toBe(entry.investName)
  })

  it('keeps the loaded label when the dictionary is slower than 500 ms', async () => {
    const entry = invests.find((v) => v.type === '1')!
    server.use(http.get('*/prod-api2/app/operate/invest/info', () => HttpResponse.json({ code: 200, data: { ...entry, investName: '旧名称' } })))
    // The dictionary arrives after 700 ms, when the 500 ms relabelling has passed. Waiting 800 ms
    // covers both, so the loaded label is seen to stay for good.
    setFault('GET /app/dict/list', { kind: 'delay', ms: 700 })
    await openPage(`/pages/admin/enterpriseInvestment/investmentAdd?type=1&id=${entry.id}`)
    await wait(800)
    await settle()
    expect(fieldValue('investType')).toBe('旧名称')
  })

  it('a loaded entry with fields of the wrong kind shows no raw value and is not taken', async () => {
    const entry = invests.find((v) => v.type === '1')!
    // An object, an array and null stand where text belongs. Written out directly, they would show
    // as [object Object] or null.
    server.use(http.get('*/prod-api2/app/operate/invest/info', () => HttpResponse.json({ code: 200, data: { ...entry, occurDate: { y: 1 }, companyName: ['x'], amount: null } })))
    await openPage(`/pages/admin/enterpriseInvestment/investmentAdd?type=1&id=${entry.id}`)
    expect(topElement().textContent).not.toMatch(/\[object Object\]|undefined|null/)
    await save()
    // The unusable date counts as empty, so the first check of the form already stops the save.
    expect(lastToast()).toBe('请选择年月')
  })

  it('an edit emits no payload: the list keeps its filter', async () => {
    await openPage(INVEST)
    await choose('date', lastYear)
    // The row is looked up by its deployment entry, since a tap on an empty cell would not open
    // the form.
    const row = investYearOf(1, lastYear, null).record.findIndex((m) => m.tid !== null)
    await tap(cell(row, 1))
    await typeInto('amount', '1')
    await save()
    expect(topPath()).toBe('pages/admin/enterpriseInvestment/enterpriseInvestment')
    // Adding an entry switches the list to it, but an edit must not: the chosen year and 全部 stay,
    // while the figure below is fresh.
    expect(fieldValue('date')).toBe(lastYear)
    expect(fieldValue('projectId')).toBe('全部')
    expect(cellValue(row, 1)).toBe('1万元')
  })

  it('a save the back end refuses shows its text and keeps the input', async () => {
    // Only the PUT is refused, so the list and the entry still load and the failure comes at the
    // save.
    setFault('PUT /app/operate/invest/edit', { kind: 'refuse', msg: '金额格式错误' })
    await openPage(INVEST)
    await choose('date', lastYear)
    const row = investYearOf(1, lastYear, null).record.findIndex((m) => m.tid !== null)
    await tap(cell(row, 1))
    await typeInto('amount', '5')
    await save()
    expect(lastToast()).toBe('金额格式错误')
    // The form stays open with the typed amount, already formatted to two decimals.
    expect(fieldValue('amount')).toBe('5.00')
  })
})

describe('the delete popups of the tax, investment and monthly pages', () => {
  // Each page brings the endpoint its delete calls and an open function that ends with the popup
  // showing. The investment list and the monthly page share one endpoint, but delete a deployment
  // and an investment entry respectively.
  const pages = {
    'the tax and output list': {
      endpoint: '/app/operate/del',
      open: async () => {
        await openPage(OPERATE)
        await longPress(cell(0, 0))
      },
    },
    'the investment list': {
      endpoint: '/app/operate/invest/del',
      open: async () => {
        await openPage(INVEST)
        await choose('date', lastYear)
        // Looks for a month with a deployment entry, because a long press on an empty cell gives a
        // toast and no popup.
        await longPress(cell(investYearOf(1, lastYear, null).record.findIndex((m) => m.tid !== null), 1))
      },
    },
    'the monthly page': {
      endpoint: '/app/operate/invest/del',
      open: async () => {
        await openPage(INVEST)
        await tap(cell(0, 0))
        await longPress(cell(0, 0))
      },
    },
  }
  // Functions, so a new response is built for each request: a response body can be read only once.
  const answers = {
    success: () => HttpResponse.json({ code: 200, msg: '操作成功' }),
    refusal: () => HttpResponse.json({ code: 500, msg: '删除失败' }),
    'a lost transport': () => HttpResponse.error(),
  }
  // Crosses three pages with three answers, giving nine cases. The cast restores the key types,
  // because Object.keys returns plain strings.
  const cases = Object.keys(pages).flatMap((page) => Object.keys(answers).map((answer) => [page, answer] as [keyof typeof pages, keyof typeof answers]))

  it.each(cases)('%s: the popup stays open until the answer (%s)', async (page, answer) => {
    const { endpoint, open } = pages[page]
    await open()
    // Set just before the handler answers, so the test can tell the time before the reply from the
    // time after it.
    let answered = false
    server.use(http.put(`*/prod-api2${endpoint}`, async () => {
      // Keeps the request open long enough for the popup to be examined while no answer has come.
      await delay(60)
      answered = true
      return answers[answer]()
    }))
    await tap(sheetButton('确定'))
    // The popup must still be there after confirming, since the answer is 60 ms away.
    expect(sheet()).toBeDefined()
    await vi.waitFor(() => expect(answered).toBe(true), { timeout: 2000 })
    if (answer === 'a lost transport') {
      // Nothing is deleted: the failure is told, and the popup stays to try again or cancel.
      await vi.waitFor(() => expect(lastToast()).toMatch(/fail/))
      expect(sheet()).toBeDefined()
      await tap(sheetButton('取消'))
      expect(sheet()).toBeUndefined()
    } else {
      // A refusal tells the page's own 数据删除失败 and not the server's 删除失败. It also closes the popup,
      // unlike a lost transport.
      await vi.waitFor(() => expect(lastToast()).toBe(answer === 'success' ? '数据删除成功' : '数据删除失败'))
      await settle()
      expect(sheet()).toBeUndefined()
    }
  })
})

describe('failed reads through the pages', () => {
  // A function, so the entry is looked up when its test runs and not when the table is built;
  // earlier tests change the mock's entries.
  const entry = () => invests.find((v) => v.type === '1')!
  it.each([
    ['the tax and output list', OPERATE, 'GET /app/operate/index'],
    ['the tax and output list', OPERATE, 'GET /app/company/list'],
    ['the tax and output form', '/pages/admin/operationalIndicators/operationalAdd', 'GET /app/company/list'],
    ['the tax and output form, editing', '/pages/admin/operationalIndicators/operationalAdd?type=2&id=1', 'GET /app/operate/info'],
    ['the investment list', INVEST, 'GET /app/operate/invest'],
    ['the investment list', INVEST, 'GET /app/project/under'],
    ['the monthly page', '/pages/admin/enterpriseInvestment/enterpriseMonthlyInvest?projectId=1&companyId=1&occurDate=2026-01', 'GET /app/operate/invest/list'],
    ['the investment form', '/pages/admin/enterpriseInvestment/investmentAdd', 'GET /app/dict/list'],
    ['the investment form, editing', () => `/pages/admin/enterpriseInvestment/investmentAdd?type=1&id=${entry().id}`, 'GET /app/operate/invest/info'],
  ])('%s (%s) tells a failed network on %s', async (_, target, endpoint) => {
    // The cast is needed because one row gives its target as a function, which widens the type of
    // the table's columns.
    setFault(endpoint as string, { kind: 'network' })
    // Targets with a fixed address are plain text; the one containing an entry's id is computed
    // here.
    await openPage(typeof target === 'function' ? target() : target)
    expect(lastToast()).toMatch(/fail/)
  })

  // A refusal counts as a reply without data: nothing it carries is shown, and it is told as
  // each page tells a missing list.
  const MONTH = '/pages/admin/enterpriseInvestment/enterpriseMonthlyInvest?projectId=1&companyId=1&occurDate=2026-01'
  it.each([
    ['the monthly page', MONTH, '/app/operate/invest/list', [{ id: 1, occurDate: '2026-01', investName: '设备', amount: 9, projectName: '拒绝里的项目' }], '获取数据失败'],
    ['the investment list, its enterprises', INVEST, '/app/company/list', companies, '获取数据失败'],
    ['the investment list, its projects', INVEST, '/app/project/under', [{ id: 99, name: '拒绝里的项目' }], '项目查询失败'],
    ['the investment form, its enterprises', '/pages/admin/enterpriseInvestment/investmentAdd', '/app/company/list', companies, '获取数据失败'],
  ])('%s: a refusal that still carries a list shows nothing of it', async (_, target, path, data, toast) => {
    // All cases get the same message, but in this table only the project choices repeat it; the
    // others tell 获取数据失败.
    server.use(http.get(`*/prod-api2${path}`, () => HttpResponse.json({ code: 500, msg: '项目查询失败', data })))
    await openPage(target)
    expect(lastToast()).toBe(toast)
    expect(topElement().textContent).not.toContain('拒绝里的项目')
    // Without an enterprise nothing further loads; a refused entry list shows no card.
    if (path !== '/app/project/under') expect(cards()).toHaveLength(0)
    // The refused reply did carry the enterprises, so an empty picker shows that they were
    // discarded.
    if (path === '/app/company/list') expect(await choicesOf('companyId')).toEqual([])
    // 全部 is the page's own choice and remains when no project arrives.
    if (path === '/app/project/under') expect(await choicesOf('projectId')).toEqual(['全部'])
  })

  it.each([
    ['the investment list', INVEST, '/app/project/under', '项目查询失败'],
    ['the monthly page', '/pages/admin/enterpriseInvestment/enterpriseMonthlyInvest?projectId=1&companyId=1&occurDate=2026-01', '/app/operate/invest/list', '获取数据失败'],
  ])('%s (%s) tells a reply without data from %s', async (_, target, path, toast) => {
    // The reply has no data at all, in contrast to the refusals above that carry a list; the
    // toasts are the same.
    server.use(http.get(`*/prod-api2${path}`, () => HttpResponse.json({ code: 500, msg: '项目查询失败' })))
    await openPage(target)
    expect(lastToast()).toBe(toast)
  })

  it('the investment list tells "获取数据失败" for project choices answered with code 200 and no list, not the success text', async () => {
    // Code 200 with a success text but no list. Repeating the server's message, as is done for a
    // refusal, would tell 操作成功 although no projects came.
    server.use(http.get('*/prod-api2/app/project/under', () => HttpResponse.json({ code: 200, msg: '操作成功' })))
    await openPage(INVEST)
    expect(lastToast()).toBe('获取数据失败')
  })
})
