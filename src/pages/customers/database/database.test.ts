import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { mountHost, settle, topPage } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import { TWO_NUMBER_COMPANY } from '../../../../standin/endpoints/infoLib'
import databaseQy from './database_qy.vue'
import databasePerson from './database_person.vue'
import qiyeDetail from './qiyeDetail.vue'
import personDetail from './personDetail.vue'
import databaseAdd from './databaseAdd.vue'

const s = useStandin()
const C = '/api/v2.zodav.info.Company/'
const M = '/api/v2.zodav.info.Member/'
let ui: ReturnType<typeof useFakeUi>

// The address and the fake UI are set up again for each test, so the exact toast lists compared
// below hold one test's messages.
beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

/**
 * Opens `path` as a signed-in sales user. Token and user go into storage before the first page is
 * launched, so that its requests can already carry them. The hub is launched first and `path`
 * pushed on top, which leaves a page underneath to go back to.
 */
async function start(path: string): Promise<VueWrapper> {
  const host = mountHost({
    'pages/index/index1': stub('hub'),
    'customers/database/database_qy': databaseQy,
    'customers/database/database_person': databasePerson,
    'customers/database/qiyeDetail': qiyeDetail,
    'customers/database/personDetail': personDetail,
    'customers/database/databaseAdd': databaseAdd,
  })
  const grant = await s.login('sales')
  setStorageSync('accessToken', grant.token)
  setStorageSync('userinfo', grant.userInfo)
  await reLaunch('/pages/index/index1')
  await navigateTo(path)
  await settle(8)
  return host
}

/**
 * Offsets come from the logged query string, so they are compared as text: '1', not 1.
 */
const offsets = async (path: string) => ((await s.requests(path)) as Log[]).map((r) => r.query.offset)
const rows = (host: VueWrapper) => host.findAll('[data-row=info]')
const top = () => getCurrentPages().at(-1)!.url
/**
 * The body of the latest request to `path`; it throws when none was sent, which fails the test at
 * that point.
 */
const lastBody = async (path: string) => ((await s.requests(path)) as Log[]).at(-1)!.body as Record<string, unknown>

/**
 * Settles after each event, so a reply can arrive before the next one asks for more. Fired back to
 * back, the events could all meet the same unfinished request.
 */
async function bottom(times = 1) {
  for (let i = 0; i < times; i++) {
    topPage()!.fire('reachBottom')
    await settle(6)
  }
}

describe('the information-library lists', () => {
  it('ask page 1 with the full list query, page on by the bottom until a short page, and start over after a detail', async () => {
    const host = await start('/customers/database/database_qy')
    const first = ((await s.requests(C + 'index')) as Log[])[0]
    expect(first.query).toEqual({ order: '', search: '', sort: '', create_time: '', limit: '10', offset: '1' })
    // Three bottoms bring two more requests: pages 1 and 2 hold 10 rows each and page 3 holds 5,
    // which is 25. Five is fewer than the limit of 10, so the list is finished and the third event
    // sends nothing.
    await bottom(3)
    expect(await offsets(C + 'index')).toEqual(['1', '2', '3'])
    expect(rows(host)).toHaveLength(25)
    expect(host.find('.get-more').text()).toBe('暂无更多数据')

    // Row 21 sits on page 3, so the detail is opened from a list that has all its pages loaded.
    await rows(host)[21].trigger('click')
    await settle(6)
    expect(top()).toMatch(/^customers\/database\/qiyeDetail\?id=\d+$/)
    await navigateBack()
    await settle(6)
    // Coming back asks for page 1 again and drops the 25 old rows. Ten distinct names show that
    // the fresh page replaced the list and was not appended to it.
    expect(await offsets(C + 'index')).toEqual(['1', '2', '3', '1'])
    const names = rows(host).map((r) => r.find('.info-row__head').text())
    expect(names).toHaveLength(10)
    expect(new Set(names).size).toBe(10)
    expect(host.find('.get-more').text()).toBe('正在加载更多哦...')
  })

  it('end paging on a refusal with its msg, and ask a page again that got no reply', async () => {
    const host = await start('/customers/database/database_person')
    // Page 1 is already loaded here, so the dropped request is the one for page 2.
    await s.fault({ path: M + 'index', drop: true })
    await bottom()
    expect(rows(host)).toHaveLength(10)
    // The lost request did not advance the page number, so this bottom asks for page 2 again and
    // the list grows from 10 to 20.
    await bottom()
    expect(rows(host)).toHaveLength(20)
    await s.fault({ path: M + 'index', envelope: { code: 0, msg: '信息库维护中', data: null } })
    // The first bottom gets the refusal for page 3 and ends the paging; the second sends nothing,
    // so '3' appears once in the offsets. The single toast also shows that the dropped request
    // before it was silent.
    await bottom(2)
    expect(await offsets(M + 'index')).toEqual(['1', '2', '2', '3'])
    expect(ui.toasts()).toEqual(['信息库维护中'])
    expect(host.find('.get-more').text()).toBe('暂无更多数据')
  })

  it('show a person row’s lines, "备注:" only with a remark, and keep "+CRM" from the row', async () => {
    const host = await start('/customers/database/database_person')
    const list = ((await s.requests(M + 'index')) as Log[]).length
    // The first ten stored persons are taken as page 1, so the drawn remarks can be counted
    // against the data itself.
    const store = s.store().find('infolib_persons').map((d) => d.data)
    const shown = rows(host)
    const withRemark = shown.filter((r) => r.find('.info-row__remark').exists())
    expect(withRemark.length).toBe(store.slice(0, 10).filter((p) => p.remark).length)
    // Without this, a first page with no remarks would let the comparison above pass as 0 against
    // 0.
    expect(withRemark.length).toBeGreaterThan(0)
    expect(withRemark[0].find('.info-row__remark').text()).toMatch(/^备注:.+/)
    // The time is optional in the pattern: a row without one shows just "+CRM".
    expect(shown[0].find('.info-row__foot').text()).toMatch(/^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})?\+CRM$/)

    // The button lies inside a clickable row. The click must not reach the row and open the
    // detail, nor reload the list, hence the request count taken at the start.
    await shown[0].find('.info-row__crm').trigger('click')
    await settle()
    expect(top()).toBe('customers/database/database_person')
    expect(ui.toasts()).toEqual([])
    expect((await s.requests(M + 'index')).length).toBe(list)
  })
})

