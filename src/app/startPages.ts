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

/** The start-up pages' code, by path. */
export const startLoaders: Readonly<Record<string, PageLoader>> = {
  [entryPage.path]: () => import('../pages/login/login.vue'),
}
