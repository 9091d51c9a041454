import { createApp } from 'vue'
import App from './App.vue'
import { request } from './common/request'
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
  // The icon font follows the first screen.
  void import('virtual:icon-font.css')
}

void start()
