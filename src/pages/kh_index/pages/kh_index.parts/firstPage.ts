import { customer } from '@/api/catalogues/customer'
import { tjQuery } from '../kh_index'

type Answer = ReturnType<typeof customer>

// the first plain page of 提交, asked for as soon as the home's code is in, while the page is still
// to be built; the tab's first load takes it, once
let early: Answer | null = null

export function askFirstPage(): void {
  early = customer(tjQuery(1, null))
}

/** The page asked for ahead, once; null when none is waiting. */
export function takeFirstPage(): Answer | null {
  const got = early
  early = null
  return got
}
