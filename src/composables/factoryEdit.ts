import { ref } from 'vue'
import { emit } from '@/app/events'
import { isOk } from '@/common/request'
import { navigateBack, showToast } from '@/common/utils'
import { textOf } from '@/common/text'
import { queryFactoryInfo, updateFactory, type Factory } from '@/services/factory'
import { useRecord } from './useRecord'

// What the factory editors (information, profile, attachments) share: each changes part of one
// factory record and sends it back whole, then the details page below reads it again.

/** The factory of the page, read by `open(id)` into `form`; fields a form does not show travel back unchanged. */
export function useEditedFactory() {
  let id = ''
  const { loaded, load } = useRecord<Factory>(() => queryFactoryInfo(id))
  const form = ref<Factory>({ id: '' })

  async function open(queryId: string | undefined): Promise<Factory | undefined> {
    id = queryId ?? ''
    const record = await load()
    if (record) form.value = { ...record }
    return record
  }

  return { form, loaded, open }
}

/**
 * Writes the factory; on success tells the details page (`isRefreshDetails` with the id) and goes
 * back, answering true. A refusal shows `refused`, by default the reply's `msg` or "操作失败".
 */
export async function saveFactory(record: Factory, refused?: string): Promise<boolean> {
  const reply = await updateFactory(record)
  if (!isOk(reply)) {
    showToast({ title: refused ?? (textOf(reply?.msg) || '操作失败') })
    return false
  }
  emit('isRefreshDetails', { id: record.id })
  navigateBack()
  return true
}
