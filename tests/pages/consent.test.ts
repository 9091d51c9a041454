import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { closeDialog } from 'vant'
import AttachmentField from '@/components/AttachmentField.vue'
import GatedUploadGrid from '@/components/GatedUploadGrid.vue'
import type { UploadItem } from '@/composables/attachments'
import { useFileList } from '@/composables/attachments'
import {
  consentFlags,
  consentTitles,
  GRID_DELAY,
  permissionRefusals,
  useDocumentGate,
  usePhoneGate,
  useUploadGrid,
  type DocumentFlag,
} from '@/composables/consent'
import { signOut } from '@/composables/profile'
import { CALL_PERMISSION, requestPermission, STORAGE_PERMISSION, type PermissionAnswer } from '@/platform/permissions'
import { dial } from '@/platform/dial'
import { getItem, setItem } from '@/platform/storage'
import { nativeToastText, settle, signInAs } from '../helpers/app'

vi.mock('@/platform/permissions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/permissions')>()),
  requestPermission: vi.fn(),
}))
vi.mock('@/platform/dial', () => ({ dial: vi.fn() }))

const granted = (p: string): PermissionAnswer => ({ granted: [p], deniedThisTime: [], deniedForGood: [] })
const deniedThisTime = (p: string): PermissionAnswer => ({ granted: [], deniedThisTime: [p], deniedForGood: [] })
const deniedForGood = (p: string): PermissionAnswer => ({ granted: [], deniedThisTime: [], deniedForGood: [p] })

// A dialog on its way out (answered) does not count.
const dialog = () => document.querySelector<HTMLElement>('.consent-dialog:not([style*="display: none"]):not(.van-dialog-bounce-leave-active)')
const dialogTitle = () => dialog()?.querySelector('.van-dialog__header')?.textContent
const dialogMessage = () => dialog()?.querySelector('.van-dialog__message')?.textContent
async function answer(button: '允许' | '拒绝'): Promise<void> {
  const el = dialog()?.querySelector<HTMLElement>(button === '允许' ? '.van-dialog__confirm' : '.van-dialog__cancel')
  if (!el) throw new Error('no consent dialog open')
  el.click()
  await settle()
}

beforeEach(() => {
  vi.mocked(requestPermission).mockReset().mockImplementation(async (p) => granted(p))
  vi.mocked(dial).mockReset()
})
afterEach(async () => {
  vi.useRealTimers()
  closeDialog()
  // The dialog leaves with its transition; the next case must not see it.
  await vi.waitFor(() => expect(dialog()).toBeNull(), { timeout: 2000 })
  await flushPromises()
})

function mountDocumentField(flag: DocumentFlag = 'projectFlag') {
  const Host = defineComponent({
    setup() {
      const list = useFileList()
      return () => h(AttachmentField, { flag, formats: '.doc,.docx,.xls,.xlsx,.pdf', list })
    },
  })
  return mount(Host, { attachTo: document.body })
}
const gateText = (w: ReturnType<typeof mountDocumentField>) => w.find('.attachment-picker__gate')
const pickerShown = (w: ReturnType<typeof mountDocumentField>) => w.find('.document-picker').exists()

describe('consent texts', () => {
  it('titles start with the quoted app name, and every flag is spelled as stored', () => {
    expect(consentTitles).toEqual({
      file: '"澜禾智慧园区"想访问你的照片或相机或文件夹',
      image: '"澜禾智慧园区"想访问你的照片或相机',
      phone: '"澜禾智慧园区"想调起电话权限',
    })
    expect(Object.keys(consentFlags).sort()).toEqual(
      ['callPhoneFlag', 'companyFlag', 'factoryFlag', 'factoryImage', 'image3Flag', 'image4Flag', 'investFlag', 'messageFlag', 'operateFlag', 'ouathFlag', 'policyFlag', 'projectFlag', 'workshopFlag', 'workshopImage'],
    )
    expect(permissionRefusals.storage).toBe('"文件上传"需要访问媒体或文件权限,请在应用"权限管理"中允许访问权限')
    expect(permissionRefusals.call).toBe('拨打电话需要访问"电话权限",请在应用"权限管理"中允许访问"电话权限"')
  })
})

