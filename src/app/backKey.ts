import { App } from '@capacitor/app'
import { exitApp, exited } from '@/platform/appExit'
import { isNative } from '@/platform/native'
import { backPage, pages, runHide, runShow, topPage } from './stack'

/** What the phone's back key does: the top page's handler first, then quit or go back. */
export function handleBackKey(): void {
  const top = topPage()
  if (!top) return
  for (const fn of [...top.hooks.backPress]) {
    try {
      if (fn() === true) return
    } catch (e) {
      // A failing handler leaves the key to its default, so the user is never stuck.
      console.error(e)
    }
  }
  if (top.row.quitOnBack || pages.length <= 1) {
    exitApp()
    return
  }
  void backPage()
}

let installed = false

/** Wires the back key and the foreground and background events to the page stack. */
export function installShellEvents(): void {
  if (installed) return
  installed = true
  if (isNative()) {
    void App.addListener('backButton', () => handleBackKey())
    // The shells report the app's own state; a web view's visibility does not follow it everywhere.
    void App.addListener('appStateChange', ({ isActive }) => (isActive ? runShow(topPage()) : runHide(topPage())))
    return
  }
  if (typeof window !== 'undefined' && window.history) {
    // In a browser the history's back stands for the back key: one guard entry is kept
    // above the app's own, and each back re-arms it.
    window.history.replaceState({ lanhe: 'base' }, '')
    window.history.pushState({ lanhe: 'guard' }, '')
    window.addEventListener('popstate', () => {
      handleBackKey()
      if (!exited.value) window.history.pushState({ lanhe: 'guard' }, '')
    })
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') runShow(topPage())
    else runHide(topPage())
  })
}
