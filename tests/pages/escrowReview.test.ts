/*
 * Takes an application through the administrator's decisions and then checks the platform and
 * finished pages that the roles can only read. Accepting or rejecting happens on the details page
 * through a popup, and agreeing happens on the credential page by uploading contract pictures;
 * each decision is a PUT whose body the request listener records. A successful decision changes
 * the mock's stored record and replaces the page with the list, while a failed one keeps the input
 * and loads the record again. Tests therefore compare the sent body, the toast, the page stack and
 * the stored record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { closeDialog } from 'vant'
import { baseUrl } from '@/common/config'
import { previewImages } from '@/platform/imagePreview'
import { setItem } from '@/platform/storage'
import { server } from '../../mock/node'
import { clearFault, setFault } from '../../mock'
import { escrowRecord, escrows } from '../../mock/escrow'
import { projects } from '../../mock/projects'
import {
  answerInTurn, holdUploads, lastToast, openPage, pickImages, pickOverlapping, settle, signInAs, stackPaths, storedPaths, tap, topElement, topPath, uploadsDone,
} from '../helpers/app'

// The mock lets a test read which pictures would be previewed without opening a viewer.
vi.mock('@/platform/imagePreview', () => ({ previewImages: vi.fn() }))

const DETAILS = '/pages/admin/financialSupervisionDetails/financialSupervisionDetails'
const CREDENTIAL = '/pages/admin/financialSupervisionCredential/financialSupervisionCredential'
const ADMIN_LIST = 'pages/admin/financialSupervision/financialSupervision'

/**
 * The default root is evaluated at each call, so it follows the page on top after a navigation
 * instead of sticking to the first one.
 */
const texts = (selector: string, root: ParentNode = topElement()) => [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '')
/**
 * Both popups have a "确定" button, so their buttons must be looked up with the popup as root.
 * Despite the "!", an absent button comes back as undefined, and several tests rely on that.
 */
