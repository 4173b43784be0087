import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { navigateBack, navigateTo } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakeDialer, restoreDialer, useDialer } from '@/platform/dialer'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import { createFakeSms, restoreSms, useSms } from '@/platform/sms'
import { CRM_CUSTOMERS } from '../../../../standin/endpoints/crm'
import customerarea from './customerarea.vue'
import { poolQuery, weixinText } from './customerarea'

describe('pool paging', () => {
  it('sends every page with the bar payload in force, its missing fields empty', () => {
    // Fields missing from the payload go out as '' and are not left off, so each request has the
    // same eight keys.
    expect(poolQuery({ sort: 'create_time', order: 'desc' }, { offset: 1, limit: 20 })).toEqual({ offset: 1, limit: 20, order: 'desc', sort: 'create_time', search: '', record: '', filter: '', op: '' })
    // A null payload means the bar has not set anything; the page's own offset and limit still
    // apply.
    expect(poolQuery(null, { offset: 3, limit: 20 })).toMatchObject({ offset: 3, sort: '', order: '' })
  })

  it('copies the WeChat id with the name', () => {
    expect(weixinText('张三', 'zs88')).toBe('用户:张三\n微信号:zs88')
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let dialer: ReturnType<typeof createFakeDialer>
let sms: ReturnType<typeof createFakeSms>
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

// Dialer, SMS and permission are all replaced, so the row buttons can be pressed without a device,
// and what they asked for can be read from the fakes.
beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  dialer = createFakeDialer()
  useDialer(dialer)
  sms = createFakeSms()
  useSms(sms)
  usePermission(createFakePermission())
})
afterEach(() => {
  ui.restore()
  restoreDialer()
  restoreSms()
  restorePermission()
})

async function open() {
  const { host } = await openPage('/customers/customerarea/customerarea', {
    pages: { 'customers/customerarea/customerarea': customerarea, 'crm/kehu/khDetail': stub('detail'), 'crm/kehu/addKeHu': stub('form'), 'pages/index/index': stub('bench') },
    as: [s, 'sales'],
    under: '/pages/index/index',
    // Caches labels for levels 1 and 2 only; the test with level 3 relies on that gap.
    before: () => {
      setStorageSync('lseleect', [
        { value: 1, label: 'A级' },
        { value: 2, label: 'B级' },
      ])
    },
    rounds: 6,
  })
  // Waits for both opening requests. Going on after the first would let the second arrive in the
  // middle of a test and upset its counts.
  await vi.waitFor(async () => expect(await s.requests('/api/v2.Zodav/common')).toHaveLength(2))
  await settle()
  return host
}

describe('the customer pool page', () => {
  it('asks for page 1 twice on opening, and once for the template and the areas', async () => {
    const host = await open()
    const pool = await s.requests('/api/v2.Zodav/common')
    // The numbers are compared as strings because they come back from the recorded query string.
    expect(pool.map((r) => [r.query.offset, r.query.limit])).toEqual([
      ['1', '20'],
      ['1', '20'],
    ])
    await vi.waitFor(() => expect(Array.isArray(slots.$arealist) && slots.$arealist.length > 0).toBe(true))
    expect(await s.requests('/api/v2.Common/getfieldshtml')).toHaveLength(1)
    expect(await s.requests('/api/v2.Common/area')).toHaveLength(1)
    // Page 1 is fetched twice but 20 rows are shown, not 40: the second answer replaces the first
    // and is not appended.
    expect(host.findAll('.pool-row')).toHaveLength(20)
  })

  it('shows both numbers of a customer, dials the first and texts both; a level beyond the cache has no label', async () => {
    const doc = s.store().find(CRM_CUSTOMERS, { is_pool: 1 })[0]
    s.store().update(CRM_CUSTOMERS, doc.id, { mobile: '13800000001<br>13900000002', level: 3, name: '双号客户', update_time: 4102444800 })
    const host = await open()
    const row = host.findAll('.pool-row').find((r) => r.find('.pool-row__name').text() === '双号客户')!
    expect(row.findAll('.pool-row__number').map((n) => n.text())).toEqual(['13800000001', '13900000002'])
    // Level 3 is not in the cached list, so the row shows no level element at all, rather than an
    // empty or raw one.
    expect(row.find('.pool-row__level').exists()).toBe(false)
    await row.find('[data-action="call"]').trigger('click')
    await row.find('[data-action="sms"]').trigger('click')
    expect(dialer.calls).toEqual(['13800000001'])
    expect(sms.drafts).toEqual([{ recipients: ['13800000001', '13900000002'], body: '' }])
    // Both buttons sit inside the row, whose own click opens the detail. Still being on the pool
    // page shows that their clicks do not reach the row.
    expect(topPage()?.path).toBe('customers/customerarea/customerarea')
    await row.trigger('click')
    await settle()
    expect(topPage()?.query).toEqual({ id: String(doc.id), pagerowsources: 'iwaters' })
  })

  it('coming back reloads page 1 with the sort the bar still shows', async () => {
    const host = await open()
    host.findComponent({ name: 'dropdownCrm' }).vm.$emit('getInfo', { search: '', sort: 'create_time', order: 'asc', record: '', filter: '', op: '' })
    await settle()
    await navigateTo('/crm/kehu/khDetail?id=1&pagerowsources=iwaters')
    await settle()
    await navigateBack(1)
    // Four requests: two on opening, one for the bar payload and one for coming back.
    await vi.waitFor(async () => expect(await s.requests('/api/v2.Zodav/common')).toHaveLength(4))
    const last = (await s.requests('/api/v2.Zodav/common')).at(-1)!
    // The reload must reuse the payload in force. With a plain query the rows would no longer
    // match the sort shown in the bar.
    expect(last.query).toMatchObject({ offset: '1', sort: 'create_time', order: 'asc' })
  })

  it('keeps every page when the bottom is reached again before the previous page came back', async () => {
    const before = s.store().find(CRM_CUSTOMERS, { is_pool: 1 }).length
    // Tops the pool up from its present size, so it holds 55 customers however many were there:
    // two pages of 20 and one of 15.
    for (let i = before; i < 55; i++) s.store().insert(CRM_CUSTOMERS, { name: `池中客户${i}`, mobile: `1360000${String(1000 + i)}`, is_pool: 1 })
    const host = await open()
    // Page 2 is held for 300 ms and the second bottom event follows after 50 ms, so it arrives
    // while page 2 is still on its way.
    await s.fault({ path: '/api/v2.Zodav/common', delayMs: 300 })
    topPage()!.fire('reachBottom')
    await new Promise((r) => setTimeout(r, 50))
    topPage()!.fire('reachBottom')
    // Two opening requests plus pages 2 and 3: the second event must be honoured and not lost
    // because a page was loading.
    await vi.waitFor(async () => expect(await s.requests('/api/v2.Zodav/common')).toHaveLength(4))
    await vi.waitFor(() => expect(host.findAll('.pool-row')).toHaveLength(55))
    const shown = host.findAll('.pool-row').map((r) => r.find('.pool-row__name').text())
    // Comparing all names, sorted, catches a page that was loaded twice in place of another, which
    // the count of 55 alone would not.
    expect(shown.sort()).toEqual(s.store().find(CRM_CUSTOMERS, { is_pool: 1 }).map((d) => String(d.data.name)).sort())
  })

  it('a bar payload starts its pages again; a refused page empties the list and ends paging', async () => {
    const before = s.store().find(CRM_CUSTOMERS, { is_pool: 1 }).length
    // With 45 customers a third page of 5 remains after the 40 rows, so paging has not ended when
    // the payload arrives.
    for (let i = before; i < 45; i++) s.store().insert(CRM_CUSTOMERS, { name: `池中客户${i}`, mobile: `1360000${String(1000 + i)}`, is_pool: 1 })
    const host = await open()
    topPage()!.fire('reachBottom')
    await vi.waitFor(() => expect(host.findAll('.pool-row')).toHaveLength(40))
    host.findComponent({ name: 'dropdownCrm' }).vm.$emit('getInfo', { search: '', sort: 'create_time', order: 'asc', record: '', filter: '', op: '' })
    await vi.waitFor(() => expect(host.findAll('.pool-row')).toHaveLength(20))
    // The last '1' is the payload's request: paging starts over and does not go on to page 3.
    expect((await s.requests('/api/v2.Zodav/common')).map((r) => r.query.offset)).toEqual(['1', '1', '2', '1'])
    await s.fault({ path: '/api/v2.Zodav/common', envelope: { code: 0, msg: '无权查看客户池', data: null } })
    // Asks for page 2 of the new sort, which is refused. The 20 rows already shown must go as
    // well, and the end text appears.
    topPage()!.fire('reachBottom')
    await vi.waitFor(() => expect(host.findAll('.pool-row')).toHaveLength(0))
    expect(host.find('.pool__end').text()).toBe('暂无更多数据')
    expect(ui.calls.find((c) => c.kind === 'toast')).toMatchObject({ title: '无权查看客户池', duration: 1000 })
  })

  it('opens the form from "新建" with the pool mark', async () => {
    await open()
    // The button belongs to the navigation bar and not to the page's own markup, so its event is
    // fired on the page directly.
    topPage()!.fire('navigationBarButtonTap', { index: 0, text: '新建' })
    await settle()
    expect(topPage()?.path).toBe('crm/kehu/addKeHu')
    // The form gets the same mark as the detail page does, but no id, since the customer does not
    // exist yet.
    expect(topPage()?.query).toEqual({ pagerowsources: 'iwaters' })
  })
})
