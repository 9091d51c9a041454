import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import * as kit from 'vant'
import { flushPromises } from '@vue/test-utils'
import { setItem } from '@/platform/storage'
import { lastToast } from '../../tests/helpers/app'
import {
  dateRange,
  diffDate,
  formatNumber,
  formatTime,
  formatYear,
  formatYearMonth,
  handleFile,
  handleImage,
  isAdmin,
  isAuthorized,
  roundDecimal,
  showToast,
  toastText,
  wgs84Togcj02,
  yearRange,
} from './utils'

// The kit's toast stays real; the spy only records what it was asked to show.
vi.mock('vant', async (original) => {
  const actual = await original<typeof import('vant')>()
  return { ...actual, showToast: vi.fn(actual.showToast) }
})

// Dates run west of UTC: a back-end text read as UTC instead of local time lands on another day.
// Set before the tables below are built, so their local moments use this zone too.
vi.stubEnv('TZ', 'Pacific/Honolulu')
afterAll(() => {
  vi.unstubAllEnvs()
})
afterEach(() => {
  vi.useRealTimers()
  vi.mocked(kit.showToast).mockClear()
})

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
    ['0', '0'],
    [123, '123'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [1234.5, '1,234.5'],
    ['1234567.12345', '1,234,567.12345'],
    [-1234567, '-1,234,567'],
    [0.5, '0.5'],
    // Only the first run of digits is grouped; one already grouped stays as it is.
    ['12,345', '12,345'],
    ['12345 and 67890', '12,345 and 67890'],
    ['约12345平方米', '约12,345平方米'],
    // What a broken reply sends in place of a number.
    [{ value: 12 }, '0'],
    [[1, 2], '0'],
    [true, '0'],
    [Infinity, '0'],
  ])('%j gives %j', (value, expected) => {
    expect(formatNumber(value)).toBe(expected)
  })
})

describe('formatTime, formatYearMonth, formatYear', () => {
  const march1 = new Date(2024, 2, 1, 0, 30)
  it.each([
    [0, '', '', ''],
    ['', '', '', ''],
    [null, '', '', ''],
    [undefined, '', '', ''],
    ['not a date', '', '', ''],
    ['0', '', '', ''],
    [march1, '2024-03-01', '2024-03', '2024'],
    [march1.getTime(), '2024-03-01', '2024-03', '2024'],
    // The back end's texts are local time: half past midnight is still the first of March.
    ['2024-03-01 00:30:00', '2024-03-01', '2024-03', '2024'],
    ['2024-03-01', '2024-03-01', '2024-03', '2024'],
    ['2024/3/1', '2024-03-01', '2024-03', '2024'],
    ['2024-03', '2024-03-01', '2024-03', '2024'],
    ['2024', '2024-01-01', '2024-01', '2024'],
    ['2024-12-31 23:59:59', '2024-12-31', '2024-12', '2024'],
  ])('%j', (value, day, month, year) => {
    expect(formatTime(value)).toBe(day)
    expect(formatYearMonth(value)).toBe(month)
    expect(formatYear(value)).toBe(year)
  })
})

describe('diffDate', () => {
  const now = new Date(2024, 2, 10, 12, 0, 0).getTime()
  it.each([
    ['2024-03-10 11:01:00', '刚刚'],
    ['2024-03-10 12:00:00', '刚刚'],
    ['2024-03-10 11:00:00', '1 小时'],
    ['2024-03-10 07:00:00', '5 小时'],
    ['2024-03-09 12:01:00', '23 小时'],
    ['2024-03-09 12:00:00', '1 天'],
    ['2024-03-09 11:00:00', '2 天'],
    ['2024-03-08 11:59:00', '3 天'],
    // A moment in the future counts like one in the past.
    ['2024-03-10 17:00:00', '5 小时'],
    ['2024-03-12 12:00:00', '2 天'],
    // A text with its own offset keeps it.
    ['2024-03-10T21:30:00Z', '刚刚'],
    [new Date(2024, 2, 10, 6, 0), '6 小时'],
    [now - 3 * 86400000, '3 天'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['soon', '-'],
  ])('%j gives %j', (value, expected) => {
    expect(diffDate(value, now)).toBe(expected)
  })
})

describe('picker bounds', () => {
  it('yearRange is one column of 61 years around the current one', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 5, 1))
    const columns = yearRange()
    expect(columns).toHaveLength(1)
    const [years] = columns
    expect(years).toHaveLength(61)
    expect([years[0], years[30], years[60]]).toEqual(['1997', '2027', '2057'])
    expect(years.every((y, i) => i === 0 || Number(y) === Number(years[i - 1]) + 1)).toBe(true)
  })

  it('dateRange spans 30 times 365 days each way from now', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const now = new Date(2027, 0, 1, 9).getTime()
    vi.setSystemTime(now)
    expect(dateRange()).toEqual({ minDate: now - 946080000000, maxDate: now + 946080000000 })
  })
})

