/*
 * Serves the operating and investment figures that are recorded per enterprise and month.
 * Operating records live in `operates` and investment records, which also belong to a project, in
 * `invests`; each has yearly reads, single reads, add, edit and delete. Yearly reads pass through
 * `yearQuery`, and the investment ones also through `projectFilter`, before the figures are
 * computed. Both add routes share `operateFault` and then apply their own rules on duplicates.
 * Access rests on the `perm` keys of the routes, so the handlers themselves do not look at the
 * user.
 */
import { companies } from '../companies'
import { projects } from '../projects'
import { fail, jsonBody, ok, okData, route } from '../http'
import {
  addInvest, addOperate, investEntriesOf, investKinds, investStatisticsOf, investTypeLabel, investYearOf, invests, operateKinds,
  operates, operateStatisticsOf, operateYearOf, type OperateType,
} from '../indicators'

/**
 * A missing field becomes an empty text: the required ones then fail their checks, while remark
 * and attachFile are stored empty.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Undefined for anything but 1 or 2, as number or text; the add routes index the kind names with
 * the result, so they refuse undefined first.
 */
const kindOf = (v: unknown): OperateType | undefined => (text(v) === '1' || text(v) === '2' ? (text(v) as OperateType) : undefined)
const yearText = (v: string | null) => (/^\d{4}$/.test(v ?? '') ? (v as string) : undefined)
const companyOf = (v: unknown) => companies.find((c) => String(c.id) === text(v))
/**
 * Takes an optional minus and at most two decimals: "-12.5" and "100.25" pass, while "1.234",
 * "1,000" and ".5" fail.
 */
const isAmount = (v: unknown) => /^-?\d+(\.\d{1,2})?$/.test(text(v).trim())
/**
 * The month needs two digits, so "2024-5" fails. The duplicate checks compare this text as it
 * stands and rely on one spelling per month.
 */
const isMonth = (v: unknown) => /^\d{4}-\d{2}$/.test(text(v))

/** The enterprise and year of a yearly read, or the message of what is wrong. */
function yearQuery(url: URL): { companyId: number; year: string } | string {
  // The callers tell the two outcomes apart with typeof: a string is the refusal to send, an
  // object is the checked query.
  const company = companyOf(url.searchParams.get('companyId'))
  const year = yearText(url.searchParams.get('date'))
  if (!company) return '企业不存在'
  if (!year) return '年份格式错误'
  return { companyId: company.id, year }
}

/** A project filter: null for all projects (absent or empty), else the project's id. */
function projectFilter(url: URL): number | null | undefined {
  const raw = url.searchParams.get('projectId') ?? ''
  // A null written into a URL arrives as the text "null", so it counts as no filter too.
  if (raw === '' || raw === 'null') return null
  const project = projects.find((p) => String(p.id) === raw)
  // Undefined means an unknown project and null means all of them. Callers must test for undefined
  // exactly, as a falsy test would also refuse the unfiltered read.
  return project ? project.id : undefined
}

/**
 * Checks what both kinds of entry have in common. Once it returns undefined the company is known
 * to exist, which the add routes rely on when they look it up again.
 */
function operateFault(body: Record<string, unknown>): string | undefined {
  if (!isMonth(body.occurDate)) return '请选择年月'
  if (!companyOf(body.companyId)) return '企业不存在'
  if (!isAmount(body.amount)) return '金额格式错误'
  return undefined
}

