/*
 * Exercises the demand details pages of administrators and enterprises: which buttons a state and
 * role offer, what the sheet and timeline show, and what each action sends, tells and leaves open.
 * A test opens a demand by its id in the mock data, taps through popups, then checks the page, the
 * recorded writes and the mock's own records. Writes are collected by a request listener into a
 * list emptied before each test. Several tests change the same demands, for instance accepting
 * number 1, so they count on the mock data starting afresh each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { server } from '../../mock/node'
import { clearFault, setFault } from '../../mock'
import { appeals, appealsReplies } from '../../mock/appeals'
import { setItem } from '@/platform/storage'
import { lastToast, openPage, pickOverlapping, settle, signInAs, stackPaths, storedPaths, tap, topElement } from '../helpers/app'
import { failSideRead, sideReadFaults, toldOnlyWhenLost } from '../helpers/sideReads'

const ADMIN_DETAILS = '/pages/admin/corporateDemandsDetails/corporateDemandsDetails'
const USER_DETAILS = '/pages/user/corporateDemandsDetails/corporateDemandsDetails'
/**
 * Has no leading slash, unlike the two paths above, because it is compared directly with stack
 * paths and never opened.
 */
const ADMIN_LIST = 'pages/admin/corporateDemands/corporateDemands'

const texts = (selector: string, root: ParentNode = topElement()) => [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '')
const buttons = () => texts('.appeals-actions .van-button')
/**
 * Matches the whole trimmed label within root. Several popups have a 确定 button, so confirming one
 * means passing that popup as root.
 */
const button = (text: string, root: ParentNode = topElement()) =>
  [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const popup = (name: string) => document.querySelector<HTMLElement>(`.appeals-popup--${name}`)!
/**
 * A closed popup can stay in the DOM with display none, so its presence proves nothing; a missing
 * element counts as not shown.
 */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
/**
 * Reads the mock back end's record, which tells what was stored apart from what the page displays.
 */
const demand = (id: number) => appeals.find((a) => a.id === id)!

async function typeText(root: HTMLElement, text: string): Promise<void> {
  const area = root.querySelector<HTMLTextAreaElement>('textarea')!
  area.value = text
  // Setting value from script fires no event; without this one the popup would still hold the old
  // text.
  area.dispatchEvent(new Event('input'))
  await settle()
}

let writes: Array<{ method: string; path: string; body: Record<string, unknown> }> = []
const recordWrites = async ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  // Reads are left out, and so are requests elsewhere such as picture uploads, which lets a test
  // compare the list with exactly the actions it took.
  if (request.method !== 'GET' && url.pathname.includes('/app/appeals')) {
    // The path is cut down to what follows /app/appeals: a reply is recorded as "/reply", and an
    // update of the demand itself as an empty path.
    writes.push({ method: request.method, path: url.pathname.replace(/^.*\/app\/appeals/, ''), body: await request.clone().json() })
  }
}
beforeEach(() => {
  writes = []
  // Taking the listener off first keeps it registered once, so that one write gives one entry.
  server.events.removeListener('request:start', recordWrites)
  server.events.on('request:start', recordWrites)
})
afterEach(() => {
  // A dialog left open would otherwise still be on screen in the next test, and a stubbed file
  // input click would stay stubbed.
  closeDialog()
  vi.restoreAllMocks()
})

describe('the buttons by state and role', () => {
  // Rows differ in one respect where they can: demand 1 with and without the edit key, and demand
  // 5 seen by its own department and by the admin. The admin gets no buttons there, so belonging
  // to the assigned department decides, not rank.
  it.each<[string, 'admin' | 'subordinate', string[] | undefined, number, string, string[]]>([
    ['Waiting, with the edit key', 'admin', undefined, 1, '', ['诉求指派', '一键受理']],
    ['Waiting, without the edit key', 'subordinate', ['lanhe:appeals:list', 'lanhe:appeals:query'], 1, '', []],
    ['Accepting unassigned, any administrator', 'subordinate', undefined, 4, '0', ['一键完成', '诉求回复']],
    ['Accepting assigned to the own department', 'subordinate', undefined, 5, '1', ['一键完成', '诉求回复']],
    ['Accepting assigned elsewhere', 'admin', undefined, 5, '0', []],
    // The query says own, the demand does not: the demand decides.
    ['Accepting assigned elsewhere, opened with isOwn "1"', 'subordinate', undefined, 6, '1', []],
    ['Confirming', 'admin', undefined, 8, '0', []],
    ['Finished', 'admin', undefined, 9, '0', []],
  ])('administrator, %s', async (_, role, permissions, id, isOwn, expected) => {
    signInAs(role, permissions)
    await openPage(`${ADMIN_DETAILS}?id=${id}&isOwn=${isOwn}`)
    // Proves that the demand has loaded. Without it, the rows expecting no buttons would also pass
    // on a page that never got its data.
    expect(topElement().querySelector('.appeals-sheet__company')!.textContent).not.toBe('')
    expect(buttons()).toEqual(expected)
  })

  it.each<[string, number, string[]]>([
    ['Waiting', 1, ['一键催办']],
    ['Accepting', 4, ['一键催办', '诉求留言']],
    ['Confirming', 8, ['一键完成', '诉求留言']],
    ['Finished without evaluation', 9, ['诉求评价']],
    ['Finished and evaluated', 11, []],
  ])('enterprise, %s', async (_, id, expected) => {
    signInAs('enterprise')
    await openPage(`${USER_DETAILS}?id=${id}`)
    expect(buttons()).toEqual(expected)
  })
})

