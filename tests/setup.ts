import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { closeToast } from 'vant'
import { server } from '../mock/node'
import { resetDemo } from '../mock'
import { resetStack } from '@/app/stack'
import { resetEvents } from '@/app/events'
import { resetSplash } from '@/platform/splash'
import { hideLoading } from '@/platform/loading'
import { exited } from '@/platform/appExit'
import { unmountApp } from './helpers/app'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))

beforeEach(() => {
  resetDemo()
  localStorage.clear()
  resetSplash()
  exited.value = false
})

afterEach(() => {
  server.resetHandlers()
  unmountApp()
  resetStack()
  resetEvents()
  closeToast(true)
  hideLoading()
  document.querySelectorAll('.app-native-toast').forEach((el) => el.remove())
})

afterAll(() => server.close())
