import type { EngineKind } from './options'

// each kind's chart and parts in a chunk of their own
// (the ring, bar and radar are drawn without the engine)
const KINDS: Record<EngineKind, () => Promise<unknown>> = {
  line: () => import('./kinds/line'),
  demotype: () => import('./kinds/demotype'),
}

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
