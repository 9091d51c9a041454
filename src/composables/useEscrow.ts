import { ref, shallowRef } from 'vue'
import { onLoad } from '@/app/hooks'
import { isOk } from '@/common/request'
import { diffDate, redirectTo, showToast } from '@/common/utils'
import { textOf } from '@/common/text'
import { queryEscrowInfo, updateEscrow, type Escrow, type EscrowStatus, type EscrowUpdate } from '@/services/escrow'
import { okRecord, replyMessage } from './useRecord'

// What every role sees of a funding application's state, kept in one place: the step, the
// list tabs, the chips, the status line under a card, which page a card and a step open.

export type EscrowRole = 'admin' | 'user' | 'bank'
export type CasePage = 'details' | 'credential' | 'platform' | 'finished'

export const ESCROW_STATUSES: readonly EscrowStatus[] = ['Waiting', 'Accepted', 'Agreed', 'Rejected', 'Finished']

export const statusOf = (record: Partial<Escrow> | null | undefined): string => textOf(record?.status)

const known = (status: string): status is EscrowStatus => (ESCROW_STATUSES as readonly string[]).includes(status)

/** 1 while waiting, 2 once the platform has acted, 3 once the bank has; 0 for no known state. */
export function setStep(status: string): number {
  if (status === 'Waiting') return 1
  if (status === 'Accepted' || status === 'Agreed' || status === 'Rejected') return 2
  if (status === 'Finished') return 3
  return 0
}

export interface EscrowTab {
  name: string
  value: readonly EscrowStatus[]
}

export const adminTabs: readonly EscrowTab[] = [
  { name: '待审批', value: ['Waiting', 'Accepted'] },
  { name: '已同意', value: ['Agreed'] },
  { name: '已驳回', value: ['Rejected'] },
  { name: '已完成', value: ['Finished'] },
]

export const bankTabs: readonly EscrowTab[] = [
  { name: '待处理', value: ['Agreed'] },
  { name: '已完成', value: ['Finished'] },
]

/** The rows of a tab, in the order of the answer. */
export const underTab = <T extends Partial<Escrow>>(rows: readonly T[], tab: EscrowTab | undefined): T[] =>
  tab ? rows.filter((r) => (tab.value as readonly string[]).includes(statusOf(r))) : []

export interface Chip {
  text: string
  color: string
  background: string
}

const chips: Record<EscrowStatus, Chip> = {
  Waiting: { text: '待审批', color: '#eb1212', background: '#f7d2d2' },
  Accepted: { text: '已受理', color: '#f5860f', background: '#f5eec0' },
  Agreed: { text: '已同意', color: '#6599ff', background: '#d9e1f1' },
  Rejected: { text: '已驳回', color: '#888', background: '#dadbde' },
  Finished: { text: '已完成', color: '#06db06', background: '#d3f1d8' },
}

/** The chip of a card: the administrators see only the first two, the bank none. */
export function chipOf(role: EscrowRole, status: string): Chip | undefined {
  if (role === 'bank' || !known(status)) return undefined
  if (role === 'admin' && status !== 'Waiting' && status !== 'Accepted') return undefined
  return chips[status]
}

export interface StatusLine {
  label: string
  color: string
  /** The grey time at the right, label included; empty for none. */
  time: string
}

const at = (label: string, value: unknown) => label + textOf(value)

/** The line under a list card; undefined where the role's list shows none. */
export function statusLine(role: EscrowRole, record: Partial<Escrow>): StatusLine | undefined {
  const status = statusOf(record)
  const waited = `已等待：${diffDate(record.createTime)}`
  const approved = at('审批时间：', record.platformTime)
  const done = at('完成时间：', record.bankTime)
  if (role === 'bank') {
    return status === 'Agreed' ? { label: '上传凭证', color: '#6599ff', time: approved } : { label: '转账凭证', color: '#6599ff', time: done }
  }
  const lines: Record<EscrowStatus, StatusLine> =
    role === 'admin'
      ? {
          Waiting: { label: waited, color: '#f14d4d', time: '' },
          Accepted: { label: '上传凭证', color: '#06db06', time: approved },
          Agreed: { label: '等待银行放款...', color: '#f93', time: approved },
          Rejected: { label: '驳回详情', color: '#f14d4d', time: approved },
          Finished: { label: '银行已转款', color: '#06db06', time: done },
        }
      : {
          Waiting: { label: waited, color: '#eb1212', time: '' },
          Accepted: { label: '等待上传凭证', color: '#f93', time: approved },
          Agreed: { label: '等待银行转款', color: '#6599ff', time: approved },
          Rejected: { label: '申请已驳回', color: '#999', time: approved },
          Finished: { label: '银行已转款', color: '#06db06', time: done },
        }
  return known(status) ? lines[status] : undefined
}

