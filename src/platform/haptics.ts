import { Haptics, ImpactStyle } from '@capacitor/haptics'
import { isNative } from './native'

/** The phone's short vibration. Never throws: a phone or browser without it just stays still. */
export function vibrateShort(): void {
  if (isNative()) {
    Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined)
    return
  }
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15)
  } catch {
    // no vibration on this device
  }
}
