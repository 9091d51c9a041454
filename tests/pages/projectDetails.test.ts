/*
 * Tests the project details as an administrator, an enterprise and a bank see them. A test takes a
 * project from the mock data or serves its own through record, opens the page, and checks tiles,
 * panels, toasts, requests and the page on top of the stack. The administrator page is the one
 * with editing: it reloads on the isRefresh event and makes the project list below reload when
 * left. Calls to the platform go to mocks, whose arguments are checked. The helpers at the end are
 * function declarations, so the tests above can call them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { handleBackKey } from '@/app/backKey'
import { emit } from '@/app/events'
import { pushPage, topPage as pagesTop } from '@/app/stack'
import { vibrateShort } from '@/platform/haptics'
import { previewImages } from '@/platform/imagePreview'
import { openWebWindow } from '@/platform/webWindow'
import { openExternal } from '@/platform/openExternal'
import { baseUrl } from '@/common/config'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { procedureItems } from '../../mock/projects'
import { lastToast, openPage, settle, signInAs, stackPaths, topElement, topPath } from '../helpers/app'
import { recordRequests, textsOf } from '../helpers/projects'

vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))
// Pictures, videos and documents open outside the page's own DOM, so the tests check what these
// functions are called with.
vi.mock('@/platform/imagePreview', () => ({ previewImages: vi.fn() }))
vi.mock('@/platform/webWindow', () => ({ openWebWindow: vi.fn() }))
vi.mock('@/platform/openExternal', () => ({ openExternal: vi.fn() }))

const ADMIN = '/pages/admin/projectManageDetails/projectManageDetails'
const USER = '/pages/user/projectManageDetails/projectManageDetails'
const BANK = '/pages/bank/projectIntroduction/projectIntroduction'

beforeEach(() => {
  // A quitting page must not close the test's window.
  vi.spyOn(window, 'close').mockImplementation(() => undefined)
  vi.mocked(vibrateShort).mockClear()
  // Cleared because other tests may have called it; openWebWindow and openExternal are each
  // checked in a single test and are not cleared here.
  vi.mocked(previewImages).mockClear()
})

const tile = (label: string) => topElement().querySelector<HTMLElement>(`[data-tile="${label}"]`)
/**
 * Undefined means that the tile is absent, an empty string that it is there without a value; the
 * tests below rely on this difference.
 */
const tileValue = (label: string) => tile(label)?.querySelector('.project-summary__value')?.textContent
const section = (key: string) => topElement().querySelector<HTMLElement>(`[data-section="${key}"]`)!
const title = (key: string) => section(key).querySelector<HTMLElement>('.project-sections__title')!
/**
 * Stands in for a held finger by sending the contextmenu event directly, so no waiting time is
 * needed. It bubbles, so a listener on a parent element receives it too.
 */
const longPress = async (el: HTMLElement) => {
  el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  await settle()
}
/**
 * A click toggles a collapse panel, so a second call on an open one would close it.
 */
async function openSection(key: string): Promise<void> {
  section(key).querySelector<HTMLElement>('.van-collapse-item__title')!.click()
  await settle()
}
/**
 * As with a hidden style, a missing overlay must be kept in mind: it counts as shown, because
 * undefined is not 'none'.
 */
const overlayShown = () => topElement().querySelector<HTMLElement>('.project-details__overlay')?.style.display !== 'none'

/**
 * Answers with this record whatever id is asked for. The data is spread last, so it can replace
 * the defaults: record({ status: '0' }) gives status 0 and keeps id 1.
 */
const record = (data: Record<string, unknown>) =>
  http.get('*/prod-api2/app/project/info/:id', () => HttpResponse.json({ code: 200, data: { id: 1, status: '1', ...data } }))

