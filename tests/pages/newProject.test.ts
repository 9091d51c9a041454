/*
 * Checks the new-project form as an administrator sees it, from the required name to the choices
 * and pickers. Taps and typing go through the page's own elements, and results are read back from
 * marked choices, input values, toasts and recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { inputNamed, lastToast, openPage, settle, shownPopup, signInAs, tapBarAction, topElement, topPath, typeInto } from '../helpers/app'
import { recordRequests, textsOf } from '../helpers/projects'

const NEW = '/pages/admin/newProject/newProject'
const save = tapBarAction

describe('new-project form', () => {
  it('asks for a name and otherwise sends nothing and stays', async () => {
    signInAs('admin')
    await openPage(NEW)
    expect(textsOf('.new-project__title')).toEqual(['基本信息', '征收土地信息', '施工信息'])
    expect(topElement().querySelector('.form-bar__title')?.textContent).toBe('新建项目')
    // Recording starts once the page is open, so requests made while opening it do not count.
    const sent = recordRequests('/')
    await save()
    expect(lastToast()).toBe('请输入项目名称')
    await typeInto('name', '新建厂房')
    await typeInto('investment', '500')
    await save()
    expect(sent).toEqual([])
    expect(topPath()).toBe(NEW.slice(1))
    expect(inputNamed('investment').value).toBe('500')
  })

  it('marks one choice per row, and shows what the pickers and the region picker confirm', async () => {
    signInAs('admin')
    await openPage(NEW)
    const marked = () => textsOf('.new-project__choice--on')
    expect(marked()).toEqual(['投资项目', '未开工'])
    // Indexes run through the choices of both rows in document order: 1 turns 投资项目 into 自建项目, and
    // 4 turns 未开工 into 已竣工.
    topElement().querySelectorAll<HTMLElement>('.new-project__choice')[1].click()
    topElement().querySelectorAll<HTMLElement>('.new-project__choice')[4].click()
    await settle()
    expect(marked()).toEqual(['自建项目', '已竣工'])

    inputNamed('company').click()
    await settle()
    let popup = shownPopup()!
    // Index 1 is the second item, hence 土地用途2 below.
    popup.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await settle()
    popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(inputNamed('company').value).toBe('土地用途2')

    inputNamed('region').click()
    await settle()
    popup = shownPopup()!
    // Confirmed without moving a column, so the picker's initial region is taken.
    popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(inputNamed('region').value).toBe('江苏省 南京市 玄武区')
  })
})
