import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings, settings } from '@/config/settings'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import { PRIVATE, PRIVATE_RECORDS } from '../../../../standin/endpoints/crm'
import addPage from './add.vue'
import detailPage from './detail.vue'
import { emptyPrivateForm, formFromRecord, privateBody, privateProblem } from './add'
import { detailLines, followUpDetailUrl } from './detail'

describe('the private form\'s rules', () => {
  it('sends every field empty and `avatar` as an empty list for an untouched form, and asks for a name', () => {
    const form = emptyPrivateForm()
    // The expected body is built from the form's own keys, so a field added to the empty form is
    // covered without changing this test. Only `avatar` differs: no address gives an empty list,
    // not an empty text.
    expect(privateBody(form, '')).toEqual({ ...Object.fromEntries(Object.keys(form).map((k) => [k, ''])), avatar: [] })
    expect(privateProblem(form)).toBe('请输入姓名')
    expect(privateProblem({ ...form, realname: ' 周晓梅 ' })).toBeNull()
    // With an address the body carries it as text, and passing an id adds `id` to the body.
    expect(privateBody({ ...form, realname: '周晓梅' }, 'https://a/1.png', 9)).toMatchObject({ id: 9, realname: '周晓梅', avatar: 'https://a/1.png' })
  })

  it('fills an edit from the record: pictures split and from the image host, times as text', () => {
    // The path that starts with "/" gets the image host in front and the full address stays as it
    // is. 1767229200 is 01:00 UTC on 1 January 2026, so the expected 09:00:00 holds at UTC+8. The
    // empty `lasttime` stays empty instead of being formatted.
    const { form, pictures } = formFromRecord({ id: 3, realname: '周晓梅', click: 12, avatar: '/static/image/avatar/2.png,https://img.example/b.png', firsttime: 1767229200, lasttime: '' })
    expect(form).toMatchObject({ realname: '周晓梅', click: '12', firsttime: '2026-01-01 09:00:00', lasttime: '' })
    expect(pictures.map((p) => p.url)).toEqual([`${settings.imgBase}/static/image/avatar/2.png`, 'https://img.example/b.png'])
  })
})

