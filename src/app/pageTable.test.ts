import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pages, pushPage, relaunchPage, resetStack } from './stack'

// The page table is fetched apart from the start-up code; here its fetch fails until `reachable` is set.
const table = vi.hoisted(() => ({ reachable: false, fetches: 0 }))
vi.mock('./pages', async (importOriginal) => {
  table.fetches++
  if (!table.reachable) throw new Error('page table unreachable')
  return importOriginal()
})
const stub = vi.hoisted(() => async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ render: () => h('div') }) }
})
vi.mock('../pages/login/login.vue', stub)
vi.mock('../pages/admin/aboutUs/aboutUs.vue', stub)

describe('the page table, fetched apart from the start-up pages', () => {
  beforeEach(() => resetStack())

  it('opens the sign-in page without it; a page past it waits for it, and a failed fetch is tried again', async () => {
    expect(await relaunchPage('/pages/login/login', 'none')).toBe(true)
    expect(table.fetches).toBe(0)

    // Unreachable: the page is not opened and the stack stays as it was.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await pushPage('/pages/admin/aboutUs/aboutUs')).toBe(false)
    expect(logged).toHaveBeenCalledTimes(1)
    logged.mockRestore()
    expect(pages.map((p) => p.path)).toEqual(['pages/login/login'])

    table.reachable = true
    expect(await pushPage('/pages/admin/aboutUs/aboutUs')).toBe(true)
    expect(pages.map((p) => [p.path, p.title.value])).toEqual([['pages/login/login', '登录'], ['pages/admin/aboutUs/aboutUs', '关于我们']])
    const fetched = table.fetches
    expect(fetched).toBeGreaterThan(1)
    // Once fetched, it is not fetched again, and the sign-in row is the table's own.
    expect(await pushPage('/pages/admin/aboutUs/aboutUs')).toBe(true)
    expect(table.fetches).toBe(fetched)
    const { findPage } = await import('./pages')
    expect(findPage('pages/login/login')).toBe(pages[0].row)
  })
})
