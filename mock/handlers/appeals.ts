/*
 * Answers the demand endpoints from the in-memory lists in '../appeals'. A handler works out the
 * caller's side first, '0' for the park and '1' for an enterprise, then checks the input, the
 * caller's reach and the demand's state, and changes data last, so a refused call leaves the
 * demand as it was. A demand moves from Waiting to Accepting to Confirming to Finished; the park
 * takes the first two steps and the enterprise the last.
 */
import { fail, jsonBody, ok, okData, route } from '../http'
import { files } from './upload'
import {
  appeals, appealsRecord, appealsReplies, countedDepts, FLAGS, handledBy, markSeen, nextAppealsId, nextReplyId,
  replyRecord, repliesOf, sideOf, stamp, type DemoAppeals,
} from '../appeals'
import { depts, holds, type DemoUser } from '../users'

const refused = () => fail('没有权限，请联系管理员授权', 403)
const wrongSource = () => fail('请求来源与账号不符', 400)
/**
 * Also the answer to an enterprise asking for another's demand, so it cannot tell that one from a
 * demand that does not exist.
 */
const gone = () => fail('诉求不存在')
const badState = () => fail('诉求状态已变更，请刷新后重试')
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13712345678 passes and 12712345678 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''
const textOr = (v: unknown) => (typeof v === 'string' ? v : '')

/** Up to `max` picture paths, each one this back end stored; '' for none, undefined when bad. */
function pictures(value: unknown, max: number): string | undefined {
  // Callers must compare the result with undefined, because '' is a valid answer meaning no
  // pictures.
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'string') return undefined
  const paths = value.split(',')
  // A repeated path is refused: "a,a" gives two paths but a set of one.
  if (paths.length > max || new Set(paths).size !== paths.length) return undefined
  return paths.every((p) => files.has(p)) ? value : undefined
}

/** The park's staff need the key; an enterprise reaches only its own demands; the bank none. */
function reaches(user: DemoUser, a: DemoAppeals, parkKey: string): boolean {
  const side = sideOf(user)
  // For the park the key alone decides; which enterprise raised the demand plays no part.
  if (side === '0') return holds(user, [parkKey])
  // The check for undefined keeps an account without an enterprise from matching on two missing
  // ids. Any other side gets false.
  return side === '1' && user.companyId !== undefined && a.companyId === user.companyId
}

/**
 * Ids come as numbers in bodies and as text in queries, so "4" and 4 find the same demand. Blank
 * text is ruled out first because Number('') is 0; text such as "x" becomes NaN, which equals no
 * id.
 */
const find = (id: unknown) => (typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? appeals.find((a) => a.id === Number(id)) : undefined)