describe('the private detail\'s lines', () => {
  // The last row shows the fallbacks: a type other than 0 reads 客户, so the number 2 does too, and
  // a level other than 0 or 1 reads C级, as '5' does here.
  it.each([
    [{ type: '', level: '' }, '暂无', '暂无'],
    [{ type: '0', level: '0' }, '线索', 'A级'],
    [{ type: '1', level: '1' }, '客户', 'B级'],
    [{ type: 2, level: '5' }, '客户', 'C级'],
  ])('%o reads 状态 %s and 等级 %s', (record, type, level) => {
    // The label and value pairs become an object so that a line can be looked up by its label. The
    // record has no company, which must read 暂无.
    const lines = Object.fromEntries(detailLines({ id: 1, ...record }))
    expect([lines['状态'], lines['等级'], lines['公司']]).toEqual([type, level, '暂无'])
  })

  it('opens a follow-up with the customer\'s name', () => {
    // `URLSearchParams` writes the name as percent-encoded UTF-8, three bytes for each of these
    // characters.
    expect(followUpDetailUrl(5, '周晓梅')).toBe('/crm/genJin/detail?pagerowsources=private&id=5&name=%E5%91%A8%E6%99%93%E6%A2%85')
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })
/**
 * Common start of the customer requests; the tests append `/add`, `/edit` or `/del`.
 */
const P = '/api/v2.zevcrm.customer.Privatecustomer'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

/**
 * Opens the app as `admin` on the bench page; the follow-up pages are stubs, since only the way to
 * them is checked.
 */
async function host() {
  const { host: w, grant } = await openPage('/pages/index/index', {
    pages: {
      'pages/index/index': stub('bench'),
      'crm/private/add': addPage,
      'crm/private/detail': detailPage,
      'crm/genJin/add': stub('follow'),
      'crm/genJin/detail': stub('follow-detail'),
    },
    as: [s, 'admin'],
    rounds: 0,
  })
  return { w, grant }
}

/**
 * The bodies of the requests recorded for one path, in list form, so that a comparison also fixes
 * how many were sent.
 */
const bodies = async (path: string) => (await s.requests(path)).map((r) => r.body as Record<string, unknown>)

describe('the private form', () => {
  it('adds: no radio chosen at first, the name asked for, then 添加成功 and back', async () => {
    const { w } = await host()
    await navigateTo('/crm/private/add')
    await settle()
    // An untouched form has an empty type and level, which match none of the choices, so no radio
    // may be checked.
    expect(w.findAll('.van-radio[aria-checked=true]')).toHaveLength(0)
    expect(w.find('.submit-bar button').text()).toBe('提交')
    await w.find('.submit-bar button').trigger('click')
    await settle()
    // The missing name is caught in the form: a modal opens and no add request goes out.
    expect(ui.modals().map((m) => m.content)).toEqual(['请输入姓名'])
    expect(await s.requests(`${P}/add`)).toHaveLength(0)

    // Index 1 is the second radio of each group, which the request must show as type '1' and level
    // '1'.
    await w.findAll('[data-name=type] .van-radio')[1].trigger('click')
    await w.findAll('[data-name=level] .van-radio')[1].trigger('click')
    await w.find('[data-name=realname] input').setValue('周晓梅')
    await w.find('.submit-bar button').trigger('click')
    await vi.waitFor(() => expect(ui.toasts()).toContain('添加成功'))
    expect(await bodies(`${P}/add`)).toEqual([expect.objectContaining({ type: '1', level: '1', realname: '周晓梅', avatar: [] })])
    await settle()
    // After a successful add the form has left the stack and only the bench remains.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  it('keeps what was typed when the save is refused', async () => {
    const { w } = await host()
    await navigateTo('/crm/private/add')
    await settle()
    // The refusal has to be set up before the click. The reply has code 0 and its own message,
    // which must show up as the toast, with the form still open.
    await s.fault({ path: `${P}/add`, envelope: { code: 0, msg: '手机号已存在', data: null } })
    await w.find('[data-name=realname] input').setValue('周晓梅')
    await w.find('[data-name=mobile] input').setValue('13800001111')
    await w.find('.submit-bar button').trigger('click')
    await vi.waitFor(() => expect(ui.toasts()).toContain('手机号已存在'))
    expect(topPage()!.path).toBe('crm/private/add')
    expect((w.find('[data-name=mobile] input').element as HTMLInputElement).value).toBe('13800001111')
  })

  it('edits the handed record; a removed picture leaves `avatar`', async () => {
    const { w, grant } = await host()
    const doc = s.store().find(PRIVATE, {}, grant.userInfo.id)[0]
    // The record is put in the slot by hand, as the detail would do it. Its pictures are replaced
    // by one path and one full address, so the previews and the saved text can be told apart.
    slots.$infoObj = { ...doc.data, id: doc.id, avatar: '/static/image/avatar/2.png,https://img.example/b.png' }
    await navigateTo('/crm/private/add?type=update')
    await settle()
    expect(w.find('.submit-bar button').text()).toBe('保存')
    expect((w.find('[data-name=realname] input').element as HTMLInputElement).value).toBe(doc.data.realname)
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2)
    // `find` takes the first delete button, which belongs to the "/static" picture, so only the
    // second address may be left in the edit request.
    await w.find('.van-uploader__preview-delete').trigger('click')
    await settle()
    await w.find('.submit-bar button').trigger('click')
    await vi.waitFor(() => expect(ui.toasts()).toContain('修改成功'))
    expect(await bodies(`${P}/edit`)).toEqual([expect.objectContaining({ id: doc.id, avatar: 'https://img.example/b.png', realname: doc.data.realname })])
  })
})

describe('the private detail', () => {
  it('shows the record, pages its follow-ups to the end, edits through the slot and deletes', async () => {
    const { w, grant } = await host()
    // Picks a customer with exactly 12 follow-ups, which makes one full page of 10 and a short one
    // of 2.
    const doc = s.store().find(PRIVATE, {}, grant.userInfo.id).find((d) => s.store().find(PRIVATE_RECORDS, { types_id: d.id }).length === 12)!
    await navigateTo(`/crm/private/detail?id=${doc.id}`)
    await settle()
    expect(w.findAll('.detail-row').find((r) => r.text().startsWith('姓名'))!.text()).toContain(String(doc.data.realname))
    await w.findAll('.van-tab').find((t) => t.text() === '跟进记录')!.trigger('click')
    await vi.waitFor(() => expect(w.findAll('.genjin')).toHaveLength(10))
    // The bottom is reached three times, but the check below allows two requests: the page of 2
    // ends the list and later events must not load more.
    for (let i = 0; i < 3; i++) {
      topPage()!.fire('reachBottom')
      await settle()
    }
    await vi.waitFor(() => expect(w.findAll('.genjin')).toHaveLength(12))
    // `offset` counts pages, not rows: 1 and then 2, each with a limit of 10.
    expect((await s.requests('/api/v2.zevcrm.customer.Privatecustomerrecord/index')).map((r) => [r.query.customer_id, r.query.offset, r.query.limit])).toEqual([
      [String(doc.id), '1', '10'],
      [String(doc.id), '2', '10'],
    ])
    await w.find('.genjin').trigger('click')
    await settle()
    expect(topPage()!.path).toBe('crm/genJin/detail')
    expect(topPage()!.query).toMatchObject({ pagerowsources: 'private', name: doc.data.realname })
    // Back to the detail, because the edit and delete buttons used next are there.
    await navigateBack(1)
    await settle()

    await w.findAll('button').find((b) => b.text() === '编辑')!.trigger('click')
    await settle()
    expect(topPage()!.path).toBe('crm/private/add')
    // The edit button must hand the record over through the slot, where the form looks for it.
    expect(slots.$infoObj).toMatchObject({ id: doc.id, realname: doc.data.realname })
    await navigateBack(1)
    await settle()

    // No answer is set for the dialog here, and the deletion still goes through, so the fake UI
    // confirms unless told otherwise.
    await w.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await vi.waitFor(() => expect(ui.toasts()).toContain('删除成功！'))
    expect(ui.modals().map((m) => m.content)).toContain('是否删除该客户')
    // The delete request names the customer in `ids`, as text.
    expect(await bodies(`${P}/del`)).toEqual([{ ids: String(doc.id) }])
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })
})
