import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks, Query } from './stack'

// A covered page's view may be released to bound memory (see `releasable` in stack.ts): its
// components unmount while its entry stays open, and the page is mounted afresh, with onLoad and
// onShow, when it comes to the top again. So whatever a page or component starts must stop in
// Vue's onUnmounted, not only in onUnload: timers (clearTimeout), listeners on window or
// document, observers (disconnect), charts (chart.dispose()) and maps (map.remove()).
// onUnload runs when the page is closed, whether its view is mounted then or not.

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page this component lives in, or undefined outside the page stack. */
export function usePage(): PageEntry | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = usePage()
  if (!page) return
  ;(page.hooks[kind] as Array<typeof fn>).push(fn)
}

/** Runs once when the page opens, with the query of its target. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
/**
 * onLoad for a page's first reads, which need nothing of its view: runs with the query at once,
 * in the page's setup, so that the request is on its way while the page is being built and
 * painted, rather than sent once it has been (and a measure of the window is taken before the
 * page's view is there to lay out). Runs as often as onLoad (again for a view mounted
 * afresh after a release); as with onLoad.
 */
export function onLoadNow(fn: (query: Query) => void): void {
  const page = usePage()
  if (!page) return
  try {
    fn({ ...page.query })
  } catch (e) {
    console.error(e)
  }
}
/** Runs each time the page comes to the top, and when the app returns to the foreground on it. */
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the back key from doing its default. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
