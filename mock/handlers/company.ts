/*
 * Answers the demo back end's requests about enterprises: lists, single records, edits, and the
 * delegation of enterprises to administrators. Each caller is sorted by role first, then sees a
 * list narrowed by delegation or a record allowed by a permission key. Reads and writes share the
 * in-memory companies and companyDelegations arrays, so a change shows in the next request. An
 * enterprise has two keys that must not be mixed: its record id serves editing and the info route,
 * while its account's userId serves delegations, where it is called normalId.
 */
import { http, HttpResponse } from 'msw'
import { API, fail, jsonBody, ok, okData, route, type RouteContext } from '../http'
import { companies, companyDelegations, companyRecord, companyRow, COMPANY_FILES, coverPicture, delegatedTo, scaleLabels, type DemoCompany } from '../companies'
import { holds, isAdminUser, users, type DemoUser } from '../users'

const DELEGATE = ['system:user:authCompany']
/**
 * Just the first role key counts here; the same role further down the list has no effect.
 */
const isEnterprise = (u: DemoUser) => u.roleKeys[0] === 'normal_user'
const isBank = (u: DemoUser) => u.roleKeys[0] === 'bank_user'
const forbidden = () => fail('没有权限，请联系管理员授权', 403)

/** The enterprises an administrator sees: all for an admin, the delegated ones for anybody else. */
function visibleTo(user: DemoUser): DemoCompany[] {
  // This hands out the shared array itself, not a copy, so callers may filter or map it but must
  // not sort or splice it.
  if (isAdminUser(user)) return companies
  const mine = delegatedTo(user.userId)
  return companies.filter((c) => mine.has(c.userId))
}

/** The list filter: a name part and a scale code; empty values filter nothing. */
function filtered(list: DemoCompany[], url: URL): DemoCompany[] {
  const name = (url.searchParams.get('companyName') ?? '').trim()
  const scale = url.searchParams.get('scale') ?? ''
  return list.filter((c) => (!name || c.companyName.includes(name)) && (!scale || c.scale === scale))
}

const ownCompany = (user: DemoUser) => companies.find((c) => c.userId === user.userId)

const num = (v: unknown): number | undefined => {
  // Blank text is ruled out first because Number('') would give 0. So '12' gives 12, while '',
  // '3.5', 'abc' and null all give undefined.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : undefined
}

/** Text keys an edit may change; the others (account, department, position, picture) stay. */
const editable = ['companyName', 'telephone', 'email', 'website', 'legalPerson', 'registerCapital', 'registerTime', 'address', 'profile', 'attachFile'] as const

function edit({ user }: RouteContext, body: Record<string, unknown> | undefined): Response {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('请求参数错误', 400)
  const id = num(body.id)
  const company = companies.find((c) => c.id === id)
  if (!company) return fail('企业不存在')
  if (!isAdminUser(user) && !delegatedTo(user.userId).has(company.userId) && !holds(user, ['lanhe:companyInfo:edit'])) return forbidden()
  // Changes collect on a copy, so a field refused halfway through leaves the stored record
  // untouched.
  const next = { ...company }
  for (const key of editable) {
    // A key left out keeps its stored value, whereas null clears it to ''. The number 500 is
    // stored as '500'; a boolean or an object ends the edit with 400.
    if (!(key in body)) continue
    const v = body[key]
    if (v === null || v === undefined) next[key] = ''
    else if (typeof v === 'string' || typeof v === 'number') next[key] = String(v)
    else return fail(`${key} 格式错误`, 400)
  }
  if ('scale' in body) {
    const code = body.scale === null || body.scale === undefined ? '' : String(body.scale)
    // The request carries the code; the records hold its label.
    if (code !== '' && !(code in scaleLabels)) return fail('企业规模不存在')
    // The code itself is stored, which is the value filtered compares with the scale parameter.
    next.scale = code
  }
  // Checked after the merge, so a body that omits the name is judged by the stored one, and one
  // that sends null or blanks is refused.
  if (!next.companyName.trim()) return fail('企业名称不能为空')
  // Writing into the existing object keeps its place in companies.
  Object.assign(company, next)
  return ok()
}

