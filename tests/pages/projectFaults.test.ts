/*
 * Runs each listed project endpoint through the page that calls it, once per kind of failure, and
 * checks what the user is told. The roads and faults tables are crossed into one flat case list,
 * and a single test body handles every pair. Where a road has an act, the page loads first and the
 * fault is set just before the act; otherwise the fault is in place before the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { setFault, type Fault } from '../../mock'
import { lastToast, openPage, settle, signInAs, topElement, type DemoRole } from '../helpers/app'
import { giveLayout } from '../helpers/layout'

vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))

/** Opens the page; then `act` makes the request under test, where loading the page is not it. */
interface Road {
  role: DemoRole
  open: string
  act?: () => Promise<void>
  /** A side read whose reply without data is left untold: only a lost request is told. */
  quiet?: boolean
}

/**
 * The root default is evaluated on each call, so the lookup follows whichever page is on top at
 * that moment. A selector without a match throws here and fails the case.
 */
const click = async (selector: string, root: ParentNode = topElement()) => {
  root.querySelector<HTMLElement>(selector)!.click()
  await settle()
}
/**
 * Sheets are searched in the whole document, and hidden ones can remain there, so the first
 * without an inline display of none is taken.
 */
const confirmSheet = () => click('.confirm-sheet__confirm', [...document.querySelectorAll<HTMLElement>('.confirm-sheet')].find((p) => p.style.display !== 'none')!)
const openPanel = (key: string) => click(`[data-section="${key}"] .van-collapse-item__title`)

const roads: Array<[string, Road]> = [
  ['GET /app/project/list', { role: 'admin', open: '/pages/admin/projectManage/projectManage' }],
  ['GET /app/project/list', { role: 'enterprise', open: '/pages/user/projectManage/projectManage' }],
  ['GET /app/project/bank', { role: 'bank', open: '/pages/bank/index/index' }],
  ['GET /app/dict/list', { role: 'bank', open: '/pages/bank/index/index', quiet: true }],
  ['GET /app/project/info/:id', { role: 'admin', open: '/pages/admin/projectManageDetails/projectManageDetails?id=1' }],
  ['GET /app/project/info/:id', { role: 'enterprise', open: '/pages/user/projectManageDetails/projectManageDetails?id=1' }],
  ['GET /app/project/info/:id', { role: 'bank', open: '/pages/bank/projectIntroduction/projectIntroduction?id=1' }],
  ['GET /app/project/info/:id', { role: 'admin', open: '/pages/admin/projectManageDetails/projectLocation?id=1' }],
  ['PUT /app/project/delProcedures/:id', {
    role: 'admin', open: '/pages/admin/projectManageDetails/projectManageDetails?id=1',
    // The panel has to be opened before its remove button is clicked, and the request is expected
    // only after the sheet is confirmed.
    act: async () => {
      await openPanel('procedures')
      await click('[data-section="procedures"] .project-sections__remove')
      await confirmSheet()
    },
  }],
  ['PUT /app/project/speedDel/:id', {
    role: 'admin', open: '/pages/admin/projectManageDetails/projectManageDetails?id=1',
    act: async () => {
      await openPanel('speed')
      await click('[data-section="speed"] .project-sections__remove')
      await confirmSheet()
    },
  }],
  ['GET /app/monitor/getToken', { role: 'admin', open: '/pages/admin/projectManageDetails/projectMonitor?id=1' }],
  ['GET /app/project/auth', { role: 'admin', open: '/pages/admin/subordinateAdministrator/projectAdministrator?deptId=101&userId=2' }],
  ['PUT /app/project/authCancel', {
    role: 'admin', open: '/pages/admin/subordinateAdministrator/projectAdministrator?deptId=101&userId=2',
    act: async () => {
      await click('.delegated-card__cancel')
      await confirmSheet()
    },
  }],
  ['GET /app/project/unallocated', { role: 'admin', open: '/pages/admin/subordinateAdministrator/authProjectAdministrator?adminId=2' }],
  ['PUT /app/project/authSelectAll', {
    role: 'admin', open: '/pages/admin/subordinateAdministrator/authProjectAdministrator?adminId=2',
    act: async () => {
      await click('.delegation-add__all')
      await click('.form-bar__action')
    },
  }],
]

/**
 * A refusal may surface as the server's own msg or as a page's fixed text, so its pattern accepts
 * both. The malformed reply is matched against fixed texts only.
 */
const faults: Array<[string, Fault, RegExp]> = [
  ['a failed network', { kind: 'network' }, /request:fail/],
  ['a refusal', { kind: 'refuse', code: 500, msg: '服务器繁忙' }, /服务器繁忙|获取数据失败|获取监控令牌失败/],
  ['an HTML page', { kind: 'malformed' }, /获取数据失败|操作失败|获取监控令牌失败/],
]

describe('project endpoints failing through their pages', () => {
  // Fifteen roads times three faults give 45 cases. The query is cut off for the title, so
  // projectLocation?id=1 is listed as projectLocation.
  const cases = roads.flatMap(([endpoint, road]) => faults.map(([what, fault, told]) => [endpoint, road.open.split('?')[0], what, road, fault, told] as const))

  it.each(cases)('%s on %s: %s is told where it must be', async (endpoint, _page, _what, road, fault, told) => {
    const restore = giveLayout()
    try {
      signInAs(road.role)
      // The last case's toast may still be leaving.
      if (road.quiet) await vi.waitFor(() => expect(lastToast()).toBeUndefined())
      // Loading the page is itself the request under test here, so a fault set after openPage
      // would come too late.
      if (!road.act) setFault(endpoint, fault)
      await openPage(road.open)
      if (road.act) {
        setFault(endpoint, fault)
        await road.act()
      }
      // A quiet road must show no toast for a refusal or a malformed reply, but its network
      // failure still has to match request:fail.
      if (road.quiet && fault.kind !== 'network') expect(lastToast()).toBeUndefined()
      else expect(lastToast()).toMatch(told)
      expect(topElement().textContent).not.toMatch(/undefined|null|NaN|\[object Object\]/)
    } finally {
      // Runs even when an assertion throws, so a failed case does not leave its layout to the next
      // one.
      restore()
    }
  })
})
