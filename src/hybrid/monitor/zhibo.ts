import { baseUrl as configuredBaseUrl } from '@/common/config'
import type { Camera } from '@/services/project'
import { receiveTokens, type HybridEnv, type MonitorTokens } from './bridge'
import type { CameraPlayer, PlayerHandle } from './player'

// The live page of a project's cameras: one block per camera, in list order, each with its
// video area, its channel name and "查看回放". The page sets its cameras up each time the app
// hands it a new camera token; blocks are built from nodes and text, never from HTML.

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && isFinite(v) ? String(v) : '')

export interface ZhiboOptions {
  env: HybridEnv
  player: CameraPlayer
  /** The back end the page may talk to; the app's configured one. */
  allowedBaseUrl?: string
}

export function startZhibo({ env, player, allowedBaseUrl = configuredBaseUrl }: ZhiboOptions) {
  const params = new URLSearchParams(env.search)
  const base = params.get('baseUrl') ?? ''
  const projectId = params.get('projectId') ?? ''
  const root = env.document.getElementById('cameras') ?? env.document.body
  // The sign-in token goes to the configured back end only.
  const trusted = base !== '' && base === allowedBaseUrl
  let current: MonitorTokens | undefined
  let players: PlayerHandle[] = []
  let serial = 0

  function clear(): void {
    for (const p of players) p.destroy()
    players = []
    root.replaceChildren()
  }

  function block(camera: Camera): { el: HTMLElement; area: HTMLElement } {
    const doc = env.document
    const el = doc.createElement('section')
    el.className = 'camera'
    const area = doc.createElement('div')
    area.className = 'camera__video'
    area.id = text(camera.cameraId)
    const row = doc.createElement('div')
    row.className = 'camera__row'
    const name = doc.createElement('span')
    name.className = 'camera__name'
    name.textContent = text(camera.channelName)
    const button = doc.createElement('button')
    button.type = 'button'
    button.className = 'camera__playback'
    button.textContent = '查看回放'
    button.addEventListener('click', () => openPlayback(camera))
    row.append(name, button)
    el.append(area, row)
    return { el, area }
  }

  function openPlayback(camera: Camera): void {
    const q = new URLSearchParams({ deviceSerial: text(camera.deviceSerial), channelNo: text(camera.channelNo), channelName: text(camera.channelName) })
    env.replace(`huifang.html?${q.toString()}`)
  }

  async function setUp(tokens: MonitorTokens): Promise<void> {
    const mine = ++serial
    if (!trusted || !projectId) return
    let list: unknown
    try {
      const res = await env.fetch(`${base}/lanhe/pc/list?projectId=${encodeURIComponent(projectId)}`, {
        headers: { Authorization: tokens.token },
      })
      const body: unknown = await res.json()
      // A refusal (a code other than 200) carries no cameras, whatever it holds. The check is
      // written out here so that the hybrid page does not pull in the app's request wrapper.
      const answer = typeof body === 'object' && body !== null ? (body as { code?: unknown; data?: unknown }) : undefined
      list = answer?.code == 200 ? answer.data : undefined
    } catch {
      list = undefined
    }
    // A later token's set-up has started meanwhile: this answer is stale.
    if (mine !== serial) return
    if (!Array.isArray(list)) {
      clear()
      return
    }
    const cameras = list.filter((c): c is Camera => typeof c === 'object' && c !== null && !Array.isArray(c))
    clear()
    const blocks = cameras.map((c) => ({ camera: c, ...block(c) }))
    root.append(...blocks.map((b) => b.el))
    for (const b of blocks) {
      players.push(player.live(b.area, { deviceSerial: text(b.camera.deviceSerial), channelNo: text(b.camera.channelNo), channelName: text(b.camera.channelName) }, tokens.cameraToken))
    }
  }

  receiveTokens(env, 'zhibo', (tokens) => {
    // The same tokens change nothing; a new camera token sets the cameras up again.
    if (current && current.cameraToken === tokens.cameraToken && current.token === tokens.token) return
    current = tokens
    void setUp(tokens)
  })

  return { trusted, projectId }
}
