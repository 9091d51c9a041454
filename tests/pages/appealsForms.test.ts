/*
 * Drives the appeals screens in the running app against the mock back end: the enterprise
 * submission form, the statistics page and the waiting count on the administrator home. A test
 * signs in, opens a page, types or taps, then compares toasts, the page stack, charts or the
 * requests sent. Submissions are captured by a request listener into one shared list, emptied
 * before each test. Faults and replacement answers for a page that reads while opening have to be
 * set before openPage; those for a submission, before the tap that sends it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { API } from '../../mock/http'
import { setFault } from '../../mock'
import { appeals } from '../../mock/appeals'
import { isLoadingShown } from '@/platform/loading'
import { inputNamed, lastToast, openPage, pickOverlapping, settle, signInAs, stackPaths, storedPaths, tap, topElement, typeInto } from '../helpers/app'
import { drawnCharts, slicesOf } from '../helpers/statistics'

const FORM = '/pages/user/submitClaim/submitClaim'
const SUCCESS = '/pages/user/appealSuccess/appealSuccess'
const STATISTICS = '/pages/admin/corporateDemandsStatistics/corporateDemandsStatistics'

const action = () => topElement().querySelector<HTMLElement>('.form-bar__action')!
async function typeArea(name: string, text: string): Promise<void> {
  const area = topElement().querySelector<HTMLTextAreaElement>(`textarea[name="${name}"]`)!
  // Assigning value fires no event, so the input event is sent by hand for the form to take the
  // text.
  area.value = text
  area.dispatchEvent(new Event('input'))
  await settle()
}


let adds: unknown[] = []
const recordAdds = async ({ request }: { request: Request }) => {
  // The body is read from a clone, because a request body can be read once and the mock handler
  // still needs it.
  if (request.url.endsWith('/app/appeals/add')) adds.push(await request.clone().json())
}
beforeEach(() => {
  adds = []
  // Removing the listener before adding it keeps a single registration; otherwise one would pile
  // up per test and a submission would be recorded several times.
  server.events.removeListener('request:start', recordAdds)
  server.events.on('request:start', recordAdds)
})

async function fillForm(): Promise<void> {
  await typeInto('title', '  ')
  await typeArea('describe', '食堂油烟管道需要清理。\n请安排。')
  await typeInto('userName', '周建国')
  await typeInto('telephone', '13712345678')
}

describe('the submission form', () => {
  it('checks the fields in order; a wrong telephone is emptied, then "提交" stops at it', async () => {
    signInAs('enterprise')
    await openPage(`${FORM}?flag=anye`)
    expect(topElement().querySelector('.form-bar__title')!.textContent).toBe('提交诉求')
    expect(inputNamed('title').placeholder).toBe('请输入诉求主题')
    await tap(action())
    expect(lastToast()).toBe('诉求主题不能为空')
    await typeInto('title', '  ')
    await tap(action())
    // A title of spaces is a value.
    expect(lastToast()).toBe('诉求内容不能为空')
    await typeArea('describe', '内容')
    await tap(action())
    expect(lastToast()).toBe('联系人不能为空')
    await typeInto('userName', '周建国')
    // 12712345678 has eleven digits yet is turned down, while 13712345678 passes. The field is
    // emptied at once, which is why the next tap reports a missing telephone and not a wrong one.
    await typeInto('telephone', '12712345678')
    expect(lastToast()).toBe('请输入正确的联系方式')
    expect(inputNamed('telephone').value).toBe('')
    await tap(action())
    expect(lastToast()).toBe('联系方式不能为空')
    expect(adds).toEqual([])
  })

  it('the telephone is tested when its field is left, not again at "提交": the number goes as typed', async () => {
    signInAs('enterprise')
    await openPage(`${FORM}?flag=anye`)
    await fillForm()
    // With false the wrong number stays in the field, whereas the same number typed without it is
    // emptied in the test above. So it is still there when the form is submitted.
    await typeInto('telephone', '12712345678', false)
    await tap(action())
    expect(adds).toEqual([expect.objectContaining({ telephone: '12712345678' })])
    // The demo back end refuses it, and its reason is what is told.
    expect(lastToast()).toBe('联系方式格式不正确')
    expect(inputNamed('telephone').value).toBe('12712345678')
  })

  it('a submission without pictures sends no attachFile and replaces the form with the success page', async () => {
    signInAs('enterprise')
    await openPage(`${FORM}?flag=anye`)
    await fillForm()
    await tap(action())
    // The whole parsed body is compared, so an attachFile key, even an empty one, would fail here.
    expect(adds).toEqual([{ flag: 'anye', title: '  ', describe: '食堂油烟管道需要清理。\n请安排。', userName: '周建国', telephone: '13712345678' }])
    // The stack holds the success page alone, so the form is gone from the history. The slice
    // drops the leading slash, which stack paths don't have.
    expect(stackPaths()).toEqual([SUCCESS.slice(1)])
    // Neither status nor companyId is in the body sent: the mock back end fills them in and puts
    // the new demand at the head of its list.
    expect(appeals[0]).toMatchObject({ status: 'Waiting', flag: 'anye', companyId: 1 })
    expect(topElement().querySelector('.submit-success__heading')!.textContent).toBe('诉求提交成功')
    await tap([...topElement().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '我知道了')!)
    expect(stackPaths()).toEqual(['pages/user/corporateDemands/corporateDemands'])
    const { topPage } = await import('@/app/stack')
    expect(topPage()?.query).toEqual({ flag: 'anye' })
    expect(topElement().querySelector('.appeals-card__title')!.textContent).toBe('  ')
  })

  it('two pictures of one pick upload side by side and are sent in the order they answered, after both ended', async () => {
    signInAs('enterprise')
    await openPage(FORM)
    await fillForm()
    // The form leaves once the submission waiting for the uploads has gone.
    const form = topElement()
    await pickOverlapping(() => form, async () => {
      // "提交" while both uploads run.
      await tap(action())
      expect(adds).toEqual([])
    })
    // The submission leaves by itself once the uploads have ended, with no second tap, so the test
    // polls for it.
    await vi.waitFor(() => expect(adds).toHaveLength(1), { timeout: 2000 })
    expect((adds[0] as { attachFile: string }).attachFile).toMatch(storedPaths('b.png', 'a.png'))
    // Opened without a flag in its query, the form sends an empty string and not a missing key.
    expect((adds[0] as { flag: string }).flag).toBe('')
  })

  it.each([
    ['refused', { kind: 'refuse', code: 500, msg: '诉求类别不正确' }, '诉求类别不正确'],
    ['failed', { kind: 'network' }, /^request:fail/],
  ] as const)('a %s submission is told and the form keeps what was typed', async (_, fault, told) => {
    signInAs('enterprise')
    await openPage(FORM)
    await fillForm()
    setFault('POST /app/appeals/add', fault)
    await tap(action())
    expect(lastToast()).toMatch(told)
    expect(stackPaths()).toEqual([FORM.slice(1)])
    expect(inputNamed('userName').value).toBe('周建国')
    expect(topElement().querySelector<HTMLTextAreaElement>('textarea[name="describe"]')!.value).toBe('食堂油烟管道需要清理。\n请安排。')
  })
})

describe('the statistics page', () => {
  const answer = (body: object) => server.use(http.get(`*${API}/app/appeals/statistics`, () => HttpResponse.json(body as Record<string, unknown>)))

  it('draws the status pie from the demands (a "Confirming" demand is not drawn) and the department pie for the top department', async () => {
    signInAs('admin')
    const app = await openPage(STATISTICS)
    const charts = drawnCharts(app)
    // Expected counts are taken from the mock demands themselves, so they follow the seed data;
    // the department counts below are literals and must be changed by hand.
    const count = (s: string) => appeals.filter((a) => a.status === s).length
    expect(slicesOf(charts.statusPieChart)).toEqual([['待受理', count('Waiting')], ['受理中', count('Accepting')], ['已完成', count('Finished')]])
    expect(slicesOf(charts.deptPieChart)).toEqual([['招商服务局', 2], ['规划建设局', 2], ['企业服务中心', 1]])
    // Colours pair with slices by position, so reordering the slices without the colours would
    // give 待受理 the colour of another state.
    expect((charts.statusPieChart as { color: string[] }).color).toEqual(['#EE6666', '#1890FF', '#91CB74'])
    expect(isLoadingShown()).toBe(false)
  })

  it('a department below the top sees no department pie', async () => {
    signInAs('subordinate')
    const app = await openPage(STATISTICS)
    expect(Object.keys(drawnCharts(app))).toEqual(['statusPieChart'])
  })

  // An empty pieData list still brings the status pie with zeros, while a missing one brings no
  // status pie. The empty text is expected when both lists are missing, not when they are merely
  // empty.
  it.each<[string, object, string[], string | undefined]>([
    ['empty lists draw three zero slices', { code: 200, data: { pieData: [], barData: [], hasChild: false } }, ['statusPieChart'], undefined],
    ['neither list shows the empty text', { code: 200, data: {} }, [], '暂无诉求统计数据'],
    ['no data shows the empty text', { code: 200 }, [], '暂无诉求统计数据'],
    ['barData alone draws what it has', { code: 200, data: { barData: [{ deptName: '招商服务局', count: 'x' }], hasChild: true } }, ['deptPieChart'], undefined],
  ])('%s', async (_, body, drawn, empty) => {
    signInAs('admin')
    answer(body)
    const app = await openPage(STATISTICS)
    const charts = drawnCharts(app)
    expect(Object.keys(charts)).toEqual(drawn)
    // Without an empty-state element the optional chain gives undefined, which is what the rows
    // with a chart expect.
    expect(topElement().querySelector('.van-empty__description')?.textContent).toBe(empty)
    if (charts.statusPieChart) expect(slicesOf(charts.statusPieChart)).toEqual([['待受理', 0], ['受理中', 0], ['已完成', 0]])
    // The count 'x' in the last row is not a number and has to be drawn as 0, not as NaN.
    if (charts.deptPieChart) expect(slicesOf(charts.deptPieChart)).toEqual([['招商服务局', 0]])
    expect(topElement().textContent).not.toContain('NaN')
  })

  it.each([
    ['refused', { kind: 'refuse', code: 500, msg: '统计服务异常' }, '统计服务异常'],
    ['failed', { kind: 'network' }, /^request:fail/],
  ] as const)('a %s answer is told, the loading indicator goes and nothing is drawn', async (_, fault, told) => {
    signInAs('admin')
    setFault('GET /app/appeals/statistics', fault)
    const app = await openPage(STATISTICS)
    expect(lastToast()).toMatch(told)
    expect(isLoadingShown()).toBe(false)
    expect(Object.keys(drawnCharts(app))).toEqual([])
    // A failed read must not look like a successful answer without data, so the empty text stays
    // away too.
    expect(topElement().querySelector('.van-empty')).toBeNull()
  })
})

describe('the administrator home', () => {
  it('counts the demands waiting', async () => {
    signInAs('admin')
    await openPage('/pages/admin/index/index')
    const waiting = appeals.filter((a) => a.status === 'Waiting').length
    expect(topElement().querySelector('.home__task-count')!.textContent).toBe(String(waiting))
  })
})
