/*
 * Checks the demo's message and policy endpoints by calling the app's own service functions as
 * different accounts and comparing the reply codes and data. The addressing parser is tested
 * directly, without a request. The cases use fixed ids of the demo's messages and need the data
 * back at its start for each one: message 4 is deleted in one row of the first table and marked
 * read in a later one.
 */
import { describe, expect, it } from 'vitest'
import { request } from '@/common/request'
import { addMessage, delMessage, messageInfoRead, messageRelease, queryMessageList, queryMessageRecord, updateMessage } from '@/services/message'
import { queryPolicyList } from '@/services/policy'
import { messages } from '../messages'
import { signInAs, type DemoRole } from '../../tests/helpers/app'
import { parseAddressing } from '../notices'

/**
 * With these keys the subordinate passes the permission check of the routes, so the refusals in
 * the table come from the rules on authors and addressees.
 */
const ZHANGWEI_KEYS = ['lanhe:message:list', 'lanhe:message:add', 'lanhe:message:edit', 'lanhe:message:remove', 'lanhe:message:query']
/**
 * A valid message to all users, which needs no `relation`; the tests spread it and change just the
 * field they are about.
 */
const draft = { title: '标题', content: '内容', type: 0, userType: '1' }

describe('demo messages: who may do what', () => {
  // The last column is the code in the reply body: 403 where a permission is lacking, 500 where
  // the request breaks another rule, such as editing a message that is already released. Each call
  // is wrapped in a function so that it runs after the sign-in.
  it.each<[string, DemoRole, () => Promise<{ code: unknown }>, number]>([
    ['the author edits an unreleased message', 'admin', () => updateMessage({ ...draft, id: 5 }), 200],
    ['another administrator edits it', 'subordinate', () => updateMessage({ ...draft, id: 5 }), 500],
    ['the author edits a released message', 'admin', () => updateMessage({ ...draft, id: 4 }), 500],
    ['another administrator deletes it', 'subordinate', () => delMessage(5), 500],
    ['the author deletes a released message', 'admin', () => delMessage(4), 200],
    ['an enterprise deletes one', 'enterprise', () => delMessage(5), 403],
    ['an addressee marks a message read', 'enterprise', () => messageInfoRead(4), 200],
    ['someone else marks it read', 'subordinate', () => messageInfoRead(4), 500],
    ['an addressee marks an unreleased message read', 'admin', () => messageInfoRead(5), 500],
    ['the author reads the read rows', 'subordinate', () => queryMessageRecord({ messageId: 7 }), 200],
    ['an administrator reads them', 'admin', () => queryMessageRecord({ messageId: 7 }), 200],
    ['a non-author reads them', 'subordinate', () => queryMessageRecord({ messageId: 1 }), 403],
    ['anyone releases a released message', 'admin', () => messageRelease(4), 500],
  ])('%s: %s gets %i', async (_, role, call, code) => {
    signInAs(role, role === 'subordinate' ? ZHANGWEI_KEYS : undefined)
    expect((await call()).code).toBe(code)
  })

  it('creates one read row per addressee when a message is released, and counts the reads', async () => {
    signInAs('admin')
    // Way 3 addresses chosen accounts, here 3 and 5, so the release must yield exactly two read
    // rows.
    expect((await addMessage({ ...draft, userType: 3, relation: '3,5' })).code).toBe(200)
    // The add reply carries no id, but a new row is pushed at the end of the array.
    const id = messages[messages.length - 1].id
    // Addressees are settled on release, so a message that is only written has no read rows yet.
    expect((await queryMessageRecord({ messageId: id })).data).toEqual([])
    await messageRelease(id)
    signInAs('enterprise')
    await messageInfoRead(id)
    signInAs('admin')
    // One of the two addressees has read it, which gives status 1 and 0 here and the counts 1 of 2
    // below.
    expect((await queryMessageRecord({ messageId: id })).data).toEqual([
      { user_name: '恒泰精密', telephone: '13700000003', status: '1' },
      { user_name: '刘洋', telephone: '13500000005', status: '0' },
    ])
    const written = (await queryMessageList()).data!.release.find((m) => m.id === id)
    expect(written).toMatchObject({ status: '1', readValue: 1, allValue: 2, userName: '园区管理员' })
  })

  // The last column is either the parsed fields or the refusal text, as the parser returns a
  // string for a fault. Numbers and texts are both accepted as the way, but the result holds text.
  it.each([
    ['all users', 1, 'ignored', { userType: '1', relation: null }],
    ['a class', '2', '1', { userType: '2', relation: '1' }],
    ['an unknown class', 2, '3', '接收用户分类无效'],
    ['chosen users, empty pieces dropped', 3, '3,,5,', { userType: '3', relation: '3,5' }],
    ['chosen users with a stray text', 3, '3,abc', '接收用户无效'],
    ['chosen users with a decimal', 3, '3.0', '接收用户无效'],
    ['an account that does not exist', 3, '3,99', '接收用户无效'],
    ['no chosen user', 3, ' , ', '未选择接收用户'],
    ['a relation that is no text', 3, 3, '未选择接收用户'],
    ['an unknown way', 4, null, '接收方式无效'],
  ])('parses the addressing strictly: %s', (_, userType, relation, parsed) => {
    expect(parseAddressing(userType, relation)).toEqual(parsed)
  })

  it('refuses a body that is not a message', async () => {
    signInAs('admin')
    // The bodies fail at different checks: no title, no content, an unknown type, and an
    // attachment that is a list instead of a text.
    for (const body of [{}, { title: '标题' }, { ...draft, type: 7 }, { ...draft, attachFile: ['a'] }]) {
      expect((await request({ url: '/app/message/add', method: 'POST', data: body })).code).toBe(500)
    }
  })
})

describe('demo policy list', () => {
  it('needs the list key, except for a category page', async () => {
    signInAs('enterprise')
    expect((await queryPolicyList()).code).toBe(403)
    // The same account without the list key gets an answer here, because a filtered query is
    // handled before the key is checked.
    const reply = await queryPolicyList({ flag: 'anju' })
    expect(reply.data!.release.map((p) => [p.title, p.status])).toEqual([['澜禾开发区人才公寓申请办法', '1']])
  })
})
