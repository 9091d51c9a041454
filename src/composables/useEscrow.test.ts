/*
 * Pins down the pure rules of the funding application module: what each status means to the three
 * roles, which page a card or step opens, which voucher paths may be opened and when an amount
 * exceeds a balance. Most checks are tables whose rows feed one shared assertion, so a new status
 * or role rule needs a new row, not a new test. The functions take plain values and share no
 * state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  adminTabs,
  bankTabs,
  cardTarget,
  chipOf,
  elapsedOf,
  isStorePath,
  overBalance,
  setStep,
  statusLine,
  stepStates,
  storePaths,
  underTab,
  type CasePage,
  type EscrowRole,
} from './useEscrow'

/**
 * The last two entries belong to no tab, so the tab test can show that rows with an unlisted or
 * empty status drop out.
 */
const statuses = ['Waiting', 'Accepted', 'Agreed', 'Rejected', 'Finished', 'Other', ''] as const

describe('the state table by role', () => {
  // An undefined chip means the card has none. The Other row fixes the fallbacks for an unlisted
  // status: step 0, no chip, and a card that opens finished for the administrator but platform for
  // the enterprise.
  it.each([
    // status, step, admin chip, enterprise chip, admin card, enterprise card
    ['Waiting', 1, '待审批', '待审批', 'details', 'details'],
    ['Accepted', 2, '已受理', '已受理', 'credential', 'platform'],
    ['Agreed', 2, undefined, '已同意', 'platform', 'platform'],
    ['Rejected', 2, undefined, '已驳回', 'platform', 'platform'],
    ['Finished', 3, undefined, '已完成', 'finished', 'finished'],
    ['Other', 0, undefined, undefined, 'finished', 'platform'],
  ])('%s: step %i, chips %s / %s, cards open %s / %s', (status, step, adminChip, userChip, adminCard, userCard) => {
    expect(setStep(status)).toBe(step)
    expect(chipOf('admin', status)?.text).toBe(adminChip)
    expect(chipOf('user', status)?.text).toBe(userChip)
    // The bank gets no chip and a single card target whatever the status, so these two
    // expectations are constants, not table columns.
    expect(chipOf('bank', status)).toBeUndefined()
    expect(cardTarget('admin', status)).toBe(adminCard)
    expect(cardTarget('user', status)).toBe(userCard)
    expect(cardTarget('bank', status)).toBe('finished')
  })

  it('chips carry their colours', () => {
    expect(chipOf('user', 'Waiting')).toEqual({ text: '待审批', color: '#eb1212', background: '#f7d2d2' })
    expect(chipOf('user', 'Finished')).toEqual({ text: '已完成', color: '#06db06', background: '#d3f1d8' })
  })

  // Waiting is left out because its label contains a running time; the next test covers it.
  it.each([
    ['admin', 'Accepted', '上传凭证', '#06db06', '审批时间：P'],
    ['admin', 'Agreed', '等待银行放款...', '#f93', '审批时间：P'],
    ['admin', 'Rejected', '驳回详情', '#f14d4d', '审批时间：P'],
    ['admin', 'Finished', '银行已转款', '#06db06', '完成时间：B'],
    ['user', 'Accepted', '等待上传凭证', '#f93', '审批时间：P'],
    ['user', 'Agreed', '等待银行转款', '#6599ff', '审批时间：P'],
    ['user', 'Rejected', '申请已驳回', '#999', '审批时间：P'],
    ['bank', 'Agreed', '上传凭证', '#6599ff', '审批时间：P'],
    ['bank', 'Finished', '转账凭证', '#6599ff', '完成时间：B'],
  ] as const)('%s line of %s', (role, status, label, color, time) => {
    // The one-letter times act as markers: a P or B in the result shows which field the line was
    // built from.
    expect(statusLine(role, { status, createTime: 'C', platformTime: 'P', bankTime: 'B' })).toEqual({ label, color, time })
  })

  it('a waiting line tells the time since the application, an unknown state has no line, missing times show nothing', () => {
    expect(statusLine('admin', { status: 'Waiting', createTime: null })).toEqual({ label: '已等待：-', color: '#f14d4d', time: '' })
    expect(statusLine('user', { status: 'Waiting', createTime: '' })?.color).toBe('#eb1212')
    expect(statusLine('user', { status: 'Other' })).toBeUndefined()
    expect(statusLine('admin', { status: 'Agreed', platformTime: null })?.time).toBe('审批时间：')
  })

  // The patterns fix just the label where a running time follows, since that part changes with the
  // current date. The fully anchored ones also prove that nothing follows the label.
  it.each([
    ['admin', 'Waiting', /^已等待：/],
    ['admin', 'Accepted', /^已受理：/],
    ['admin', 'Agreed', /^已审批：/],
    ['admin', 'Rejected', /^$/],
    ['admin', 'Finished', /^已完成$/],
    ['bank', 'Agreed', /^已等待：/],
    ['bank', 'Finished', /^已完成$/],
  ] as const)('the %s details of %s show the elapsed time %s', (role, status, shown) => {
    expect(elapsedOf(role, { status, createTime: '2000-01-01 00:00:00', platformTime: '' })).toMatch(shown)
  })

  // The two times lie decades apart, so measuring from the application time by mistake could not
  // give five hours.
  it('the bank measures the wait from the platform\'s decision', () => {
    // Five hours back, despite the name: 5 * 3600000 milliseconds.
    const hourAgo = new Date(Date.now() - 5 * 3600000)
    const p = (n: number) => String(n).padStart(2, '0')
    // Writing the seconds as 00 moves the time back by less than a minute, so the wait is five
    // hours and a few seconds, never just under five.
    const text = `${hourAgo.getFullYear()}-${p(hourAgo.getMonth() + 1)}-${p(hourAgo.getDate())} ${p(hourAgo.getHours())}:${p(hourAgo.getMinutes())}:00`
    expect(elapsedOf('bank', { status: 'Agreed', createTime: '2000-01-01 00:00:00', platformTime: text })).toBe('已等待：5 小时')
  })

  it('tabs keep the order of the answer and leave unknown states out', () => {
    const rows = statuses.map((status, id) => ({ id, status }))
    expect(underTab(rows, adminTabs[0]).map((r) => r.status)).toEqual(['Waiting', 'Accepted'])
    expect(adminTabs.slice(1).map((t) => underTab(rows, t).map((r) => r.status))).toEqual([['Agreed'], ['Rejected'], ['Finished']])
    expect(bankTabs.map((t) => underTab(rows, t).map((r) => r.status))).toEqual([['Agreed'], ['Finished']])
  })
})

