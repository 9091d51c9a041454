export { entryPage, type PageRow } from './startPages'
export {
  pages,
  topPage,
  pushPage,
  redirectPage,
  relaunchPage,
  backPage,
  settled,
  prefetchPages,
  KEPT_COVERED_VIEWS,
  resolveTarget,
  type PageEntry,
  type Query,
} from './stack'
export { onLoad, onShow, onHide, onUnload, onBackPress, usePage, useTitle, holdView, leavesAppOnBack } from './hooks'
export { emit, onPageEvent } from './events'
export { handleBackKey, installShellEvents } from './backKey'
