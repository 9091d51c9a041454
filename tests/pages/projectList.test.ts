/*
 * Drives the administrator, enterprise, bank and delegated project lists in a mounted page and
 * checks both what they render and which requests they send. A case signs in with a role, opens a
 * path, acts through tapTab or search, and reads the result back with names, count and
 * overlayShown. Recorders see just the requests made after they start, so where a case starts one
 * decides which loads it counts. Special replies are set as extra handlers or faults before the
 * step that asks for them.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { handleBackKey } from '@/app/backKey'
import { emit } from '@/app/events'
import { pushPage } from '@/app/stack'
import { exited } from '@/platform/appExit'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { lastToast, openPage, settle, signInAs, stackPaths, topElement, topPath } from '../helpers/app'
import { recordRequests, textsOf } from '../helpers/projects'

const ADMIN = '/pages/admin/projectManage/projectManage'
const USER = '/pages/user/projectManage/projectManage'
const BANK = '/pages/bank/index/index'

const names = () => textsOf('.project-card__name')
const count = () => topElement().querySelector('.project-head__count')?.textContent?.trim()
/**
 * A page with no overlay element also yields true here, since undefined differs from 'none'. A
 * false result therefore proves that the overlay exists and is hidden.
 */
const overlayShown = () => topElement().querySelector<HTMLElement>('.list-page__overlay')?.style.display !== 'none'

async function tapTab(row: 'types' | 'statuses', title: string): Promise<void> {
  const tab = [...topElement().querySelectorAll<HTMLElement>(`.project-head__${row} .van-tab`)].find((t) => t.textContent?.trim() === title)
  if (!tab) throw new Error(`no tab ${title}`)
  tab.click()
  await settle()
}

async function search(text: string): Promise<void> {
  const input = topElement().querySelector<HTMLInputElement>('.project-head__search input')!
  input.value = text
  // Assigning value from script fires no event, so input is dispatched by hand to let the field
  // take the text before Enter submits it.
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await settle()
}

const dictReply = (type: string, data: unknown, code = 200) =>
  http.get('*/prod-api2/app/dict/list', ({ request }) => {
    // Returning undefined makes msw try the next matching handler, so the other dictionary still
    // gets its usual answer and just one row is affected.
    if (new URL(request.url).searchParams.get('dictType') !== type) return undefined
    return HttpResponse.json(data === undefined ? { code } : { code, data })
  })

describe('the tab rows of the four project lists', () => {
  const pages = [
    ['administrator', 'admin', ADMIN],
    ['enterprise', 'enterprise', USER],
    ['bank', 'bank', BANK],
    ['delegated', 'admin', '/pages/admin/subordinateAdministrator/projectAdministrator?deptId=101&userId=2'],
  ] as const
  const replies = [
    ['an empty type dictionary', () => dictReply('lanhe_project_type', []), false, true, undefined],
    ['a type dictionary without data', () => dictReply('lanhe_project_type', undefined), false, true, undefined],
    ['a refused status dictionary', () => dictReply('lanhe_project_status', [{ dictLabel: '在建', dictValue: '1' }], 500), true, false, undefined],
    ['a status dictionary lost in transport', () => http.get('*/prod-api2/app/dict/list', ({ request }) =>
      new URL(request.url).searchParams.get('dictType') === 'lanhe_project_status' ? HttpResponse.error() : undefined), true, false, 'request:fail'],
  ] as const
  // Crosses 4 pages with 4 replies into 16 cases. The page and reply names move to the front
  // because it.each fills the two %s of the title in argument order.
  const cases = pages.flatMap(([page, role, path]) => replies.map(([what, handler, types, statuses, toast]) => [page, what, role, path, handler, types, statuses, toast] as const))

  // A dictionary without data hides its row and says nothing; only a lost one is told.
  it.each(cases)('%s list, %s: only that row hides', async (_, __, role, path, handler, types, statuses, toast) => {
    server.use(handler())
    signInAs(role)
    // The last case's toast may still be leaving.
    await vi.waitFor(() => expect(lastToast()).toBeUndefined())
    await openPage(path)
    expect(!!topElement().querySelector('.project-head__types')).toBe(types)
    expect(!!topElement().querySelector('.project-head__statuses')).toBe(statuses)
    expect(topElement().querySelectorAll('.project-card, .delegated-card').length).toBeGreaterThan(0)
    // Cards take their type label from the same dictionary, so without it they show no label
    // rather than a bare code.
    if (!types) expect(textsOf('.project-card__type')).toEqual([])
    if (toast) expect(lastToast()).toContain(toast)
    else expect(lastToast()).toBeUndefined()
  })
})

