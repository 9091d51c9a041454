/*
 * Tests the harness's own checks by running real page cases through runRound and comparing the
 * problems and replies it returns. One round must come back empty; the others plant a single
 * defect each, through the page's target or a replaced home endpoint, and expect it in the
 * problems. The catchers are installed once around all tests, because uncaught errors reach a
 * round's problems only through them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { harnessCases, type HarnessCase } from './cases'
import { describeFailure, installCatchers, runRound } from './runner'

const caseOf = (path: string, role: HarnessCase['role'], target?: string): HarnessCase => {
  // The page must be in the table with a file and be reached by this role; otherwise find gives
  // undefined and the cast hides it.
  const found = harnessCases().find((c) => c.row.path === path && c.role === role)!
  return target ? { ...found, target } : found
}

let uninstall: () => void
beforeAll(() => (uninstall = installCatchers()))
afterAll(() => uninstall())

describe('a harness round', () => {
  it('passes a sound page on the demo\'s replies and logs the replies it rewrites', async () => {
    const home = caseOf('pages/admin/index/index', 'admin')
    expect(await runRound(home, 1, false)).toEqual({ problems: [], replies: [] })
    // Only dataAbsent may be drawn, so the logged mutation is known whatever the seed picks.
    const rewritten = await runRound(home, 1, true, ['dataAbsent'])
    expect(rewritten).toEqual({ problems: [], replies: [{ endpoint: 'GET /app/home/admin', mutation: 'dataAbsent' }] })
  })

  it('finds a raw value on screen and names page, role, seed and the replay in its report', async () => {
    const about = caseOf('pages/user/aboutUs/aboutUs', 'enterprise', '/pages/user/aboutUs/aboutUs?name=undefined&profile=x')
    const result = await runRound(about, 7, false)
    expect(result.problems).toEqual([expect.stringMatching(/^the screen shows a raw value: ".*undefined/)])
    const report = describeFailure(about, 42, 3, result)
    expect(report).toContain('page pages/user/aboutUs/aboutUs as enterprise')
    // Rounds count from 0, so replaying round 3 takes HARNESS_ROUNDS=4.
    expect(report).toContain('round 3 of seed 42')
    expect(report).toContain('replay: HARNESS_SEED=42 HARNESS_ROUNDS=4 HARNESS_PAGES=pages/user/aboutUs/aboutUs HARNESS_ROLES=enterprise')
  })

  it('finds storage written beside the page, unless the page owns the key', async () => {
    // The handler writes while the page loads, between the round's two storage snapshots, so the
    // key shows up as added.
    server.use(http.get('*/prod-api2/app/home/admin', () => {
      localStorage.setItem('stray', '1')
      return HttpResponse.json({ code: 200, data: { banner: [] } })
    }))
    const home = caseOf('pages/admin/index/index', 'admin')
    expect((await runRound(home, 1, false)).problems).toEqual(['storage key "stray" added'])
    expect((await runRound({ ...home, owns: ['stray'] }, 1, false)).problems).toEqual([])
  })

  it('finds an uncaught error', async () => {
    server.use(http.get('*/prod-api2/app/home/admin', () => {
      // Dispatched from a timer, the error reaches the window listener instead of failing the
      // reply; runRound waits a timer turn before it collects problems.
      setTimeout(() => window.dispatchEvent(new ErrorEvent('error', { error: new Error('planted') })))
      return HttpResponse.json({ code: 200, data: { banner: [] } })
    }))
    const result = await runRound(caseOf('pages/admin/index/index', 'admin'), 1, false)
    expect(result.problems).toEqual(['window error: Error: planted'])
  })
})
