import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { closeDialog } from 'vant'
import { handleBackKey } from '@/app/backKey'
import { pushPage } from '@/app/stack'
import { setItem } from '@/platform/storage'
import { pickDocument } from '@/platform/documentPicker'
import { requestPermission } from '@/platform/permissions'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { companies } from '../../mock/companies'
import { inputNamed, lastToast, openPage, settle, signInAs, stackPaths, topElement, topPath, typeInto } from '../helpers/app'
import { textsOf } from '../helpers/projects'

vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))
vi.mock('@/platform/documentPicker', async (original) => ({
  ...(await original<typeof import('@/platform/documentPicker')>()),
  pickDocument: vi.fn(),
}))
vi.mock('@/platform/permissions', async (original) => ({
  ...(await original<typeof import('@/platform/permissions')>()),
  requestPermission: vi.fn(async () => ({ granted: ['android.permission.READ_EXTERNAL_STORAGE'], deniedThisTime: [], deniedForGood: [] })),
}))

const DETAILS = '/pages/admin/enterpriseManagement/enterpriseIntroduction'
const MODIFY = '/pages/admin/enterpriseInfoModify/enterpriseInfoModify'
const PROFILE = '/pages/admin/enterpriseInfoProfile/enterpriseInfoProfile'
const ATTACH = '/pages/admin/enterpriseInfoAttachFile/enterpriseInfoAttachFile'

beforeEach(() => {
  vi.mocked(pickDocument).mockReset()
  vi.mocked(requestPermission).mockClear()
  closeDialog()
})

/** The JSON bodies of the edit requests of one test. */
function recordEdits(): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  const listener = ({ request }: { request: Request }) => {
    if (request.method === 'PUT' && request.url.includes('/app/company/edit')) void request.clone().json().then((b) => bodies.push(b))
  }
  server.events.on('request:start', listener)
  onTestFinished(() => void server.events.removeListener('request:start', listener))
  return bodies
}

