import { reactive } from 'vue'
import { textOf } from '@/common/text'
import { useDict } from '@/composables/useForm'
import { useListLoad } from '@/composables/useList'
import type { DictTab } from '@/services/dict'
import type { ProjectFilter, ProjectRow } from '@/services/project'

/**
 * The project lists: a name search, the type and status tab rows from their dictionaries, and
 * the rows of the latest request. Every reload sends the whole filter, so a tab keeps the other
 * tab's choice and the search text. A list with more to send (the delegated projects' owner)
 * gives those fields' first values as `extra`.
 */
export function useProjectList<F extends ProjectFilter = ProjectFilter>(
  fetch: (filter: F) => Promise<unknown>,
  extra?: Omit<F, keyof ProjectFilter>,
) {
  const filter = reactive({ name: null, type: null, status: null, ...extra }) as F
  const typeDict = useDict('lanhe_project_type')
  const statusDict = useDict('lanhe_project_status')
  const list = useListLoad<ProjectRow>(() => fetch({ ...filter }))

  /** The type tab's name for a row's type code; a number matches its decimal text. */
  function typeLabel(row: ProjectRow): string {
    const code = textOf(row.type)
    if (code === '') return ''
    return typeDict.tabs.value.find((t: DictTab) => t.value !== null && t.value === code)?.name ?? ''
  }

  function setName(name: string | null): void {
    filter.name = name
  }

  function search(): void {
    list.reload({ overlay: false })
  }

  function chooseType(value: string | null): void {
    filter.type = value
    list.reload({ overlay: false })
  }

  function chooseStatus(value: string | null): void {
    filter.status = value
    list.reload({ overlay: false })
  }

  return {
    filter,
    rows: list.rows,
    loading: list.loading,
    reload: list.reload,
    typeTabs: typeDict.tabs,
    statusTabs: statusDict.tabs,
    // A dictionary without data leaves its tab row hidden and says nothing; a failed transport is told.
    loadTypes: () => typeDict.load(),
    loadStatuses: () => statusDict.load(),
    typeLabel,
    setName,
    search,
    chooseType,
    chooseStatus,
  }
}

export type ProjectList = ReturnType<typeof useProjectList>