describe('administrator project list', () => {
  it('asks the dictionaries, then the list with no filter, and shows the cards with labels and count', async () => {
    signInAs('admin')
    const seen = recordRequests('/app/')
    await openPage(ADMIN)
    // Dictionary requests are told apart by dictType and other requests by path, which makes the
    // order readable in one array. The list comes third, hence seen[2] below.
    expect(seen.map((r) => r.query.dictType ?? r.path)).toEqual(['lanhe_project_type', 'lanhe_project_status', '/app/project/list'])
    expect(seen[2].query).toEqual({ name: '', type: '', status: '' })
    expect(count()).toBe('共 8 个项目')
    expect(names()[0]).toBe('恒泰精密数控主轴扩产项目')
    expect(textsOf('.project-card__type')[0]).toBe('工业项目')
    expect(topElement().querySelector('.project-card')!.textContent).toContain('所属企业：澜禾恒泰精密机械有限公司')
    expect(textsOf('.project-head__types .van-tab')).toEqual(['全部', '工业项目', '基础设施', '商贸服务', '科技研发'])
    expect(overlayShown()).toBe(false)
  })

  it('sends each tab as a code, keeps the other filter and the search text, and "全部" as no filter', async () => {
    signInAs('admin')
    await openPage(ADMIN)
    // Started after the first load, so seen[0] is the request from the status tab and not the
    // unfiltered one.
    const seen = recordRequests('/app/project/list')
    await tapTab('statuses', '已竣工')
    await search('恒泰')
    await tapTab('types', '基础设施')
    expect(names()).toEqual(['恒泰员工公寓及配套工程'])
    await tapTab('types', '全部')
    // Filters accumulate: 已竣工 sets status 2, the search adds the name, 基础设施 adds type 2, and 全部
    // clears the type alone back to an empty string.
    expect(seen.map((r) => r.query)).toEqual([
      { name: '', type: '', status: '2' },
      { name: '恒泰', type: '', status: '2' },
      { name: '恒泰', type: '2', status: '2' },
      { name: '恒泰', type: '', status: '2' },
    ])
    await search('')
    expect(seen[4].query).toEqual({ name: '', type: '', status: '2' })
    expect(names()).toEqual(['绿源冷链仓储物流中心', '恒泰员工公寓及配套工程'])
  })

  it('an empty answer hides the count and shows the empty state', async () => {
    signInAs('admin')
    await openPage(ADMIN)
    await search('不存在的项目')
    expect(count()).toBeUndefined()
    expect(topElement().querySelector('.van-empty')!.textContent).toContain('暂无项目数据')
  })

  it('shows only the answer to the latest filter when answers cross', async () => {
    signInAs('admin')
    await openPage(ADMIN)
    server.use(http.get('*/prod-api2/app/project/list', async ({ request }) => {
      // Just the 在建 answer (status 1) is held for 80 ms, so the answer to the later 停工 request
      // overtakes it.
      if (new URL(request.url).searchParams.get('status') === '1') await delay(80)
      return undefined
    }))
    await tapTab('statuses', '在建')
    await tapTab('statuses', '停工')
    // Waits past the 80 ms so the older answer has arrived; checked sooner, stale rows could not
    // yet have replaced the right ones.
    await delay(120)
    await settle()
    expect(names()).toEqual(['园区污水处理厂提标改造工程'])
  })

  it('labels a row whose type is a number, also when the dictionary answers after the list', async () => {
    // The numeric 3 must match the dictionary entry for 商贸服务, while '9' matches nothing and must
    // leave its card without a label. The dictionaries answer 30 ms late, so labels have to appear
    // on rows already drawn.
    server.use(
      http.get('*/prod-api2/app/project/list', () => HttpResponse.json({ code: 200, data: [{ id: 9, name: '数字类型', type: 3 }, { id: 10, name: '无匹配', type: '9' }] })),
      http.get('*/prod-api2/app/dict/list', async () => {
        await delay(30)
        return undefined
      }),
    )
    signInAs('admin')
    await openPage(ADMIN)
    await delay(60)
    await settle()
    expect(textsOf('.project-card__type')).toEqual(['商贸服务'])
    expect(topElement().textContent).not.toMatch(/undefined|null/)
  })

  it.each([
    ['a reply without data', { kind: 'refuse', code: 500 } as const, '获取数据失败'],
    ['a failed network', { kind: 'network' } as const, 'request:fail'],
  ])('%s is told and keeps the rows shown', async (_, fault, toast) => {
    signInAs('admin')
    await openPage(ADMIN)
    // Set after the first load, so there are 8 rows on screen that the failed reload could wipe.
    setFault('GET /app/project/list', fault)
    await tapTab('types', '工业项目')
    expect(lastToast()).toContain(toast)
    expect(names()).toHaveLength(8)
    expect(overlayShown()).toBe(false)
  })

  it('a first load that fails drops the overlay and shows the empty state', async () => {
    setFault('GET /app/project/list', { kind: 'malformed' })
    signInAs('admin')
    await openPage(ADMIN)
    expect(lastToast()).toBe('获取数据失败')
    expect(overlayShown()).toBe(false)
    expect(topElement().querySelector('.van-empty')).not.toBeNull()
  })

  it('refuses a row to a subordinate without the query key and opens it with the key', async () => {
    signInAs('subordinate', ['lanhe:project:list'])
    await openPage(ADMIN)
    topElement().querySelector<HTMLElement>('.project-card')!.click()
    await settle()
    expect(lastToast()).toBe('没有查询权限，请联系管理员授权')
    expect(topPath()).toBe(ADMIN.slice(1))
    // The page stays open across this second sign-in, so the key has to be looked up when a row is
    // tapped, not when the list loads.
    signInAs('subordinate', ['lanhe:project:list', 'lanhe:project:query'])
    topElement().querySelector<HTMLElement>('.project-card')!.click()
    await settle()
    expect(stackPaths()).toEqual([ADMIN.slice(1), 'pages/admin/projectManageDetails/projectManageDetails'])
  })

  it('reloads once with its filters on isRefreshProject, under the overlay, also while covered', async () => {
    signInAs('admin')
    await openPage(ADMIN)
    await tapTab('types', '工业项目')
    await pushPage('/pages/admin/my/my', 'none')
    await settle()
    const seen = recordRequests('/app/project/list')
    // The 40 ms hold keeps the reload in flight long enough to see the overlay up; the 60 ms wait
    // further down outlasts it.
    server.use(http.get('*/prod-api2/app/project/list', async () => {
      await delay(40)
      return undefined
    }))
    emit('isRefreshProject')
    await settle()
    // topElement() would now give the covering page, so the list's overlay is taken from the whole
    // document, where the page opened first comes first.
    const covered = document.querySelectorAll<HTMLElement>('.list-page__overlay')[0]
    expect(covered.style.display).not.toBe('none')
    await delay(60)
    await settle()
    expect(seen.map((r) => r.query.type)).toEqual(['1'])
    expect(covered.style.display).toBe('none')
  })
})

