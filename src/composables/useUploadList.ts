import { uploadOne } from '@/api/upload'
import { showToast } from '@/framework/ui'

/** A picture of an upload control, as the kit's uploader keeps it, with the upload's state. */
export interface UploadItem {
  /** the address shown; with `into: 'url'` the stored one once uploaded */
  url?: string
  /** what the control shows before there is an address */
  content?: string
  status?: '' | 'uploading' | 'done' | 'failed'
  /** the text under the picture */
  message?: string
  file?: File
  /** with `into: 'uploaded'`: the stored address, the picture keeping its own preview */
  uploaded?: string
}

export interface UploadListOptions {
  /** names the list in the log */
  what: string
  /** where the stored address goes (default 'url') */
  into?: 'url' | 'uploaded'
  /** which address of the upload's reply is stored (default 'url', the server's relative one) */
  keep?: 'url' | 'fullurl'
  /** the text under a picture while it uploads (default none) */
  uploadingText?: string
  /** the text under a picture whose upload failed (default none) */
  failedText?: string
  /** a failed upload shows its reason in a toast (default: it is only logged) */
  toastFailure?: boolean
  /** after each upload has settled, whichever way */
  onSettled?: () => void
}

/**
 * Uploads each picture as soon as it is chosen and keeps its state on the item: uploading, done
 * with its stored address, or failed. `settled()` waits for the uploads still on their way.
 *
 *   const uploads = useUploadList({ what: 'feedback', into: 'uploaded' })
 *   <van-uploader v-model="items" :after-read="uploads.afterRead" />
 *   await uploads.settled(); send({ photo: uploadedUrls(items.value) })
 */
export function useUploadList(opts: UploadListOptions) {
  const pending = new Set<Promise<void>>()

  async function run(item: UploadItem): Promise<void> {
    const file = item.file!
    item.status = 'uploading'
    item.message = opts.uploadingText ?? ''
    try {
      const stored = await uploadOne(file, file.name)
      if (opts.into === 'uploaded') item.uploaded = stored.url || stored.fullurl
      else item.url = stored[opts.keep ?? 'url']
      item.status = 'done'
      item.message = ''
    } catch (err) {
      item.status = 'failed'
      if (opts.failedText !== undefined) item.message = opts.failedText
      const reason = (err as Error)?.message
      if (opts.toastFailure) showToast({ title: reason || '上传失败', icon: 'none', duration: 2000 })
      else console.error(`[${opts.what}] upload failed`, reason)
    }
    opts.onSettled?.()
  }

  function upload(item: UploadItem): Promise<void> {
    if (!item.file) return Promise.resolve()
    const job = run(item).finally(() => pending.delete(job))
    pending.add(job)
    return job
  }

  /** The uploader's `after-read`: one picture or several. */
  function afterRead(picked: unknown): Promise<void> {
    const list = (Array.isArray(picked) ? picked : [picked]) as UploadItem[]
    return Promise.all(list.map(upload)).then(() => undefined)
  }

  return { upload, afterRead, settled: () => Promise.all([...pending]).then(() => undefined) }
}

/** The stored addresses as one comma-joined text, falling back to the own address; failed or unfinished uploads are left out. */
export function uploadedUrls(items: readonly UploadItem[]): string {
  return items
    .filter((i) => i.status !== 'failed' && i.status !== 'uploading')
    .map((i) => i.uploaded || i.url || '')
    .filter(Boolean)
    .join(',')
}
