import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl, screenUrl } from '@/common/config'
import { emit } from '@/app/events'
import { backPage } from '@/app/stack'
import { previewImages } from '@/platform/imagePreview'
import { vibrateShort } from '@/platform/haptics'
import { pickDocument } from '@/platform/documentPicker'
import { LONG_PRESS_MS } from '@/composables/useLongPress'
import { setItem } from '@/platform/storage'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { patrols, plots } from '../../mock/plots'
import { lastToast, openPage, settle, signInAs, stackPaths, tapBarAction, topElement, topPath } from '../helpers/app'
import { failSideRead, sideReadFaults, toldOnlyWhenLost } from '../helpers/sideReads'

vi.mock('@/platform/imagePreview', () => ({ previewImages: vi.fn() }))
vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))
vi.mock('@/platform/documentPicker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/documentPicker')>()),
  pickDocument: vi.fn(),
}))

const PLOTS = '/pages/admin/plot/plot'
const cards = (selector: string) => [...topElement().querySelectorAll<HTMLElement>(selector)]
const names = () => cards('.plot-card__name').map((el) => el.textContent)
const countLine = () => topElement().querySelector('[class$="__count"] span')?.textContent
const button = (text: string) => [...topElement().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === text)
const sheet = () => [...document.querySelectorAll<HTMLElement>('.confirm-sheet')].find((el) => el.style.display !== 'none')
const sheetButton = (text: '取消' | '确定') =>
  [...(sheet()?.querySelectorAll<HTMLElement>('.van-button') ?? [])].find((b) => b.textContent?.trim() === text)!

