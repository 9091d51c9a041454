import { delay, getResponse, http, HttpResponse, type HttpHandler, type HttpResponseResolver } from 'msw'
import { faultFor, nextReplyOf, rewrites, type Fault } from './faults'
import { generator, hashText, hostileReply, mutateReply } from './mutate'
import { holds, userByToken, type DemoUser } from './users'

export const API = '/prod-api2'

type Method = 'get' | 'post' | 'put' | 'delete'

export interface RouteContext {
  request: Request
  params: Record<string, string>
  url: URL
  user: DemoUser
}

export interface RouteOptions {
  /** Keys of which the caller must hold at least one. */
  perm?: string[]
  /** The sign-in call is the only endpoint without a token. */
  anonymous?: boolean
}

type Handler = (ctx: RouteContext) => Response | Promise<Response>

export const ok = (extra: Record<string, unknown> = {}) => HttpResponse.json({ code: 200, msg: '操作成功', ...extra })
export const okData = (data: unknown) => ok({ data })
export const fail = (msg: string, code = 500) => HttpResponse.json({ code, msg })

const unauthorised = () => HttpResponse.json({ code: 401, msg: '认证失败，无法访问系统资源' })
const forbidden = () => HttpResponse.json({ code: 403, msg: '没有权限，请联系管理员授权' })

async function applyFault(fault: Fault | undefined): Promise<Response | undefined> {
  if (!fault) return undefined
  switch (fault.kind) {
    case 'network':
      return HttpResponse.error()
    case 'delay':
      await delay(fault.ms)
      return undefined
    case 'refuse':
      return HttpResponse.json({ code: fault.code ?? 500, msg: fault.msg ?? '操作失败' }, { status: fault.status ?? 200 })
    case 'malformed':
      return new HttpResponse(fault.body ?? '<html><body>502 Bad Gateway</body></html>', {
        status: fault.status ?? 200,
        headers: { 'Content-Type': 'text/html' },
      })
    case 'mutate':
    case 'hostile':
      // These rewrite the endpoint's own answer, once it has one.
      return undefined
  }
}

/** The endpoint's answer with its body rewritten by a mutate or hostile switch. */
async function rewriteReply(fault: Fault, endpoint: string, reply: Response): Promise<Response> {
  if (fault.kind !== 'mutate' && fault.kind !== 'hostile') return reply
  // Only back-end records: pictures and files go through as they are.
  if (!(reply.headers.get('Content-Type') ?? '').includes('json')) return reply
  const text = await reply.text()
  const init = { status: reply.status, headers: { 'Content-Type': 'application/json' } }
  if (fault.kind === 'hostile') {
    const first = rewrites.reduce((n, r) => n + (r.payloads ?? 0), 1)
    const out = hostileReply(text, first)
    if (!out) return new HttpResponse(text, init)
    rewrites.push({ endpoint, mutation: 'hostile', payloads: out.count })
    return new HttpResponse(out.text, init)
  }
  const random = generator(hashText(`${endpoint}#${nextReplyOf(endpoint)}`, fault.seed))
  const out = mutateReply(text, random, fault.only)
  rewrites.push({ endpoint, mutation: out.mutation, at: out.at })
  return new HttpResponse(out.text, { status: reply.status, headers: { 'Content-Type': out.contentType } })
}

/**
 * One endpoint of the demo back end at `path` below the base address (":id" for parameters).
 * It applies the test switches, then checks the token and the permission keys.
 */
export function route(method: Method, path: string, handler: Handler, options: RouteOptions = {}) {
  const answer = (request: Request, params: Record<string, unknown>, url: URL): Response | Promise<Response> => {
    const user = userByToken(request.headers.get('Authorization'))
    if (!options.anonymous) {
      if (!user) return unauthorised()
      if (options.perm && !holds(user, options.perm)) return forbidden()
    }
    const flat: Record<string, string> = {}
    for (const [k, v] of Object.entries(params)) flat[k] = String(Array.isArray(v) ? v[0] : v)
    return handler({ request, params: flat, url, user: user as DemoUser })
  }
  const resolver: HttpResponseResolver = async ({ request, params }) => {
    const url = new URL(request.url)
    const actual = decodeURIComponentSafe(url.pathname.slice(url.pathname.indexOf(API) + API.length))
    const fault = faultFor(method, actual, path)
    const early = await applyFault(fault)
    if (early) return early
    const reply = await answer(request, params, url)
    return fault ? rewriteReply(fault, `${method.toUpperCase()} ${path}`, reply) : reply
  }
  return http[method](`*${API}${path}`, resolver)
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Reads a JSON body, or undefined when it is none. */
export async function jsonBody<T = Record<string, unknown>>(request: Request): Promise<T | undefined> {
  try {
    return (await request.json()) as T
  } catch {
    return undefined
  }
}

export async function formBody(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await request.text())
}

/**
 * The endpoints as one handler of the worker. The worker answers each request on the page's
 * thread, and its own matching tries every endpoint in turn, reading the cookies and compiling
 * the endpoint's path each time: a request to one of the last endpoints cost the page tens of
 * milliseconds before the page could draw its answer. Here a request is matched only against
 * the endpoints of its method whose path starts as its own does (before any parameter), in
 * their order, by the worker's own matching.
 */
export function endpointsAsOne(list: HttpHandler[]) {
  const endpoints = list.map((handler) => {
    const path = String(handler.info.path)
    const below = path.slice(path.indexOf(API) + API.length)
    return { handler, method: String(handler.info.method).toUpperCase(), start: below.split(/[:*(]/)[0].toLowerCase() }
  })
  return http.all(`*${API}/*`, ({ request }) => {
    const path = new URL(request.url).pathname
    const below = path.slice(path.indexOf(API) + API.length).toLowerCase()
    const method = request.method.toUpperCase()
    const candidates = endpoints.filter((e) => e.method === method && below.startsWith(e.start)).map((e) => e.handler)
    return candidates.length ? getResponse(candidates, request) : undefined
  })
}
