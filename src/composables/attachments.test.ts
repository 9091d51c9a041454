import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import DocumentPicker from '@/components/DocumentPicker.vue'
import { baseUrl } from '@/common/config'
import { pickDocument } from '@/platform/documentPicker'
import { openExternal } from '@/platform/openExternal'
import { previewImages } from '@/platform/imagePreview'
import {
  filePickerOption,
  nextFileId,
  openFileLink,
  pickerFormats,
  previewImage,
  refuseFile,
  toFileLinks,
  toImageUrls,
  toPathList,
  toUploadItems,
  uploadItemsToPathList,
  useFileList,
  withoutFile,
} from './attachments'
import { setFault } from '../../mock'
import { lastToast, settle, signInAs } from '../../tests/helpers/app'

vi.mock('@/platform/documentPicker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/documentPicker')>()),
  pickDocument: vi.fn(),
}))
vi.mock('@/platform/openExternal', () => ({ openExternal: vi.fn() }))
vi.mock('@/platform/imagePreview', () => ({ previewImages: vi.fn() }))

afterEach(() => vi.clearAllMocks())

const reply = (body: object) => JSON.stringify({ code: 200, msg: '操作成功', ...body })

describe('editable attachment list', () => {
  it('removes exactly the tapped element, comparing text and number ids by value', () => {
    const loaded = [
      { id: '0', name: 'a.pdf', path: '/p/a.pdf' },
      { id: '1', name: 'b.pdf', path: '/p/b.pdf' },
      { id: 1700000000000, name: 'c.pdf', path: '/p/c.pdf' },
      { id: '3', name: 'd.pdf', path: '/p/d.pdf' },
    ]
    expect(withoutFile(loaded, { id: '1' }).map((f) => f.name)).toEqual(['a.pdf', 'c.pdf', 'd.pdf'])
    expect(withoutFile(loaded, { id: 1700000000000 }).map((f) => f.name)).toEqual(['a.pdf', 'b.pdf', 'd.pdf'])
    expect(withoutFile(loaded, { id: 3 }).map((f) => f.name)).toEqual(['a.pdf', 'b.pdf', 'c.pdf'])
  })

  it('loads a path list, grows with uploads, and saves back as one path list in order', () => {
    const list = useFileList()
    list.load('/profile/upload/a.pdf,plain.docx')
    expect(list.files.value).toEqual([
      { id: '0', name: 'a.pdf', path: '/profile/upload/a.pdf' },
      { id: '1', name: 'plain.docx', path: 'plain.docx' },
    ])
    list.onuploadEnd(reply({ fileName: '/profile/upload/new_3.xlsx', originalFilename: '新表.xlsx', url: 'http://x/new_3.xlsx' }))
    const added = list.files.value[2]
    expect(added).toMatchObject({ name: '新表.xlsx', path: '/profile/upload/new_3.xlsx' })
    expect(typeof added.id).toBe('number')
    expect(added).not.toHaveProperty('url')
    list.onRemoveFile({ id: '0' })
    expect(list.pathList()).toBe('plain.docx,/profile/upload/new_3.xlsx')
    list.onRemoveFile({ id: 1 })
    list.onRemoveFile(added)
    expect(list.pathList()).toBe('')
  })

  it('two files added in the same millisecond get distinct ids; removing one keeps the other', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1800000000000)
    const list = useFileList({ keepUrl: true })
    list.onuploadEnd(reply({ fileName: '/p/x.pdf', originalFilename: 'x.pdf', url: 'http://h/x.pdf' }))
    list.onuploadEnd(reply({ fileName: '/p/y.pdf', originalFilename: 'y.pdf', url: 'http://h/y.pdf' }))
    now.mockRestore()
    const [x, y] = list.files.value
    expect(x.id).not.toBe(y.id)
    expect(x.url).toBe('http://h/x.pdf')
    list.onRemoveFile(x)
    expect(list.files.value.map((f) => f.name)).toEqual(['y.pdf'])
    expect(nextFileId(0)).toBeGreaterThan(Number(y.id))
  })

  it.each([
    ['a refused upload', reply({ code: 500, msg: '上传失败' })],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['a reply without a file name', reply({})],
  ])('%s: "文件上传失败" and nothing is added', async (_name, text) => {
    const list = useFileList()
    list.load('/p/a.pdf')
    list.onuploadEnd(text)
    await settle()
    expect(lastToast()).toBe('文件上传失败')
    expect(list.pathList()).toBe('/p/a.pdf')
  })
})

