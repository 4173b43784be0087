import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { createFakeSystem, useSystem } from '@/framework/system'
import { useFakeUi } from '@/framework/ui'
import { createFakeDialer, restoreDialer, useDialer } from '@/platform/dialer'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import detail from './ziyuankehu_detail.vue'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let dialer: ReturnType<typeof createFakeDialer>
let system: ReturnType<typeof createFakeSystem>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  dialer = createFakeDialer()
  useDialer(dialer)
  usePermission(createFakePermission())
  system = createFakeSystem()
  useSystem(system)
})
afterEach(() => {
  vi.useRealTimers()
  ui.restore()
  restoreDialer()
  restorePermission()
})

const bench = defineComponent({ name: 'Bench', render: () => h('div', 'bench') })

/** The salesperson's newest resource lead with a real number: its number is still running. */
async function lead(): Promise<Record<string, any>> {
  const me = await s.as('sales')
  const rows = (await me.get('/api/v2.Mmarketphone/index', { offset: 1, limit: 10 })).body.data.rows as Array<Record<string, any>>
  return rows.find((r) => r.truephone)!
}

async function open(id: unknown): Promise<VueWrapper> {
  const { host } = await openPage('/customers/ziyuankehu/ziyuankehu_detail?id=' + id, { pages: { 'pages/index/index': bench, 'customers/ziyuankehu/ziyuankehu_detail': detail }, as: [s, 'sales'], store: [], under: '/pages/index/index', rounds: 6 })
  return host
}

const button = (host: VueWrapper, text: string) => host.findAll('button').find((b) => b.text() === text)
const countdown = (host: VueWrapper) => host.find('[data-countdown]').text()

describe('the resource lead detail', () => {
  it('shows the number with its count-down, copies, renews and dials it', async () => {
    const rec = await lead()
    const host = await open(rec.id)
    expect(countdown(host)).toMatch(new RegExp(rec.fakephone + '\\s+(\\d{2}时)?\\d{2}分\\d{2}秒'))
    expect(host.text()).toContain('真实号码:' + rec.truephone)

    await button(host, '复制')!.trigger('click')
    await settle(4)
    expect(system.state.clipboard).toBe(`虚拟号码:${rec.fakephone}\n真实尾号:${rec.phonelastfour}\n${rec.city}-${rec.title}\n关注时间:${rec.createtime}\n失效时间:${rec.updatetime}`)
    expect(host.text()).toContain('已复制')
    expect((await s.requests('/api/v2.Mmarketphone/updatefield')).map((r) => r.body)).toEqual([{ ids: rec.id, field: 'iscopy', value: '1' }])

    await button(host, '更新')!.trigger('click')
    await settle(6)
    expect(ui.toasts()).toContain('更新完成')
    expect(await s.requests('/api/v2.Mmarketphone/detail')).toHaveLength(2)
    const renewed = (await (await s.as('sales')).get('/api/v2.Mmarketphone/detail', { id: rec.id })).body.data
    expect(countdown(host)).toMatch(new RegExp(renewed.fakephone + '\\s+(29|30)分\\d{2}秒'))

    await host.find('[aria-label=拨打电话]').trigger('click')
    expect(dialer.calls).toEqual([renewed.fakephone])
    host.unmount()
  })

  it('sends a remark whose only change is the real number, with the remark unchanged', async () => {
    const rec = await lead()
    const host = await open(rec.id)
    await button(host, '写备注')!.trigger('click')
    await settle(4)
    await host.find('.prompt__btn--main').trigger('click')
    await settle(2)
    expect(ui.toasts()).toContain('备注未更新')
    expect(await s.requests('/api/v2.Mmarketphone/edit')).toHaveLength(0)

    await host.find('.prompt input[name=truephone]').setValue('13911112222')
    await host.find('.prompt__btn--main').trigger('click')
    await settle(4)
    expect((await s.requests('/api/v2.Mmarketphone/edit')).map((r) => r.query)).toEqual([
      { id: String(rec.id), summary: rec.summary ?? '', truephone: '13911112222', username: rec.username ?? '' },
    ])
    expect(ui.toasts()).toContain('修改完成')
    expect(host.text()).toContain('真实号码:13911112222')
    host.unmount()
  })

  it('takes the lead into the CRM with ctype 1 and hides "+CRM"; a refusal brings it back in a dialog', async () => {
    const rec = await lead()
    const host = await open(rec.id)
    await s.fault({ path: '/api/v2.Common/addcrm', envelope: { code: 0, msg: '该客户已添加到CRM', data: null } })
    await button(host, '+CRM')!.trigger('click')
    await settle(4)
    expect(ui.modals().map((m) => m.content)).toContain('该客户已添加到CRM')
    expect(button(host, '+CRM')).toBeDefined()
    await button(host, '+CRM')!.trigger('click')
    await settle(4)
    expect(ui.toasts()).toContain('添加成功')
    expect(button(host, '+CRM')).toBeUndefined()
    expect((await s.requests('/api/v2.Common/addcrm')).map((r) => r.query)).toEqual([
      { aid: String(rec.id), ctype: '1' },
      { aid: String(rec.id), ctype: '1' },
    ])
    host.unmount()
  })

  it('keeps one count-down across two quick pull-downs, one second a second', async () => {
    const rec = await lead()
    // the ticker and the clock are the test's; the pull-down's delays stay real
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: Date.now() })
    const host = await open(rec.id)
    topPage()!.fire('pullDownRefresh')
    topPage()!.fire('pullDownRefresh')
    await new Promise((r) => setTimeout(r, 500))
    await settle(6)
    expect(await s.requests('/api/v2.Mmarketphone/detail')).toHaveLength(3)
    expect(host.findAll('[data-countdown]')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(1)
    const before = countdown(host)
    vi.advanceTimersByTime(1000)
    await settle(1)
    const after = countdown(host)
    const secs = (t: string) => {
      const m = /(?:(\d{2})时)?(\d{2})分(\d{2})秒/.exec(t)!
      return Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3])
    }
    expect(secs(before) - secs(after)).toBe(1)
    host.unmount()
  })
})