describe('summary tiles', () => {
  it.each([
    ['0', true, false],
    ['1', false, false],
    ['2', false, true],
    ['3', false, true],
  ])('status %s: remark %s, production date %s', async (status, remark, produce) => {
    // The remark and the production date are sent with every status, so a missing one is the
    // page's choice and not a gap in the data.
    server.use(record({ status, remark: '第一行\n<b>第二行</b>', produceDate: '2024-10-01' }))
    signInAs('admin')
    await openPage(`${ADMIN}?id=1`)
    const shownRemark = topElement().querySelector('.project-summary__remark-text')
    expect(!!shownRemark).toBe(remark)
    // The tags appear as plain characters, which shows that the remark is written as text and not
    // as HTML; the line break is kept.
    if (remark) expect(shownRemark!.textContent).toBe('第一行\n<b>第二行</b>')
    expect(tileValue('投产日期')).toBe(produce ? '2024-10-01' : undefined)
  })

  it('writes amounts and areas with separators and units, and "暂无" for empty texts', async () => {
    server.use(record({ investment: '', acreage: 12.5, stateLand: '1234567.8', constructDate: '', procedures: null }))
    signInAs('admin')
    await openPage(`${ADMIN}?id=1`)
    // An empty amount counts as 0 and keeps its unit, while an empty text becomes "暂无".
    expect(tileValue('计划投资')).toBe('0(万元)')
    expect(tileValue('项目占地面积')).toBe('12.5(亩)')
    // Numbers and numeric strings are both accepted. The single decimal is not padded: 1234567.8
    // becomes 1,234,567.8.
    expect(tileValue('国有土地面积')).toBe('1,234,567.8(亩)')
    expect(tileValue('建设日期')).toBe('暂无')
    expect(tileValue('国有土地手续办理')).toBe('暂无')
    // The record has no leader, and this tile stays empty instead of showing "暂无".
    expect(tileValue('驻企服务员')).toBe('')
  })

  it('shows a seeded project and never a broken value for fields of the wrong type', async () => {
    signInAs('admin')
    await openPage(`${ADMIN}?id=1`)
    expect(topElement().querySelector('.project-summary__name')!.textContent).toBe('恒泰精密数控主轴扩产项目')
    expect([tileValue('项目类型'), tileValue('计划投资'), tileValue('项目状态')]).toEqual(['工业项目', '12,000.50(万元)', '在建'])
    // Set after the first load, so the seeded project is shown first and the malformed record
    // arrives with the reload that isRefresh starts.
    server.use(record({ name: { a: 1 }, type: ['x'], investment: null, leader: 7, proceduresList: 'x', speedList: [null, 3] }))
    emit('isRefresh', { id: 1 })
    await settle()
    // Checks the text of the whole page, since a wrong type in one field could show up in a tile
    // or in a panel.
    expect(topElement().textContent).not.toMatch(/undefined|null|NaN|\[object Object\]/)
    expect(tileValue('驻企服务员')).toBe('7')
  })
})

