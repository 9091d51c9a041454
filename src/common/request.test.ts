/*
 * Drives request and uploadFile, partly through the user services, against an in-process mock
 * server and checks both what goes over the wire and what the caller gets back. Most cases either
 * install a one-off handler that records or shapes a reply, or sign in and let the demo back end
 * answer, sometimes with a fault switched on. Handlers added by a test take precedence over those
 * already installed, and one that returns undefined passes the request on, which is how a call can
 * be recorded and still be answered by the demo. The stored token, the toasts in the page and the
 * loading indicator are shared state, so toasts are counted from a mark taken before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { setFault } from '../../mock/faults'
import { setItem } from '@/platform/storage'
import { isLoadingShown } from '@/platform/loading'
import { queryCAdminUser, queryUserPermission, updateUserProfile, updateUserPwd, type User } from '@/services/user'
import { settle, signInAs } from '../../tests/helpers/app'
import { baseUrl } from './config'
import { isOk, request, type RequestOptions } from './request'
import { uploadFile } from './upload'

interface Seen {
  method: string
  url: URL
  /**
   * Null means the header was absent, while an empty string means it was sent without a value; the
   * test without a token relies on this difference.
   */
  authorization: string | null
  contentType: string | null
  body: string
}

/** Answers every method at /echo and records what arrived. */
function echo(reply: () => Response = () => HttpResponse.json({ code: 200, msg: '操作成功' })): Seen[] {
  // The caller receives this same array before a request is made, and the handler fills it later,
  // so read it only after awaiting the call.
  const seen: Seen[] = []
  server.use(
    http.all('*/prod-api2/echo', async ({ request: req }) => {
      seen.push({
        method: req.method,
        url: new URL(req.url),
        authorization: req.headers.get('Authorization'),
        contentType: req.headers.get('Content-Type'),
        body: await req.text(),
      })
      // Built anew for each request, because a Response body can be read only once and some tests
      // call the address twice.
      return reply()
    }),
  )
  return seen
}

/** Texts of the kit toasts shown since `before` toasts were in the page (old ones stay, hidden). */
const toastCount = () => document.querySelectorAll('.van-toast__text').length
/**
 * Slicing by the earlier count drops the toasts left over from previous tests, so a result of one
 * text also proves that exactly one toast was added.
 */
const toastsSince = (before: number) =>
  [...document.querySelectorAll('.van-toast__text')].slice(before).map((el) => el.textContent)

const upload = (reply: () => Response) => server.use(http.post('*/prod-api2/common/upload', reply))
const pdf = () => new File(['%PDF-1.4 demo'], '施工合同.pdf', { type: 'application/pdf' })

afterEach(() => {
  // The timeout tests install fake timers and leave them in place; restoring them here also covers
  // a test that fails half-way.
  vi.useRealTimers()
})

