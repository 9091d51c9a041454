/*
 * Pins the exact map address built for each platform from one point, with and without its labels.
 * Comparing whole strings also fixes parameter order and encoding.
 */
import { describe, expect, it } from 'vitest'
import { locationAddress } from './location'

describe('position hand-over address', () => {
  // The "&" in the name must come out as %26, or it would split the query. Android joins name and
  // address in brackets, iOS sends them separately, and the web address drops both.
  const point = { latitude: 31.81, longitude: 117.23, name: '恒泰 & 精密', address: '纬二路18号', zoom: 14 }
  it.each([
    ['android', 'geo:31.81,117.23?z=14&q=31.81,117.23(%E6%81%92%E6%B3%B0%20%26%20%E7%B2%BE%E5%AF%86%20%E7%BA%AC%E4%BA%8C%E8%B7%AF18%E5%8F%B7)'],
    ['ios', 'https://maps.apple.com/?ll=31.81,117.23&z=14&q=%E6%81%92%E6%B3%B0%20%26%20%E7%B2%BE%E5%AF%86&address=%E7%BA%AC%E4%BA%8C%E8%B7%AF18%E5%8F%B7'],
    ['web', 'https://www.openstreetmap.org/?mlat=31.81&mlon=117.23#map=14/31.81/117.23'],
  ])('%s', (platform, address) => {
    expect(locationAddress(point, platform)).toBe(address)
  })

  it('without name and address carries only the point', () => {
    const bare = { latitude: 31.8, longitude: 117.2, zoom: 14 }
    expect(locationAddress(bare, 'android')).toBe('geo:31.8,117.2?z=14&q=31.8,117.2')
    expect(locationAddress(bare, 'ios')).toBe('https://maps.apple.com/?ll=31.8,117.2&z=14')
  })
})
