// Monthly water and electricity readings of the demo park: from January of last year to this
// month for the first enterprises, with a few months missing and one water entry of 0.
import { onReset } from './db'
import { companies } from './companies'

export type ReadingType = '1' | '2'

export interface DemoReading {
  id: number
  /** "YYYY-MM" */
  useDate: string
  companyId: number
  companyName: string
  type: ReadingType
  typeName: string
  startNumber: string
  endNumber: string
  useConsume: number
  remark: string
}

export const readingKinds: Record<ReadingType, { name: string; perm: string }> = {
  '1': { name: '用水', perm: 'water' },
  '2': { name: '用电', perm: 'electric' },
}

/** Water and electricity entries are numbered apart, so an entry is found by its kind and id. */
export const readings: DemoReading[] = []
export const readingSerial: Record<ReadingType, number> = { '1': 0, '2': 0 }

const pad = (n: number) => String(n).padStart(2, '0')

/** The months the demo holds: January of last year to this month, oldest first. */
export function seededMonths(now = new Date()): string[] {
  const months: string[] = []
  const last = now.getFullYear() * 12 + now.getMonth()
  for (let m = (now.getFullYear() - 1) * 12; m <= last; m++) months.push(`${Math.floor(m / 12)}-${pad((m % 12) + 1)}`)
  return months
}

/** Decimal places of a number as written. */
export function placesOf(value: string | number): number {
  const m = /\.(\d+)$/.exec(String(value))
  return m ? m[1].length : 0
}

/** `a - b` on the decimal values, written with the larger number of decimals of the two. */
export function decimalMinus(a: string | number, b: string | number): number {
  const places = Math.max(placesOf(a), placesOf(b))
  return Number((Number(a) - Number(b)).toFixed(places))
}

/** A sum without binary noise: money and meter figures carry at most three decimals here. */
export const sumOf = (values: Array<number | string | null | undefined>): number =>
  Number(values.reduce<number>((s, v) => s + (Number(v) || 0), 0).toFixed(3))

export function addReading(entry: Omit<DemoReading, 'id'>): DemoReading {
  readingSerial[entry.type] += 1
  const row = { ...entry, id: readingSerial[entry.type] }
  readings.push(row)
  return row
}

onReset(() => {
  readings.splice(0, readings.length)
  readingSerial['1'] = 0
  readingSerial['2'] = 0
  const months = seededMonths()
  for (const company of companies.slice(0, 5)) {
    const c = company.id
    let water = 1000 + c * 137.5
    let power = 52000 + c * 1830
    months.forEach((useDate, i) => {
      // Every enterprise misses a few months of one kind or the other.
      // The first enterprise, the park's heaviest user, has this month's readings (its home page shows them).
      const current = c === 1 && i === months.length - 1
      const noWater = !current && (i + c) % 7 === 3
      const noPower = !current && (i * 3 + c) % 11 === 5
      if (!noWater) {
        // One water entry of 0: the meter stood still that month.
        const typical = c === 1 ? 9000 + ((i * 1871) % 4000) + (i % 2) * 0.5 : 120 + ((c * 37 + i * 53) % 260) + (i % 2) * 0.5
        const use = current ? 12345.6 : c === 1 && i === 4 ? 0 : Number(typical.toFixed(1))
        const start = water
        water = Number((water + use).toFixed(1))
        addReading({ useDate, companyId: c, companyName: company.companyName, type: '1', typeName: '用水', startNumber: String(start), endNumber: String(water), useConsume: use, remark: use === 0 ? '当月停产检修' : '' })
      }
      if (!noPower) {
        const use = current ? 86420 : c === 1 ? 60000 + ((i * 7919) % 30000) : 8000 + ((c * 911 + i * 1733) % 9000)
        const start = power
        power += use
        addReading({ useDate, companyId: c, companyName: company.companyName, type: '2', typeName: '用电', startNumber: String(start), endNumber: String(power), useConsume: use, remark: i % 5 === 0 ? '含空压机房\n夜间用电' : '' })
      }
    })
  }
})

/** The newest entry of a kind for an enterprise and month (the cells show one per month). */
function entryOf(companyId: number, month: string, type: ReadingType): DemoReading | undefined {
  let found: DemoReading | undefined
  for (const r of readings) if (r.companyId === companyId && r.useDate === month && r.type === type && (!found || r.id > found.id)) found = r
  return found
}

/** An enterprise's year as the consume endpoints answer: totals and the months that hold an entry. */
export function yearOf(companyId: number, year: string) {
  const mine = readings.filter((r) => r.companyId === companyId && r.useDate.startsWith(`${year}-`))
  const months = [...new Set(mine.map((r) => r.useDate))].sort()
  const record = months.map((usedate) => {
    const w = entryOf(companyId, usedate, '1')
    const e = entryOf(companyId, usedate, '2')
    return { usedate, wid: w?.id ?? null, wconsume: w?.useConsume ?? null, eid: e?.id ?? null, econsume: e?.useConsume ?? null }
  })
  return {
    water: sumOf(record.map((m) => m.wconsume)),
    electric: sumOf(record.map((m) => m.econsume)),
    record,
  }
}

/** Quarters and months of a year, summed from the entries shown in the cells. */
export function statisticsOf(companyId: number, year: string) {
  const { record } = yearOf(companyId, year)
  const line = (key: 'wconsume' | 'econsume') => {
    const months = Array.from({ length: 12 }, () => 0)
    for (const m of record) months[Number(m.usedate.slice(5, 7)) - 1] = sumOf([months[Number(m.usedate.slice(5, 7)) - 1], m[key]])
    return months
  }
  const quarters = (months: number[]) => [0, 1, 2, 3].map((q) => sumOf(months.slice(q * 3, q * 3 + 3)))
  const waterLine = line('wconsume')
  const electricLine = line('econsume')
  return { waterQuarter: quarters(waterLine), waterLine, electricQuarter: quarters(electricLine), electricLine }
}

/** This month's use of an enterprise, for the enterprise's home page. */
export function monthUseOf(companyId: number, now = new Date()): { water: number; electric: number } {
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
  return { water: entryOf(companyId, month, '1')?.useConsume ?? 0, electric: entryOf(companyId, month, '2')?.useConsume ?? 0 }
}
