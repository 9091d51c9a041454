/*
 * Drives the admin pages for factory buildings, their workshops and dormitories, and checks what
 * is shown, what is sent and what the mock data holds afterwards. Tests open a page by path, act
 * on the DOM of the topmost page and wait with settle() before reading the result; picker popups
 * and confirm sheets are looked up in the whole document instead. captureBodies() records request
 * bodies from the mock server's events and has to be called before the save it watches, while
 * setFault() makes a chosen endpoint fail. The imported mock arrays are the ones the server works
 * on, so an added record shows up in them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { baseUrl } from '@/common/config'
import { backPage } from '@/app/stack'
import { handleBackKey } from '@/app/backKey'
import { previewImages } from '@/platform/imagePreview'
import { vibrateShort } from '@/platform/haptics'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { dormitories, factories, workshops } from '../../mock/factories'
import { lastToast, openPage, settle, signInAs, stackPaths, tapBarAction, topElement, topPath } from '../helpers/app'
import { failSideRead, sideReadFaults, toldOnlyWhenLost } from '../helpers/sideReads'

// Vitest hoists these calls above the imports, so the pages and this test both get the stub
// functions.
vi.mock('@/platform/imagePreview', () => ({ previewImages: vi.fn() }))
vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))

const DIR = '/pages/admin/standardizedFactoryBuilding'
/**
 * Queries afresh on each call and only inside the top page, so elements of pages lower in the
 * stack are not matched and a result goes stale after a re-render.
 */
const all = (selector: string) => [...topElement().querySelectorAll<HTMLElement>(selector)]
const texts = (selector: string) => all(selector).map((el) => el.textContent?.trim())
/**
 * The title has to match exactly after trimming. A missing cell gives undefined, which cellValue()
 * passes on instead of throwing.
 */
const cell = (title: string) => all('.van-cell').find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
const cellValue = (title: string) => cell(title)?.querySelector('.van-cell__value')?.textContent?.trim()
const save = tapBarAction
/**
 * Assumes the field exists. To check that a row is absent, query the page directly, as the
 * occupancy test does for "settled".
 */
const input = (name: string) => topElement().querySelector<HTMLInputElement>(`[name="${name}"]`)!
/**
 * Setting value from code fires no event, so both are sent by hand: input for the typing and blur
 * for leaving the field. Values the form rewrites, such as 1234.005 to 1234.01, can be read once
 * this resolves.
 */
async function type(name: string, value: string): Promise<void> {
  const el = input(name)
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
  await settle()
}
async function pick(name: string, label: string): Promise<void> {
  // The click goes to the field around the input, and it bubbles so that handlers further up see
  // it as well.
  input(name).closest('.van-field')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
  // The newest popup shown: an earlier one may still be on its way out.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none' && p.querySelector('.van-picker')).at(-1)!
  const options = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  const index = options.findIndex((o) => o.textContent?.trim() === label)
  // Names the missing label, where options[-1].click() would only fail with a bare TypeError.
  if (index < 0) throw new Error(`no option ${label}`)
  // The picker scrolls to a choice; a tap on the option does it in the kit.
  options[index].click()
  await settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}
/** The labels a picker row offers; the picker is closed again. */
async function optionsOf(name: string): Promise<string[]> {
  // Closes with cancel rather than confirm, so reading the labels does not change the field's
  // value.
  input(name).closest('.van-field')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none' && p.querySelector('.van-picker')).at(-1)!
  const labels = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].map((o) => o.textContent?.trim() ?? '')
  popup.querySelector<HTMLElement>('.van-picker__cancel')!.click()
  await settle()
  return labels
}
/**
 * Returns the array at once and fills it later, as requests start. The suffix match ignores the
 * URL prefix yet keeps endpoints apart: "/app/factory/edit" does not match
 * ".../app/factory/workshop/edit".
 */
function captureBodies(method: string, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so the clone is read and the original is left for the
    // mock handler.
    if (request.method === method && new URL(request.url).pathname.endsWith(path)) bodies.push(await request.clone().json())
  })
  return bodies
}

beforeEach(() => {
  vi.mocked(previewImages).mockClear()
  vi.mocked(vibrateShort).mockClear()
  // captureBodies() never unsubscribes, so without this the listeners of earlier tests would go on
  // recording.
  server.events.removeAllListeners('request:start')
  // The default user. A test about missing keys signs in again with its own key list before it
  // opens the page.
  signInAs('admin')
})

