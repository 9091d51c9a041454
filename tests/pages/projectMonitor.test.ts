/*
 * Checks how the camera page fetches a token, sets up an iframe for the hybrid page and hands over
 * the tokens by postMessage, keeping them out of the iframe's address. The framed page speaks
 * first: it reports that it is ready, and the app answers to its window. bridge() plays that side,
 * so it needs an iframe that is already rendered. Later cases cover returning to the foreground
 * and the back key, which acts on the page last reported.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { handleBackKey } from '@/app/backKey'
import { pushPage, runShow, topPage } from '@/app/stack'
import { baseUrl } from '@/common/config'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { lastToast, openPage, settle, signInAs, stackPaths, topElement } from '../helpers/app'
import { recordRequests } from '../helpers/projects'

const MONITOR = '/pages/admin/projectManageDetails/projectMonitor?id=1'

const frame = () => topElement().querySelector<HTMLIFrameElement>('iframe.web-view')

/** Watches what the app hands to the hybrid page, and lets the page say it is ready. */
function bridge() {
  const el = frame()!
  const post = vi.spyOn(el.contentWindow!, 'postMessage')
  const ready = async (page = 'zhibo') => {
    // A constructed MessageEvent has an empty origin and a null source unless both are given, so
    // they are filled in to look like a message from the frame.
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'lanhe-hybrid-ready', page }, origin: window.location.origin, source: el.contentWindow }))
    await settle()
  }
  return { post, ready }
}

/**
 * Counts on across tests and is not reset, so expectations are relative: two requests from a start
 * of 0 give cam-1 and cam-2, read as tokenSerial - 1 and tokenSerial.
 */
let tokenSerial = 0
const freshTokens = () => server.use(http.get('*/prod-api2/app/monitor/getToken', () => HttpResponse.json({ code: 200, msg: `cam-${++tokenSerial}` })))

describe('camera monitoring page', () => {
  it('shows the live page with the base address and project only, and hands the tokens over the channel', async () => {
    const sign = signInAs('admin')
    const seen = recordRequests('/app/monitor/getToken')
    await openPage(MONITOR)
    expect(seen).toHaveLength(1)
    const src = frame()!.getAttribute('src')!
    // An exact match, so no further parameter can slip into the address.
    expect(src).toBe(`hybrid/html/monitor/zhibo.html?${new URLSearchParams({ baseUrl, projectId: '1' })}`)
    expect(src).not.toContain('at.demo')
    expect(src).not.toContain(sign)
    expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms')
    const { post, ready } = bridge()
    await ready()
    expect(post).toHaveBeenCalledWith({ type: 'lanhe-monitor-tokens', cameraToken: 'at.demo.lanhe.camera.0001', token: sign }, window.location.origin)
    expect(topPage()!.title.value).toBe('项目监控')
  })

  it('ignores messages from another origin', async () => {
    signInAs('admin')
    await openPage(MONITOR)
    const { post } = bridge()
    // Same data and source as an accepted message; just the origin differs, so that alone must
    // cause the silence.
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'lanhe-hybrid-ready', page: 'zhibo' }, origin: 'https://evil.example', source: frame()!.contentWindow }))
    await settle()
    expect(post).not.toHaveBeenCalled()
  })

  it('asks a new token on return to the foreground and hands it to the same page', async () => {
    freshTokens()
    signInAs('admin')
    await openPage(MONITOR)
    const src = frame()!.getAttribute('src')
    const { post, ready } = bridge()
    await ready()
    // No second ready message is sent, so the new token has to be pushed to the frame already
    // known to be ready.
    runShow(topPage())
    await settle()
    expect(frame()!.getAttribute('src')).toBe(src)
    expect(post.mock.calls.map(([m]) => (m as { cameraToken: string }).cameraToken)).toEqual([`cam-${tokenSerial - 1}`, `cam-${tokenSerial}`])
  })

  it.each([
    ['a refused token', { kind: 'refuse', code: 500, msg: '获取萤石令牌失败' } as const, '获取萤石令牌失败'],
    ['a failed network', { kind: 'network' } as const, 'request:fail'],
  ])('%s sets up no player and is told', async (_, fault, toast) => {
    setFault('GET /app/monitor/getToken', fault)
    signInAs('admin')
    await openPage(MONITOR)
    expect(frame()).toBeNull()
    expect(lastToast()).toContain(toast)
  })

  it('a refusal on a later show hands nothing more to the page', async () => {
    signInAs('admin')
    await openPage(MONITOR)
    const { post, ready } = bridge()
    await ready()
    setFault('GET /app/monitor/getToken', { kind: 'refuse', code: 403, msg: '没有权限，请联系管理员授权' })
    runShow(topPage())
    await settle()
    // The one call is the hand-over from the first load.
    expect(post).toHaveBeenCalledTimes(1)
    expect(frame()).not.toBeNull()
  })

  it('the back key on the playback page returns to the live page, and then leaves', async () => {
    signInAs('admin')
    await openPage('/pages/admin/projectManageDetails/projectManageDetails?id=1')
    await pushPage(MONITOR, 'none')
    await settle()
    const first = frame()
    await bridge().ready('huifang')
    handleBackKey()
    await settle()
    expect(stackPaths()).toHaveLength(2)
    // The iframe is a new element, and it has not reported huifang, so the next back key leaves
    // the page.
    expect(frame()).not.toBe(first)
    handleBackKey()
    await settle()
    expect(stackPaths()).toEqual(['pages/admin/projectManageDetails/projectManageDetails'])
  })
})
