/*
 * Tests the pieces that list pages are built from: the windowed list, the loader that fills it,
 * and the dictionary tab row. The list is mounted with rows made in memory, while the loader
 * fetches from a mock server whose handlers each test sets. The tab row is checked first by the
 * classes it carries and then by computed styles, with the real style sheets put into the
 * document. Tests that change a prototype or the document head register their undo with
 * onTestFinished, so it runs after a failure too.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { compileStyle, parse } from 'vue/compiler-sfc'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import ListPage from './ListPage.vue'
import DictTabRow from './DictTabRow.vue'
import dictTabRowSource from './DictTabRow.vue?raw'
import { useListLoad } from '@/composables/useList'
import { server } from '../../mock/node'
import { lastToast } from '../../tests/helpers/app'

type Row = { id: number; name: string }
/**
 * Ids and names both count from 0, so a row's text tells its place in the list.
 */
const many = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i, name: `企业${i}` }))

function mountList(items: Row[], loading = false) {
  return mount(ListPage<Row>, {
    attachTo: document.body,
    props: { items, loading, emptyText: '暂无企业数据', itemKey: (r: Row) => r.id },
    slots: { row: ({ item }: { item: Row }) => h('div', { class: 'row' }, item.name) },
  })
}

describe('list page', () => {
  it('draws only a window of a very long list', async () => {
    const wrapper = mountList(many(10000))
    await nextTick()
    const drawn = wrapper.findAll('.row')
    expect(drawn.length).toBeGreaterThan(0)
    // A loose upper bound: it proves that 10000 items do not become 10000 rows without fixing the
    // exact size of the window.
    expect(drawn.length).toBeLessThan(60)
    expect(drawn[0].text()).toBe('企业0')
    wrapper.unmount()
  })

  it('draws the first screen of a long list alone, and the rows beyond it two frames later', async () => {
    const wrapper = mountList(many(10000))
    await nextTick()
    // Texts are copied out now, because the same query after two frames would give the longer
    // list.
    const first = wrapper.findAll('.row').map((r) => r.text())
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    await frame()
    await frame()
    await nextTick()
    const later = wrapper.findAll('.row').map((r) => r.text())
    expect(later.length).toBeGreaterThan(first.length)
    // The added rows must come after the first ones, leaving those in place and in order.
    expect(later.slice(0, first.length)).toEqual(first)
    expect(first[0]).toBe('企业0')
    wrapper.unmount()
  })

  it('draws rows whose key field is missing or of another type', async () => {
    // Keys of null, undefined and an object next to a proper number: all four rows must still
    // appear, in order.
    const rows = [{ id: null, name: '甲' }, { name: '乙' }, { id: { v: 1 }, name: '丙' }, { id: 3, name: '丁' }] as unknown as Row[]
    const wrapper = mountList(rows)
    await nextTick()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙', '丙', '丁'])
    wrapper.unmount()
  })

  it('rows drawn again for a new list show the new rows, not the old ones in their slots', async () => {
    const wrapper = mountList(many(50))
    await nextTick()
    // Every id moves up by 1000, so no new key equals an old one (0 to 49 become 1000 to 1049),
    // and the changed name shows up any row still holding old content.
    const next = many(50).map((r) => ({ ...r, id: r.id + 1000, name: `项目${r.id}` }))
    await wrapper.setProps({ items: next })
    await nextTick()
    const drawn = wrapper.findAll('.row').map((r) => r.text())
    expect(drawn[0]).toBe('项目0')
    expect(drawn.every((t) => t.startsWith('项目'))).toBe(true)
    wrapper.unmount()
  })

  it.each([
    ['empty and loaded', [], false, true],
    ['empty while loading', [], true, false],
    ['with rows', many(2), false, false],
  ])('shows the empty state only when %s', async (_, items, loading, empty) => {
    const wrapper = mountList(items as Row[], loading as boolean)
    await nextTick()
    expect(wrapper.find('.van-empty').exists()).toBe(empty)
    if (empty) expect(wrapper.text()).toContain('暂无企业数据')
    wrapper.unmount()
  })
})

