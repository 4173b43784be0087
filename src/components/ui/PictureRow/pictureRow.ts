import type { UploadItem } from '@/composables/useUploadList'

/** A picture of a picture row, with its upload's state. */
export type PictureItem = UploadItem
