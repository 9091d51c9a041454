import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { closeDialog } from 'vant'
import { handleBackKey } from '@/app/backKey'
import { emit, listenerCount } from '@/app/events'
import { pushPage } from '@/app/stack'
import { baseUrl } from '@/common/config'
import { setItem } from '@/platform/storage'
import { dial } from '@/platform/dial'
import { openExternal } from '@/platform/openExternal'
import { requestPermission } from '@/platform/permissions'
import { vibrateShort } from '@/platform/haptics'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { companies } from '../../mock/companies'
import { lastToast, openPage, settle, signInAs, stackPaths, topElement, topPath } from '../helpers/app'
import { recordRequests, textsOf } from '../helpers/projects'
import { setWindowHeight } from '../helpers/home'

vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))
vi.mock('@/platform/dial', () => ({ dial: vi.fn() }))
vi.mock('@/platform/openExternal', () => ({ openExternal: vi.fn() }))
vi.mock('@/platform/permissions', async (original) => ({
  ...(await original<typeof import('@/platform/permissions')>()),
  requestPermission: vi.fn(async () => ({ granted: ['android.permission.CALL_PHONE'], deniedThisTime: [], deniedForGood: [] })),
}))

const LIST = '/pages/admin/enterpriseManagement/enterpriseManagement'
const DETAILS = '/pages/admin/enterpriseManagement/enterpriseIntroduction'
const CARD = '/pages/admin/standardizedFactoryBuilding/companyDetails'
const OWN = '/pages/user/enterpriseIntroduction/enterpriseIntroduction'

const names = () => textsOf('.company-row__name')
const count = () => topElement().querySelector('.company-head__count')?.textContent?.trim()
const overlayShown = () => [...topElement().querySelectorAll<HTMLElement>('.van-overlay, .list-page__overlay')].some((el) => el.style.display !== 'none')
const value = (label: string) =>
  [...topElement().querySelectorAll('.company-details__item')].find((el) => el.querySelector('.company-details__label')?.textContent === label)
    ?.querySelector('.company-details__value')?.textContent

beforeEach(() => {
  vi.mocked(vibrateShort).mockClear()
  vi.mocked(dial).mockClear()
  vi.mocked(openExternal).mockClear()
  vi.mocked(requestPermission).mockClear()
  closeDialog()
})

/** A phone browser's long press: the finger goes down, then the context menu fires. */
function longPress(el: HTMLElement): void {
  el.dispatchEvent(new Event('touchstart', { bubbles: true }))
  el.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
}

async function tapTab(title: string): Promise<void> {
  const tab = [...topElement().querySelectorAll<HTMLElement>('.company-head__tabs .van-tab')].find((t) => t.textContent?.trim() === title)
  if (!tab) throw new Error(`no tab ${title}`)
  tab.click()
  await settle()
}

