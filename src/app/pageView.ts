// What a page tells the shell of its view: its title, whether it is kept while covered, whether
// the back key leaves the app on it. Apart from the page hooks, which the shell itself uses.
import { onUnmounted } from 'vue'
import { usePage } from './hooks'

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
