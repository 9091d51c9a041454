/*
 * Exercises the fault switches through the app's own request function, and the reply mutations
 * both that way and directly on a sample text. A switch is set first, a request is sent, and the
 * reply or the rewrite log is then compared with what the switch should cause. Switches, reply
 * counts and the log are shared module state in './faults', so setting or clearing a switch in the
 * middle of a test also restarts the counting and empties the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/common/request'
import { signInAs } from '../tests/helpers/app'
import { setItem } from '@/platform/storage'
import { clearFault, clearFaults, rewrites, setFault, type Fault } from './faults'
import { resetDemo } from './index'
import { generator, HOSTILE_TEXTS, HUGE_LIST, LONG_TEXT, mutateReply, scriptPayload, type Mutation } from './mutate'

/**
 * Folds both outcomes into a plain value, { body } or { failure }, so one table can expect a
 * rejected request and a resolved one with the same toEqual. A refusal with code 500 still
 * resolves, and so lands under body.
 */
const getInfo = () => request({ url: '/getInfo' }).then((body) => ({ body }), (failure: unknown) => ({ failure }))

afterEach(() => {
  // Restoring the clock here rather than at the end of the delay test also covers a failure
  // halfway through it, which would leave later tests on a clock that nothing advances.
  vi.useRealTimers()
})

describe('demo switches', () => {
  // Only the network fault rejects the request. A malformed body resolves as raw text, even when
  // it starts like JSON, as in the last row.
  it.each<[string, Fault, unknown]>([
    ['network', { kind: 'network' }, { failure: { errMsg: expect.stringMatching(/^request:fail/) } }],
    ['refuse', { kind: 'refuse' }, { body: { code: 500, msg: '操作失败' } }],
    ['refuse with its own code and text', { kind: 'refuse', code: 401, msg: '登录状态已过期', status: 401 }, { body: { code: 401, msg: '登录状态已过期' } }],
    ['malformed', { kind: 'malformed' }, { body: '<html><body>502 Bad Gateway</body></html>' }],
    ['malformed with its own body', { kind: 'malformed', body: '{"code":200,' }, { body: '{"code":200,' }],
  ])('%s', async (_name, fault, outcome) => {
    signInAs('admin')
    setFault('GET /getInfo', fault)
    await expect(getInfo()).resolves.toEqual(outcome)
  })

  it('delays and then answers as usual', async () => {
    signInAs('admin')
    setFault('GET /getInfo', { kind: 'delay', ms: 3000 })
    // The clock must be faked before getInfo() runs, or the delay would be scheduled on the real
    // one. Just these two timer functions are replaced; Date and the rest stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let settled = false
    const pending = getInfo().finally(() => (settled = true))
    // 2900 ms stops short of the 3000 ms delay, and 200 more pass it at 3100. The async form also
    // lets promise callbacks run, which the request needs to move on.
    await vi.advanceTimersByTimeAsync(2900)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    await expect(pending).resolves.toMatchObject({ body: { code: 200 } })
  })

  // The two flags say whether the key hits GET /getInfo and POST /loginApp. The first key is
  // trimmed, split at blanks and put in upper case, giving "GET /getInfo"; "GET *" misses the
  // login because that is a POST.
  it.each([
    ['the endpoint, method in any case and spaces', ' get   /getInfo', true, false],
    ['every endpoint of a method', 'GET *', true, false],
    ['every endpoint', '*', true, true],
    ['another method of the same path', 'POST /getInfo', false, false],
    ['another endpoint', 'GET /app/user/all', false, false],
  ])('a switch on %s', async (_name, key, hitsGetInfo, hitsLogin) => {
    signInAs('admin')
    // The code 599 serves as a mark that tells the switch's answer from an ordinary success or
    // refusal.
    setFault(key, { kind: 'refuse', code: 599 })
    const info = await request({ url: '/getInfo' })
    const login = await request({ url: '/loginApp', method: 'POST', data: { username: 'admin', password: 'admin123' } })
    expect(info.code === 599).toBe(hitsGetInfo)
    expect(login.code === 599).toBe(hitsLogin)
  })

  // The key is set in upper case and cleared here in lower case, so the first row also checks that
  // clearing normalises the key as setting does.
  it.each([
    ['clearFault', () => clearFault('get /getInfo')],
    ['clearFaults', () => clearFaults()],
    ['a reset of the demo', () => resetDemo()],
  ])('%s turns a switch off', async (_name, clear) => {
    signInAs('admin')
    setFault('GET /getInfo', { kind: 'refuse' })
    clear()
    // A reset forgets issued tokens too, so sign in again.
    signInAs('admin')
    await expect(request({ url: '/getInfo' })).resolves.toMatchObject({ code: 200 })
  })

  it('act before the token check, so a signed-out app sees them too', async () => {
    setFault('GET /getInfo', { kind: 'refuse', code: 503 })
    await expect(request({ url: '/getInfo' })).resolves.toMatchObject({ code: 503 })
  })
})

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
/**
 * Holds numbers besides the code, texts at several depths, a list of texts and a list of records,
 * so each mutation in the table below has a place to act on.
 */
