/*
 * Serves the plots of land, the patrol records kept for them and the parks they lie in. Plots and
 * patrols are added to and removed from shared arrays, with ids drawn from the counters in
 * `plotSerial`. A patrol belongs to a plot through `plotId`: it can be added only for an existing
 * plot and is removed together with it.
 */
import { HttpResponse } from 'msw'
import { daysAgo } from '../db'
import { fail, jsonBody, ok, route } from '../http'
import { parks, patrols, plotRow, plots, plotSerial } from '../plots'

// The plot, patrol and park lists answer with `rows`, as the back end's paged lists do.
const rows = (list: unknown[]) => HttpResponse.json({ code: 200, msg: '查询成功', rows: list, total: list.length })

/**
 * Numbers become text, so ids match however they are sent; null and undefined become empty and
 * fail the required checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

export const plotHandlers = [
  route('get', '/app/plot/list', ({ url }) => {
    const name = url.searchParams.get('plotName') ?? ''
    return rows(plots.filter((p) => !name || p.plotName.includes(name)).map(plotRow))
  }, { perm: ['lanhe:screen:query', 'lanhe:plot:list'] }),

  route('post', '/app/plot', async ({ request }) => {
    const body = await jsonBody(request)
    // `body` may be undefined; the name is then empty and refused below. A name of spaces alone is
    // refused as well.
    const name = text(body?.plotName).trim()
    const park = parks.find((p) => String(p.id) === text(body?.plotParkId))
    if (!name) return fail('地块名称不能为空')
    if (!park) return fail('园区不存在')
    // The counter is not lowered by a deletion, so an id is not handed out twice. With plots 1 to
    // 3 and the last one deleted, counting the rows would give 3 again.
    plotSerial.plot += 1
    plots.push({ id: plotSerial.plot, plotName: name, plotParkId: park.id, plotAddr: text(body?.plotAddr), parkName: park.parkName })
    return ok()
  }, { perm: ['lanhe:plot:add'] }),

  route('delete', '/app/plot/:id', ({ params }) => {
    const i = plots.findIndex((p) => String(p.id) === params.id)
    if (i < 0) return fail('地块不存在')
    const [gone] = plots.splice(i, 1)
    // Runs from the end because splice moves the later items down. With matches at 1 and 2, a
    // forward loop would remove 1 and then step over the other, which has moved into its place.
    for (let j = patrols.length - 1; j >= 0; j--) if (patrols[j].plotId === gone.id) patrols.splice(j, 1)
    return ok()
  }, { perm: ['lanhe:plot:plotPatrol'] }),

  route('get', '/lanhe/plotpark/list', () => rows(parks.map(({ id, parkName }) => ({ id, parkName }))), {
    perm: ['lanhe:screen:query', 'lanhe:plot:add'],
  }),

  route('get', '/app/plotPatrol/list', ({ url }) => {
    // Without a plotId the text is empty and matches no patrol, so the reply is an empty list, not
    // the patrols of all plots.
    const plotId = url.searchParams.get('plotId') ?? ''
    // The spelling `descrption` is shared by the query, the body and the stored record, so it can
    // only be changed in all of them together.
    const words = url.searchParams.get('descrption') ?? ''
    return rows(patrols.filter((p) => String(p.plotId) === plotId && (!words || p.descrption.includes(words))))
  }, { perm: ['lanhe:screen:query', 'lanhe:plotPatrol:list'] }),

  route('post', '/app/plotPatrol', async ({ request }) => {
    const body = await jsonBody(request)
    const plot = plots.find((p) => String(p.id) === text(body?.plotId))
    if (!plot) return fail('地块不存在')
    const descrption = text(body?.descrption).trim()
    const correctDate = text(body?.correctDate)
    if (!descrption) return fail('巡查描述不能为空')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(correctDate)) return fail('整改期限格式错误')
    plotSerial.patrol += 1
    // Put at the front, so the newest patrol leads the list, which is sent in array order. The
    // creation time is today at the current hour and minute.
    patrols.unshift({ id: plotSerial.patrol, plotId: plot.id, descrption, img: text(body?.img), correctDate, createTime: daysAgo(0, new Date().getHours(), new Date().getMinutes()) })
    return ok()
  }, { perm: ['lanhe:plotPatrol:add'] }),

  route('delete', '/app/plotPatrol/:id', ({ params }) => {
    const i = patrols.findIndex((p) => String(p.id) === params.id)
    if (i < 0) return fail('巡查记录不存在')
    patrols.splice(i, 1)
    return ok()
  }, { perm: ['lanhe:plot:plotPatrol'] }),
]
