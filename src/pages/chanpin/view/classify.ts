/** The category list's order. */
export interface Category {
  id?: number | string
  name: string
}

/** The list with row `index` swapped with its neighbour `by` rows away, or null at an end. */
export function moved<T>(list: readonly T[], index: number, by: -1 | 1): T[] | null {
  const other = index + by
  if (index < 0 || index >= list.length || other < 0 || other >= list.length) return null
  const next = [...list]
  ;[next[index], next[other]] = [next[other], next[index]]
  return next
}
