import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { closeDialog } from 'vant'
import { http, HttpResponse } from 'msw'
import { pushPage } from '@/app/stack'
import { formatTime } from '@/common/utils'
import { setItem } from '@/platform/storage'
import { pickDocument } from '@/platform/documentPicker'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { procedureItems } from '../../mock/projects'
import { inputNamed, lastToast, openPage, settle, shownPopup, signInAs, stackPaths, tapBarAction, topElement, topPath } from '../helpers/app'
import { recordRequests, textsOf } from '../helpers/projects'

vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))
vi.mock('@/platform/documentPicker', async (original) => ({
  ...(await original<typeof import('@/platform/documentPicker')>()),
  pickDocument: vi.fn(),
}))

const DETAILS = 'pages/admin/projectManageDetails/projectManageDetails'
const ADD = '/pages/admin/projectManageDetails/projectProceduresAdd'
const DONE = '/pages/admin/projectManageDetails/projectProcedures'

beforeEach(() => {
  vi.mocked(pickDocument).mockReset()
  closeDialog()
  signInAs('admin')
})

function recordBodies(method: string, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  const listener = ({ request }: { request: Request }) => {
    if (request.method === method && new URL(request.url).pathname.endsWith(path)) void request.clone().json().then((b) => bodies.push(b))
  }
  server.events.on('request:start', listener)
  onTestFinished(() => void server.events.removeListener('request:start', listener))
  return bodies
}

async function openOverDetails(target: string, projectId = 1): Promise<void> {
  await openPage(`/${DETAILS}?id=${projectId}`)
  await pushPage(target, 'none')
  await settle()
}

const save = tapBarAction
const chosen = () => textsOf('.procedures-add__item span')

/** The labels the picker offers; leaves the picker open. */
async function openPicker(): Promise<string[]> {
  inputNamed('procedures').click()
  await settle()
  return [...shownPopup()!.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent?.trim() ?? '')
}

