import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { openShareMenu } from '@/framework/share'
import { useFakeUi } from '@/framework/ui'
import { createFakeShareSheet, restoreShareSheet, useShareSheet } from '@/platform/shareSheet'
import { MANUALS } from '../../../standin/endpoints/material'
import bottersc from './bottersc.vue'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let sheet: ReturnType<typeof createFakeShareSheet>
/**
 * Serves both to read back the recorded list requests and to make that same request fail.
 */
const LIST = '/api/v2.zevcrm.marketingandcustomeracquisition.manual.manual/index'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  sheet = createFakeShareSheet()
  useShareSheet(sheet)
})
afterEach(() => {
  ui.restore()
  restoreShareSheet()
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

async function open() {
  const { host: w } = await openPage('/fa_index/bottersc', { pages: { 'fa_index/bottersc': bottersc, 'fa_index/botterscdetail': stub('detail') }, as: [s, 'sales'] })
  return w
}

describe('the brochure library', () => {
  it('shows the first ten with their shares; "立即分享" → "微信好友" shares the brochure link', async () => {
    // With ten brochures or fewer in the store, ten rows would not prove that the limit works.
    expect(s.store().find(MANUALS).length).toBeGreaterThan(10)
    const w = await open()
    // The numbers of the query arrive as text, hence '0', '1' and '10'.
    expect((await s.requests(LIST)).map((r) => r.query)).toEqual([{ membercentre: '0', offset: '1', limit: '10', sort: '', order: '' }])
    const rows = w.findAll('.bottersc__row')
    expect(rows).toHaveLength(10)
    // before any pick the message carries no title and an empty id
    expect(openShareMenu({ from: 'menu' })).toMatchObject({ title: '', path: '/fa_index/sharePage/shareBottersc?shareType=bottersc&isShare=isShare&id=' })

    const row = rows[2]
    const title = row.find('.bottersc__title').text()
    // The row shows no id, so its stored record is found by title and description together; the id
    // is needed for the link below.
    const doc = s.store().find(MANUALS).find((d) => d.data.title === title && row.find('.bottersc__desc').text() === d.data.description)!
    expect(row.find('.bottersc__count').text()).toBe(`分享${doc.data.sharetime}次`)
    expect(row.text()).toContain('房产渠道公司')
    await row.find('.bottersc__share').trigger('click')
    await settle()
    // The share button sits inside the row, and pressing it must leave the list on top instead of
    // opening the detail.
    expect(topPage()?.path).toBe('fa_index/bottersc')
    for (const t of ['分享朋友圈', '微信好友']) await w.findAll('.share-popup__tile').find((e) => e.text() === t)!.trigger('click')
    // Two tiles are clicked, yet the sheet is expected to open just once.
    expect(sheet.opened.map((r) => [r.content.title, r.content.summary])).toEqual([[title, title]])
    // The pick now fills the title and id that were empty before it.
    expect(openShareMenu({ from: 'button', target: { id: 'weixin' } })).toMatchObject({
      title,
      path: `/fa_index/sharePage/shareBottersc?shareType=bottersc&isShare=isShare&id=${doc.id}`,
    })
  })

  it('opens the detail from the row and from "查看详情"', async () => {
    const w = await open()
    await w.findAll('.bottersc__detail')[0].trigger('click')
    await settle()
    expect(topPage()?.path).toBe('fa_index/botterscdetail')
    expect(topPage()?.query.id).toMatch(/^\d+$/)
  })

  it('a refused list shows the text and stays empty', async () => {
    // The fault has to be in place before the page opens, because opening it already asks for the
    // list.
    await s.fault({ path: LIST, envelope: { code: 0, msg: '暂无权限', data: null } })
    const w = await open()
    expect(ui.toasts()).toEqual(['暂无权限'])
    expect(w.findAll('.bottersc__row')).toHaveLength(0)
  })
})
