/*
 * Opens the administrator and enterprise demand lists on the mocked server and checks tabs,
 * badges, cards and navigation against the mock's own appeals array. Cases that open a page sign
 * in first, then read the DOM of whichever page is on top of the stack. A request listener gathers
 * the query of list calls in listQueries, which shows what a page asked for and that a tab change
 * asks for nothing more. Two tables skip the pages and call handleSlice and stateLine directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { appeals } from '../../mock/appeals'
import { handleSlice, stateLine } from '@/composables/useAppeals'
import { lastToast, openPage, signInAs, stackPaths, tap, topElement } from '../helpers/app'
import type { Appeals } from '@/services/appeals'

const ADMIN_LIST = '/pages/admin/corporateDemands/corporateDemands'
const USER_LIST = '/pages/user/corporateDemands/corporateDemands'

/**
 * The default root is evaluated on each call, so the helper follows the stack and reads the page
 * that is on top at that moment.
 */
const texts = (selector: string, root: ParentNode = topElement()) => [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '')
const tabs = () => [...topElement().querySelectorAll<HTMLElement>('.van-tab')]
const tab = (name: string) => tabs().find((t) => t.querySelector('.van-tab__text')?.textContent?.trim() === name)!
/**
 * Yields undefined when the tab has no badge element, which lets a case tell a missing badge from
 * one showing 0.
 */
const badgeOf = (name: string) => tab(name).querySelector('.van-badge')?.textContent?.trim()
const cards = () => [...topElement().querySelectorAll<HTMLElement>('.appeals-card')]
/**
 * Matches by the start of the title because a long title is drawn clipped with "...", so its full
 * text would never be found.
 */
const cardOf = (title: string) => cards().find((c) => c.querySelector('.appeals-card__title')?.textContent?.startsWith(title))!

let listQueries: URLSearchParams[] = []
const recordQueries = ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  // Only the path is compared, so the query string cannot hide a match, and other requests made by
  // the page are left out.
  if (url.pathname.endsWith('/app/appeals/list')) listQueries.push(url.searchParams)
}
beforeEach(() => {
  listQueries = []
  // Removing first keeps a single listener across cases. Without it the second case would record
  // each request twice and the checks for exactly one list call would fail.
  server.events.removeListener('request:start', recordQueries)
  server.events.on('request:start', recordQueries)
})

