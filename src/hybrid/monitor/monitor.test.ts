/*
 * Runs the live and the playback camera page in a made-up environment, then tests the stream
 * player on its own. A page case builds its environment with fakeEnv, starts the page, hands it
 * tokens through send, and reads back the recorded requests, player calls and document. The page
 * registers its message listener while starting, so a send before that reaches nobody. Requests
 * still go through fetch to the mock server, whose answers single cases replace with setFault or
 * server.use.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/common/config'
import { server } from '../../../mock/node'
import { setFault } from '../../../mock'
import { signInAs } from '../../../tests/helpers/app'
import type { HybridEnv, MonitorTokens } from './bridge'
import { streamAddress, streamPlayer, type CameraPlayer } from './player'
import { startZhibo } from './zhibo'
import { startHuifang } from './huifang'

/**
 * Waits 20 ms of real time, so that the request a message sets off, its mock answer and the blocks
 * built from it are done before a case checks them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20))

function fakeEnv(search: string, markup = '<main id="cameras"></main>') {
  // A separate document for each call keeps the blocks and ids of one case out of the next.
  const doc = document.implementation.createHTMLDocument('hybrid')
  doc.body.innerHTML = markup
  const parent = { postMessage: vi.fn() }
  let listener: ((e: MessageEvent) => void) | undefined
  const requests: Array<{ url: string; auth: string | null }> = []
  const env: HybridEnv = {
    search,
    origin: window.location.origin,
    parent,
    document: doc,
    // Holds just the listener registered last, which is enough for a page that calls receiveTokens
    // once.
    addMessageListener: (fn) => (listener = fn),
    fetch: (input, init) => {
      // Headers takes any shape of init.headers and gives null when no Authorization was set, so a
      // request without the sign-in token would show up as such.
      requests.push({ url: String(input), auth: new Headers(init?.headers).get('Authorization') })
      return fetch(input, init)
    },
    replace: vi.fn(),
  }
  const send = async (data: unknown, from: { source?: unknown; origin?: string } = {}) => {
    // The test with "in" lets a case pass its own source, even undefined; a plain default would
    // turn undefined back into the parent window and the message would be accepted.
    listener?.({ data, origin: from.origin ?? window.location.origin, source: 'source' in from ? from.source : parent } as MessageEvent)
    await flush()
  }
  return { env, doc, parent, send, requests }
}

function recordingPlayer() {
  const calls: Array<{ kind: string; area: string; serial: string; channel: string; token: string }> = []
  const player: CameraPlayer = {
    // The comma expression records the call first and then yields a handle, since the pages may
    // call destroy on what they get.
    live: (area, c, token) => (calls.push({ kind: 'live', area: area.id, serial: c.deviceSerial, channel: c.channelNo, token }), { destroy: vi.fn() }),
    playback: (area, c, token) => (calls.push({ kind: 'playback', area: area.id, serial: c.deviceSerial, channel: c.channelNo, token }), { destroy: vi.fn() }),
  }
  return { player, calls }
}

const tokens = (cameraToken: string, token: string): MonitorTokens => ({ type: 'lanhe-monitor-tokens', cameraToken, token })
/**
 * URLSearchParams encodes the base address, so its colon and slashes survive as one query value.
 */
const search = (projectId: string, base = baseUrl) => `?${new URLSearchParams({ baseUrl: base, projectId })}`

