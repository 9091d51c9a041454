import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { exitApp } from '@/platform/appExit'
import { navigateBack, navigateTo, reLaunch, redirectTo } from '@/common/utils'
import { openPage, settle, stackPaths, topElement, topPath } from '../../tests/helpers/app'
import { handleBackKey, installShellEvents } from './backKey'
import { emit, listenerCount } from './events'
import { findPage } from './pages'
import { KEPT_COVERED_VIEWS, backPage, pages, pushPage, redirectPage, relaunchPage, resolveTarget, topPage } from './stack'

// Every page these tests open is a probe page that logs its hooks and its refresh events, and keeps a counter.
const probe = vi.hoisted(() => ({
  log: [] as string[],
  swallowBack: new Set<string>(),
  throwOnShow: new Set<string>(),
  // Pages that leave the app on back (as the tab pages do) and pages that hold their view.
  quits: new Set<string>(),
  holds: new Set<string>(),
  // Pages that send a first read as they are set up.
  early: new Set<string>(),
}))

// The probe also stands in for the pages these tests open that are built by now.
const probePage = vi.hoisted(() => async () => {
  const { defineComponent, h, onMounted, ref } = await import('vue')
  const hooks = await import('./hooks')
  const view = await import('./pageView')
  const { onPageEvent } = await import('./events')
  const ProbePage = defineComponent({
    setup() {
      const page = hooks.usePage()!
      const name = page.path.split('/').pop()!
      const log = (what: string) => probe.log.push(`${name}:${what}`)
      const count = ref(0)
      if (probe.quits.has(name)) view.leavesAppOnBack()
      if (probe.holds.has(name)) view.holdView()
      if (probe.early.has(name)) {
        hooks.onLoadNow((query) => log(`read ${JSON.stringify(query)}`))
        onMounted(() => log('mounted'))
      }
      hooks.onLoad((query) => log(`load ${JSON.stringify(query)}`))
      hooks.onShow(() => {
        if (probe.throwOnShow.has(name)) throw new Error(`${name} fails to show`)
        log('show')
      })
      hooks.onHide(() => log('hide'))
      hooks.onUnload(() => log('unload'))
      hooks.onBackPress(() => {
        if (!probe.swallowBack.has(name)) return false
        log('backPress')
        return true
      })
      onPageEvent<{ id: number }>('isRefresh', (payload) => log(`isRefresh ${payload.id}`))
      return () =>
        h('div', { class: 'probe' }, [
          h('button', { class: 'probe__count', onClick: () => count.value++ }, String(count.value)),
          h('input', { class: 'probe__text' }),
        ])
    },
  })
  return { default: ProbePage }
})
vi.mock('./EmptyPage.vue', probePage)
vi.mock('../pages/admin/plot/plot.vue', probePage)
vi.mock('../pages/admin/plot/plotPatrol.vue', probePage)
vi.mock('../pages/admin/plot/plotAdd.vue', probePage)
vi.mock('../pages/admin/standardizedFactoryBuilding/factoryInfo.vue', probePage)

// The phone's quit is recorded instead of closing the test's window.
vi.mock('@/platform/appExit', async (original) => {
  const actual = await original<typeof import('@/platform/appExit')>()
  return { ...actual, exitApp: vi.fn() }
})

const P = '/pages/admin/plot'
const F = '/pages/admin/standardizedFactoryBuilding'

/** The hooks logged since the last call. */
function takeLog(): string[] {
  return probe.log.splice(0, probe.log.length)
}

beforeAll(() => installShellEvents())

// The shared teardown closes the pages after these hooks ran: start each case with a clean log.
beforeEach(() => {
  takeLog()
})

afterEach(() => {
  probe.swallowBack.clear()
  probe.throwOnShow.clear()
  probe.quits.clear()
  probe.holds.clear()
  probe.early.clear()
  vi.mocked(exitApp).mockClear()
})

