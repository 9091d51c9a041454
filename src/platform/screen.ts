// Screen metrics in logical pixels.

let statusBar: number | undefined

/**
 * Height of the phone's status bar; the browser has none. Measured once, and again after the
 * window changes size (the phone turned): a measure lays out the whole document, and the pages
 * ask for it as they mount, just before their first paint.
 */
export function statusBarHeight(): number {
  if (typeof document === 'undefined') return 0
  if (statusBar !== undefined) return statusBar
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  statusBar = Math.round(h)
  return statusBar
}

if (typeof window !== 'undefined') window.addEventListener('resize', () => (statusBar = undefined), { passive: true })

export function windowHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight
}

export function windowWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth
}

/** The height of a custom page's own top: the status bar plus the 44-pixel bar. */
export function headerOffset(): number {
  return statusBarHeight() + 44
}
