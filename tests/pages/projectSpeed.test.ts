/*
 * Drives the page that creates and edits a project's progress entry inside the mounted app, with
 * the mock back end answering. A test usually opens the page on top of the project details page,
 * fills the grids and the description through DOM events and presses "确认". It then compares the
 * recorded request bodies, the page stack and the last toast. The query picks the mode:
 * `projectId=` starts a new entry saved by POST, `id=` loads a stored one saved by PUT.
 * `speedEntries` is the mock's own store, so tests also read it to see what a save left behind, or
 * change it before the page loads.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { pushPage } from '@/app/stack'
import { baseUrl } from '@/common/config'
import { server } from '../../mock/node'
import { setFault } from '../../mock'
import { speedEntries } from '../../mock/projects'
import { holdUploads, lastToast, openPage, settle, signInAs, stackPaths, topElement, topPath } from '../helpers/app'
import { recordRequests } from '../helpers/projects'

// Vitest hoists this call above the imports, so the page code gets the stub as well.
vi.mock('@/platform/haptics', () => ({ vibrateShort: vi.fn() }))

/**
 * Written without a leading slash because it is compared with the paths in the stack. `SPEED` has
 * one because it is used to navigate, which is why a later check slices it off.
 */
const DETAILS = 'pages/admin/projectManageDetails/projectManageDetails'
const SPEED = '/pages/admin/projectSpeed/projectSpeed'

/**
 * Returns an array that fills as matching requests start, so call it before the action to be
 * watched. It must run inside a test, since `onTestFinished` takes the listener off again.
 */
function recordBodies(method: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  const listener = ({ request }: { request: Request }) => {
    // A body can be read once, so a clone is parsed and the handler still gets the original.
    // Parsing is asynchronous: an entry appears a little after the request starts. `endsWith`
    // leaves out addresses with an id, such as `/app/project/speed/1`.
    if (request.method === method && new URL(request.url).pathname.endsWith('/app/project/speed')) void request.clone().json().then((b) => bodies.push(b))
  }
  server.events.on('request:start', listener)
  onTestFinished(() => void server.events.removeListener('request:start', listener))
  return bodies
}

/**
 * The details page underneath gives a successful save somewhere to return to: tests recognise it
 * by a stack holding just `DETAILS`.
 */
async function openOverDetails(query: string, projectId = 1): Promise<void> {
  signInAs('admin')
  await openPage(`/${DETAILS}?id=${projectId}`)
  await pushPage(`${SPEED}?${query}`, 'none')
  await settle()
}

const grid = (kind: 'images' | 'videos') => topElement().querySelector<HTMLElement>(`.project-speed__grid--${kind}`)!
/**
 * `querySelectorAll` gives a fixed snapshot, so call this again after each change instead of
 * keeping the result.
 */
const previews = (kind: 'images' | 'videos') => grid(kind).querySelectorAll('.van-uploader__preview')

