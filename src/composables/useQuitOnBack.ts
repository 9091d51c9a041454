import { onBackPress } from '@/app/hooks'
import { exitApp } from '@/platform/appExit'

/** The phone's back key quits the app on this page, whatever lies below it. */
export function useQuitOnBack(): void {
  onBackPress(() => {
    exitApp()
    return true
  })
}
