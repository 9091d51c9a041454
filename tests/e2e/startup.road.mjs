/*
 * Checks that a cold start, once the splash has closed, leaves the sign-in page on top.
 */
import { assert, openApp, topPath, waitForSplashClosed } from './helpers.mjs'

export const roads = {
  async 'starts on the demo back end and shows the sign-in page'({ page, url }) {
    await openApp(page, url)
    await waitForSplashClosed(page)
    assert.equal(await topPath(page), 'pages/login/login')
  },
}
