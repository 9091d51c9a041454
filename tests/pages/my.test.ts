/*
 * Exercises the personal-centre pages of the admin, bank and enterprise roles in the mounted app.
 * A case signs a role in, opens a page by path, then reads the outcome from the top page's DOM,
 * the page stack, the last toast or storage. The order matters: stored records and faulty replies
 * are arranged after sign-in and before the opening that should show them. Back-end replies come
 * from the mock server, and the image preview is one mock function shared by the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { handleBackKey } from '@/app/backKey'
import { baseUrl } from '@/common/config'
import { exited } from '@/platform/appExit'
import { getItem, setItem } from '@/platform/storage'
import { getCredential, setCredential } from '@/platform/credentials'
import { previewImages } from '@/platform/imagePreview'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { lastToast, openPage, settle, signInAs, stackPaths, topElement, topPath } from '../helpers/app'

// Vitest hoists this call above the imports, so the pages and this file get the same mock function
// and its calls can be checked here.
vi.mock('@/platform/imagePreview', () => ({ previewImages: vi.fn() }))

afterEach(() => closeDialog())
// Without clearing, a preview recorded in an earlier case would break the check that a tap
// previews nothing.
beforeEach(() => vi.mocked(previewImages).mockClear())

/**
 * Gives trimmed texts in document order, and an empty array when nothing matches. Comparing the
 * whole array therefore checks count and order as well as wording.
 */
const text = (selector: string) => [...topElement().querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '')
/**
 * Matches by substring and takes the first hit. The "!" only satisfies the type checker: a missing
 * row fails at the click.
 */
const rowNamed = (name: string) => [...topElement().querySelectorAll<HTMLElement>('.centre__row')].find((el) => el.textContent?.includes(name))!
const avatar = () => topElement().querySelector<HTMLImageElement>('.centre__avatar')!

/**
 * The callback changes the parsed record in place and its return value is ignored, so a bare
 * assignment or delete can be passed. A user must already be stored, so call it after signInAs; a
 * page has to be opened again afterwards to be checked against the change.
 */
function editStoredUser(change: (user: Record<string, unknown>) => void): void {
  const user = getItem<Record<string, unknown>>('user')!
  change(user)
  setItem('user', user)
}

