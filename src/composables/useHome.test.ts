/*
 * Feeds `applyBanner` lists from unusable to oversized and compares the whole result: the built-in
 * picture stays unless a usable path is found.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl } from '@/common/config'
import { BUILT_IN_BANNER, MAX_BANNER, useBannerList } from './useHome'

describe('carousel pictures', () => {
  // Of these 10,000 paths only the first 20 remain, in order, each prefixed with `baseUrl`.
  const many = Array.from({ length: 10_000 }, (_, i) => `/p/${i}.jpg`)
  it.each<[string, unknown, string[]]>([
    ['no list', { a: 1 }, [BUILT_IN_BANNER]],
    ['an empty list', [], [BUILT_IN_BANNER]],
    ['no picture path in the list', [null, 3, { url: '/a.jpg' }, ' '], [BUILT_IN_BANNER]],
    ['paths among other values', ['/a.jpg', null, { url: '/b.jpg' }, '/c.jpg'], [`${baseUrl}/a.jpg`, `${baseUrl}/c.jpg`]],
    ['thousands of paths', many, many.slice(0, MAX_BANNER).map((p) => baseUrl + p)],
  ])('%s', (_name, banner, shown) => {
    const { bannerList, applyBanner } = useBannerList()
    applyBanner(banner)
    expect(bannerList.value).toEqual(shown)
  })
})
