/*
 * Checks the sign-in page and the two agreement pages by opening them in the test app, typing and
 * tapping as a user would, then reading the results. Outcomes are read from the message shown, the
 * page stack, plain storage and the credential store, while msw handlers answer the requests. A
 * test first puts stored values in place, then opens the page, fills it through the helpers and
 * waits for the tap to have an outcome. The request counter is the one variable the tests here
 * share, and it restarts at zero before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handleBackKey } from '@/app/backKey'
import { getItem, setItem } from '@/platform/storage'
import { getCredential, setCredential } from '@/platform/credentials'
import { isLoadingShown } from '@/platform/loading'
import { exited } from '@/platform/appExit'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { accounts, users } from '../../mock/users'
import { nativeToastText, openPage, settle, stackPaths, topElement, topPath } from '../helpers/app'

/**
 * The lookup runs again at every call, against whichever page is on top at that moment. After a
 * successful sign-in it would therefore search the home page, so fields must be used while the
 * sign-in page is still showing.
 */
const field = (name: string) => topElement().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
const tick = () => topElement().querySelector<HTMLElement>('.login__tick')!
const loginButton = () => topElement().querySelector<HTMLButtonElement>('.login__submit')!

function type(name: string, value: string): void {
  const input = field(name)
  input.value = value
  // Assigning value from script fires no event, so without this dispatch a page listening for
  // input would not learn of the new text.
  input.dispatchEvent(new Event('input'))
}

/** Opens the sign-in page and waits until the secure store has filled the remembered account. */
async function openWithRememberedAccount(): Promise<void> {
  await openPage('/pages/login/login')
  // The credentials arrive asynchronously, after the page has opened. A test must store a
  // non-empty user name first, otherwise this wait runs out after 5 seconds; tests of an empty
  // start call openPage directly.
  await vi.waitFor(() => expect(field('username').value).not.toBe(''), { timeout: 5000 })
}

async function fillAndAgree(userName: string, password: string): Promise<void> {
  type('username', userName)
  type('password', password)
  // This is a toggle, not a set: the tick has to be off beforehand. With selectAgreement already
  // stored as true, the click would withdraw the agreement.
  tick().click()
  await settle()
}

/** Taps 登录 and waits for its outcome: a message or another page. */
async function tapLogin(): Promise<void> {
  loginButton().click()
  // The callback is retried until it stops throwing, so either a message or a change of top page
  // ends the wait. A message still visible from an earlier step would end it at once.
  await vi.waitFor(() => {
    if (!nativeToastText() && topPath() === 'pages/login/login') throw new Error('the sign-in is still running')
  }, { timeout: 5000 })
  await settle()
}

let loginCalls = 0
const countLogin = ({ request }: { request: Request }) => {
  // Counting happens when a request starts, so refused and failed sign-ins count too. The match is
  // on the end of the URL, which leaves out other calls such as /getInfo.
  if (request.url.endsWith('/loginApp')) loginCalls++
}
beforeEach(() => {
  loginCalls = 0
  server.events.on('request:start', countLogin)
})
// Removal needs the same function reference that was added, hence the named countLogin. Left in
// place, listeners would pile up and one request would count several times in later tests.
afterEach(() => server.events.removeListener('request:start', countLogin))

describe('sign-in page on load', () => {
  it('starts empty with the tick off on a first start', async () => {
    await openPage('/pages/login/login')
    expect([field('username').value, field('password').value]).toEqual(['', ''])
    expect(tick().getAttribute('aria-checked')).toBe('false')
    expect(field('password').type).toBe('password')
  })

  it('fills both fields from the remembered account and the tick from storage, without forwarding', async () => {
    await setCredential('loginUser', { userName: 'admin', password: 'admin123' })
    setItem('selectAgreement', true)
    // A token is already present here, so the single-entry stack below shows that a stored token
    // alone does not move the user on.
    setItem('Authorization', 'some-token')
    await openWithRememberedAccount()
    expect([field('username').value, field('password').value]).toEqual(['admin', 'admin123'])
    expect(tick().getAttribute('aria-checked')).toBe('true')
    expect(stackPaths()).toEqual(['pages/login/login'])
  })

  it('stores the tick at every tap, false included', async () => {
    await openPage('/pages/login/login')
    tick().click()
    await settle()
    expect(getItem('selectAgreement')).toBe(true)
    tick().click()
    await settle()
    // Comparing with false is stricter than checking for a falsy value: deleting the key on the
    // second tap would not pass.
    expect(getItem('selectAgreement')).toBe(false)
  })

  it('shows the password while the eye is active', async () => {
    await openPage('/pages/login/login')
    const eye = topElement().querySelector<HTMLElement>('.login__eye')!
    eye.click()
    await settle()
    expect(field('password').type).toBe('text')
    expect(eye.classList).toContain('login__eye--active')
    eye.click()
    await settle()
    expect(field('password').type).toBe('password')
  })

  it.each([
    ['《用户服务协议》', 'pages/agreement/userAgreement'],
    ['《用户隐私协议》', 'pages/agreement/privacyAgreement'],
  ])('%s opens its agreement page over the sign-in page', async (text, path) => {
    await openPage('/pages/login/login')
    const link = [...topElement().querySelectorAll<HTMLElement>('.login__link')].find((a) => a.textContent === text)!
    link.click()
    await settle()
    expect(stackPaths()).toEqual(['pages/login/login', path])
  })

  it('quits the app on the back key', async () => {
    // jsdom would really close its window.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    await openPage('/pages/login/login')
    handleBackKey()
    expect(exited.value).toBe(true)
    close.mockRestore()
  })
})

