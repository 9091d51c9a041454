/*
 * Checks the message pages of the administrator and the enterprise against the mock server: both
 * centres, the details, the read records, failed loads and the wording of read states. A test
 * signs in, opens a page by path, taps what is on the top page, and then compares the toast, the
 * page stack, the recorded requests or the mock's own messages. Faults, replaced handlers and
 * edits to the mock messages have to be in place before the request they are meant to affect.
 * Vibration and external opening are mocked, so calls to them can be checked without any real
 * effect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { handleBackKey } from '@/app/backKey'
import { backPage, topPage } from '@/app/stack'
import { exited } from '@/platform/appExit'
import { vibrateShort } from '@/platform/haptics'
import { openExternal } from '@/platform/openExternal'
import { baseUrl } from '@/common/config'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { messages } from '../../mock/messages'
import { lastToast, openPage, settle, signInAs, stackPaths, topElement, topPath } from '../helpers/app'
import { byText, card, cardTitles, loadFaults, longPress, recordRequests, sentTo, sheet, sheetButton, tap } from '../helpers/notices'

vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))
vi.mock('@/platform/openExternal', () => ({ openExternal: vi.fn() }))

const CENTRE = '/pages/admin/message/message'
const USER_CENTRE = '/pages/user/message/message'
const DRAFT = '园区道路施工临时交通管制（草稿）'
const UNREAD_TO_ENTERPRISE = '年度惠企政策申报即将开始'
/**
 * Gives undefined when the element is absent but an empty string when it is there without text.
 * Tests below rely on that difference.
 */
const text = (selector: string) => topElement().querySelector(selector)?.textContent?.trim()
const tabTo = (name: string) => tap(byText('.van-tab', name))
const actionOf = (title: string) => card(title).querySelector<HTMLElement>('.centre__action')!

// The mocks are shared by the whole file and remember their calls, so without clearing them
// toHaveBeenCalled could pass on a call made by an earlier test.
beforeEach(() => {
  vi.mocked(vibrateShort).mockClear()
  vi.mocked(openExternal).mockClear()
})

