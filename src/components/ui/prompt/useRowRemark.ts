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

  /**
   * The dialog's confirm, one at a time: `write` saves the remark for the open row; what it returns
   * goes into that row and the dialog closes, nothing (a refusal, an empty text) leaves it open.
   */
  function confirm(write: (id: Id) => Promise<Partial<T> | null | undefined>) {
    return save(async () => {
      const id = state.target
      if (id === null) return
      const saved = await write(id)
      if (!saved) return
      const row = rowOf(state.target)
      if (row) Object.assign(row, saved)
      close()
    })
  }

  // one save at a time: a double tap on the dialog sends one remark
  return { state, open, close, save, confirm }
}
