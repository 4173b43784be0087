import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { holdListEndsBelow, mountHost, settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import chanpin from './chanpin.vue'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let release: () => void
const INDEX = '/api/v2.zodav.product.Product/index'
const CLOUD = '/cloud/crmChanpinApi'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  ui = useFakeUi()
  // Keeps the list's end out of view, so the page does not ask for page 2 by itself; calling the
  // returned function lifts that.
  release = holdListEndsBelow()
})
afterEach(() => {
  ui.restore()
  // The paging test has already called release by now, so this can be a second call.
  release()
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

async function open(): Promise<VueWrapper> {
  const host = mountHost({ 'chanpin/view/chanpin': chanpin, 'chanpin/view/cpDetail': stub('detail'), 'chanpin/view/addCp': stub('editor') })
  // The session is stored before the relaunch, because the list asks for its rows as it opens.
  const grant = await s.login('admin')
  setStorageSync('accessToken', grant.token)
  setStorageSync('identity', grant.identity)
  await reLaunch('/chanpin/view/chanpin')
  await settle(6)
  return host
}

/**
 * Looks the row up again on each call, so a check after an update reads what is rendered then.
 */
const textRow = (host: VueWrapper) => host.findAll('.product-row--text')[0]

describe('the product list', () => {
  it('asks 20 a page, and shelves a row in place without opening it', async () => {
    const host = await open()
    expect((await s.requests(INDEX))[0].query).toMatchObject({ offset: '1', limit: '20', sort: '', order: '', search: '' })
    const row = textRow(host)
    // The button names the action, and that is also the state to send: a click on 下架 sends isSxJ
    // '下架', and the row then shows it.
    const shelve = row.findAll('button').find((b) => b.text() === '下架' || b.text() === '上架')!
    const was = shelve.text()
    await shelve.trigger('click')
    await settle(6)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['chanpin/view/chanpin'])
    const [sent] = (await s.requests(CLOUD)).map((r) => r.body)
    expect(sent).toMatchObject({ action: 'update', params: { req: { isSxJ: was } } })
    expect(ui.calls).toContainEqual(expect.objectContaining({ kind: 'loading', title: `${was}中...`, mask: true }))
    // The two texts differ in more than the verb: only the 下架 one ends in an exclamation mark.
    expect(ui.toasts()).toContain(was === '下架' ? '下架成功！' : '上架成功')
    // the row stays, with its new state
    expect(textRow(host).text()).toContain(`产品状态：${was}`)
    host.unmount()
  })

  it('deletes the document before its pictures, then reads page 1 again', async () => {
    const host = await open()
    // A row with a picture is needed, since the test expects a file delete to follow the
    // document's.
    const row = host.findAll('[data-row=product]').find((r) => r.find('img').exists())!
    await row.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await settle(8)
    expect(ui.modals()[0]).toMatchObject({ title: '提示', content: expect.stringMatching(/^是否确认删除产品：.+/) })
    // Path and action are joined so that one comparison proves the order. With files deleted
    // first, a refused document delete would leave a product whose pictures are gone.
    const calls = (await s.requests()).filter((r) => r.path.startsWith('/cloud/')).map((r) => `${r.path} ${(r.body as { action: string }).action}`)
    expect(calls).toEqual(['/cloud/crmChanpinApi deleteById', '/cloud/fileApi delete'])
    const files = ((await s.requests('/cloud/fileApi'))[0].body as { params: { fileList: string[] } }).params.fileList
    expect(files.length).toBe(5)
    expect(ui.toasts()).toContain('删除成功!')
    // The first '1' is the opening read, the second the reload after the delete.
    expect((await s.requests(INDEX)).map((r) => r.query.offset)).toEqual(['1', '1'])
    host.unmount()
  })

  it('keeps the row and its pictures when the cloud refuses the delete', async () => {
    const host = await open()
    // The refusal is the code 500 inside the envelope's result, so the page has to read that code
    // before it touches any file.
    await s.fault({ path: CLOUD, envelope: { result: { code: 500, msg: '删除失败' } } })
    const before = host.findAll('[data-row=product]').length
    await host.findAll('[data-row=product]')[0].findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await settle(8)
    expect(await s.requests('/cloud/fileApi')).toEqual([])
    expect(host.findAll('[data-row=product]').length).toBe(before)
    host.unmount()
  })

  it('ends paging on a page of 3 rows, and goes on after a page of 4', async () => {
    // The total is 99 whatever n is, so the end of paging has to come from the row count: 3 ends
    // it, 4 does not.
    const page = (n: number) => ({ code: 1, msg: '', data: { rows: Array.from({ length: n }, (_, i) => ({ id: i + 1, _id: String(i + 1), name: `p${i}`, price: 1, unit: '套', product_type_id: 1 })), total: 99 } })
    await s.fault({ path: INDEX, envelope: page(3) })
    const short = await open()
    expect(short.text()).toContain('暂无更多数据')
    short.unmount()
    await s.fault({ path: INDEX, envelope: page(4) })
    const four = await open()
    expect(four.findAll('[data-row=product]').length).toBe(4)
    expect(four.text()).not.toContain('暂无更多数据')
    four.unmount()
    // released, the list's end asks the following page
    release()
    await s.fault({ path: INDEX, envelope: page(4) })
    // Earlier visits of this test are in the request log too; their number marks where this
    // visit's requests begin.
    const asked = (await s.requests(INDEX)).length
    const on = await open()
    expect((await s.requests(INDEX)).map((r) => r.query.offset).slice(asked, asked + 2)).toEqual(['1', '2'])
    on.unmount()
  })
})
