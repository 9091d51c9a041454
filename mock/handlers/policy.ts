/*
 * Builds the demo policy endpoints on the shared notice routes, adding the policy category as a
 * checked field and as a list filter.
 */
import { policies, policyFlags, type DemoPolicy } from '../policies'
import { noticeRoutes } from './notices'

export const policyHandlers = noticeRoutes<DemoPolicy>({
  base: '/app/policy',
  perm: 'lanhe:policy',
  noun: '政策',
  rows: policies,
  recordKey: 'policyId',
  ownFields: (body) => {
    const flag = body.flag ?? null
    // A missing, null or empty flag means no category and is not refused.
    if (flag === null || flag === '') return { flag: null }
    return (policyFlags as readonly unknown[]).includes(flag) ? { flag: flag as string } : '政策类型无效'
  },
  // The category pages ask for one category.
  isFiltered: (query) => !!query.get('flag'),
  filter: (row, query) => {
    const flag = query.get('flag')
    return !flag || row.flag === flag
  },
})
