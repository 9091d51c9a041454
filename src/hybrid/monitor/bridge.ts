// The message channel between the camera page of the app and its hybrid pages. The tokens
// travel here, never in an address: addresses end up in histories, logs and referrers.

export interface MonitorTokens {
  type: 'lanhe-monitor-tokens'
  /** The camera cloud's access token. */
  cameraToken: string
  /** The sign-in token, for the hybrid page's own request to the back end. */
  token: string
}

export type HybridPageName = 'zhibo' | 'huifang'

/** Sent by a hybrid page once it listens, so the app hands it the tokens. */
export interface HybridReady {
  type: 'lanhe-hybrid-ready'
  page: HybridPageName
}

export function isMonitorTokens(data: unknown): data is MonitorTokens {
  const d = data as Partial<MonitorTokens> | null
  return typeof d === 'object' && d !== null && d.type === 'lanhe-monitor-tokens' && typeof d.cameraToken === 'string' && typeof d.token === 'string'
}

export function isHybridReady(data: unknown): data is HybridReady {
  const d = data as Partial<HybridReady> | null
  return typeof d === 'object' && d !== null && d.type === 'lanhe-hybrid-ready' && (d.page === 'zhibo' || d.page === 'huifang')
}

/** The environment a hybrid page runs in; tests hand in their own. */
export interface HybridEnv {
  /** The page address's query, "?..." */
  search: string
  /** The origin both sides must have. */
  origin: string
  /** The app's window. */
  parent: Pick<Window, 'postMessage'> | null
  document: Document
  addMessageListener: (fn: (event: MessageEvent) => void) => void
  fetch: typeof fetch
  /**
   * Opens another hybrid page in place of this one, without a history entry of its own: the app's
   * back key brings the live page back.
   */
  replace: (url: string) => void
}

export function browserEnv(): HybridEnv {
  return {
    search: window.location.search,
    origin: window.location.origin,
    parent: window.parent !== window ? window.parent : null,
    document,
    addMessageListener: (fn) => window.addEventListener('message', fn),
    fetch: (...args) => window.fetch(...args),
    replace: (url) => window.location.replace(url),
  }
}

/**
 * Listens for the tokens from the app, only from the app's window on the app's origin, and tells
 * the app that this page is ready for them.
 */
export function receiveTokens(env: HybridEnv, page: HybridPageName, onTokens: (tokens: MonitorTokens) => void): void {
  env.addMessageListener((event) => {
    if (event.origin !== env.origin || !env.parent || event.source !== env.parent) return
    if (isMonitorTokens(event.data)) onTokens(event.data)
  })
  env.parent?.postMessage({ type: 'lanhe-hybrid-ready', page } satisfies HybridReady, env.origin)
}
