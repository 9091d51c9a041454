/*
 * Drives the web window through the real DOM: opening twice, closing by the button, and refusing
 * addresses. The window lives in module state, so it is closed after each case to keep one from
 * leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeWebWindow, openWebWindow } from './webWindow'

afterEach(() => closeWebWindow())

const frame = () => document.querySelector<HTMLIFrameElement>('.app-web-window__frame')

describe('in-app web window', () => {
  it('shows one sandboxed page at a time and closes on its button', () => {
    openWebWindow('https://park.example/video/a.mp4', 'a.mp4')
    openWebWindow('https://park.example/video/b.mp4', 'b.mp4')
    expect(document.querySelectorAll('.app-web-window')).toHaveLength(1)
    expect(frame()!.getAttribute('src')).toBe('https://park.example/video/b.mp4')
    expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts')
    document.querySelector<HTMLElement>('.app-web-window__close')!.click()
    expect(document.querySelector('.app-web-window')).toBeNull()
  })

  // None of these schemes passes the address check, so no frame is ever created.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd'])('opens nothing for %s', (url) => {
    openWebWindow(url)
    expect(frame()).toBeNull()
  })
})
