import { beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { mountHost } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { REMINDERS } from '../../../../standin/endpoints/crm-reminders'
import txDetail from './txDetail.vue'
import { detailRows } from './txDetail'

describe('the reminder detail rows', () => {
  // Turns the rows into an object keyed by label, so the checks compare values per label and say
  // nothing about the order of the rows.
  const values = (d: Parameters<typeof detailRows>[0]) => Object.fromEntries(detailRows(d).map((r) => [r.label, r.values]))

  it('shows "暂无" for every empty value', () => {
    expect(values(null)).toEqual({ 关联客户: ['暂无'], 提醒时间: ['暂无'], 提前: ['暂无'], 备注: ['暂无'], 执行人: ['暂无'] })
    // Two blanks count as empty because values are trimmed, and a null customid is treated as an
    // empty list, so 执行人 falls back to a single 暂无.
    expect(values({ advance: '', remark: '  ', customid: null, user: null })).toMatchObject({ 提前: ['暂无'], 备注: ['暂无'], 执行人: ['暂无'] })
  })

  it('gives the advance in minutes and the owner before the custom executors', () => {
    // The custom executor with an empty name is dropped and leaves no gap or 暂无 among the names.
    // The number 30 becomes 30分钟.
    const d = { customer: { name: '张三' }, follow_time: '2027-01-05 09:30', advance: 30, remark: '带上价格单', user: { realname: '李明' }, customid: [{ realname: '王强' }, { realname: '' }, { realname: '赵敏' }] }
    expect(values(d)).toEqual({ 关联客户: ['张三'], 提醒时间: ['2027-01-05 09:30'], 提前: ['30分钟'], 备注: ['带上价格单'], 执行人: ['李明', '王强', '赵敏'] })
  })
})

const s = useStandin()
beforeEach(() => configureSettings({ apiBase: s.url() + '/' }))

async function open(query: string) {
  const { host: w, grant } = await openPage('/crm/tixing/txDetail?' + query, { pages: { 'crm/tixing/txDetail': txDetail }, as: [s, 'sales'] })
  return { w, grant }
}

const text = (w: ReturnType<typeof mountHost>, label: string) => w.find(`[data-row="${label}"] .tx-detail__values`).text()

describe('the reminder detail page', () => {
  it('shows the asked reminder of the customer with its owner', async () => {
    // The login comes before the page opens because the reminder is looked up by this user's id.
    const grant = await s.login('sales')
    // A reminder with a remark is chosen, since an empty one would show 暂无 and not equal the
    // stored text.
    const doc = s.store().find(REMINDERS, {}, grant.userInfo.id).find((d) => String(d.data.remark))!
    const { w } = await open(`id=${doc.data.customer_id}&tips_id=${doc.id}`)
    expect(w.find('.tx-detail__title').text()).toBe(doc.data.title)
    expect(text(w, '备注')).toBe(doc.data.remark)
    // Checked with toContain because custom executors may follow the owner in the same row.
    expect(text(w, '执行人')).toContain(grant.userInfo.realname)
    expect(w.find('.tx-detail__end').text()).toBe('暂无更多~')
    const [asked] = await s.requests('/api/v2.Zodav/setingtipsselect')
    expect(asked.query).toEqual({ ids: String(doc.data.customer_id), source: 'customer', tips_id: String(doc.id) })
  })

  it('shows "暂无" everywhere when the server has no reminder', async () => {
    const { w } = await open('id=999999')
    expect(w.find('.tx-detail__title').exists()).toBe(false)
    // One 暂无 for each of the five rows: a missing record still draws the full set of rows, only
    // the title is left out.
    expect(w.findAll('.tx-detail__value').map((v) => v.text())).toEqual(['暂无', '暂无', '暂无', '暂无', '暂无'])
  })
})