describe('personal centres', () => {
  it.each([
    ['admin', 'pages/admin/my/my', '开发区用户', ['所属部门', '手机号码'], ['个人信息', '修改密码', '关于我们']],
    ['bank', 'pages/bank/my/my', '银行客户经理', ['联系方式'], ['个人信息', '修改密码']],
    ['enterprise', 'pages/user/my/my', '企业用户', ['负责人', '联系方式'], ['企业信息', '个人信息', '修改密码']],
  ] as const)('%s page shows its chip, pairs, rows and tab bar item 2', async (role, path, chip, labels, rows) => {
    signInAs(role)
    await openPage(`/${path}`)
    expect(text('.centre__chip')).toEqual([chip])
    expect(text('.centre__pair-label')).toEqual(labels)
    // The last two rows are common to the three pages and follow the role's own, so the bank page
    // must show exactly 个人信息, 修改密码, 注销账户, 退出登录.
    expect(text('.centre__row-text')).toEqual([...rows, '注销账户', '退出登录'])
    expect(topElement().querySelector('.van-tabbar-item--active')?.textContent).toContain('我的')
  })

  it('admin page shows department and mobile, an empty value without a department', async () => {
    signInAs('admin')
    await openPage('/pages/admin/my/my')
    expect(text('.centre__pair-value')).toEqual(['澜禾经济开发区管委会', '13800000001'])
    editStoredUser((u) => (u.dept = null))
    await openPage('/pages/admin/my/my')
    // The list still has two entries: a missing department leaves its pair in place with an empty
    // value, and the mobile stays second.
    expect(text('.centre__pair-value')).toEqual(['', '13800000001'])
  })

  it('bank user without remark shows an empty chip', async () => {
    signInAs('bank')
    // Removes the key altogether, unlike the null department above; the chip element must still be
    // rendered, with empty text.
    editStoredUser((u) => delete u.remark)
    await openPage('/pages/bank/my/my')
    expect(text('.centre__chip')).toEqual([''])
  })

  it('without avatar shows the built-in picture and a tap previews nothing; with one it previews it', async () => {
    signInAs('admin')
    await openPage('/pages/admin/my/my')
    expect(avatar().getAttribute('src')).toBe('static/default-avatar-icon.png')
    avatar().click()
    // Has to stand before the second half, which does call the same mock; nothing clears it within
    // a case.
    expect(previewImages).not.toHaveBeenCalled()

    editStoredUser((u) => (u.avatar = '/profile/upload/demo/me.png'))
    await openPage('/pages/admin/my/my')
    // The record holds a path relative to the server, so the page must put baseUrl in front for
    // both the picture and the preview.
    expect(avatar().getAttribute('src')).toBe(`${baseUrl}/profile/upload/demo/me.png`)
    avatar().click()
    expect(previewImages).toHaveBeenCalledWith([`${baseUrl}/profile/upload/demo/me.png`], 0)
  })

  // Role and directory are separate columns because the enterprise page lies under "user".
  it.each([
    ['admin', 'admin', '个人信息', 'pages/personalInformation/personalInformation'],
    ['admin', 'admin', '修改密码', 'pages/changePassword/changePassword'],
    ['admin', 'admin', '关于我们', 'pages/admin/aboutUs/aboutUs'],
    // The other roles share the administrator's targets, not their own account pages.
    ['enterprise', 'user', '个人信息', 'pages/personalInformation/personalInformation'],
    ['enterprise', 'user', '修改密码', 'pages/changePassword/changePassword'],
    ['bank', 'bank', '个人信息', 'pages/personalInformation/personalInformation'],
    ['bank', 'bank', '修改密码', 'pages/changePassword/changePassword'],
  ] as const)('%s page (%s) row %s pushes %s', async (role, dir, row, target) => {
    signInAs(role)
    await openPage(`/pages/${dir}/my/my`)
    rowNamed(row).click()
    await settle()
    // Comparing the whole stack also catches a row that replaces the centre or pushes its target
    // twice.
    expect(stackPaths()).toEqual([`pages/${dir}/my/my`, target])
  })

  it('"注销账户" only tells how an account is closed', async () => {
    const token = signInAs('enterprise')
    await openPage('/pages/user/my/my')
    rowNamed('注销账户').click()
    await settle()
    expect(lastToast()).toBe('请联系平台管理员注销账户')
    expect(getItem('Authorization')).toBe(token)
    expect(stackPaths()).toEqual(['pages/user/my/my'])
  })

  it.each(['admin', 'enterprise', 'bank'] as const)('"退出登录" on the %s page removes only the token and relaunches the sign-in page', async (role) => {
    signInAs(role)
    // These flags and the credential are planted so that a sign-out clearing too much would be
    // noticed.
    setItem('selectAgreement', true)
    setItem('ouathFlag', true)
    await setCredential('loginUser', { userName: 'someone', password: 'secret1' })
    const path = { admin: 'admin', enterprise: 'user', bank: 'bank' }[role]
    await openPage(`/pages/${path}/my/my`)
    rowNamed('退出登录').click()
    await settle()
    expect(getItem('Authorization')).toBeUndefined()
    expect(getItem('user')).toBeTruthy()
    expect(getItem('permissions')).toBeTruthy()
    expect(getItem('selectAgreement')).toBe(true)
    expect(getItem('ouathFlag')).toBe(true)
    expect(await getCredential('loginUser')).toEqual({ userName: 'someone', password: 'secret1' })
    // A single entry shows a relaunch; a plain push would have left the centre underneath.
    expect(stackPaths()).toEqual(['pages/login/login'])
  })

  it('back key quits the app on the enterprise page, whatever lies below', async () => {
    signInAs('enterprise')
    await openPage('/pages/user/index/index')
    const { pushPage } = await import('@/app/stack')
    // Puts the centre above another page, so a back key that merely popped the stack would leave
    // exited false.
    await pushPage('/pages/user/my/my', 'none')
    await settle()
    // jsdom would really close its window.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    handleBackKey()
    expect(exited.value).toBe(true)
    close.mockRestore()
  })
})

describe('enterprise personal centre', () => {
  it('shows the enterprise contact and hands name and profile to the information page intact', async () => {
    signInAs('enterprise')
    await openPage('/pages/user/my/my')
    expect(text('.centre__pair-value')).toEqual(['周建国', '13700000003'])
    rowNamed('企业信息').click()
    await settle()
    expect(topPath()).toBe('pages/user/aboutUs/aboutUs')
    expect(topElement().querySelector('.about__name')?.textContent).toBe('澜禾恒泰精密机械有限公司')
    // The profile holds "&", "=" and "#", which must survive the query.
    expect(topElement().querySelector('.about__profile')?.textContent).toContain('研发 & 制造 = 一体，质量第一 #恒泰')
  })

  // The arrange functions run inside the case, after sign-in and before the page asks for the
  // company. The second row answers with HTTP status 200 but code 500 and a filled record, so a
  // page that looked only for data would wrongly show 别人 and 13900000000.
  it.each([
    ['a reply without data', () => setFault('GET /app/company/user/:userId', { kind: 'refuse', code: 500, msg: '服务异常' }), '获取数据失败'],
    [
      'a refusal that still carries a record',
      () => server.use(http.get('*/prod-api2/app/company/user/:userId', () =>
        HttpResponse.json({ code: 500, msg: '服务异常', data: { companyName: '别家企业', legalPerson: '别人', telephone: '13900000000', profile: '' } }))),
      '获取数据失败',
    ],
    ['a failed network', () => setFault('GET /app/company/user/:userId', { kind: 'network' }), 'request:fail'],
  ])('%s is told and leaves the enterprise values empty', async (_name, arrange, toast) => {
    signInAs('enterprise')
    arrange()
    await openPage('/pages/user/my/my')
    expect(lastToast()).toContain(toast)
    expect(text('.centre__pair-value')).toEqual(['', ''])
    rowNamed('企业信息').click()
    await settle()
    // The information page still opens after the failure, with an empty name.
    expect(topElement().querySelector('.about__name')?.textContent).toBe('')
  })
})
