/*
 * Crosses a table of named scenarios with three faults and runs one test per pair, 42 in all. A
 * scenario names the role, the page to open and the endpoint to break, plus optionally an action
 * and a reader for what the page holds. Without an action the fault is armed before anything
 * opens, so it hits the page's own load. With one, the page first loads normally and the fault is
 * armed just before the action. The last toast, the held text and the absence of leaked values are
 * checked afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { pushPage } from '@/app/stack'
import { setFault, type Fault } from '../../mock'
import { lastToast, openPage, settle, signInAs, topElement, type DemoRole } from '../helpers/app'
import { giveLayout } from '../helpers/layout'

vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))

// Every endpoint of the enterprise register through the pages that call it, under each of the
// demo back end's failures: a message each time, no uncaught error, typed text kept.

const faults: Array<[string, Fault]> = [
  ['network', { kind: 'network' }],
  ['refuse', { kind: 'refuse', msg: '服务器拒绝' }],
  ['malformed', { kind: 'malformed' }],
]

/**
 * Anchored at the start only, so any detail after the prefix is accepted.
 */
const NETWORK = /^request:fail/

/**
 * Whether `act` is present decides when the fault is armed, so a scenario about a page's initial
 * read must leave it out.
 */
interface Road {
  role: DemoRole
  open: string
  /** What the page does to reach the endpoint, after it opened. */
  act?: () => Promise<void>
  /** The endpoint switched, and the message for refuse and malformed. */
  endpoint: string
  /**
   * Compared with toMatch, which for a string means "contained in", so a longer toast would pass
   * too.
   */
  told: string
  /** What the page holds after the failure: `typed` (what the action typed or ticked), or what it held before. */
  kept?: () => string | undefined
  /**
   * When absent, `kept` must return what it returned just before the action.
   */
  typed?: string
}

/**
 * The default root is evaluated at each call, so a click lands on whichever page is on top at that
 * moment. Pass `document` for elements rendered outside the page. A selector that finds nothing
 * throws and fails the test.
 */
const click = async (selector: string, root: ParentNode = topElement()) => {
  root.querySelector<HTMLElement>(selector)!.click()
  await settle()
}
/**
 * Takes the first match in document order, so one helper serves both the profile's text area and
 * the address input. Setting `value` from a script fires no event; the dispatched one is what
 * tells the form about the change.
 */
const typeArea = async (text: string) => {
  const area = topElement().querySelector<HTMLTextAreaElement>('textarea, input[name="address"]')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await settle()
}
const areaValue = () => topElement().querySelector<HTMLTextAreaElement | HTMLInputElement>('textarea, input[name="address"]')?.value

