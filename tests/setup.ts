import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { closeToast } from 'vant'
import { server } from '../mock/node'
import { resetDemo } from '../mock'
import { resetStack } from '@/app/stack'
import { resetEvents } from '@/app/events'
import { resetSplash } from '@/platform/splash'
import { resetLoading } from '@/platform/loading'
import { exited } from '@/platform/appExit'
import { unmountApp } from './helpers/mounted'
import { installFormDataFetch, uninstallFormDataFetch } from './helpers/formData'

// jsdom has no canvas: the charts draw SVG here, which the tests can read.
vi.mock('@/components/chartRenderer', async () => {
  const { SVGRenderer } = await import('echarts/renderers')
  return { chartRenderer: { name: 'svg', install: SVGRenderer } }
})

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // After msw, so that its handlers see the form a browser would send.
  await installFormDataFetch()
})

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
  resetLoading()
  document.querySelectorAll('.app-native-toast').forEach((el) => el.remove())
})

afterAll(async () => {
  // The kit measures its placeholders up to 300 ms after mounting; let those timers run while the
  // document still exists, or they throw once the test file's window is gone.
  await new Promise((resolve) => setTimeout(resolve, 400))
  uninstallFormDataFetch()
  server.close()
})