describe('picker settings and checks', () => {
  it('uploads to the upload endpoint with the field "file", 20 MB and the page formats', () => {
    const option = filePickerOption(pickerFormats.documentsAndPictures, 'upload1')
    expect(option).toMatchObject({ id: 'upload1', url: `${baseUrl}/common/upload`, name: 'file', size: 20, label: '选择文件' })
    expect(filePickerOption(pickerFormats.documents).id).toBe('upload3')
  })

  it.each([
    ['report.PDF', 1024, pickerFormats.documents, undefined],
    ['photo.jpg', 1024, pickerFormats.documents, '不支持该文件格式，请选择.doc、.docx、.xls、.xlsx、.pdf格式的文件'],
    ['photo.jpg', 1024, pickerFormats.pictures, undefined],
    ['scan.pdf', 1024, pickerFormats.pictures, '不支持该文件格式，请选择.jpg、.png、.gif格式的文件'],
    ['noext', 10, pickerFormats.documentsAndPictures, '不支持该文件格式，请选择.png、.jpg、.jpeg、.doc、.docx、.xls、.xlsx、.pdf格式的文件'],
    ['big.pdf', 20 * 1024 * 1024, pickerFormats.documents, undefined],
    ['big.pdf', 20 * 1024 * 1024 + 1, pickerFormats.documents, '文件大小不能超过20MB'],
  ])('%s of %i bytes against %s', (name, size, formats, refusal) => {
    expect(refuseFile({ name, size }, { formats, size: 20 })).toBe(refusal)
  })
})

describe('document picker that uploads at once', () => {
  function mountPicker(formats = pickerFormats.documents) {
    const list = useFileList()
    const w = mount(defineComponent({
      setup: () => () => h(DocumentPicker, { option: filePickerOption(formats), onUploadStart: list.trackUpload, onUploadEnd: list.onuploadEnd }),
    }), { attachTo: document.body })
    return { w, list }
  }

  it('sends the chosen file with the stored token and hands the reply text to the list', async () => {
    signInAs('admin')
    vi.mocked(pickDocument).mockResolvedValue(new File(['%PDF-1.4'], '合同.pdf', { type: 'application/pdf' }))
    const { w, list } = mountPicker()
    await w.find('.document-picker').trigger('click')
    await list.whenIdle()
    await settle()
    expect(pickDocument).toHaveBeenCalledWith(pickerFormats.documents)
    expect(list.files.value).toHaveLength(1)
    expect(list.files.value[0]).toMatchObject({ name: '合同.pdf', path: expect.stringMatching(/^\/profile\/upload\/demo\/.*\.pdf$/) })
    w.unmount()
  })

  it.each([
    ['over the limit', Object.defineProperty(new File(['x'], 'big.pdf'), 'size', { value: 21 * 1024 * 1024 }), '文件大小不能超过20MB'],
    ['of a format not allowed', new File(['x'], 'photo.png'), '不支持该文件格式，请选择.doc、.docx、.xls、.xlsx、.pdf格式的文件'],
  ])('a file %s is refused with a clear toast and not sent', async (_name, file, toast) => {
    signInAs('admin')
    setFault('POST /common/upload', { kind: 'network' })
    vi.mocked(pickDocument).mockResolvedValue(file)
    const { w, list } = mountPicker()
    await w.find('.document-picker').trigger('click')
    await settle()
    expect(lastToast()).toBe(toast)
    expect(list.files.value).toEqual([])
    w.unmount()
  })

  it('a failed network is told and adds nothing; a cancelled chooser does nothing', async () => {
    signInAs('admin')
    setFault('POST /common/upload', { kind: 'network' })
    vi.mocked(pickDocument).mockResolvedValueOnce(new File(['x'], 'a.pdf')).mockResolvedValueOnce(undefined)
    const { w, list } = mountPicker()
    await w.find('.document-picker').trigger('click')
    await list.whenIdle()
    await settle()
    expect(lastToast()).toContain('uploadFile:fail')
    await w.find('.document-picker').trigger('click')
    await settle()
    expect(list.files.value).toEqual([])
    w.unmount()
  })
})

describe('read-only forms and grids', () => {
  it('turns a path list into links, image addresses and grid items at the base address', () => {
    expect(toFileLinks('/a/b/plan.pdf,x.doc')).toEqual([
      { name: 'plan.pdf', url: `${baseUrl}/a/b/plan.pdf` },
      { name: 'x.doc', url: `${baseUrl}x.doc` },
    ])
    expect(toImageUrls('/i/1.png,/i/2.png')).toEqual([`${baseUrl}/i/1.png`, `${baseUrl}/i/2.png`])
    for (const empty of ['', null, undefined]) {
      expect(toImageUrls(empty)).toEqual([])
      expect(toFileLinks(empty)).toEqual([])
    }
    const items = toUploadItems('/v/1.jpg,/v/2.jpg')
    expect(items[1]).toEqual({ fileName: '/v/2.jpg', url: `${baseUrl}/v/2.jpg` })
    expect(uploadItemsToPathList(items)).toBe('/v/1.jpg,/v/2.jpg')
    expect(toPathList([])).toBe('')
  })

  it('opens a link outside the app and previews one picture alone', () => {
    openFileLink({ url: `${baseUrl}/a.pdf` })
    expect(openExternal).toHaveBeenCalledWith(`${baseUrl}/a.pdf`)
    previewImage(`${baseUrl}/i/2.png`)
    expect(previewImages).toHaveBeenCalledWith([`${baseUrl}/i/2.png`], 0)
  })
})
