/*
 * Holds the demo's accounts, departments and login tokens and answers who a token belongs to and
 * what that user may do. A login passes a user to issueToken; later requests go from token to
 * userId to the current user record, and holds then checks the permissions. Tokens store only the
 * id, so a user refilled or edited in the array is found with its present data. A reset refills
 * both arrays in place and ends the sessions held in memory.
 */
import { onReset } from './db'

export interface DemoUser {
  userId: number
  userName: string
  password: string
  nickName: string
  deptId: number
  phonenumber: string
  email: string
  avatar: string
  remark: string
  sex: string
  /**
   * Only the first key counts for the admin check here and for project visibility, so the order
   * matters.
   */
  roleKeys: string[]
  /**
   * Keys of the form area:thing:action; '*:*:*' grants every key in holds.
   */
  permissions: string[]
  /** The enterprise an enterprise account belongs to. */
  companyId?: number
}

export interface DemoDept {
  deptId: number
  deptName: string
  leader: string
}

export { accounts } from './accounts'

/** What the subordinate administrator may do: a few lists and queries, no messages. */
export const subordinatePermissions = [
  'lanhe:companyInfo:list',
  'lanhe:companyInfo:query',
  'lanhe:project:list',
  'lanhe:project:query',
  'lanhe:appeals:list',
  'lanhe:appeals:query',
  'lanhe:appeals:edit',
  'lanhe:escrow:list',
  'lanhe:policy:list',
  'lanhe:electric:list',
  'system:user:authCompany',
]

export const users: DemoUser[] = []
export const depts: DemoDept[] = []
/** token -> userId */
export const tokens = new Map<string, number>()

onReset(() => {
  depts.splice(0, depts.length,
    { deptId: 100, deptName: '澜禾经济开发区管委会', leader: '李明' },
    { deptId: 101, deptName: '招商服务局', leader: '王芳' },
    { deptId: 102, deptName: '规划建设局', leader: '陈强' },
    { deptId: 103, deptName: '企业服务中心', leader: '' },
    { deptId: 200, deptName: '入园企业', leader: '' },
    { deptId: 300, deptName: '合作银行', leader: '' },
  )
  // The ids are referred to elsewhere: project delegation names users 2 and 5, the projects'
  // bankUser names 4, and companyId 1 ties hengtai to its enterprise's projects.
  users.splice(0, users.length,
    {
      userId: 1, userName: 'admin', password: 'admin123', nickName: '园区管理员', deptId: 100,
      phonenumber: '13800000001', email: 'admin@lanhe.example', avatar: '', remark: '管理员', sex: '0',
      roleKeys: ['admin'], permissions: ['*:*:*'],
    },
    {
      userId: 2, userName: 'zhangwei', password: 'zw123456', nickName: '张伟', deptId: 101,
      phonenumber: '13900000002', email: 'zhangwei@lanhe.example', avatar: '', remark: '招商专员', sex: '0',
      roleKeys: ['park_staff'], permissions: [...subordinatePermissions],
    },
    {
      userId: 3, userName: 'hengtai', password: 'ht123456', nickName: '恒泰精密', deptId: 200,
      phonenumber: '13700000003', email: 'contact@hengtai.example', avatar: '', remark: '企业用户', sex: '0',
      roleKeys: ['normal_user'], permissions: [], companyId: 1,
    },
    {
      userId: 4, userName: 'nongshang', password: 'ns123456', nickName: '县农商银行', deptId: 300,
      phonenumber: '13600000004', email: 'bank@nongshang.example', avatar: '', remark: '银行客户经理', sex: '1',
      roleKeys: ['bank_user'], permissions: [],
    },
    {
      userId: 5, userName: 'liuyang', password: 'ly123456', nickName: '刘洋', deptId: 102,
      phonenumber: '13500000005', email: 'liuyang@lanhe.example', avatar: '', remark: '项目专员', sex: '0',
      roleKeys: ['park_staff'], permissions: ['lanhe:project:list', 'lanhe:project:query'],
    },
  )
  tokens.clear()
})

/**
 * Not set back on reset, so the serial part goes on rising while the module stays loaded.
 */
let tokenSerial = 0

/** Where issued tokens are kept beyond the page's life; the browser demo keeps them across reloads. */
export const tokenPersistence = { save: (_all: Array<[string, number]>): void => undefined }

/**
 * Builds demo-userId-serial-random with the serial in base 36: the 36th token carries '10'. The
 * token enters the map before saving, because save receives the whole map as pairs, not just the
 * new one.
 */
export function issueToken(user: DemoUser): string {
  tokenSerial += 1
  const token = `demo-${user.userId}-${tokenSerial.toString(36)}-${Math.random().toString(36).slice(2, 10)}`
  tokens.set(token, user.userId)
  tokenPersistence.save([...tokens])
  return token
}

/**
 * Answers undefined for a missing or empty token, an unknown one, and one whose user is no longer
 * in the array.
 */
export function userByToken(token: string | null): DemoUser | undefined {
  if (!token) return undefined
  const id = tokens.get(token)
  return id === undefined ? undefined : users.find((u) => u.userId === id)
}

export function isAdminUser(user: DemoUser): boolean {
  return user.roleKeys[0] === 'admin'
}

/**
 * One matching key is enough. With an empty key list only an admin or a holder of '*:*:*' passes,
 * since some() is false on an empty array.
 */
export function holds(user: DemoUser, keys: string[]): boolean {
  return isAdminUser(user) || user.permissions.includes('*:*:*') || keys.some((k) => user.permissions.includes(k))
}

export function deptOf(user: DemoUser): DemoDept | undefined {
  return depts.find((d) => d.deptId === user.deptId)
}

/** The user record as the current-user query sends it. */
export function userRecord(user: DemoUser) {
  // The fields are picked by hand, which leaves out the password, the permissions and companyId.
  // An unknown deptId gives a null dept. Role ids are just positions counted from 1, and the role
  // name repeats the key.
  const dept = deptOf(user)
  return {
    userId: user.userId,
    deptId: user.deptId,
    userName: user.userName,
    nickName: user.nickName,
    email: user.email,
    phonenumber: user.phonenumber,
    sex: user.sex,
    avatar: user.avatar,
    remark: user.remark,
    status: '0',
    dept: dept ? { deptId: dept.deptId, deptName: dept.deptName, leader: dept.leader } : null,
    roles: user.roleKeys.map((roleKey, i) => ({ roleId: i + 1, roleKey, roleName: roleKey })),
  }
}
