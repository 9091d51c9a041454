import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { emit } from '@/app/events'
import { backPage, topPage } from '@/app/stack'
import { setItem } from '@/platform/storage'
import { pickDocument } from '@/platform/documentPicker'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { messages } from '../../mock/messages'
import { inputNamed, lastToast, openPage, settle, signInAs, stackPaths, topElement } from '../helpers/app'
import { byText, recordRequests, sentTo, tap, typeText, waitSave } from '../helpers/notices'

vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))
vi.mock('@/platform/documentPicker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/documentPicker')>()),
  pickDocument: vi.fn(),
}))

const FORM = '/pages/admin/messageRelease/messageRelease'
const SELECT = '/pages/admin/selectUserPage/selectUserPage'
const save = () => tap(byText('.form-bar__action', '保存'))
const confirm = () => tap(byText('.form-bar__action', '确认'))
const recipientWords = () => topElement().querySelector('.recipient-row .van-cell__value')?.textContent

beforeEach(() => {
  signInAs('admin')
  vi.mocked(pickDocument).mockReset()
})

describe('message form', () => {
  it('tells the first missing field; spaces are a text', async () => {
    const sent = recordRequests()
    await openPage(FORM)
    await save()
    expect(lastToast()).toBe('消息主题不能为空')
    await typeText('title', '   ')
    await save()
    expect(lastToast()).toBe('消息内容不能为空')
    expect(sentTo(sent, 'POST', '/app/message/add')).toHaveLength(0)
  })

  it('sends a new message to all users without relation, the chosen type as a number and the attachments as paths', async () => {
    setItem('messageFlag', true)
    vi.mocked(pickDocument)
      .mockResolvedValueOnce(new File(['a'], '通知.pdf'))
      .mockResolvedValueOnce(new File(['b'], '名单.xlsx'))
    const sent = recordRequests()
    await openPage(FORM)
    await typeText('title', '新的通知')
    await typeText('content', '第一行\n第二行')
    await tap(byText('.notice-form__chip', '紧急通知'))
    await tap(byText('.notice-form__chip', '紧急通知'))
    expect(topElement().querySelectorAll('.notice-form__chip--on')).toHaveLength(1)
    await tap(topElement().querySelector('[data-picker="upload1"]')!)
    await tap(topElement().querySelector('[data-picker="upload1"]')!)
    expect([...topElement().querySelectorAll('.attachment-list__name')].map((e) => e.textContent)).toEqual(['通知.pdf', '名单.xlsx'])
    await tap(topElement().querySelectorAll('.attachment-list__remove')[0])
    await save()
    await waitSave()
    const [add] = sentTo(sent, 'POST', '/app/message/add')
    expect(add.body).toEqual({
      title: '新的通知',
      content: '第一行\n第二行',
      type: 1,
      userType: '1',
      attachFile: '/profile/upload/demo/名单_2.xlsx',
    })
    expect(stackPaths()).toEqual(['pages/admin/message/message'])
    expect(messages.find((m) => m.title === '新的通知')).toMatchObject({ status: '0', type: '1' })
  })

  it('takes the recipient choice, and ignores an isRefresh of another kind', async () => {
    const sent = recordRequests()
    await openPage(FORM)
    await typeText('title', '给选中的人')
    await typeText('content', '内容')
    emit('isRefresh', { msg: '页面更新' })
    emit('isRefresh', { year: '2026', companyId: 1 })
    emit('isRefresh')
    await settle()
    expect(recipientWords()).toBe('所有用户')
    emit('isRefresh', { userType: 3, relation: '2,3' })
    await settle()
    expect(recipientWords()).toBe('自定义用户')
    await save()
    await waitSave()
    expect(sentTo(sent, 'POST', '/app/message/add')[0].body).toMatchObject({ userType: 3, relation: '2,3', type: '0', attachFile: '' })
  })

  it('edits a loaded message and sends it back whole, without the removed attachment', async () => {
    messages.find((m) => m.id === 5)!.attachFile = '/profile/upload/a.pdf,/profile/upload/b.pdf'
    const sent = recordRequests()
    await openPage(`${FORM}?id=5`)
    expect(topElement().querySelector('.form-bar__title')!.textContent).toBe('新建消息')
    expect(inputNamed('title').value).toBe('园区道路施工临时交通管制（草稿）')
    expect(topElement().querySelector('.notice-form__chip--on')!.textContent).toBe('紧急通知')
    await tap(topElement().querySelectorAll('.attachment-list__remove')[0])
    await typeText('title', '交通管制通知')
    await save()
    await waitSave()
    const [edit] = sentTo(sent, 'PUT', '/app/message/edit')
    expect(edit.body).toMatchObject({
      id: 5,
      title: '交通管制通知',
      type: '1',
      status: '0',
      userType: '1',
      relation: null,
      attachFile: '/profile/upload/b.pdf',
      userName: '园区管理员',
    })
    expect(messages.find((m) => m.id === 5)!.title).toBe('交通管制通知')
  })

  it('an edit whose message failed to load does not save', async () => {
    setFault('GET /app/message/info/:id', { kind: 'refuse' })
    const sent = recordRequests()
    await openPage(`${FORM}?id=5`)
    expect(lastToast()).toBe('获取数据失败')
    await typeText('title', '标题')
    await typeText('content', '内容')
    await save()
    expect(lastToast()).toBe('获取数据失败')
    expect(sent.filter((r) => r.method !== 'GET')).toHaveLength(0)
  })

  it.each([
    ['refused', { kind: 'refuse', msg: '接收用户无效' } as const, '接收用户无效'],
    ['a failed network', { kind: 'network' } as const, /^request:fail/],
  ])('a save %s is told and keeps the text', async (_, fault, told) => {
    await openPage(FORM)
    await typeText('title', '保留的标题')
    await typeText('content', '保留的内容')
    setFault('POST /app/message/add', fault)
    await save()
    expect(lastToast()).toMatch(told)
    expect(inputNamed('title').value).toBe('保留的标题')
    expect(topPage()!.path).toBe('pages/admin/messageRelease/messageRelease')
    expect(document.querySelector('.app-loading')).toBeNull()
  })

  it('sends once however often "保存" is tapped', async () => {
    server.use(http.post('*/prod-api2/app/message/add', async () => {
      await delay(50)
      return HttpResponse.json({ code: 200, msg: '操作成功' })
    }))
    const sent = recordRequests()
    await openPage(FORM)
    await typeText('title', '一次')
    await typeText('content', '内容')
    byText('.form-bar__action', '保存').click()
    byText('.form-bar__action', '保存').click()
    await new Promise((r) => setTimeout(r, 650))
    await settle()
    expect(sentTo(sent, 'POST', '/app/message/add')).toHaveLength(1)
    expect(stackPaths()).toEqual(['pages/admin/message/message'])
  })
})