describe('request', () => {
  // The HTTP status does not decide the outcome: a 500 reply still resolves, and callers judge by
  // the code in the body. The last row shows that a code sent as the string '200' is handed over
  // unconverted.
  it.each([
    [500, { code: 500, msg: '服务器内部错误' }],
    [401, { code: 401, msg: '认证失败，无法访问系统资源' }],
    [404, { code: 404, msg: '资源不存在' }],
    [200, { code: '200', data: [1, 2] }],
  ])('resolves an HTTP %i reply with its body', async (status, body) => {
    echo(() => HttpResponse.json(body, { status }))
    await expect(request({ url: '/echo' })).resolves.toEqual(body)
  })

  it.each([
    ['an HTML error page', () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502 }), '<html><body>502 Bad Gateway</body></html>'],
    ['plain text', () => new HttpResponse('ok', { status: 200 }), 'ok'],
    ['no body', () => new HttpResponse(null, { status: 204 }), ''],
  ])('resolves %s with the raw text', async (_name, reply, text) => {
    // A body that does not parse as JSON comes back as its text instead of rejecting, and a 204
    // without a body gives the empty string.
    echo(reply)
    await expect(request({ url: '/echo' })).resolves.toBe(text)
  })

  it('resolves the demo\'s malformed switch with the raw text', async () => {
    signInAs('admin')
    setFault('GET /getInfo', { kind: 'malformed' })
    await expect(request({ url: '/getInfo' })).resolves.toMatch(/^<html>/)
  })

  it('sends an empty Authorization without a token, and the demo refuses in a resolved body', async () => {
    const seen = echo()
    await request({ url: '/echo' })
    expect(seen[0].authorization).toBe('')
    await expect(request({ url: '/getInfo' })).resolves.toMatchObject({ code: 401 })
  })

  it('sends the stored token exactly as stored, read at each call', async () => {
    const seen = echo()
    setItem('Authorization', 'eyJ.abc def')
    await request({ url: '/echo' })
    setItem('Authorization', 'next-token')
    await request({ url: '/echo', method: 'POST' })
    expect(seen.map((s) => s.authorization)).toEqual(['eyJ.abc def', 'next-token'])
    signInAs('admin')
    await expect(request({ url: '/getInfo' })).resolves.toMatchObject({ code: 200, roles: ['admin'] })
  })

  it('puts GET data into the query, URL-encoded, null and missing values as empty values', async () => {
    const seen = echo()
    await request({ url: '/echo', data: { userName: null, q: 'a b&c=中', n: 0, none: undefined } })
    // Null and undefined keep their key with nothing after the equals sign, while 0 is sent as 0,
    // so a plain truthiness test on values would break this. The encoded ampersand and equals sign
    // keep q a single parameter.
    expect(seen[0].url.search).toBe('?userName=&q=a%20b%26c%3D%E4%B8%AD&n=0&none=')
    expect(seen[0].body).toBe('')
    expect(seen[0].contentType).toBe('application/json;charset=utf-8;')
  })

  it('lists every subordinate administrator for a null search', async () => {
    signInAs('admin')
    const all = await queryCAdminUser({ userName: null })
    expect(all.data?.map((u) => u.nickName)).toEqual(['张伟', '刘洋'])
    const some = await queryCAdminUser({ userName: '张' })
    expect(some.data?.map((u) => u.nickName)).toEqual(['张伟'])
  })

  it('puts an id into its path URL-encoded, so it cannot reach another path', async () => {
    const seen: string[] = []
    server.events.on('request:start', ({ request: req }) => void seen.push(new URL(req.url).pathname))
    signInAs('admin')
    await expect(queryUserPermission(2)).resolves.toMatchObject({ data: expect.arrayContaining(['system:user:authCompany']) })
    // With raw slashes the URL parser would collapse the dots and the call would go to
    // /prod-api2/system/user/getInfo; as %2F the whole text stays one path segment, which the demo
    // looks up as an unknown user.
    await expect(queryUserPermission('2/../../getInfo')).resolves.toMatchObject({ code: 500, msg: '用户不存在' })
    server.events.removeAllListeners()
    expect(seen).toEqual(['/prod-api2/system/user/permission/2', '/prod-api2/system/user/permission/2%2F..%2F..%2FgetInfo'])
  })

  it.each(['GET', 'POST'])('sends nothing of params (%s)', async (method) => {
    const seen = echo()
    await request({ url: '/echo', method, params: { id: 7 } } as RequestOptions)
    expect(seen[0].url.search).toBe('')
    // A POST without data still carries an empty JSON object, not an empty body.
    expect(seen[0].body).toBe(method === 'GET' ? '' : '{}')
  })

  it.each([
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['delete', 'DELETE'],
    ['Delete', 'DELETE'],
    [undefined, 'GET'],
  ])('sends method %j as %s', async (method, sent) => {
    const seen = echo()
    await request({ url: '/echo', method, data: { id: 1 } })
    expect(seen[0].method).toBe(sent)
    // Only GET carries its data in the query.
    expect(seen[0].url.search).toBe(sent === 'GET' ? '?id=1' : '')
    expect(seen[0].body).toBe(sent === 'GET' ? '' : '{"id":1}')
  })

  it('sends the password change form-encoded, and the demo reads it', async () => {
    const seen = echo()
    // Reads a clone so that the request's own body stays unread, then returns undefined to let the
    // demo carry out the change.
    server.use(http.put('*/prod-api2/system/user/profile/updatePwd', async ({ request: req }) => {
      seen.push({ method: req.method, url: new URL(req.url), authorization: null, contentType: req.headers.get('Content-Type'), body: await req.clone().text() })
      return undefined
    }))
    signInAs('admin')
    // Holds the characters that form encoding must escape: a raw ampersand would end the field
    // early, and a raw plus sign would be decoded as a space.
    const tricky = 'n&w=1 %+中'
    await expect(updateUserPwd('admin123', tricky)).resolves.toMatchObject({ code: 200 })
    expect(seen[0].contentType).toBe('application/x-www-form-urlencoded')
    expect(seen[0].body).toBe(`oldPassword=admin123&newPassword=${encodeURIComponent(tricky)}`)
    // Signing in with the new password shows that the demo decoded exactly the text that was
    // typed; the repeated change below then fails because admin123 is no longer the current
    // password.
    await expect(request({ url: '/loginApp', method: 'POST', data: { username: 'admin', password: tricky } })).resolves.toMatchObject({ code: 200 })
    await expect(updateUserPwd('admin123', 'again')).resolves.toMatchObject({ code: 500, msg: '修改密码失败，旧密码错误' })
  })

  it('sends other writes as JSON', async () => {
    const seen = echo()
    server.use(http.put('*/prod-api2/system/user/profile', async ({ request: req }) => {
      seen.push({ method: req.method, url: new URL(req.url), authorization: null, contentType: req.headers.get('Content-Type'), body: await req.clone().text() })
      return undefined
    }))
    signInAs('admin')
    // The extra key stands for fields the form does not know; the whole record has to arrive, with
    // nested values intact.
    const user: User = { userId: 1, nickName: '园区管理员', phonenumber: '13800000009', extra: { kept: true } }
    await expect(updateUserProfile(user)).resolves.toMatchObject({ code: 200 })
    expect(seen[0].contentType).toBe('application/json;charset=utf-8;')
    expect(JSON.parse(seen[0].body)).toEqual(user)
  })

  it('rejects a transport failure with a record describing it', async () => {
    signInAs('admin')
    setFault('GET /getInfo', { kind: 'network' })
    const failure = await request({ url: '/getInfo' }).catch((e: unknown) => e)
    expect(failure).toEqual({ errMsg: expect.stringMatching(/^request:fail \S/) })
  })

  // Expects a promise whose rejection has already been turned into a value, and fake timers
  // installed before the request began. It checks both sides of the limit: still pending at 59999
  // ms, settled with the timeout record at 60000.
  async function expectTimeout(pending: Promise<unknown>) {
    await vi.advanceTimersByTimeAsync(59999)
    let done = false
    void pending.then(() => (done = true))
    // Moves no time but lets waiting promise callbacks run, so that done would be true by now if
    // the request had settled early.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).resolves.toEqual({ errMsg: 'request:fail timeout' })
  }

  it('gives up after 60000 ms when no reply comes', async () => {
    server.use(http.get('*/prod-api2/slow', () => new Promise<Response>(() => undefined)))
    // Only these two functions are faked, so the other timing functions the mock server may use
    // keep running. This must come before the request, or its timeout would be set on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await expectTimeout(request({ url: '/slow' }).catch((e: unknown) => e))
  })

  it('gives up after 60000 ms when the body stalls half-way', async () => {
    // A reply whose headers arrive but whose body never ends; aborting errors its body as
    // browsers do (the mock server cannot stall a body that way).
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      // The fetch promise resolves at once, so a timeout that stopped at the headers would miss
      // this case; it has to stay armed until the body has been read.
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"code":'))
          init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')))
        },
      })
      return Promise.resolve(new Response(body, { status: 200 }))
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await expectTimeout(request({ url: '/slow' }).catch((e: unknown) => e))
    } finally {
      // Done in finally because the shared clean-up restores only the timers, and a leftover stub
      // would break the fetches of later tests.
      vi.unstubAllGlobals()
    }
  })

  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 500 }, false],
    [{}, false],
    ['<html>', false],
    [null, false],
  ])('isOk(%j) is %s', (body, ok) => {
    expect(isOk(body)).toBe(ok)
  })
})

