import { afterEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, usePress } from './useLongPress'

afterEach(() => vi.useRealTimers())

const event = () => ({ preventDefault: vi.fn(), stopPropagation: vi.fn(), cancelable: true }) as unknown as TouchEvent

describe('tap and long press', () => {
  it('a right click is a long press each time and swallows no later tap', () => {
    const tap = vi.fn()
    const long = vi.fn()
    const h = usePress()(tap, long)
    h.contextmenu(event())
    h.contextmenu(event())
    expect(long).toHaveBeenCalledTimes(2)
    h.click(event())
    expect(tap).toHaveBeenCalledTimes(1)
  })

  it('a touch held past the limit fires once, with its context menu, and swallows its tap', () => {
    vi.useFakeTimers()
    const tap = vi.fn()
    const long = vi.fn()
    const h = usePress()(tap, long)
    h.touchstart(event())
    vi.advanceTimersByTime(LONG_PRESS_MS)
    h.contextmenu(event())
    h.touchend(event())
    h.click(event())
    expect(long).toHaveBeenCalledTimes(1)
    expect(tap).not.toHaveBeenCalled()
    h.touchstart(event())
    h.touchend(event())
    h.click(event())
    expect(tap).toHaveBeenCalledTimes(1)
  })
})
