import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { closeDialog } from 'vant'
import { pushPage } from '@/app/stack'
import { formatTime } from '@/common/utils'
import { setItem } from '@/platform/storage'
import { pickDocument } from '@/platform/documentPicker'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { projectRecord, projects } from '../../mock/projects'
import { inputNamed, lastToast, openPage, settle, shownPopup, signInAs, stackPaths, tapBarAction, topElement, topPath, typeInto } from '../helpers/app'
import { recordRequests, textsOf } from '../helpers/projects'

vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))
vi.mock('@/platform/documentPicker', async (original) => ({
  ...(await original<typeof import('@/platform/documentPicker')>()),
  pickDocument: vi.fn(),
}))

const DETAILS = 'pages/admin/projectManageDetails/projectManageDetails'
const INFO = '/pages/admin/projectManageDetails/projectInfo'
const PROFILE = '/pages/admin/projectManageDetails/projectProfile'
const PLAN = '/pages/admin/projectManageDetails/projectPlan'
const PLAN_FILE = '/pages/admin/projectManageDetails/projectPlanFile'
const ATTACH = '/pages/admin/projectManageDetails/projectAttachFile'

beforeEach(() => {
  vi.mocked(pickDocument).mockReset()
  closeDialog()
})

/** The JSON bodies of the project edits of one test. */
function recordEdits(): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  const listener = ({ request }: { request: Request }) => {
    if (request.method === 'PUT' && request.url.includes('/app/project/edit')) void request.clone().json().then((b) => bodies.push(b))
  }
  server.events.on('request:start', listener)
  onTestFinished(() => void server.events.removeListener('request:start', listener))
  return bodies
}

const save = tapBarAction

/** The editor over the details page, as the app opens it. */
async function openEditor(target: string, id = 1): Promise<void> {
  signInAs('admin')
  await openPage(`/${DETAILS}?id=${id}`)
  await pushPage(`${target}?id=${id}`, 'none')
  await settle()
}


/** Opens the picker row `name` and confirms the option labelled `label`. */
async function pick(name: string, label: string): Promise<void> {
  inputNamed(name).click()
  await settle()
  const popup = shownPopup()!
  const option = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === label)
  if (!option) throw new Error(`no option ${label}`)
  option.click()
  await settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/** Opens the date row `name` and confirms where the picker opened; answers the day it opened on. */
async function confirmDate(name: string): Promise<string> {
  inputNamed(name).click()
  await settle()
  const popup = shownPopup()!
  const selected = [...popup.querySelectorAll('.van-picker-column__item--selected')].map((el) => el.textContent?.trim())
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
  return selected.join('-')
}

const infoKeys = ['id', 'name', 'type', 'division', 'leader', 'investment', 'cycle', 'acreage', 'stateLand', 'procedures', 'address', 'constructDate', 'builder', 'status']

