/*
 * Tests the funding application form from project choice to the success page. Helpers fill the
 * form the way a user does, and a request listener collects the body of each application sent into
 * a shared array that is renewed before each test. Tests therefore check both what the fields and
 * toasts show and what actually left the page. Replacement replies and faults for the project list
 * have to be set before the page opens, because the form reads it while loading; faults on the
 * send are set after filling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { vibrateShort } from '@/platform/haptics'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { escrows } from '../../mock/escrow'
import { inputNamed, lastToast, openPage, settle, signInAs, stackPaths, topElement, topPath, typeInto } from '../helpers/app'
import { failSideRead, sideReadFaults, toldOnlyWhenLost } from '../helpers/sideReads'

vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))

/**
 * Opened with a leading slash, while the stack reports paths without one; hence `LIST` has none
 * and `FORM` is sliced when compared.
 */
const FORM = '/pages/user/applyFunding/applyFunding'
const LIST = 'pages/user/financialSupervision/financialSupervision'

let posts: unknown[] = []
/**
 * A request body can be read once, so a clone is read and the original stays usable for the mock
 * handler. The push happens after the body is parsed, which is why tests settle before looking at
 * `posts`. endsWith keeps out longer paths under the same prefix.
 */
const recordPosts = async ({ request }: { request: Request }) => {
  if (request.method === 'POST' && request.url.endsWith('/app/escrow')) posts.push(await request.clone().json())
}
beforeEach(() => {
  posts = []
  // The mock function lives as long as the file does, so without clearing, calls from earlier
  // tests would count towards the "called once" check.
  vi.mocked(vibrateShort).mockClear()
  // Removing the same function first keeps a single listener registered; otherwise the second test
  // would record each application twice.
  server.events.removeListener('request:start', recordPosts)
  server.events.on('request:start', recordPosts)
  signInAs('enterprise')
})

/**
 * A handler added by server.use is tried before the existing ones, so this reply wins over the
 * demo back end's.
 */
function replyProjects(data: unknown): void {
  server.use(http.get('*/prod-api2/app/project/user', () => HttpResponse.json({ code: 200, data })))
}

const value = (name: string) => inputNamed(name).value
const submit = async () => {
  topElement().querySelector<HTMLElement>('.form-bar__action')!.click()
  await settle()
}
/**
 * `index` is the position in the project list. With the demo data, 0, 1 and 2 have balances of
 * 3000.00, 800.00 and 600.00.
 */
