import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import { createFakeDialer, restoreDialer, useDialer } from '@/platform/dialer'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import { createFakeSms, restoreSms, useSms } from '@/platform/sms'
import topDropdown from '@/components/lists/topDropdown/topDropdown.vue'
import potentialList from './potential_kehu.vue'
import potentialAdd from './add.vue'
import potentialDetail from './detail.vue'
import { callTimeText, checkForm, emptyForm, formOf, listQuery, numbersOf, orNone, pickedTime, savePayload } from './potential'

describe('the potential-customer rules', () => {
  // A null selection is read as an empty object, so the four bar keys fall back to "" instead of
  // being left out of the query.
  it('sends every bar key, empty for the plain list', () => {
    expect(listQuery(null, { offset: 2, limit: 10 })).toEqual({ offset: 2, limit: 10, search: '', sort: '', order: '', create_time: '' })
    expect(listQuery({ create_time: '2026-12-25 - 2026-12-31', search: '王', sort: 'create_time', order: 'asc' }, { offset: 1, limit: 10 })).toEqual({
      offset: 1,
      limit: 10,
      search: '王',
      sort: 'create_time',
      order: 'asc',
      create_time: '2026-12-25 - 2026-12-31',
    })
  })

  // The blank after the first comma is trimmed by numbersOf. The call time is in seconds:
  // 1767229200 is 01:00 UTC on 1 January 2026, so the expected 09:00 is its UTC+8 reading.
  it('turns a record of three numbers into three rows and the form back into the filled ones', () => {
    const form = formOf({ id: 4, name: '马女士', mobile: '13900000001, 13900000002,13900000003', calltime: 1767229200, city: '南京' })
    expect(form.numbers.map((n) => n.value)).toEqual(['13900000001', '13900000002', '13900000003'])
    expect(form.calltime).toBe('2026-01-01 09:00:00')
    // Dropping the middle row and adding one of two blanks leaves three rows, of which savePayload
    // keeps two: the blank row trims to "" and is filtered out. The record had no loupan or
    // remark, so both go out as "".
    form.numbers.splice(1, 1)
    form.numbers.push({ value: '  ' })
    expect(savePayload(form)).toEqual({ name: '马女士', mobile: '[{"value":"13900000001"},{"value":"13900000003"}]', city: '南京', loupan: '', remark: '', calltime: '2026-01-01 09:00:00' })
  })

  // Rows holding only blanks count as no number. The check asks for presence alone, so "139"
  // passes although it is no complete phone number.
  it('stops an empty form, and lets a name or a number alone through', () => {
    expect(checkForm(emptyForm())).toBe('请输入客户名称或号码')
    expect(checkForm({ ...emptyForm(), numbers: [{ value: ' ' }, { value: '' }] })).toBe('请输入客户名称或号码')
    expect(checkForm({ ...emptyForm(), khName: '王先生' })).toBeNull()
    expect(checkForm({ ...emptyForm(), numbers: [{ value: '' }, { value: '139' }] })).toBeNull()
  })

  it('writes the detail texts and the picked time', () => {
    expect([orNone(''), orNone(undefined), orNone('南京')]).toEqual(['暂无', '暂无', '南京'])
    // Zero means no call time here and must not be formatted as a date in 1970.
    expect([callTimeText(''), callTimeText(0), callTimeText(1767229200)]).toEqual(['暂无', '暂无', '2026年01月01日'])
    // Splitting "" yields one empty piece, which the filter removes, so the result is an empty
    // list and not a list with one empty number.
    expect(numbersOf('')).toEqual([])
    expect(pickedTime(['2027', '03', '08'], ['09', '05'])).toBe('2027-03-08 09:05')
  })
})

// ---- the pages against the stand-in ------------------------------------------------------------

const s = useStandin()
const LIST = '/api/v2.zevcrm.customer.Latentcustomer/index'
let ui: ReturnType<typeof useFakeUi>
let grant: Awaited<ReturnType<typeof s.login>>

/**
 * Bottom page of the stack, so the pages under test have something beneath them.
 */
const stub = defineComponent({ render: () => h('div', 'bench') })

beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  usePermission(createFakePermission())
  grant = await s.login('sales')
})
// Undoes only what the setup installed. The dialer and SMS fakes belong to the one test that uses
// them, which restores them itself.
afterEach(() => {
  ui.restore()
  restorePermission()
})

/**
 * Mounts a path with the real list, form and detail components registered, so navigation between
 * them works as in the app. It relies on the grant set before each test.
 */
