/*
 * Covers the follow-up list and the private follow-up detail, from their plain text and query
 * helpers up to the mounted pages. The page tests sign in through openPage's before hook, use
 * stubs for the pages they navigate to, and count or inspect the requests the test server logged.
 * Faults set on the list's path produce empty and refused answers, and the tests keep those two
 * apart: an empty answer shows the empty state, a refusal shows a toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { $on } from '@/framework/events'
import { getCurrentPages, navigateBack } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import genJin from './genJin.vue'
import topDropdown from '@/components/lists/topDropdown/topDropdown.vue'
import detail from './detail.vue'
import { detailUrl, listQuery } from './genJin'
import { detailTitle, timeFrom } from './detail'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const LIST = '/api/v2.Facrmrecord/index'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('list and detail texts', () => {
  // The exact comparison fails on a surplus key as well as a missing one, so it proves both that
  // unselected keys travel as empty text and that content is dropped from the selection.
  it('sends every selection key, empty without a selection, and never the content', () => {
    const empty = { search: '', sort: '', order: '', types_id: '', create_user_id: '', record_type: '', create_time: '', next_time: '', name: '' }
    expect(listQuery(null, { offset: 1, limit: 10 })).toEqual({ offset: 1, limit: 10, ...empty })
    expect(listQuery({ name: '王', content: 'x', record_type: 2, sort: 'next_time', order: 'asc' }, { offset: 3, limit: 10 })).toEqual({
      offset: 3,
      limit: 10,
      ...empty,
      name: '王',
      record_type: 2,
      sort: 'next_time',
      order: 'asc',
    })
  })

  // The id of the embedded customer is used where there is one, as with 8. A bare customer_id such
  // as 9 is enough when no types comes with it; a row with neither gives null, meaning there is no
  // page to open.
  it('opens the customer of a row', () => {
    expect(detailUrl({ customer: { id: 8 } })).toBe('/crm/kehu/khDetail?id=8&pagerowsources=list')
    expect(detailUrl({})).toBeNull()
    // a listing's follow-up names the listing in customer_id
    expect(detailUrl({ customer: null, customer_id: 31, types: 'zodav_ershoufangyuan' })).toBeNull()
    expect(detailUrl({ customer_id: 9 })).toBe('/crm/kehu/khDetail?id=9&pagerowsources=list')
  })

  // Ages are in seconds, and -1 marks a record without a time. So 600 / 60 reads as 10 minutes and
  // 7200 / 3600 as 2 hours.
  it.each([
    [-1, '暂无'],
    [60, '刚刚'],
    [600, '10分钟前'],
    [7200, '2小时前'],
    [3 * 86400, '3天前'],
  ])('%i s ago reads %s', (ago, text) => {
    // The units differ: the time goes in as seconds, now as milliseconds. Passing now explicitly
    // keeps the texts independent of the real clock.
    const now = 1767225600_000
    expect(timeFrom(ago < 0 ? '' : now / 1000 - ago, undefined, now)).toBe(text)
  })

  // Forty days before 2026-01-01 is 2025-11-22: 31 days back to 1 December, then 9 more. Three
  // days still read as relative, so the change to dates lies between 3 and 40 days.
  it('writes older times as dates and titles the detail by the customer', () => {
    expect(timeFrom(1767225600 - 40 * 86400, undefined, 1767225600_000)).toBe('2025年11月22日')
    expect(detailTitle('王先生')).toBe('王先生跟进详情')
    expect(detailTitle(undefined)).toBe('跟进详情')
  })
})

/**
 * A stub draws just its name and sends nothing, so navigating to one adds no requests of its own
 * to the log that the tests count.
 */
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

/**
 * Handed to openPage as its before hook, so the token, identity and follow-up types are in storage
 * by the time the page loads.
 */
