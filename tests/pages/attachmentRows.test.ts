/*
 * Opens each form with and without stored files and checks by document order that the file list,
 * or the text shown in its place, comes before the upload row. One table drives all cases; where
 * the mock data has no files to show, a row brings its own reply with a comma-separated
 * attachFile.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { invests, operates } from '../../mock/indicators'
import { openPage, signInAs, topElement } from '../helpers/app'

// Where each form puts its attachment list and its upload row.

const FILES = '/profile/upload/demo/月报.pdf,/profile/upload/demo/附表.xlsx'
const DIR = '/pages/admin/standardizedFactoryBuilding'

/**
 * Compares the whole title text, so "附件" does not also match the row "上传附件".
 */
const cellTitled = (title: string) =>
  [...topElement().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.querySelector('.van-cell__title > span')?.textContent === title)
const names = () => [...topElement().querySelectorAll('.attachment-list__name')].map((e) => e.textContent)
/**
 * compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with & and turned
 * into a boolean. It is set when b comes after a in the document.
 */
const before = (a: Element, b: Element) => !!(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING)

describe('attachment rows', () => {
  it.each([
    ['building attachments', `${DIR}/factoryAttachFile?id=1`, undefined, ['东区一期厂房平面图.pdf', '消防验收意见书.pdf'], null, true, false],
    ['building attachments, none yet', `${DIR}/factoryAttachFile?id=2`, undefined, [], '暂无附件数据，请选择上传！', true, false],
    ['workshop documents', `${DIR}/factoryWorkshopInfo?id=1`, undefined, ['1号车间租赁合同.pdf'], null, false, false],
    ['workshop documents, none yet', `${DIR}/factoryWorkshopInfo?id=3`, undefined, [], '暂无附件数据，请选择上传！', false, false],
    ['the tax and output form', '/pages/admin/operationalIndicators/operationalAdd?type=2&id=1',
      () => http.get('*/prod-api2/app/operate/info', () => HttpResponse.json({ code: 200, data: { ...operates[0], attachFile: FILES } })), ['月报.pdf', '附表.xlsx'], null, false, true],
    ['the tax and output form, none yet', '/pages/admin/operationalIndicators/operationalAdd', undefined, [], '暂无指标附件数据，请选择上传', false, true],
    ['the investment form', `/pages/admin/enterpriseInvestment/investmentAdd?type=1&id=${invests[0].id}`,
      () => http.get('*/prod-api2/app/operate/invest/info', () => HttpResponse.json({ code: 200, data: { ...invests[0], attachFile: FILES } })), ['月报.pdf', '附表.xlsx'], null, false, true],
  ])('%s: the list, then the upload row', async (_, page, reply, shown, empty, arrow, inRow) => {
    // The replacement reply has to be in place before the page opens and reads its record.
    if (reply) server.use(reply())
    signInAs('admin')
    await openPage(page)
    expect(names()).toEqual(shown)
    const upload = cellTitled('上传附件')!
    expect(upload.querySelector('.attachment-picker__gate')?.textContent).toBe('选择文件')
    expect(!!upload.querySelector('.van-cell__right-icon')).toBe(arrow)
    // Without files there is no list element, so the empty text is looked up instead. Only
    // elements without children count, because their ancestors can have the same textContent and
    // would be found first.
    const listed = topElement().querySelector('.attachment-list') ?? [...topElement().querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent === empty)!
    expect(before(listed, upload)).toBe(true)
    // The indicator forms list their files in the row "附件" above the upload row.
    if (inRow) expect(cellTitled('附件')!.contains(listed)).toBe(true)
  })
})
