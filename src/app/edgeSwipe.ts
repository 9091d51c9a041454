import { platformName } from '@/platform/native'
import { backPage, pages } from './stack'

const EDGE = 24
const DISTANCE = 80

/**
 * On iOS a swipe from the screen's left edge closes the current page, as the system's own
 * navigation does. It only goes back; it never quits the app.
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
    if (dx >= DISTANCE && dy < dx / 2 && pages.length > 1) void backPage()
  }, { passive: true })
}
