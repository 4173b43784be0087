/** The poster upload form: its choices, the checks before a send and the body it sends. */
export const PICK = '请选择'

/** The recommendation flags in display order. */
export const POSTER_FLAGS = [
  { id: 1, name: '热门' },
  { id: 2, name: '上新推荐' },
  { id: 3, name: '主题推荐' },
] as const

export const LISTING = [
  { value: 0, label: '否' },
  { value: 1, label: '是' },
] as const

export interface PosterForm {
  title: string
  categoryid: number | string
  /** the chosen tag group */
  tags: number | string
  tagsid: number | string
  isapp: number | string
  style_type: number
  flagcheckList: number[]
}

export const emptyPosterForm = (): PosterForm => ({ title: '', categoryid: PICK, tags: PICK, tagsid: PICK, isapp: PICK, style_type: 0, flagcheckList: [] })

/** The four overlay layouts in turn. */
export const nextStyle = (type: number) => (type + 1) % 4

export type PhotoUpload = 'uploading' | 'done' | 'failed'

/** Why the poster may not be sent yet: the shown photo has no address of its own. */
export function uploadBlock(state: PhotoUpload): string {
  if (state === 'uploading') return '图片上传中，请稍候'
  if (state === 'failed') return '图片上传失败，请重新选择'
  return ''
}

/** The first unanswered choice, in the form's order; "" when all are made. */
export function formProblem(f: PosterForm): string {
  if (f.categoryid === PICK) return '请选择分类'
  if (f.tagsid === PICK) return '请选择标签'
  if (f.isapp === PICK) return '请选择是否上架'
  return ''
}

export function posterBody(f: PosterForm, cover: string) {
  const flag = POSTER_FLAGS.filter((x) => f.flagcheckList.includes(x.id)).map((x) => x.id).join(',')
  return { color: '', type: f.style_type, title: f.title, categoryid: f.categoryid, tagsid: f.tagsid, cover, status: f.isapp, flag }
}

/** The name shown for a chosen id, or "请选择". */
export function labelOf(list: readonly { id: number | string; name?: unknown }[], id: number | string): string {
  if (id === PICK) return PICK
  const hit = list.find((x) => String(x.id) === String(id))
  return hit ? String(hit.name ?? '') : PICK
}
