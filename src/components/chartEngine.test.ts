/*
 * Checks the queue that spreads chart drawings over frames, using fake timers so that frames pass
 * only when a test advances the clock. The queue and its pacing flag belong to the module, so they
 * outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drawInTurn } from './chartEngine'

describe('charts given their drawings together', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }))
  afterEach(() => {
    // Runs the steps still pending, which empties the queue and ends pacing; otherwise the next
    // test's first drawing would wait instead of running at once.
    vi.runAllTimers()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('are drawn one per painted frame, in the order asked, the first at once', () => {
    const drawn: string[] = []
    for (const name of ['pie', 'line', 'columns']) drawInTurn(() => drawn.push(name))
    expect(drawn).toEqual(['pie'])
    // 17 ms covers one 16 ms frame and the zero timeout set inside it.
    vi.advanceTimersByTime(17)
    expect(drawn).toEqual(['pie', 'line'])
    vi.advanceTimersByTime(17)
    expect(drawn).toEqual(['pie', 'line', 'columns'])
    // Nothing is waiting any more: the next one is drawn at once.
    vi.advanceTimersByTime(17)
    drawInTurn(() => drawn.push('again'))
    expect(drawn.at(-1)).toBe('again')
  })

  it('are drawn all the same on a page that paints no frames (hidden)', () => {
    // This stub never calls back, so only the 250 ms fallback timer moves the queue on: nothing at
    // 249, the second drawing at 250.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const drawn: string[] = []
    drawInTurn(() => drawn.push('pie'))
    drawInTurn(() => drawn.push('line'))
    vi.advanceTimersByTime(249)
    expect(drawn).toEqual(['pie'])
    vi.advanceTimersByTime(1)
    expect(drawn).toEqual(['pie', 'line'])
  })

  it('are drawn at once where no frames are paced', () => {
    const drawn: string[] = []
    drawInTurn(() => drawn.push('pie'), false)
    drawInTurn(() => drawn.push('line'), false)
    expect(drawn).toEqual(['pie', 'line'])
  })
})
