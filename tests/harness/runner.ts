// Opens one harness case against generated replies and lists what went wrong.
import { config } from '@vue/test-utils'
import { closeToast } from 'vant'
import { resetEvents } from '@/app/events'
import { resetStack } from '@/app/stack'
import { exited } from '@/platform/appExit'
import { isLoadingShown, resetLoading } from '@/platform/loading'
import { resetSplash } from '@/platform/splash'
import { resetDemo, setFault } from '../../mock'
import { rewrites, type RewriteRecord } from '../../mock/faults'
import { FAILING, hashText, type Mutation } from '../../mock/mutate'
import { lastToast, nativeToastText, openPage, settle, signInAs, topElement, unmountApp } from '../helpers/app'
import { harnessEnv, type HarnessCase } from './cases'

// Node's process, which the page code's types do not know of.
const nodeProcess = (globalThis as unknown as {
  process: { on(event: string, fn: (reason: unknown) => void): void; off(event: string, fn: (reason: unknown) => void): void }
}).process

/** The run's seed: HARNESS_SEED, or a fixed one so that `npm test` sees the same replies each time. */
export function baseSeed(env: Record<string, string | undefined> = harnessEnv): number {
  const given = env.HARNESS_SEED
  if (given && /^\d+$/.test(given)) return Number(given) >>> 0
  return 20270101
}

/** Rounds per case: the first answers as the demo does, the others with generated replies. */
export function roundsOf(env: Record<string, string | undefined> = harnessEnv): number {
  const given = Number(env.HARNESS_ROUNDS)
  return Number.isInteger(given) && given > 0 ? given : 3
}

export const caseSeed = (seed: number, c: HarnessCase, round: number) => hashText(`${c.row.path}|${c.role}|${round}`, seed)

// Raw values that must never stand where a value should be.
const WORDS = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/

let captured: string[] = []
const capture = (what: string) => (e: unknown) => {
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String((e as { reason?: unknown })?.reason ?? e)
  captured.push(`${what}: ${text}`)
}
const onWindowError = (e: ErrorEvent) => capture('window error')(e.error ?? e.message)
const onRejection = capture('unhandled rejection')
const vueError = capture('Vue error')
// Jsdom's own gaps, not the page's.
const ENVIRONMENT = /Not implemented: (navigation|window\.scrollTo|HTMLMediaElement|HTMLCanvasElement)/

let installed = false
/** Listens for every uncaught error: Vue's handler, the window's error events, rejections, console.error. */
export function installCatchers(): () => void {
  if (installed) return () => undefined
  installed = true
  config.global.config.errorHandler = (err) => vueError(err)
  window.addEventListener('error', onWindowError)
  nodeProcess.on('unhandledRejection', onRejection)
  const original = console.error
  const originalWarn = console.warn
  console.error = (...args: unknown[]) => {
    const text = args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ')
    if (!ENVIRONMENT.test(text)) captured.push(`console.error: ${text.slice(0, 300)}`)
  }
  // Strict runs also fail on a record field of the wrong type handed to a component.
  if (harnessEnv.HARNESS_STRICT === '1') {
    console.warn = (...args: unknown[]) => {
      const text = args.map(String).join(' ')
      if (text.startsWith('[Vue warn]')) captured.push(`Vue warning: ${text.split('\n')[0].slice(0, 200)}`)
      else originalWarn(...args)
    }
  }
  return () => {
    installed = false
    config.global.config.errorHandler = undefined
    window.removeEventListener('error', onWindowError)
    nodeProcess.off('unhandledRejection', onRejection)
    console.error = original
    console.warn = originalWarn
  }
}

function snapshot(): Map<string, string> {
  const out = new Map<string, string>()
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!
    out.set(k, localStorage.getItem(k)!)
  }
  return out
}

