/*
 * Pins down how page sources become query keys, roles and sample values, using short source
 * strings instead of real pages. The first table feeds single texts to queryKeysIn, then a small
 * in-memory file set drives queryKeysOf across imports. The last two tables cover roles by folder
 * and values by key name.
 */
import { describe, expect, it } from 'vitest'
import { queryKeysIn, queryKeysOf, queryValueOf, rolesOf } from './scan.mjs'

describe('reading a page for its query keys', () => {
  it.each([
    ['property reads', 'onLoad((query) => { id.value = query.id ?? ""; kind = query?.type })', ['id', 'type']],
    ['a parameter of another name', 'onLoad((options) => load(options.companyId))', ['companyId']],
    ['quoted keys', "const a = query['plot-id']; const b = query?.[\"name\"]", ['plot-id', 'name']],
    ['keys destructured in the hook', 'onLoad(({ id, userType: kind = "1" }) => open(id, kind))', ['id', 'userType']],
    ['keys destructured from the query', 'const { adminId, flag } = query', ['adminId', 'flag']],
    ['a ref\'s value is no key', 'const query = ref(""); send(query.value)', []],
    ['no query at all', 'onLoad(() => void getList())', []],
  ])('%s', (_name, text, keys) => {
    // Keys come out in the order the patterns find them, so both sides are sorted before
    // comparing.
    expect(queryKeysIn(text).sort()).toEqual([...keys].sort())
  })

  it('follows the composables and components a page imports, and no further than the app\'s own', () => {
    // The page reads id through its own parameter name q, the composable adds recordNo, and the
    // component it imports by relative path adds tab. The services file lies outside the scanned
    // folders, so notRead stays out.
    const files: Record<string, string> = {
      '/src/pages/a/a.vue': "import { useRecord } from '@/composables/useRecord'\nimport { x } from '@/services/x'\nonLoad((q) => use(q.id))",
      '/src/composables/useRecord.ts': "import Part from '../components/Part.vue'\nexport function useRecord(query) { return query.recordNo }",
      '/src/components/Part.vue': 'const t = query.tab',
      '/src/services/x.ts': 'query.notRead',
    }
    expect(queryKeysOf('/src/pages/a/a.vue', (f) => files[f])).toEqual(['id', 'recordNo', 'tab'])
  })

  it.each([
    ['pages/admin/plot/plot', ['admin', 'subordinate']],
    ['pages/user/my/my', ['enterprise']],
    ['pages/bank/index/index', ['bank']],
    ['pages/landInformation/landInformation', ['admin', 'subordinate', 'enterprise', 'bank']],
  ])('%s is reached by %j', (path, roles) => {
    expect(rolesOf(path)).toEqual(roles)
  })

  it.each([
    ['id', '1'],
    ['companyId', '1'],
    ['userType', '1'],
    ['date', '2027'],
    ['year', '2027'],
    ['occurDate', '2027-03'],
    ['name', '测试'],
  ])('fills %s with %s', (key, value) => {
    // Months count from 0, so 2 is March and occurDate gives 2027-03, while a key that is exactly
    // date gives the year alone.
    expect(queryValueOf(key, new Date(2027, 2, 15))).toBe(value)
  })
})
