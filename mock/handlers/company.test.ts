import { describe, expect, it } from 'vitest'
import { queryCompanyUser } from '@/services/company'
import { signInAs, type DemoRole } from '../../tests/helpers/app'

describe('demo enterprise of an account', () => {
  it.each([
    ['enterprise', 3, 200],
    // An enterprise reads its own record, whatever user the path names.
    ['enterprise', 2, 200],
    ['admin', 3, 200],
    ['subordinate', 3, 200],
    ['bank', 3, 403],
    ['admin', 4, 500],
  ] as Array<[DemoRole, number, number]>)('%s asking for user %i gets %i', async (role, userId, code) => {
    signInAs(role)
    const reply = await queryCompanyUser(userId)
    expect(reply.code).toBe(code)
    if (code === 200) expect(reply.data).toMatchObject({ id: 1, companyName: '澜禾恒泰精密机械有限公司', scale: '规上企业', legalPerson: '周建国' })
    else expect(reply.data).toBeUndefined()
  })
})
