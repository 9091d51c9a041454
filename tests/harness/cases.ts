// The harness's cases, derived from the page table: every row that has a page file, each role
// that reaches it, and a query holding the keys the page reads. Nothing here names a page but
// the override table, so a page joins the harness by being registered.
import { pageTable, type PageRow } from '@/app/pages'
import type { DemoRole } from '../helpers/app'
import { overrides } from './overrides'
import { queryKeysOf, queryValueOf, rolesOf, targetOf } from './scan.mjs'

export { queryKeysIn, rolesOf } from './scan.mjs'

export interface HarnessCase {
  row: PageRow
  role: DemoRole
  /** The target opened: "/pages/...?key=value". */
  target: string
  query: Record<string, string>
  /** Storage keys the page may write. */
  owns: readonly string[]
  /** Endpoints whose failures the page may leave untold (with the reason in the override table). */
  silent: readonly string[]
}

// The page files and every source they may import, as text, to read the query keys from.
const sources = import.meta.glob<string>(['/src/pages/**/*.vue', '/src/composables/**/*.ts', '/src/components/**/*.{ts,vue}'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const pageFiles = new Set(Object.keys(sources).filter((f) => f.startsWith('/src/pages/')))

/** The test run's environment, where the harness's switches are read. */
export const harnessEnv = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env

export const pageFileOf = (row: PageRow) => `/src/${row.path}.vue`
export const hasPageFile = (row: PageRow) => pageFiles.has(pageFileOf(row))

export function harnessCases(): HarnessCase[] {
  const out: HarnessCase[] = []
  for (const row of pageTable) {
    if (!hasPageFile(row)) continue
    const extra = overrides[row.path] ?? {}
    const query: Record<string, string> = {}
    for (const key of queryKeysOf(pageFileOf(row), (f) => sources[f])) query[key] = queryValueOf(key)
    Object.assign(query, extra.query)
    for (const role of extra.roles ?? rolesOf(row.path)) {
      out.push({ row, role, target: targetOf(row.path, query), query, owns: extra.owns ?? [], silent: extra.silent ?? [] })
    }
  }
  return out
}

/**
 * The cases picked by the environment: HARNESS_PAGES (comma-separated parts of page paths),
 * HARNESS_SKIP (parts of page paths to leave out) and HARNESS_ROLES (comma-separated roles);
 * every case when unset.
 */
export function selectedCases(env: Record<string, string | undefined> = harnessEnv): HarnessCase[] {
  const split = (v: string | undefined) => (v ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const pages = split(env.HARNESS_PAGES)
  const skip = split(env.HARNESS_SKIP)
  const roles = split(env.HARNESS_ROLES)
  return harnessCases().filter(
    (c) =>
      (!pages.length || pages.some((p) => c.row.path.includes(p))) &&
      !skip.some((p) => c.row.path.includes(p)) &&
      (!roles.length || roles.includes(c.role)),
  )
}
