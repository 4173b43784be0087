import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { createFakeSystem, useSystem } from '@/framework/system'
import { useFakeUi } from '@/framework/ui'
import { createFakeDialer, restoreDialer, useDialer } from '@/platform/dialer'
import { createFakeOpenUrl, restoreOpenUrl, useOpenUrl } from '@/platform/openUrl'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import detail from './kehutijiao_detail.vue'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let dialer: ReturnType<typeof createFakeDialer>
let system: ReturnType<typeof createFakeSystem>
let opener: ReturnType<typeof createFakeOpenUrl>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  dialer = createFakeDialer()
  useDialer(dialer)
  usePermission(createFakePermission())
  system = createFakeSystem()
  useSystem(system)
  opener = createFakeOpenUrl()
  useOpenUrl(opener)
})
afterEach(() => {
  ui.restore()
  restoreDialer()
  restorePermission()
  restoreOpenUrl()
})

/**
 * The page under the detail in the stack; it only has to render something.
 */
const bench = defineComponent({ name: 'Bench', render: () => h('div', 'bench') })

/**
 * Takes the first row of the list filtered by the masked number, signed in with the role that also
 * opens the page, so ids and texts can be compared with the server's own data.
 */
async function maskedLead() {
  const me = await s.as('sales')
  const [lead] = (await me.post('/api/v2.Customer/index', { offset: 1, limit: 1, phone: '139****1234' })).body.data.rows
  return lead as Record<string, any>
}

/**
 * The query goes into the address as given, so a caller encodes its own values.
 */
async function open(query: string): Promise<VueWrapper> {
  const { host } = await openPage('/customers/kehutijiao/kehutijiao_detail?' + query, { pages: { 'pages/index/index': bench, 'customers/kehutijiao/kehutijiao_detail': detail }, as: [s, 'sales'], store: [], under: '/pages/index/index', rounds: 6 })
  return host
}

/**
 * Matches the whole label and gives undefined when no button has it, which lets a test assert that
 * a button is gone.
 */
const button = (host: VueWrapper, text: string) => host.findAll('button').find((b) => b.text() === text)

describe('the submitted lead detail', () => {
  it('loads the lead, its salespeople and its visits by id, and calls a masked number through a virtual one', async () => {
    const lead = await maskedLead()
    const host = await open(`id=${lead.id}&phone=${encodeURIComponent(lead.phone)}`)
    expect(host.text()).toContain('139****1234')
    // The id is text here because it comes from the page's query; the virtual-number request below
    // carries it with the type the record has.
    expect((await s.requests('/api/v2/Radar/index')).map((r) => r.body)).toEqual([{ phone_id: String(lead.id), phone: '139****1234' }])
    expect(host.text()).toContain('客户互动')
    expect(host.findAll('.van-step')).toHaveLength(3)
    expect(host.text()).toContain('，请提前联系客户')

    await host.find('[aria-label=拨打电话]').trigger('click')
    await settle(4)
    expect((await s.requests('/api/v2/Virtual/getAxbPhone')).map((r) => r.body)).toEqual([{ phone_id: lead.id }])
    expect(dialer.calls).toHaveLength(1)
    expect(dialer.calls[0]).toMatch(/^170\d{8}$/)

    await button(host, '复制')!.trigger('click')
    await settle(4)
    expect(host.text()).toContain('已复制')
    // An empty area goes together with its dash, so the third line is then city-title-need.
    expect(system.state.clipboard.split('\n')).toEqual([lead.realname, '139****1234', `${lead.city}-${lead.area ? lead.area + '-' : ''}${lead.title}-${lead.need}`, '提交时间:' + lead.createtime])
    expect((await s.requests('/api/v2.Customer/updatefield')).map((r) => r.body)).toEqual([{ ids: lead.id, field: 'iscopy', value: '1' }])
    expect(ui.toasts()).toContain('复制成功')

    // a visitor's address opens only as http(s)
    await host.findAll('.lead-link')[0].trigger('click')
    expect(opener.opened.map((o) => o.url)).toEqual([lead.url])
    host.unmount()
  })

  it('sends listRadar with phone_id alone when no phone came, and shows a reply without a record as its message', async () => {
    const lead = await maskedLead()
    await s.fault({ path: '/api/v2.Customer/detail', envelope: { code: 0, msg: '记录不存在', data: null } })
    const host = await open(`id=${lead.id}`)
    // The visits are asked for by the query's id, so the failed record does not hold them back.
    expect((await s.requests('/api/v2/Radar/index')).map((r) => r.body)).toEqual([{ phone_id: String(lead.id) }])
    expect(ui.toasts()).toContain('记录不存在')
    expect(host.find('.tj-detail__card').exists()).toBe(false)
    host.unmount()
  })

  it('hides "+CRM" at once and brings it back on a refusal; a salesperson pick assigns the lead', async () => {
    const lead = await maskedLead()
    const host = await open(`id=${lead.id}`)
    await s.fault({ path: '/api/v2.Common/addcrm', envelope: { code: 0, msg: '该客户已添加到CRM', data: null } })
    await button(host, '+CRM')!.trigger('click')
    // Checked before any settling, while the reply is still unhandled: the button goes on the tap
    // itself.
    expect(button(host, '+CRM')).toBeUndefined()
    await settle(4)
    expect(ui.toasts()).toContain('该客户已添加到CRM')
    expect(button(host, '+CRM')).toBeDefined()
    // These travel in the query string, so both numbers arrive as text.
    expect((await s.requests('/api/v2.Common/addcrm')).map((r) => r.query)).toEqual([{ aid: String(lead.id), ctype: '0' }])

    await host.find('.spinner__row').trigger('click')
    await settle(2)
    const names = host.findAll('.spinner__item')
    expect(names.length).toBeGreaterThan(1)
    await names[1].trigger('click')
    await settle(4)
    const [assign] = await s.requests('/api/v2.Customer/fenpei')
    expect(assign.query).toEqual({ aid: String(lead.id), sellerid: expect.stringMatching(/^\d+$/) })
    expect(ui.toasts()).toContain('修改完成')
    host.unmount()
  })

  it('reloads only the record on a pull-down', async () => {
    const lead = await maskedLead()
    await open(`id=${lead.id}`)
    topPage()!.fire('pullDownRefresh')
    await new Promise((r) => setTimeout(r, 450))
    await settle(4)
    // One detail request comes from opening and one from the pull-down; visits and salespeople
    // stay at the single request from opening.
    expect(await s.requests('/api/v2.Customer/detail')).toHaveLength(2)
    expect(await s.requests('/api/v2/Radar/index')).toHaveLength(1)
    expect(await s.requests('/api/v2.Common/getusersellerlist')).toHaveLength(1)
  })
})
