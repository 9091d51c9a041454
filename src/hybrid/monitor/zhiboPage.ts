/*
 * Starts the live camera page with the browser's environment and the build's default player.
 */
import { browserEnv } from './bridge'
import { defaultPlayer } from './player'
import { startZhibo } from './zhibo'

startZhibo({ env: browserEnv(), player: defaultPlayer() })
