// Reads off the page sources what the harness and the hostile browser road need to open a page:
// the roles that reach it and the query keys it reads. Plain JavaScript, so that the browser
// roads (plain Node) and the Vitest harness share it.

/** Roles by the page's folder: administrators for pages/admin, the enterprise for pages/user, the bank for pages/bank. */
export function rolesOf(path) {
  if (path.startsWith('pages/admin/')) return ['admin', 'subordinate']
  if (path.startsWith('pages/user/')) return ['enterprise']
  if (path.startsWith('pages/bank/')) return ['bank']
  return ['admin', 'subordinate', 'enterprise', 'bank']
}

/** The files a scan follows: the page, and the composables and components it imports. */
export const scannedFolders = ['/src/pages/', '/src/composables/', '/src/components/']

/** The file an import names, as "/src/...", when it is one the scan follows and `has` knows. */
export function resolveImport(spec, from, has) {
  let base
  if (spec.startsWith('@/')) base = `/src/${spec.slice(2)}`
  else if (spec.startsWith('.')) {
    const parts = from.split('/').slice(0, -1)
    for (const step of spec.split('/')) {
      if (step === '..') parts.pop()
      else if (step !== '.') parts.push(step)
    }
    base = parts.join('/')
  } else return undefined
  if (!scannedFolders.some((f) => base.startsWith(f))) return undefined
  return [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`].find((f) => has(f))
}

// Property names that are no query keys, read off a query-named variable.
const NOT_KEYS = new Set(['value', 'length', 'toString', 'hasOwnProperty'])

const keysOfPattern = (list, keys) => {
  for (const part of list.split(',')) {
    const key = part.split(/[:=]/)[0].trim()
    if (/^[A-Za-z_$][\w$]*$/.test(key)) keys.add(key)
  }
}

/** The query keys one source reads: `query.key`, `query['key']`, and keys destructured in onLoad. */
export function queryKeysIn(text) {
  const keys = new Set()
  const names = new Set(['query'])
  for (const m of text.matchAll(/onLoad\(\s*(?:async\s*)?\(?\s*([A-Za-z_$][\w$]*)/g)) names.add(m[1])
  for (const m of text.matchAll(/onLoad\(\s*(?:async\s*)?\(\s*\{([^}]*)\}/g)) keysOfPattern(m[1], keys)
  for (const name of names) {
    const n = name.replace(/\$/g, '\\$')
    for (const m of text.matchAll(new RegExp(`\\b${n}\\??\\.([A-Za-z_$][\\w$]*)`, 'g'))) keys.add(m[1])
    for (const m of text.matchAll(new RegExp(`\\b${n}\\??\\.?\\[\\s*['"]([^'"]+)['"]\\s*\\]`, 'g'))) keys.add(m[1])
    for (const m of text.matchAll(new RegExp(`\\{([^{}]*)\\}\\s*=\\s*${n}\\b`, 'g'))) keysOfPattern(m[1], keys)
  }
  return [...keys].filter((k) => !NOT_KEYS.has(k))
}

/** The keys a page reads, from its file and what it imports; `read` gives a file's text or undefined. */
export function queryKeysOf(file, read) {
  const keys = new Set()
  const seen = new Set()
  const visit = (f, depth) => {
    if (seen.has(f) || depth > 3) return
    seen.add(f)
    const text = read(f)
    if (text === undefined) return
    for (const k of queryKeysIn(text)) keys.add(k)
    for (const m of text.matchAll(/(?:from\s+|import\(\s*)['"]([^'"]+)['"]/g)) {
      const next = resolveImport(m[1], f, (g) => read(g) !== undefined)
      if (next) visit(next, depth + 1)
    }
  }
  visit(file, 0)
  return [...keys].sort()
}

/**
 * A value for a query key: the demo data numbers the first record of every table 1, so an id
 * names a record that exists; a date is this year (or this month), other keys a short text.
 */
export function queryValueOf(key, now = new Date()) {
  if (/id$|^id|no$|code$|type$|status$|index$|flag$/i.test(key)) return '1'
  const year = String(now.getFullYear())
  if (/year$|^date$/i.test(key)) return year
  if (/month$|date$|time$/i.test(key)) return `${year}-${String(now.getMonth() + 1).padStart(2, '0')}`
  return '测试'
}

/** "/pages/...?key=value" */
export function targetOf(path, query) {
  const text = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${path}${text ? `?${text}` : ''}`
}
