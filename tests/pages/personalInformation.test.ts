/*
 * Covers editing one's own account: the shared personal-information page with its field checks,
 * saving and avatar change, and the separate enterprise and bank account pages. A case opens the
 * page above a personal centre, types or taps, then compares toasts, the page stack, the stored
 * user and the mock back end's users. A request listener collects the profile bodies into a list
 * renewed for each case, which shows both what was sent and that nothing was. The image chooser is
 * mocked and gives one picture unless a case says otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { baseUrl } from '@/common/config'
import { chooseImage } from '@/platform/imageChooser'
import { getItem, setItem } from '@/platform/storage'
import { consentFlags, consentTitles } from '@/composables/consent'
import { server } from '../../mock/node'
import { setFault, users } from '../../mock'
import { lastToast, openPage, settle, signInAs, stackPaths, topElement, inputNamed, typeInto } from '../helpers/app'

vi.mock('@/platform/imageChooser', () => ({ chooseImage: vi.fn() }))

const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })

/** Bodies of the profile requests sent during a case. */
let sent: Array<Record<string, unknown>> = []
/**
 * Reads a clone because a request body can be consumed only once and the mock handler may need it.
 * The push comes after an await, so cases must settle or wait before they look at the list.
 */
const onRequest = async ({ request }: { request: Request }) => {
  if (request.method === 'PUT' && request.url.endsWith('/system/user/profile')) sent.push(await request.clone().json())
}

beforeEach(() => {
  sent = []
  server.events.on('request:start', onRequest)
  // A reset also drops one-time results left queued by an earlier case, then the default picture
  // is set again.
  vi.mocked(chooseImage).mockReset().mockResolvedValue([picture()])
})
afterEach(async () => {
  // Needs the same function reference that was registered, which is why the listener is a named
  // constant.
  server.events.removeListener('request:start', onRequest)
  // Some cases switch to fake timers; the real clock is restored before waiting for the dialog to
  // go.
  vi.useRealTimers()
  closeDialog()
  // The consent dialog sits outside the page and fades out, so the next case could otherwise still
  // find it.
  await vi.waitFor(() => expect(document.querySelector('.consent-dialog:not([style*="display: none"])')).toBeNull(), { timeout: 2000 })
})

const field = inputNamed
const type = typeInto
/**
 * Yields undefined when no button holds the text, despite the "!"; the bank case relies on that to
 * show there is no 保存.
 */
const button = (text: string) => [...topElement().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes(text))!
const saveButton = () => topElement().querySelector<HTMLElement>('.account-profile__button')!
async function save(): Promise<void> {
  saveButton().click()
  await settle()
}
const avatar = () => topElement().querySelector<HTMLImageElement>('.account-profile__avatar')!
/**
 * While a dialog fades out it is not yet display: none, so the leaving class is excluded too. Null
 * thus means there is no dialog left to answer.
 */
const dialogButton = (sel: string) => document.querySelector<HTMLElement>(`.consent-dialog:not([style*="display: none"]):not(.van-dialog-bounce-leave-active) ${sel}`)

/**
 * Builds a stack of two for whichever role, with the admin centre at the bottom. The stack checks
 * after a save depend on that lower entry.
 */
async function openAs(role: 'admin' | 'enterprise' | 'bank' = 'admin', path = '/pages/personalInformation/personalInformation') {
  signInAs(role)
  await openPage('/pages/admin/my/my')
  const { pushPage } = await import('@/app/stack')
  await pushPage(path, 'none')
  await settle()
}

describe('field checks on leaving a field', () => {
  // The rows refuse a second digit of 0, 1 or 2, lengths of 10 and 12, and a letter or space among
  // the digits.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['138 1234567', false],
  ])('mobile %s passes: %s', async (value, passes) => {
    await openAs()
    await type('phonenumber', value)
    // A refused value is wiped from the field, not merely reported: 10812345678 leaves an empty
    // input.
    expect(field('phonenumber').value).toBe(passes ? value : '')
    if (!passes) expect(lastToast()).toBe('请输入正确的手机号')
  })

  // The refused rows cover a long top-level domain, a plus sign, a missing at sign and a domain
  // without a dot.
  it.each([
    ['li.si-01@mail.park.example.cn', true],
    ['a_b@x.com', true],
    ['user@example.museum', false],
    ['a+b@example.com', false],
    ['no-at.example.com', false],
    ['x@localhost', false],
  ])('e-mail %s passes: %s', async (value, passes) => {
    await openAs()
    await type('email', value)
    expect(field('email').value).toBe(passes ? value : '')
    if (!passes) expect(lastToast()).toBe('请输入正确的邮箱')
  })

  it('an emptied field runs no check and shows no toast', async () => {
    await openAs()
    // Earlier toasts stay in the document: blank them so that only a new one shows.
    document.querySelectorAll('.van-toast__text').forEach((n) => (n.textContent = ''))
    await type('email', '')
    await type('phonenumber', '')
    expect(lastToast() ?? '').toBe('')
  })
})

