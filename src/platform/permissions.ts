import { Capacitor, registerPlugin } from '@capacitor/core'
import { isNative, platformName } from './native'

// Android runtime permissions. The answer carries three lists that callers test one by one.

export const STORAGE_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE'
export const CALL_PERMISSION = 'android.permission.CALL_PHONE'
export type AndroidPermission = typeof STORAGE_PERMISSION | typeof CALL_PERMISSION

export interface PermissionAnswer {
  granted: string[]
  /** Refused this time: the system may ask again. */
  deniedThisTime: string[]
  /** Refused with "don't ask again": only the app's settings can change it. */
  deniedForGood: string[]
}

/**
 * The native side, kept behind one small interface: the Android shell registers a plugin of
 * this name that forwards to the system's permission request. A shell without it (iOS, or an
 * Android build that does not ship it) lets the system ask by itself when the feature is used.
 */
interface PermissionBridge {
  request(options: { permissions: string[] }): Promise<PermissionAnswer>
}
const BRIDGE_NAME = 'LanhePermissions'
const bridge = registerPlugin<PermissionBridge>(BRIDGE_NAME)

const grantedAnswer = (permission: string): PermissionAnswer => ({ granted: [permission], deniedThisTime: [], deniedForGood: [] })

/** The Android major version from the engine's user agent, or undefined off Android. */
export function androidVersion(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): number | undefined {
  const m = /Android (\d+)/i.exec(userAgent)
  return m ? Number(m[1]) : undefined
}

function asList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

export async function requestPermission(permission: AndroidPermission): Promise<PermissionAnswer> {
  if (!isNative() || platformName() !== 'android') return grantedAnswer(permission)
  // Android 13 dropped the storage permission: the document chooser needs none.
  if (permission === STORAGE_PERMISSION && (androidVersion() ?? 0) >= 13) return grantedAnswer(permission)
  if (!Capacitor.isPluginAvailable(BRIDGE_NAME)) return grantedAnswer(permission)
  const answer = await bridge.request({ permissions: [permission] })
  return { granted: asList(answer?.granted), deniedThisTime: asList(answer?.deniedThisTime), deniedForGood: asList(answer?.deniedForGood) }
}