describe('document-picker form', () => {
  it('first use: "允许" stores the flag, requests storage at once and shows the picker without another tap', async () => {
    const w = mountDocumentField('policyFlag')
    await settle()
    expect(requestPermission).not.toHaveBeenCalled()
    await gateText(w).trigger('click')
    await settle()
    expect(dialogTitle()).toBe(consentTitles.file)
    expect(dialogMessage()).toBe(consentFlags.policyFlag.content)
    await answer('允许')
    expect(getItem('policyFlag')).toBe(true)
    expect(requestPermission).toHaveBeenCalledWith(STORAGE_PERMISSION)
    expect(pickerShown(w)).toBe(true)
    w.unmount()
  })

  it('"拒绝" stores nothing, requests nothing, and the next tap asks again', async () => {
    const w = mountDocumentField()
    await gateText(w).trigger('click')
    await settle()
    await answer('拒绝')
    expect(getItem('projectFlag')).toBeUndefined()
    expect(requestPermission).not.toHaveBeenCalled()
    expect(pickerShown(w)).toBe(false)
    await gateText(w).trigger('click')
    await settle()
    expect(dialogTitle()).toBe(consentTitles.file)
    w.unmount()
  })

  it('flag stored and permission granted: the picker shows as the page opens, without a dialog', async () => {
    setItem('companyFlag', true)
    const w = mountDocumentField('companyFlag')
    await settle()
    expect(requestPermission).toHaveBeenCalledTimes(1)
    expect(pickerShown(w)).toBe(true)
    expect(dialog()).toBeNull()
    w.unmount()
  })

  it('denied this time: a second request follows unread; the picker waits for the next tap', async () => {
    setItem('projectFlag', true)
    vi.mocked(requestPermission)
      .mockResolvedValueOnce(deniedThisTime(STORAGE_PERMISSION))
      .mockResolvedValueOnce(granted(STORAGE_PERMISSION))
    const w = mountDocumentField()
    await settle()
    expect(requestPermission).toHaveBeenCalledTimes(2)
    expect(pickerShown(w)).toBe(false)
    await gateText(w).trigger('click')
    await settle()
    expect(requestPermission).toHaveBeenCalledTimes(3)
    expect(pickerShown(w)).toBe(true)
    w.unmount()
  })

  it('denied for good: the native storage-refusal toast, the picker stays hidden', async () => {
    setItem('projectFlag', true)
    vi.mocked(requestPermission).mockResolvedValue(deniedForGood(STORAGE_PERMISSION))
    const w = mountDocumentField()
    await settle()
    expect(nativeToastText()).toBe(permissionRefusals.storage)
    expect(pickerShown(w)).toBe(false)
    expect(requestPermission).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('tests the three lists by themselves: a mixed answer asks again, tells, and shows the picker', async () => {
    setItem('projectFlag', true)
    vi.mocked(requestPermission).mockResolvedValueOnce({ granted: ['a'], deniedThisTime: ['b'], deniedForGood: ['c'] })
    const w = mountDocumentField()
    await settle()
    expect(requestPermission).toHaveBeenCalledTimes(2)
    expect(nativeToastText()).toBe(permissionRefusals.storage)
    expect(pickerShown(w)).toBe(true)
    w.unmount()
  })
})

describe('flags outlive the session', () => {
  it('sign-out and another account keep every flag: no dialog opens again', async () => {
    signInAs('admin')
    const Host = defineComponent({
      setup() {
        const gate = useDocumentGate('messageFlag')
        return () => h('span', { class: 'gate', onClick: gate.allowUpload })
      },
    })
    let w = mount(Host, { attachTo: document.body })
    await w.find('.gate').trigger('click')
    await settle()
    await answer('允许')
    w.unmount()
    signOut()
    await settle()
    signInAs('subordinate')
    vi.mocked(requestPermission).mockClear()
    w = mount(Host, { attachTo: document.body })
    await settle()
    expect(requestPermission).toHaveBeenCalledTimes(1)
    await w.find('.gate').trigger('click')
    await settle()
    expect(dialog()).toBeNull()
    expect(getItem('messageFlag')).toBe(true)
    w.unmount()
  })
})

describe('upload-grid form', () => {
  function mountGrid(openChooser: () => void) {
    let gate!: ReturnType<typeof useUploadGrid>
    const Host = defineComponent({
      setup() {
        gate = useUploadGrid('image4Flag', openChooser)
        return () => h('div')
      },
    })
    const w = mount(Host, { attachTo: document.body })
    return { w, gate: () => gate }
  }

  it('the first tap enables the grid at once and opens the chooser 200 ms later when the flag is stored', async () => {
    vi.useFakeTimers()
    setItem('image4Flag', true)
    const openChooser = vi.fn()
    const { w, gate } = mountGrid(openChooser)
    gate().allowUpload()
    expect(gate().gridEnabled.value).toBe(true)
    vi.advanceTimersByTime(GRID_DELAY - 1)
    await Promise.resolve()
    expect(openChooser).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(openChooser).toHaveBeenCalledTimes(1))
    gate().allowUpload()
    vi.advanceTimersByTime(GRID_DELAY)
    await Promise.resolve()
    expect(openChooser).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('without the flag the dialog opens after 200 ms; after "拒绝" the grid stays enabled and the box takes no more taps', async () => {
    vi.useFakeTimers()
    const openChooser = vi.fn()
    const { w, gate } = mountGrid(openChooser)
    gate().allowUpload()
    await nextTick()
    expect(dialog()).toBeNull()
    vi.advanceTimersByTime(GRID_DELAY)
    vi.useRealTimers()
    await settle()
    expect(dialogTitle()).toBe(consentTitles.image)
    expect(dialogMessage()).toBe(consentFlags.image4Flag.content)
    await answer('拒绝')
    expect(openChooser).not.toHaveBeenCalled()
    expect(gate().gridEnabled.value).toBe(true)
    expect(getItem('image4Flag')).toBeUndefined()
    gate().allowUpload()
    await new Promise((r) => setTimeout(r, GRID_DELAY + 20))
    await settle()
    expect(dialog()).toBeNull()
    w.unmount()
  })

  it('"允许" stores the flag and opens the chooser', async () => {
    const openChooser = vi.fn()
    const { w, gate } = mountGrid(openChooser)
    gate().allowUpload()
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    await answer('允许')
    expect(getItem('image4Flag')).toBe(true)
    expect(openChooser).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

describe('gated upload grid', () => {
  it('the first tap on the box enables the grid, the chooser follows; picked pictures upload and append; delete removes by position', async () => {
    signInAs('admin')
    setItem('image3Flag', true)
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const items: { value: UploadItem[] } = { value: [{ fileName: '/old/1.png', url: 'http://h/old/1.png' }] }
    const w = mount(GatedUploadGrid, {
      props: { flag: 'image3Flag', modelValue: items.value, 'onUpdate:modelValue': (v: UploadItem[]) => (items.value = v) },
      attachTo: document.body,
    })
    expect(w.find<HTMLInputElement>('.van-uploader__input').element.disabled).toBe(true)
    await w.find('.gated-grid__shield').trigger('click')
    expect(w.find('.gated-grid__shield').exists()).toBe(false)
    await vi.waitFor(() => expect(click).toHaveBeenCalledTimes(1))
    click.mockRestore()

    const input = w.find<HTMLInputElement>('.van-uploader__input').element
    const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })]
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
    await vi.waitFor(() => expect(items.value).toHaveLength(3))
    await w.vm.whenIdle()
    expect(items.value.slice(1).map((i) => i.fileName).sort()).toEqual([
      expect.stringMatching(/^\/profile\/upload\/demo\/a_\d+\.png$/),
      expect.stringMatching(/^\/profile\/upload\/demo\/b_\d+\.png$/),
    ])
    await w.setProps({ modelValue: items.value })
    // Pictures just picked show from local addresses, as pictures like the stored one.
    expect(w.findAll('.van-uploader__preview-image')).toHaveLength(3)
    expect(w.find('.van-uploader__file').exists()).toBe(false)
    w.findAll('.van-uploader__preview-delete')[0].element.dispatchEvent(new Event('click'))
    await settle()
    expect(items.value.map((i) => i.fileName)).not.toContain('/old/1.png')
    expect(items.value).toHaveLength(2)
    w.unmount()
  })
})

describe('phone form', () => {
  function phone(requestCallPermission: boolean) {
    let gate!: ReturnType<typeof usePhoneGate>
    const w = mount(defineComponent({ setup: () => ((gate = usePhoneGate({ requestCallPermission })), () => h('div')) }), { attachTo: document.body })
    return { w, callPhone: (n: string) => gate.callPhone(n) }
  }

  it('first "允许" dials at once without a runtime request', async () => {
    const { w, callPhone } = phone(true)
    const done = callPhone('13700000003')
    await settle()
    expect(dialogTitle()).toBe(consentTitles.phone)
    expect(dialogMessage()).toBe(consentFlags.callPhoneFlag.content)
    await answer('允许')
    await done
    expect(getItem('callPhoneFlag')).toBe(true)
    expect(dial).toHaveBeenCalledWith('13700000003')
    expect(requestPermission).not.toHaveBeenCalled()
    w.unmount()
  })

  it('"拒绝" dials nothing', async () => {
    const { w, callPhone } = phone(true)
    const done = callPhone('13700000003')
    await settle()
    await answer('拒绝')
    await done
    expect(dial).not.toHaveBeenCalled()
    expect(getItem('callPhoneFlag')).toBeUndefined()
    w.unmount()
  })

  it.each([
    ['granted', granted(CALL_PERMISSION), true, undefined],
    ['denied for good', deniedForGood(CALL_PERMISSION), false, permissionRefusals.call],
  ])('administrator pages with the flag stored request the call permission on each tap: %s', async (_name, reply, dials, toast) => {
    setItem('callPhoneFlag', true)
    vi.mocked(requestPermission).mockResolvedValue(reply)
    const { w, callPhone } = phone(true)
    await callPhone('0551-6688123')
    await callPhone('0551-6688123')
    expect(requestPermission).toHaveBeenCalledTimes(2)
    expect(requestPermission).toHaveBeenCalledWith(CALL_PERMISSION)
    expect(vi.mocked(dial).mock.calls.length).toBe(dials ? 2 : 0)
    expect(nativeToastText()).toBe(toast)
    w.unmount()
  })

  it("the enterprise's own page dials at once, never requesting the permission", async () => {
    setItem('callPhoneFlag', true)
    const { w, callPhone } = phone(false)
    await callPhone('13700000003')
    expect(dial).toHaveBeenCalledWith('13700000003')
    expect(requestPermission).not.toHaveBeenCalled()
    w.unmount()
  })
})
