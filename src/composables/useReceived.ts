import { onShow } from '@/app/hooks'
import { okData, openReceived, type NoticeRow } from './notices'
import { useListLoad } from './useList'

/**
 * A reader's list of received messages or policies, asked again on every show; the overlay
 * covers it until the first answer. A tap sends the read mark of an unread one and opens it.
 */
export function useReceivedList(options: {
  fetch: () => Promise<unknown>
  read: (id: number | string) => Promise<unknown>
  details: string
}) {
  const list = useListLoad<NoticeRow>(options.fetch, { pick: okData })
  let first = true
  onShow(() => {
    list.reload({ overlay: first })
    first = false
  })
  const open = (row: NoticeRow) => openReceived(row, options.read, options.details)
  return { rows: list.rows, loading: list.loading, open }
}
