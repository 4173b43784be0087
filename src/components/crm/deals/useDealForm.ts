import { reactive, shallowRef, type Ref } from 'vue'
import type { ApiAnswer } from '@/api/types'
import { $myModalFun } from '@/app/helpers'
import { useSaving } from '@/composables/useSaving'
import { useLaterNav } from '@/framework/nav'
import { editRecord, finishSave } from './dealForm'

type Body = Record<string, unknown>

export interface DealFormOptions<R, F> {
  /** names the form in the log */
  what: string
  load: (id: string) => Promise<ApiAnswer | undefined>
  fill: (record: R) => F
  /** the first refusal in screen order, or null */
  check: (form: F) => string | null
  /** the save's body; `record` is the one being edited, null for an add */
  body: (form: F, record: R | null) => Body
  /** what a saved edit writes into the record its opener handed over */
  saved: (form: F, body: Body) => Body
  add: (body: Body) => Promise<ApiAnswer | undefined>
  edit: (body: Body) => Promise<ApiAnswer | undefined>
}

/**
 * A deal form's roads: the edit that fills the form from a handed-over or loaded record, one
 * save at a time after the checks, and one date picker shared by several rows (the row tapped
 * last decides which field the pick fills).
 */
export function useDealForm<R extends { id: number }, F, D extends string>(form: Ref<F>, opts: DealFormOptions<R, F>, firstDate: D) {
  const record = shallowRef<R | null>(null)
  let editing = false
  let handedOver = false
  const { saving, save: run } = useSaving({ holdAfterSuccess: true })
  const later = useLaterNav()

  async function startEdit(id: string): Promise<void> {
    editing = true
    const found = await editRecord<R>(id, opts.load, `${opts.what} detail`)
    if (!found) return
    record.value = found.record
    handedOver = found.handedOver
    form.value = opts.fill(found.record)
  }

  function submitBtnFun(): void {
    void run(async () => {
      // an edit whose record never came must not turn into an add
      const refusal = editing && !record.value ? '记录加载失败，请返回重试' : opts.check(form.value)
      if (refusal) {
        $myModalFun(refusal)
        return false
      }
      const edited = record.value
      const body = opts.body(form.value, edited)
      const res = await (edited ? opts.edit(body) : opts.add(body))
      return finishSave(res, {
        what: `${opts.what} ${edited ? 'edit' : 'add'}`,
        success: edited ? '保存成功！' : '提交成功！',
        handedOver: handedOver ? (edited as unknown as Body) : null,
        saved: opts.saved(form.value, body),
        later,
      })
    })
  }

  const picker = reactive({ show: false, opens: 0, target: firstDate }) as { show: boolean; opens: number; target: D }
  function openPicker(target: D): void {
    picker.target = target
    // each opening starts from the field's own value
    picker.opens++
    picker.show = true
  }

  return { record, saving, startEdit, submitBtnFun, picker, openPicker }
}