describe('live camera page', () => {
  it('asks for the cameras with the sign-in token and builds one block per camera in list order', async () => {
    const sign = signInAs('admin')
    const { env, doc, parent, send, requests } = fakeEnv(search('1'))
    const { player, calls } = recordingPlayer()
    startZhibo({ env, player })
    expect(parent.postMessage).toHaveBeenCalledWith({ type: 'lanhe-hybrid-ready', page: 'zhibo' }, window.location.origin)
    await send(tokens('cam-1', sign))
    expect(requests).toEqual([{ url: `${baseUrl}/lanhe/pc/list?projectId=1`, auth: sign }])
    const names = [...doc.querySelectorAll('.camera__name')].map((n) => n.textContent)
    // The second name holds angle brackets: it must come out as the same text, not be parsed as
    // markup.
    expect(names).toEqual(['1号车间东门', '塔吊<全景>', '材料堆场'])
    expect(doc.querySelectorAll('.camera__name b, .camera__name script')).toHaveLength(0)
    expect([...doc.querySelectorAll('.camera__video')].map((a) => a.id)).toEqual(['cam-1-1', 'cam-1-2', 'cam-1-3'])
    // Each entry reads area:serial/channel:token. The first two cameras share a serial and differ
    // only in channel, so both parts must reach the player.
    expect(calls.map((c) => `${c.area}:${c.serial}/${c.channel}:${c.token}`)).toEqual([
      'cam-1-1:LH2025A0001/1:cam-1', 'cam-1-2:LH2025A0001/2:cam-1', 'cam-1-3:LH2025A0002/1:cam-1',
    ])
  })

  it('sets the cameras up again for a new camera token only', async () => {
    const sign = signInAs('admin')
    const { env, doc, send, requests } = fakeEnv(search('1'))
    const { player, calls } = recordingPlayer()
    startZhibo({ env, player })
    await send(tokens('cam-1', sign))
    // The same camera token again must not ask again, which the single request below shows.
    await send(tokens('cam-1', sign))
    expect(requests).toHaveLength(1)
    await send(tokens('cam-2', sign))
    expect(requests).toHaveLength(2)
    // Three blocks, not six: the second setup takes the place of the first.
    expect(doc.querySelectorAll('.camera')).toHaveLength(3)
    // Skips the three calls made with cam-1; exactly three more must follow, all with the new
    // token.
    expect(calls.slice(3).map((c) => c.token)).toEqual(['cam-2', 'cam-2', 'cam-2'])
  })

  // Each case spoils one property and leaves the other at its valid default, so the origin test
  // and the source test are each proved alone.
  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['another window', { source: {} }],
  ])('ignores tokens from %s', async (_, from) => {
    const sign = signInAs('admin')
    const { env, send, requests } = fakeEnv(search('1'))
    startZhibo({ env, player: recordingPlayer().player })
    await send(tokens('cam-1', sign), from)
    // Comes from the right window and origin, but its cameraToken is a number, so isMonitorTokens
    // turns it down.
    await send({ type: 'lanhe-monitor-tokens', cameraToken: 5, token: sign })
    expect(requests).toHaveLength(0)
  })

  it('sends the sign-in token to no other back end than the configured one', async () => {
    const sign = signInAs('admin')
    const { env, doc, send, requests } = fakeEnv(search('1', 'https://evil.example/prod-api2'))
    startZhibo({ env, player: recordingPlayer().player })
    await send(tokens('cam-1', sign))
    // The token would travel in a request header, so no request at all means it was not sent.
    expect(requests).toHaveLength(0)
    expect(doc.querySelectorAll('.camera')).toHaveLength(0)
  })

  // Every arrangement ends in the same empty page. In the third one the HTTP status is 200 and
  // only the code in the body refuses, so the page has to read that code before it uses the data.
  it.each([
    ['no cameras', () => server.use(http.get('*/prod-api2/lanhe/pc/list', () => HttpResponse.json({ code: 200, data: [] })))],
    ['a refusal', () => setFault('GET /lanhe/pc/list', { kind: 'refuse', code: 401 })],
    ['a refusal that still carries cameras', () => server.use(http.get('*/prod-api2/lanhe/pc/list', () =>
      HttpResponse.json({ code: 500, msg: '服务异常', data: [{ cameraId: 'c1', deviceSerial: 'D1', channelNo: 1, channelName: '东门' }] })))],
    ['a failed network', () => setFault('GET /lanhe/pc/list', { kind: 'network' })],
    ['an HTML page', () => setFault('GET /lanhe/pc/list', { kind: 'malformed' })],
  ])('%s leaves the page empty', async (_, arrange) => {
    const sign = signInAs('admin')
    arrange()
    const { env, doc, send } = fakeEnv(search('1'))
    const { player, calls } = recordingPlayer()
    startZhibo({ env, player })
    await send(tokens('cam-1', sign))
    expect(doc.querySelector('#cameras')!.children).toHaveLength(0)
    expect(calls).toHaveLength(0)
  })

  it('"查看回放" opens the playback page with the device channel and no token', async () => {
    const sign = signInAs('admin')
    const { env, doc, send } = fakeEnv(search('3'))
    startZhibo({ env, player: recordingPlayer().player })
    await send(tokens('cam-1', sign))
    // querySelector takes the first camera's button, so the expected address names that camera.
    doc.querySelector<HTMLElement>('.camera__playback')!.click()
    // Matching the whole address also proves that no token was added to it; the playback page gets
    // its own by message.
    expect(env.replace).toHaveBeenCalledWith('huifang.html?deviceSerial=LH2023B0107&channelNo=1&channelName=%E5%86%B7%E5%BA%93%E5%87%BA%E5%85%A5%E5%8F%A3')
  })
})

