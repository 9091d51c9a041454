// Hands a position over to the phone's location view, outside the app: a "geo:" address on
// Android, the system maps on iOS, the web map of the settings in a plain browser.
import { webMapUrl } from '@/common/mapConfig'
import { platformName } from './native'

export interface HandOver {
  /** GCJ-02, as the maps show it. */
  latitude: number
  longitude: number
  name?: string
  address?: string
  zoom: number
}

const enc = encodeURIComponent

/** The address that shows the position on the given platform ("android", "ios" or "web"). */
export function locationAddress(point: HandOver, platform: string): string {
  const { latitude: lat, longitude: lng, zoom } = point
  const name = point.name ?? ''
  const address = point.address ?? ''
  if (platform === 'android') {
    const label = [name, address].filter(Boolean).join(' ')
    return `geo:${lat},${lng}?z=${zoom}&q=${lat},${lng}${label ? `(${enc(label)})` : ''}`
  }
  if (platform === 'ios') {
    const q = name ? `&q=${enc(name)}` : ''
    const a = address ? `&address=${enc(address)}` : ''
    return `https://maps.apple.com/?ll=${lat},${lng}&z=${zoom}${q}${a}`
  }
  return webMapUrl
    .replace(/\{lat\}/g, String(lat))
    .replace(/\{lng\}/g, String(lng))
    .replace(/\{zoom\}/g, String(zoom))
    .replace(/\{name\}/g, enc(name))
    .replace(/\{address\}/g, enc(address))
}

export function openLocation(point: HandOver): void {
  const platform = platformName()
  const url = locationAddress(point, platform)
  if (platform === 'web') {
    window.open(url, '_blank', 'noopener,noreferrer')
    return
  }
  // The shells hand a link they do not serve themselves to the system.
  const link = document.createElement('a')
  link.href = url
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
