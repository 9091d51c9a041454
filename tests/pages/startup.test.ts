/*
 * Runs the app's launch hook from the sign-in page and checks where the user ends up, what is
 * stored and how many requests it took. Each test first arranges the stored state (token,
 * agreement tick, remembered account) and any server fault, then calls `startUp`, and finally
 * reads the stack and the request counter. The sign-in page is opened before counting begins, so
 * the numbers belong to start-up alone. A second sign-in needs a refused token, a stored tick and
 * a remembered account together, and the tests take these away one at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launch } from '@/app/launch'
import { isSplashClosed } from '@/platform/splash'
import { getItem, setItem } from '@/platform/storage'
import { setCredential } from '@/platform/credentials'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { accounts } from '../../mock/users'
import { lastToast, nativeToastText, openPage, settle, signInAs, stackPaths, topPath, type DemoRole } from '../helpers/app'

/** Counts the requests the app sends, by "METHOD /path" below the base address. */
function countRequests() {
  const counts = new Map<string, number>()
  const listener = ({ request }: { request: Request }) => {
    // The base path is cut out, so a request to `/prod-api2/getInfo` is counted as `GET /getInfo`.
    const key = `${request.method} ${new URL(request.url).pathname.replace('/prod-api2', '')}`
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  server.events.on('request:start', listener)
  // An address that was not requested gives 0 instead of undefined, so tests can compare it
  // directly. `stop` needs the very same listener function to take it off.
  return { of: (key: string) => counts.get(key) ?? 0, stop: () => server.events.removeListener('request:start', listener) }
}

let requests: ReturnType<typeof countRequests>

beforeEach(async () => {
  // Only the splash timer is faked: requests run as they would.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await openPage('/pages/login/login')
  requests = countRequests()
})

// The server outlives a single test, so a listener left on it would keep counting. Real timers
// must come back too: the closing wait in the shared setup uses `setTimeout` and would hang on a
// faked one.
afterEach(() => {
  requests.stop()
  vi.useRealTimers()
})

/** Runs the launch hook and checks the splash stays up for 1000 ms after the outcome, then closes. */
async function startUp(): Promise<void> {
  await launch()
  await settle()
  vi.advanceTimersByTime(999)
  expect(isSplashClosed()).toBe(false)
  vi.advanceTimersByTime(1)
  expect(isSplashClosed()).toBe(true)
  // Start-up never tells anything.
  expect(lastToast()).toBeUndefined()
  // Page toasts and native toasts are separate channels, so silence has to be checked on both.
  expect(nativeToastText()).toBeUndefined()
}

/**
 * Pass another password to remember an account the server will refuse.
 */
const rememberAccount = (password: string = accounts.admin.password) =>
  setCredential('loginUser', { userName: accounts.admin.userName, password })

describe('start-up', () => {
  it('without a stored token stays on the sign-in page and asks nothing', async () => {
    await startUp()
    expect(stackPaths()).toEqual(['pages/login/login'])
    expect(requests.of('GET /getInfo')).toBe(0)
  })

  it.each<[DemoRole, string]>([
    ['admin', 'pages/admin/index/index'],
    ['subordinate', 'pages/admin/index/index'],
    ['enterprise', 'pages/user/index/index'],
    ['bank', 'pages/bank/index/index'],
  ])('with an accepted token of %s relaunches on %s and stores the user', async (role, home) => {
    signInAs(role)
    // Cleared after signing in, so finding both again at the end shows that start-up wrote them.
    localStorage.removeItem('user')
    localStorage.removeItem('permissions')
    await startUp()
    // One entry means the home page replaced the sign-in page, leaving nothing to go back to.
    expect(stackPaths()).toEqual([home])
    expect(getItem<{ userName: string }>('user')?.userName).toBeTruthy()
    expect(Array.isArray(getItem('permissions'))).toBe(true)
  })

  it('signs in once more with the remembered account when the token is refused and the tick is stored', async () => {
    setItem('Authorization', 'expired-token')
    // Without this tick the remembered account is not used, as the next table shows.
    setItem('selectAgreement', true)
    await rememberAccount()
    await startUp()
    expect(topPath()).toBe('pages/admin/index/index')
    expect(requests.of('POST /loginApp')).toBe(1)
    expect(getItem('Authorization')).not.toBe('expired-token')
    expect(getItem<{ userName: string }>('user')?.userName).toBe('admin')
  })

  // Each row lacks one condition for the second sign-in: the account, a tick that is true, or any
  // tick at all. The refused token is left in storage in each case.
  it.each([
    ['no account is remembered', async () => setItem('selectAgreement', true)],
    ['the tick is stored false', async () => { setItem('selectAgreement', false); await rememberAccount() }],
    ['no tick is stored', () => rememberAccount()],
  ])('a refused token ends on the sign-in page without a second sign-in when %s', async (_, arrange) => {
    setItem('Authorization', 'expired-token')
    await arrange()
    await startUp()
    expect(stackPaths()).toEqual(['pages/login/login'])
    expect(requests.of('POST /loginApp')).toBe(0)
    expect(getItem('Authorization')).toBe('expired-token')
  })

  it('a refused token whose remembered password no longer works ends on the sign-in page', async () => {
    setItem('Authorization', 'expired-token')
    setItem('selectAgreement', true)
    await rememberAccount('changed-meanwhile')
    await startUp()
    expect(stackPaths()).toEqual(['pages/login/login'])
    // The attempt is made and refused, so it counts as one request but brings no new token to
    // store.
    expect(requests.of('POST /loginApp')).toBe(1)
    expect(getItem('Authorization')).toBe('expired-token')
  })

  it('tries the second sign-in exactly once when the new token is refused too', async () => {
    setItem('Authorization', 'expired-token')
    setItem('selectAgreement', true)
    await rememberAccount()
    // The fault answers every query of the current user, so both tokens are refused: query,
    // sign-in, query. A second round would raise the counts above 1 and 2.
    setFault('GET /getInfo', { kind: 'refuse', code: 401, msg: '认证失败' })
    await startUp()
    expect(stackPaths()).toEqual(['pages/login/login'])
    expect(requests.of('POST /loginApp')).toBe(1)
    expect(requests.of('GET /getInfo')).toBe(2)
    // The new token stays stored.
    expect(getItem('Authorization')).not.toBe('expired-token')
  })

  it.each([
    ['a failed network', { kind: 'network' } as const],
    ['a reply that is no JSON', { kind: 'malformed' } as const],
  ])('after %s of the current-user query stays on the sign-in page', async (_, fault) => {
    signInAs('admin')
    // Tick and account are in place, so a missing second sign-in can be put down to the kind of
    // failure alone.
    setItem('selectAgreement', true)
    await rememberAccount()
    setFault('GET /getInfo', fault)
    await startUp()
    expect(stackPaths()).toEqual(['pages/login/login'])
    // A transport failure is no refusal: no second sign-in.
    expect(requests.of('POST /loginApp')).toBe(fault.kind === 'network' ? 0 : 1)
  })

  it.each([
    ['no token', { code: 200, msg: '操作成功' }],
    ['an empty token', { code: 200, msg: '操作成功', token: '' }],
  ])('a second sign-in accepted with %s ends on the sign-in page, the old token kept', async (_, body) => {
    // Handlers added here go before the mock's own, and the shared setup drops them after each
    // test.
    server.use(http.post('*/prod-api2/loginApp', () => HttpResponse.json(body)))
    setItem('Authorization', 'expired-token')
    setItem('selectAgreement', true)
    await rememberAccount()
    await startUp()
    expect(stackPaths()).toEqual(['pages/login/login'])
    // The single query is the one made with the old token: without a usable new token there is
    // nothing to ask again with.
    expect(requests.of('GET /getInfo')).toBe(1)
    expect(getItem('Authorization')).toBe('expired-token')
  })

  it('a failed network during the second sign-in ends on the sign-in page', async () => {
    setItem('Authorization', 'expired-token')
    setItem('selectAgreement', true)
    await rememberAccount()
    setFault('POST /loginApp', { kind: 'network' })
    // `startUp` also checks for toasts, so this failure has to stay silent as well.
    await startUp()
    expect(stackPaths()).toEqual(['pages/login/login'])
  })
})
