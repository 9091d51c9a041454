import { pickFiles } from './pickFile'

// The document picker that uploads at once: choose one document, send it, hand back the
// reply's raw text.

export const DOCUMENT_INPUT_CLASS = 'app-document-input'

/** Opens the phone's document chooser with the allowed formats (".pdf,.doc"). */
export async function pickDocument(accept: string): Promise<File | undefined> {
  const [file] = await pickFiles({ accept, className: DOCUMENT_INPUT_CLASS })
  return file
}

export interface DocumentUpload {
  url: string
  /** Multipart field of the file. */
  name: string
  headers?: Record<string, string>
}

/** Sends one file as a multipart form; resolves with the reply text whatever it is, rejects on transport failure. */
export async function uploadDocument(file: File, upload: DocumentUpload, timeout = 60000): Promise<string> {
  const form = new FormData()
  form.append(upload.name, file, file.name)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(upload.url, { method: 'POST', headers: upload.headers, body: form, signal: controller.signal })
    return await res.text()
  } catch (e) {
    const reason = controller.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e)
    throw { errMsg: `uploadFile:fail ${reason}` }
  } finally {
    clearTimeout(timer)
  }
}
