import { onBackPress } from '@/app/hooks'
import { leavesAppOnBack } from '@/app/pageView'
import { exitApp } from '@/platform/appExit'

/** The phone's back key quits the app on this page, whatever lies below it. */
export function useQuitOnBack(): void {
  // The pages below can no longer be reached: the shell releases their views.
  leavesAppOnBack()
  onBackPress(() => {
    exitApp()
    return true
  })
}
