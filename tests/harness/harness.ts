// The generated-reply harness over the page table. See README.md in this folder for its
// switches (HARNESS_PAGES, HARNESS_ROLES, HARNESS_SEED, HARNESS_ROUNDS).
import { afterAll, beforeAll, describe, it } from 'vitest'
import { selectedCases } from './cases'
import { baseSeed, caseSeed, describeFailure, freshApp, installCatchers, roundsOf, runRound } from './runner'

/** Registers the cases of one shard (1-based) of `of`: the test files split the table to run side by side. */
export function harnessShard(shard: number, of: number): void {
  const seed = baseSeed()
  const rounds = roundsOf()
  const cases = selectedCases().filter((_, i) => i % of === shard - 1)
  // Generated replies per page, for the summary line.
  const replies = new Map<string, number>()
  let uninstall: () => void = () => undefined
  beforeAll(() => {
    uninstall = installCatchers()
  })
  afterAll(async () => {
    await freshApp()
    uninstall()
    if (!replies.size) return
    const counts = [...replies.values()]
    const total = counts.reduce((a, b) => a + b, 0)
    console.log(
      `harness part ${shard}/${of}, seed ${seed}: ${replies.size} pages, ${cases.length} page-role cases, ${rounds} rounds, ` +
        `${total} generated replies (per page: min ${Math.min(...counts)}, mean ${Math.round(total / counts.length)}, max ${Math.max(...counts)})`,
    )
  })
  describe(`generated replies, seed ${seed}, ${rounds} rounds`, () => {
    if (!cases.length) it.skip('no page of this shard matches the filter', () => undefined)
    for (const c of cases) {
      it(`${c.row.path} as ${c.role}`, { timeout: 30_000 + rounds * 15_000 }, async () => {
        for (let round = 0; round < rounds; round++) {
          const result = await runRound(c, caseSeed(seed, c, round), round > 0)
          replies.set(c.row.path, (replies.get(c.row.path) ?? 0) + result.replies.length)
          if (result.problems.length) {
            const text = describeFailure(c, seed, round, result)
            // At once, so a long run shows its failures as they come.
            console.log(text)
            throw new Error(text)
          }
        }
      })
    }
  })
}