describe('list loading', () => {
  const url = '*/prod-api2/test/list'
  // A body that is not JSON makes r.json() reject, so the loader sees a failed request rather than
  // a reply.
  const fetchList = () => fetch('/prod-api2/test/list').then((r) => r.json())

  function harness() {
    let load!: ReturnType<typeof useListLoad<Row>>
    // setup runs during mount, so load is assigned by the time the harness returns. The component
    // itself renders nothing.
    const wrapper = mount(defineComponent({ setup: () => ((load = useListLoad<Row>(fetchList)), () => null) }), { attachTo: document.body })
    return { load, wrapper }
  }

  it('applies only the answer to the latest request, however they arrive', async () => {
    let n = 0
    server.use(
      http.get(url, async () => {
        // The number is taken before the delay, so it follows the order of arrival at the server.
        // Request 0 answers after 60 ms with one row, request 1 after 5 ms with three; the older
        // answer therefore comes last and must be ignored.
        const mine = n++
        await delay(mine === 0 ? 60 : 5)
        return HttpResponse.json({ code: 200, data: mine === 0 ? many(1) : many(3) })
      }),
    )
    const { load, wrapper } = harness()
    load.reload()
    load.reload()
    // Long enough for the slow answer to arrive too; checking earlier would not show that it is
    // dropped.
    await new Promise((r) => setTimeout(r, 100))
    await flushPromises()
    expect(load.rows.value).toHaveLength(3)
    expect(load.loading.value).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['without data', { code: 200 }],
    ['with data not a list', { code: 200, data: { id: 1 } }],
    ['not JSON', '<html>502</html>'],
  ])('a reply %s is told and keeps the rows', async (_, body) => {
    let first = true
    server.use(
      http.get(url, () => {
        // The first answer carries two rows, a null and a string. Two rows are expected from it,
        // so entries that are no records are left out. Later requests get the broken body of the
        // case.
        if (first) return (first = false), HttpResponse.json({ code: 200, data: [...many(2), null, 'x'] })
        return typeof body === 'string' ? new HttpResponse(body, { headers: { 'Content-Type': 'text/html' } }) : HttpResponse.json(body)
      }),
    )
    const { load, wrapper } = harness()
    load.reload()
    await new Promise((r) => setTimeout(r, 20))
    expect(load.rows.value).toHaveLength(2)
    load.reload()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    // Still the two rows of the first load: a bad reply must not empty the list.
    expect(load.rows.value).toHaveLength(2)
    expect(load.loading.value).toBe(false)
    // The HTML case fails while parsing, so its toast is only required to hold some text, not a
    // fixed wording.
    if (typeof body !== 'string') expect(lastToast()).toBe('获取数据失败')
    else expect(lastToast()).toBeTruthy()
    wrapper.unmount()
  })
})

