/*
 * Starts the playback page in the real browser window, with the default player.
 */
import { browserEnv } from './bridge'
import { defaultPlayer } from './player'
import { startHuifang } from './huifang'

startHuifang({ env: browserEnv(), player: defaultPlayer() })