describe('targets', () => {
  it.each([
    ['../policyRelease/policyRelease', 'pages/admin/policyManage/policyManage', 'pages/admin/policyRelease/policyRelease'],
    ['x/y', 'pages/admin/plot/plot', 'pages/admin/plot/x/y'],
    ['plotAdd', 'pages/admin/plot/plot', 'pages/admin/plot/plotAdd'],
    ['./plotAdd', 'pages/admin/plot/plot', 'pages/admin/plot/plotAdd'],
    ['../../user/index/index', 'pages/admin/plot/plot', 'pages/user/index/index'],
    ['/pages/admin/index/index', 'pages/admin/plot/plot', 'pages/admin/index/index'],
    // Without its leading slash a path is relative, as the moves define it.
    ['pages/admin/index/index', 'pages/login/login', 'pages/login/pages/admin/index/index'],
    ['../../../../../x', 'pages/a/b', 'x'],
  ])('%j from %s is %s', (target, from, path) => {
    expect(resolveTarget(target, from).path).toBe(path)
  })

  it.each([
    ['p?id=1&name=%E4%B8%AD%20%E6%96%87&flag', { id: '1', name: '中 文', flag: '' }],
    ['p?a=1&&b=', { a: '1', b: '' }],
    ['p?expr=a=b', { expr: 'a=b' }],
    ['p?bad=%E4', { bad: '%E4' }],
    ['p?', {}],
    ['p', {}],
  ])('reads the query of %j', (target, query) => {
    expect(resolveTarget(target, 'pages/a/b').query).toEqual(query)
  })

  it('opens a relative target against the top page, with its query for onLoad', async () => {
    await openPage(`${P}/plot`)
    await pushPage('plotPatrol?id=7&name=%E5%9C%B0%E5%9D%97')
    await pushPage('../standardizedFactoryBuilding/factoryInfo')
    await settle()
    expect(stackPaths()).toEqual([
      'pages/admin/plot/plot',
      'pages/admin/plot/plotPatrol',
      'pages/admin/standardizedFactoryBuilding/factoryInfo',
    ])
    expect(takeLog()).toContain('plotPatrol:load {"id":"7","name":"地块"}')
  })

  it('sends a first read with the query as the page is set up, before it is built and before onLoad', async () => {
    probe.early.add('plotPatrol')
    await openPage(`${P}/plot`)
    takeLog()
    await pushPage('plotPatrol?id=7')
    await settle()
    expect(takeLog()).toEqual(['plot:hide', 'plotPatrol:read {"id":"7"}', 'plotPatrol:mounted', 'plotPatrol:load {"id":"7"}', 'plotPatrol:show'])
  })

  it.each([
    ['push', () => pushPage('/pages/nowhere/nowhere')],
    ['push relative', () => pushPage('../nowhere/nowhere?id=1')],
    ['redirect', () => redirectPage('/pages/nowhere/nowhere')],
    ['relaunch', () => relaunchPage('/pages/admin/plot/nowhere')],
  ])('an unknown path changes nothing (%s)', async (_name, move) => {
    await openPage(`${P}/plot`)
    await pushPage('plotPatrol')
    await settle()
    takeLog()
    await expect(move()).resolves.toBe(false)
    await settle()
    expect(stackPaths()).toEqual(['pages/admin/plot/plot', 'pages/admin/plot/plotPatrol'])
    expect(takeLog()).toEqual([])
  })
})

