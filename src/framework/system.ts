/*
 * Puts the device behind one object whose implementation can be swapped while the app runs.
 * `system` and the small exported functions look up the current implementation at the moment of
 * each call, so a swap through `useSystem` also reaches modules that imported them earlier. The
 * browser implementation maps each service onto a web API and copes with some of them being
 * absent. The fake one records calls in a plain `state` object and lets a test switch the network
 * on and off.
 */
import { manifest, registry } from '@/config/registry'

export interface SystemInfo {
  screenHeight: number
  screenWidth: number
  windowHeight: number
  windowWidth: number
  statusBarHeight: number
  platform: string
}

export type NetworkListener = (res: { isConnected: boolean; networkType: string }) => void

/** Device services the shell uses; the browser build and the tests each provide one. */
export interface SystemService {
  getSystemInfoSync(): SystemInfo
  setBadge(count: number): void
  setClipboardData(text: string): Promise<boolean>
  vibrateShort(): void
  /** the long vibration of a chat's new message */
  vibrateLong(): void
  onNetworkStatusChange(fn: NetworkListener): void
  getNetworkType(): { isConnected: boolean; networkType: string }
  getAppInfo(): { version: string; name: string }
  /** downloads a package; resolves with the HTTP status and a local handle */
  downloadFile(url: string): Promise<{ statusCode: number; tempFilePath: string }>
  /** installs a downloaded package; rejects when it cannot */
  installPackage(tempFilePath: string, opts: { force: boolean }): Promise<void>
  restart(): void
  exitApp(): void
}

const browserSystem: SystemService = {
  getSystemInfoSync() {
    const w = typeof window !== 'undefined' ? window : undefined
    // The screen size is fixed when the object is made, while the window size is read on each
    // access. Spreading or destructuring the result runs the getters once and freezes their
    // numbers. Without a window the sizes fall back to 667 by 375.
    return {
      screenHeight: w?.screen?.height ?? 667,
      screenWidth: w?.screen?.width ?? 375,
      // read when asked: the window's size lays the page out, which at launch is still to be styled
      get windowHeight() {
        return w?.innerHeight ?? 667
      },
      get windowWidth() {
        return w?.innerWidth ?? 375
      },
      statusBarHeight: 0,
      platform: 'web',
    }
  },
  setBadge(count) {
    const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    // Zero removes the badge instead of setting it to 0. Where the browser lacks these methods,
    // `?.` ends the whole chain, `.catch` included, so nothing happens. A rejected badge call is
    // swallowed because the caller gets no result to check.
    if (count === 0) nav.clearAppBadge?.().catch(() => undefined)
    else nav.setAppBadge?.(count).catch(() => undefined)
  },
  async setClipboardData(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // Reached when the write is refused, and also when `navigator.clipboard` is undefined, as
      // that throws inside the `try`. The textarea has to be in the document before its text can
      // be selected and copied. A missing `execCommand` counts as false.
      const area = document.createElement('textarea')
      area.value = text
      document.body.appendChild(area)
      area.select()
      const ok = document.execCommand?.('copy') ?? false
      area.remove()
      return ok
    }
  },
  vibrateShort() {
    navigator.vibrate?.(15)
  },
  vibrateLong() {
    navigator.vibrate?.(400)
  },
  onNetworkStatusChange(fn) {
    // These events fire on a change only, so the state at start has to come from `getNetworkType`.
    // They carry no connection type, so being online is reported as 'wifi' here and there alike.
    window.addEventListener('online', () => fn({ isConnected: true, networkType: 'wifi' }))
    window.addEventListener('offline', () => fn({ isConnected: false, networkType: 'none' }))
  },
  getNetworkType() {
    const online = navigator.onLine
    return { isConnected: online, networkType: online ? 'wifi' : 'none' }
  },
  getAppInfo() {
    return { version: manifest.versionName, name: manifest.name }
  },
  async downloadFile(url) {
    // a stalled download fails after the framework's limit, like any other transfer
    const ctrl = new AbortController()
    // The timer is cleared in `finally`, after the body has been read, so the limit covers headers
    // and body together. An abort rejects whichever of the two is pending, and with it the
    // returned promise.
    const timer = setTimeout(() => ctrl.abort(), registry.timeouts.downloadFile)
    try {
      const res = await fetch(url, { signal: ctrl.signal })
      // Another status, such as 404, resolves with an empty path and leaves the body unread, so
      // callers must check `statusCode` before using the path.
      if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
      const blob = await res.blob()
      return { statusCode: 200, tempFilePath: URL.createObjectURL(blob) }
    } finally {
      clearTimeout(timer)
    }
  },
  // Being async, it turns the throw into a rejected promise, which is how the interface reports a
  // failed install.
  async installPackage() {
    // a browser cannot replace the running app
    throw new Error('install not supported in the browser')
  },
  restart() {
    location.reload()
  },
  exitApp() {
    console.log('[app] exit requested')
  },
}

let impl: SystemService = browserSystem

export function useSystem(service: SystemService): void {
  impl = service
}

/**
 * Only property reads are trapped and the target stays empty, so listing the keys of `system`
 * gives nothing. A method taken off it and kept still belongs to the implementation of that
 * moment.
 */
export const system: SystemService = new Proxy({} as SystemService, {
  get: (_t, key: keyof SystemService) => impl[key],
})

export const getSystemInfoSync = () => impl.getSystemInfoSync()
export const setClipboardData = (text: string) => impl.setClipboardData(text)
export const vibrateShort = () => impl.vibrateShort()
export const vibrateLong = () => impl.vibrateLong()
export const exitApp = () => impl.exitApp()

/** A controllable device for tests. */
export function createFakeSystem(over: Partial<SystemService> = {}) {
  const listeners: NetworkListener[] = []
  // The badge starts at -1 so a test can tell "never set" from "set to 0".
  const state = { badge: -1, clipboard: '', connected: true, exited: 0, restarted: 0, vibrations: 0, longVibrations: 0, installs: [] as string[] }
  // `over` is spread last, so a replaced method wins over the default and no longer records into
  // `state` unless it does so itself.
  const fake: SystemService & { state: typeof state; setNetwork(connected: boolean): void } = {
    state,
    getSystemInfoSync: () => ({ screenHeight: 812, screenWidth: 375, windowHeight: 760, windowWidth: 375, statusBarHeight: 44, platform: 'test' }),
    setBadge: (n) => void (state.badge = n),
    setClipboardData: async (t) => ((state.clipboard = t), true),
    vibrateShort: () => void state.vibrations++,
    vibrateLong: () => void state.longVibrations++,
    onNetworkStatusChange: (fn) => void listeners.push(fn),
    getNetworkType: () => ({ isConnected: state.connected, networkType: state.connected ? 'wifi' : 'none' }),
    getAppInfo: () => ({ version: manifest.versionName, name: manifest.name }),
    downloadFile: async () => ({ statusCode: 200, tempFilePath: 'blob:package' }),
    installPackage: async (p) => void state.installs.push(p),
    restart: () => void state.restarted++,
    exitApp: () => void state.exited++,
    setNetwork(connected) {
      // Set before the listeners run, so one that calls `getNetworkType` already sees the new
      // state.
      state.connected = connected
      for (const fn of listeners) fn({ isConnected: connected, networkType: connected ? 'wifi' : 'none' })
    },
    ...over,
  }
  return fake
}
