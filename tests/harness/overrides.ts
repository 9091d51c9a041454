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

// The enterprise scale dictionary only adds the scale tabs (or the scale picker's column); without
// it the tab row stays hidden and the list unfiltered, as the enterprise pages specify, untold.
const scaleDictSilent: PageOverride = { silent: ['GET /app/dict/list'] }

// The project lists' type and status dictionaries only add their tab rows: a reply without data
// leaves the row hidden, and says nothing. The procedure kinds only label the procedure items,
// which show as their codes without them, untold.
const projectTabsSilent: PageOverride = { silent: ['GET /app/dict/list'] }

// The home data only fills the banner and the counts: a reply without it keeps the built-in
// banner and counts (what was shown, on the enterprise home), untold.
const homeSilent = (endpoint: string): PageOverride => ({ silent: [endpoint] })

// Pickers whose reply without a list leaves them empty, untold: the workshop form's three
// dictionaries and its enterprises, the demand page's departments, the plot form's parks and
// the funding form's projects (its project row then says there is nothing to apply for).
const pickerSilent = (...endpoints: string[]): PageOverride => ({ silent: endpoints })

export const overrides: Record<string, PageOverride> = {
  'pages/admin/index/index': homeSilent('GET /app/home/admin'),
  'pages/user/index/index': homeSilent('GET /app/home/user'),
  'pages/admin/standardizedFactoryBuilding/factoryWorkshopInfo': pickerSilent('GET /app/dict/list', 'GET /app/company/all'),
  'pages/admin/corporateDemandsDetails/corporateDemandsDetails': pickerSilent('GET /app/user/assign'),
  'pages/admin/plot/plotAdd': pickerSilent('GET /lanhe/plotpark/list'),
  'pages/user/applyFunding/applyFunding': pickerSilent('GET /app/project/user'),
  'pages/admin/projectManage/projectManage': projectTabsSilent,
  'pages/user/projectManage/projectManage': projectTabsSilent,
  'pages/bank/index/index': projectTabsSilent,
  'pages/admin/subordinateAdministrator/projectAdministrator': projectTabsSilent,
  'pages/admin/projectManageDetails/projectManageDetails': projectTabsSilent,
  'pages/user/projectManageDetails/projectManageDetails': projectTabsSilent,
  'pages/admin/projectManageDetails/projectProcedures': projectTabsSilent,
  'pages/admin/enterpriseManagement/enterpriseManagement': scaleDictSilent,
  'pages/admin/subordinateAdministrator/enterpriseAdministrator': scaleDictSilent,
  'pages/admin/enterpriseInfoModify/enterpriseInfoModify': scaleDictSilent,
  'pages/admin/projectManageDetails/projectInfo': projectDictSilent,
  'pages/admin/projectManageDetails/projectPlan': projectDictSilent,
  'pages/admin/projectManageDetails/projectPlanFile': projectDictSilent,
  'pages/admin/projectManageDetails/projectAttachFile': projectDictSilent,
}