async function search(text: string, wait = true): Promise<void> {
  const input = topElement().querySelector<HTMLInputElement>('.van-search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  if (wait) await settle()
}

const dictReply = (data: unknown) =>
  http.get('*/prod-api2/app/dict/list', () => HttpResponse.json(data === undefined ? { code: 200 } : { code: 200, data }))

describe('enterprise list', () => {
  it('asks the scale tabs and the whole list, and shows rows, count and tabs', async () => {
    signInAs('admin')
    const seen = recordRequests('/app/')
    await openPage(LIST)
    expect(seen.map((r) => r.query.dictType ?? r.path)).toEqual(['lanhe_company_scale', '/app/company/list'])
    expect(seen[1].query).toEqual({ companyName: '', scale: '' })
    expect(count()).toBe(`共 ${companies.length} 家企业`)
    expect(names()[0]).toBe('澜禾恒泰精密机械有限公司')
    expect(textsOf('.company-row__time')[0]).toBe('2016-04-18 注册')
    expect(textsOf('.company-head__tabs .van-tab')).toEqual(['全部', '规上企业', '规下企业', '小微企业'])
    expect(overlayShown()).toBe(false)
    // The first row has a cover; the second has none and shows the built-in picture.
    const pictures = [...topElement().querySelectorAll('.company-row__image')].map((img) => img.getAttribute('src'))
    expect(pictures.slice(0, 2)).toEqual([`${baseUrl}/profile/company/cover-1.svg`, 'static/updateImg/qy.png'])
  })

  it('sends scale codes, keeps the search with a tab and "全部" clears only the scale', async () => {
    // Tall enough for the virtual list to draw every enterprise of a scale.
    const height = window.innerHeight
    setWindowHeight(3000)
    onTestFinished(() => setWindowHeight(height))
    signInAs('admin')
    await openPage(LIST)
    const seen = recordRequests('/app/company/list')
    await tapTab('规下企业')
    expect(seen.at(-1)!.query).toEqual({ companyName: '', scale: '2' })
    expect(names().length).toBeGreaterThan(0)
    // The rows beyond the first screen come two frames after it.
    await vi.waitFor(() => expect(names().length).toBe(companies.filter((c) => c.scale === '2').length))
    await search('绿源')
    expect(seen.at(-1)!.query).toEqual({ companyName: '绿源', scale: '2' })
    expect(names()).toEqual(['澜禾绿源农产品加工有限公司'])
    await tapTab('全部')
    expect(seen.at(-1)!.query).toEqual({ companyName: '绿源', scale: '' })
    await search('')
    expect(seen.at(-1)!.query).toEqual({ companyName: '', scale: '' })
    expect(names().length).toBeGreaterThan(10)
  })

  it('shows only the answer to the latest search', async () => {
    signInAs('admin')
    await openPage(LIST)
    server.use(
      http.get('*/prod-api2/app/company/list', async ({ request }) => {
        if (new URL(request.url).searchParams.get('companyName') !== '恒泰') return undefined
        await delay(60)
        return HttpResponse.json({ code: 200, data: [{ id: 99, companyName: '迟到的答复' }] })
      }),
    )
    await search('恒泰', false)
    await search('新材')
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(names()).toEqual(['澜禾新材科技有限公司'])
  })

  it.each([
    ['no entries', []],
    ['no data', undefined],
  ])('a dictionary with %s hides the tab row and lists every enterprise', async (_, data) => {
    signInAs('admin')
    server.use(dictReply(data))
    await openPage(LIST)
    expect(topElement().querySelector('.company-head__tabs')).toBeNull()
    expect(count()).toBe(`共 ${companies.length} 家企业`)
  })

  const scales = (labels: string[]) => labels.map((dictLabel, i) => ({ dictLabel, dictValue: String(i + 1) }))

  it.each([
    ['six scales', scales(['规上企业', '规下企业', '小微企业', '中型企业', '大型企业', '特大型企业'])],
    ['long labels', scales(['规模以上工业企业', '规模以下工业企业', '国家级高新技术企业'])],
  ])('with %s the tabs share a row that does not scroll, labels cut short, and a tap still picks', async (_, data) => {
    signInAs('admin')
    server.use(dictReply(data))
    await openPage(LIST)
    const row = topElement().querySelector('.company-head__tabs')!
    const tabs = [...row.querySelectorAll('.van-tab')]
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['全部', ...data.map((d) => d.dictLabel)])
    expect(row.classList.contains('dict-tabs--fixed')).toBe(true)
    expect(row.querySelector('.van-tabs__nav')!.classList.contains('van-tabs__nav--complete')).toBe(false)
    for (const tab of tabs) {
      expect(['van-tab--grow', 'van-tab--shrink'].filter((c) => tab.classList.contains(c))).toEqual([])
      expect(tab.querySelector('.van-tab__text--ellipsis')).not.toBeNull()
    }
    const seen = recordRequests('/app/company/list')
    const last = data.at(-1)!
    await tapTab(last.dictLabel)
    expect(seen.at(-1)!.query).toEqual({ companyName: '', scale: last.dictValue })
    const chosen = [...row.querySelectorAll('.van-tab--active')]
    expect(chosen.map((t) => [t.textContent?.trim(), t.querySelector('.dict-tabs__bar') !== null])).toEqual([[last.dictLabel, true]])
  })

  it('an empty answer shows the empty state without count; a reply without data keeps the rows', async () => {
    signInAs('admin')
    await openPage(LIST)
    await search('不存在的企业')
    expect(topElement().querySelector('.van-empty__description')?.textContent).toBe('暂无企业数据')
    expect(count()).toBeUndefined()
    server.use(http.get('*/prod-api2/app/company/list', () => HttpResponse.json({ code: 500, msg: '服务器错误' })))
    await search('')
    expect(lastToast()).toBe('获取数据失败')
    expect(topElement().querySelector('.van-empty')).not.toBeNull()
  })

  it('rows missing fields or of the wrong type show empty texts', async () => {
    signInAs('admin')
    server.use(http.get('*/prod-api2/app/company/list', () => HttpResponse.json({ code: 200, data: [{ id: 7, companyName: null, registerTime: { a: 1 }, address: 12 }, 'junk'] })))
    await openPage(LIST)
    expect(topElement().querySelector('.company-row')!.textContent).not.toMatch(/undefined|null|NaN|object/)
    expect(textsOf('.company-row__address')).toEqual(['12'])
  })

  it.each([
    ['subordinate without the query key', ['lanhe:companyInfo:list'], false],
    ['subordinate with the query key', ['lanhe:companyInfo:list', 'lanhe:companyInfo:query'], true],
  ] as const)('%s opens a row: %s', async (_, permissions, opens) => {
    signInAs('subordinate', [...permissions])
    await openPage(LIST)
    topElement().querySelector<HTMLElement>('.enterprise-card')!.click()
    await settle()
    if (opens) expect(stackPaths().at(-1)).toBe('pages/admin/enterpriseManagement/enterpriseIntroduction')
    else {
      expect(lastToast()).toBe('没有权限，请联系管理员授权')
      expect(stackPaths()).toHaveLength(1)
    }
  })

  it('a subordinate administrator lists only the enterprises delegated to it', async () => {
    signInAs('subordinate')
    await openPage(LIST)
    expect(names()).toEqual(['澜禾恒泰精密机械有限公司', '澜禾绿源农产品加工有限公司', companies[4].companyName, companies[7].companyName, companies[12].companyName])
  })

  it('going back from a details page reloads the list once, with the overlay, however often it was shown', async () => {
    signInAs('admin')
    await openPage(LIST)
    for (let i = 0; i < 3; i++) {
      await pushPage(`${DETAILS}?id=1`, 'none')
      await settle()
      handleBackKey()
      await settle()
    }
    const seen = recordRequests('/app/company/list')
    await pushPage(`${DETAILS}?id=2`, 'none')
    await settle()
    server.use(http.get('*/prod-api2/app/company/list', async () => {
      await delay(30)
      return HttpResponse.json({ code: 200, data: [] })
    }))
    handleBackKey()
    await settle()
    expect(topPath()).toBe('pages/admin/enterpriseManagement/enterpriseManagement')
    expect(overlayShown()).toBe(true)
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(seen).toHaveLength(1)
    expect(overlayShown()).toBe(false)
    expect(listenerCount('isRefreshCompany')).toBe(1)
  })
})

