/*
 * Checks the demo profile endpoints by calling the client services and then reading the shared
 * users array, so both the reply and the stored account are tested. Each test signs in first,
 * because the token decides whose account changes.
 */
import { describe, expect, it } from 'vitest'
import { request } from '@/common/request'
import { updateUserProfile, updateUserPwd, type User } from '@/services/user'
import { fileUpload } from '@/services/upload'
import { users } from '../users'
import { signInAs } from '../../tests/helpers/app'

const byId = (id: number) => users.find((u) => u.userId === id)!

describe('demo profile endpoints', () => {
  it('change only the editable fields of the account of the token, whatever the body names', async () => {
    signInAs('enterprise')
    // The body names account 1, but the caller is account 3. Only nickName, phonenumber and email
    // may land there, the null email as '', while role, password, department and remark stay.
    const reply = await updateUserProfile({
      userId: 1, userName: 'admin', nickName: '恒泰', phonenumber: '13700000099', email: null as unknown as string,
      remark: '管理员', roles: [{ roleKey: 'admin' }], password: 'hacked', deptId: 100,
    } as User)
    expect(reply.code).toBe(200)
    expect(byId(3)).toMatchObject({ nickName: '恒泰', phonenumber: '13700000099', email: '', roleKeys: ['normal_user'], password: 'ht123456', deptId: 200, remark: '企业用户', userName: 'hengtai' })
    expect(byId(1)).toMatchObject({ nickName: '园区管理员', password: 'admin123', phonenumber: '13800000001' })
  })

  it('take as avatar only a file stored through the upload endpoint', async () => {
    signInAs('bank')
    // The other fields are valid, so the refusal can only come from the avatar path.
    expect((await updateUserProfile({ userId: 4, nickName: 'n', phonenumber: '13600000004', avatar: '/etc/passwd' })).code).not.toBe(200)
    const uploaded = await fileUpload(new File(['png'], 'face.png', { type: 'image/png' }))
    expect((await updateUserProfile({ userId: 4, nickName: 'n', phonenumber: '13600000004', avatar: uploaded.fileName })).code).toBe(200)
    expect(byId(4).avatar).toBe(uploaded.fileName)
    const info = await request<never>({ url: '/getInfo' })
    expect((info as { user?: User }).user?.avatar).toBe(uploaded.fileName)
  })

  it('change the password only against the right old one', async () => {
    signInAs('admin')
    expect(await updateUserPwd('wrong', 'newpass1')).toMatchObject({ msg: '修改密码失败，旧密码错误' })
    // The reply alone would not show that a refused change left the password untouched.
    expect(byId(1).password).toBe('admin123')
    expect((await updateUserPwd('admin123', 'newpass1')).code).toBe(200)
    expect(byId(1).password).toBe('newpass1')
  })
})
