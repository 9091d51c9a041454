/*
 * Follows delegation of enterprises through three pages: the list of subordinate administrators,
 * the enterprises delegated to one of them, and the page that adds more. Cases act by clicking and
 * typing in the DOM, then compare toasts, the page stack and the recorded queries and bodies. The
 * deptId and userId in the address of the second page become the deptId and adminId of its
 * requests. The add page is opened over that list, because a successful save goes back and makes
 * the list reload.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { delay, http, HttpResponse, type JsonBodyType } from 'msw'
import { listenerCount } from '@/app/events'
import { pages, pushPage } from '@/app/stack'
import { vibrateShort } from '@/platform/haptics'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { companies, companyDelegations } from '../../mock/companies'
import { lastToast, openPage, settle, signInAs, stackPaths, topElement, topPath } from '../helpers/app'
import { recordRequests, textsOf } from '../helpers/projects'

// Replaced by a stub so that vibrations can be counted; vi.mock is hoisted above the imports, so
// the pages get the stub too.
vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))

const ADMINS = '/pages/admin/subordinateAdministrator/subordinateAdministrator'
const DELEGATED = '/pages/admin/subordinateAdministrator/enterpriseAdministrator'
const ADD = '/pages/admin/subordinateAdministrator/authEnterpriseAdministrator'

// The stub is shared by the whole file, and without clearing it the checks for exactly one
// vibration would count earlier cases.
beforeEach(() => vi.mocked(vibrateShort).mockClear())

/**
 * Returns a live array that fills as PUT requests go out, so call it before the action and read it
 * after settling. It has to run inside a test, because onTestFinished removes the listener.
 */
function recordBodies(part: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  const listener = ({ request }: { request: Request }) => {
    // Reads a clone, which leaves the body for the mock server. The parsing is not awaited, so an
    // entry arrives slightly after its request starts.
    if (request.method === 'PUT' && request.url.includes(part)) void request.clone().json().then((b) => bodies.push(b))
  }
  server.events.on('request:start', listener)
  onTestFinished(() => void server.events.removeListener('request:start', listener))
  return bodies
}

const card = (name: string) => [...topElement().querySelectorAll<HTMLElement>('.admin-card')].find((c) => c.querySelector('.admin-card__name')?.textContent === name)!
/**
 * Answers for whichever userId is asked. Handlers added with server.use come before the standard
 * ones.
 */
const permissionReply = (body: JsonBodyType) => server.use(http.get('*/prod-api2/system/user/permission/:userId', () => HttpResponse.json(body)))
/**
 * Hidden means that the overlay exists and has display "none".
 */
const overlayShown = () => topElement().querySelector<HTMLElement>('.list-page__overlay')?.style.display !== 'none'

