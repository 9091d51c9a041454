/*
 * Answers the demo project calls: the register, its procedure items, progress entries, cameras,
 * delegation to subordinate administrators and demo files. The handlers read and change the
 * imported collections in place, so a write by one shows in the next read by another. Through
 * route(), the token and any listed keys are checked first; the handler then narrows access to
 * single records with visible() or canSee() and validates input before writing. Refusals are JSON
 * bodies with a code, 403 for missing rights and 500 by default.
 */
import { http, HttpResponse } from 'msw'
import { API, fail, jsonBody, ok, okData, route, type RouteContext } from '../http'
import { dictionaries } from './dict'
import {
  PROJECT_FILES,
  cameraToken,
  cameras,
  canSee,
  nextProcedureId,
  nextSpeedId,
  procedureItems,
  projectAdmins,
  projectRecord,
  projectRow,
  projects,
  speedEntries,
  type DemoProject,
} from '../projects'
import { holds, users, type DemoUser } from '../users'

const NOT_FOUND = '项目不存在或无权访问'

/**
 * Turns loose input into a string that can be compared: 3 becomes '3', while null, undefined,
 * objects and arrays become ''. Ids sent as numbers or as strings therefore match alike.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v))

/** The list filter of a GET: an empty value stands for no filter. */
function filterOf(url: URL) {
  const get = (k: string) => url.searchParams.get(k) ?? ''
  return { name: get('name').trim(), type: get('type'), status: get('status') }
}

function matches(p: DemoProject, f: { name: string; type: string; status: string }): boolean {
  return (!f.name || p.name.includes(f.name)) && (!f.type || p.type === f.type) && (!f.status || p.status === f.status)
}

/**
 * Only the first role key counts; further roles of an account have no effect on the checks here.
 */
const role = (user: DemoUser) => user.roleKeys[0]

/** The project `id` names, when the caller may see it. */
function visible(user: DemoUser, id: unknown): DemoProject | undefined {
  // A project that does not exist and one the caller may not see both give undefined, so callers
  // answer the two cases with the same message.
  const p = projects.find((x) => String(x.id) === text(id))
  return p && canSee(user, p) ? p : undefined
}

/** A subordinate administrator the delegation pages may name. */
function subordinate(adminId: unknown): DemoUser | undefined {
  const u = users.find((x) => String(x.userId) === text(adminId))
  // Subordinates have no fixed role key: whatever is not administrator, enterprise or bank counts
  // as one.
  return u && !['admin', 'normal_user', 'bank_user'].includes(role(u)) ? u : undefined
}

/** A type sent as its label (a record sent back whole) or as its code. */
function typeCode(value: unknown): string | undefined {
  // Labels are tried first, then codes: '工业项目' gives '1', '1' stays '1', and an unknown value
  // gives undefined, which the edit handler refuses.
  const t = text(value)
  const byLabel = dictionaries.lanhe_project_type.find(([label]) => label === t)
  if (byLabel) return byLabel[1]
  return dictionaries.lanhe_project_type.some(([, v]) => v === t) ? t : undefined
}

/**
 * Fields the edit handler copies from the body. The type is left out because it must pass through
 * typeCode() first; id, companyId and balance are absent, so a whole record sent back cannot
 * change them.
 */
const editable: Array<keyof DemoProject> = [
  'name', 'status', 'investment', 'cycle', 'acreage', 'stateLand', 'procedures', 'address', 'constructDate',
  'produceDate', 'builder', 'division', 'leader', 'remark', 'plan', 'planFile', 'attachFile', 'describe',
]

