/**
 * The short-video platforms as the detail and edit pages use them: one table of every number a
 * call carries, and the mapping between a record and the edit form. Only the page types 0 to 3
 * name a platform; any other type loads, saves and deletes nothing.
 */
import { platformEndpoint } from '@/api/catalogues/videoPlatform'
import type { Endpoint } from '@/api/catalogues/define'
import {
  PLATFORM_BY_TAB,
  accountTarget,
  videoTarget,
  type PlatformCodes,
  type PlatformCustomer,
  type VideoTab,
} from '@/components/crm/kehudetail/kehudetail'
import type { PromptResult } from '@/components/ui/prompt/prompt.vue'

/** One platform with every code its calls carry. */
export interface PlatformRow extends PlatformCodes {
  /** the page `type` (the card's `videoType`) */
  tab: VideoTab
  /** `type` of the assignment `videoFenpei` */
  assign: 3 | 4 | 5 | 6
  detail: Endpoint
  edit: Endpoint
  del: Endpoint
}

const ASSIGN: Record<VideoTab, PlatformRow['assign']> = { 0: 3, 1: 4, 2: 6, 3: 5 }

function row(tab: VideoTab): PlatformRow {
  return {
    ...PLATFORM_BY_TAB[tab],
    tab,
    assign: ASSIGN[tab],
    detail: platformEndpoint(tab, 'Detail'),
    edit: platformEndpoint(tab, 'Edit'),
    del: platformEndpoint(tab, 'Del'),
  }
}

export const SVIDEO_PLATFORMS: Readonly<Record<VideoTab, Readonly<PlatformRow>>> = Object.freeze({ 0: row(0), 1: row(1), 2: row(2), 3: row(3) })

/** The platform of a page type, or null for anything but 0, 1, 2 and 3. */
export function platformOfType(type: unknown): Readonly<PlatformRow> | null {
  const t = typeof type === 'number' ? type : typeof type === 'string' && /^\d$/.test(type.trim()) ? Number(type) : NaN
  return t === 0 || t === 1 || t === 2 || t === 3 ? SVIDEO_PLATFORMS[t] : null
}

/** A short-video record as the detail and the edit page read it. */
export interface SvideoRecord extends PlatformCustomer {
  status?: number | string
  iscrm?: number | string | boolean | null
  video_desc?: string
  comments?: Array<{ comment_time?: string; comment?: string }>
}

export const nicknameOf = (r: SvideoRecord, p: PlatformRow) => (p.tab === 0 ? r.username : r.nickname) ?? ''
export const commentOf = (r: SvideoRecord, p: PlatformRow) => (p.tab === 0 ? r.comment : r.content) ?? ''
export const statusOf = (r: SvideoRecord, p: PlatformRow) => (p.tab === 0 ? r.is_status : r.status)

/** The detail's "打开" by the account and by the title: where, and which app opens it. */
export function accountOpen(r: SvideoRecord, p: PlatformRow) {
  return accountTarget(r, p.tab)
}
export function videoOpen(r: SvideoRecord, p: PlatformRow) {
  return videoTarget(r, p.tab)
}

/**
 * The remark dialog's save. An empty name is left out, so the name the detail shows and the one
 * the server keeps stay the same.
 */
export function remarkPayload(id: unknown, result: PromptResult): Record<string, unknown> {
  const body: Record<string, unknown> = { id, remark: result.summary, phone: result.truephone ?? '', tonghang: result.discard ? 1 : '' }
  if (result.realname) body.name = result.realname
  return body
}

/** What the shown record takes after a saved remark. */
export function afterRemark(record: SvideoRecord, sent: Record<string, unknown>): SvideoRecord {
  const next = { ...record, remark: String(sent.remark ?? ''), phone: String(sent.phone ?? '') }
  if (typeof sent.name === 'string' && sent.name) next.name = sent.name
  return next
}

// ---- the edit page ----------------------------------------------------------------------------

/** A choice: the record's 0 or 1, or 2 for none. */
export type Choice = 0 | 1 | 2
export const NO_CHOICE: Choice = 2

export interface SvideoForm {
  name: string
  phone: string
  weixin: string
  title: string
  taskname: string
  video_desc: string
  comment: string
  remark: string
  tonghang: Choice
  isfocus: Choice
  /** 0 not contacted, 1 contacted */
  is_status: Choice
  is_at: Choice
}

export function emptyForm(): SvideoForm {
  return { name: '', phone: '', weixin: '', title: '', taskname: '', video_desc: '', comment: '', remark: '', tonghang: 2, isfocus: 2, is_status: 2, is_at: 2 }
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function choiceOf(v: unknown): Choice {
  const n = Number(v)
  return v !== '' && v !== null && v !== undefined && (n === 0 || n === 1) ? n : 2
}

/** The form of a loaded record; the contact state is stored as 1 or 2 and shown as 0 or 1. */
export function formOf(r: SvideoRecord, p: PlatformRow): SvideoForm {
  const status = Number(statusOf(r, p))
  return {
    name: str(r.name),
    phone: str(r.phone),
    weixin: str(r.weixin),
    title: str(r.title),
    taskname: str(r.taskname),
    video_desc: str(r.video_desc),
    comment: str(commentOf(r, p)),
    remark: str(r.remark),
    tonghang: choiceOf(r.tonghang),
    isfocus: choiceOf(r.isfocus),
    is_at: choiceOf(r.is_at),
    is_status: status === 1 || status === 2 ? ((status - 1) as Choice) : 2,
  }
}

/** The save: "" for no choice; the project, task, description and comment are never sent. */
export function savePayload(id: unknown, f: SvideoForm, p: PlatformRow): Record<string, unknown> {
  const pick = (c: Choice) => (c === 2 ? '' : c)
  const body: Record<string, unknown> = {
    id,
    name: f.name,
    phone: f.phone,
    weixin: f.weixin,
    remark: f.remark,
    tonghang: pick(f.tonghang),
    isfocus: pick(f.isfocus),
    is_status: f.is_status === 2 ? '' : f.is_status + 1,
  }
  if (p.tab === 0) body.is_at = pick(f.is_at)
  return body
}