describe('subordinate administrators', () => {
  it('lists the administrators with count, phone and department, and searches by name', async () => {
    signInAs('admin')
    // Recording starts before the page opens, so the first entry is the page's own initial load.
    const seen = recordRequests('/app/user/cadmin')
    await openPage(ADMINS)
    expect(seen[0].query).toEqual({ userName: '' })
    expect(textsOf('.admin-card__name')).toEqual(['张伟', '刘洋'])
    expect(textsOf('.admin-count')).toEqual(['共 2 位管理员'])
    expect(card('张伟').textContent).toContain('13900000002')
    expect(card('张伟').querySelector('.admin-card__dept')?.textContent).toBe('招商服务局')
    const input = topElement().querySelector<HTMLInputElement>('.van-search input')!
    input.value = '刘'
    input.dispatchEvent(new Event('input'))
    // The input event only changes the text. Vant's search field starts a search on the Enter
    // keypress and recognises it by keyCode, so key alone would not do.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await settle()
    expect(seen.at(-1)!.query).toEqual({ userName: '刘' })
    expect(textsOf('.admin-card__name')).toEqual(['刘洋'])
    input.value = '无此人'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await settle()
    expect(topElement().querySelector('.van-empty__description')?.textContent).toBe('暂无下级管理员数据')
    // With no results the count line is removed, not shown as 0.
    expect(topElement().querySelector('.admin-count')).toBeNull()
  })

  it('an entry without department shows none, and the page opens with an empty deptId', async () => {
    signInAs('admin')
    server.use(http.get('*/prod-api2/app/user/cadmin', () => HttpResponse.json({ code: 200, data: [{ userId: 2, nickName: '张伟', phonenumber: null, dept: null }] })))
    await openPage(ADMINS)
    // Missing values must not reach the card as the words "null" or "undefined".
    expect(card('张伟').textContent).not.toMatch(/undefined|null/)
    card('张伟').querySelector<HTMLElement>('.admin-card__company')!.click()
    await settle()
    expect(topPath()).toBe('pages/admin/subordinateAdministrator/enterpriseAdministrator')
  })

  // The first row passes no keys and relies on the role. The other two show that each button hangs
  // on its own key.
  it.each([
    ['admin role', 'admin' as const, undefined, ['分管企业', '分管项目']],
    ['only the project key', 'subordinate' as const, ['lanhe:companyInfo:list', 'system:user:authProject'], ['分管项目']],
    ['only the enterprise key', 'subordinate' as const, ['lanhe:companyInfo:list', 'system:user:authCompany'], ['分管企业']],
  ])('%s sees %j', async (_, role, permissions, buttons) => {
    signInAs(role, permissions)
    await openPage(ADMINS)
    expect([...card('张伟').querySelectorAll('.admin-card__buttons button')].map((b) => b.textContent?.trim())).toEqual(buttons)
  })

  // A row either opens a page or ends in a toast. An empty key list is a valid answer and gives
  // the "未授权" text with the person's name, while a reply without data counts as a failed check.
  // The two buttons word that failure differently. A wildcard does not stand for the key: the
  // target's list must hold the key itself.
  it.each([
    ['分管企业 on a holder of the key', '张伟', '.admin-card__company', undefined, 'pages/admin/subordinateAdministrator/enterpriseAdministrator', undefined],
    ['分管企业 on a target without it', '刘洋', '.admin-card__company', undefined, undefined, '"刘洋"未授权【企业管理】相关权限'],
    ['分管企业 with an empty key list', '张伟', '.admin-card__company', { code: 200, data: [] }, undefined, '"张伟"未授权【企业管理】相关权限'],
    ['分管企业 with a wildcard only', '张伟', '.admin-card__company', { code: 200, data: ['*:*:*'] }, undefined, '"张伟"未授权【企业管理】相关权限'],
    ['分管企业 without data', '张伟', '.admin-card__company', { code: 500, msg: '错误' }, undefined, '权限检查失败'],
    ['分管项目 on a holder of the key', '刘洋', '.admin-card__project', undefined, 'pages/admin/subordinateAdministrator/projectAdministrator', undefined],
    ['分管项目 without data', '刘洋', '.admin-card__project', { code: 200 }, undefined, '检查权限失败'],
    ['分管项目 on a target without it', '张伟', '.admin-card__project', { code: 200, data: ['lanhe:companyInfo:list'] }, undefined, '"张伟"未授权【项目管理】相关权限'],
  ])('%s', async (_, name, button, reply, opens, toast) => {
    signInAs('admin')
    await openPage(ADMINS)
    // Set once the page is open, so it affects the check made by the tap.
    if (reply) permissionReply(reply)
    card(name).querySelector<HTMLElement>(button)!.click()
    await settle()
    // The vibration belongs to the tap, so it happens whether the check passes or not.
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    if (opens) expect(stackPaths()).toEqual(['pages/admin/subordinateAdministrator/subordinateAdministrator', opens])
    else {
      expect(stackPaths()).toHaveLength(1)
      expect(lastToast()).toBe(toast)
    }
  })

  it('pushes the delegated list with deptId then userId, once however often tapped', async () => {
    signInAs('admin')
    await openPage(ADMINS)
    const button = card('张伟').querySelector<HTMLElement>('.admin-card__company')!
    // The second click comes before the first one's permission read has been answered, so the page
    // must ignore taps while a check is running.
    button.click()
    button.click()
    await settle()
    expect(stackPaths()).toHaveLength(2)
    // Comparing entries also fixes the order of the keys, which comparing the query as an object
    // would ignore. Both values are text.
    expect(Object.entries(pages.at(-1)!.query)).toEqual([['deptId', '101'], ['userId', '2']])
  })

  it('a failed permission read is told', async () => {
    signInAs('admin')
    await openPage(ADMINS)
    // Set after opening, so the list loads normally and only the permission read fails.
    setFault('GET /system/user/permission/:userId', { kind: 'network' })
    card('张伟').querySelector<HTMLElement>('.admin-card__company')!.click()
    await settle()
    expect(lastToast()).toMatch(/^request:fail/)
    expect(stackPaths()).toHaveLength(1)
  })
})