/** The texts on screen, one per text node or field, so that texts of neighbouring elements do not run together. */
function visibleTexts(root: Element): string[] {
  const out: string[] = []
  const addNodes = (el: Element) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement
      if (parent && (parent.closest('style, script') || parent.closest('[style*="display: none"]'))) continue
      out.push(n.textContent ?? '')
    }
  }
  addNodes(root)
  for (const el of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) out.push(el.value, el.placeholder)
  // Dialogs, popups and action sheets are teleported to the body.
  for (const el of document.querySelectorAll<HTMLElement>('body > .van-dialog, body > .van-popup, body > .van-action-sheet')) {
    if (el.style.display !== 'none') addNodes(el)
  }
  out.push(lastToast() ?? '', nativeToastText() ?? '')
  return out
}

const shorten = (text: string) => (text.length > 120 ? `${text.slice(0, 120)}…` : text)

/** Back to a fresh app between rounds, as the shared test setup does between tests. */
export async function freshApp(): Promise<void> {
  unmountApp()
  resetStack()
  resetEvents()
  closeToast(true)
  resetLoading()
  document.querySelectorAll('.app-native-toast').forEach((el) => el.remove())
  resetDemo()
  localStorage.clear()
  resetSplash()
  exited.value = false
  captured = []
}

export interface RoundResult {
  problems: string[]
  replies: RewriteRecord[]
}

/** One opening of the page: round 0 on the demo's own replies, later rounds on generated ones. */
export async function runRound(c: HarnessCase, seed: number, mutate: boolean, only?: readonly Mutation[]): Promise<RoundResult> {
  await freshApp()
  signInAs(c.role)
  const before = snapshot()
  if (mutate) setFault('*', { kind: 'mutate', seed, only })
  await openPage(c.target)
  // Answers that start further requests (a dictionary after a record) get their turn.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await settle()
  const problems: string[] = [...captured]
  const replies = [...rewrites]

  const top = topElement()
  if (!top) {
    problems.push('no page is shown')
    return { problems, replies }
  }
  const hasContent = (top.textContent ?? '').trim() !== '' || top.querySelector('img, svg, canvas, input, textarea, iframe, .van-empty')
  if (!hasContent) problems.push('the page is blank')
  const raw = visibleTexts(top).find((t) => WORDS.test(t))
  if (raw !== undefined) problems.push(`the screen shows a raw value: "${shorten(raw.replace(/\s+/g, ' ').trim())}"`)
  if (isLoadingShown()) problems.push('the loading indicator never goes')

  const failed = replies.filter((r) => FAILING.has(r.mutation as Mutation) && !c.silent.includes(r.endpoint))
  const told = lastToast() !== undefined || nativeToastText() !== undefined || top.querySelector('.van-empty') !== null
  if (failed.length && !told) problems.push(`a failed reply is not told (no message, no empty state): ${failed.map((r) => `${r.endpoint} ${r.mutation}`).join(', ')}`)

  const after = snapshot()
  for (const key of new Set([...before.keys(), ...after.keys()])) {
    if (before.get(key) === after.get(key) || c.owns.includes(key)) continue
    problems.push(`storage key "${key}" ${!after.has(key) ? 'removed' : before.has(key) ? 'changed' : 'added'}`)
  }
  return { problems, replies }
}

/** The failure text: page, role, query, seed, the replies sent and a line to replay it. */
export function describeFailure(c: HarnessCase, base: number, round: number, result: RoundResult): string {
  const replies = result.replies.length
    ? result.replies.map((r) => `    ${r.endpoint}: ${r.mutation}${r.at ? ` at ${r.at}` : ''}`).join('\n')
    : '    (the demo back end\'s own replies)'
  return [
    `page ${c.row.path} as ${c.role}, target ${c.target}`,
    `round ${round} of seed ${base}`,
    'problems:',
    ...result.problems.map((p) => `    ${p}`),
    'replies:',
    replies,
    `replay: HARNESS_SEED=${base} HARNESS_ROUNDS=${round + 1} HARNESS_PAGES=${c.row.path} HARNESS_ROLES=${c.role} npx vitest run tests/harness/`,
  ].join('\n')
}
