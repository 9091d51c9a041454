/*
 * Checks the administrator's home page: the data it loads, the controls that open other pages, and
 * the back key. Replies and faults are set on the mock server before the page opens, because the
 * home data is requested as it opens. The control tests run over one table of labels, target pages
 * and permission keys, once with enough keys, once with too few and once as the admin role without
 * any. The vibration mock, the window height and the exited flag are shared by the tests, so they
 * are put back between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handleBackKey } from '@/app/backKey'
import { backPage, pushPage } from '@/app/stack'
import { baseUrl } from '@/common/config'
import { exited } from '@/platform/appExit'
import { vibrateShort } from '@/platform/haptics'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { lastToast, openPage, settle, signInAs, stackPaths, topElement, type DemoRole } from '../helpers/app'
import { bannerSources, control, replyHome, setWindowHeight } from '../helpers/home'

// Vitest hoists this call above the imports, so the page gets the mock too. One mock serves the
// whole file, hence the clearing before each test that lets the controls expect exactly one call.
vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))

const HOME = '/pages/admin/index/index'
const counts = () => [...topElement().querySelectorAll('.home__task-count')].map((el) => el.textContent)

beforeEach(() => {
  vi.mocked(vibrateShort).mockClear()
  // setWindowHeight does not undo itself, so the height is set again here after the carousel test
  // has changed it.
  setWindowHeight(844)
})

describe('administrator home data', () => {
  it('shows the demo\'s banners at the base address and its counts', async () => {
    signInAs('admin')
    await openPage(HOME)
    expect(bannerSources()).toHaveLength(3)
    expect(bannerSources().every((src) => src?.startsWith(`${baseUrl}/profile/banner/`))).toBe(true)
    expect(counts()).toEqual(['3', '2'])
  })

  // The first count is appeals, the second escrow. Numbers and numeric text show as they are;
  // anything else shows 0. Plain conversion would not do: Number([3]) is 3 and Number(true) is 1,
  // yet both must give 0.
  it.each([
    ['absent', {}, ['0', '0']],
    ['zero and empty', { appeals: 0, escrow: '' }, ['0', '0']],
    ['twelve and one', { appeals: 12, escrow: 1 }, ['12', '1']],
    ['a record and a list', { appeals: { n: 3 }, escrow: [3] }, ['0', '0']],
    ['text and no number', { appeals: '7', escrow: true }, ['7', '0']],
  ])('counts %s show as written', async (_, data, shown) => {
    signInAs('admin')
    replyHome('admin', { code: 200, data: { banner: [], ...data } })
    await openPage(HOME)
    expect(counts()).toEqual(shown)
  })

  it.each([
    ['an empty banner list', { code: 200, data: { banner: [], appeals: 4 } }],
    ['a reply without data', { code: 500, msg: '服务器错误' }],
    ['a reply that is no record', 'Bad Gateway'],
  ])('keeps the built-in banner after %s, silently', async (_, body) => {
    signInAs('admin')
    // The body is sent with HTTP status 200 whatever its own code says, so these rows cover
    // replies that arrive but are unusable. They stay silent, unlike the lost transport in the
    // next test.
    replyHome('admin', body)
    await openPage(HOME)
    expect(bannerSources()).toEqual(['static/banner/banner2.jpg'])
    expect(lastToast()).toBeUndefined()
  })

  it('tells a failed network and keeps the defaults', async () => {
    signInAs('admin')
    setFault('GET /app/home/admin', { kind: 'network' })
    await openPage(HOME)
    expect(lastToast()).toMatch(/^request:fail/)
    expect(bannerSources()).toEqual(['static/banner/banner2.jpg'])
    expect(counts()).toEqual(['0', '0'])
  })

  // The step lies just above 800: that height still gets the low carousel, and one pixel more gets
  // the high one.
  it.each([
    [800, '150px'],
    [801, '200px'],
  ])('a window %i high gets a carousel of %s', async (height, css) => {
    setWindowHeight(height)
    signInAs('admin')
    await openPage(HOME)
    expect(topElement().querySelector<HTMLElement>('.home-banner')!.style.height).toBe(css)
  })

  it('loads once: coming back from a page above asks nothing again', async () => {
    signInAs('admin')
    let asked = 0
    const count = ({ request }: { request: Request }) => void (request.url.includes('/app/home/admin') && asked++)
    // Attached before the page opens so that the first load is counted, and removed before the
    // check so that it does not go on listening in later tests.
    server.events.on('request:start', count)
    await openPage(HOME)
    await pushPage('/pages/admin/aboutUs/aboutUs', 'none')
    await backPage()
    await settle()
    server.events.removeListener('request:start', count)
    expect(asked).toBe(1)
  })
})

// Every control with the keys it needs; `held` passes and `short` is refused.
const controls: Array<{ text: string; opens: string; held: string[]; short: string[] }> = [
  { text: '企业管理', opens: 'pages/admin/enterpriseManagement/enterpriseManagement', held: ['lanhe:companyInfo:list'], short: ['lanhe:project:list'] },
  { text: '资金监管', opens: 'pages/admin/financialSupervision/financialSupervision', held: ['lanhe:escrow:list'], short: [] },
  {
    text: '水电监管',
    opens: 'pages/admin/hydropowerRegulation/hydropowerRegulation',
    // The readings page asks for the enterprises as it opens, under a key of their own.
    held: ['lanhe:water:list', 'lanhe:electric:list', 'lanhe:companyInfo:list'],
    short: ['lanhe:water:list'],
  },
  { text: '政策推送', opens: 'pages/admin/policyManage/policyManage', held: ['lanhe:policy:list'], short: [] },
  { text: '指标分析', opens: 'pages/admin/IndicatorAnalysis/IndicatorAnalysis', held: ['lanhe:operate:list'], short: [] },
  { text: '标准化厂房', opens: 'pages/admin/standardizedFactoryBuilding/standardizedFactoryBuilding', held: ['lanhe:factory:list'], short: [] },
  { text: '地块信息', opens: 'pages/landInformation/landInformation', held: ['lanhe:screen:query'], short: [] },
  { text: '地块巡查', opens: 'pages/admin/plot/plot', held: ['lanhe:screen:query'], short: [] },
  { text: '项目管理', opens: 'pages/admin/projectManage/projectManage', held: ['lanhe:project:list'], short: ['lanhe:companyInfo:list'] },
  { text: '下级管理员', opens: 'pages/admin/subordinateAdministrator/subordinateAdministrator', held: ['lanhe:project:list'], short: [] },
  { text: '下级管理员', opens: 'pages/admin/subordinateAdministrator/subordinateAdministrator', held: ['lanhe:companyInfo:list'], short: [] },
  { text: '诉求待受理', opens: 'pages/admin/corporateDemands/corporateDemands', held: ['lanhe:appeals:list'], short: [] },
  { text: '资金监管待审核', opens: 'pages/admin/financialSupervision/financialSupervision', held: ['lanhe:escrow:list'], short: ['lanhe:electric:list'] },
]

async function tapOnHome(role: DemoRole, permissions: string[], text: string): Promise<void> {
  // An empty list is truthy, so signInAs replaces the account's keys with none; leaving the
  // argument out would keep the demo account's own.
  signInAs(role, permissions)
  await openPage(HOME)
  // control compares the whole trimmed label, so 资金监管 does not hit 资金监管待审核.
  control(text).click()
  await settle()
}

describe('administrator home controls', () => {
  // No control may quit the app. The hook also follows the back key test, which therefore has to
  // reset the flag itself.
  afterEach(() => expect(exited.value).toBe(false))

  it.each(controls)('"$text" opens for the keys $held', async ({ text, opens, held }) => {
    await tapOnHome('subordinate', held, text)
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    expect(stackPaths()).toEqual(['pages/admin/index/index', opens])
    // This covers the opened page as well: a toast from its own first requests would fail the row,
    // so held must also satisfy those.
    expect(lastToast()).toBeUndefined()
  })

  // An empty short list means an account with no keys. For 水电监管 the water key alone is refused, so
  // one of its keys is not enough, whereas 下级管理员 has two rows above because either key opens it.
  it.each(controls)('"$text" refuses the keys $short after a vibration', async ({ text, short }) => {
    await tapOnHome('subordinate', short, text)
    // The vibration comes even when the tap is refused, so it does not depend on the permission
    // check.
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    expect(lastToast()).toBe('没有权限，请联系管理员授权')
    expect(stackPaths()).toEqual(['pages/admin/index/index'])
  })

  it('"禾悦驿站" opens for an administrator without any key', async () => {
    await tapOnHome('subordinate', [], '禾悦驿站')
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    expect(stackPaths()).toEqual(['pages/admin/index/index', 'pages/admin/joyStation/joyStation'])
  })

  // Here the role alone decides: the same empty key list is refused for the subordinate account.
  it.each(controls)('an account whose first role is admin passes "$text" without any key', async ({ text, opens }) => {
    await tapOnHome('admin', [], text)
    expect(stackPaths()).toEqual(['pages/admin/index/index', opens])
  })

  it('quits on the back key even when pushed over other pages', async () => {
    // Stubbed so that quitting cannot close the jsdom window the tests run in.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    signInAs('admin')
    await openPage('/pages/admin/my/my')
    // With 'my' beneath it, home is not the bottom page, so an ordinary back step would be
    // possible; the key must quit all the same.
    await pushPage(HOME, 'none')
    await settle()
    handleBackKey()
    expect(exited.value).toBe(true)
    close.mockRestore()
    // Reset inside the test, because the afterEach above expects false as soon as this body ends.
    exited.value = false
  })
})