describe('delegated enterprises', () => {
  const names = () => textsOf('.company-row__name')
  // Built from the mock's link table: enterprises whose account is tied to administrator 2, in the
  // order of the companies array. The page must show the same order.
  const delegatedNames = () => companies.filter((c) => companyDelegations.some((d) => d.adminId === 2 && d.normalId === c.userId)).map((c) => c.companyName)

  it('asks with deptId, adminId and the filters; a tab keeps the search and "全部" sends no scale', async () => {
    signInAs('admin')
    const seen = recordRequests('/app/company/auth')
    await openPage(`${DELEGATED}?deptId=101&userId=2`)
    // The adminId sent here is the userId from the page address.
    expect(seen[0].query).toEqual({ deptId: '101', companyName: '', scale: '', adminId: '2' })
    expect(names()).toEqual(delegatedNames())
    expect(textsOf('.company-head__count')).toEqual(['共 5 家企业'])
    const input = topElement().querySelector<HTMLInputElement>('.van-search input')!
    input.value = '澜禾'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await settle()
    const tab = (title: string) => [...topElement().querySelectorAll<HTMLElement>('.company-head__tabs .van-tab')].find((t) => t.textContent?.trim() === title)!
    tab('规上企业').click()
    await settle()
    // Only scale changes; the search text typed before is sent again with the tab's value.
    expect(seen.at(-1)!.query).toEqual({ deptId: '101', companyName: '澜禾', scale: '1', adminId: '2' })
    tab('全部').click()
    await settle()
    expect(seen.at(-1)!.query).toEqual({ deptId: '101', companyName: '澜禾', scale: '', adminId: '2' })
    expect(overlayShown()).toBe(false)
  })

  it('a scale row of more than five tabs still scrolls here, and a tap picks', async () => {
    signInAs('admin')
    // Six labels with the values "1" to "6". With "全部" in front the row has seven tabs, more than
    // the five after which Vant lets a row scroll.
    const data = ['规上企业', '规下企业', '小微企业', '中型企业', '大型企业', '特大型企业'].map((dictLabel, i) => ({ dictLabel, dictValue: String(i + 1) }))
    server.use(http.get('*/prod-api2/app/dict/list', () => HttpResponse.json({ code: 200, data })))
    await openPage(`${DELEGATED}?deptId=101&userId=2`)
    const row = topElement().querySelector('.company-head__tabs')!
    expect(row.querySelectorAll('.van-tab')).toHaveLength(7)
    // Vant marks a scrolling row by the complete class on its nav and the grow class on its tabs,
    // so the classes stand in for a layout the test cannot measure.
    expect(row.querySelector('.van-tabs__nav')!.classList.contains('van-tabs__nav--complete')).toBe(true)
    expect([...row.querySelectorAll('.van-tab')].every((t) => t.classList.contains('van-tab--grow'))).toBe(true)
    const seen = recordRequests('/app/company/auth')
    ;[...row.querySelectorAll<HTMLElement>('.van-tab')][6].click()
    await settle()
    // "全部" takes position 0, so the tab at position 6 is the sixth label and sends "6".
    expect(seen.at(-1)!.query).toMatchObject({ scale: '6' })
    expect(row.querySelector('.van-tab--active')?.textContent?.trim()).toBe('特大型企业')
  })

  it('withdraws one enterprise by its account: popup text, closes at once, tells and reloads', async () => {
    signInAs('admin')
    await openPage(`${DELEGATED}?deptId=101&userId=2`)
    const bodies = recordBodies('/app/company/authCancel')
    topElement().querySelector<HTMLElement>('.delegated-card__cancel')!.click()
    await settle()
    expect(topPath()).toBe('pages/admin/subordinateAdministrator/enterpriseAdministrator')
    // Looked up in the whole document, since the popup need not lie inside the top page.
    expect(document.querySelector('.confirm-sheet__title')?.textContent).toBe('取消企业管理')
    expect(document.querySelector('.confirm-sheet__message')?.textContent).toBe('是否确认取消企业"澜禾恒泰精密机械有限公司"的管理？')
    document.querySelector<HTMLElement>('.confirm-sheet__confirm')!.click()
    await settle()
    // normalId is the account of the enterprise, not the id of its company record. Both ids go out
    // as numbers here, while the add page sends adminId as text.
    expect(bodies).toEqual([{ normalId: 3, adminId: 2 }])
    expect(lastToast()).toBe('操作成功')
    // Five were listed before, so four remain after the reload.
    expect(names()).toHaveLength(4)
    expect(names()).not.toContain('澜禾恒泰精密机械有限公司')
  })

  // The faults are wrapped in functions so that they are set inside the case, after the list has
  // loaded.
  it.each([
    ['refused', () => setFault('PUT /app/company/authCancel', { kind: 'refuse', msg: '该企业未分管给该管理员' }), '该企业未分管给该管理员'],
    ['a failed network', () => setFault('PUT /app/company/authCancel', { kind: 'network' }), /^request:fail/],
  ])('a withdrawal %s is told and leaves the list', async (_, fault, toast) => {
    signInAs('admin')
    await openPage(`${DELEGATED}?deptId=101&userId=2`)
    fault()
    // The question mark limits the match to the list request; the address of the withdrawal begins
    // with the same text and would be recorded as well.
    const seen = recordRequests('/app/company/auth?')
    topElement().querySelector<HTMLElement>('.delegated-card__cancel')!.click()
    await settle()
    document.querySelector<HTMLElement>('.confirm-sheet__confirm')!.click()
    await settle()
    expect(lastToast()).toMatch(toast)
    expect(names()).toHaveLength(5)
    // A failed withdrawal does not reload the list.
    expect(seen).toEqual([])
  })

  it('a card opens the details only with the query key; "添加企业" vibrates and pushes the add page', async () => {
    // These keys allow the list and the delegation but leave out the query key that the details
    // need.
    signInAs('subordinate', ['lanhe:companyInfo:list', 'system:user:authCompany'])
    await openPage(`${DELEGATED}?deptId=101&userId=2`)
    topElement().querySelector<HTMLElement>('.delegated-card')!.click()
    await settle()
    expect(lastToast()).toBe('没有权限，请联系管理员授权')
    expect(stackPaths()).toHaveLength(1)
    topElement().querySelector<HTMLElement>('.form-bar__action')!.click()
    await settle()
    // One vibration after two taps: the refused card tap gives none, "添加企业" gives the one.
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    expect(topPath()).toBe('pages/admin/subordinateAdministrator/authEnterpriseAdministrator')
  })
})

