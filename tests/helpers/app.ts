import { expect, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PageStack from '@/app/PageStack.vue'
import { pages, relaunchPage, settled, topPage } from '@/app/stack'
import { setItem } from '@/platform/storage'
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
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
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
export function pickImages(names: string[]): void {
  const input = topElement().querySelector<HTMLInputElement>('.van-uploader__input')!
  Object.defineProperty(input, 'files', { value: names.map((n) => new File([n], n, { type: 'image/png' })), configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** Waits until the upload grid shows `count` pictures and the app has answered. */
export async function uploadsDone(count: number): Promise<void> {
  await vi.waitFor(() => expect(topElement().querySelectorAll('.van-uploader__preview')).toHaveLength(count), { timeout: 2000 })
  await settle()
}

/** The popup that is open, if any; a toast (a popup too) that is still leaving is none. */
export const shownPopup = () => [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].find((el) => el.style.display !== 'none')
