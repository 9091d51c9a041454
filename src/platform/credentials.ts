// Secure store for the remembered account, one interface for both kinds of platform: the system
// store on phones (systemCredentials), the sealed store of the web view in browsers
// (sealedCredentials). Never plain text: a store that refuses keeps nothing anywhere else.
import { Capacitor } from '@capacitor/core'
import { isNative } from './native'
import { openSealed, removeSealed, resetSealingKey, seal } from './sealedCredentials'

type SystemStore = typeof import('./systemCredentials')

let systemPromise: Promise<SystemStore> | undefined

/** The phones' store, loaded on first use so that browsers never fetch it. */
function systemStore(): Promise<SystemStore> {
  systemPromise ??= (async () => {
    // Asked before the plugin registers itself: from then on Capacitor counts it available through
    // its script side alone, even in a shell built without its native part.
    if (!Capacitor.isPluginAvailable('SecureStorage')) throw new Error('this shell has no secure storage')
    return import('./systemCredentials')
  })().catch((e: unknown) => {
    systemPromise = undefined
    throw e
  })
  return systemPromise
}

/** Keeps a value; rejects when the store refuses it. */
export function setCredential(name: string, value: unknown): Promise<void> {
  return isNative() ? systemStore().then((s) => s.writeSystem(name, value)) : seal(name, value)
}

/** The stored value, or undefined when none is stored or it cannot be read. Never rejects. */
export function getCredential<T>(name: string): Promise<T | undefined> {
  if (!isNative()) return openSealed<T>(name)
  // A locked keychain or a shell without the plugin: nothing is remembered.
  return systemStore()
    .then((s) => s.readSystem<T>(name))
    .catch(() => undefined)
}

export async function removeCredential(name: string): Promise<void> {
  if (isNative()) return (await systemStore()).removeSystem(name)
  removeSealed(name)
}

/** Tests drop the cached key and store so that a fresh engine is simulated. */
export function resetCredentialKeyCache(): void {
  resetSealingKey()
  systemPromise = undefined
}
