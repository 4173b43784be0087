/**
 * The system share sheet with one picture. A host that answers `share.image` shares it there; a
 * browser uses its own share dialog when it can share files, and otherwise downloads the picture so
 * it can be sent on by hand. Tests use the fake.
 */
import { hostAnswers, hostInvoke } from './bridge'
import { albumFileName, downloadPicture, isLocalPicture } from './media'

export interface ImageShareService {
  /** rejects when the share fails or is cancelled */
  shareImage(path: string): Promise<void>
}

const browserShare: ImageShareService = {
  async shareImage(path) {
    if (!isLocalPicture(path)) throw new Error('not a local picture file')
    if (hostAnswers('share.image')) {
      await hostInvoke('share.image', { url: path })
      return
    }
    const blob = await (await fetch(path)).blob()
    const file = new File([blob], albumFileName(), { type: blob.type || 'image/png' })
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file] })
      return
    }
    downloadPicture(blob)
  },
}

let impl: ImageShareService = browserShare

export const imageShare: ImageShareService = {
  shareImage: (path) => impl.shareImage(path),
}

export function useImageShare(service: ImageShareService): void {
  impl = service
}

export function restoreImageShare(): void {
  impl = browserShare
}

export function createFakeImageShare(opts: { error?: string } = {}) {
  const shared: string[] = []
  return {
    shared,
    async shareImage(path: string) {
      if (opts.error) throw new Error(opts.error)
      shared.push(path)
    },
  } satisfies ImageShareService & { shared: string[] }
}
