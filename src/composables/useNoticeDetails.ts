import { ref, shallowRef } from 'vue'
import { onLoad, type Query } from '@/app'
import { showToast } from '@/common/utils'
import type { ApiResponse } from '@/common/request'
import { okRecord } from './useRecord'

export interface NoticeRecord {
  id?: number | string
  title?: unknown
  content?: unknown
  status?: unknown
  updateTime?: unknown
  attachFile?: unknown
  userName?: unknown
  deptName?: unknown
}

/**
 * What a reply that brought no record tells. A refusal counts as no record, even when it carries
 * one, and is told by the page's own text.
 */
export function refusalText(_reply: unknown): string {
  return '获取数据失败'
}

/** One message or policy, asked once when its details page loads, under the overlay. */
export function useNoticeDetails(fetch: (id: string) => Promise<ApiResponse<unknown>>) {
  const record = shallowRef<NoticeRecord>({})
  const loading = ref(true)
  const query = shallowRef<Query>({})

  onLoad(async (q) => {
    query.value = q
    try {
      const reply = await fetch(String(q.id ?? ''))
      // A refusal is told even when it carries a record.
      const data = okRecord<NoticeRecord>(reply)
      if (data) record.value = data
      else showToast({ title: refusalText(reply) })
    } catch (e) {
      showToast({ title: e })
    } finally {
      loading.value = false
    }
  })

  return { record, loading, query }
}

/**
 * The administrator's read line: none until released; then the counts the list had when the
 * page was opened from it (0 included), else "已读" alone.
 */
export function adminReadLine(record: NoticeRecord, query: Query): string | null {
  if (String(record.status) !== '1') return null
  const read = query.readValue
  if (read === undefined || read === null) return '已读'
  return `已读：${String(read)}/${String(query.allValue ?? '')}`
}
