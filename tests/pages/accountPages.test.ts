/*
 * Drives the SMS-reset, feedback and about pages through the real page stack and checks what the
 * user would see. The tests sign in first, then open a page, act on its DOM and settle before they
 * read labels, toasts or the stack. Elements are mostly looked up anew through topElement, since
 * the top page changes as pages are pushed and left. Only the countdown test replaces the clock,
 * and only the picture test replaces the object URL functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pushPage } from '@/app/stack'
import { lastToast, openPage, settle, signInAs, stackPaths, topElement, typeInto } from '../helpers/app'

// Runs even when the countdown test fails halfway; otherwise the tests after it would wait on a
// clock that nobody advances.
afterEach(() => vi.useRealTimers())

describe('SMS-reset pages', () => {
  const codeButton = () => topElement().querySelector<HTMLButtonElement>('.sms-reset__code')!
  async function typeMobile(value: string): Promise<void> {
    // No blur is sent, so the page has seen only input when the code button is clicked.
    await typeInto('mobile', value, false)
  }

  // An undefined toast marks an accepted number. Both accepted rows start with 1 and have 11 or 14
  // digits; 12345678901 passes although its second digit is 2. The rows with 10 or 12 digits, or
  // with a leading 2, are refused, and an empty field has a message of its own.
  it.each([
    ['', '请输入手机号'],
    ['12345678901', undefined],
    ['23812345678', '请输入正确手机号'],
    ['1381234567', '请输入正确手机号'],
    ['13812345678901', undefined],
    ['138123456789', '请输入正确手机号'],
  ])('mobile "%s" gives %s', async (mobile, toast) => {
    signInAs('admin')
    await openPage('/pages/admin/changePassword/changePassword')
    await typeMobile(mobile)
    codeButton().click()
    await settle()
    if (toast) {
      expect(lastToast()).toBe(toast)
      expect(codeButton().textContent).toContain('获取验证码')
    } else {
      expect(codeButton().textContent).toContain('重新获取(60)')
    }
  })

  it('counts down from 60 to 2, ignores taps meanwhile, and is ready again 59 s after the tap', async () => {
    signInAs('enterprise')
    await openPage('/pages/user/changePassword/changePassword')
    await typeMobile('13812345678')
    // The fake clock must be in place before the tap, so that the countdown's timer is created on
    // it and moves only with advanceTimersByTime.
    vi.useFakeTimers()
    codeButton().click()
    await settle()
    expect(codeButton().disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(codeButton().textContent).toContain('重新获取(59)')
    // This tap must change nothing: a restart from 60 would leave 3 after the next 57 seconds,
    // while the running count goes from 59 to 2.
    codeButton().click()
    vi.advanceTimersByTime(57000)
    await settle()
    expect(codeButton().textContent).toContain('重新获取(2)')
    // Second 59 (1 + 57 + 1) ends the countdown: the label goes from 2 straight to the ready text,
    // and 1 is not shown.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(codeButton().textContent).toContain('获取验证码')
    expect(codeButton().disabled).toBe(false)
    codeButton().click()
    await settle()
    expect(codeButton().textContent).toContain('重新获取(60)')
  })
})

describe('feedback pages', () => {
  it('keep at most 10 pictures and remove by position', async () => {
    const urls: string[] = []
    // Numbered addresses make each picture recognisable: the first made is blob:pic-0, the second
    // blob:pic-1.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      urls.push(`blob:pic-${urls.length}`)
      return urls[urls.length - 1]
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    signInAs('bank')
    await openPage('/pages/bank/feedback/feedback')
    const input = topElement().querySelector<HTMLInputElement>('.van-uploader__input')!
    const pick = async (n: number) => {
      const files = Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))
      Object.defineProperty(input, 'files', { value: files, configurable: true })
      input.dispatchEvent(new Event('change'))
      // From the second pick on this is already satisfied by the first pick's calls, so the total
      // gets a wait of its own below.
      await vi.waitFor(() => expect(create).toHaveBeenCalled())
      await settle()
    }
    await pick(8)
    // 8 + 5 makes 13, so this pick crosses the limit and only two of its five pictures may stay.
    await pick(5)
    const previews = () => topElement().querySelectorAll('.van-uploader__preview')
    await vi.waitFor(() => expect(previews()).toHaveLength(10))
    // Local addresses have no extension: each still shows as a picture, not as a file.
    expect(topElement().querySelectorAll('.van-uploader__preview-image')).toHaveLength(10)
    expect(topElement().querySelector('.van-uploader__file')).toBeNull()
    expect(topElement().querySelector<HTMLElement>('.van-uploader__upload')!.style.display).toBe('none')
    // Index 1 is the second picture, so blob:pic-1 has to be the address released.
    topElement().querySelectorAll<HTMLElement>('.van-uploader__preview-delete')[1].click()
    await settle()
    expect(previews()).toHaveLength(9)
    expect(revoke).toHaveBeenCalledWith('blob:pic-1')
    create.mockRestore()
    revoke.mockRestore()
  })
})

describe('about pages', () => {
  it('the administrator page links to both agreements and sets its title again on return', async () => {
    signInAs('admin')
    await openPage('/pages/admin/my/my')
    await pushPage('/pages/admin/aboutUs/aboutUs', 'none')
    await settle()
    const rows = [...topElement().querySelectorAll<HTMLElement>('.van-cell')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['《用户服务协议》', '《用户隐私协议》'])
    rows[1].click()
    await settle()
    // Paths in the stack have no leading slash, unlike the addresses given to openPage and
    // pushPage.
    expect(stackPaths().at(-1)).toBe('pages/agreement/privacyAgreement')
    const { backPage } = await import('@/app/stack')
    await backPage()
    await settle()
    expect(topElement().querySelector('.van-nav-bar__title')?.textContent).toBe('关于我们')
    topElement().querySelectorAll<HTMLElement>('.van-cell')[0].click()
    await settle()
    expect(stackPaths().at(-1)).toBe('pages/agreement/userAgreement')
  })

  it('the enterprise page shows what it is given as plain text, and nothing when opened bare', async () => {
    signInAs('enterprise')
    // Encoding keeps the &, = and # of the profile from splitting the query. The tags must appear
    // in textContent: parsed as HTML, the name would read just 恒泰.
    await openPage(`/pages/user/aboutUs/aboutUs?name=${encodeURIComponent('<b>恒泰</b>')}&profile=${encodeURIComponent('a&b=c#d')}`)
    expect(topElement().querySelector('.about__name')?.textContent).toBe('<b>恒泰</b>')
    expect(topElement().querySelector('.about__profile')?.textContent).toBe('a&b=c#d')
    // Opening again unmounts the previous app, so the empty texts cannot be mixed up with the page
    // shown before.
    await openPage('/pages/user/aboutUs/aboutUs')
    expect(topElement().querySelector('.about__name')?.textContent).toBe('')
    expect(topElement().querySelector('.about__profile')?.textContent).toBe('')
  })

  it("the bank's page shows the branch name alone", async () => {
    signInAs('bank')
    await openPage('/pages/bank/aboutUs/aboutUs')
    expect(topElement().querySelector('.about__name')?.textContent).toBe('澄泓银行澜禾支行')
    expect(topElement().querySelector('.about__rich-text')?.textContent).toBe('')
  })
})
