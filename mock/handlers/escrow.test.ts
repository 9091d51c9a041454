/*
 * Runs the escrow services against the mock back end and checks who may read, file and advance an
 * application. Each test signs in as a role, calls a service, then looks at the reply code and
 * often at the mock's own arrays. The expected numbers rest on the seed, such as ten applications
 * with two of them Waiting, so changes made by one test must not reach the next.
 */
import { describe, expect, it } from 'vitest'
import { addEscrow, queryBankEscrowList, queryEscrowInfo, queryEscrowList, updateEscrow, type EscrowUpdate } from '@/services/escrow'
import { fileUpload } from '@/services/upload'
import { queryAdminHome } from '@/services/home'
import { signInAs, type DemoRole } from '../../tests/helpers/app'
import { escrows } from '../escrow'
import { projects } from '../projects'

/**
 * Returns the path the back end stored the file under, the form in which vouchers are sent.
 */
const upload = async (name: string) => (await fileUpload(new File([name], name, { type: 'image/png' }))).fileName as string
/**
 * Reads the store directly, so the state can be checked even for a role whose request was refused.
 */
const statusOf = (id: number) => escrows.find((e) => e.id === id)!.status
/**
 * Valid as it stands for the enterprise role; the refusal cases below each spoil a single field.
 */
const newApplication = { title: '设备款', projectId: 1, amount: '100.00', applicant: '周建国', telephone: '13712345678', describe: '采购设备' }

describe('who reads which applications', () => {
  it.each([
    ['admin', 200, 10],
    ['subordinate', 200, 10],
    ['enterprise', 200, 6],
    ['bank', 403, 0],
  ] as Array<[DemoRole, number, number]>)('%s asking for the list gets %i with %i applications', async (role, code, count) => {
    signInAs(role)
    const reply = await queryEscrowList()
    expect(reply.code).toBe(code)
    // A refused reply need not carry a list, so it counts as 0.
    expect(Array.isArray(reply.data) ? reply.data.length : 0).toBe(count)
  })

  it('a subordinate without the list key is refused, without the query key cannot open one', async () => {
    signInAs('subordinate', ['lanhe:escrow:query'])
    expect((await queryEscrowList()).code).toBe(403)
    signInAs('subordinate', ['lanhe:escrow:list'])
    expect((await queryEscrowInfo(1)).code).toBe(403)
  })

  it('the bank reads under its own id only the applications of the projects it finances', async () => {
    signInAs('bank')
    const reply = await queryBankEscrowList(4)
    expect(reply.code).toBe(200)
    // Several applications can share a project, so the project ids are compared as sets.
    expect(new Set(reply.data!.map((e) => e.projectId))).toEqual(new Set([1, 3, 5]))
    // Id 4 is the bank's own; asking under another id is refused before any application is looked
    // at.
    expect((await queryBankEscrowList(1)).code).toBe(403)
    // Project 2 has no bank.
    expect((await queryEscrowInfo(8)).code).toBe(500)
  })

  it('an enterprise opens only its own', async () => {
    signInAs('enterprise')
    expect((await queryEscrowInfo(1)).data).toMatchObject({ id: 1, companyName: '澜禾恒泰精密机械有限公司', projectName: '恒泰精密数控主轴扩产项目' })
    expect((await queryEscrowInfo(2)).code).toBe(500)
  })
})