describe('project information form', () => {
  it('sends exactly its keys with the type code and the remark while status is "0", and the details reload', async () => {
    await openEditor(INFO, 2)
    expect(inputNamed('name').value).toBe('恒泰智能装配车间技改项目')
    expect(inputNamed('type').value).toBe('科技研发')
    expect(inputNamed('status').value).toBe('谋划中')
    expect(inputNamed('produceDate')).toBeNull()
    expect(topElement().querySelector<HTMLTextAreaElement>('textarea[name="remark"]')!.value).toBe('待企业确认设备选型方案。\n预计下月上会研究。')
    const edits = recordEdits()
    const infoReads = recordRequests('/app/project/info/2')
    await typeInto('builder', '安徽建工集团有限公司')
    await pick('type', '工业项目')
    await save()
    expect(edits).toEqual([{
      id: 2, name: '恒泰智能装配车间技改项目', type: '1', division: '企业服务中心', leader: '王芳', investment: '3500', cycle: 24,
      acreage: '12.5', stateLand: '0', procedures: '', address: '澜禾经济开发区纬二路18号', constructDate: '', builder: '安徽建工集团有限公司',
      status: '0', remark: '待企业确认设备选型方案。\n预计下月上会研究。',
    }])
    expect(stackPaths()).toEqual([DETAILS])
    expect(infoReads).toHaveLength(1)
    expect(projects[1]).toMatchObject({ type: '1', builder: '安徽建工集团有限公司' })
  })

  it('status "2" shows the production date and needs one; another status hides it and sends neither it nor the remark', async () => {
    await openEditor(INFO, 1)
    expect(inputNamed('produceDate')).toBeNull()
    await pick('status', '已竣工')
    expect(inputNamed('produceDate')).not.toBeNull()
    const edits = recordEdits()
    await save()
    expect(lastToast()).toBe('投产日期不能为空')
    // The production date of a project not in status "2" at load starts on today.
    expect(await confirmDate('produceDate')).toBe(formatTime(Date.now()))
    await save()
    expect(edits[0]).toMatchObject({ status: '2', produceDate: formatTime(Date.now()) })
    expect(Object.keys(edits[0]).sort()).toEqual([...infoKeys, 'produceDate'].sort())
  })

  it('a project in status "2" taken to another status keeps its stored production date', async () => {
    await openEditor(INFO, 3)
    expect(inputNamed('produceDate').value).toBe('2024-10-01')
    await pick('status', '在建')
    expect(inputNamed('produceDate')).toBeNull()
    const edits = recordEdits()
    await save()
    expect(Object.keys(edits[0]).sort()).toEqual([...infoKeys].sort())
    expect(projects[2]).toMatchObject({ status: '1', produceDate: '2024-10-01', remark: '' })
  })

  it('the construction date picker of a project without one opens on today, and the date stays empty until confirmed', async () => {
    await openEditor(INFO, 2)
    inputNamed('constructDate').click()
    await settle()
    shownPopup()!.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await settle()
    expect(inputNamed('constructDate').value).toBe('')
    expect(await confirmDate('constructDate')).toBe(formatTime(Date.now()))
    expect(inputNamed('constructDate').value).toBe(formatTime(Date.now()))
  })

  it.each([
    ['investment', '1.005', '1.01'],
    ['investment', '7', '7.00'],
    ['investment', '0', '0.00'],
    ['acreage', '2.96', '3.0'],
    ['stateLand', '0.04', '0.0'],
    ['acreage', '', ''],
  ])('%s typed as %j holds %j when left', async (name, typed, held) => {
    await openEditor(INFO, 1)
    await typeInto(name, typed)
    expect(inputNamed(name).value).toBe(held)
  })

  it('a loaded amount nobody touched goes back as it came', async () => {
    await openEditor(INFO, 3)
    const edits = recordEdits()
    await save()
    expect(edits[0]).toMatchObject({ investment: '1234567.8', acreage: '80' })
  })

  it.each([
    ['name', '项目名称不能为空'],
    ['division', '责任单位不能为空'],
    ['leader', '驻企服务员不能为空'],
    ['investment', '投资金额不能为空'],
    ['address', '建设地点不能为空'],
    ['builder', '施工单位不能为空'],
  ])('an empty %s is refused with %j, in form order', async (name, toast) => {
    await openEditor(INFO, 1)
    const edits = recordEdits()
    // Emptying the address as well shows that the first empty field in form order is told.
    await typeInto('address', '')
    await typeInto(name, '')
    await save()
    expect(lastToast()).toBe(name === 'builder' ? '建设地点不能为空' : toast)
    expect(edits).toEqual([])
  })

  it('an amount stored as the number 0 counts as empty; the typed "0" passes as 0.00', async () => {
    Object.assign(projects[0], { investment: 0 })
    await openEditor(INFO, 1)
    const edits = recordEdits()
    await save()
    expect(lastToast()).toBe('投资金额不能为空')
    await typeInto('investment', '0')
    await save()
    expect(edits[0]).toMatchObject({ investment: '0.00' })
  })

  it('without the type dictionary the type key stays out, and the stored type stays', async () => {
    setFault('GET /app/dict/list', { kind: 'refuse', code: 500, msg: '字典服务不可用' })
    await openEditor(INFO, 1)
    const edits = recordEdits()
    await save()
    expect(edits).toHaveLength(1)
    expect('type' in edits[0]).toBe(false)
    expect(projects[0].type).toBe('1')
    expect(stackPaths()).toEqual([DETAILS])
  })

  it('ignores further taps while its save runs: one request, one return', async () => {
    await openEditor(INFO, 1)
    setFault('PUT /app/project/edit', { kind: 'delay', ms: 50 })
    const edits = recordEdits()
    const bar = topElement().querySelector<HTMLElement>('.form-bar__action')!
    bar.click()
    bar.click()
    await vi.waitFor(() => expect(stackPaths()).toEqual([DETAILS]))
    await settle()
    expect(edits).toHaveLength(1)
  })

  it.each([
    ['refused', { kind: 'refuse', code: 500, msg: '服务异常' }, '保存失败'],
    ['cut off', { kind: 'network' }, 'request:fail'],
  ] as const)('a save %s keeps the page and every typed field', async (_, fault, toast) => {
    await openEditor(INFO, 1)
    await typeInto('leader', '周新')
    await typeInto('investment', '88.5')
    setFault('PUT /app/project/edit', fault)
    await save()
    expect(lastToast()).toContain(toast)
    expect(topPath()).toBe(INFO.slice(1))
    expect(inputNamed('leader').value).toBe('周新')
    expect(inputNamed('investment').value).toBe('88.50')
  })

  it('a record that failed to load is told and never saved', async () => {
    setFault('GET /app/project/info/:id', { kind: 'refuse', code: 500, msg: '服务异常' })
    signInAs('admin')
    await openPage(`${INFO}?id=1`)
    expect(lastToast()).toBe('获取数据失败')
    const edits = recordEdits()
    await save()
    expect(lastToast()).toBe('获取数据失败')
    expect(edits).toEqual([])
  })
})

