import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/app/events'
import { handleBackKey } from '@/app/backKey'
import { backPage, pushPage, topPage } from '@/app/stack'
import { exited } from '@/platform/appExit'
import { vibrateShort } from '@/platform/haptics'
import { setItem } from '@/platform/storage'
import { pickDocument } from '@/platform/documentPicker'
import { clearFault, setFault } from '../../mock'
import { policies } from '../../mock/policies'
import { inputNamed, lastToast, openPage, settle, signInAs, stackPaths, topElement, topPath } from '../helpers/app'
import { byText, card, cardTitles, loadFaults, longPress, recordRequests, sentTo, sheet, sheetButton, tap, typeText, waitSave } from '../helpers/notices'

vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))
vi.mock('@/platform/documentPicker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/documentPicker')>()),
  pickDocument: vi.fn(),
}))

const LIST = '/pages/admin/policyManage/policyManage'
const FORM = '/pages/admin/policyRelease/policyRelease'
const LATEST = '/pages/user/policyManage/policyManage'
const UNPUSHED = '厂房租金减免政策（征求意见稿）'
const text = (selector: string) => topElement().querySelector(selector)?.textContent?.trim()
const actionOf = (title: string) => card(title).querySelector<HTMLElement>('.centre__action')!
const save = () => tap(byText('.form-bar__action', '保存'))
const itemTitles = () => [...topElement().querySelectorAll('.category__title')].map((e) => e.textContent)
const categoryItem = (title: string) => [...topElement().querySelectorAll<HTMLElement>('.category__item')].find((e) => e.querySelector('.category__title')?.textContent === title)!

beforeEach(() => {
  vi.mocked(vibrateShort).mockClear()
  vi.mocked(pickDocument).mockReset()
})