const roads: Record<string, Road> = {
  'enterprise list': { role: 'admin', open: '/pages/admin/enterpriseManagement/enterpriseManagement', endpoint: 'GET /app/company/list', told: '获取数据失败' },
  'details read': { role: 'admin', open: '/pages/admin/enterpriseManagement/enterpriseIntroduction?id=1', endpoint: 'GET /app/company/info/:id', told: '获取数据失败' },
  'card read': { role: 'admin', open: '/pages/admin/standardizedFactoryBuilding/companyDetails?id=1', endpoint: 'GET /app/company/info/:id', told: '获取数据失败' },
  'map read': { role: 'admin', open: '/pages/admin/enterpriseLocation/enterpriseLocation?id=1', endpoint: 'GET /app/company/info/:id', told: '获取数据失败' },
  'own enterprise read': { role: 'enterprise', open: '/pages/user/enterpriseIntroduction/enterpriseIntroduction', endpoint: 'GET /app/company/user/:userId', told: '获取数据失败' },
  'information save': {
    role: 'admin',
    open: '/pages/admin/enterpriseInfoModify/enterpriseInfoModify?id=1',
    act: async () => {
      await typeArea('新地址8号')
      await click('.form-bar__action')
    },
    endpoint: 'PUT /app/company/edit',
    told: '修改企业信息失败',
    kept: areaValue,
    typed: '新地址8号',
  },
  'profile save': {
    role: 'admin',
    open: '/pages/admin/enterpriseInfoProfile/enterpriseInfoProfile?id=1',
    act: async () => {
      await typeArea('新的简介')
      await click('.form-bar__action')
    },
    endpoint: 'PUT /app/company/edit',
    told: '修改企业简介失败',
    kept: areaValue,
    typed: '新的简介',
  },
  'attachments save': {
    role: 'admin',
    open: '/pages/admin/enterpriseInfoAttachFile/enterpriseInfoAttachFile?id=1',
    act: () => click('.form-bar__action'),
    endpoint: 'PUT /app/company/edit',
    told: '修改企业附件失败',
    // Nothing is typed here, so the number of listed files stands for the page's state: the failed
    // save must leave the same count.
    kept: () => String(topElement().querySelectorAll('.attachment-list__name').length),
  },
  'administrator list': { role: 'admin', open: '/pages/admin/subordinateAdministrator/subordinateAdministrator', endpoint: 'GET /app/user/cadmin', told: '获取数据失败' },
  'target permissions': {
    role: 'admin',
    open: '/pages/admin/subordinateAdministrator/subordinateAdministrator',
    act: () => click('.admin-card__company'),
    endpoint: 'GET /system/user/permission/:userId',
    told: '权限检查失败',
  },
  'delegated list': { role: 'admin', open: '/pages/admin/subordinateAdministrator/enterpriseAdministrator?deptId=101&userId=2', endpoint: 'GET /app/company/auth', told: '获取数据失败' },
  withdrawal: {
    role: 'admin',
    open: '/pages/admin/subordinateAdministrator/enterpriseAdministrator?deptId=101&userId=2',
    // Two steps: the cancel button belongs to the page, while the confirm button is looked up in
    // the whole document.
    act: async () => {
      await click('.delegated-card__cancel')
      await click('.confirm-sheet__confirm', document)
    },
    endpoint: 'PUT /app/company/authCancel',
    told: '服务器拒绝',
  },
  candidates: { role: 'admin', open: '/pages/admin/subordinateAdministrator/authEnterpriseAdministrator?adminId=2', endpoint: 'GET /app/company/unallocated', told: '获取数据失败' },
  delegation: {
    role: 'admin',
    open: '/pages/admin/subordinateAdministrator/authEnterpriseAdministrator?adminId=2',
    act: async () => {
      await click('.delegation-add__item')
      await click('.form-bar__action')
    },
    endpoint: 'PUT /app/company/authSelectAll',
    told: '服务器拒绝',
    // Ticking one candidate makes the count read "已选 1 个", and the failed write must not untick
    // it.
    kept: () => topElement().querySelector('.delegation-add__count')?.textContent ?? undefined,
    typed: '已选 1 个',
  },
}

// A refused or unreadable write answers with no text of its own, or with the server's.
const toldFor = (road: Road, fault: string) => {
  // For `withdrawal`, network gives the pattern, refuse gives "服务器拒绝" (the msg set in `faults`),
  // and malformed gives "操作失败", since no server text can be read from it. For a list read, refuse
  // and malformed both give "获取数据失败".
  if (fault === 'network') return NETWORK
  if (fault === 'malformed' && road.told === '服务器拒绝') return '操作失败'
  return road.told
}

describe('enterprise register under failures', () => {
  const cases = Object.entries(roads).flatMap(([name, road]) => faults.map(([fault, f]) => [name, fault, road, f] as const))
  it.each(cases)('%s, %s', async (_, fault, road, f) => {
    const restore = giveLayout()
    try {
      signInAs(road.role)
      if (!road.act) setFault(road.endpoint, f)
      await openPage('/pages/admin/index/index')
      await pushPage(road.open, 'none')
      await settle()
      // Read before the action runs, so it can serve as the expected value when `typed` is absent.
      const before = road.kept?.()
      if (road.act) {
        setFault(road.endpoint, f)
        await road.act()
      }
      expect(lastToast()).toMatch(toldFor(road, fault))
      if (road.kept) expect(road.kept()).toBe(road.typed ?? before)
      expect(topElement().textContent).not.toMatch(/undefined|NaN|\[object Object\]/)
    } finally {
      // Runs even when an assertion throws, so the layout change doesn't leak into the next case.
      restore()
    }
  })
})
