/*
 * Mounts the chart component and checks it from outside, through the functions it exposes: the
 * option it was given and the chart instance drawing it. Each component test mounts with props,
 * changes them with setProps, reads the exposed functions again and unmounts. The last two tests
 * need no component: they call the option builders directly and compare the percent text and the
 * scroll settings.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ChartView from './ChartView.vue'
import { groupedBars, monthLine, quarterPie, sharePercent } from './chartOptions'

type Exposed = { option: () => unknown; instance: () => { isDisposed: () => boolean; getOption: () => { series: Array<{ data: unknown[] }> } } | undefined }

describe('the chart component', () => {
  it('draws the option it is given, replaces it with a new one, and is disposed on unmount', async () => {
    const first = quarterPie([1, 2, 3, 4])
    const wrapper = mount(ChartView, { props: { option: first, width: 300, height: 200, canvasId: 'pie' }, attachTo: document.body })
    const vm = wrapper.vm as unknown as Exposed
    expect(vm.option()).toBe(first)
    expect(wrapper.element.id).toBe('pie')
    expect(wrapper.element.querySelector('svg')).not.toBeNull()
    const next = monthLine('2026年', Array(12).fill(5))
    await wrapper.setProps({ option: next })
    await nextTick()
    // Identity, not equality: the very object passed as a prop has to come back.
    expect(vm.option()).toBe(next)
    expect(vm.instance()!.getOption().series[0].data).toEqual(Array(12).fill(5))
    // Kept before unmounting, so that the instance can still be asked about its disposal
    // afterwards.
    const chart = vm.instance()!
    wrapper.unmount()
    expect(chart.isDisposed()).toBe(true)
  })

  it('lays a chart out again for a new size only, not for a new option of the same size', async () => {
    const wrapper = mount(ChartView, { props: { option: quarterPie([1, 2, 3, 4]), width: 300, height: 200 }, attachTo: document.body })
    const chart = (wrapper.vm as unknown as { instance: () => { resize: () => void } }).instance()!
    // The spy is set after mounting, so whatever the first drawing did is not counted.
    const resize = vi.spyOn(chart, 'resize')
    await wrapper.setProps({ option: quarterPie([4, 3, 2, 1]) })
    expect(resize).not.toHaveBeenCalled()
    await wrapper.setProps({ width: 320 })
    expect(resize).toHaveBeenCalledWith({ width: 320, height: 200 })
    wrapper.unmount()
  })

  it('draws nothing without an option, and draws once one comes', async () => {
    const wrapper = mount(ChartView, { props: { option: null }, attachTo: document.body })
    const vm = wrapper.vm as unknown as Exposed
    expect(vm.instance()).toBeUndefined()
    const bars = groupedBars(['a', 'b'], [{ name: '投资额', values: [1, 2] }])
    await wrapper.setProps({ option: bars })
    expect(vm.option()).toBe(bars)
    wrapper.unmount()
  })

  it.each([
    [[0, 0, 0, 0], 0, '0'],
    [[1, 1, 1, 1], 1, '25'],
    [[1, 2, 0, 0], 1, '33.33'],
  ])('a slice of %j holding %d is %s percent (never NaN)', (values, value, share) => {
    // For 1 of [1, 2, 0, 0]: 1 / 3 * 10000 rounds to 3333, and / 100 gives 33.33. A sum of 0
    // returns '0' before any division.
    expect(sharePercent(value, values)).toBe(share)
  })

  it('scrolls only a column chart with more categories than in view', () => {
    expect(groupedBars(['1月', '2月'], [], { inView: 5 }).dataZoom).toEqual([])
    const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
    // Five of twelve in view is the index window 0 to 4.
    expect(groupedBars(months, [], { inView: 5 }).dataZoom).toMatchObject([{ type: 'inside', endValue: 4 }, { type: 'slider', endValue: 4 }])
  })
})
