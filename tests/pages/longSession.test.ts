/*
 * Builds deep page stacks and checks that the document keeps few page frames while the stack keeps
 * its entries. Tab taps or direct pushes grow the stack, settle() lets the views catch up, and the
 * back key must then set exited instead of walking down the entries. The last case covers the
 * exception: a form holding typed text stays attached under eight other pages.
 */
import { describe, expect, it, vi } from 'vitest'
import { handleBackKey } from '@/app/backKey'
import { backPage, pages, pushPage } from '@/app/stack'
import { exited } from '@/platform/appExit'
import { openPage, settle, signInAs, topElement, topPath, type DemoRole } from '../helpers/app'

/** Taps an item of the tab bar on the top page. */
async function tapTab(index: number): Promise<void> {
  topElement().querySelectorAll<HTMLElement>('.van-tabbar-item')[index].click()
  await settle()
}

const framesInDocument = () => document.querySelectorAll('.page-frame').length

describe('a long session', () => {
  it.each<[DemoRole, string, string]>([
    ['admin', '/pages/admin/index/index', 'pages/admin/my/my'],
    ['enterprise', '/pages/user/index/index', 'pages/user/my/my'],
  ])('of %s tab switches keeps every entry and at most two views, and the back key still leaves the app', async (role, home, mine) => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    signInAs(role)
    await openPage(home)
    for (let i = 0; i < 25; i++) {
      await tapTab(2)
      await tapTab(0)
    }
    // The home page gives one entry and each of the 25 rounds pushes two more, so 1 + 25 × 2 = 51;
    // returning to a tab adds an entry rather than reusing the old one.
    expect(pages).toHaveLength(51)
    expect(framesInDocument()).toBeLessThanOrEqual(2)
    await tapTab(2)
    expect(topPath()).toBe(mine)
    handleBackKey()
    expect(exited.value).toBe(true)
    close.mockRestore()
  })

  it.each([
    ['admin', '/pages/admin/index/index'],
    ['admin', '/pages/admin/my/my'],
    ['enterprise', '/pages/user/index/index'],
    ['enterprise', '/pages/user/my/my'],
    ['bank', '/pages/bank/index/index'],
    ['bank', '/pages/bank/my/my'],
  ] as Array<[DemoRole, string]>)('the back key on the %s tab page %s leaves the app above pages whose views were released', async (role, tab) => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    signInAs(role)
    await openPage('/pages/changePassword/changePassword')
    for (let i = 0; i < 3; i++) await pushPage(tab, 'none')
    await settle()
    // One page plus three pushes make four entries, so with at most two frames left, at least two
    // views are gone before the key is handled.
    expect(framesInDocument()).toBeLessThanOrEqual(2)
    handleBackKey()
    expect(exited.value).toBe(true)
    close.mockRestore()
  })

  it('keeps a form that saves with useSave, with its typed text, under any number of pages', async () => {
    signInAs('admin')
    await openPage('/pages/admin/plot/plotAdd')
    const form = topElement()
    const input = form.querySelector<HTMLTextAreaElement>('textarea[name="plotName"]')!
    input.value = '填写中的文字'
    // Setting value from script fires no event, so the input event is sent by hand for the page to
    // notice the text.
    input.dispatchEvent(new Event('input'))
    for (let i = 0; i < 8; i++) await pushPage('/pages/admin/aboutUs/aboutUs', 'none')
    await settle()
    expect(form.isConnected).toBe(true)
    await backPage(8)
    await settle()
    // Compares the element itself, so a form rebuilt with the same text would fail.
    expect(topElement()).toBe(form)
    expect(form.querySelector<HTMLTextAreaElement>('textarea[name="plotName"]')!.value).toBe('填写中的文字')
  })
})
