import { onTestFinished } from 'vitest'
import { server } from '../../mock/node'
import type { Fault } from '../../mock/faults'
import { settle, tap, topElement } from './app'

// Helpers of the message and policy page tests.

/** Elements of the top page (or the whole document) matching `selector` whose text is `text`. */
export function byText(selector: string, text: string, root: ParentNode = topElement()): HTMLElement {
  const el = [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  return el
}

export const cardTitles = (selector = '.notice-card') =>
  [...topElement().querySelectorAll(`${selector} .notice-card__title`)].map((e) => e.textContent)

/** The card whose title is `title`. */
export function card(title: string): HTMLElement {
  const el = [...topElement().querySelectorAll<HTMLElement>('.notice-card')].find((c) => c.querySelector('.notice-card__title')?.textContent === title)
  if (!el) throw new Error(`no card "${title}"`)
  return el
}

export { tap }

/** A long press as a phone browser reports it. */
export async function longPress(el: Element): Promise<void> {
  el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  await settle()
}

/** The bottom popup showing now, by its class. */
export const sheet = (cls: string) =>
  [...document.querySelectorAll<HTMLElement>(`.${cls}`)].find((el) => el.style.display !== 'none') ?? null

export async function sheetButton(cls: string, text: '取消' | '确定'): Promise<void> {
  const popup = sheet(cls)
  if (!popup) throw new Error(`no popup ${cls}`)
  await tap(byText('button', text, popup))
}

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

/** Records every request the app sends to the back end, from now until the test ends. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const text = request.method === 'GET' ? '' : await request.clone().text()
    let body: unknown = text
    try {
      body = text ? JSON.parse(text) : undefined
    } catch {
      // not JSON (an upload)
    }
    sent.push({
      method: request.method,
      path: url.pathname.replace(/^.*\/prod-api2/, ''),
      query: Object.fromEntries(url.searchParams),
      body,
    })
  }
  server.events.on('request:start', listener)
  onTestFinished(() => server.events.removeListener('request:start', listener))
  return sent
}

export const sentTo = (sent: SentRequest[], method: string, path: string | RegExp) =>
  sent.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)))

/** Types into the input or text area named `name` on the top page. */
export async function typeText(name: string, value: string): Promise<void> {
  const field = topElement().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)
  if (!field) throw new Error(`no field ${name}`)
  field.value = value
  field.dispatchEvent(new Event('input'))
  field.dispatchEvent(new Event('blur'))
  await settle()
}

/** The failures every load of the message and policy pages tells: what is set, and the toast. */
export const loadFaults: ReadonlyArray<readonly [Fault, string | RegExp]> = [
  [{ kind: 'refuse' }, '获取数据失败'],
  [{ kind: 'malformed' }, '获取数据失败'],
  [{ kind: 'network' }, /^request:fail/],
]

/** Waits past the pause a notice form keeps after its save before it goes on. */
export async function waitSave(): Promise<void> {
  await new Promise((r) => setTimeout(r, 550))
  await settle()
}