describe('playback page', () => {
  it('plays the handed-over channel into its one area once the camera token arrives', async () => {
    // The query leaves out channelName, which the page reads as an empty text and still plays.
    const { env, parent, send } = fakeEnv('?deviceSerial=LH2025A0001&channelNo=2', '<div id="playWind"></div>')
    const { player, calls } = recordingPlayer()
    startHuifang({ env, player })
    expect(parent.postMessage).toHaveBeenCalledWith({ type: 'lanhe-hybrid-ready', page: 'huifang' }, window.location.origin)
    await send(tokens('cam-9', 'sign'))
    // The channel stays the text '2' as it stood in the query, and the area is the element found
    // by its id, not the body used as a fallback.
    expect(calls).toEqual([{ kind: 'playback', area: 'playWind', serial: 'LH2025A0001', channel: '2', token: 'cam-9' }])
  })
})

describe('stream player', () => {
  const channel = { deviceSerial: 'LH 01', channelNo: '2', channelName: '东门<b>' }

  it('fills the template, encoding each value', () => {
    // The space becomes %20 and the ampersand %26; a bare ampersand would end the t parameter
    // after "a".
    expect(streamAddress('https://cam.example/{deviceSerial}/{channelNo}.m3u8?t={accessToken}', channel, 'a&b')).toBe('https://cam.example/LH%2001/2.m3u8?t=a%26b')
    // A template of spaces counts as none and gives no address.
    expect(streamAddress('  ', channel, 'a')).toBe('')
  })

  it('shows the channel state as text without a stream, and a video with one that turns to text on error', () => {
    const area = document.createElement('div')
    streamPlayer({ live: '', playback: '' }).live(area, channel, 'tok')
    // The markup in the channel name must show as plain text, so no b element may appear.
    expect(area.textContent).toBe('东门<b>：暂无直播信号（未配置视频流）')
    expect(area.querySelector('b')).toBeNull()
    // A template with a scheme that runs script must not end up as the source of a video.
    streamPlayer({ live: 'javascript:alert(1)//{deviceSerial}', playback: '' }).live(area, channel, 'tok')
    expect(area.querySelector('video')).toBeNull()
    const handle = streamPlayer({ live: 'https://cam.example/{deviceSerial}', playback: '' }).live(area, channel, 'tok')
    const video = area.querySelector('video')!
    expect(video.getAttribute('src')).toBe('https://cam.example/LH%2001')
    // The event is sent by hand, so the case depends on no real stream.
    video.dispatchEvent(new Event('error'))
    // The area served three calls in a row, so this exact match also shows that no text of the
    // earlier ones is left.
    expect(area.textContent).toBe('东门<b>：设备离线或暂无直播信号')
    handle.destroy()
    expect(area.children).toHaveLength(0)
  })
})
