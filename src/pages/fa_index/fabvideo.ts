/** The video publishing form: what it sends, how an entry fills it, and when it may send. */
import type { VideoRecord } from '@/api/catalogues/material'

export const TITLE_MAX = 55

export const SEE_OPTIONS = [
  { value: 1, title: '同事可见并向他们推送视频', line: '视频将显示在企业视频列表，所有同事可见' },
  { value: 0, title: '仅自己可见', line: '视频不出现在企业视频列表，同事不可见' },
] as const

export const HOT_OPTIONS = [
  { label: '否', value: 0 },
  { label: '是', value: 1 },
] as const

/** The state of the picked video's upload in the add mode. */
export type VideoUpload = 'uploading' | 'done' | 'failed'

export interface VideoForm {
  title: string
  cover: string
  /** colleagues see it and are told */
  cansee: boolean
  categoryid: number | string
  ishot: number | string
}

export const emptyVideoForm = (): VideoForm => ({ title: '', cover: '', cansee: false, categoryid: '', ishot: '' })

export function videoBody(form: VideoForm, video: string) {
  return { title: form.title, cover: form.cover, video, otherscancee: form.cansee ? 1 : 0, categoryid: form.categoryid ?? '', ishot: form.ishot ?? '' }
}

/** An edit keeps the stored video and the shelf state it loaded. */
export function videoEditBody(id: number | string, form: VideoForm, stored: { video: string; status: number | string }) {
  return { id, ...videoBody(form, stored.video), status: stored.status }
}

/** Why "发布" may not send yet in the add mode; empty when it may. */
export function uploadBlock(state: VideoUpload): string {
  if (state === 'uploading') return '视频上传中，请稍候'
  if (state === 'failed') return '视频上传失败，请重新选择'
  return ''
}

export function formOf(entry: VideoRecord): VideoForm {
  return {
    title: String(entry.title ?? ''),
    cover: String(entry.cover ?? ''),
    cansee: Number(entry.otherscancee) === 1,
    categoryid: entry.categoryid ?? '',
    ishot: entry.ishot ?? '',
  }
}

/** The loaded entry's hot label: never chosen or 0 both read "否". */
export const loadedHotLabel = (ishot: unknown): string => (Number(ishot ?? 0) ? '是' : '否')

export function categoryLabel(categories: readonly { id: number | string; name: string }[], id: number | string): string {
  return categories.find((c) => String(c.id) === String(id))?.name ?? ''
}
