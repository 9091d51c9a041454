import { getResponse, http, type HttpHandler } from 'msw'
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { API } from './http'
import { resetDemo, setFault, clearFaults } from './index'
import { tokenPersistence, tokens } from './users'
import { rewrites } from './faults'
import { relaunchPage } from '@/app/stack'
import { setCompanySeedSize } from './companies'
import { setProjectSeedSize } from './projects'

const TOKENS_KEY = 'demoBackend.tokens'

/**
 * The endpoints as one handler of the worker. The worker answers each request on the page's
 * thread, and its own matching tries every endpoint in turn, reading the cookies and compiling
 * the endpoint's path each time: a request to one of the last endpoints cost the page tens of
 * milliseconds before the page could draw its answer. Here a request is matched only against
 * the endpoints of its method whose path starts as its own does (before any parameter), in
 * their order, by the worker's own matching.
 */
function endpointsAsOne(list: HttpHandler[]) {
  const endpoints = list.map((handler) => {
    const path = String(handler.info.path)
    const below = path.slice(path.indexOf(API) + API.length)
    return { handler, method: String(handler.info.method).toUpperCase(), start: below.split(/[:*(]/)[0].toLowerCase() }
  })
  return http.all(`*${API}/*`, ({ request }) => {
    const path = new URL(request.url).pathname
    const below = path.slice(path.indexOf(API) + API.length).toLowerCase()
    const method = request.method.toUpperCase()
    const candidates = endpoints.filter((e) => e.method === method && below.startsWith(e.start)).map((e) => e.handler)
    return candidates.length ? getResponse(candidates, request) : undefined
  })
}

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
