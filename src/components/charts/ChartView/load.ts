import type { ChartKind } from './options'

// each kind's chart and parts in a chunk of their own
const KINDS: Record<ChartKind, () => Promise<unknown>> = {
  line: () => import('./kinds/line'),
  demotype: () => import('./kinds/demotype'),
  bar: () => import('./kinds/bar'),
  ring: () => import('./kinds/ring'),
  radar: () => import('./kinds/radar'),
}

const ready = new Map<ChartKind, Promise<typeof import('./echarts')>>()

/**
 * The engine with a kind loaded. One promise per kind, so the charts of a screen that wait for it
 * all start in the same turn and are drawn in one frame rather than one frame each.
 */
export function engineFor(kind: ChartKind): Promise<typeof import('./echarts')> {
  let p = ready.get(kind)
  if (!p) {
    p = Promise.all([import('./echarts'), KINDS[kind]()]).then(([engine]) => engine)
    // a failed load may be tried again by the next chart
    p.catch(() => ready.delete(kind))
    ready.set(kind, p)
  }
  return p
}

/** Loads kinds a screen will show later, so its charts need not wait for them. */
export function preloadKinds(...kinds: ChartKind[]): void {
  for (const k of kinds) void engineFor(k).catch(() => undefined)
}