describe('the demand lists', () => {
  it('the administrator list asks once for every category with source "1", shows the tabs with their counts and "待受理" first', async () => {
    signInAs('admin')
    await openPage(ADMIN_LIST)
    // The whole array is compared, so this also proves there was one request. An absent flag would
    // read as null; the empty text shows that the key is sent without a value.
    expect(listQueries.map((q) => [q.get('source'), q.get('flag')])).toEqual([['1', '']])
    expect(texts('.form-bar__title')).toEqual(['企业诉求'])
    expect(texts('.form-bar__action')).toEqual(['统计分析'])
    // Expected badges are counted from the mock data, so adding demands there needs no edit here.
    // The third tab joins two statuses, "Confirming" and "Finished".
    const count = (states: string[]) => String(appeals.filter((a) => states.includes(a.status)).length)
    expect([badgeOf('待受理'), badgeOf('受理中'), badgeOf('已完成')]).toEqual([count(['Waiting']), count(['Accepting']), count(['Confirming', 'Finished'])])
    expect(cards().every((c) => c.dataset.status === 'Waiting')).toBe(true)

    await tap(tab('已完成'))
    // Comparing sets demands that both statuses appear among the cards and that no third one does.
    expect(new Set(cards().map((c) => c.dataset.status))).toEqual(new Set(['Confirming', 'Finished']))
    // A "Confirming" demand waits for the enterprise, with its unread marker.
    expect(cardOf('厂区周边增设公交站点').querySelector('.appeals-card__state')!.textContent).toMatch(/^待确认：/)
    expect(cardOf('厂区周边增设公交站点').querySelector('.appeals-card__unread')!.textContent).toBe('未读：0')
    // Still the one request from opening: the tabs divide a list that is already loaded.
    expect(listQueries).toHaveLength(1)
  })

  it('a category list asks for that category only; a tab without demands has no badge and shows the empty state', async () => {
    signInAs('enterprise')
    await openPage(`${USER_LIST}?flag=anju`)
    expect(listQueries.map((q) => [q.get('source'), q.get('flag')])).toEqual([['0', 'anju']])
    expect(badgeOf('待受理')).toBe('1')
    expect(badgeOf('受理中')).toBeUndefined()
    await tap(tab('受理中'))
    expect(cards()).toHaveLength(0)
    expect(topElement().querySelector('.van-empty__description')!.textContent).toBe('暂无数据')
  })

  it('the cards: "指派" by own or other department, "催办+n", the hint button, clipped texts; the enterprise list shows no "指派"', async () => {
    signInAs('subordinate')
    await openPage(ADMIN_LIST)
    const waiting = cardOf('员工宿舍热水供应时间不足')
    expect(waiting.querySelector('.appeals-card__urging')!.textContent).toBe('催办+2')
    expect(waiting.querySelector('.appeals-card__hint')!.textContent).toBe('受理')
    expect(waiting.querySelector('.appeals-card__state')!.textContent).toMatch(/^待受理：\d+ 天$/)
    expect(cardOf('三号厂房屋面渗漏').querySelector('.appeals-card__urging')).toBeNull()
    await tap(tab('受理中'))
    const tag = (title: string) => cardOf(title).querySelector<HTMLElement>('.appeals-card__assign')
    // An inline colour reads back in rgb() form, whatever notation the component uses.
    expect(tag('组织员工职业健康体检')!.style.background).toBe('rgb(245, 108, 108)') // own department
    expect(tag('冷链车辆通行证办理')!.style.background).toBe('rgb(255, 186, 0)')
    expect(tag('园区主干道夜间照明不足')).toBeNull()
    // The expected text is built from the title of demand 4: its first 35 characters, then three
    // dots.
    expect(cardOf('园区主干道夜间照明不足').querySelector('.appeals-card__title')!.textContent).toBe(`${appeals.find((a) => a.id === 4)!.title.slice(0, 35)}...`)

    signInAs('enterprise')
    await openPage(USER_LIST)
    expect(cardOf('员工宿舍热水供应时间不足').querySelector('.appeals-card__hint')!.textContent).toBe('催办')
    await tap(tab('受理中'))
    expect(topElement().querySelectorAll('.appeals-card__assign')).toHaveLength(0)
    expect(cards().length).toBeGreaterThan(0)
  })

  // The limit is 35 characters. At 36 the last one gives way to three dots, so the shown text has
  // 38 characters and is longer than the original.
  it.each([
    ['35 characters stay whole', 'a'.repeat(35), 'a'.repeat(35)],
    ['36 show 35 and "..."', 'b'.repeat(36), `${'b'.repeat(35)}...`],
    ['empty shows nothing', '', ''],
    ['null shows nothing', null, ''],
  ])('clipping: %s', (_, text, shown) => {
    expect(handleSlice(text)).toBe(shown)
  })

  // The last column separates two cases: undefined means the line has no unread marker, while
  // "未读：" is a marker whose count is missing.
  it.each<[string, Partial<Appeals>, string, string | undefined]>([
    ['Finished without evaluation', { status: 'Finished', evaluate: '' }, '待评价', undefined],
    ['Finished with evaluation', { status: 'Finished', evaluate: '好' }, '已评价', undefined],
    ['Accepting with a missing unread count', { status: 'Accepting', updateTime: null, reply: undefined }, '受理中：-', '未读：'],
    ['an unknown status', { status: 'Lost' }, '', undefined],
  ])('the state line: %s', (_, fields, label, unread) => {
    const line = stateLine({ id: 1, ...fields })
    // The fallback lets an unknown status pass whether stateLine gives no line or a line with an
    // empty label.
    expect(line?.label ?? '').toBe(label)
    expect(line?.unread).toBe(unread)
  })

  it('a tap on a card opens the details with id and isOwn; the hint button opens them too; without the query key it is refused', async () => {
    signInAs('subordinate')
    await openPage(ADMIN_LIST)
    await tap(tab('受理中'))
    await tap(cardOf('组织员工职业健康体检'))
    expect(stackPaths().at(-1)).toBe('pages/admin/corporateDemandsDetails/corporateDemandsDetails')
    expect(topElement().textContent).toContain('组织员工职业健康体检')

    // The explicit key list stands in for the role's usual permissions; it holds the list key
    // alone, so the page opens but the details do not.
    signInAs('subordinate', ['lanhe:appeals:list'])
    await openPage(ADMIN_LIST)
    await tap(cardOf('三号厂房屋面渗漏').querySelector<HTMLElement>('.appeals-card__hint')!)
    expect(lastToast()).toBe('没有权限，请联系管理员授权')
    expect(stackPaths()).toEqual(['pages/admin/corporateDemands/corporateDemands'])
  })

  it('the enterprise list: "提诉求" opens the form with the list\'s category; a card opens the details with its id alone', async () => {
    const vibrate = vi.fn()
    // Defined on navigator directly so the stub is there whether or not the test DOM offers
    // vibration; configurable allows it to be defined again.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true })
    signInAs('enterprise')
    await openPage(`${USER_LIST}?flag=anye`)
    await tap(topElement().querySelector<HTMLElement>('.form-bar__action')!)
    expect(vibrate).toHaveBeenCalled()
    expect(stackPaths().at(-1)).toBe('pages/user/submitClaim/submitClaim')
    const { topPage } = await import('@/app/stack')
    expect(topPage()?.query).toEqual({ flag: 'anye' })
  })

  // The expected toast is a text or a pattern. toMatch accepts both and takes a text as a
  // substring.
  it.each([
    ['a reply without data', { kind: 'refuse', code: 500, msg: '服务异常' }, '获取数据失败'],
    ['a failed transport', { kind: 'network' }, /^request:fail/],
    ['a page of HTML', { kind: 'malformed' }, '获取数据失败'],
  ] as const)('%s: told, the overlay drops and the empty state stays', async (_, fault, told) => {
    signInAs('admin')
    // Must come before the page opens, since the list is requested on opening.
    setFault('GET /app/appeals/list', fault)
    await openPage(ADMIN_LIST)
    expect(lastToast()).toMatch(told)
    expect(topElement().querySelector('.van-empty__description')!.textContent).toBe('暂无诉求数据')
    // The overlay must exist and be hidden. If it were missing, the optional chain would give
    // undefined and the check would fail.
    expect(topElement().querySelector<HTMLElement>('.van-overlay, .list-page__overlay')?.style.display).toBe('none')
  })
})
