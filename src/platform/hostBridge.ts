/**
 * The host bridge: an object a native shell (or a browser test's init script) puts on the page
 * as `window.TovamoHost`, through which the platform adapters reach phone services a browser
 * lacks. Its absence is normal: the adapters then answer as a plain browser does.
 */

export interface HostBridge {
  /** runs one named service of the host; rejects when the host refuses or the user cancels */
  call(service: string, arg?: unknown): Promise<unknown>
}

/** The injected bridge, when it has the expected shape; otherwise null. */
export function hostBridge(): HostBridge | null {
  const host = (globalThis as { TovamoHost?: unknown }).TovamoHost
  if (!host || typeof host !== 'object') return null
  const call = (host as { call?: unknown }).call
  if (typeof call !== 'function') return null
  return { call: (service, arg) => Promise.resolve(call.call(host, service, arg)) }
}
