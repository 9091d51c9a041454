/*
 * Runs the native branch of the shell events against a mocked plugin, whose `addListener` stores
 * each callback in `listeners` by event name, so that the test can fire them by hand and watch the
 * page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, settle, stackPaths } from '../../tests/helpers/app'
import { installShellEvents } from './backKey'
import { pushPage, topPage } from './stack'

// Inside the phone shells: the plugin's events drive the back key and the foreground.
const listeners = vi.hoisted(() => new Map<string, (event?: unknown) => void>())
// Without a true `isNative`, the browser branch would be wired instead and the map would stay
// empty.
vi.mock('@/platform/native', () => ({ isNative: () => true, platformName: () => 'android' }))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((name: string, fn: (event?: unknown) => void) => {
      listeners.set(name, fn)
      return Promise.resolve({ remove: () => Promise.resolve() })
    }),
  },
}))

describe('shell events in the phone shells', () => {
  it('take the back key and the app state from the plugin, and ignore the web view\'s visibility', async () => {
    installShellEvents()
    expect([...listeners.keys()].sort()).toEqual(['appStateChange', 'backButton'])

    await openPage('/pages/admin/plot/plot')
    await pushPage('/pages/admin/plot/plotPatrol')
    await settle()
    const log: string[] = []
    const top = topPage()!
    // Added once the page has settled, so its opening show is not logged.
    top.hooks.show.push(() => log.push('show'))
    top.hooks.hide.push(() => log.push('hide'))

    listeners.get('appStateChange')!({ isActive: false })
    listeners.get('appStateChange')!({ isActive: true })
    // A bound visibility listener would add a third entry here.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['hide', 'show'])

    listeners.get('backButton')!()
    await settle()
    expect(stackPaths()).toEqual(['pages/admin/plot/plot'])
  })
})
