// Monthly tax, output, investment and pre-scheduled (预调度) figures of the demo park, in 万元,
// from January of last year to this month. The type codes differ by area: tax "2" and output
// "1"; investment "1" (with an investment type) and 预调度 "2".
import { onReset } from './db'
import { companies } from './companies'
import { projects } from './projects'
import { dictionaries } from './handlers/dict'
import { seededMonths, sumOf } from './hydropower'

export type OperateType = '1' | '2'

export interface DemoOperate {
  /**
   * Unique within one `type` only: a tax entry and an output entry can both have id 1, so a lookup
   * needs the type as well.
   */
  id: number
  occurDate: string
  companyId: number
  companyName: string
  type: OperateType
  typeName: string
  /**
   * Kept as text, seeded with two decimals; the year functions turn it into a number.
   */
  amount: string
  remark: string
  attachFile: string
}

export interface DemoInvest {
  id: number
  occurDate: string
  companyId: number
  companyName: string
  projectId: number
  projectName: string
  type: OperateType
  typeName: string
  /**
   * Null on 预调度 entries, as is `investName`; the seeded investments carry a code and its label
   * here.
   */
  investType: string | null
  investName: string | null
  amount: string
  remark: string
  attachFile: string
}

export const operateKinds: Record<OperateType, string> = { '2': '企业税收', '1': '企业产值' }
export const investKinds: Record<OperateType, string> = { '1': '企业投资', '2': '预调度' }
/**
 * Dictionary pairs hold the label first and the code second. The code is compared as text, so 1
 * and "1" find the same label; an unknown code gives undefined.
 */
export const investTypeLabel = (code: unknown) => dictionaries.lanhe_invest_type.find(([, v]) => v === String(code))?.[0]

/** Tax and output entries, numbered apart by type (the month's `tid` and `pid`). */
export const operates: DemoOperate[] = []
/** Investment entries (type "1") and 预调度 entries (type "2"), numbered apart by type. */
export const invests: DemoInvest[] = []
/**
 * A reset replaces the two inner objects, so read the counters through `indicatorSerial` each
 * time; a kept reference to `operate` or `invest` would go stale.
 */
export const indicatorSerial = { operate: { '1': 0, '2': 0 }, invest: { '1': 0, '2': 0 } }

const money = (n: number) => n.toFixed(2)

/**
 * The counter is raised before use, so ids start at 1. A second entry for the same month is
 * accepted, and `operateYearOf` then shows the one with the higher id.
 */
export function addOperate(entry: Omit<DemoOperate, 'id'>): DemoOperate {
  const id = ++indicatorSerial.operate[entry.type]
  const row = { ...entry, id }
  operates.push(row)
  return row
}

export function addInvest(entry: Omit<DemoInvest, 'id'>): DemoInvest {
  const id = ++indicatorSerial.invest[entry.type]
  const row = { ...entry, id }
  invests.push(row)
  return row
}

// The arrays are emptied in place because other modules import these same arrays. The counters go
// back to 0 before any entry is added, so a reset gives the same ids again for the same months.
onReset(() => {
  operates.splice(0, operates.length)
  invests.splice(0, invests.length)
  indicatorSerial.operate = { '1': 0, '2': 0 }
  indicatorSerial.invest = { '1': 0, '2': 0 }
  const months = seededMonths()
  for (const company of companies.slice(0, 5)) {
    const c = company.id
    months.forEach((occurDate, i) => {
      const base = { occurDate, companyId: c, companyName: company.companyName, remark: '', attachFile: '' }
      // Leaves gaps in the tax months: for company 1, i = 1, 7 and 13 are skipped, which are
      // February and August of last year and February of this year.
      if ((i + c) % 6 !== 2) {
        // Company 1 at i = 3 gets 30 + (13 + 21) + 0.75, stored as "64.75".
        addOperate({ ...base, type: '2', typeName: '企业税收', amount: money(30 + ((c * 13 + i * 7) % 90) + (i % 4) * 0.25), attachFile: i % 5 === 0 ? '/profile/upload/operate/纳税证明.pdf' : '' })
      }
      // Some months carry tax but no output.
      if ((i * 2 + c) % 5 !== 1) {
        addOperate({ ...base, type: '1', typeName: '企业产值', amount: money(800 + ((c * 97 + i * 211) % 1600) + (i % 3) * 0.5), remark: i % 4 === 0 ? '含新产线试产' : '' })
      }
    })
  }
  // Steps through the dictionary and wraps at its end, so the dictionary must hold at least one
  // pair for the destructuring below to work.
  const typeOf = (n: number) => dictionaries.lanhe_invest_type[n % dictionaries.lanhe_invest_type.length]
  for (const project of projects.filter((p) => p.companyId !== null && p.id <= 8)) {
    const company = companies.find((c) => c.id === project.companyId)
    if (!company) continue
    months.forEach((occurDate, i) => {
      // Leaves this month only, for investment and 预调度 alike; project 1 skips i = 0, 4, 8 and so
      // on.
      if ((i + project.id) % 4 === 1) return
      const base = { occurDate, companyId: company.id, companyName: company.companyName, projectId: project.id, projectName: project.name, remark: '', attachFile: '' }
      // Some months get two investments, to exercise the summing in `investYearOf`. Project 1 at i
      // = 2 gets "115.00" and "124.50", which its row shows as 239.5.
      const entries = 1 + ((i + project.id) % 3 === 0 ? 1 : 0)
      for (let k = 0; k < entries; k++) {
        const [investName, investType] = typeOf(i + k + project.id)
        addInvest({ ...base, type: '1', typeName: '企业投资', investType, investName, amount: money(50 + ((project.id * 31 + i * 17 + k * 9) % 400) + k * 0.5) })
      }
      // Months failing this test have investment but no 预调度, so their row carries a null `deploy`.
      if ((i + project.id) % 3 !== 2) {
        addInvest({ ...base, type: '2', typeName: '预调度', investType: null, investName: null, amount: money(60 + ((project.id * 23 + i * 29) % 380)) })
      }
    })
  }
})

