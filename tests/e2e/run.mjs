// Browser roads: builds the app on its demo back end, serves it, and drives Debian's chromium
// at a phone's viewport through every *.road.mjs file of this folder.
import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium, run, serve } from './browser.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
const only = process.argv.slice(2)
// Each run builds into a folder of its own, so runs side by side do not clash.
const outDir = `dist-e2e/${process.pid}`

mkdirSync(outDir, { recursive: true })
await run(process.execPath, [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--logLevel', 'warn'], {
  VITE_BACKEND_HOST: '',
})
const server = await serve(outDir)
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })

const files = readdirSync(here)
  .filter((f) => f.endsWith('.road.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()

let failed = 0
let count = 0
try {
  for (const file of files) {
    const { roads } = await import(path.join(here, file))
    for (const [name, fn] of Object.entries(roads)) {
      count++
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      const page = await context.newPage()
      const errors = []
      page.on('pageerror', (e) => errors.push(e.message))
      // What the Content-Security-Policy blocks is broken in the app, so it fails the road too.
      page.on('console', (msg) => {
        if (msg.type() === 'error' && /Content Security Policy/i.test(msg.text())) errors.push(msg.text())
      })
      const started = Date.now()
      try {
        await fn({ page, context, url: server.url, errors })
        if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`)
        console.log(`  ok   ${file} > ${name} (${Date.now() - started} ms)`)
      } catch (e) {
        failed++
        console.log(`  FAIL ${file} > ${name}\n       ${e instanceof Error ? e.stack ?? e.message : e}`)
        await page.screenshot({ path: path.join(outDir, `fail-${name.replace(/\W+/g, '_')}.png`) }).catch(() => undefined)
      } finally {
        await context.close()
      }
    }
  }
} finally {
  await browser.close()
  server.stop()
  if (!failed) rmSync(outDir, { recursive: true, force: true })
}
console.log(`${count - failed}/${count} browser roads passed`)
process.exit(failed ? 1 : 0)
