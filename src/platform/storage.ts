// Synchronous key-value store of JSON values: the sign-in state and the consent flags.
// Values written as text are read back as the same text.

export function getItem<T = unknown>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    // A value written by something other than this module: hand back the raw text.
    return raw as unknown as T
  }
}

export function setItem(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}

export function removeItem(key: string): void {
  localStorage.removeItem(key)
}

export const storage = { get: getItem, set: setItem, remove: removeItem }
