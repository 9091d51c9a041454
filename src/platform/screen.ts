// Screen metrics in logical pixels.

/** Height of the phone's status bar; the browser has none. */
export function statusBarHeight(): number {
  if (typeof document === 'undefined') return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return Math.round(h)
}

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
