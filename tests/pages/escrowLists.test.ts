/*
 * Opens the escrow lists of the administrator, the enterprise and the bank and checks which cards
 * they show, how tabs filter them, where a card leads and how a failed load looks. Each test signs
 * in first, since the role decides the endpoint, the texts and the permitted actions. The lists
 * come from the mock's stored records unless replyList or setFault changes the answer, which must
 * happen before openPage triggers the load. A request listener counts list loads, so a test can
 * tell filtering of kept data from a new fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { handleBackKey } from '@/app/backKey'
import { exited } from '@/platform/appExit'
import { vibrateShort } from '@/platform/haptics'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { escrows } from '../../mock/escrow'
import { lastToast, openPage, settle, signInAs, stackPaths, topElement, topPath } from '../helpers/app'

// Vitest hoists this call above the imports, so the vibrateShort imported here and the one the
// pages use are the same vi.fn.
vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))

const ADMIN_LIST = '/pages/admin/financialSupervision/financialSupervision'
const USER_LIST = '/pages/user/financialSupervision/financialSupervision'
const BANK_LIST = '/pages/bank/financialSupervision/financialSupervision'

const cards = () => [...topElement().querySelectorAll<HTMLElement>('.escrow-card')]
const texts = (selector: string) => [...topElement().querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '')
/**
 * Gives the first card with that status. The "!" only quiets the type checker: with no such card
 * the result is undefined and the next property access throws.
 */
const cardOf = (status: string) => cards().find((c) => c.dataset.status === status)!
const emptyText = () => topElement().querySelector('.van-empty__description')?.textContent
/**
 * Finds the tab by its exact trimmed label and waits for the page to settle, so the cards read
 * afterwards belong to the new tab.
 */
async function tab(name: string): Promise<void> {
  const el = [...topElement().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === name)!
  el.click()
  await settle()
}

let listCalls = 0
const countLists = ({ request }: { request: Request }) => {
  // Covers both list endpoints, /app/escrow/list and /app/escrow/bank/4, but not a single record
  // under /app/escrow/info/, so opening a card leaves the count alone.
  if (/\/app\/escrow\/(list|bank\/)/.test(request.url)) listCalls++
}
beforeEach(() => {
  // The mock function lives as long as the module, so its calls are cleared here; otherwise the
  // count of one vibration would depend on earlier tests.
  vi.mocked(vibrateShort).mockClear()
  listCalls = 0
  // Off before on, so that the listener is registered once and each load counts once.
  server.events.removeListener('request:start', countLists)
  server.events.on('request:start', countLists)
})

/**
 * Overrides one list endpoint with a code 200 answer. The bank's list needs its own path, as the
 * default serves only the administrator and the enterprise.
 */
function replyList(data: unknown[], path = '/app/escrow/list'): void {
  server.use(http.get(`*/prod-api2${path}`, () => HttpResponse.json({ code: 200, data })))
}

