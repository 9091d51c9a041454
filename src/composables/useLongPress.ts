/** How long a finger rests on an entry before it counts as a long press. */
export const LONG_PRESS_MS = 350

/**
 * How long after a long press's finger is lifted its own click may still arrive. A click later
 * than this, or one with no touch before it (a mouse, a keyboard, an accessibility action), is a
 * tap of its own.
 */
export const LIFTED_CLICK_MS = 600

/** A click that names its pointer, and not a finger, cannot be the lifted finger's. */
const byOtherPointer = (e: Event): boolean => {
  const type = (e as Partial<PointerEvent>).pointerType
  return typeof type === 'string' && type !== 'touch'
}

// Event names as `v-on` takes them in its object form.
export interface PressHandlers {
  touchstart: (e: TouchEvent) => void
  touchmove: () => void
  touchend: (e: TouchEvent) => void
  touchcancel: () => void
  contextmenu: (e: Event) => void
  click: (e: Event) => void
}

/**
 * Tap and long press on one entry: `v-on="press(() => open(row), () => askRemove(row))"`.
 * A long press fires once and swallows the tap that the lifted finger would give; the browser's
 * context menu (a long press on a phone browser, a right click elsewhere) counts as one too.
 */
export function usePress() {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  // A context menu during a touch is that touch's long press; one without a touch (a right
  // click) is a press of its own and leaves no tap behind to swallow.
  let touching = false
  // Until when a click is the lifted finger's own. The browser often sends none (the lifted
  // finger's touchend is cancelled), so the mark must not outlive its gesture.
  let swallowUntil = 0

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return function press(onTap: (() => void) | undefined, onLong: (() => void) | undefined): PressHandlers {
    return {
      touchstart: () => {
        fired = false
        touching = true
        swallowUntil = 0
        cancel()
        if (onLong) {
          timer = setTimeout(() => {
            timer = undefined
            fired = true
            onLong()
          }, LONG_PRESS_MS)
        }
      },
      touchmove: cancel,
      touchend: (e) => {
        touching = false
        cancel()
        if (!fired) return
        fired = false
        swallowUntil = Date.now() + LIFTED_CLICK_MS
        if (e.cancelable) e.preventDefault()
      },
      touchcancel: () => {
        touching = false
        fired = false
        cancel()
      },
      contextmenu: (e) => {
        e.preventDefault()
        if (!onLong || (touching && fired)) return
        cancel()
        if (touching) fired = true
        onLong()
      },
      click: (e) => {
        const own = swallowUntil !== 0 && Date.now() <= swallowUntil && !byOtherPointer(e)
        swallowUntil = 0
        if (own) {
          e.stopPropagation()
          return
        }
        onTap?.()
      },
    }
  }
}