async function open(path: string): Promise<VueWrapper> {
  const { host } = await openPage(path, {
    pages: {
      'pages/index/index': stub,
      'customers/potential_kehu/potential_kehu': potentialList,
      'customers/potential_kehu/add': potentialAdd,
      'customers/potential_kehu/detail': potentialDetail,
    },
    as: grant,
    under: '/pages/index/index',
    rounds: 6,
  })
  return host
}

/**
 * Merges query and body into one object per request, the body winning on a shared key, so a test
 * need not know where a value travelled. Query values arrive as text, hence '1' and not 1 in the
 * expectations.
 */
const sent = async (path: string) => (await s.requests(path)).map((r) => ({ ...r.query, ...(r.body as object) }))
/**
 * Reads the signed-in user's records from the store at the time of the call, so a record added
 * during a test is found too.
 */
const own = () => s.store().find('crm_latent', {}, grant.userInfo.id)

describe('the potential-customer list', () => {
  it('lists page 1, and after a filter and a visit to a detail reloads page 1 with the same filter', async () => {
    const host = await open('/customers/potential_kehu/potential_kehu')
    const [first] = await sent(LIST)
    expect(first).toMatchObject({ offset: '1', limit: '10', search: '', sort: '', order: '', create_time: '' })
    // the page's rows fill the screen, so the kit asks for the later pages too; a short page ends them
    expect(host.findAll('[data-row=potential]')).toHaveLength(own().length)
    // The offset counts pages, not rows: with a limit of 10 the calls carry 1, 2, 3 and not 0, 10,
    // 20.
    expect((await sent(LIST)).map((c) => c.offset)).toEqual(['1', '2', '3'])
    host.findComponent(topDropdown).vm.$emit('selectDataFun', { create_time: '2026-12-01 - 2027-01-01', search: '', order: '', sort: '' })
    await settle(4)
    await host.find('[data-row=potential]').trigger('click')
    await settle(4)
    expect(getCurrentPages().at(-1)?.path).toBe('customers/potential_kehu/detail')
    await navigateBack()
    await settle(4)
    // Keeping only calls with a create_time drops the three unfiltered ones. Of the rest, two ask
    // for page 1: one caused by the filter, one by coming back from the detail.
    const calls = (await sent(LIST)).filter((c) => c.create_time)
    expect(calls.filter((c) => c.offset === '1').map((c) => [c.offset, c.create_time])).toEqual([
      ['1', '2026-12-01 - 2027-01-01'],
      ['1', '2026-12-01 - 2027-01-01'],
    ])
    host.unmount()
  })

  it('saves a remark from the card; an empty one is refused before sending', async () => {
    const host = await open('/customers/potential_kehu/potential_kehu')
    const row = host.find('[data-row=potential]')
    await row.findAll('.kd-link').find((b) => b.text() === '写备注')!.trigger('click')
    await settle()
    // The remark prompt offers no name or phone input, only the text area.
    expect(host.find('.prompt input[name=realname]').exists()).toBe(false)
    expect(host.find('.prompt input[name=truephone]').exists()).toBe(false)
    await host.find('.prompt textarea').setValue('')
    await host.find('.prompt__btn--main').trigger('click')
    await settle()
    expect(ui.toasts()).toContain('输入备注')
    expect(await sent('/api/v2.zevcrm.customer.Latentcustomer/edit')).toHaveLength(0)
    await host.find('.prompt textarea').setValue('已约周六看房')
    await host.find('.prompt__btn--main').trigger('click')
    await settle()
    const [edit] = await sent('/api/v2.zevcrm.customer.Latentcustomer/edit')
    // Exactly these two keys may be sent, so saving a remark does not carry the customer's other
    // fields along.
    expect(Object.keys(edit).sort()).toEqual(['id', 'remark'])
    expect(ui.toasts()).toContain('修改完成')
    expect(host.find('[data-row=potential]').text()).toContain('已约周六看房')
    expect(s.store().get('crm_latent', edit.id)!.data.remark).toBe('已约周六看房')
    host.unmount()
  })
})