/** Types into the page's text area (the profile editor's one field). */
async function typeProfile(text: string): Promise<void> {
  const area = topElement().querySelector<HTMLTextAreaElement>('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await settle()
}

const save = async () => {
  topElement().querySelector<HTMLElement>('.form-bar__action')!.click()
  await settle()
}

/** The editor over the details page, as the app opens it. */
async function openEditor(target: string, id = 1): Promise<void> {
  signInAs('admin')
  await openPage(`${DETAILS}?id=${id}`)
  await pushPage(`${target}?id=${id}`, 'none')
  await settle()
}

const detailValue = (label: string) =>
  [...topElement().querySelectorAll('.company-details__item')].find((el) => el.querySelector('.company-details__label')?.textContent === label)
    ?.querySelector('.company-details__value')?.textContent

describe('enterprise information form', () => {
  it('shows the notice and the record, sends exactly its keys with the scale code, and the details show the new values', async () => {
    await openEditor(MODIFY)
    expect(topElement().querySelector('.company-form__notice')?.textContent).toBe('修改"联系方式"同步修改企业登录账号；座机号码例：0123-8888888，登录账号为：01238888888；')
    expect(inputNamed('companyName').value).toBe('澜禾恒泰精密机械有限公司')
    expect(inputNamed('scale').value).toBe('规上企业')
    const edits = recordEdits()
    await typeInto('telephone', '0123-8888888')
    await typeInto('legalPerson', '王新')
    // The scale picker: pick "小微企业".
    inputNamed('scale').click()
    await settle()
    const picker = document.querySelector<HTMLElement>('.van-popup .van-picker')!
    const options = picker.querySelectorAll<HTMLElement>('.van-picker-column__item')
    options[2].click()
    await settle()
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(inputNamed('scale').value).toBe('小微企业')
    await save()
    expect(edits).toEqual([{
      id: 1, companyName: '澜禾恒泰精密机械有限公司', telephone: '0123-8888888', email: 'contact@hengtai.example', website: 'www.hengtai.example',
      legalPerson: '王新', registerCapital: '5000.00', registerTime: '2016-04-18', scale: '3', address: '澜禾经济开发区纬二路18号',
      profile: companies[0].profile,
    }])
    expect(topPath()).toBe('pages/admin/enterpriseManagement/enterpriseIntroduction')
    expect(detailValue('法定代表人')).toBe('王新')
    expect(detailValue('企业规模')).toBe('小微企业')
    expect(detailValue('企业电话')).toBe('0123-8888888')
  })

  it.each([
    ['0123-8888888', true],
    ['010-1234567', true],
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567a', false],
    ['1234567', false],
    ['0551-123456', false],
    ['', false],
  ])('telephone %j passes the check: %s', async (value, passes) => {
    await openEditor(MODIFY)
    await typeInto('telephone', value)
    expect(inputNamed('telephone').value).toBe(passes ? value : '')
    expect(lastToast()).toBe(passes ? undefined : '请输入正确的联系方式')
  })

  it.each([
    ['a@b.cn', true],
    ['', true],
    ['first.last-x_y@mail.park.example', false],
    ['no-at.example.com', false],
  ])('e-mail %j passes the check: %s', async (value, passes) => {
    await openEditor(MODIFY)
    await typeInto('email', value)
    expect(inputNamed('email').value).toBe(passes ? value : '')
    expect(lastToast()).toBe(passes ? undefined : '请输入正确的邮箱')
  })

  it.each([
    ['5', '5.00'],
    ['1.005', '1.01'],
    ['12.3449', '12.34'],
  ])('capital %s becomes %s when left', async (typed, shown) => {
    await openEditor(MODIFY)
    await typeInto('registerCapital', typed, false)
    inputNamed('registerCapital').dispatchEvent(new Event('blur'))
    await settle()
    expect(inputNamed('registerCapital').value).toBe(shown)
  })

  it.each([
    ['companyName', '企业名称不能为空'],
    ['telephone', '联系方式不能为空'],
    ['legalPerson', '法定代表人不能为空'],
    ['registerCapital', '注册资本不能为空'],
    ['address', '企业地址不能为空'],
  ])('saving with %s empty says %s and sends nothing', async (name, message) => {
    await openEditor(MODIFY)
    const edits = recordEdits()
    await typeInto(name, '', false)
    await save()
    expect(lastToast()).toBe(message)
    expect(edits).toEqual([])
    expect(topPath()).toBe('pages/admin/enterpriseInfoModify/enterpriseInfoModify')
  })

  it('an enterprise without a profile saves only after the profile editor gave it one', async () => {
    await openEditor(MODIFY, 3)
    await save()
    expect(lastToast()).toBe('企业简介不能为空')
    handleBackKey()
    await settle()
    await pushPage(`${PROFILE}?id=3`, 'none')
    await settle()
    await typeProfile('专注改性塑料研发。\n第二行')
    await save()
    expect(companies[2].profile).toBe('专注改性塑料研发。\n第二行')
    await pushPage(`${MODIFY}?id=3`, 'none')
    await settle()
    await save()
    expect(topPath()).toBe('pages/admin/enterpriseManagement/enterpriseIntroduction')
  })

  it('a refusal keeps the form and its text; taps during a save send once and go back once', async () => {
    await openEditor(MODIFY)
    await typeInto('address', '新地址1号')
    setFault('PUT /app/company/edit', { kind: 'refuse', msg: '服务器说不行' })
    await save()
    expect(lastToast()).toBe('修改企业信息失败')
    expect(inputNamed('address').value).toBe('新地址1号')
    server.use(http.put('*/prod-api2/app/company/edit', async () => {
      await delay(40)
      return HttpResponse.json({ code: 200, msg: '操作成功' })
    }))
    setFault('PUT /app/company/edit', { kind: 'delay', ms: 0 })
    const edits = recordEdits()
    const bar = topElement().querySelector<HTMLElement>('.form-bar__action')!
    bar.click()
    bar.click()
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(edits).toHaveLength(1)
    expect(stackPaths()).toEqual(['pages/admin/enterpriseManagement/enterpriseIntroduction'])
  })

  it('a scale label without its code is chosen again rather than cleared', async () => {
    server.use(http.get('*/prod-api2/app/dict/list', () => HttpResponse.json({ code: 500, msg: '字典不可用' })))
    await openEditor(MODIFY)
    const edits = recordEdits()
    await save()
    expect(lastToast()).toBe('请重新选择企业规模')
    expect(edits).toEqual([])
  })

  it('a record that failed to load is not saved', async () => {
    setFault('GET /app/company/info/:id', { kind: 'network' })
    signInAs('admin')
    await openPage(`${MODIFY}?id=1`)
    expect(lastToast()).toMatch(/^request:fail/)
    const edits = recordEdits()
    await save()
    expect(edits).toEqual([])
    expect(lastToast()).toBe('获取数据失败')
  })
})

describe('enterprise profile editor', () => {
  it('sends id and profile only; an empty text is refused; a refusal keeps the text', async () => {
    await openEditor(PROFILE, 2)
    expect(topElement().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('从事粮油、果蔬的初加工与冷链仓储。')
    const edits = recordEdits()
    await typeProfile('')
    await save()
    expect(lastToast()).toBe('企业简介不能为空')
    await typeProfile('新的简介 <b>粗体</b>')
    setFault('PUT /app/company/edit', { kind: 'refuse' })
    await save()
    expect(lastToast()).toBe('修改企业简介失败')
    expect(topElement().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('新的简介 <b>粗体</b>')
    setFault('PUT /app/company/edit', { kind: 'network' })
    await save()
    expect(lastToast()).toMatch(/^request:fail/)
    expect(edits).toEqual([{ id: 2, profile: '新的简介 <b>粗体</b>' }, { id: 2, profile: '新的简介 <b>粗体</b>' }])
  })
})

describe('enterprise attachments page', () => {
  const pick = (name: string) => vi.mocked(pickDocument).mockResolvedValueOnce(new File([new Uint8Array([37, 80, 68, 70])], name, { type: 'application/pdf' }))

  it('asks consent, uploads, removes and saves the paths joined by ","', async () => {
    await openEditor(ATTACH)
    expect(textsOf('.attachment-list__name')).toEqual(['营业执照.pdf', '质量体系认证.pdf'])
    expect(requestPermission).not.toHaveBeenCalled()
    topElement().querySelector<HTMLElement>('.attach-form__gate')!.click()
    await settle()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(requestPermission).toHaveBeenCalledTimes(1)
    pick('年报.pdf')
    topElement().querySelector<HTMLElement>('.document-picker')!.click()
    await settle()
    expect(textsOf('.attachment-list__name')).toEqual(['营业执照.pdf', '质量体系认证.pdf', '年报.pdf'])
    topElement().querySelectorAll<HTMLElement>('.attachment-list__remove')[0].click()
    await settle()
    const edits = recordEdits()
    await save()
    expect(edits).toEqual([{ id: 1, attachFile: '/profile/company/docs/1/质量体系认证.pdf,/profile/upload/demo/年报_1.pdf' }])
    expect(topPath()).toBe('pages/admin/enterpriseManagement/enterpriseIntroduction')
    expect(textsOf('.file-links__item')).toEqual(['质量体系认证.pdf', '年报_1.pdf'])
  })

  it('with consent stored asks the storage permission at load; removing every file saves the empty text', async () => {
    setItem('companyFlag', true)
    await openEditor(ATTACH)
    expect(requestPermission).toHaveBeenCalledTimes(1)
    for (const remove of topElement().querySelectorAll<HTMLElement>('.attachment-list__remove')) remove.click()
    await settle()
    expect(topElement().querySelector('.attach-form__empty')?.textContent).toBe('暂无企业附件数据，请选择上传！')
    const edits = recordEdits()
    await save()
    expect(edits).toEqual([{ id: 1, attachFile: '' }])
    expect(detailValue('企业电话')).toBe('13700000003')
    expect(topElement().querySelector('.company-details__files .company-details__text')?.textContent).toBe('暂无企业附件')
  })

  it('a save waits for an upload still running; a failed upload is told', async () => {
    setItem('companyFlag', true)
    await openEditor(ATTACH, 2)
    server.use(http.post('*/prod-api2/common/upload', async () => {
      await delay(40)
      return HttpResponse.json({ code: 200, fileName: '/profile/upload/demo/慢.pdf', originalFilename: '慢.pdf' })
    }))
    pick('慢.pdf')
    topElement().querySelector<HTMLElement>('.document-picker')!.click()
    const edits = recordEdits()
    await save()
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(edits).toEqual([{ id: 2, attachFile: '/profile/upload/demo/慢.pdf' }])

    await pushPage(`${ATTACH}?id=2`, 'none')
    await settle()
    server.use(http.post('*/prod-api2/common/upload', () => HttpResponse.json({ code: 500, msg: '上传失败' })))
    pick('坏.pdf')
    topElement().querySelector<HTMLElement>('.document-picker')!.click()
    await settle()
    expect(lastToast()).toBe('文件上传失败')
    expect(textsOf('.attachment-list__name')).toEqual(['慢.pdf'])
  })
})
