// Helpers of the statistics pages' tests: pickers, month cards, cells and the charts' options.
import type { VueWrapper } from '@vue/test-utils'
import type { EChartsCoreOption } from 'echarts/core'
import ChartView from '@/components/ChartView.vue'
import { server } from '../../mock/node'
import { settle, topElement } from './app'


/**
 * Closed popups stay in the document with display none, so the inline style tells which are
 * showing; asking for a .van-picker inside leaves out toasts and sheets. The search covers the
 * whole document, not just the top page.
 */
const pickerPopups = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((el) => el.style.display !== 'none' && el.querySelector('.van-picker'))
const itemsOf = (popup: HTMLElement) => [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')]

/** Opens the picker of the field `name`, picks the choice shown as `label` (or leaves it where it is) and confirms. */
export async function choose(name: string, label?: string): Promise<void> {
  // The bubbling click goes to the field around the input, so a listener on the field or above it
  // hears it. A name no input carries throws here.
  topElement().querySelector<HTMLElement>(`input[name="${name}"]`)!.closest('.van-field')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
  let popup = pickerPopups().pop()
  if (label !== undefined) {
    // With a label, the picker is found by what it offers, so another picker still showing is not
    // confirmed by mistake. Without one, the last visible picker in document order is confirmed as
    // it stands.
    popup = pickerPopups().find((p) => itemsOf(p).some((el) => el.textContent?.trim() === label))
    const item = popup && itemsOf(popup).find((el) => el.textContent?.trim() === label)
    if (!popup || !item) throw new Error(`no choice "${label}" in the picker of ${name}`)
    item.click()
    await settle()
  }
  popup!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/** The labels a picker offers. */
export async function choicesOf(name: string): Promise<string[]> {
  topElement().querySelector<HTMLElement>(`input[name="${name}"]`)!.closest('.van-field')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
  const popup = pickerPopups().pop()!
  const labels = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].map((el) => el.textContent?.trim() ?? '')
  // Cancelled rather than confirmed, so that asking for the choices leaves the field's value
  // alone; closing it also keeps it out of later lookups.
  popup.querySelector<HTMLElement>('.van-picker__cancel')!.click()
  await settle()
  return labels
}

export const fieldValue = (name: string) => topElement().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)?.value

export const cards = () => [...topElement().querySelectorAll<HTMLElement>('.month-card')]
export const cardTitles = () => cards().map((c) => c.querySelector('.month-card__title')?.textContent)
/**
 * Both positions count from 0: cell(1, 2) is the third cell of the second card. A missing card
 * throws here; a missing cell comes back undefined and makes cellValue and hasEditIcon throw.
 */
export const cell = (card: number, index: number) => cards()[card].querySelectorAll<HTMLElement>('.month-card__cell')[index]
export const cellValue = (card: number, index: number) => cell(card, index).querySelector('.month-card__value')?.textContent
export const hasEditIcon = (card: number, index: number) => !!cell(card, index).querySelector('.month-card__edit')
export const totals = () => [...topElement().querySelectorAll('.year-totals__figure')].map((f) => f.textContent?.trim())
/**
 * The selector tests the end of the whole class attribute, so the element matches only with its
 * __count class written last.
 */
export const countLine = () => topElement().querySelector('[class$="__count"] span')?.textContent
export const emptyText = () => topElement().querySelector('.van-empty__description')?.textContent
export const barAction = () => topElement().querySelector<HTMLElement>('.form-bar__action')
export const buttonNamed = (text: string) => [...topElement().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === text)

export { tap } from './app'

export async function longPress(el: HTMLElement): Promise<void> {
  el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  await settle()
}

/** The delete sheet showing now, and its buttons. */
export const sheet = () => [...document.querySelectorAll<HTMLElement>('.confirm-sheet')].find((el) => el.style.display !== 'none')
/**
 * With no sheet showing, the list is empty and the result is undefined despite its type, so a
 * caller's click fails.
 */
export const sheetButton = (text: '取消' | '确定') => [...(sheet()?.querySelectorAll<HTMLElement>('.van-button') ?? [])].find((b) => b.textContent?.trim() === text)!

/** The options drawn by the charts of the page, by canvas id. */
export function drawnCharts(app: VueWrapper): Record<string, EChartsCoreOption | null> {
  const out: Record<string, EChartsCoreOption | null> = {}
  for (const c of app.findAllComponents(ChartView)) {
    // A chart can still be in the component tree while its element is out of the document; such
    // charts are skipped. Of two connected charts with the same id, the later one replaces the
    // earlier.
    if (!c.element.isConnected) continue
    const id = c.props('canvasId') as string
    out[id] = (c.vm as unknown as { option: () => EChartsCoreOption | null }).option()
  }
  return out
}

type Series = { name?: string; data: unknown[]; type: string }
export const seriesOf = (option: EChartsCoreOption | null | undefined) => ((option?.series ?? []) as Series[])
/** A pie's slices as [name, value]. */
export const slicesOf = (option: EChartsCoreOption | null | undefined) => (seriesOf(option)[0]?.data as Array<{ name: string; value: number }>).map((d) => [d.name, d.value])
/**
 * A missing option throws here, whereas seriesOf turns it into an empty list.
 */
export const categoriesOf = (option: EChartsCoreOption | null | undefined) => (option?.xAxis as { data: string[] }).data

/**
 * The requests of the kind `method path` sent while a test runs, with their query, JSON body and
 * content type (the tests clear the server's listeners before each test).
 */
export function recordRequests(method: string, path: string) {
  const sent: Array<{ query: Record<string, string>; body?: Record<string, unknown>; contentType: string | null }> = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    if (request.method !== method || !url.pathname.endsWith(path)) return
    // The clone leaves the original body unread for the mock's handler. Because of the await, a
    // request with a body is recorded slightly after it starts, so callers should settle before
    // reading the array.
    const body = method === 'GET' ? undefined : await request.clone().json()
    sent.push({ query: Object.fromEntries(url.searchParams), body, contentType: request.headers.get('Content-Type') })
  })
  return sent
}
