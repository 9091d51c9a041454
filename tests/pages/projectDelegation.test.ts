/*
 * Tests the pages that show which projects are delegated to an administrator, withdraw one and add
 * more. A test signs in, opens a page, clicks real DOM elements and lets the app settle, then
 * checks texts, toasts, the page stack and the recorded requests. The mock backend holds the
 * delegations; setFault or a handler given to server.use changes its answers, and must be in place
 * before the step that sends the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { pushPage, topPage } from '@/app/stack'
import { vibrateShort } from '@/platform/haptics'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { projectAdmins } from '../../mock/projects'
import { lastToast, openPage, settle, signInAs, stackPaths, topElement, topPath } from '../helpers/app'
import { recordRequests, textsOf } from '../helpers/projects'

vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))

const LIST = '/pages/admin/subordinateAdministrator/projectAdministrator?deptId=101&userId=2'
const ADD = '/pages/admin/subordinateAdministrator/authProjectAdministrator?adminId=2'

beforeEach(() => vi.mocked(vibrateShort).mockClear())

const names = () => textsOf('.delegated-project__name')
/**
 * A closed popup can stay in the document with display none, so presence alone proves nothing. The
 * result is undefined when no popup is open.
 */
const sheet = () => [...document.querySelectorAll<HTMLElement>('.confirm-sheet')].find((p) => p.style.display !== 'none')
/**
 * Without an overlay element the comparison is undefined !== 'none', which is true, so this is
 * meaningful only on a page that has one.
 */
const overlayShown = () => topElement().querySelector<HTMLElement>('.list-page__overlay')?.style.display !== 'none'

/**
 * The row is part of the selector because a title such as "全部" does not say which of the two
 * filters is meant.
 */
async function tapTab(row: 'types' | 'statuses', title: string): Promise<void> {
  ;[...topElement().querySelectorAll<HTMLElement>(`.project-head__${row} .van-tab`)].find((t) => t.textContent?.trim() === title)!.click()
  await settle()
}

/**
 * Leaves the confirmation popup open; the caller still has to confirm it.
 */
async function withdrawFirst(): Promise<void> {
  topElement().querySelector<HTMLElement>('.delegated-card__cancel')!.click()
  await settle()
}

describe('delegated projects', () => {
  it('lists the projects of the administrator with department and account, and keeps each filter', async () => {
    signInAs('admin')
    // Recording starts before the page opens so that the first load is counted as well.
    const seen = recordRequests('/app/project/auth')
    await openPage(LIST)
    expect(topElement().querySelector('.form-bar__title')!.textContent).toBe('分管项目')
    expect(names()).toEqual(['恒泰精密数控主轴扩产项目', '绿源冷链仓储物流中心'])
    expect(textsOf('.delegated-project__type')).toEqual(['工业项目', '商贸服务'])
    expect(topElement().querySelector('.project-head__count')!.textContent).toBe('共 2 个项目')
    await tapTab('statuses', '已竣工')
    await tapTab('types', '全部')
    // One load for opening, one for "已竣工" (status 2), one for "全部". The last has the same query as
    // the second: the type was already empty, and the chosen status is kept.
    expect(seen.map((r) => r.query)).toEqual([
      { name: '', type: '', status: '', deptId: '101', adminId: '2' },
      { name: '', type: '', status: '2', deptId: '101', adminId: '2' },
      { name: '', type: '', status: '2', deptId: '101', adminId: '2' },
    ])
    expect(names()).toEqual(['绿源冷链仓储物流中心'])
  })

  it('withdraws one project by its id after the popup that names it, closing at once and reloading', async () => {
    signInAs('admin')
    await openPage(LIST)
    const bodies: unknown[] = []
    // Returning undefined lets msw pass the request on to the mock's own handler, which does the
    // withdrawal. The body is read from a clone so that handler can still read it, and the 40 ms
    // hold the answer back.
    server.use(http.put('*/prod-api2/app/project/authCancel', async ({ request }) => {
      bodies.push(await request.clone().json())
      await delay(40)
      return undefined
    }))
    await withdrawFirst()
    expect(sheet()!.querySelector('.confirm-sheet__title')!.textContent).toBe('取消项目管理')
    expect(sheet()!.querySelector('.confirm-sheet__message')!.textContent).toBe('是否确认取消项目"恒泰精密数控主轴扩产项目"的管理？')
    sheet()!.querySelector<HTMLElement>('.confirm-sheet__confirm')!.click()
    await settle()
    // The answer is still held back here, so the popup closes on the tap and does not wait for
    // success.
    expect(sheet()).toBeUndefined()
    await delay(60)
    await settle()
    expect(lastToast()).toBe('操作成功')
    // The project goes by its row's id as the list gives it, a number.
    expect(bodies).toEqual([{ projectId: 1, adminId: 2 }])
    // The mock's own data is checked besides the list on screen.
    expect(projectAdmins.has(1)).toBe(false)
    expect(names()).toEqual(['绿源冷链仓储物流中心'])
  })

  it.each([
    ['refused', { kind: 'refuse', code: 500, msg: '该项目未分管给此管理员' } as const, '该项目未分管给此管理员'],
    ['failing in transport', { kind: 'network' } as const, 'request:fail'],
  ])('a withdrawal %s is told and the list stays', async (_, fault, toast) => {
    signInAs('admin')
    await openPage(LIST)
    setFault('PUT /app/project/authCancel', fault)
    // Recording starts after the page has loaded, so a list request seen here would be a reload.
    // The "?" keeps the authCancel request out.
    const seen = recordRequests('/app/project/auth?')
    await withdrawFirst()
    sheet()!.querySelector<HTMLElement>('.confirm-sheet__confirm')!.click()
    await settle()
    expect(lastToast()).toContain(toast)
    expect(names()).toHaveLength(2)
    expect(seen).toHaveLength(0)
  })

  it('refuses a card without the query key, and the add button vibrates and opens the add page', async () => {
    signInAs('subordinate', ['system:user:authProject'])
    await openPage(LIST)
    topElement().querySelector<HTMLElement>('.delegated-card')!.click()
    await settle()
    expect(lastToast()).toBe('没有查询权限，请联系管理员授权')
    topElement().querySelector<HTMLElement>('.form-bar__action')!.click()
    await settle()
    // The count covers both taps: the refused card adds no vibration.
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    expect([topPath(), topPage()!.query]).toEqual(['pages/admin/subordinateAdministrator/authProjectAdministrator', { adminId: '2' }])
  })
})

