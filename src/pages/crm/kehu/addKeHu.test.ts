/*
 * Tests adding and editing a customer at two levels. The first cases call the form's rules
 * directly on states made by `fillForm`; the later ones mount the real page, type and tap in it,
 * and then read the requests that reached the test server. Dialogs and toasts are caught by a fake
 * UI that is renewed for each test. The page cases need `open` first, because it leaves the access
 * token in storage that `customerWith` and the log query send along.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages } from '@/framework/nav'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { fillForm, type TemplateField } from '@/components/crm/templateForm/templateForm'
import addKeHu from './addKeHu.vue'
import { checkCustomer, customerDateRule, fillFromLead, phoneList, takeHandOver } from './addKeHu'
import { slots } from '@/framework/slots'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const ADD = '/api/v2.Zodav/add'
const EDIT = '/api/v2.Zodav/edit'

beforeEach(() => {
  // Both bases point at the test server, so API calls and cloud calls alike land there. The
  // address is read before each test, not once at load.
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  ui = useFakeUi()
})
// Puts the real UI back, so that one test's dialogs and toasts don't show up in the next.
afterEach(() => ui.restore())

describe('the save checks', () => {
  const field = (name: string, isaddeditevent = 0): TemplateField => ({ name, title: name, type: 'string', isaddeditevent })
  const fields = [field('name'), field('mobile', 1)]
  // The second number is a landline. It would not pass as a typed mobile number, which lets the
  // edit cases show that stored numbers are exempt from that check.
  const stored = JSON.stringify([{ value: '13812345678' }, { value: '057188886666' }])

  // Builds a form state for the checks. Without `phones` the rows stay as `fillForm` made them and
  // count as untouched; with `phones` they are replaced by typed rows. `phoneState` holds the
  // stored values, by default the two numbers above.
  function state(edit: boolean, values: Record<string, unknown>, phones?: string[], phoneState: Record<string, unknown> = { mobile: stored }) {
    const st = reactive(fillForm({ fields, values: phoneState }, { edit, lists: { level: [], industry: [], source: [] } }))
    Object.assign(st.values, values)
    if (phones) {
      // Swaps the rows inside the existing array, so `st.phones` stays the same reactive object.
      // `stored: false` marks them as typed, and the flag below must go with them, as it does when
      // a user types.
      st.phones.splice(0, st.phones.length, ...phones.map((value) => ({ value, stored: false, shown: value })))
      st.phoneTouched = true
    }
    return st
  }

  it.each([
    ['no name', state(false, {}, ['13812345678']), '客户名称不能为空，请输入！'],
    ['a blank name', state(false, { name: '  ' }, ['13812345678']), '客户名称不能为空，请输入！'],
    ['a name of zero-width characters', state(false, { name: '\u200b\u200d\ufeff' }, ['13812345678']), '客户名称不能为空，请输入！'],
    ['no number typed', state(false, { name: '王先生' }), '手机号不能为空，请输入！'],
    ['a wrong number', state(false, { name: '王先生' }, ['1381234567']), '手机号输入错误，请重新输入！'],
    ['a 16 number', state(false, { name: '王先生' }, ['16812345678']), '手机号输入错误，请重新输入！'],
    ['an empty second row', state(false, { name: '王先生' }, ['13812345678', '']), '手机号输入错误，请重新输入！'],
  ])('refuses %s', (_case, st, message) => {
    expect(checkCustomer(st, { edit: false })).toEqual({ ok: false, message })
  })

  it('sends stored numbers in full, lets a stored landline pass and appends invalid numbers after the rows', () => {
    const edit = state(true, { name: '王先生' }, undefined, { mobile: stored, is_hide: 1 })
    // The mask keeps characters 1 to 3 and 8 to 11. For the twelve digits of 057188886666 that
    // gives 057 and 8666, so the last digit is not shown and the tail is not 6666.
    expect(edit.phones.map((p) => p.shown)).toEqual(['138****5678', '057****8666'])
    const untouched = checkCustomer(edit, { edit: true, id: '7', pagerowsources: 'iwaters' })
    // The rows show masks, yet the body must carry the stored numbers in full; sending what is
    // shown would overwrite them with asterisks.
    expect(untouched).toEqual({ ok: true, body: expect.objectContaining({ id: '7', owneruserid: 1, mobile: stored }) })

    edit.phones.push({ value: '13911112222', stored: false, shown: '13911112222' })
    edit.phoneTouched = true
    // `typed` separates the new row from the stored ones, so the landline can pass while a number
    // typed beside it is still checked.
    expect(phoneList(edit, true)).toEqual([
      { value: '13812345678', typed: false },
      { value: '057188886666', typed: false },
      { value: '13911112222', typed: true },
    ])

    const invalid = state(true, { name: '王先生' }, ['13700001111'], { mobile: stored, invalid_status: 1 })
    // The rows hold just the typed number here. The two stored ones come from the record and must
    // be added after it, or the save would lose them.
    expect(phoneList(invalid, true).map((p) => p.value)).toEqual(['13700001111', '13812345678', '057188886666'])
    // hidden numbers are kept the same way when a number is added beside them
    const hidden = state(true, { name: '王先生' }, ['13700001111'], { mobile: stored, is_hide: 2 })
    expect(phoneList(hidden, true).map((p) => p.value)).toEqual(['13700001111', '13812345678', '057188886666'])
    // untouched: the stored list once, not twice
    const invalidUntouched = state(true, { name: '王先生' }, undefined, { mobile: stored, invalid_status: 1 })
    expect(phoneList(invalidUntouched, true).map((p) => p.value)).toEqual(['13812345678', '057188886666'])
  })

  it.each([
    ['next_time', -60_000, '不得早于当前时间！'],
    ['next_time', 60_000, null],
    ['overdue', 60_000, '不得晚于当前时间！'],
    ['overdue', -60_000, null],
    ['remark', -60_000, null],
  ])('%s picked %i ms from now: %s', (name, delta, message) => {
    const now = Date.now()
    // `now` is read once and passed in, so the one-minute offsets hold however long the test
    // takes. A next visit can't lie in the past, an overdue time can't lie in the future, and
    // `remark` has no such rule.
    expect(customerDateRule({ name }, now + delta, now)).toBe(message)
  })
})

/**
 * The index page lies under the form, so a return after saving has somewhere to land and can be
 * seen in the page stack.
 */