describe('recipient page', () => {
  const tab = (name: string) => tap(byText('.select-user__tab', name))
  const activeTab = () => topElement().querySelector('.select-user__tab--active')?.textContent
  const checkAll = () => topElement().querySelector('.select-user__check-all')!
  const allTicked = () => checkAll().querySelector('.van-checkbox__icon--checked') !== null
  const count = () => topElement().querySelector('.select-user__count')?.textContent
  const userBox = (id: number) => topElement().querySelector(`[data-user="${id}"]`)!
  const ticked = () => [...topElement().querySelectorAll('.select-user__users .van-checkbox')].filter((b) => b.querySelector('.van-checkbox__icon--checked')).map((b) => b.textContent)
  it.each([
    ['all users', 'userType=1&relation=2', '所有用户', []],
    ['a class', 'userType=2&relation=2', '分类用户', []],
    ['chosen users', 'userType=3&relation=2,3', '自定义用户', ['张伟', '恒泰精密']],
  ])('restores %s', async (_, query, tabName, users) => {
    await openPage(`${SELECT}?${query}`)
    expect(activeTab()).toBe(tabName)
    if (tabName === '分类用户') expect(topElement().querySelector('.van-radio__icon--checked')!.parentElement!.textContent).toBe('企业用户')
    if (tabName === '自定义用户') {
      expect(ticked()).toEqual(users)
      expect(count()).toBe('已选 2 个')
      expect(allTicked()).toBe(false)
    }
  })

  it('ticks "全选" only when every listed user is chosen; a user no longer listed and empty pieces do not count', async () => {
    await openPage(`${SELECT}?userType=3&relation=1,,2,3,4,5`)
    expect(allTicked()).toBe(true)
    await tap(userBox(5).querySelector('.van-checkbox__icon')!)
    expect(allTicked()).toBe(false)
    expect(count()).toBe('已选 4 个')

    await openPage(`${SELECT}?userType=3&relation=1,2,3,4,99`)
    expect(count()).toBe('已选 4 个')
    expect(allTicked()).toBe(false)
    await tap(userBox(5).querySelector('.van-checkbox__icon')!)
    expect(allTicked()).toBe(true)
    await tap(checkAll().querySelector('.van-checkbox__icon')!)
    expect(count()).toBe('已选 0 个')
    await tap(checkAll().querySelector('.van-checkbox__icon')!)
    expect(ticked()).toEqual(['园区管理员', '张伟', '恒泰精密', '县农商银行', '刘洋'])
  })

  it('hands the choice back by isRefresh and goes back; an unchosen class or user is refused', async () => {
    await openPage(FORM)
    await tap(topElement().querySelector('.recipient-row')!)
    expect(topPage()!.query).toEqual({ userType: '1' })
    await tab('分类用户')
    await confirm()
    expect(lastToast()).toBe('未选择任何数据')
    await tap(byText('.van-radio', '开发区用户'))
    await confirm()
    expect(stackPaths()).toEqual(['pages/admin/messageRelease/messageRelease'])
    expect(recipientWords()).toBe('分类用户')

    await tap(topElement().querySelector('.recipient-row')!)
    expect(topPage()!.query).toEqual({ userType: '2', relation: '1' })
    await tab('自定义用户')
    await confirm()
    expect(lastToast()).toBe('未选择任何数据')
    await tap(userBox(3).querySelector('.van-checkbox__icon')!)
    await tap(userBox(2).querySelector('.van-checkbox__icon')!)
    await confirm()
    expect(recipientWords()).toBe('自定义用户')
    await tap(topElement().querySelector('.recipient-row')!)
    expect(topPage()!.query).toEqual({ userType: '3', relation: '3,2' })
  })

  it('changing tabs clears the earlier choice; going back hands nothing back', async () => {
    await openPage(FORM)
    await tap(topElement().querySelector('.recipient-row')!)
    await tab('分类用户')
    await tap(byText('.van-radio', '企业用户'))
    await tab('自定义用户')
    await tab('分类用户')
    expect(topElement().querySelector('.van-radio__icon--checked')).toBeNull()
    await tap(byText('.van-radio', '企业用户'))
    await backPage()
    await settle()
    expect(recipientWords()).toBe('所有用户')
  })

  it('an edit restores chosen users, and "确认" on all users hands back relation null and userType 1', async () => {
    const sent = recordRequests()
    await openPage(`${FORM}?id=6`)
    expect(recipientWords()).toBe('自定义用户')
    await tap(topElement().querySelector('.recipient-row')!)
    expect(activeTab()).toBe('自定义用户')
    expect(ticked()).toEqual(['张伟', '刘洋'])
    await tab('所有用户')
    expect(topElement().querySelector('.select-user__all')!.textContent).toBe('默认选择所有用户!')
    await confirm()
    expect(recipientWords()).toBe('所有用户')
    await save()
    await waitSave()
    expect(sentTo(sent, 'PUT', '/app/message/edit')[0].body).toMatchObject({ id: 6, userType: 1, relation: null })
  })

  it('draws only the users in view of a long list, and "全选" chooses them all', async () => {
    const many = Array.from({ length: 10000 }, (_, i) => ({ userId: i + 1, nickName: `用户${i + 1}` }))
    server.use(http.get('*/prod-api2/app/user/all', () => HttpResponse.json({ code: 200, data: many })))
    await openPage(`${SELECT}?userType=3&relation=9999`)
    expect(count()).toBe('已选 1 个')
    expect(topElement().querySelectorAll('.select-user__item').length).toBeLessThan(100)
    await tap(checkAll().querySelector('.van-checkbox__icon')!)
    expect(count()).toBe('已选 10000 个')
    expect(allTicked()).toBe(true)
  })

  it('a failed user list is told; the chosen-users tab then shows the empty state and hands back nothing', async () => {
    setFault('GET /app/user/all', { kind: 'network' })
    await openPage(`${SELECT}?userType=3&relation=2`)
    expect(lastToast()).toMatch(/^request:fail/)
    expect(topElement().querySelector('.van-empty__description')!.textContent).toBe('暂无数据')
    expect(topElement().querySelector('.select-user__check-all')).toBeNull()
    await confirm()
    expect(lastToast()).toBe('未选择任何数据')
  })
})