describe('hook order', () => {
  it('runs load then show on open, hide of the covered page on push, unload and show on back', async () => {
    await openPage(`${P}/plot?id=1`)
    expect(takeLog()).toEqual(['plot:load {"id":"1"}', 'plot:show'])

    await pushPage(`${P}/plotPatrol`)
    await settle()
    expect(takeLog()).toEqual(['plot:hide', 'plotPatrol:load {}', 'plotPatrol:show'])

    await backPage()
    await settle()
    expect(takeLog()).toEqual(['plotPatrol:unload', 'plot:show'])
    expect(stackPaths()).toEqual(['pages/admin/plot/plot'])
  })

  it('unloads the replaced page on redirect and leaves the page below alone', async () => {
    await openPage(`${P}/plot`)
    await pushPage(`${P}/plotPatrol`)
    await settle()
    takeLog()
    await redirectPage(`${P}/plotAdd?from=patrol`)
    await settle()
    expect(takeLog()).toEqual(['plotPatrol:unload', 'plotAdd:load {"from":"patrol"}', 'plotAdd:show'])
    expect(stackPaths()).toEqual(['pages/admin/plot/plot', 'pages/admin/plot/plotAdd'])
  })

  it('unloads every page, top first, on relaunch', async () => {
    await openPage(`${P}/plot`)
    await pushPage(`${P}/plotPatrol`)
    await settle()
    takeLog()
    await relaunchPage(`${F}/factoryInfo`)
    await settle()
    expect(takeLog()).toEqual(['plotPatrol:unload', 'plot:unload', 'factoryInfo:load {}', 'factoryInfo:show'])
    expect(stackPaths()).toEqual(['pages/admin/standardizedFactoryBuilding/factoryInfo'])
  })

  it('goes back several pages at once, and never below the last one', async () => {
    await openPage(`${P}/plot`)
    await pushPage(`${P}/plotPatrol`)
    await pushPage(`${P}/plotAdd`)
    await settle()
    takeLog()
    await backPage(2)
    await settle()
    expect(takeLog()).toEqual(['plotAdd:unload', 'plotPatrol:unload', 'plot:show'])
    await expect(backPage()).resolves.toBe(false)
    await expect(backPage(5)).resolves.toBe(false)
    expect(stackPaths()).toEqual(['pages/admin/plot/plot'])
    expect(takeLog()).toEqual([])
  })

  it('applies moves asked for at once in their order', async () => {
    await openPage(`${P}/plot`)
    void pushPage(`${P}/plotPatrol`)
    void pushPage(`${P}/plotAdd`)
    void backPage()
    void redirectPage(`${F}/factoryInfo`)
    await settle()
    expect(stackPaths()).toEqual(['pages/admin/plot/plot', 'pages/admin/standardizedFactoryBuilding/factoryInfo'])
  })

  it('opens the page even when one of its hooks throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    probe.throwOnShow.add('plotPatrol')
    await openPage(`${P}/plot`)
    await pushPage(`${P}/plotPatrol`)
    await settle()
    expect(topPath()).toBe('pages/admin/plot/plotPatrol')
    expect(takeLog()).toEqual(['plot:load {}', 'plot:show', 'plot:hide', 'plotPatrol:load {}'])
    expect(console.error).toHaveBeenCalled()
    vi.mocked(console.error).mockRestore()
  })

  it.each([
    ['navigateTo', () => navigateTo('plotPatrol'), ['pages/admin/plot/plot', 'pages/admin/plot/plotPatrol']],
    ['redirectTo', () => redirectTo('plotPatrol'), ['pages/admin/plot/plotPatrol']],
    ['reLaunch', () => reLaunch(`${F}/factoryInfo`), ['pages/admin/standardizedFactoryBuilding/factoryInfo']],
  ])('%s opens its target with the pop-in animation', async (_name, move, paths) => {
    await openPage(`${P}/plot`)
    move()
    await settle()
    expect(stackPaths()).toEqual(paths)
    expect(topPage()?.animation).toBe('pop-in')
  })

  it('navigateBack closes the top page', async () => {
    await openPage(`${P}/plot`)
    navigateTo('plotPatrol')
    navigateTo('plotAdd')
    navigateBack(2)
    await settle()
    expect(stackPaths()).toEqual(['pages/admin/plot/plot'])
  })
})

