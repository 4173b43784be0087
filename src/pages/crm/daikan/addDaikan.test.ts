/*
 * Follows a viewing record through its form and detail page. The rules that turn a record into a
 * form and a form into a body are checked first; then the mounted pages add, edit and delete
 * against the test server. The main distinction is the role: staff and outside salespeople write
 * to different endpoints and take the customer's id from different query fields. Edits get their
 * record through `$daikan`, which must be filled before the form opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { navigateTo } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import { CRM_CUSTOMERS, OUT_CUSTOMERS, TAKELOOK } from '../../../../standin/endpoints/crm'
import addDaikan from './addDaikan.vue'
import detail from './detail.vue'
import { addBody, editBody, viewingFromRecord } from './addDaikan'

describe('viewing form rules', () => {
  it('hands an edit its record with the times as text and the photos split', () => {
    // The API gives times in seconds, so the milliseconds are divided by 1000. The expected text
    // is the +08:00 clock time, although the same moment is 01:30 in UTC.
    const at = new Date('2027-01-05T09:30:00+08:00').getTime() / 1000
    // An `overdue` of 0 means no time and becomes empty text. The doubled comma stays in the
    // form's photo text, but its empty part yields no picture.
    const { form, pictures } = viewingFromRecord({ id: 3, customer_id: 7, title: '保利', taketime: at, overdue: 0, photo: 'a.png,,b.png', sellername: '李明' })
    expect(form).toEqual({ id: '3', customer_id: '7', title: '保利', taketime: '2027-01-05 09:30:00', overdue: '', photo: 'a.png,,b.png', sellername: '李明' })
    expect(pictures.map((p) => p.url)).toEqual(['a.png', 'b.png'])
    expect(editBody(form)).toMatchObject({ id: '3', customer_id: '7', sellername: '李明' })
  })

  it.each([
    [false, '7'],
    [true, '9'],
  ])('writes a new viewing for the right customer (outside: %s)', (outside, customer) => {
    const { form } = viewingFromRecord({ title: 'x' })
    // The same query gives two customers: staff write to `id` 7, outside salespeople to
    // `customer_id` 9.
    expect(addBody(form, { id: '7', customer_id: '9' }, outside).customer_id).toBe(customer)
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

async function open(role: 'sales' | 'outside', url: string) {
  const { host: w, grant } = await openPage(url, { pages: { 'pages/index/index': stub('bench'), 'crm/daikan/addDaikan': addDaikan, 'crm/daikan/detail': detail }, as: [s, role], under: '/pages/index/index' })
  return { w, grant }
}

const zhangsan = () => s.store().find(CRM_CUSTOMERS, { name: '张三' })[0]

describe('the viewing form', () => {
  it('adds a staff viewing for the customer of the query and goes back', async () => {
    const id = zhangsan().id
    // Staff arrive with an empty `customer_id`, so the customer can only come from `id`.
    const { w } = await open('sales', `/crm/daikan/addDaikan?name=x&id=${id}&customer_id=`)
    expect(w.find('.add-dk__title').text()).toBe('新增带看')
    await w.find('.add-dk__form input').setValue('保利天悦')
    await w.find('[data-name="taketime"]').trigger('click')
    // The field is tapped first so that the picker's answer belongs to it. `ms` and `seconds` are
    // 0 on purpose of the check below: the body must carry the picker's text.
    w.findComponent({ name: 'dropdownDatePicker' }).vm.$emit('confirm', { text: '2027-01-05 09:30', ms: 0, seconds: 0 })
    await w.find('.add-dk__footer button').trigger('click')
    await vi.waitFor(() => expect(ui.toasts()).toContain('添加成功！'))
    const [sent] = await s.requests('/api/v2.zodav.customer.Takelook/add')
    // The whole body is compared: fields left empty are sent as empty strings, and a new viewing
    // has no id.
    expect(sent.body).toEqual({ customer_id: String(id), title: '保利天悦', taketime: '2027-01-05 09:30', overdue: '', photo: '', sellername: '' })
    await settle()
    expect(topPage()?.path).toBe('pages/index/index')
  })

  it("writes an outside salesperson's viewing to the forwarded customer", async () => {
    const id = zhangsan().id
    // An outside salesperson works on a separate record that points to the customer through
    // `customer_id`. Its own id goes in the query as `id` and must not end up in the body.
    const out = s.store().find(OUT_CUSTOMERS, { customer_id: id })[0]
    const { w } = await open('outside', `/crm/daikan/addDaikan?name=x&id=${out.id}&customer_id=${id}`)
    await w.find('.add-dk__form input').setValue('保利天悦')
    await w.find('[data-name="taketime"]').trigger('click')
    w.findComponent({ name: 'dropdownDatePicker' }).vm.$emit('confirm', { text: '2027-01-05 09:30', ms: 0, seconds: 0 })
    await w.find('.add-dk__footer button').trigger('click')
    await vi.waitFor(() => expect(ui.toasts()).toContain('添加成功！'))
    expect((await s.requests('/api/v2/outseller/takelook/add'))[0].body).toMatchObject({ customer_id: String(id) })
    // The staff endpoint must stay untouched, or the viewing would have been written by the wrong
    // route.
    expect(await s.requests('/api/v2.zodav.customer.Takelook/add')).toHaveLength(0)
  })

  it('edits with the seller name, and a removed photo leaves the photo text', async () => {
    // A comma in the photo text means several photos, which the removal below needs.
    const row = s.store().find(TAKELOOK, { customer_id: zhangsan().id }).find((d) => String(d.data.photo).includes(','))!
    // Opens the bench just to sign in and obtain the token for the direct call.
    const { grant } = await open('sales', '/pages/index/index')
    const got = await s.call('GET', `/api/v2.zodav.customer.Takelook/detail?id=${row.id}`, undefined, { Authorization: grant.token })
    // Has to come before `navigateTo`: the form takes the record to edit from this slot.
    slots.$daikan = got.body.data
    await navigateTo(`/crm/daikan/addDaikan?type=update&id=${row.id}`)
    await settle()
    expect(topPage()?.path).toBe('crm/daikan/addDaikan')
    // The form was reached by navigation, so it is looked up in the document and not through a
    // wrapper from `open`.
    const form = document.querySelector('.add-dk__title')?.textContent
    expect(form).toBe('修改带看')
    const sellers = [...document.querySelectorAll('.add-dk__form input')] as HTMLInputElement[]
    sellers[sellers.length - 1].value = '赵六'
    // Setting `value` from script raises no event, so Vue would not notice the new seller name
    // without this one.
    sellers[sellers.length - 1].dispatchEvent(new Event('input'))
    const deletes = document.querySelectorAll('.van-uploader__preview-delete')
    expect(deletes).toHaveLength(3)
    ;(deletes[0] as HTMLElement).click()
    // Lets the removal reach the form before the save is tapped.
    await settle()
    ;(document.querySelector('.add-dk__footer button') as HTMLElement).click()
    await vi.waitFor(() => expect(ui.toasts()).toContain('操作成功！'))
    const [sent] = await s.requests('/api/v2.zodav.customer.Takelook/edit')
    // Removing the first of three photos leaves the second and third, in order, joined by a comma.
    expect(sent.body).toMatchObject({ id: String(row.id), sellername: '赵六', photo: '/static/image/daikan/2.png,/static/image/daikan/3.png' })
    expect(s.store().get(TAKELOOK, row.id)?.data.sellername).toBe('赵六')
  })
})

describe('the viewing detail', () => {
  it('shows the photos and deletes only after its question', async () => {
    const row = s.store().find(TAKELOOK, { customer_id: zhangsan().id }).find((d) => String(d.data.photo).includes(','))!
    const { w } = await open('sales', `/crm/daikan/detail?id=${row.id}`)
    await vi.waitFor(() => expect(w.findAll('.dk-detail__slide')).toHaveLength(3))
    expect(topPage()?.title.value).toBe('带看详情')
    // Declines one question only; the second delete below is confirmed without setting an answer.
    ui.answerModal(false)
    w.findComponent({ name: 'bottomBoxDetail' }).vm.$emit('pageDeleteShowFun')
    await settle()
    expect(ui.modals().map((m) => m.content)).toEqual(['是否删除该条带看记录'])
    // Checked before the second attempt, while a request could only have come from the declined
    // one.
    expect(await s.requests('/api/v2.zodav.customer.Takelook/del')).toHaveLength(0)
    w.findComponent({ name: 'bottomBoxDetail' }).vm.$emit('pageDeleteShowFun')
    await vi.waitFor(() => expect(ui.toasts()).toContain('删除成功...'))
    // The delete endpoint takes the id as text under `ids`.
    expect((await s.requests('/api/v2.zodav.customer.Takelook/del'))[0].body).toEqual({ ids: String(row.id) })
  })
})
