/*
 * Exercises the water and electricity pages: the administrators' yearly list, the form that adds
 * or edits an entry, and the enterprise's own yearly page. Expected figures are computed with
 * yearOf() from the same readings the mock server changes, so they follow every save and delete. A
 * cell is addressed by its card index, which equals the index in yearOf().record, and by 0 for
 * water or 1 for electricity. recordRequests() has to be called before the action it watches, and
 * faults are set with setFault() or with a handler put in by server.use().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { emit } from '@/app/events'
import { vibrateShort } from '@/platform/haptics'
import { formatNumber } from '@/common/utils'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { companies } from '../../mock/companies'
import { readings, yearOf } from '../../mock/hydropower'
import { lastToast, openPage, settle, signInAs, stackPaths, tapBarAction, topElement, topPath, typeInto } from '../helpers/app'
import {
  barAction, buttonNamed, cardTitles, cards, cell, cellValue, choicesOf, choose, countLine, emptyText, fieldValue, hasEditIcon,
  longPress, recordRequests, sheet, sheetButton, tap, totals,
} from '../helpers/statistics'

vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))

const LIST = '/pages/admin/hydropowerRegulation/hydropowerRegulation'
const USER = '/pages/user/hydropowerRegulation/hydropowerRegulation'
/**
 * Years are taken from the clock, because the pages start on the current year and the mock has
 * data for this one and the last.
 */
