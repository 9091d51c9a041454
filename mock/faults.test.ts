import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/common/request'
import { signInAs } from '../tests/helpers/app'
import { clearFault, clearFaults, setFault, type Fault } from './faults'
import { resetDemo } from './index'

const getInfo = () => request({ url: '/getInfo' }).then((body) => ({ body }), (failure: unknown) => ({ failure }))

afterEach(() => {
  vi.useRealTimers()
})

describe('demo switches', () => {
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
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let settled = false
    const pending = getInfo().finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(2900)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    await expect(pending).resolves.toMatchObject({ body: { code: 200 } })
  })

  it.each([
    ['the endpoint, method in any case and spaces', ' get   /getInfo', true, false],
    ['every endpoint of a method', 'GET *', true, false],
    ['every endpoint', '*', true, true],
    ['another method of the same path', 'POST /getInfo', false, false],
    ['another endpoint', 'GET /app/user/all', false, false],
  ])('a switch on %s', async (_name, key, hitsGetInfo, hitsLogin) => {
    signInAs('admin')
    setFault(key, { kind: 'refuse', code: 599 })
    const info = await request({ url: '/getInfo' })
    const login = await request({ url: '/loginApp', method: 'POST', data: { username: 'admin', password: 'admin123' } })
    expect(info.code === 599).toBe(hitsGetInfo)
    expect(login.code === 599).toBe(hitsLogin)
  })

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
