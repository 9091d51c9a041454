import { closeSplash } from '@/platform/splash'

/** The app's launch hook: runs once per cold start. */
export async function launch(): Promise<void> {
  setTimeout(closeSplash, 1000)
}
