/**
 * Opening an address outside the app: by the system (the phone picks the app) or in an installed
 * app named by its Android package. Only http(s) addresses are ever handed on.
 */

export interface OpenRequest {
  url: string
  /** Android package of the app that should open it; absent: the system chooses */
  package?: string
}

export interface OpenUrlService {
  /** rejects when the address cannot be opened */
  open(req: OpenRequest): Promise<void>
}

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

export class NotWebAddress extends Error {
  constructor() {
    super('not an http(s) address')
  }
}

const browserOpen: OpenUrlService = {
  async open({ url }) {
    if (!isWebAddress(url)) throw new NotWebAddress()
    // a browser cannot name an installed app; the address opens in a new context either way
    const win = window.open(url.trim(), '_blank', 'noopener,noreferrer')
    void win
  },
}

let impl: OpenUrlService = browserOpen

/** Refuses anything but http(s) before the implementation sees it. */
export function openURL(req: OpenRequest): Promise<void> {
  if (!isWebAddress(req.url)) return Promise.reject(new NotWebAddress())
  return impl.open({ ...req, url: req.url.trim() })
}

export function useOpenUrl(service: OpenUrlService): void {
  impl = service
}

export function restoreOpenUrl(): void {
  impl = browserOpen
}

/** Records what was opened; `failPackages` lists the apps that cannot open anything. */
export function createFakeOpenUrl(opts: { failPackages?: string[] } = {}) {
  const opened: OpenRequest[] = []
  const service: OpenUrlService & { opened: OpenRequest[] } = {
    opened,
    async open(req) {
      if (req.package && (opts.failPackages ?? []).includes(req.package)) throw new Error('app cannot open the address')
      opened.push({ ...req })
    },
  }
  return service
}