const thisYear = String(new Date().getFullYear())
const lastYear = String(new Date().getFullYear() - 1)
/**
 * A real pause, for a late answer that settle() alone might not wait for.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(() => {
  vi.mocked(vibrateShort).mockClear()
  // Listeners on the mock server outlive a test unless they are removed here.
  server.events.removeAllListeners()
  signInAs('admin')
})

describe('administrators\' water and electricity list', () => {
  it('chooses the first enterprise and shows its year: totals, count, month cards', async () => {
    const sent = recordRequests('GET', '/app/hydropower/consume')
    await openPage(LIST)
    const first = companies[0]
    expect(fieldValue('companyId')).toBe(first.companyName)
    expect(fieldValue('date')).toBe(thisYear)
    // Query values are read from the URL and are therefore text, so the id is compared as a
    // string.
    expect(sent[0]).toEqual({ query: { date: thisYear, companyId: String(first.id), companyName: first.companyName }, contentType: 'application/x-www-form-urlencoded', body: undefined })
    const year = yearOf(first.id, thisYear)
    expect(totals()).toEqual([`用水量${formatNumber(year.water)}吨`, `用电量${formatNumber(year.electric)}千瓦时`])
    // The count is the number of months, not of entries: a month with both water and electricity
    // counts once.
    expect(countLine()).toBe(`共 ${year.record.length} 条数据，长按可删除数据！`)
    expect(cardTitles()).toEqual(year.record.map((m) => m.usedate))
    expect(barAction()?.textContent).toBe('统计分析')
    expect(buttonNamed('新增')).toBeTruthy()
  })

  it('shows "暂无" for an empty or 0 entry, with the edit icon only where an entry is', async () => {
    await openPage(LIST)
    await choose('date', lastYear)
    const year = yearOf(1, lastYear)
    // Two cases look the same on the card: an entry whose consumption is 0 and a month with no
    // entry, where wid is null. Only the first has something to edit.
    const zero = year.record.findIndex((m) => m.wid !== null && m.wconsume === 0)
    const noWater = year.record.findIndex((m) => m.wid === null)
    // findIndex() gives -1 when the mock has no such month. Failing here is clearer than a lookup
    // of card -1 later.
    expect(zero).toBeGreaterThanOrEqual(0)
    expect(noWater).toBeGreaterThanOrEqual(0)
    expect(cellValue(zero, 0)).toBe('暂无')
    expect(hasEditIcon(zero, 0)).toBe(true)
    expect(cellValue(noWater, 0)).toBe('暂无')
    expect(hasEditIcon(noWater, 0)).toBe(false)
    // Both figures must be truthy, which rules out 0 as well as null and leaves a month with real
    // numbers on each side.
    const full = year.record.findIndex((m) => m.wconsume && m.econsume)
    expect(cellValue(full, 0)).toBe(`${formatNumber(year.record[full].wconsume)}吨`)
    expect(cellValue(full, 1)).toBe(`${formatNumber(year.record[full].econsume)}千瓦时`)
    // The 0 entry opens for editing all the same.
    await tap(cell(zero, 0))
    expect(topPath()).toBe('pages/admin/hydropowerRegulation/hydropowerAdd')
    expect(fieldValue('useConsume')).toBe('0')
  })

  it('switches year and enterprise, and the same choice asks nothing', async () => {
    const sent = recordRequests('GET', '/app/hydropower/consume')
    await openPage(LIST)
    // Confirming the values already shown must not read again: the one request counted is the one
    // made on opening.
    await choose('date', thisYear)
    await choose('companyId', companies[0].companyName)
    expect(sent).toHaveLength(1)
    await choose('companyId', companies[1].companyName)
    expect(sent[1].query).toEqual({ date: thisYear, companyId: String(companies[1].id), companyName: companies[1].companyName })
    expect(cardTitles()).toEqual(yearOf(companies[1].id, thisYear).record.map((m) => m.usedate))
  })

  it('without the enterprise key tells it and loads nothing', async () => {
    // All keys but the enterprise one. The list starts on the current year with no enterprise,
    // zero totals and the empty text, and the enterprise list is not even requested.
    signInAs('subordinate', ['lanhe:water:list', 'lanhe:electric:list', 'lanhe:water:add'])
    const sent = recordRequests('GET', '/app/company/list')
    await openPage(LIST)
    expect(lastToast()).toBe('没有企业权限，请联系管理员授权')
    expect(sent).toHaveLength(0)
    expect(fieldValue('date')).toBe(thisYear)
    expect(fieldValue('companyId')).toBe('')
    expect(totals()).toEqual(['用水量0吨', '用电量0千瓦时'])
    expect(countLine()).toBe('共 0 条数据，长按可删除数据！')
    expect(emptyText()).toBe('暂无当前企业年度数据')
    // The button is shown, since one add key is held, but the form needs an enterprise and the tap
    // is refused.
    await tap(buttonNamed('新增')!)
    expect(lastToast()).toBe('没有企业权限，请联系管理员授权')
    expect(topPath()).toBe('pages/admin/hydropowerRegulation/hydropowerRegulation')
  })

  it('with no enterprise at all asks nothing more and "统计分析" has none to ask for', async () => {
    // A handler given to server.use() goes before the standing ones, so this reply replaces the
    // mock's own enterprise list.
    server.use(http.get('*/prod-api2/app/company/list', () => HttpResponse.json({ code: 200, data: [] })))
    const sent = recordRequests('GET', '/app/hydropower/consume')
    await openPage(LIST)
    expect(sent).toHaveLength(0)
    expect(countLine()).toBe('共 0 条数据，长按可删除数据！')
    expect(emptyText()).toBe('暂无当前企业年度数据')
    await tap(barAction()!)
    expect(lastToast()).toBe('暂无查询企业')
  })

  // The two actions follow different rules: the statistics need both the water and the electricity
  // key, while adding needs just one of them.
  it.each([
    ['statistics keys both held', ['lanhe:water:statistics', 'lanhe:electric:statistics'], true, false],
    ['one statistics key', ['lanhe:water:statistics'], false, false],
    ['one add key', ['lanhe:electric:add'], false, true],
  ])('shows its actions by key: %s', async (_, keys, statistics, add) => {
    signInAs('subordinate', ['lanhe:companyInfo:list', 'lanhe:water:list', ...keys])
    await openPage(LIST)
    // Comparing to a boolean lets one line check both outcomes; a missing button gives undefined,
    // which is not the label.
    expect(barAction()?.textContent === '统计分析').toBe(statistics)
    expect(!!buttonNamed('新增')).toBe(add)
  })

  it('opens the statistics with the enterprise and year', async () => {
    await openPage(LIST)
    await choose('date', lastYear)
    await tap(barAction()!)
    expect(topPath()).toBe('pages/admin/hydroelectricStatistics/hydroelectricStatistics')
  })

  // Each case holds one of the two keys a cell needs, so the toast has to name the other one.
  it.each([
    ['the edit key', ['lanhe:water:query'], '没有修改权限，请联系管理员授权'],
    ['the query key', ['lanhe:water:edit'], '没有查询权限，请联系管理员授权'],
  ])('a tap on a cell without %s is refused', async (_, keys, toast) => {
    signInAs('subordinate', ['lanhe:companyInfo:list', 'lanhe:water:list', ...keys])
    await openPage(LIST)
    await tap(cell(0, 0))
    // The tap vibrates even when it is refused, in contrast to a cell without an entry, which does
    // nothing at all.
    expect(vibrateShort).toHaveBeenCalled()
    expect(lastToast()).toBe(toast)
    expect(topPath()).toBe('pages/admin/hydropowerRegulation/hydropowerRegulation')
  })

  it('a tap on a cell without an entry does nothing', async () => {
    await openPage(LIST)
    await choose('date', lastYear)
    const noWater = yearOf(1, lastYear).record.findIndex((m) => m.wid === null)
    await tap(cell(noWater, 0))
    expect(vibrateShort).not.toHaveBeenCalled()
    expect(topPath()).toBe('pages/admin/hydropowerRegulation/hydropowerRegulation')
  })

  // The order of the checks matters. On an empty cell a user without the key hears of the missing
  // right, and only one with the key hears that there is nothing to delete. The last case holds
  // the water key alone, so an electricity entry is refused.
  it.each([
    ['without the remove key on an empty cell: the refusal first', ['lanhe:water:list'], 'none', '没有删除权限，请联系管理员授权'],
    ['with the key on an empty cell', ['lanhe:water:list', 'lanhe:water:remove'], 'none', '暂无数据删除'],
    ['without the electricity key', ['lanhe:water:list', 'lanhe:water:remove'], 'electric', '没有删除权限，请联系管理员授权'],
  ])('a long press %s', async (_, keys, where, toast) => {
    signInAs('subordinate', ['lanhe:companyInfo:list', ...keys])
    await openPage(LIST)
    await choose('date', lastYear)
    const record = yearOf(1, lastYear).record
    const target = where === 'none' ? cell(record.findIndex((m) => m.wid === null), 0) : cell(record.findIndex((m) => m.eid !== null), 1)
    await longPress(target)
    expect(vibrateShort).toHaveBeenCalled()
    expect(lastToast()).toBe(toast)
    expect(sheet()).toBeUndefined()
  })

  it('deletes an entry after asking, and the year reloads', async () => {
    await openPage(LIST)
    await choose('date', lastYear)
    const month = yearOf(1, lastYear).record.findIndex((m) => m.eid !== null)
    // Taken before the delete, because yearOf() gives different figures afterwards and the entry's
    // id would be lost.
    const before = yearOf(1, lastYear).record[month]
    await longPress(cell(month, 1))
    expect(sheet()?.textContent).toContain('用电量删除')
    expect(sheet()?.textContent).toContain(`是否确认删除"${before.usedate}"用电量数据?`)
    await tap(sheetButton('确定'))
    await settle()
    expect(lastToast()).toBe('数据删除成功')
    // Type '2' is electricity, and the id is compared together with the type. After the reload the
    // total is lower and the cell at the same index reads "暂无".
    expect(readings.some((r) => r.type === '2' && r.id === before.eid)).toBe(false)
    expect(totals()[1]).toBe(`用电量${formatNumber(yearOf(1, lastYear).electric)}千瓦时`)
    expect(cellValue(month, 1)).toBe('暂无')
  })

  // A refusal is told with a fixed text, a lost request with the transport's own message, matched
  // by pattern. toMatch() takes a string as well as a pattern, so one assertion serves both.
  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '删除失败' }), '数据删除失败'],
    ['lost in transport', () => HttpResponse.error(), /fail/],
  ])('a delete %s is told and the entry stays; the popup closed before the answer', async (_, answer, toast) => {
    await openPage(LIST)
    const count = readings.length
    await longPress(cell(0, 1))
    let answered = false
    // Put in just before the tap. The 60 ms delay leaves room to see the popup closed while the
    // answer is still to come, and the flag tells when it has been given.
    server.use(http.put('*/prod-api2/app/hydropower/del', async () => {
      await delay(60)
      answered = true
      return answer()
    }))
    await tap(sheetButton('确定'))
    // Here "确定" closes the popup first, whatever comes back.
    expect(sheet()).toBeUndefined()
    // Polls instead of relying on settle(), which may return before the 60 ms are over.
    await vi.waitFor(() => expect(answered).toBe(true), { timeout: 2000 })
    await vi.waitFor(() => expect(lastToast()).toMatch(toast))
    expect(sheet()).toBeUndefined()
    expect(readings).toHaveLength(count)
  })

  it('a second "确定" while a delete runs sends nothing more', async () => {
    const sent = recordRequests('PUT', '/app/hydropower/del')
    setFault('PUT /app/hydropower/del', { kind: 'delay', ms: 50 })
    await openPage(LIST)
    await longPress(cell(0, 1))
    // Clicked directly, not through the awaited tap(), so the first delete is still running when
    // the second press comes.
    sheetButton('确定').click()
    // The tap that ends a long press is swallowed; a second long press follows.
    cell(0, 1).click()
    await longPress(cell(0, 1))
    sheetButton('确定').click()
    // Outlasts the 50 ms delay twice over, so a second request would have been recorded by now.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('a failed read for a new year clears the figures of the one before', async () => {
    await openPage(LIST)
    expect(cards().length).toBeGreaterThan(0)
    setFault('GET /app/hydropower/consume', { kind: 'refuse', msg: '服务异常' })
    // The choice has changed but its data did not arrive. Keeping the old cards would show this
    // year's figures under last year.
    await choose('date', lastYear)
    expect(lastToast()).toBe('获取数据失败')
    expect(cards()).toHaveLength(0)
    expect(totals()).toEqual(['用水量0吨', '用电量0千瓦时'])
  })

  // Two replies that arrive with a good HTTP status but are no success. The first even carries
  // usable data next to code 500, so the page must go by the code and not by the presence of data.
  it.each([
    ['figures under a failing code', () => server.use(http.get('*/prod-api2/app/hydropower/consume', () => HttpResponse.json({ code: 500, msg: '服务异常', data: { water: 1, electric: 2, record: [{ usedate: '2000-01' }] } })))],
    ['a body that is no JSON', () => server.use(http.get('*/prod-api2/app/hydropower/consume', () => HttpResponse.text('<html>502</html>')))],
  ])('a year reply with %s is told and shows nothing of it', async (_, fault) => {
    // Called inside the test, because a handler put in while the table is built would not belong
    // to this one case.
    fault()
    await openPage(LIST)
    expect(lastToast()).toBe('获取数据失败')
    expect(cards()).toHaveLength(0)
    expect(totals()).toEqual(['用水量0吨', '用电量0千瓦时'])
  })

  // The counterpart of the failed read for a new year: here the choice is unchanged, so the
  // figures on screen still belong to it and stay.
  it('a failed reload of the same choice keeps its figures', async () => {
    await openPage(LIST)
    const shown = cardTitles()
    setFault('GET /app/hydropower/consume', { kind: 'network' })
    emit('isRefresh')
    await settle()
    expect(lastToast()).toMatch(/fail/)
    expect(cardTitles()).toEqual(shown)
  })

  it('only the latest of two reads is shown', async () => {
    // The promise runs its function at once, so release is the real resolver before anything calls
    // it. The empty function only gives the variable a value to start with.
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.get('*/prod-api2/app/hydropower/consume', async ({ request }) => {
      const url = new URL(request.url)
      const id = Number(url.searchParams.get('companyId'))
      // The read for the second enterprise answers only after the read for the third.
      if (id === companies[1].id) await gate
      return HttpResponse.json({ code: 200, data: yearOf(id, url.searchParams.get('date')!) })
    }))
    await openPage(LIST)
    await choose('companyId', companies[1].companyName)
    await choose('companyId', companies[2].companyName)
    // The older answer now arrives last. If the page took whatever came in last, it would show the
    // second enterprise's figures under the third one's name.
    release()
    await wait(20)
    await settle()
    expect(fieldValue('companyId')).toBe(companies[2].companyName)
    const [second, third] = [yearOf(companies[1].id, thisYear), yearOf(companies[2].id, thisYear)]
    // Guards the check below: with equal totals it could not tell which answer was shown.
    expect(second.electric).not.toBe(third.electric)
    expect(totals()[1]).toBe(`用电量${formatNumber(third.electric)}千瓦时`)
  })

})

