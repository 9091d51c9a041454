import { expect, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PageStack from '@/app/PageStack.vue'
import { pages, relaunchPage, settled, topPage } from '@/app/stack'
import { http } from 'msw'
import { setItem } from '@/platform/storage'
import { isLoadingShown } from '@/platform/loading'
import { server } from '../../mock/node'
import { issueToken, userRecord, users } from '../../mock/users'
import { setMounted } from './mounted'

export { unmountApp } from './mounted'

/** Waits until page moves, page hooks, requests and timers of zero length have run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await settled()
    await flushPromises()
    await nextTick()
  }
}

/** Mounts the page stack and opens `target` as its only page. */
export async function openPage(target: string): Promise<VueWrapper> {
  const wrapper = mount(PageStack, { attachTo: document.body })
  setMounted(wrapper)
  await relaunchPage(target, 'none')
  await settle()
  return wrapper
}

/** The element of the page on top of the stack. */
export function topElement(): HTMLElement {
  const frames = document.querySelectorAll<HTMLElement>('.page-frame')
  return frames[frames.length - 1]
}

/** Taps an element of the page and lets the app answer. */
export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

/** Taps the right action of the page's own top bar ("保存", "提交"...). */
export const tapBarAction = () => tap(topElement().querySelector('.form-bar__action'))

export const topPath = () => topPage()?.path
export const stackPaths = () => pages.map((p) => p.path)

export type DemoRole = 'admin' | 'subordinate' | 'enterprise' | 'bank'
const userIds: Record<DemoRole, number> = { admin: 1, subordinate: 2, enterprise: 3, bank: 4 }

/** Stores the sign-in state of a demo account as a sign-in would, without the sign-in page. */
export function signInAs(role: DemoRole, permissions?: string[]): string {
  const user = users.find((u) => u.userId === userIds[role])!
  if (permissions) user.permissions = permissions
  const token = issueToken(user)
  setItem('Authorization', token)
  setItem('user', userRecord(user))
  setItem('permissions', [...user.permissions])
  return token
}

/** The text of the newest kit toast showing now; closed toasts stay in the page, hidden. */
export function lastToast(): string | undefined {
  // A toast closed by an earlier test may still be leaving (jsdom never ends its fade): it is not shown.
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'))
  const text = shown[shown.length - 1]?.querySelector('.van-toast__text')
  return text ? text.textContent ?? undefined : undefined
}

/** The text of the phone's native toast showing now. */
export function nativeToastText(): string | undefined {
  const el = document.querySelector('.app-native-toast')
  return el?.textContent ?? undefined
}

/** The input named `name` on the top page. */
export const inputNamed = (name: string) => topElement().querySelector<HTMLInputElement>(`input[name="${name}"]`)!

/** Types into the input named `name` on the top page, then leaves it (unless `blur` is false). */
export async function typeInto(name: string, value: string, blur = true): Promise<void> {
  const input = inputNamed(name)
  input.value = value
  input.dispatchEvent(new Event('input'))
  if (blur) input.dispatchEvent(new Event('blur'))
  await settle()
}

/** Picks pictures named `names` into the page's upload grid, as the phone's chooser hands them over. */
export function pickImages(names: string[], root: ParentNode = topElement()): void {
  const input = root.querySelector<HTMLInputElement>('.van-uploader__input')!
  Object.defineProperty(input, 'files', { value: names.map((n) => new File([n], n, { type: 'image/png' })), configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** Waits until the upload grid in `root` shows `count` pictures and the app has answered. */
export async function uploadsDone(count: number, root: () => ParentNode = topElement): Promise<void> {
  await vi.waitFor(() => expect(root().querySelectorAll('.van-uploader__preview')).toHaveLength(count), { timeout: 2000 })
  await settle()
}

/**
 * Holds every upload at the demo back end until the test lets it through: `started` names the
 * files in the order their uploads reached it, `answer(name)` lets that one's answer go.
 */
export function holdUploads(): { started: string[]; answer: (name: string) => void } {
  const started: string[] = []
  const gates = new Map<string, () => void>()
  server.use(
    http.post('*/common/upload', async ({ request }) => {
      const file = (await request.clone().formData()).get('file')
      // The form is Node's, not the test window's: its file is told by its name.
      const name = typeof file === 'object' && file !== null ? file.name : ''
      await new Promise<void>((resolve) => {
        gates.set(name, resolve)
        started.push(name)
      })
      return undefined
    }),
  )
  return { started, answer: (name) => gates.get(name)?.() }
}

/**
 * Lets held uploads answer one by one in the order named, each once it has started and the one
 * before it has landed in the grid in `root`.
 */
export async function answerInTurn(held: ReturnType<typeof holdUploads>, names: string[], root: () => ParentNode = topElement): Promise<void> {
  const before = root().querySelectorAll('.van-uploader__preview').length
  for (const [i, name] of names.entries()) {
    await vi.waitFor(() => expect(held.started).toContain(name), { timeout: 2000 })
    held.answer(name)
    await uploadsDone(before + i + 1, root)
  }
}

/**
 * Picks "a.png" and "b.png" at once into the grid in `root` with uploads that overlap: both
 * start before either answers (`meanwhile` runs then), then b answers first. The loading
 * indicator stays until a's answer, the last, has come; the grid then holds both, b's first.
 */
export async function pickOverlapping(root: () => ParentNode = topElement, meanwhile?: () => Promise<void>): Promise<void> {
  const held = holdUploads()
  pickImages(['a.png', 'b.png'], root())
  await vi.waitFor(() => expect(held.started).toEqual(['a.png', 'b.png']), { timeout: 2000 })
  expect(isLoadingShown()).toBe(true)
  await meanwhile?.()
  await answerInTurn(held, ['b.png'], root)
  expect(isLoadingShown()).toBe(true)
  await answerInTurn(held, ['a.png'], root)
  expect(isLoadingShown()).toBe(false)
}

/** Server paths of the demo's store for the named pictures, joined with "," in that order. */
export const storedPaths = (...names: string[]): RegExp =>
  new RegExp(`^${names.map((n) => `/profile/upload/demo/${n.replace(/\.png$/, '')}_\\d+\\.png`).join(',')}$`)

/** The popup that is open, if any; a toast (a popup too) that is still leaving is none. */
export const shownPopup = () => [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].find((el) => el.style.display !== 'none')
