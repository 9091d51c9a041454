import { http, HttpResponse, type JsonBodyType } from 'msw'
import { server } from '../../mock/node'
import { topElement } from './app'

/** The button on the top page that holds a label with exactly this text. */
export function control(text: string): HTMLElement {
  const label = [...topElement().querySelectorAll<HTMLElement>('button span')].find((el) => el.textContent?.trim() === text)
  const button = label?.closest('button')
  if (!button) throw new Error(`no control "${text}" on the page`)
  return button
}

/** The pictures of the top page's carousel, in order. */
export const bannerSources = () =>
  [...topElement().querySelectorAll<HTMLImageElement>('.home-banner__img')].map((img) => img.getAttribute('src'))

/** Answers a home-data endpoint with this body instead of the demo's. */
export function replyHome(kind: 'admin' | 'user', body: JsonBodyType): void {
  server.use(http.get(`*/prod-api2/app/home/${kind}`, () => HttpResponse.json(body)))
}

/** Makes the window this many logical pixels high. */
export function setWindowHeight(height: number): void {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
}
