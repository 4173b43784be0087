/** The work logs' own rules: kinds and their words, the related records, and what the forms send. */
import type { RelatedRecordKind, WorkLogRecord } from '@/api/catalogues/worklog'

export interface KindInfo {
  /** the kind's name, also its tab */
  name: '日报' | '周报' | '月报'
  /** the period word before "工作内容:" */
  period: '本日' | '本周' | '本月'
}

const KINDS: readonly KindInfo[] = [
  { name: '日报', period: '本日' },
  { name: '周报', period: '本周' },
  { name: '月报', period: '本月' },
]

/** A log's kind; any value but 0 and 1 reads as 月报. */
export function kindOf(logtype: unknown): KindInfo {
  const t = String(logtype ?? '')
  return t === '0' || t === '1' ? KINDS[Number(t)] : KINDS[2]
}

/** The tab a row goes into: only 0, 1 and 2 name one. */
export function kindTab(row: Pick<WorkLogRecord, 'logtype'>): string | null {
  const t = String(row.logtype ?? '')
  return t === '0' || t === '1' || t === '2' ? KINDS[Number(t)].name : null
}

export const KIND_TABS = KINDS.map((k) => k.name)

/** The add sheet's rows and the form's `type` each opens. */
export const ADD_SHEET = [
  { text: '新增日报', type: 'day' },
  { text: '新增周报', type: 'week' },
  { text: '新增月报', type: 'month' },
] as const

/** The form's kind word from its `type`: 日, 周, 月, and 日志 for anything else. */
export function kindWord(type: unknown): string {
  return ({ day: '日', week: '周', month: '月' } as Record<string, string>)[String(type)] ?? '日志'
}

/** The `logtype` a form of that word saves: 0 日, 1 周, 2 otherwise. */
export function logtypeOfWord(word: string): number {
  return word === '日' ? 0 : word === '周' ? 1 : 2
}

export interface RelatedKind {
  name: '客户' | '联系人' | '商机' | '合同'
  /** the chooser page */
  url: string
  /** the chooser's answer */
  event: string
  /** the picked record's name and id from the answer */
  pick: (answer: Record<string, unknown>) => { name: string; id: string }
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const RELATED_KINDS: readonly RelatedKind[] = [
  { name: '客户', url: '/crm/kehu/kehu?type=chooseKehu', event: 'txKehuBindFun', pick: (a) => ({ name: str(a.name), id: str(a.id) }) },
  { name: '联系人', url: '/crm/lianxiren/lianxiren?type=chooseKehu', event: 'kehuBindFun', pick: (a) => ({ name: str(a.lxrName), id: str(a.lxrId) }) },
  { name: '商机', url: '/crm/shangji/shangji?type=chooseKehu', event: 'shangjiBindFun', pick: (a) => ({ name: str(a.sjName), id: str(a.sjId) }) },
  { name: '合同', url: '/crm/hetong/hetong?type=hkjh', event: 'hetongBindFun', pick: (a) => ({ name: str(a.htName), id: str(a.htId) }) },
]

export interface WorklogForm {
  word: string
  content: string
  /** recipient ids, distinct, in the order picked */
  touserid: string[]
  /** the picture text; null until the picture row has settled an upload or lost a picture */
  pictures: string | null
  /** the uploaded attachment's address */
  file: string
  /** index into RELATED_KINDS; -1 none chosen */
  related: number
  relatedId: string
}

/** What "提交" sends: the kind as 0/1/2, no related kind as 合同 with id 0, the attachment as `file`. */
export function worklogBody(f: WorklogForm) {
  return {
    logtype: logtypeOfWord(f.word),
    touserid: f.touserid.join(','),
    photo: f.pictures === null ? [] : f.pictures,
    todaysworkcontent: f.content,
    affiliatedbusiness: (f.related >= 0 ? f.related : 3) as RelatedRecordKind,
    affiliatedbusinessid: f.related >= 0 && f.relatedId ? f.relatedId : 0,
    file: f.file,
  }
}

/** The status popup's request: the log as loaded, the chosen status (no choice is 0) and the typed reason. */
export function statusBody(log: WorkLogRecord, done: boolean | null, reason: string) {
  return {
    id: log.id,
    logtype: log.logtype,
    touserid: log.touserid ?? '',
    photo: log.photo ?? '',
    todaysworkcontent: log.todaysworkcontent ?? '',
    affiliatedbusiness: log.affiliatedbusiness ?? 3,
    affiliatedbusinessid: log.affiliatedbusinessid ?? 0,
    status: done === true ? 1 : 0,
    failcontent: reason,
  }
}

/** How the office writes read their replies: a refusal's text in a toast; a request that got no reply is only logged. */
export const WRITE_REPLY = { noReplyShow: 'none' } as const
