import { computed, ref, shallowRef } from 'vue'
import { isOk } from '@/common/request'
import { showToast } from '@/common/utils'
import { backPage } from '@/app/stack'
import { emit } from '@/app/events'
import { holdView } from '@/app/pageView'
import { getDict, toDictOptions, toDictTabs, type DictItem, type DictOption, type DictType } from '@/services/dict'

/** A required field: its value and the text told when it is empty. */
export type RequiredCheck = readonly [value: unknown, message: string]

/**
 * A required field is empty when it holds no value, the empty text or an empty list. A text of
 * blanks is text and the number 0 is a value: both pass and are sent as typed.
 */
export function isMissing(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  return typeof value === 'number' && Number.isNaN(value)
}

/**
 * The rule of the project editors: the number zero is empty too; a text of blanks and the typed
 * text "0" are not.
 */
export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0 || Number.isNaN(value)
}

/** The message of the first empty field, in form order. */
export function firstMissing(checks: readonly RequiredCheck[], empty: (value: unknown) => boolean = isMissing): string | undefined {
  return checks.find(([value]) => empty(value))?.[1]
}

/** Tells the first empty field and answers false; true when every field holds a value. */
export function checkRequired(checks: readonly RequiredCheck[], empty: (value: unknown) => boolean = isMissing): boolean {
  const message = firstMissing(checks, empty)
  if (message === undefined) return true
  showToast({ title: message })
  return false
}

export interface SaveOptions {
  /** False while the record to edit has not loaded: such a form never saves. */
  ready?: () => boolean
  /** Told when a save is asked before the record loaded. */
  notReady?: string
}

/**
 * A form's save: further taps are ignored while it runs, it waits for uploads still running,
 * and a form whose record failed to load does not save. `run` answers true when the save
 * succeeded and the page is leaving, so taps stay ignored until it has gone.
 */
export function useSave(run: () => Promise<boolean | void> | boolean | void, options: SaveOptions = {}) {
  // A form the user can come back to keeps its view, and so its typed text, while covered.
  holdView()
  const saving = ref(false)
  const uploads = new Set<Promise<unknown>>()

  function trackUpload(done: Promise<unknown>): void {
    uploads.add(done)
    void done.then(
      () => uploads.delete(done),
      () => uploads.delete(done),
    )
  }

  async function whenIdle(): Promise<void> {
    while (uploads.size) await Promise.allSettled([...uploads])
  }

  async function save(): Promise<void> {
    if (saving.value) return
    if (options.ready && !options.ready()) {
      showToast({ title: options.notReady ?? '获取数据失败' })
      return
    }
    saving.value = true
    let leaving = false
    try {
      await whenIdle()
      leaving = (await run()) === true
    } catch (e) {
      showToast({ title: e })
    } finally {
      if (!leaving) saving.value = false
    }
  }

  return { saving, save, trackUpload, whenIdle }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A dictionary holds a few dozen entries; a broken reply with thousands would freeze its tab row and pickers. */
export const MAX_DICT_ITEMS = 200

/**
 * One dictionary of the back end, asked once by `load()`: picker options, filter tabs behind
 * "全部", and lookups both ways. Entries without a label or value are dropped, and entries
 * beyond the first MAX_DICT_ITEMS.
 */
export function useDict(dictType: DictType) {
  const items = shallowRef<DictItem[]>([])
  const loaded = ref(false)
  const options = computed<DictOption[]>(() => toDictOptions(items.value))
  const tabs = computed(() => toDictTabs(items.value))

  /**
   * Answers true when the dictionary arrived. A failed transport is told, and a reply without
   * data when `missing` is given; a `silent` read tells nothing at all.
   */
  async function load(options: { missing?: string; silent?: boolean } = {}): Promise<boolean> {
    try {
      const reply = await getDict({ dictType })
      // A refused reply counts as one without entries, whatever it carries.
      const data = isOk(reply) ? (reply as { data?: unknown }).data : undefined
      if (!Array.isArray(data)) {
        if (options.missing && !options.silent) showToast({ title: options.missing })
        return false
      }
      items.value = data
        .filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null)
        .map((d) => ({ dictLabel: text(d.dictLabel), dictValue: text(d.dictValue) }))
        .filter((d) => d.dictLabel !== '' || d.dictValue !== '')
        .slice(0, MAX_DICT_ITEMS)
      loaded.value = true
      return true
    } catch (e) {
      if (!options.silent) showToast({ title: e })
      return false
    }
  }

  const labelOf = (value: unknown): string => items.value.find((d) => d.dictValue === text(value))?.dictLabel ?? ''
  const valueOf = (label: unknown): string => items.value.find((d) => d.dictLabel === text(label))?.dictValue ?? ''

  return { items, loaded, options, tabs, load, labelOf, valueOf }
}

/** Back one page, then, once the page below shows again, the refresh event it listens for. */
export async function backAndEmit(name: string, payload?: unknown): Promise<void> {
  await backPage()
  emit(name, payload)
}

/** A mobile number: eleven digits, the first 1, the second 3 to 9. */
export const isMobile = (value: string): boolean => /^1[3-9]\d{9}$/.test(value)

/**
 * The contact number of a form, checked as typed when its field is left: a wrong one is told and
 * emptied so that it is typed again. An empty one is left alone (the save's required check tells
 * it), and the save does not test the number again.
 */
export function checkMobile(form: { telephone: string }): void {
  if (form.telephone === '' || isMobile(form.telephone)) return
  showToast({ title: '请输入正确的联系方式' })
  form.telephone = ''
}
