/*
 * Exercises the project endpoints through the client services, signed in as different roles, and
 * compares replies with the seeded projects. Two kinds of refusal are told apart: 403 when the
 * role or its keys do not allow the call, 500 when the call is allowed but the record is out of
 * reach or the data is unfit. Some tests also read or change the shared project data directly, so
 * the expected ids depend on the seed and its order.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import {
  authCancel,
  batchSelectAuth,
  delProcedures,
  getToken,
  queryBankProjectList,
  queryProjectInfo,
  queryProjectList,
  queryProjectUser,
  updateProject,
} from '@/services/project'
import { request } from '@/common/request'
import { signInAs, type DemoRole } from '../../tests/helpers/app'
import { projects } from '../projects'

const noFilter = { name: null, type: null, status: null }
const ids = (rows: unknown) => (rows as Array<{ id: number }>).map((r) => r.id)

describe('demo project register scoping', () => {
  it.each([
    ['admin', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['subordinate', [1, 3]],
    ['enterprise', [1, 2, 8]],
  ] as Array<[DemoRole, number[]]>)('%s lists its own projects', async (role, expected) => {
    signInAs(role)
    const reply = await queryProjectList(noFilter)
    expect(reply.code).toBe(200)
    expect(ids(reply.data)).toEqual(expected)
  })

  it('filters by name, type code and status code together', async () => {
    signInAs('admin')
    // Filters combine with "and": the name matches as a substring, type and status as exact codes.
    // Null and '' both leave a filter out.
    expect(ids((await queryProjectList({ name: '恒泰', type: '1', status: null })).data)).toEqual([1])
    expect(ids((await queryProjectList({ name: '', type: null, status: '2' })).data)).toEqual([3, 8])
  })

  it.each([
    ['bank', 4, 200],
    ['bank', 1, 403],
    ['admin', 4, 403],
  ] as Array<[DemoRole, number, number]>)('%s asking for the bank list of account %i gets %i', async (role, bankUser, code) => {
    signInAs(role)
    const reply = await queryBankProjectList({ ...noFilter, bankUser })
    expect(reply.code).toBe(code)
    if (code === 200) expect(ids(reply.data)).toEqual([1, 3, 5, 7])
  })

  // Reading a project outside the caller's reach gives 500 with the same message as a missing one,
  // not 403.
  it.each([
    ['enterprise', 3, 500],
    ['enterprise', 2, 200],
    ['bank', 2, 500],
    ['bank', 3, 200],
    ['subordinate', 2, 500],
    ['subordinate', 3, 200],
  ] as Array<[DemoRole, number, number]>)('%s reading project %i gets %i', async (role, id, code) => {
    signInAs(role)
    expect((await queryProjectInfo(id)).code).toBe(code)
  })

  it('sends the type as its label and the status with its label in a record', async () => {
    signInAs('admin')
    const { data } = await queryProjectInfo(1)
    expect(data).toMatchObject({ type: '工业项目', status: '1', statusText: '在建', companyName: '澜禾恒泰精密机械有限公司' })
    expect(data?.proceduresList).toHaveLength(4)
    expect(data).not.toHaveProperty('bankUser')
  })

  // A record is read with its type as a label, while the register keeps the code. Sending it back
  // whole must store '1' again, not '工业项目'.
  it('takes a whole record sent back with the type as its label', async () => {
    signInAs('admin')
    const { data } = await queryProjectInfo(1)
    expect((await updateProject({ ...data!, plan: '新计划' })).code).toBe(200)
    expect(projects[0]).toMatchObject({ type: '1', plan: '新计划' })
  })

  it('refuses deletes, edits and the camera token without their keys', async () => {
    signInAs('subordinate')
    expect((await delProcedures(1)).code).toBe(403)
    expect((await updateProject({ id: 1, describe: 'x' })).code).toBe(403)
    expect((await getToken()).code).toBe(403)
    signInAs('admin')
    // The token travels in msg, not in data.
    expect(await getToken()).toMatchObject({ code: 200, msg: 'at.demo.lanhe.camera.0001' })
  })

  it('lists cameras of a visible project only', async () => {
    signInAs('admin')
    const reply = await request<Array<{ channelName: string }>>({ url: '/lanhe/pc/list', data: { projectId: 1 } })
    expect(reply.data?.map((c) => c.channelName)).toEqual(['1号车间东门', '塔吊<全景>', '材料堆场'])
    // The key for cameras is granted here, so the 500 comes from the project check: project 2 is
    // not delegated to this account.
    signInAs('subordinate', ['lanhe:camera:list'])
    expect((await request({ url: '/lanhe/pc/list', data: { projectId: 2 } })).code).toBe(500)
  })

  it('delegates and withdraws projects of a subordinate administrator', async () => {
    signInAs('admin')
    expect((await batchSelectAuth({ adminId: '2', ids: [2] })).code).toBe(200)
    // Delegating twice is refused even for the same administrator, because a project that already
    // has one cannot be selected.
    expect((await batchSelectAuth({ adminId: '2', ids: [2] })).code).toBe(500)
    expect((await authCancel({ projectId: 1, adminId: 2 })).code).toBe(200)
    signInAs('subordinate')
    // The subordinate began with 1 and 3. Gaining 2 and losing 1 leaves 2 and 3.
    expect(ids((await queryProjectList(noFilter)).data)).toEqual([2, 3])
    // Project 3 is delegated to this very account, but withdrawing it needs a key that the account
    // lacks, so the answer is 403.
    expect((await authCancel({ projectId: 3, adminId: 2 })).code).toBe(403)
  })

  it('gives an enterprise its projects with their balance', async () => {
    signInAs('enterprise')
    expect((await queryProjectUser()).data).toEqual([
      { id: 1, name: '恒泰精密数控主轴扩产项目', balance: '3000.00' },
      { id: 2, name: '恒泰智能装配车间技改项目', balance: '800.00' },
      { id: 8, name: '恒泰员工公寓及配套工程', balance: '600.00' },
    ])
  })
})

describe('demo project seed size', () => {
  it('seeds thousands of projects on request and the fixed ones again without', async () => {
    const { setProjectSeedSize } = await import('../projects')
    setProjectSeedSize(5000)
    // Restores the fixed seed even when an assertion fails before the explicit reset below.
    onTestFinished(() => setProjectSeedSize())
    signInAs('admin')
    const reply = await queryProjectList(noFilter)
    expect(reply.data).toHaveLength(5000)
    // A set drops repeats, so a size of 5000 proves that the generated ids are unique.
    expect(new Set(ids(reply.data)).size).toBe(5000)
    setProjectSeedSize()
    expect(projects).toHaveLength(8)
  })
})