describe('administrator enterprise details', () => {
  it('shows the record with the overlay until the answer', async () => {
    signInAs('admin')
    await openPage(`${DETAILS}?id=1`)
    expect(topElement().querySelector('.company-details__name')?.textContent).toBe('澜禾恒泰精密机械有限公司')
    expect(value('注册资本')).toBe('5,000.00(万元)')
    expect(value('企业规模')).toBe('规上企业')
    expect(value('所属部门')).toBe('招商服务局')
    expect(value('企业邮箱')).toBe('contact@hengtai.example')
    expect(topElement().querySelector('.company-details__image')?.getAttribute('src')).toBe(`${baseUrl}/profile/company/cover-1.svg`)
    expect(textsOf('.file-links__item')).toEqual(['营业执照.pdf', '质量体系认证.pdf'])
    // The profile keeps its line break and shows "&" and "#" as typed.
    expect(topElement().querySelector('.company-details__profile .company-details__text')?.textContent).toContain('研发与制造，产品涵盖数控机床主轴、齿轮箱体等。\n研发 & 制造')
    expect(overlayShown()).toBe(false)
  })

  it('an empty record shows the empty layout', async () => {
    signInAs('admin')
    server.use(http.get('*/prod-api2/app/company/info/:id', () => HttpResponse.json({ code: 200, data: { id: 5, attachFile: null, registerCapital: '' } })))
    await openPage(`${DETAILS}?id=5`)
    expect(topElement().querySelector('.company-details__image')?.getAttribute('src')).toBe('static/updateImg/qy.png')
    expect(value('企业邮箱')).toBe('暂无')
    expect(value('企业网址')).toBe('暂无')
    expect(value('注册资本')).toBe('0(万元)')
    expect(topElement().querySelector('.company-details__profile .company-details__text')?.textContent).toBe('暂无企业简介')
    expect(topElement().querySelector('.company-details__files .company-details__text')?.textContent).toBe('暂无企业附件')
    expect(topElement().textContent).not.toMatch(/undefined|null|NaN/)
  })

  it('opens attachments at the base address joined with their path; a path without "/" shows whole', async () => {
    signInAs('admin')
    server.use(http.get('*/prod-api2/app/company/info/:id', () => HttpResponse.json({ code: 200, data: { id: 1, attachFile: '/profile/upload/2024/证明.pdf,plain.docx' } })))
    await openPage(`${DETAILS}?id=1`)
    expect(textsOf('.file-links__item')).toEqual(['证明.pdf', 'plain.docx'])
    topElement().querySelector<HTMLElement>('.file-links__item')!.click()
    expect(openExternal).toHaveBeenCalledWith(`${baseUrl}/profile/upload/2024/证明.pdf`)
  })

  it.each([
    ['admin role without the edit key', 'admin' as const, undefined, true],
    ['subordinate with the edit key', 'subordinate' as const, ['lanhe:companyInfo:query', 'lanhe:companyInfo:edit'], true],
    ['subordinate without it', 'subordinate' as const, ['lanhe:companyInfo:query'], false],
  ])('%s: editor entries shown %s', async (_, role, permissions, shown) => {
    signInAs(role, permissions)
    await openPage(`${DETAILS}?id=1`)
    expect(topElement().querySelector('.company-details__edit') !== null).toBe(shown)
    expect(topElement().querySelectorAll('.company-details__press').length).toBe(shown ? 2 : 0)
  })

  it('the edit icon and the long presses vibrate and open the three editors', async () => {
    signInAs('admin')
    await openPage(`${DETAILS}?id=1`)
    topElement().querySelector<HTMLElement>('.company-details__edit')!.click()
    await settle()
    expect(topPath()).toBe('pages/admin/enterpriseInfoModify/enterpriseInfoModify')
    handleBackKey()
    await settle()
    const [profile, files] = topElement().querySelectorAll<HTMLElement>('.company-details__press')
    longPress(profile)
    await settle()
    expect(topPath()).toBe('pages/admin/enterpriseInfoProfile/enterpriseInfoProfile')
    handleBackKey()
    await settle()
    longPress(files)
    await settle()
    expect(topPath()).toBe('pages/admin/enterpriseInfoAttachFile/enterpriseInfoAttachFile')
    expect(vibrateShort).toHaveBeenCalledTimes(3)
  })

  it('an onRefresh reads the record again with the payload id', async () => {
    signInAs('admin')
    await openPage(`${DETAILS}?id=1`)
    companies[0].legalPerson = '新的法人'
    const seen = recordRequests('/app/company/info')
    emit('onRefresh', { id: 1 })
    await settle()
    expect(seen.map((r) => r.path)).toEqual(['/app/company/info/1'])
    expect(value('法定代表人')).toBe('新的法人')
  })

  it('dials through the phone gate: consent first, then the call permission before each call', async () => {
    signInAs('admin')
    await openPage(`${DETAILS}?id=2`)
    topElement().querySelector<HTMLElement>('.company-details__phone')!.click()
    await settle()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(dial).toHaveBeenCalledWith('0551-6688123')
    expect(requestPermission).not.toHaveBeenCalled()
    topElement().querySelector<HTMLElement>('.company-details__phone')!.click()
    await settle()
    expect(requestPermission).toHaveBeenCalledTimes(1)
    expect(dial).toHaveBeenCalledTimes(2)
  })

  it('the address row opens the location map of the record', async () => {
    signInAs('admin')
    await openPage(`${DETAILS}?id=3`)
    topElement().querySelector<HTMLElement>('.company-details__address')!.click()
    await settle()
    expect(topPath()).toBe('pages/admin/enterpriseLocation/enterpriseLocation')
  })

  it.each([
    ['a reply without data', () => server.use(http.get('*/prod-api2/app/company/info/:id', () => HttpResponse.json({ code: 500, msg: 'x' }))), '获取数据失败'],
    ['a failed network', () => setFault('GET /app/company/info/:id', { kind: 'network' }), /^request:fail/],
    ['a malformed reply', () => setFault('GET /app/company/info/:id', { kind: 'malformed' }), '获取数据失败'],
    ['a refusal that still carries a record', () => server.use(http.get('*/prod-api2/app/company/info/:id', () => HttpResponse.json({ code: 500, msg: 'x', data: { id: 1, email: 'a@b.cn' } }))), '获取数据失败'],
  ])('%s is told and drops the overlay', async (_, fault, toast) => {
    signInAs('admin')
    fault()
    await openPage(`${DETAILS}?id=1`)
    expect(lastToast()).toMatch(toast)
    expect(overlayShown()).toBe(false)
    expect(value('企业邮箱')).toBe('暂无')
  })
})

