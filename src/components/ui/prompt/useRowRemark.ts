import { reactive, type Ref } from 'vue'
import { REMARK_PROMPT, type PromptRequest } from '../../crm/kehudetail/kehudetail'

type Id = number | string

export interface RowRemarkState {
  show: boolean
  /** the row the dialog writes to; null while it is closed */
  target: Id | null
  summary: string
  realname: string
  isname: boolean
}

/**
 * The remark dialog of a list whose card asks for it by `prompt`: the row it is for and the texts
 * it opens with, taken from that row.
 */
export function useRowRemark<T extends { id: Id; remark?: string; name?: string }>(rows: Ref<T[]>) {
  const state = reactive<RowRemarkState>({ show: false, target: null, summary: '', realname: '', isname: true })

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

  return { state, open, close, row: () => rowOf(state.target) }
}