describe('administrator message centre', () => {
  beforeEach(() => signInAs('admin'))

  it('shows written messages with their action, chip and edit mark, received ones with their read state', async () => {
    await openPage(CENTRE)
    expect(text('.form-bar__title')).toBe('消息中心')
    expect(topElement().querySelector('.form-bar__back')).toBeNull()
    expect(text('.centre__notice')).toBe('长按可删除消息通知')
    expect(actionOf(DRAFT).textContent).toBe('一键发布')
    expect(card(DRAFT).querySelector('.centre__edit')).not.toBeNull()
    expect(card(DRAFT).querySelector('.type-chip')!.className).toContain('type-chip--urgent')
    // The counts read as read/recipients: one recipient, who has not opened it yet. A released
    // message shows them where a draft shows its release action, and it has no edit mark.
    expect(actionOf(UNREAD_TO_ENTERPRISE).textContent).toBe('已读: 0/1')
    expect(card(UNREAD_TO_ENTERPRISE).querySelector('.centre__edit')).toBeNull()
    expect(card(UNREAD_TO_ENTERPRISE).querySelector('.type-chip')!.textContent).toBe('日常通知')

    await tabTo('接收消息')
    expect(topElement().querySelector('.centre__add')).toBeNull()
    // Pairs each title with its read state, so a single comparison covers the order, the number of
    // cards and the states.
    const states = [...topElement().querySelectorAll('.notice-card')].map((c) => [
      c.querySelector('.notice-card__title')!.textContent,
      c.querySelector('.read-state')!.textContent,
    ])
    expect(states).toEqual([
      ['企业服务中心本周接待时间调整', '未读'],
      ['招商服务局周例会安排', '已读'],
      ['关于开展园区安全生产大检查的通知', '未读'],
    ])
  })

  it.each([
    ['list only', ['lanhe:message:list'], false, false],
    ['list and add', ['lanhe:message:list', 'lanhe:message:add'], true, false],
    ['list and edit', ['lanhe:message:list', 'lanhe:message:edit'], false, true],
  ])('a subordinate holding %s sees the actions its keys allow', async (_, perms, add, edit) => {
    const zhangwei = messages.find((m) => m.id === 7)!
    // Status "0" makes message 7 an unreleased one. Released messages have no edit mark whatever
    // the keys, so without this the "list and edit" case could not show one. It must be set before
    // the page loads its list.
    zhangwei.status = '0'
    signInAs('subordinate', perms)
    await openPage(CENTRE)
    expect(!!topElement().querySelector('.centre__add')).toBe(add)
    expect(!!card('企业服务中心本周接待时间调整').querySelector('.centre__edit')).toBe(edit)
  })

  it('shows the empty state on the tab whose list is empty, and the list on the other', async () => {
    // One reply feeds both tabs. Leaving release empty and giving receive a single row shows that
    // the empty state is decided per tab and not for the reply as a whole.
    server.use(http.get('*/prod-api2/app/message/list', () => HttpResponse.json({ code: 200, data: { release: [], receive: [{ id: 9, title: '只收到的', status: '0', type: '1' }] } })))
    await openPage(CENTRE)
    expect(text('.van-empty__description')).toBe('暂无数据')
    await tabTo('接收消息')
    expect(topElement().querySelector('.van-empty')).toBeNull()
    expect(cardTitles()).toEqual(['只收到的'])
  })

  it('releases after the popup, once however often "确定" is tapped, and then shows the counts', async () => {
    const sent = recordRequests()
    await openPage(CENTRE)
    await tap(actionOf(DRAFT))
    expect(vibrateShort).toHaveBeenCalled()
    // The action opens its popup only, not also the details.
    expect(topPath()).toBe('pages/admin/message/message')
    expect(sheet('centre__release')!.textContent).toContain(`是否确定发布"${DRAFT}"消息通知?`)
    expect(sheet('centre__release')!.textContent).toContain('消息通知发布')
    const confirm = byText('button', '确定', sheet('centre__release')!)
    // Two bare clicks with no await between them, so the second lands before the first release can
    // be answered. Exactly one PUT must still go out.
    confirm.click()
    confirm.click()
    await settle()
    expect(sentTo(sent, 'PUT', '/app/message/release/5')).toHaveLength(1)
    expect(lastToast()).toBe('消息发布成功')
    expect(sheet('centre__release')).toBeNull()
    // The draft is addressed to all users, so once released its action turns into the counts: five
    // recipients, none of whom has read it.
    expect(actionOf(DRAFT).textContent).toBe('已读: 0/5')
  })

  it('a refused release tells the reason and closes; a failed network keeps the popup open', async () => {
    await openPage(CENTRE)
    // A refusal is an answer from the server: its msg is shown, the popup closes and the draft
    // keeps its release action. The network failure further down brings no answer, so the popup
    // stays open and the user can try again.
    setFault('PUT /app/message/release/:id', { kind: 'refuse', msg: '该消息已发布' })
    await tap(actionOf(DRAFT))
    await sheetButton('centre__release', '确定')
    expect(lastToast()).toBe('该消息已发布')
    expect(sheet('centre__release')).toBeNull()
    expect(actionOf(DRAFT).textContent).toBe('一键发布')

    setFault('PUT /app/message/release/:id', { kind: 'network' })
    await tap(actionOf(DRAFT))
    await sheetButton('centre__release', '确定')
    expect(lastToast()).toMatch(/^request:fail/)
    expect(sheet('centre__release')).not.toBeNull()
  })

  it('a long press asks before deleting, and the list reloads 500 ms after the delete', async () => {
    await openPage(CENTRE)
    await longPress(card(UNREAD_TO_ENTERPRISE).querySelector('.notice-card__body')!)
    // The press must not count as a tap as well, which would have opened the details over the
    // popup.
    expect(topPath()).toBe('pages/admin/message/message')
    expect(sheet('centre__remove')!.textContent).toContain(`是否确认删除"${UNREAD_TO_ENTERPRISE}"消息通知?`)
    // Only setTimeout is faked, which holds back the delayed reload while promises still run. That
    // makes the gap visible: the message is already gone from the mock, yet its card is still
    // listed until 500 ms have been advanced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await sheetButton('centre__remove', '确定')
      expect(messages.some((m) => m.title === UNREAD_TO_ENTERPRISE)).toBe(false)
      expect(cardTitles()).toContain(UNREAD_TO_ENTERPRISE)
      await vi.advanceTimersByTimeAsync(500)
    } finally {
      // Real timers come back even when an expectation above fails; otherwise later tests would
      // wait on timeouts that never fire. The settle() that follows also runs on real time.
      vi.useRealTimers()
    }
    await settle()
    expect(cardTitles()).not.toContain(UNREAD_TO_ENTERPRISE)
  })

  it('refuses a long press without lanhe:message:remove, and tells a refused delete', async () => {
    signInAs('subordinate', ['lanhe:message:list'])
    await openPage(CENTRE)
    // Without the remove key the long press itself is refused, so the popup never appears and no
    // delete can be confirmed.
    await longPress(card('企业服务中心本周接待时间调整').querySelector('.notice-card__body')!)
    expect(lastToast()).toBe('没有权限，请联系管理员授权')
    expect(sheet('centre__remove')).toBeNull()

    signInAs('admin')
    await openPage(CENTRE)
    setFault('DELETE /app/message/remove/:id', { kind: 'refuse' })
    await longPress(card(DRAFT).querySelector('.notice-card__body')!)
    await sheetButton('centre__remove', '确定')
    expect(lastToast()).toBe('数据删除失败')
  })

  it('opens details with the counts, the read records with the title, and the form with the id', async () => {
    await openPage(CENTRE)
    await tap(card(UNREAD_TO_ENTERPRISE))
    // The details get their counts from the card through the query, as strings: "已读: 0/1" becomes
    // readValue 0 and allValue 1. The details page builds its read line from them.
    expect(topPage()!.query).toEqual({ id: '4', allValue: '1', readValue: '0' })
    await backPage()
    await settle()
    // The same action element leads to two places: on a draft it opens the release popup, on a
    // released message it opens the read records.
    await tap(actionOf(UNREAD_TO_ENTERPRISE))
    expect(topPage()!.path).toBe('pages/admin/messageRead/messageRead')
    expect(topPage()!.query).toEqual({ title: UNREAD_TO_ENTERPRISE, id: '4' })
    await backPage()
    await settle()
    await tap(card(DRAFT).querySelector('.centre__edit')!)
    expect(topPage()!.path).toBe('pages/admin/messageRelease/messageRelease')
    expect(topPage()!.query).toEqual({ id: '5' })
  })

  it('a received message without lanhe:message:query stays unread; with it, one read mark and its details', async () => {
    const sent = recordRequests()
    signInAs('subordinate', ['lanhe:message:list'])
    await openPage(CENTRE)
    await tabTo('接收消息')
    await tap(card('关于开展园区安全生产大检查的通知'))
    expect(lastToast()).toBe('没有查询权限，请联系管理员授权')
    // The missing query key must stop the tap before the read mark, or the message would count as
    // read although its details were never shown.
    expect(sentTo(sent, 'PUT', /\/read\//)).toHaveLength(0)
    expect(topPath()).toBe('pages/admin/message/message')

    // Signs in as another role without opening the page again, so the next tap has to be judged by
    // the permissions held at that moment and not by those at load time.
    signInAs('admin')
    await tap(card('企业服务中心本周接待时间调整'))
    expect(sentTo(sent, 'PUT', '/app/message/read/7')).toHaveLength(1)
    expect(topPage()!.query).toEqual({ id: '7' })
    await backPage()
    await settle()
    await tabTo('接收消息')
    expect(card('企业服务中心本周接待时间调整').querySelector('.read-state')!.textContent).toBe('已读')
    await tap(card('招商服务局周例会安排'))
    // Still one PUT in total: message 7 sent it, while this message was already read and opens
    // without a second mark.
    expect(sentTo(sent, 'PUT', /\/read\//)).toHaveLength(1)
  })

  it('a back press quits the app', async () => {
    await openPage(CENTRE)
    // jsdom would really close its window.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    handleBackKey()
    expect(exited.value).toBe(true)
    close.mockRestore()
  })
})

describe('message details', () => {
  beforeEach(() => signInAs('admin'))

  it.each([
    ['from the release list', 'id=4&allValue=1&readValue=0', '已读：0/1'],
    ['from the receive list', 'id=4', '已读'],
    ['of an unreleased message', 'id=5&allValue=0&readValue=0', undefined],
  ])('%s shows the read line %s', async (_, query, line) => {
    await openPage(`/pages/admin/messageDetails/messageDetails?${query}`)
    // In the third case line is undefined, which text() gives only when the element is missing, so
    // an unreleased message must draw no read line at all.
    expect(text('.notice-details__read')).toBe(line)
  })

  it('shows the attachments by name and opens one at the base address; no label without any', async () => {
    await openPage('/pages/admin/messageDetails/messageDetails?id=1')
    expect(text('.notice-details__label')).toBe('消息附件:')
    const links = [...topElement().querySelectorAll<HTMLElement>('.file-links__item')]
    expect(links.map((l) => l.textContent)).toEqual(['安全生产检查表.docx', '检查安排.pdf'])
    await tap(links[1])
    // The stored attachment path is relative to the server, so the page has to put baseUrl in
    // front. The link itself shows just the last part of the path.
    expect(openExternal).toHaveBeenCalledWith(`${baseUrl}/profile/upload/2026/12/检查安排.pdf`)
    expect(text('.notice-details__sign')).toBe('园区管理员澜禾经济开发区管委会')

    await openPage('/pages/admin/messageDetails/messageDetails?id=2')
    expect(topElement().querySelector('.notice-details__label')).toBeNull()
  })

  it('shows markup in a title or content literally, with its line breaks', async () => {
    // Changes the mock's record before the page asks for it, so the markup arrives the way real
    // content would, in the server's reply.
    Object.assign(messages.find((m) => m.id === 4)!, { title: '<b>加粗</b>', content: '第一行\n<img src=x onerror=alert(1)>' })
    signInAs('enterprise')
    await openPage('/pages/user/messageDetails/messageDetails?id=4')
    expect(text('.notice-details__title')).toBe('<b>加粗</b>')
    expect(topElement().querySelector('.notice-details__content')!.textContent).toBe('第一行\n<img src=x onerror=alert(1)>')
    // Matching text alone is not enough: no img or b element may have been created from the title
    // or content.
    expect(topElement().querySelector('.notice-details img, .notice-details b')).toBeNull()
  })

  it('the enterprise details read "已读" whatever the record says, and a missing record is told', async () => {
    signInAs('enterprise')
    await openPage('/pages/user/messageDetails/messageDetails?id=4')
    expect(text('.notice-details__read')).toBe('已读')
    // Message 5 is the draft. The administrator can open its details, but for the enterprise it
    // counts as missing. The title is then an empty string, so the element is drawn without text.
    await openPage('/pages/user/messageDetails/messageDetails?id=5')
    expect(lastToast()).toBe('获取数据失败')
    expect(text('.notice-details__title')).toBe('')
  })
})

describe('read records', () => {
  beforeEach(() => signInAs('admin'))
  const names = () => [...topElement().querySelectorAll('.records__name')].map((e) => e.textContent)

  it('takes the title whole as its bar title, and filters by tab with its count', async () => {
    const sent = recordRequests()
    const title = 'A&B=C#D 通知'
    // The title holds characters with a meaning in an address. Unencoded, "&" would end the value
    // after "A" and "#" would start a fragment, so encoding is what lets the whole title arrive.
    await openPage(`/pages/admin/messageRead/messageRead?title=${encodeURIComponent(title)}&id=1`)
    expect(topPage()!.title.value).toBe(title)
    expect(names()).toEqual(['园区管理员', '张伟', '恒泰精密', '县农商银行', '刘洋'])
    expect(text('.records__count')).toBe('共 5 条数据')
    await tap(byText('.records__tab', '未读'))
    expect(names()).toEqual(['园区管理员', '县农商银行'])
    await tap(byText('.records__tab', '已读'))
    expect(text('.records__count')).toBe('共 3 条数据')
    await tap(byText('.records__tab', '已读'))
    // The first load sends no status, and each tab tap sends its own. Tapping the tab that is
    // already active asks again, hence the repeated last entry. The filtered lists add up to the
    // full one: 2 unread + 3 read = 5.
    expect(sentTo(sent, 'GET', '/app/message/record').map((r) => r.query)).toEqual([
      { messageId: '1' },
      { messageId: '1', status: '0' },
      { messageId: '1', status: '1' },
      { messageId: '1', status: '1' },
    ])
  })

  it('shows 0 and the empty state when nobody matches; a reply without records leaves them, a refusal is told', async () => {
    await openPage('/pages/admin/messageRead/messageRead?title=x&id=4')
    await tap(byText('.records__tab', '已读'))
    expect(text('.records__count')).toBe('共 0 条数据')
    expect(text('.van-empty__description')).toBe('暂无数据')
    await tap(byText('.records__tab', '全部'))
    // This reply succeeds but has no data field. The page keeps the record it already shows and
    // raises no toast, unlike an empty list, which gives 0 and the empty state.
    server.use(http.get('*/prod-api2/app/message/record', () => HttpResponse.json({ code: 200, msg: '操作成功' })))
    await tap(byText('.records__tab', '未读'))
    expect(names()).toEqual(['恒泰精密'])
    expect(lastToast()).toBeUndefined()
    // Handlers added with server.use answer before the initial ones, so the one above has to be
    // dropped or the fault set next would never be reached.
    server.resetHandlers()
    setFault('GET /app/message/record', { kind: 'refuse', msg: '没有权限，请联系管理员授权' })
    await tap(byText('.records__tab', '已读'))
    expect(names()).toEqual(['恒泰精密'])
    // The refusal carries its own msg, yet this page shows its general text instead.
    expect(lastToast()).toBe('获取数据失败')
  })

  it('shows only the answer to the latest tap', async () => {
    await openPage('/pages/admin/messageRead/messageRead?title=x&id=1')
    // Installed after the page has opened, so the first load still uses the ordinary mock. The
    // unread answer is held for 80 ms while the read one returns at once, which makes the replies
    // arrive in the opposite order to the taps.
    server.use(
      http.get('*/prod-api2/app/message/record', async ({ request }) => {
        const status = new URL(request.url).searchParams.get('status')
        if (status === '0') await delay(80)
        return HttpResponse.json({ code: 200, data: [{ user_name: status === '0' ? '慢的' : '快的', status }] })
      }),
    )
    byText('.records__tab', '未读').click()
    byText('.records__tab', '已读').click()
    // 120 ms outlasts the 80 ms delay, so the slow answer has arrived and had its chance to
    // overwrite the list before the check.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(names()).toEqual(['快的'])
  })
})

describe('enterprise message centre', () => {
  beforeEach(() => signInAs('enterprise'))

  it('lists received messages with chips and read states, and marks an unread one once', async () => {
    const sent = recordRequests()
    await openPage(USER_CENTRE)
    expect(cardTitles()).toEqual([UNREAD_TO_ENTERPRISE, '园区企业用电负荷统计报送提醒', '关于开展园区安全生产大检查的通知'])
    expect(card(UNREAD_TO_ENTERPRISE).querySelector('.read-state')!.textContent).toBe('未读')
    await tap(card(UNREAD_TO_ENTERPRISE))
    expect(topPage()!.path).toBe('pages/user/messageDetails/messageDetails')
    expect(topPage()!.query).toEqual({ id: '4' })
    await backPage()
    await settle()
    expect(card(UNREAD_TO_ENTERPRISE).querySelector('.read-state')!.textContent).toBe('已读')
    await tap(card(UNREAD_TO_ENTERPRISE))
    // The second tap finds the message already read, so the count stays at the one mark sent by
    // the first.
    expect(sentTo(sent, 'PUT', /\/read\//)).toHaveLength(1)
  })

  it('opens the details even when the read mark fails', async () => {
    // Only the read mark fails; the request for the details still works. Marking is therefore not
    // allowed to block opening the page.
    setFault('PUT /app/message/read/:id', { kind: 'network' })
    await openPage(USER_CENTRE)
    await tap(card(UNREAD_TO_ENTERPRISE))
    expect(stackPaths()).toEqual(['pages/user/message/message', 'pages/user/messageDetails/messageDetails'])
    expect(text('.notice-details__title')).toBe(UNREAD_TO_ENTERPRISE)
  })

  it('a back press quits the app', async () => {
    await openPage(USER_CENTRE)
    // jsdom would really close its window.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    handleBackKey()
    expect(exited.value).toBe(true)
    close.mockRestore()
  })
})

describe('failed loads', () => {
  it.each([
    ['administrator centre', 'admin', CENTRE, 'GET /app/message/list'],
    ['enterprise centre', 'enterprise', USER_CENTRE, 'GET /app/message/receive'],
    ['details', 'admin', '/pages/admin/messageDetails/messageDetails?id=1', 'GET /app/message/info/:id'],
    ['enterprise details', 'enterprise', '/pages/user/messageDetails/messageDetails?id=1', 'GET /app/message/info/:id'],
  ] as const)('the %s tells a reply without data and a failed network, and drops its overlay', async (_, role, page, endpoint) => {
    signInAs(role)
    for (const [fault, told] of loadFaults) {
      // Set before the page opens, because loading starts with opening. Each round opens the page
      // anew, and loadFaults pairs the fault with the toast expected for it.
      setFault(endpoint, fault)
      await openPage(page)
      expect(lastToast()).toMatch(told)
      // The overlay stays in the document when hidden, so the check reads its display style
      // instead of expecting it to be absent.
      expect(topElement().querySelector<HTMLElement>('.van-overlay, .list-page__overlay')!.style.display).toBe('none')
    }
  })
})

describe('read states of received items', () => {
  // The administrator's received lists call only "0" unread; the enterprise's lists and the read
  // records call only "1" read.
  const statuses: unknown[] = ['0', 0, '1', 1, null, '', '2', undefined]
  // The rows carry the fields of list items as well as those of read records, so one array can
  // feed all five pages.
  const rows = statuses.map((status, i) => ({ id: i + 1, title: `第${i + 1}条`, type: '0', status, user_name: `第${i + 1}条`, telephone: '' }))
  // The two expectations follow the order of statuses and differ only from the fifth entry on:
  // null, for example, reads "已读" for the administrator and "未读" for the others.
  const adminSees = ['未读', '未读', '已读', '已读', '已读', '已读', '已读', '已读']
  const othersSee = ['未读', '未读', '已读', '已读', '未读', '未读', '未读', '未读']
  const centre = { code: 200, data: { release: [], receive: rows } }

  it.each([
    ['the administrator received messages', 'admin', '/app/message/list', centre, CENTRE, '接收消息', adminSees],
    ['the administrator received policies', 'admin', '/app/policy/list', centre, '/pages/admin/policyManage/policyManage', '接收政策', adminSees],
    ['the enterprise messages', 'enterprise', '/app/message/receive', { code: 200, data: rows }, USER_CENTRE, null, othersSee],
    ['the enterprise policies', 'enterprise', '/app/policy/receive', { code: 200, data: rows }, '/pages/user/policyManage/policyManage', null, othersSee],
    ['the read records', 'admin', '/app/message/record', { code: 200, data: rows }, '/pages/admin/messageRead/messageRead?title=x&id=1', null, othersSee],
  ] as const)('%s', async (_, role, path, reply, page, tab, shown) => {
    server.use(http.get(`*/prod-api2${path}`, () => HttpResponse.json(reply)))
    signInAs(role)
    await openPage(page)
    // The administrator's centres open on the written items, so the received tab has to be chosen
    // first; the other pages show their rows at once and pass null.
    if (tab) await tabTo(tab)
    expect([...topElement().querySelectorAll('.read-state')].map((e) => e.textContent)).toEqual(shown)
  })
})