export const indicatorHandlers = [
  route('get', '/app/operate/index', ({ url }) => {
    const q = yearQuery(url)
    return typeof q === 'string' ? fail(q) : okData(operateYearOf(q.companyId, q.year))
  }, { perm: ['lanhe:operate:list'] }),

  route('get', '/app/operate/statistics', ({ url }) => {
    const q = yearQuery(url)
    return typeof q === 'string' ? fail(q) : okData(operateStatisticsOf(q.companyId, q.year))
  }, { perm: ['lanhe:operate:statistics'] }),

  route('get', '/app/operate/info', ({ url }) => {
    const type = kindOf(url.searchParams.get('type'))
    // Without a valid type the search is skipped and the reply is the same as for an unknown id.
    const entry = type && operates.find((o) => o.type === type && String(o.id) === url.searchParams.get('id'))
    return entry ? okData({ ...entry }) : fail('数据不存在')
  }, { perm: ['lanhe:operate:query'] }),

  route('post', '/app/operate/add', async ({ request }) => {
    const body = (await jsonBody(request)) ?? {}
    const type = kindOf(body.type)
    if (!type) return fail('请选择类型')
    const fault = operateFault(body)
    if (fault) return fail(fault)
    // The assertion holds because `operateFault` has already found this company.
    const company = companyOf(body.companyId)!
    const occurDate = text(body.occurDate)
    // One amount per enterprise, month and type; a second one has to go through the edit route.
    if (operates.some((o) => o.companyId === company.id && o.occurDate === occurDate && o.type === type)) {
      return fail(`该企业${occurDate}已录入${operateKinds[type]}数据`)
    }
    addOperate({ occurDate, companyId: company.id, companyName: company.companyName, type, typeName: operateKinds[type], amount: text(body.amount), remark: text(body.remark), attachFile: text(body.attachFile) })
    return ok()
  }, { perm: ['lanhe:operate:add'] }),

  route('put', '/app/operate/edit', async ({ request }) => {
    const body = (await jsonBody(request)) ?? {}
    const type = kindOf(body.type)
    const entry = type && operates.find((o) => o.type === type && String(o.id) === text(body.id))
    if (!entry) return fail('数据不存在')
    if (!isAmount(body.amount)) return fail('金额格式错误')
    // Month, enterprise and indicator stay as recorded: the form locks them.
    Object.assign(entry, { amount: text(body.amount), remark: text(body.remark), attachFile: text(body.attachFile) })
    return ok()
  }, { perm: ['lanhe:operate:edit'] }),

  route('put', '/app/operate/del', async ({ request }) => {
    const body = (await jsonBody(request)) ?? {}
    const type = kindOf(body.type)
    // An undefined type equals no record's type, so a wrong type ends as -1 and needs no check of
    // its own.
    const i = operates.findIndex((o) => o.type === type && String(o.id) === text(body.id))
    if (i < 0) return fail('数据不存在')
    operates.splice(i, 1)
    return ok()
  }, { perm: ['lanhe:operate:remove'] }),

  route('get', '/app/operate/invest', ({ url }) => {
    const q = yearQuery(url)
    const project = projectFilter(url)
    // When both the yearly query and the project are wrong, the message about the enterprise or
    // year wins.
    if (typeof q === 'string') return fail(q)
    if (project === undefined) return fail('项目不存在')
    return okData(investYearOf(q.companyId, q.year, project))
  }, { perm: ['lanhe:operate:list'] }),

  route('get', '/app/operate/invest/statistics', ({ url }) => {
    const q = yearQuery(url)
    const project = projectFilter(url)
    if (typeof q === 'string') return fail(q)
    if (project === undefined) return fail('项目不存在')
    return okData(investStatisticsOf(q.companyId, q.year, project))
  }, { perm: ['lanhe:operate:statistics'] }),

  route('get', '/app/operate/invest/list', ({ url }) => {
    const company = companyOf(url.searchParams.get('companyId'))
    const project = projects.find((p) => String(p.id) === url.searchParams.get('projectId'))
    const occurDate = url.searchParams.get('occurDate') ?? ''
    // Both ids are required here, unlike the yearly reads, where an absent project means all
    // projects.
    if (!company || !project) return fail('项目不存在')
    return okData(investEntriesOf(company.id, project.id, occurDate))
  }, { perm: ['lanhe:operate:list'] }),

  route('get', '/app/operate/invest/info', ({ url }) => {
    const type = kindOf(url.searchParams.get('type'))
    const entry = type && invests.find((v) => v.type === type && String(v.id) === url.searchParams.get('id'))
    return entry ? okData({ ...entry }) : fail('数据不存在')
  }, { perm: ['lanhe:operate:query'] }),

  route('post', '/app/operate/invest/add', async ({ request }) => {
    const body = (await jsonBody(request)) ?? {}
    const type = kindOf(body.type)
    if (!type) return fail('请选择指标')
    const fault = operateFault(body)
    if (fault) return fail(fault)
    const company = companyOf(body.companyId)!
    const project = projects.find((p) => String(p.id) === text(body.projectId))
    // Without this check an entry could be stored under one enterprise and another one's project,
    // and the yearly reads take both ids.
    if (!project || project.companyId !== company.id) return fail('项目不属于该企业')
    // Only type 1 carries an investment type. For type 2 the name is null, and whatever the body
    // sends as investType is dropped below.
    const investName = type === '1' ? investTypeLabel(body.investType) : null
    if (type === '1' && !investName) return fail('请选择投资类型')
    const occurDate = text(body.occurDate)
    // Type 2 is limited to one entry per project and month. Type 1 has no such limit, so a project
    // may hold several in one month, which the list route can return together. The enterprise need
    // not be compared, as the project is already known to belong to it.
    if (type === '2' && invests.some((v) => v.type === '2' && v.projectId === project.id && v.occurDate === occurDate)) {
      return fail(`该项目${occurDate}已录入预调度数据`)
    }
    // The names are copied from the company and project records, so the body cannot set them.
    addInvest({
      occurDate, companyId: company.id, companyName: company.companyName, projectId: project.id, projectName: project.name,
      type, typeName: investKinds[type], investType: type === '1' ? text(body.investType) : null, investName: investName ?? null,
      amount: text(body.amount), remark: text(body.remark), attachFile: text(body.attachFile),
    })
    return ok()
  }, { perm: ['lanhe:operate:add'] }),

  route('put', '/app/operate/invest/edit', async ({ request }) => {
    const body = (await jsonBody(request)) ?? {}
    const type = kindOf(body.type)
    const entry = type && invests.find((v) => v.type === type && String(v.id) === text(body.id))
    if (!entry) return fail('数据不存在')
    if (!isAmount(body.amount)) return fail('金额格式错误')
    // Month, enterprise, project, type and investment type keep the values given when the entry
    // was added. Remark and attachment are replaced even if the body leaves them out, and then
    // become empty.
    Object.assign(entry, { amount: text(body.amount), remark: text(body.remark), attachFile: text(body.attachFile) })
    return ok()
  }, { perm: ['lanhe:operate:edit'] }),

  route('put', '/app/operate/invest/del', async ({ request }) => {
    const body = (await jsonBody(request)) ?? {}
    const type = kindOf(body.type)
    const i = invests.findIndex((v) => v.type === type && String(v.id) === text(body.id))
    if (i < 0) return fail('数据不存在')
    // Removed in place, since `invests` is the array the other routes search.
    invests.splice(i, 1)
    return ok()
  }, { perm: ['lanhe:operate:remove'] }),
]
