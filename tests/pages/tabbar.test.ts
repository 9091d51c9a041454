import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import AdminTabbar from '@/components/adminTabbar.vue'
import { pages, relaunchPage } from '@/app/stack'
import { lastToast, settle, signInAs } from '../helpers/app'

describe('admin tab bar', () => {
  it('refuses the message item without its key and leaves the host item active', async () => {
    signInAs('subordinate')
    await relaunchPage('/pages/admin/index/index', 'none')
    const w = mount(defineComponent({ render: () => h(AdminTabbar, { value: 0 }) }), { attachTo: document.body })
    await w.findAll('.van-tabbar-item')[1].trigger('click')
    await settle()
    expect(lastToast()).toBe('没有权限，请联系管理员授权')
    expect(pages.map((p) => p.path)).toEqual(['pages/admin/index/index'])
    expect(w.findAll('.van-tabbar-item')[0].classes()).toContain('van-tabbar-item--active')
    await w.findAll('.van-tabbar-item')[2].trigger('click')
    await settle()
    expect(pages.map((p) => p.path)).toEqual(['pages/admin/index/index', 'pages/admin/my/my'])
    w.unmount()
  })
})
