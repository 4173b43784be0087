/** The tick rules of the recipient screens: "全选" follows the rows, and the rows follow "全选". */
export interface PersonRow {
  value: number | string
  name: string
  checked: boolean
}

export const allTicked = (rows: readonly PersonRow[]) => rows.length > 0 && rows.every((r) => r.checked)
export const tickedCount = (rows: readonly PersonRow[]) => rows.filter((r) => r.checked).length
export const withAll = (rows: readonly PersonRow[], on: boolean): PersonRow[] => rows.map((r) => ({ ...r, checked: on }))
export const toggled = (rows: readonly PersonRow[], value: PersonRow['value']): PersonRow[] =>
  rows.map((r) => (r.value === value ? { ...r, checked: !r.checked } : r))
/** The rows whose name holds the search text; all of them while it is empty. */
export const matching = (rows: readonly PersonRow[], search: string) => (search ? rows.filter((r) => r.name.includes(search)) : [...rows])

export const personRows = (options: ReadonlyArray<{ value: number | string; label: string }>): PersonRow[] =>
  options.map((o) => ({ value: o.value, name: o.label, checked: false }))

/** "王一、李二(2人)"; "暂无" without a name. */
export function recentText(names: readonly string[]): string {
  return names.length ? `${names.join('、')}(${names.length}人)` : '暂无'
}
