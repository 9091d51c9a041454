import { fail, jsonBody, ok, okData, route } from '../http'
import {
  asReceived,
  asWritten,
  isAddressedTo,
  isAuthor,
  newestFirst,
  nowText,
  parseAddressing,
  plain,
  readRecords,
  receivedFrom,
  release,
  writtenBy,
  type DemoNotice,
} from '../notices'
import { holds, isAdminUser, type DemoUser } from '../users'

// The endpoints messages and policies share: written and received lists, one record, add,
// edit and delete by the author while unreleased, release, the read mark and the read rows.

export interface NoticeDomain<T extends DemoNotice> {
  /** "/app/message" */
  base: string
  /** "lanhe:message" */
  perm: string
  /** "消息" */
  noun: string
  rows: T[]
  /** The key of the read rows' query: "messageId". */
  recordKey: string
  /** The fields of its own kind (a message's type, a policy's category), or a refusal text. */
  ownFields: (body: Record<string, unknown>) => Partial<T> | string
  /** A list query's own filter (a policy's category). */
  filter?: (row: T, query: URLSearchParams) => boolean
  /** Whether a list query is a reader's filtered view, open without the list key. */
  isFiltered?: (query: URLSearchParams) => boolean
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)
const find = <T extends DemoNotice>(rows: T[], id: string) => rows.find((r) => String(r.id) === id)
const nextId = (rows: DemoNotice[]) => rows.reduce((m, r) => Math.max(m, r.id), 0) + 1

function checkedFields<T extends DemoNotice>(domain: NoticeDomain<T>, body: Record<string, unknown> | undefined) {
  if (!body || typeof body !== 'object') return '请求参数错误'
  const title = text(body.title)
  const content = text(body.content)
  if (!title) return `${domain.noun}主题不能为空`
  if (!content) return `${domain.noun}内容不能为空`
  if (body.attachFile !== undefined && body.attachFile !== null && typeof body.attachFile !== 'string') return '附件格式错误'
  const addressing = parseAddressing(body.userType, body.relation)
  if (typeof addressing === 'string') return addressing
  const own = domain.ownFields(body)
  if (typeof own === 'string') return own
  return { title, content, attachFile: (body.attachFile as string | null | undefined) ?? '', ...addressing, ...own }
}

/** Whether a user may see one record: its author, an addressee, or park staff allowed to query. */
function maySee<T extends DemoNotice>(domain: NoticeDomain<T>, row: T, user: DemoUser): boolean {
  return isAuthor(row, user) || isAddressedTo(row, user) || holds(user, [`${domain.perm}:query`])
}

export function noticeRoutes<T extends DemoNotice>(domain: NoticeDomain<T>) {
  const { base, perm, noun, rows } = domain
  const shown = (query: URLSearchParams) => (row: T) => !domain.filter || domain.filter(row, query)
  return [
    route('get', `${base}/list`, ({ user, url }) => {
      const query = url.searchParams
      const keep = shown(query)
      // A category page asks with its filter, whatever the keys of the list page.
      if (domain.isFiltered?.(query)) {
        // What a reader sees of a category: its released policies that reach them (every one for
        // an administrator), each with the reader's read state where they are an addressee.
        const visible = rows
          .filter(keep)
          .filter((r) => r.status === '1' && (isAdminUser(user) || isAuthor(r, user) || isAddressedTo(r, user)))
          .sort(newestFirst)
        return okData({
          release: visible.map((r) => (isAddressedTo(r, user) ? asReceived(r, user) : { ...plain(r), status: '1' })),
          receive: receivedFrom(rows, user).filter(keep).map((r) => asReceived(r, user)),
        })
      }
      if (!holds(user, [`${perm}:list`])) return fail('没有权限，请联系管理员授权', 403)
      return okData({
        release: writtenBy(rows, user).filter(keep).map(asWritten),
        receive: receivedFrom(rows, user).filter(keep).map((r) => asReceived(r, user)),
      })
    }),

    route('get', `${base}/receive`, ({ user }) => okData(receivedFrom(rows, user).map((r) => asReceived(r, user)))),

    route('get', `${base}/info/:id`, ({ params, user }) => {
      const row = find(rows, params.id)
      if (!row || !maySee(domain, row, user)) return fail(`${noun}不存在`)
      return okData(plain(row))
    }),

    route('post', `${base}/add`, async ({ request, user }) => {
      const fields = checkedFields(domain, await jsonBody(request))
      if (typeof fields === 'string') return fail(fields)
      const row = { ...fields, id: nextId(rows), status: '0', updateTime: nowText(), createBy: user.userId, addressees: [], readBy: new Set() } as unknown as T
      rows.push(row)
      return ok()
    }, { perm: [`${perm}:add`] }),

    route('put', `${base}/edit`, async ({ request, user }) => {
      const body = await jsonBody(request)
      const row = body && find(rows, String(body.id))
      if (!row) return fail(`${noun}不存在`)
      if (!isAuthor(row, user)) return fail(`只能修改自己发布的${noun}`)
      if (row.status !== '0') return fail(`${noun}已发布，不能修改`)
      const fields = checkedFields(domain, body)
      if (typeof fields === 'string') return fail(fields)
      Object.assign(row, fields, { updateTime: nowText() })
      return ok()
    }, { perm: [`${perm}:edit`] }),

    route('delete', `${base}/remove/:id`, ({ params, user }) => {
      const i = rows.findIndex((r) => String(r.id) === params.id)
      if (i < 0) return fail(`${noun}不存在`)
      if (!isAuthor(rows[i], user)) return fail(`只能删除自己发布的${noun}`)
      rows.splice(i, 1)
      return ok()
    }, { perm: [`${perm}:remove`] }),

    route('put', `${base}/release/:id`, ({ params, user }) => {
      const row = find(rows, params.id)
      if (!row) return fail(`${noun}不存在`)
      if (!isAuthor(row, user) && !isAdminUser(user)) return fail(`只能发布自己编写的${noun}`)
      if (row.status !== '0') return fail(`该${noun}已发布`)
      release(row, nowText())
      if (!row.addressees.length) return ok({ msg: `${noun}已发布，暂无接收用户` })
      return ok()
    }, { perm: [`${perm}:list`] }),

    // Only an addressee can mark a notice, and only for that account.
    route('put', `${base}/read/:id`, ({ params, user }) => {
      const row = find(rows, params.id)
      if (!row || !isAddressedTo(row, user)) return fail(`${noun}不存在`)
      row.readBy.add(user.userId)
      return ok()
    }),

    // The read rows are the author's, or an administrator's.
    route('get', `${base}/record`, ({ url, user }) => {
      const row = find(rows, url.searchParams.get(domain.recordKey) ?? '')
      if (!row) return fail(`${noun}不存在`)
      if (!isAuthor(row, user) && !isAdminUser(user)) return fail('没有权限，请联系管理员授权', 403)
      const status = url.searchParams.get('status')
      if (status !== null && status !== '0' && status !== '1') return fail('状态参数错误')
      return okData(readRecords(row, status))
    }, { perm: [`${perm}:list`] }),
  ]
}
