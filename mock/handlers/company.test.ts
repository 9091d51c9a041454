/*
 * Checks the enterprise endpoints of the demo back end through the app's service functions: who
 * may read which enterprise, how filters and edits work, and how accounts are delegated to a
 * manager. Expected values come partly from the mock's own companies and companyDelegations and
 * partly from fixed seed rows. Account 3 belongs to enterprise 1, and account 2 starts with five
 * delegated enterprises.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import {
  authCancel, batchSelectAuth, queryAuthCompanyList, queryCompanyAll, queryCompanyInfo, queryCompanyList, queryCompanyUser,
  unallocatedList, updateCompanyInfo,
} from '@/services/company'
import { signInAs, type DemoRole } from '../../tests/helpers/app'
import { companies, companyDelegations, setCompanySeedSize } from '../companies'

describe('demo enterprise of an account', () => {
  // User 3 leads to enterprise 1, and so does each row that expects 200. The bank is refused for
  // lack of rights, while the park asking for user 4 finds no enterprise and gets 500.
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

describe('demo enterprise register', () => {
  it('seeds a few dozen enterprises in several departments and every scale, inside the park', async () => {
    signInAs('admin')
    const reply = await queryCompanyList({ companyName: null, scale: null })
    expect(reply.data!.length).toBeGreaterThanOrEqual(30)
    expect(new Set(companies.map((c) => c.deptId)).size).toBeGreaterThanOrEqual(3)
    expect(new Set(companies.map((c) => c.scale))).toEqual(new Set(['1', '2', '3']))
    // Enterprises without a position are skipped. The others hold "longitude,latitude" as text and
    // must lie within 0.05 degrees of the centre: 117.27 passes and 117.29 does not.
    for (const c of companies.filter((x) => x.lngLat)) {
      const [lng, lat] = c.lngLat.split(',').map(Number)
      expect(Math.abs(lng - 117.23)).toBeLessThan(0.05)
      expect(Math.abs(lat - 31.82)).toBeLessThan(0.05)
    }
    // Compares the full set of keys, so an extra field in the list rows fails as well as a missing
    // one. Sorting makes their order irrelevant.
    expect(Object.keys(reply.data![0]).sort()).toEqual(['address', 'companyName', 'coverImage', 'id', 'registerTime'])
  })

  it.each([
    ['admin', undefined, 'all'],
    ['subordinate', undefined, 'delegated'],
    ['enterprise', undefined, 403],
    ['bank', undefined, 403],
  ] as Array<[DemoRole, string[] | undefined, 'all' | 'delegated' | number]>)('%s lists %s', async (role, permissions, seen) => {
    signInAs(role, permissions)
    const [list, all] = await Promise.all([queryCompanyList(), queryCompanyAll()])
    if (typeof seen === 'number') {
      expect([list.code, all.code]).toEqual([seen, seen])
      // A refused reply has no data, so the comparisons below would throw.
      return
    }
    const ids = list.data!.map((r) => r.id)
    expect(all.data!.map((r) => r.id)).toEqual(ids)
    expect(Object.keys(all.data![0]).sort()).toEqual(['companyName', 'id'])
    // The order counts too. These five are the enterprises delegated to the subordinate's account.
    expect(ids).toEqual(seen === 'all' ? companies.map((c) => c.id) : [1, 2, 5, 8, 13])
  })

  it('filters by name part and scale code; empty values filter nothing', async () => {
    signInAs('admin')
    const byScale = await queryCompanyList({ companyName: '', scale: '3' })
    expect(byScale.data!.length).toBe(companies.filter((c) => c.scale === '3').length)
    // Both filters must hold at once, the name as a part and the scale as an exact code.
    const both = await queryCompanyList({ companyName: '新材', scale: '3' })
    expect(both.data!.map((r) => r.companyName)).toEqual(['澜禾新材科技有限公司'])
  })

  it('an enterprise reads its own record whatever id the path names; the bank reads none', async () => {
    signInAs('enterprise')
    // Asks for enterprise 2 and still gets its own record, with id 1.
    expect((await queryCompanyInfo(2)).data).toMatchObject({ id: 1 })
    signInAs('bank')
    expect((await queryCompanyInfo(1)).code).toBe(403)
  })

  it('an edit merges only the sent keys, stores the scale code and reads back its label', async () => {
    signInAs('admin')
    // The copy is taken before the edit; holding the object itself would let an edit in place
    // change the expected value too. Index 1 is the enterprise with id 2.
    const before = { ...companies[1] }
    expect((await updateCompanyInfo({ id: 2, scale: '1', profile: '新简介', lngLat: '0,0', coverImage: '/x.png' })).code).toBe(200)
    // The position and cover image were sent but are missing from the expected change: the edit
    // succeeds and leaves both as they were.
    expect(companies[1]).toEqual({ ...before, scale: '1', profile: '新简介' })
    // The stored code '1' reads back as its label. The way in takes codes alone, which is why the
    // label is refused in the table below.
    expect((await queryCompanyInfo(2)).data).toMatchObject({ scale: '规上企业', profile: '新简介', legalPerson: '吴海燕' })
  })

  it.each([
    [{ id: 999, profile: 'x' }, '企业不存在'],
    [{ id: 2, scale: '规上企业' }, '企业规模不存在'],
    [{ id: 2, companyName: ' ' }, '企业名称不能为空'],
    [{ id: 2, profile: { a: 1 } }, 'profile 格式错误'],
  ])('refuses the edit %j', async (body, msg) => {
    signInAs('admin')
    // The cast lets through bodies that the service's types would reject, such as an object for
    // profile.
    const reply = await updateCompanyInfo(body as never)
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(msg)
  })

  it('an edit needs the edit key', async () => {
    signInAs('subordinate')
    // Enterprise 1 is delegated to the subordinate, who may read it, yet reading does not bring
    // the right to edit.
    expect((await updateCompanyInfo({ id: 1, profile: 'x' })).code).toBe(403)
  })
})

describe('demo delegation', () => {
  it('lists the delegated rows with the account, withdraws only an existing delegation', async () => {
    signInAs('admin')
    const list = await queryAuthCompanyList({ deptId: 101, adminId: 2, companyName: null, scale: null })
    // These are the accounts of enterprises 1, 2, 5, 8 and 13, in that order.
    expect(list.data!.map((r) => r.userId)).toEqual([3, 1002, 1005, 1008, 1013])
    expect((await authCancel({ normalId: 3, adminId: 2 })).code).toBe(200)
    const again = await authCancel({ normalId: 3, adminId: 2 })
    expect([again.code, again.msg]).toEqual([500, '该企业未分管给该管理员'])
    // Account 1002 is delegated, but to account 2 and not to 5. Both ids must match a delegation.
    expect((await authCancel({ normalId: 1002, adminId: 5 })).code).toBe(500)
    // One of the five seeded delegations was withdrawn; the two refused calls removed nothing.
    expect(companyDelegations).toHaveLength(4)
  })

  it('delegates unallocated accounts to a target that holds the list key, and nothing else', async () => {
    signInAs('admin')
    const free = (await unallocatedList()).data!
    expect(free).toHaveLength(companies.length - 5)
    // 1003 comes first because 3 and 1002 are already delegated.
    expect(free[0]).toEqual({ userId: 1003, nickName: '新材科技' })
    expect((await batchSelectAuth({ adminId: '2', ids: [1003, 1004] })).code).toBe(200)
    // Two more accounts are taken, so seven are missing from the full number.
    expect((await unallocatedList()).data).toHaveLength(companies.length - 7)
    // The first row relies on 1003 having been delegated just above. Account 1006 stays free
    // because its rows are refused, so they can share it.
    const cases: Array<[Parameters<typeof batchSelectAuth>[0], string]> = [
      [{ adminId: '2', ids: [1003] }, '企业已被分管'],
      [{ adminId: 5, ids: [1006] }, '"刘洋"未授权【企业管理】相关权限'],
      // The admin role of the target does not stand in for the key.
      [{ adminId: 1, ids: [1006] }, '"园区管理员"未授权【企业管理】相关权限'],
      [{ adminId: 2, ids: [] }, '请选择企业'],
      [{ adminId: 99, ids: [1006] }, '管理员不存在'],
    ]
    for (const [body, msg] of cases) expect((await batchSelectAuth(body)).msg).toBe(msg)
  })

  it('every delegation call needs the delegation key', async () => {
    // Grants the key for listing enterprises, to show that it does not cover delegation.
    signInAs('subordinate', ['lanhe:companyInfo:list'])
    const replies = await Promise.all([
      queryAuthCompanyList({ deptId: 101, adminId: 2, companyName: null, scale: null }),
      authCancel({ normalId: 3, adminId: 2 }),
      batchSelectAuth({ adminId: 2, ids: [1003] }),
      unallocatedList(),
    ])
    expect(replies.map((r) => r.code)).toEqual([403, 403, 403, 403])
  })

  it('seeds 10,000 enterprises on demand', async () => {
    setCompanySeedSize(10000)
    // Registered before the checks run, so the usual seed size comes back even if one of them
    // fails.
    onTestFinished(() => setCompanySeedSize())
    signInAs('admin')
    const reply = await queryCompanyList()
    expect(reply.data).toHaveLength(10000)
    // The generated names must not repeat, even at this size.
    expect(new Set(reply.data!.map((r) => r.companyName)).size).toBe(10000)
  })
})
