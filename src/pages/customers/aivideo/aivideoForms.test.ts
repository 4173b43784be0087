import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { handOver } from '@/api/catalogues/aivideo'
import { createFakeDocuments, restoreDocuments, useDocuments } from '@/platform/documents'
import { createFakeMedia, fakeVideo, restoreMedia, useMedia } from '@/platform/media'
import { TEMPLATES } from '../../../../standin/endpoints/aivideo'
import add from './add.vue'
import addModel from './add_model.vue'

const s = useStandin()
const V = '/api/v2.zevcrm.aivideo.aivideo/'
const T = '/api/v2.zevcrm.aivideo.aivideotemplate/'
const UPLOAD = '/api/v2.Common/upload'
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
// The document and media fakes are restored even when a test never set them, so no fake carries
// over into the next test.
afterEach(() => {
  ui.restore()
  restoreDocuments()
  restoreMedia()
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })
/**
 * The path of the page on top, without a leading slash, unlike the addresses given to
 * `navigateTo`.
 */
const top = () => getCurrentPages().at(-1)!.url

/**
 * The stack is always hub, detail, form. One step back therefore lands on the detail and two on
 * the hub, which is how the edit tests tell a refusal from a save. The token is stored before the
 * first page opens.
 */
async function start(path: string, handed?: Record<string, unknown>): Promise<VueWrapper> {
  const host = mountHost({ 'pages/index/index1': stub('hub'), 'customers/aivideo/detail_model': stub('detail'), 'customers/aivideo/add': add, 'customers/aivideo/add_model': addModel })
  const grant = await s.login('sales')
  setStorageSync('accessToken', grant.token)
  await reLaunch('/pages/index/index1')
  await navigateTo('/customers/aivideo/detail_model')
  // the detail hands its record over once it has loaded
  if (handed) handOver(handed)
  // The form opens after the hand-over, so the record is already waiting when edit mode looks for
  // it.
  await navigateTo(path)
  await settle(8)
  return host
}

const pptx = (name: string) => ({ file: new Blob([new Uint8Array([80, 75, 3, 4])], { type: 'application/vnd.openxmlformats-officedocument.presentationml.presentation' }), name })
const material = (host: VueWrapper, m: string) => host.find(`[data-material=${m}]`)

/**
 * Chooses a material's source by emitting the picker's confirm. selectedOptions stays empty, so
 * the choice rests on the index alone.
 */
async function pickSource(host: VueWrapper, m: string, index: number) {
  await material(host, m).find('[data-line=source]').trigger('click')
  await settle(2)
  const picker = host.findComponent({ name: 'van-picker' })
  picker.vm.$emit('confirm', { selectedValues: [index], selectedOptions: [] })
  await settle(2)
}