const button = (text: string, root: ParentNode = topElement()) =>
  [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Searched in the whole document, not in the top page, so it does not matter where the popup is
 * mounted.
 */
const popup = (kind: 'reject' | 'agree') => document.querySelector<HTMLElement>(`.review-popup--${kind}`)!
/**
 * A closed popup may stay in the document with display none, so its presence says nothing. It must
 * have been rendered before this is called; otherwise popup() gives null and the read throws.
 */
const popupShown = (kind: 'reject' | 'agree') => popup(kind).style.display !== 'none'
const reasonBox = () => popup('reject').querySelector<HTMLTextAreaElement>('textarea')!
/**
 * Picks the row by its exact label, so a check on one value cannot be met by the text of another
 * row.
 */
const sheetRow = (label: string) =>
  [...topElement().querySelectorAll('.escrow-sheet__row')].find((r) => r.querySelector('.escrow-sheet__label')?.textContent === label)!

let updates: unknown[] = []
/**
 * Reads a clone, because the body can be consumed only once and the mock handler still needs it.
 */
const recordUpdates = async ({ request }: { request: Request }) => {
  if (request.method === 'PUT' && request.url.endsWith('/app/escrow')) updates.push(await request.clone().json())
}
beforeEach(() => {
  updates = []
  vi.mocked(previewImages).mockClear()
  // The same function is taken off and put on again, which keeps one registration however many
  // tests have run.
  server.events.removeListener('request:start', recordUpdates)
  server.events.on('request:start', recordUpdates)
})
// Vant's dialog is shared by the whole app, so one left open by a test would still be there for
// the next.
afterEach(() => closeDialog())

/**
 * Setting value from a script fires no event, so the input event is dispatched by hand; without it
 * the page would keep its old reason and send that.
 */
async function typeReason(text: string): Promise<void> {
  const area = reasonBox()
  area.value = text
  area.dispatchEvent(new Event('input'))
  await settle()
}

describe('administrator details page', () => {
  it('shows the case sheet in order with the wait since the application, and the two review buttons', async () => {
    signInAs('admin')
    await openPage(`${DETAILS}?id=1`)
    expect(topElement().querySelector('.escrow-sheet__name')!.textContent).toBe('澜禾恒泰精密机械有限公司')
    expect(texts('.escrow-sheet__label')).toEqual(['申请项目', '申请资金用途/理由', '申请金额', '申请时间', '联系方式'])
    expect(sheetRow('申请项目').textContent).toContain('恒泰精密数控主轴扩产项目')
    expect(sheetRow('申请金额').querySelector('.escrow-sheet__value')!.textContent).toBe('500.00万元')
    // The unit follows the age of the application: days, hours, or "刚刚" when it has only just been
    // made.
    expect(sheetRow('申请时间').querySelector('.escrow-sheet__elapsed')!.textContent).toMatch(/^已等待：(\d+ 天|\d+ 小时|刚刚)$/)
    // The row's text runs together without spaces: label, then phone number, then contact name.
    expect(sheetRow('联系方式').textContent).toBe('联系方式13712345678周建国')
    expect(button('驳回申请')).toBeDefined()
    expect(button('受理申请')).toBeDefined()
    expect(texts('.escrow-steps__step--lit .escrow-steps__label')).toEqual(['资金申请'])
  })

  it('accepting sends exactly the id and "Accepted", tells "审批成功" and replaces the page with a new list', async () => {
    signInAs('admin')
    await openPage(`${DETAILS}?id=1`)
    await tap(button('受理申请'))
    expect(popupShown('agree')).toBe(true)
    expect(popup('agree').textContent).toContain('是否确定受理当前资金申请?')
    await tap(button('确定', popup('agree')))
    // toEqual rejects further fields that hold a value, so the body may not carry the rest of the
    // record along.
    expect(updates).toEqual([{ id: 1, status: 'Accepted' }])
    expect(lastToast()).toBe('审批成功')
    // The details page is gone from the stack, so going back cannot return to a decision already
    // taken.
    expect(stackPaths()).toEqual([ADMIN_LIST])
    expect(escrows.find((e) => e.id === 1)!.status).toBe('Accepted')
  })

  it('an application whose id comes as a text of digits is accepted by that id, as it came', async () => {
    signInAs('admin')
    // Only the id differs from the stored record: a text instead of a number. toEqual tells '1'
    // from 1, so a page that converted the id would fail here, although the mock finds the record
    // either way.
    server.use(http.get('*/prod-api2/app/escrow/info/:id', () =>
      HttpResponse.json({ code: 200, msg: '操作成功', data: { ...escrowRecord(escrows.find((e) => e.id === 1)!), id: '1' } })))
    await openPage(`${DETAILS}?id=1`)
    await tap(button('受理申请'))
    await tap(button('确定', popup('agree')))
    expect(updates).toEqual([{ id: '1', status: 'Accepted' }])
    expect(lastToast()).toBe('审批成功')
    expect(escrows.find((e) => e.id === 1)!.status).toBe('Accepted')
  })

  it('a second tap while the decision is on its way sends nothing more', async () => {
    signInAs('admin')
    await openPage(`${DETAILS}?id=1`)
    // Set after the load so that it slows only the decision, leaving 60 ms in which a second send
    // could slip through.
    setFault('PUT /app/escrow', { kind: 'delay', ms: 60 })
    await tap(button('受理申请'))
    // Plain clicks with no await between them: the second arrives before the page can redraw, so
    // the guard has to be raised synchronously by the first click and cannot depend on a disabled
    // button being rendered.
    button('确定', popup('agree')).click()
    button('确定', popup('agree')).click()
    // The page moves once the decision has come back, however slow the machine is.
    await vi.waitFor(() => expect(stackPaths()).toEqual([ADMIN_LIST]), { timeout: 5000 })
    // Gives a late second request time to show up before the bodies are counted.
    await settle()
    expect(updates).toHaveLength(1)
  })

  it('a rejection needs a reason; cancelling keeps the typed reason; it is sent exactly as typed', async () => {
    signInAs('admin')
    await openPage(`${DETAILS}?id=1`)
    await tap(button('驳回申请'))
    expect(reasonBox().placeholder).toBe('请输入驳回该企业申请的理由')
    // An empty reason is stopped in the page: the popup stays open and no request goes out.
    await tap(button('确定', popup('reject')))
    expect(lastToast()).toBe('请输入驳回原因')
    expect(popupShown('reject')).toBe(true)
    expect(updates).toEqual([])

    // Blanks at both ends and a line break are in the reason on purpose; trimming or joining lines
    // anywhere on the way would change the body compared below.
    await typeReason(' 材料不全\n请补充 ')
    await tap(button('取消', popup('reject')))
    expect(popupShown('reject')).toBe(false)
    await tap(button('驳回申请'))
    expect(reasonBox().value).toBe(' 材料不全\n请补充 ')
    await tap(button('确定', popup('reject')))
    // The reason travels in platformReply, the same field that carries the voucher paths once an
    // application is agreed.
    expect(updates).toEqual([{ id: 1, platformReply: ' 材料不全\n请补充 ', status: 'Rejected' }])
    expect(lastToast()).toBe('审批成功')
    expect(stackPaths()).toEqual([ADMIN_LIST])
    expect(escrows.find((e) => e.id === 1)!.platformReply).toBe(' 材料不全\n请补充 ')
  })

  // For a decision both failures give the same toast, unlike a failed load, where a network error
  // is told in its own words.
  it.each([
    ['refused', { kind: 'refuse', code: 500 }],
    ['failed', { kind: 'network' }],
  ] as const)('a %s rejection tells "操作失败", keeps the typed reason and reloads the record', async (_, fault) => {
    signInAs('admin')
    await openPage(`${DETAILS}?id=1`)
    await tap(button('驳回申请'))
    await typeReason('资料不全')
    setFault('PUT /app/escrow', fault)
    await tap(button('确定', popup('reject')))
    expect(lastToast()).toBe('操作失败')
    expect(topPath()).toBe(DETAILS.slice(1))
    // The popup is opened once more to read the box: the reason must outlive both the failed send
    // and the reload that follows it.
    await tap(button('驳回申请'))
    expect(reasonBox().value).toBe('资料不全')
  })

  it('a reason of blanks only is sent as typed; the back end refuses it and the reason stays', async () => {
    signInAs('admin')
    await openPage(`${DETAILS}?id=1`)
    await tap(button('驳回申请'))
    // The page stops only an empty reason, so three blanks pass its check and go out untouched.
    // The refusal comes from the mock back end, which leaves the record waiting.
    await typeReason('   ')
    await tap(button('确定', popup('reject')))
    expect(updates).toEqual([{ id: 1, platformReply: '   ', status: 'Rejected' }])
    expect(lastToast()).toBe('操作失败')
    expect(escrows.find((e) => e.id === 1)!.status).toBe('Waiting')
  })

  it('an application decided meanwhile: the refusal reloads the record, which shows the new state without buttons', async () => {
    signInAs('admin')
    await openPage(`${DETAILS}?id=1`)
    const record = escrows.find((e) => e.id === 1)!
    // Changing the stored record behind the open page plays the part of another administrator. The
    // page still believes the application is waiting and offers its buttons, so only the refused
    // send brings the new state to light.
    record.status = 'Rejected'
    record.platformReply = '已由他人驳回'
    await tap(button('受理申请'))
    await tap(button('确定', popup('agree')))
    expect(lastToast()).toBe('操作失败')
    // Proof that the reload took place: the buttons belong to the waiting state and vanish once
    // "Rejected" has been read.
    expect(button('受理申请')).toBeUndefined()
    expect(texts('.escrow-steps__step--lit .escrow-steps__label')).toEqual(['资金申请', '平台审批'])
    expect(sheetRow('申请时间').querySelector('.escrow-sheet__elapsed')!.textContent).toBe('')
  })

  // The query key allows reading only; deciding needs more, so both buttons are left out instead
  // of being refused at the tap.
  it('a subordinate with the query key reads the page without the buttons', async () => {
    signInAs('subordinate', ['lanhe:escrow:list', 'lanhe:escrow:query'])
    await openPage(`${DETAILS}?id=1`)
    expect(sheetRow('申请项目').textContent).toContain('恒泰精密数控主轴扩产项目')
    expect(button('受理申请')).toBeUndefined()
    expect(button('驳回申请')).toBeUndefined()
  })

  // Where step 2 leads depends on the state: an accepted application still needs its contract and
  // goes to the credential page, while agreed and rejected ones go to the read-only platform page.
  it.each([
    [3, 'Accepted', '已受理：', 'pages/admin/financialSupervisionCredential/financialSupervisionCredential'],
    [5, 'Agreed', '已审批：', 'pages/admin/financialSupervisionPlatform/financialSupervisionPlatform'],
    [7, 'Rejected', '', 'pages/admin/financialSupervisionPlatform/financialSupervisionPlatform'],
  ])('for %i (%s) the elapsed time reads "%s…" and step 2 opens %s with the same id', async (id, _, elapsed, target) => {
    signInAs('admin')
    await openPage(`${DETAILS}?id=${id}`)
    expect(sheetRow('申请时间').querySelector('.escrow-sheet__elapsed')!.textContent).toMatch(new RegExp(`^${elapsed}`))
    await tap(topElement().querySelector<HTMLElement>('[data-step="2"]')!)
    expect(topPath()).toBe(target)
    // A step replaces the current page, so moving between the steps does not lengthen the way
    // back.
    expect(stackPaths()).toHaveLength(1)
    expect(topElement().querySelector('.escrow-case__name')!.textContent).toBe('澜禾恒泰精密机械有限公司')
  })

  // Step 3 can be opened here because the bank has finished the transfer.
  it('a finished application lights all three steps; step 3 opens the finished page', async () => {
    signInAs('admin')
    await openPage(`${DETAILS}?id=9`)
    expect(sheetRow('申请时间').querySelector('.escrow-sheet__elapsed')!.textContent).toBe('已完成')
    expect(texts('.escrow-steps__step--lit .escrow-steps__label')).toEqual(['资金申请', '平台审批', '银行放款'])
    await tap(topElement().querySelector<HTMLElement>('[data-step="3"]')!)
    expect(topPath()).toBe('pages/admin/financialSupervisionFinished/financialSupervisionFinished')
  })

  // Each setup is a function, so the fault is placed when its test runs and not when the table is
  // built.
  it.each([
    ['a refusal tells its own text', () => setFault('GET /app/escrow/info/:id', { kind: 'refuse', code: 500, msg: '申请不存在' }), '申请不存在'],
    // The success text of such a reply would read as if nothing had gone wrong.
    ['a code 200 without a record tells "获取数据失败"', () => server.use(http.get('*/prod-api2/app/escrow/info/:id', () => HttpResponse.json({ code: 200, msg: '操作成功' }))), '获取数据失败'],
    ['a failed load tells its failure', () => setFault('GET /app/escrow/info/:id', { kind: 'network' }), /^request:fail/],
  ] as const)('%s; the labels stay and no action is offered', async (_, fail, told) => {
    signInAs('admin')
    fail()
    await openPage(`${DETAILS}?id=1`)
    expect(lastToast()).toMatch(told)
    // All five labels are drawn even without a record, and the values beside them must stay blank
    // rather than print undefined or null.
    expect(texts('.escrow-sheet__label')).toHaveLength(5)
    expect(topElement().textContent).not.toMatch(/undefined|null|NaN/)
    expect(button('受理申请')).toBeUndefined()
  })
})

// ---- the contract upload ----

describe('administrator credential page', () => {
  it('the first tap on the box asks consent; picked contracts upload, at most three; "提交" sends them joined in order', async () => {
    // The test environment has no file chooser. The stub shows that the page asked for one, and
    // the pictures are then handed in by pickImages.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    signInAs('admin')
    await openPage(`${CREDENTIAL}?id=3`)
    expect(topElement().querySelector('.escrow-case__tip')!.textContent).toBe(
      '平台在通过企业的资金申请后，请及时对接银行，促进合同签约，请及时将签约合同上传平台保留凭证~',
    )
    expect(texts('.escrow-case__line')).toEqual([expect.stringMatching(/^申请时间：\d{4}-/), expect.stringMatching(/^受理时间：\d{4}-/)])
    await tap(topElement().querySelector<HTMLElement>('.credential__upload')!)
    // The dialog appears some time after the tap and outside the page element, hence the polling
    // and the search in the whole document.
    await vi.waitFor(() => expect(document.querySelector('.consent-dialog .van-dialog__confirm')).not.toBeNull())
    expect(document.querySelector('.consent-dialog .van-dialog__message')!.textContent).toBe(
      '审批凭证附件信息需要手动选择上传相册内的照片，或者调起相机功能，是否允许读取相册内容或相机',
    )
    document.querySelector<HTMLElement>('.consent-dialog .van-dialog__confirm')!.click()
    // The chooser may open only after consent, so the click on the file input is awaited after the
    // confirmation.
    await vi.waitFor(() => expect(click).toHaveBeenCalled())
    click.mockRestore()

    // Holding starts before the pick so that no upload can finish early; the answers then come in
    // the order named, which fixes the order of the paths.
    const held = holdUploads()
    pickImages(['c1.png', 'c2.png', 'c3.png', 'c4.png'])
    await answerInTurn(held, ['c1.png', 'c2.png', 'c3.png'])
    // The fourth never starts.
    expect(held.started).toEqual(['c1.png', 'c2.png', 'c3.png'])
    expect(topElement().querySelectorAll('.van-uploader__preview')).toHaveLength(3)
    await tap(button('提交'))
    expect(updates).toEqual([{ id: 3, status: 'Agreed', platformReply: expect.stringMatching(storedPaths('c1.png', 'c2.png', 'c3.png')) }])
    expect(lastToast()).toBe('审批成功')
    expect(stackPaths()).toEqual([ADMIN_LIST])
    // Agreeing reaches beyond the application: the mock also keeps the balance of project 1,
    // stored as text with two decimals, and it has to read 2880.00 afterwards.
    expect(projects.find((p) => p.id === 1)!.balance).toBe('2880.00')
  })

  it('without a voucher "提交" tells "请上传凭证"; a refused send keeps the pictures for another try', async () => {
    // Marks the consent as already given, so the tap on the upload box below goes ahead without
    // the dialog of the test above.
    setItem('image4Flag', true)
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    signInAs('admin')
    await openPage(`${CREDENTIAL}?id=3`)
    await tap(button('提交'))
    expect(lastToast()).toBe('请上传凭证')
    expect(updates).toEqual([])

    // The box has to be tapped before a pick here, unlike on the bank's finished page, where the
    // upload is open at once.
    await tap(topElement().querySelector<HTMLElement>('.credential__upload')!)
    await new Promise((r) => setTimeout(r, 250))
    pickImages(['a.png'])
    await uploadsDone(1)
    // Set after the upload is done and aimed at the PUT alone, so the picture is already stored
    // when the send is refused.
    setFault('PUT /app/escrow', { kind: 'refuse', code: 500 })
    await tap(button('提交'))
    expect(lastToast()).toBe('操作失败')
    expect(topElement().querySelectorAll('.van-uploader__preview')).toHaveLength(1)
    clearFault('PUT /app/escrow')
    await tap(button('提交'))
    // The refused and the repeated send; the tap without a voucher added none. The second try
    // needs no new upload.
    expect(updates).toHaveLength(2)
    expect(lastToast()).toBe('审批成功')
    vi.restoreAllMocks()
  })

  it('the uploads of one pick start together and land in the order they answer', async () => {
    setItem('image4Flag', true)
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    signInAs('admin')
    await openPage(`${CREDENTIAL}?id=3`)
    await tap(topElement().querySelector<HTMLElement>('.credential__upload')!)
    await pickOverlapping()
    await tap(button('提交'))
    // b.png comes first because it was answered first: the order of the paths is that of the
    // answers, not that of the pick.
    expect(updates).toEqual([{ id: 3, status: 'Agreed', platformReply: expect.stringMatching(storedPaths('b.png', 'a.png')) }])
    vi.restoreAllMocks()
  })

  it('"提交" waits for the record: a page whose record did not load sends nothing', async () => {
    signInAs('admin')
    // With the load refused there is no application to decide on, so a tap on "提交" must end in a
    // toast and not in a PUT.
    setFault('GET /app/escrow/info/:id', { kind: 'refuse', code: 500 })
    await openPage(`${CREDENTIAL}?id=3`)
    await tap(button('提交'))
    expect(lastToast()).toBe('获取数据失败')
    expect(updates).toEqual([])
  })

  it('a subordinate with the query key reads "申请已受理，正在审批中！" without the grid or "提交"', async () => {
    // The query key alone is enough when the page is opened directly by its path; the list key is
    // not needed here.
    signInAs('subordinate', ['lanhe:escrow:query'])
    await openPage(`${CREDENTIAL}?id=3`)
    expect(texts('.escrow-box__title')).toEqual(['审批凭证'])
    expect(texts('.escrow-box__body')).toEqual(['申请已受理，正在审批中！'])
    expect(button('提交')).toBeUndefined()
    expect(texts('.escrow-steps__step--lit .escrow-steps__label')).toEqual(['资金申请', '平台审批'])
  })
})

// ---- the read-only pages of every role ----

const PLATFORM = (role: string) => `/pages/${role}/financialSupervisionPlatform/financialSupervisionPlatform`
/**
 * The argument is the directory under /pages, not the role name: the enterprise's pages lie under
 * "user", so callers map "enterprise" to "user" first.
 */
const FINISHED = (role: string) => `/pages/${role}/financialSupervisionFinished/financialSupervisionFinished`

describe('platform and finished pages', () => {
  // The state behind each id decides the box: agreed and accepted applications show "审批凭证", a
  // rejected one "驳回原因". An accepted one has no pictures yet, so its box holds a notice, and only
  // agreed ones count two.
  it.each([
    ['admin', 5, '平台在通过企业的资金申请后', '审批凭证', 2],
    ['admin', 7, '平台在驳回企业的资金申请后，无需上传凭证，说明驳回理由即可~', '驳回原因', 0],
    ['enterprise', 3, '', '审批凭证', 0],
    ['enterprise', 5, '', '审批凭证', 2],
    ['enterprise', 7, '', '驳回原因', 0],
    ['bank', 5, '', '审批凭证', 2],
  ] as const)('%s platform page of %i: tip "%s", box %s with %i pictures', async (role, id, tip, box, pictures) => {
    signInAs(role)
    await openPage(`${PLATFORM(role === 'enterprise' ? 'user' : role)}?id=${id}`)
    expect(topElement().querySelector('.escrow-case__tip')?.textContent ?? '').toMatch(new RegExp(`^${tip}`))
    expect(texts('.escrow-box__title')).toEqual([box])
    expect(topElement().querySelectorAll('.image-urls__item')).toHaveLength(pictures)
    expect(texts('.escrow-case__line')).toEqual([expect.stringMatching(/^申请时间：/), expect.stringMatching(/^审批时间：/)])
  })

  it('the enterprise reads an accepted application\'s notice and a rejection\'s reason as text with its line breaks', async () => {
    signInAs('enterprise')
    // The wording depends on the reader: the enterprise is told to contact the platform, while a
    // subordinate on the credential page reads that the approval is under way.
    await openPage(`${PLATFORM('user')}?id=3`)
    expect(texts('.escrow-box__body')).toEqual(['申请已受理，请尽快联系平台进行资金审批！'])
    await openPage(`${PLATFORM('user')}?id=7`)
    // Compared untrimmed and with its line break, so the reason must be output as plain text and
    // not be folded into one line.
    expect(topElement().querySelector('.escrow-box__body')!.textContent).toBe('申请材料不全，请补充项目立项批复及资金使用计划后重新提交。\n另请附近三个月财务报表。')
  })

  it('a tap on a voucher previews that picture alone; paths of another site are not shown', async () => {
    // One field holds three comma-separated entries. The two site paths get baseUrl put in front;
    // the absolute address in the middle is dropped, so two pictures remain.
    server.use(http.get('*/prod-api2/app/escrow/info/:id', () =>
      HttpResponse.json({ code: 200, data: { id: 5, status: 'Agreed', companyName: '甲', platformReply: '/a/1.png,https://evil.example/x.png,/a/2.png' } })))
    signInAs('admin')
    await openPage(`${PLATFORM('admin')}?id=5`)
    const pictures = [...topElement().querySelectorAll<HTMLImageElement>('.image-urls__item')]
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([`${baseUrl}/a/1.png`, `${baseUrl}/a/2.png`])
    // Index 1 is counted after the drop, so it is /a/2.png. The preview gets a list of that one
    // picture with start index 0, not the whole set with index 1.
    pictures[1].click()
    expect(previewImages).toHaveBeenCalledWith([`${baseUrl}/a/2.png`], 0)
  })

  // The rows include a null field and a field that is left out: the box title must still appear,
  // and no picture may be made from nothing.
  it.each([
    ['admin', 'platform', { status: 'Agreed', platformReply: '' }, '审批凭证'],
    ['bank', 'platform', { status: 'Agreed', platformReply: null }, '审批凭证'],
    ['admin', 'finished', { status: 'Finished', bankReply: '' }, '转账凭证'],
    ['enterprise', 'finished', { status: 'Finished' }, '转账凭证'],
  ] as const)('%s %s page with no vouchers shows "%s" and no picture', async (role, page, data, box) => {
    // The record holds little more than id and status, so the page also has to cope without a
    // company name or times.
    server.use(http.get('*/prod-api2/app/escrow/info/:id', () => HttpResponse.json({ code: 200, data: { id: 9, ...data } })))
    signInAs(role)
    const dir = role === 'enterprise' ? 'user' : role
    await openPage(`${page === 'platform' ? PLATFORM(dir) : FINISHED(dir)}?id=9`)
    expect(texts('.escrow-box__title')).toEqual([box])
    expect(topElement().querySelectorAll('.image-urls__item')).toHaveLength(0)
  })

  // Only the administrator's page carries the tip; the second column goes into the test title and
  // is not used in the body.
  it.each([
    ['admin', 'details platform *', true],
    ['enterprise', 'details platform *', false],
  ] as const)('%s finished page: the times, the transfer pictures loaded lazily, steps %s', async (role, _, tip) => {
    signInAs(role)
    await openPage(`${FINISHED(role === 'enterprise' ? 'user' : 'admin')}?id=9`)
    expect(Boolean(topElement().querySelector('.escrow-case__tip'))).toBe(tip)
    // Each pattern wants a digit right after the colon, so a bare label without its time does not
    // pass.
    expect(texts('.escrow-case__line')).toEqual([
      expect.stringMatching(/^申请时间：\d/), expect.stringMatching(/^审批时间：\d/), expect.stringMatching(/^转账时间：\d/),
    ])
    const pictures = [...topElement().querySelectorAll<HTMLImageElement>('.image-urls__item')]
    expect(pictures).toHaveLength(2)
    // Lazy loading is read from the attribute, since the browser acts on it by itself and no
    // request could be observed here.
    expect(pictures.every((p) => p.getAttribute('loading') === 'lazy')).toBe(true)
    expect(texts('.escrow-steps__step--lit .escrow-steps__label')).toEqual(['资金申请', '平台审批', '银行放款'])
    await tap(topElement().querySelector<HTMLElement>('[data-step="2"]')!)
    // Step 2 stays within the reader's own directory: the enterprise must land on its own platform
    // page, not on the administrator's.
    expect(topPath()).toBe(PLATFORM(role === 'enterprise' ? 'user' : 'admin').slice(1))
  })
})
