import type { EngineKind } from './options'

/**
 * Starts fetching the chart engine with a kind, for a report page's first requests to call right
 * after sending them: the figures and the engine then come in together, instead of the engine
 * only once the chart is mounted. A failure only logs; the chart asks again when it mounts.
 */
export function engineAhead(kind: EngineKind): void {
  import('./load')
    .then((m) => m.engineFor(kind))
    .catch((err: unknown) => console.log('[chart] engine ahead:', (err as Error)?.message))
}