describe('profile save', () => {
  it('with nickname and mobile empty only "昵称不能为空" shows, and nothing is sent', async () => {
    await openAs()
    await type('nickName', '', false)
    await type('phonenumber', '')
    // Both fields are empty here, yet only the nickname is reported; the mobile gets its turn once
    // a nickname is typed.
    await save()
    expect(lastToast()).toBe('昵称不能为空')
    await type('nickName', '新昵称', false)
    await save()
    expect(lastToast()).toBe('手机号不能为空')
    expect(sent).toEqual([])
  })

  it('sends the whole record, stores it, and 500 ms later the sign-in page replaces the page', async () => {
    await openAs()
    // Taken before typing, so the request can be compared with the full old record plus the two
    // edits.
    const before = getItem<Record<string, unknown>>('user')!
    const token = getItem('Authorization')
    await type('nickName', '园区老王', false)
    await type('email', '')
    // Faked only now, after the page is up. With shouldAdvanceTime the fake clock keeps moving
    // with real time, so the request can finish while the 500 ms delay stays under control.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await save()
    await vi.waitFor(() => expect(lastToast()).toBe('操作成功'))
    expect(sent).toHaveLength(1)
    expect(sent[0]).toEqual({ ...before, nickName: '园区老王', email: '' })
    expect(getItem('user')).toEqual(sent[0])
    expect(getItem('Authorization')).toBe(token)
    expect(users[0]).toMatchObject({ nickName: '园区老王', email: '' })
    // The success toast is already showing but the delay has not run out, so the page must still
    // be there.
    expect(stackPaths()).toEqual(['pages/admin/my/my', 'pages/personalInformation/personalInformation'])
    // Further taps while the page is leaving send nothing.
    saveButton().click()
    vi.advanceTimersByTime(500)
    await settle()
    // Only the top entry is swapped; the centre below stays, unlike after a sign-out.
    expect(stackPaths()).toEqual(['pages/admin/my/my', 'pages/login/login'])
    expect(sent).toHaveLength(1)
  })

  // The refusal shows the server's own message, while the unreadable HTML answer falls back to a
  // general one.
  it.each([
    ['refused', { kind: 'refuse', msg: '修改个人信息异常，请联系管理员' } as const, '修改个人信息异常，请联系管理员'],
    ['failing in transport', { kind: 'network' } as const, 'request:fail'],
    ['answered with an HTML page', { kind: 'malformed' } as const, '操作失败'],
  ])('a save %s is told; typing and the stored user stay', async (_name, fault, toast) => {
    await openAs()
    const before = getItem('user')
    setFault('PUT /system/user/profile', fault)
    await type('nickName', '改了', false)
    await save()
    expect(lastToast()).toContain(toast)
    expect(getItem('user')).toEqual(before)
    expect(field('nickName').value).toBe('改了')
    expect(stackPaths()).toEqual(['pages/admin/my/my', 'pages/personalInformation/personalInformation'])
    // The page takes the next tap again.
    setFault('PUT /system/user/profile', { kind: 'refuse', msg: '再次失败' })
    await save()
    // A different message from the first fault proves that the second tap really sent a request.
    expect(lastToast()).toBe('再次失败')
  })

  it('without a stored user record nothing is sent', async () => {
    await openAs()
    localStorage.removeItem('user')
    const { redirectPage } = await import('@/app/stack')
    // The record is removed after the first opening, so the page is replaced by a new instance
    // that starts without it.
    await redirectPage('/pages/personalInformation/personalInformation', 'none')
    await settle()
    await type('nickName', '名字', false)
    // Fills the second required field as well, so the save gets past the field checks and stops at
    // the missing record.
    await type('phonenumber', '13812345678')
    await save()
    expect(lastToast()).toBe('获取用户信息失败')
    expect(sent).toEqual([])
  })
})

