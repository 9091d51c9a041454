// Corporate demands: the tabs and cards of the two lists, the details record with its entries,
// and the actions that move a demand, shared by the administrator and enterprise pages.
import { computed, ref, shallowRef } from 'vue'
import { diffDate, redirectTo, showToast } from '@/common/utils'
import { isOk } from '@/common/request'
import { textOf } from '@/common/text'
import { onLoad } from '@/app/hooks'
import { useListLoad } from './useList'
import { useLatestRequest } from './useLatest'
import { okData, pageWith } from './notices'
import { uploadItemsToPathList, type UploadItem } from './attachments'
import {
  queryAppealsInfo, queryAppealsList, replyAppeals, type Appeals, type AppealsReply, type AppealsSource, type AppealsStatus,
  type NewAppealsReply,
} from '@/services/appeals'

export type AppealsRole = 'admin' | 'user'

export interface AppealsTab {
  name: string
  states: readonly AppealsStatus[]
}

export const appealsTabs: readonly AppealsTab[] = [
  { name: '待受理', states: ['Waiting'] },
  { name: '受理中', states: ['Accepting'] },
  { name: '已完成', states: ['Confirming', 'Finished'] },
]

export const listPage = (role: AppealsRole) => `/pages/${role}/corporateDemands/corporateDemands`
export const detailsPage = (role: AppealsRole) => `/pages/${role}/corporateDemandsDetails/corporateDemandsDetails`

/** In a query each side sends the other side's code; in a write its own. */
export const querySource = (role: AppealsRole): AppealsSource => (role === 'admin' ? '1' : '0')
export const writeSource = (role: AppealsRole): AppealsSource => (role === 'admin' ? '0' : '1')

export const statusOf = (a: Partial<Appeals> | undefined): string => textOf(a?.status)
export const underTab = (rows: readonly Appeals[], tab: AppealsTab | undefined) =>
  tab ? rows.filter((a) => (tab.states as readonly string[]).includes(statusOf(a))) : []

/** A field that holds something: not missing, null or the empty text. */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && textOf(value) !== ''

/** A card's text: more than 35 characters show the first 35 and "...". */
export function handleSlice(value: unknown): string {
  const text = textOf(value)
  return text.length > 35 ? `${text.slice(0, 35)}...` : text
}

/** A count of the back end as a whole number; anything else is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

export interface StateLine {
  label: string
  color: string
  /** The unread marker's text, on Accepting and Confirming cards. */
  unread?: string
}

/** The state line of a card by its status; none for a status the app does not know. */
export function stateLine(a: Appeals): StateLine | undefined {
  const unread = `未读：${textOf(a.reply)}`
  switch (statusOf(a)) {
    case 'Waiting':
      return { label: `待受理：${diffDate(a.createTime)}`, color: 'red' }
    case 'Accepting':
      return { label: `受理中：${diffDate(a.updateTime)}`, color: '#6599ff', unread }
    case 'Confirming':
      return { label: `待确认：${diffDate(a.updateTime)}`, color: '#f99a0a', unread }
    case 'Finished':
      return isSet(a.evaluate) ? { label: '已评价', color: '#0c9' } : { label: '待评价', color: '#6599ff' }
    default:
      return undefined
  }
}

