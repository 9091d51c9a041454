import mitt from 'mitt'
import { onLoad, onUnload } from './hooks'

// Refresh events between pages (a save below emits, the page that lists it reloads).
const bus = mitt<Record<string, unknown>>()

export function emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

/**
 * One listener for the life of the page: registered when the page loads, removed when it is
 * unloaded, so a covered page still hears it and a closed page does not.
 */
export function onPageEvent<T = unknown>(name: string, handler: (payload: T) => void): void {
  const listener = (payload: unknown) => handler(payload as T)
  onLoad(() => bus.on(name, listener))
  onUnload(() => bus.off(name, listener))
}

export function listenerCount(name: string): number {
  return bus.all.get(name)?.length ?? 0
}

export function resetEvents(): void {
  bus.all.clear()
}
