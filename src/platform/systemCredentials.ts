// The phones' store for the remembered account: the secure-storage plugin, which keeps it in the
// iOS Keychain, and on Android sealed with AES-GCM under a key of the Android Keystore. Neither
// key can be copied out with the app's files. Loaded only inside the phone shells.
import { KeychainAccess, SecureStorage, type DataType } from '@aparajita/capacitor-secure-storage'
import { removeSealed, sealedText, sealingKey, unseal } from './sealedCredentials'

// The password stays on this phone: never synchronised through iCloud Keychain. The plugin's own
// key prefix is kept: the store is the app's own and holds this account alone.
const SYNC = false
// iOS: readable only while the phone is unlocked, and never restored from a backup onto another
// device (an Android Keystore key never leaves its phone anyway).
const ACCESS = KeychainAccess.whenUnlockedThisDeviceOnly

// One operation at a time, so a first read moving a sealed value cannot land after a newer write.
let queue: Promise<unknown> = Promise.resolve()
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation)
  queue = run.catch(() => undefined)
  return run
}

const store = (name: string, value: unknown) => SecureStorage.set(name, value as DataType, false, SYNC, ACCESS)

/**
 * Moves a value sealed by an earlier version into the system store: its value, or undefined when
 * there is none. One that can no longer be opened is removed.
 */
async function moveSealed<T>(name: string): Promise<T | undefined> {
  const raw = sealedText(name)
  if (raw === null) return undefined
  let key: CryptoKey
  try {
    key = await sealingKey()
  } catch {
    // The web view's key store refused for now: the sealed value waits for a later read.
    return undefined
  }
  let value: T
  try {
    value = await unseal<T>(raw, key)
  } catch {
    removeSealed(name)
    return undefined
  }
  try {
    await store(name, value)
    removeSealed(name)
  } catch {
    // The system store refused: the value stays sealed until a later read moves it.
  }
  return value
}

/** The stored value, or undefined; rejects when the store refuses the read. */
export const readSystem = <T>(name: string): Promise<T | undefined> =>
  inTurn(async () => {
    const moved = await moveSealed<T>(name)
    if (moved !== undefined) return moved
    const value = await SecureStorage.get(name, false, SYNC)
    return value === null ? undefined : (value as T)
  })

export const writeSystem = (name: string, value: unknown): Promise<void> =>
  inTurn(async () => {
    await store(name, value)
    // A sealed copy of an earlier version is stale now.
    removeSealed(name)
  })

export const removeSystem = (name: string): Promise<void> =>
  inTurn(async () => {
    removeSealed(name)
    await SecureStorage.remove(name, SYNC)
  })