const sample = { code: 200, msg: '操作成功', data: { id: 7, name: '恒泰精密', tags: ['精密', '制造'], rows: [{ id: 1, title: '一号厂房' }, { id: 2, title: '二号厂房' }] } }
const sampleText = JSON.stringify(sample)

/** The value at a place named like "data.rows[0].title". */
function at(body: Json, place: string): Json | undefined {
  let node: Json | undefined = body
  // "data.rows[0].title" splits into data, rows, 0 and title; the text "0" works as an index into
  // a list. An empty place has no steps and gives the whole body.
  for (const step of place.match(/[^.[\]]+/g) ?? []) {
    // A step into null or a plain value gives undefined instead of throwing.
    if (node === null || typeof node !== 'object') return undefined
    node = (node as Record<string, Json>)[step]
  }
  return node
}

/**
 * Gathers the text values depth first and leaves out object keys. Numbers, booleans and null add
 * nothing; the truth test on v is needed because typeof null is "object".
 */
const strings = (v: Json): string[] =>
  typeof v === 'string' ? [v] : Array.isArray(v) ? v.flatMap(strings) : v && typeof v === 'object' ? Object.values(v).flatMap(strings) : []
const isRecord = (v: unknown): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v)

describe('reply rewrites', () => {
  type Check = (after: Json, before: Json | undefined, rewrite: ReturnType<typeof mutateReply>) => boolean
  // Each check gets the parsed reply, the value that stood at the rewritten place, and the rewrite
  // itself. Checks that read r.at! rely on the mutation naming a place. The loose comparison in
  // codeOther also rules out the text "200".
  const cases: Array<[Mutation, Check]> = [
    ['missing', (after, _b, r) => at(after, r.at!) === undefined],
    ['null', (after, _b, r) => at(after, r.at!) === null],
    ['numberAsText', (after, before, r) => typeof before === 'number' && at(after, r.at!) === String(before)],
    ['textAsNumber', (after, before, r) => typeof before === 'string' && typeof at(after, r.at!) === 'number'],
    ['objectForValue', (after, before, r) => typeof before !== 'object' && isRecord(at(after, r.at!))],
    ['listForValue', (after, before, r) => typeof before !== 'object' && Array.isArray(at(after, r.at!))],
    ['valueForList', (after, before, r) => Array.isArray(before) && !Array.isArray(at(after, r.at!))],
    ['emptyList', (after, before, r) => Array.isArray(before) && JSON.stringify(at(after, r.at!)) === '[]'],
    ['hugeList', (after, _b, r) => {
      const list = at(after, r.at!) as Json[]
      // Records in the long list must keep distinct ids. If the seed picked the list of texts, no
      // records remain, both counts are 0 and the length alone decides.
      const ids = list.filter(isRecord).map((row) => row.id)
      return list.length === HUGE_LIST && new Set(ids).size === ids.length
    }],
    ['longText', (after, _b, r) => (at(after, r.at!) as string).length === LONG_TEXT],
    ['codeAsText', (after) => isRecord(after) && after.code === '200'],
    ['codeOther', (after) => isRecord(after) && after.code != 200],
    ['dataAbsent', (after) => isRecord(after) && Object.keys(after).join() === 'code,msg'],
    ['hostileText', (after) => strings(after).every((s) => HOSTILE_TEXTS.includes(s))],
  ]
  it.each(cases)('%s changes what it says, wherever the seed puts it', (mutation, check) => {
    for (let seed = 1; seed <= 30; seed++) {
      const rewrite = mutateReply(sampleText, generator(seed), [mutation])
      expect(rewrite).toMatchObject({ mutation, contentType: 'application/json' })
      // The code has mutations of its own; the others leave it alone.
      if (!mutation.startsWith('code')) expect(rewrite.at).not.toBe('code')
      const after = JSON.parse(rewrite.text) as Json
      // The old value is read from the untouched sample, as the mutation worked on its text. The
      // message gives the seed and place needed to repeat a failure.
      expect(check(after, rewrite.at ? at(sample, rewrite.at) : undefined, rewrite), `seed ${seed} at ${rewrite.at}`).toBe(true)
    }
  })

  it.each([
    ['a body that is no JSON', 'notJson', (text: string) => {
      // Text that does parse still passes if it is not a record with code 200, so the app cannot
      // take it for a success.
      try {
        const v: unknown = JSON.parse(text)
        return !(isRecord(v) && v.code == 200)
      } catch {
        return true
      }
    }],
    ['an HTML error page', 'htmlPage', (text: string) => /^<(!DOCTYPE )?html/i.test(text)],
  ] as const)('%s', (_name, mutation, check) => {
    for (let seed = 1; seed <= 20; seed++) expect(check(mutateReply(sampleText, generator(seed), [mutation]).text)).toBe(true)
  })

  it('falls back to another mutation when the body has nothing it could change', () => {
    // This body has no list, and its one number is the code, which these two mutations leave
    // alone. The fallback needs no particular place.
    const rewrite = mutateReply('{"code":200,"msg":"操作成功"}', generator(1), ['hugeList', 'numberAsText'])
    expect(rewrite.mutation).toBe('notJson')
  })

  it('replays the same replies from the same seed, and varies them reply by reply', async () => {
    signInAs('admin')
    const run = async () => {
      // Setting the switch again resets the reply count and the log, so the second run starts at
      // reply 0 as the first did.
      setFault('GET /getInfo', { kind: 'mutate', seed: 99 })
      const bodies = []
      // Requests go one after another because the reply count takes part in choosing each rewrite.
      for (let i = 0; i < 6; i++) bodies.push(JSON.stringify(await request({ url: '/getInfo' })))
      // The log is copied into strings here, since rewrites is one array that the next setFault
      // empties in place.
      return { bodies, log: rewrites.map((r) => `${r.endpoint} ${r.mutation} ${r.at ?? ''}`) }
    }
    const first = await run()
    const second = await run()
    expect(second).toEqual(first)
    expect(new Set(first.bodies).size).toBeGreaterThan(1)
    expect(first.log.every((l) => l.startsWith('GET /getInfo '))).toBe(true)
  })

  it('rewrites only the endpoints its key names, and logs nothing once cleared', async () => {
    signInAs('admin')
    setFault('GET /getInfo', { kind: 'mutate', seed: 5, only: ['dataAbsent'] })
    await expect(request({ url: '/getInfo' })).resolves.toEqual({ code: 200, msg: '操作成功' })
    await expect(request({ url: '/app/home/admin' })).resolves.toMatchObject({ code: 200, data: expect.anything() })
    // The request to the other endpoint leaves no entry. toEqual ignores undefined keys, so the
    // record may carry an undefined at.
    expect(rewrites).toEqual([{ endpoint: 'GET /getInfo', mutation: 'dataAbsent' }])
    clearFaults()
    expect(rewrites).toEqual([])
  })
})

