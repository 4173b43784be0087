import type { EngineKind } from './options'
import { afterPaint } from '@/composables/lazyPart'

const failed = (err: unknown) => console.log('[chart] engine ahead:', (err as Error)?.message)

/**
 * Starts fetching the chart engine with a kind, for a report page's first requests to call right
 * after sending them: the figures and the engine then come in together, instead of the engine
 * only once the chart is mounted. It is asked for once the frame then being built is painted: the
 * engine is evaluated the moment it is in, a long task that would otherwise come before the page's
 * first screen. A failure only logs; the chart asks again when it mounts.
 */
export function engineAhead(kind: EngineKind): void {
  import('./load')
    .then((m) => afterPaint(() => void m.engineFor(kind).catch(failed)))
    .catch(failed)
}
