/*
 * Checks when a permission request reaches the shell and when it is answered as granted on the
 * spot. The mocks of the native module and of Capacitor read one shared state object, which a case
 * fills in before calling and afterEach puts back to a plain browser. The Android version comes in
 * through a spied user agent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the vi.mock factories run ahead of ordinary declarations in this file.
 */
const native = vi.hoisted(() => ({ native: false, platform: 'web', pluginAvailable: false, answer: vi.fn() }))
vi.mock('./native', () => ({ isNative: () => native.native, platformName: () => native.platform }))
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: () => native.pluginAvailable },
  // The module under test registers its bridge once on loading and keeps this mock function, so
  // cases reset it and never replace it.
  registerPlugin: () => ({ request: native.answer }),
}))

const { androidVersion, CALL_PERMISSION, requestPermission, STORAGE_PERMISSION } = await import('./permissions')

const ua = (version: number) => `Mozilla/5.0 (Linux; Android ${version}; Pixel) AppleWebKit/537.36`
afterEach(() => {
  Object.assign(native, { native: false, platform: 'web', pluginAvailable: false })
  native.answer.mockReset()
  vi.restoreAllMocks()
})

describe('runtime permissions', () => {
  it('reads the Android version from the user agent', () => {
    expect(androidVersion(ua(13))).toBe(13)
    expect(androidVersion('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')).toBeUndefined()
  })

  it.each([
    ['a browser', 'web', 10, STORAGE_PERMISSION],
    ['iOS', 'ios', 10, CALL_PERMISSION],
    ['Android 13, where storage needs no permission', 'android', 13, STORAGE_PERMISSION],
  ] as const)('in %s the request answers granted without asking', async (_name, platform, version, permission) => {
    // The plugin counts as available here, so its absence cannot be what produces the granted
    // answer.
    Object.assign(native, { native: platform !== 'web', platform, pluginAvailable: true })
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua(version))
    expect(await requestPermission(permission)).toEqual({ granted: [permission], deniedThisTime: [], deniedForGood: [] })
    expect(native.answer).not.toHaveBeenCalled()
  })

  it('on older Android asks the shell and hands back its three lists, missing ones empty', async () => {
    Object.assign(native, { native: true, platform: 'android', pluginAvailable: true })
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua(11))
    // Only one list is sent; the other two must come back as empty arrays.
    native.answer.mockResolvedValue({ deniedForGood: [STORAGE_PERMISSION] })
    expect(await requestPermission(STORAGE_PERMISSION)).toEqual({ granted: [], deniedThisTime: [], deniedForGood: [STORAGE_PERMISSION] })
    expect(native.answer).toHaveBeenCalledWith({ permissions: [STORAGE_PERMISSION] })
  })
})
