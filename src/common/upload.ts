// Uploads, apart from the JSON requests: the sign-in page, which loads the request module, sends
// no file.
import { baseUrl } from './config'
import { showLoading, hideLoading } from '@/platform/loading'
import { isTransportError, type TransportError } from './errors'
import { send, token, type Reply } from './request'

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
  // The toasts (and the kit's toast code) are imported here, not above: a page that uploads has
  // loaded them already.
  const { showToast } = await import('./utils')
  showToast({ title: typeof body.msg === 'string' && body.msg ? body.msg : '文件上传失败' })
  throw body
}
