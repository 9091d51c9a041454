import { mkdtempSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { assert, backTo, openAndSignIn, settled, signIn, signOut, top, waitForField, waitForTop } from './helpers.mjs'

const LIST = 'pages/admin/enterpriseManagement/enterpriseManagement'
const DETAILS = 'pages/admin/enterpriseManagement/enterpriseIntroduction'

/** Signs in as the administrator and opens the enterprise list, with its first rows drawn. */
async function openList(page, url) {
  await openAndSignIn(page, url, 'admin', 'admin123', 'pages/admin/index/index')
  await top(page).getByText('企业管理', { exact: true }).click()
  await waitForTop(page, LIST)
  await top(page).locator('.company-row').first().waitFor()
}

/**
 * Back on the details after an editor saved: the editor had them read the record again, and
 * they fold their panels afresh once it has come.
 */
async function backOnDetails(page) {
  await waitForTop(page, DETAILS)
  await settled(page)
}

const detailValue = (page, label) =>
  top(page).locator('.company-details__item', { has: page.locator('.company-details__label', { hasText: label }) }).locator('.company-details__value').textContent()

export const roads = {
  async 'an administrator edits an enterprise and delegates one to a subordinate, who sees only it'({ page, url }) {
    await openList(page, url)
    const search = top(page).locator('.van-search input')
    await search.fill('绿源')
    await search.press('Enter')
    await top(page).locator('.company-head__count', { hasText: '共 1 家企业' }).waitFor()
    await top(page).locator('.company-row__name', { hasText: '澜禾绿源农产品加工有限公司' }).click()
    await waitForTop(page, DETAILS)
    await top(page).locator('.company-details__name', { hasText: '澜禾绿源农产品加工有限公司' }).waitFor()

    // The information form: a landline with a three-digit area code.
    await top(page).locator('.company-details__edit').click()
    await waitForTop(page, 'pages/admin/enterpriseInfoModify/enterpriseInfoModify')
    const phone = top(page).locator('input[name="telephone"]')
    await page.waitForFunction(() => [...document.querySelectorAll('.page-frame')].pop()?.querySelector('input[name="telephone"]')?.value === '0551-6688123')
    await phone.fill('010-12345678')
    await phone.blur()
    await top(page).locator('.form-bar__action').click()
    await backOnDetails(page)
    await top(page).locator('.company-details__phone', { hasText: '010-12345678' }).waitFor()

    // The profile editor by a long press on its title (a right click in a desktop browser).
    await top(page).locator('.company-details__profile .company-details__press').click({ button: 'right' })
    await waitForTop(page, 'pages/admin/enterpriseInfoProfile/enterpriseInfoProfile')
    // The record's profile fills the field as it comes, over anything typed before.
    await waitForField(page, 'profile')
    await top(page).locator('textarea').fill('冷链仓储与果蔬初加工。\n第二行 <b>不是粗体</b>')
    await top(page).locator('.form-bar__action').click()
    await backOnDetails(page)
    await top(page).locator('.company-details__profile .van-collapse-item__title').click()
    await top(page).locator('.company-details__profile .company-details__text', { hasText: '第二行 <b>不是粗体</b>' }).waitFor()

    // The attachments page: consent, then a document from the phone's storage.
    await top(page).locator('.company-details__files .company-details__press').click({ button: 'right' })
    await waitForTop(page, 'pages/admin/enterpriseInfoAttachFile/enterpriseInfoAttachFile')
    // The record's files (none yet) make the list as they come: a file picked before would go.
    await settled(page)
    await top(page).getByText('选择文件').click()
    await page.locator('.consent-dialog .van-dialog__confirm').click()
    const dir = mkdtempSync(path.join(os.tmpdir(), 'road-'))
    const file = path.join(dir, '营业执照.pdf')
    writeFileSync(file, '%PDF-1.4\n%%EOF\n')
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('.document-picker').click()
    await (await chooser).setFiles(file)
    await top(page).locator('.attachment-list__name', { hasText: '营业执照.pdf' }).waitFor()
    await top(page).locator('.form-bar__action').click()
    await backOnDetails(page)
    await top(page).locator('.company-details__files .van-collapse-item__title').click()
    await top(page).locator('.company-details__files .file-links__item', { hasText: '营业执照' }).waitFor()
    assert.equal(await detailValue(page, '企业电话'), '010-12345678')

    // The map: the marker stands without tiles.
    await top(page).locator('.company-details__address').click()
    await waitForTop(page, 'pages/admin/enterpriseLocation/enterpriseLocation')
    await top(page).locator('img.leaflet-marker-icon').waitFor()
    const box = await top(page).locator('.map-view').boundingBox()
    assert.ok(box && box.width >= 380 && box.height > 600, `map box ${JSON.stringify(box)}`)
    await backTo(page, DETAILS)
    await backTo(page, LIST)
    await top(page).locator('.company-row', { hasText: '澜禾绿源农产品加工有限公司' }).waitFor()

    // Delegation: take every enterprise back from 张伟, then give him one.
    await backTo(page, 'pages/admin/index/index')
    await top(page).getByText('下级管理员', { exact: true }).click()
    await waitForTop(page, 'pages/admin/subordinateAdministrator/subordinateAdministrator')
    await top(page).locator('.admin-card', { hasText: '张伟' }).locator('.admin-card__company').click()
    await waitForTop(page, 'pages/admin/subordinateAdministrator/enterpriseAdministrator')
    await top(page).locator('.company-head__count', { hasText: '共 5 家企业' }).waitFor()
    for (let left = 4; left >= 0; left--) {
      await top(page).locator('.delegated-card__cancel').first().click()
      await page.locator('.confirm-sheet:visible .confirm-sheet__confirm').click()
      if (left) await top(page).locator('.company-head__count', { hasText: `共 ${left} 家企业` }).waitFor()
      else await top(page).locator('.van-empty', { hasText: '暂无企业数据' }).waitFor()
    }
    await top(page).locator('.form-bar__action', { hasText: '添加企业' }).click()
    await waitForTop(page, 'pages/admin/subordinateAdministrator/authEnterpriseAdministrator')
    await top(page).locator('.delegation-add__item', { hasText: '新材科技' }).click()
    await top(page).locator('.delegation-add__count', { hasText: '已选 1 个' }).waitFor()
    await top(page).locator('.form-bar__action', { hasText: '确认' }).click()
    await waitForTop(page, 'pages/admin/subordinateAdministrator/enterpriseAdministrator')
    await top(page).locator('.company-head__count', { hasText: '共 1 家企业' }).waitFor()

    await backTo(page, 'pages/admin/index/index')
    await signOut(page, 'pages/admin/my/my')
    await signIn(page, 'zhangwei', 'zw123456', 'pages/admin/index/index')
    await top(page).getByText('企业管理', { exact: true }).click()
    await waitForTop(page, LIST)
    await top(page).locator('.company-head__count', { hasText: '共 1 家企业' }).waitFor()
    assert.deepEqual(await top(page).locator('.company-row__name').allTextContents(), ['澜禾新材科技有限公司'])
  },

  async 'the enterprise list scrolls without its rows jumping when the first row drawn changes'({ page, url }) {
    await openList(page, url)
    // Where the 21st row sits on the page, at each step while it is drawn: the cards' margins
    // belong to their rows, so the row never moves while the rows above it come and go.
    const places = await page.evaluate(async () => {
      const frame = [...document.querySelectorAll('.page-frame')].pop()
      const seen = []
      for (let y = 0; y <= 2400; y += 150) {
        frame.scrollTop = y
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        const row = frame.querySelector('.list-view__row[data-index="20"]')
        const first = Math.min(...[...frame.querySelectorAll('.list-view__row')].map((r) => Number(r.dataset.index)))
        if (row) seen.push({ first, top: Math.round(row.getBoundingClientRect().top + frame.scrollTop) })
      }
      return seen
    })
    assert.ok(new Set(places.map((p) => p.first)).size > 3, `the first row drawn changed: ${JSON.stringify(places)}`)
    assert.equal(new Set(places.map((p) => p.top)).size, 1, `the row stayed in place: ${JSON.stringify(places)}`)
  },

  async 'a fling draws the rows in view each frame, and the rows beyond the screen once it stops'({ page, url }) {
    await openList(page, url)
    // The rows beyond the screen come in the frames after the first screen: the list has opened.
    await page.waitForFunction(() => {
      const frame = [...document.querySelectorAll('.page-frame')].pop()
      const bottom = frame.getBoundingClientRect().top + frame.clientHeight
      return [...frame.querySelectorAll('.list-view__row')].filter((r) => r.getBoundingClientRect().top >= bottom).length >= 2
    })
    const seen = await page.evaluate(async () => {
      const frame = [...document.querySelectorAll('.page-frame')].pop()
      const frameTop = frame.getBoundingClientRect().top
      const shown = () => {
        const rows = [...frame.querySelectorAll('.list-view__row')].map((r) => r.getBoundingClientRect())
        return { rows: rows.length, covered: rows[0].top <= frameTop + 300 && rows[rows.length - 1].bottom >= frame.clientHeight + frameTop }
      }
      const flung = []
      for (let i = 0; i < 2; i++) {
        frame.scrollTop += frame.clientHeight + 200
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        flung.push(shown())
      }
      // Once the fling has stopped, the rows beyond the screen come back, in a frame to come.
      const most = Math.max(...flung.map((f) => f.rows))
      const deadline = Date.now() + 5000
      while (shown().rows < most + 4 && Date.now() < deadline) await new Promise((r) => requestAnimationFrame(r))
      return { flung, stopped: shown() }
    })
    assert.ok(seen.flung.every((f) => f.covered), `the screen is covered while flung: ${JSON.stringify(seen)}`)
    assert.ok(seen.stopped.covered, `the screen is covered once stopped: ${JSON.stringify(seen)}`)
    assert.ok(seen.flung.every((f) => f.rows + 4 <= seen.stopped.rows), `the rows beyond the screen only once stopped: ${JSON.stringify(seen)}`)
  },
}
