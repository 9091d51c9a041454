import { onTestFinished } from 'vitest'
import { server } from '../../mock/node'
import { topElement } from './app'

export interface SeenRequest {
  method: string
  path: string
  query: Record<string, string>
}

/** Records the requests to the back end whose path holds `part`, for the life of one test. */
export function recordRequests(part: string): SeenRequest[] {
  const seen: SeenRequest[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (!url.pathname.includes(part)) return
    seen.push({
      method: request.method,
      path: url.pathname.replace(/^.*\/prod-api2/, ''),
      query: Object.fromEntries(url.searchParams),
    })
  }
  server.events.on('request:start', listener)
  onTestFinished(() => void server.events.removeListener('request:start', listener))
  return seen
}

/** The texts of the elements that match `selector` on the top page. */
export const textsOf = (selector: string) =>
  [...topElement().querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent?.trim() ?? '')

/** The element of the top page whose own text is exactly `text`. */
export function byText(text: string, selector = '*'): HTMLElement | undefined {
  return [...topElement().querySelectorAll<HTMLElement>(selector)].find(
    (el) => el.textContent?.trim() === text && [...el.children].every((c) => c.textContent?.trim() !== text),
  )
}
