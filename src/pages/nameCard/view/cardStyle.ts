/**
 * The style picker's rules. It works on its own copy of the editor's card: nothing reaches the
 * editor before a valid "确认", which hands the style and its photos back together.
 */
import type { CardStyle } from '@/api/catalogues/card'
import type { PictureItem } from '@/components/ui/PictureRow/pictureRow'
import { defaultCardPicture } from '@/components/card/card/card'

/** The three-photo layout. */
export const TRIPLE = 6

export interface PickerState {
  /** the chosen layout, compared by value ("6" is 6) */
  banshiNum: number | string
  /** the single photo of the other layouts */
  avatar: string
  /** the style-6 photos remembered on the card, once there are any */
  avatarlist: string[] | null
  /** the style-6 photos in order: main, then the two secondary ones */
  filesArr: string[]
  filepath: string
}

export interface PickerCard {
  avatar?: unknown
  avatarArr?: unknown
  avatarlist?: unknown
}

const urls = (list: unknown): string[] => (Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && !!u) : [])
export const isTriple = (id: unknown) => String(id) === String(TRIPLE)

/** Opening: the photo state from the card, then the query's layout chosen as a tap would. */
export function openPicker(card: PickerCard, style: string): PickerState {
  const state: PickerState = { banshiNum: style, avatar: typeof card.avatar === 'string' ? card.avatar : '', avatarlist: null, filesArr: [], filepath: '' }
  const remembered = urls(card.avatarlist)
  if (remembered.length) state.avatarlist = remembered
  if (isTriple(style)) {
    const list = remembered.length ? remembered : urls(card.avatarArr)
    state.filesArr = [...list]
    state.filepath = list[0] ?? ''
    state.avatar = state.filepath
    state.avatarlist = [...list]
  } else {
    state.filepath = state.avatar
  }
  chooseStyle(state, style)
  return state
}

/** A thumbnail tap: the layout and, for layout 6, its photo list. */
export function chooseStyle(state: PickerState, id: number | string): void {
  state.banshiNum = id
  if (!isTriple(id)) return
  if (!state.avatarlist) state.avatarlist = state.avatar ? [state.avatar] : []
  state.filesArr = [...state.avatarlist]
}

export const maxCountOf = (state: PickerState) => (isTriple(state.banshiNum) ? 3 : 1)

/** The upload control's list: the style-6 photos, or the one photo (the default picture when there is none). */
export function controlItems(state: PickerState): PictureItem[] {
  const list = isTriple(state.banshiNum) ? state.filesArr : [state.avatar || defaultCardPicture()]
  return list.map((url) => ({ url, status: 'done' as const }))
}

/** The control's list after an upload or a removal; the shown default picture is no photo of the card. */
export function takePhotos(state: PickerState, list: readonly string[]): void {
  const shown = list.filter((u) => u && u !== defaultCardPicture())
  if (isTriple(state.banshiNum)) {
    state.filesArr = [...shown]
    state.avatarlist = [...shown]
  } else {
    state.filepath = shown[0] ?? ''
    state.avatar = state.filepath
  }
}

export type Confirmed =
  | { ok: false; msg: string }
  | { ok: true; style: CardStyle | undefined; list?: string[]; avatar?: string }

/** "确认": layout 6 needs its three photos; a style not in the list hands back no row. */
export function confirmChoice(state: PickerState, bsArr: readonly CardStyle[]): Confirmed {
  const style = bsArr.find((r) => String(r.id) === String(state.banshiNum))
  if (isTriple(state.banshiNum)) {
    if (state.filesArr.length < 3) return { ok: false, msg: '请选择名片图' }
    return { ok: true, style, list: [...state.filesArr] }
  }
  return { ok: true, style, avatar: state.filepath }
}
