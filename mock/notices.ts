import { deptOf, users, type DemoUser } from './users'

// What messages and policies have in common on the demo back end: addressing, release to a
// fixed set of addressees, and each addressee's read state.

export interface DemoNotice {
  id: number
  title: string
  content: string
  /** Release state: "0" not released yet, "1" released. */
  status: string
  updateTime: string
  attachFile: string
  /** "1" all users, "2" a class of users (relation "1" park staff, "2" enterprises), "3" chosen users. */
  userType: string
  relation: string | null
  /** Author. */
  createBy: number
  /** Fixed when the notice is released: one read row per addressee. */
  addressees: number[]
  readBy: Set<number>
}

export const isEnterprise = (user: DemoUser) => user.roleKeys[0] === 'normal_user'
const isBank = (user: DemoUser) => user.roleKeys[0] === 'bank_user'
export const isParkStaff = (user: DemoUser) => !isEnterprise(user) && !isBank(user)

const code = (value: unknown): string | undefined =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isInteger(value) ? String(value) : undefined

/**
 * The addressing of a new or edited notice, checked strictly: chosen users must be the ids of
 * existing accounts, written as whole numbers joined by "," (empty pieces are dropped).
 */
export function parseAddressing(userTypeIn: unknown, relationIn: unknown): { userType: string; relation: string | null } | string {
  const userType = code(userTypeIn ?? '1')
  if (userType === '1') return { userType, relation: null }
  if (userType === '2') {
    const relation = code(relationIn)
    return relation === '1' || relation === '2' ? { userType, relation } : '接收用户分类无效'
  }
  if (userType === '3') {
    if (typeof relationIn !== 'string') return '未选择接收用户'
    const pieces = relationIn.split(',').map((p) => p.trim()).filter((p) => p !== '')
    if (!pieces.length) return '未选择接收用户'
    if (!pieces.every((p) => /^[1-9]\d{0,9}$/.test(p) && users.some((u) => u.userId === Number(p)))) return '接收用户无效'
    return { userType, relation: [...new Set(pieces)].join(',') }
  }
  return '接收方式无效'
}

/** The accounts a notice reaches, as it is addressed now. */
export function addresseesOf(notice: Pick<DemoNotice, 'userType' | 'relation'>): number[] {
  const ids = (notice.relation ?? '').split(',')
  return users
    .filter((u) => {
      switch (notice.userType) {
        case '1':
          return true
        case '2':
          return notice.relation === '1' ? isParkStaff(u) : notice.relation === '2' ? isEnterprise(u) : false
        case '3':
          return ids.includes(String(u.userId))
        default:
          return false
      }
    })
    .map((u) => u.userId)
}

export function release(notice: DemoNotice, now: string): void {
  notice.status = '1'
  notice.addressees = addresseesOf(notice)
  notice.readBy = new Set()
  notice.updateTime = now
}

export function isAddressedTo(notice: DemoNotice, user: DemoUser): boolean {
  return notice.status === '1' && notice.addressees.includes(user.userId)
}

export const isAuthor = (notice: DemoNotice, user: DemoUser) => notice.createBy === user.userId

export const newestFirst = (a: DemoNotice, b: DemoNotice) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id

type Stored<T extends DemoNotice> = Omit<T, 'addressees' | 'readBy' | 'createBy'>

/** The notice as the back end sends it, without its bookkeeping. */
export function plain<T extends DemoNotice>(notice: T): Stored<T> & { userName: string; deptName: string } {
  const { addressees: _a, readBy: _r, createBy, ...rest } = notice
  const author = users.find((u) => u.userId === createBy)
  return { ...rest, userName: author?.nickName ?? '', deptName: (author && deptOf(author)?.deptName) ?? '' }
}

/** A written notice with its read counts (released ones only count). */
export function asWritten<T extends DemoNotice>(notice: T) {
  const released = notice.status === '1'
  return { ...plain(notice), readValue: released ? notice.readBy.size : 0, allValue: released ? notice.addressees.length : 0 }
}

/** A received notice: `status` is the addressee's read state. */
export function asReceived<T extends DemoNotice>(notice: T, user: DemoUser) {
  return { ...plain(notice), status: notice.readBy.has(user.userId) ? '1' : '0' }
}

/** What a user has written (an administrator sees the whole park's), newest first. */
export function writtenBy<T extends DemoNotice>(all: readonly T[], user: DemoUser): T[] {
  return all.filter((n) => user.roleKeys[0] === 'admin' || isAuthor(n, user)).sort(newestFirst)
}

export function receivedFrom<T extends DemoNotice>(all: readonly T[], user: DemoUser): T[] {
  return all.filter((n) => isAddressedTo(n, user)).sort(newestFirst)
}

/** The read rows of a released notice, one per addressee, filtered by read state. */
export function readRecords(notice: DemoNotice, status: string | null) {
  return notice.addressees
    .map((id) => users.find((u) => u.userId === id))
    .filter((u): u is DemoUser => u !== undefined)
    .map((u) => ({ user_name: u.nickName, telephone: u.phonenumber, status: notice.readBy.has(u.userId) ? '1' : '0' }))
    .filter((r) => status === null || r.status === status)
}

/** The demo accounts the seeded notices are written and read by. */
export const SEED_ADMIN = 1
export const SEED_ZHANGWEI = 2
export const SEED_HENGTAI = 3

/** Seeds a notice (written by the administrator unless `createBy` says); a released one gets its addressees and the given readers. */
export function seedNotice<T extends DemoNotice>(fields: Omit<T, 'addressees' | 'readBy' | 'createBy'> & { createBy?: number }, readers: number[] = []): T {
  const notice = { createBy: SEED_ADMIN, ...fields, addressees: [], readBy: new Set<number>() } as unknown as T
  if (notice.status === '1') {
    notice.addressees = addresseesOf(notice)
    notice.readBy = new Set(readers.filter((r) => notice.addressees.includes(r)))
  }
  return notice
}

/** The server's clock as its records show it. */
export function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