export const appealsHandlers = [
  route('post', '/app/appeals/add', async ({ request, user }) => {
    if (sideOf(user) !== '1' || user.companyId === undefined) return refused()
    const body = await jsonBody(request)
    if (!body) return fail('请求参数格式错误')
    const { flag, title, describe, userName, telephone } = body
    // The form refuses only empty fields; a subject of blanks is the enterprise's to send.
    if (![title, describe, userName, telephone].every((v) => typeof v === 'string' && v !== '')) return fail('请填写完整的诉求信息')
    // The category is optional: undefined, null and '' pass, and anything else must be in FLAGS.
    if (flag !== undefined && flag !== null && flag !== '' && !FLAGS.includes(String(flag))) return fail('诉求类别不正确')
    if (!MOBILE.test(String(telephone).trim())) return fail('联系方式格式不正确')
    const attachFile = pictures(body.attachFile, 9)
    if (attachFile === undefined) return fail('诉求资料不正确')
    const now = stamp()
    appeals.unshift({
      id: nextAppealsId(), flag: textOr(flag), companyId: user.companyId, title: String(title), describe: String(describe),
      userName: String(userName), telephone: String(telephone).trim(), attachFile, status: 'Waiting', createTime: now, updateTime: now,
      assign: null, urging: 0, evaluate: '', seenByPark: 0, seenByCompany: 0,
    })
    return ok()
  }),

  // Each side asks with the other side's code; the park's staff see every demand, an enterprise its own.
  route('get', '/app/appeals/list', ({ url, user }) => {
    const side = sideOf(user)
    if (!side) return refused()
    // Staff of the park must send 1 and an enterprise 0. A missing parameter reads as null and is
    // refused too.
    if (url.searchParams.get('source') !== (side === '0' ? '1' : '0')) return wrongSource()
    if (side === '0' && !holds(user, ['lanhe:appeals:list'])) return refused()
    const flag = url.searchParams.get('flag') ?? ''
    // filter makes a new array, so the sort leaves the stored order alone. Newest come first, and
    // equal times fall back to the higher id.
    const list = appeals
      .filter((a) => side === '0' || a.companyId === user.companyId)
      .filter((a) => !flag || a.flag === flag)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    return okData(list.map((a) => appealsRecord(a, user)))
  }),

  // Reading the details marks the other side's entries seen.
  route('get', '/app/appeals/info', ({ url, user }) => {
    const side = sideOf(user)
    if (!side) return refused()
    if (url.searchParams.get('source') !== (side === '0' ? '1' : '0')) return wrongSource()
    if (side === '0' && !holds(user, ['lanhe:appeals:query'])) return refused()
    const a = find(url.searchParams.get('id'))
    if (!a || !reaches(user, a, 'lanhe:appeals:query')) return gone()
    // Done before the record is built, so the reply is made from the demand as already seen. This
    // makes the read a call that changes state.
    markSeen(a, side)
    return okData({ appeals: appealsRecord(a, user), replyList: repliesOf(a.id).map(replyRecord) })
  }),

  // Only the state (and an assignment) of the whole demand sent is taken; the rest stays the back end's.
  route('put', '/app/appeals', async ({ request, user }) => {
    const side = sideOf(user)
    if (!side) return refused()
    const body = await jsonBody(request)
    if (!body) return fail('请求参数格式错误')
    if (body.source !== side) return wrongSource()
    const a = find(body.id)
    // Staff without the edit key are told about the missing right; everyone else gets the answer
    // for a missing demand.
    if (!a || !reaches(user, a, 'lanhe:appeals:edit')) return side === '0' && !holds(user, ['lanhe:appeals:edit']) ? refused() : gone()
    if (side === '0') {
      if (body.status === 'Accepting') {
        // Acceptance works once, so the assignment cannot be changed by accepting again.
        if (a.status !== 'Waiting') return badState()
        const assign = body.assign
        // Assigning is optional; without it the demand keeps the assign value it had, null for a
        // new one.
        if (assign !== undefined && assign !== null && assign !== '') {
          // Compared as text, so 103 and "103" name the same department.
          const dept = depts.find((d) => String(d.deptId) === String(assign))
          if (!dept) return fail('指派部门不存在')
          if (dept.deptId === user.deptId) return fail('不能指派到该部门')
          if (!dept.leader) return fail(`当前指派部门"${dept.deptName}"没有负责人`)
          a.assign = dept.deptId
        }
        a.status = 'Accepting'
      } else if (body.status === 'Finished') {
        if (a.status !== 'Accepting') return badState()
        if (!handledBy(user, a)) return fail('该诉求已指派给其他部门')
        // The enterprise confirms the park's completion before a demand is finished.
        a.status = 'Confirming'
      } else return fail('诉求状态不正确')
    } else {
      if (body.status !== 'Finished') return fail('诉求状态不正确')
      if (a.status !== 'Confirming') return badState()
      a.status = 'Finished'
    }
    // Reached only after a change of state, since the other branches have returned.
    a.updateTime = stamp()
    return ok()
  }),

  route('post', '/app/appeals/reply', async ({ request, user }) => {
    const side = sideOf(user)
    if (!side) return refused()
    const body = await jsonBody(request)
    if (!body) return fail('请求参数格式错误')
    if (body.source !== side) return wrongSource()
    const a = find(body.appealsId)
    if (!a || !reaches(user, a, 'lanhe:appeals:edit')) return side === '0' && !holds(user, ['lanhe:appeals:edit']) ? refused() : gone()
    if (side === '0' && (a.status !== 'Accepting' || !handledBy(user, a))) return fail('当前诉求不能回复')
    // An enterprise may still write while its confirmation is pending, when the park no longer
    // can.
    if (side === '1' && a.status !== 'Accepting' && a.status !== 'Confirming') return fail('当前诉求不能留言')
    // The park may attach three pictures to a reply, an enterprise nine.
    const attachFile = pictures(body.attachFile, side === '0' ? 3 : 9)
    if (attachFile === undefined) return fail('图片不正确')
    const describe = textOr(body.describe)
    // A picture without text is enough, and so is text without a picture.
    if (!describe.trim() && !attachFile) return fail('回复内容不能为空')
    appealsReplies.push({ id: nextReplyId(), appealsId: a.id, source: side, describe, attachFile, createTime: stamp() })
    a.updateTime = stamp()
    return ok()
  }),

  // The back end counts urgings itself: one more per call, whatever count is sent.
  route('put', '/app/appeals/urging', async ({ request, user }) => {
    if (sideOf(user) !== '1') return refused()
    const body = await jsonBody(request)
    if (!body) return fail('请求参数格式错误')
    const a = find(body.id)
    // The key argument has no effect here: reaches looks at it just for the park's side, which was
    // turned away above.
    if (!a || !reaches(user, a, '')) return gone()
    if (a.status !== 'Waiting' && a.status !== 'Accepting') return fail('当前诉求不能催办')
    a.urging += 1
    return ok()
  }),

  route('put', '/app/appeals/evaluate', async ({ request, user }) => {
    if (sideOf(user) !== '1') return refused()
    const body = await jsonBody(request)
    if (!body) return fail('请求参数格式错误')
    const a = find(body.id)
    if (!a || !reaches(user, a, '')) return gone()
    // Evaluation works once. The check below keeps blank text out, so a stored evaluation is
    // truthy and blocks the next.
    if (a.status !== 'Finished' || a.evaluate) return fail('当前诉求不能评价')
    if (!filled(body.evaluate)) return fail('评价内容不能为空')
    a.evaluate = body.evaluate
    return ok()
  }),

  // Demands per state, and per department below the top one; the top department sees the split.
  route('get', '/app/appeals/statistics', ({ user }) => {
    if (sideOf(user) !== '0') return refused()
    const states = ['Waiting', 'Accepting', 'Confirming', 'Finished'] as const
    // Each state is listed even when its count is 0. Demands without an assignment count in
    // pieData but in no bar, so the two totals can differ. hasChild is false for a user whose own
    // department is among the bars.
    return okData({
      pieData: states.map((status) => ({ status, count: appeals.filter((a) => a.status === status).length })),
      barData: countedDepts().map((d) => ({ deptName: d.deptName, count: appeals.filter((a) => a.assign === d.deptId).length })),
      hasChild: !countedDepts().some((d) => d.deptId === user.deptId),
    })
  }, { perm: ['lanhe:appeals:list'] }),
]
