import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { clearFault, setFault } from '../../mock'
import { escrows } from '../../mock/escrow'
import { lastToast, openPage, pickImages, settle, signInAs, stackPaths, tap, topElement, topPath, uploadsDone } from '../helpers/app'

const DETAILS = '/pages/bank/financialSupervisionDetails/financialSupervisionDetails'
const FINISHED = '/pages/bank/financialSupervisionFinished/financialSupervisionFinished'
const BANK_LIST = 'pages/bank/financialSupervision/financialSupervision'

const texts = (selector: string) => [...topElement().querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '')
const submitButton = () => [...topElement().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '提交')
const previews = () => topElement().querySelectorAll('.van-uploader__preview')

let updates: unknown[] = []
const recordUpdates = async ({ request }: { request: Request }) => {
  if (request.method === 'PUT' && request.url.endsWith('/app/escrow')) updates.push(await request.clone().json())
}
beforeEach(() => {
  updates = []
  server.events.removeListener('request:start', recordUpdates)
  server.events.on('request:start', recordUpdates)
  signInAs('bank')
})

describe('bank finished page', () => {
  it('an approved application takes transfer vouchers at once, without consent, and "提交" closes the case', async () => {
    await openPage(`${FINISHED}?id=5`)
    expect(texts('.escrow-box__title')).toEqual(['上传凭证'])
    expect(texts('.escrow-case__line')).toEqual([expect.stringMatching(/^申请时间：/), expect.stringMatching(/^审批时间：/)])
    expect(topElement().querySelector<HTMLInputElement>('.van-uploader__input')!.disabled).toBe(false)
    expect(topElement().querySelector('.gated-grid__shield')).toBeNull()
    expect(texts('.escrow-steps__step--lit .escrow-steps__label')).toEqual(['资金申请', '平台审批', '银行放款'])

    pickImages(['t1.png', 't2.png'])
    await uploadsDone(2)
    topElement().querySelectorAll<HTMLElement>('.van-uploader__preview-delete')[0].click()
    await settle()
    expect(previews()).toHaveLength(1)
    await tap(submitButton())
    expect(updates).toEqual([{ id: 5, status: 'Finished', bankReply: expect.stringMatching(/^\/profile\/upload\/demo\/t2_\d+\.png$/) }])
    expect(lastToast()).toBe('提交成功')
    expect(stackPaths()).toEqual([BANK_LIST])
    expect(escrows.find((e) => e.id === 5)!.status).toBe('Finished')
  })

  it('a pick of several images uploads them all and the grid never holds more than three', async () => {
    await openPage(`${FINISHED}?id=5`)
    pickImages(['a.png', 'b.png'])
    pickImages(['c.png', 'd.png'])
    await uploadsDone(3)
    await new Promise((r) => setTimeout(r, 100))
    expect(previews()).toHaveLength(3)
  })

  it('with every image deleted "提交" tells "请上传凭证"; a refused send reloads and keeps the images', async () => {
    await openPage(`${FINISHED}?id=5`)
    await tap(submitButton())
    expect(lastToast()).toBe('请上传凭证')
    pickImages(['a.png'])
    await uploadsDone(1)
    setFault('PUT /app/escrow', { kind: 'refuse', code: 500 })
    await tap(submitButton())
    expect(lastToast()).toBe('操作失败')
    expect(previews()).toHaveLength(1)
    expect(topPath()).toBe(FINISHED.slice(1))
    clearFault('PUT /app/escrow')
    await tap(submitButton())
    expect(updates).toHaveLength(2)
    expect(lastToast()).toBe('提交成功')
  })

  it('a finished application shows the transfer time and pictures, and no upload', async () => {
    await openPage(`${FINISHED}?id=9`)
    expect(texts('.escrow-case__line')).toEqual([
      expect.stringMatching(/^申请时间：\d/), expect.stringMatching(/^审批时间：\d/), expect.stringMatching(/^转账时间：\d/),
    ])
    expect(texts('.escrow-box__title')).toEqual(['转账凭证'])
    expect(topElement().querySelectorAll('.image-urls__item')).toHaveLength(2)
    expect(submitButton()).toBeUndefined()
  })

  it('the transfer is offered only for an approved application', async () => {
    server.use(http.get('*/prod-api2/app/escrow/info/:id', () => HttpResponse.json({ code: 200, data: { id: 3, status: 'Accepted', companyName: '甲' } })))
    await openPage(`${FINISHED}?id=3`)
    expect(texts('.escrow-box__title')).toEqual([])
    expect(submitButton()).toBeUndefined()
  })

  it('while the record loads the upload is offered; "提交" waits for it and sends nothing when it did not come', async () => {
    setFault('GET /app/escrow/info/:id', { kind: 'delay', ms: 80 })
    await openPage(`${FINISHED}?id=5`)
    expect(texts('.escrow-box__title')).toEqual(['上传凭证'])
    setFault('GET /app/escrow/info/:id', { kind: 'refuse', code: 500 })
    await openPage(`${FINISHED}?id=5`)
    pickImages(['a.png'])
    await uploadsDone(1)
    await tap(submitButton())
    expect(lastToast()).toBe('获取数据失败')
    expect(updates).toEqual([])
  })

  it('a step tapped before the record arrived opens nothing', async () => {
    setFault('GET /app/escrow/info/:id', { kind: 'refuse', code: 500 })
    await openPage(`${FINISHED}?id=5`)
    await tap(topElement().querySelector<HTMLElement>('[data-step="1"]')!)
    expect(topPath()).toBe(FINISHED.slice(1))
  })

  it('step 1 and step 2 open the other two pages of the same application', async () => {
    await openPage(`${FINISHED}?id=5`)
    await tap(topElement().querySelector<HTMLElement>('[data-step="2"]')!)
    expect(topPath()).toBe('pages/bank/financialSupervisionPlatform/financialSupervisionPlatform')
    expect(topElement().querySelectorAll('.image-urls__item')).toHaveLength(2)
    await tap(topElement().querySelector<HTMLElement>('[data-step="1"]')!)
    expect(topPath()).toBe(DETAILS.slice(1))
    expect(stackPaths()).toHaveLength(1)
  })
})

describe('bank details page', () => {
  it('an approved application tells the wait since the platform\'s decision; a finished one "已完成"', async () => {
    const record = escrows.find((e) => e.id === 5)!
    const p = (n: number) => String(n).padStart(2, '0')
    const d = new Date(Date.now() - 3 * 3600000)
    record.platformTime = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
    await openPage(`${DETAILS}?id=5`)
    expect(topElement().querySelector('.escrow-sheet__elapsed')!.textContent).toBe('已等待：3 小时')
    expect(texts('.escrow-steps__step--lit .escrow-steps__label')).toEqual(['资金申请', '平台审批', '银行放款'])
    expect(topElement().querySelector('button')).toBeNull()
    await openPage(`${DETAILS}?id=9`)
    expect(topElement().querySelector('.escrow-sheet__elapsed')!.textContent).toBe('已完成')
  })
})
