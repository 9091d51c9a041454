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
export { onLoad, onShow, onHide, onUnload, onBackPress, usePage } from './hooks'
export { useTitle, holdView, leavesAppOnBack } from './pageView'
export { emit, onPageEvent } from './events'
export { handleBackKey, installShellEvents } from './backKey'
