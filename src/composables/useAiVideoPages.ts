/**
 * The AI video task and template lists and details. A list starts over at page 1 every time it is
 * shown, ten a page, one request at a time, and ends on a short page or a refusal (whose `msg` is
 * toasted). A detail loads its record once, hands it to the form, and deletes it for its owner.
 */
import { computed, ref } from 'vue'
import {
  aivideoDel,
  aivideoDetail,
  aivideoIndex,
  aivideotemplateDel,
  aivideotemplateDetail,
  aivideotemplateIndex,
  handOver,
  type AiVideoKind,
  type AiVideoTask,
} from '@/api/catalogues/aivideo'
import { ask } from '@/api/ask'
import { readReply } from '@/api/reply'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onShow } from '@/framework/lifecycle'
import { navigateBack } from '@/framework/nav'
import { showModal, showToast } from '@/framework/ui'

export const LIMIT = 10

export function useAiVideoList(kind: AiVideoKind, onPage?: () => void) {
  const index = kind === 'task' ? aivideoIndex : aivideotemplateIndex
  const list = usePagedList<AiVideoTask>({
    limit: LIMIT,
    immediate: false,
    endOnShortPage: true,
    refused: 'end',
    noReply: 'end',
    // the template list is emptied as it reloads; the task list keeps its rows until page 1 is in
    emptyOnReload: kind === 'template',
    pageHooks: { refresh: () => false, bottom: () => true },
    reply: { what: index.name, noReplyShow: 'none' },
    fetch: (p) => index({ offset: p.offset, limit: p.limit, sort: '', order: '' }),
    onPage: () => onPage?.(),
  })
  onShow(() => void list.reload())
  return list
}

export function useAiVideoDetail(kind: AiVideoKind) {
  const detail = kind === 'task' ? aivideoDetail : aivideotemplateDetail
  const del = kind === 'task' ? aivideoDel : aivideotemplateDel
  const id = ref('')
  const record = ref<AiVideoTask | null>(null)

  onLoad((q) => {
    id.value = q.id ?? ''
    void load()
  })

  async function load() {
    const r = readReply<AiVideoTask>(await detail({ id: id.value }), { what: detail.name, noReplyShow: 'none' })
    if (!r.ok || !r.data || typeof r.data !== 'object') return
    record.value = r.data
    handOver(r.data)
  }

  // the edit button waits for the record and names it, so the form edits this one
  const editUrl = computed(() => {
    if (!record.value) return ''
    const form = kind === 'task' ? './add' : './add_model'
    return `${form}?type=update&id=${encodeURIComponent(String(record.value.id ?? id.value))}`
  })

  async function remove() {
    const { confirm } = await showModal({ content: '是否删除该客户' })
    if (!confirm) return
    const r = await ask(del, { ids: record.value?.id ?? id.value })
    if (!r.ok) return
    showToast({ title: '操作成功', icon: 'success', duration: 3000 })
    void navigateBack(1)
  }

  return { id, record, editUrl, remove }
}
