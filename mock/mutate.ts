// Rewrites reply bodies the way broken back ends send them: fields missing, null or of another
// type, lists empty or huge, codes as text, bodies that are no JSON, and texts users typed with
// markup, direction marks, emoji and control characters in them. Every choice comes from a
// seeded generator, so a seed replays the same replies.

export const MUTATIONS = [
  'missing',
  'null',
  'numberAsText',
  'textAsNumber',
  'objectForValue',
  'listForValue',
  'valueForList',
  'emptyList',
  'hugeList',
  'longText',
  'codeAsText',
  'codeOther',
  'dataAbsent',
  'notJson',
  'htmlPage',
  'hostileText',
] as const

export type Mutation = (typeof MUTATIONS)[number]

/**
 * Mutations after which the reply no longer carries what was asked: the page must say so. Another
 * code beside the record is not among them: some pages read the record whatever the code.
 */
export const FAILING: ReadonlySet<Mutation> = new Set<Mutation>(['dataAbsent', 'notJson', 'htmlPage'])

/** Texts that users type and gateways forward: none of them may run or break a page. */
export const HOSTILE_TEXTS: readonly string[] = [
  '<img src=x onerror="window.__harnessRan=1">',
  '<svg onload="window.__harnessRan=2"></svg>',
  'javascript:window.__harnessRan=3',
  '{{ constructor.constructor("window.__harnessRan=4")() }}',
  '"><script>window.__harnessRan=5</script>',
  '<a href="javascript:window.__harnessRan=6">点我</a>',
  '\u202E站园慧智禾澜\u202C',
  '\u200F右到左\u200E混排 abc',
  '企业😀👨‍👩‍👧‍👦🇨🇳',
  'a\u0000b\u0000',
  '第一行\n第二行\r\n第三行\t制表',
  '   ',
  '',
  '%s %d ${x} \\u0000 ../../etc/passwd',
]

export const HUGE_LIST = 10_000
export const LONG_TEXT = 20_000

export interface ReplyRewrite {
  /** The status and headers stay; the body becomes this text. */
  text: string
  /** JSON unless the mutation sends another kind of body. */
  contentType: string
  mutation: Mutation
  /** Where in the body the change was made ("data.rows[3].name"), when at one place. */
  at?: string
}

/** mulberry32: small, fast and good enough to pick cases. */
export function generator(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A number from a text, to mix an endpoint and a count into a seed. */
export function hashText(text: string, seed = 0): number {
  let h = (seed ^ 0x811c9dc5) >>> 0
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h >>> 0
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
type Path = Array<string | number>

interface Slot {
  path: Path
  value: Json
}

const isRecord = (v: unknown): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Every value below the top level, except the reply's code (the code mutations handle it). */
function slots(body: Json): Slot[] {
  const out: Slot[] = []
  const walk = (value: Json, path: Path) => {
    if (path.length) out.push({ path, value })
    if (Array.isArray(value)) {
      // A long list adds nothing a few rows would not show, and walking it all is slow.
      value.slice(0, 20).forEach((v, i) => walk(v, [...path, i]))
    } else if (isRecord(value)) {
      for (const [k, v] of Object.entries(value)) {
        if (path.length === 0 && k === 'code') continue
        walk(v, [...path, k])
      }
    }
  }
  walk(body, [])
  return out
}

function parentOf(body: Json, path: Path): Json {
  let node = body
  for (const step of path.slice(0, -1)) node = (node as Record<string | number, Json>)[step]
  return node
}

function put(body: Json, path: Path, value: Json | undefined): void {
  const parent = parentOf(body, path) as Record<string | number, Json>
  const last = path[path.length - 1]
  if (value === undefined) {
    delete parent[last]
  } else {
    parent[last] = value
  }
}

export const pathText = (path: Path) =>
  path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i === 0 ? p : `.${p}`)).join('')

const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)]

/** Rows for a huge list: copies of the list's own rows with their ids made unique. */
function hugeList(rows: Json[]): Json[] {
  const sample = rows.length ? rows : [{ id: 1, name: '测试' }]
  const out: Json[] = new Array(HUGE_LIST)
  for (let i = 0; i < HUGE_LIST; i++) {
    const row = sample[i % sample.length]
    if (isRecord(row)) {
      const copy: Record<string, Json> = { ...row }
      if (typeof copy.id === 'number') copy.id = 100_000 + i
      else if (typeof copy.id === 'string') copy.id = String(100_000 + i)
      out[i] = copy
    } else {
      out[i] = row
    }
  }
  return out
}

/**
 * One rewrite of a JSON reply body. `only` narrows the mutations to choose from. A mutation that
 * finds nothing to change (no list in the body, say) falls back to another one.
 */