describe('adding project delegation', () => {
  const boxes = () => [...topElement().querySelectorAll<HTMLElement>('.delegation-add__item')]

  it('delegates the ticked projects with the id as text, then the list reloads once under the overlay', async () => {
    signInAs('admin')
    await openPage(LIST)
    await pushPage(ADD, 'none')
    await settle()
    expect(topElement().querySelector('.form-bar__title')!.textContent).toBe('添加项目分管')
    expect(boxes().map((b) => b.textContent!.trim())).toEqual([
      '恒泰智能装配车间技改项目', '绿源果蔬深加工生产线', '新材科技研发中心', '新材年产2000吨改性塑料项目', '恒泰员工公寓及配套工程',
    ])
    boxes()[0].click()
    await settle()
    // Ticks the first and third candidates, which have the ids 2 and 5 expected in the request.
    boxes()[2].click()
    await settle()
    expect(topElement().querySelector('.delegation-add__count')!.textContent).toBe('已选 2 个')
    let body: unknown
    server.use(http.put('*/prod-api2/app/project/authSelectAll', async ({ request }) => {
      body = await request.clone().json()
      return undefined
    }))
    const lists = recordRequests('/app/project/auth')
    // Slows the list by 40 ms so that the overlay can be seen before the reload ends; the mock
    // still gives the answer.
    server.use(http.get('*/prod-api2/app/project/auth', async () => {
      await delay(40)
      return undefined
    }))
    topElement().querySelector<HTMLElement>('.form-bar__action')!.click()
    // A second tap with no wait between, as from an impatient user; it must not lead to a second
    // reload.
    topElement().querySelector<HTMLElement>('.form-bar__action')!.click()
    await settle()
    // The id comes from the page's query and stays text here, whereas the withdrawal sends adminId
    // as a number.
    expect(body).toEqual({ adminId: '2', ids: [2, 5] })
    expect(stackPaths()).toEqual(['pages/admin/subordinateAdministrator/projectAdministrator'])
    expect(overlayShown()).toBe(true)
    await delay(60)
    await settle()
    // The authSelectAll request begins with the same path, so it is left out by its method.
    expect(lists.filter((r) => r.method === 'GET')).toHaveLength(1)
    expect(names()).toEqual(['恒泰精密数控主轴扩产项目', '恒泰智能装配车间技改项目', '绿源冷链仓储物流中心', '新材科技研发中心'])
  })

  it('a refused delegation is told and keeps the ticks', async () => {
    signInAs('admin')
    await openPage(ADD)
    setFault('PUT /app/project/authSelectAll', { kind: 'refuse', code: 500, msg: '所选项目已分管或不存在' })
    topElement().querySelector<HTMLElement>('.delegation-add__all')!.click()
    await settle()
    topElement().querySelector<HTMLElement>('.form-bar__action')!.click()
    await settle()
    expect(lastToast()).toBe('所选项目已分管或不存在')
    // Five is the full list of candidates, so this test relies on the delegations of the test
    // before it being undone.
    expect(topElement().querySelector('.delegation-add__count')!.textContent).toBe('已选 5 个')
    expect(topPath()).toBe('pages/admin/subordinateAdministrator/authProjectAdministrator')
  })

  it('with no candidates shows the empty state and refuses "确认"', async () => {
    // This handler answers by itself instead of passing the request on, and is set before the page
    // opens because the candidates load then.
    server.use(http.get('*/prod-api2/app/project/unallocated', () => HttpResponse.json({ code: 200, data: [] })))
    signInAs('admin')
    await openPage(ADD)
    expect(topElement().querySelector('.van-empty')!.textContent).toContain('暂无可分管项目数据')
    topElement().querySelector<HTMLElement>('.form-bar__action')!.click()
    await settle()
    expect(lastToast()).toBe('未选择任何数据')
  })
})