describe('buildings', () => {
  it('lists and searches; the typed text filters the next show', async () => {
    await openPage(`${DIR}/standardizedFactoryBuilding`)
    expect(texts('.factory-card__name')).toEqual(factories.map((f) => f.name))
    expect(topElement().querySelector('.factory__count')?.textContent).toBe(`共 ${factories.length} 个标准化厂房`)
    const box = topElement().querySelector<HTMLInputElement>('.van-search input')!
    box.value = '不存在'
    box.dispatchEvent(new Event('input'))
    // The first card is still there after typing, because the input event alone does not filter.
    // Going to the details and back shows the list again, and only then does the typed text apply.
    all('.factory-card')[0].click()
    await settle()
    await backPage()
    await settle()
    expect(topElement().querySelector('.van-empty')?.textContent).toContain('暂无标准化厂房数据')
    // With no match the count line is gone altogether; it does not read 0.
    expect(topElement().querySelector('.factory__count')).toBeNull()
  })

  it('refuses to open a building without the query key', async () => {
    // The list key is enough to open the page and see the cards, but opening a card needs the
    // query key as well.
    signInAs('subordinate', ['lanhe:factory:list'])
    await openPage(`${DIR}/standardizedFactoryBuilding`)
    all('.factory-card')[0].click()
    await settle()
    expect(lastToast()).toBe('没有查询权限，请联系管理员授权')
    expect(stackPaths()).toHaveLength(1)
  })

  it('details: cover preview, area, panels, edit entries by key and the tiles by key', async () => {
    await openPage(`${DIR}/factoryBuildingDetails?id=1`)
    topElement().querySelector<HTMLElement>('.factory-details__cover')!.click()
    expect(previewImages).toHaveBeenCalledWith([baseUrl + factories[0].coverImage], 0)
    expect(cellValue('建筑面积')).toBe('32,600.00(㎡)')
    const [profileTitle] = all('.factory-details__panel-title')
    profileTitle.click()
    await settle()
    expect(topElement().querySelector('.factory-details__profile')?.textContent).toBe(factories[0].profile)
    // A contextmenu event stands for the long press. With the edit key it opens the profile
    // editor, while a plain click only unfolds the panel.
    profileTitle.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await settle()
    expect(topPath()).toBe('pages/admin/standardizedFactoryBuilding/factoryProfile')

    // The second half uses a user who may query buildings and list workshops but not edit.
    // Building 3 also covers the fallbacks: the default cover picture and an area of plain 0
    // without decimals.
    signInAs('subordinate', ['lanhe:factory:query', 'lanhe:workshop:list'])
    await openPage(`${DIR}/factoryBuildingDetails?id=3`)
    expect(topElement().querySelector('.factory-details__edit')).toBeNull()
    expect(topElement().querySelector('.factory-details__cover')!.getAttribute('src')).toBe('static/updateImg/qy.png')
    expect(cellValue('建筑面积')).toBe('0(㎡)')
    all('.factory-details__panel-title')[0].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await settle()
    // openPage() starts a new stack, so a length of 1 means the long press opened nothing.
    expect(stackPaths()).toHaveLength(1)
    // Both tiles are shown whatever the keys are, and the check comes on the tap: the second is
    // refused, the first opens because the workshop list key is held.
    all('.factory-details__tile')[1].click()
    await settle()
    expect(lastToast()).toBe('没有权限，请联系管理员授权')
    all('.factory-details__tile')[0].click()
    await settle()
    expect(topPath()).toBe('pages/admin/standardizedFactoryBuilding/factoryWorkshop')
  })

  it('the information form rounds the area, keeps unknown fields and refreshes the details', async () => {
    const bodies = captureBodies('PUT', '/app/factory/edit')
    await openPage(`${DIR}/factoryBuildingDetails?id=1`)
    topElement().querySelector<HTMLElement>('.factory-details__edit')!.click()
    await settle()
    await type('acreage', '1234.005')
    expect(input('acreage').value).toBe('1234.01')
    // Saving without a cover has to stop in the form, which the empty bodies array proves.
    topElement().querySelector<HTMLElement>('.factory-form__remove')!.click()
    await settle()
    await save()
    expect(lastToast()).toBe('预览图不能为空')
    expect(bodies).toHaveLength(0)
    // Gives the mock record a cover, so that the form opened next passes the cover check.
    factories[0].coverImage = '/profile/upload/demo/factory-east.svg'
    // Leaving drops the unsaved 1234.01. The form is loaded again, so the first body captured is
    // the one with 12.50.
    await backPage()
    await settle()
    topElement().querySelector<HTMLElement>('.factory-details__edit')!.click()
    await settle()
    await type('acreage', '12.5')
    await save()
    // The form has no rows for createBy and remark, yet they must go back with the record, or a
    // save would lose them. The area is sent as text with two decimals.
    expect(bodies[0]).toMatchObject({ id: 1, acreage: '12.50', createBy: 'admin', remark: '一期', profile: factories[0].profile })
    expect(topPath()).toBe('pages/admin/standardizedFactoryBuilding/factoryBuildingDetails')
    expect(cellValue('建筑面积')).toBe('12.50(㎡)')
  })

  it('an editor whose record failed to load does not save', async () => {
    // The read fails but the page still opens and takes typing. A save now would send a record
    // that was never loaded, so no PUT may go out.
    setFault('GET /app/factory/info/:id', { kind: 'refuse' })
    const bodies = captureBodies('PUT', '/app/factory/edit')
    await openPage(`${DIR}/factoryProfile?id=1`)
    expect(lastToast()).toBe('获取数据失败')
    await type('profile', '新的简介')
    await save()
    expect(bodies).toHaveLength(0)
    // The text equals the toast of the failed load, so the empty bodies array above is the real
    // proof.
    expect(lastToast()).toBe('获取数据失败')
  })

  it('the attachments page removes a file and saves the rest, "保存失败" on a refusal', async () => {
    const bodies = captureBodies('PUT', '/app/factory/edit')
    await openPage(`${DIR}/factoryAttachFile?id=1`)
    expect(texts('.attachment-list__name')).toEqual(['东区一期厂房平面图.pdf', '消防验收意见书.pdf'])
    all('.attachment-list__remove')[0].click()
    await settle()
    // The refusal carries its own msg "x", but this page tells the fixed text "保存失败" instead.
    setFault('PUT /app/factory/edit', { kind: 'refuse', msg: 'x' })
    await save()
    expect(lastToast()).toBe('保存失败')
    expect(texts('.attachment-list__name')).toEqual(['消防验收意见书.pdf'])
    // The request event fires before the answer, so a refused save is captured too. The removed
    // file's path is gone and the remaining one stands alone, without a separator.
    expect(bodies[0].attachFile).toBe('/profile/upload/demo/消防验收意见书.pdf')
  })
})

