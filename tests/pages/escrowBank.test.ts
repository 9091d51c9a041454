/*
 * Drives the bank role's finished and details pages for one escrow application and checks what
 * they show, what they send and where they lead. Before each test a fresh bank sign-in is made and
 * the list of recorded PUT bodies is emptied. A test then opens a page by id, picks images through
 * the helpers, taps "提交", and compares the recorded bodies, the last toast and the page stack.
 * Faults and handler overrides are set before the request they should meet, so their place in a
 * test decides whether the first load, the send or the reload is hit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { clearFault, setFault } from '../../mock'
import { escrows } from '../../mock/escrow'
import {
  answerInTurn, holdUploads, lastToast, openPage, pickImages, pickOverlapping, settle, signInAs, stackPaths, storedPaths, tap, topElement, topPath, uploadsDone,
} from '../helpers/app'

/**
 * openPage takes a path with a leading slash, while topPath and stackPaths report it without one.
 * Hence the slice(1) in comparisons, and hence BANK_LIST, which is only ever compared, has no
 * slash.
 */
const DETAILS = '/pages/bank/financialSupervisionDetails/financialSupervisionDetails'
const FINISHED = '/pages/bank/financialSupervisionFinished/financialSupervisionFinished'
const BANK_LIST = 'pages/bank/financialSupervision/financialSupervision'

const texts = (selector: string) => [...topElement().querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '')
/**
 * Gives undefined when no button reads exactly "提交", which is how the tests check that sending is
 * not offered.
 */
const submitButton = () => [...topElement().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '提交')
const previews = () => topElement().querySelectorAll('.van-uploader__preview')

let updates: unknown[] = []
/**
 * Only PUTs to the bare /app/escrow path count as decisions. The body is read from a clone because
 * a request body can be consumed once, and the mock handler still has to read it.
 */
