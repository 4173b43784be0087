/**
 * Work logs: daily, weekly and monthly logs addressed to colleagues, with likes and comments.
 *
 * Rights: a log is seen by its author, its recipients and administrators. Its status and reason
 * are changed by its author or a recipient, and by nothing else of the edit's body; a completed
 * log stays completed. One like per user; a comment is deleted by its author only.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data, Doc } from '../store'
import { ACCOUNTS, type AccountData, type SessionUser } from '../accounts'
import { custom, idsOf, nowSeconds, picture, text } from './kit'
import { BUSINESS, CONTACTS, CONTRACTS, CRM_CUSTOMERS } from './crm'

export const WORKLOGS = 'worklogs'
export const WORKLOG_COMMENTS = 'worklog_comments'

const W = '/api/v2.zodav.worklog.Worklog/'
const C = '/api/v2.zodav.worklog.Comment/'
const CONTENT_MAX = 2000
const COMMENT_MAX = 500
const FAIL_MAX = 500
const PINLUN = 3

/** The related record's collection by `affiliatedbusiness`. */
const RELATED = [CRM_CUSTOMERS, CONTACTS, BUSINESS, CONTRACTS]

interface Author {
  avatar: string
  realname: string
  nickname: string
}

function authorOf(ctx: HandlerCtx, id: number | null): Author {
  const a = id === null ? undefined : ctx.store.get<AccountData>(ACCOUNTS, id)
  return { avatar: a?.data.avatar ?? '', realname: a?.data.realname ?? '', nickname: a?.data.nickname ?? '' }
}

const idList = (value: unknown) => text(value).split(',').map((v) => v.trim()).filter(Boolean)
const isAdmin = (ctx: HandlerCtx) => ctx.session?.identity === 1
const receives = (doc: Doc, userId: number) => idList(doc.data.touserid).includes(String(userId))
const mayRead = (ctx: HandlerCtx, doc: Doc) => doc.owner === ctx.user!.id || receives(doc, ctx.user!.id) || isAdmin(ctx)
const likesOf = (doc: Doc): number[] => (Array.isArray(doc.data.likes) ? (doc.data.likes as number[]) : [])

function commentsOf(ctx: HandlerCtx, worklogId: number): Doc[] {
  return ctx.store.find(WORKLOG_COMMENTS, { worklogid: worklogId }).sort((a, b) => a.created - b.created || a.id - b.id)
}

/** A log as the app reads it; the likers' ids stay on the server. */
function shown(ctx: HandlerCtx, doc: Doc, withPinlun: boolean): Data {
  const { likes: _likes, ...data } = doc.data
  const likes = likesOf(doc)
  const author = authorOf(ctx, doc.owner)
  const out: Data = {
    ...data,
    id: doc.id,
    createUser: { avatar: author.avatar, realname: author.realname },
    update_time: Number(doc.data.update_time) || doc.updated,
    up: likes.length,
    isup: likes.includes(ctx.user!.id),
  }
  if (withPinlun) {
    out.pinlun = commentsOf(ctx, doc.id)
      .slice(-PINLUN)
      .map((c) => ({ name: authorOf(ctx, c.owner).realname, con: text(c.data.content) }))
  }
  return out
}

function pageOf(params: Data): { offset: number; limit: number } {
  const offset = Math.max(1, Math.floor(Number(params.offset)) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(params.limit)) || 10))
  return { offset, limit }
}

/** The company's administrators and salespeople a log may go to. */
function colleagueIds(ctx: HandlerCtx): Set<number> {
  const company = ctx.account!.data.company
  return new Set(
    ctx.store
      .find<AccountData>(ACCOUNTS)
      .filter((a) => a.data.company === company && a.data.identities.some((i) => [1, 2, 3].includes(Number(i))))
      .map((a) => a.id),
  )
}