describe('administrator details', () => {
  it('keeps a panel key from a user without it: no hint, no icons, a long press does nothing', async () => {
    // Holds the key for the speed panel but none for the other five, so one session shows both
    // behaviours.
    signInAs('subordinate', ['lanhe:project:query', 'lanhe:speed:list'])
    await openPage(`${ADMIN}?id=1`)
    expect(topElement().querySelector('.project-summary__edit')).toBeNull()
    const hinted = ['procedures', 'plan', 'planFile', 'speed', 'describe', 'attachFile'].filter((k) => title(k).querySelector('.project-sections__hint'))
    expect(hinted).toEqual(['speed'])
    await openSection('procedures')
    // The panel can still be opened and read; just its icons are withheld.
    expect(section('procedures').querySelectorAll('.project-sections__edit, .project-sections__remove')).toHaveLength(0)
    await openSection('speed')
    expect(section('speed').querySelectorAll('.project-sections__edit')).toHaveLength(2)
    await longPress(title('plan'))
    // Paths on the stack have no leading slash, hence slice(1).
    expect(topPath()).toBe(ADMIN.slice(1))
    // Checked before the permitted long press, so that the single vibration counted below belongs
    // to that one.
    expect(vibrateShort).not.toHaveBeenCalled()
    await longPress(title('speed'))
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    // This editor takes the project as projectId, unlike the editors in the table below, which
    // take id.
    expect(topPage()).toEqual(['pages/admin/projectSpeed/projectSpeed', { projectId: '1' }])
  })

  it.each([
    ['procedures', 'pages/admin/projectManageDetails/projectProceduresAdd', { id: '1' }],
    ['plan', 'pages/admin/projectManageDetails/projectPlan', { id: '1' }],
    ['planFile', 'pages/admin/projectManageDetails/projectPlanFile', { id: '1' }],
    ['describe', 'pages/admin/projectManageDetails/projectProfile', { id: '1' }],
    ['attachFile', 'pages/admin/projectManageDetails/projectAttachFile', { id: '1' }],
  ])('a long press on %s opens its editor for the administrator', async (key, path, query) => {
    signInAs('admin')
    await openPage(`${ADMIN}?id=1`)
    // The panel stays closed: a long press on its title is enough.
    await longPress(title(key))
    expect(topPage()).toEqual([path, query])
  })

  it('opens the item editors, the information form and the enterprise card with the ids', async () => {
    signInAs('admin')
    await openPage(`${ADMIN}?id=1`)
    await openSection('procedures')
    expect(textsOf('[data-section="procedures"] .project-sections__main')).toEqual(['立项备案', '用地预审', '环评批复', '施工许可'])
    // A finished item shows its date, an open one "未办结", in the order of the names above.
    expect(textsOf('[data-section="procedures"] .project-sections__state')).toEqual(['2024-11-05', '2024-12-20', '未办结', '未办结'])
    // Takes the third row, "环评批复". Its kind has the code 3, as the dictionary test below shows,
    // and the editor receives that code next to the item's id.
    section('procedures').querySelectorAll<HTMLElement>('.project-sections__edit')[2].click()
    await settle()
    expect(topPage()).toEqual(['pages/admin/projectManageDetails/projectProcedures', { id: '3', procedures: '3' }])
    // The next tap looks in the top page, so the details must be on top again first.
    await backTo()
    topElement().querySelector<HTMLElement>('.project-summary__edit')!.click()
    await settle()
    expect(topPage()).toEqual(['pages/admin/projectManageDetails/projectInfo', { id: '1' }])
    await backTo()
    tile('所属企业')!.click()
    await settle()
    expect(topPage()).toEqual(['pages/admin/standardizedFactoryBuilding/companyDetails', { id: '1' }])
  })

  it.each([
    ['administrator', ADMIN, 'without data', () => http.get('*/prod-api2/app/dict/list', () => HttpResponse.json({ code: 200 }))],
    ['administrator', ADMIN, 'lost in transport', () => http.get('*/prod-api2/app/dict/list', () => HttpResponse.error())],
    ['enterprise', USER, 'without data', () => http.get('*/prod-api2/app/dict/list', () => HttpResponse.json({ code: 500, msg: '字典服务不可用' }))],
    ['enterprise', USER, 'lost in transport', () => http.get('*/prod-api2/app/dict/list', () => HttpResponse.error())],
  ])('the %s details with the kinds dictionary %s show the kinds as codes and tell nothing', async (role, page, _, handler) => {
    // Must be set before the page opens, or the names of the kinds would load normally.
    server.use(handler())
    signInAs(role === 'administrator' ? 'admin' : 'enterprise')
    await openPage(`${page}?id=1`)
    await openSection('procedures')
    // Without names the codes stand in for them, in the same order: 1 for "立项备案", 2 for "用地预审", 3
    // for "环评批复" and 5 for "施工许可".
    expect(textsOf('[data-section="procedures"] .project-sections__main')).toEqual(['1', '2', '3', '5'])
    // The details remain readable without the dictionary, so its failure raises no toast.
    expect(lastToast()).toBeUndefined()
  })

  it('a project without enterprise only vibrates on "所属企业"', async () => {
    signInAs('admin')
    // Project 6 has no enterprise, so the tile gives its vibration but has no card to open.
    await openPage(`${ADMIN}?id=6`)
    tile('所属企业')!.click()
    await settle()
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    expect(topPath()).toBe(ADMIN.slice(1))
  })

  it('refuses the cameras without their key and opens the map for everybody', async () => {
    // With the query key alone the page opens, the cameras are refused and the map still works.
    signInAs('subordinate', ['lanhe:project:query'])
    await openPage(`${ADMIN}?id=1`)
    topElement().querySelector<HTMLElement>('.project-box__monitor')!.click()
    await settle()
    expect(lastToast()).toBe('没有权限，请联系管理员授权')
    expect(topPath()).toBe(ADMIN.slice(1))
    topElement().querySelector<HTMLElement>('.project-box__map')!.click()
    await settle()
    expect(topPage()).toEqual(['pages/admin/projectManageDetails/projectLocation', { id: '1' }])
  })

  it('previews the whole picture list of an entry from its first picture, and opens videos in the web window', async () => {
    signInAs('admin')
    await openPage(`${ADMIN}?id=1`)
    await openSection('speed')
    const pictures = section('speed').querySelectorAll<HTMLElement>('.project-sections__picture')
    expect(pictures).toHaveLength(4)
    pictures[1].click()
    const path = '/profile/upload/project'
    // The panel shows four pictures but the call gets three: the list belongs to the entry of the
    // tapped picture. The second argument is the index to start from.
    expect(previewImages).toHaveBeenCalledWith([1, 2, 3].map((n) => `${baseUrl}${path}/speed-${n}.svg`), 0)
    section('speed').querySelector<HTMLElement>('.project-sections__video')!.click()
    expect(openWebWindow).toHaveBeenCalledWith(`${baseUrl}${path}/现场巡查.mp4`, '现场巡查.mp4')
    await openSection('attachFile')
    // The names shown are the last part of the stored paths, while the click below passes the full
    // address.
    expect(textsOf('[data-section="attachFile"] .project-sections__file')).toEqual(['立项批复.pdf', '用地规划图.pdf'])
    section('attachFile').querySelector<HTMLElement>('.project-sections__file')!.click()
    expect(openExternal).toHaveBeenCalledWith(`${baseUrl}${path}/立项批复.pdf`)
  })

  it.each([
    ['no lists', {}, ['暂无手续办理', '暂无项目推进计划', '暂无项目推进计划附件', '暂无项目进度', '', '暂无项目附件']],
    ['a path without "/"', { attachFile: 'plain.pdf', describe: '简介\n第二行' }, ['暂无手续办理', '暂无项目推进计划', '暂无项目推进计划附件', '暂无项目进度', '简介\n第二行', 'plain.pdf']],
  ])('panels with %s', async (_, data, texts) => {
    // record adds no lists of its own, so the fields missing from the table row are missing from
    // the reply as well.
    server.use(record(data))
    signInAs('admin')
    await openPage(`${ADMIN}?id=1`)
    for (const k of ['procedures', 'plan', 'planFile', 'speed', 'describe', 'attachFile']) await openSection(k)
    const shown = ['procedures', 'plan', 'planFile', 'speed', 'describe', 'attachFile'].map(
      (k) => section(k).querySelector('.van-collapse-item__content')!.textContent!.trim(),
    )
    // The texts follow the order of the keys. An empty description stays blank, whereas the five
    // other panels have a placeholder each. A path without "/" is shown whole as the file name.
    expect(shown).toEqual(texts)
  })

  it('deletes a procedure item after the popup, then reloads and tells', async () => {
    signInAs('admin')
    await openPage(`${ADMIN}?id=1`)
    await openSection('procedures')
    // Recording starts once the page has loaded, so the list can prove that cancelling sends
    // nothing.
    const seen = recordRequests('/app/project/')
    section('procedures').querySelectorAll<HTMLElement>('.project-sections__remove')[1].click()
    await settle()
    expect(document.querySelector('.confirm-sheet__title')!.textContent).toBe('项目手续项删除')
    expect(document.querySelector('.confirm-sheet__message')!.textContent).toBe('是否确认删除当前选中的手续项?')
    document.querySelector<HTMLElement>('.confirm-sheet__cancel')!.click()
    await settle()
    expect(seen).toHaveLength(0)
    section('procedures').querySelectorAll<HTMLElement>('.project-sections__remove')[1].click()
    await settle()
    document.querySelector<HTMLElement>('.confirm-sheet__confirm')!.click()
    await settle()
    // The order matters: a reload sent before the deletion could still bring back the removed
    // item. The second row has the item id 2.
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /app/project/delProcedures/2', 'GET /app/project/info/1'])
    expect(lastToast()).toBe('手续项删除成功')
    expect(procedureItems.filter((i) => i.projectId === 1)).toHaveLength(3)
    await openSection('procedures')
    expect(textsOf('[data-section="procedures"] .project-sections__main')).toEqual(['立项备案', '环评批复', '施工许可'])
  })

  it('keeps the popup open until the answer, sends once however often "确定" is tapped', async () => {
    signInAs('admin')
    await openPage(`${ADMIN}?id=1`)
    await openSection('speed')
    // Answers by itself with a refusal after 40 ms, so the mock deletes nothing and the two
    // entries must remain.
    server.use(http.put('*/prod-api2/app/project/speedDel/:id', async () => {
      await delay(40)
      return HttpResponse.json({ code: 500, msg: '该进度已被引用，不能删除' })
    }))
    const seen = recordRequests('/speedDel/')
    section('speed').querySelector<HTMLElement>('.project-sections__remove')!.click()
    await settle()
    expect(document.querySelector('.confirm-sheet__title')!.textContent).toBe('项目进度删除')
    document.querySelector<HTMLElement>('.confirm-sheet__confirm')!.click()
    // Tapped again at once, while the first request is still waiting for its answer.
    document.querySelector<HTMLElement>('.confirm-sheet__confirm')!.click()
    await settle()
    // Still open during the wait, unlike the withdrawal popup of the delegated projects, which
    // closes on the tap.
    expect(sheetOpen()).toBe(true)
    await delay(60)
    await settle()
    expect(seen).toHaveLength(1)
    // A refusal is an answer, so the popup closes and the reason is told; a failed network, in the
    // next test, leaves it open.
    expect(sheetOpen()).toBe(false)
    expect(lastToast()).toBe('该进度已被引用，不能删除')
    expect(section('speed').querySelectorAll('.project-sections__step')).toHaveLength(2)
  })

  it('keeps the popup open on a failed network for another try', async () => {
    signInAs('admin')
    await openPage(`${ADMIN}?id=1`)
    await openSection('procedures')
    setFault('PUT /app/project/delProcedures/:id', { kind: 'network' })
    section('procedures').querySelector<HTMLElement>('.project-sections__remove')!.click()
    await settle()
    document.querySelector<HTMLElement>('.confirm-sheet__confirm')!.click()
    await settle()
    expect(lastToast()).toContain('request:fail')
    expect(sheetOpen()).toBe(true)
  })

  it('reloads once per isRefresh under the overlay, however often it was shown', async () => {
    signInAs('admin')
    await openPage(`${ADMIN}?id=1`)
    // Covers and uncovers the page three times. A listener added on each show and not removed
    // would make one event load the project several times.
    for (let i = 0; i < 3; i++) {
      await pushPage('/pages/admin/projectManageDetails/projectLocation?id=1', 'none')
      await backTo()
    }
    const seen = recordRequests('/app/project/info/')
    server.use(http.get('*/prod-api2/app/project/info/:id', async () => {
      await delay(40)
      return undefined
    }))
    // The id differs from the one the page was opened with, to show that the reload follows the
    // event: project 3 replaces project 1.
    emit('isRefresh', { id: 3 })
    await settle()
    // The reply is delayed by 40 ms, so at this point the load is still running.
    expect(overlayShown()).toBe(true)
    await delay(60)
    await settle()
    expect(seen.map((r) => r.path)).toEqual(['/app/project/info/3'])
    expect(overlayShown()).toBe(false)
    expect(topElement().querySelector('.project-summary__name')!.textContent).toBe('绿源冷链仓储物流中心')
  })

  it.each([
    ['a reply without data', { kind: 'refuse', code: 500 } as const, '获取数据失败'],
    ['a failed network', { kind: 'network' } as const, 'request:fail'],
  ])('%s on reload is told and keeps the record', async (_, fault, toast) => {
    signInAs('admin')
    await openPage(`${ADMIN}?id=1`)
    // Set after the first load, so the page has a record to keep when the reload fails.
    setFault('GET /app/project/info/:id', fault)
    emit('isRefresh', { id: 1 })
    await settle()
    expect(lastToast()).toContain(toast)
    // The overlay must go after a failure too, or it would keep covering the record that was kept.
    expect(overlayShown()).toBe(false)
    expect(topElement().querySelector('.project-summary__name')!.textContent).toBe('恒泰精密数控主轴扩产项目')
  })

  it('leaving by the back key makes the project list below reload once', async () => {
    signInAs('admin')
    await openPage('/pages/admin/projectManage/projectManage')
    await pushPage(`${ADMIN}?id=1`, 'none')
    await settle()
    // Both pages have loaded by now, so a list request recorded from here on comes from leaving
    // the details.
    const seen = recordRequests('/app/project/list')
    await backTo()
    expect(stackPaths()).toEqual(['pages/admin/projectManage/projectManage'])
    expect(seen).toHaveLength(1)
  })
})

