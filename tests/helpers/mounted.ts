import type { VueWrapper } from '@vue/test-utils'

// The app mounted by the page helpers. Kept apart from them so that the shared teardown can
// unmount it without loading the app's components before a test file's own mocks are set.
let wrapper: VueWrapper | undefined

export function setMounted(next: VueWrapper | undefined): void {
  wrapper?.unmount()
  wrapper = next
}

export function unmountApp(): void {
  setMounted(undefined)
}
