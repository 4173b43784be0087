/**
 * Marketing tasks: a publisher hands colleagues a text with target counts, a type and start/end
 * times. Times come in as "YYYY-MM-DD hh:mm:ss" texts (+08:00) and go out as Unix seconds, 0 for
 * none. A user lists the tasks they published or received; only the publisher changes one.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data, Doc } from '../store'
import { ACCOUNTS, type AccountData, type SessionUser } from '../accounts'
import { custom, idsOf, nowSeconds, text } from './kit'

export const TASKS = 'tasks'

const T = '/api/v2.zodav.tasks.Tasks/'
const CONTENT_MAX = 200
const TARGETS = ['clues', 'sharetime', 'phonetime', 'dealtime'] as const
const DURATIONS = [15, 1, 2, 4, 8]
const OFFSET = 8 * 3600

/** A "YYYY-MM-DD hh:mm:ss" text in +08:00 as Unix seconds; 0 for the empty text, null for anything else. */
export function secondsOf(value: unknown): number | null {
  const t = text(value)
  if (!t) return 0
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(t)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null
  const ms = Date.UTC(y, mo - 1, d, h, mi, s)
  // 2027-02-31 and the like roll over; they are no dates
  if (new Date(ms).getUTCDate() !== d) return null
  return ms / 1000 - OFFSET
}

/** A count field: "" is 0, otherwise a whole number from 0. */
function countOf(value: unknown): number | null {
  const t = text(value)
  if (!t) return 0
  return /^\d{1,9}$/.test(t) ? Number(t) : null
}

/** The colleagues a task may go to: the company's administrators and salespeople. */
function recipientIds(ctx: HandlerCtx): Set<number> {
  const company = ctx.account!.data.company
  return new Set(
    ctx.store
      .find<AccountData>(ACCOUNTS)
      .filter((a) => a.data.company === company && [1, 2].includes(Number(a.data.identity)))
      .map((a) => a.id),
  )
}

/** The form's body checked and stored as the record keeps it; a text names the first fault. */
export function taskForm(params: Data, allowed: Set<number>): Data | string {
  const content = text(params.content)
  if (!content) return '请输入任务描述'
  if (Array.from(content).length > CONTENT_MAX) return `任务描述不能超过${CONTENT_MAX}字`
  const ids = text(params.touserid).split(',').map((v) => v.trim()).filter(Boolean)
  if (!ids.length) return '请选择接收人'
  if (ids.some((v) => !/^\d+$/.test(v) || !allowed.has(Number(v)))) return '接收人不存在'
  const counts: Data = {}
  for (const f of TARGETS) {
    const n = countOf(params[f])
    if (n === null) return '目标数量须为整数'
    counts[f] = n
  }
  if (TARGETS.every((f) => counts[f] === 0)) return '请至少设置一个目标'
  const type = text(params.type)
  if (!/^\d$/.test(type)) return '任务类型不正确'
  const duration = text(params.missionduration)
  // a stored task may hold a number no choice offers (0 is none); it is sent back as it was
  if (duration && !/^\d{1,4}$/.test(duration)) return '任务持续时间不正确'
  const stime = secondsOf(params.stime)
  const etime = secondsOf(params.etime)
  if (stime === null) return '开始时间格式不正确'
  if (etime === null) return '结束时间格式不正确'
  if (stime && etime && etime < stime) return '结束时间不能早于开始时间'
  return {
    content,
    touserid: [...new Set(ids)].join(','),
    share: '',
    ...counts,
    type: Number(type),
    missionduration: duration ? Number(duration) : 0,
    stime,
    etime,
  }
}

const receives = (doc: Doc, userId: number) => text(doc.data.touserid).split(',').includes(String(userId))
const mayRead = (doc: Doc, userId: number) => doc.owner === userId || receives(doc, userId)

function shown(doc: Doc): Data {
  return { ...doc.data, id: doc.id, user_id: doc.owner, update_time: Number(doc.data.update_time) || doc.updated }
}

function pageOf(params: Data): { offset: number; limit: number } {
  const offset = Math.max(1, Math.floor(Number(params.offset)) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(params.limit)) || 10))
  return { offset, limit }
}

