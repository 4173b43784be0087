/**
 * The host bridge: a native shell (or a browser test) may inject `window.tovamoHost` to offer
 * phone services a browser lacks. Each service is optional and checked on use; its absence is
 * never an error, the adapter then answers as a plain browser does.
 */
export interface HostShare {
  provider: string
  scene?: string
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: Record<string, unknown>
  /** the sharing page's own message (path and title) */
  message?: { title: string; path: string; imageUrl?: string } | null
}

export interface HostBridge {
  share?: (payload: HostShare) => unknown
}

/** The injected bridge's function `name`, or undefined when there is none. */
export function bridgeFn<K extends keyof HostBridge>(name: K): NonNullable<HostBridge[K]> | undefined {
  const host = (globalThis as { tovamoHost?: unknown }).tovamoHost
  if (!host || typeof host !== 'object') return undefined
  const fn = (host as Record<string, unknown>)[name]
  return typeof fn === 'function' ? (fn.bind(host) as NonNullable<HostBridge[K]>) : undefined
}