describe('enterprise card and the enterprise\'s own page', () => {
  it('the card shows the record read only, without overlay, and dials with the call permission', async () => {
    signInAs('admin')
    setItem('callPhoneFlag', true)
    await openPage(`${CARD}?id=2`)
    expect(topElement().querySelector('.company-details__name')?.textContent).toBe('澜禾绿源农产品加工有限公司')
    expect(value('注册资本')).toBe('1,200.50(万元)')
    expect(topElement().querySelector('.company-details__edit')).toBeNull()
    expect(topElement().querySelector('.company-details__press')).toBeNull()
    topElement().querySelector<HTMLElement>('.company-details__phone')!.click()
    await settle()
    expect(requestPermission).toHaveBeenCalledTimes(1)
    expect(dial).toHaveBeenCalledWith('0551-6688123')
    topElement().querySelector<HTMLElement>('.company-details__address')!.click()
    await settle()
    expect(topPath()).toBe('pages/admin/enterpriseLocation/enterpriseLocation')
  })

  it('the own page asks by the stored account, shows 万(元) and dials without the runtime request', async () => {
    signInAs('enterprise')
    setItem('callPhoneFlag', true)
    const seen = recordRequests('/app/company')
    await openPage(OWN)
    expect(seen.map((r) => r.path)).toEqual(['/app/company/user/3'])
    expect(value('注册资本')).toBe('5,000.00万(元)')
    expect(topElement().querySelector('.company-details__press')).toBeNull()
    topElement().querySelector<HTMLElement>('.company-details__phone')!.click()
    await settle()
    expect(dial).toHaveBeenCalledWith('13700000003')
    expect(requestPermission).not.toHaveBeenCalled()
    topElement().querySelector<HTMLElement>('.company-details__address')!.click()
    await settle()
    expect(topPath()).toBe('pages/user/enterpriseLocation/enterpriseLocation')
    expect(listenerCount('onRefresh')).toBe(0)
  })

  it('the own page of an account without an enterprise tells it and keeps the empty layout', async () => {
    signInAs('enterprise')
    companies[0].userId = 999
    await openPage(OWN)
    expect(lastToast()).toBe('获取数据失败')
    expect(value('注册资本')).toBe('0万(元)')
    expect(overlayShown()).toBe(false)
  })
})
