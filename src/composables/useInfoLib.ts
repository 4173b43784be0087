/**
 * The information libraries' lists and details: a list starts over at page 1 every time its
 * page is shown, ten a page, and ends on a short page or a refusal; a detail loads its record on
 * every show and hands it to the form in `$database`.
 */
import { computed, ref } from 'vue'
import {
  CompanyDetail,
  CompanyIndex,
  MemberDetail,
  MemberIndex,
  infoLibQuery,
  type InfoLibKind,
  type InfoLibRecord,
} from '@/api/catalogues/infoLib'
import { readReply } from '@/api/reply'
import { latestOnly } from '@/composables/useLatest'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onShow } from '@/framework/lifecycle'
import { slots } from '@/framework/slots'

export function useInfoLibList(kind: InfoLibKind) {
  const index = kind === 'qiye' ? CompanyIndex : MemberIndex
  const list = usePagedList<InfoLibRecord>({
    immediate: false,
    endOnShortPage: true,
    refused: 'end',
    // no reply is only logged; the next reach-bottom asks the same page again
    noReply: 'ignore',
    pageHooks: { refresh: () => false, bottom: () => true },
    reply: { what: index.name, noReplyShow: 'none' },
    fetch: (p) => index(infoLibQuery(p.offset)),
  })
  onShow(() => void list.reload())
  return list
}

/** What the form needs to trust `$database`: the record's kind and the id it was shown under. */
export interface HandedRecord {
  kind: InfoLibKind
  id: string
}

/**
 * The record the last detail loaded, if it is one of `kind` with this `id`; a form opened before
 * its detail's record had come, or after another detail, gets nothing.
 */
export function handedRecord(kind: InfoLibKind, id: string | undefined): InfoLibRecord | null {
  const handed = slots.$databaseOf as HandedRecord | undefined
  const record = slots.$database as InfoLibRecord | undefined
  if (!id || !handed || !record || typeof record !== 'object') return null
  if (handed.kind !== kind || handed.id !== id || String(record.id ?? '') !== id) return null
  return record
}

export function useInfoLibDetail(kind: InfoLibKind) {
  const detail = kind === 'qiye' ? CompanyDetail : MemberDetail
  const id = ref('')
  const record = ref<InfoLibRecord | null>(null)
  const latest = latestOnly()

  onLoad((q) => {
    id.value = q.id ?? ''
  })

  onShow(async () => {
    const res = await latest(detail({ id: id.value }))
    if (res === undefined) return
    const r = readReply<InfoLibRecord>(res, { what: detail.name, noReplyShow: 'none' })
    if (!r.ok || !r.data || typeof r.data !== 'object') return
    record.value = r.data
    slots.$database = r.data
    slots.$databaseOf = { kind, id: String(r.data.id ?? id.value) } satisfies HandedRecord
  })

  // the edit button waits for the record, and names it, so the form edits this one
  const editUrl = computed(() =>
    record.value ? `./databaseAdd?type=${kind}&isupdate=true&id=${encodeURIComponent(String(record.value.id ?? id.value))}` : '',
  )

  return { id, record, editUrl }
}
