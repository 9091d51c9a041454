// What the harness cannot read off a page's source. Keep rows few, and say why in each.
import type { DemoRole } from '../helpers/app'

export interface PageOverride {
  /** Query values the page needs beyond (or instead of) the scanned ones. */
  query?: Record<string, string>
  /** The roles that reach the page, when its folder does not tell. */
  roles?: DemoRole[]
  /** Storage keys the page writes as part of its job. */
  owns?: string[]
  /** Endpoints ("GET /app/home/user") whose failed replies the page leaves untold on purpose. */
  silent?: string[]
}

// The project editors ask for the type (and status) dictionary only to fill pickers and to send
// the type back as its code; without it a picker stays empty and the type key stays out, untold.
const projectDictSilent: PageOverride = { silent: ['GET /app/dict/list'] }

export const overrides: Record<string, PageOverride> = {
  'pages/admin/projectManageDetails/projectInfo': projectDictSilent,
  'pages/admin/projectManageDetails/projectPlan': projectDictSilent,
  'pages/admin/projectManageDetails/projectPlanFile': projectDictSilent,
  'pages/admin/projectManageDetails/projectAttachFile': projectDictSilent,
}