/** A list page: every demand of the category, loaded once, shown by tab with the tabs' counts. */
export function useAppealsList(role: AppealsRole) {
  const flag = ref('')
  const active = ref(0)
  // A refused reply is a failure even when it carries a list.
  const { rows, loading, reload } = useListLoad<Appeals>(() => queryAppealsList({ source: querySource(role), flag: flag.value }), { pick: okData })
  const shown = computed(() => underTab(rows.value, appealsTabs[active.value]))
  const counts = computed(() => appealsTabs.map((tab) => underTab(rows.value, tab).length))
  onLoad((query) => {
    flag.value = textOf(query.flag)
    reload()
  })
  const clickTabs = (index: number) => (active.value = index)
  return { flag, active, rows, shown, counts, loading, clickTabs }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The id of the page's query as a number; undefined when it reads as none. */
export function idOf(value: unknown): number | undefined {
  const text = textOf(value).trim()
  const n = text === '' ? NaN : Number(text)
  return Number.isInteger(n) ? n : undefined
}

/** One demand with its entries, loaded when the page loads and again after each action. */
export function useAppealsRecord(role: AppealsRole) {
  const id = ref<number>()
  const appealsForm = shallowRef<Appeals>()
  const replyList = shallowRef<AppealsReply[]>([])
  const latest = useLatestRequest()

  function getAppealsInfo(): void {
    const demand = id.value
    if (demand === undefined) {
      showToast({ title: '获取数据失败' })
      return
    }
    latest(
      () => queryAppealsInfo({ id: demand, source: querySource(role) }),
      (body) => {
        const data = isOk(body) && isRecord(body) ? body.data : undefined
        const record = isRecord(data) ? data.appeals : undefined
        if (!isRecord(record)) {
          showToast({ title: isRecord(body) && !isOk(body) && typeof body.msg === 'string' && body.msg ? body.msg : '获取数据失败' })
          return
        }
        appealsForm.value = record as Appeals
        const entries = isRecord(data) ? data.replyList : undefined
        replyList.value = Array.isArray(entries) ? (entries.filter(isRecord) as AppealsReply[]) : []
      },
      (reason) => showToast({ title: reason }),
    )
  }

  onLoad((query) => {
    id.value = idOf(query.id)
    getAppealsInfo()
  })

  const status = computed(() => statusOf(appealsForm.value))
  return { id, appealsForm, replyList, status, getAppealsInfo }
}

/**
 * One action at a time: further taps are ignored while a request runs, and an action waits
 * for the demand to load. `run` answers true when the page is leaving, so taps stay ignored.
 */
export function useAppealsAction(record: { appealsForm: { value: Appeals | undefined } }) {
  const busy = ref(false)
  async function act(run: (demand: Appeals) => Promise<boolean | void>): Promise<void> {
    const demand = record.appealsForm.value
    if (busy.value || !demand) return
    busy.value = true
    let leaving = false
    try {
      leaving = (await run(demand)) === true
    } finally {
      if (!leaving) busy.value = false
    }
  }
  return { busy, act }
}

/** Leaves the administrator details for a fresh list of every category, then tells the outcome. */
export function toAdminList(message?: string): void {
  redirectTo(listPage('admin'))
  if (message) showToast({ title: message })
}

export const submitPage = (flag: string) => pageWith('/pages/user/submitClaim/submitClaim', { flag })
export const successPage = (flag: string) => pageWith('/pages/user/appealSuccess/appealSuccess', { flag })
export const userListPage = (flag: string) => pageWith(listPage('user'), { flag })

export interface ReplyTexts {
  /** Told when neither text nor picture was given. */
  empty: string
  ok: string
  /** Told when the transport fails. */
  failed: string
}

/**
 * The reply (administrator) or message (enterprise) being written, with its pictures. The popup
 * closes as it is sent; the text and pictures stay until the back end took them, so a failed
 * send loses nothing.
 */
export function useReply(role: AppealsRole, record: ReturnType<typeof useAppealsRecord>, texts: ReplyTexts) {
  const replyForm = ref({ describe: '' })
  const voucherList = ref<UploadItem[]>([])
  const replyPopup = ref(false)
  const sending = ref(false)

  async function replyOk(whenIdle: () => Promise<void> = async () => undefined): Promise<void> {
    const demand = record.appealsForm.value
    if (sending.value || !demand) return
    sending.value = true
    try {
      await whenIdle()
      const describe = replyForm.value.describe
      const pictures = voucherList.value
      if (!describe && !pictures.length) {
        showToast({ title: texts.empty })
        return
      }
      const body: NewAppealsReply = { appealsId: demand.id, source: writeSource(role) }
      if (describe) body.describe = describe
      if (pictures.length) body.attachFile = uploadItemsToPathList(pictures)
      replyPopup.value = false
      let reply: unknown
      try {
        reply = await replyAppeals(body)
      } catch {
        showToast({ title: texts.failed })
        return
      }
      if (isOk(reply)) {
        // Only what was sent goes: text typed meanwhile stays.
        if (replyForm.value.describe === describe) replyForm.value = { describe: '' }
        voucherList.value = voucherList.value.filter((p) => !pictures.includes(p))
        showToast({ title: texts.ok })
      } else showToast({ title: '操作失败' })
      record.getAppealsInfo()
    } finally {
      sending.value = false
    }
  }

  return { replyForm, voucherList, replyPopup, sending, replyOk }
}