describe('what the details show', () => {
  it('the demand, its pictures, and the timeline in the order given with its names, texts and pictures', async () => {
    signInAs('enterprise')
    await openPage(`${USER_DETAILS}?id=4`)
    const sheet = topElement().querySelector('.appeals-sheet')!
    expect(sheet.textContent).toContain('联系方式： 13712345678')
    expect(sheet.textContent).toContain('诉求时间： ')
    expect(texts('.appeals-timeline__name')).toEqual(['澜禾恒泰精密机械有限公司', '管理员回复', '澜禾恒泰精密机械有限公司', '管理员回复'])
    // One value for four entries: just one entry of the timeline carries the mark.
    expect(texts('.appeals-timeline__mark')).toEqual(['提出诉求'])
    const last = [...topElement().querySelectorAll('.appeals-timeline__entry')].at(-1)!
    expect(last.querySelector('.appeals-timeline__text')!.textContent).toBe('路灯采购已完成，下周开始施工。')
    expect(last.querySelectorAll('img')).toHaveLength(1)
    expect(topElement().querySelectorAll('.appeals-sheet__pictures img')).toHaveLength(1)
    // Demand 4 is not finished, so the box itself is absent; a finished demand without an
    // evaluation has the box with a placeholder, as the next test shows.
    expect(topElement().querySelector('.appeals-sheet__evaluate')).toBeNull()
  })

  it('a finished demand shows its evaluation box; unset, "企业待评价!"', async () => {
    signInAs('admin')
    await openPage(`${ADMIN_DETAILS}?id=9`)
    // textContent runs the label 企业评价 and the text after it together, hence the doubled look of
    // the expected string.
    expect(topElement().querySelector('.appeals-sheet__evaluate')!.textContent).toBe('企业评价企业待评价!')
    await openPage(`${ADMIN_DETAILS}?id=10`)
    expect(topElement().querySelector('.appeals-sheet__evaluate')!.textContent).toBe('企业评价处理及时，讲解清楚，非常满意！')
  })

  // A refusal is told in the back end's own words, a lost transport with the request error, and an
  // unreadable answer with a general text.
  it.each([
    ['a refused read', { kind: 'refuse', code: 500, msg: '诉求不存在' }, '诉求不存在'],
    ['a failed transport', { kind: 'network' }, /^request:fail/],
    ['a page of HTML', { kind: 'malformed' }, '获取数据失败'],
  ] as const)('%s is told, and the page offers no action', async (_, fault, told) => {
    signInAs('admin')
    setFault('GET /app/appeals/info', fault)
    await openPage(`${ADMIN_DETAILS}?id=1`)
    expect(lastToast()).toMatch(told)
    // The same demand gives an admin two buttons when it loads, so the empty list comes from the
    // failed read.
    expect(buttons()).toEqual([])
  })
})

