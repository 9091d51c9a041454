import { ref, shallowRef } from 'vue'
import { isOk } from '@/common/request'
import { showToast } from '@/common/utils'
import { backAndEmit } from '@/composables/useForm'
import { okRecord } from '@/composables/useRecord'
import { queryProjectInfo, updateProject, type Project } from '@/services/project'

// What the project editing pages share: the record they load, the write back, the return.

/** A field a form shows: a text or a number, else nothing (a broken reply shows no "[object Object]"). */
export function fieldText(value: unknown): string | number | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null
}

/** The project record of the page, read once by `load(id)`. */
export function useEditedProject() {
  const record = shallowRef<Project | null>(null)
  const loaded = ref(false)

  /** Answers the record, or undefined after a reply without one (told) or a failed transport (told). */
  async function load(id: string | undefined): Promise<Project | undefined> {
    try {
      // A refusal that still carries a record is a refusal.
      const data = okRecord<Project>(await queryProjectInfo(id ?? ''))
      if (!data) {
        showToast({ title: '获取数据失败' })
        return undefined
      }
      record.value = data
      loaded.value = true
      return record.value
    } catch (e) {
      showToast({ title: e })
      return undefined
    }
  }

  return { record, loaded, load }
}

/**
 * The whole record as read with `changes` put in, for the editors that send it back whole.
 * Its `type` arrives as the label while the back end keeps the code: the code goes in its
 * place, and without a known code the key stays out, so the stored type stays.
 */
export function wholeRecord(record: Project, changes: Partial<Project>, typeCode: (label: unknown) => string): Project {
  const body: Project = { ...record, ...changes }
  const code = typeCode(record.type)
  if (code) body.type = code
  else delete body.type
  return body
}

/**
 * Writes the project; on success tells the details page (`isRefresh` with the id) and goes back,
 * answering true. A refusal shows "保存失败"; a failed transport rejects, for the save to tell.
 */
export async function saveProject(body: Partial<Project> & { id: number | string }): Promise<boolean> {
  const reply = await updateProject(body)
  if (!isOk(reply)) {
    showToast({ title: '保存失败' })
    return false
  }
  await backAndEmit('isRefresh', { id: body.id })
  return true
}
