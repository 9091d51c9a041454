// The cloud-camera player of the hybrid pages: an adapter of our own, bundled with the app. Its
// default implementation plays a stream address built from a setting in a <video> element and
// shows the channel's state in text when there is no stream to play. A vendor's player can take
// its place behind the same two calls.

export interface CameraChannel {
  deviceSerial: string
  channelNo: string
  /** Shown in the state text. */
  channelName?: string
}

export interface PlayerHandle {
  destroy(): void
}

export interface CameraPlayer {
  /** The live video of one device channel, drawn into `area`. */
  live(area: HTMLElement, channel: CameraChannel, accessToken: string): PlayerHandle
  /** The recorded video of one device channel, drawn into `area`. */
  playback(area: HTMLElement, channel: CameraChannel, accessToken: string): PlayerHandle
}

/**
 * A stream address from a template: "{deviceSerial}", "{channelNo}" and "{accessToken}" are
 * filled in, percent-encoded. The empty text when no template is set.
 */
export function streamAddress(template: string, channel: CameraChannel, accessToken: string): string {
  if (!template.trim()) return ''
  return template
    .replace(/\{deviceSerial\}/g, encodeURIComponent(channel.deviceSerial))
    .replace(/\{channelNo\}/g, encodeURIComponent(channel.channelNo))
    .replace(/\{accessToken\}/g, encodeURIComponent(accessToken))
}

/** Only addresses a <video> can play safely: the web's own schemes. */
const playable = (url: string) => /^(https?:|blob:)/i.test(url) || url.startsWith('/')

function stateText(area: HTMLElement, text: string): HTMLElement {
  const el = area.ownerDocument.createElement('div')
  el.className = 'camera-state'
  el.textContent = text
  area.appendChild(el)
  return el
}

function play(area: HTMLElement, url: string, channel: CameraChannel, live: boolean): PlayerHandle {
  area.replaceChildren()
  const label = `${channel.channelName || `${channel.deviceSerial} 通道${channel.channelNo}`}`
  if (!url || !playable(url)) {
    stateText(area, `${label}：${live ? '暂无直播信号' : '暂无回放录像'}（未配置视频流）`)
    return { destroy: () => area.replaceChildren() }
  }
  const video = area.ownerDocument.createElement('video')
  video.className = 'camera-video'
  video.controls = true
  video.autoplay = true
  video.muted = live
  video.playsInline = true
  video.setAttribute('playsinline', '')
  let state: HTMLElement | undefined
  video.addEventListener('error', () => {
    video.remove()
    state ??= stateText(area, `${label}：${live ? '设备离线或暂无直播信号' : '暂无回放录像'}`)
  })
  video.src = url
  area.appendChild(video)
  return {
    destroy: () => {
      video.removeAttribute('src')
      video.load?.()
      area.replaceChildren()
    },
  }
}

export interface StreamTemplates {
  live: string
  playback: string
}

export function streamPlayer(templates: StreamTemplates): CameraPlayer {
  return {
    live: (area, channel, token) => play(area, streamAddress(templates.live, channel, token), channel, true),
    playback: (area, channel, token) => play(area, streamAddress(templates.playback, channel, token), channel, false),
  }
}

/** The player the pages use, from the settings of the build. */
export function defaultPlayer(): CameraPlayer {
  return streamPlayer({
    live: (import.meta.env.VITE_CAMERA_LIVE_URL ?? '').trim(),
    playback: (import.meta.env.VITE_CAMERA_PLAYBACK_URL ?? '').trim(),
  })
}