// Lit and tap target of the three steps: "*" current, "-" unlit, else the page a tap opens.
const bar = (role: EscrowRole, page: CasePage, status: string) =>
  stepStates(role, page, status)
    .map((s) => (!s.lit ? '-' : s.target ?? '*'))
    .join(' ')

describe('the step bar', () => {
  // An empty status stands for a record still loading. For the administrator's details page,
  // Accepted gives step 2, so the second step is lit and opens credential, while the third waits
  // for Finished: "* credential -". The bank's steps are lit whatever the status.
  it.each([
    ['admin', 'details', '', '* - -'],
    ['admin', 'details', 'Waiting', '* - -'],
    ['admin', 'details', 'Accepted', '* credential -'],
    ['admin', 'details', 'Agreed', '* platform -'],
    ['admin', 'details', 'Rejected', '* platform -'],
    ['admin', 'details', 'Finished', '* platform finished'],
    ['admin', 'credential', 'Accepted', 'details * -'],
    ['admin', 'platform', '', 'details * -'],
    ['admin', 'platform', 'Agreed', 'details * -'],
    ['admin', 'platform', 'Finished', 'details * finished'],
    ['admin', 'finished', '', 'details platform *'],
    ['user', 'details', 'Accepted', '* platform -'],
    ['user', 'details', 'Rejected', '* platform -'],
    ['user', 'details', 'Finished', '* platform finished'],
    ['user', 'platform', 'Agreed', 'details * -'],
    ['user', 'platform', 'Finished', 'details * finished'],
    ['user', 'finished', '', 'details platform *'],
    ['bank', 'details', '', '* platform finished'],
    ['bank', 'platform', 'Agreed', 'details * finished'],
    ['bank', 'finished', '', 'details platform *'],
  ] as const)('%s %s page of "%s": %s', (role, page, status, shown) => {
    expect(bar(role, page, status)).toBe(shown)
  })
})

describe('voucher paths', () => {
  // The last row holds single backslashes once the literal is read. Splitting it on "/" yields no
  // ".." piece, so the separate backslash check is what rejects it.
  it.each([
    ['/profile/upload/demo/a_1.png', true],
    ['/profile/upload/2024/01/01/合同.jpg', true],
    ['https://evil.example/x.png', false],
    ['//evil.example/x.png', false],
    ['javascript:alert(1)', false],
    ['profile/upload/a.png', false],
    ['/profile/../../etc/passwd', false],
    ['/profile/%2e%2e/secret', false],
    ['/profile\\..\\x', false],
  ])('%s is the store\'s own: %s', (path, own) => {
    expect(isStorePath(path)).toBe(own)
  })

  it('keeps only the store\'s own paths of a list', () => {
    // The doubled comma leaves an empty piece, which is dropped along with the foreign address.
    expect(storePaths('/a.png,https://evil.example/b.png,,/c.png')).toBe('/a.png,/c.png')
    expect(storePaths(null)).toBe('')
    expect(storePaths({ not: 'text' })).toBe('')
  })
})

describe('the balance check', () => {
  // An equal balance passes and 0 counts as a real balance, so 0.01 against 0 is over. A missing,
  // empty or non-numeric balance gives nothing to compare and is not over.
  it.each([
    ['3000.00', { balance: '3000.00' }, false],
    ['3000.01', { balance: '3000' }, true],
    ['0.01', { balance: 0 }, true],
    ['0.00', { balance: 0 }, false],
    ['1000.00', undefined, false],
    ['1000.00', { balance: null }, false],
    ['1000.00', { balance: '' }, false],
    ['1000.00', { balance: 'abc' }, false],
    ['', { balance: 1 }, false],
  ])('%s against %j is over: %s', (amount, project, over) => {
    expect(overBalance(amount, project)).toBe(over)
  })
})
