/**
 * The AI video task and template forms: five materials, each a source code and one value kept
 * across code changes, a layout and a resolution, one select popup, uploads and the submit.
 */
import { onMounted, reactive, ref } from 'vue'
import {
  MATERIALS,
  MATERIAL_LISTS,
  SETTINGS_LISTS,
  SOURCE_CHOICES,
  aivideoAdd,
  aivideoEdit,
  aivideotemplateAdd,
  aivideotemplateEdit,
  aivideotemplateIndex,
  buildSubmission,
  codeField,
  handedAiRecord,
  isRemoteAddress,
  listOpens,
  optionsOf,
  settingparameters,
  valueLine,
  type AiVideoKind,
  type AiVideoSettings,
  type AiVideoTemplate,
  type Material,
  type NameOption,
  type SettingsList,
  type SubmissionInput,
} from '@/api/catalogues/aivideo'
import { quietData, readReply } from '@/api/reply'
import type { ListPage } from '@/api/types'
import { uploadOne } from '@/api/upload'
import { useSaving } from '@/composables/useSaving'
import { onLoad } from '@/framework/lifecycle'
import { navigateBack } from '@/framework/nav'
import { hideLoading, showLoading, showToast } from '@/framework/ui'
import { chooseOrSay, documents } from '@/platform/documents'
import { media } from '@/platform/media'

export type AiVideoForm = Required<Pick<SubmissionInput, 'title' | 'txt' | Material | 'style' | 'vsize'>> & Record<`${Material}type`, number | string>

/** A new form: the video clips start at "本地上传", every other code at 0, every value empty. */
export function emptyAiVideoForm(): AiVideoForm {
  return { title: '', txt: '', ppttype: 0, ppt: '', musictype: 0, music: '', pictype: 0, pic: '', videotype: 1, video: '', soundtype: 0, sound: '', style: '', vsize: '' }
}

/** What a template pick copies: the material pairs, the layout and the resolution. */
const TEMPLATE_FIELDS = [...MATERIALS.flatMap((m) => [m, codeField(m)] as const), 'style', 'vsize'] as const

export type SelectField = Material | 'style' | 'vsize'

