/** One option of a chooser page: a city or a property project, with its index letter. */
export interface IndexedOption {
  letter?: unknown
  [field: string]: unknown
}

export const LETTERS_AZ: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

export interface IndexGroup<T> {
  letter: string
  options: T[]
}

/** The options under each index letter, in list order; an option whose letter is not listed is left out. */
export function groupByLetter<T extends IndexedOption>(options: readonly T[], letters: readonly string[]): IndexGroup<T>[] {
  return letters.map((letter) => ({ letter, options: options.filter((o) => String(o.letter ?? '') === letter) }))
}

/** The letters that head at least one option, A to Z. */
export function lettersOf(options: readonly IndexedOption[]): string[] {
  const used = new Set(options.map((o) => String(o.letter ?? '')))
  return LETTERS_AZ.filter((l) => used.has(l))
}

/**
 * The groups as far as `rows` options reach: the first groups whole, the one the limit falls in cut
 * short, later ones out (so a long list can be drawn in steps, in order).
 */
export function shownGroups<T>(groups: readonly IndexGroup<T>[], rows: number): IndexGroup<T>[] {
  const out: IndexGroup<T>[] = []
  let left = rows
  for (const g of groups) {
    if (left <= 0) break
    const options = g.options.slice(0, Math.max(0, left))
    out.push(options.length === g.options.length ? g : { letter: g.letter, options })
    left -= g.options.length
  }
  return out
}
