/**
 * Length limits of the texts a client sends, one per kind of field. A request with a text over its
 * field's limit is refused as a whole, with a message naming the field, before anything is stored:
 * no text is ever cut short. The app's forms stop typing at the same numbers (src/utils/limits.ts).
 */
import type { Data } from './store'

export const LIMITS = {
  /** names and titles */
  name: 100,
  /** the short descriptions of quotes, payments and contracts */
  description: 500,
  /** remarks and other free texts of a form */
  remark: 5000,
  /** every other text, nested ones included */
  text: 20000,
} as const

export type LimitKind = keyof typeof LIMITS

export const NAME_LIMIT = LIMITS.name
export const REMARK_LIMIT = LIMITS.remark
export const TEXT_LIMIT = LIMITS.text

/** The fields of each kind, with the word a refusal names them by. */
const KINDS: Record<Exclude<LimitKind, 'text'>, Record<string, string>> = {
  name: {
    name: '名称',
    bjName: '报价单名称',
    realname: '姓名',
    nickname: '昵称',
    username: '账号',
    title: '标题',
    key_title: '关键词',
    company: '公司名称',
    job: '职位',
    post: '职务',
    partner: '合伙人',
    cost_name: '费用名称',
    loupan: '楼盘',
    email: '邮箱',
  },
  description: {
    describe: '描述',
  },
  remark: {
    remark: '备注',
    remarks: '备注',
    summary: '备注',
    content: '内容',
    intro: '简介',
    need: '需求',
    noticecontent: '通知内容',
    message: '消息内容',
  },
}

/** Characters as a person counts them (an emoji is one). */
function length(text: string, limit: number): number {
  // a text no longer than the limit in code units is within it in characters too
  return text.length <= limit ? text.length : [...text].length
}

export interface FieldLimit {
  limit: number
  label: string
}

export function limitOf(field: string, overrides: Readonly<Record<string, number>> = {}): FieldLimit {
  for (const [kind, fields] of Object.entries(KINDS) as [LimitKind, Record<string, string>][]) {
    if (Object.hasOwn(fields, field)) return { limit: overrides[field] ?? LIMITS[kind], label: fields[field] }
  }
  return { limit: overrides[field] ?? LIMITS.text, label: '' }
}

function message({ limit, label }: FieldLimit): string {
  return label ? `${label}不能超过${limit}个字` : `输入内容过长，不能超过${limit}个字`
}

function nestedTooLong(value: unknown, depth: number): boolean {
  if (typeof value === 'string') return length(value, TEXT_LIMIT) > TEXT_LIMIT
  if (!value || typeof value !== 'object' || depth > 8) return false
  return Object.values(value as Data).some((v) => nestedTooLong(v, depth + 1))
}

/** The refusal for the first text over its limit, or null when every text fits. */
export function textRefusal(params: Data, overrides: Readonly<Record<string, number>> = {}): string | null {
  for (const [field, value] of Object.entries(params)) {
    if (typeof value === 'string') {
      const limit = limitOf(field, overrides)
      if (length(value, limit.limit) > limit.limit) return message(limit)
    } else if (nestedTooLong(value, 0)) {
      return message({ limit: TEXT_LIMIT, label: '' })
    }
  }
  return null
}

/** The largest amount a money column holds: twelve digits before the point, two after. */
export const AMOUNT_MAX = 999_999_999_999.99

/** True for an amount a form without a sign may send: a finite number from 0 to `AMOUNT_MAX`. */
export function amountFits(value: unknown): boolean {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return false
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 && n <= AMOUNT_MAX
}

/** True for "yyyy-mm-dd" naming a day of the calendar (no 2027-99-99, no February 30). */
export function isRealDate(value: unknown): boolean {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(Date.UTC(y, mo - 1, d))
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d
}