const pages = {
  'pages/index/index': defineComponent({ render: () => h('div', 'bench') }),
  'crm/kehu/addKeHu': addKeHu,
}

/**
 * Opens the form as the given role. `identity` overrides the value that comes with the role, which
 * is how a sales login is tested as identity 4.
 */
async function open(query: string, role: 'sales' | 'outside' = 'sales', identity?: number): Promise<VueWrapper> {
  const { host } = await openPage('/crm/kehu/addKeHu' + query, {
    pages: pages,
    as: [s, role],
    store: ['userinfo'],
    under: '/pages/index/index',
    before: (grant) => {
      setStorageSync('identity', identity ?? grant.identity)
    },
    rounds: 6,
  })
  return host
}

/**
 * Gives the body of the latest request to `path`, so after two saves it is the second one. It
 * throws when none was sent, which fails the test at that point.
 */
async function body(path: string): Promise<Record<string, any>> {
  const sent = (await s.requests(path)) as Log[]
  return sent[sent.length - 1].body as Record<string, any>
}

async function typeInto(host: VueWrapper, name: string, value: string) {
  const input = host.find(`[data-name=${name}] input`)
  await input.setValue(value)
  await input.trigger('blur')
}

async function submit(host: VueWrapper) {
  await host.find('.add-kehu__foot button').trigger('click')
  await settle(6)
}

/**
 * Looks a customer up over HTTP among the first 200 rows and gives undefined when none matches.
 * The token comes from storage, so a page has to be opened beforehand.
 */
async function customerWith(pred: (row: Record<string, any>) => boolean) {
  const token = getStorageSync('accessToken') as string
  const res = await s.call('GET', '/api/v2.Zodav/index?offset=1&limit=200', undefined, { authorization: token })
  return (res.body.data.rows as Array<Record<string, any>>).find(pred)
}

describe('a customer from a card lead', () => {
  const empty = () => reactive(fillForm({ fields: [{ name: 'name', title: '客户名称', type: 'string' }, { name: 'mobile', title: '手机', type: 'string', isaddeditevent: 1 }] }, { edit: false, lists: { level: [], industry: [], source: [] } }))

  it.each([
    ['the company', { clientName: '远景建设', lxRen: '李丽', phone: '13900001111' }, '远景建设', '13900001111'],
    ['the contact without a company', { clientName: '', lxRen: '李丽', phone: '13900001111' }, '李丽', '13900001111'],
    ['no phone', { clientName: '', lxRen: '李丽', phone: '' }, '李丽', ''],
  ])('is named after %s, with its phone first', (_case, lead, name, phone) => {
    const st = empty()
    fillFromLead(st, lead)
    // A phone from the lead counts as typed, so it goes through the same check and is sent. With
    // an empty phone the flag stays false and the user still has to enter one.
    expect([st.values.name, st.phones[0].value, st.phoneTouched]).toEqual([name, phone, phone !== ''])
    if (phone) expect(checkCustomer(st, { edit: false })).toMatchObject({ ok: true, body: { name, mobile: JSON.stringify([{ value: phone }]) } })
  })

  it('takes the hand-over once, only for isAdd=1 and never for an edit', () => {
    // The order of the calls matters: the two refused ones must leave the slot filled, the third
    // takes the lead, and the fourth finds nothing.
    slots.$addInfo = { lxRen: '李丽' }
    expect(takeHandOver({ type: 'update', isAdd: '1' })).toBeNull()
    expect(takeHandOver({})).toBeNull()
    expect(takeHandOver({ isAdd: '1' })).toEqual({ lxRen: '李丽' })
    expect(takeHandOver({ isAdd: '1' })).toBeNull()
  })
})

