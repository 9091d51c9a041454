import { ref, shallowRef, type Ref } from 'vue'
import { isOk, type ApiResponse } from '@/common/request'
import { isAuthorized, navigateTo, refusal, showToast } from '@/common/utils'
import { textOf } from '@/common/text'
import { vibrateShort } from '@/platform/haptics'
import { useLatestRequest } from './useLatest'
import { listRows } from './useList'
import { useRemove } from './useRemove'
import { refusalText } from './useNoticeDetails'

// Messages and policies behave alike: an administrator writes one, addresses it, releases it
// once and follows who has read it; its addressees receive and read it. What differs between
// the two is named by a NoticeKind.

/** The fields every list of messages or policies shows. */
export interface NoticeRow {
  id: number | string
  title?: string
  status?: string | number
  updateTime?: string
  readValue?: number
  allValue?: number
  /** Messages only: "0" daily, "1" urgent. */
  type?: string | number
}

export interface NoticeKind {
  /** Permission prefix: "lanhe:message". */
  perm: string
  list: () => Promise<ApiResponse<unknown>>
  release: (id: number | string) => Promise<ApiResponse>
  remove: (id: number | string) => Promise<ApiResponse>
  read: (id: number | string) => Promise<ApiResponse>
  pages: { form: string; details: string; records: string }
  texts: {
    /** "一键发布" */
    releaseAction: string
    releaseTitle: string
    releaseQuestion: (title: string) => string
    released: string
    removeTitle: string
    removeQuestion: (title: string) => string
  }
}

/** A received message or policy is unread while its status is "0"; every other value reads as read. */
export const isUnread = (row: { status?: unknown }) => String(row.status) === '0'

/** An enterprise's received item and a read record count as read only with status "1". */
export const isRead = (row: { status?: unknown }) => String(row.status) === '1'

const query = (pairs: Record<string, unknown>) =>
  Object.entries(pairs)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(textOf(v))}`)
    .join('&')

/** A page address with its query, each value encoded so that any text arrives whole. */
export const pageWith = (page: string, pairs: Record<string, unknown>) => {
  const q = query(pairs)
  return q ? `${page}?${q}` : page
}

/**
 * Opening a received notice: the read mark goes first when it is unread, unawaited (nobody
 * reads its answer), then the details open whatever becomes of it.
 */
export function openReceived(row: NoticeRow, read: (id: number | string) => Promise<unknown>, details: string): void {
  if (isUnread(row)) read(row.id).catch(() => undefined)
  navigateTo(pageWith(details, { id: row.id }))
}

/** The rows of a list reply that succeeded, for the shared list loader. */
export const okData = (body: unknown): unknown => (isOk(body) ? (body as { data?: unknown }).data : undefined)

/** The two lists of an answer, or undefined when it carries none. */
function listsOf(body: unknown): { release?: NoticeRow[]; receive?: NoticeRow[] } | undefined {
  if (!isOk(body)) return undefined
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const d = data as { release?: unknown; receive?: unknown }
  return { release: listRows<NoticeRow>(d.release), receive: listRows<NoticeRow>(d.receive) }
}

/**
 * Loads the written and received lists; only the newest answer is applied. The overlay covers
 * the page until the first answer; later reloads run under the lists shown.
 */
export function useNoticeLists(fetch: () => Promise<unknown>) {
  const release = shallowRef<NoticeRow[]>([]) as Ref<NoticeRow[]>
  const receive = shallowRef<NoticeRow[]>([]) as Ref<NoticeRow[]>
  const loading = ref(true)
  const latest = useLatestRequest()

  function load(): void {
    latest(
      fetch,
      (body) => {
        loading.value = false
        const lists = listsOf(body)
        if (!lists) {
          showToast({ title: refusalText(body) })
          return
        }
        if (lists.release) release.value = lists.release
        if (lists.receive) receive.value = lists.receive
      },
      (e) => {
        loading.value = false
        showToast({ title: e })
      },
    )
  }

  return { release, receive, loading, load }
}

/** The administrator's centre of one kind: its lists, the release and delete popups and the moves. */
export function useNoticeCentre(kind: NoticeKind) {
  const { release, receive, loading, load } = useNoticeLists(kind.list)
  const current = ref(0)
  const can = (action: string) => isAuthorized([`${kind.perm}:${action}`])
  const canQuery = () => {
    if (can('query')) return true
    showToast({ title: refusal.query })
    return false
  }

  function addNew(): void {
    vibrateShort()
    navigateTo(kind.pages.form)
  }

  function openDetails(row: NoticeRow): void {
    if (!canQuery()) return
    navigateTo(pageWith(kind.pages.details, { id: row.id, allValue: row.allValue, readValue: row.readValue }))
  }

  function openEdit(row: NoticeRow): void {
    vibrateShort()
    if (!canQuery()) return
    navigateTo(pageWith(kind.pages.form, { id: row.id }))
  }

  function openRecords(row: NoticeRow): void {
    vibrateShort()
    navigateTo(pageWith(kind.pages.records, { title: textOf(row.title), id: row.id }))
  }

  function openReceivedRow(row: NoticeRow): void {
    if (!canQuery()) return
    openReceived(row, kind.read, kind.pages.details)
  }

  // ---- release ----
  const releaseShow = ref(false)
  const releaseTarget = shallowRef<NoticeRow>()
  const releasing = ref(false)

  function askRelease(row: NoticeRow): void {
    vibrateShort()
    releaseTarget.value = row
    releaseShow.value = true
  }

  async function confirmRelease(): Promise<void> {
    const row = releaseTarget.value
    if (!row || releasing.value) return
    releasing.value = true
    try {
      const reply = await kind.release(row.id)
      releaseShow.value = false
      if (isOk(reply)) {
        showToast({ title: kind.texts.released })
        load()
      } else {
        showToast({ title: (reply as { msg?: unknown } | null)?.msg || '操作失败' })
      }
    } catch (e) {
      // The popup stays, so the user can try again.
      showToast({ title: e })
    } finally {
      releasing.value = false
    }
  }

  // ---- delete ----
  const removal = useRemove<NoticeRow>({
    permission: [`${kind.perm}:remove`],
    refused: refusal.general,
    remove: (row) => kind.remove(row.id),
    removed: () => load(),
    failed: '数据删除失败',
  })

  return {
    kindTexts: kind.texts,
    release,
    receive,
    loading,
    load,
    current,
    can,
    addNew,
    openDetails,
    openEdit,
    openRecords,
    openReceived: openReceivedRow,
    releaseShow,
    releaseTarget,
    releasing,
    askRelease,
    confirmRelease,
    removal,
  }
}

export type NoticeCentre = ReturnType<typeof useNoticeCentre>
