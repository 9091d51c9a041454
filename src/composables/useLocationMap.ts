import { ref, shallowRef } from 'vue'
import { defaultMapCentre } from '@/common/mapConfig'
import { isOk } from '@/common/request'
import { showToast, wgs84Togcj02 } from '@/common/utils'
import { openLocation } from '@/platform/location'
import type { MapMarker } from '@/components/MapView.vue'

// The state of a location map page: the map's centre and its one marker, at the default centre
// until the record's position arrives, and the hand-over of that position on a marker tap.

export const markerIcon = 'static/position-icon.png'
/** The level the phone's location view opens at. */
export const HAND_OVER_ZOOM = 14

/**
 * A record's "longitude,latitude" (WGS-84): the first two parts, blanks ignored. Undefined when
 * either part does not read as a number, so the map keeps its centre rather than jumping nowhere.
 */
export function parseLngLat(text: unknown): [number, number] | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined
  const [lng, lat] = text.split(',').map((p) => (p.trim() === '' ? NaN : Number(p.trim())))
  if (!isFinite(lng) || !isFinite(lat)) return undefined
  return [lng, lat]
}

const marker = (latitude: number, longitude: number): MapMarker => ({ id: 0, latitude, longitude, iconPath: markerIcon })

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function useLocationMap<R extends { lngLat?: unknown; address?: unknown }>(nameOf: (record: R) => unknown) {
  const record = shallowRef<R | undefined>()
  const latitude = ref(defaultMapCentre.latitude)
  const longitude = ref(defaultMapCentre.longitude)
  const markers = ref<MapMarker[]>([marker(latitude.value, longitude.value)])

  /** Asks for the record; answers it once it arrived with `data`, undefined otherwise (told). */
  async function load(send: () => Promise<unknown>): Promise<R | undefined> {
    let reply: unknown
    try {
      reply = await send()
    } catch (e) {
      showToast({ title: e })
      return undefined
    }
    // A refusal that still carries a record is a refusal.
    const data = isOk(reply) ? (reply as { data?: unknown }).data : undefined
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      showToast({ title: '获取数据失败' })
      return undefined
    }
    record.value = data as R
    const position = parseLngLat((data as R).lngLat)
    if (position) {
      const [lng, lat] = wgs84Togcj02(position[0], position[1])
      longitude.value = lng
      latitude.value = lat
      markers.value = [marker(lat, lng)]
    }
    return record.value
  }

  function markertap(): void {
    const r = record.value
    openLocation({
      latitude: latitude.value,
      longitude: longitude.value,
      name: r ? textOf(nameOf(r)) : undefined,
      address: r ? textOf(r.address) : undefined,
      zoom: HAND_OVER_ZOOM,
    })
  }

  return { record, latitude, longitude, markers, load, markertap }
}
