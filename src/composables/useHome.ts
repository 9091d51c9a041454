import { ref } from 'vue'
import { onLoadNow } from '@/app/hooks'
import { baseUrl } from '@/common/utils'
import { headerOffset as measureHeaderOffset, windowHeight } from '@/platform/screen'

export { useLatestRequest } from './useLatest'

/** The carousel's picture until the back end sends its own. */
export const BUILT_IN_BANNER = 'static/banner/banner2.jpg'

/**
 * Layout of a home page, set on load: where its content starts below its own bar, and the
 * carousel's height (taller on tall screens). Taken as the page is set up, before its view is
 * in the document, so that the new page is laid out once, as it is painted, rather than again
 * for a carousel that measured itself at the other height.
 */
export function useHomeLayout() {
  const headerOffset = ref(44)
  const swiperHeight = ref(150)
  onLoadNow(() => {
    headerOffset.value = measureHeaderOffset()
    if (windowHeight() > 800) swiperHeight.value = 200
  })
  return { headerOffset, swiperHeight }
}

/** A carousel turns through a handful of pictures; thousands would stall the page for nothing. */
export const MAX_BANNER = 20

/**
 * The carousel's pictures: the built-in one until a reply names at least one of its own. Only
 * picture paths count, and only the first few of them.
 */
export function useBannerList() {
  const bannerList = ref<string[]>([BUILT_IN_BANNER])
  function applyBanner(banner: unknown): void {
    if (!Array.isArray(banner)) return
    const paths = banner.filter((path): path is string => typeof path === 'string' && path.trim() !== '').slice(0, MAX_BANNER)
    if (paths.length === 0) return
    bannerList.value = paths.map((path) => baseUrl + path)
  }
  return { bannerList, applyBanner }
}

/** The record of a home reply, when the reply carries one. */
export function replyData<T extends object>(body: unknown): T | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const data = (body as { data?: unknown }).data
  return typeof data === 'object' && data !== null ? (data as T) : undefined
}
