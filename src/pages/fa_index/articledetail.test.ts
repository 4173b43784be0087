/*
 * Checks the article detail page from its pure folding, id and section rules up to the mounted
 * screen, with a test backend, a fake UI and a fake share sheet installed before each test. The
 * type in the page's query decides which record endpoint is asked, and the record then feeds the
 * author line, the recommendation sections and the share link. Picks are simulated by an event
 * sent from a stub picker page, after which the page saves and reloads. The remaining cases cover
 * refusals, replies arriving out of order, and how back treats an open sheet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { $emit } from '@/framework/events'
import { getCurrentPages, navigateTo } from '@/framework/nav'
import { openShareMenu } from '@/framework/share'
import { slots } from '@/framework/slots'
import { systemBack } from '@/framework/stack'
import { useFakeUi } from '@/framework/ui'
import { createFakeShareSheet, restoreShareSheet, useShareSheet } from '@/platform/shareSheet'
import { HEADLINES } from '../../../standin/endpoints/card'
import { ARTICLES, FILES, QUESTIONNAIRES, VIDEOS } from '../../../standin/endpoints/material'
import articledetail from './articledetail.vue'
import { folds, idsOf, picked, sectionsOf } from './articledetail'

const s = useStandin()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const HEAD = M + 'article.article/detail'
const LIB = M + 'getcustomers.getcustomers/detail'
const SAVE = M + 'getcustomers.getcustomers/sharecustomers'
let ui: ReturnType<typeof useFakeUi>
let sheet: ReturnType<typeof createFakeShareSheet>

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

describe('article detail rules', () => {
  // The phrase has four characters, so five repeats make 20, which stays whole; one more character
  // makes 21 and folds.
  it.each([
    ['二十个字'.repeat(5), false],
    ['二十个字'.repeat(5) + '多', true],
    ['', false],
    [undefined, false],
  ])('folds %s: %s', (text, expected) => {
    expect(folds(text)).toBe(expected)
  })

  it('a pick replaces its kind only; the sections follow the lists', () => {
    const ids = idsOf({ sharearticleid: '3,4', sharemanualid: 9, sharequestionid: null })
    // Spreading ids into the expected value proves that the other kinds stay as they were. The
    // picked number is stored as text, 12 becoming '12'.
    expect(picked(ids, 'chooseQ', 12)).toEqual({ ...ids, sharequestionid: '12' })
    expect(picked(ids, 'chooseA', 5)).toEqual({ ...ids, sharearticleid: '5' })
    const record = { sharearticleArr: [], sharemanualArr: [{ title: 'm' }], sharequestionArr: [], sharevideoArr: [{ title: 'v' }], sharefilemanagerArr: [] }
    // Articles and manuals carry a count of chosen against available, and the article section
    // shows even when its list is empty. The empty questionnaire and file lists give no section,
    // and the video section has no count. A record without any lists gives none at all.
    expect(sectionsOf(record, { articles: 10, manuals: 4 }).map((x) => [x.title, x.count])).toEqual([
      ['更多文章', '(0/10)'],
      ['推荐企业宣传册', '(1/4)'],
      ['推荐视频', undefined],
    ])
    expect(sectionsOf({}, { articles: 1, manuals: 1 })).toEqual([])
  })
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

async function open(query: string): Promise<VueWrapper> {
  const { host } = await openPage('/fa_index/articledetail?' + query, { pages: { 'pages/index/index': stub('bench'), 'fa_index/articledetail': articledetail, 'fa_index/modify': stub('picker') }, as: [s, 'sales'], store: ['userinfo'], under: '/pages/index/index', rounds: 6 })
  return host
}

/** What the picker does: hand the pick over, then go back. */
async function pickInPicker(event: string, payload: object) {
  // The event is sent while the picker is still on top, so the detail page must be listening
  // although it is covered. Going back afterwards triggers its reload, which can overlap with the
  // one that follows the save.
  await navigateTo('/fa_index/modify')
  await settle()
  $emit(event, payload)
  await systemBack('navigateBack')
  await settle(8)
}

