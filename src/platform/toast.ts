import { Toast } from '@capacitor/toast'
import { isNative } from './native'

// The phone's own toast: no mask, taps go through. In a browser we draw one ourselves,
// because the plugin's web side shows nothing.
let current: HTMLElement | undefined
let timer: ReturnType<typeof setTimeout> | undefined

export function nativeToast(text: string, duration = 2000): void {
  if (isNative()) {
    void Toast.show({ text, duration: duration > 2500 ? 'long' : 'short', position: 'bottom' })
    return
  }
  if (current) current.remove()
  if (timer) clearTimeout(timer)
  const el = document.createElement('div')
  el.className = 'app-native-toast'
  el.setAttribute('role', 'status')
  el.textContent = text
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: '12%',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '8px 14px',
    borderRadius: '6px',
    background: 'rgba(0,0,0,.75)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    zIndex: '30000',
    pointerEvents: 'none',
    wordBreak: 'break-all',
  } satisfies Partial<CSSStyleDeclaration>)
  document.body.appendChild(el)
  current = el
  timer = setTimeout(() => {
    el.remove()
    if (current === el) current = undefined
  }, duration)
}

/** The text of the native toast showing now, for tests and diagnostics. */
export function currentNativeToast(): string | undefined {
  return current?.textContent ?? undefined
}