describe('the customer form', () => {
  it('caches the dictionaries, then adds a customer the CRM list holds', async () => {
    const host = await open('?pagerowsources=list')
    expect((getStorageSync('lseleect') as unknown[]).length).toBeGreaterThan(1)
    // Sorted, because the order in which the four dictionaries are asked for is not part of the
    // rule.
    expect((await s.requests('/api/v2.Common/getfacrmlist')).map((r: Log) => (r.body as { type: string }).type).sort()).toEqual(['industry', 'level', 'record_type', 'source'])
    expect(host.find('.van-nav-bar__title').text()).toBe('新增客户')

    await submit(host)
    expect(ui.modals().map((m) => m.content)).toEqual(['客户名称不能为空，请输入！'])
    await typeInto(host, 'name', '钱女士')
    await submit(host)
    expect(ui.modals().map((m) => m.content).pop()).toBe('手机号不能为空，请输入！')
    await host.find('[data-kind=phone] input').setValue('1381234')
    await submit(host)
    expect(ui.modals().map((m) => m.content).pop()).toBe('手机号输入错误，请重新输入！')
    // Three refused saves so far, and none of them may have reached the server.
    expect(await s.requests(ADD)).toHaveLength(0)

    await host.find('[data-kind=phone] input').setValue('13866665555')
    await host.find('[data-name=level]').trigger('click')
    await settle()
    // Confirms without moving the wheel, so the option the picker starts on is taken; the body
    // below expects level 1.
    await host.find('.van-picker__confirm').trigger('click')
    await settle()
    const tag = host.find('[data-kind=tags] input')
    await tag.setValue('学区')
    await host.find('.tf-tags__add').trigger('click')
    await tag.setValue('地铁')
    await host.find('.tf-tags__add').trigger('click')
    await host.find('[data-name=purpose]').trigger('click')
    await settle()
    // More than one picker can be in the tree by now, so the last confirm button is used; the
    // first could belong to the level picker.
    await host.findAll('.van-picker__confirm').at(-1)!.trigger('click')
    await settle()
    await submit(host)

    const sent = await body(ADD)
    // `toMatchObject` is strict about types: `level` goes out as a number, `purpose` as a string,
    // and the tags as one comma-joined string.
    expect(sent).toMatchObject({ name: '钱女士', mobile: '[{"value":"13866665555"}]', level: 1, tags: '学区,地铁', purpose: '1' })
    // add mode sends only what the user set
    expect(sent).not.toHaveProperty('qq')
    expect(ui.toasts()).toContain('操作成功！')
    // The form has left the stack, so the save also closed the page.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
    const row = await customerWith((r) => r.name === '钱女士')
    expect(row).toMatchObject({ mobile: '13866665555', level: 1, tags: '学区,地铁' })
    host.unmount()
  })

  it('edits a customer whose numbers are masked: read-only rows, the full numbers saved', async () => {
    // Opened just for the login, so that a masked customer can be looked up before its edit page
    // opens.
    await open('')
    const masked = await customerWith((r) => Number(r.mobile_hide) === 1)
    expect(masked!.mobile).toContain('****')
    const host = await open(`?type=update&id=${masked!.id}&pagerowsources=khlist`)
    expect(host.find('.van-nav-bar__title').text()).toBe('修改客户信息')
    const rows = host.findAll('[data-kind=phone] input')
    expect(rows.map((r) => (r.element as HTMLInputElement).value).every((v) => v.includes('****'))).toBe(true)
    expect(rows.every((r) => r.attributes('readonly') !== undefined)).toBe(true)
    await typeInto(host, 'loupan', '保利天悦')
    await submit(host)
    const sent = await body(EDIT)
    // `mobile` is a JSON string of value objects. Both numbers must come back whole although the
    // rows showed masks, including the landline.
    const numbers = JSON.parse(sent.mobile).map((p: { value: string }) => p.value)
    expect(numbers).toHaveLength(2)
    expect(numbers.some((n: string) => n.includes('*'))).toBe(false)
    expect(numbers).toContain('057188886666')
    expect(sent).toMatchObject({ id: String(masked!.id), loupan: '保利天悦' })
    // an edit sends every field of the template, the ones left alone as stored
    expect(sent.qq).toMatch(/^\d{9}$/)
    expect(ui.toasts()).toContain('操作成功！')
    // the edit is in the customer's operation log (written beside the page's return, over HTTP)
    await vi.waitFor(async () => {
      const log = await s.call('POST', '/cloud/czjlApi', { action: 'list', params: { where: { fl: '客户', dataId: String(masked!.id) } } }, { 'x-cloud-token': getStorageSync('accessToken') as string })
      // The array has exactly one entry, so fields sent unchanged must not be logged. The pattern
      // leaves the old value open, since it depends on the record.
      expect(log.body.result.data[0]).toMatchObject({ type: '编辑', fl: '客户', content: [expect.stringMatching(/^修改 意向楼盘 ，由 ".*" 变更为 "保利天悦"$/)] })
    }, { timeout: 5000 })
    host.unmount()
  })

  it('closing a stored tag chip sends the remaining tags only', async () => {
    await open('')
    // A comma means at least two tags, so something is left to send once the first is closed.
    const row = await customerWith((r) => String(r.tags ?? '').includes(','))
    const [first, ...rest] = String(row!.tags).split(',')
    const host = await open(`?type=update&id=${row!.id}&pagerowsources=khlist`)
    expect(host.findAll('.tf-tags__chip').map((c) => c.text())).toEqual([first, ...rest])
    await host.find('.tf-tags__chip .van-tag__close').trigger('click')
    await submit(host)
    expect((await body(EDIT)).tags).toBe(rest.join(','))
    host.unmount()
  })

  it('for identity 4 asks the staff template and hides the eight titled fields, still sending them', async () => {
    await open('')
    const row = await customerWith((r) => !!r.id)
    const host = await open(`?type=update&id=${row!.id}&customer_id=${row!.id}`, 'sales', 4)
    // The `open('')` above asks for a template as well, so the requests are narrowed to this
    // customer's id, compared as text.
    const asked = ((await s.requests('/api/v2.Common/getfieldshtml')) as Log[]).filter((r) => String((r.body as { id?: unknown }).id) === String(row!.id))
    expect(asked).toHaveLength(1)
    expect(await s.requests('/api/v2/outseller/customer/getfieldshtml')).toHaveLength(0)
    const labels = host.findAll('.tf-label').map((l) => l.text())
    expect(labels).toContain('客户名称')
    for (const hidden of ['来源', '备注', 'QQ', '公司名称', '详细地址', '邮箱']) expect(labels).not.toContain(hidden)
    await submit(host)
    // Hiding a field affects only what is drawn. Its key has to stay in the body, because an edit
    // sends the whole template.
    expect(Object.keys(await body(EDIT))).toEqual(expect.arrayContaining(['source', 'remark', 'qq', 'detail_address']))
    host.unmount()
  })

  it('for identity 3 asks the outside salesperson\'s template by the forwarded record and its customer', async () => {
    const host = await open('?type=update&id=424242&customer_id=77&pagerowsources=khlist', 'outside')
    const asked = (await s.requests('/api/v2/outseller/customer/getfieldshtml')) as Log[]
    // The page's `id` travels as `customer_outseller_id` and `customer_id` keeps its name; both
    // stay strings, as they came from the query.
    expect(asked.map((r) => r.body)).toEqual([{ source: 'customer', type: 1, customer_outseller_id: '424242', customer_id: '77' }])
    expect(await s.requests('/api/v2.Common/getfieldshtml')).toHaveLength(0)
    // a record that is not theirs: the refusal in a dialog, and no rows
    expect(ui.modals().pop()?.content).toBe('记录不存在')
    expect(host.findAll('.tf-label')).toHaveLength(0)
    host.unmount()
  })

  it('keeps every value after a refusal and shows the server message', async () => {
    const host = await open('')
    // Makes the server answer the add with code 0, the refusal whose message the dialog must show.
    await s.fault({ path: ADD, envelope: { code: 0, msg: '该手机号已存在', data: null } })
    await typeInto(host, 'name', '孙先生')
    await host.find('[data-kind=phone] input').setValue('13955556666')
    await submit(host)
    expect(ui.modals().pop()?.content).toBe('该手机号已存在')
    expect((host.find('[data-name=name] input').element as HTMLInputElement).value).toBe('孙先生')
    // The form is still on top of the stack, so a refused save must not return to the page below.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'crm/kehu/addKeHu'])
    await submit(host)
    // Nothing was typed again, so this body shows that the values survived the refusal.
    expect(await body(ADD)).toMatchObject({ name: '孙先生', mobile: '[{"value":"13955556666"}]' })
    host.unmount()
  })
})
