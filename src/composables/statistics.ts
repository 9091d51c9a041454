// Pieces shared by the statistics pages: the yearly figures of one choice of enterprise, year
// (and project), the enterprise picker's choices, the cells' amounts, the chart sizes and the
// tab pages' charts.
import { computed, onUnmounted, reactive, ref, shallowRef, type Ref } from 'vue'
import type { EChartsCoreOption } from 'echarts/core'
import { onShow } from '@/app/hooks'
import { formatNumber, formatYear, isAuthorized, navigateTo, refusal, roundDecimal, showToast, yearRange } from '@/common/utils'
import { textOf } from '@/common/text'
import { queryCompanyList, type CompanyRow } from '@/services/company'
import { queryProjectByCompany, type ProjectOption } from '@/services/project'
import { windowWidth } from '@/platform/screen'
import { vibrateShort } from '@/platform/haptics'
import { isOk } from '@/common/request'
import { backAndEmit } from './useForm'
import { useLatestRequest } from './useLatest'
import { okRecord, recordOf, replyMessage } from './useRecord'
import { okRows } from './useList'
import type { PickerOption } from '@/components/form/PickerField.vue'

/** The year picker's choices (current year ± 30). */
export const yearOptions = (): PickerOption[] => (yearRange()[0] ?? []).map((y) => ({ label: y, value: y }))

export const currentYear = () => formatYear(new Date())

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A reply's `data` when it is a record. */
export function dataRecord<T>(body: unknown): T | undefined {
  return recordOf<T & object>(body)
}

/** A record read's `data` when the reply succeeded (`code` 200) and carries one. */
export { okRecord }

