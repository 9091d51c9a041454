// Under jsdom, FormData, Blob and File are jsdom's while fetch is Node's, and Node's fetch
// cannot read jsdom's form: it sends the file's name as "blob" and its bytes as "undefined".
// A browser sends the form as it is, so the tests hand Node's fetch the same form built from
// Node's own classes, with every file's name, type and bytes. The app's code is untouched.

type Fetch = typeof globalThis.fetch

let original: Fetch | undefined

/** Installs the conversion in front of the current fetch (after msw has put itself there). */
export async function installFormDataFetch(): Promise<void> {
  if (original) return
  // Node's own classes, which jsdom's globals hide: take them from what Node's Response makes.
  const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData
  const NodeBlob = (await new Response('').blob()).constructor as typeof Blob
  const JsdomFormData = globalThis.FormData
  const JsdomBlob = globalThis.Blob
  if (NodeFormData === JsdomFormData) return

  const next = globalThis.fetch
  original = next
  const converting: Fetch = async (input, init) => {
    if (!(init?.body instanceof JsdomFormData)) return next(input, init)
    const form = new NodeFormData()
    for (const [key, value] of init.body.entries()) {
      if (value instanceof JsdomBlob) {
        const name = (value as File).name ?? 'blob'
        form.append(key, new NodeBlob([await value.arrayBuffer()], { type: value.type }), name)
      } else {
        form.append(key, value)
      }
    }
    return next(input, { ...init, body: form })
  }
  globalThis.fetch = converting
}

export function uninstallFormDataFetch(): void {
  if (original) globalThis.fetch = original
  original = undefined
}
