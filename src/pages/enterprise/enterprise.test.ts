import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountHost, settle, topPage } from '@/test-support/app'
import { getCurrentPages, reLaunch } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import { getDayByNumFun, gettimerange } from '@/utils/date'
import hub from './pages/enterprise.vue'
import kehu from './kehu/kehu.vue'
import newest from './newestcompany/newestcompany.vue'
import results from './collection_result/collection_result.vue'
import sms from './sendmessage/sendmessage.vue'
import { afterBarTap, closeByMask, closepop, confirmFun, emptyFilter } from './kehu/kehu'

let ui: ReturnType<typeof useFakeUi>
beforeEach(() => {
  ui = useFakeUi()
})
afterEach(() => ui.restore())

async function open(path: string): Promise<VueWrapper> {
  const host = mountHost({
    'enterprise/pages/enterprise': hub,
    'enterprise/kehu/kehu': kehu,
    'enterprise/newestcompany/newestcompany': newest,
    'enterprise/collection_result/collection_result': results,
    'enterprise/sendmessage/sendmessage': sms,
  })
  await reLaunch(path)
  await settle(6)
  return host
}

async function bottom() {
  topPage()!.fire('reachBottom')
  await settle(4)
}

const byText = (host: VueWrapper, selector: string, text: string) => host.findAll(selector).find((e) => e.text() === text)!

describe('the lead-search hub', () => {
  it('opens with 16 leads, shows 32 after one reach-bottom and then its end text, logging only the query', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => {})
    const host = await open('/enterprise/pages/enterprise')
    expect(host.findAll('[data-row=lead]')).toHaveLength(16)
    await bottom()
    expect(host.findAll('[data-row=lead]')).toHaveLength(32)
    await bottom()
    expect(host.findAll('[data-row=lead]')).toHaveLength(32)
    expect(host.find('.get-more').text()).toBe('暂无更多数据')
    await bottom()
    expect(host.findAll('[data-row=lead]')).toHaveLength(32)
    const queries = log.mock.calls.map((c) => JSON.parse(String(c[1])))
    expect(queries).toEqual([1, 2].map((offset) => ({ limit: 10, offset, order: '', search: '', sort: '', create_time: '' })))
    log.mockRestore()
  })

  it('opens four pages from its grid of twelve; the others open nothing', async () => {
    const host = await open('/enterprise/pages/enterprise')
    expect(host.findAll('.ent-hub__name')).toHaveLength(12)
    for (const [name, path] of [
      ['关键字客源', 'enterprise/kehu/kehu'],
      ['全国企业', 'enterprise/sendmessage/sendmessage'],
      ['附近客源', 'enterprise/collection_result/collection_result'],
      ['运营商客源', 'enterprise/newestcompany/newestcompany'],
      ['最新企业', 'enterprise/pages/enterprise'],
    ]) {
      await reLaunch('/enterprise/pages/enterprise')
      await settle(4)
      await byText(host, '.ent-hub__source', name).trigger('click')
      await settle(4)
      expect(getCurrentPages().map((p) => p.path), name).toEqual(path === 'enterprise/pages/enterprise' ? [path] : ['enterprise/pages/enterprise', path])
    }
  })
})

describe('the collected customers', () => {
  it('start at 14 rows, and a bar tap or 提交 restarts at page 1 with those 14', async () => {
    const host = await open('/enterprise/kehu/kehu')
    const rows = () => host.findAll('[data-row=customer]')
    expect(rows()).toHaveLength(14)
    await bottom()
    expect(rows()).toHaveLength(28)
    await byText(host, '.toggle-bar__item', '全部').trigger('click')
    await settle(4)
    expect(rows()).toHaveLength(14)
    await byText(host, '.toggle-bar__item', '全部').trigger('click')
    await settle(4)
    expect(rows()).toHaveLength(14)
    expect(rows()[0].text()).toContain('王先生 13812346021')
    expect(rows()[0].text()).toContain('2026年01月04日')
  })

  it('keep the panel’s choice by the mask, put it back on 取消, and set the range on 提交', () => {
    const f = emptyFilter()
    f.ddsValue = 'daoruTime'
    expect(afterBarTap(f)).toBe(false)
    expect(f.panel).toBe(true)
    f.timeValue = '近7天'
    closepop(f)
    expect(f).toMatchObject({ ddsValue: '', panel: false, timeValue: '' })

    f.ddsValue = 'daoruTime'
    afterBarTap(f)
    f.timeValue = '近7天'
    closeByMask(f)
    expect(f).toMatchObject({ ddsValue: '', panel: false, timeValue: '近7天', searchtime: '' })

    f.ddsValue = 'daoruTime'
    afterBarTap(f)
    expect(f.timeValue).toBe('近7天')
    const query = confirmFun(f)
    const range = gettimerange(getDayByNumFun(7))
    expect(f).toMatchObject({ ddsValue: '', panel: false, timeValueNew: '近7天', searchtime: range })
    expect(query(1)).toMatchObject({ offset: 1, isfuifang: 0, daorutime: range })

    f.ddsValue = 'daoruTime'
    afterBarTap(f)
    f.timeValue = '全部'
    confirmFun(f)
    expect(f.searchtime).toBe('')
  })
})

describe('the newest firms and the collection results', () => {
  it('show the fixed counts and hide every firm’s number', async () => {
    const host = await open('/enterprise/newestcompany/newestcompany')
    expect(host.find('.ent-new__tip').text()).toBe('共999家企业，已加载到200家企业，上拉搜索更多，导出数据')
    expect(host.findAll('.ent-new__phone').map((p) => p.text())).toEqual(Array(3).fill('电话：企业选择不公示'))
  })

  it('count the ticked marks after 全选, which is on only while every row is ticked', async () => {
    const host = await open('/enterprise/collection_result/collection_result')
    const all = () => host.find('.ent-result__all')
    const marks = () => host.findAll('.ent-result__mark')
    expect(all().text()).toBe('全选(0)')
    await all().trigger('click')
    expect(all().text()).toBe('全选(4)')
    expect(host.findAll('.ent-result__mark .van-checkbox__icon--checked')).toHaveLength(4)
    await marks()[1].trigger('click')
    expect(all().text()).toBe('全选(3)')
    expect(all().find('.van-checkbox__icon--checked').exists()).toBe(false)
    await marks()[1].trigger('click')
    expect(all().find('.van-checkbox__icon--checked').exists()).toBe(true)
    await all().trigger('click')
    expect(all().text()).toBe('全选(0)')
  })
})

describe('the bulk SMS form', () => {
  it('adds "接收人0" per plus tap and counts the message in 16-bit units', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => {})
    const host = await open('/enterprise/sendmessage/sendmessage')
    expect(host.find('.ent-sms__head').text()).toBe('接收人(0):')
    expect(host.find('.ent-sms__none').text()).toBe('请添加接收人')
    for (let i = 0; i < 3; i++) await host.find('[aria-label=添加接收人]').trigger('click')
    expect(host.find('.ent-sms__head').text()).toBe('接收人(3):')
    expect(host.findAll('.ent-sms__to').map((e) => e.text())).toEqual(['接收人0', '接收人0', '接收人0'])
    await host.find('.ent-sms__field input').setValue('某签名')
    await host.find('textarea').setValue('您好😀' + '字'.repeat(64))
    expect(host.find('.ent-sms__count').text()).toBe('内容长度：68')
    expect(host.find('.ent-sms__preview').text()).toBe('您好😀' + '字'.repeat(64))
    await byText(host, 'button', '发送').trigger('click')
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/接收人0|您好|某签名/)
    log.mockRestore()
  })
})
