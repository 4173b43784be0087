/**
 * The approval screens' data: the eight kinds, the request as cards and the detail show it, the
 * list filter's rules and the request forms as tables of rows. No request is stored anywhere, so
 * the lists stay empty and a passing form goes nowhere.
 */
import { getDayByNumFun, gettimerange } from '@/utils/date'

export type ApprovalTypeId = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export interface ApprovalKind {
  typeid: ApprovalTypeId
  name: string
  /** the kit's glyph standing for the app's own */
  icon: string
  /** the circle's colour, a theme variable */
  color: string
}

export const APPROVAL_KINDS: readonly ApprovalKind[] = [
  { typeid: 1, name: '外出申请', icon: 'wap-home', color: 'var(--tv-approval-1)' },
  { typeid: 2, name: '补卡申请', icon: 'sign', color: 'var(--tv-approval-2)' },
  { typeid: 3, name: '用章申请', icon: 'certificate', color: 'var(--tv-approval-3)' },
  { typeid: 4, name: '采购申请', icon: 'shopping-cart', color: 'var(--tv-approval-4)' },
  // the seal and overtime kinds share one glyph
  { typeid: 5, name: '加班审批', icon: 'certificate', color: 'var(--tv-approval-5)' },
  { typeid: 6, name: '请假审批', icon: 'calendar-o', color: 'var(--tv-approval-6)' },
  { typeid: 7, name: '报销审批', icon: 'balance-pay', color: 'var(--tv-approval-7)' },
  { typeid: 8, name: '出差审批', icon: 'logistics', color: 'var(--tv-approval-8)' },
]

/** The kind of a query or record value, compared by value ("1" is kind 1); null for any other. */
export function kindOf(type: unknown): ApprovalKind | null {
  const n = typeof type === 'number' || (typeof type === 'string' && type.trim() !== '') ? Number(type) : NaN
  return APPROVAL_KINDS.find((k) => k.typeid === n) ?? null
}

/** One approval request as the cards and the detail show it; times are Unix seconds. */
export interface ApprovalRecord {
  type: number
  /** 0 or none: not submitted */
  status?: number
  num?: string
  reason?: string
  charge?: string
  startdate?: number
  enddate?: number
  create_time?: number
  update_time?: number
  /** the seal kind */
  stype?: string
  filename?: string
  filenum?: string
  /** an outing's hours and place */
  duration?: string
  place?: string
  customer?: string
  department?: string
  creator?: string
}

export function statusWord(status: unknown): '未发起' | '已发起' {
  return status === undefined || status === null || status === '' || Number(status) === 0 ? '未发起' : '已发起'
}

// ---------------------------------------------------------------- the list filter

export const STATUS_LABELS = ['全部', '未发起', '审批中', '已通过', '驳回'] as const
export const KIND_LABELS = ['全部', ...APPROVAL_KINDS.map((k) => k.name)] as const
export const TIME_PRESETS = ['全部', '近3天', '近7天', '近15天', '近30天'] as const
const PRESET_DAYS: Record<string, number> = { 近3天: 3, 近7天: 7, 近15天: 15, 近30天: 30 }

/** 0 none open, 1 状态, 2 类型, 3 时间. */
export type FilterMenu = 0 | 1 | 2 | 3

export interface ApprovalFilter {
  open: FilterMenu
  status: string
  type: string
  time: string
  /** the range text of the chosen time preset; "" for 全部 or none */
  range: string
  /** the open menu's value from before the latest chip tap (with its range) */
  before: { value: string; range: string } | null
}

export function emptyFilter(): ApprovalFilter {
  return { open: 0, status: '', type: '', time: '', range: '', before: null }
}

export function choicesOf(menu: FilterMenu): readonly string[] {
  return menu === 1 ? STATUS_LABELS : menu === 2 ? KIND_LABELS : menu === 3 ? TIME_PRESETS : []
}

/** The range text a time preset stands for: from 00:00 N days back to 00:00 today. */
export function rangeOf(preset: string): string {
  const days = PRESET_DAYS[preset]
  return days ? gettimerange(getDayByNumFun(days)) : ''
}

const KEY = { 1: 'status', 2: 'type', 3: 'time' } as const

/** A tap on bar item `menu`: the open one closes, any other opens. */
export function tapMenu(f: ApprovalFilter, menu: 1 | 2 | 3): void {
  f.open = f.open === menu ? 0 : menu
  f.before = null
}

/** A chip of the open menu: the value before it is remembered, the chip becomes the value. */
export function tapChip(f: ApprovalFilter, chip: string): void {
  if (f.open === 0) return
  const key = KEY[f.open]
  f.before = { value: f[key], range: f.range }
  f[key] = chip
  if (f.open === 3) f.range = rangeOf(chip)
}

/** "取消": the value from before the latest chip tap comes back, and the popup closes. */
export function cancelFilter(f: ApprovalFilter): void {
  if (f.open !== 0 && f.before) {
    f[KEY[f.open]] = f.before.value
    if (f.open === 3) f.range = f.before.range
  }
  closeFilter(f)
}