export const rows: EndpointRow[] = [
  custom('GET', T + 'index', (ctx) => {
    const me = ctx.user!.id
    const all = ctx.store
      .find(TASKS)
      .filter((d) => mayRead(d, me))
      .map(shown)
      .sort((a, b) => Number(b.update_time) - Number(a.update_time) || Number(b.id) - Number(a.id))
    const { offset, limit } = pageOf(ctx.params)
    return ctx.ok({ rows: all.slice((offset - 1) * limit, offset * limit), total: all.length })
  }),
  custom('GET', T + 'detail', (ctx) => {
    const doc = ctx.store.get(TASKS, ctx.params.id)
    if (!doc || !mayRead(doc, ctx.user!.id)) return ctx.fail('任务不存在或暂无权限')
    return ctx.ok(shown(doc))
  }),
  custom('POST', T + 'add', (ctx) => {
    const form = taskForm(ctx.params, recipientIds(ctx))
    if (typeof form === 'string') return ctx.fail(form)
    const now = nowSeconds()
    const doc = ctx.store.insert(TASKS, { ...form, create_time: now, update_time: now }, { owner: ctx.user!.id, created: now })
    return ctx.ok({ id: doc.id }, '添加成功')
  }),
  custom('POST', T + 'edit', (ctx) => {
    const doc = ctx.store.get(TASKS, ctx.params.id)
    if (!doc || !mayRead(doc, ctx.user!.id)) return ctx.fail('任务不存在或暂无权限')
    if (doc.owner !== ctx.user!.id) return ctx.fail('只有发布人可以修改该任务')
    const form = taskForm(ctx.params, recipientIds(ctx))
    if (typeof form === 'string') return ctx.fail(form)
    ctx.store.update(TASKS, doc.id, { ...form, update_time: nowSeconds() })
    return ctx.ok(null, '修改成功')
  }),
  custom('POST', T + 'del', (ctx) => {
    const ids = idsOf(ctx.params)
    if (!ids.length) return ctx.fail('请选择要删除的任务')
    const docs = ids.map((id) => ctx.store.get(TASKS, id))
    if (docs.some((d) => !d || !mayRead(d, ctx.user!.id))) return ctx.fail('任务不存在或暂无权限')
    if (docs.some((d) => d!.owner !== ctx.user!.id)) return ctx.fail('只有发布人可以删除该任务')
    ctx.store.transaction(() => docs.forEach((d) => ctx.store.remove(TASKS, d!.id)))
    return ctx.ok(null, '删除成功')
  }),
]

const CONTENTS = [
  '本周转发楼盘宣传册到朋友圈，带来新客户线索',
  '联系上月到访未成交客户，邀约周末二次看房',
  '分享样板间视频到业主群，收集意向电话',
  '开盘活动前完成老客户回访，登记意向户型',
  '整理本月成交客户资料，推荐老带新活动',
  '转发获客海报到三个以上社群',
  '跟进售楼处来电客户，当天完成首次回访',
  '在朋友圈发布周末看房团报名信息',
  '邀请意向客户参加周六暖场活动',
]
const HOUR = 3600
const DAY = 24 * HOUR

/** Times of task `i`: running ones end in the coming days, some ended, some have none. */
function timesOf(i: number, now: number): { stime: number; etime: number } {
  if (i % 6 === 2) return { stime: 0, etime: 0 }
  if (i % 6 === 4) return { stime: now - (i + 10) * DAY, etime: now - (i + 1) * HOUR }
  return { stime: now - (i % 3) * DAY, etime: now + (i + 2) * 7 * HOUR }
}

function task(i: number, touserid: string, now: number): Data {
  const type = [0, 1, 2, 3, 4][i % 5]
  // some tasks set no target at all
  const none = i % 7 === 3
  return {
    content: CONTENTS[i % CONTENTS.length],
    touserid,
    share: '',
    clues: none ? 0 : 5 + (i % 4) * 5,
    sharetime: none || i % 3 === 0 ? 0 : 10 + i,
    phonetime: none || i % 2 ? 0 : 3 + (i % 5),
    dealtime: none || i % 4 ? 0 : 1,
    type,
    missionduration: type === 0 ? DURATIONS[i % DURATIONS.length] : 0,
    ...timesOf(i, now),
    create_time: now - i * 5 * HOUR,
    update_time: now - i * 5 * HOUR,
  }
}

/** The salesperson sees 27 tasks: their own, and those the administrator sent them. */
export const SALES_TASKS = 27

export function seed(ctx: SeedCtx): void {
  const { admin, sales, colleagues } = ctx.accounts
  const staff = (u: SessionUser) => [1, 2].includes(u.identity)
  const mates = colleagues.filter(staff).map((u) => u.id)
  for (let i = SALES_TASKS - 1; i >= 0; i--) {
    const byAdmin = i % 4 === 1
    const to = byAdmin ? [sales.id, ...mates.slice(0, i % 3)] : [admin.id, ...mates.slice(i % 2, (i % 2) + 1 + (i % 3))]
    const data = task(i, to.join(','), ctx.now)
    ctx.store.insert(TASKS, data, { owner: byAdmin ? admin.id : sales.id, created: Number(data.create_time), updated: Number(data.update_time) })
  }
  // the administrator's tasks for others, which the salesperson never sees
  for (let i = 0; i < 4; i++) {
    const data = task(i + 3, String(mates.length ? mates[i % mates.length] : admin.id), ctx.now)
    ctx.store.insert(TASKS, data, { owner: admin.id, created: Number(data.create_time), updated: Number(data.update_time) })
  }
}
