// The harness's cases, derived from the page table: every row that has a page file, each role
// that reaches it, and a query holding the keys the page reads. Nothing here names a page but
// the override table, so a page joins the harness by being registered.
import { pageTable, type PageRow } from '@/app/pages'
import type { DemoRole } from '../helpers/app'
import { overrides } from './overrides'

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

/** Roles by the page's folder: administrators for pages/admin, the enterprise for pages/user, the bank for pages/bank. */
export function rolesOf(path: string): DemoRole[] {
  if (path.startsWith('pages/admin/')) return ['admin', 'subordinate']
  if (path.startsWith('pages/user/')) return ['enterprise']
  if (path.startsWith('pages/bank/')) return ['bank']
  return ['admin', 'subordinate', 'enterprise', 'bank']
}

function resolveImport(spec: string, from: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = `/src/${spec.slice(2)}`
  else if (spec.startsWith('.')) {
    const parts = from.split('/').slice(0, -1)
    for (const step of spec.split('/')) {
      if (step === '..') parts.pop()
      else if (step !== '.') parts.push(step)
    }
    base = parts.join('/')
  } else return undefined
  return [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`].find((f) => f in sources)
}

// Property names that are no query keys, read off a query-named variable.
const NOT_KEYS = new Set(['value', 'length', 'toString', 'hasOwnProperty'])

/** The query keys one source reads: `query.key`, `query['key']`, and keys destructured in onLoad. */
export function queryKeysIn(text: string): string[] {
  const keys = new Set<string>()
  const names = new Set(['query'])
  for (const m of text.matchAll(/onLoad\(\s*(?:async\s*)?\(?\s*([A-Za-z_$][\w$]*)/g)) names.add(m[1])
  for (const m of text.matchAll(/onLoad\(\s*(?:async\s*)?\(\s*\{([^}]*)\}/g)) {
    for (const part of m[1].split(',')) {
      const key = part.split(/[:=]/)[0].trim()
      if (/^[A-Za-z_$][\w$]*$/.test(key)) keys.add(key)
    }
  }
  for (const name of names) {
    const n = name.replace(/\$/g, '\\$')
    for (const m of text.matchAll(new RegExp(`\\b${n}\\??\\.([A-Za-z_$][\\w$]*)`, 'g'))) keys.add(m[1])
    for (const m of text.matchAll(new RegExp(`\\b${n}\\??\\.?\\[\\s*['"]([^'"]+)['"]\\s*\\]`, 'g'))) keys.add(m[1])
    for (const m of text.matchAll(new RegExp(`\\{([^{}]*)\\}\\s*=\\s*${n}\\b`, 'g'))) {
      for (const part of m[1].split(',')) {
        const key = part.split(/[:=]/)[0].trim()
        if (/^[A-Za-z_$][\w$]*$/.test(key)) keys.add(key)
      }
    }
  }
  return [...keys].filter((k) => !NOT_KEYS.has(k))
}

/** The keys a page reads, from its file and the composables and components it imports. */
export function queryKeysOf(file: string): string[] {
  const keys = new Set<string>()
  const seen = new Set<string>()
  const visit = (f: string, depth: number) => {
    if (seen.has(f) || depth > 3) return
    seen.add(f)
    const text = sources[f]
    if (text === undefined) return
    for (const k of queryKeysIn(text)) keys.add(k)
    for (const m of text.matchAll(/(?:from\s+|import\(\s*)['"]([^'"]+)['"]/g)) {
      const next = resolveImport(m[1], f)
      if (next) visit(next, depth + 1)
    }
  }
  visit(file, 0)
  return [...keys].sort()
}

/**
 * A value for a query key: the demo data numbers the first record of every table 1, so an id
 * names a record that exists; other keys get a short text.
 */
export function queryValueOf(key: string): string {
  return /id$|^id|no$|code$|type$|status$|index$|flag$/i.test(key) ? '1' : '测试'
}

function targetOf(path: string, query: Record<string, string>): string {
  const text = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${path}${text ? `?${text}` : ''}`
}

export function harnessCases(): HarnessCase[] {
  const out: HarnessCase[] = []
  for (const row of pageTable) {
    if (!hasPageFile(row)) continue
    const extra = overrides[row.path] ?? {}
    const query: Record<string, string> = {}
    for (const key of queryKeysOf(pageFileOf(row))) query[key] = queryValueOf(key)
    Object.assign(query, extra.query)
    for (const role of extra.roles ?? rolesOf(row.path)) {
      out.push({ row, role, target: targetOf(row.path, query), query, owns: extra.owns ?? [], silent: extra.silent ?? [] })
    }
  }
  return out
}

/**
 * The cases picked by the environment: HARNESS_PAGES (comma-separated parts of page paths) and
 * HARNESS_ROLES (comma-separated roles); every case when unset.
 */
export function selectedCases(env: Record<string, string | undefined> = harnessEnv): HarnessCase[] {
  const split = (v: string | undefined) => (v ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const pages = split(env.HARNESS_PAGES)
  const roles = split(env.HARNESS_ROLES)
  return harnessCases().filter(
    (c) => (!pages.length || pages.some((p) => c.row.path.includes(p))) && (!roles.length || roles.includes(c.role)),
  )
}