describe('avatar change', () => {
  it('first use asks with the image texts; "拒绝" opens nothing, "允许" stores ouathFlag, uploads and shows the picture', async () => {
    await openAs()
    avatar().click()
    await settle()
    const header = document.querySelector('.consent-dialog:not([style*="display: none"]) .van-dialog__header')
    expect(header?.textContent).toBe(consentTitles.image)
    expect(document.querySelector('.consent-dialog:not([style*="display: none"]) .van-dialog__message')?.textContent).toBe(consentFlags.ouathFlag.content)
    dialogButton('.van-dialog__cancel')!.click()
    await settle()
    expect(chooseImage).not.toHaveBeenCalled()
    expect(getItem('ouathFlag')).toBeUndefined()

    // Waits until the refused dialog has faded out, so the next lookup cannot pick up the old one.
    await vi.waitFor(() => expect(dialogButton('.van-dialog__cancel')).toBeNull(), { timeout: 2000 })
    avatar().click()
    await settle()
    dialogButton('.van-dialog__confirm')!.click()
    // The mock back end adds a number to the file name, so me.png comes back as me_ plus digits.
    await vi.waitFor(() => expect(avatar().getAttribute('src')).toMatch(new RegExp(`^${baseUrl}/profile/upload/demo/me_\\d+\\.png$`)))
    expect(getItem('ouathFlag')).toBe(true)
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    // The back end keeps the old avatar until "保存".
    expect(users[0].avatar).toBe('')
  })

  it('a save waits for the avatar upload still running and sends the new path', async () => {
    // With consent already stored, the tap goes straight to the chooser.
    setItem('ouathFlag', true)
    await openAs()
    // Keeps the upload pending for 150 ms, so the save below is tapped before the new path is
    // known.
    setFault('POST /common/upload', { kind: 'delay', ms: 150 })
    avatar().click()
    await settle()
    await save()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].avatar).toMatch(/^\/profile\/upload\/demo\/me_\d+\.png$/)
    await vi.waitFor(() => expect(lastToast()).toBe('操作成功'))
    // The save carries the path to the back end; the upload alone leaves the user's avatar
    // unchanged.
    expect(users[0].avatar).toBe(sent[0].avatar)
  })

  it('a refused upload is told and the avatar stays; a cancelled chooser changes nothing', async () => {
    setItem('ouathFlag', true)
    await openAs()
    setFault('POST /common/upload', { kind: 'refuse', msg: '文件类型不支持' })
    avatar().click()
    await settle()
    expect(lastToast()).toBe('文件类型不支持')
    expect(avatar().getAttribute('src')).toBe('static/default-avatar-icon.png')
    // An empty list stands for a cancelled chooser, for this one tap only.
    vi.mocked(chooseImage).mockResolvedValueOnce([])
    avatar().click()
    await settle()
    expect(avatar().getAttribute('src')).toBe('static/default-avatar-icon.png')
  })
})

describe('account-information pages', () => {
  it('enterprise: e-mail required, "联系方式" in digits, the record is not stored', async () => {
    await openAs('enterprise', '/pages/user/accountInformation/accountInformation')
    const before = getItem('user')
    expect(topElement().textContent).toContain('联系方式')
    expect(field('phonenumber').getAttribute('inputmode')).toBe('numeric')
    await type('email', '')
    await save()
    // An empty e-mail is refused here, whereas the shared page accepts and sends one.
    expect(lastToast()).toBe('邮箱不能为空')
    expect(sent).toEqual([])
    await type('email', 'new@hengtai.cn')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await save()
    await vi.waitFor(() => expect(lastToast()).toBe('操作成功'))
    // The save succeeded, yet the stored user keeps its old e-mail; the shared page would have
    // stored the sent record.
    expect(getItem('user')).toEqual(before)
    vi.advanceTimersByTime(500)
    await settle()
    expect(stackPaths()).toEqual(['pages/admin/my/my', 'pages/login/login'])
  })

  it('bank: checks the fields, saves nothing, "退出登录" signs out', async () => {
    await openAs('bank', '/pages/bank/accountInformation/accountInformation')
    expect(button('保存')).toBeUndefined()
    await type('phonenumber', '123')
    expect(lastToast()).toBe('请输入正确的手机号')
    button('退出登录').click()
    await settle()
    expect(getItem('Authorization')).toBeUndefined()
    // Signing out clears the whole stack, including the centre that openAs put underneath.
    expect(stackPaths()).toEqual(['pages/login/login'])
    expect(sent).toEqual([])
  })
})