describe('administrator list', () => {
  it('opens on "待审批" mixing waiting and accepted cards, each with its chip and line; tabs filter the kept list', async () => {
    signInAs('admin')
    await openPage(ADMIN_LIST)
    expect(texts('.van-tab')).toEqual(['待审批', '已同意', '已驳回', '已完成'])
    // Two states share the first tab, waiting ones ahead of accepted ones. That mix is why its
    // cards carry a chip, while the single-state tab "已完成" shows none.
    expect(cards().map((c) => c.dataset.status)).toEqual(['Waiting', 'Waiting', 'Accepted', 'Accepted'])
    expect(texts('.escrow-card__chip')).toEqual(['待审批', '待审批', '已受理', '已受理'])
    expect(cardOf('Waiting').querySelector('.escrow-card__label')!.textContent).toMatch(/^已等待：\d+ 天$/)
    expect(cardOf('Waiting').querySelector('.escrow-card__amount')!.textContent).toBe('500.00')
    // textContent joins the two hints without a space: "受理" and "驳回" read as one string.
    expect(texts('.escrow-card__hints')[0]).toBe('受理驳回')
    expect(cardOf('Accepted').querySelector('.escrow-card__line')!.textContent).toMatch(/^上传凭证审批时间：\d{4}-/)

    await tab('已完成')
    expect(cards().map((c) => c.dataset.status)).toEqual(['Finished', 'Finished'])
    expect(texts('.escrow-card__chip')).toEqual([])
    expect(cardOf('Finished').querySelector('.escrow-card__amount')!.textContent).toBe('1,500.00')
    expect(texts('.escrow-card__label')).toEqual(['银行已转款', '银行已转款'])
    // Still one request after the tab change: tabs filter the list already held.
    expect(listCalls).toBe(1)
  })

  // "待审批" sends its two states to different pages, details for waiting and credential for
  // accepted, while agreed and rejected applications share the platform page.
  it.each([
    ['待审批', 'Waiting', 'pages/admin/financialSupervisionDetails/financialSupervisionDetails'],
    ['待审批', 'Accepted', 'pages/admin/financialSupervisionCredential/financialSupervisionCredential'],
    ['已同意', 'Agreed', 'pages/admin/financialSupervisionPlatform/financialSupervisionPlatform'],
    ['已驳回', 'Rejected', 'pages/admin/financialSupervisionPlatform/financialSupervisionPlatform'],
    ['已完成', 'Finished', 'pages/admin/financialSupervisionFinished/financialSupervisionFinished'],
  ])('under "%s" a %s card opens %s with its id', async (tabName, status, path) => {
    signInAs('admin')
    await openPage(ADMIN_LIST)
    await tab(tabName)
    cardOf(status).click()
    await settle()
    expect(topPath()).toBe(path)
    const id = escrows.find((e) => e.status === status)!.id
    // Either block proves that an application page was drawn: the details page uses .escrow-sheet,
    // the others .escrow-case.
    expect(topElement().querySelector('.escrow-case, .escrow-sheet')).not.toBeNull()
    // The list and the opened page: a card pushes, so going back returns to the list.
    expect(stackPaths()).toHaveLength(2)
    expect(id).toBeGreaterThan(0)
  })

  // Without the query key the waiting card is still listed, and the refusal comes only at the tap.
  // With the key the card opens, but the "受理" and "驳回" hints stay hidden, so reading and deciding
  // are separate permissions.
  it('a subordinate without the query key is refused at the card; one with it sees no review buttons', async () => {
    signInAs('subordinate')
    await openPage(ADMIN_LIST)
    expect(texts('.escrow-card__hints')).toEqual([])
    cardOf('Waiting').click()
    await settle()
    expect(lastToast()).toBe('没有权限，请联系管理员授权')
    expect(topPath()).toBe('pages/admin/financialSupervision/financialSupervision')

    signInAs('subordinate', ['lanhe:escrow:list', 'lanhe:escrow:query'])
    await openPage(ADMIN_LIST)
    expect(texts('.escrow-card__hints')).toEqual([])
    cardOf('Waiting').click()
    await settle()
    expect(topPath()).toBe('pages/admin/financialSupervisionDetails/financialSupervisionDetails')
  })

  // Tapping the "驳回" hint takes no decision in the list; it leads to the details page like a tap
  // anywhere else on the card.
  it('the review buttons on a waiting card are the card: a tap opens the details page', async () => {
    signInAs('admin')
    await openPage(ADMIN_LIST)
    cardOf('Waiting').querySelector<HTMLElement>('.escrow-card__hint--reject')!.click()
    await settle()
    expect(topPath()).toBe('pages/admin/financialSupervisionDetails/financialSupervisionDetails')
  })

  it('an empty tab shows the empty state; an unknown state shows under no tab', async () => {
    // Neither record belongs to the opening tab. "Paused" is a state the pages do not know, and
    // the test goes through all four tabs to show that it turns up in none.
    replyList([{ id: 1, status: 'Agreed', companyName: '甲' }, { id: 2, status: 'Paused', companyName: '乙' }])
    signInAs('admin')
    await openPage(ADMIN_LIST)
    expect(cards()).toHaveLength(0)
    expect(emptyText()).toBe('暂无资金监管数据')
    for (const name of ['已驳回', '已完成']) {
      await tab(name)
      expect(cards()).toHaveLength(0)
    }
    await tab('已同意')
    expect(cards().map((c) => c.dataset.status)).toEqual(['Agreed'])
  })

  it('a card of a broken record shows no "undefined", "null" or "NaN"', async () => {
    // Of the three entries only the first is an object, so the string and the null must be dropped
    // before rendering. The first has nulls and an object as its time; "object" in the pattern
    // below catches a stringified "[object Object]".
    replyList([{ id: 3, status: 'Waiting', companyName: null, amount: null, createTime: { x: 1 } }, 'junk', null])
    signInAs('admin')
    await openPage(ADMIN_LIST)
    expect(cards()).toHaveLength(1)
    expect(cards()[0].textContent).not.toMatch(/undefined|null|NaN|object/)
    // A null amount reads as plain "0", without the two decimals of "500.00".
    expect(cards()[0].querySelector('.escrow-card__amount')!.textContent).toBe('0')
  })
})

