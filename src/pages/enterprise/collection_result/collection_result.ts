/** The collection results: four sample firms with a selection mark each, and the select-all rule. */
import type { BarItem } from '@/components/leads/leads'

export const BAR: readonly BarItem[] = [
  { id: 'all', text: '全部' },
  { id: 'shaixuan', text: '筛选', arrow: true },
  { id: 'dctable', text: '导出表格' },
  { id: 'delete', text: '删除' },
  { id: 'clear', text: '清空' },
]

export interface ResultRow {
  id: number
  name: string
  /** masked */
  mobile: string
}

export interface Mark {
  id: number
  ticked: boolean
}

/** Illustrations only. */
export function resultSamples(): ResultRow[] {
  return [
    { id: 1, name: '杭州青禾网络科技有限公司', mobile: '138****1024' },
    { id: 2, name: '宁波远帆物流有限公司', mobile: '159****3306' },
    { id: 3, name: '苏州拾光文化传媒有限公司', mobile: '186****7719' },
    { id: 4, name: '南京德润建筑劳务有限公司', mobile: '137****5582' },
  ]
}

export const marksOf = (rows: readonly ResultRow[]): Mark[] => rows.map((r) => ({ id: r.id, ticked: false }))

/** The count after "全选(": the marks ticked. */
export const tickedCount = (marks: readonly Mark[]): number => marks.filter((m) => m.ticked).length

/** Select-all is on exactly when every row is ticked. */
export const allTicked = (marks: readonly Mark[]): boolean => marks.length > 0 && marks.every((m) => m.ticked)

/** A tap on select-all ticks every mark, or clears them all when all were ticked. */
export function tapAll(marks: Mark[]): void {
  const to = !allTicked(marks)
  for (const m of marks) m.ticked = to
}