describe('administrator actions', () => {
  it('"一键受理" sends the whole demand as loaded with "Accepting" and source "0", then a fresh list of every category', async () => {
    signInAs('admin')
    await openPage(`${ADMIN_DETAILS}?id=1&isOwn=0`)
    await tap(button('一键受理'))
    expect(writes).toHaveLength(1)
    // Title, assign and urging are not changed by the action; finding them in the body shows that
    // the loaded demand goes along with the new status.
    expect(writes[0]).toMatchObject({ method: 'PUT', path: '', body: { id: 1, title: '三号厂房屋面渗漏，请协调维修', status: 'Accepting', source: '0', assign: null, urging: 0 } })
    expect(lastToast()).toBe('诉求受理成功')
    expect(stackPaths()).toEqual([ADMIN_LIST])
    expect(demand(1).status).toBe('Accepting')
  })

  it.each([
    ['refused', { kind: 'refuse', code: 500 }],
    ['failed', { kind: 'network' }],
  ] as const)('a %s acceptance tells "诉求受理失败" and reloads the demand', async (_, fault) => {
    signInAs('admin')
    await openPage(`${ADMIN_DETAILS}?id=1`)
    setFault('PUT /app/appeals', fault)
    await tap(button('一键受理'))
    expect(lastToast()).toBe('诉求受理失败')
    // Nothing was stored, so the reloaded demand is still waiting and offers both actions again.
    expect(buttons()).toEqual(['诉求指派', '一键受理'])
    expect(stackPaths()).toEqual([ADMIN_DETAILS.slice(1)])
  })

  // Needs the picker to be open. Choosing an item does nothing yet; the checks and the request
  // follow from the confirm tap.
  async function pickDept(name: string): Promise<void> {
    const items = [...document.querySelectorAll<HTMLElement>('.appeals-assign .van-picker-column__item')]
    await tap(items.find((i) => i.textContent?.trim() === name)!)
    await tap(document.querySelector<HTMLElement>('.appeals-assign .van-picker__confirm')!)
  }

  it.each(sideReadFaults)('a department list %s leaves the picker empty; only a lost transport is told', async (fault) => {
    // Set before the page opens, because the department list is read on opening: its toast is
    // checked before the picker is ever shown.
    failSideRead('/app/user/assign', fault)
    signInAs('admin')
    await openPage(`${ADMIN_DETAILS}?id=3`)
    expect(lastToast()).toEqual(toldOnlyWhenLost(fault))
    // The demand itself still shows, with its buttons.
    expect(buttons()).toEqual(['诉求指派', '一键受理'])
    await tap(button('诉求指派'))
    expect(shown(document.querySelector('.appeals-assign'))).toBe(true)
    expect(document.querySelectorAll('.appeals-assign .van-picker-column__item')).toHaveLength(0)
  })

  it('assignment: the own department, then one without a head, are refused with the picker open; a department with a head is assigned', async () => {
    signInAs('admin')
    await openPage(`${ADMIN_DETAILS}?id=3`)
    await tap(button('诉求指派'))
    expect(document.querySelector('.appeals-assign .van-picker__title')!.textContent).toBe('诉求指派')
    await pickDept('澜禾经济开发区管委会')
    expect(lastToast()).toBe('不能指派到该部门')
    await pickDept('企业服务中心')
    expect(lastToast()).toBe('当前指派部门"企业服务中心"没有负责人')
    expect(shown(document.querySelector('.appeals-assign'))).toBe(true)
    // Both refusals come from the page itself, before any request is made.
    expect(writes).toEqual([])

    await pickDept('规划建设局')
    // Assigning also accepts: one request carries the department and the status "Accepting". The
    // single entry confirms that the two refused picks sent nothing.
    expect(writes.map((w) => w.body)).toEqual([expect.objectContaining({ id: 3, assign: 102, status: 'Accepting', source: '0' })])
    expect(lastToast()).toBe('诉求指派成功')
    expect(stackPaths()).toEqual([ADMIN_LIST])
    expect(demand(3)).toMatchObject({ status: 'Accepting', assign: 102 })
  })

  it('the own-department check comes before the head check', async () => {
    // The subordinate's own department has a head; one without a head then fails the head check only.
    signInAs('subordinate')
    await openPage(`${ADMIN_DETAILS}?id=3`)
    await tap(button('诉求指派'))
    // The admin gets the same refusal for 澜禾经济开发区管委会, so the check follows the department of
    // whoever is signed in.
    await pickDept('招商服务局')
    expect(lastToast()).toBe('不能指派到该部门')
  })

  it('a failed assignment keeps the picker open; a refused one closes it; both tell "操作失败"', async () => {
    signInAs('admin')
    await openPage(`${ADMIN_DETAILS}?id=3`)
    await tap(button('诉求指派'))
    // The network failure has to come first: it leaves the picker open for the second pick, while
    // the refusal closes it.
    setFault('PUT /app/appeals', { kind: 'network' })
    await pickDept('规划建设局')
    expect(lastToast()).toBe('操作失败')
    expect(shown(document.querySelector('.appeals-assign'))).toBe(true)
    setFault('PUT /app/appeals', { kind: 'refuse', code: 500 })
    await pickDept('规划建设局')
    expect(lastToast()).toBe('操作失败')
    expect(shown(document.querySelector('.appeals-assign'))).toBe(false)
    expect(demand(3).assign).toBeNull()
  })

  it('a reply needs text or a picture; it is sent as typed, cleared on success, and the timeline shows it', async () => {
    signInAs('subordinate')
    await openPage(`${ADMIN_DETAILS}?id=5&isOwn=1`)
    await tap(button('诉求回复'))
    expect(popup('reply').querySelector('.appeals-popup__title')!.textContent).toBe('诉求回复')
    expect(popup('reply').querySelector('textarea')!.placeholder).toBe('请输入')
    // Neither text nor picture has been given yet, so the popup must stay open and send nothing.
    await tap(button('确定', popup('reply')))
    expect(lastToast()).toBe('回复内容不能为空')
    expect(shown(popup('reply'))).toBe(true)
    expect(writes).toEqual([])

    await typeText(popup('reply'), '体检安排在下周三，\n请组织员工参加。')
    await tap(button('确定', popup('reply')))
    // The line break goes out unchanged, and a reply without pictures has no attachFile key.
    expect(writes).toEqual([{ method: 'POST', path: '/reply', body: { describe: '体检安排在下周三，\n请组织员工参加。', appealsId: 5, source: '0' } }])
    expect(lastToast()).toBe('回复成功')
    expect(shown(popup('reply'))).toBe(false)
    expect(popup('reply').querySelector('textarea')!.value).toBe('')
    expect(texts('.appeals-timeline__text').at(-1)).toBe('体检安排在下周三，\n请组织员工参加。')
  })

  // The last column counts reads of the demand, the one on opening included: a failed reply causes
  // no further read, a refused one reloads the demand once.
  it.each([
    ['failed', { kind: 'network' }, '回复失败', 1],
    ['refused', { kind: 'refuse', code: 500 }, '操作失败', 2],
  ] as const)('a %s reply keeps its text for another try', async (_, fault, told, reads) => {
    signInAs('admin')
    await openPage(`${ADMIN_DETAILS}?id=4`)
    let infoReads = 0
    // Attached after the page has opened, so the opening read is not counted; that is why the
    // expectation below is reads - 1, giving 0 and 1.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/app/appeals/info')) infoReads++
    })
    await tap(button('诉求回复'))
    await typeText(popup('reply'), '已安排')
    setFault('POST /app/appeals/reply', fault)
    await tap(button('确定', popup('reply')))
    expect(lastToast()).toBe(told)
    expect(infoReads).toBe(reads - 1)
    // Lifts the fault so that the second try reaches the mock's regular handler.
    clearFault('POST /app/appeals/reply')
    await tap(button('诉求回复'))
    expect(popup('reply').querySelector('textarea')!.value).toBe('已安排')
    await tap(button('确定', popup('reply')))
    expect(lastToast()).toBe('回复成功')
    // One record means that the first try stored nothing and the second was stored once.
    expect(appealsReplies.filter((r) => r.appealsId === 4 && r.describe === '已安排')).toHaveLength(1)
  })

  it('"一键完成" asks, sends "Finished" with source "0"; the back end records "Confirming"; a refusal keeps the popup', async () => {
    signInAs('admin')
    await openPage(`${ADMIN_DETAILS}?id=4`)
    await tap(button('一键完成'))
    expect(popup('complete').querySelector('.appeals-popup__message')!.textContent).toBe('当前企业诉求已完成？完成后等待企业确认评价!')
    setFault('PUT /app/appeals', { kind: 'refuse', code: 500 })
    await tap(button('确定', popup('complete')))
    expect(lastToast()).toBe('操作失败')
    expect(shown(popup('complete'))).toBe(true)
    clearFault('PUT /app/appeals')
    await tap(button('确定', popup('complete')))
    // Requests are recorded when they start, whatever the answer, so the refused try and the
    // successful one both appear.
    expect(writes.map((w) => [w.body.status, w.body.source])).toEqual([['Finished', '0'], ['Finished', '0']])
    expect(lastToast()).toBe('操作成功')
    expect(stackPaths()).toEqual([ADMIN_LIST])
    // "Finished" from the administrator's side, source "0", is stored as "Confirming"; the same
    // status sent by the enterprise with source "1" really finishes the demand, as tested further
    // down.
    expect(demand(4).status).toBe('Confirming')
  })

  it('a second tap while an action runs sends nothing more', async () => {
    signInAs('admin')
    await openPage(`${ADMIN_DETAILS}?id=1`)
    // The delay keeps the first request running while the second click arrives.
    setFault('PUT /app/appeals', { kind: 'delay', ms: 60 })
    // Plain clicks are used instead of tap, which would wait in between; both land before the
    // first answer can.
    button('一键受理').click()
    button('一键受理').click()
    await vi.waitFor(() => expect(stackPaths()).toEqual([ADMIN_LIST]), { timeout: 3000 })
    // Gives a wrongly sent second request time to show up before the writes are counted.
    await settle()
    expect(writes).toHaveLength(1)
  })

  it('a reply of pictures alone is sent without describe, after its uploads end, and the pictures are cleared on success', async () => {
    setItem('image3Flag', true)
    // The file input's click is stubbed so that no chooser is opened; the files are supplied by
    // pickOverlapping.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    signInAs('admin')
    await openPage(`${ADMIN_DETAILS}?id=4`)
    await tap(button('诉求回复'))
    await tap(popup('reply').querySelector<HTMLElement>('.gated-grid__shield')!)
    // The uploads of the pick run side by side; the pictures land in the order they answered.
    await pickOverlapping(() => popup('reply'))
    await tap(button('确定', popup('reply')))
    // The body is compared as a whole, so an empty describe would fail. b.png stands first because
    // its upload answered first.
    expect(writes.map((w) => w.body)).toEqual([{ appealsId: 4, source: '0', attachFile: expect.stringMatching(storedPaths('b.png', 'a.png')) }])
    expect(lastToast()).toBe('回复成功')
    expect(popup('reply').querySelectorAll('.van-uploader__preview')).toHaveLength(0)
    expect([...topElement().querySelectorAll('.appeals-timeline__entry')].at(-1)!.querySelectorAll('img')).toHaveLength(2)
  })

  it('the first tap on "上传图片" with image3Flag stored opens the chooser after 200 ms without a dialog', async () => {
    setItem('image3Flag', true)
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    signInAs('admin')
    await openPage(`${ADMIN_DETAILS}?id=4`)
    await tap(button('诉求回复'))
    await tap(popup('reply').querySelector<HTMLElement>('.gated-grid__shield')!)
    // Right after the tap the chooser must still be closed; the polling below then covers the 200
    // ms delay.
    expect(click).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(click).toHaveBeenCalled())
    expect(document.querySelector('.consent-dialog')).toBeNull()
  })
})