async function signIn() {
  const grant = await s.login('sales')
  setStorageSync('accessToken', grant.token)
  setStorageSync('identity', grant.identity)
  setStorageSync('gjtype', [
    { value: 1, label: '电话' },
    { value: 2, label: '微信' },
  ])
  return grant
}

describe('the follow-up list', () => {
  async function open(): Promise<VueWrapper> {
    const { host } = await openPage('/crm/genJin/genJin', { pages: { 'pages/index/index': stub('bench'), 'crm/genJin/genJin': genJin, 'crm/genJin/add': stub('add'), 'crm/kehu/khDetail': stub('detail') }, under: '/pages/index/index', before: signIn, rounds: 6 })
    return host
  }

  it('opens on page 1 without a selection and opens a row\'s customer', async () => {
    const host = await open()
    const first = ((await s.requests(LIST)) as Log[])[0]
    expect(first.query).toMatchObject({ offset: '1', limit: '10', search: '', name: '', record_type: '' })
    expect(host.findAll('.genjin').length).toBeGreaterThan(0)
    expect(host.find('.genjin__customer').exists()).toBe(true)
    await host.find('.genjin-list__scroll [role=button]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'crm/kehu/khDetail', query: { pagerowsources: 'list' } })
    host.unmount()
  })

  it('reloads page 1 on every show, and the add button opens the list mode form', async () => {
    const host = await open()
    // Counting just the requests for page 1 separates a reload from further paging, which asks for
    // higher offsets.
    const firstPages = async () => ((await s.requests(LIST)) as Log[]).filter((r) => r.query.offset === '1').length
    expect(await firstPages()).toBe(1)
    await host.find('.float-btn').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'crm/genJin/add', query: { pagetype: 'list' } })
    await navigateBack()
    await settle(4)
    // The second request for page 1 comes from the list being shown again, not from any change
    // made in the form, which is a stub here.
    expect(await firstPages()).toBe(2)
    host.unmount()
  })

  it('shows the empty state once paging ended with no rows', async () => {
    // The fault is set before the page opens and repeated, so a further list request would be
    // answered empty too. Zero rows with total 0 end the paging, the condition for the empty
    // state.
    await s.fault({ path: LIST, times: 5, envelope: { code: 1, msg: '', data: { rows: [], total: 0 } } })
    const host = await open()
    expect(host.find('.data-null__title').text()).toBe('暂无相关跟进记录')
    expect(host.find('.data-null__hint').text()).toBe('请添加或者更换搜索添加')
    host.unmount()
  })

  it('a selection handed over after paging ended loads page 1 with it', async () => {
    // Given without times, this fault has to cover the first request alone, because the request
    // with the selection must bring real rows.
    await s.fault({ path: LIST, envelope: { code: 1, msg: '', data: { rows: [], total: 0 } } })
    const host = await open()
    expect(host.find('.data-null').exists()).toBe(true)
    // The event is emitted straight from the dropdown component, skipping its own controls. Paging
    // has already ended by now, so the list must start again at page 1 instead of treating itself
    // as finished.
    host.findComponent(topDropdown).vm.$emit('selectDataFun', { search: '', name: '', record_type: 1, sort: 'create_time', order: 'asc', content: '回访' })
    await settle(4)
    const [, picked] = (await s.requests(LIST)) as Log[]
    expect(picked.query).toMatchObject({ offset: '1', record_type: '1', sort: 'create_time', order: 'asc' })
    expect(picked.query).not.toHaveProperty('content')
    expect(host.findAll('.genjin').length).toBeGreaterThan(0)
    expect(host.find('.data-null').exists()).toBe(false)
    host.unmount()
  })

  // An empty list after a refusal doesn't mean there are no follow-ups, so the empty state must
  // stay hidden and the server's message is shown instead.
  it('shows a refusal as a toast, without the empty state', async () => {
    await s.fault({ path: LIST, times: 5, envelope: { code: 0, msg: '没有权限查看', data: null } })
    const host = await open()
    expect(ui.toasts()).toContain('没有权限查看')
    expect(host.find('.data-null').exists()).toBe(false)
    host.unmount()
  })

  it('a refusal after rows were shown empties the list, still without the empty state', async () => {
    const host = await open()
    expect(host.findAll('.genjin').length).toBeGreaterThan(0)
    // Set after the first load, so the refusal hits the reload that coming back from the add page
    // triggers.
    await s.fault({ path: LIST, times: 5, envelope: { code: 0, msg: '没有权限查看', data: null } })
    await host.find('.float-btn').trigger('click')
    await settle()
    await navigateBack()
    await settle(4)
    expect(ui.toasts()).toContain('没有权限查看')
    // The rows from the earlier load are gone as well: a refused reload doesn't leave old
    // follow-ups on screen.
    expect(host.findAll('.genjin')).toHaveLength(0)
    expect(host.find('.data-null').exists()).toBe(false)
    host.unmount()
  })
})

