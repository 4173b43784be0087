/** The pictures of an upload row and the addresses a form sends of them. */
export interface PictureItem {
  /** the stored address once uploaded */
  url?: string
  /** what the upload control shows meanwhile */
  content?: string
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
  file?: File
}

/** The stored addresses, in the row's order, of the pictures that finished uploading. */
export function pictureUrls(items: readonly PictureItem[]): string {
  return items
    .filter((p) => p.url && p.status !== 'failed' && p.status !== 'uploading')
    .map((p) => p.url!)
    .join(',')
}