describe('enterprise details', () => {
  it('shows the same panels read-only, with "暂无" dates, no monitoring and the whole location row as link', async () => {
    // The record names an enterprise with its id, so the tap on its tile below stays without
    // effect because of the page and not for lack of a target.
    server.use(record({ constructDate: '', companyId: 1, companyName: '澜禾恒泰精密机械有限公司', address: '纬二路18号' }))
    signInAs('enterprise')
    await openPage(`${USER}?id=1`)
    expect(tileValue('建设日期')).toBe('暂无')
    expect(topElement().querySelectorAll('.project-sections__hint, .project-summary__edit, .project-box--monitor')).toHaveLength(0)
    await longPress(title('plan'))
    tile('所属企业')!.click()
    await settle()
    // One check for two gestures: neither the long press nor the tap on the enterprise has opened
    // a page.
    expect(topPath()).toBe(USER.slice(1))
    topElement().querySelector<HTMLElement>('.project-box__address')!.click()
    await settle()
    expect(topPage()).toEqual(['pages/user/projectManageDetails/projectLocation', { id: '1' }])
  })

  it('leaving it makes no list reload', async () => {
    signInAs('enterprise')
    await openPage('/pages/user/projectManage/projectManage')
    await pushPage(`${USER}?id=1`, 'none')
    await settle()
    // The short path covers both the project record and the project list, so neither the event nor
    // the return may load anything.
    const seen = recordRequests('/app/project/')
    emit('isRefresh', { id: 1 })
    await backTo()
    expect(seen).toHaveLength(0)
  })
})

