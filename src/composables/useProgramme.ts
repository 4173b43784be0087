/**
 * The partner programme's record for one page opening: asked once when the page is made, read
 * member by member (a wrong member reads as empty). Until the answer is in, and after a refusal
 * (shown as a toast), the record is empty.
 */
import { ref, type Ref } from 'vue'
import { ask } from '@/api/ask'
import { emptyProgramme, partnerProgramme, programmeOf, type ProgrammeRecord } from '@/api/catalogues/partner'

export interface Programme {
  record: Ref<ProgrammeRecord>
  /** true once an answer, good or not, is in */
  loaded: Ref<boolean>
  /** resolves when the answer is read */
  ready: Promise<void>
}

export function useProgramme(): Programme {
  const record = ref(emptyProgramme()) as Ref<ProgrammeRecord>
  const loaded = ref(false)
  const ready = ask<unknown>(partnerProgramme, {}, { what: 'partnerProgramme' }).then((reply) => {
    if (reply.ok) record.value = programmeOf(reply.data)
    loaded.value = true
  })
  return { record, loaded, ready }
}
