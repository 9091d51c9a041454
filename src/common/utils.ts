/*
 * Gathers the helpers pages share: page moves, toasts, permission checks, and turning loosely
 * typed back-end values into display text. The date formatters and `diffDate` all read their input
 * through `parseMoment`, so a change there reaches each of them, while `roundDecimal` works on
 * decimal digits as text. Nothing is cached here: the permission checks read storage at every
 * call, so a new sign-in counts at once. Missing or unreadable dates and numbers come back as an
 * empty or placeholder text.
 */
import { showToast as kitToast, showSuccessToast, showFailToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { backPage, pushPage, redirectPage, relaunchPage } from '@/app/stack'
import { getItem } from '@/platform/storage'
import { isTransportError } from './errors'

export { baseUrl, screenUrl } from './config'

// ---- page-stack moves (every one with the pop-in animation of 200 ms) ----

export function navigateTo(url: string): void {
  // The result is dropped, so a caller cannot wait for the move to finish.
  void pushPage(url, 'pop-in')
}

export function redirectTo(url: string): void {
  void redirectPage(url, 'pop-in')
}

export function reLaunch(url: string): void {
  void relaunchPage(url, 'pop-in')
}

export function navigateBack(delta = 1): void {
  void backPage(delta)
}

// ---- toast ----

export interface ToastOptions {
  title?: unknown
  icon?: 'none' | 'success' | 'error' | 'fail' | 'loading'
  duration?: number
}

/** Readable text for whatever a page passes as a toast title, a rejection value included. */
export function toastText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  // Tested before the `msg` lookup, so a transport failure shows its `errMsg` even if it carries
  // other fields.
  if (isTransportError(value)) return value.errMsg
  if (value instanceof Error) return value.message
  if (typeof value === 'object') {
    const msg = (value as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg) return msg
    // A record without any text (an upload's empty reply, for one) is still a failure to tell,
    // and a dump of its fields tells the user nothing.
    return '操作失败'
  }
  return String(value)
}

/** The app's one channel for results and failures: the kit's toast with a mask. */
export function showToast(options: ToastOptions): void {
  const message = toastText(options.title)
  // `??` keeps a given 0, which the kit takes as a toast that stays until it is closed.
  const duration = options.duration ?? 2000
  const common = { message, duration, forbidClick: true }
  switch (options.icon) {
    case 'success':
      showSuccessToast(common)
      break
    case 'error':
    case 'fail':
      showFailToast(common)
      break
    case 'loading':
      showLoadingToast(common)
      break
    default:
      kitToast({ ...common, type: 'text' })
  }
}

// ---- permissions ----

interface StoredUser {
  roles?: Array<{ roleKey?: string }>
}

export function isAdmin(): boolean {
  const user = getItem<StoredUser>('user')
  // Only the first role counts: a user whose second role is `admin` is not an administrator here.
  const first = Array.isArray(user?.roles) ? user.roles[0] : undefined
  return first?.roleKey === 'admin'
}

/**
 * One matching key is enough. The administrator passes even with an empty `keys`; anyone else is
 * refused then, and also when the stored permissions are no list.
 */
export function isAuthorized(keys: readonly string[]): boolean {
  if (isAdmin()) return true
  const held = getItem<unknown>('permissions')
  if (!Array.isArray(held)) return false
  return keys.some((k) => held.includes(k))
}

export const refusal = {
  general: '没有权限，请联系管理员授权',
  query: '没有查询权限，请联系管理员授权',
  edit: '没有修改权限，请联系管理员授权',
  remove: '没有删除权限，请联系管理员授权',
  company: '没有企业权限，请联系管理员授权',
} as const

// ---- dates ----

/**
 * Reads a moment: a Date, milliseconds, or the back end's "YYYY-MM-DD HH:mm:ss" text as local
 * time (some phone engines cannot parse that text natively). Undefined when unreadable.
 */
export function parseMoment(value: unknown): Date | undefined {
  // A valid Date is handed back as the same object, not a copy, so callers must not change it.
  if (value instanceof Date) return isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'number') return isFinite(value) ? new Date(value) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!text) return undefined
  // Long digit runs are milliseconds sent as text. "20240301" has only eight characters, so it
  // falls to the next check and is unreadable.
  if (/^-?\d+$/.test(text) && text.length > 8) return new Date(Number(text))
  // Any other run of bare digits but a year is no moment (the engines read "0" as the year 2000).
  if (/^-?\d+$/.test(text) && !/^\d{4}$/.test(text)) return undefined
  // Month, day and time are optional: "2024-03" means the first of March, midnight. The pattern
  // ends at the seconds, so a text with "Z" or an offset does not match and goes to the native
  // parser, which honours the offset.
  const m = /^(\d{4})(?:[-/](\d{1,2})(?:[-/](\d{1,2}))?)?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/.exec(text)
  if (m) {
    const [, y, mo, d, h, mi, s] = m
    // Built from parts to get local time; the native parser takes "2024-03-01" as UTC, which is
    // still February west of Greenwich. Parts too large roll over: "2024-02-30" becomes the first
    // of March.
    return new Date(Number(y), mo ? Number(mo) - 1 : 0, d ? Number(d) : 1, h ? Number(h) : 0, mi ? Number(mi) : 0, s ? Number(s) : 0)
  }
  const t = new Date(text)
  return isNaN(t.getTime()) ? undefined : t
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * For the formatters a numeric 0 means "no date". `diffDate` skips this step, so there 0 is the
 * epoch.
 */
function momentOrNull(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '' || value === 0) return undefined
  return parseMoment(value)
}

export function formatTime(value: unknown): string {
  const d = momentOrNull(value)
  return d ? `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` : ''
}

