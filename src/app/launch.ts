import { closeSplash } from '@/platform/splash'
import { getItem, setItem } from '@/platform/storage'
import { getCredential } from '@/platform/credentials'
import { isOk, request, type ApiResponse } from '@/common/request'
import { queryUserInfo, type UserInfo } from '@/services/currentUser'
import { relaunchPage, warmPageTable } from './stack'

/** The account kept in the secure store for signing in again. */
export interface LoginUser {
  userName: string
  password: string
}

export const LOGIN_USER_KEY = 'loginUser'

/** The home page of an account, by the first of its role keys. */
export function homePageOf(roles: unknown): string {
  const first = Array.isArray(roles) ? roles[0] : undefined
  if (first === 'normal_user') return '/pages/user/index/index'
  if (first === 'bank_user') return '/pages/bank/index/index'
  return '/pages/admin/index/index'
}

/** Keeps the user record and permission list of an accepted current-user reply. */
export function storeUserInfo(info: UserInfo): void {
  setItem('user', typeof info.user === 'object' && info.user !== null ? info.user : null)
  setItem('permissions', Array.isArray(info.permissions) ? info.permissions : [])
}

export function signIn(account: LoginUser): Promise<ApiResponse> {
  // The back end names the field `username`, unlike the stored `userName`.
  return request({ url: '/loginApp', method: 'POST', data: { username: account.userName, password: account.password } })
}

/** The token of an accepted sign-in; a reply without one counts as refused. */
export function tokenOf(reply: ApiResponse): string | undefined {
  return isOk(reply) && typeof reply.token === 'string' && reply.token !== '' ? reply.token : undefined
}

function isLoginUser(value: unknown): value is LoginUser {
  const v = value as LoginUser | undefined
  return typeof v?.userName === 'string' && typeof v.password === 'string'
}

/** Resolves true when the app was relaunched on a home page. Never shows a message. */
async function startUp(): Promise<boolean> {
  const stored = getItem<unknown>('Authorization')
  if (typeof stored !== 'string' || !stored) return false
  // A home page is likely: its table is fetched while the back end is asked.
  warmPageTable()
  let triedAgain = false
  for (;;) {
    let info: UserInfo
    try {
      info = await queryUserInfo()
    } catch {
      return false
    }
    if (isOk(info)) {
      storeUserInfo(info)
      return relaunchPage(homePageOf(info.roles), 'pop-in')
    }
    // The token was refused: one more sign-in with the remembered account, if the user agreed.
    if (triedAgain || getItem<unknown>('selectAgreement') !== true) return false
    triedAgain = true
    const account = await getCredential<unknown>(LOGIN_USER_KEY)
    if (!isLoginUser(account)) return false
    let reply: ApiResponse
    try {
      reply = await signIn(account)
    } catch {
      return false
    }
    const token = tokenOf(reply)
    if (!token) return false
    setItem('Authorization', token)
  }
}

/** The app's launch hook: runs once per cold start, with the sign-in page open behind the splash. */
export async function launch(): Promise<void> {
  try {
    await startUp()
  } catch {
    // Whatever fails ends on the sign-in page, without a message.
  }
  // The first page is drawn behind the splash before it goes.
  setTimeout(closeSplash, 1000)
}
