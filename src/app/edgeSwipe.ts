import { platformName } from '@/platform/native'
import { handleBackKey } from './backKey'
import { pages } from './stack'

const EDGE = 24
const DISTANCE = 80

/**
 * On iOS a swipe from the screen's left edge closes the current page, as the system's own
 * navigation does. It is the back key of that phone, so the page's back-press handler sees it
 * first (a details page reports what changed); on the last page it does nothing.
 */
export function installEdgeSwipe(target: HTMLElement | Document = document): void {
  if (platformName() !== 'ios') return
  let startX = -1
  let startY = 0
  target.addEventListener('touchstart', (e) => {
    const t = (e as TouchEvent).touches[0]
    startX = t && t.clientX <= EDGE ? t.clientX : -1
    startY = t?.clientY ?? 0
  }, { passive: true })
  target.addEventListener('touchend', (e) => {
    if (startX < 0) return
    const t = (e as TouchEvent).changedTouches[0]
    const dx = (t?.clientX ?? 0) - startX
    const dy = Math.abs((t?.clientY ?? 0) - startY)
    startX = -1
    if (dx >= DISTANCE && dy < dx / 2 && pages.length > 1) handleBackKey()
  }, { passive: true })
}