describe('foreground and background', () => {
  function setVisibility(state: 'visible' | 'hidden') {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  afterEach(() => setVisibility('visible'))

  it('hides and shows only the top page', async () => {
    await openPage(`${P}/plot`)
    await pushPage(`${P}/plotPatrol`)
    await settle()
    takeLog()
    setVisibility('hidden')
    expect(takeLog()).toEqual(['plotPatrol:hide'])
    setVisibility('visible')
    expect(takeLog()).toEqual(['plotPatrol:show'])
  })
})

describe('refresh events', () => {
  it('reach a covered page, not an unloaded one, with one listener per page', async () => {
    await openPage(`${P}/plot`)
    await pushPage(`${P}/plotPatrol`)
    await settle()
    takeLog()
    emit('isRefresh', { id: 1 })
    expect(takeLog()).toEqual(['plot:isRefresh 1', 'plotPatrol:isRefresh 1'])

    await backPage()
    await settle()
    takeLog()
    emit('isRefresh', { id: 2 })
    expect(takeLog()).toEqual(['plot:isRefresh 2'])

    // Coming back to the top again and again adds no listener.
    for (let i = 0; i < 3; i++) {
      await pushPage(`${P}/plotAdd`)
      await backPage()
    }
    await settle()
    expect(listenerCount('isRefresh')).toBe(1)
    takeLog()
    emit('isRefresh', { id: 3 })
    expect(takeLog()).toEqual(['plot:isRefresh 3'])

    await relaunchPage(`${F}/factoryInfo`)
    await settle()
    takeLog()
    emit('isRefresh', { id: 4 })
    expect(takeLog()).toEqual(['factoryInfo:isRefresh 4'])
  })
})

describe('back key', () => {
  // Only the sign-in page quits on back in the page table; its own code is built elsewhere, so
  // a page without code stands in for it here.
  const quitRow = findPage('pages/admin/plot/plotAdd')!
  beforeEach(() => {
    quitRow.quitOnBack = true
  })
  afterEach(() => {
    delete quitRow.quitOnBack
  })

  it('is swallowed when the top page handles it', async () => {
    probe.swallowBack.add('plotPatrol')
    await openPage(`${P}/plot`)
    await pushPage(`${P}/plotPatrol`)
    await settle()
    takeLog()
    handleBackKey()
    await settle()
    expect(takeLog()).toEqual(['plotPatrol:backPress'])
    expect(stackPaths()).toHaveLength(2)
    expect(exitApp).not.toHaveBeenCalled()
  })

  it('goes back one page otherwise', async () => {
    await openPage(`${P}/plot`)
    await pushPage(`${P}/plotPatrol`)
    await pushPage(`${F}/factoryInfo`)
    await settle()
    takeLog()
    handleBackKey()
    await settle()
    expect(takeLog()).toEqual(['factoryInfo:unload', 'plotPatrol:show'])
    expect(stackPaths()).toEqual(['pages/admin/plot/plot', 'pages/admin/plot/plotPatrol'])
    expect(exitApp).not.toHaveBeenCalled()
  })

  it('quits on a quit-on-back page whatever lies below it', async () => {
    await openPage(`${P}/plot`)
    await pushPage(`${P}/plotAdd`)
    await settle()
    handleBackKey()
    await settle()
    expect(exitApp).toHaveBeenCalledTimes(1)
    expect(stackPaths()).toEqual(['pages/admin/plot/plot', 'pages/admin/plot/plotAdd'])
  })

  it('lets the page handle it before quitting', async () => {
    probe.swallowBack.add('plotAdd')
    await openPage(`${P}/plotAdd`)
    handleBackKey()
    expect(exitApp).not.toHaveBeenCalled()
  })

  it('quits on the last page', async () => {
    await openPage(`${P}/plot`)
    handleBackKey()
    await settle()
    expect(exitApp).toHaveBeenCalledTimes(1)
    expect(stackPaths()).toEqual(['pages/admin/plot/plot'])
  })

  it('is the browser history\'s back in a plain browser', async () => {
    await openPage(`${P}/plot`)
    await pushPage(`${P}/plotPatrol`)
    await settle()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(stackPaths()).toEqual(['pages/admin/plot/plot'])
  })

})

describe('navigation bar', () => {
  // The bar is loaded apart from the frame: wait for it to draw.
  const bar = () =>
    vi.waitFor(() => topElement().querySelector<HTMLElement>('.van-nav-bar') ?? Promise.reject(new Error('no bar')), { timeout: 15000 })
  const arrow = async () => (await bar()).querySelector<HTMLElement>('.van-nav-bar__left .van-nav-bar__arrow')

  it('shows a back arrow only above another page', async () => {
    await openPage(`${P}/plot`)
    expect(await arrow()).toBeNull()
    await pushPage(`${P}/plotPatrol`)
    await settle()
    expect(await arrow()).not.toBeNull()
  })

  it.each([
    ['goes back when the page lets it', false, ['plotPatrol:unload', 'plot:show'], 1],
    ['is handed to the page\'s back-press handler first', true, ['plotPatrol:backPress'], 2],
  ])('its back arrow %s', async (_name, swallow, log, depth) => {
    if (swallow) probe.swallowBack.add('plotPatrol')
    await openPage(`${P}/plot`)
    await pushPage(`${P}/plotPatrol`)
    await settle()
    takeLog()
    ;(await arrow())!.click()
    await settle()
    expect(takeLog()).toEqual(log)
    expect(stackPaths()).toHaveLength(depth)
  })
})

describe('pop-in animation', () => {
  const popsIn = (el: HTMLElement) => el.classList.contains('page-frame--pop-in')
  const endAnimation = (el: HTMLElement) => el.dispatchEvent(new Event('animationend'))

  it('plays once as a pushed page opens, not again when it is uncovered', async () => {
    await openPage(`${P}/plot`)
    expect(popsIn(topElement())).toBe(false)
    await pushPage(`${P}/plotPatrol`)
    await settle()
    const patrol = topElement()
    expect(popsIn(patrol)).toBe(true)
    endAnimation(patrol)
    await settle()
    expect(popsIn(patrol)).toBe(false)

    // Covered before its animation ended: uncovering it does not start it again either.
    await pushPage(`${P}/plotAdd`)
    await settle()
    const add = topElement()
    await pushPage(`${F}/factoryInfo`)
    await backPage()
    await settle()
    expect(topElement()).toBe(add)
    expect(popsIn(add)).toBe(false)
    await backPage()
    await settle()
    expect(popsIn(patrol)).toBe(false)
  })

  it('is left out by a push without animation', async () => {
    await openPage(`${P}/plot`)
    await pushPage(`${P}/plotPatrol`, 'none')
    await settle()
    expect(popsIn(topElement())).toBe(false)
  })
})

describe('covered pages', () => {
  it('stay mounted with their state while covered', async () => {
    await openPage(`${P}/plot`)
    const below = topElement()
    const button = below.querySelector<HTMLButtonElement>('.probe__count')!
    for (let i = 0; i < 3; i++) button.click()
    below.querySelector<HTMLInputElement>('.probe__text')!.value = '已输入的文字'
    await settle()

    await pushPage(`${P}/plotPatrol`)
    await settle()
    expect(below.isConnected).toBe(true)
    expect(below.style.display).toBe('none')
    expect(topElement()).not.toBe(below)

    await backPage()
    await settle()
    expect(topElement()).toBe(below)
    expect(below.style.display).toBe('')
    expect(below.querySelector('.probe__count')!.textContent).toBe('3')
    expect(below.querySelector<HTMLInputElement>('.probe__text')!.value).toBe('已输入的文字')
    expect(pages).toHaveLength(1)
  })
})

describe('released views', () => {
  /** The pages whose views are in the document, bottom first. */
  const mounted = () => [...document.querySelectorAll<HTMLElement>('.page-frame')].map((el) => el.dataset.page!.split('/').pop())
  const frameOf = (name: string) => document.querySelector<HTMLElement>(`.page-frame[data-page$="/${name}"]`)
  async function push(target: string, times = 1, animation: 'pop-in' | 'none' = 'none') {
    for (let i = 0; i < times; i++) await pushPage(target, animation)
    await settle()
  }

  it('keep every entry of a long chain but only the newest covered views, and leave a released view out until it is on top', async () => {
    await openPage(`${P}/plot`)
    await push(`${P}/plotAdd`)
    await push(`${P}/plotPatrol`, 9)
    expect(pages).toHaveLength(11)
    expect(mounted()).toEqual(Array(KEPT_COVERED_VIEWS + 1).fill('plotPatrol'))

    // Back within reach of the rule again, the released pages still load only when shown.
    await backPage(5)
    await settle()
    expect(mounted()).toEqual(['plotPatrol'])
    await backPage(4)
    await settle()
    expect(mounted()).toEqual(['plotAdd'])
    expect(pages).toHaveLength(2)
  })

  it('mount a page afresh on a back of several pages: it loads with its query, shows once, hears each event once', async () => {
    await openPage(`${P}/plot?id=5&name=%E5%9C%B0%E5%9D%97`)
    const first = topElement()
    for (let i = 0; i < 3; i++) first.querySelector<HTMLButtonElement>('.probe__count')!.click()
    first.querySelector<HTMLInputElement>('.probe__text')!.value = '旧的文字'
    await push(`${P}/plotPatrol`, KEPT_COVERED_VIEWS + 1)
    expect(frameOf('plot')).toBeNull()
    expect(first.isConnected).toBe(false)

    // While released its listener stays bound: the event finds no view, and nothing is lost,
    // since the page loads anew when it shows.
    takeLog()
    emit('isRefresh', { id: 1 })
    expect(takeLog()).toEqual(Array(KEPT_COVERED_VIEWS + 1).fill('plotPatrol:isRefresh 1'))
    expect(listenerCount('isRefresh')).toBe(KEPT_COVERED_VIEWS + 2)

    await backPage(KEPT_COVERED_VIEWS + 1)
    await settle()
    expect(takeLog()).toEqual([...Array(KEPT_COVERED_VIEWS + 1).fill('plotPatrol:unload'), 'plot:load {"id":"5","name":"地块"}', 'plot:show'])
    const fresh = topElement()
    expect(fresh).not.toBe(first)
    expect(fresh.querySelector('.probe__count')!.textContent).toBe('0')
    expect(fresh.querySelector<HTMLInputElement>('.probe__text')!.value).toBe('')

    expect(listenerCount('isRefresh')).toBe(1)
    emit('isRefresh', { id: 2 })
    expect(takeLog()).toEqual(['plot:isRefresh 2'])
    await relaunchPage(`${F}/factoryInfo`)
    await settle()
    expect(listenerCount('isRefresh')).toBe(1)
  })

  it('put a covered page back at its scroll offset, and start a page mounted afresh at the top', async () => {
    await openPage(`${P}/plot`)
    const frame = topElement()
    frame.scrollTop = 300
    frame.dispatchEvent(new Event('scroll'))
    await push(`${P}/plotPatrol`)
    // Hidden with display: none, the frame may lose its offset.
    frame.scrollTop = 0
    frame.dispatchEvent(new Event('scroll'))
    await backPage()
    await settle()
    expect(topElement()).toBe(frame)
    expect(frame.scrollTop).toBe(300)

    await push(`${P}/plotPatrol`, KEPT_COVERED_VIEWS + 1)
    await backPage(KEPT_COVERED_VIEWS + 1)
    await settle()
    expect(topElement()).not.toBe(frame)
    expect(topElement().scrollTop).toBe(0)
  })

  it('do not play the pop-in again when a released page is mounted afresh', async () => {
    await openPage(`${P}/plot`)
    await push(`${P}/plotAdd`, 1, 'pop-in')
    topElement().dispatchEvent(new Event('animationend'))
    await push(`${P}/plotPatrol`, KEPT_COVERED_VIEWS + 1)
    expect(frameOf('plotAdd')).toBeNull()
    await backPage(KEPT_COVERED_VIEWS + 1)
    await settle()
    expect(topPath()).toBe('pages/admin/plot/plotAdd')
    expect(topElement().classList.contains('page-frame--pop-in')).toBe(false)
  })

  it('never take the view of a page that holds it while a way back to it exists', async () => {
    probe.holds.add('plotAdd')
    await openPage(`${P}/plot`)
    await push(`${P}/plotAdd`)
    const form = topElement()
    form.querySelector<HTMLInputElement>('.probe__text')!.value = '填写中的文字'
    await push(`${P}/plotPatrol`, KEPT_COVERED_VIEWS + 3)
    expect(mounted()).toEqual(['plotAdd', ...Array(KEPT_COVERED_VIEWS + 1).fill('plotPatrol')])

    takeLog()
    for (let i = 0; i < KEPT_COVERED_VIEWS + 3; i++) await backPage()
    await settle()
    expect(topElement()).toBe(form)
    expect(form.querySelector<HTMLInputElement>('.probe__text')!.value).toBe('填写中的文字')
    expect(takeLog().filter((l) => l.startsWith('plotAdd'))).toEqual(['plotAdd:show'])
  })

  it('release what lies beneath a page that leaves the app on back, after any number of tab switches', async () => {
    probe.quits.add('plot').add('plotPatrol')
    probe.holds.add('plotAdd')
    await openPage(`${P}/plotAdd`)
    for (let i = 0; i < 25; i++) {
      await pushPage(`${P}/plot`, 'none')
      await pushPage(`${P}/plotPatrol`, 'none')
    }
    await settle()
    expect(pages).toHaveLength(51)
    // The page a switch has just covered keeps its view until the next one; the held page below
    // can never be reached again by the back key.
    expect(mounted()).toEqual(['plot', 'plotPatrol'])
    expect(listenerCount('isRefresh')).toBe(51)

    // A page pushed over a tab page is within reach of it; the tab page shows as it was.
    const tab = topElement()
    await push(`${F}/factoryInfo`)
    expect(mounted()).toEqual(['plot', 'plotPatrol', 'factoryInfo'])
    await backPage()
    await settle()
    expect(topElement()).toBe(tab)

    await relaunchPage(`${P}/plot`)
    await settle()
    expect(listenerCount('isRefresh')).toBe(1)
  })
})
