import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { endpointsAsOne } from './http'
import { resetDemo, setFault, clearFaults } from './index'
import { tokenPersistence, tokens } from './users'
import { rewrites } from './faults'
import { relaunchPage } from '@/app/stack'
import { setCompanySeedSize } from './companies'
import { setProjectSeedSize } from './projects'

const TOKENS_KEY = 'demoBackend.tokens'

/** Runs the demo back end in the page's service worker. */
export async function startDemoBackend(): Promise<void> {
  // A reload of the page is a restart of the app, not of the back end: issued tokens stay valid.
  try {
    const saved = JSON.parse(localStorage.getItem(TOKENS_KEY) ?? '[]') as Array<[string, number]>
    for (const [t, id] of saved) tokens.set(t, id)
  } catch {
    localStorage.removeItem(TOKENS_KEY)
  }
  tokenPersistence.save = (all) => localStorage.setItem(TOKENS_KEY, JSON.stringify(all))
  const worker = setupWorker(endpointsAsOne(handlers))
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
  // Browser tests drive the demo's switches from outside the app, read what it rewrote, and
  // open pages directly.
  Object.assign(window, {
    __lanheDemo: {
      setFault,
      clearFaults,
      reset: resetDemo,
      seedCompanies: setCompanySeedSize,
      seedProjects: setProjectSeedSize,
      rewrites: () => rewrites.map((r) => ({ ...r })),
      open: (target: string) => relaunchPage(target, 'none'),
    },
  })
}