async function chooseProject(index: number): Promise<void> {
  inputNamed('project').closest<HTMLElement>('.van-field')!.click()
  await settle()
  // Closed popups can remain in the document hidden by display: none, so the search wants one that
  // is visible and holds a picker.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!
  const picker = popup.querySelector<HTMLElement>('.van-picker')!
  // Scroll the column to the option, then confirm.
  const options = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  options[index].click()
  await settle()
  // Clicking an option just moves the column; confirming is what hands the choice to the form.
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/**
 * Leaves a form that is ready to send: the amount of 100 lies within project 0's balance of
 * 3000.00. Tests that need a bad value overwrite one field afterwards.
 */
async function fillAll(): Promise<void> {
  await typeInto('title', '设备采购资金')
  await chooseProject(0)
  await typeInto('amount', '100')
  await typeInto('applicant', '周建国')
  await typeInto('telephone', '13712345678')
  const area = topElement().querySelector<HTMLTextAreaElement>('textarea[name="describe"]')!
  area.value = '采购两台加工中心'
  area.dispatchEvent(new Event('input'))
  await settle()
}

describe('funding form', () => {
  it('lists the enterprise\'s projects; the chosen one shows its balance; a sent application opens the success page', async () => {
    await openPage(FORM)
    expect(value('balance')).toBe('0')
    expect(inputNamed('project').placeholder).toBe('请选择申请项目')
    await fillAll()
    expect(value('project')).toBe('恒泰精密数控主轴扩产项目')
    expect(value('balance')).toBe('3000.00')
    expect(value('amount')).toBe('100.00')
    await submit()
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    // An exact match: the project goes out as its id, with neither its name nor the balance, and
    // the amount as the rounded text.
    expect(posts).toEqual([{ title: '设备采购资金', amount: '100.00', applicant: '周建国', telephone: '13712345678', describe: '采购两台加工中心', projectId: 1 }])
    expect(topPath()).toBe('pages/user/applySuccess/applySuccess')
    // One entry on the stack means the form is gone, so going back can't reopen an application
    // already sent.
    expect(stackPaths()).toHaveLength(1)
    expect(escrows[0]).toMatchObject({ status: 'Waiting', projectId: 1 })

    expect(topElement().querySelector('.submit-success__heading')!.textContent).toBe('资金申请提交成功')
    topElement().querySelector<HTMLElement>('.submit-success__ok')!.click()
    await settle()
    expect(stackPaths()).toEqual([LIST])
    expect(topElement().querySelector('.escrow-card')!.getAttribute('data-status')).toBe('Waiting')
  })

  it.each([
    ['12', '12.00'],
    ['3.456', '3.46'],
    ['1.005', '1.01'],
    [' 7 ', '7.00'],
    ['abc', ''],
    ['-5', ''],
    ['', ''],
  ])('an amount typed as "%s" stands as "%s" when left', async (typed, shown) => {
    await openPage(FORM)
    // typeInto also leaves the field unless its third argument is false, and leaving triggers the
    // formatting. The "1.005" row rules out a plain toFixed(2): that number is stored slightly
    // below 1.005 and would give "1.00".
    await typeInto('amount', typed)
    expect(value('amount')).toBe(shown)
  })

  it('an amount of 1000 before any project is chosen passes; the balance itself passes, 0.01 more is refused and cleared', async () => {
    await openPage(FORM)
    // The balance field shows "0" at this point, but that is a placeholder and not a limit.
    await typeInto('amount', '1000')
    expect(value('amount')).toBe('1000.00')
    expect(lastToast()).toBeUndefined()
    await chooseProject(0)
    await typeInto('amount', '3000')
    expect(value('amount')).toBe('3000.00')
    // The limit is inclusive: 3000 equals the balance and stays, 3000.01 exceeds it.
    await typeInto('amount', '3000.01')
    expect(lastToast()).toBe('可申请金额不足')
    expect(value('amount')).toBe('')
  })

  it('choosing a project with less left checks the typed amount again', async () => {
    await openPage(FORM)
    await typeInto('amount', '700')
    await chooseProject(1)
    expect(value('balance')).toBe('800.00')
    expect(value('amount')).toBe('700.00')
    // 700 fits within 800.00 but not within 600.00, so this second choice clears an amount that
    // had already been accepted.
    await chooseProject(2)
    expect(value('balance')).toBe('600.00')
    expect(lastToast()).toBe('可申请金额不足')
    expect(value('amount')).toBe('')
  })

  it.each([
    ['0', '0', '0.01', true],
    ['missing', undefined, '99999', false],
    ['null', null, '99999', false],
    ['a text', '500.5', '500.50', false],
  ])('a balance of %s: the field shows %s, and %s is refused: %s', async (_, balance, amount, refused) => {
    replyProjects([{ id: 1, name: '甲项目', balance }])
    await openPage(FORM)
    await chooseProject(0)
    // A missing or null balance looks like a real "0" on screen but sets no limit: 99999 passes
    // there, while a balance of "0" refuses even 0.01. A text balance is shown as it came,
    // "500.5", and compared as a number, so 500.50 still fits.
    expect(value('balance')).toBe(balance === undefined || balance === null ? '0' : balance)
    await typeInto('amount', amount)
    expect(value('amount')).toBe(refused ? '' : Number(amount).toFixed(2))
    if (refused) expect(lastToast()).toBe('可申请金额不足')
  })

  it.each([
    ['13712345678', true],
    ['13312345678', true],
    ['12712345678', false],
    ['1371234567', false],
    ['137123456789', false],
    ['23712345678', false],
    // Checked as typed: a blank around the number is no mobile number.
    [' 13712345678', false],
    ['13712345678 ', false],
  ])('the telephone "%s" passes: %s', async (typed, passes) => {
    await openPage(FORM)
    await typeInto('telephone', typed)
    expect(value('telephone')).toBe(passes ? typed : '')
    if (!passes) expect(lastToast()).toBe('请输入正确的联系方式')
  })

  it('tapping "提交" on an empty form shows only "申请主题不能为空"; the fields are tested in form order', async () => {
    await openPage(FORM)
    // Each round fills one more field and expects the complaint about the next. Since the last
    // toast is the one read, this also shows that checking stops at the first empty field.
    await submit()
    expect(lastToast()).toBe('申请主题不能为空')
    await typeInto('title', '主题')
    await submit()
    expect(lastToast()).toBe('申请项目不能为空')
    await chooseProject(0)
    await submit()
    expect(lastToast()).toBe('申请金额不能为空')
    await typeInto('amount', '1')
    await submit()
    expect(lastToast()).toBe('申请人不能为空')
    await typeInto('applicant', '周')
    await submit()
    expect(lastToast()).toBe('联系方式不能为空')
    await typeInto('telephone', '13712345678')
    await submit()
    expect(lastToast()).toBe('申请理由不能为空')
    expect(posts).toEqual([])
  })

  it('texts of blanks are values and are sent as typed', async () => {
    await openPage(FORM)
    await fillAll()
    // Blanks count as filled and aren't trimmed, unlike the amount, where " 7 " becomes "7.00".
    await typeInto('title', '  ')
    await typeInto('applicant', ' ')
    const area = topElement().querySelector<HTMLTextAreaElement>('textarea[name="describe"]')!
    area.value = '   '
    area.dispatchEvent(new Event('input'))
    await settle()
    await submit()
    expect(posts).toEqual([{ title: '  ', amount: '100.00', applicant: ' ', telephone: '13712345678', describe: '   ', projectId: 1 }])
  })

  it('the subject, applicant and purpose take texts of any length, with no counter', async () => {
    const long = (n: number) => '资'.repeat(n)
    await openPage(FORM)
    await fillAll()
    await typeInto('title', long(60))
    await typeInto('applicant', long(30))
    const area = topElement().querySelector<HTMLTextAreaElement>('textarea[name="describe"]')!
    area.value = long(600)
    area.dispatchEvent(new Event('input'))
    await settle()
    expect(topElement().querySelector('.van-field__word-limit')).toBeNull()
    await submit()
    expect(posts).toEqual([expect.objectContaining({ title: long(60), applicant: long(30), describe: long(600) })])
  })

  it('the telephone is tested when its field is left, not again at "提交"', async () => {
    await openPage(FORM)
    await fillAll()
    // With false the field isn't left, so its check doesn't run. The same number is refused when
    // the field is left, yet here it is sent unchanged.
    await typeInto('telephone', '12712345678', false)
    await submit()
    expect(lastToast()).not.toBe('请输入正确的联系方式')
    expect(posts).toEqual([expect.objectContaining({ telephone: '12712345678' })])
  })

  it('an empty project list: the row says so on a tap, and sending stops at the project', async () => {
    replyProjects([])
    await openPage(FORM)
    inputNamed('project').closest<HTMLElement>('.van-field')!.click()
    await settle()
    expect(lastToast()).toBe('暂无可申请项目')
    expect(document.querySelector('.van-picker')).toBeNull()
    // The subject has to be filled, or sending would stop there before reaching the project.
    await typeInto('title', '主题')
    await submit()
    expect(lastToast()).toBe('申请项目不能为空')
  })

  it.each([
    ...sideReadFaults.map((fault) => [fault, () => failSideRead('/app/project/user', fault), toldOnlyWhenLost(fault)] as const),
    // A refusal that still carries projects offers none of them.
    ['refused with a list', () => server.use(http.get('*/prod-api2/app/project/user', () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: [{ id: 1, name: '项目', balance: 10 }] }))), undefined] as const,
  ])('a project list %s: only a lost transport is told at load; the row then says there is nothing to apply for', async (_, fail, told) => {
    fail()
    await openPage(FORM)
    // Undefined means no toast at all. The row that is refused but still carries a project expects
    // this, and the tap below then shows that its project isn't offered.
    expect(lastToast()).toEqual(told)
    inputNamed('project').closest<HTMLElement>('.van-field')!.click()
    await settle()
    expect(lastToast()).toBe('暂无可申请项目')
    expect(document.querySelector('.van-picker')).toBeNull()
  })

  it('at "提交" an amount never left is rounded and checked against the balance again', async () => {
    replyProjects([{ id: 1, name: '恒泰精密数控主轴扩产项目', balance: '1500.00' }])
    await openPage(FORM)
    await fillAll()
    // Replaces the 100 from fillAll without leaving the field, so the submit itself has to catch
    // that 1600 exceeds 1500.00.
    await typeInto('amount', '1600', false)
    await submit()
    expect(lastToast()).toBe('可申请金额不足')
    expect(value('amount')).toBe('')
    expect(posts).toEqual([])
    // Rounds to 1500.00, exactly the balance, so it is accepted and sent in its rounded form.
    await typeInto('amount', '1499.999', false)
    await submit()
    expect(posts).toEqual([expect.objectContaining({ amount: '1500.00' })])
  })

  it.each([
    ['refused', { kind: 'refuse', code: 500, msg: '服务繁忙' }, '操作失败'],
    ['failed', { kind: 'network' }, /^request:fail/],
  ] as const)('a %s send tells it and keeps the form as filled', async (_, fault, told) => {
    await openPage(FORM)
    await fillAll()
    // Armed after filling, so the page and its project list load normally and just the send fails.
    setFault('POST /app/escrow', fault)
    await submit()
    expect(lastToast()).toMatch(told)
    expect(topPath()).toBe(FORM.slice(1))
    expect([value('title'), value('project'), value('amount'), value('applicant'), value('telephone')]).toEqual([
      '设备采购资金', '恒泰精密数控主轴扩产项目', '100.00', '周建国', '13712345678',
    ])
  })

  it('further taps while the application is on its way send nothing more', async () => {
    await openPage(FORM)
    await fillAll()
    setFault('POST /app/escrow', { kind: 'delay', ms: 50 })
    const action = topElement().querySelector<HTMLElement>('.form-bar__action')!
    // The three clicks run back to back without settling, so the later ones arrive while the first
    // request is still held for 50 ms.
    action.click()
    action.click()
    action.click()
    // Outlasts the 50 ms delay, so a second request would have been recorded by the time the posts
    // are counted.
    await new Promise((r) => setTimeout(r, 90))
    await settle()
    expect(posts).toHaveLength(1)
    expect(topPath()).toBe('pages/user/applySuccess/applySuccess')
  })
})