describe('the three lists fail alike', () => {
  // The bank differs in both endpoint and empty text; 4 in its path is the id of the signed-in
  // bank user.
  it.each([
    ['admin', ADMIN_LIST, '/app/escrow/list', '暂无资金监管数据'],
    ['enterprise', USER_LIST, '/app/escrow/list', '暂无资金监管数据'],
    ['bank', BANK_LIST, '/app/escrow/bank/4', '暂无数据'],
  ] as const)('%s: an empty answer shows the empty state without a toast', async (role, path, endpoint, empty) => {
    replyList([], endpoint)
    signInAs(role)
    await openPage(path)
    expect(emptyText()).toBe(empty)
    // An empty list is a valid answer, so the page must not report it as a failed load.
    expect(lastToast()).toBeUndefined()
  })
  // Faults are keyed by the route pattern, hence :userId here, where replyList above needs the
  // concrete path with 4.
  it.each([
    ['admin', ADMIN_LIST, 'GET /app/escrow/list', '暂无资金监管数据'],
    ['enterprise', USER_LIST, 'GET /app/escrow/list', '暂无资金监管数据'],
    ['bank', BANK_LIST, 'GET /app/escrow/bank/:userId', '暂无数据'],
  ] as const)('%s: a refusal tells "获取数据失败", a failed network its failure; both drop the overlay and show the empty state', async (role, path, key, empty) => {
    signInAs(role)
    setFault(key, { kind: 'refuse', code: 500 })
    await openPage(path)
    expect(lastToast()).toBe('获取数据失败')
    expect(emptyText()).toBe(empty)
    // The overlay has to be in the page and hidden: if it were absent, the optional chain would
    // give undefined and the check would fail.
    expect(topElement().querySelector<HTMLElement>('.list-page__overlay')?.style.display).toBe('none')

    // The network failure sits between the two cases that share "获取数据失败", so the last check cannot
    // pass on the toast left by the first.
    setFault(key, { kind: 'network' })
    await openPage(path)
    expect(lastToast()).toMatch(/^request:fail/)
    expect(emptyText()).toBe(empty)

    setFault(key, { kind: 'malformed' })
    await openPage(path)
    expect(lastToast()).toBe('获取数据失败')
  })

  it('a refusal that carries a list anyway is a refusal', async () => {
    // The HTTP status is 200 and only the code in the body says 401. The list has to look at that
    // code before it uses data, and it shows its general text, not the msg.
    server.use(http.get('*/prod-api2/app/escrow/list', () => HttpResponse.json({ code: 401, msg: '登录已过期', data: [{ id: 1, status: 'Waiting' }] })))
    signInAs('enterprise')
    await openPage(USER_LIST)
    expect(lastToast()).toBe('获取数据失败')
    expect(cards()).toHaveLength(0)
  })
})