async function search(text: string): Promise<void> {
  const input = topElement().querySelector<HTMLInputElement>('.van-search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await settle()
}

async function longPress(el: HTMLElement): Promise<void> {
  el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  await settle()
}

const waitRemove = () => new Promise((r) => setTimeout(r, 600))

beforeEach(() => {
  vi.mocked(previewImages).mockClear()
  vi.mocked(vibrateShort).mockClear()
  signInAs('admin')
})

describe('plot list', () => {
  it('lists the plots with their park, address and picture, and searches by name', async () => {
    await openPage(PLOTS)
    expect(names()).toEqual(plots.map((p) => p.plotName))
    expect(countLine()).toBe(`共 ${plots.length} 条数据，长按可删除数据！`)
    const images = cards('.plot-card__image').map((img) => img.getAttribute('src'))
    expect(images[0]).toMatch(new RegExp(`^${baseUrl}/profile/upload/demo/park-east\\.svg$`))
    expect(images[3]).toBe('static/updateImg/qy.png')
    expect(cards('.plot-card__line')[1].textContent).toBe('地址:东区纬一路与经三路交叉口东北角')
    await search('物流')
    expect(names()).toEqual(['XQ-01 仓储物流地块'])
    await search('不存在的地块')
    expect(topElement().querySelector('.van-empty')?.textContent).toContain('暂无地块数据')
    expect(countLine()).toBe('共 0 条数据，长按可删除数据！')
  })

  it('a park picture previews itself only; a card without one opens its patrols', async () => {
    await openPage(PLOTS)
    cards('.plot-card__image')[0].click()
    await settle()
    expect(previewImages).toHaveBeenCalledWith([`${baseUrl}/profile/upload/demo/park-east.svg`], 0)
    expect(topPath()).toBe('pages/admin/plot/plot')
    cards('.plot-card__image')[3].click()
    await settle()
    expect(topPath()).toBe('pages/admin/plot/plotPatrol')
  })

  it.each([
    ['without rows', () => server.use(http.get('*/prod-api2/app/plot/list', () => HttpResponse.json({ code: 200, data: [] }))), '获取数据失败'],
    ['on a failed network', () => setFault('GET /app/plot/list', { kind: 'network' }), undefined],
  ])('a reply %s is told and the overlay goes', async (_, fault, toast) => {
    fault()
    await openPage(PLOTS)
    if (toast) expect(lastToast()).toBe(toast)
    else expect(lastToast()).toBeTruthy()
    expect(topElement().querySelector('.van-overlay, .list-page__overlay')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('shows "新增" by key and reloads on show and on the update event', async () => {
    signInAs('subordinate', ['lanhe:screen:query'])
    await openPage(PLOTS)
    expect(button('新增')).toBeUndefined()
    plots.push({ id: 99, plotName: '新地块', plotParkId: 1, plotAddr: '', parkName: '澜禾东区产业园' })
    emit('updatePlot', { msg: '页面更新' })
    await settle()
    expect(names()).toContain('新地块')
  })

  it('deletes on a long press after asking, by key', async () => {
    await openPage(PLOTS)
    await longPress(cards('.plot-card')[1])
    expect(vibrateShort).toHaveBeenCalled()
    expect(sheet()?.textContent).toContain('是否确认删除"DQ-02 新材料地块"该地块？')
    sheetButton('确定').click()
    await waitRemove()
    await settle()
    expect(names()).not.toContain('DQ-02 新材料地块')
  })

  it("a finger's long press swallows its own click only: a mouse click afterwards opens the plot", async () => {
    await openPage(PLOTS)
    const card = cards('.plot-card')[1]
    const holdAndLift = async (ownClick: boolean) => {
      card.dispatchEvent(new Event('touchstart', { bubbles: true }))
      await new Promise((r) => setTimeout(r, LONG_PRESS_MS + 20))
      card.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }))
      if (ownClick) card.dispatchEvent(new PointerEvent('click', { bubbles: true, pointerType: 'touch' }))
      await settle()
      expect(sheet()?.textContent).toContain('DQ-02 新材料地块')
      sheetButton('取消').click()
      await settle()
    }
    await holdAndLift(true)
    expect(topPath()).toBe('pages/admin/plot/plot')
    // Mostly the lifted finger gives no click at all.
    await holdAndLift(false)
    card.dispatchEvent(new PointerEvent('click', { bubbles: true, pointerType: 'mouse' }))
    await settle()
    expect(topPath()).toBe('pages/admin/plot/plotPatrol')
  })

  it.each([
    ['without the key', ['lanhe:screen:query'], '没有权限，请联系管理员授权'],
  ])('a long press %s is refused', async (_, keys, toast) => {
    signInAs('subordinate', keys)
    await openPage(PLOTS)
    await longPress(cards('.plot-card')[0])
    expect(lastToast()).toBe(toast)
    expect(sheet()).toBeUndefined()
  })

  it('a delete the back end refuses is told and the card stays', async () => {
    setFault('DELETE /app/plot/:id', { kind: 'refuse', msg: '地块下存在巡查记录' })
    await openPage(PLOTS)
    await longPress(cards('.plot-card')[0])
    sheetButton('确定').click()
    await settle()
    expect(lastToast()).toBe('数据删除失败')
    expect(names()).toContain(plots[0].plotName)
  })
})

describe('plot form', () => {
  async function openForm() {
    await openPage(PLOTS)
    button('新增')!.click()
    await settle()
    expect(topPath()).toBe('pages/admin/plot/plotAdd')
  }
  const typeArea = async (name: string, value: string) => {
    const el = topElement().querySelector<HTMLTextAreaElement>(`textarea[name="${name}"]`)!
    el.value = value
    el.dispatchEvent(new Event('input'))
    await settle()
  }
  const save = tapBarAction
  async function choosePark(): Promise<void> {
    topElement().querySelector<HTMLElement>('input[name="plotParkId"]')!.closest('.van-field')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    document.querySelector<HTMLElement>('.van-popup .van-picker__confirm')!.click()
    await settle()
  }

  it('checks the name, then the park, and saves without a location', async () => {
    let sent: Record<string, unknown> | undefined
    server.events.on('request:start', async ({ request }) => {
      if (request.method === 'POST' && request.url.endsWith('/app/plot')) sent = await request.clone().json()
    })
    await openForm()
    await save()
    expect(lastToast()).toBe('请填写地块名称')
    await typeArea('plotName', 'DQ-09 测试地块')
    await save()
    expect(lastToast()).toBe('请选择园区')
    await choosePark()
    expect(topElement().querySelector<HTMLInputElement>('input[name="plotParkId"]')!.value).toBe('澜禾东区产业园')
    await save()
    await settle()
    // The park goes by the park list's id, a number.
    expect(sent).toEqual({ id: null, plotName: 'DQ-09 测试地块', plotParkId: 1, plotAddr: '', parkName: '澜禾东区产业园' })
    expect(stackPaths()).toEqual(['pages/admin/plot/plot'])
    expect(names()).toContain('DQ-09 测试地块')
    server.events.removeAllListeners('request:start')
  })

  it.each(sideReadFaults)('a park list %s leaves the picker empty; only a lost transport is told', async (fault) => {
    failSideRead('/lanhe/plotpark/list', fault)
    await openForm()
    expect(lastToast()).toEqual(toldOnlyWhenLost(fault))
    topElement().querySelector<HTMLElement>('input[name="plotParkId"]')!.closest('.van-field')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    const picker = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((el) => el.style.display !== 'none' && el.querySelector('.van-picker'))
    expect(picker?.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
  })

  it('a refused save keeps the form and what was typed', async () => {
    setFault('POST /app/plot', { kind: 'refuse', msg: '地块名称已存在' })
    await openForm()
    await typeArea('plotName', '重复地块')
    await choosePark()
    await save()
    expect(lastToast()).toBe('地块名称已存在')
    expect(topPath()).toBe('pages/admin/plot/plotAdd')
    expect(topElement().querySelector<HTMLTextAreaElement>('textarea[name="plotName"]')!.value).toBe('重复地块')
  })
})

describe('patrols', () => {
  const PATROLS = '/pages/admin/plot/plotPatrol?id=1'
  const texts = () => cards('.patrol-card__text').map((el) => el.textContent)

  it('lists the plot\'s patrols; the first picture previews all, from the first', async () => {
    await openPage(PATROLS)
    expect(texts()).toEqual(patrols.filter((p) => p.plotId === 1).map((p) => p.descrption))
    cards('.patrol-card__image')[0].click()
    const urls = patrols[0].img.split(',').map((p) => baseUrl + p)
    expect(previewImages).toHaveBeenCalledWith(urls, 0)
    expect(cards('.patrol-card__line')[0].textContent).toBe(`整改时限:${patrols[0].correctDate}`)
  })

  it('does not reload on show, only on its update event', async () => {
    await openPage(PATROLS)
    let asked = 0
    server.events.on('request:start', ({ request }) => void (request.url.includes('/app/plotPatrol/list') && asked++))
    button('新增')!.click()
    await settle()
    await backPage()
    await settle()
    expect(asked).toBe(0)
    emit('updatePlotPatrol', { msg: '页面更新' })
    await settle()
    expect(asked).toBe(1)
    server.events.removeAllListeners('request:start')
  })

  it('records a patrol with a picture and a deadline, and it is listed', async () => {
    setItem('investFlag', true)
    vi.mocked(pickDocument).mockResolvedValueOnce(new File([new Uint8Array([137, 80, 78, 71])], 'site.png', { type: 'image/png' }))
    await openPage(PATROLS)
    button('新增')!.click()
    await settle()
    expect(topPath()).toBe('pages/admin/plot/plotPatrolAdd')
    const save = async () => {
      topElement().querySelector<HTMLElement>('.form-bar__action')!.click()
      await settle()
    }
    await save()
    expect(lastToast()).toBe('请选择整改期限')
    topElement().querySelector<HTMLElement>('input[name="correctDate"]')!.closest('.van-field')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    document.querySelector<HTMLElement>('.van-popup .van-picker__confirm')!.click()
    await settle()
    await save()
    expect(lastToast()).toBe('请填写巡查信息')
    const area = topElement().querySelector<HTMLTextAreaElement>('textarea[name="descrption"]')!
    area.value = '北侧围挡已修复，\n需复查。'
    area.dispatchEvent(new Event('input'))
    topElement().querySelector<HTMLElement>('.document-picker')!.click()
    await vi.waitFor(() => expect(topElement().querySelectorAll('.patrol-form__picture')).toHaveLength(1))
    await save()
    await settle()
    expect(stackPaths()).toEqual(['pages/admin/plot/plotPatrol'])
    expect(texts()[0]).toBe('北侧围挡已修复，\n需复查。')
    expect(cards('.patrol-card__image')[0].getAttribute('src')).toMatch(/site_\d+\.png$/)
  })
})

describe('land information', () => {
  it('shows the big-screen site of the host in a frame without a bridge', async () => {
    await openPage('/pages/landInformation/landInformation')
    const frame = topElement().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(screenUrl)
    expect(screenUrl).toBe(`${baseUrl.replace(/\/prod-api2$/, '')}/lanhedaping/`)
    // The demo site shares the app's origin, so it runs in an opaque one.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
    expect(topElement().querySelector('.van-nav-bar')).toBeNull()
  })
})
