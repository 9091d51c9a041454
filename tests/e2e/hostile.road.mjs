// Hostile texts: the demo back end sends every text of every record as a script payload that
// sets window.__hostileRan if it ever runs. Each role signs in and opens every page of the page
// table it reaches (with a query holding the keys the page reads); no payload may run, nothing
// may trip the Content-Security-Policy, no markup of a payload may reach the page as elements,
// and the payloads must show as text.
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { queryKeysOf, queryValueOf, rolesOf, targetOf } from '../harness/scan.mjs'
import { assert, drawn, openApp, settled, signIn, waitForSplashClosed, waitForTop } from './helpers.mjs'

const read = (file) => {
  try {
    return readFileSync(path.resolve(`.${file}`), 'utf8')
  } catch {
    return undefined
  }
}

// The registered pages that have a page file, in table order.
const registered = [...read('/src/app/pages.ts').matchAll(/\brow\(\s*'([^']+)'/g)]
  .map((m) => `pages/${m[1]}`)
  .filter((p) => existsSync(path.resolve(`src/${p}.vue`)))

function targetsFor(role) {
  return registered
    .filter((p) => rolesOf(p).includes(role) && p !== 'pages/login/login')
    .map((p) => {
      const query = {}
      for (const key of queryKeysOf(`/src/${p}.vue`, read)) query[key] = queryValueOf(key)
      return { path: p, target: targetOf(p, query) }
    })
}

const accounts = {
  admin: { userName: 'admin', password: 'admin123' },
  subordinate: { userName: 'zhangwei', password: 'zw123456' },
  enterprise: { userName: 'hengtai', password: 'ht123456' },
  bank: { userName: 'nongshang', password: 'ns123456' },
}

const homes = { admin: 'pages/admin/index/index', subordinate: 'pages/admin/index/index', enterprise: 'pages/user/index/index', bank: 'pages/bank/index/index' }

/** What the top page shows of the payloads, and any sign that one was taken as markup or ran. */
function inspect() {
  const frames = document.querySelectorAll('.page-frame')
  const top = frames[frames.length - 1]
  const problems = []
  if (window.__hostileRan !== undefined) problems.push(`payload ${window.__hostileRan} ran`)
  for (const v of window.__cspViolations.splice(0)) problems.push(`CSP violation: ${v}`)
  for (const el of document.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      const name = attr.name.toLowerCase()
      if (!attr.value.includes('__hostileRan')) continue
      if (name.startsWith('on')) problems.push(`<${el.localName} ${name}> holds a payload as a handler`)
      if ((name === 'href' || name === 'src' || name === 'action') && /^\s*javascript:/i.test(attr.value)) {
        problems.push(`<${el.localName} ${name}> is a javascript: address`)
      }
    }
    if (el.localName === 'script' && el.textContent.includes('__hostileRan')) problems.push('a payload became a script element')
  }
  // Texts on screen, and texts in the fields of a form.
  const fields = top ? [...top.querySelectorAll('input, textarea')].map((el) => el.value) : []
  const text = [top ? top.innerText : '', ...fields].join('\n')
  const shown = (text.match(/__hostileRan=\d+/g) ?? []).length
  return { problems, shown }
}

export const roads = {}

for (const role of ['admin', 'subordinate', 'enterprise', 'bank']) {
  roads[`hostile texts never run, as ${role}, on every page it reaches`] = async ({ page, context, url, errors }) => {
    await context.addInitScript(() => {
      window.__cspViolations = []
      document.addEventListener('securitypolicyviolation', (e) => window.__cspViolations.push(`${e.violatedDirective} ${e.blockedURI} ${e.sample}`))
    })
    await openApp(page, url)
    await waitForSplashClosed(page)
    await page.evaluate(() => window.__lanheDemo.setFault('*', { kind: 'hostile' }))
    await signIn(page, accounts[role].userName, accounts[role].password, homes[role])

    // The detectors see a payload taken as markup: a handler attribute, the policy's refusal.
    await page.evaluate(() => {
      const probe = document.createElement('div')
      probe.className = 'hostile-probe'
      probe.innerHTML = '<img src="x" onerror="window.__hostileRan=0">'
      document.body.append(probe)
    })
    await page.waitForFunction(() => window.__cspViolations.length > 0, undefined, { timeout: 5000 })
    const probed = await page.evaluate(inspect)
    assert.ok(probed.problems.some((p) => p.includes('handler')) && probed.problems.some((p) => p.startsWith('CSP')), 'the detectors missed a planted payload')
    await page.evaluate(() => document.querySelector('.hostile-probe').remove())
    errors.splice(0)

    const failures = []
    let shownTotal = 0
    let pagesShowing = 0
    const targets = targetsFor(role)
    for (const { path: p, target } of targets) {
      const errorsBefore = errors.length
      await page.evaluate((t) => window.__lanheDemo.open(t), target)
      try {
        await waitForTop(page, p)
      } catch {
        failures.push(`${target}: did not open`)
        continue
      }
      // The page asks for its records as it opens; what it shows is looked at once they are in
      // and drawn.
      try {
        await settled(page)
      } catch {
        failures.push(`${target}: its requests were not all answered`)
        continue
      }
      await drawn(page)
      const { problems, shown } = await page.evaluate(inspect)
      shownTotal += shown
      if (shown) pagesShowing++
      for (const e of errors.splice(errorsBefore)) problems.push(`page error: ${e}`)
      if (problems.length) failures.push(`${target}:\n         ${problems.join('\n         ')}`)
    }
    const served = await page.evaluate(() => window.__lanheDemo.rewrites().reduce((n, r) => n + (r.payloads ?? 0), 0))
    console.log(`       ${role}: ${targets.length} pages, ${served} payloads served, ${shownTotal} shown as text on ${pagesShowing} pages, 0 ran`)
    assert.deepEqual(failures, [], `as ${role}:\n       ${failures.join('\n       ')}`)
    assert.ok(shownTotal > 0, 'no payload was shown as text on any page')
  }
}
