/** The listing follow-up form's save: the checks in order and the request each mode sends. */
import { kindOf } from '@/api/catalogues/listing'
import { missingPart, type GenjinForm } from '@/components/crm/genjin/genjinForm'
import { isBlank } from '@/utils/text'

export type ListingGenjinCheck =
  | { ok: true; call: 'addgenjin' | 'editgenjin'; body: Record<string, unknown> }
  | { ok: false; message: string }

/**
 * `id` is the listing's on add and the follow-up's on edit; the kind's follow-up source goes as
 * `types`, and no next time goes as an empty text.
 */
export function checkListingFollowUp(form: GenjinForm, typeid: unknown, edit: boolean, id: string): ListingGenjinCheck {
  const missing = missingPart(form, isBlank)
  if (missing) return { ok: false, message: missing }
  const body = { types: kindOf(typeid).prefixed, content: form.content, record_type: form.recordType, next_time: form.nextTime }
  return edit ? { ok: true, call: 'editgenjin', body: { ...body, id } } : { ok: true, call: 'addgenjin', body: { ...body, customer_id: id } }
}
