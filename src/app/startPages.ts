// The pages the app can start on, with their code. The entry chunk carries these alone: the table
// of every page, with the list of each page's chunk and style files, is a chunk of its own,
// fetched once another page is first needed, so the first screen does not grow with the pages.

export type TopStyle = 'bar' | 'custom'

export interface PageRow {
  /** Path without leading slash, e.g. pages/admin/index/index */
  path: string
  title: string
  top: TopStyle
  /** The phone's back key leaves the app on this page. */
  quitOnBack?: boolean
}

/** Fetches a page's code (and its styles) and answers its module. */
export type PageLoader = () => Promise<unknown>

export const row = (path: string, title: string, top: TopStyle, quitOnBack = false): PageRow =>
  quitOnBack ? { path: `pages/${path}`, title, top, quitOnBack } : { path: `pages/${path}`, title, top }

/** The sign-in page, the first row of the page table. */
export const entryPage: PageRow = row('login/login', '登录', 'custom', true)

export const startPages: readonly PageRow[] = [entryPage]

/**
 * A page's code, fetched once: later openings take the module already loaded rather than asking
 * for it and its chunk and style files again (a tab switch opens its page afresh each time). A
 * failed fetch is not kept, so the next opening tries again.
 */
export function loadOnce(load: PageLoader): PageLoader {
  let module: Promise<unknown> | undefined
  return () =>
    (module ??= load().catch((e: unknown) => {
      module = undefined
      throw e
    }))
}

/** The start-up pages' code, by path. */
export const startLoaders: Readonly<Record<string, PageLoader>> = {
  [entryPage.path]: loadOnce(() => import('../pages/login/login.vue')),
}
