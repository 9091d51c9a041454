import { policyCategories } from '@/services/policy'
import { pageWith } from './notices'

// The service programme 禾悦驿站: its five categories, and where each role's pages of a category are.

export type ProgrammeRole = 'admin' | 'user'

export const programmeCategories = policyCategories.map((c) => ({ ...c, icon: `static/heyueyizhan/${c.key}.png` }))

/** The role's category page of one category. */
export const categoryPageOf = (role: ProgrammeRole, flag: string, pageTitle: string) =>
  pageWith(`/pages/${role}/joyStation/newCorporateDemands`, { flag, pageTitle })

/** The role's demand list of one category. */
export const demandListOf = (role: ProgrammeRole, flag: string) => pageWith(`/pages/${role}/corporateDemands/corporateDemands`, { flag })

/** The role's policy details. */
export const policyDetailsOf = (role: ProgrammeRole) => `/pages/${role}/policyManageDetails/policyManageDetails`
