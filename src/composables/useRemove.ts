import { ref, shallowRef } from 'vue'
import { isOk } from '@/common/request'
import { isAuthorized, refusal, showToast } from '@/common/utils'
import { hideLoading, showLoading } from '@/platform/loading'
import { vibrateShort } from '@/platform/haptics'

/** The wait after a successful delete before the indicator goes and the list reloads. */
export const REMOVE_DELAY = 500

export interface RemoveOptions<T> {
  /** Keys of which the user must hold one; none means no test. */
  permission?: readonly string[]
  /** The refusal told when the test fails. */
  refused?: string
  remove: (item: T) => Promise<unknown>
  /** After a successful delete (the list reloads). */
  removed: (item: T) => void
  /** Told when the back end refuses the delete: a text, or one made from the reply. */
  failed?: string | ((reply: unknown) => string)
  /** Whether asking vibrates. */
  vibrate?: boolean
  /** The loading indicator over the delete, and the wait after a success before `removed`. */
  indicator?: boolean
  delay?: number
}

/**
 * Delete from a list on a long press: vibration, the permission test, the popup, then the delete
 * with the loading indicator. A second "确定" while a delete runs is ignored.
 */
export function useRemove<T>(options: RemoveOptions<T>) {
  const show = ref(false)
  const target = shallowRef<T>()
  let running = false

  function ask(item: T): void {
    if (options.vibrate !== false) vibrateShort()
    if (options.permission && !isAuthorized(options.permission)) {
      showToast({ title: options.refused ?? refusal.general })
      return
    }
    target.value = item
    show.value = true
  }

  async function confirm(): Promise<void> {
    const item = target.value
    show.value = false
    if (item === undefined || running) return
    running = true
    const indicator = options.indicator !== false
    const hide = () => indicator && hideLoading()
    if (indicator) showLoading()
    try {
      const reply = await options.remove(item)
      if (isOk(reply)) {
        const wait = options.delay ?? REMOVE_DELAY
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait))
        hide()
        options.removed(item)
      } else {
        hide()
        const failed = typeof options.failed === 'function' ? options.failed(reply) : options.failed
        showToast({ title: failed || '数据删除失败' })
      }
    } catch (e) {
      hide()
      showToast({ title: e })
    } finally {
      running = false
    }
  }

  return { show, target, ask, confirm }
}
