import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings, settings } from '@/config/settings'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import home from '@/pages/kh_index/pages/kh_index.vue'
import { lastVisit, privateFollowUpUrl, privateListQuery, withImageHost } from './privateList'

describe('the private list\'s rules', () => {
  it('asks with the bar\'s choices, each "" without one', () => {
    expect(privateListQuery(null, { offset: 1, limit: 10 })).toEqual({ sort: '', order: '', offset: 1, limit: 10, search: '', createtime: '' })
    expect(privateListQuery({ create_time: '2027-01-01 - 2027-01-02', search: '周', order: 'asc', sort: 'create_time' }, { offset: 2, limit: 10 })).toEqual({
      sort: 'create_time',
      order: 'asc',
      offset: 2,
      limit: 10,
      search: '周',
      createtime: '2027-01-01 - 2027-01-02',
    })
  })

  it.each([
    ['/static/image/avatar/1.png', `${settings.imgBase}/static/image/avatar/1.png`],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    [undefined, undefined],
  ])('draws %s from %s', (avatar, shown) => {
    expect(withImageHost({ id: 1, avatar }).avatar).toBe(shown)
  })

  it('links the follow-up form with the name encoded, and shows the visit to the minute', () => {
    expect(privateFollowUpUrl({ id: 7, realname: '周 晓&梅' })).toBe('/crm/genJin/add?pagetype=private&customer_id=7&name=%E5%91%A8+%E6%99%93%26%E6%A2%85')
    expect(lastVisit(1767229200)).toBe('2026-01-01 09:00')
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })
const INDEX = '/api/v2.zevcrm.customer.Privatecustomer/index'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

async function openHome(asked: boolean) {
  const { host: w } = await openPage('/kh_index/pages/kh_index', {
    pages: { 'kh_index/pages/kh_index': home, 'crm/genJin/add': stub('follow'), 'crm/private/detail': stub('detail'), 'crm/private/add': stub('add') },
    as: [s, 'admin'],
    store: ['identity', 'isappsuper'],
    before: () => {
      if (asked) slots.$kh_indexId = 4
    },
    rounds: 6,
  })
  return w
}

describe('the customer home\'s private-domain tab', () => {
  it('starts on it when the hub asks, pages to the short last page and opens the form from "写跟进", not the row', async () => {
    const w = await openHome(true)
    // the test screen has no height, so the list pages on until its short last page ends it
    // three pages cross real HTTP; a loaded machine takes longer than the default second
    await vi.waitFor(() => expect(w.findAll('[data-row=private]')).toHaveLength(26), { timeout: 8000 })
    await settle()
    expect(slots.$kh_indexId).toBeUndefined()
    const sent = await s.requests(INDEX)
    expect(sent.map((r) => r.query.offset)).toEqual(['1', '2', '3'])
    expect(sent[0].query).toMatchObject({ limit: '10', createtime: '', search: '', sort: '', order: '' })
    for (const row of w.findAll('[data-row=private]')) expect(row.text()).toContain('线索')
    const first = w.find('[data-row=private]')
    const name = first.find('.pl-row__name').text()
    await first.find('.pl-row__follow').trigger('click')
    await settle()
    expect(topPage()!.path).toBe('crm/genJin/add')
    expect(topPage()!.query).toEqual({ pagetype: 'private', customer_id: expect.stringMatching(/^\d+$/), name })
  })

  it('is not drawn nor asked for when the home opens on its own', async () => {
    const w = await openHome(false)
    expect(w.findAll('[data-row=private]')).toHaveLength(0)
    expect(await s.requests(INDEX)).toHaveLength(0)
  })

  it('shows the server\'s refusal, or "网络错误" when no reply comes', async () => {
    await s.fault({ path: INDEX, envelope: { code: 0, msg: '无权查看私域客户', data: null } })
    const w = await openHome(true)
    await vi.waitFor(() => expect(ui.toasts()).toContain('无权查看私域客户'))
    expect(w.findAll('[data-row=private]')).toHaveLength(0)
    await s.fault({ path: INDEX, drop: true })
    await openHome(true)
    await vi.waitFor(() => expect(ui.toasts()).toContain('网络错误'))
  })
})
