import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defaultMapCentre } from '@/common/mapConfig'
import { wgs84Togcj02 } from '@/common/utils'
import { openLocation } from '@/platform/location'
import { parseLngLat } from '@/composables/useLocationMap'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { pages } from '@/app/stack'
import { lastToast, openPage, settle, signInAs, topElement } from '../helpers/app'
import { recordRequests } from '../helpers/projects'
import { giveLayout } from '../helpers/layout'

vi.mock('@/platform/location', async (original) => ({
  ...(await original<typeof import('@/platform/location')>()),
  openLocation: vi.fn(),
}))

const ADMIN = '/pages/admin/enterpriseLocation/enterpriseLocation'
const USER = '/pages/user/enterpriseLocation/enterpriseLocation'

let restore: () => void
beforeEach(() => {
  restore = giveLayout()
  vi.mocked(openLocation).mockClear()
})
afterEach(() => restore())

const marker = () => topElement().querySelector<HTMLElement>('img.leaflet-marker-icon')!
/** The marker's point is the middle of the map (390 x 800 here): it sits on the map's centre. */
function atCentre(): void {
  const pane = topElement().querySelector<HTMLElement>('.leaflet-map-pane')!
  const px = (a: string, b: string) => parseFloat(a || '0') + parseFloat(b || '0')
  expect([px(marker().style.left, pane.style.left), px(marker().style.top, pane.style.top)]).toEqual([195, 400])
}
const title = () => pages.at(-1)!.title.value
const tapMarker = async () => {
  marker().dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
}
const replyRecord = (data: unknown) => server.use(http.get('*/prod-api2/app/company/info/:id', () => HttpResponse.json({ code: 200, data })))

describe('lngLat', () => {
  it.each([
    ['117.2261,31.8206', [117.2261, 31.8206]],
    ['117.2261, 31.8206', [117.2261, 31.8206]],
    [' 117.2261 ,31.8206 ,12', [117.2261, 31.8206]],
    ['', undefined],
    ['117.2', undefined],
    ['东经,北纬', undefined],
    [null, undefined],
  ])('%j reads as %j', (text, pair) => {
    expect(parseLngLat(text)).toEqual(pair)
  })
})

describe('enterprise location maps', () => {
  it.each([ADMIN, USER])('%s centres the marker on the converted point, titles the page and hands it over', async (path) => {
    signInAs(path === USER ? 'enterprise' : 'admin')
    await openPage(`${path}?id=1`)
    const [lng, lat] = wgs84Togcj02(117.2261, 31.8206)
    expect(lng).not.toBe(117.2261)
    expect(title()).toBe('澜禾恒泰精密机械有限公司')
    expect(marker().getAttribute('src')).toBe('static/position-icon.png')
    atCentre()
    await tapMarker()
    expect(openLocation).toHaveBeenCalledWith({ latitude: lat, longitude: lng, name: '澜禾恒泰精密机械有限公司', address: '澜禾经济开发区纬二路18号', zoom: 14 })
  })

  it('a point outside China stays as it came', async () => {
    signInAs('admin')
    replyRecord({ id: 9, companyName: '海外分公司', address: 'Berlin', lngLat: '13.405,52.52' })
    await openPage(`${ADMIN}?id=9`)
    await tapMarker()
    expect(openLocation).toHaveBeenCalledWith(expect.objectContaining({ latitude: 52.52, longitude: 13.405 }))
  })

  it('without id asks nothing, keeps the title and hands over the default centre without name', async () => {
    signInAs('admin')
    const seen = recordRequests('/app/company')
    await openPage(ADMIN)
    expect(seen).toEqual([])
    expect(title()).toBe('企业位置')
    await tapMarker()
    expect(openLocation).toHaveBeenCalledWith({ ...defaultMapCentre, name: undefined, address: undefined, zoom: 14 })
  })

  it.each([
    ['no lngLat', () => replyRecord({ id: 4, companyName: '无坐标企业', address: '某路1号', lngLat: '' }), undefined, '无坐标企业'],
    ['a reply without data', () => replyRecord(undefined), '获取数据失败', '企业位置'],
    ['a failed network', () => setFault('GET /app/company/info/:id', { kind: 'network' }), /^request:fail/, '企业位置'],
  ])('%s keeps the default centre', async (_, arrange, toast, shownTitle) => {
    signInAs('admin')
    arrange()
    await openPage(`${ADMIN}?id=4`)
    if (toast) expect(lastToast()).toMatch(toast)
    expect(title()).toBe(shownTitle)
    await tapMarker()
    expect(openLocation).toHaveBeenCalledWith(expect.objectContaining({ ...defaultMapCentre, zoom: 14 }))
  })
})
