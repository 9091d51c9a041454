/** How long a finger rests on an entry before it counts as a long press. */
export const LONG_PRESS_MS = 350

export interface PressHandlers {
  onTouchstart: (e: TouchEvent) => void
  onTouchmove: () => void
  onTouchend: (e: TouchEvent) => void
  onTouchcancel: () => void
  onContextmenu: (e: Event) => void
  onClick: (e: Event) => void
}

/**
 * Tap and long press on one entry: `v-on="press(() => open(row), () => askRemove(row))"`.
 * A long press fires once and swallows the tap that the lifted finger would give; the browser's
 * context menu (a long press on a phone browser, a right click elsewhere) counts as one too.
 */
export function usePress() {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return function press(onTap: (() => void) | undefined, onLong: (() => void) | undefined): PressHandlers {
    return {
      onTouchstart: () => {
        fired = false
        cancel()
        if (onLong) {
          timer = setTimeout(() => {
            timer = undefined
            fired = true
            onLong()
          }, LONG_PRESS_MS)
        }
      },
      onTouchmove: cancel,
      onTouchend: (e) => {
        cancel()
        if (fired && e.cancelable) e.preventDefault()
      },
      onTouchcancel: cancel,
      onContextmenu: (e) => {
        e.preventDefault()
        if (!onLong || fired) return
        cancel()
        fired = true
        onLong()
      },
      onClick: (e) => {
        if (fired) {
          fired = false
          e.stopPropagation()
          return
        }
        onTap?.()
      },
    }
  }
}