describe('enterprise project list', () => {
  it('asks the list first, lists its own projects and opens the read-only details without a test', async () => {
    signInAs('enterprise')
    const seen = recordRequests('/app/')
    await openPage(USER)
    expect(seen.map((r) => r.query.dictType ?? r.path)).toEqual(['/app/project/list', 'lanhe_project_type', 'lanhe_project_status'])
    expect(names()).toEqual(['恒泰精密数控主轴扩产项目', '恒泰智能装配车间技改项目', '恒泰员工公寓及配套工程'])
    topElement().querySelectorAll<HTMLElement>('.project-card')[1].click()
    await settle()
    expect(topPath()).toBe('pages/user/projectManageDetails/projectManageDetails')
    emit('isRefreshProject')
    await settle()
    // The one entry is the load on opening: unlike the administrator list, this one does not
    // reload on isRefreshProject.
    expect(seen.filter((r) => r.path === '/app/project/list')).toHaveLength(1)
  })
})

describe('bank home', () => {
  it('asks for its own account with no name, has no search box, and filters by tabs', async () => {
    signInAs('bank')
    const seen = recordRequests('/app/project/bank')
    await openPage(BANK)
    expect(topElement().querySelector('.project-head__search')).toBeNull()
    expect(names()).toHaveLength(4)
    await tapTab('statuses', '谋划中')
    // With no search box the name still goes out as an empty string, and bankUser accompanies the
    // filters in both requests.
    expect(seen.map((r) => r.query)).toEqual([
      { name: '', type: '', status: '', bankUser: '4' },
      { name: '', type: '', status: '0', bankUser: '4' },
    ])
    expect(names()).toEqual(['新材年产2000吨改性塑料项目'])
    expect(topElement().querySelector('.role-tabbar .van-tabbar-item--active')!.textContent).toContain('首页')
    topElement().querySelector<HTMLElement>('.project-card')!.click()
    await settle()
    expect(topPath()).toBe('pages/bank/projectIntroduction/projectIntroduction')
  })

  it('quits the app on back, even with pages pushed below it by the tab bar', async () => {
    // Stubbed so that quitting closes no real window; restoring through onTestFinished also
    // happens when an assertion fails.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    onTestFinished(() => close.mockRestore())
    signInAs('bank')
    await openPage(BANK)
    await pushPage('/pages/bank/my/my', 'none')
    await pushPage('/pages/bank/index/index', 'none')
    await settle()
    handleBackKey()
    await settle()
    expect(exited.value).toBe(true)
    // Still three entries: back on the bank home sets exited and pops nothing, although two pages
    // lie below.
    expect(stackPaths()).toHaveLength(3)
  })
})