describe('the AI video forms over the stand-in', () => {
  it('the last pick of a field wins over an earlier pick that answers later; a reply without fullurl fails', async () => {
    const docs = createFakeDocuments()
    useDocuments(docs)
    const host = await start('/customers/aivideo/add')
    // Index 2 is the source that offers the upload button, as the next check confirms.
    await pickSource(host, 'ppt', 2)
    expect(material(host, 'ppt').find('[data-act=upload]').exists()).toBe(true)

    // Two documents are queued so that the two clicks below each receive their own file.
    docs.queue({ kind: 'path', path: 'blob:one' }, pptx('一.pptx'))
    docs.queue({ kind: 'path', path: 'blob:two' }, pptx('二.pptx'))
    // the first pick's answer comes late
    await s.fault({ path: UPLOAD, delayMs: 700, status: 200, body: JSON.stringify({ code: { url: '/uploads/first.pptx', fullurl: 'https://files.example.com/first.pptx' } }) })
    await material(host, 'ppt').find('[data-act=upload]').trigger('click')
    // The pause keeps the two clicks apart, so the first pick's request is the one to meet the
    // delayed answer.
    await settle(2)
    await material(host, 'ppt').find('[data-act=upload]').trigger('click')
    // Waits 1000 ms, longer than the 700 ms delay, so the late answer has really arrived before
    // the shown address is read. A shorter wait would pass without proving that it was dropped.
    await new Promise((r) => setTimeout(r, 1000))
    await settle(4)
    const uploads = (await s.requests(UPLOAD)) as Log[]
    expect(uploads).toHaveLength(2)
    // the second pick answered first; the first one's late answer is dropped
    const shown = material(host, 'ppt').find('.material__url').text()
    expect(shown).toMatch(/^http.+\.pptx$/)
    expect(shown).not.toContain('first')

    // The status is 200 but the reply has only `url`. Without `fullurl` the form must report a
    // failure, and the address from the earlier upload has to stay.
    await s.fault({ path: UPLOAD, status: 200, body: JSON.stringify({ code: { url: '/uploads/x.pptx' } }) })
    docs.queue({ kind: 'path', path: 'blob:three' }, pptx('三.pptx'))
    await material(host, 'ppt').find('[data-act=upload]').trigger('click')
    await settle(8)
    expect(ui.toasts()).toContain('上传失败！')
    expect(material(host, 'ppt').find('.material__url').text()).toBe(shown)
  })

  it('a failed video upload says so and keeps the value', async () => {
    useMedia(createFakeMedia({ videos: [fakeVideo()] }))
    const host = await start('/customers/aivideo/add_model')
    await s.fault({ path: UPLOAD, status: 500, body: 'down' })
    await material(host, 'video').find('[data-act=upload]').trigger('click')
    await settle(8)
    expect(ui.calls).toContainEqual(expect.objectContaining({ kind: 'loading', title: '上传中...' }))
    expect(ui.toasts()).toContain('上传失败！')
    // Nothing had been uploaded before, so the value kept after the failure is the empty one.
    expect(material(host, 'video').find('.material__url').text()).toBe('')
  })

  // Edit mode checks two things: the record's id must equal the one in the query, and it must be a
  // template. The second case has the right id, but its `txt` marks it as a task.
  it.each([
    ['a template of another id', { id: 999, title: '别的' }],
    ['a task under the template id', { id: 'ID', title: '任务', txt: '有正文' }],
  ])('edit mode refuses %s and goes back', async (_case, record) => {
    const mine = s.store().list({ collection: TEMPLATES }).rows[0]
    // 'ID' in the table is replaced by the real template's id, which is unknown until the store
    // can be read.
    await start(`/customers/aivideo/add_model?type=update&id=${mine.id}`, { ...record, id: record.id === 'ID' ? mine.id : record.id })
    expect(ui.toasts()).toContain('记录未加载，请返回重试')
    // The form steps back only some time after the message, so the test waits 1600 ms before it
    // looks at the page on top.
    await new Promise((r) => setTimeout(r, 1600))
    await settle(2)
    expect(top()).toBe('customers/aivideo/detail_model')
  })

  it('edit mode saves the handed template under its id and goes back two pages', async () => {
    // the newest template is the salesperson's own
    const row = ((await (await s.as('sales')).get(T + 'index')).body.data.rows as Array<Record<string, any>>)[0]
    const host = await start(`/customers/aivideo/add_model?type=update&id=${row.id}`, row)
    expect(host.find('.submit-bar').text()).toBe('保存')
    await host.find('.submit-bar button').trigger('click')
    await settle(8)
    const [sent] = (await s.requests(T + 'edit')) as Log[]
    const body = sent.body as Record<string, unknown>
    // The key order of the sent body is checked too: `id` has to come first.
    expect(Object.keys(body)[0]).toBe('id')
    expect(String(body.id)).toBe(String(row.id))
    expect('txt' in body).toBe(false)
    expect(ui.toasts()).toContain('操作成功！')
    // A save goes back two pages, past the detail to the hub, while a refused record goes back
    // only one.
    expect(top()).toBe('pages/index/index1')
    // The settings are requested once during the whole open and save.
    expect(((await s.requests(V + 'settingparameters')) as Log[]).length).toBe(1)
  })
})
