// The phone's loading indicator: a spinner over a mask that blocks taps. It is separate
// from the toasts, so hiding it never closes a toast shown meanwhile. Shows and hides are
// counted, so of two uploads running side by side the first to end does not hide the
// indicator of the other.
let overlay: HTMLElement | undefined
let holders = 0

export function showLoading(title = ''): void {
  holders += 1
  const text = overlay?.querySelector('.app-loading__text')
  if (overlay) {
    if (text) text.textContent = title
    return
  }
  const el = document.createElement('div')
  el.className = 'app-loading'
  el.setAttribute('role', 'progressbar')
  el.setAttribute('aria-busy', 'true')
  const box = document.createElement('div')
  box.className = 'app-loading__box'
  const spinner = document.createElement('span')
  spinner.className = 'app-loading__spinner'
  const label = document.createElement('span')
  label.className = 'app-loading__text'
  label.textContent = title
  box.append(spinner, label)
  el.append(box)
  document.body.appendChild(el)
  overlay = el
}

export function hideLoading(): void {
  holders = Math.max(0, holders - 1)
  if (holders > 0) return
  overlay?.remove()
  overlay = undefined
}

/** Takes the indicator down whoever still holds it (tests, and a relaunch of the app). */
export function resetLoading(): void {
  holders = 0
  overlay?.remove()
  overlay = undefined
}

export function isLoadingShown(): boolean {
  return overlay !== undefined
}
