import { baseUrl, networkTimeout } from './config'
import { getItem } from '@/platform/storage'
import { isTransportError, type TransportError } from './errors'

export { isTransportError, type TransportError }

/** The body of every back-end reply. */
export interface ApiResponse<T = unknown> {
  code: number | string
  msg?: string
  data?: T
  rows?: T
  token?: string
  [key: string]: unknown
}

export interface RequestOptions {
  url: string
  method?: string
  data?: object
  contentType?: string
  /** Accepted for the callers that pass it; nothing of it is sent. */
  params?: unknown
}


export const DEFAULT_CONTENT_TYPE = 'application/json;charset=utf-8;'
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'


/** Success as the back end means it: `code` 200, as a number or as text. */
export function isOk(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as ApiResponse).code == 200
}

/** The stored sign-in token, sent with every request and upload. */
export function token(): string {
  const t = getItem<unknown>('Authorization')
  return typeof t === 'string' ? t : ''
}

function encodePairs(data: object): string {
  return Object.entries(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${v === null || v === undefined ? '' : encodeURIComponent(String(v))}`)
    .join('&')
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export interface Reply {
  status: number
  text: string
}

/**
 * Sends one request and reads its whole body under the time-out: a reply that stalls or breaks
 * off half-way is a transport failure like no reply at all.
 */
export async function send(url: string, init: RequestInit, what: string): Promise<Reply> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), networkTimeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    // Gathered as a blob, the body is collected off the page's thread and decoded in one go,
    // instead of being handed to the page piece by piece: a list of thousands of rows is read
    // in about two thirds of the time, and its pieces no longer wait behind the page's frames.
    return { status: res.status, text: await (await res.blob()).text() }
  } catch (e) {
    const reason = controller.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e)
    throw { errMsg: `${what}:fail ${reason}` } satisfies TransportError
  } finally {
    clearTimeout(timer)
  }
}

/**
 * One JSON request to the back end. Resolves with the reply's body whatever its HTTP status;
 * rejects only when the transport fails.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  const method = (options.method ?? 'GET').toUpperCase()
  const contentType = options.contentType ?? DEFAULT_CONTENT_TYPE
  const data = options.data ?? {}
  let url = baseUrl + options.url
  let body: string | undefined
  if (method === 'GET') {
    const q = encodePairs(data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (contentType.toLowerCase().startsWith(FORM_CONTENT_TYPE)) {
    body = encodePairs(data)
  } else {
    body = JSON.stringify(data)
  }
  const res = await send(url, {
    method,
    headers: { 'Content-Type': contentType, Authorization: token() },
    body,
  }, 'request')
  return parseBody(res.text) as ApiResponse<T>
}
