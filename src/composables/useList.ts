import { ref, shallowRef, type Ref } from 'vue'
import { isOk } from '@/common/request'
import { showToast } from '@/common/utils'
import { useLatestRequest } from './useLatest'

export interface ListLoadOptions {
  /** Where the rows are in a reply; `data` by default. */
  pick?: (body: unknown) => unknown
  /** The toast when a reply carries no list. */
  missing?: string
}

export interface ListLoad<Row> {
  rows: Ref<Row[]>
  /** The loading overlay: from a request until its answer. */
  loading: Ref<boolean>
  /** True once a list answer has arrived. */
  loaded: Ref<boolean>
  reload: (options?: { overlay?: boolean }) => void
}

const pickData = (body: unknown): unknown =>
  typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined

/** The rows of a list reply: its object elements, or undefined when it holds no list. */
export function listRows<Row>(value: unknown): Row[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) as Row[]
}

/**
 * The rows of a reply that succeeded (`code` 200), under `data` or where `pick` finds them: a
 * refused reply counts as one without a list, whatever it carries.
 */
export function okRows<Row>(body: unknown, pick: (body: unknown) => unknown = pickData): Row[] | undefined {
  return isOk(body) ? listRows<Row>(pick(body)) : undefined
}

export interface SideRowsOptions {
  /** Where the rows are in a reply; `data` by default. */
  pick?: (body: unknown) => unknown
  /** A lost transport is told unless this is set. */
  silent?: boolean
}

/**
 * The rows of a side read, such as a picker's column. A reply without a list, or refused, gives
 * undefined and tells nothing: the picker stays empty. A lost transport is told, unless `silent`.
 */
export async function sideRows<Row>(fetch: () => Promise<unknown>, options: SideRowsOptions = {}): Promise<Row[] | undefined> {
  try {
    return okRows<Row>(await fetch(), options.pick)
  } catch (e) {
    if (!options.silent) showToast({ title: e })
    return undefined
  }
}

/**
 * A list page's rows, asked whole from the back end. Searches, tabs and refresh events each ask
 * again; only the newest answer fills the rows. A reply without a list, or refused (a code other
 * than 200), is told and leaves the rows as they were; a failed transport is told with its reason.
 */
export function useListLoad<Row>(fetch: () => Promise<unknown>, options: ListLoadOptions = {}): ListLoad<Row> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const loading = ref(false)
  const loaded = ref(false)
  const latest = useLatestRequest()
  const pick = options.pick ?? pickData

  function reload({ overlay = true }: { overlay?: boolean } = {}): void {
    if (overlay) loading.value = true
    latest(
      fetch,
      (body) => {
        loading.value = false
        const list = okRows<Row>(body, pick)
        if (!list) {
          showToast({ title: options.missing ?? '获取数据失败' })
          return
        }
        rows.value = list
        loaded.value = true
      },
      (reason) => {
        loading.value = false
        showToast({ title: reason })
      },
    )
  }

  return { rows, loading, loaded, reload }
}