/** A number of the back end as a figure: a number, or a text that reads as one. */
export function figure(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/** A total: `formatNumber` of the figure, "0" for anything that is none. */
export const totalText = (value: unknown): string => (figure(value) === undefined ? '0' : formatNumber(value))

/** A month cell: the amount with its unit, or "暂无" for an empty or zero amount. */
export function cellText(value: unknown, unit: string): string {
  const n = figure(value)
  return n ? `${formatNumber(value)}${unit}` : '暂无'
}

/** An id of a cell is set when it is a non-empty text or a number. */
export const hasId = (value: unknown): boolean => textOf(value).trim() !== ''

/** The records a list reply holds under `record`. */
export function monthsOf<T>(year: unknown): T[] {
  const record = isRecord(year) ? year.record : undefined
  return Array.isArray(record) ? (record.filter(isRecord) as T[]) : []
}

/**
 * The enterprise picker's choices from `queryCompanyList`. `missing` is told when the reply holds
 * no list or refuses (false: nothing is told). Answers the rows, or undefined when there are none
 * to take.
 */
export function useCompanyChoices() {
  const rows = shallowRef<CompanyRow[]>([])
  const options = computed<PickerOption[]>(() =>
    rows.value.filter((r) => hasId(r.id)).map((r) => ({ label: textOf(r.companyName), value: r.id })),
  )

  async function load(missing: string | false = '获取数据失败'): Promise<CompanyRow[] | undefined> {
    try {
      const list = okRows<CompanyRow>(await queryCompanyList())
      if (!list) {
        if (missing) showToast({ title: missing })
        return undefined
      }
      rows.value = list
      return list
    } catch (e) {
      showToast({ title: e })
      return undefined
    }
  }

  return { rows, options, load }
}

/**
 * The figures of the chosen year, enterprise (and project). Only the latest answer is shown.
 * A reply without `data` is told; it keeps the figures when they are of the same choice, and
 * clears them when they were of another one, so they never show under a name they are not of.
 */
export function useYearFigures<T extends object>(fetch: () => Promise<unknown>, choice: () => string, options: { accept?: (body: unknown) => boolean; missing?: (body: unknown) => unknown } = {}) {
  const figures = shallowRef<T>()
  let shownFor: string | undefined
  const latest = useLatestRequest()

  function forget(asked: string): void {
    if (shownFor !== asked) {
      figures.value = undefined
      shownFor = undefined
    }
  }

  function load(): void {
    const asked = choice()
    latest(
      fetch,
      (body) => {
        const data = dataRecord<T>(body)
        // A reply that carries figures under a failing code is a failure all the same.
        const accepted = options.accept ? options.accept(body) : isRecord(body) && body.code == 200
        if (data && accepted) {
          figures.value = data
          shownFor = asked
          return
        }
        showToast({ title: options.missing ? options.missing(body) : '获取数据失败' })
        forget(asked)
      },
      (reason) => {
        showToast({ title: reason })
        forget(asked)
      },
    )
  }

  return { figures, load }
}

/** Screen units (750 the screen's width) in pixels, measured again each time the page shows. */
export function useChartSize(widthUnits: number, heightUnits: number) {
  const size = reactive({ width: 0, height: 0 })
  const measure = () => {
    const unit = (windowWidth() || 375) / 750
    size.width = Math.round(widthUnits * unit)
    size.height = Math.round(heightUnits * unit)
  }
  measure()
  // The first show follows the measure above at once; reading the width again then would only
  // make the browser lay out the new page before its time.
  let shown = false
  onShow(() => {
    if (shown) measure()
    shown = true
  })
  // Portrait and landscape are both allowed: a turned phone draws at its new width.
  if (typeof window !== 'undefined') {
    window.addEventListener('resize', measure)
    onUnmounted(() => window.removeEventListener('resize', measure))
  }
  return size
}

export interface TabCharts {
  pie?: EChartsCoreOption
  line?: EChartsCoreOption
}

/**
 * The two tabs of a statistics page: the stored reply, the active tab and its two charts. A tap
 * draws the tapped tab from the stored reply, also when it is active already; the reply draws the
 * tab that is active when it arrives. A tab whose lists the reply lacks draws nothing.
 */
export function useTabCharts<Tab extends string, Reply>(first: Tab, build: (tab: Tab, reply: Reply) => TabCharts | undefined) {
  const active = ref(first) as Ref<Tab>
  const reply = shallowRef<Reply>()
  const charts = shallowRef<TabCharts>()
  /** Bumped on every drawing, so the same figures are drawn afresh. */
  const drawing = ref(0)

  function draw(): void {
    charts.value = reply.value === undefined ? undefined : build(active.value, reply.value)
    drawing.value += 1
  }

  function tap(tab: Tab): void {
    active.value = tab
    if (reply.value !== undefined) draw()
  }

  function store(value: Reply): void {
    reply.value = value
    draw()
  }

  return { active, reply, charts, drawing, tap, store }
}

export interface CellDeleteOptions {
  /**
   * When the popup closes: `first`, as "确定" is tapped, before the delete is sent; `answer`
   * (the default), when the answer arrives, so a delete lost in transport leaves it open to try
   * again or cancel.
   */
  close?: 'first' | 'answer'
}

/**
 * The delete of a list cell: the popup asks, "确定" sends once (further taps are ignored while it
 * runs), success reloads and is told, a refusal is told as "数据删除失败", and a failed transport is
 * told too (the user would otherwise think the entry gone). The page binds `show` and `cancel`
 * to the popup, so that only this piece closes it on "确定".
 */
export function useCellDelete<T>(remove: (target: T) => Promise<unknown>, removed: () => void, options: CellDeleteOptions = {}) {
  const show = ref(false)
  const target = shallowRef<T>()
  const closeFirst = options.close === 'first'
  let running = false

  function ask(value: T): void {
    target.value = value
    show.value = true
  }

  function forget(): void {
    target.value = undefined
  }

  function cancel(): void {
    show.value = false
  }

  async function confirm(): Promise<void> {
    const value = target.value
    if (closeFirst || value === undefined) show.value = false
    if (value === undefined || running) return
    running = true
    try {
      const reply = await remove(value)
      // The popup still asking about this entry closes; one opened meanwhile for another stays.
      if (!closeFirst && target.value === value) show.value = false
      if (isOk(reply)) {
        removed()
        showToast({ title: '数据删除成功' })
      } else {
        showToast({ title: '数据删除失败' })
      }
    } catch (e) {
      showToast({ title: e })
    } finally {
      running = false
    }
  }

  /**
   * A long press on a month cell: a vibration, the `key` to delete with its refusal, "暂无数据删除"
   * for a cell without an entry, else the popup asks about `value(id)`.
   */
  function askCell(key: string, id: unknown, value: (id: string) => T): void {
    vibrateShort()
    forget()
    if (!isAuthorized([key])) return showToast({ title: refusal.remove })
    if (!hasId(id)) return showToast({ title: '暂无数据删除' })
    ask(value(textOf(id)))
  }

  return { show, target, ask, askCell, forget, cancel, confirm }
}

/**
 * A tap on a month cell opens its entry in `form` (`?type=…&id=…`): nothing for a cell without an
 * entry, else a vibration, then the `keys` prefix's edit and query keys, each with its refusal.
 */
export function openCellEntry(id: unknown, keys: string, form: string, type: string): void {
  if (!hasId(id)) return
  vibrateShort()
  if (!isAuthorized([`${keys}:edit`])) return showToast({ title: refusal.edit })
  if (!isAuthorized([`${keys}:query`])) return showToast({ title: refusal.query })
  navigateTo(`${form}?type=${type}&id=${encodeURIComponent(textOf(id))}`)
}

/**
 * An entry form opened on one entry: `apply` puts the record into the form; `loaded` is false
 * until it has, so a form whose entry failed to load does not save. A reply without a record or
 * a failed request is told.
 */
export async function loadEntry<E extends object>(fetch: () => Promise<unknown>, apply: (entry: E) => void, loaded: Ref<boolean>): Promise<void> {
  loaded.value = false
  try {
    const entry = okRecord<E>(await fetch())
    if (!entry) return showToast({ title: '获取数据失败' })
    apply(entry)
    loaded.value = true
  } catch (e) {
    showToast({ title: e })
  }
}

/** An entry form's kind for the query's `type` and its label; both empty when it names none. */
export function kindOf<K extends string>(kinds: ReadonlyArray<{ label: string; value: K }>, type: string): { type: K | ''; typeName: string } {
  const kind = kinds.find((k) => k.value === type)
  return { type: kind?.value ?? '', typeName: kind?.label ?? '' }
}

/** A typed amount rounded on its decimal value to two places, also when typed without leaving its field. */
export const amountOf = (value: unknown): string => (textOf(value).trim() === '' ? '' : roundDecimal(value, 2))

/**
 * An entry form's answer: a refusal tells the server's text and the form stays; success is told,
 * then the form goes back and the list below refreshes with `payload` (the choice to show).
 * True when the form leaves.
 */
export async function entrySaved(reply: unknown, payload?: unknown): Promise<boolean> {
  if (!isOk(reply)) {
    showToast({ title: replyMessage(reply) })
    return false
  }
  showToast({ title: '操作成功' })
  await backAndEmit('isRefresh', payload)
  return true
}

/**
 * A statistics page's one read: a refused reply tells its text (with `anyCode` the figures are
 * drawn whatever the code), a reply without figures tells "获取数据失败", a failed request is told.
 */
export async function readStatistics<R>(fetch: () => Promise<unknown>, store: (figures: R) => void, options: { anyCode?: boolean } = {}): Promise<void> {
  try {
    const reply = await fetch()
    if (!options.anyCode && !isOk(reply)) return showToast({ title: replyMessage(reply, '获取数据失败') })
    const figures = dataRecord<R>(reply)
    if (!figures) return showToast({ title: '获取数据失败' })
    store(figures)
  } catch (e) {
    showToast({ title: e })
  }
}

/** The add button of an enterprise's year list: a new entry needs the enterprise list to choose from. */
export function openNewEntry(form: string): void {
  if (!isAuthorized(['lanhe:companyInfo:list'])) return showToast({ title: refusal.company })
  navigateTo(form)
}

/**
 * The statistics button of an enterprise's year list: the chosen enterprise and year go along,
 * and the keys of `more` that hold an id; without an enterprise there is nothing to show.
 */
export function openCompanyStatistics(page: string, choice: { companyId: unknown; date: unknown }, more: Record<string, unknown> = {}): void {
  if (!hasId(choice.companyId)) return showToast({ title: '暂无查询企业' })
  const q = (v: unknown) => encodeURIComponent(textOf(v))
  const extra = Object.entries(more).filter(([, v]) => hasId(v)).map(([k, v]) => `&${k}=${q(v)}`).join('')
  navigateTo(`${page}?companyId=${q(choice.companyId)}&date=${q(choice.date)}${extra}`)
}

/**
 * The project picker of the investment pages: the projects of the enterprise asked last (an
 * earlier answer is dropped); a reply without a list or refused tells its text, a failed request
 * is told.
 */
export function useCompanyProjects() {
  const projects = shallowRef<ProjectOption[]>([])
  const options = computed<PickerOption[]>(() => projects.value.filter((p) => hasId(p.id)).map((p) => ({ label: textOf(p.name), value: p.id })))
  const latest = useLatestRequest()

  function load(query: Parameters<typeof queryProjectByCompany>[0]): void {
    latest(
      () => queryProjectByCompany(query),
      (body) => {
        const list = okRows<ProjectOption>(body)
        if (!list) return showToast({ title: replyMessage(body, '获取数据失败') })
        projects.value = list
      },
      (reason) => showToast({ title: reason }),
    )
  }

  return { projects, options, load }
}

/** Decimal places of a number as written ("1200.30" has 2). */
export function placesOf(value: unknown): number {
  const m = /\.(\d+)$/.exec(textOf(value).trim())
  return m ? m[1].length : 0
}

/**
 * `end - start` on their decimal values, written with the larger number of decimals of the two:
 * 1200.3 - 1000.1 is "200.2", never 200.19999999999993. The empty text when either is no number.
 */
export function decimalDifference(end: unknown, start: unknown): string {
  const a = figure(end)
  const b = figure(start)
  if (a === undefined || b === undefined) return ''
  return roundDecimal(a - b, Math.max(placesOf(end), placesOf(start)))
}

/** The text to tell for a refused or broken reply: its `msg`, else `fallback` (never a raw body). */
export { replyMessage } from './useRecord'

export interface CompanyYearQuery {
  date: string
  companyId: number | string | null
  companyName: string
}

/**
 * The list pages of one enterprise's year (water and electricity, tax and output) share their
 * filter: the year and enterprise pickers, the first enterprise chosen on load, the choice a
 * returning form sends with its refresh, and the year's figures of that choice. `missing` is what
 * a reply without the enterprise list tells (false: nothing).
 */
export function useCompanyYearFigures<T extends object>(fetch: (query: CompanyYearQuery) => Promise<unknown>, options: { missing?: string | false } = {}) {
  const queryParams = reactive<CompanyYearQuery>({ date: currentYear(), companyId: null, companyName: '' })
  const years = yearOptions()
  const companies = useCompanyChoices()
  const { figures, load } = useYearFigures<T>(
    () => fetch({ date: queryParams.date, companyId: queryParams.companyId, companyName: queryParams.companyName }),
    () => `${queryParams.date}|${textOf(queryParams.companyId)}`,
  )

  /** Loads the year of the filter, once it holds an enterprise and a year. */
  function getYear(): void {
    if (hasId(queryParams.companyId) && queryParams.date) load()
  }

  /** The page's load: the enterprises, then the first one's year. */
  async function start(): Promise<void> {
    if (!isAuthorized(['lanhe:companyInfo:list'])) {
      showToast({ title: refusal.company })
      return
    }
    const rows = await companies.load(options.missing ?? '获取数据失败')
    const first = rows?.find((r) => hasId(r.id))
    // A refresh that came while the list was on its way has chosen already.
    if (!first || hasId(queryParams.companyId)) return
    queryParams.companyId = first.id
    queryParams.companyName = textOf(first.companyName)
    getYear()
  }

  /** A form's refresh: its year and enterprise (when it sends them) become the choice. */
  function refresh(payload: { year?: unknown; companyId?: unknown; companyName?: unknown } | undefined): void {
    if (payload && typeof payload === 'object') {
      if (textOf(payload.year)) queryParams.date = textOf(payload.year)
      if (hasId(payload.companyId)) {
        queryParams.companyId = payload.companyId as number | string
        queryParams.companyName = textOf(payload.companyName)
      }
    }
    getYear()
  }

  function changeYear(option: PickerOption): void {
    if (String(option.value) === queryParams.date) return
    queryParams.date = String(option.value)
    getYear()
  }

  function changeCompany(option: PickerOption): void {
    if (String(option.value) === textOf(queryParams.companyId)) return
    queryParams.companyId = option.value
    queryParams.companyName = option.label
    getYear()
  }

  return { queryParams, years, companies, figures, getYear, start, refresh, changeYear, changeCompany }
}