async function choose(label: string): Promise<void> {
  await openPicker()
  const popup = shownPopup()!
  ;[...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === label)!.click()
  await settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

describe('adding procedures', () => {
  it('offers only the kinds the project lacks; a removed kind returns at its place; the body holds the values in the order chosen', async () => {
    await openOverDetails(`${ADD}?id=1`)
    expect(topElement().querySelector('.procedures-add__empty')?.textContent).toBe('暂无新增手续项，请选择手续！')
    // Project 1 carries 立项备案, 用地预审, 环评批复 and 施工许可.
    expect(await openPicker()).toEqual(['规划许可', '竣工验收'])
    shownPopup()!.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await settle()
    await choose('竣工验收')
    await choose('规划许可')
    expect(chosen()).toEqual(['竣工验收', '规划许可'])
    topElement().querySelectorAll<HTMLElement>('.procedures-add__remove')[1].click()
    await settle()
    expect(chosen()).toEqual(['竣工验收'])
    expect(await openPicker()).toEqual(['规划许可'])
    shownPopup()!.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await settle()
    topElement().querySelectorAll<HTMLElement>('.procedures-add__remove')[0].click()
    await settle()
    expect(await openPicker()).toEqual(['规划许可', '竣工验收'])
    shownPopup()!.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await settle()
    await choose('竣工验收')
    await choose('规划许可')
    const bodies = recordBodies('POST', '/app/project/procedures')
    await save()
    expect(bodies).toEqual([{ projectId: '1', procedures: '6,4' }])
    expect(stackPaths()).toEqual([DETAILS])
    expect(procedureItems.filter((i) => i.projectId === 1).map((i) => i.procedures)).toEqual(['1', '2', '3', '5', '6', '4'])
  })

  it('an item whose kind is the number 4 hides the entry "4"; a project with every kind offers nothing', async () => {
    server.use(http.get('*/app/project/proceduresList', () =>
      HttpResponse.json({ code: 200, data: [1, 2, 3, 4, 5, 6].map((n, i) => ({ id: i + 1, projectId: 6, procedures: n, status: '0' })) })))
    await openOverDetails(`${ADD}?id=6`, 6)
    expect(await openPicker()).toEqual([])
    shownPopup()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(chosen()).toEqual([])
    await save()
    expect(lastToast()).toBe('暂无新增的手续项')
  })

  it('an item list without data is told and the dictionary is not asked', async () => {
    setFault('GET /app/project/proceduresList', { kind: 'refuse', code: 500, msg: '服务异常' })
    const dict = recordRequests('/app/dict/list')
    await openPage(`${ADD}?id=1`)
    expect(lastToast()).toBe('获取数据失败')
    expect(dict).toEqual([])
    expect(await openPicker()).toEqual([])
  })

  it.each([
    ['refused', { kind: 'refuse', code: 500, msg: '服务异常' }, '保存失败'],
    ['cut off', { kind: 'network' }, 'request:fail'],
  ] as const)('a save %s keeps the chosen kinds', async (_, fault, toast) => {
    await openOverDetails(`${ADD}?id=1`)
    await choose('规划许可')
    setFault('POST /app/project/procedures', fault)
    await save()
    expect(lastToast()).toContain(toast)
    expect(topPath()).toBe(ADD.slice(1))
    expect(chosen()).toEqual(['规划许可'])
  })
})

describe('completing a procedure', () => {
  it('an open item needs a date; it completes with a picture and the details reload', async () => {
    setItem('projectFlag', true)
    vi.mocked(pickDocument).mockResolvedValueOnce(new File([new Uint8Array([137, 80, 78, 71])], '批复.png', { type: 'image/png' }))
    // The details pass the item's own kind, a code; the page shows its label.
    await openOverDetails(`${DONE}?id=3&procedures=3`)
    expect(topElement().querySelector('.procedure-done__name .van-cell__title')?.textContent).toBe('环评批复')
    expect(topElement().querySelector('.procedure-done__open')?.textContent).toBe('未办结')
    expect(inputNamed('processDate').value).toBe('')
    expect(topElement().querySelector('.attachment-rows__empty')?.textContent).toBe('暂无手续附件数据，请选择上传！')
    await save()
    expect(lastToast()).toBe('办结时间不能为空')
    inputNamed('processDate').click()
    await settle()
    shownPopup()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(inputNamed('processDate').value).toBe(formatTime(Date.now()))
    topElement().querySelector<HTMLElement>('.document-picker')!.click()
    await vi.waitFor(() => expect(textsOf('.attachment-list__name')).toEqual(['批复.png']))
    const bodies = recordBodies('PUT', '/app/project/procedures')
    const reads = recordRequests('/app/project/info/1')
    await save()
    expect(bodies).toEqual([{ id: 3, attachFile: expect.stringMatching(/^\/profile\/upload\/demo\/批复_\d+\.png$/), processDate: formatTime(Date.now()), status: '1' }])
    expect(stackPaths()).toEqual([DETAILS])
    expect(reads).toHaveLength(1)
    expect(procedureItems[2]).toMatchObject({ status: '1', processDate: formatTime(Date.now()) })
  })

  it('a completed item opens with its date and files, and saving unchanged sends them again', async () => {
    await openOverDetails(`${DONE}?id=1&procedures=${encodeURIComponent('立项备案')}`)
    expect(topElement().querySelector('.procedure-done__done')?.textContent).toBe('已办结')
    expect(inputNamed('processDate').value).toBe('2024-11-05')
    expect(textsOf('.attachment-list__name')).toEqual(['备案通知书.pdf'])
    const bodies = recordBodies('PUT', '/app/project/procedures')
    await save()
    expect(bodies).toEqual([{ id: 1, attachFile: '/profile/upload/project/备案通知书.pdf', processDate: '2024-11-05', status: '1' }])
  })

  it.each([
    ['without data', () => http.get('*/prod-api2/app/dict/list', () => HttpResponse.json({ code: 200 }))],
    ['lost in transport', () => http.get('*/prod-api2/app/dict/list', () => HttpResponse.error())],
  ])('with the kinds dictionary %s, the kind shows as its code and nothing is told', async (_, handler) => {
    server.use(handler())
    await openPage(`${DONE}?id=3&procedures=3`)
    expect(topElement().querySelector('.procedure-done__name .van-cell__title')?.textContent).toBe('3')
    expect(topElement().querySelector('.procedure-done__open')?.textContent).toBe('未办结')
    expect(lastToast()).toBeUndefined()
  })

  it('a completion without documents sends the empty text', async () => {
    await openOverDetails(`${DONE}?id=2&procedures=x`)
    const bodies = recordBodies('PUT', '/app/project/procedures')
    await save()
    expect(bodies).toEqual([{ id: 2, attachFile: '', processDate: '2024-12-20', status: '1' }])
  })

  it('an item that failed to load is told and never saved', async () => {
    setFault('GET /app/project/procedures/:id', { kind: 'refuse', code: 500, msg: '服务异常' })
    await openPage(`${DONE}?id=3&procedures=x`)
    expect(lastToast()).toBe('获取数据失败')
    const bodies = recordBodies('PUT', '/app/project/procedures')
    await save()
    expect(lastToast()).toBe('获取数据失败')
    expect(bodies).toEqual([])
  })

  it('a refused save keeps the date and the files', async () => {
    await openOverDetails(`${DONE}?id=1&procedures=x`)
    setFault('PUT /app/project/procedures', { kind: 'refuse', code: 500, msg: '服务异常' })
    await save()
    expect(lastToast()).toBe('保存失败')
    expect(inputNamed('processDate').value).toBe('2024-11-05')
    expect(textsOf('.attachment-list__name')).toEqual(['备案通知书.pdf'])
  })
})
