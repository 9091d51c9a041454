import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { findPage, type PageRow } from './pages'

export type Query = Record<string, string>
export type Animation = 'pop-in' | 'none'

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  /** A handler returning true has dealt with the back key itself. */
  backPress: Array<() => boolean | void>
}

export interface PageEntry {
  key: number
  row: PageRow
  path: string
  query: Query
  title: Ref<string>
  component: Component
  animation: Animation
  hooks: PageHooks
}

const modules = import.meta.glob('../pages/**/*.vue')
// Stands in for a registered page that is not built yet.
const emptyPage = () => import('./EmptyPage.vue')

/** The open pages, bottom first; only the last one is shown. */
export const pages = shallowReactive<PageEntry[]>([])

let nextKey = 1

export function topPage(): PageEntry | undefined {
  return pages[pages.length - 1]
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], backPress: [] }
}

function call(list: Array<() => unknown>): void {
  for (const fn of [...list]) {
    try {
      fn()
    } catch (e) {
      // A failing hook must not stop the page stack.
      console.error(e)
    }
  }
}

export const runShow = (entry: PageEntry | undefined) => entry && call(entry.hooks.show)
export const runHide = (entry: PageEntry | undefined) => entry && call(entry.hooks.hide)
const runUnload = (entry: PageEntry) => call(entry.hooks.unload)

/** Called by the page frame once the page is mounted and has registered its hooks. */
export function runLoad(entry: PageEntry): void {
  for (const fn of [...entry.hooks.load]) {
    try {
      fn({ ...entry.query })
    } catch (e) {
      console.error(e)
    }
  }
  if (entry === topPage()) runShow(entry)
}

function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    try {
      query[decodeURIComponent(name)] = decodeURIComponent(value)
    } catch {
      query[name] = value
    }
  }
  return query
}

/**
 * Resolves a target against the top page's directory: "/pages/a/b/c" is absolute,
 * "../x/x" and "x/x" are relative to the directory of the page on top.
 */
export function resolveTarget(target: string, from = topPage()?.path ?? ''): { path: string; query: Query } {
  const q = target.indexOf('?')
  const pathPart = q < 0 ? target : target.slice(0, q)
  const query = parseQuery(q < 0 ? '' : target.slice(q + 1))
  let segments: string[]
  if (pathPart.startsWith('/')) {
    segments = pathPart.split('/')
  } else {
    const dir = from.split('/').slice(0, -1)
    segments = [...dir, ...pathPart.split('/')]
  }
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return { path: out.join('/'), query }
}

async function makeEntry(target: string, animation: Animation): Promise<PageEntry | undefined> {
  const { path, query } = resolveTarget(target)
  const row = findPage(path)
  if (!row) return undefined
  const loader = modules[`../${row.path}.vue`]
  let component: Component
  try {
    component = ((await (loader ?? emptyPage)()) as { default: Component }).default
  } catch (e) {
    // A page whose code cannot be fetched is not opened; the stack stays as it was.
    console.error(e)
    return undefined
  }
  return {
    key: nextKey++,
    row,
    path: row.path,
    query,
    title: ref(row.title),
    component: markRaw(component),
    animation,
    hooks: emptyHooks(),
  }
}

// Moves run one after another, in the order they were asked for, even while a page's code loads.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

/** Pushes the target over the top page. Resolves true when the page opened. */
export function pushPage(target: string, animation: Animation = 'pop-in'): Promise<boolean> {
  return serial(async () => {
    const entry = await makeEntry(target, animation)
    if (!entry) return false
    runHide(topPage())
    pages.push(entry)
    return true
  })
}

/** Replaces the top page with the target. */
export function redirectPage(target: string, animation: Animation = 'pop-in'): Promise<boolean> {
  return serial(async () => {
    const entry = await makeEntry(target, animation)
    if (!entry) return false
    const top = topPage()
    if (top) {
      runUnload(top)
      pages.pop()
    }
    pages.push(entry)
    return true
  })
}

/** Closes every open page and opens the target as the only one. */
export function relaunchPage(target: string, animation: Animation = 'pop-in'): Promise<boolean> {
  return serial(async () => {
    const entry = await makeEntry(target, animation)
    if (!entry) return false
    for (let i = pages.length - 1; i >= 0; i--) runUnload(pages[i])
    pages.splice(0, pages.length, entry)
    return true
  })
}

/** Closes the top `delta` pages (never the last one) and shows the page below. */
export function backPage(delta = 1): Promise<boolean> {
  return serial(async () => {
    if (pages.length <= 1) return false
    const n = Math.min(Math.max(1, delta), pages.length - 1)
    for (let i = 0; i < n; i++) {
      const top = pages[pages.length - 1]
      runUnload(top)
      pages.pop()
    }
    runShow(topPage())
    return true
  })
}

/** Resolves once every move asked for so far has been applied. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/** Tests start each case with an empty stack. */
export function resetStack(): void {
  for (let i = pages.length - 1; i >= 0; i--) runUnload(pages[i])
  pages.splice(0, pages.length)
  queue = Promise.resolve()
}