describe('hostile texts', () => {
  it('turns every text into a numbered payload and keeps what signing in needs', async () => {
    setFault('*', { kind: 'hostile' })
    const login = await request({ url: '/loginApp', method: 'POST', data: { username: 'admin', password: 'admin123' } })
    expect(login.token).toMatch(/^demo-/)
    // The login is sent by hand under the switch, so its token must be stored by hand for the next
    // request to be signed in.
    setItem('Authorization', login.token)
    const info = await request<never>({ url: '/getInfo' })
    expect(info).toMatchObject({ code: 200, roles: ['admin'], permissions: ['*:*:*'] })
    // Roles are taken out before the texts are checked, as they are not expected to turn into
    // payloads.
    const { roles: _roles, ...user } = info.user as Record<string, Json>
    const texts = strings(user)
    expect(texts.length).toBeGreaterThan(3)
    for (const t of [...texts, info.msg as string]) expect(t).toMatch(/window\.__hostileRan=\d+/)
    const numbers = [...JSON.stringify([login, info]).matchAll(/__hostileRan=(\d+)/g)].map((m) => m[1])
    // Numbers must not repeat across the two replies, so a flag that was set points to a single
    // text.
    expect(new Set(numbers).size).toBe(numbers.length)
    // The login reply carries one payload and /getInfo the rest: with 12 numbers in all, the log
    // reads [1, 11].
    expect(rewrites.map((r) => r.payloads)).toEqual([1, numbers.length - 1])
  })

  it.each([0, 1, 2, 3, 4, 5, 6])('payload %i names its number and sets the flag if run', (n) => {
    expect(scriptPayload(n)).toContain(`window.__hostileRan=${n}`)
  })
})