const inYear = (date: string, year: string) => date.startsWith(`${year}-`)
/**
 * Goes by the highest id, not by position, and gives undefined for no rows. Pass rows of one type
 * only, since ids of different types overlap.
 */
const latestOf = <T extends { id: number }>(rows: T[]) => rows.reduce<T | undefined>((a, r) => (!a || r.id > a.id ? r : a), undefined)

/** An enterprise's tax and output year: totals and the months holding an entry. */
export function operateYearOf(companyId: number, year: string) {
  const mine = operates.filter((o) => o.companyId === companyId && inYear(o.occurDate, year))
  const months = [...new Set(mine.map((o) => o.occurDate))].sort()
  const record = months.map((occurdate) => {
    // Where a month holds several tax entries, the newest stands for the month and the older ones
    // count in no total.
    const t = latestOf(mine.filter((o) => o.occurDate === occurdate && o.type === '2'))
    const p = latestOf(mine.filter((o) => o.occurDate === occurdate && o.type === '1'))
    // Null means the month has no such entry, which keeps it apart from an entered amount of 0.
    return { occurdate, tid: t?.id ?? null, taxation: t ? Number(t.amount) : null, pid: p?.id ?? null, produce: p ? Number(p.amount) : null }
  })
  return { taxation: sumOf(record.map((m) => m.taxation)), produce: sumOf(record.map((m) => m.produce)), record }
}

/**
 * Always twelve months, January at index 0: "2025-03" adds to index 2. Rows of the same month add
 * up, which matters when several projects share it; null counts as 0.
 */
const lineOf = (rows: Array<{ month: string; amount: number | null }>) => {
  const line = Array.from({ length: 12 }, () => 0)
  for (const r of rows) {
    const m = Number(r.month.slice(5, 7)) - 1
    line[m] = sumOf([line[m], r.amount])
  }
  return line
}
const quartersOf = (line: number[]) => [0, 1, 2, 3].map((q) => sumOf(line.slice(q * 3, q * 3 + 3)))

/**
 * Built from the year's record rather than the raw entries, so the chart figures agree with the
 * totals and leave out superseded entries.
 */
export function operateStatisticsOf(companyId: number, year: string) {
  const { record } = operateYearOf(companyId, year)
  const taxationLine = lineOf(record.map((m) => ({ month: m.occurdate, amount: m.taxation })))
  const produceLine = lineOf(record.map((m) => ({ month: m.occurdate, amount: m.produce })))
  return { taxationQuarter: quartersOf(taxationLine), taxationLine, produceQuarter: quartersOf(produceLine), produceLine }
}

/** An enterprise's investment year, for one project or (null) all: one row per month and project. */
export function investYearOf(companyId: number, year: string, projectId: number | null) {
  const mine = invests.filter((v) => v.companyId === companyId && inYear(v.occurDate, year) && (projectId === null || v.projectId === projectId))
  // Month and project form the key. Project ids are compared as numbers, since as text 10 would
  // come before 9.
  const keys = [...new Set(mine.map((v) => `${v.occurDate}|${v.projectId}`))].sort((a, b) => {
    const [ma, pa] = a.split('|')
    const [mb, pb] = b.split('|')
    return ma === mb ? Number(pa) - Number(pb) : ma < mb ? -1 : 1
  })
  const record = keys.map((key) => {
    const [occurdate, pid] = key.split('|')
    const rows = mine.filter((v) => v.occurDate === occurdate && String(v.projectId) === pid)
    const spent = rows.filter((v) => v.type === '1')
    // Investments of a month are added together, while only the newest 预调度 entry counts; `tid` is
    // that entry's id.
    const deploy = latestOf(rows.filter((v) => v.type === '2'))
    return {
      occurdate,
      projectId: Number(pid),
      projectName: rows[0].projectName,
      companyId,
      invest: spent.length ? sumOf(spent.map((v) => v.amount)) : null,
      tid: deploy?.id ?? null,
      deploy: deploy ? Number(deploy.amount) : null,
    }
  })
  return { invest: sumOf(record.map((m) => m.invest)), deploy: sumOf(record.map((m) => m.deploy)), record }
}

export function investStatisticsOf(companyId: number, year: string, projectId: number | null) {
  const { record } = investYearOf(companyId, year, projectId)
  const invest = lineOf(record.map((m) => ({ month: m.occurdate, amount: m.invest })))
  const deploy = lineOf(record.map((m) => ({ month: m.occurdate, amount: m.deploy })))
  return { quarterInvest: quartersOf(invest), quarterDeploy: quartersOf(deploy), invest, deploy }
}

/** The investment entries of one project and month. */
export function investEntriesOf(companyId: number, projectId: number, occurDate: string) {
  // These are the entries summed into `invest` of the matching `investYearOf` row. They come in
  // stored order, with `amount` still as text.
  return invests
    .filter((v) => v.type === '1' && v.companyId === companyId && v.projectId === projectId && v.occurDate === occurDate)
    .map((v) => ({ id: v.id, occurDate: v.occurDate, investName: v.investName, amount: v.amount, projectName: v.projectName }))
}
