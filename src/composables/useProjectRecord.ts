import { computed, ref, shallowRef } from 'vue'
import { isOk } from '@/common/request'
import { textOf } from '@/common/text'
import { showToast } from '@/common/utils'
import { listRows } from '@/composables/useList'
import { okRecord } from '@/composables/useRecord'
import { useLatestRequest } from '@/composables/useLatest'
import { useDict } from '@/composables/useForm'
import { queryProjectInfo, type ProcedureItem, type Project, type SpeedEntry } from '@/services/project'

/**
 * A reply as the pages read it: one that refuses (a code other than 200) carries nothing to
 * show, whatever else it holds.
 */
export function answeredOk(body: unknown): unknown {
  if (isOk(body)) return body
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? { ...body, data: undefined } : undefined
}

/** The record of a reply, when it holds one. */
export function projectOf(body: unknown): Project | undefined {
  return okRecord<Project>(body)
}

/**
 * The procedure kinds are codes; their labels read better where the dictionary has them, and
 * without it a kind shows as its code. The dictionary is a side read: it tells nothing.
 */
export function useProcedureKinds() {
  const kinds = useDict('lanhe_project_procedures')
  return {
    load: () => kinds.load({ silent: true }),
    nameOf: (code: unknown): string => kinds.labelOf(code) || textOf(code),
  }
}

/**
 * A project's details as last loaded, with its procedure items and progress entries. Only the
 * answer to the latest load is applied; a reply without a record is told and keeps what shows.
 */
export function useProjectRecord() {
  const projectForm = shallowRef<Partial<Project>>({})
  const proceduresList = shallowRef<ProcedureItem[]>([])
  const speedList = shallowRef<SpeedEntry[]>([])
  const loading = ref(true)
  const latest = useLatestRequest()
  const kinds = useProcedureKinds()

  function load(id: unknown): void {
    loading.value = true
    latest(
      () => queryProjectInfo(textOf(id)),
      (body) => {
        loading.value = false
        const record = projectOf(body)
        if (!record) {
          showToast({ title: '获取数据失败' })
          return
        }
        projectForm.value = record
        proceduresList.value = listRows<ProcedureItem>(record.proceduresList) ?? []
        speedList.value = listRows<SpeedEntry>(record.speedList) ?? []
      },
      (reason) => {
        loading.value = false
        showToast({ title: reason })
      },
    )
  }

  const procedureName = (item: ProcedureItem): string => kinds.nameOf(item.procedures)

  const projectId = computed(() => projectForm.value.id)

  const loadKinds = kinds.load

  return { projectForm, proceduresList, speedList, loading, load, loadKinds, procedureName, projectId }
}