describe('profile and plan editors', () => {
  it('the profile sends only the id and the text; blanks are a text', async () => {
    await openEditor(PROFILE, 1)
    const area = topElement().querySelector<HTMLTextAreaElement>('textarea[name="describe"]')!
    expect(area.value).toBe(projects[0].describe)
    const edits = recordEdits()
    area.value = ''
    area.dispatchEvent(new Event('input'))
    await save()
    expect(lastToast()).toBe('项目简介不能为空')
    area.value = '   '
    area.dispatchEvent(new Event('input'))
    await save()
    expect(edits).toEqual([{ id: 1, describe: '   ' }])
    expect(stackPaths()).toEqual([DETAILS])
  })

  it('the plan sends the whole record as read with the new plan and the type as its code', async () => {
    const before = JSON.parse(JSON.stringify(projectRecord(projects[0]))) as Record<string, unknown>
    await openEditor(PLAN, 1)
    const area = topElement().querySelector<HTMLTextAreaElement>('textarea[name="plan"]')!
    expect(area.value).toBe(projects[0].plan)
    const edits = recordEdits()
    area.value = ''
    area.dispatchEvent(new Event('input'))
    await save()
    expect(lastToast()).toBe('项目推进计划不能为空')
    area.value = '四季度投产。'
    area.dispatchEvent(new Event('input'))
    await save()
    expect(edits).toEqual([{ ...before, type: '1', plan: '四季度投产。' }])
    expect(projects[0]).toMatchObject({ plan: '四季度投产。', type: '1', name: '恒泰精密数控主轴扩产项目' })
  })
  it.each([
    [PROFILE, 'describe', { kind: 'refuse', code: 500, msg: '服务异常' }, '保存失败'],
    [PLAN, 'plan', { kind: 'network' }, 'request:fail'],
  ] as const)('%s: a failed save keeps the text on the page', async (page, field, fault, toast) => {
    await openEditor(page, 1)
    const area = topElement().querySelector<HTMLTextAreaElement>(`textarea[name="${field}"]`)!
    area.value = '改过的文字'
    area.dispatchEvent(new Event('input'))
    setFault('PUT /app/project/edit', fault)
    await save()
    expect(lastToast()).toContain(toast)
    expect(topPath()).toBe(page.slice(1))
    expect(topElement().querySelector<HTMLTextAreaElement>(`textarea[name="${field}"]`)!.value).toBe('改过的文字')
  })
})

