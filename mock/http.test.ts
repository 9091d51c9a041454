/*
 * Runs over the whole handler list of the demo back end, so a newly added endpoint is covered
 * without a new test. The first group calls through the client and checks refusals for token and
 * permission keys. The second compares the single combined handler with the plain list, by sending
 * the same bare request to both.
 */
import { describe, expect, it } from 'vitest'
import { getResponse, type HttpHandler } from 'msw'
import { request } from '@/common/request'
import { setItem } from '@/platform/storage'
import { signInAs, type DemoRole } from '../tests/helpers/app'
import { API, endpointsAsOne } from './http'
import { handlers } from './handlers'

// Reached by <img> and the document viewer, which send no token; and the sign-in itself.
const open = [/^\/profile\//, /^\/loginApp$/]

/** Every endpoint of the demo back end as "METHOD /path", parameters filled with 1. */
const endpoints = (handlers as HttpHandler[])
  .map((h) => ({ method: String(h.info.method), path: String(h.info.path).split(API)[1] ?? '' }))
  .filter((e) => !open.some((re) => re.test(e.path)))
  .map((e) => [`${e.method} ${e.path}`, e.method, e.path.replace(/:\w+/g, '1')] as const)

describe('the demo back end', () => {
  it.each(endpoints)('refuses %s without a valid token, in a resolved body', async (_name, method, url) => {
    // A refusal must arrive as a resolved body with code 401; a rejected promise would fail here.
    await expect(request({ url, method })).resolves.toMatchObject({ code: 401 })
    // Stores a token that looks plausible but was not issued by a sign-in, which must fare no
    // better than none.
    setItem('Authorization', 'demo-1-forged')
    await expect(request({ url, method })).resolves.toMatchObject({ code: 401 })
  })

  // The fourth column lists the permission keys given to the account, and the last says whether it
  // is answered. An empty list is still answered on /app/home/admin, so that endpoint depends on
  // the role, not on a key.
  it.each<[string, string, DemoRole, string[] | undefined, boolean]>([
    ['GET', '/app/user/cadmin', 'enterprise', undefined, false],
    ['GET', '/app/user/cadmin', 'subordinate', ['lanhe:project:list'], true],
    ['GET', '/app/user/cadmin', 'subordinate', ['lanhe:water:list'], false],
    ['GET', '/system/user/permission/2', 'enterprise', undefined, false],
    ['GET', '/system/user/permission/2', 'subordinate', ['system:user:authProject'], true],
    ['GET', '/system/user/permission/2', 'subordinate', ['lanhe:companyInfo:list'], false],
    ['GET', '/app/user/all', 'bank', undefined, false],
    ['GET', '/app/user/all', 'subordinate', ['lanhe:policy:add'], true],
    ['GET', '/app/user/all', 'subordinate', ['lanhe:message:list'], false],
    ['GET', '/app/user/assign', 'enterprise', undefined, false],
    ['GET', '/app/user/assign', 'subordinate', ['lanhe:appeals:query'], true],
    ['GET', '/app/user/assign', 'admin', undefined, true],
    ['GET', '/app/home/admin', 'subordinate', [], true],
    ['GET', '/app/home/admin', 'enterprise', undefined, false],
    ['GET', '/app/home/admin', 'bank', undefined, false],
    ['GET', '/app/home/user', 'enterprise', undefined, true],
    ['GET', '/app/home/user', 'admin', undefined, false],
  ])('%s %s as %s holding %j: answered %s', async (method, url, role, permissions, answered) => {
    signInAs(role, permissions)
    const body = await request({ url, method })
    expect(body).toMatchObject(answered ? { code: 200 } : { code: 403, msg: '没有权限，请联系管理员授权' })
    // A refusal must not carry the records along with its code.
    if (!answered) expect(body).not.toHaveProperty('data')
  })
})

describe('the endpoints as the one handler of the browser worker', () => {
  const one = endpointsAsOne(handlers as HttpHandler[])
  const all = (handlers as HttpHandler[]).map((h) => {
    const path = String(h.info.path).split(API)[1] ?? ''
    // Parameters become 1 and a wildcard becomes a file name, so that each pattern turns into a
    // path that can be requested.
    return [`${String(h.info.method)} ${path}`, String(h.info.method), path.replace(/:\w+/g, '1').replace('*', 'a.pdf')] as const
  })
  // Sends no token, so guarded endpoints answer 401 on both sides; what is compared is which
  // handler is reached, not the data.
  const ask = (list: HttpHandler[], method: string, path: string) => getResponse(list, new Request(`http://localhost${API}${path}`, { method }))

  it.each(all)('answers %s as the endpoint itself does', async (_name, method, path) => {
    const direct = await ask(handlers as HttpHandler[], method, path)
    const viaOne = await ask([one], method, path)
    // Without this, two missing answers would compare as equal and the test would pass on nothing.
    expect(direct).toBeDefined()
    expect(viaOne?.status).toBe(direct?.status)
    expect(await viaOne?.text()).toBe(await direct?.text())
  })

  it.each([
    ['GET', '/app/no/such/endpoint'],
    ['DELETE', '/getInfo'],
  ])('leaves %s %s unanswered, as the endpoints do', async (method, path) => {
    // Undefined means no handler took the request. The combined handler matches every path under
    // the base address, so it must pass unknown paths and methods on rather than invent an answer.
    expect(await ask(handlers as HttpHandler[], method, path)).toBeUndefined()
    expect(await ask([one], method, path)).toBeUndefined()
  })
})
