import { receiveTokens, type HybridEnv } from './bridge'
import type { CameraPlayer, PlayerHandle } from './player'

// The playback page: one player area for the recorded video of the device channel that
// "查看回放" handed over; the camera token comes from the app like on the live page.

export function startHuifang({ env, player }: { env: HybridEnv; player: CameraPlayer }) {
  const params = new URLSearchParams(env.search)
  const channel = {
    deviceSerial: params.get('deviceSerial') ?? '',
    channelNo: params.get('channelNo') ?? '',
    channelName: params.get('channelName') ?? '',
  }
  const area = env.document.getElementById('playWind') ?? env.document.body
  let handle: PlayerHandle | undefined
  let token = ''

  receiveTokens(env, 'huifang', (tokens) => {
    if (tokens.cameraToken === token) return
    token = tokens.cameraToken
    handle?.destroy()
    handle = channel.deviceSerial ? player.playback(area, channel, token) : undefined
  })
}