/** The elapsed time beside "申请时间" on a details page. */
export function elapsedOf(role: EscrowRole, record: Partial<Escrow>): string {
  const status = statusOf(record)
  if (status === 'Finished') return '已完成'
  if (role === 'bank') return `已等待：${diffDate(record.platformTime)}`
  if (status === 'Waiting') return `已等待：${diffDate(record.createTime)}`
  if (status === 'Accepted') return `已受理：${diffDate(record.platformTime)}`
  if (status === 'Agreed') return `已审批：${diffDate(record.platformTime)}`
  return ''
}

export const casePath = (role: EscrowRole, page: CasePage): string => {
  const name = { details: 'financialSupervisionDetails', credential: 'financialSupervisionCredential', platform: 'financialSupervisionPlatform', finished: 'financialSupervisionFinished' }[page]
  return `/pages/${role}/${name}/${name}`
}

export const listPath = (role: EscrowRole): string => `/pages/${role}/financialSupervision/financialSupervision`

/** The case page a card opens, by its state. */
export function cardTarget(role: EscrowRole, status: string): CasePage {
  if (role === 'bank') return 'finished'
  if (status === 'Waiting') return 'details'
  if (role === 'admin') {
    if (status === 'Accepted') return 'credential'
    if (status === 'Agreed' || status === 'Rejected') return 'platform'
    return 'finished'
  }
  return status === 'Finished' ? 'finished' : 'platform'
}

export const caseUrl = (role: EscrowRole, page: CasePage, id: unknown): string =>
  `${casePath(role, page)}?id=${encodeURIComponent(textOf(id))}`

export interface StepState {
  lit: boolean
  /** The page a tap opens; undefined for no tap. */
  target?: CasePage
}

/**
 * The three steps of a case page's bar for its role and the application's state (empty while
 * the record loads, so that only the steps lit without condition are lit).
 */
export function stepStates(role: EscrowRole, page: CasePage, status: string): [StepState, StepState, StepState] {
  const current: StepState = { lit: true }
  const step = setStep(status)
  const always = (target: CasePage): StepState => ({ lit: true, target })
  const when = (lit: boolean, target: CasePage): StepState => (lit ? { lit, target } : { lit: false })
  const finishedStep = when(status === 'Finished', 'finished')
  if (role === 'bank') {
    if (page === 'details') return [current, always('platform'), always('finished')]
    if (page === 'platform') return [always('details'), current, always('finished')]
    return [always('details'), always('platform'), current]
  }
  switch (page) {
    case 'details':
      return [current, when(step >= 2, role === 'admin' && status === 'Accepted' ? 'credential' : 'platform'), finishedStep]
    case 'credential':
      return [always('details'), current, { lit: false }]
    case 'platform':
      return [always('details'), current, finishedStep]
    default:
      return [always('details'), always('platform'), current]
  }
}

// ---- read-only vouchers ----

/**
 * A voucher or attachment path that names the back end's own store: rooted at "/", with no
 * scheme, no host and no step up. Anything else (another site's address) is not opened.
 */
export function isStorePath(path: string): boolean {
  if (!path.startsWith('/') || path.startsWith('//')) return false
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.includes('\\')) return false
  return !path.split('/').some((piece) => piece === '..' || piece === '.' || /%2e%2e|%2f|%5c/i.test(piece))
}

/** The store's own paths of a path list, joined again. */
export const storePaths = (pathList: unknown): string =>
  textOf(pathList).split(',').filter((p) => p && isStorePath(p)).join(',')

// ---- a case page's record ----

