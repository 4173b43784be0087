import { shallowRef } from 'vue'

/**
 * Tabs drawn from a list's loaded rows: each tab holds the rows of its key, and a row goes into a
 * tab only once by its id, so a row that a later page repeats keeps its first place. A row whose
 * key names no tab shows only under "全部". All tabs share the list's one paging.
 */
export interface RowTabs<T> {
  /** each tab's rows, by its key */
  lists: Readonly<{ value: Readonly<Record<string, T[]>> }>
  /** sorts every loaded row into its tab (called after each page) */
  draw(rows: readonly T[]): void
  /** empties every tab (a new search, a fresh start) */
  clear(): void
}

/** Sorts `rows` into `lists` by key, skipping ids a tab already holds; answers whether anything was added. */
export function sortIntoTabs<T>(
  lists: Record<string, T[]>,
  seen: Record<string, Set<unknown>>,
  rows: readonly T[],
  keyOf: (row: T) => string | null | undefined,
  idOf: (row: T) => unknown,
): boolean {
  let added = false
  for (const row of rows) {
    const key = keyOf(row)
    if (key === null || key === undefined || !(key in lists)) continue
    const id = idOf(row)
    if (seen[key].has(id)) continue
    seen[key].add(id)
    lists[key].push(row)
    added = true
  }
  return added
}

export function useRowTabs<T>(keys: readonly string[], keyOf: (row: T) => string | null | undefined, idOf: (row: T) => unknown): RowTabs<T> {
  const fresh = () => Object.fromEntries(keys.map((k) => [k, [] as T[]]))
  const lists = shallowRef<Record<string, T[]>>(fresh())
  let seen: Record<string, Set<unknown>> = Object.fromEntries(keys.map((k) => [k, new Set()]))
  return {
    lists,
    draw(rows) {
      // only a tab that grew gets a new array, so a view of another tab does not redraw
      const grown: Record<string, T[]> = Object.fromEntries(keys.map((k) => [k, [] as T[]]))
      if (!sortIntoTabs(grown, seen, rows, keyOf, idOf)) return
      const next = { ...lists.value }
      for (const k of keys) if (grown[k].length) next[k] = [...next[k], ...grown[k]]
      lists.value = next
    },
    clear() {
      seen = Object.fromEntries(keys.map((k) => [k, new Set()]))
      lists.value = fresh()
    },
  }
}