describe('the private follow-up detail', () => {
  // Signs in on its own to learn a real record's id and content before the page opens; opening the
  // page then signs in a second time.
  async function privateRecord() {
    const grant = await s.login('sales')
    const auth = { authorization: grant.token }
    const res = await s.call('GET', '/api/v2.zevcrm.customer.Privatecustomerrecord/index?offset=1&limit=1', undefined, auth)
    return res.body.data.rows[0] as { id: number; content: string; record_type: number }
  }

  async function open(id: number): Promise<VueWrapper> {
    const { host } = await openPage(`/crm/genJin/detail?id=${id}&name=${encodeURIComponent('刘女士')}&pagerowsources=private`, { pages: { 'pages/index/index': stub('bench'), 'crm/genJin/detail': detail, 'crm/genJin/add': stub('add') }, under: '/pages/index/index', before: signIn, rounds: 4 })
    return host
  }

  it('shows the record, hands it to the form for editing, and reloads when shown again', async () => {
    const rec = await privateRecord()
    const host = await open(rec.id)
    expect(host.find('.title-bar__title').text()).toBe('刘女士跟进详情')
    expect(host.text()).toContain(rec.content)
    expect(host.text()).toContain('微信')
    await host.find('[data-action=edit]').trigger('click')
    await settle()
    expect(slots.$infoObj).toMatchObject({ id: rec.id, content: rec.content })
    // The customer_id in this address is the follow-up's id, as the form expects when it edits a
    // private record; the content travels in the slot.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'crm/genJin/add', query: { type: 'update', customer_id: String(rec.id), pagetype: 'private' } })
    await navigateBack()
    await settle(4)
    // One request from opening and one from coming back, so text changed in the form shows up
    // without reopening the page.
    expect((await s.requests('/api/v2.zevcrm.customer.Privatecustomerrecord/detail')).length).toBe(2)
    host.unmount()
  })

  it('asks before deleting, deletes and goes back', async () => {
    const rec = await privateRecord()
    const host = await open(rec.id)
    const events: unknown[] = []
    $on('deleteCardFun', (e) => events.push(e))
    // The refusal applies to the next dialog alone. The second tap below gets no prepared answer
    // and counts as confirmed, which is why it deletes.
    ui.answerModal(false)
    await host.find('[data-action=delete]').trigger('click')
    await settle()
    expect(await s.requests('/api/v2.zevcrm.customer.Privatecustomerrecord/del')).toHaveLength(0)
    await host.find('[data-action=delete]').trigger('click')
    await settle(4)
    expect(ui.modals().map((m) => m.content)).toEqual(['是否删除该条跟进记录', '是否删除该条跟进记录'])
    // The id goes out as text under ids. Being the first logged deletion, it belongs to the second
    // tap, since the check above found none after the first.
    expect(((await s.requests('/api/v2.zevcrm.customer.Privatecustomerrecord/del')) as Log[])[0].body).toEqual({ ids: String(rec.id) })
    expect(ui.toasts()).toContain('删除成功...')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
    host.unmount()
  })
})
