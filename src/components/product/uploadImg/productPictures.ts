/** Product pictures in the cloud's file storage: where each upload goes and how it comes back. */
import { tempUrlOf, uploadCloudFile } from '@/api/cloud'
import type { CloudPicture } from '@/api/products'

export const PRODUCT_PICTURE_FOLDER = 'image/product/'

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/** A fresh cloud path under the product folder; the name is made here, never taken from the file. */
export function productPicturePath(type: string, now = Date.now(), random = Math.random()): string {
  const ext = EXTENSIONS[type] ?? 'jpg'
  return `${PRODUCT_PICTURE_FOLDER}${now}-${Math.floor(random * 1e9).toString(36)}.${ext}`
}

/** Stores one picture and answers it as a product keeps it; rejects with a Chinese message. */
export async function uploadProductPicture(file: Blob): Promise<CloudPicture> {
  const fileId = await uploadCloudFile(file, productPicturePath(file.type))
  const url = await tempUrlOf(fileId)
  return { url, fileId }
}