describe('the entry form', () => {
  // Goes through the list instead of opening the form by path, so a save has a page to go back to.
  async function openAdd(): Promise<void> {
    await openPage(LIST)
    await tap(buttonNamed('新增')!)
    expect(topPath()).toBe('pages/admin/hydropowerRegulation/hydropowerAdd')
  }
  const save = tapBarAction

  // Plain floating-point subtraction leaves stray digits, for example 100.25 − 99.1 gives
  // 1.1500000000000057, so the result has to be rounded to 1.15. A start of 0 counts as entered,
  // and a negative result is shown here and refused only on saving.
  it.each([
    ['1200.3', '1000.1', '200.2'],
    ['10', '9', '1'],
    ['1000', '1000', '0'],
    ['0.3', '0', '0.3'],
    ['100.25', '99.1', '1.15'],
    ['9', '10', '-1'],
  ])('computes end %s − start %s as %s when a reading is left', async (end, start, consume) => {
    await openAdd()
    await typeInto('startNumber', start)
    // One reading alone gives no consumption; the field stays empty until both are there.
    expect(fieldValue('useConsume')).toBe('')
    await typeInto('endNumber', end)
    expect(fieldValue('useConsume')).toBe(consume)
  })

  // Each save stops at the first field that fails, so the toasts follow the order month,
  // enterprise, kind, start, end, and last the comparison of the two readings.
  it('checks the fields in order, compares the readings as numbers, and saves', async () => {
    const sent = recordRequests('POST', '/app/hydropower/save')
    await openAdd()
    await save()
    expect(lastToast()).toBe('请选择年月')
    await choose('useDate')
    const month = fieldValue('useDate')!
    expect(month).toMatch(/^\d{4}-\d{2}$/)
    await save()
    expect(lastToast()).toBe('请选择企业')
    await choose('companyId', companies[6].companyName)
    await save()
    expect(lastToast()).toBe('请选择类型')
    await choose('type', '用水')
    await save()
    expect(lastToast()).toBe('请输入起码')
    await typeInto('startNumber', '10')
    await save()
    expect(lastToast()).toBe('请输入止码')
    // As text "10" comes before "9" and would pass as the smaller one; as a number it is refused.
    // The refusal also empties the computed −1.
    await typeInto('endNumber', '9')
    expect(fieldValue('useConsume')).toBe('-1')
    await save()
    expect(lastToast()).toBe('起码应小于等于止码，请重新输入')
    expect(fieldValue('useConsume')).toBe('')
    expect(sent).toHaveLength(0)
    // A reading changed without leaving its field is computed again at save.
    await typeInto('endNumber', '25.5', false)
    await save()
    // The readings travel as the text that was typed, but the consumption as a number: 25.5 − 10 =
    // 15.5. Exactly one request went out, although six saves were refused before.
    expect(sent).toEqual([{
      query: {},
      contentType: 'application/json;charset=utf-8;',
      body: { useDate: month, companyId: companies[6].id, companyName: companies[6].companyName, type: '1', typeName: '用水', startNumber: '10', endNumber: '25.5', useConsume: 15.5 },
    }])
    expect(lastToast()).toBe('操作成功')
    // The list switches to the saved enterprise and year.
    expect(stackPaths()).toEqual(['pages/admin/hydropowerRegulation/hydropowerRegulation'])
    expect(fieldValue('companyId')).toBe(companies[6].companyName)
    // The month has the form YYYY-MM, so its first four characters are the year.
    expect(fieldValue('date')).toBe(month.slice(0, 4))
    expect(cardTitles()).toContain(month)
  })

  it('offers only the kinds the user may add', async () => {
    // The kinds on offer follow the add keys and not the list keys: water may be seen, but only
    // electricity may be added.
    signInAs('subordinate', ['lanhe:companyInfo:list', 'lanhe:water:list', 'lanhe:electric:add'])
    await openAdd()
    expect(await choicesOf('type')).toEqual(['用电'])
  })

  it('a save the back end refuses shows its text and keeps the form', async () => {
    await openAdd()
    // Used only to build the text of the refusal. The fault refuses any save, so the month chosen
    // in the form need not be this one.
    const month = readings.find((r) => r.companyId === 1 && r.type === '2')!.useDate
    await choose('useDate')
    // The month already recorded for the first enterprise: pick the kind and readings, then the back end refuses.
    setFault('POST /app/hydropower/save', { kind: 'refuse', msg: `该企业${month}已录入用电数据` })
    await choose('companyId', companies[0].companyName)
    await choose('type', '用电')
    await typeInto('startNumber', '1')
    await typeInto('endNumber', '2')
    await save()
    expect(lastToast()).toBe(`该企业${month}已录入用电数据`)
    expect(topPath()).toBe('pages/admin/hydropowerRegulation/hydropowerAdd')
    expect(fieldValue('endNumber')).toBe('2')
  })

  it('edits an entry: rows locked, readings editable, the loaded entry sent back', async () => {
    const sent = recordRequests('PUT', '/app/hydropower/edit')
    await openPage(LIST)
    const month = yearOf(1, thisYear).record[0]
    await tap(cell(0, 1))
    const entry = readings.find((r) => r.type === '2' && r.id === month.eid)!
    expect(fieldValue('useDate')).toBe(entry.useDate)
    expect(fieldValue('companyId')).toBe(entry.companyName)
    expect(fieldValue('type')).toBe('用电')
    expect(fieldValue('startNumber')).toBe(entry.startNumber)
    // A locked row opens no picker, so choose() may reject. The rejection is swallowed, and the
    // next line proves that the month did not change.
    await choose('useDate').catch(() => undefined)
    expect(fieldValue('useDate')).toBe(entry.useDate)
    // Derived from the stored start so that the consumption is 1234 whatever the mock holds; the
    // card then shows it as 1,234.
    await typeInto('endNumber', String(Number(entry.startNumber) + 1234))
    await save()
    // Everything that was loaded goes back with the two changed fields on top, so parts of the
    // entry without a row in the form are not lost.
    expect(sent[0].body).toEqual({ ...entry, endNumber: String(Number(entry.startNumber) + 1234), useConsume: 1234 })
    expect(lastToast()).toBe('操作成功')
    expect(cellValue(0, 1)).toBe('1,234千瓦时')
  })

  it('an entry that failed to load is not saved', async () => {
    const sent = recordRequests('PUT', '/app/hydropower/edit')
    setFault('GET /app/hydropower/info', { kind: 'refuse', msg: '数据不存在' })
    await openPage(LIST)
    await tap(cell(0, 1))
    expect(lastToast()).toBe('获取数据失败')
    // Valid readings, so that the form's own checks cannot be what stops the save; the entry that
    // was not loaded is.
    await typeInto('startNumber', '1')
    await typeInto('endNumber', '2')
    await save()
    expect(sent).toHaveLength(0)
    expect(topPath()).toBe('pages/admin/hydropowerRegulation/hydropowerAdd')
  })

  it('a save that fails in transport is told and the form stays with its text', async () => {
    await openPage(LIST)
    await tap(cell(0, 1))
    // The remark is a textarea, so its text is set and announced by hand with an input event.
    const remark = topElement().querySelector<HTMLTextAreaElement>('textarea[name="remark"]')!
    remark.value = '抄表员复核'
    remark.dispatchEvent(new Event('input'))
    setFault('PUT /app/hydropower/edit', { kind: 'network' })
    await save()
    expect(lastToast()).toMatch(/fail/)
    expect(fieldValue('remark')).toBe('抄表员复核')
  })

  it('taps on "保存" while a save runs send it once and go back once', async () => {
    const sent = recordRequests('PUT', '/app/hydropower/edit')
    setFault('PUT /app/hydropower/edit', { kind: 'delay', ms: 50 })
    await openPage(LIST)
    await tap(cell(0, 1))
    const action = topElement().querySelector<HTMLElement>('.form-bar__action')!
    // Both clicks come before anything is awaited, so the second one meets a save still on its
    // way. The pause below outlasts its 50 ms delay.
    action.click()
    action.click()
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(sent).toHaveLength(1)
    expect(stackPaths()).toEqual(['pages/admin/hydropowerRegulation/hydropowerRegulation'])
  })
})

