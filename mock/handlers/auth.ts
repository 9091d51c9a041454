/*
 * Answers sign-in, profile, password and account lookup requests from the in-memory users and
 * departments. Sign-in hands out a token, and the other handlers work on the user that route
 * passes in. Profile and password changes are written straight to that user object, after the
 * checks have passed.
 */
import { fail, formBody, jsonBody, ok, okData, route } from '../http'
import { depts, issueToken, userRecord, users } from '../users'
import { files } from './upload'

export const authHandlers = [
  route('post', '/loginApp', async ({ request }) => {
    const body = await jsonBody<{ username?: string; password?: string }>(request)
    const user = users.find((u) => u.userName === body?.username)
    // An unknown name and a wrong password get the same reply. A body that could not be read ends
    // here as well, through the optional chaining.
    if (!user || user.password !== body?.password) return fail('用户不存在/密码错误')
    return ok({ token: issueToken(user) })
  }, { anonymous: true }),

  route('get', '/getInfo', ({ user }) =>
    ok({ user: userRecord(user), roles: [...user.roleKeys], permissions: [...user.permissions] })),

  // Only the editable fields change, and only for the account of the token, whatever the body names.
  route('put', '/system/user/profile', async ({ request, user }) => {
    const body = await jsonBody<Record<string, unknown>>(request)
    if (!body) return fail('请求数据格式错误')
    // Undefined means the field was not sent or is not text, and leaves the account's value alone;
    // '' counts as sent and clears it.
    const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : undefined)
    const nickName = text('nickName')
    const phonenumber = text('phonenumber')
    if (nickName !== undefined && !nickName.trim()) return fail('用户昵称不能为空')
    // The account's own number is left out of the search, so sending a profile back unchanged
    // passes. An empty number skips the check, and several accounts may have none.
    if (phonenumber && users.some((u) => u.userId !== user.userId && u.phonenumber === phonenumber)) {
      return fail(`修改用户'${user.userName}'失败，手机号码已存在`)
    }
    // An avatar is a file stored through the upload endpoint (or none).
    const avatar = text('avatar')
    // The avatar already held is accepted without being among the uploaded files.
    if (avatar && avatar !== user.avatar && !files.has(avatar)) return fail('头像文件不存在，请重新上传')
    // Assignments start only after the last check, so a refused edit changes no field.
    if (nickName !== undefined) user.nickName = nickName
    if (phonenumber !== undefined) user.phonenumber = phonenumber
    if (avatar !== undefined) user.avatar = avatar
    // The app sends null for an address that failed its check: no address then.
    const email = body.email === null ? '' : text('email')
    if (email !== undefined) user.email = email
    return ok()
  }),

  route('put', '/system/user/profile/updatePwd', async ({ request, user }) => {
    // The passwords come as form fields, not JSON, and a missing one reads as ''. The old password
    // is checked first, so a wrong one is reported before anything about the new.
    const form = await formBody(request)
    const oldPassword = form.get('oldPassword') ?? ''
    const newPassword = form.get('newPassword') ?? ''
    if (oldPassword !== user.password) return fail('修改密码失败，旧密码错误')
    if (oldPassword === newPassword) return fail('新密码不能与旧密码相同')
    if (!newPassword) return fail('新密码不能为空')
    user.password = newPassword
    return ok()
  }),

  // The recipient choice of the message and policy forms.
  route('get', '/app/user/all', () => okData(users.map((u) => ({ userId: u.userId, nickName: u.nickName }))), {
    perm: ['lanhe:message:add', 'lanhe:message:edit', 'lanhe:policy:add', 'lanhe:policy:edit'],
  }),

  route('get', '/app/user/cadmin', ({ url }) => {
    const name = url.searchParams.get('userName') ?? ''
    // The first role key alone decides who is left out. A search name may match part of the
    // nickname or of the user name.
    const list = users
      .filter((u) => u.roleKeys[0] !== 'admin' && u.roleKeys[0] !== 'normal_user' && u.roleKeys[0] !== 'bank_user')
      .filter((u) => !name || u.nickName.includes(name) || u.userName.includes(name))
      .map((u) => {
        const r = userRecord(u)
        return { userId: r.userId, deptId: r.deptId, nickName: r.nickName, phonenumber: r.phonenumber, dept: r.dept }
      })
    return okData(list)
  }, { perm: ['lanhe:companyInfo:list', 'lanhe:project:list'] }),

  route('get', '/system/user/permission/:userId', ({ params }) => {
    // The path parameter is text, so the id is turned into text to compare.
    const target = users.find((u) => String(u.userId) === params.userId)
    if (!target) return fail('用户不存在')
    return okData([...target.permissions])
  }, { perm: ['system:user:authCompany', 'system:user:authProject'] }),

  // The departments a demand can be assigned to.
  route('get', '/app/user/assign', () => okData(depts.map((d) => ({ ...d }))), { perm: ['lanhe:appeals:query', 'lanhe:appeals:edit'] }),
]
