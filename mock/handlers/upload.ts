/*
 * Keeps uploaded files in memory and serves them back under the path handed out at upload. The map
 * and the serial number are shared state, and both start afresh when the demo data is reset.
 */
import { http, HttpResponse } from 'msw'
import { onReset } from '../db'
import { API, fail, ok, route } from '../http'

interface StoredFile {
  data: ArrayBuffer
  type: string
  name: string
}

/** Uploaded files by their server path. */
export const files = new Map<string, StoredFile>()
/**
 * Makes stored names unique, so two uploads of the same name do not overwrite each other.
 */
let serial = 0

onReset(() => {
  files.clear()
  serial = 0
})

const MAX_BYTES = 50 * 1024 * 1024

export const uploadHandlers = [
  route('post', '/common/upload', async ({ request, url }) => {
    let form: FormData
    try {
      // Throws when the body is not form data; that becomes an ordinary refusal.
      form = await request.formData()
    } catch {
      return fail('上传文件异常，请联系管理员')
    }
    const file = form.get('file')
    if (!file || typeof file === 'string') return fail('上传文件不能为空')
    if (file.size > MAX_BYTES) return fail('上传的文件大小超出限制')
    serial += 1
    const safe = (file.name || 'file').replace(/[^\w.\-\u4e00-\u9fa5]/g, '_')
    const dot = safe.lastIndexOf('.')
    // The serial goes before the extension: 'a b.png' uploaded first becomes 'a_b_1.png'. A name
    // whose only dot comes first, such as '.env', gets it at the end.
    const stored = dot > 0 ? `${safe.slice(0, dot)}_${serial}${safe.slice(dot)}` : `${safe}_${serial}`
    const fileName = `/profile/upload/demo/${stored}`
    files.set(fileName, { data: await file.arrayBuffer(), type: file.type || 'application/octet-stream', name: file.name })
    const base = `${url.origin}${API}`
    return ok({ fileName, originalFilename: file.name, newFileName: stored, url: base + fileName })
  }),

  // Stored files are fetched by <img> and by the document viewer, which send no token.
  http.get(`*${API}/profile/upload/demo/:name`, ({ params }) => {
    const file = files.get(`/profile/upload/demo/${String(params.name)}`)
    if (!file) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(file.data, { headers: { 'Content-Type': file.type } })
  }),
]
