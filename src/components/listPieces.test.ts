import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import ListPage from './ListPage.vue'
import DictTabRow from './DictTabRow.vue'
import { useListLoad } from '@/composables/useList'
import { server } from '../../mock/node'
import { lastToast } from '../../tests/helpers/app'

type Row = { id: number; name: string }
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
    expect(drawn.length).toBeLessThan(60)
    expect(drawn[0].text()).toBe('企业0')
    wrapper.unmount()
  })

  it('draws the first screen of a long list alone, and the rows beyond it two frames later', async () => {
    const wrapper = mountList(many(10000))
    await nextTick()
    const first = wrapper.findAll('.row').map((r) => r.text())
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    await frame()
    await frame()
    await nextTick()
    const later = wrapper.findAll('.row').map((r) => r.text())
    expect(later.length).toBeGreaterThan(first.length)
    expect(later.slice(0, first.length)).toEqual(first)
    expect(first[0]).toBe('企业0')
    wrapper.unmount()
  })

  it('draws rows whose key field is missing or of another type', async () => {
    const rows = [{ id: null, name: '甲' }, { name: '乙' }, { id: { v: 1 }, name: '丙' }, { id: 3, name: '丁' }] as unknown as Row[]
    const wrapper = mountList(rows)
    await nextTick()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙', '丙', '丁'])
    wrapper.unmount()
  })

  it('rows drawn again for a new list show the new rows, not the old ones in their slots', async () => {
    const wrapper = mountList(many(50))
    await nextTick()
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
  const fetchList = () => fetch('/prod-api2/test/list').then((r) => r.json())

  function harness() {
    let load!: ReturnType<typeof useListLoad<Row>>
    const wrapper = mount(defineComponent({ setup: () => ((load = useListLoad<Row>(fetchList)), () => null) }), { attachTo: document.body })
    return { load, wrapper }
  }

  it('applies only the answer to the latest request, however they arrive', async () => {
    let n = 0
    server.use(
      http.get(url, async () => {
        const mine = n++
        await delay(mine === 0 ? 60 : 5)
        return HttpResponse.json({ code: 200, data: mine === 0 ? many(1) : many(3) })
      }),
    )
    const { load, wrapper } = harness()
    load.reload()
    load.reload()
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
    expect(load.rows.value).toHaveLength(2)
    expect(load.loading.value).toBe(false)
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
  const marked = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.van-tab').filter((t) => t.classes('van-tab--active') && t.find('.dict-tabs__bar').exists()).map((t) => t.text())

  it('is drawn with its dictionary, marks the tapped tab and sends its value; rebuilt shorter, "全部" stands again', async () => {
    const wrapper = mount(DictTabRow, { props: { tabs: [] } })
    expect(wrapper.find('.van-tab').exists()).toBe(false)
    await wrapper.setProps({ tabs })
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '规上企业', '规下企业'])
    expect(marked(wrapper)).toEqual(['全部'])
    await wrapper.findAll('.van-tab')[2].trigger('click')
    expect(wrapper.emitted('pick')).toEqual([['2']])
    expect(marked(wrapper)).toEqual(['规下企业'])
    expect(wrapper.findAll('.van-tab')[2].attributes('aria-selected')).toBe('true')
    await wrapper.setProps({ tabs: tabs.slice(0, 2) })
    expect(marked(wrapper)).toEqual(['全部'])
    wrapper.unmount()
  })
})
