/*
 * Checks the page table against the page files on disk, its own uniqueness and quit rules, and the
 * path lookup.
 */
import { describe, expect, it } from 'vitest'
import { findPage, pageTable } from './pages'

describe('page table', () => {
  it('registers every page file, so none is unreachable', () => {
    // Only the keys are read, so no page is loaded: `../pages/login/login.vue` becomes
    // `pages/login/login`.
    const files = Object.keys(import.meta.glob('../pages/**/*.vue')).map((f) => f.replace(/^\.\.\//, '').replace(/\.vue$/, ''))
    const missing = files.filter((f) => !findPage(f))
    expect(missing).toEqual([])
  })

  it('has unique paths, and only the sign-in page quits on back', () => {
    expect(new Set(pageTable.map((r) => r.path)).size).toBe(pageTable.length)
    expect(pageTable.filter((r) => r.quitOnBack).map((r) => r.path)).toEqual(['pages/login/login'])
    expect(pageTable[0].path).toBe('pages/login/login')
  })

  it('finds rows with or without the leading slash', () => {
    expect(findPage('/pages/admin/index/index')?.title).toBe('首页')
    // An empty title still proves a row was found; a miss gives undefined.
    expect(findPage('pages/admin/plot/plot')?.title).toBe('')
    expect(findPage('/pages/nowhere/nowhere')).toBeUndefined()
  })
})