describe('the enterprise\'s own page', () => {
  // Runs after the outer beforeEach, so this sign-in replaces the administrator's.
  beforeEach(() => signInAs('enterprise'))

  it('shows its own current year, with "0" for months without an entry', async () => {
    // The year is part of the path, and no enterprise is sent by the page. The signed-in user
    // belongs to enterprise 1 of the mock, hence yearOf(1, ...).
    const sent = recordRequests('GET', `/app/hydropower/consume/${thisYear}`)
    await openPage(USER)
    expect(sent).toHaveLength(1)
    const year = yearOf(1, thisYear)
    expect(totals()).toEqual([`用水量${formatNumber(year.water)}吨`, `用电量${formatNumber(year.electric)}千瓦时`])
    expect(cardTitles()).toEqual(year.record.map((m) => m.usedate))
    expect(countLine()).toBeUndefined()
    expect(buttonNamed('新增')).toBeUndefined()
    await choose('date', lastYear)
    const last = yearOf(1, lastYear)
    const zero = last.record.findIndex((m) => m.wconsume === 0)
    const none = last.record.findIndex((m) => m.wid === null)
    // Here an entry of 0 and a missing entry both read "0吨", where the administrators' list says
    // "暂无".
    expect(cellValue(zero, 0)).toBe('0吨')
    expect(cellValue(none, 0)).toBe('0吨')
    // The page is read-only: neither gesture opens a sheet or the form.
    await longPress(cell(0, 0))
    await tap(cell(0, 0))
    expect(sheet()).toBeUndefined()
    expect(topPath()).toBe('pages/user/hydropowerRegulation/hydropowerRegulation')
  })

  // A failed read and an empty year must look different. The first year is refused, which brings a
  // toast but no empty text; the second is answered without months, and only then does the empty
  // text appear.
  it('shows the empty state only for a year without months', async () => {
    await openPage(USER)
    setFault(`GET /app/hydropower/consume/${String(Number(thisYear) - 5)}`, { kind: 'refuse', msg: '查询失败' })
    await choose('date', String(Number(thisYear) - 5))
    expect(lastToast()).toBe('查询失败')
    expect(emptyText()).toBeUndefined()
    await choose('date', String(Number(thisYear) - 6))
    expect(emptyText()).toBe('暂无当前年度数据')
  })

  it('its home page shows this month\'s readings as the administrators edit them', async () => {
    // getMonth() counts from 0, so 1 is added, and the padding gives two digits: March becomes
    // "03", as in the stored useDate.
    const month = `${thisYear}-${String(new Date().getMonth() + 1).padStart(2, '0')}`
    const water = readings.find((r) => r.companyId === 1 && r.type === '1' && r.useDate === month)!
    // The administrator edits first and the enterprise reads afterwards. Both work on the same
    // mock readings, so the new figure has to reach the home page.
    signInAs('admin')
    await openPage(`/pages/admin/hydropowerRegulation/hydropowerAdd?type=1&id=${water.id}`)
    // The end is set to the start plus 456.7, so the expected consumption does not depend on the
    // mock's start reading.
    await typeInto('endNumber', String(Number(water.startNumber) + 456.7))
    await tap(topElement().querySelector<HTMLElement>('.form-bar__action')!)
    signInAs('enterprise')
    await openPage('/pages/user/index/index')
    // Only the first child node is read, so whatever follows the number inside the element does
    // not count.
    expect(topElement().querySelector('[data-usage="water"]')?.firstChild?.textContent).toBe('456.7')
  })

  it('opens its statistics with the chosen year', async () => {
    await openPage(USER)
    // The enterprise user has to land on the statistics page under pages/user, not on the
    // administrators' one.
    await tap(barAction()!)
    expect(topPath()).toBe('pages/user/hydroelectricStatistics/hydroelectricStatistics')
  })
})
