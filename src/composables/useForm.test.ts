/*
 * Covers the form helpers in three ways: the checks are called on plain values, `useSave` and
 * `useDict` run inside a throwaway component, and two field components are mounted and inspected
 * through their input. The composables report a failure as a toast rather than throwing, so the
 * failure cases read `lastToast()`. Where a reply must be oversized or lost, `setFault` is set
 * before `load()`, which makes the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { checkRequired, firstMissing, MAX_DICT_ITEMS, useDict, useSave } from './useForm'
import DecimalField from '@/components/form/DecimalField.vue'
import PickerField from '@/components/form/PickerField.vue'
import { setFault } from '../../mock'
import { lastToast, signInAs } from '../../tests/helpers/app'

/**
 * Mounting runs `setup` synchronously, so `result` is assigned before it is returned; the `!`
 * relies on that. The component renders nothing and exists only to give the composable an active
 * instance.
 */
function withSetup<T>(setup: () => T): T {
  let result!: T
  mount(defineComponent({ setup: () => ((result = setup()), () => null) }))
  return result
}

describe('required checks', () => {
  it.each<[string, unknown, boolean]>([
    ['a text of blanks', '   ', true],
    ['a tab and a line break', '\t\n', true],
    ['the empty text', '', false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['a number that is none', NaN, false],
    ['an empty list', [], false],
  ])('%s holds a value: %s', (_, value, holds) => {
    expect(firstMissing([[value, '必填']])).toBe(holds ? undefined : '必填')
  })

  it('tell the first empty field in form order', async () => {
    // Blanks and 0 pass, null stops the search at its own message, and the empty text after it is
    // never reached.
    expect(firstMissing([['  ', '甲'], [0, '乙'], [null, '丙'], ['', '丁']])).toBe('丙')
    expect(firstMissing([[0, '零'], [[], '列表']])).toBe('列表')
    expect(checkRequired([['x', '甲'], [undefined, '请选择企业']])).toBe(false)
    await nextTick()
    expect(lastToast()).toBe('请选择企业')
    expect(checkRequired([['x', '甲']])).toBe(true)
  })
})

describe('save', () => {
  it('ignores taps while its request runs and after a success that leaves', async () => {
    let release!: () => void
    // `release` is assigned only when `run` is called, because the promise's executor runs at that
    // moment.
    const run = vi.fn(() => new Promise<boolean>((r) => (release = () => r(true))))
    const { save, saving } = withSetup(() => useSave(run))
    void save()
    void save()
    // `save()` awaits `whenIdle()` before calling `run`, even with no uploads. Without this flush
    // `run` would not have been called and `release` would still be unset.
    await flushPromises()
    expect(run).toHaveBeenCalledTimes(1)
    // Answers true, meaning the page is leaving, so `saving` is not switched off again.
    release()
    await flushPromises()
    void save()
    expect(run).toHaveBeenCalledTimes(1)
    expect(saving.value).toBe(true)
  })

  it('can save again after a failure, which is told', async () => {
    // The first call rejects and the next answers false; neither counts as leaving, so `saving` is
    // released after both.
    const run = vi.fn().mockRejectedValueOnce(new Error('网络异常')).mockResolvedValue(false)
    const { save } = withSetup(() => useSave(run))
    await save()
    expect(lastToast()).toBe('网络异常')
    await save()
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('waits for uploads still running and refuses a record that did not load', async () => {
    const order: string[] = []
    const loaded = ref(false)
    // `ready` is asked on each save, so flipping `loaded` is enough to let the same form through.
    // The `void` makes `run` answer undefined, which also releases `saving`.
    const { save, trackUpload } = withSetup(() => useSave(() => void order.push('save'), { ready: () => loaded.value, notReady: '获取项目信息失败' }))
    await save()
    expect(order).toEqual([])
    expect(lastToast()).toBe('获取项目信息失败')
    loaded.value = true
    // The upload notes itself after 20 ms; a save that did not wait would put 'save' first in
    // `order`.
    trackUpload(new Promise((r) => setTimeout(() => (order.push('upload'), r(undefined)), 20)))
    await save()
    expect(order).toEqual(['upload', 'save'])
  })
})

describe('dictionary', () => {
  beforeEach(() => void signInAs('admin'))

  it('keeps valid entries and looks labels and codes up both ways', async () => {
    const dict = withSetup(() => useDict('lanhe_company_scale'))
    expect(await dict.load()).toBe(true)
    expect(dict.tabs.value[0]).toEqual({ name: '全部', value: null })
    // The first entry is taken from the loaded options, so the round trip does not depend on
    // particular dictionary texts.
    const [first] = dict.options.value
    expect(dict.labelOf(first.value)).toBe(first.label)
    expect(dict.valueOf(first.label)).toBe(first.value)
  })

  it('keeps only the first entries of a broken reply with thousands', async () => {
    setFault('GET /app/dict/list', { kind: 'mutate', seed: 1, only: ['hugeList'] })
    const dict = withSetup(() => useDict('lanhe_company_scale'))
    expect(await dict.load()).toBe(true)
    expect(dict.options.value).toHaveLength(MAX_DICT_ITEMS)
    // The "全部" tab is added in front after the cut, so 200 entries give 201 tabs.
    expect(dict.tabs.value).toHaveLength(MAX_DICT_ITEMS + 1)
  })

  it('a failed transport is told', async () => {
    setFault('GET /app/dict/list', { kind: 'network' })
    const dict = withSetup(() => useDict('lanhe_company_scale'))
    expect(await dict.load()).toBe(false)
    expect(lastToast()).toBeTruthy()
  })
})

describe('fields', () => {
  // 1.005 is stored in binary slightly below its decimal value, so a plain `toFixed(2)` would give
  // 1.00; the expected 1.01 requires rounding the decimal text as typed. A lone minus sign is no
  // number and leaves the field empty.
  it.each([
    ['1.005', '1.01'],
    ['2', '2.00'],
    ['-', ''],
    ['', ''],
  ])('a decimal field rounds %s to %s when left', async (typed, shown) => {
    const value = ref('')
    // The render function reads `value`, so each emitted update comes back to the field as its new
    // prop, as with `v-model`.
    const wrapper = mount(() => h(DecimalField, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), name: 'amount' }))
    const input = wrapper.find('input')
    // Setting the element's value fires no event, so `input` has to be triggered by hand before
    // `blur`.
    input.element.value = typed
    await input.trigger('input')
    await input.trigger('blur')
    await nextTick()
    expect(value.value).toBe(shown)
  })

  // With `value` stored, '2' must be looked up to show 中型; with `label` stored, the model is
  // already the text to show.
  it.each([
    ['value', '2', '中型'],
    ['label', '中型', '中型'],
  ])('a picker storing the %s shows the label', async (store, model, shown) => {
    const options = [{ label: '小型', value: '1' }, { label: '中型', value: '2' }]
    const wrapper = mount(PickerField, { props: { modelValue: model, options, store: store as 'value' | 'label', name: 'scale' } })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(shown)
  })
})
