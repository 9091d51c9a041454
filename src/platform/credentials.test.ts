/*
 * Exercises the credential functions as a browser and as a phone, with the system store replaced
 * by an in-memory fake. One hoisted object holds the fake's platform flag, entries, refused
 * operations and call log; the mocks read it on each call, so a test steers them by changing it
 * midway. The checks then look at three places: what the functions return, what the fake kept, and
 * what lies in web storage. The last group covers the move of a sealed web-view copy into the
 * system store on a phone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'

// The plugin's script side replaced by a fake system store that keeps text, as the real one does.
const fake = vi.hoisted(() => ({
  native: true,
  kept: new Map<string, string>(),
  refuse: new Set<string>(),
  calls: [] as { operation: string; key: string; sync: unknown; access?: unknown }[],
}))
vi.mock('./native', () => ({ isNative: () => fake.native, platformName: () => (fake.native ? 'ios' : 'web') }))
vi.mock('@aparajita/capacitor-secure-storage', () => {
  // Logs the call before waiting, so a refused operation is still counted in the log.
  const answer = async <T>(operation: string, key: string, sync: unknown, access: unknown, run: () => T): Promise<T> => {
    fake.calls.push({ operation, key, sync, access })
    // A tick away, as a call over the bridge is.
    await new Promise((resolve) => setTimeout(resolve, 1))
    // Looked up after the wait, so what counts is the refusal set at the moment the call finishes,
    // not when it was made.
    if (fake.refuse.has(operation)) throw new Error('osError')
    return run()
  }
  return {
    KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
    SecureStorage: {
      // Keeping JSON text means a later read yields a fresh object, so the tests compare by
      // content and not by identity.
      set: (key: string, data: unknown, _convertDate?: boolean, sync?: boolean, access?: number) =>
        answer('set', key, sync, access, () => void fake.kept.set(key, JSON.stringify(data))),
      // A missing entry answers null, while callers of getCredential are expected to see
      // undefined.
      get: (key: string, _convertDate?: boolean, sync?: boolean) =>
        answer('get', key, sync, undefined, () => (fake.kept.has(key) ? JSON.parse(fake.kept.get(key)!) : null)),
      remove: (key: string, sync?: boolean) => answer('remove', key, sync, undefined, () => fake.kept.delete(key)),
    },
  }
})

const { getCredential, removeCredential, resetCredentialKeyCache, setCredential } = await import('./credentials')

const account = { userName: 'hengtai', password: 'ht-Secret-123' }
const older = { userName: 'admin', password: 'admin-Old-456' }

/** True when the password stands anywhere in the web view's plain stores. */
function inPlainStorage(password: string): boolean {
  // Joins key and value, so a password used in a key name would be found as well.
  const values = (s: Storage) => Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i)!)}`)
  return [...values(localStorage), ...values(sessionStorage)].some((v) => v.includes(password))
}

/** Leaves a value sealed in the web view as an earlier version did on phones. */
async function sealAsEarlierVersion(value: unknown): Promise<void> {
  // With the flag off, setCredential takes the browser branch and seals into localStorage, which
  // leaves the fake's call log untouched. The write is awaited before the flag goes back on.
  fake.native = false
  await setCredential('loginUser', value)
  fake.native = true
}

const sealedCopy = () => localStorage.getItem('secure:loginUser')
const keptInSystem = () => (fake.kept.has('loginUser') ? JSON.parse(fake.kept.get('loginUser')!) : undefined)
const operations = () => fake.calls.map((c) => c.operation)

let pluginAvailable = true
beforeEach(() => {
  fake.native = true
  fake.kept.clear()
  fake.refuse.clear()
  fake.calls.length = 0
  pluginAvailable = true
  // The spy reads pluginAvailable when it is called, so a test can withdraw the plugin after this
  // setup has run.
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'SecureStorage' && pluginAvailable)
  // Without this the store promise cached by one test would carry over, and the plugin check would
  // not be asked again.
  resetCredentialKeyCache()
  sessionStorage.clear()
})

describe('remembered account in a browser', () => {
  it('is sealed in the web view and never goes near the system store', async () => {
    fake.native = false
    await setCredential('loginUser', account)
    expect(sealedCopy()).not.toBeNull()
    expect(inPlainStorage(account.password)).toBe(false)
    expect(await getCredential('loginUser')).toEqual(account)
    await removeCredential('loginUser')
    expect(await getCredential('loginUser')).toBeUndefined()
    expect(fake.calls).toEqual([])
    // The plugin check is the first step of opening the system store, so no call here means that
    // path was not even entered.
    expect(Capacitor.isPluginAvailable).not.toHaveBeenCalled()
  })
})

describe('remembered account on a phone', () => {
  it('is kept in the system store alone, local to the phone, and removed from it', async () => {
    await setCredential('loginUser', account)
    expect(keptInSystem()).toEqual(account)
    expect(localStorage.length).toBe(0)
    expect(await getCredential('loginUser')).toEqual(account)
    await setCredential('loginUser', older)
    expect(await getCredential('loginUser')).toEqual(older)
    await removeCredential('loginUser')
    expect(await getCredential('loginUser')).toBeUndefined()
    expect(fake.kept.size).toBe(0)
    // Never synchronised through iCloud, and written for this device only.
    expect(fake.calls.every((c) => c.sync === false)).toBe(true)
    // Two writes were made, one per account, and 1 is the fake's whenUnlockedThisDeviceOnly.
    expect(fake.calls.filter((c) => c.operation === 'set').map((c) => c.access)).toEqual([1, 1])
  })

  it('reads nothing when none is kept', async () => {
    expect(await getCredential('loginUser')).toBeUndefined()
  })

  describe.each<[string, () => void]>([
    ['a store that refuses', () => ['get', 'set', 'remove'].forEach((o) => fake.refuse.add(o))],
    [
      'a shell without the plugin',
      () => {
        pluginAvailable = false
        // The write at the start of the test has already cached the opened store; dropping it
        // forces the plugin check to run again and fail.
        resetCredentialKeyCache()
      },
    ],
  ])('with %s', (_, refuse) => {
    it('reads nothing, rejects the write, and keeps nothing in plain storage', async () => {
      // Stored while the store still works, so the undefined read below comes from the refusal and
      // not from an empty store.
      await setCredential('loginUser', older)
      refuse()
      await expect(getCredential('loginUser')).resolves.toBeUndefined()
      // Only the read swallows the failure; write and remove pass it on, so the caller learns that
      // nothing was changed.
      await expect(setCredential('loginUser', account)).rejects.toThrow()
      await expect(removeCredential('loginUser')).rejects.toThrow()
      expect(inPlainStorage(account.password)).toBe(false)
      expect(inPlainStorage(older.password)).toBe(false)
      expect(localStorage.length).toBe(0)
    })
  })
})

describe('an account sealed by an earlier version, on a phone', () => {
  it('moves into the system store on the first read and leaves no sealed copy', async () => {
    await sealAsEarlierVersion(account)
    expect(await getCredential('loginUser')).toEqual(account)
    expect(keptInSystem()).toEqual(account)
    expect(sealedCopy()).toBeNull()
    expect(inPlainStorage(account.password)).toBe(false)
    // Emptied so that the log shows the second read alone: a single get, with no further write or
    // removal once the move is done.
    fake.calls.length = 0
    expect(await getCredential('loginUser')).toEqual(account)
    expect(operations()).toEqual(['get'])
  })

  // The first text fails to parse as JSON; the second parses and has both fields, but its data was
  // not produced by sealing and cannot be opened.
  it.each([
    ['not sealed text', 'not json'],
    ['sealed under another key', JSON.stringify({ iv: btoa('123456789012'), data: btoa('forged sealed data') })],
  ])('that is %s is removed and nothing is read', async (_, raw) => {
    localStorage.setItem('secure:loginUser', raw)
    expect(await getCredential('loginUser')).toBeUndefined()
    expect(sealedCopy()).toBeNull()
    expect(fake.kept.size).toBe(0)
  })

  // The sealed copy is the only one while the write is refused, so it may be dropped only after
  // the system store has taken the value. The read still returns the account in the meantime.
  it('stays sealed while the system store refuses it, and moves on a later read', async () => {
    await sealAsEarlierVersion(account)
    fake.refuse.add('set')
    expect(await getCredential('loginUser')).toEqual(account)
    expect(sealedCopy()).not.toBeNull()
    expect(inPlainStorage(account.password)).toBe(false)
    fake.refuse.clear()
    expect(await getCredential('loginUser')).toEqual(account)
    expect(keptInSystem()).toEqual(account)
    expect(sealedCopy()).toBeNull()
  })

  it('gives way to a newer sign-in', async () => {
    await sealAsEarlierVersion(older)
    await setCredential('loginUser', account)
    expect(sealedCopy()).toBeNull()
    expect(await getCredential('loginUser')).toEqual(account)
  })

  it('moved by the first of two reads at once, is not written back over a sign-in that follows', async () => {
    await sealAsEarlierVersion(older)
    // The sign-in page and the start-up read at the same time; a sign-in comes right after.
    const reads = Promise.all([getCredential('loginUser'), getCredential('loginUser')])
    // Started before the reads are awaited, so the sign-in overlaps the move. Both reads still
    // give the older account, and the newer one must be what remains.
    const write = setCredential('loginUser', account)
    expect(await reads).toEqual([older, older])
    await write
    expect(keptInSystem()).toEqual(account)
    expect(await getCredential('loginUser')).toEqual(account)
    // One set moves the older account and one stores the new sign-in. A third would mean that both
    // reads had moved the sealed copy.
    expect(operations().filter((o) => o === 'set')).toHaveLength(2)
  })
})
