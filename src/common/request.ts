import { baseUrl, networkTimeout } from './config'
import { getItem } from '@/platform/storage'
import { showLoading, hideLoading } from '@/platform/loading'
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

function token(): string {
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

interface Reply {
  status: number
  text: string
}

/**
 * Sends one request and reads its whole body under the time-out: a reply that stalls or breaks
 * off half-way is a transport failure like no reply at all.
 */
async function send(url: string, init: RequestInit, what: string): Promise<Reply> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), networkTimeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return { status: res.status, text: await res.text() }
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

/** The reply of the upload endpoint. */
export interface UploadResult {
  code: number | string
  msg?: string
  fileName?: string
  originalFilename?: string
  url?: string
  [key: string]: unknown
}

/** A picked local file: a File in the web view, or an address the engine can fetch. */
export type LocalFile = Blob | string

export interface UploadOptions {
  url: LocalFile
  /** The name sent with the file; a File's own name otherwise. */
  name?: string
}

async function toBlob(file: LocalFile): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  if (!res.ok) throw new Error(`cannot read ${file}`)
  return res.blob()
}

/**
 * Uploads one picked file to the back end's store. Shows the loading indicator, toasts the
 * reply's `msg` on refusal, and rejects with the parsed reply; a transport failure rejects
 * without a toast.
 */
export async function uploadFile(options: UploadOptions): Promise<UploadResult> {
  showLoading()
  let res: Reply
  try {
    const blob = await toBlob(options.url)
    const form = new FormData()
    const name = options.name ?? (blob instanceof File ? blob.name : 'file')
    form.append('file', blob, name)
    // The stored token goes with uploads too, so the back end never takes anonymous files.
    res = await send(`${baseUrl}/common/upload`, { method: 'POST', headers: { Authorization: token() }, body: form }, 'uploadFile')
  } catch (e) {
    hideLoading()
    throw isTransportError(e) ? e : ({ errMsg: `uploadFile:fail ${e instanceof Error ? e.message : String(e)}` } satisfies TransportError)
  }
  hideLoading()
  let parsed: UploadResult | undefined
  try {
    const value: unknown = res.text ? JSON.parse(res.text) : {}
    parsed = (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}) as UploadResult
  } catch {
    parsed = undefined
  }
  if (parsed && res.status === 200 && parsed.code == 200) return parsed
  // A reply that is no JSON (an HTML error page) is a failed upload, whatever its status.
  const body: UploadResult = parsed ?? { code: 500, msg: '文件上传失败' }
  // The toasts (and the kit's toast code) are imported here, not above: the sign-in page, which
  // loads this module, sends no upload. A page that uploads has loaded them already.
  const { showToast } = await import('./utils')
  showToast({ title: typeof body.msg === 'string' && body.msg ? body.msg : '文件上传失败' })
  throw body
}
