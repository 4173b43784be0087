/**
 * Length limits of the texts a client sends. A request with a text over its field's limit is
 * refused as a whole, with a message naming the field, before anything is stored.
 */
import type { Data } from './store'

export const NAME_LIMIT = 100
export const REMARK_LIMIT = 5000
/** every other text, nested ones included */
export const TEXT_LIMIT = 20000

const NAMES: Record<string, string> = {
  name: '名称',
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
}

const REMARKS: Record<string, string> = {
  remark: '备注',
  remarks: '备注',
  summary: '备注',
  describe: '备注',
  content: '内容',
  intro: '简介',
  need: '需求',
  noticecontent: '通知内容',
  message: '消息内容',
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
  const label = NAMES[field] ?? REMARKS[field] ?? ''
  const limit = overrides[field] ?? (field in NAMES ? NAME_LIMIT : field in REMARKS ? REMARK_LIMIT : TEXT_LIMIT)
  return { limit, label }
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