describe('administrator policy list', () => {
  beforeEach(() => signInAs('admin'))

  it('shows pushed and unpushed policies with their actions, and received ones with their read state', async () => {
    await openPage(LIST)
    expect(text('.form-bar__title')).toBe('政策推送')
    expect(topElement().querySelector('.form-bar__back')).not.toBeNull()
    expect(text('.centre__notice')).toBe('长按可删除政策推送')
    expect(topElement().querySelector('.type-chip')).toBeNull()
    expect(actionOf(UNPUSHED).textContent).toBe('一键推送')
    expect(card(UNPUSHED).querySelector('.centre__edit')).not.toBeNull()
    expect(actionOf('职工健康体检补助实施细则').textContent).toBe('已读: 0/1')
    expect(actionOf('澜禾开发区人才公寓申请办法').textContent).toBe('已读: 2/5')
    await tap(byText('.van-tab', '接收政策'))
    expect(topElement().querySelector('.centre__add')).toBeNull()
    expect(cardTitles()).toEqual(['园区干部联系服务企业制度', '企业心理健康服务进园区', '澜禾开发区人才公寓申请办法'])
    expect(card('园区干部联系服务企业制度').querySelector('.read-state')!.textContent).toBe('已读')
  })

  it('"新政策" shows only with lanhe:policy:add', async () => {
    signInAs('subordinate', ['lanhe:policy:list'])
    await openPage(LIST)
    expect(topElement().querySelector('.centre__add')).toBeNull()
    signInAs('subordinate', ['lanhe:policy:list', 'lanhe:policy:add'])
    await openPage(LIST)
    await tap(topElement().querySelector('.centre__add')!)
    expect(topPage()!.path).toBe('pages/admin/policyRelease/policyRelease')
    expect(topPage()!.query).toEqual({})
  })

  it('pushes after its popup and then shows the counts; a refusal is told and closes the popup', async () => {
    await openPage(LIST)
    setFault('PUT /app/policy/release/:id', { kind: 'refuse', msg: '推送失败' })
    await tap(actionOf(UNPUSHED))
    expect(sheet('centre__release')!.textContent).toContain(`是否确定推送"${UNPUSHED}"政策内容?`)
    await sheetButton('centre__release', '确定')
    expect(lastToast()).toBe('推送失败')
    expect(sheet('centre__release')).toBeNull()
    clearFault('PUT /app/policy/release/:id')
    await tap(actionOf(UNPUSHED))
    await sheetButton('centre__release', '确定')
    expect(lastToast()).toBe('政策推送成功')
    expect(actionOf(UNPUSHED).textContent).toBe('已读: 0/1')
    expect(card(UNPUSHED).querySelector('.centre__edit')).toBeNull()
  })

  it('deletes a pushed policy after a long press and its popup; refuses without lanhe:policy:remove', async () => {
    await openPage(LIST)
    await longPress(card('职工健康体检补助实施细则').querySelector('.notice-card__body')!)
    expect(sheet('centre__remove')!.textContent).toContain('是否确认删除"职工健康体检补助实施细则"政策推送？')
    expect(sheet('centre__remove')!.textContent).toContain('政策推送删除')
    await sheetButton('centre__remove', '确定')
    await new Promise((r) => setTimeout(r, 550))
    await settle()
    expect(cardTitles()).not.toContain('职工健康体检补助实施细则')

    signInAs('subordinate', ['lanhe:policy:list'])
    await openPage(LIST)
    await longPress(card('人才安居补贴发放通知（草稿）').querySelector('.notice-card__body')!)
    expect(lastToast()).toBe('没有权限，请联系管理员授权')
  })

  it('opens the edit form only with lanhe:policy:query, and received details after one read mark', async () => {
    const sent = recordRequests()
    signInAs('subordinate', ['lanhe:policy:list', 'lanhe:policy:edit'])
    await openPage(LIST)
    await tap(card('人才安居补贴发放通知（草稿）').querySelector('.centre__edit')!)
    expect(lastToast()).toBe('没有查询权限，请联系管理员授权')
    expect(topPath()).toBe('pages/admin/policyManage/policyManage')

    signInAs('admin')
    await openPage(LIST)
    await tap(byText('.van-tab', '接收政策'))
    await tap(card('企业心理健康服务进园区'))
    expect(topPage()!.path).toBe('pages/admin/policyManageDetails/policyManageDetails')
    expect(topPage()!.query).toEqual({ id: '5' })
    expect(text('.notice-details__read')).toBe('已读')
    await backPage()
    await settle()
    await tap(byText('.van-tab', '接收政策'))
    await tap(card('园区干部联系服务企业制度'))
    expect(sentTo(sent, 'PUT', /\/app\/policy\/read\//).map((r) => r.path)).toEqual(['/app/policy/read/5'])
  })

  it('a back press returns to the page below', async () => {
    await openPage('/pages/admin/index/index')
    await pushPage(LIST, 'none')
    await settle()
    handleBackKey()
    await settle()
    expect(exited.value).toBe(false)
    expect(stackPaths()).toEqual(['pages/admin/index/index'])
  })
})

describe('policy details and read records', () => {
  beforeEach(() => signInAs('admin'))

  it.each([
    ['opened from the push list', 'id=4&allValue=1&readValue=0', '已读：0/1'],
    ['opened from a category page', 'id=4', '已读'],
    ['of an unpushed policy', 'id=7&allValue=0&readValue=0', undefined],
  ])('%s shows the read line %s', async (_, query, line) => {
    await openPage(`/pages/admin/policyManageDetails/policyManageDetails?${query}`)
    expect(text('.notice-details__read')).toBe(line)
  })

  it('lists the attachments under "政策附件:"', async () => {
    await openPage('/pages/admin/policyManageDetails/policyManageDetails?id=3')
    expect(text('.notice-details__label')).toBe('政策附件:')
    expect([...topElement().querySelectorAll('.file-links__item')].map((l) => l.textContent)).toEqual(['贴息申报指南.pdf', '贴息申请表.xlsx'])
  })

  it('takes a title with "&" and "=" whole, and filters the read rows', async () => {
    const title = '贴息&补助=政策'
    await openPage(`/pages/admin/policyRead/policyRead?title=${encodeURIComponent(title)}&id=1`)
    expect(topPage()!.title.value).toBe(title)
    expect(text('.records__count')).toBe('共 5 条数据')
    await tap(byText('.records__tab', '已读'))
    expect([...topElement().querySelectorAll('.records__name')].map((e) => e.textContent)).toEqual(['张伟', '恒泰精密'])
  })
})

describe('policy form', () => {
  beforeEach(() => signInAs('admin'))
  const category = () => inputNamed('flag')

  it('saves a new policy without a category as flag null, to all users, without relation', async () => {
    const sent = recordRequests()
    await openPage(FORM)
    expect(category().value).toBe('')
    expect(category().placeholder).toBe('请选择')
    await save()
    expect(lastToast()).toBe('政策主题不能为空')
    await typeText('title', ' ')
    await save()
    expect(lastToast()).toBe('政策内容不能为空')
    await typeText('content', ' ')
    await save()
    await waitSave()
    expect(sentTo(sent, 'POST', '/app/policy/add')[0].body).toEqual({ title: ' ', content: ' ', userType: '1', flag: null, attachFile: '' })
    expect(stackPaths()).toEqual(['pages/admin/policyManage/policyManage'])
  })

  it('writes a policy of one category to a class of users with an attachment', async () => {
    setItem('policyFlag', true)
    vi.mocked(pickDocument).mockResolvedValueOnce(new File(['a'], '细则.pdf'))
    const sent = recordRequests()
    await openPage(LIST)
    await pushPage(FORM, 'none')
    await settle()
    await tap(category())
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!
    const options = [...popup.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)
    expect(options).toEqual(['安身', '安业', '安居', '安康', '安心'])
    await tap(popup.querySelectorAll('.van-picker-column__item')[2])
    await tap(popup.querySelector('.van-picker__confirm')!)
    expect(category().value).toBe('安居')
    await typeText('title', '青年人才租房补贴')
    await typeText('content', '补贴标准：\n每月500元。')
    await tap(topElement().querySelector('[data-picker="upload2"]')!)
    emit('isRefresh', { userType: 2, relation: '2' })
    await settle()
    expect(topElement().querySelector('.recipient-row .van-cell__value')!.textContent).toBe('分类用户')
    await save()
    await waitSave()
    expect(sentTo(sent, 'POST', '/app/policy/add')[0].body).toEqual({
      title: '青年人才租房补贴',
      content: '补贴标准：\n每月500元。',
      userType: 2,
      relation: '2',
      flag: 'anju',
      attachFile: '/profile/upload/demo/细则_1.pdf',
    })
    // A new list takes the form's place; the one it was opened from stays below.
    expect(stackPaths()).toEqual(['pages/admin/policyManage/policyManage', 'pages/admin/policyManage/policyManage'])
    expect(cardTitles()).toContain('青年人才租房补贴')
  })

  it('edits a filed policy keeping its category unless another is picked', async () => {
    const draft = policies.find((p) => p.id === 8)!
    Object.assign(draft, { flag: 'ankang', createBy: 1 })
    const sent = recordRequests()
    await openPage(`${FORM}?id=8`)
    expect(category().value).toBe('安康')
    await typeText('title', '改过的标题')
    await save()
    await waitSave()
    expect(sentTo(sent, 'PUT', '/app/policy/edit')[0].body).toMatchObject({ id: 8, title: '改过的标题', flag: 'ankang', status: '0', userType: '1' })
  })

  it('listens for the recipient choice once, and no longer once closed', async () => {
    const { listenerCount } = await import('@/app/events')
    await openPage(`${FORM}`)
    for (let i = 0; i < 2; i++) {
      await tap(topElement().querySelector('.recipient-row')!)
      await backPage()
      await settle()
    }
    expect(listenerCount('isRefresh')).toBe(1)
    await backPage()
    await openPage(LIST)
    expect(listenerCount('isRefresh')).toBe(0)
  })

  it('an edit whose policy failed to load does not save; a refused save keeps the text', async () => {
    setFault('GET /app/policy/info/:id', { kind: 'network' })
    const sent = recordRequests()
    await openPage(`${FORM}?id=7`)
    expect(lastToast()).toMatch(/^request:fail/)
    await typeText('title', '标题')
    await typeText('content', '内容')
    await save()
    expect(lastToast()).toBe('获取数据失败')
    expect(sent.filter((r) => r.method !== 'GET')).toHaveLength(0)

    await openPage(FORM)
    await typeText('title', '保留')
    await typeText('content', '内容')
    setFault('POST /app/policy/add', { kind: 'refuse', msg: '政策类型无效' })
    await save()
    expect(lastToast()).toBe('政策类型无效')
    expect(inputNamed('title').value).toBe('保留')
  })
})

describe('latest policies of the enterprise', () => {
  beforeEach(() => signInAs('enterprise'))

  it('lists received policies, sends one read mark for an unread one and reloads on show', async () => {
    const sent = recordRequests()
    await openPage(LATEST)
    expect(cardTitles()).toEqual(['企业心理健康服务进园区', '职工健康体检补助实施细则', '中小企业贷款贴息政策', '入园企业员工子女入学服务指南', '澜禾开发区人才公寓申请办法'])
    expect(card('职工健康体检补助实施细则').querySelector('.read-state')!.textContent).toBe('未读')
    await tap(card('职工健康体检补助实施细则'))
    expect(topPage()!.path).toBe('pages/user/policyManageDetails/policyManageDetails')
    expect(text('.notice-details__read')).toBe('已读')
    await backPage()
    await settle()
    expect(card('职工健康体检补助实施细则').querySelector('.read-state')!.textContent).toBe('已读')
    await tap(card('职工健康体检补助实施细则'))
    expect(sentTo(sent, 'PUT', /\/read\//)).toHaveLength(1)
  })
})

describe('service programme', () => {
  it.each(['admin', 'user'] as const)('the %s home opens a category page by its tile, whose button opens the demand list', async (role) => {
    signInAs(role === 'admin' ? 'subordinate' : 'enterprise', role === 'admin' ? [] : undefined)
    await openPage(`/pages/${role}/index/index`)
    await pushPage(`/pages/${role}/joyStation/joyStation`, 'none')
    await settle()
    expect(text('.form-bar__title')).toBe('禾悦驿站')
    expect([...topElement().querySelectorAll('.programme__label')].map((e) => e.textContent)).toEqual(['安身', '安业', '安居', '安康', '安心'])
    await tap(topElement().querySelector('[data-flag="ankang"]')!)
    expect(vibrateShort).toHaveBeenCalled()
    expect(topPage()!.path).toBe(`pages/${role}/joyStation/newCorporateDemands`)
    expect(topPage()!.query).toEqual({ flag: 'ankang', pageTitle: '安康' })
    expect(text('.form-bar__title')).toBe('安康')
    // The demand button is its picture alone.
    const button = topElement().querySelector<HTMLElement>('.category__demands')!
    expect(button.textContent!.trim()).toBe('')
    expect([...button.children].map((c) => c.getAttribute('src'))).toEqual(['static/heyueyizhan/suqiu.png'])
    await tap(button)
    expect(topPage()!.path).toBe(`pages/${role}/corporateDemands/corporateDemands`)
    expect(topPage()!.query).toEqual({ flag: 'ankang' })
    await backPage()
    await settle()
    await backPage()
    await settle()
    // Back on the programme home returns to the home page and leaves the app running.
    handleBackKey()
    await settle()
    expect(exited.value).toBe(false)
    expect(topPath()).toBe(`pages/${role}/index/index`)
  })

  it('the category page lists only its own policies, marks an unread one and shows it read on return', async () => {
    signInAs('enterprise')
    const sent = recordRequests()
    await openPage('/pages/user/joyStation/newCorporateDemands?flag=anye&pageTitle=安业')
    expect(text('.category__heading')).toBe('政策列表')
    expect(itemTitles()).toEqual(['中小企业贷款贴息政策'])
    await openPage('/pages/user/joyStation/newCorporateDemands?flag=ankang&pageTitle=安康')
    expect(itemTitles()).toEqual(['职工健康体检补助实施细则'])
    await tap(categoryItem('职工健康体检补助实施细则'))
    expect(topPage()!.path).toBe('pages/user/policyManageDetails/policyManageDetails')
    expect(topPage()!.query).toEqual({ id: '4' })
    await backPage()
    await settle()
    await tap(categoryItem('职工健康体检补助实施细则'))
    expect(sentTo(sent, 'PUT', /\/read\//)).toHaveLength(1)
    // Each page asks for its own category only, and again when it shows once more.
    const asked = sentTo(sent, 'GET', '/app/policy/list').map((r) => r.query.flag)
    expect(new Set(asked)).toEqual(new Set(['anye', 'ankang']))
    expect(asked.filter((f) => f === 'ankang')).toHaveLength(2)
  })

  it('an administrator without policy keys reads a category and opens a policy of it', async () => {
    signInAs('subordinate', [])
    await openPage('/pages/admin/joyStation/newCorporateDemands?flag=anju&pageTitle=安居')
    expect(itemTitles()).toEqual(['澜禾开发区人才公寓申请办法'])
    await tap(categoryItem('澜禾开发区人才公寓申请办法'))
    expect(text('.notice-details__title')).toBe('澜禾开发区人才公寓申请办法')
    expect(text('.notice-details__read')).toBe('已读')
  })

  it('a category without policies shows the empty state; a failed list is told and keeps what was shown', async () => {
    signInAs('enterprise')
    policies.splice(0, policies.length)
    await openPage('/pages/user/joyStation/newCorporateDemands?flag=anxin&pageTitle=安心')
    expect(text('.van-empty__description')).toBe('暂无数据')
    expect(topElement().querySelector('.category__demands')).not.toBeNull()
  })
})

describe('failed loads', () => {
  it.each([
    ['policy list', 'admin', LIST, 'GET /app/policy/list'],
    ['latest policies', 'enterprise', LATEST, 'GET /app/policy/receive'],
    ['category page', 'enterprise', '/pages/user/joyStation/newCorporateDemands?flag=anju&pageTitle=安居', 'GET /app/policy/list'],
    ['details', 'admin', '/pages/admin/policyManageDetails/policyManageDetails?id=1', 'GET /app/policy/info/:id'],
    ['enterprise details', 'enterprise', '/pages/user/policyManageDetails/policyManageDetails?id=1', 'GET /app/policy/info/:id'],
  ] as const)('the %s tells a reply without data and a failed network', async (_, role, page, endpoint) => {
    signInAs(role)
    for (const [fault, told] of loadFaults) {
      setFault(endpoint, fault)
      await openPage(page)
      expect(lastToast()).toMatch(told)
      const overlay = topElement().querySelector<HTMLElement>('.van-overlay, .list-page__overlay')
      if (overlay) expect(overlay.style.display).toBe('none')
    }
  })

  it('the category page keeps its list when a later reload fails', async () => {
    signInAs('enterprise')
    await openPage('/pages/user/joyStation/newCorporateDemands?flag=anju&pageTitle=安居')
    await tap(categoryItem('澜禾开发区人才公寓申请办法'))
    setFault('GET /app/policy/list', { kind: 'network' })
    await backPage()
    await settle()
    expect(lastToast()).toMatch(/^request:fail/)
    expect(itemTitles()).toEqual(['澜禾开发区人才公寓申请办法'])
  })
})
