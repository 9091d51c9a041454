import assert from 'node:assert/strict'

export { assert }

/** Opens the app and waits until the page stack shows `path` on top. */
export async function openApp(page, url) {
  await page.goto(url)
  await page.waitForSelector('.page-frame', { timeout: 15000 })
}

export async function topPath(page) {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll('.page-frame')]
    return frames.length ? frames[frames.length - 1].dataset.page : undefined
  })
}

export async function waitForTop(page, path, timeout = 10000) {
  await page.waitForFunction(
    (p) => {
      const frames = [...document.querySelectorAll('.page-frame')]
      return frames.length > 0 && frames[frames.length - 1].dataset.page === p
    },
    path,
    { timeout },
  )
}

/** Waits until the start-up has closed the splash screen. */
export async function waitForSplashClosed(page) {
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 10000 })
}
