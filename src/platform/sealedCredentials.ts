// The browsers' store for the remembered account. The value is sealed with AES-GCM under a key
// that is generated inside the browser engine as non-extractable and kept in IndexedDB,
// so the stored text is never the password itself and the key cannot be read out.
// Earlier versions kept the phones' account here too; a phone moves it to its system store on a
// first read.

const DB_NAME = 'lanhe-secure'
const STORE = 'keys'
const KEY_ID = 'credentials'
const PREFIX = 'secure:'

let memoryKey: CryptoKey | undefined
let keyPromise: Promise<CryptoKey> | undefined

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function idbGet(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID)
    req.onsuccess = () => resolve(req.result as CryptoKey | undefined)
    req.onerror = () => reject(req.error)
  })
}

function idbPut(db: IDBDatabase, key: CryptoKey): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite')
    tx.objectStore(STORE).put(key, KEY_ID)
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
  })
}

const generate = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])

async function loadKey(): Promise<CryptoKey> {
  if (typeof indexedDB === 'undefined') {
    // Engines without IndexedDB keep the key for the life of the process only.
    memoryKey ??= await generate()
    return memoryKey
  }
  const db = await openDb()
  try {
    const existing = await idbGet(db)
    if (existing) return existing
    const key = await generate()
    await idbPut(db, key)
    return key
  } finally {
    db.close()
  }
}

export function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((e) => {
    keyPromise = undefined
    throw e
  })
  return keyPromise
}

const toB64 = (buf: ArrayBuffer | Uint8Array) => {
  const bytes = buf instanceof Uint8Array ? buf : new Uint8Array(buf)
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}
const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

export async function seal(name: string, value: unknown): Promise<void> {
  const key = await sealingKey()
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const plain = new TextEncoder().encode(JSON.stringify(value))
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain)
  localStorage.setItem(PREFIX + name, JSON.stringify({ iv: toB64(iv), data: toB64(sealed) }))
}

/** The sealed text kept under a name, or null. */
export const sealedText = (name: string): string | null => localStorage.getItem(PREFIX + name)

/** Opens a sealed text; throws when it is not one or the key does not open it. */
export async function unseal<T>(raw: string, key: CryptoKey): Promise<T> {
  const { iv, data } = JSON.parse(raw) as { iv: string; data: string }
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromB64(iv) }, key, fromB64(data))
  return JSON.parse(new TextDecoder().decode(plain)) as T
}

/** The stored value, or undefined when none is stored or it can no longer be opened. */
export async function openSealed<T>(name: string): Promise<T | undefined> {
  const raw = sealedText(name)
  if (!raw) return undefined
  try {
    return await unseal<T>(raw, await sealingKey())
  } catch {
    return undefined
  }
}

export function removeSealed(name: string): void {
  localStorage.removeItem(PREFIX + name)
}

/** Tests drop the cached key so that a fresh engine is simulated. */
export function resetSealingKey(): void {
  keyPromise = undefined
}