describe('bank project introduction', () => {
  it('names the leader "责任县领导", shows the profile box and opens the location', async () => {
    signInAs('bank')
    await openPage(`${BANK}?id=1`)
    expect(tileValue('责任县领导')).toBe('李明')
    // The tile used on the administrator page is looked up by its label, so null shows that the
    // label is not used here.
    expect(tile('驻企服务员')).toBeNull()
    expect(topElement().querySelector('.project-intro__text')!.textContent).toContain('达产后年产主轴3万套')
    expect(topElement().querySelector('.project-sections')).toBeNull()
    topElement().querySelector<HTMLElement>('.project-box__address')!.click()
    await settle()
    expect(topPage()).toEqual(['pages/bank/projectIntroduction/projectLocation', { id: '1' }])
  })

  it('a reply without data leaves the card empty but for the units and "暂无", and is told', async () => {
    server.use(http.get('*/prod-api2/app/project/info/:id', () => HttpResponse.json({ code: 500, msg: '项目不存在' })))
    signInAs('bank')
    await openPage(`${BANK}?id=2`)
    // The page tells its own general message, not the "项目不存在" of the reply.
    expect(lastToast()).toBe('获取数据失败')
    // Empty values are dropped first; what remains is the amount, the two areas and one "暂无".
    const values = textsOf('.project-summary__value').filter(Boolean)
    expect(values).toEqual(['0(万元)', '0(亩)', '0(亩)', '暂无'])
    expect(topElement().querySelector('.project-intro__text')!.textContent).toBe('暂无项目简介')
  })

  it('asks for the id as a number and tells a failed network', async () => {
    // Both the recorder and the fault must precede opening, because the request is sent as the
    // page loads.
    const seen = recordRequests('/app/project/info/')
    setFault('GET /app/project/info/:id', { kind: 'network' })
    signInAs('bank')
    await openPage(`${BANK}?id=003`)
    // The query text "003" becomes the number 3 before it goes into the path.
    expect(seen.map((r) => r.path)).toEqual(['/app/project/info/3'])
    expect(lastToast()).toContain('request:fail')
  })
})

/**
 * Looks at the inline style for the same reason as the popup search in the delegation tests: a
 * closed popup may still be in the document.
 */
function sheetOpen(): boolean {
  const popups = [...document.querySelectorAll<HTMLElement>('.confirm-sheet')]
  return popups.some((p) => p.style.display !== 'none')
}

/**
 * Leaves through the handler of the back key, then waits, so that a reload of the page below has
 * been sent before the caller checks.
 */
async function backTo(): Promise<void> {
  handleBackKey()
  await settle()
}

/**
 * Gives path and query as one pair for a single toEqual. The query is copied into a plain object,
 * and an empty stack gives undefined and {}. The function of the same name from the stack is
 * imported as pagesTop to avoid a clash.
 */
function topPage(): [string | undefined, Record<string, string>] {
  return [topPath(), { ...(pagesTop()?.query ?? {}) }]
}

