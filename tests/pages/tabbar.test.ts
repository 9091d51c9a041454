/*
 * Checks the admin, enterprise and bank tab bars, both mounted alone and as part of their host
 * pages. A tap or a `changeTabbar` call goes through the bar to the app's page stack, and the
 * tests read the result from that stack. Some tests mount a bar beside the running app, so that
 * its active item can be chosen freely; these must unmount it themselves. The account's role and
 * keys, set by `signInAs` before anything opens, decide whether the admin message item may be
 * opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { adminTabbar as AdminTabbar } from '@/components/tabbars'
import { enterpriseTabbar as EnterpriseTabbar } from '@/components/tabbars'
import { bankTabbar as BankTabbar } from '@/components/tabbars'
import { handleBackKey } from '@/app/backKey'
import { pages, relaunchPage, topPage } from '@/app/stack'
import { exited } from '@/platform/appExit'
import { lastToast, openPage, settle, signInAs, stackPaths, topElement, type DemoRole } from '../helpers/app'

describe('admin tab bar', () => {
  it('refuses the message item without its key and leaves the host item active', async () => {
    signInAs('subordinate')
    await relaunchPage('/pages/admin/index/index', 'none')
    // The host passes a constant 0, so it does not follow a tap. The refused tap must leave item 0
    // marked active.
    const w = mount(defineComponent({ render: () => h(AdminTabbar, { value: 0 }) }), { attachTo: document.body })
    await w.findAll('.van-tabbar-item')[1].trigger('click')
    await settle()
    expect(lastToast()).toBe('没有权限，请联系管理员授权')
    expect(pages.map((p) => p.path)).toEqual(['pages/admin/index/index'])
    expect(w.findAll('.van-tabbar-item')[0].classes()).toContain('van-tabbar-item--active')
    // The account that was refused item 1 may open item 2, so the refusal concerns the message
    // item and not the whole bar.
    await w.findAll('.van-tabbar-item')[2].trigger('click')
    await settle()
    expect(pages.map((p) => p.path)).toEqual(['pages/admin/index/index', 'pages/admin/my/my'])
    w.unmount()
  })
})

/** Taps an item of the tab bar on the top page. */
async function tapTab(index: number): Promise<void> {
  // The bar is looked up afresh for each tap, because the tap before may have put another page
  // with its own bar on top.
  topElement().querySelectorAll<HTMLElement>('.van-tabbar-item')[index].click()
  await settle()
}

/**
 * Gives -1 when no item is active, so a comparison with a real index then fails.
 */
const activeItem = () =>
  [...topElement().querySelectorAll('.van-tabbar-item')].findIndex((el) => el.classList.contains('van-tabbar-item--active'))

describe('tab bars on their host pages', () => {
  it('home, then 我的, then 首页 leaves three pages, and the back key on the top one quits', async () => {
    // Keeps the test window open if quitting calls `window.close`.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    signInAs('admin')
    await openPage('/pages/admin/index/index')
    await tapTab(2)
    await tapTab(0)
    // Going back to 首页 adds a second home page instead of returning to the first. The back key
    // must quit from there although two pages lie below.
    expect(stackPaths()).toEqual(['pages/admin/index/index', 'pages/admin/my/my', 'pages/admin/index/index'])
    // Tab switches push without animation.
    expect(topPage()!.animation).toBe('none')
    expect(activeItem()).toBe(0)
    handleBackKey()
    expect(exited.value).toBe(true)
    close.mockRestore()
  })

  it('a tap on the item already shown pushes nothing', async () => {
    signInAs('admin')
    await openPage('/pages/admin/my/my')
    await tapTab(2)
    expect(stackPaths()).toEqual(['pages/admin/my/my'])
    expect(activeItem()).toBe(2)
  })

  it('opens 消息 for an account whose first role is admin without the key', async () => {
    signInAs('admin', [])
    await openPage('/pages/admin/index/index')
    // Item 1 is the one the subordinate account is refused above. Here the key list is empty as
    // well, so the role alone opens it.
    await tapTab(1)
    expect(stackPaths()).toEqual(['pages/admin/index/index', 'pages/admin/message/message'])
  })

  // The place of a path in the list is also the index of the item that opens it.
  it.each<[DemoRole, Component, string[]]>([
    ['enterprise', EnterpriseTabbar, ['pages/user/index/index', 'pages/user/message/message', 'pages/user/my/my']],
    ['bank', BankTabbar, ['pages/bank/index/index', 'pages/bank/financialSupervision/financialSupervision', 'pages/bank/my/my']],
  ])('the %s bar opens all three items without any key', async (role, bar, targets) => {
    signInAs(role, [])
    for (const [index, target] of targets.entries()) {
      // Each round starts from a stack of one page, so the check below sees exactly one push.
      await relaunchPage('/pages/changePassword/changePassword', 'none')
      // Hosted as another item, so the tapped one is not the active one.
      const w = mount(defineComponent({ render: () => h(bar, { value: (index + 1) % 3 }) }), { attachTo: document.body })
      await w.findAll('.van-tabbar-item')[index].trigger('click')
      await settle()
      expect(stackPaths()).toEqual(['pages/changePassword/changePassword', target])
      w.unmount()
    }
  })
})

describe('changeTabbar', () => {
  it.each<[string, Component, DemoRole, string]>([
    ['admin', AdminTabbar, 'admin', 'pages/admin/my/my'],
    ['enterprise', EnterpriseTabbar, 'enterprise', 'pages/user/my/my'],
    ['bank', BankTabbar, 'bank', 'pages/bank/my/my'],
  ])('of the %s bar pushes an item by its index and ignores any other index', async (_, bar, role, mine) => {
    signInAs(role)
    await relaunchPage('/pages/changePassword/changePassword', 'none')
    const w = mount(bar, { props: { value: 0 } })
    // The component's type does not show this method to the test, hence the cast.
    const { changeTabbar } = w.vm as unknown as { changeTabbar: (index: number) => void }
    // 3 lies just above the last index and -1 just below the first. One look at the stack after
    // both calls covers the two.
    changeTabbar(3)
    changeTabbar(-1)
    await settle()
    expect(stackPaths()).toEqual(['pages/changePassword/changePassword'])
    changeTabbar(2)
    await settle()
    expect(stackPaths()).toEqual(['pages/changePassword/changePassword', mine])
    w.unmount()
  })
})
