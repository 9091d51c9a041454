// Switches that tests (and the browser demo) use to make any endpoint misbehave.

export type Fault =
  | { kind: 'network' }
  | { kind: 'delay'; ms: number }
  | { kind: 'refuse'; code?: number; msg?: string; status?: number }
  | { kind: 'malformed'; status?: number; body?: string }

const faults = new Map<string, Fault>()

/** Key: "METHOD /path" as the app names it below the base address, e.g. "GET /getInfo"; "*" for every endpoint. */
export function setFault(key: string, fault: Fault): void {
  faults.set(normalise(key), fault)
}

export function clearFault(key: string): void {
  faults.delete(normalise(key))
}

export function clearFaults(): void {
  faults.clear()
}

export function faultFor(method: string, path: string): Fault | undefined {
  return faults.get(`${method.toUpperCase()} ${path}`) ?? faults.get(normalise(`${method} *`)) ?? faults.get('*')
}

function normalise(key: string): string {
  if (key === '*') return key
  const [method, ...rest] = key.trim().split(/\s+/)
  return `${method.toUpperCase()} ${rest.join(' ')}`
}
