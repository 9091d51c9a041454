import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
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
/** Runs each time the page comes to the top, and when the app returns to the foreground on it. */
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the back key from doing its default. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)

/** Sets the title of this page's navigation bar at run time. */
export function useTitle(): (title: string) => void {
  const page = usePage()
  // A late answer of a released view must not title the view mounted after it.
  let alive = true
  if (page) onUnmounted(() => (alive = false))
  return (title: string) => {
    if (page && alive) page.title.value = title
  }
}

/**
 * Keeps this page's view mounted while it is covered, so that what the user typed is there when
 * they come back: call it in a page with typed text (useSave does, for every form). `when`
 * narrows the hold, e.g. to while a text is not empty. A page beneath a page that leaves the app
 * on back is released all the same: no back key can reach it again.
 */
export function holdView(when: () => boolean = () => true): void {
  const page = usePage()
  if (!page) return
  const holds = page.view.holds
  holds.push(when)
  onUnmounted(() => {
    const i = holds.indexOf(when)
    if (i >= 0) holds.splice(i, 1)
  })
}

/**
 * Tells the shell that the back key leaves the app on this page (the tab pages): the pages
 * beneath it can no longer be reached, and their views are released.
 */
export function leavesAppOnBack(): void {
  const page = usePage()
  if (page) page.view.quits = true
}
