/*
 * Calls the handlers returned by `usePress()` directly, in the order a browser would fire them,
 * and counts the `tap` and `long` callbacks. The touch cases run on fake timers, so a press lasts
 * exactly as long as the clock is advanced. Most of them settle which click after a long press is
 * the lifted finger's own, to be swallowed, and which is a separate tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LIFTED_CLICK_MS, LONG_PRESS_MS, usePress } from './useLongPress'

// Runs after a failed test too, so fake timers never carry over into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Each call makes fresh spies, so an assertion on one event is not met by another. There is no
 * `pointerType` unless a test adds it.
 */
const event = () => ({ preventDefault: vi.fn(), stopPropagation: vi.fn(), cancelable: true }) as unknown as TouchEvent

function pressed() {
  // Installed before any handler runs, so that the press timer is created on the fake clock.
  vi.useFakeTimers()
  const tap = vi.fn()
  const long = vi.fn()
  const h = usePress()(tap, long)
  /** A finger held past the limit, then lifted. */
  const longPress = () => {
    h.touchstart(event())
    vi.advanceTimersByTime(LONG_PRESS_MS)
    h.touchend(event())
  }
  return { h, tap, long, longPress }
}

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
    const { h, tap, long } = pressed()
    h.touchstart(event())
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // The context menu arrives after the timer has already fired; `long` must still count one
    // call.
    h.contextmenu(event())
    const end = event()
    h.touchend(end)
    expect(end.preventDefault).toHaveBeenCalled()
    const own = event()
    h.click(own)
    expect(own.stopPropagation).toHaveBeenCalled()
    expect(long).toHaveBeenCalledTimes(1)
    expect(tap).not.toHaveBeenCalled()
    // A complete new touch shows that the swallowing ended with the earlier press.
    h.touchstart(event())
    h.touchend(event())
    h.click(event())
    expect(tap).toHaveBeenCalledTimes(1)
  })

  // The browser mostly sends no click after the cancelled touchend of a long press: a click
  // that comes later without a touch is a tap of its own.
  it.each([
    ['a mouse click a moment later', LIFTED_CLICK_MS + 1],
    ['a keyboard or accessibility click much later', 60_000],
  ])('after a long press whose finger gave no click, %s goes through', (_, after) => {
    const { h, tap, long, longPress } = pressed()
    longPress()
    // The nearer case is one millisecond past LIFTED_CLICK_MS, when a click no longer counts as
    // the finger's.
    vi.advanceTimersByTime(after)
    h.click(event())
    expect(long).toHaveBeenCalledTimes(1)
    expect(tap).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a mouse', 'mouse', true],
    ['a keyboard or accessibility action', '', true],
    ['the lifted finger', 'touch', false],
  ])('right after a long press, a click by %s goes through: %s', (_, pointerType, through) => {
    const { h, tap, longPress } = pressed()
    longPress()
    // No time passes between lift and click, so `pointerType` alone decides here.
    h.click({ ...event(), pointerType } as unknown as Event)
    expect(tap).toHaveBeenCalledTimes(through ? 1 : 0)
  })

  it("swallows the lifted finger's own click only once: the next click goes through", () => {
    const { h, tap, longPress } = pressed()
    longPress()
    vi.advanceTimersByTime(50)
    // Without a `pointerType` the click is still taken for the finger's, unlike one whose type is
    // the empty string.
    h.click(event())
    expect(tap).not.toHaveBeenCalled()
    h.click(event())
    expect(tap).toHaveBeenCalledTimes(1)
  })

  it('a long press whose touch is cancelled swallows no later click', () => {
    const { h, tap, long } = pressed()
    h.touchstart(event())
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // A cancelled touch is not followed by a click of its own, so the next click must count as a
    // tap.
    h.touchcancel()
    h.click(event())
    expect(long).toHaveBeenCalledTimes(1)
    expect(tap).toHaveBeenCalledTimes(1)
  })

  it('a touch lifted before the limit is a tap and fires no long press', () => {
    const { h, tap, long } = pressed()
    h.touchstart(event())
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    const end = event()
    h.touchend(end)
    h.click(event())
    // Runs the clock well past the limit to show that lifting the finger cancelled the pending
    // long press, not merely that it had yet to fire.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(end.preventDefault).not.toHaveBeenCalled()
    expect(tap).toHaveBeenCalledTimes(1)
    expect(long).not.toHaveBeenCalled()
  })
})
