/*
 * Checks the location map page for three roles: where the map centres, how the position text is
 * parsed, and what openLocation receives when the marker is tapped. openMap opens a path and
 * returns a reader for the map's view plus a marker tap. Since openLocation is mocked, the
 * hand-over is observed as a call, and beforeEach clears it so one case cannot match another's
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import MapView from '@/components/MapView.vue'
import { defaultMapCentre } from '@/common/mapConfig'
import { wgs84Togcj02 } from '@/common/utils'
import { openLocation } from '@/platform/location'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { lastToast, openPage, signInAs, topElement } from '../helpers/app'
import { giveLayout } from '../helpers/layout'
import { recordRequests } from '../helpers/projects'

vi.mock('@/platform/location', () => ({ openLocation: vi.fn() }))

let restore: () => void
beforeEach(() => {
  // giveLayout returns its own undo, kept so afterEach can remove the layout before the next case.
  restore = giveLayout()
  vi.mocked(openLocation).mockClear()
})
afterEach(() => restore())

type View = { view: () => { lat: number; lng: number; zoom: number } | undefined }

async function openMap(path: string) {
  const wrapper = await openPage(path)
  const view = () => (wrapper.findComponent(MapView).vm as unknown as View).view()!
  // Leaflet listens for clicks on the map container, so the event must bubble up from the marker
  // image.
  const tapMarker = () => topElement().querySelector<HTMLElement>('img.leaflet-marker-icon')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  return { view, tapMarker }
}

const [lng, lat] = wgs84Togcj02(117.2261, 31.8206)

describe('project location maps', () => {
  it.each([
    ['admin', '/pages/admin/projectManageDetails/projectLocation', 16],
    ['enterprise', '/pages/user/projectManageDetails/projectLocation', 15],
    ['bank', '/pages/bank/projectIntroduction/projectLocation', 15],
  ] as const)('%s map stands at the converted point and hands it over with the name and address', async (role, path, zoom) => {
    signInAs(role)
    const { view, tapMarker } = await openMap(`${path}?id=1`)
    expect(view()).toMatchObject({ zoom })
    expect(view().lat).toBeCloseTo(lat, 4)
    expect(view().lng).toBeCloseTo(lng, 4)
    // Without this lower bound, a conversion that returned its input unchanged would pass the two
    // checks above.
    expect(Math.abs(view().lng - 117.2261)).toBeGreaterThan(0.001)
    tapMarker()
    expect(openLocation).toHaveBeenCalledWith({
      latitude: expect.closeTo(lat, 9), longitude: expect.closeTo(lng, 9), name: '恒泰精密数控主轴扩产项目', address: '澜禾经济开发区纬二路18号', zoom: 14,
    })
  })

  it('reads a blank after the comma and uses the first two of three parts, sending the id as received', async () => {
    const seen = recordRequests('/app/project/info/')
    // Longitude comes first in the text; the space before 31.8206 is tolerated and the 99 dropped.
    server.use(http.get('*/prod-api2/app/project/info/:id', () => HttpResponse.json({ code: 200, data: { id: 1, name: 'x', lngLat: '117.2261, 31.8206,99' } })))
    signInAs('admin')
    // The leading zero shows whether the id is passed on as text; turned into a number, 01 would
    // be requested as 1.
    const { view } = await openMap('/pages/admin/projectManageDetails/projectLocation?id=01')
    expect(seen.map((r) => r.path)).toEqual(['/app/project/info/01'])
    expect(view().lat).toBeCloseTo(lat, 4)
  })

  it('a project without position keeps the default centre', async () => {
    signInAs('admin')
    const { view } = await openMap('/pages/admin/projectManageDetails/projectLocation?id=7')
    expect(view()).toMatchObject({ lat: defaultMapCentre.latitude, lng: defaultMapCentre.longitude, zoom: 16 })
    expect(lastToast()).toBeUndefined()
  })

  it.each([
    ['without data', { kind: 'refuse', code: 500 } as const, '获取数据失败'],
    ['on a failed network', { kind: 'network' } as const, 'request:fail'],
  ])('keeps the default centre %s and hands it over without name', async (_, fault, toast) => {
    setFault('GET /app/project/info/:id', fault)
    signInAs('bank')
    const { view, tapMarker } = await openMap('/pages/bank/projectIntroduction/projectLocation?id=1')
    expect(lastToast()).toContain(toast)
    expect(view()).toMatchObject({ lat: defaultMapCentre.latitude, lng: defaultMapCentre.longitude })
    tapMarker()
    // Without a project the default centre is handed over as it stands, at zoom 14 and with no
    // name or address.
    expect(openLocation).toHaveBeenCalledWith({ latitude: defaultMapCentre.latitude, longitude: defaultMapCentre.longitude, name: undefined, address: undefined, zoom: 14 })
  })

})
