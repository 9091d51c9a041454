import { computed, markRaw, ref, shallowReactive, watch, type Component, type Ref } from 'vue'
import { startLoaders, startPages, type PageLoader, type PageRow } from './startPages'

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

/**
 * What the shell knows of an entry's view, apart from the view itself: it outlives a released
 * view, so that the page can be mounted afresh from its entry.
 */
export interface PageView {
  /** The back key leaves the app on this page (set by the page as it is set up). */
  quits: boolean
  /** Holds of the mounted instance: while one answers true, the view is not released. */
  holds: Array<() => boolean>
  /** The view was released; it is mounted afresh once the page comes to the top. */
  released: boolean
  /** How many times a view of this entry has been mounted. */
  mounts: number
  /** The frame's scroll offset, kept while the page is covered. */
  scrollTop: number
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
  view: PageView
  /** Run once when the entry is closed, whether its view is mounted or released then. */
  closers: Array<() => void>
}

/**
 * Covered pages whose views stay mounted, newest first, besides those that hold their view.
 * Four covers the app's ordinary walks back one page at a time (a list, its record, a part of
 * the record and its edit page below the page on top) without a reload; older covered views are
 * released, so a long chain of pages costs no more than five mounted views.
 */
export const KEPT_COVERED_VIEWS = 4

// Stands in for a registered page that is not built yet.
const emptyPage = () => import('./EmptyPage.vue')

type PageTable = typeof import('./pages')
let table: Promise<PageTable> | undefined

/**
 * The table of every page and their code: fetched once, when a page other than the start-up
 * pages is first needed (or ahead of that, see warmPageTable); a failed fetch is tried again next time.
 */
export function loadPageTable(): Promise<PageTable> {
  table ??= import('./pages').catch((e: unknown) => {
    table = undefined
    throw e
  })
  return table
}

/** Starts fetching the page table, for a page the user is about to open; failures are left to the opening. */
export function warmPageTable(): void {
  loadPageTable().catch(() => undefined)
}

/** The row of a registered page and its code (none when it is not built yet). */
async function pageOf(path: string): Promise<{ row: PageRow; loader: PageLoader | undefined } | undefined> {
  const start = startPages.find((r) => r.path === path)
  if (start) return { row: start, loader: startLoaders[start.path] }
  const { findPage, loaderOf } = await loadPageTable()
  const row = findPage(path)
  return row && { row, loader: loaderOf(row) }
}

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
function runUnload(entry: PageEntry): void {
  call(entry.hooks.unload)
  call(entry.closers.splice(0, entry.closers.length))
}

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
  let row: PageRow
  let component: Component
  try {
    const page = await pageOf(path)
    if (!page) return undefined
    row = page.row
    component = ((await (page.loader ?? emptyPage)()) as { default: Component }).default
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
    view: shallowReactive({ quits: false, holds: shallowReactive([]), released: false, mounts: 0, scrollTop: 0 }),
    closers: [],
  }
}

/** True when the back key on this page leaves the app. */
export const leavesApp = (entry: PageEntry): boolean => entry.row.quitOnBack === true || entry.view.quits

const isHeld = (entry: PageEntry): boolean => entry.view.holds.some((held) => {
  try {
    return held()
  } catch {
    return true
  }
})

/**
 * The covered entries whose views are released now:
 * - the pages beneath a page that leaves the app on back, but the one right beneath it: the back
 *   key can never reach them again (the tab bars push their pages and never pop, so this bounds
 *   any run of tab switches). The page a tab switch has just covered keeps its view until the
 *   next switch, as it may still be finishing what it was asked (an answer, a refresh event);
 * - past the newest KEPT_COVERED_VIEWS covered pages, the older ones, unless they hold their
 *   view (a form in progress).
 */
export const releasable = computed<ReadonlySet<PageEntry>>(() => {
  const out = new Set<PageEntry>()
  const top = pages.length - 1
  let floor = 0
  for (let i = top; i >= 0; i--) {
    if (leavesApp(pages[i])) {
      floor = i - 1
      break
    }
  }
  let kept = 0
  for (let i = top - 1; i >= 0; i--) {
    const entry = pages[i]
    if (i < floor) out.add(entry)
    else if (isHeld(entry)) continue
    else if (kept < KEPT_COVERED_VIEWS) kept++
    else out.add(entry)
  }
  return out
})

/** Resolves after the next frame has been painted, or soon where no frame comes (a hidden app). */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0))
    setTimeout(resolve, typeof requestAnimationFrame === 'function' ? 250 : 0)
  })
}

// Views are released once the move that made them releasable has been painted, so that a move
// pays only for the page it shows. A released view stays released while covered, even if the
// rule would keep it again after a back: it is mounted afresh only as its page comes to the top,
// never loading behind another.
let releasing: Promise<void> | undefined
watch(
  releasable,
  (set) => {
    if (!set.size || releasing) return
    releasing = afterPaint().then(() => {
      releasing = undefined
      for (const entry of releasable.value) entry.view.released = true
    })
  },
  { flush: 'sync' },
)

/** True while the entry's view is to be mounted: not released, or on top again. */
export const viewMounted = (entry: PageEntry): boolean => !entry.view.released || entry === topPage()

/**
 * Called by the page frame when a view unmounts while its entry stays open: the instance's hooks
 * and title go with it, and the next mount starts from the entry alone.
 */
export function releaseView(entry: PageEntry): void {
  // A closed page has run its unload; a stack unmounted as a whole (the app quit) keeps its entries.
  if (!entry.view.released || !pages.includes(entry)) return
  const hooks = entry.hooks
  for (const list of Object.values(hooks) as unknown[][]) list.splice(0, list.length)
  entry.title.value = entry.row.title
  entry.view.holds.splice(0, entry.view.holds.length)
  entry.view.scrollTop = 0
}

/** The scroll offset of a page on top, put back by its frame when it shows again. */
export function keepScroll(entry: PageEntry, offset: number): void {
  entry.view.scrollTop = offset
}

/** Called by the page frame as its view mounts: a released entry shows its fresh view. */
export function viewShown(entry: PageEntry): void {
  entry.view.mounts++
  entry.view.released = false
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
  return queue.then(() => releasing).then(() => undefined)
}

/** The code of the standard navigation bar of `bar` pages (the sign-in page has none). */
export const loadNavBar = () => import('./PageNavBar.vue')

/**
 * Fetches the code of pages the user is likely to open next (a tab bar's items) while the
 * browser is idle, so that their first opening does not wait for it; the bar's code with them.
 */
export function prefetchPages(targets: readonly string[]): void {
  if (import.meta.env.MODE === 'test') return
  const fetchAll = async () => {
    void loadNavBar().catch(() => undefined)
    for (const target of targets) {
      const page = await pageOf(resolveTarget(target).path)
      if (page?.loader) void page.loader().catch(() => undefined)
    }
  }
  const run = () => void fetchAll().catch(() => undefined)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 500)
}

/** Tests start each case with an empty stack. */
export function resetStack(): void {
  for (let i = pages.length - 1; i >= 0; i--) runUnload(pages[i])
  pages.splice(0, pages.length)
  queue = Promise.resolve()
}