const recordUpdates = async ({ request }: { request: Request }) => {
  if (request.method === 'PUT' && request.url.endsWith('/app/escrow')) updates.push(await request.clone().json())
}
beforeEach(() => {
  updates = []
  // Removing the listener before adding it keeps a single registration across tests; a second one
  // would push every body twice.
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

    // Uploads are held before the pick so the test fixes the order of answers: t1.png lands first,
    // t2.png second. Deleting preview 0 therefore removes t1.png, and bankReply must hold the path
    // of t2.png alone.
    const held = holdUploads()
    pickImages(['t1.png', 't2.png'])
    await answerInTurn(held, ['t1.png', 't2.png'])
    topElement().querySelectorAll<HTMLElement>('.van-uploader__preview-delete')[0].click()
    await settle()
    expect(previews()).toHaveLength(1)
    await tap(submitButton())
    expect(updates).toEqual([{ id: 5, status: 'Finished', bankReply: expect.stringMatching(storedPaths('t2.png')) }])
    expect(lastToast()).toBe('提交成功')
    // The list is the whole stack, so the finished page does not stay underneath to be returned to
    // after the case is closed.
    expect(stackPaths()).toEqual([BANK_LIST])
    expect(escrows.find((e) => e.id === 5)!.status).toBe('Finished')
  })

  it('a pick of several images uploads them all and the grid never holds more than three', async () => {
    await openPage(`${FINISHED}?id=5`)
    // The second pick comes before the first has settled, so the limit has to count uploads still
    // in flight: 2 + 2 picked, 3 kept.
    pickImages(['a.png', 'b.png'])
    pickImages(['c.png', 'd.png'])
    await uploadsDone(3)
    // Three finished uploads alone would not rule out a late fourth; the pause gives one time to
    // appear.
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
    // Two bodies are the refused send and the accepted one. The first tap, made without an image,
    // must have added none.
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

  it('the uploads of one pick start together and land in the order they answer', async () => {
    await openPage(`${FINISHED}?id=5`)
    await pickOverlapping()
    await tap(submitButton())
    expect(updates).toEqual([{ id: 5, status: 'Finished', bankReply: expect.stringMatching(storedPaths('b.png', 'a.png')) }])
  })

  // Returns a resolver rather than a response, so it can be handed to http.get or called directly
  // inside another handler, as the held reload below does.
  const reply = (status: string) => () => HttpResponse.json({ code: 200, data: { id: 3, status, companyName: '甲', bankReply: '' } })
  // The text in the last row serves as both the test title and the status sent, standing for any
  // state the page does not know.
  it.each([
    ['Waiting', []],
    ['Accepted', []],
    ['Agreed', ['上传凭证']],
    ['Rejected', []],
    ['Finished', ['转账凭证']],
    ['a state outside the five', []],
  ])('an application in %s shows the boxes %j; only an approved one offers "提交"', async (status, boxes) => {
    server.use(http.get('*/prod-api2/app/escrow/info/:id', reply(status)))
    await openPage(`${FINISHED}?id=3`)
    expect(texts('.escrow-box__title')).toEqual(boxes)
    expect(submitButton() !== undefined).toBe(status === 'Agreed')
  })

  it('while the record loads neither the upload nor "提交" shows', async () => {
    // The delay outlasts openPage, so the first checks see the page without its record; waitFor
    // then polls until the record has arrived.
    setFault('GET /app/escrow/info/:id', { kind: 'delay', ms: 80 })
    await openPage(`${FINISHED}?id=5`)
    expect(texts('.escrow-box__title')).toEqual([])
    expect(submitButton()).toBeUndefined()
    await vi.waitFor(() => expect(texts('.escrow-box__title')).toEqual(['上传凭证']))
    expect(submitButton()).toBeDefined()
  })

  // The faults are wrapped in functions because the table is built while tests are collected; each
  // must take effect only inside its own test. A string in the last column is matched as a
  // substring, a regex as a pattern.
  it.each([
    ['refused', () => setFault('GET /app/escrow/info/:id', { kind: 'refuse', code: 500, msg: '申请不存在' }), '申请不存在'],
    ['answered without a record', () => server.use(http.get('*/prod-api2/app/escrow/info/:id', () => HttpResponse.json({ code: 200, msg: '操作成功' }))), '获取数据失败'],
    ['lost on the way', () => setFault('GET /app/escrow/info/:id', { kind: 'network' }), /^request:fail/],
  ] as const)('a load %s is told and offers neither the upload nor "提交"', async (_, fail, told) => {
    fail()
    await openPage(`${FINISHED}?id=5`)
    expect(lastToast()).toMatch(told)
    expect(texts('.escrow-box__title')).toEqual([])
    expect(submitButton()).toBeUndefined()
    expect(texts('.escrow-case__line')).toEqual(['申请时间：', '审批时间：'])
  })

  it('"提交" tapped during the reload after a refused send sends nothing once the case has moved on', async () => {
    await openPage(`${FINISHED}?id=5`)
    pickImages(['a.png'])
    await uploadsDone(1)
    setFault('PUT /app/escrow', { kind: 'refuse', code: 500 })
    let release = () => {}
    // Registered after the page has opened, so the first load still gets the usual record and only
    // the reload is held. The real release function exists once this handler runs, which the tap
    // on "提交" has to bring about before release() is called.
    server.use(http.get('*/prod-api2/app/escrow/info/:id', async () => {
      await new Promise<void>((resolve) => (release = resolve))
      return reply('Finished')()
    }))
    await tap(submitButton())
    expect(lastToast()).toBe('操作失败')
    // With the fault gone, a wrongly sent second PUT would reach the ordinary handler. The single
    // recorded body is the refused one.
    clearFault('PUT /app/escrow')
    submitButton()!.click()
    release()
    await vi.waitFor(() => expect(lastToast()).toBe('该申请当前不可提交转账凭证'))
    expect(updates).toHaveLength(1)
    expect(texts('.escrow-box__title')).toEqual(['转账凭证'])
  })

  // The refused load leaves the page without a record, and a step needs one to know which
  // application to open.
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
    // Steps replace the page instead of stacking: after two moves one entry is left.
    expect(stackPaths()).toHaveLength(1)
  })
})

describe('bank details page', () => {
  it('an approved application tells the wait since the platform\'s decision; a finished one "已完成"', async () => {
    // This is the mock's own stored record, so the new platformTime has to be set before the page
    // loads it.
    const record = escrows.find((e) => e.id === 5)!
    const p = (n: number) => String(n).padStart(2, '0')
    const d = new Date(Date.now() - 3 * 3600000)
    // Built from local-time getters, since toISOString would give UTC and shift the wait by the
    // zone offset. Milliseconds are cut, which can only make the time older: 3 × 3600000 ms ago
    // stays at least 3 hours.
    record.platformTime = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
    await openPage(`${DETAILS}?id=5`)
    expect(topElement().querySelector('.escrow-sheet__elapsed')!.textContent).toBe('已等待：3 小时')
    expect(texts('.escrow-steps__step--lit .escrow-steps__label')).toEqual(['资金申请', '平台审批', '银行放款'])
    expect(topElement().querySelector('button')).toBeNull()
    await openPage(`${DETAILS}?id=9`)
    expect(topElement().querySelector('.escrow-sheet__elapsed')!.textContent).toBe('已完成')
  })
})