export const companyHandlers = [
  route('get', '/app/company/list', ({ url, user }) => {
    if (isEnterprise(user) || isBank(user)) return forbidden()
    // The arrow keeps map's index from reaching companyRow as its second argument, which the auth
    // route sets to true.
    return okData(filtered(visibleTo(user), url).map((c) => companyRow(c)))
  }),

  route('get', '/app/company/all', ({ user }) => {
    if (isEnterprise(user) || isBank(user)) return forbidden()
    return okData(visibleTo(user).map((c) => ({ id: c.id, companyName: c.companyName })))
  }),

  // An enterprise reads its own record, whatever id the path names.
  route('get', '/app/company/info/:id', ({ params, user }) => {
    if (isBank(user)) return forbidden()
    // This branch precedes the key check, so an enterprise needs no permission key for its own
    // record.
    if (isEnterprise(user)) {
      const own = ownCompany(user)
      return own ? okData(companyRecord(own)) : fail('未找到该用户的企业信息')
    }
    if (!holds(user, ['lanhe:companyInfo:query', 'lanhe:companyInfo:edit', 'lanhe:project:query', 'lanhe:workshop:query'])) return forbidden()
    // Path parameters are text, hence the comparison as text.
    const company = companies.find((c) => String(c.id) === params.id)
    return company ? okData(companyRecord(company)) : fail('企业不存在')
  }),

  route('get', '/app/company/user/:userId', ({ params, user }) => {
    if (isBank(user)) return forbidden()
    if (isEnterprise(user)) {
      const own = ownCompany(user)
      return own ? okData(companyRecord(own)) : fail('未找到该用户的企业信息')
    }
    if (!holds(user, ['lanhe:companyInfo:query'])) return forbidden()
    const company = companies.find((c) => String(c.userId) === params.userId)
    return company ? okData(companyRecord(company)) : fail('未找到该用户的企业信息')
  }),

  route('put', '/app/company/edit', async (ctx) => edit(ctx, await jsonBody(ctx.request)), { perm: ['lanhe:companyInfo:edit'] }),

  route('get', '/app/company/auth', ({ url }) => {
    const adminId = num(url.searchParams.get('adminId'))
    if (adminId === undefined) return fail('请选择管理员', 400)
    const mine = delegatedTo(adminId)
    return okData(filtered(companies.filter((c) => mine.has(c.userId)), url).map((c) => companyRow(c, true)))
  }, { perm: DELEGATE }),

  route('put', '/app/company/authCancel', async ({ request }) => {
    const body = await jsonBody(request)
    const normalId = num(body?.normalId)
    const adminId = num(body?.adminId)
    const at = companyDelegations.findIndex((d) => d.adminId === adminId && d.normalId === normalId)
    if (at < 0) return fail('该企业未分管给该管理员')
    companyDelegations.splice(at, 1)
    return ok()
  }, { perm: DELEGATE }),

  route('put', '/app/company/authSelectAll', async ({ request }) => {
    const body = await jsonBody(request)
    const adminId = num(body?.adminId)
    const target = users.find((u) => u.userId === adminId)
    if (!target) return fail('管理员不存在')
    // Plain membership: an admin role does not stand in for the key.
    if (!target.permissions.includes('lanhe:companyInfo:list')) return fail(`"${target.nickName}"未授权【企业管理】相关权限`)
    // One unusable entry refuses the whole request, as does an empty list.
    const ids = Array.isArray(body?.ids) ? body.ids.map(num) : undefined
    if (!ids || !ids.length || ids.some((id) => id === undefined)) return fail('请选择企业', 400)
    // Delegations of every administrator count, the target's own included, so an enterprise is
    // added only while nobody has it.
    const taken = new Set(companyDelegations.map((d) => d.normalId))
    // All ids are checked before the first push; a bad one at the end therefore leaves no partial
    // delegation.
    for (const id of ids as number[]) {
      if (!companies.some((c) => c.userId === id)) return fail('企业不存在')
      if (taken.has(id)) return fail('企业已被分管')
    }
    // The set drops repeats within one request, which the check above lets through: [7, 7] adds a
    // single delegation.
    for (const id of new Set(ids as number[])) companyDelegations.push({ adminId: target.userId, normalId: id })
    return ok()
  }, { perm: DELEGATE }),

  route('get', '/app/company/unallocated', () => {
    const taken = new Set(companyDelegations.map((d) => d.normalId))
    return okData(companies.filter((c) => !taken.has(c.userId)).map((c) => ({ userId: c.userId, nickName: c.accountName })))
  }, { perm: DELEGATE }),

  // Seeded pictures and documents are fetched by <img> and the document viewer, without a token.
  http.get(`*${API}${COMPANY_FILES}/cover-:id`, ({ params }) => {
    // For cover-3.svg the parameter is '3.svg', and removing the suffix leaves 3.
    const id = Number(String(params.id).replace(/\.svg$/, ''))
    return new HttpResponse(coverPicture(id), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
  http.get(`*${API}${COMPANY_FILES}/docs/*`, () => new HttpResponse('澜禾智慧园区演示附件', { headers: { 'Content-Type': 'text/plain; charset=utf-8' } })),
]