describe('wgs84Togcj02', () => {
  const metres = ([lng1, lat1]: number[], [lng2, lat2]: number[]) => {
    const rad = Math.PI / 180
    const dLat = (lat2 - lat1) * rad
    const dLng = (lng2 - lng1) * rad
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
    return 2 * 6371000 * Math.asin(Math.sqrt(h))
  }

  it.each([
    ['Paris', 2.3522, 48.8566],
    ['west of the box', 72.003, 30],
    ['north of the box', 100, 55.83],
    ['south of the box', 110, 0.8],
  ])('leaves a point outside China unchanged (%s)', (_name, lng, lat) => {
    expect(wgs84Togcj02(lng, lat)).toEqual([lng, lat])
  })

  it.each([
    ['Beijing', 116.404, 39.915],
    ['the park\'s county', 119.97, 31.82],
    ['Kashgar', 75.99, 39.47],
  ])('moves a point in China by a few hundred metres (%s)', (_name, lng, lat) => {
    const moved = wgs84Togcj02(lng, lat)
    const d = metres([lng, lat], moved)
    expect(d).toBeGreaterThan(50)
    expect(d).toBeLessThan(1000)
  })

  it('matches the published reference point, longitude first', () => {
    const [lng, lat] = wgs84Togcj02(116.404, 39.915)
    expect(lng).toBeCloseTo(116.41024449916938, 9)
    expect(lat).toBeCloseTo(39.91640428150164, 9)
  })
})

describe('handleFile and handleImage', () => {
  it.each([
    ['a/b/c.pdf,d.doc', [{ id: '0', name: 'c.pdf', path: 'a/b/c.pdf' }, { id: '1', name: 'd.doc', path: 'd.doc' }]],
    ['/profile/upload/x.pdf,', [{ id: '0', name: 'x.pdf', path: '/profile/upload/x.pdf' }, { id: '1', name: '', path: '' }]],
    ['plain.txt', [{ id: '0', name: 'plain.txt', path: 'plain.txt' }]],
    ['dir/', [{ id: '0', name: '', path: 'dir/' }]],
    // Pieces are not trimmed.
    ['a.pdf, b.pdf', [{ id: '0', name: 'a.pdf', path: 'a.pdf' }, { id: '1', name: ' b.pdf', path: ' b.pdf' }]],
    ['', []],
    [null, []],
    [undefined, []],
  ])('handleFile(%j)', (list, expected) => {
    expect(handleFile(list)).toEqual(expected)
  })

  it.each([
    ['/a/1.png,/b/2.jpg', [{ id: '0', url: '/a/1.png' }, { id: '1', url: '/b/2.jpg' }]],
    ['1.png,', [{ id: '0', url: '1.png' }, { id: '1', url: '' }]],
    ['', []],
    [null, []],
  ])('handleImage(%j)', (list, expected) => {
    expect(handleImage(list)).toEqual(expected)
  })
})

