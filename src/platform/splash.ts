import { SplashScreen } from '@capacitor/splash-screen'
import { isNative } from './native'

let closed = false

/** Closes the splash screen; the app shows it until start-up decides where the user lands. */
export function closeSplash(): void {
  if (closed) return
  closed = true
  if (isNative()) {
    SplashScreen.hide().catch(() => undefined)
  }
  const el = typeof document !== 'undefined' ? document.getElementById('splash') : null
  if (el) {
    el.classList.add('closing')
    setTimeout(() => el.remove(), 200)
  }
}

export function isSplashClosed(): boolean {
  return closed
}

/** Tests start every case with the splash up again. */
export function resetSplash(): void {
  closed = false
}
