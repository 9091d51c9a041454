import { App } from '@capacitor/app'
import { ref } from 'vue'
import { isNative } from './native'

/** Set once the app has been quit in a browser, where a page cannot close its own tab. */
export const exited = ref(false)

export function exitApp(): void {
  if (isNative()) {
    App.exitApp().catch(() => undefined)
    return
  }
  exited.value = true
  try {
    window.close()
  } catch {
    // a tab opened by the user cannot be closed by the page
  }
}