describe('tap on 登录', () => {
  it('with the tick off and both fields empty shows only the agreement message', async () => {
    await openPage('/pages/login/login')
    await tapLogin()
    // Both conditions fail in this case, so the text also fixes their order: the agreement is
    // checked before the empty fields, and no request goes out.
    expect(nativeToastText()).toBe('请阅读并同意《用户服务协议》,《用户隐私协议》')
    expect(loginCalls).toBe(0)
  })

  it.each([
    ['', 'admin123'],
    ['admin', ''],
  ])('with the account "%s" and the password "%s" asks for both', async (userName, password) => {
    await openPage('/pages/login/login')
    await fillAndAgree(userName, password)
    await tapLogin()
    expect(nativeToastText()).toBe('请输入账号/密码')
    expect(loginCalls).toBe(0)
  })

  it('refused shows the reply\'s message and keeps the stored state', async () => {
    await setCredential('loginUser', { userName: 'hengtai', password: 'ht123456' })
    setItem('Authorization', 'older-token')
    await openWithRememberedAccount()
    // Only the password is replaced; the user name stays as filled from the store. The later check
    // that ht123456 is still remembered shows that a refused attempt does not overwrite the saved
    // account.
    type('password', 'wrong')
    tick().click()
    await tapLogin()
    expect(nativeToastText()).toBe('用户不存在/密码错误')
    expect(getItem('Authorization')).toBe('older-token')
    expect(await getCredential('loginUser')).toEqual({ userName: 'hengtai', password: 'ht123456' })
    expect(isLoadingShown()).toBe(false)
    expect(topPath()).toBe('pages/login/login')
  })

  it.each([
    ['no token', { code: 200, msg: '操作成功' }],
    ['an empty token', { code: 200, msg: '操作成功', token: '' }],
  ])('an accepted reply with %s is a failure: "登录失败", nothing stored', async (_, body) => {
    // A handler added with use takes precedence over the ones the server started with. Code 200
    // alone must not count as success: the page also needs a non-empty token.
    server.use(http.post('*/prod-api2/loginApp', () => HttpResponse.json(body)))
    setItem('Authorization', 'older-token')
    await openPage('/pages/login/login')
    await fillAndAgree('admin', 'admin123')
    await tapLogin()
    expect(nativeToastText()).toBe('登录失败')
    expect(getItem('Authorization')).toBe('older-token')
    expect(await getCredential('loginUser')).toBeUndefined()
    expect(topPath()).toBe('pages/login/login')
  })

  it('on a failed network shows "登录失败" and hides the indicator', async () => {
    setFault('POST /loginApp', { kind: 'network' })
    await openPage('/pages/login/login')
    await fillAndAgree('admin', 'admin123')
    await tapLogin()
    expect(nativeToastText()).toBe('登录失败')
    expect(isLoadingShown()).toBe(false)
  })

  it.each([
    ['admin', accounts.admin, 'pages/admin/index/index'],
    ['enterprise', accounts.enterprise, 'pages/user/index/index'],
    ['bank', accounts.bank, 'pages/bank/index/index'],
  ])('accepted for the %s replaces the sign-in page with its home', async (_, account, home) => {
    await openPage('/pages/login/login')
    await fillAndAgree(account.userName, account.password)
    await tapLogin()
    // A single entry means the home page took the place of the sign-in page instead of being
    // stacked on it.
    expect(stackPaths()).toEqual([home])
    expect(typeof getItem('Authorization')).toBe('string')
    expect(getItem<{ userName: string }>('user')?.userName).toBe(account.userName)
    expect(await getCredential('loginUser')).toEqual({ userName: account.userName, password: account.password })
    // The password is kept only sealed, never in the plain store.
    expect(Object.values({ ...localStorage }).some((v) => String(v).includes(account.password))).toBe(false)
  })

  it('accepted while the secure store refuses the account: the sign-in goes on, nothing is remembered', async () => {
    const refuse = vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValue(new Error('the store is locked'))
    await openPage('/pages/login/login')
    await fillAndAgree('admin', 'admin123')
    await tapLogin()
    // The real encrypt is put back before the credential store is read, so the check below runs
    // against the normal implementation.
    refuse.mockRestore()
    expect(stackPaths()).toEqual(['pages/admin/index/index'])
    expect(await getCredential('loginUser')).toBeUndefined()
    expect(Object.values({ ...localStorage }).some((v) => String(v).includes('admin123'))).toBe(false)
  })

  it('accepted for an account without roles goes to the administrator home', async () => {
    // The mock user is changed in place, and before the sign-in, so that the reply describes an
    // account with an empty role list.
    users.find((u) => u.userName === 'liuyang')!.roleKeys = []
    await openPage('/pages/login/login')
    await fillAndAgree('liuyang', 'ly123456')
    await tapLogin()
    expect(stackPaths()).toEqual(['pages/admin/index/index'])
  })

  it.each([
    ['refused', { kind: 'refuse', code: 401 } as const, '获取用户信息失败'],
    ['lost on the network', { kind: 'network' } as const, undefined],
  ])('accepted then the current-user query %s: a message, the page stays, token and account are kept', async (_, fault, text) => {
    // The fault hits the second request, after the sign-in itself was accepted. Token and account
    // are saved before that query, which is why they survive its failure.
    setFault('GET /getInfo', fault)
    await openPage('/pages/login/login')
    await fillAndAgree('admin', 'admin123')
    await tapLogin()
    // The network case has no fixed text, so its undefined entry selects the check on the
    // request:fail prefix.
    if (text) expect(nativeToastText()).toBe(text)
    else expect(nativeToastText()).toMatch(/^request:fail/)
    expect(topPath()).toBe('pages/login/login')
    expect(typeof getItem('Authorization')).toBe('string')
    expect(await getCredential('loginUser')).toEqual({ userName: 'admin', password: 'admin123' })
  })

  it('covers only the sign-in request with the loading indicator, and ignores taps meanwhile', async () => {
    setFault('POST /loginApp', { kind: 'delay', ms: 30 })
    await openPage('/pages/login/login')
    await fillAndAgree('admin', 'admin123')
    loginButton().click()
    // Both taps happen with no await between them, so the second arrives while the first sign-in
    // is still pending. The count of 1 at the end shows it sent nothing.
    loginButton().click()
    expect(isLoadingShown()).toBe(true)
    setFault('POST /loginApp', { kind: 'delay', ms: 0 })
    setFault('GET /getInfo', { kind: 'delay', ms: 30 })
    await new Promise((r) => setTimeout(r, 45))
    // Now the current-user query runs, without the indicator.
    expect(isLoadingShown()).toBe(false)
    // The two waits add up to 85 ms, against 60 ms for two delays of 30 ms in turn, which leaves
    // time for the home page to open.
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    expect(loginCalls).toBe(1)
    expect(stackPaths()).toEqual(['pages/admin/index/index'])
  })
})

describe('agreement pages', () => {
  it.each([
    ['/pages/agreement/userAgreement', '/user.html'],
    ['/pages/agreement/privacyAgreement', '/privacy.html'],
  ])('%s shows %s of the host root in a frame that cannot reach the app', async (target, file) => {
    await openPage(target)
    const frame = topElement().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(`${window.location.origin}${file}`)
    const sandbox = frame.getAttribute('sandbox')!.split(' ')
    // Without allow-same-origin the browser gives the framed page an opaque origin, so although it
    // comes from the app's own host it cannot reach the app's storage or document. Splitting on
    // spaces makes this a comparison of whole tokens, and a frame with no sandbox attribute fails
    // at the split.
    expect(sandbox).not.toContain('allow-same-origin')
  })
})