describe('workshops', () => {
  it('lists with the notice; delete by key with its prompt; a refused delete is told', async () => {
    await openPage(`${DIR}/factoryWorkshop?id=1`)
    expect(topElement().querySelector('.van-notice-bar')?.textContent).toContain('长按可删除车间数据')
    expect(texts('.workshop-row .van-cell__title')).toEqual(['1号车间', '2号车间', '3号车间'])
    setFault('DELETE /app/factory/workshop/remove/:id', { kind: 'refuse' })
    all('.workshop-row')[2].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await settle()
    // Sheets that were closed may remain in the document hidden, so the visible one is picked.
    const sheet = [...document.querySelectorAll<HTMLElement>('.confirm-sheet')].find((el) => el.style.display !== 'none')!
    expect(sheet.textContent).toContain('是否确认删除当前"3号车间"车间数据?')
    sheet.querySelector<HTMLElement>('.confirm-sheet__confirm')!.click()
    await settle()
    expect(lastToast()).toBe('数据删除失败')
    expect(texts('.workshop-row .van-cell__title')).toHaveLength(3)
  })

  it('details open the enterprise card only for a register enterprise; going back reloads the list', async () => {
    await openPage(`${DIR}/factoryWorkshop?id=1`)
    let lists = 0
    // Registered after the page has loaded, so the first read is not counted. The suffix leaves
    // out longer workshop paths such as ".../workshop/edit", and void keeps the listener from
    // returning the count.
    server.events.on('request:start', ({ request }) => void (new URL(request.url).pathname.endsWith('/app/factory/workshop') && lists++))
    all('.workshop-row')[1].click()
    await settle()
    expect(cellValue('入驻企业')).toBe('澜禾智造服务工作室')
    // Workshop 2 has an enterprise that was typed in by hand, so there is no card to open and the
    // tap stays on the page. Workshop 1 below is let to one from the register, and the same tap
    // opens its details.
    topElement().querySelector<HTMLElement>('.workshop-details__company')!.click()
    await settle()
    expect(topPath()).toBe('pages/admin/standardizedFactoryBuilding/factoryWorkshopDetails')
    handleBackKey()
    await settle()
    expect(lists).toBe(1)
    all('.workshop-row')[0].click()
    await settle()
    expect(cellValue('车间数据')).toBe('点击查看')
    topElement().querySelector<HTMLElement>('.workshop-details__company')!.click()
    await settle()
    expect(topPath()).toBe('pages/admin/standardizedFactoryBuilding/companyDetails')
  })

  it('the form follows the occupancy: rows, emptied values, checks and the body', async () => {
    const bodies = captureBodies('PUT', '/app/factory/workshop/edit')
    await openPage(`${DIR}/factoryWorkshopInfo?id=2`)
    expect(input('settled').value).toBe('自定义企业入驻')
    expect(input('settledCompany').value).toBe('澜禾智造服务工作室')
    // The typed name does not belong to the register, so switching the kind empties it and the
    // save then asks for an enterprise.
    await pick('settled', '已有企业入驻')
    expect(input('settledCompany').value).toBe('')
    await save()
    expect(lastToast()).toBe('入驻企业不能为空')
    await pick('status', '未入驻')
    // Unless the workshop is let, the row is not merely hidden but out of the page. When it comes
    // back it offers "已有企业入驻" and still has no enterprise.
    expect(topElement().querySelector('[name="settled"]')).toBeNull()
    await pick('status', '已入驻')
    expect(input('settled').value).toBe('已有企业入驻')
    await save()
    expect(lastToast()).toBe('入驻企业不能为空')
    await pick('status', '装修中')
    await save()
    // The emptied values are sent explicitly as '' and null rather than left out, so the tenant's
    // data is cleared along with the new status.
    expect(bodies[0]).toMatchObject({ id: 2, status: '装修中', settled: '0', settledCompany: '', companyId: null, companyProfile: '', leaseDate: '' })
    expect(topPath()).toBe('pages/admin/standardizedFactoryBuilding/factoryWorkshopInfo')
  })

  // The fault has to be set before openPage(), since the dictionaries are read as the form opens.
  it.each(sideReadFaults)('the form\'s dictionaries %s: the three pickers stay empty, only a lost transport is told', async (fault) => {
    failSideRead('/app/dict/list', fault)
    await openPage(`${DIR}/factoryWorkshopInfo?factoryId=1`)
    expect(lastToast()).toEqual(toldOnlyWhenLost(fault))
    // One picker after another: optionsOf() takes the newest visible popup, so two open at once
    // would be confused.
    for (const name of ['fireProtection', 'storey', 'status']) expect(await optionsOf(name)).toEqual([])
  })

  it.each(sideReadFaults)('the form\'s enterprise list %s leaves its picker empty without a word', async (fault) => {
    failSideRead('/app/company/all', fault)
    await openPage(`${DIR}/factoryWorkshopInfo?factoryId=1`)
    expect(lastToast()).toBeUndefined()
    // The enterprise row depends on both choices, so they are made before its picker can be read.
    await pick('status', '已入驻')
    await pick('settled', '已有企业入驻')
    expect(await optionsOf('settledCompany')).toEqual([])
  })

  it('adds a workshop let to a register enterprise; the list reloads', async () => {
    const bodies = captureBodies('POST', '/app/factory/workshop/add')
    await openPage(`${DIR}/factoryWorkshop?id=2`)
    topElement().querySelector<HTMLElement>('.form-bar__action')!.click()
    await settle()
    await type('name', 'B座车间')
    await type('acreage', '300')
    await pick('fireProtection', '丙类')
    await pick('storey', '二层')
    await save()
    expect(lastToast()).toBe('车间数据不能为空')
    topElement().querySelector<HTMLElement>('.workshop-form__basic')!.click()
    await settle()
    // The text popup sits outside the page element, so it is looked up in the document.
    const area = document.querySelector<HTMLTextAreaElement>('.workshop-form__popup-text textarea')!
    area.value = '层高 8 米'
    area.dispatchEvent(new Event('input'))
    await settle()
    await pick('status', '已入驻')
    await pick('settled', '已有企业入驻')
    await pick('settledCompany', '澜禾恒泰精密机械有限公司')
    await save()
    expect(lastToast()).toBe('租赁日期不能为空')
    // pick() needs a label, and the dates on offer are not fixed. The picker is opened and
    // confirmed with whatever it has preselected.
    input('leaseDate').closest('.van-field')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none' && p.querySelector('.van-picker')).at(-1)!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    await save()
    // The picked name turns into companyId 1, and 300 into "300.00". The building id comes from
    // the page address and is sent as the text "2"; the mock stores it as the number 2.
    expect(bodies[0]).toMatchObject({ factoryId: '2', name: 'B座车间', acreage: '300.00', basicSetting: '层高 8 米', settled: '0', companyId: 1, coverImage: '', attachFile: '' })
    expect(texts('.workshop-row .van-cell__title')).toContain('B座车间')
    expect(workshops.at(-1)?.factoryId).toBe(2)
  })
})

