// The demo back end's in-memory park. Each domain module registers its own seed; reset()
// rebuilds every table from its seed, so the data is the same on every start and in every test.

type Seed = () => void
const seeds: Seed[] = []

/** Registers a domain's seed and runs it at once. */
export function onReset(seed: Seed): void {
  seeds.push(seed)
  seed()
}

export function resetDb(): void {
  for (const seed of seeds) seed()
}

/** Deterministic clock of the demo data: everything is dated relative to this moment's day. */
export function daysAgo(days: number, hour = 9, minute = 30): string {
  const d = new Date()
  d.setHours(hour, minute, 0, 0)
  d.setDate(d.getDate() - days)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
