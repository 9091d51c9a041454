import { computed, ref, type Ref } from 'vue'
import { onLoad, onPageEvent } from '@/app'
import { isOk, type ApiResponse } from '@/common/request'
import { redirectTo, showToast } from '@/common/utils'
import { textOf } from '@/common/text'
import { hideLoading, showLoading } from '@/platform/loading'
import { useFileList } from './attachments'
import { useSave } from './useForm'
import { okRecord } from './useRecord'
import { refusalText } from './useNoticeDetails'
import type { UserType } from '@/services/message'

/** The fields a message and a policy form share. */
export interface NoticeDraft {
  id?: number
  title: string
  content?: string
  userType?: UserType
  relation?: string | null
  attachFile?: string | null
}

/** What the recipient page hands back. */
export interface RecipientChoice {
  userType: number
  relation: string | null
}

/** The wait after a successful save before the form gives way to the list. */
export const SAVE_DELAY = 500

/**
 * The form of a message or a policy, new or (with `id` in the query) editing a loaded record.
 * The recipient page's choice arrives by `isRefresh`; a payload without `userType` is some
 * other page's refresh and is ignored.
 */
export function useNoticeForm<D extends NoticeDraft>(options: {
  blank: () => D
  fetch: (id: string) => Promise<ApiResponse<unknown>>
  add: (draft: D) => Promise<ApiResponse>
  update: (draft: D) => Promise<ApiResponse>
  /** The fields a new record sends (an edit sends the whole record). */
  fresh: (draft: D) => Partial<D>
  required: (draft: D) => Array<[unknown, string]>
  /** The list that takes the form's place after a save. */
  after: string
}) {
  const draft = ref(options.blank()) as Ref<D>
  const files = useFileList({ keepUrl: true })
  const editing = ref(false)
  const loaded = ref(false)

  onLoad(async (query) => {
    if (!query.id) return
    editing.value = true
    try {
      const reply = await options.fetch(query.id)
      const data = okRecord<D>(reply)
      if (!data) {
        showToast({ title: refusalText(reply) })
        return
      }
      // Fields a broken reply filled with records or lists would show as "[object Object]".
      const userType = data.userType as unknown
      draft.value = {
        ...data,
        title: textOf(data.title),
        content: textOf(data.content),
        userType: typeof userType === 'string' || typeof userType === 'number' ? userType : undefined,
        relation: typeof data.relation === 'string' ? data.relation : null,
      }
      files.load(typeof draft.value.attachFile === 'string' ? draft.value.attachFile : '')
      loaded.value = true
    } catch (e) {
      showToast({ title: e })
    }
  })

  onPageEvent<unknown>('isRefresh', (payload) => {
    if (typeof payload !== 'object' || payload === null) return
    const choice = payload as Partial<RecipientChoice>
    if (choice.userType === undefined || choice.userType === null) return
    draft.value = { ...draft.value, userType: choice.userType, relation: choice.relation ?? null }
  })

  async function send(): Promise<boolean> {
    // Only an empty text is missing: a title of spaces is a title.
    const missing = options.required(draft.value).find(([value]) => value === undefined || value === null || value === '')
    if (missing) {
      showToast({ title: missing[1] })
      return false
    }
    await files.whenIdle()
    const record = { ...draft.value, attachFile: files.pathList() }
    showLoading()
    let reply: ApiResponse
    try {
      if (editing.value) reply = await options.update(record)
      else {
        const body = { ...options.fresh(record) }
        // A relation goes only once the recipients were chosen.
        if (body.relation === null || body.relation === undefined || body.relation === '') delete body.relation
        reply = await options.add(body as D)
      }
    } catch (e) {
      hideLoading()
      showToast({ title: e })
      return false
    }
    if (!isOk(reply)) {
      hideLoading()
      showToast({ title: (reply as { msg?: unknown } | null)?.msg || '操作失败' })
      return false
    }
    await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY))
    hideLoading()
    redirectTo(options.after)
    return true
  }

  // An edit whose record did not load would be saved as a new record: it does not save.
  const { saving, save } = useSave(send, { ready: () => !editing.value || loaded.value })

  const addressing = computed(() => ({ userType: draft.value.userType, relation: draft.value.relation }))

  return { draft, files, editing, saving, save, addressing }
}