describe('plan files and attachments', () => {
  it.each([
    [PLAN_FILE, 'planFile', '暂无推进计划附件数据，请选择上传！'],
    [ATTACH, 'attachFile', '暂无项目附件数据，请选择上传！'],
  ] as const)('%s: an empty list shows its text and saves the empty text', async (page, field, empty) => {
    Object.assign(projects[3], { [field]: '' })
    await openEditor(page, 4)
    expect(topElement().querySelector('.attachment-rows__empty')?.textContent).toBe(empty)
    const edits = recordEdits()
    await save()
    expect(edits).toHaveLength(1)
    expect(edits[0][field]).toBe('')
    expect(edits[0].type).toBe('1')
    expect(stackPaths()).toEqual([DETAILS])
  })

  it('removes an entry, appends an upload and saves the paths in list order', async () => {
    Object.assign(projects[0], { attachFile: '/profile/upload/project/立项批复.pdf,无目录.docx,/profile/upload/project/用地规划图.pdf' })
    setItem('projectFlag', true)
    vi.mocked(pickDocument).mockResolvedValueOnce(new File(['x'], '环评报告.pdf', { type: 'application/pdf' }))
    await openEditor(ATTACH, 1)
    expect(textsOf('.attachment-list__name')).toEqual(['立项批复.pdf', '无目录.docx', '用地规划图.pdf'])
    topElement().querySelectorAll<HTMLElement>('.attachment-list__remove')[0].click()
    await settle()
    topElement().querySelector<HTMLElement>('.document-picker')!.click()
    await vi.waitFor(() => expect(textsOf('.attachment-list__name')).toEqual(['无目录.docx', '用地规划图.pdf', '环评报告.pdf']))
    const edits = recordEdits()
    await save()
    expect(edits[0].attachFile).toMatch(/^无目录\.docx,\/profile\/upload\/project\/用地规划图\.pdf,\/profile\/upload\/demo\/环评报告_\d+\.pdf$/)
    expect(projects[0].attachFile).toBe(edits[0].attachFile)
  })

  it('a save waits for an upload still running, so the picked document is in the record', async () => {
    setItem('projectFlag', true)
    vi.mocked(pickDocument).mockResolvedValueOnce(new File(['x'], '进度表.xlsx'))
    await openEditor(PLAN_FILE, 1)
    setFault('POST /common/upload', { kind: 'delay', ms: 80 })
    topElement().querySelector<HTMLElement>('.document-picker')!.click()
    await settle()
    const edits = recordEdits()
    await save()
    await vi.waitFor(() => expect(edits).toHaveLength(1))
    expect(edits[0].planFile).toMatch(/^\/profile\/upload\/project\/推进计划表\.xlsx,\/profile\/upload\/demo\/进度表_\d+\.xlsx$/)
  })

  it('an upload the server refuses is told and leaves the list as it was', async () => {
    setItem('projectFlag', true)
    vi.mocked(pickDocument).mockResolvedValueOnce(new File(['x'], '进度表.xlsx'))
    await openEditor(PLAN_FILE, 1)
    setFault('POST /common/upload', { kind: 'refuse', code: 500, msg: '存储已满' })
    topElement().querySelector<HTMLElement>('.document-picker')!.click()
    await vi.waitFor(() => expect(lastToast()).toBe('文件上传失败'))
    expect(textsOf('.attachment-list__name')).toEqual(['推进计划表.xlsx'])
  })

  it('a refused save keeps the edited list on the page', async () => {
    await openEditor(ATTACH, 1)
    topElement().querySelectorAll<HTMLElement>('.attachment-list__remove')[0].click()
    await settle()
    setFault('PUT /app/project/edit', { kind: 'refuse', code: 500, msg: '服务异常' })
    await save()
    expect(lastToast()).toBe('保存失败')
    expect(textsOf('.attachment-list__name')).toEqual(['用地规划图.pdf'])
  })
})
