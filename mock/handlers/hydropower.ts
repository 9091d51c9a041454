/*
 * Serves the monthly water and electricity readings of enterprises: yearly figures, statistics,
 * single records and their upkeep. The yearly reads come in pairs: one takes the enterprise from
 * the query and is guarded by the route's `perm` keys, the other takes the year from the path and
 * the enterprise from the signed-in account. The info, save, edit and del routes handle both
 * kinds, so they must settle the type from the request first and then check the key of that type
 * in the handler. Edits and deletions change the shared `readings` array in place.
 */
import { companies } from '../companies'
import { fail, jsonBody, ok, okData, route, type RouteContext } from '../http'
import { addReading, decimalMinus, readingKinds, readings, statisticsOf, yearOf, type DemoReading, type ReadingType } from '../hydropower'
import { holds, type DemoUser } from '../users'

/**
 * An id sent as 5 or as "5" compares alike after this; null, undefined and other types become an
 * empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Accepts 1 and 2 as number or text. The result indexes `readingKinds`, so callers must turn away
 * undefined before they call `may`.
 */
const kindOf = (v: unknown): ReadingType | undefined => (text(v) === '1' || text(v) === '2' ? (text(v) as ReadingType) : undefined)
const refused = () => fail('没有权限，请联系管理员授权', 403)
const may = (user: DemoUser, type: ReadingType, action: string) => holds(user, [`lanhe:${readingKinds[type].perm}:${action}`])
/**
 * Number('') is 0, so blank text needs its own test; "abc" gives NaN and fails the second one.
 */
const isNumber = (v: unknown) => text(v).trim() !== '' && Number.isFinite(Number(text(v)))

/** The enterprise of the year reads: the query's for administrators, the caller's own for an enterprise. */
function companyOf(ctx: RouteContext, own: boolean): number | undefined {
  // An enterprise account without a companyId also ends as undefined, which the callers answer
  // with a refusal.
  if (own) return ctx.user.roleKeys[0] === 'normal_user' ? ctx.user.companyId : undefined
  // The converted number counts only once a company carries it: text such as "abc" turns into NaN,
  // which equals no id.
  const id = Number(ctx.url.searchParams.get('companyId'))
  return companies.some((c) => c.id === id) ? id : undefined
}

const yearText = (v: string | null | undefined) => (/^\d{4}$/.test(v ?? '') ? (v as string) : undefined)

/** Checks the readings and their consumption; the message of the first fault, if any. */
function readingFault(body: Record<string, unknown>): string | undefined {
  // Both formats are checked before the comparison, since a comparison with NaN is false and would
  // let the fault through.
  if (!isNumber(body.startNumber)) return '起码格式错误'
  if (!isNumber(body.endNumber)) return '止码格式错误'
  // Compared as numbers, because as text "90" would sort after "100". Equal readings pass, for a
  // month without consumption.
  if (Number(body.startNumber) > Number(body.endNumber)) return '起码应小于等于止码'
  // The match is exact, so the difference is not taken with a plain minus: 0.3 - 0.1 gives
  // 0.19999999999999998 and would refuse a correctly sent 0.2.
  if (!isNumber(body.useConsume) || Number(body.useConsume) !== decimalMinus(text(body.endNumber), text(body.startNumber))) return '用量与起止码不符'
  return undefined
}

/**
 * The type is part of the match, so the key checked for one kind cannot reach a record of the
 * other: type 1 with the id of a type 2 record finds nothing.
 */
function find(type: ReadingType, id: string | null): DemoReading | undefined {
  return readings.find((r) => r.type === type && String(r.id) === id)
}

