// The kit's base styles (its variables, the body font, inputs and buttons inheriting it) come
// first in the entry's stylesheet, so the app's own theme and fonts below override them on the
// first frame; a page's chunk that imports them later finds them already here.
import 'vant/es/style/base.css'
import { createApp, watch } from 'vue'
import App from './App.vue'
import { entryPage } from './app/startPages'
import { pages } from './app/stack'
import { request } from './common/request'
// The sign-in page is drawn on every cold start, behind the splash while the launch decides
// where the user lands: its code and styles come in the entry rather than in a chunk fetched
// after it, with the small helpers it shares with other pages. Its loader (startPages.ts) stays
// as every page's is, and finds it loaded.
import './pages/login/login.vue'
import './styles/app.css'

async function start(): Promise<void> {
  // Without a back-end host the built-in demo back end answers in the service worker.
  // With one set, this branch and the demo's code are left out of the build.
  if (!import.meta.env.VITE_BACKEND_HOST) {
    const { startDemoBackend } = await import('../mock/browser')
    await startDemoBackend()
  }
  const app = createApp(App)
  app.config.globalProperties.$request = request
  app.mount('#app')
  // The kit's icon font is large and the sign-in page draws no kit icon: it loads as soon as
  // any other page comes to the top.
  const stop = watch(
    () => pages[pages.length - 1]?.path,
    (path) => {
      if (!path || path === entryPage.path) return
      void import('virtual:icon-font.css')
      queueMicrotask(() => stop())
    },
  )
}

// The start screen is painted before the app's code runs, so it shows while the sign-in page is
// built; a page opened hidden, which paints no frame, starts soon all the same.
let started = false
const startOnce = () => {
  if (started) return
  started = true
  void start()
}
requestAnimationFrame(() => setTimeout(startOnce, 0))
setTimeout(startOnce, 250)