describe('the information-library details and the form', () => {
  // Settles long enough for the detail's record to arrive, because the callers go on to read the
  // slot or press the edit button.
  async function openFirstCompany(host: VueWrapper) {
    await rows(host)[0].trigger('click')
    await settle(8)
  }

  it('shows the enterprise lines in order and hands the record to the form only once it is in', async () => {
    const host = await start('/customers/database/database_qy')
    // The reply is held for 400 ms and the page is looked at after 150 ms, so the checks fall
    // while the detail is open but still has no record.
    await s.fault({ path: C + 'detail', delayMs: 400 })
    await rows(host)[0].trigger('click')
    await new Promise((r) => setTimeout(r, 150))
    // the edit button waits for the record
    expect(top()).toMatch(/^customers\/database\/qiyeDetail/)
    expect(host.find('[aria-label=编辑]').exists()).toBe(false)
    await settle(8)
    const labels = host.findAll('.detail-row__label').map((l) => l.text())
    expect(labels).toEqual(['姓名', '客户号码', '城市', '行业', '注册资本', '公司名称', '备注', '来源'])
    // Value 1 belongs to the second label, 客户号码, and is compared with the record's `mobile` text.
    expect(host.findAll('.detail-row__value')[1].text()).toBe(TWO_NUMBER_COMPANY.mobile)
    expect(slots.$database).toMatchObject(TWO_NUMBER_COMPANY)
    await host.find('[aria-label=编辑]').trigger('click')
    await settle(4)
    // The address carries the kind, the edit flag and the id; the record's fields travel through
    // the slot.
    expect(top()).toMatch(/^customers\/database\/databaseAdd\?type=qiye&isupdate=true&id=\d+$/)
  })

  it('edits the enterprise: two entries read, one removed, 倒闭 picked, the body in order with what was read', async () => {
    const host = await start('/customers/database/database_qy')
    await openFirstCompany(host)
    // A copy, because the detail reads the record again after the save and the slot may then hold
    // the new values. The comparisons below need those from before the edit.
    const record = { ...(slots.$database as Record<string, unknown>) }
    await host.find('[aria-label=编辑]').trigger('click')
    await settle(6)
    const phones = host.findAll('[data-field=mobile] input')
    expect(phones.map((p) => (p.element as HTMLInputElement).value)).toEqual(['13812345678', '13987654321'])
    expect(host.find('[data-field=status] .van-cell__value').text()).toBe('存续')
    // Removing the second of two numbers leaves one, and the last entry offers no delete button: a
    // several-valued field keeps at least one entry.
    await host.findAll('[data-field=mobile] [aria-label=删除]')[1].trigger('click')
    expect(host.findAll('[data-field=mobile] [aria-label=删除]')).toHaveLength(0)
    await host.find('[data-field=status]').trigger('click')
    await settle()
    const picker = host.findComponent({ name: 'dropdownOptionPicker' })
    // The pick is made by emitting the picker's own event. The cell shows the label 倒闭, while the
    // body below carries the value '2'.
    picker.vm.$emit('confirm', { value: '2', label: '倒闭' })
    await settle()
    expect(host.find('[data-field=status] .van-cell__value').text()).toBe('倒闭')
    await host.find('.submit-bar button').trigger('click')
    await settle(8)
    const body = await lastBody(C + 'edit')
    // Key order is checked separately because `toMatchObject` ignores it. `bodyOf` puts `id` first
    // and then walks the company order, and string keys like these keep the order they were added
    // in.
    expect(Object.keys(body)).toEqual(['id', 'name', 'mobile', 'email', 'city', 'companyname', 'industry', 'status', 'registeredcapital', 'established', 'source', 'remark', 'creater'])
    expect(body).toMatchObject({ id: String(record.id), mobile: '[{"value":"13812345678"}]', status: '2', creater: record.creater })
    // The form turned the stored time into text with seconds. The store check at the end shows
    // that this text is saved as the same value it was read from.
    expect(body.established).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(ui.toasts()).toContain('操作成功')
    // back on the detail, which reads the saved record again
    expect(top()).toMatch(/^customers\/database\/qiyeDetail/)
    expect(host.findAll('.detail-row__value')[1].text()).toBe('13812345678')
    expect(s.store().get('infolib_companies', record.id)!.data).toMatchObject({ status: '2', established: record.established })
  })

  it('keeps every value on a refusal and shows the network text when no reply comes', async () => {
    const host = await start('/customers/database/database_qy')
    await openFirstCompany(host)
    await host.find('[aria-label=编辑]').trigger('click')
    await settle(6)
    await host.find('[data-field=remark] textarea').setValue('改过的备注')
    // The first save is refused and the second gets no reply, giving one toast each. The form
    // stays open with the typed remark after both.
    await s.fault({ path: C + 'edit', envelope: { code: 0, msg: '保存失败', data: null } })
    await host.find('.submit-bar button').trigger('click')
    await settle(8)
    await s.fault({ path: C + 'edit', drop: true })
    await host.find('.submit-bar button').trigger('click')
    await settle(8)
    expect(ui.toasts()).toEqual(['保存失败', '网络异常，请稍后重试'])
    expect(top()).toMatch(/^customers\/database\/databaseAdd/)
    expect((host.find('[data-field=remark] textarea').element as HTMLTextAreaElement).value).toBe('改过的备注')
  })

  it('refuses to edit without the record its detail showed', async () => {
    // another record, of the other kind, is still in the slot
    const host = await start('/customers/database/database_person')
    await rows(host)[0].trigger('click')
    await settle(8)
    const person = slots.$database as { id: number }
    // The id matches the record in the slot but the kind does not, so a check on the id alone
    // would fill an enterprise form from a person.
    await navigateTo(`/customers/database/databaseAdd?type=qiye&isupdate=true&id=${person.id}`)
    await settle(4)
    expect(ui.toasts()).toEqual(['记录未加载，请返回重试'])
    // The form leaves by itself after showing the message; the wait is long enough for that and
    // ends on the detail underneath.
    await new Promise((r) => setTimeout(r, 1600))
    await settle()
    expect(top()).toMatch(/^customers\/database\/personDetail/)
    expect(host.text()).not.toContain('更新')
  })

  it('adds an untouched person with one empty entry in each list and an empty photo list, and goes back', async () => {
    const host = await start('/customers/database/database_person')
    await host.find('[aria-label=新增]').trigger('click')
    await settle(4)
    expect(host.findAll('[data-field=shenfen] input').map((i) => i.attributes('inputmode'))).toEqual(['text'])
    expect(host.findAll('[data-field=mobile] input').map((i) => i.attributes('inputmode'))).toEqual(['tel'])
    expect(host.find('.submit-bar button').text()).toBe('保存')
    // Two clicks without settling in between act like a double tap. One logged request means the
    // second click was ignored while the first save was under way.
    await host.find('.submit-bar button').trigger('click')
    await host.find('.submit-bar button').trigger('click')
    await settle(8)
    const sent = (await s.requests(M + 'add')) as Log[]
    expect(sent).toHaveLength(1)
    const empty = '[{"value":""}]'
    // `emptyForm` starts each list field with one blank entry, which is encoded as
    // '[{"value":""}]'. Plain texts go out as '', and `photo` as an empty list, not as an empty
    // string.
    expect(sent[0].body).toEqual({ name: empty, mobile: empty, shenfen: empty, city: '', area: '', subdivision: '', companyname: '', job: '', purchaseamount: '', purchasetime: '', room: '', carparking: '', remark: '', photo: [] })
    expect(top()).toBe('customers/database/database_person')
  })

  it('shows no rows and sends nothing for an unknown kind', async () => {
    const host = await start('/customers/database/databaseAdd?type=other')
    // `kindOfQuery` gives null for 'other' and `rowsOf(null)` is empty, so the form has nothing to
    // draw. The save is pressed anyway, and both add addresses must stay unused.
    expect(host.findAll('.van-field, .van-cell, .tf-phones')).toHaveLength(0)
    await host.find('.submit-bar button').trigger('click')
    await settle(4)
    expect([...(await s.requests(C + 'add')), ...(await s.requests(M + 'add'))]).toHaveLength(0)
  })
})