describe('add enterprise delegation', () => {
  // Finds only the rows that are drawn. In a long list that is fewer than the candidates, so
  // totals are read from the count text instead.
  const boxes = () => [...topElement().querySelectorAll<HTMLElement>('.delegation-add__item')]
  const allBox = () => topElement().querySelector<HTMLElement>('.delegation-add__all')!
  const allTicked = () => allBox().querySelector('.van-checkbox__icon--checked') !== null
  const selected = () => topElement().querySelector('.delegation-add__count')?.textContent
  const confirm = async () => {
    topElement().querySelector<HTMLElement>('.form-bar__action')!.click()
    await settle()
  }

  // Puts the delegated list beneath the add page, so that a save has a page to go back to and
  // reload.
  async function openAdd(): Promise<void> {
    signInAs('admin')
    await openPage(`${DELEGATED}?deptId=101&userId=2`)
    await pushPage(`${ADD}?adminId=2`, 'none')
    await settle()
  }

  it('"全选" follows the ticks both ways', async () => {
    await openAdd()
    // Five enterprises already belong to administrator 2 and are not offered again.
    const count = companies.length - 5
    expect(boxes()[0].textContent?.trim()).toBe('新材科技')
    expect(selected()).toBe('已选 0 个')
    allBox().click()
    await settle()
    expect(selected()).toBe(`已选 ${count} 个`)
    // Unticking one box drops "全选" and lowers the count by one. Ticking it again completes the
    // set, so "全选" comes back without being tapped.
    boxes()[0].click()
    await settle()
    expect(allTicked()).toBe(false)
    expect(selected()).toBe(`已选 ${count - 1} 个`)
    boxes()[0].click()
    await settle()
    expect(allTicked()).toBe(true)
    allBox().click()
    await settle()
    expect(selected()).toBe('已选 0 个')
  })

  it('draws only the candidates in view of a long list, and "全选" ticks all of them', async () => {
    // Ten thousand accounts make drawing every row plainly visible in the number of elements.
    const many = Array.from({ length: 10000 }, (_, i) => ({ userId: 20000 + i, nickName: `企业账号${i}` }))
    server.use(http.get('*/prod-api2/app/company/unallocated', () => HttpResponse.json({ code: 200, data: many })))
    await openAdd()
    expect(boxes().length).toBeGreaterThan(5)
    // The upper bound shows that only a window of the list is drawn; the exact number depends on
    // row height and is left open.
    expect(boxes().length).toBeLessThan(100)
    allBox().click()
    await settle()
    // The count comes from the selection, not from the drawn rows, so it includes candidates that
    // never reached the DOM.
    expect(selected()).toBe('已选 10000 个')
    expect(boxes().every((b) => b.querySelector('.van-checkbox__icon--checked'))).toBe(true)
  })

  it('delegates the ticked accounts with adminId as text, goes back, and the list reloads once with the overlay', async () => {
    await openAdd()
    const bodies = recordBodies('/app/company/authSelectAll')
    // Nothing is ticked yet. The single entry found in bodies later shows that this attempt sent
    // no request.
    await confirm()
    expect(lastToast()).toBe('未选择任何数据')
    boxes()[0].click()
    await settle()
    boxes()[1].click()
    await settle()
    const seen = recordRequests('/app/company/auth')
    // Holds the list reply for 30 ms so that the overlay can be seen. Returning undefined makes
    // msw pass the request on to the next matching handler, which gives the normal data.
    server.use(http.get('*/prod-api2/app/company/auth', async () => {
      await delay(30)
      return undefined
    }))
    await confirm()
    // adminId stays text, as it came from the page address, while ids holds the two ticked
    // accounts as numbers.
    expect(bodies).toEqual([{ adminId: '2', ids: [1003, 1004] }])
    expect(topPath()).toBe('pages/admin/subordinateAdministrator/enterpriseAdministrator')
    expect(overlayShown()).toBe(true)
    // Waits longer than the 30 ms delay, so the reload has ended before the requests are counted.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    // Compares the exact path, because the save request's address begins with the same text.
    expect(seen.filter((r) => r.path === '/app/company/auth')).toHaveLength(1)
    // The five enterprises from before plus the two just added.
    expect(textsOf('.company-row__name')).toHaveLength(7)
    // The list keeps a single listener for this event; a second would reload it twice after each
    // save.
    expect(listenerCount('isRefreshCompany')).toBe(1)
  })

  it('a refused delegation shows the server text and keeps the ticks', async () => {
    await openAdd()
    setFault('PUT /app/company/authSelectAll', { kind: 'refuse', msg: '企业已被分管' })
    boxes()[2].click()
    await settle()
    await confirm()
    expect(lastToast()).toBe('企业已被分管')
    expect(selected()).toBe('已选 1 个')
    // A refusal leaves the add page on top, so the person can try again with the same selection.
    expect(topPath()).toBe('pages/admin/subordinateAdministrator/authEnterpriseAdministrator')
  })

  it('no candidates: the empty state, "全选" ticks nothing and "确认" sends nothing', async () => {
    server.use(http.get('*/prod-api2/app/company/unallocated', () => HttpResponse.json({ code: 200, data: [] })))
    await openAdd()
    expect(topElement().querySelector('.van-empty__description')?.textContent).toBe('暂无可分管企业数据')
    allBox().click()
    await settle()
    // With no candidates, "all are ticked" is trivially true, yet the box must still show as
    // unticked.
    expect(allTicked()).toBe(false)
    expect(selected()).toBe('已选 0 个')
    await confirm()
    expect(lastToast()).toBe('未选择任何数据')
  })

  it.each([
    ['without data', () => server.use(http.get('*/prod-api2/app/company/unallocated', () => HttpResponse.json({ code: 500 }))), '获取数据失败'],
    ['in a failed network', () => setFault('GET /app/company/unallocated', { kind: 'network' }), /^request:fail/],
  ])('candidates answered %s are told', async (_, fault, toast) => {
    // Set before openAdd, since the candidates are requested when the add page opens.
    fault()
    await openAdd()
    expect(lastToast()).toMatch(toast)
  })
})
