/*
 * Runs the escrow applications of the demo back end, from an enterprise's filing to the bank's
 * payment. An application moves from Waiting to Accepted, Agreed and Finished, or from Waiting to
 * Rejected, and the transitions table decides each move. The put handler finds the application,
 * checks reading rights, the actor and the current state, lets the step validate and write its
 * proof, and sets the status last. Applications and project balances live in shared arrays changed
 * in place; vouchers must be among the uploaded files.
 */
import { http, HttpResponse } from 'msw'
import { API, fail, jsonBody, ok, okData, route } from '../http'
import { files } from './upload'
import { canRead, cents, ESCROW_FILES, escrowRecord, escrows, fromCents, nextEscrowId, projectOf, stamp, type DemoEscrow } from '../escrow'
import { holds, isAdminUser, type DemoUser } from '../users'
import { projects } from '../projects'

const refused = () => fail('没有权限，请联系管理员授权', 403)
const role = (user: DemoUser) => user.roleKeys[0]
/**
 * Staff is defined by exclusion: any first role other than enterprise or bank counts,
 * administrators included.
 */
const isParkStaff = (user: DemoUser) => role(user) !== 'normal_user' && role(user) !== 'bank_user'
/** Park staff without the key are refused outright; enterprises and the bank are checked per record. */
const staffRefused = (user: DemoUser, key: string) => isParkStaff(user) && !holds(user, [key])
/**
 * Eleven digits starting with 13 to 19, so 12712345678 fails at its second digit.
 */
const MOBILE = /^1[3-9]\d{9}$/

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/** One to three voucher paths, each one this back end stored. */
function vouchers(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value) return undefined
  const paths = value.split(',')
  if (paths.length > 3 || new Set(paths).size !== paths.length) return undefined
  return paths.every((p) => files.has(p)) ? value : undefined
}

/**
 * A step's apply returns the refusal message, or undefined on success. It must finish its checks
 * before it writes, because nothing undoes a partial change.
 */
type Transition = {
  from: DemoEscrow['status']
  allowed: (user: DemoUser, e: DemoEscrow) => boolean
  apply: (e: DemoEscrow, body: Record<string, unknown>) => string | undefined
}

const byAdmin = (user: DemoUser) => isAdminUser(user)

// Every change the back end takes: from which state, by whom, with which proof.
const transitions: Record<string, Transition> = {
  Accepted: {
    from: 'Waiting',
    allowed: byAdmin,
    apply: (e) => {
      e.platformTime = stamp()
      return undefined
    },
  },
  Rejected: {
    from: 'Waiting',
    allowed: byAdmin,
    apply: (e, body) => {
      if (!filled(body.platformReply)) return '驳回原因不能为空'
      e.platformReply = body.platformReply
      e.platformTime = stamp()
      return undefined
    },
  },
  Agreed: {
    from: 'Accepted',
    allowed: byAdmin,
    apply: (e, body) => {
      const paths = vouchers(body.platformReply)
      if (!paths) return '请上传1至3张合同凭证'
      const project = projectOf(e)
      const balance = cents(project?.balance)
      const amount = cents(e.amount) ?? 0
      // The balance is compared again here because filing reserves nothing: two applications can
      // each fit the balance when filed and exceed it together.
      if (!project || balance === undefined || amount > balance) return '可申请金额不足'
      // Reached only after the vouchers and the balance have passed. With 3000.00 left and 120.00
      // approved, 2880.00 remains.
      project.balance = fromCents(balance - amount)
      // This field holds voucher paths for an agreed application but the reason for a rejected
      // one, so readers must look at the status first.
      e.platformReply = paths
      return undefined
    },
  },
  Finished: {
    from: 'Agreed',
    // Being a bank user is not enough; the project must name this very user as its bank.
    allowed: (user, e) => role(user) === 'bank_user' && projectOf(e)?.bankUser === user.userId,
    apply: (e, body) => {
      const paths = vouchers(body.bankReply)
      if (!paths) return '请上传1至3张转账凭证'
      e.bankReply = paths
      e.bankTime = stamp()
      return undefined
    },
  },
}