describe('enterprise actions', () => {
  // The page sends the new total, not an increment: demand 2 has been urged twice and sends 3,
  // demand 1 stands at 0 and sends 1.
  it.each([
    ['urged twice before sends 3', 2, 3],
    ['never urged sends 1', 1, 1],
  ])('urging: %s; "催办成功" and the demand reloads', async (_, id, sent) => {
    signInAs('enterprise')
    await openPage(`${USER_DETAILS}?id=${id}`)
    await tap(button('一键催办'))
    expect(popup('urging').querySelector('.appeals-popup__message')!.textContent).toBe('当前企业诉求进行催办？催办后平台将加快受理进度!')
    await tap(button('确定', popup('urging')))
    // Urging sends the id and the count alone, unlike accepting, which sends the whole demand.
    expect(writes).toEqual([{ method: 'PUT', path: '/urging', body: { id, urging: sent } }])
    expect(lastToast()).toBe('催办成功')
    expect(shown(popup('urging'))).toBe(false)
    expect(demand(id).urging).toBe(sent)
  })

  it('a failed urging keeps its popup; a refused one closes it; both tell "操作失败"', async () => {
    signInAs('enterprise')
    await openPage(`${USER_DETAILS}?id=1`)
    await tap(button('一键催办'))
    // As with assignment, the failure is tried before the refusal, since the popup must still be
    // open for the second confirm.
    setFault('PUT /app/appeals/urging', { kind: 'network' })
    await tap(button('确定', popup('urging')))
    expect(lastToast()).toBe('操作失败')
    expect(shown(popup('urging'))).toBe(true)
    setFault('PUT /app/appeals/urging', { kind: 'refuse', code: 500 })
    await tap(button('确定', popup('urging')))
    expect(lastToast()).toBe('操作失败')
    expect(shown(popup('urging'))).toBe(false)
  })

  it('a message: refused when empty, "取消" keeps it, sent with source "1", "留言成功"', async () => {
    signInAs('enterprise')
    await openPage(`${USER_DETAILS}?id=4`)
    await tap(button('诉求留言'))
    expect(popup('message').querySelector('.appeals-popup__title')!.textContent).toBe('留言')
    await tap(button('确定', popup('message')))
    expect(lastToast()).toBe('留言内容不能为空')
    await typeText(popup('message'), '请问施工几天？')
    // Cancelling hides the popup without dropping the text, so it can be picked up again.
    await tap(button('取消', popup('message')))
    expect(shown(popup('message'))).toBe(false)
    await tap(button('诉求留言'))
    expect(popup('message').querySelector('textarea')!.value).toBe('请问施工几天？')
    await tap(button('确定', popup('message')))
    // A single write shows that neither the empty confirm nor the cancel sent anything.
    expect(writes.map((w) => w.body)).toEqual([{ describe: '请问施工几天？', appealsId: 4, source: '1' }])
    expect(lastToast()).toBe('留言成功')
    expect(texts('.appeals-timeline__name').at(-1)).toBe('澜禾恒泰精密机械有限公司')
  })

  // The emptiness check does not trim: two spaces pass it and arrive as two spaces, on both sides.
  it.each([
    ['a reply', 'admin', `${ADMIN_DETAILS}?id=4`, '诉求回复', 'reply', '0'],
    ['a message', 'enterprise', `${USER_DETAILS}?id=4`, '诉求留言', 'message', '1'],
  ] as const)('%s of blanks is text: it is sent as typed', async (_, role, page, opens, name, source) => {
    signInAs(role)
    await openPage(page)
    await tap(button(opens))
    await typeText(popup(name), '  ')
    await tap(button('确定', popup(name)))
    expect(writes.map((w) => w.body)).toEqual([{ describe: '  ', appealsId: 4, source }])
  })

  it('the pictures of a message upload side by side, without consent, and are sent in the order they answered', async () => {
    signInAs('enterprise')
    await openPage(`${USER_DETAILS}?id=4`)
    await tap(button('诉求留言'))
    // No shield is tapped and no image3Flag stored, in contrast to the administrator's reply:
    // enterprise pictures go straight to upload.
    await pickOverlapping(() => popup('message'))
    await tap(button('确定', popup('message')))
    expect(writes.map((w) => w.body)).toEqual([{ appealsId: 4, source: '1', attachFile: expect.stringMatching(storedPaths('b.png', 'a.png')) }])
  })

  it('confirming the completion finishes the demand in place; the evaluation is required, then shown without a button', async () => {
    signInAs('enterprise')
    await openPage(`${USER_DETAILS}?id=8`)
    await tap(button('一键完成'))
    expect(popup('complete').querySelector('.appeals-popup__message')!.textContent).toBe('当前企业诉求已完成？完成后请对诉求过程做出评价!')
    await tap(button('确定', popup('complete')))
    expect(writes[0]).toMatchObject({ method: 'PUT', path: '', body: { id: 8, status: 'Finished', source: '1' } })
    expect(lastToast()).toBe('操作成功')
    // The enterprise stays on the details page, where the evaluation comes next; an
    // administrator's completion leads back to the list.
    expect(stackPaths()).toEqual([USER_DETAILS.slice(1)])
    expect(buttons()).toEqual(['诉求评价'])
    expect(topElement().querySelector('.appeals-sheet__evaluate')!.textContent).toContain('企业待评价!')

    await tap(button('诉求评价'))
    await tap(button('确定', popup('evaluate')))
    expect(lastToast()).toBe('评价内容不能为空!')
    expect(shown(popup('evaluate'))).toBe(true)
    await typeText(popup('evaluate'), '站点设得很及时，满意！')
    await tap(button('确定', popup('evaluate')))
    // Being the second write, it also shows that the empty evaluation above was stopped before any
    // request. The demand is named by id here, while replies use appealsId.
    expect(writes[1]).toEqual({ method: 'PUT', path: '/evaluate', body: { evaluate: '站点设得很及时，满意！', id: 8 } })
    expect(lastToast()).toBe('操作成功')
    // Once evaluated, a finished demand has no action left for the enterprise.
    expect(buttons()).toEqual([])
    expect(topElement().querySelector('.appeals-sheet__evaluate')!.textContent).toContain('站点设得很及时，满意！')
  })
})