describe('the potential-customer form and detail', () => {
  it('adds a customer with two numbers and goes back', async () => {
    const host = await open('/customers/potential_kehu/potential_kehu')
    await host.find('.float-btn').trigger('click')
    await settle(4)
    const form = host.find('.qz-add')
    // Submitting the untouched form must stop at checkForm: the modal shows its message and no add
    // request goes out.
    await form.find('button.qz-add__btn, .van-button').trigger('click')
    await settle()
    expect(ui.modals().map((m) => m.content)).toContain('请输入客户名称或号码')
    expect(await sent('/api/v2.zevcrm.customer.Latentcustomer/add')).toHaveLength(0)

    await form.find('input').setValue('钱女士')
    // A new form starts with one number row, so one click makes two. The inputs are looked up
    // after the click, as an earlier lookup would miss the new row.
    await form.find('.qz-add__more').trigger('click')
    const inputs = form.findAll('.qz-add__input')
    await inputs[0].setValue('13911112222')
    await inputs[1].setValue('13933334444')
    await form.find('.van-button').trigger('click')
    await settle(4)
    const [add] = await sent('/api/v2.zevcrm.customer.Latentcustomer/add')
    expect(add).toMatchObject({ name: '钱女士', mobile: '[{"value":"13911112222"},{"value":"13933334444"}]' })
    expect(ui.toasts()).toContain('添加成功')
    expect(getCurrentPages().at(-1)?.path).toBe('customers/potential_kehu/potential_kehu')
    const stored = own().find((d) => d.data.name === '钱女士')!
    // The form sends JSON text, but the store holds the numbers joined by commas, which is the
    // shape numbersOf reads back.
    expect(stored.data).toMatchObject({ mobile: '13911112222,13933334444', createUser: { realname: grant.userInfo.realname } })
    expect(host.text()).toContain('钱女士')
    host.unmount()
  })

  it('shows a record, dials and texts its numbers, edits it back to the list and deletes another', async () => {
    const dialer = createFakeDialer()
    const sms = createFakeSms()
    useDialer(dialer)
    useSms(sms)
    // Needs a record with exactly two numbers, since the detail's number rows are compared with n1
    // and n2 alone.
    const doc = own().find((d) => String(d.data.mobile).includes(','))!
    // Blanked before the detail opens, so that it has to show the placeholder for a missing call
    // time.
    s.store().update('crm_latent', doc.id, { calltime: '' })
    const host = await open('/customers/potential_kehu/potential_kehu')
    await navigateTo(`/customers/potential_kehu/detail?id=${doc.id}`)
    await settle(4)
    const [n1, n2] = String(doc.data.mobile).split(',')
    const detail = host.find('.qz-detail')
    expect(detail.text()).toContain(String(doc.data.name))
    expect(detail.text()).toContain('呼叫时间暂无')
    expect(detail.findAll('.qz-number').map((n) => n.text())).toEqual([n1, n2])
    // Calling from the second row and texting from the first shows that each button uses its own
    // row's number.
    await detail.findAll('[aria-label=拨打电话]')[1].trigger('click')
    await detail.findAll('[aria-label=发短信]')[0].trigger('click')
    expect(dialer.calls).toEqual([n2])
    expect(sms.drafts).toEqual([{ recipients: [n1], body: '' }])

    await detail.find('[data-action=edit]').trigger('click')
    await settle(4)
    // The record reaches the form through this shared slot; the address carries only the update
    // type.
    expect(slots.$infoObj).toMatchObject({ id: doc.id })
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'customers/potential_kehu/add', query: { type: 'update' } })
    const form = host.find('.qz-add')
    expect(form.findAll('.qz-add__input').map((i) => (i.element as HTMLInputElement).value)).toEqual([n1, n2])
    // Closing the first row leaves n2 alone, so the edit sends a one-row JSON list and the store
    // ends up with the plain number.
    await form.findAll('.qz-add__close')[0].trigger('click')
    expect(form.find('.van-button').text()).toBe('保存')
    await form.find('.van-button').trigger('click')
    await settle(4)
    const [edit] = await sent('/api/v2.zevcrm.customer.Latentcustomer/edit')
    expect(edit).toMatchObject({ id: doc.id, mobile: JSON.stringify([{ value: n2 }]) })
    expect(ui.toasts()).toContain('修改成功！')
    // Saving an edit leaves both the form and the detail, so the list is on top again.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'customers/potential_kehu/potential_kehu'])
    expect(s.store().get('crm_latent', doc.id)!.data.mobile).toBe(n2)

    // Opens the same record once more, now to delete it.
    await navigateTo(`/customers/potential_kehu/detail?id=${doc.id}`)
    await settle(4)
    // The answer is set before the click, because the click is what opens the confirmation.
    ui.answerModal(true)
    await host.find('.qz-detail [data-action=delete]').trigger('click')
    await settle(4)
    expect(ui.modals().map((m) => m.content)).toContain('是否删除该客户？')
    expect(ui.toasts()).toContain('删除成功')
    expect(s.store().get('crm_latent', doc.id)).toBeUndefined()
    expect(getCurrentPages().at(-1)?.path).toBe('customers/potential_kehu/potential_kehu')
    restoreDialer()
    restoreSms()
    host.unmount()
  })
})
