/*
 * Checks the enterprise home page: how it shows the server's reply, how its latest-message bar
 * behaves and where its controls lead. Each test signs in and may replace the home reply before
 * opening the page, because the page asks for its data when it opens. It asks again when the user
 * comes back, so several tests leave through 我的项目 and return to get a second reply. Vibrations and
 * read marks are recorded in shared state that is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { handleBackKey } from '@/app/backKey'
import { backPage, topPage } from '@/app/stack'
import { baseUrl } from '@/common/config'
import { formatYearMonth } from '@/common/utils'
import { exited } from '@/platform/appExit'
import { vibrateShort } from '@/platform/haptics'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { lastToast, openPage, settle, signInAs, stackPaths, topElement } from '../helpers/app'
import { bannerSources, control, replyHome, setWindowHeight } from '../helpers/home'

// The stub also counts its calls, which the tap tests check, so it has to be cleared before each
// test.
vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))

const HOME = '/pages/user/index/index'
const newsTitle = () => topElement().querySelector<HTMLElement>('.home__news-title')!
/**
 * Reads the first child node alone, so anything that follows the number in the element is left
 * out.
 */
const usage = (kind: 'water' | 'electric') => topElement().querySelector(`[data-usage="${kind}"]`)!.firstChild!.textContent
const newsBar = () => topElement().querySelector<HTMLElement>('.home__news')!

let readMarks: string[] = []
/**
 * Notes the last part of the address, the message id, as text. It looks up `readMarks` at the time
 * of the call, so it fills the new array each test gets.
 */
const countReads = ({ request }: { request: Request }) => {
  if (request.method === 'PUT' && request.url.includes('/app/message/read/')) readMarks.push(request.url.split('/').pop()!)
}

beforeEach(() => {
  vi.mocked(vibrateShort).mockClear()
  // Above the 800 limit tested below, so the other tests run with the tall carousel.
  setWindowHeight(844)
  readMarks = []
  // Taken off before it is added, so the listener is not registered again for each test and one
  // mark is not noted twice.
  server.events.removeListener('request:start', countReads)
  server.events.on('request:start', countReads)
  signInAs('enterprise')
})

/**
 * The defaults describe an empty home page. `data` is spread last, so a test names just the fields
 * it is about.
 */
const userHome = (data: Record<string, unknown>) => ({ code: 200, data: { banner: [], hydropower: {}, latestNews: null, ...data } })

describe('enterprise home data', () => {
  it('shows the unread latest message in red, this month and the use with separators', async () => {
    await openPage(HOME)
    expect(newsTitle().textContent).toBe('年度惠企政策申报即将开始')
    expect(newsTitle().classList).toContain('home__news-title--unread')
    expect(usage('water')).toBe('12,345.6')
    expect(usage('electric')).toBe('86,420')
    expect(topElement().querySelector('.home__usage-date')!.textContent).toBe(formatYearMonth(new Date()))
    expect(bannerSources()).toHaveLength(3)
  })

  // Separators go into the whole part and leave the decimals alone. Values that are not plain
  // numbers count as 0, even `[5]`, which JavaScript's own conversion would turn into 5.
  it.each([
    ['absent', {}, ['0', '0']],
    ['zero and empty', { water: 0, electric: '' }, ['0', '0']],
    ['large with decimals', { water: 1234567.891, electric: 1000 }, ['1,234,567.891', '1,000']],
    ['a record and a list', { water: { value: 5 }, electric: [5] }, ['0', '0']],
  ])('use %s shows as written', async (_, hydropower, shown) => {
    replyHome('user', userHome({ hydropower }))
    await openPage(HOME)
    expect([usage('water'), usage('electric')]).toEqual(shown)
  })

  it('a later reply with an empty banner keeps the pictures of an earlier reply', async () => {
    let n = 0
    // The first request sees 0 and gets two pictures; the next one sees 1 and gets none.
    server.use(http.get('*/prod-api2/app/home/user', () => HttpResponse.json(userHome({ banner: n++ === 0 ? ['/a.jpg', '/b.jpg'] : [] }))))
    await openPage(HOME)
    control('我的项目').click()
    await settle()
    await backPage()
    await settle()
    // Shows that coming back did ask again. Without it the banner check could pass on the first
    // reply alone.
    expect(n).toBe(2)
    expect(bannerSources()).toEqual([`${baseUrl}/a.jpg`, `${baseUrl}/b.jpg`])
  })

  it('keeps what it showed after a reply without data, and tells a failed network', async () => {
    await openPage(HOME)
    // The refusal has no message and must stay silent, keeping the old content. The network fault
    // set later replaces it and must bring a toast.
    setFault('GET /app/home/user', { kind: 'refuse', code: 500 })
    control('我的项目').click()
    await settle()
    await backPage()
    await settle()
    expect(newsTitle().textContent).toBe('年度惠企政策申报即将开始')
    expect(lastToast()).toBeUndefined()
    setFault('GET /app/home/user', { kind: 'network' })
    control('我的项目').click()
    await settle()
    await backPage()
    await settle()
    expect(lastToast()).toMatch(/^request:fail/)
    expect(usage('water')).toBe('12,345.6')
  })

  it('applies only the answer to the newest request', async () => {
    let n = 0
    server.use(http.get('*/prod-api2/app/home/user', async () => {
      // Each answer keeps its own number. By the time the first one is sent, `n` has already moved
      // on to 2.
      const mine = ++n
      // The first answer comes last.
      if (mine === 1) await delay(40)
      return HttpResponse.json(userHome({ latestNews: { id: mine, title: `第${mine}次`, status: '1' } }))
    }))
    await openPage(HOME)
    control('我的项目').click()
    await settle()
    await backPage()
    // Longer than the 40 ms the first answer is held back, so that answer has had its chance to
    // overwrite the newer title.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(newsTitle().textContent).toBe('第2次')
  })

  // The limit itself still belongs to the small carousel: 800 gives 150px, 801 gives 200px.
  it.each([
    [800, '150px'],
    [801, '200px'],
  ])('a window %i high gets a carousel of %s', async (height, css) => {
    setWindowHeight(height)
    await openPage(HOME)
    expect(topElement().querySelector<HTMLElement>('.home-banner')!.style.height).toBe(css)
  })
})