describe('dictionary tab row', () => {
  const tabs = [
    { name: '全部', value: null },
    { name: '规上企业', value: '1' },
    { name: '规下企业', value: '2' },
  ]
  // A tab counts as marked only when it has both the active class and a drawn bar, so a mismatch
  // between the two shows up as a missing name.
  const marked = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.van-tab').filter((t) => t.classes('van-tab--active') && t.find('.dict-tabs__bar').exists()).map((t) => t.text())

  it('is drawn with its dictionary, marks the tapped tab and sends its value; rebuilt shorter, "全部" stands again', async () => {
    const wrapper = mount(DictTabRow, { props: { tabs: [] } })
    expect(wrapper.find('.van-tab').exists()).toBe(false)
    await wrapper.setProps({ tabs })
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '规上企业', '规下企业'])
    expect(marked(wrapper)).toEqual(['全部'])
    await wrapper.findAll('.van-tab')[2].trigger('click')
    // One event with one argument: the value '2' from the dictionary, not the tab's index or
    // label.
    expect(wrapper.emitted('pick')).toEqual([['2']])
    expect(marked(wrapper)).toEqual(['规下企业'])
    expect(wrapper.findAll('.van-tab')[2].attributes('aria-selected')).toBe('true')
    // The shorter list no longer holds the picked value '2', so the mark has to fall back to the
    // first tab.
    await wrapper.setProps({ tabs: tabs.slice(0, 2) })
    expect(marked(wrapper)).toEqual(['全部'])
    wrapper.unmount()
  })

  // Values are counted from 1 as strings behind the null of "全部", so in a row of seven the tab at
  // index 6 has the value '6'.
  const tabsOf = (names: readonly string[]) => [{ name: '全部', value: null }, ...names.map((name, i) => ({ name, value: String(i + 1) }))]
  const seven = tabsOf(['规上企业', '规下企业', '小微企业', '中型企业', '大型企业', '特大企业'])
  // The last label is one long word without spaces, which normal wrapping could not break.
  const long = tabsOf(['规模以上工业企业', '规模以下工业企业', 'HighTechnologyEnterprise'])

  /** How the row lays its tabs out, read off the kit's classes it carries. */
  function layoutOf(wrapper: VueWrapper) {
    const nav = wrapper.get('.van-tabs__nav')
    const tabs = wrapper.findAll('.van-tab')
    // Gives true or false when the tabs agree and 'mixed' when they differ, so one odd tab fails
    // the comparison instead of passing unseen.
    const every = (has: (tab: (typeof tabs)[number]) => boolean) => (tabs.every(has) ? true : tabs.some(has) ? 'mixed' : false)
    return {
      scrolls: nav.classes('van-tabs__nav--complete'),
      grow: every((t) => t.classes('van-tab--grow')),
      shrink: every((t) => t.classes('van-tab--shrink')),
      ellipsis: every((t) => t.find('.van-tab__text--ellipsis').exists()),
    }
  }

  // The cases pin the limits: five tabs stay still and six scroll; fixed keeps even seven still
  // and overrides shrink; shrink alone scrolls with only three.
  it.each([
    ['a fixed row of seven tabs', { fixed: true, tabs: seven }, { scrolls: false, grow: false, shrink: false, ellipsis: true }],
    ['a fixed row of long labels', { fixed: true, tabs: long }, { scrolls: false, grow: false, shrink: false, ellipsis: true }],
    ['a fixed row asked to shrink too', { fixed: true, shrink: true, tabs: seven }, { scrolls: false, grow: false, shrink: false, ellipsis: true }],
    ['a row of five tabs', { tabs: seven.slice(0, 5) }, { scrolls: false, grow: false, shrink: false, ellipsis: true }],
    ['a row of six tabs', { tabs: seven.slice(0, 6) }, { scrolls: true, grow: true, shrink: false, ellipsis: false }],
    ['a shrunk row of three tabs', { shrink: true, tabs: seven.slice(0, 3) }, { scrolls: true, grow: false, shrink: true, ellipsis: false }],
  ])('%s is laid out as the kit lays out its own tabs', (_, props, expected) => {
    const wrapper = mount(DictTabRow, { props })
    expect(layoutOf(wrapper)).toEqual(expected)
    wrapper.unmount()
  })

  it.each([
    ['a fixed row keeps still', { fixed: true }, 0],
    ['a scrolling row brings the tab into view', {}, 1],
  ])('a tap on the last of seven tabs picks and marks it; %s', async (_, props, scrolls) => {
    const scrollTo = vi.fn()
    // Only a descriptor of the prototype's own is found here. If there is none, the undo deletes
    // the replacement, so that an inherited scrollTo is visible again.
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollTo')
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, writable: true, value: scrollTo })
    onTestFinished(() => {
      if (own) Object.defineProperty(HTMLElement.prototype, 'scrollTo', own)
      else delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo
    })
    const wrapper = mount(DictTabRow, { props: { ...props, tabs: seven } })
    await wrapper.findAll('.van-tab')[6].trigger('click')
    expect(wrapper.emitted('pick')).toEqual([['6']])
    expect(marked(wrapper)).toEqual(['特大企业'])
    // The same tap must scroll once in the free row and not at all in the fixed one.
    expect(scrollTo).toHaveBeenCalledTimes(scrolls)
    wrapper.unmount()
  })

  describe('with the kit\'s tab styles and the row\'s own', () => {
    // No layout in jsdom: the cascade of the real style sheets decides what a phone would do.
    // The test run empties imported style sheets, so the kit's is read from its file.
    type Builtins = {
      getBuiltinModule(id: 'node:fs'): { readFileSync(path: string, encoding: 'utf8'): string }
      getBuiltinModule(id: 'node:module'): { createRequire(from: string): { resolve(id: string): string } }
    }
    // Node's modules are fetched at run time through process, so no import statement for them is
    // needed.
    const node = (globalThis as unknown as { process: Builtins }).process
    // Resolves the package path as seen from this test, wherever the package is installed.
    const kitFile = node.getBuiltinModule('node:module').createRequire(import.meta.url).resolve('vant/es/tabs/index.css')
    const kitCss = node.getBuiltinModule('node:fs').readFileSync(kitFile, 'utf8')

    function mountStyled(props: { fixed?: boolean; tabs: ReturnType<typeof tabsOf> }) {
      const wrapper = mount(DictTabRow, { attachTo: document.body, props })
      // Vue marks the elements of a component with scoped styles by a data-v- attribute. Its name
      // is read off the mounted element, because the styles compiled below match only if they
      // carry the same id.
      const scope = (wrapper.element as Element).getAttributeNames().find((a) => a.startsWith('data-v-'))!
      const own = parse(dictTabRowSource).descriptor.styles.map((s) => compileStyle({ source: s.content, filename: 'DictTabRow.vue', id: scope, scoped: s.scoped }).code)
      const sheet = document.createElement('style')
      // The kit's sheet goes first: between rules of equal weight the later one wins, so the row's
      // own styles can override it.
      sheet.textContent = [kitCss, ...own].join('\n')
      document.head.append(sheet)
      // A sheet left in the head would also style the tests that follow.
      onTestFinished(() => (wrapper.unmount(), sheet.remove()))
      const styleOf = (selector: string) => wrapper.findAll(selector).map((el) => getComputedStyle(el.element))
      return { nav: styleOf('.van-tabs__nav')[0], tabs: styleOf('.van-tab'), texts: styleOf('.van-tab__text') }
    }

    it.each([
      ['seven tabs', seven],
      ['long labels, one of them a single word', long],
    ])('a fixed row of %s keeps every tab within its share of the row, the label cut on one line', (_, tabs) => {
      const styled = mountStyled({ fixed: true, tabs })
      expect(styled.nav.overflowX).not.toMatch(/auto|scroll/)
      // With a basis of 0% and equal growth, each tab gets the same share, a quarter of the row
      // for the four long labels. The minimum width of 0 lets a tab be narrower than its label.
      for (const t of styled.tabs) expect([t.flexGrow, t.flexShrink, t.flexBasis, t.minWidth]).toEqual(['1', '1', '0%', '0px'])
      for (const t of styled.texts) {
        expect([t.overflow, t.getPropertyValue('-webkit-line-clamp')]).toEqual(['hidden', '1'])
        // Lets a line break fall inside a word, so a single long word is cut as well.
        expect(t.wordBreak).toBe('break-all')
      }
    })

    it('a row of seven tabs that is not fixed still scrolls, its tabs as wide as their labels', () => {
      const { nav, tabs } = mountStyled({ tabs: seven })
      expect(nav.overflowX).toBe('auto')
      // Tabs that neither shrink nor start from zero keep the width of their labels, which is what
      // makes the row overflow and scroll.
      for (const t of tabs) expect([t.flexShrink, t.flexBasis]).toEqual(['0', 'auto'])
    })
  })
})
