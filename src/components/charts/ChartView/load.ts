import type { ChartKind } from './options'

// each kind's chart and parts in a chunk of their own
// (the radar is drawn without the engine)
const KINDS: Record<Exclude<ChartKind, 'radar'>, () => Promise<unknown>> = {
  line: () => import('./kinds/line'),
  demotype: () => import('./kinds/demotype'),
  bar: () => import('./kinds/bar'),
  ring: () => import('./kinds/ring'),
}

type EngineKind = Exclude<ChartKind, 'radar'>
const ready = new Map<EngineKind, Promise<typeof import('./echarts')>>()

/**
 * The engine with a kind loaded. One promise per kind, so the charts of a screen that wait for it
 * all start in the same turn and are drawn in one frame rather than one frame each.
 */
export function engineFor(kind: EngineKind): Promise<typeof import('./echarts')> {
  let p = ready.get(kind)
  if (!p) {
    p = Promise.all([import('./echarts'), KINDS[kind]()]).then(([engine]) => engine)
    // a failed load may be tried again by the next chart
    p.catch(() => ready.delete(kind))
    ready.set(kind, p)
  }
  return p
}

