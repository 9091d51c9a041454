// Switches that tests (and the browser demo) use to make any endpoint misbehave.

export type Fault =
  | { kind: 'network' }
  | { kind: 'delay'; ms: number }
  | { kind: 'refuse'; code?: number; msg?: string; status?: number }
  | { kind: 'malformed'; status?: number; body?: string }

const faults = new Map<string, Fault>()

/**
 * Key: "METHOD /path" below the base address, e.g. "GET /getInfo", either the real path
 * ("GET /system/user/permission/2") or the route's pattern ("GET /system/user/permission/:userId");
 * "METHOD *" for every endpoint of a method, "*" for every endpoint.
 */
export function setFault(key: string, fault: Fault): void {
  faults.set(normalise(key), fault)
}

export function clearFault(key: string): void {
  faults.delete(normalise(key))
}

export function clearFaults(): void {
  faults.clear()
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
