import { ref, shallowRef, type Ref } from 'vue'
import { isOk } from '@/common/request'
import { showToast } from '@/common/utils'
import { useLatestRequest } from './useLatest'

/** The record under `data` of a reply, when the reply holds one. */
export function recordOf<T extends object>(body: unknown): T | undefined {
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as T) : undefined
}

/** The record of a reply that succeeded (`code` 200): a refused reply has none, whatever it carries. */
export function okRecord<T extends object>(body: unknown): T | undefined {
  return isOk(body) ? recordOf<T>(body) : undefined
}

/**
 * The text to tell for a refused or broken reply: its `msg`, else `fallback` (never a raw body).
 * A reply with code 200 that still lacks what was asked tells `fallback`: its `msg` is a
 * success text ("操作成功") and would read as if nothing had gone wrong.
 */
export function replyMessage(body: unknown, fallback = '操作失败'): string {
  if (isOk(body)) return fallback
  const msg = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg.trim() ? msg : fallback
}

export interface RecordLoad<T> {
  /** The record as last loaded; undefined until one arrived. */
  record: Ref<T | undefined>
  /** True once a record arrived: an editor saves only then. */
  loaded: Ref<boolean>
  /** Resolves with the record applied, or undefined after a failure (which is told). */
  load: () => Promise<T | undefined>
}

/**
 * One record of a details page or editor. Only the answer to the latest load is applied; a
 * reply without a record shows "获取数据失败" and keeps what was shown; a failed transport is told.
 */
export function useRecord<T extends object>(fetch: () => Promise<unknown>): RecordLoad<T> {
  const record = shallowRef<T>() as Ref<T | undefined>
  const loaded = ref(false)
  const latest = useLatestRequest()

  function load(): Promise<T | undefined> {
    return new Promise((resolve) => {
      latest(
        fetch,
        (body) => {
          const found = okRecord<T>(body)
          if (!found) {
            showToast({ title: '获取数据失败' })
            return resolve(undefined)
          }
          record.value = found
          loaded.value = true
          resolve(found)
        },
        (reason) => {
          showToast({ title: reason })
          resolve(undefined)
        },
      )
    })
  }

  return { record, loaded, load }
}