describe('dormitories', () => {
  it('one panel open at a time; icons by key; the edit tap tests the query key', async () => {
    signInAs('subordinate', ['lanhe:dormitory:list', 'lanhe:dormitory:edit'])
    await openPage(`${DIR}/factoryDormitory?id=1`)
    // Without the add key there is no add button, and without the remove key no remove icon
    // further down. The edit icon does show, but its tap asks for the query key too.
    expect(topElement().querySelector('.form-bar__action')).toBeNull()
    const titles = all('.dormitory__title')
    titles[0].click()
    await settle()
    titles[1].click()
    await settle()
    expect(all('.dormitory__body')).toHaveLength(1)
    expect(topElement().querySelector('.dormitory__body')?.textContent).toContain('已出租房间数：0')
    expect(topElement().querySelector('.dormitory__remove')).toBeNull()
    topElement().querySelector<HTMLElement>('.dormitory__edit')!.click()
    await settle()
    expect(lastToast()).toBe('没有查询权限，请联系管理员授权')
  })

  // The pairs show that counts are compared as numbers. As text "9" is greater than "10", so a
  // text comparison would refuse the first pair and accept the third. Equal counts are allowed,
  // negative ones are not.
  it.each([
    ['10', '9', undefined],
    ['10', '10', undefined],
    ['9', '10', '【已出租房间数】不能大于【房间数】'],
    ['10', '-1', '【已出租房间数】不能小于0'],
  ])('rooms %s with %s rented', async (rooms, rented, refusal) => {
    const before = dormitories.length
    await openPage(`${DIR}/factoryDormitory?id=2`)
    topElement().querySelector<HTMLElement>('.form-bar__action')!.click()
    await settle()
    await type('name', '新宿舍')
    // Storeys are whole numbers: 3.6 is rounded to 4 in the field itself.
    await type('storeys', '3.6')
    expect(input('storeys').value).toBe('4')
    await type('rooms', rooms)
    await type('rentalRooms', rented)
    await save()
    if (refusal) {
      expect(lastToast()).toBe(refusal)
      expect(dormitories).toHaveLength(before)
    } else {
      expect(topPath()).toBe('pages/admin/standardizedFactoryBuilding/factoryDormitory')
      expect(dormitories.at(-1)).toMatchObject({ name: '新宿舍', storeys: '4', rooms, rentalRooms: rented, factoryId: 2 })
      expect(texts('.dormitory__title')).toContain('新宿舍')
    }
  })

  // The required check must neither trim nor treat 0 as missing. toEqual compares the whole body,
  // so an extra field would fail here as well.
  it('a name of blanks and counts of 0 are values: the dormitory is added as typed', async () => {
    const added = captureBodies('POST', '/app/factory/dormitory/add')
    await openPage(`${DIR}/factoryDormitory?id=2`)
    topElement().querySelector<HTMLElement>('.form-bar__action')!.click()
    await settle()
    await type('name', '   ')
    await type('storeys', '0')
    await type('rooms', '0')
    await type('rentalRooms', '0')
    await save()
    expect(added).toEqual([{ name: '   ', storeys: '0', rooms: '0', rentalRooms: '0', factoryId: '2' }])
    expect(topPath()).toBe('pages/admin/standardizedFactoryBuilding/factoryDormitory')
    expect(dormitories.at(-1)).toMatchObject({ name: '   ', factoryId: 2 })
  })

  it('a refused delete shows the back end\'s reason and keeps the dormitory', async () => {
    setFault('DELETE /app/factory/dormitory/remove/:id', { kind: 'refuse', msg: '宿舍仍有住户' })
    await openPage(`${DIR}/factoryDormitory?id=1`)
    all('.dormitory__title')[0].click()
    await settle()
    // The remove icon belongs to the open panel, hence the tap on the title first. Unlike the
    // workshop delete, the reason sent with the refusal is shown as it is.
    topElement().querySelector<HTMLElement>('.dormitory__remove')!.click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.confirm-sheet')].find((el) => el.style.display !== 'none')!.querySelector<HTMLElement>('.confirm-sheet__confirm')!.click()
    await settle()
    expect(lastToast()).toBe('宿舍仍有住户')
    expect(all('.dormitory__title')).toHaveLength(2)
  })
})