/** Any other close (a tap beside the popup, "提交"): the values stay, no menu is open. */
export function closeFilter(f: ApprovalFilter): void {
  f.open = 0
  f.before = null
}

/** The list query a tab would ask with: ten rows of page `offset`; unchosen values are empty. */
export function approvalQuery(f: ApprovalFilter, offset: number) {
  return { limit: 10, offset, status: f.status, type: f.type, time: f.range, sort: '', order: '' }
}

// ---------------------------------------------------------------- the request forms

export type RowKind = 'input' | 'date' | 'select' | 'uploadfile' | 'add'

export interface FormRow {
  title: string
  type: RowKind
  ismast: boolean
  /** absent until typed or picked */
  value?: string
  /** a pick row's choices; none given, so it cannot hold a value yet */
  options?: readonly string[]
}

type RowDef = readonly [title: string, type: RowKind, required?: boolean]

export interface FormDef {
  rows: readonly RowDef[]
  /** the item groups of the "add" row */
  items?: { heading: string; rows: readonly RowDef[] }
}

const OUTING: readonly RowDef[] = [
  ['外出事由', 'input', true],
  ['开始时间', 'date', true],
  ['结束时间', 'date', true],
  ['外出时长(小时)', 'input', true],
  ['外出地点', 'input', true],
  ['关联对象', 'select'],
  ['附件', 'uploadfile'],
]

export const FORM_DEFS: Record<ApprovalTypeId, FormDef> = {
  1: { rows: OUTING },
  2: { rows: OUTING },
  3: {
    rows: [
      ['印章类型', 'select'],
      ['用章文件名称', 'input'],
      ['文件份数', 'input'],
      ['用章日期', 'date', true],
      ['用章事由', 'input'],
      ['关联对象', 'select'],
      ['附件', 'uploadfile'],
    ],
  },
  4: {
    rows: [
      ['采购事由', 'input'],
      ['期望交付日期', 'date', true],
      ['总采购金额(元)', 'input', true],
      ['关联对象', 'select'],
      ['添加采购项', 'add'],
    ],
    items: {
      heading: '采购项',
      rows: [
        ['物品名称', 'input', true],
        ['规格型号', 'input', true],
        ['数量', 'input', true],
        ['单价', 'input', true],
        ['附件', 'uploadfile'],
      ],
    },
  },
  5: {
    rows: [
      ['加班事由', 'input', true],
      ['开始时间', 'date', true],
      ['结束时间', 'date', true],
      ['加班时长(天)', 'input', true],
      ['关联对象', 'select'],
      ['附件', 'uploadfile'],
    ],
  },
  6: {
    rows: [
      ['请假类型', 'input', true],
      ['开始时间', 'date', true],
      ['结束时间', 'date', true],
      ['请假时长(天)', 'input', true],
      ['请假事由', 'input', true],
      ['关联对象', 'select'],
      ['附件', 'uploadfile'],
    ],
  },
  7: {
    rows: [
      ['报销类型', 'select', true],
      ['报销事由', 'input'],
      ['总金额', 'input', true],
      ['关联对象', 'select'],
      ['添加报销项', 'add'],
    ],
    items: {
      heading: '报销项',
      rows: [
        ['费用类型', 'input', true],
        ['发生时间', 'date', true],
        ['费用金额', 'input', true],
        ['费用说明', 'input', true],
        ['关联对象', 'select'],
        ['附件', 'uploadfile'],
      ],
    },
  },
  8: {
    rows: [
      ['出差事由', 'input', true],
      ['出差地点', 'input', true],
      ['开始时间', 'date', true],
      ['结束时间', 'date', true],
      ['出差时长(天)', 'input', true],
      ['关联对象', 'select'],
      ['附件', 'uploadfile'],
    ],
  },
}

const rowsOf = (defs: readonly RowDef[]): FormRow[] => defs.map(([title, type, required]) => ({ title, type, ismast: required === true }))

/** A kind's main rows, fresh and empty. */
export function newRows(typeid: ApprovalTypeId): FormRow[] {
  return rowsOf(FORM_DEFS[typeid].rows)
}

/** A new item group from the kind's template, with no values. */
export function newGroup(typeid: ApprovalTypeId): FormRow[] {
  return rowsOf(FORM_DEFS[typeid].items?.rows ?? [])
}

/** A pick row without choices cannot hold a value, so it never stops the check. */
function canHoldValue(row: FormRow): boolean {
  return row.type !== 'select' || (row.options?.length ?? 0) > 0
}

/**
 * The first required main row without a value, as its toast reads ("外出事由为空！"), or null when
 * the check passes. Spaces count as a value; item groups are outside the check.
 */
export function emptyRowText(rows: readonly FormRow[]): string | null {
  const row = rows.find((r) => r.ismast && canHoldValue(r) && (r.value === undefined || r.value === ''))
  return row ? row.title + '为空！' : null
}