/** A list reply counts only with code 200: any other code is a refusal, whatever it carries. */
export async function listReply(send: Promise<unknown>): Promise<unknown> {
  const reply = await send
  return isOk(reply) ? reply : { ...(typeof reply === 'object' && reply !== null ? reply : {}), data: undefined }
}

/**
 * A case page's record, loaded by the `id` of its query when the page loads. A reply without
 * a record leaves the page showing its labels and is told; so is a failed request.
 */
export function useEscrowCase() {
  const escrowForm = shallowRef<Escrow | undefined>()
  const id = ref('')
  let loading: Promise<void> = Promise.resolve()

  function getEscrowInfo(): Promise<void> {
    const asked = id.value
    loading = (async () => {
      try {
        const reply = await queryEscrowInfo(Number(asked))
        const data = okRecord<Escrow>(reply)
        if (data) escrowForm.value = data
        else showToast({ title: replyMessage(reply, '获取数据失败') })
      } catch (e) {
        showToast({ title: e })
      }
    })()
    return loading
  }

  onLoad((query) => {
    id.value = textOf(query.id)
    void getEscrowInfo()
  })

  /** The loaded record, once a load still running has answered. */
  async function loaded(): Promise<Escrow | undefined> {
    await loading
    return escrowForm.value
  }

  return { escrowForm, id, getEscrowInfo, loaded }
}

export type EscrowCase = ReturnType<typeof useEscrowCase>

/** An application's key as the back end gives it: a whole number, or a text of digits. */
export function isEscrowId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0
  return typeof value === 'string' && /^\d+$/.test(value)
}

/**
 * Sends one change of state (`handleUpdate`). Success is told and the page is replaced by a
 * fresh list of its role; a refusal or a failed request is "操作失败" and the record loads
 * again, so the page shows the state the back end holds. Answers true on success.
 */
export async function handleUpdate(record: EscrowCase, body: EscrowUpdate, role: EscrowRole, success: string): Promise<boolean> {
  let done: boolean
  try {
    done = isOk(await updateEscrow(body))
  } catch {
    done = false
  }
  if (done) {
    showToast({ title: success })
    redirectTo(listPath(role))
    return true
  }
  showToast({ title: '操作失败' })
  void record.getEscrowInfo()
  return false
}

export const CONTRACT_TIP = '平台在通过企业的资金申请后，请及时对接银行，促进合同签约，请及时将签约合同上传平台保留凭证~'
export const REJECT_TIP = '平台在驳回企业的资金申请后，无需上传凭证，说明驳回理由即可~'
export const ENTERPRISE_ICON = 'static/index/enterprise.png'

/**
 * A case page's action: taps are ignored while one runs, it waits for the record still
 * loading, and a page whose record failed to load sends nothing. `make` builds the body from
 * the loaded record, or answers undefined to send nothing (it has told why).
 */
export function useEscrowAction(record: EscrowCase, role: EscrowRole, success: string) {
  const busy = ref(false)
  async function act(make: (loaded: Escrow) => EscrowUpdate | undefined | Promise<EscrowUpdate | undefined>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let done = false
    try {
      const loaded = await record.loaded()
      if (!loaded || !isEscrowId(loaded.id)) {
        showToast({ title: '获取数据失败' })
        return false
      }
      const body = await make(loaded)
      if (body) done = await handleUpdate(record, body, role, success)
      return done
    } finally {
      // After a success the page is leaving: taps stay ignored until it has gone.
      if (!done) busy.value = false
    }
  }
  return { busy, act }
}

// ---- the funding form ----

/** A project's balance as a number, or undefined when it has none (missing, empty, no number). */
export function balanceOf(project: { balance?: unknown } | undefined): number | undefined {
  const b = project?.balance
  if (typeof b === 'number') return Number.isFinite(b) ? b : undefined
  if (typeof b !== 'string' || b.trim() === '') return undefined
  const n = Number(b)
  return Number.isFinite(n) ? n : undefined
}

/** True when a present balance (0 included) is below the amount; nothing to compare passes. */
export function overBalance(amount: string, project: { balance?: unknown } | undefined): boolean {
  const balance = balanceOf(project)
  if (balance === undefined || amount.trim() === '') return false
  const value = Number(amount)
  return Number.isFinite(value) && balance < value
}