/** Picks files into a grid as its chooser would hand them over. */
function pickInto(kind: 'images' | 'videos', files: File[]): void {
  const input = grid(kind).querySelector<HTMLInputElement>('.van-uploader__input')!
  // The native `files` setter takes nothing but a FileList, so an own property shadows it with a
  // plain array. `configurable` allows a second pick into the same input.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
const mp4 = (name: string) => new File([new Uint8Array([0, 0, 0, 24])], name, { type: 'video/mp4' })

function describeAs(text: string): void {
  const area = topElement().querySelector<HTMLTextAreaElement>('textarea[name="describe"]')!
  area.value = text
  // Assigning `value` fires no event, so this one tells the page about the new text.
  area.dispatchEvent(new Event('input'))
}

async function confirm(): Promise<void> {
  ;[...topElement().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === '确认')!.click()
  // Gives the press time to show its effect. A save held back by a slow upload can outlast this
  // wait, and the test must then wait for the stack itself.
  await settle()
}

describe('progress entries', () => {
  it('a new entry uploads a pick one after another in order, skips a failed upload, and is saved without videos', async () => {
    // The second picture of the pick is refused by the store.
    server.use(http.post('*/common/upload', async ({ request }) => {
      const file = (await request.clone().formData()).get('file')
      // The form is Node's, not the test window's: its file is told by its name.
      if (typeof file === 'object' && file !== null && file.name === 'b.png') return HttpResponse.json({ code: 500, msg: '图片格式不正确' })
      // With no response returned, msw goes on to the next matching handler, so a.png and c.png
      // get the mock's usual answer.
      return undefined
    }))
    await openOverDetails('projectId=1')
    const held = holdUploads()
    pickInto('images', [png('a.png'), png('b.png'), png('c.png')])
    // Each upload starts only once the one before it has answered.
    for (const [i, name] of ['a.png', 'b.png', 'c.png'].entries()) {
      await vi.waitFor(() => expect(held.started).toHaveLength(i + 1))
      // `waitFor` returns as soon as the count fits. The pause gives an upload that starts too
      // early the time to show up in the check below.
      await new Promise((r) => setTimeout(r, 30))
      expect(held.started).toEqual(['a.png', 'b.png', 'c.png'].slice(0, i + 1))
      held.answer(name)
    }
    await vi.waitFor(() => expect(previews('images')).toHaveLength(2))
    // The description is still empty here, so this press must be refused while the page and its
    // two pictures stay for the next one.
    await confirm()
    expect(lastToast()).toBe('项目进度描述不能为空')
    describeAs('围墙砌筑完成，\n开始室内粉刷。')
    const bodies = recordBodies('POST')
    // Recording starts after the details page has first loaded, so the single read expected below
    // belongs to the return from the save.
    const reads = recordRequests('/app/project/info/1')
    await confirm()
    // `projectId` is text because it comes from the query, and b.png has left no gap in the list.
    // The body has no `infoVideo` at all, yet the stored entry below holds an empty string and a
    // numeric `projectId`.
    expect(bodies).toEqual([{
      projectId: '1',
      describe: '围墙砌筑完成，\n开始室内粉刷。',
      infoImage: expect.stringMatching(/^\/profile\/upload\/demo\/a_\d+\.png,\/profile\/upload\/demo\/c_\d+\.png$/),
    }])
    expect(stackPaths()).toEqual([DETAILS])
    expect(reads).toHaveLength(1)
    const saved = speedEntries[speedEntries.length - 1]
    expect(saved).toMatchObject({ projectId: 1, infoVideo: '' })
    expect(saved.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('an entry with a description and only videos is refused for its pictures; a video shows from the stored address', async () => {
    await openOverDetails('projectId=1')
    describeAs('视频巡查')
    pickInto('videos', [mp4('巡查.mp4')])
    await vi.waitFor(() => expect(previews('videos')).toHaveLength(1))
    // The underscore and digits are not in the picked name, so the text must come from the address
    // the upload returned.
    expect(grid('videos').querySelector('.gated-grid__video')?.textContent).toMatch(/^巡查_\d+\.mp4$/)
    const bodies = recordBodies('POST')
    await confirm()
    expect(lastToast()).toBe('图片资料不能为空')
    expect(bodies).toEqual([])
  })

  it('editing an entry unchanged sends it whole through PUT with the same paths', async () => {
    // Copied before the save, so the expected body stays the same even if the store updates its
    // entry in place.
    const entry = { ...speedEntries[0] }
    await openOverDetails(`id=${entry.id}`)
    expect(previews('images')).toHaveLength(3)
    // The picture is shown with `baseUrl` in front, while the body checked below must carry the
    // bare path again.
    expect(grid('images').querySelector('img')?.getAttribute('src')).toBe(`${baseUrl}/profile/upload/project/speed-1.svg`)
    expect(previews('videos')).toHaveLength(1)
    const bodies = recordBodies('PUT')
    await confirm()
    expect(bodies).toEqual([entry])
    expect(stackPaths()).toEqual([DETAILS])
  })

  it('deleting every video and one picture stores the entry without them', async () => {
    await openOverDetails(`id=${speedEntries[0].id}`)
    grid('videos').querySelector<HTMLElement>('.van-uploader__preview-delete')!.dispatchEvent(new Event('click'))
    // Index 1 is the middle one of three pictures, so speed-1 and speed-3 must remain, in that
    // order.
    grid('images').querySelectorAll<HTMLElement>('.van-uploader__preview-delete')[1].dispatchEvent(new Event('click'))
    await settle()
    const bodies = recordBodies('PUT')
    await confirm()
    expect(bodies[0]).toMatchObject({ infoVideo: '', infoImage: '/profile/upload/project/speed-1.svg,/profile/upload/project/speed-3.svg' })
    expect(speedEntries[0].infoVideo).toBe('')
  })

  it('"确认" waits for an upload still running, so the picked picture is in the entry', async () => {
    await openOverDetails('projectId=1')
    describeAs('设备进场')
    setFault('POST /common/upload', { kind: 'delay', ms: 80 })
    pickInto('images', [png('进场.png')])
    // The upload takes 80 ms, so the press on "确认" below is meant to come while it is still
    // running.
    await settle()
    const bodies = recordBodies('POST')
    await confirm()
    // The page closes once the upload and then the save are through, which may be later than the
    // wait inside `confirm`.
    await vi.waitFor(() => expect(stackPaths()).toEqual([DETAILS]))
    expect(bodies).toEqual([{ projectId: '1', describe: '设备进场', infoImage: expect.stringMatching(/^\/profile\/upload\/demo\/进场_\d+\.png$/) }])
  })

  it('a grid holding nine items offers no further pick', async () => {
    // Changed before the page opens, because the page reads the entry when it loads. The list runs
    // from speed-1 to speed-9.
    speedEntries[0].infoImage = Array.from({ length: 9 }, (_, i) => `/profile/upload/project/speed-${i + 1}.svg`).join(',')
    await openOverDetails(`id=${speedEntries[0].id}`)
    expect(previews('images')).toHaveLength(9)
    const upload = (kind: 'images' | 'videos') => grid(kind).querySelector<HTMLElement>('.van-uploader__upload')
    // The chooser stays in the document and is hidden by its style, so its presence alone proves
    // nothing. The video grid, below its limit, still shows one.
    expect(upload('images')?.style.display).toBe('none')
    expect(upload('videos')?.style.display).toBe('')
  })

  // Each row gives the way the save fails and a part of the toast expected: the server's own
  // message for a refusal, the transport's error text for a cut connection.
  it.each([
    ['refused', { kind: 'refuse', code: 500, msg: '进度保存失败，请稍后再试' }, '进度保存失败，请稍后再试'],
    ['cut off', { kind: 'network' }, 'request:fail'],
  ] as const)('a save %s keeps the page with its input', async (_, fault, toast) => {
    await openOverDetails(`id=${speedEntries[0].id}`)
    describeAs('更新后的描述')
    setFault('PUT /app/project/speed', fault)
    await confirm()
    expect(lastToast()).toContain(toast)
    expect(topPath()).toBe(SPEED.slice(1))
    expect(topElement().querySelector<HTMLTextAreaElement>('textarea[name="describe"]')!.value).toBe('更新后的描述')
    expect(previews('images')).toHaveLength(3)
  })

  it('an entry that failed to load is told and never saved', async () => {
    setFault('GET /app/project/speed/:id', { kind: 'refuse', code: 500, msg: '服务异常' })
    signInAs('admin')
    await openPage(`${SPEED}?id=1`)
    expect(lastToast()).toBe('获取数据失败')
    // With a text filled in, the empty-description check cannot be what stops the save.
    describeAs('x')
    const bodies = recordBodies('PUT')
    await confirm()
    // The same toast was already showing before the press, so the empty list of bodies is the real
    // proof that nothing was saved.
    expect(lastToast()).toBe('获取数据失败')
    expect(bodies).toEqual([])
  })
})