export function formatYearMonth(value: unknown): string {
  const d = momentOrNull(value)
  return d ? `${d.getFullYear()}-${pad2(d.getMonth() + 1)}` : ''
}

export function formatYear(value: unknown): string {
  const d = momentOrNull(value)
  return d ? String(d.getFullYear()) : ''
}

export function diffDate(value: unknown, now: number = Date.now()): string {
  if (value === undefined || value === null || value === '') return '-'
  const d = parseMoment(value)
  if (!d) return '-'
  // Hours round down but days round up: 23 h 59 min reads as 23 hours, exactly 24 h as 1 day, and
  // 25 h already as 2 days.
  const diff = Math.abs(now - d.getTime())
  const hours = Math.floor(diff / 3600000)
  if (hours < 1) return '刚刚'
  if (hours < 24) return `${hours} 小时`
  return `${Math.ceil(diff / 86400000)} 天`
}

/**
 * 30 × 365 days in milliseconds; leap days are not counted.
 */
const THIRTY_YEARS = 946080000000

export function dateRange(): { minDate: number; maxDate: number } {
  const now = Date.now()
  return { minDate: now - THIRTY_YEARS, maxDate: now + THIRTY_YEARS }
}

export function yearRange(): string[][] {
  const year = new Date().getFullYear()
  const years: string[] = []
  for (let y = year - 30; y <= year + 30; y++) years.push(String(y))
  return [years]
}

// ---- numbers ----

export function formatNumber(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || Number.isNaN(value)) return '0'
  // A record, a list or a flag from a broken reply is no number to show.
  if (typeof value === 'number' ? !Number.isFinite(value) : typeof value !== 'string') return '0'
  const text = String(value)
  if (text === '0') return '0'
  // Without the `g` flag the outer replace touches only the first digit run, which leaves decimals
  // ungrouped: "1234.5678" gives "1,234.5678". `\B` prevents a comma before the first digit.
  return text.replace(/\d+/, (digits) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ','))
}

/**
 * Rounds on the decimal value, not the binary one: roundDecimal(1.005, 2) is "1.01".
 * Gives the empty text for what is not a number.
 */
export function roundDecimal(value: unknown, places = 2): string {
  const text = typeof value === 'number' ? numberToPlain(value) : String(value ?? '').trim()
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[2] && !m[3])) return ''
  const [, sign, whole = '', frac = ''] = m
  // Whole part and kept decimals become one integer, and the digit after them decides the
  // rounding. For 1.005 at two places, `digits` is "100" and `next` is 5, so 101 becomes "1.01".
  // Padding to `places + 1` ensures that this digit exists.
  const digits = (whole || '0') + frac.padEnd(places + 1, '0').slice(0, places)
  const next = Number(frac.padEnd(places + 1, '0')[places])
  let n = BigInt(digits)
  // The sign is set aside, so halves round away from zero: -1.005 gives "-1.01". The carry may
  // cross the point, as 9.995 goes from 999 to 1000, "10.00".
  if (next >= 5) n += 1n
  // BigInt drops leading zeros; 0.04 is down to "4" here and needs "004" to be split into "0.04".
  let s = n.toString().padStart(places + 1, '0')
  const res = places > 0 ? `${s.slice(0, -places)}.${s.slice(-places)}` : s
  s = res.replace(/^0+(?=\d)/, '')
  // Keeps -0.001 from showing as "-0.00".
  const isZero = /^[0.]*$/.test(s)
  return (sign === '-' && !isZero ? '-' : '') + s
}

function numberToPlain(n: number): string {
  if (!isFinite(n)) return ''
  const s = String(n)
  if (!/e/i.test(s)) return s
  // Small numbers print with an exponent, which `roundDecimal`'s pattern rejects; 1e-7 is written
  // out as "0.0000001".
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '')
}

// ---- coordinates ----

const A = 6378245
const EE = 0.006693421622965943
const PI = 3.141592653589793

/**
 * Takes and returns longitude first. Points outside the bounding box come back unchanged. Convert
 * a point once only, since a second pass shifts it again.
 */
export function wgs84Togcj02(lng: number, lat: number): [number, number] {
  if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271) return [lng, lat]
  const x = lng - 105
  const y = lat - 35
  // Both sums give offsets in metres, from the distance in degrees to 105° east, 35° north.
  let dLat =
    -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x)) +
    ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3 +
    ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3 +
    ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3
  let dLng =
    300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x)) +
    ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3 +
    ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3 +
    ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3
  const r = (lat / 180) * PI
  const m = 1 - EE * Math.sin(r) * Math.sin(r)
  const s = Math.sqrt(m)
  // Metres become degrees by way of the ellipsoid's radius at this latitude; the cosine below
  // accounts for meridians drawing together towards the poles.
  dLat = (dLat * 180) / (((A * (1 - EE)) / (m * s)) * PI)
  dLng = (dLng * 180) / ((A / s) * Math.cos(r) * PI)
  return [lng + dLng, lat + dLat]
}

// ---- attachment lists ----

export interface FileItem {
  id: string | number
  name: string
  path: string
}

export interface ImageItem {
  id: string | number
  url: string
}

/**
 * Empty pieces are kept and nothing is trimmed, unlike in `firstPath`: "x.pdf," gives a second
 * item with empty name and path. Ids are positions, unique only within one list.
 */
export function handleFile(pathList: string | null | undefined): FileItem[] {
  if (!pathList) return []
  return pathList.split(',').map((piece, i) => {
    const slash = piece.lastIndexOf('/')
    return { id: String(i), name: slash < 0 ? piece : piece.slice(slash + 1), path: piece }
  })
}

export function handleImage(pathList: string | null | undefined): ImageItem[] {
  if (!pathList) return []
  return pathList.split(',').map((piece, i) => ({ id: String(i), url: piece }))
}
