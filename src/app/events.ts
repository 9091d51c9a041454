import mitt from 'mitt'
import { onUnmounted } from 'vue'
import { onLoad, usePage } from './hooks'
import type { PageEntry } from './stack'

// Refresh events between pages (a save below emits, the page that lists it reloads).
const bus = mitt<Record<string, unknown>>()

export function emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

type Handler = (payload: unknown) => void

/** One bus listener per page and event name, handing each event to the page's mounted view. */
interface Binding {
  handlers: Handler[]
  listener: Handler
}

const bindings = new WeakMap<PageEntry, Map<string, Binding>>()

function bindingOf(page: PageEntry, name: string): Binding {
  let byName = bindings.get(page)
  if (!byName) {
    byName = new Map()
    bindings.set(page, byName)
  }
  let binding = byName.get(name)
  if (binding) return binding
  const handlers: Handler[] = []
  const listener: Handler = (payload) => {
    for (const fn of [...handlers]) {
      try {
        fn(payload)
      } catch (e) {
        // One page's failing handler must not keep the event from the others, nor fail the emitter.
        console.error(e)
      }
    }
  }
  binding = { handlers, listener }
  byName.set(name, binding)
  bus.on(name, listener)
  const owned = byName
  page.closers.push(() => {
    bus.off(name, listener)
    owned.delete(name)
  })
  return binding
}

/**
 * One listener for the life of the page: registered when the page loads, removed when it is
 * closed, so a covered page still hears it and a closed page does not. The listener belongs to
 * the page's entry: while its view is released an event finds no view to refresh, and the page,
 * mounted afresh when it is shown again, loads anew; its fresh view takes over the same listener.
 */
export function onPageEvent<T = unknown>(name: string, handler: (payload: T) => void): void {
  const page = usePage()
  if (!page) return
  const fn: Handler = (payload) => handler(payload as T)
  let handlers: Handler[] | undefined
  onLoad(() => {
    handlers = bindingOf(page, name).handlers
    handlers.push(fn)
  })
  onUnmounted(() => {
    const i = handlers?.indexOf(fn) ?? -1
    if (handlers && i >= 0) handlers.splice(i, 1)
  })
}

export function listenerCount(name: string): number {
  return bus.all.get(name)?.length ?? 0
}

export function resetEvents(): void {
  bus.all.clear()
}