describe('a new application', () => {
  it('is Waiting, first in the list, dated now', async () => {
    signInAs('enterprise')
    expect((await addEscrow(newApplication)).code).toBe(200)
    const [first] = (await queryEscrowList()).data!
    expect(first).toMatchObject({ status: 'Waiting', amount: '100.00', projectId: 1, platformTime: '', bankReply: '' })
    // Checks the form of the timestamp only, since the moment itself varies from run to run.
    expect(first.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it.each([
    ['above the balance', { amount: '3000.01' }, '可申请金额不足'],
    ['on a project of another enterprise', { projectId: 3 }, '申请项目不存在'],
    ['of no amount', { amount: '0.00' }, '申请金额格式不正确'],
    ['of an amount that is no number', { amount: 'abc' }, '申请金额格式不正确'],
    ['with a blank subject', { title: '  ' }, '请填写完整的申请信息'],
    ['with a wrong mobile', { telephone: '12712345678' }, '联系方式格式不正确'],
  ])('%s is refused', async (_, change, msg) => {
    signInAs('enterprise')
    const reply = await addEscrow({ ...newApplication, ...change })
    expect(reply).toMatchObject({ code: 500, msg })
    expect(escrows).toHaveLength(10)
  })

  it('the whole balance may be applied for; only an enterprise applies', async () => {
    signInAs('enterprise')
    // An amount equal to the balance passes because only a greater one is refused. Filing takes
    // nothing off the balance; that happens at Agreed.
    expect((await addEscrow({ ...newApplication, amount: '3000.00' })).code).toBe(200)
    signInAs('admin')
    expect((await addEscrow(newApplication)).code).toBe(403)
  })
})

describe('the changes of state', () => {
  it.each([
    ['admin', { id: 1, status: 'Accepted' }, 200, 'Accepted'],
    ['admin', { id: '1', status: 'Accepted' }, 200, 'Accepted'],
    ['admin', { id: 1, platformReply: '材料不全', status: 'Rejected' }, 200, 'Rejected'],
    ['admin', { id: 1, platformReply: '  ', status: 'Rejected' }, 500, 'Waiting'],
    ['admin', { id: 5, status: 'Accepted' }, 500, 'Agreed'],
    ['admin', { id: 7, status: 'Accepted' }, 500, 'Rejected'],
    ['admin', { id: 9, platformReply: '理由', status: 'Rejected' }, 500, 'Finished'],
    ['subordinate', { id: 1, status: 'Accepted' }, 403, 'Waiting'],
    ['enterprise', { id: 1, status: 'Accepted' }, 403, 'Waiting'],
    ['bank', { id: 3, status: 'Accepted' }, 403, 'Accepted'],
    ['admin', { id: 1, status: 'Waiting' }, 500, 'Waiting'],
  ] as Array<[DemoRole, EscrowUpdate, number, string]>)('%s sending %j gets %i and leaves the application %s', async (role, body, code, after) => {
    signInAs(role)
    // The added keys let the subordinate read the application, so the 403 comes from the rule that
    // only an administrator may accept it.
    if (role === 'subordinate') signInAs('subordinate', ['lanhe:escrow:list', 'lanhe:escrow:query', 'lanhe:escrow:edit'])
    expect((await updateEscrow(body)).code).toBe(code)
    expect(statusOf(Number(body.id))).toBe(after)
  })

  it('the contract needs one to three vouchers this back end stored, and takes the amount off the balance', async () => {
    signInAs('admin')
    const paths = [await upload('a.png'), await upload('b.png'), await upload('c.png'), await upload('d.png')]
    // In turn: nothing, a path never uploaded, four paths, one path twice, and an address outside
    // the store.
    for (const platformReply of ['', '/profile/upload/demo/never.png', paths.join(','), `${paths[0]},${paths[0]}`, 'https://evil.example/a.png']) {
      expect((await updateEscrow({ id: 3, status: 'Agreed', platformReply })).code).toBe(500)
    }
    expect(statusOf(3)).toBe('Accepted')
    expect((await updateEscrow({ id: 3, status: 'Agreed', platformReply: paths.slice(0, 3).join(',') })).code).toBe(200)
    // The balance of 3000.00 less the 120.00 of application 3.
    expect(projects.find((p) => p.id === 1)!.balance).toBe('2880.00')
  })

  it('an approval above what is left of the balance is refused', async () => {
    // Lowers the balance after the application was filed, to show that approval compares the
    // amount with it again.
    projects.find((p) => p.id === 5)!.balance = '379.99'
    signInAs('admin')
    const reply = await updateEscrow({ id: 4, status: 'Agreed', platformReply: await upload('a.png') })
    expect(reply).toMatchObject({ code: 500, msg: '可申请金额不足' })
    expect(statusOf(4)).toBe('Accepted')
  })

  it('only the project\'s bank finishes, with its own vouchers', async () => {
    signInAs('admin')
    const adminPath = await upload('x.png')
    // The voucher is valid, yet the role is checked before the proof, hence 403.
    expect((await updateEscrow({ id: 5, status: 'Finished', bankReply: adminPath })).code).toBe(403)
    signInAs('bank')
    expect((await updateEscrow({ id: 5, status: 'Finished', bankReply: '' })).code).toBe(500)
    // Application 3 is still Accepted, and Finished starts from Agreed.
    expect((await updateEscrow({ id: 3, status: 'Finished', bankReply: adminPath })).code).toBe(500)
    const path = await upload('t.png')
    expect((await updateEscrow({ id: 5, status: 'Finished', bankReply: path })).code).toBe(200)
    expect(escrows.find((e) => e.id === 5)).toMatchObject({ status: 'Finished', bankReply: path, bankTime: expect.stringMatching(/^\d{4}-/) })
  })
})

describe('the administrator home\'s count', () => {
  it('counts the applications waiting for the platform, as they come and go', async () => {
    signInAs('admin')
    expect((await queryAdminHome()).data?.escrow).toBe(2)
    signInAs('enterprise')
    await addEscrow(newApplication)
    signInAs('admin')
    expect((await queryAdminHome()).data?.escrow).toBe(3)
    await updateEscrow({ id: 1, status: 'Accepted' })
    await updateEscrow({ id: 2, platformReply: '不符合条件', status: 'Rejected' })
    // Applications 1 and 2 have left Waiting, so only the new one counts.
    expect((await queryAdminHome()).data?.escrow).toBe(1)
  })
})