export function useAiVideoForm(kind: AiVideoKind) {
  const form = reactive<AiVideoForm>(emptyAiVideoForm())
  const edit = ref(false)
  const updateId = ref<string>('')
  const lists = reactive<Record<SettingsList, NameOption[]>>(Object.fromEntries(SETTINGS_LISTS.map((l) => [l, []])) as unknown as Record<SettingsList, NameOption[]>)
  const templates = ref<AiVideoTemplate[]>([])
  const select = reactive({ show: false, options: [] as { label: string; value: string | number }[], field: 'ppt' as SelectField, addType: 1 as 1 | 2 })
  const { saving, save } = useSaving({ holdAfterSuccess: true })
  // the latest pick of each field; an earlier pick's late answer is dropped
  const picks: Record<Material, number> = { ppt: 0, music: 0, pic: 0, video: 0, sound: 0 }

  onLoad((q) => {
    if (q.type !== 'update') return
    const record = handedAiRecord(kind, q.id)
    if (!record) {
      showToast({ title: '记录未加载，请返回重试', icon: 'none', duration: 1500 })
      setTimeout(() => void navigateBack(1), 1500)
      return
    }
    edit.value = true
    updateId.value = String(q.id)
    for (const f of ['title', ...(kind === 'task' ? (['txt'] as const) : []), ...TEMPLATE_FIELDS] as const) {
      const v = record[f]
      if (v !== undefined && v !== null) (form as Record<string, unknown>)[f] = v
    }
  })

  onMounted(() => {
    // side by side; a refusal is only logged and leaves the lists empty
    void quietData<AiVideoSettings>(settingparameters(), settingparameters.name).then((got) => {
      if (got?.data) for (const l of SETTINGS_LISTS) lists[l] = optionsOf(got.data[l])
    })
    if (kind === 'task')
      void quietData<ListPage<AiVideoTemplate>>(aivideotemplateIndex(), aivideotemplateIndex.name).then((got) => {
        if (Array.isArray(got?.data?.rows)) templates.value = got.data.rows
      })
  })

  function openSource(field: SelectField) {
    select.field = field
    select.addType = 1
    select.options = field === 'style' || field === 'vsize' ? lists[field === 'style' ? 'styleList' : 'vsizeList'] : [...SOURCE_CHOICES[field]]
    select.show = true
  }

  function openList(m: Material) {
    const list = MATERIAL_LISTS[m]
    if (!list || !listOpens(m, form[codeField(m)])) return
    select.field = m
    select.addType = 2
    select.options = lists[list]
    select.show = true
  }

  function confirmSelect(option: { value: string | number }) {
    select.show = false
    const f = select.field
    if (select.addType === 1 && f !== 'style' && f !== 'vsize') form[codeField(f)] = option.value
    else form[f] = String(option.value)
  }

  function applyTemplate(index: number) {
    const row = templates.value[index]
    if (!row) return
    for (const f of TEMPLATE_FIELDS) (form as Record<string, unknown>)[f] = row[f] ?? (f.endsWith('type') ? 0 : '')
  }

  async function sendFile(m: Material, mine: number, file: Blob, name: string) {
    showLoading({ title: '上传中...', mask: true, now: true })
    try {
      const { fullurl } = await uploadOne(file, name, { fullurl: true })
      if (mine === picks[m]) form[m] = fullurl
    } catch {
      if (mine === picks[m]) showToast({ title: '上传失败！', icon: 'error' })
    } finally {
      hideLoading()
    }
  }

  /** "上传" of a material: a document of any type, or, for the video clips, a video. */
  async function upload(m: Material) {
    if (m === 'video') {
      let picked
      try {
        picked = await media.chooseVideo({ sourceType: ['camera', 'album'] })
      } catch {
        return
      }
      await sendFile(m, ++picks[m], picked.file, picked.name)
      return
    }
    const choice = await chooseOrSay()
    if (choice.kind !== 'path') return
    const mine = ++picks[m]
    let doc
    try {
      doc = await documents.readLocalFile(choice.path)
    } catch {
      // a document whose file could not be found uploads nothing
      if (mine === picks[m]) showToast({ title: '上传失败！', icon: 'error' })
      return
    }
    await sendFile(m, mine, doc.file, doc.name)
  }

  /** The first material whose remote address is not http(s); the server would fetch it. */
  function badRemote(): Material | undefined {
    return MATERIALS.find((m) => {
      const line = valueLine(m, form[codeField(m)])
      return line.kind === 'input' && line.remote && form[m].trim() !== '' && !isRemoteAddress(form[m])
    })
  }

  function submit() {
    if (badRemote()) {
      showToast({ title: '请输入正确的远程地址', icon: 'none' })
      return
    }
    void save(async () => {
      const send = kind === 'task' ? (edit.value ? aivideoEdit : aivideoAdd) : edit.value ? aivideotemplateEdit : aivideotemplateAdd
      const body = buildSubmission(form, { id: edit.value ? updateId.value : undefined, withTxt: kind === 'task' })
      // a refusal shows its message, a lost request the network text; the form stays filled
      if (!readReply(await send(body), { what: send.name }).ok) return false
      if (edit.value) showToast({ title: '操作成功！', icon: 'success', duration: 3000 })
      else if (kind === 'task') showToast({ title: '操作成功！', icon: 'success', duration: 2000 })
      else showToast({ title: '添加成功', icon: 'success' })
      void navigateBack(edit.value ? 2 : 1)
      return true
    })
  }

  return { form, edit, lists, templates, select, saving, openSource, openList, confirmSelect, applyTemplate, upload, submit }
}
