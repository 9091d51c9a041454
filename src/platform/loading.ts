// The phone's loading indicator: a spinner over a mask that blocks taps. It is separate
// from the toasts, so hiding it never closes a toast shown meanwhile.
let overlay: HTMLElement | undefined

export function showLoading(title = ''): void {
  hideLoading()
  const el = document.createElement('div')
  el.className = 'app-loading'
  el.setAttribute('role', 'progressbar')
  el.setAttribute('aria-busy', 'true')
  el.innerHTML =
    '<div class="app-loading__box"><span class="app-loading__spinner"></span><span class="app-loading__text"></span></div>'
  const text = el.querySelector('.app-loading__text') as HTMLElement
  text.textContent = title
  if (!title) text.remove()
  document.body.appendChild(el)
  overlay = el
}

export function hideLoading(): void {
  overlay?.remove()
  overlay = undefined
}

export function isLoadingShown(): boolean {
  return overlay !== undefined
}
