/*
 * Drives the change-password page through its fields and button, and checks the toast, the
 * requests sent, the stored password and the page stack. A listener collects the body of each
 * password request in sent, so a case can show that a failed check stops before the network. The
 * page is opened over the "my" page, which is what remains beneath it after a successful save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pushPage } from '@/app/stack'
import { getItem } from '@/platform/storage'
import { server } from '../../mock/node'
import { setFault, users } from '../../mock'
import { lastToast, openPage, settle, signInAs, stackPaths, topElement, inputNamed, typeInto } from '../helpers/app'

let sent: Array<{ contentType: string | null; body: string }> = []
const onRequest = async ({ request }: { request: Request }) => {
  // A request body can be read only once, so the text is taken from a clone and the mock server
  // can still read the original.
  if (request.url.endsWith('/system/user/profile/updatePwd')) sent.push({ contentType: request.headers.get('Content-Type'), body: await request.clone().text() })
}
beforeEach(() => {
  sent = []
  server.events.on('request:start', onRequest)
})
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  // One case switches to fake timers; leaving them on would hold up the waits of the cases after
  // it.
  vi.useRealTimers()
})

const field = inputNamed
const type = typeInto
async function save(): Promise<void> {
  topElement().querySelector<HTMLElement>('.change-password__button')!.click()
  await settle()
}
/**
 * Goes through the stack rather than opening the page alone, because later checks name both
 * entries.
 */
async function open(): Promise<void> {
  signInAs('admin')
  await openPage('/pages/admin/my/my')
  await pushPage('/pages/changePassword/changePassword', 'none')
  await settle()
}

describe('password checks on leaving a field', () => {
  // Both ends of the range are covered: 6 and 12 characters pass, 5 and 13 are refused and the
  // field is emptied.
  it.each([
    ['12345', false],
    ['123456', true],
    ['123456789012', true],
    ['1234567890123', false],
  ])('new password %s passes: %s', async (value, passes) => {
    await open()
    await type('newPassword', value)
    expect(field('newPassword').value).toBe(passes ? value : '')
    if (!passes) expect(lastToast()).toBe('密码长度在6-12个字符')
  })

  it('a confirmation typed before the new password differs from the empty one and is emptied', async () => {
    await open()
    await type('confirmPassword', 'abc12345')
    expect(lastToast()).toBe('两次输入的密码不一致')
    expect(field('confirmPassword').value).toBe('')
  })
})

describe('password save', () => {
  it.each([
    [['', '', ''], '旧密码不能为空'],
    [['admin123', '', ''], '新密码不能为空'],
    [['admin123', 'newpass1', ''], '确认密码不能为空'],
  ])('with %j it stops at "%s"', async ([oldPassword, newPassword, confirmPassword], toast) => {
    await open()
    // The third argument false types without leaving the field, so the check made on leaving stays
    // out and only the one made by saving can answer.
    await type('oldPassword', oldPassword, false)
    await type('newPassword', newPassword, false)
    await type('confirmPassword', confirmPassword, false)
    await save()
    expect(lastToast()).toBe(toast)
    expect(sent).toEqual([])
  })

  // In the first row the confirmation still holds newpass1 when the new password becomes newpass2.
  // In the second both are 123, so they agree and only the length test can stop the save.
  it.each([
    ['a new password changed after its confirmation passed', 'newpass1', 'newpass2', '两次输入的密码不一致'],
    ['a new password of the wrong length typed without leaving the field', '123', '123', '密码长度在6-12个字符'],
  ])('tests again before sending: %s', async (_name, newPassword, changed, toast) => {
    await open()
    await type('oldPassword', 'admin123', false)
    await type('newPassword', newPassword, false)
    await type('confirmPassword', newPassword, false)
    await type('newPassword', changed, false)
    await save()
    expect(lastToast()).toBe(toast)
    expect(sent).toEqual([])
  })

  it('sends old and new password form-encoded, without the confirmation, then the sign-in page after 500 ms', async () => {
    await open()
    const token = getItem('Authorization')
    await type('oldPassword', 'admin123', false)
    // The characters &, = and # have a meaning in form encoding. Sent raw, the & would end the
    // value after "n"; encoded, the password travels as n%26w%3Dpa%231.
    await type('newPassword', 'n&w=pa#1')
    await type('confirmPassword', 'n&w=pa#1')
    // Switched on only after the typing. shouldAdvanceTime lets the fake clock run along with real
    // time, so the request and its waits still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await save()
    await vi.waitFor(() => expect(lastToast()).toBe('操作成功'))
    expect(sent).toEqual([{ contentType: 'application/x-www-form-urlencoded', body: 'oldPassword=admin123&newPassword=n%26w%3Dpa%231' }])
    expect(users[0].password).toBe('n&w=pa#1')
    // Saving leaves the stored token unchanged, even though the sign-in page follows.
    expect(getItem('Authorization')).toBe(token)
    vi.advanceTimersByTime(500)
    await settle()
    // Two entries, not three: the sign-in page takes the place of the password page.
    expect(stackPaths()).toEqual(['pages/admin/my/my', 'pages/login/login'])
  })

  it.each([
    ['a wrong old password', undefined, 'wrong-old', '修改密码失败，旧密码错误'],
    ['a failed network', { kind: 'network' } as const, 'admin123', 'request:fail'],
  ])('%s is told and the page stays with what was typed', async (_name, fault, oldPassword, toast) => {
    await open()
    // The wrong-password row sets no fault, so the refusal comes from the mock's own comparison.
    if (fault) setFault('PUT /system/user/profile/updatePwd', fault)
    await type('oldPassword', oldPassword, false)
    await type('newPassword', 'newpass1')
    await type('confirmPassword', 'newpass1')
    await save()
    expect(lastToast()).toContain(toast)
    expect(field('oldPassword').value).toBe(oldPassword)
    expect(stackPaths()).toEqual(['pages/admin/my/my', 'pages/changePassword/changePassword'])
    expect(users[0].password).toBe('admin123')
  })

  it('a second tap while the request runs sends nothing more', async () => {
    await open()
    // The delay keeps the first request open. Both clicks run without a wait between them, so the
    // page has to block the second one synchronously.
    setFault('PUT /system/user/profile/updatePwd', { kind: 'delay', ms: 100 })
    await type('oldPassword', 'admin123', false)
    await type('newPassword', 'newpass1')
    await type('confirmPassword', 'newpass1')
    const btn = topElement().querySelector<HTMLElement>('.change-password__button')!
    btn.click()
    btn.click()
    await vi.waitFor(() => expect(lastToast()).toBe('操作成功'))
    expect(sent).toHaveLength(1)
  })
})