// Demo pictures of the progress entries, drawn rather than shipped.
function demoPicture(n: string): string {
  const hues = ['#6699ff', '#0dc70d', '#ff9933', '#cc66ff', '#33bbaa']
  // The number picks the colour in rotation: 7 % 5 is 2, giving '#ff9933'. A run of digits too
  // long for a number becomes Infinity, whose remainder is NaN, and then the first colour serves.
  const fill = hues[Number(n) % hues.length] ?? hues[0]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="240" fill="${fill}"/><rect x="40" y="90" width="240" height="110" fill="#ffffff" opacity="0.6"/>` +
    `<polygon points="30,100 160,30 290,100" fill="#ffffff" opacity="0.8"/>` +
    `<text x="160" y="160" font-size="40" text-anchor="middle" fill="#333333">${Number(n)}</text></svg>`
}

async function body(ctx: RouteContext): Promise<Record<string, unknown>> {
  const b = await jsonBody(ctx.request)
  // Missing JSON, a bare value or an array becomes an empty object, so handlers can read fields
  // without guarding and refuse through their usual checks.
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? b : {}
}

export const projectHandlers = [
  // Administrators see every project, subordinates what is delegated to them, an enterprise its own.
  route('get', '/app/project/list', ({ url, user }) => {
    // An enterprise needs no key, since canSee() below limits it to its own projects. The bank is
    // turned away on the next line even if it holds the key, because it has a list of its own.
    if (role(user) !== 'normal_user' && !holds(user, ['lanhe:project:list'])) return fail('没有权限，请联系管理员授权', 403)
    if (role(user) === 'bank_user') return fail('没有权限，请联系管理员授权', 403)
    const f = filterOf(url)
    return okData(projects.filter((p) => canSee(user, p) && matches(p, f)).map(projectRow))
  }),

  // The bank names itself; it may list only what it finances.
  route('get', '/app/project/bank', ({ url, user }) => {
    // The id in the query must be the caller's own. It serves as a check only; the rows are chosen
    // by the signed-in user.
    if (role(user) !== 'bank_user' || url.searchParams.get('bankUser') !== String(user.userId)) {
      return fail('没有权限，请联系管理员授权', 403)
    }
    const f = filterOf(url)
    return okData(projects.filter((p) => canSee(user, p) && matches(p, f)).map(projectRow))
  }),

  route('get', '/app/project/info/:id', ({ params, user }) => {
    // Enterprises and banks read without a key and are held back by visible() alone; everyone else
    // needs the query key as well.
    const staff = !['normal_user', 'bank_user'].includes(role(user))
    if (staff && !holds(user, ['lanhe:project:query'])) return fail('没有权限，请联系管理员授权', 403)
    const p = visible(user, params.id)
    return p ? okData(projectRecord(p)) : fail(NOT_FOUND)
  }),

  route('put', '/app/project/edit', async (ctx) => {
    const b = await body(ctx)
    const p = visible(ctx.user, b.id)
    if (!p) return fail(NOT_FOUND)
    if (b.name !== undefined && !text(b.name).trim()) return fail('项目名称不能为空')
    const typed = b.type !== undefined && b.type !== null && b.type !== ''
    // The type may be left out or empty, which keeps the stored one. The checks all come before
    // the first write, so a refused edit leaves the project unchanged.
    const code = typed ? typeCode(b.type) : undefined
    if (typed && code === undefined) return fail('项目类型不正确')
    // Statuses are kept as codes too: a label or an unknown code is refused.
    if (b.status !== undefined && !dictionaries.lanhe_project_status.some(([, v]) => v === text(b.status))) {
      return fail('项目状态不正确')
    }
    if (code !== undefined) p.type = code
    // Another view of the same object, not a copy, so writes through it reach the shared register.
    const record = p as unknown as Record<string, unknown>
    for (const key of editable) {
      // A field absent from the body keeps its value, whereas one sent as null is cleared to ''. A
      // cycle that is not a number becomes 0.
      if (!(key in b)) continue
      record[key] = key === 'cycle' ? Number(b[key]) || 0 : text(b[key])
    }
    return ok()
  }, { perm: ['lanhe:project:edit'] }),

  route('get', '/app/project/proceduresList', ({ url, user }) => {
    const p = visible(user, url.searchParams.get('projectId'))
    if (!p) return fail(NOT_FOUND)
    return okData(procedureItems.filter((i) => i.projectId === p.id).map((i) => ({ ...i })))
  }, { perm: ['lanhe:procedures:list'] }),

  route('post', '/app/project/procedures', async (ctx) => {
    const b = await body(ctx)
    const p = visible(ctx.user, b.projectId)
    if (!p) return fail(NOT_FOUND)
    // Blank parts are dropped: '1, 2,,' gives '1' and '2'.
    const codes = text(b.procedures).split(',').map((c) => c.trim()).filter(Boolean)
    if (!codes.length) return fail('请选择手续项')
    if (codes.some((code) => !dictionaries.lanhe_project_procedures.some(([, v]) => v === code))) return fail('手续项不正确')
    for (const code of codes) {
      // An item already on the project is skipped and keeps its status and date. Since added items
      // are seen at once, a code repeated within one request is also added just once.
      if (procedureItems.some((i) => i.projectId === p.id && i.procedures === code)) continue
      procedureItems.push({ id: nextProcedureId(), projectId: p.id, procedures: code, status: '0', processDate: '', attachFile: '' })
    }
    return ok()
  }, { perm: ['lanhe:procedures:list'] }),

  route('get', '/app/project/procedures/:id', ({ params, user }) => {
    const item = procedureItems.find((i) => String(i.id) === params.id)
    if (!item || !visible(user, item.projectId)) return fail('手续项不存在')
    return okData({ ...item })
  }, { perm: ['lanhe:procedures:list'] }),

  route('put', '/app/project/procedures', async (ctx) => {
    const b = await body(ctx)
    const item = procedureItems.find((i) => String(i.id) === text(b.id))
    if (!item || !visible(ctx.user, item.projectId)) return fail('手续项不存在')
    const status = text(b.status)
    // Any status other than '0' needs a completion date.
    if (status !== '0' && !text(b.processDate)) return fail('请选择办结日期')
    item.status = status || '0'
    item.processDate = status === '0' ? '' : text(b.processDate)
    item.attachFile = text(b.attachFile)
    return ok()
  }, { perm: ['lanhe:procedures:list'] }),

  route('put', '/app/project/delProcedures/:id', ({ params, user }) => {
    const at = procedureItems.findIndex((i) => String(i.id) === params.id)
    // The index is tested first, because reading the item at -1 would throw. The item's own
    // project decides whether the caller may delete it.
    if (at < 0 || !visible(user, procedureItems[at].projectId)) return fail('手续项不存在或已删除')
    procedureItems.splice(at, 1)
    return ok()
  }, { perm: ['lanhe:procedures:list'] }),

  route('get', '/app/project/speed/:id', ({ params, user }) => {
    const entry = speedEntries.find((s) => String(s.id) === params.id)
    if (!entry || !visible(user, entry.projectId)) return fail('项目进度不存在')
    return okData({ ...entry })
  }, { perm: ['lanhe:speed:list'] }),

  route('post', '/app/project/speed', async (ctx) => {
    const b = await body(ctx)
    const p = visible(ctx.user, b.projectId)
    if (!p) return fail(NOT_FOUND)
    if (!text(b.describe).trim()) return fail('请输入进度描述')
    speedEntries.push({
      id: nextSpeedId(), projectId: p.id, describe: text(b.describe), infoImage: text(b.infoImage),
      infoVideo: text(b.infoVideo), createTime: nowText(),
    })
    return ok()
  }, { perm: ['lanhe:speed:list'] }),

  route('put', '/app/project/speed', async (ctx) => {
    const b = await body(ctx)
    const entry = speedEntries.find((s) => String(s.id) === text(b.id))
    if (!entry || !visible(ctx.user, entry.projectId)) return fail('项目进度不存在')
    if (b.describe !== undefined && !text(b.describe).trim()) return fail('请输入进度描述')
    // Only the keys sent are replaced; projectId and createTime cannot be changed here.
    for (const key of ['describe', 'infoImage', 'infoVideo'] as const) if (key in b) entry[key] = text(b[key])
    return ok()
  }, { perm: ['lanhe:speed:list'] }),

  route('put', '/app/project/speedDel/:id', ({ params, user }) => {
    const at = speedEntries.findIndex((s) => String(s.id) === params.id)
    if (at < 0 || !visible(user, speedEntries[at].projectId)) return fail('项目进度不存在或已删除')
    speedEntries.splice(at, 1)
    return ok()
  }, { perm: ['lanhe:speed:list'] }),

  route('get', '/app/monitor/getToken', () => ok({ msg: cameraToken.value }), { perm: ['lanhe:camera:list'] }),

  // The camera page asks this one itself, with its project.
  route('get', '/lanhe/pc/list', ({ url, user }) => {
    const p = visible(user, url.searchParams.get('projectId'))
    if (!p) return fail(NOT_FOUND)
    // projectId serves only to select the cameras and is taken out of each row before it is sent.
    return okData(cameras.filter((c) => c.projectId === p.id).map(({ projectId: _p, ...c }) => c))
  }, { perm: ['lanhe:camera:list'] }),

  route('get', '/app/project/auth', ({ url }) => {
    const admin = subordinate(url.searchParams.get('adminId'))
    if (!admin) return fail('管理员不存在')
    const f = filterOf(url)
    // projectAdmins maps a project id to the userId of its one administrator, so a project is
    // delegated to one account at most.
    return okData(projects.filter((p) => projectAdmins.get(p.id) === admin.userId && matches(p, f)).map(projectRow))
  }, { perm: ['system:user:authProject'] }),

  route('put', '/app/project/authCancel', async (ctx) => {
    const b = await body(ctx)
    const admin = subordinate(b.adminId)
    const id = Number(text(b.projectId))
    // The project must be delegated to the administrator named, so a stale page cannot withdraw it
    // from someone else.
    if (!admin || projectAdmins.get(id) !== admin.userId) return fail('该项目未分管给此管理员')
    projectAdmins.delete(id)
    return ok()
  }, { perm: ['system:user:authProject'] }),

  route('put', '/app/project/authSelectAll', async (ctx) => {
    const b = await body(ctx)
    const admin = subordinate(b.adminId)
    if (!admin) return fail('管理员不存在')
    // The receiving administrator must already hold the list key; without it the project list
    // would refuse that account.
    if (!admin.permissions.includes('lanhe:project:list')) return fail(`"${admin.nickName}"未授权【项目管理】相关权限`)
    const ids = Array.isArray(b.ids) ? b.ids.map((x) => Number(text(x))) : []
    if (!ids.length) return fail('未选择任何数据')
    // One bad id refuses the whole selection before anything is stored. A project already
    // delegated counts as bad, even when it belongs to the same administrator.
    if (ids.some((id) => !projects.some((p) => p.id === id) || projectAdmins.has(id))) return fail('所选项目已分管或不存在')
    for (const id of ids) projectAdmins.set(id, admin.userId)
    return ok()
  }, { perm: ['system:user:authProject'] }),

  route('get', '/app/project/unallocated', () =>
    okData(projects.filter((p) => !projectAdmins.has(p.id)).map((p) => ({ id: p.id, name: p.name }))),
  { perm: ['system:user:authProject'] }),

  // The funding form: the signed-in enterprise's projects with what is left to apply for.
  route('get', '/app/project/user', ({ user }) => {
    if (role(user) !== 'normal_user') return fail('当前账号不是企业用户')
    return okData(projects.filter((p) => canSee(user, p)).map((p) => ({ id: p.id, name: p.name, balance: p.balance })))
  }),

  route('get', '/app/project/under', ({ url, user }) => {
    const companyId = url.searchParams.get('companyId') ?? ''
    const own = role(user) === 'normal_user'
    if (!own && !holds(user, ['lanhe:project:list', 'lanhe:invest:list', 'lanhe:invest:add', 'lanhe:invest:edit'])) {
      return fail('没有权限，请联系管理员授权', 403)
    }
    // An enterprise gets only its own projects. For staff holding one of the keys above, companyId
    // is the only limit, and an empty one selects all companies.
    const rows = projects.filter((p) => (own ? canSee(user, p) : true) && (!companyId || String(p.companyId) === companyId))
    return okData(rows.map((p) => ({ id: p.id, name: p.name, companyId: p.companyId })))
  }),

  // The demo pictures and video of the progress entries and the demo attachments; <img>, the
  // document viewer and the web window send no token.
  http.get(`*${API}${PROJECT_FILES}/:name`, ({ params }) => {
    const name = decodeURIComponent(String(params.name))
    // Only names such as speed-7.svg yield a drawn picture, with 7 choosing its colour and
    // caption; any other name is answered with a short text.
    const picture = /^speed-(\d+)\.svg$/.exec(name)
    if (picture) return new HttpResponse(demoPicture(picture[1]), { headers: { 'Content-Type': 'image/svg+xml' } })
    return new HttpResponse(`演示文件：${name}`, { headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
  }),
]

function nowText(): string {
  const d = new Date()
  // Pads to two digits, and months count from 0, so 5 March at 9:07:03 local time ends in '-03-05
  // 09:07:03'.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