/** Picture addresses: a comma text, or the empty list the app sends before any upload. */
function photoOf(value: unknown): string | null {
  if (Array.isArray(value)) return value.length ? null : ''
  const urls = idList(value)
  if (urls.some((u) => u.length > 500 || !/^(https?:\/\/|\/)[^\s"'<>]*$/.test(u))) return null
  return urls.join(',')
}

/** An uploaded attachment's address, or "". */
function fileOf(value: unknown): string | null {
  const url = text(value)
  if (!url) return ''
  return url.length <= 500 && /^(https?:\/\/|\/)[^\s"'<>]*$/.test(url) ? url : null
}

/** The add form's body checked and stored as the record keeps it; a text names the first fault. */
export function worklogForm(ctx: HandlerCtx, params: Data): Data | string {
  const logtype = text(params.logtype)
  if (!/^[012]$/.test(logtype)) return '日志类型不正确'
  const content = typeof params.todaysworkcontent === 'string' ? params.todaysworkcontent : text(params.todaysworkcontent)
  if (Array.from(content).length > CONTENT_MAX) return `工作内容不能超过${CONTENT_MAX}字`
  const ids = idList(params.touserid)
  const allowed = colleagueIds(ctx)
  if (ids.some((v) => !/^\d+$/.test(v) || !allowed.has(Number(v)))) return '接收人不存在'
  const photo = photoOf(params.photo)
  if (photo === null) return '图片地址不正确'
  const file = fileOf(params.file)
  if (file === null) return '附件地址不正确'
  const kind = text(params.affiliatedbusiness)
  if (!/^[0-3]$/.test(kind)) return '关联业务类型不正确'
  const relatedId = text(params.affiliatedbusinessid) || '0'
  if (!/^\d+$/.test(relatedId)) return '关联业务不存在或暂无权限'
  if (relatedId !== '0') {
    const related = ctx.store.get(RELATED[Number(kind)], relatedId)
    if (!related || related.owner !== ctx.user!.id) return '关联业务不存在或暂无权限'
  }
  return {
    logtype: Number(logtype),
    todaysworkcontent: content,
    touserid: [...new Set(ids)].join(','),
    photo,
    file,
    affiliatedbusiness: Number(kind),
    affiliatedbusinessid: Number(relatedId),
  }
}

function readable(ctx: HandlerCtx, id: unknown): Doc | undefined {
  const doc = ctx.store.get(WORKLOGS, id)
  return doc && mayRead(ctx, doc) ? doc : undefined
}

export const rows: EndpointRow[] = [
  custom('GET', W + 'index', (ctx) => {
    const search = text(ctx.params.search)
    // the keyword is matched as plain text: no pattern characters, nothing reaches SQL
    const all = ctx.store
      .find(WORKLOGS)
      .filter((d) => mayRead(ctx, d) && (!search || text(d.data.todaysworkcontent).includes(search)))
      .sort((a, b) => Number(b.data.update_time) - Number(a.data.update_time) || b.id - a.id)
    const { offset, limit } = pageOf(ctx.params)
    return ctx.ok({ rows: all.slice((offset - 1) * limit, offset * limit).map((d) => shown(ctx, d, true)), total: all.length })
  }),
  custom('GET', W + 'detail', (ctx) => {
    const doc = readable(ctx, ctx.params.id)
    if (!doc) return ctx.fail('日志不存在或暂无权限')
    return ctx.ok(shown(ctx, doc, false))
  }),
  custom('POST', W + 'add', (ctx) => {
    const form = worklogForm(ctx, ctx.params)
    if (typeof form === 'string') return ctx.fail(form)
    const now = nowSeconds()
    const doc = ctx.store.insert(WORKLOGS, { ...form, status: 0, failcontent: '', likes: [], create_time: now, update_time: now }, { owner: ctx.user!.id, created: now })
    return ctx.ok({ id: doc.id }, '添加成功')
  }),
  custom('POST', W + 'edit', (ctx) => {
    const doc = readable(ctx, ctx.params.id)
    if (!doc) return ctx.fail('日志不存在或暂无权限')
    if (doc.owner !== ctx.user!.id && !receives(doc, ctx.user!.id)) return ctx.fail('只有作者或接收人可以修改完成情况')
    const status = text(ctx.params.status)
    if (status !== '0' && status !== '1') return ctx.fail('完成情况不正确')
    if (Number(doc.data.status) === 1) return ctx.fail('该日志已完成')
    const failcontent = text(ctx.params.failcontent)
    if (Array.from(failcontent).length > FAIL_MAX) return ctx.fail(`未完成原因不能超过${FAIL_MAX}字`)
    // the popup sends the whole record back; only the status and its reason are taken from it
    ctx.store.update(WORKLOGS, doc.id, { status: Number(status), failcontent, update_time: nowSeconds() })
    return ctx.ok(null, '修改成功')
  }),
  custom('POST', W + 'del', (ctx) => {
    const ids = idsOf(ctx.params)
    if (!ids.length) return ctx.fail('请选择要删除的日志')
    const docs = ids.map((id) => readable(ctx, id))
    if (docs.some((d) => !d)) return ctx.fail('日志不存在或暂无权限')
    if (docs.some((d) => d!.owner !== ctx.user!.id)) return ctx.fail('只有作者可以删除该日志')
    ctx.store.transaction(() => {
      for (const d of docs) {
        for (const c of commentsOf(ctx, d!.id)) ctx.store.remove(WORKLOG_COMMENTS, c.id)
        ctx.store.remove(WORKLOGS, d!.id)
      }
    })
    return ctx.ok(null, '删除成功')
  }),
  custom('POST', W + 'increaseup', (ctx) => {
    const [id] = idsOf(ctx.params)
    const doc = id ? readable(ctx, id) : undefined
    if (!doc) return ctx.fail('日志不存在或暂无权限')
    const likes = likesOf(doc)
    if (likes.includes(ctx.user!.id)) return ctx.fail('您已经点过赞了')
    // the like list is kept apart from the log's own time, so a like does not move the log up
    ctx.store.update(WORKLOGS, doc.id, { likes: [...likes, ctx.user!.id] })
    return ctx.ok({ up: likes.length + 1 }, '点赞成功')
  }),
  custom('POST', C + 'index', (ctx) => {
    const doc = readable(ctx, ctx.params.worklogid)
    if (!doc) return ctx.fail('日志不存在或暂无权限')
    const all = commentsOf(ctx, doc.id)
    const { offset, limit } = pageOf({ ...ctx.params, limit: ctx.params.limit || 20 })
    const rows = all.slice((offset - 1) * limit, offset * limit).map((c) => {
      const a = authorOf(ctx, c.owner)
      return { id: c.id, worklogid: doc.id, content: c.data.content, createUser: a, update_time: c.updated }
    })
    return ctx.ok({ rows, total: all.length })
  }),
  custom('POST', C + 'add', (ctx) => {
    const doc = readable(ctx, ctx.params.worklogid)
    if (!doc) return ctx.fail('日志不存在或暂无权限')
    const content = text(ctx.params.content)
    if (!content) return ctx.fail('请输入评论内容')
    if (Array.from(content).length > COMMENT_MAX) return ctx.fail(`评论不能超过${COMMENT_MAX}字`)
    const now = nowSeconds()
    const made = ctx.store.insert(WORKLOG_COMMENTS, { worklogid: doc.id, content }, { owner: ctx.user!.id, created: now })
    return ctx.ok({ id: made.id }, '评论成功')
  }),
  custom('POST', C + 'del', (ctx) => {
    const [id] = idsOf(ctx.params)
    const comment = id ? ctx.store.get(WORKLOG_COMMENTS, id) : undefined
    const log = comment ? readable(ctx, comment.data.worklogid) : undefined
    if (!comment || !log) return ctx.fail('评论不存在或暂无权限')
    if (comment.owner !== ctx.user!.id) return ctx.fail('只能删除自己的评论')
    ctx.store.remove(WORKLOG_COMMENTS, comment.id)
    return ctx.ok(null, '删除成功')
  }),
]

// ---- seeds -------------------------------------------------------------------------------------

const TEXTS = [
  '上午整理意向客户名单，下午带两组客户看样板间\n晚上回复客户微信咨询',
  '完成老客户回访5组，登记两位客户的换房需求',
  '参加项目周例会，汇报本周到访和成交情况\n准备周末暖场活动物料',
  '跟进王先生的贷款审批，协助准备收入证明',
  '在朋友圈转发楼盘宣传册，新增线索3条',
  '电话回访上周到访未成交客户，邀约周六二次看房',
  '本月共带看28组，成交2套，回款一笔\n下月重点跟进高意向客户',
  '整理合同资料并提交审核',
  '',
  '陪同客户办理网签，解答交房流程问题',
]
const FAILS = ['等待客户回复', '银行审批未完成，下周继续跟进', '客户临时改期，已约下周二']
const COMMENTS = ['辛苦了，继续保持', '客户资料记得同步到系统', '周末活动需要支援可以找我', '收到', '这组客户可以重点跟进', '好的，明天一起过一下']
const HOUR = 3600

/** The outside salesperson's 23 logs, newest first: 9 日报, 8 周报 and 6 月报, mixed. */
export const OUTSIDE_KINDS = [0, 1, 0, 2, 1, 0, 1, 0, 2, 1, 0, 1, 2, 0, 1, 0, 2, 1, 0, 2, 1, 0, 2]
/** Logs the salesperson sees: their own and those addressed to them. */
export const SALES_LOGS = 30
/** The log of the salesperson's with a long thread. */
export const LONG_THREAD = 23

function logData(i: number, kind: number, touserid: string, at: number): Data {
  const completed = i % 4 === 1
  return {
    logtype: kind,
    todaysworkcontent: TEXTS[i % TEXTS.length],
    touserid,
    photo: i % 5 === 2 ? [picture('worklog', 1), picture('worklog', 2)].join(',') : '',
    file: '',
    status: completed ? 1 : 0,
    failcontent: !completed && i % 3 === 0 ? FAILS[i % FAILS.length] : '',
    affiliatedbusiness: 3,
    affiliatedbusinessid: 0,
    likes: [],
    create_time: at,
    update_time: at,
  }
}

export function seed(ctx: SeedCtx): void {
  const { admin, sales, outside, colleagues } = ctx.accounts
  const mates = colleagues.filter((u) => [1, 2].includes(u.identity))
  const insert = (owner: SessionUser, data: Data) =>
    ctx.store.insert(WORKLOGS, data, { owner: owner.id, created: Number(data.create_time), updated: Number(data.update_time) })
  const salesLogs: Doc[] = []
  for (let i = SALES_LOGS - 1; i >= 0; i--) {
    const at = ctx.now - i * 7 * HOUR
    const byAdmin = i % 6 === 4
    const to = byAdmin ? [sales.id] : [admin.id, ...mates.slice(0, i % 3).map((u) => u.id)]
    const data = logData(i, i % 3, to.join(','), at)
    if (i % 7 === 0) data.likes = [admin.id, ...mates.slice(0, 2).map((u) => u.id)]
    salesLogs.push(insert(byAdmin ? admin : sales, data))
  }
  // the newest of the salesperson's own logs carries the long thread, the others one or two comments
  const own = salesLogs.filter((d) => d.owner === sales.id).reverse()
  const people = [admin, sales, ...mates]
  const comment = (log: Doc, n: number, at: number) =>
    ctx.store.insert(WORKLOG_COMMENTS, { worklogid: log.id, content: COMMENTS[n % COMMENTS.length] + (n >= COMMENTS.length ? ` (${n + 1})` : '') }, {
      owner: people[n % people.length].id,
      created: at,
    })
  // before 09:00 local the seed's day is still to come: the thread then ends a minute before the
  // clock, so a comment written at start sorts after it, as it does later in the day
  const latest = Math.floor(Date.now() / 1000) - 60
  for (let n = 0; n < LONG_THREAD; n++) comment(own[0], n, Math.min(Number(own[0].data.create_time) + (n + 1) * 60, latest - (LONG_THREAD - 1 - n) * 60))
  own.slice(1, 8).forEach((log, k) => {
    for (let n = 0; n <= k % 2; n++) comment(log, n + k, Number(log.data.create_time) + (n + 1) * 300)
  })
  // the outside salesperson's own logs, seen by nobody else but the administrators
  OUTSIDE_KINDS.forEach((kind, k) => insert(outside, logData(k, kind, '', ctx.now - 3 * HOUR - k * 9 * HOUR)))
}