describe('the latest-message bar', () => {
  it('marks an unread message read, opens its details, and shows it read on return', async () => {
    await openPage(HOME)
    newsBar().click()
    await settle()
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    // The id is that of the demo's latest message. It goes both into the read mark and, as text,
    // into the query of the details page.
    expect(readMarks).toEqual(['4'])
    expect(stackPaths()).toEqual(['pages/user/index/index', 'pages/user/messageDetails/messageDetails'])
    expect(topPage()!.query).toEqual({ id: '4' })
    await backPage()
    await settle()
    expect(newsTitle().classList).not.toContain('home__news-title--unread')
  })

  it('opens a read message without marking it again', async () => {
    // Status "1" stands for a read message, so the tap must open it without sending a read mark.
    replyHome('user', userHome({ latestNews: { id: 7, title: '已读的消息', status: '1' } }))
    await openPage(HOME)
    expect(newsTitle().classList).not.toContain('home__news-title--unread')
    newsBar().click()
    await settle()
    expect(readMarks).toEqual([])
    expect(topPage()!.query).toEqual({ id: '7' })
  })

  it('without a latest message shows "暂无最新消息" and a tap only vibrates', async () => {
    replyHome('user', userHome({ latestNews: null }))
    await openPage(HOME)
    expect(newsTitle().textContent).toBe('暂无最新消息')
    newsBar().click()
    await settle()
    // The vibration belongs to the tap itself and does not depend on there being a message to
    // open.
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    expect(stackPaths()).toEqual(['pages/user/index/index'])
  })

  it.each([
    ['an empty title', ''],
    ['a title that is no text', { text: '标题' }],
  ])('with %s shows "暂无最新消息" in the normal colour, yet opens that message', async (_, title) => {
    // The status is unread, but the placeholder must not turn red. The tap relies on the id alone,
    // so the message is still marked and opened.
    replyHome('user', userHome({ latestNews: { id: 9, title, status: '0' } }))
    await openPage(HOME)
    expect(newsTitle().textContent).toBe('暂无最新消息')
    expect(newsTitle().classList).not.toContain('home__news-title--unread')
    newsBar().click()
    await settle()
    expect(readMarks).toEqual(['9'])
    expect(topPage()!.query).toEqual({ id: '9' })
  })

  it('opens the details even when the read mark fails', async () => {
    setFault('PUT /app/message/read/:id', { kind: 'network' })
    await openPage(HOME)
    newsBar().click()
    await settle()
    expect(topPage()!.path).toBe('pages/user/messageDetails/messageDetails')
    // A failed read mark must neither hold up the details page nor be told to the user.
    expect(lastToast()).toBeUndefined()
  })
})

describe('enterprise home controls', () => {
  // Two controls share a target: 水电监管 and 本月用量 both open the hydropower page.
  it.each([
    ['企业信息', 'pages/user/enterpriseIntroduction/enterpriseIntroduction'],
    ['禾悦驿站', 'pages/user/joyStation/joyStation'],
    ['资金监管', 'pages/user/financialSupervision/financialSupervision'],
    ['水电监管', 'pages/user/hydropowerRegulation/hydropowerRegulation'],
    ['我的项目', 'pages/user/projectManage/projectManage'],
    ['政策推送', 'pages/user/policyManage/policyManage'],
    ['本月用量', 'pages/user/hydropowerRegulation/hydropowerRegulation'],
  ])('"%s" vibrates and opens %s without a query, for an account without keys', async (text, path) => {
    // Signs in again over the account from `beforeEach`, this time with an empty key list, so no
    // control may depend on a key.
    signInAs('enterprise', [])
    await openPage(HOME)
    control(text).click()
    await settle()
    expect(vibrateShort).toHaveBeenCalledTimes(1)
    expect(stackPaths()).toEqual(['pages/user/index/index', path])
    expect(topPage()!.query).toEqual({})
  })

  it('quits on the back key', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    await openPage(HOME)
    handleBackKey()
    expect(exited.value).toBe(true)
    close.mockRestore()
  })
})
