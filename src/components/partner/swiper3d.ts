/**
 * The 3D carousel's layout and turn, as pure steps over the items' states. Each item keeps its
 * last place (its transform) and whether it shows; a hidden item keeps its place and only fades,
 * so it comes back from where it stood. Moves that fall on one item follow each other and the
 * later one wins, as with fewer than four images.
 */
export type Place = 'centre' | 'left' | 'right'

export interface SlideState {
  /** the last place it was moved to; null before its first move */
  place: Place | null
  shown: boolean
  /** the hidden flag of the stacking order */
  hidden: boolean
  /** marks the image that was in the centre before the latest turn (or, after a layout, the right one) */
  second: boolean
}

/** A swipe turns only past this many px. */
export const SWIPE_PX = 20
export const TURN_MS = 1000

const wrap = (i: number, n: number) => ((i % n) + n) % n

/** The start index the list can hold: within 0 … n-1 (0 for an empty list). */
export function clampIndex(index: number, n: number): number {
  if (n <= 0) return 0
  const i = Number.isFinite(index) ? Math.floor(index) : 0
  return Math.min(Math.max(i, 0), n - 1)
}

const fresh = (prev?: SlideState): SlideState => ({ place: prev?.place ?? null, shown: prev?.shown ?? true, hidden: false, second: false })

function move(s: SlideState, to: Place | 'hidden'): void {
  if (to === 'hidden') s.shown = false
  else {
    s.place = to
    s.shown = true
  }
}

/**
 * Lays `n` items out around `current` (clamped): all hidden, then the centre, the one before it
 * on the left and the one after it on the right (with the second flag). One image stands centred.
 */
export function layout(n: number, current: number, prev: readonly SlideState[] = []): { states: SlideState[]; current: number } {
  const c = clampIndex(current, n)
  const states = Array.from({ length: n }, (_, i) => fresh(prev[i]))
  for (const s of states) {
    s.hidden = true
    s.second = false
    move(s, 'hidden')
  }
  if (n === 0) return { states, current: 0 }
  move(states[c], 'centre')
  if (n > 1) {
    move(states[wrap(c - 1, n)], 'left')
    const after = states[wrap(c + 1, n)]
    move(after, 'right')
    after.second = true
  }
  return { states, current: c }
}

/** A swipe of `dx` px: right past 20 px brings the one before to the centre, left past -20 px the one after. */
export function turn(states: readonly SlideState[], current: number, dx: number): { states: SlideState[]; current: number } {
  const n = states.length
  const next = states.map((s) => ({ ...s }))
  if (n < 2 || !(Math.abs(dx) > SWIPE_PX)) return { states: next, current: clampIndex(current, n) }
  const c = clampIndex(current, n)
  const p = wrap(c - 1, n)
  const after = wrap(c + 1, n)
  if (dx > 0) {
    const pp = wrap(p - 1, n)
    next[after].second = false
    next[after].hidden = true
    next[c].second = true
    next[pp].hidden = false
    move(next[after], 'hidden')
    move(next[c], 'right')
    move(next[p], 'centre')
    move(next[pp], 'left')
    return { states: next, current: p }
  }
  const nn = wrap(after + 1, n)
  next[c].second = true
  next[nn].hidden = false
  next[p].second = false
  next[p].hidden = true
  move(next[p], 'hidden')
  move(next[c], 'left')
  move(next[after], 'centre')
  move(next[nn], 'right')
  return { states: next, current: after }
}

/** The stacking level: the current item 4, a second-flagged one 3, a hidden-flagged one 1, any other 2. */
export function level(s: SlideState, isCurrent: boolean): number {
  if (isCurrent) return 4
  if (s.second) return 3
  if (s.hidden) return 1
  return 2
}

/** The item's transform for its place, `offset` px to the side. */
export function transformOf(place: Place | null, offset: number): string {
  if (place === 'left') return `translateX(${-offset}px) rotateY(30deg) scale(0.9)`
  if (place === 'right') return `translateX(${offset}px) rotateY(-30deg) scale(0.9)`
  if (place === 'centre') return 'translateX(0px) rotateY(0deg) scale(1)'
  return 'none'
}

/** Only in-app page paths open from an image; anything with a scheme or a host does not. */
export function inAppPath(url: string): boolean {
  return url !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('//')
}