export const hydropowerHandlers = [
  route('get', '/app/hydropower/consume', (ctx) => {
    const id = companyOf(ctx, false)
    const year = yearText(ctx.url.searchParams.get('date'))
    if (id === undefined) return fail('企业不存在')
    if (!year) return fail('年份格式错误')
    return okData(yearOf(id, year))
  }, { perm: ['lanhe:water:list', 'lanhe:electric:list'] }),

  route('get', '/app/hydropower/consume/:year', (ctx) => {
    const id = companyOf(ctx, true)
    if (id === undefined) return refused()
    const year = yearText(ctx.params.year)
    if (!year) return fail('年份格式错误')
    return okData(yearOf(id, year))
  }),

  route('get', '/app/hydropower/statistics', (ctx) => {
    const id = companyOf(ctx, false)
    const year = yearText(ctx.url.searchParams.get('date'))
    if (id === undefined) return fail('企业不存在')
    if (!year) return fail('年份格式错误')
    return okData(statisticsOf(id, year))
  }, { perm: ['lanhe:water:statistics', 'lanhe:electric:statistics'] }),

  route('get', '/app/hydropower/statistics/:year', (ctx) => {
    const id = companyOf(ctx, true)
    if (id === undefined) return refused()
    const year = yearText(ctx.params.year)
    if (!year) return fail('年份格式错误')
    return okData(statisticsOf(id, year))
  }),

  route('get', '/app/hydropower/info', ({ url, user }) => {
    const type = kindOf(url.searchParams.get('type'))
    if (!type) return fail('类型错误')
    // Checked before the lookup, so a caller without the key gets the same answer whether or not
    // the record exists.
    if (!may(user, type, 'query')) return refused()
    const entry = find(type, url.searchParams.get('id'))
    return entry ? okData({ ...entry }) : fail('数据不存在')
  }),

  route('post', '/app/hydropower/save', async ({ request, user }) => {
    // A missing body becomes an empty object and is answered by the type check below instead of
    // throwing.
    const body = (await jsonBody(request)) ?? {}
    const type = kindOf(body.type)
    if (!type) return fail('请选择类型')
    if (!may(user, type, 'add')) return refused()
    const useDate = text(body.useDate)
    if (!/^\d{4}-\d{2}$/.test(useDate)) return fail('年月格式错误')
    const company = companies.find((c) => String(c.id) === text(body.companyId))
    if (!company) return fail('企业不存在')
    const fault = readingFault(body)
    if (fault) return fail(fault)
    // An enterprise has at most one reading per month and kind; water and electricity of the same
    // month stand side by side.
    if (readings.some((r) => r.companyId === company.id && r.useDate === useDate && r.type === type)) {
      return fail(`该企业${useDate}已录入${readingKinds[type].name}数据`)
    }
    // The company name comes from the company's own record, not from the body. The two meter
    // readings stay text while the consumption is stored as a number.
    addReading({
      useDate, companyId: company.id, companyName: company.companyName, type, typeName: readingKinds[type].name,
      startNumber: text(body.startNumber), endNumber: text(body.endNumber), useConsume: Number(body.useConsume), remark: text(body.remark),
    })
    return ok()
  }),

  route('put', '/app/hydropower/edit', async ({ request, user }) => {
    const body = (await jsonBody(request)) ?? {}
    const type = kindOf(body.type)
    if (!type) return fail('类型错误')
    if (!may(user, type, 'edit')) return refused()
    const entry = find(type, text(body.id))
    if (!entry) return fail('数据不存在')
    // The edit is checked like a new reading, so the body must carry both readings and the
    // consumption even if one of them changes. A remark left out is stored as empty text.
    const fault = readingFault(body)
    if (fault) return fail(fault)
    // Month, enterprise and kind stay as recorded: the form locks them.
    Object.assign(entry, { startNumber: text(body.startNumber), endNumber: text(body.endNumber), useConsume: Number(body.useConsume), remark: text(body.remark) })
    return ok()
  }),

  route('put', '/app/hydropower/del', async ({ request, user }) => {
    const body = (await jsonBody(request)) ?? {}
    const type = kindOf(body.type)
    if (!type) return fail('类型错误')
    if (!may(user, type, 'remove')) return refused()
    const entry = find(type, text(body.id))
    if (!entry) return fail('数据不存在')
    // `entry` was found in this same array, so indexOf cannot give -1, which would make splice
    // take the last reading.
    readings.splice(readings.indexOf(entry), 1)
    return ok()
  }),
]
