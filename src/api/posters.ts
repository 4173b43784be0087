/**
 * Marketing posters in the cloud: a category's pages for the gallery, and the upload chain of a new
 * poster (file storage, temporary address, `posterApi` record).
 */
import { tempUrlOf, uploadCloudFile } from './cloud'
import { posterApi } from './catalogues/cloud'
import { cloudPage } from './cloudDocs'
import type { Poster } from './catalogues/cloud'
import type { ApiAnswer, ListPage } from './types'

export type { Poster } from './catalogues/cloud'

export const POSTER_TYPES = ['每日问候', '节日热点', '励志奋斗', '销售催单'] as const
export type PosterType = (typeof POSTER_TYPES)[number]

/** Rows a page of posters holds; only a full page lets another follow. */
export const POSTER_PAGE_SIZE = 20

/** One page of a category, newest first, in the main server's list shape; the cloud has shown a refusal. */
export function posterPage(type: string, pageIndex: number): Promise<ApiAnswer<ListPage<Poster>>> {
  return cloudPage(posterApi.selectPoster({ type, pageIndex }))
}

/** "image/poster/" + milliseconds + a whole number from 1 to 100 + ".png". */
export function posterCloudPath(now = Date.now(), random = Math.random()): string {
  return `image/poster/${now}${Math.max(1, Math.ceil(100 * random))}.png`
}

/** Which step of the chain failed: the storage's own (shown by the page) or the cloud function's (shown by the cloud layer). */
export class PosterStorageError extends Error {}

/** Upload, temporary address, record; rejects with `PosterStorageError` for a storage failure. */
export async function addPoster(file: Blob, type: string): Promise<void> {
  let fileID: string
  let url: string
  try {
    fileID = await uploadCloudFile(file, posterCloudPath())
    url = await tempUrlOf(fileID)
  } catch (err) {
    throw new PosterStorageError((err as Error).message)
  }
  // the file id travels too, so a listing can hand out a fresh address once this one expires
  await posterApi.addPoster({ url, fileID, type, dateTime: Date.now() })
}
