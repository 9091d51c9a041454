import { ref, shallowRef } from 'vue'
import { showToast } from '@/common/utils'

/**
 * Withdrawing one delegation from a list: the popup remembers the row; "确定" closes it at once
 * and sends; a success is told and the list reloads, a refusal shows the server's text, and a
 * failed request is told as well.
 */
export function useWithdraw<Row>(send: (row: Row) => Promise<unknown>, reload: () => void) {
  const show = ref(false)
  const row = shallowRef<Row | undefined>()

  function cancelAuth(target: Row): void {
    row.value = target
    show.value = true
  }

  async function onCancleConfirm(): Promise<void> {
    const target = row.value
    show.value = false
    if (target === undefined) return
    try {
      const reply = (await send(target)) as { code?: unknown; msg?: unknown } | null
      if (reply?.code == 200) {
        showToast({ title: '操作成功' })
        reload()
      } else {
        showToast({ title: reply?.msg || '操作失败' })
      }
    } catch (e) {
      showToast({ title: e })
    }
  }

  return { show, row, cancelAuth, onCancleConfirm }
}

const numberOf = (text: string | undefined): number | null => {
  const n = text === undefined || text.trim() === '' ? NaN : Number(text)
  return Number.isFinite(n) ? n : null
}

/** Whose delegated list a page shows, from its query: the department and the account, or null. */
export function delegationOwner(query: Record<string, string | undefined>): { deptId: number | null; adminId: number | null } {
  return { deptId: numberOf(query.deptId), adminId: numberOf(query.userId) }
}