// The seed's vouchers: a drawn contract or transfer slip, fetched by <img> without a token.
function voucherSvg(name: string): string {
  const transfer = name.startsWith('transfer')
  const title = transfer ? '银行转账凭证' : '资金监管合同'
  const colour = transfer ? '#06a35a' : '#3f7bf6'
  // Only the digit groups of the name are drawn in the seal: contract-3-1 shows '3 1'.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<rect width="300" height="400" fill="#ffffff" stroke="${colour}" stroke-width="6"/>
<text x="150" y="70" text-anchor="middle" font-family="PingFang SC, Microsoft YaHei, sans-serif" font-size="26" font-weight="700" fill="${colour}">${title}</text>
<g fill="#d0d7e5"><rect x="40" y="110" width="220" height="10"/><rect x="40" y="140" width="200" height="10"/><rect x="40" y="170" width="220" height="10"/><rect x="40" y="200" width="160" height="10"/></g>
<circle cx="210" cy="320" r="44" fill="none" stroke="#e34d4d" stroke-width="5"/>
<text x="210" y="328" text-anchor="middle" font-size="20" fill="#e34d4d">${name.replace(/\D+/g, ' ').trim()}</text>
</svg>`
}

export const escrowHandlers = [
  route('post', '/app/escrow', async ({ request, user }) => {
    if (role(user) !== 'normal_user') return refused()
    const body = await jsonBody(request)
    if (!body) return fail('请求参数格式错误')
    const { title, amount, applicant, telephone, describe } = body
    // Each of these must be text, so a telephone sent as a number is refused here.
    if (![title, applicant, telephone, describe].every(filled)) return fail('请填写完整的申请信息')
    const project = projects.find((p) => String(p.id) === String(body.projectId))
    // A user without a company is ruled out explicitly, as two undefined ids would otherwise count
    // as equal. A project of another enterprise gets the same answer as a missing one.
    if (!project || user.companyId === undefined || project.companyId !== user.companyId) return fail('申请项目不存在')
    const applied = cents(amount)
    if (applied === undefined || applied <= 0) return fail('申请金额格式不正确')
    const balance = cents(project.balance)
    if (balance === undefined || applied > balance) return fail('可申请金额不足')
    if (!MOBILE.test(String(telephone).trim())) return fail('联系方式格式不正确')
    // Added at the front, so the newest application heads the list. The amount is rewritten from
    // its cents, which gives stored amounts one format.
    escrows.unshift({
      id: nextEscrowId(), projectId: project.id, title: String(title), amount: fromCents(applied), applicant: String(applicant),
      telephone: String(telephone).trim(), describe: String(describe), status: 'Waiting', createTime: stamp(),
      platformTime: '', platformReply: '', bankTime: '', bankReply: '',
    })
    return ok()
  }),

  route('put', '/app/escrow', async ({ request, user }) => {
    const body = await jsonBody(request)
    if (!body) return fail('请求参数格式错误')
    // The key as the back end gives it: a number, or its digits as a text.
    const key = typeof body.id === 'number' || (typeof body.id === 'string' && /^\d+$/.test(body.id)) ? Number(body.id) : NaN
    const e = escrows.find((x) => x.id === key)
    // Comes before the checks of status and role, so a caller who may not read the application
    // learns nothing of its state.
    if (!e || !canRead(user, e, 'lanhe:escrow:query')) return fail('申请不存在')
    const step = typeof body.status === 'string' ? transitions[body.status] : undefined
    if (!step) return fail('状态不正确')
    if (!step.allowed(user, e)) return refused()
    if (e.status !== step.from) return fail('申请状态已变更，请刷新后重试')
    // The status changes only after this returns no message; a refused step leaves the application
    // where it was.
    const refusal = step.apply(e, body)
    if (refusal) return fail(refusal)
    e.status = body.status as DemoEscrow['status']
    return ok()
  }),

  route('get', '/app/escrow/info/:id', ({ params, user }) => {
    if (staffRefused(user, 'lanhe:escrow:query')) return refused()
    const e = escrows.find((x) => String(x.id) === params.id)
    if (!e || !canRead(user, e, 'lanhe:escrow:query')) return fail('申请不存在')
    return okData(escrowRecord(e))
  }),

  // The park's staff with the list key see every application, an enterprise its own.
  route('get', '/app/escrow/list', ({ user }) => {
    if (role(user) === 'bank_user') return refused()
    if (staffRefused(user, 'lanhe:escrow:list')) return refused()
    return okData(escrows.filter((e) => canRead(user, e, 'lanhe:escrow:list')).map(escrowRecord))
  }),

  // A bank reads only the applications of the projects it finances, under its own id.
  route('get', '/app/escrow/bank/:userId', ({ params, user }) => {
    if (role(user) !== 'bank_user' || String(user.userId) !== params.userId) return refused()
    return okData(escrows.filter((e) => canRead(user, e, '')).map(escrowRecord))
  }),

  http.get(`*${API}${ESCROW_FILES}/:name`, ({ params }) => {
    const name = String(params.name)
    // Only names of the seed's pattern are drawn, such as transfer-5-1.svg; others get 404.
    if (!/^(contract|transfer)-\d+-\d+\.svg$/.test(name)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(voucherSvg(name.slice(0, -4)), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