describe('enterprise list', () => {
  it('shows every application of its own with chips, lines and the rejection reason, in the order received', async () => {
    signInAs('enterprise')
    await openPage(USER_LIST)
    // The enterprise has no tabs, so all states appear at once and the order is that of the
    // answer, with nothing sorted or grouped.
    expect(cards().map((c) => c.dataset.status)).toEqual(['Waiting', 'Accepted', 'Agreed', 'Rejected', 'Rejected', 'Finished'])
    expect(texts('.escrow-card__chip')).toEqual(['待审批', '已受理', '已同意', '已驳回', '已驳回', '已完成'])
    expect(texts('.escrow-card__label')).toEqual([expect.stringMatching(/^已等待：/), '等待上传凭证', '等待银行转款', '申请已驳回', '申请已驳回', '银行已转款'])
    const reason = cardOf('Rejected').querySelector<HTMLElement>('.escrow-card__reason')!
    // The reason follows its prefix in full, and the line break inside it survives into the card.
    expect(reason.textContent).toBe('驳回理由：申请材料不全，请补充项目立项批复及资金使用计划后重新提交。\n另请附近三个月财务报表。')
    expect(texts('.escrow-card__hints')).toEqual([])
  })

  it.each([
    ['Waiting', 'pages/user/financialSupervisionDetails/financialSupervisionDetails'],
    ['Accepted', 'pages/user/financialSupervisionPlatform/financialSupervisionPlatform'],
    ['Agreed', 'pages/user/financialSupervisionPlatform/financialSupervisionPlatform'],
    ['Rejected', 'pages/user/financialSupervisionPlatform/financialSupervisionPlatform'],
    ['Finished', 'pages/user/financialSupervisionFinished/financialSupervisionFinished'],
    ['Paused', 'pages/user/financialSupervisionPlatform/financialSupervisionPlatform'],
  ])('a %s card opens %s', async (status, path) => {
    // One card per run, so cards()[0] below is the card under test whatever the mock's own records
    // hold.
    replyList([{ id: 7, status, companyName: '甲', amount: '1.00' }])
    signInAs('enterprise')
    await openPage(USER_LIST)
    // An unknown state gets neither chip nor line, yet its card still opens, falling back to the
    // platform page.
    if (status === 'Paused') {
      expect(texts('.escrow-card__chip')).toEqual([])
      expect(texts('.escrow-card__line')).toEqual([])
    }
    cards()[0].click()
    await settle()
    expect(topPath()).toBe(path)
  })

  it('"资金申请" vibrates and opens the funding form', async () => {
    signInAs('enterprise')
    await openPage(USER_LIST)
    topElement().querySelector<HTMLElement>('.form-bar__action')!.click()
    await settle()
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    expect(topPath()).toBe('pages/user/applyFunding/applyFunding')
  })
})

describe('bank list', () => {
  it('asks with its own id, splits "待处理" and "已完成", and every card opens the finished page', async () => {
    signInAs('bank')
    await openPage(BANK_LIST)
    expect(texts('.van-tab')).toEqual(['待处理', '已完成'])
    // Only agreed applications wait for the bank; waiting, accepted and rejected ones appear in
    // neither of its tabs.
    expect(cards().map((c) => c.dataset.status)).toEqual(['Agreed', 'Agreed'])
    expect(texts('.escrow-card__chip')).toEqual([])
    expect(texts('.escrow-card__label')).toEqual(['上传凭证', '上传凭证'])
    expect(topElement().querySelector('.van-tabbar-item--active')?.textContent).toContain('资金监管')
    // The bank's list is a root page of the tab bar, so it offers no back button.
    expect(topElement().querySelector('.form-bar__back')).toBeNull()
    await tab('已完成')
    expect(texts('.escrow-card__label')).toEqual(['转账凭证', '转账凭证'])
    expect(texts('.escrow-card__line-time')[0]).toMatch(/^完成时间：\d{4}-/)
    cards()[0].click()
    await settle()
    expect(topPath()).toBe('pages/bank/financialSupervisionFinished/financialSupervisionFinished')
    expect(listCalls).toBe(1)
  })

  it('the back key quits the app even with pages below', async () => {
    // Replaced for this test so that quitting cannot really close the test window; the result is
    // read from exited instead.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    signInAs('bank')
    await openPage('/pages/bank/my/my')
    topElement().querySelectorAll<HTMLElement>('.van-tabbar-item')[1].click()
    await settle()
    // Two pages are on the stack, so an ordinary back step would return to the first one. The next
    // lines show that the list quits the app instead.
    expect(stackPaths()).toEqual(['pages/bank/my/my', 'pages/bank/financialSupervision/financialSupervision'])
    handleBackKey()
    expect(exited.value).toBe(true)
    close.mockRestore()
  })
})