describe('uploadFile', () => {
  it('stores the file with its name and bytes on the demo, under the loading indicator', async () => {
    signInAs('enterprise')
    const pending = uploadFile({ url: pdf() })
    // Checked before anything is awaited, so the indicator has to appear synchronously within the
    // call.
    expect(isLoadingShown()).toBe(true)
    const result = await pending
    expect(isLoadingShown()).toBe(false)
    expect(result).toMatchObject({ code: 200, originalFilename: '施工合同.pdf', fileName: expect.stringMatching(/^\/profile\/upload\//) })
    const stored = await fetch(baseUrl + result.fileName)
    expect(await stored.text()).toBe('%PDF-1.4 demo')
    expect(stored.headers.get('Content-Type')).toBe('application/pdf')
  })

  it('sends the file under the field "file" with the stored token', async () => {
    const token = signInAs('admin')
    let authorization: string | null = null
    let fields: string[] = []
    upload(() => HttpResponse.json({ code: 200, fileName: '/x.png' }))
    // Added after the plain reply above and therefore asked first; it records the request and
    // returns undefined, so the reply above still answers.
    server.use(http.post('*/prod-api2/common/upload', async ({ request: req }) => {
      authorization = req.headers.get('Authorization')
      fields = [...(await req.clone().formData()).keys()]
      return undefined
    }))
    await uploadFile({ url: pdf(), name: 'renamed.pdf' })
    expect(authorization).toBe(token)
    expect(fields).toEqual(['file'])
  })

  it.each([
    ['without a token', undefined],
    ['with a token it never issued', 'demo-1-forged'],
  ])('is refused by the demo %s', async (_name, token) => {
    if (token) setItem('Authorization', token)
    const before = toastCount()
    const failure = await uploadFile({ url: pdf() }).catch((e: unknown) => e)
    // A refusal rejects with the reply body itself, unlike request, which resolves with such a
    // body.
    expect(failure).toEqual({ code: 401, msg: '认证失败，无法访问系统资源' })
    await settle()
    expect(toastsSince(before)).toEqual(['认证失败，无法访问系统资源'])
  })

  // Success needs both a good HTTP status and a good code, as the 413 row with code 200 shows. The
  // toast uses the server's msg when there is one and a general text otherwise. An empty body or a
  // list rejects as an empty record, and text that is no JSON as a made-up code 500.
  it.each([
    ['HTTP 200 with code 500', () => HttpResponse.json({ code: 500, msg: '上传的文件大小超出限制' }), { code: 500, msg: '上传的文件大小超出限制' }, '上传的文件大小超出限制'],
    ['HTTP 413 with code 200', () => HttpResponse.json({ code: 200, msg: '文件过大' }, { status: 413 }), { code: 200, msg: '文件过大' }, '文件过大'],
    ['an empty body', () => new HttpResponse('', { status: 200 }), {}, '文件上传失败'],
    ['a body that is no JSON', () => new HttpResponse('<html>413 Request Entity Too Large</html>', { status: 200 }), { code: 500, msg: '文件上传失败' }, '文件上传失败'],
    ['a JSON list', () => HttpResponse.json([]), {}, '文件上传失败'],
  ])('rejects %s, toasting once', async (_name, reply, rejection, toast) => {
    signInAs('admin')
    upload(reply)
    const before = toastCount()
    const failure = await uploadFile({ url: pdf() }).catch((e: unknown) => e)
    expect(failure).toEqual(rejection)
    await settle()
    expect(toastsSince(before)).toEqual([toast])
    expect(isLoadingShown()).toBe(false)
  })

  it('rejects a transport failure without a toast and hides the loading indicator', async () => {
    signInAs('admin')
    setFault('POST /common/upload', { kind: 'network' })
    const before = toastCount()
    const pending = uploadFile({ url: pdf() })
    expect(isLoadingShown()).toBe(true)
    const failure = await pending.catch((e: unknown) => e)
    // The prefix names the failed call, uploadFile here and request above, and some description
    // has to follow it.
    expect(failure).toEqual({ errMsg: expect.stringMatching(/^uploadFile:fail \S/) })
    await settle()
    // Nothing is toasted for a transport failure, so telling the user is left to the caller, who
    // gets the errMsg record.
    expect(toastsSince(before)).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })
})