export function mutateReply(text: string, random: () => number, only: readonly Mutation[] = MUTATIONS): ReplyRewrite {
  const json = 'application/json'
  let body: Json
  try {
    body = JSON.parse(text) as Json
  } catch {
    return { text, contentType: json, mutation: 'notJson' }
  }
  const all = slots(body)
  const values = all.filter((s) => !Array.isArray(s.value) && !isRecord(s.value))
  const lists = all.filter((s) => Array.isArray(s.value))
  const strings = all.filter((s) => typeof s.value === 'string')
  const numbers = all.filter((s) => typeof s.value === 'number')
  const tried = new Set<Mutation>()
  const done = (mutation: Mutation, at?: Path): ReplyRewrite => ({
    text: JSON.stringify(body),
    contentType: json,
    mutation,
    at: at && pathText(at),
  })
  for (;;) {
    const left = only.filter((m) => !tried.has(m))
    // Nothing fits this body (an empty reply, say): the body is no JSON then.
    const mutation = left.length ? pick(random, left) : 'notJson'
    tried.add(mutation)
    switch (mutation) {
      case 'missing':
      case 'null': {
        // A field goes missing from its record; a list's rows stay in place.
        const fields = mutation === 'missing' ? all.filter((s) => typeof s.path[s.path.length - 1] === 'string') : all
        if (!fields.length) break
        const s = pick(random, fields)
        put(body, s.path, mutation === 'null' ? null : undefined)
        return done(mutation, s.path)
      }
      case 'numberAsText': {
        if (!numbers.length) break
        const s = pick(random, numbers)
        put(body, s.path, String(s.value))
        return done(mutation, s.path)
      }
      case 'textAsNumber': {
        if (!strings.length) break
        const s = pick(random, strings)
        put(body, s.path, pick(random, [0, -1, 42, 3.14159, 1e21, 1.005]))
        return done(mutation, s.path)
      }
      case 'objectForValue':
      case 'listForValue': {
        if (!values.length) break
        const s = pick(random, values)
        put(body, s.path, mutation === 'objectForValue' ? { value: s.value, text: '对象' } : [s.value, '列表'])
        return done(mutation, s.path)
      }
      case 'valueForList': {
        if (!lists.length) break
        const s = pick(random, lists)
        put(body, s.path, pick(random, ['列表', 0, true, { 0: 'a' }] as Json[]))
        return done(mutation, s.path)
      }
      case 'emptyList':
      case 'hugeList': {
        if (!lists.length) break
        const s = pick(random, lists)
        put(body, s.path, mutation === 'emptyList' ? [] : hugeList(s.value as Json[]))
        return done(mutation, s.path)
      }
      case 'longText': {
        if (!strings.length) break
        const s = pick(random, strings)
        const seed = (s.value as string) || '很长的文字'
        put(body, s.path, seed.repeat(Math.ceil(LONG_TEXT / seed.length)).slice(0, LONG_TEXT))
        return done(mutation, s.path)
      }
      case 'codeAsText': {
        if (!isRecord(body) || typeof body.code !== 'number') break
        body.code = String(body.code)
        return done(mutation, ['code'])
      }
      case 'codeOther': {
        if (!isRecord(body) || !('code' in body)) break
        body.code = pick(random, [500, 0, 201, 404, '500', 'error', null] as Json[])
        return done(mutation, ['code'])
      }
      case 'dataAbsent': {
        if (!isRecord(body)) break
        const keys = Object.keys(body).filter((k) => k !== 'code' && k !== 'msg')
        if (!keys.length) break
        for (const k of keys) delete body[k]
        return done(mutation)
      }
      case 'notJson':
        return {
          text: pick(random, [text.slice(0, Math.max(1, Math.floor(text.length / 2))), 'OK', '', 'null', '[]', '"操作成功"']),
          contentType: pick(random, ['text/plain', json]),
          mutation,
        }
      case 'htmlPage':
        return {
          text: pick(random, [
            '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>',
            '<!DOCTYPE html><html><body><h1>Service Unavailable</h1><p>网关超时</p></body></html>',
          ]),
          contentType: 'text/html',
          mutation,
        }
      case 'hostileText': {
        if (!strings.length) break
        // Every text of the reply at once, each with its own hostile text.
        for (const s of strings) put(body, s.path, pick(random, HOSTILE_TEXTS))
        return done(mutation)
      }
    }
  }
}

/** Keys whose texts the app needs as they are to sign in and choose its pages. */
const KEPT_KEYS = new Set(['code', 'token', 'roles', 'roleKey', 'permissions'])

/** A script payload naming its own number, so a run tells which one got through. */
export const scriptPayload = (n: number) => {
  const forms = [
    (k: number) => `<img src=x onerror="window.__hostileRan=${k}">${k}`,
    (k: number) => `<svg onload="window.__hostileRan=${k}"></svg>${k}`,
    (k: number) => `"><script>window.__hostileRan=${k}</script>${k}`,
    (k: number) => `javascript:window.__hostileRan=${k}`,
    (k: number) => `<a href="javascript:window.__hostileRan=${k}">${k}</a>`,
    (k: number) => `{{ constructor.constructor("window.__hostileRan=${k}")() }}`,
  ]
  return forms[n % forms.length](n)
}

/**
 * Every text of a JSON reply replaced by a script payload, numbered from `first`; texts the
 * sign-in needs stay. Returns the new body and how many payloads it carries, or undefined when
 * the text is no JSON.
 */
export function hostileReply(text: string, first: number): { text: string; count: number } | undefined {
  let body: Json
  try {
    body = JSON.parse(text) as Json
  } catch {
    return undefined
  }
  let n = first
  const walk = (value: Json, key: string | undefined): Json => {
    if (key !== undefined && KEPT_KEYS.has(key)) return value
    if (typeof value === 'string') return scriptPayload(n++)
    if (Array.isArray(value)) return value.map((v) => walk(v, undefined))
    if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]))
    return value
  }
  const out = walk(body, undefined)
  return { text: JSON.stringify(out), count: n - first }
}