describe('the article detail page', () => {
  it('a headline article: its record, both counts and the card once; the company as author; the record in $infoObj', async () => {
    const head = s.store().find(HEADLINES)[0]
    const host = await open(`type=zixun&id=${head.id}`)
    // Exactly one record request, sent to the headline endpoint; the library endpoint, which
    // serves type=wenku, stays untouched.
    expect(((await s.requests(HEAD)) as Log[]).map((r) => r.query)).toEqual([{ ids: String(head.id) }])
    expect(await s.requests(LIB)).toHaveLength(0)
    expect(await s.requests(M + 'smartcard.cardlist/index')).toHaveLength(1)
    for (const list of ['manual.manual/index', 'getcustomers.getcustomers/index']) {
      expect(((await s.requests(M + list)) as Log[]).map((r) => r.query)).toEqual([{ membercentre: '0', offset: '1', limit: '10', sort: '', order: '' }])
    }
    expect(host.find('.artdetail__nickname').text()).toBe('企业')
    expect(host.text()).toContain('更多文章(2/10)')
    expect(host.text()).toContain('推荐企业宣传册(1/10)')
    expect(host.text()).not.toContain('推荐视频')
    expect(slots.$infoObj?.id).toBe(head.id)
    // a 21-unit text is folded
    expect(host.find('.artdetail__content--folded').exists()).toBe(true)
    await host.find('.artdetail__fold').trigger('click')
    expect(host.find('.artdetail__fold').text()).toBe('收起全部')
    host.unmount()
  })

  it('a pick saves all six ids, says "操作成功！" and shows the new content; a refusal shows its text and keeps the ids as loaded', async () => {
    const article = s.store().find(ARTICLES, { companyid: '1' })[0]
    const file = s.store().find(FILES).find((f) => Number(f.data.type_id) === 1)!
    const q = s.store().find(QUESTIONNAIRES)[0]
    const host = await open(`type=wenku&id=${article.id}`)
    // the record of a 20-unit text stays whole
    expect(host.find('.artdetail__fold').exists()).toBe(false)
    const loaded = s.store().get(ARTICLES, article.id)!.data

    // The first save is refused. The file pick must then leave no section on the page and no id
    // behind for the next save.
    await s.fault({ path: SAVE, envelope: { code: 0, msg: '无权修改推荐内容', data: null } })
    await pickInPicker('chooseF', { id: file.id, name: file.data.name })
    expect(ui.toasts()).toContain('无权修改推荐内容')
    expect(ui.toasts()).not.toContain('操作成功！')
    expect(host.text()).not.toContain('推荐文件')

    await pickInPicker('chooseQ', { id: q.id, name: q.data.title })
    const saves = ((await s.requests(SAVE)) as Log[]).map((r) => r.body)
    // The refused save was logged too, so the accepted one is at index 1. Its empty
    // sharefilemanagerid shows that the refused file was not kept, while the article and manual
    // ids are resent as loaded.
    expect(saves[1]).toEqual({
      id: String(article.id),
      sharearticleid: String(loaded.sharearticleid ?? ''),
      sharemanualid: String(loaded.sharemanualid ?? ''),
      sharequestionid: String(q.id),
      sharevideoid: '',
      sharebriefcaselibraryid: '',
      sharefilemanagerid: '',
    })
    expect(ui.toasts()).toContain('操作成功！')
    expect(host.text()).toContain('推荐问卷')
    expect(host.text()).toContain(String(q.data.title))
    // the return asked again, and so did the save
    expect(((await s.requests(LIB)) as Log[]).length).toBeGreaterThanOrEqual(4)
    host.unmount()
  })

  it('a late reply of the return\'s reload with the record before the pick is dropped', async () => {
    const head = s.store().find(HEADLINES)[0]
    const video = s.store().find(VIDEOS, { companyid: '1' })[0]
    const host = await open(`type=zixun&id=${head.id}`)
    // Fetched before the fault is set, so this call does not use it up. It captures the record
    // while its video list is still empty.
    const before = (await (await s.as('sales')).get(HEAD, { ids: head.id })).body.data
    expect(before.sharevideoArr).toEqual([])
    // The next record request, made on return from the picker, gets this old record 400 ms late,
    // after the save's own reload has brought the video.
    await s.fault({ path: HEAD, delayMs: 400, envelope: { code: 1, msg: '', data: before } })
    await pickInPicker('chooseV', { id: video.id, name: video.data.title })
    expect(host.find('.rec[data-kind="video"]').text()).toContain(String(video.data.title))
    // Waits 600 ms, longer than the 400 ms delay, so the old reply has arrived before the second
    // check. Without the wait the test could pass too early.
    await new Promise((r) => setTimeout(r, 600))
    await settle(4)
    expect(host.find('.rec[data-kind="video"]').text()).toContain(String(video.data.title))
    host.unmount()
  })

  it('another type asks for no record but still counts; the share message carries the page\'s type and an empty cardid without a card', async () => {
    await s.fault({ path: M + 'smartcard.cardlist/index', envelope: { code: 0, msg: '您还没有创建名片', data: null } })
    const host = await open('type=other&id=5')
    expect(ui.toasts()).toContain('您还没有创建名片')
    expect(await s.requests(HEAD)).toHaveLength(0)
    expect(await s.requests(LIB)).toHaveLength(0)
    expect(await s.requests(M + 'manual.manual/index')).toHaveLength(1)
    expect(host.text()).toContain('添加更多内容')
    expect(host.text()).toContain('免费声明：')
    // No record was loaded, so title and id are empty; the 5 from the page's query does not reach
    // the link, but its type does. The refused card request leaves cardid empty.
    expect(openShareMenu({ from: 'button', target: { id: 'weixin' } })).toEqual({ title: '', path: '/fa_index/sharePage/sharePage?shareType=article&isShare=isShare&id=&type=other&cardid=' })
    host.unmount()
  })

  it('"立即分享": every tile opens the sheet; back closes a showing sheet and keeps the page, then leaves', async () => {
    const head = s.store().find(HEADLINES)[0]
    const host = await open(`type=zixun&id=${head.id}`)
    await host.find('.artdetail__bar .van-button').trigger('click')
    await settle()
    for (const t of ['微信好友', '分享朋友圈', '生成长图', '企业微信']) await host.findAll('.share-popup__tile').find((e) => e.text() === t)!.trigger('click')
    // Four tiles give four openings with identical content, taken from the record's title and
    // noticecontent.
    expect(sheet.opened.map((r) => [r.content.title, r.content.summary, r.cancelText])).toEqual(Array(4).fill([head.data.title, head.data.noticecontent, '取消分享']))
    // Asks for the card with the same sales login as the page, so its id can be compared with the
    // cardid in the share path.
    const card = (await s.call('GET', M + 'smartcard.cardlist/index', undefined, { Authorization: (await s.login('sales')).token })).body.data
    expect(openShareMenu({ from: 'button', target: { id: 'weixin' } })!.path).toBe(`/fa_index/sharePage/sharePage?shareType=article&isShare=isShare&id=${head.id}&type=zixun&cardid=${card.id}`)
    expect(sheet.isShow()).toBe(true)
    // The first back is used up by closing the sheet, so the detail page stays on top. With the
    // sheet gone, the second one leaves for the bench page.
    await systemBack('backbutton')
    expect(sheet.isShow()).toBe(false)
    expect(getCurrentPages().at(-1)!.path).toBe('fa_index/articledetail')
    await systemBack('backbutton')
    expect(getCurrentPages().at(-1)!.path).toBe('pages/index/index')
    host.unmount()
  })
})
