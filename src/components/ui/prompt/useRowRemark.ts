import { reactive, type Ref } from 'vue'
import { useSaving } from '@/composables/useSaving'
import { REMARK_PROMPT, type PromptRequest } from './promptRequest'

type Id = number | string

export interface RowRemarkState {
  show: boolean
  /** the row the dialog writes to; null while it is closed */
  target: Id | null
  summary: string
  realname: string
  isname: boolean
  /** the last confirm's save is in flight: the dialog takes no other */
  saving: boolean
}

/**
 * The remark dialog of a list whose card asks for it by `prompt`: the row it is for and the texts
 * it opens with, taken from that row.
 */
export function useRowRemark<T extends { id: Id; remark?: string; name?: string }>(rows: Ref<T[]>) {
  const { saving, save } = useSaving()
  const state = reactive({ show: false, target: null as Id | null, summary: '', realname: '', isname: true, saving }) as RowRemarkState

  const rowOf = (id: Id | null): T | undefined => (id === null ? undefined : rows.value.find((r) => String(r.id) === String(id)))

  function open(e: PromptRequest) {
    if (e.type !== REMARK_PROMPT) return
    const row = rowOf(e.id)
    Object.assign(state, { target: e.id, isname: e.isname, summary: row?.remark ?? '', realname: row?.name ?? '', show: true })
  }

  function close() {
    state.show = false
    state.target = null
  }

  // one save at a time: a double tap on the dialog sends one remark
  return { state, open, close, save, row: () => rowOf(state.target) }
}
