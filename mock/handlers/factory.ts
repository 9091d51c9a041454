/*
 * Keeps the factories of the demo park with their workshops and dormitories. Factories can be
 * listed, read and edited, while the other two can also be added and removed, and each of these
 * must belong to an existing factory when it is added. The handlers work directly on the shared
 * arrays, and new ids come from the counters in factorySerial. Permission keys are declared per
 * route in its last argument.
 */
import { fail, jsonBody, ok, okData, route } from '../http'
import { dormitories, factories, factorySerial, workshops, type DemoRecord } from '../factories'

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))
/**
 * Both sides are compared as text, so 3 and '3' find the same record; a missing id is looked up as
 * ''.
 */
const byId = (list: DemoRecord[], id: unknown) => list.find((r) => String(r.id) === text(id))

/** An edit merges the sent fields into the stored record; its key never changes. */
function merge(record: DemoRecord, body: Record<string, unknown>): void {
  // The id is taken out because the request may carry it as text, which would replace the stored
  // one.
  const { id, ...rest } = body
  void id
  Object.assign(record, rest)
}

/**
 * Returns false when no record has the id, which the remove routes turn into a failure reply.
 */
function removeFrom(list: DemoRecord[], id: string): boolean {
  const i = list.findIndex((r) => String(r.id) === id)
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

export const factoryHandlers = [
  route('get', '/app/factory/list', ({ url }) => {
    const name = url.searchParams.get('name') ?? ''
    return okData(factories.filter((f) => !name || text(f.name).includes(name)))
  }, { perm: ['lanhe:factory:list'] }),

  route('get', '/app/factory/info/:id', ({ params }) => {
    const f = byId(factories, params.id)
    return f ? okData(f) : fail('厂房不存在')
  }, { perm: ['lanhe:factory:query'] }),

  route('put', '/app/factory/edit', async ({ request }) => {
    const body = await jsonBody(request)
    const f = byId(factories, body?.id)
    if (!body || !f) return fail('厂房不存在')
    // A body without a name is judged by the stored name; an empty or blank one is refused.
    if (!text(body.name ?? f.name).trim()) return fail('厂房名称不能为空')
    merge(f, body)
    return ok()
  }, { perm: ['lanhe:factory:edit'] }),

  route('get', '/app/factory/workshop', ({ url }) => {
    const factoryId = url.searchParams.get('factoryId') ?? ''
    // Without a factoryId the parameter is '', so the reply is an empty list and not every
    // workshop.
    return okData(workshops.filter((w) => String(w.factoryId) === factoryId))
  }, { perm: ['lanhe:workshop:list'] }),

  route('get', '/app/factory/workshop/:id', ({ params }) => {
    const w = byId(workshops, params.id)
    return w ? okData(w) : fail('车间不存在')
  }, { perm: ['lanhe:workshop:query'] }),

  route('post', '/app/factory/workshop/add', async ({ request }) => {
    const body = await jsonBody(request)
    if (!body || !byId(factories, body.factoryId)) return fail('厂房不存在')
    if (!text(body.name).trim()) return fail('车间名称不能为空')
    // Counted up only after the checks, so a refused request uses no number. Removing a workshop
    // does not lower the counter, so its id is not given out again.
    factorySerial.workshop += 1
    const { id, ...rest } = body
    void id
    // The id and factoryId come after the spread so that they win over sent values; a factoryId of
    // '2' is stored as 2.
    workshops.push({ ...rest, id: factorySerial.workshop, factoryId: Number(body.factoryId) })
    return ok()
  }, { perm: ['lanhe:workshop:add'] }),

  route('put', '/app/factory/workshop/edit', async ({ request }) => {
    const body = await jsonBody(request)
    const w = byId(workshops, body?.id)
    if (!body || !w) return fail('车间不存在')
    merge(w, body)
    return ok()
  }, { perm: ['lanhe:workshop:edit'] }),

  route('delete', '/app/factory/workshop/remove/:id', ({ params }) =>
    removeFrom(workshops, params.id) ? ok() : fail('车间不存在'), { perm: ['lanhe:workshop:remove'] }),

  route('get', '/app/factory/dormitory', ({ url }) => {
    const factoryId = url.searchParams.get('factoryId') ?? ''
    return okData(dormitories.filter((d) => String(d.factoryId) === factoryId))
  }, { perm: ['lanhe:dormitory:list'] }),

  route('get', '/app/factory/dormitory/:id', ({ params }) => {
    const d = byId(dormitories, params.id)
    return d ? okData(d) : fail('宿舍不存在')
  }, { perm: ['lanhe:dormitory:query'] }),

  route('post', '/app/factory/dormitory/add', async ({ request }) => {
    const body = await jsonBody(request)
    if (!body || !byId(factories, body.factoryId)) return fail('厂房不存在')
    // Equal numbers pass, so 4 of 4 rooms may be rented but not 5 of 4. A missing count becomes
    // NaN, which makes the comparison false and lets the request through.
    if (Number(body.rentalRooms) > Number(body.rooms)) return fail('已出租房间数不能大于房间数')
    factorySerial.dormitory += 1
    const { id, ...rest } = body
    void id
    // Follows the same order as for workshops: sent fields first, then the new id and the numeric
    // factoryId.
    dormitories.push({ ...rest, id: factorySerial.dormitory, factoryId: Number(body.factoryId) })
    return ok()
  }, { perm: ['lanhe:dormitory:add'] }),

  route('put', '/app/factory/dormitory/edit', async ({ request }) => {
    const body = await jsonBody(request)
    const d = byId(dormitories, body?.id)
    if (!body || !d) return fail('宿舍不存在')
    merge(d, body)
    return ok()
  }, { perm: ['lanhe:dormitory:edit'] }),

  route('delete', '/app/factory/dormitory/remove/:id', ({ params }) =>
    removeFrom(dormitories, params.id) ? ok() : fail('宿舍不存在'), { perm: ['lanhe:dormitory:remove'] }),
]
