// Switches that tests (and the browser demo) use to make any endpoint misbehave.
import type { Mutation } from './mutate'

export type Fault =
  | { kind: 'network' }
  | { kind: 'delay'; ms: number }
  | { kind: 'refuse'; code?: number; msg?: string; status?: number }
  | { kind: 'malformed'; status?: number; body?: string }
  /**
   * The endpoint answers as usual, then its body is rewritten the way broken back ends send it.
   * The seed and the endpoint's count of replies choose the rewrite, so a seed replays a run.
   */
  | { kind: 'mutate'; seed: number; only?: readonly Mutation[] }
  /** Every text of every reply becomes a script payload that sets a flag if it ever runs. */
  | { kind: 'hostile' }

/** One reply the switches rewrote: which endpoint, how, and where in the body. */
export interface RewriteRecord {
  endpoint: string
  mutation: Mutation | 'hostile'
  at?: string
  /** Payloads a hostile reply carried. */
  payloads?: number
}

const faults = new Map<string, Fault>()
const replyCounts = new Map<string, number>()

/** The replies rewritten since the switches were last set or cleared, oldest first. */
export const rewrites: RewriteRecord[] = []

/**
 * Key: "METHOD /path" below the base address, e.g. "GET /getInfo", either the real path
 * ("GET /system/user/permission/2") or the route's pattern ("GET /system/user/permission/:userId");
 * "METHOD *" for every endpoint of a method, "*" for every endpoint.
 */
export function setFault(key: string, fault: Fault): void {
  faults.set(normalise(key), fault)
  forgetReplies()
}

export function clearFault(key: string): void {
  faults.delete(normalise(key))
}

export function clearFaults(): void {
  faults.clear()
  forgetReplies()
}

function forgetReplies(): void {
  replyCounts.clear()
  rewrites.splice(0, rewrites.length)
}

/** Counts the replies of one endpoint: 0 for its first. */
export function nextReplyOf(endpoint: string): number {
  const n = replyCounts.get(endpoint) ?? 0
  replyCounts.set(endpoint, n + 1)
  return n
}

/** The switch for a request: the first of its paths that has one, then the wider switches. */
export function faultFor(method: string, ...paths: string[]): Fault | undefined {
  const m = method.toUpperCase()
  for (const p of paths) {
    const f = faults.get(`${m} ${p}`)
    if (f) return f
  }
  return faults.get(`${m} *`) ?? faults.get('*')
}

function normalise(key: string): string {
  if (key === '*') return key
  const [method, ...rest] = key.trim().split(/\s+/)
  return `${method.toUpperCase()} ${rest.join(' ')}`
}