describe('isAdmin and isAuthorized', () => {
  const admin = { userId: 1, roles: [{ roleKey: 'admin' }] }
  const staff = { userId: 2, roles: [{ roleKey: 'park_staff' }] }
  it.each([
    ['nothing stored', undefined, undefined, ['lanhe:water:list'], false, false],
    ['a user without roles', { userId: 2 }, ['lanhe:water:list'], ['lanhe:water:list'], false, true],
    ['a user with an empty role list', { userId: 2, roles: [] }, [], ['lanhe:water:list'], false, false],
    ['a user without a permission list', staff, undefined, ['lanhe:water:list'], false, false],
    ['a permission list that is no list', staff, 'lanhe:water:list', ['lanhe:water:list'], false, false],
    ['the administrator without any key', admin, undefined, ['lanhe:water:list'], true, true],
    ['the administrator asked for nothing', admin, [], [], true, true],
    ['admin only as a second role', { userId: 3, roles: [{ roleKey: 'park_staff' }, { roleKey: 'admin' }] }, [], ['x:y:z'], false, false],
    ['either key passes', staff, ['lanhe:electric:list'], ['lanhe:water:list', 'lanhe:electric:list'], false, true],
    ['the other key alone refuses', staff, ['lanhe:electric:list'], ['lanhe:water:list'], false, false],
    ['keys match exactly', staff, ['lanhe:water:list:all', 'Lanhe:water:list'], ['lanhe:water:list'], false, false],
    ['asked for nothing', staff, ['lanhe:water:list'], [], false, false],
  ])('%s', (_name, user, permissions, keys, admin, authorized) => {
    if (user !== undefined) setItem('user', user)
    if (permissions !== undefined) setItem('permissions', permissions)
    expect(isAdmin()).toBe(admin)
    expect(isAuthorized(keys)).toBe(authorized)
  })

  it('reads storage at every call, so a new sign-in counts at once', () => {
    setItem('user', staff)
    setItem('permissions', [])
    expect(isAuthorized(['lanhe:policy:list'])).toBe(false)
    setItem('permissions', ['lanhe:policy:list'])
    expect(isAuthorized(['lanhe:policy:list'])).toBe(true)
    setItem('user', admin)
    expect(isAuthorized(['lanhe:factory:edit'])).toBe(true)
  })
})

describe('toastText and showToast', () => {
  it.each([
    ['保存成功', '保存成功'],
    [null, ''],
    [undefined, ''],
    [404, '404'],
    [{ errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    [{ code: 500, msg: '上传的文件大小超出限制' }, '上传的文件大小超出限制'],
    [new Error('boom'), 'boom'],
    // A record without any text still reads as a failure, not as a dump of its fields.
    [{}, '操作失败'],
    [{ code: 500, msg: '' }, '操作失败'],
  ])('toastText(%j) is %j', (value, expected) => {
    expect(toastText(value)).toBe(expected)
  })

  it('shows a title alone as a masked text toast without icon for 2000 ms', async () => {
    showToast({ title: '审批成功' })
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ message: '审批成功', duration: 2000, forbidClick: true, type: 'text' })
    expect(lastToast()).toBe('审批成功')
    const toasts = document.querySelectorAll('.van-toast')
    expect(toasts[toasts.length - 1].querySelector('.van-toast__icon')).toBeNull()
  })

  it.each([
    ['a transport failure', { errMsg: 'request:fail Failed to fetch' }, 'request:fail Failed to fetch'],
    ['a refused upload', { code: 500, msg: '上传文件不能为空' }, '上传文件不能为空'],
  ])('shows the text of %s', async (_name, title, text) => {
    showToast({ title })
    await flushPromises()
    expect(lastToast()).toBe(text)
  })

  it('keeps a duration it is given', () => {
    showToast({ title: '请稍候', duration: 500 })
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '请稍候', duration: 500 }))
  })
})

describe('roundDecimal', () => {
  it.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [1.004, 2, '1.00'],
    [0.1 + 0.2, 2, '0.30'],
    [-1.005, 2, '-1.01'],
    [-2.675, 2, '-2.68'],
    [-0.001, 2, '0.00'],
    [3, 2, '3.00'],
    [0, 2, '0.00'],
    [2.5, 0, '3'],
    [1.45, 1, '1.5'],
    [9.995, 2, '10.00'],
    [123456789.125, 2, '123456789.13'],
    [1e-7, 2, '0.00'],
    ['1.005', 2, '1.01'],
    [' 12.345 ', 2, '12.35'],
    ['.5', 2, '0.50'],
    ['5.', 2, '5.00'],
    ['007.5', 2, '7.50'],
    ['-3', 2, '-3.00'],
    ['', 2, ''],
    ['abc', 2, ''],
    ['1.2.3', 2, ''],
    ['1,234.5', 2, ''],
    ['.', 2, ''],
    ['-', 2, ''],
    [null, 2, ''],
    [undefined, 2, ''],
    [Number.NaN, 2, ''],
    [Infinity, 2, ''],
  ])('roundDecimal(%j, %i) is %j', (value, places, expected) => {
    expect(roundDecimal(value, places)).toBe(expected)
  })

  it('rounds to two places by default', () => {
    expect(roundDecimal(2.675)).toBe('2.68')
  })
})
