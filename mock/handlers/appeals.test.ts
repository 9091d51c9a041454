/*
 * Drives the demand handlers through the app's service functions and checks the reply codes as
 * well as the mock's own appeals list. The signed-in role decides the side, '0' for the park and
 * '1' for an enterprise, and a test changes sides by signing in again. Reads name the other side
 * as source, while updates and replies name the sender's own.
 */
import { describe, expect, it } from 'vitest'
import {
  addAppeals, evaluateAppeals, queryAppealsInfo, queryAppealsList, replyAppeals, updateAppeals, urgingAppeals, type Appeals,
} from '@/services/appeals'
import { signInAs, type DemoRole } from '../../tests/helpers/app'
import { appeals } from '../appeals'

/**
 * Takes the caller's own side and sends the opposite code, as the details endpoint wants. Reading
 * also marks the other side's entries seen, and a refused read throws here because it has no data.
 */
const demandAs = async (id: number, source: '0' | '1') => (await queryAppealsInfo({ id, source: source === '0' ? '1' : '0' })).data!.appeals as Appeals
/**
 * Looks in the store rather than at a reply, so it works whichever account is signed in.
 */
const statusOf = (id: number) => appeals.find((a) => a.id === id)!.status

describe('the demo back end of demands', () => {
  // 400 stands for a source that does not fit the account, 403 for a missing right, and 500 for a
  // demand out of reach, in the wrong state or with bad content. The rows hold functions so that
  // nothing is sent before the sign-in.
  it.each<[string, DemoRole, () => Promise<{ code: unknown }>, number]>([
    ['the park asking with its own source', 'admin', () => queryAppealsList({ source: '0', flag: '' }), 400],
    ['an enterprise asking with its own source', 'enterprise', () => queryAppealsList({ source: '1', flag: '' }), 400],
    ['the bank', 'bank', () => queryAppealsList({ source: '1', flag: '' }), 403],
    ['an enterprise reading another enterprise\'s demand', 'enterprise', () => queryAppealsInfo({ id: 3, source: '0' }), 500],
    ['the park raising a demand', 'admin', () => addAppeals({ flag: 'anye', title: 't', describe: 'd', userName: 'u', telephone: '13712345678' }), 403],
    ['a demand with a wrong telephone', 'enterprise', () => addAppeals({ flag: 'anye', title: 't', describe: 'd', userName: 'u', telephone: '12712345678' }), 500],
    ['the park urging', 'admin', () => urgingAppeals({ id: 1, urging: 1 }), 403],
    ['urging a demand waiting for confirmation', 'enterprise', () => urgingAppeals({ id: 8, urging: 1 }), 500],
    ['a reply from a department the demand is not assigned to', 'admin', () => replyAppeals({ describe: '好', appealsId: 5, source: '0' }), 500],
    ['a reply with neither text nor picture', 'admin', () => replyAppeals({ describe: ' ', appealsId: 4, source: '0' }), 500],
    ['a reply naming the other side', 'enterprise', () => replyAppeals({ describe: '好', appealsId: 4, source: '0' }), 400],
    ['evaluating a demand twice', 'enterprise', () => evaluateAppeals({ evaluate: '好', id: 11 }), 500],
  ])('refuses %s', async (_, role, send, code) => {
    signInAs(role)
    expect((await send()).code).toBe(code)
  })

  it('records the park\'s completion as "Confirming", only the enterprise\'s confirmation as "Finished"; only the assigned department completes', async () => {
    signInAs('admin')
    const assigned = await demandAs(5, '0')
    expect(assigned.isOwn).toBe('0')
    // The whole demand goes back with its state changed. The park may read demand 5, but isOwn '0'
    // means another department handles it.
    expect((await updateAppeals({ ...assigned, status: 'Finished', source: '0' })).code).toBe(500)
    signInAs('subordinate')
    const own = await demandAs(5, '0')
    expect(own.isOwn).toBe('1')
    expect((await updateAppeals({ ...own, status: 'Finished', source: '0' })).code).toBe(200)
    expect(statusOf(5)).toBe('Confirming')
    // Another enterprise's demand is not this enterprise's to confirm.
    signInAs('enterprise')
    // Sends the copy the subordinate read, as this enterprise cannot read demand 5 itself.
    expect((await updateAppeals({ ...own, status: 'Finished', source: '1' })).code).toBe(500)
    const mine = await demandAs(8, '1')
    expect((await updateAppeals({ ...mine, status: 'Finished', source: '1' })).code).toBe(200)
    expect(statusOf(8)).toBe('Finished')
  })

  it('counts urgings itself, and unread replies until the other side reads the details', async () => {
    signInAs('enterprise')
    expect((await urgingAppeals({ id: 2, urging: 99 })).code).toBe(200)
    // The sent 99 is ignored: the stored count goes from 2 to 3.
    expect(appeals.find((a) => a.id === 2)!.urging).toBe(3)
    // Uses the list because, unlike the details, it leaves the unread count as it is.
    const listed = async (id: number) => (await queryAppealsList({ source: '0', flag: '' })).data!.find((a) => a.id === id)!
    expect((await listed(4)).reply).toBe(1)
    await queryAppealsInfo({ id: 4, source: '0' })
    expect((await listed(4)).reply).toBe(0)
    signInAs('admin')
    expect((await replyAppeals({ describe: '已处理', appealsId: 4, source: '0' })).code).toBe(200)
    signInAs('enterprise')
    // The count is 1 and not 2, since the earlier reply was already seen.
    expect((await listed(4)).reply).toBe(1)
  })

  it('an assignment must name a department with a head, not the park\'s own', async () => {
    signInAs('admin')
    const demand = await demandAs(1, '0')
    expect((await updateAppeals({ ...demand, assign: 103, status: 'Accepting', source: '0' })).msg).toBe('当前指派部门"企业服务中心"没有负责人')
    expect((await updateAppeals({ ...demand, assign: 100, status: 'Accepting', source: '0' })).msg).toBe('不能指派到该部门')
    // Both refusals come before any change, so the demand is still open to acceptance.
    expect(statusOf(1)).toBe('Waiting')
  })
})
