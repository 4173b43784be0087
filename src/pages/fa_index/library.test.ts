import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages } from '@/framework/nav'
import { openShareMenu } from '@/framework/share'
import { useFakeUi } from '@/framework/ui'
import { createFakeShareSheet, restoreShareSheet, useShareSheet } from '@/platform/shareSheet'
import library from './library.vue'
import { articleTarget, flipOrder, libraryQuery, matchesKeyword, podium } from './library'

const s = useStandin()
const CARD = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index'
const LIST = '/api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.getcustomers/index'
let ui: ReturnType<typeof useFakeUi>
let sheet: ReturnType<typeof createFakeShareSheet>

// The server address, the fake UI and the fake sheet must be in place before a page opens. The UI
// and the sheet are global replacements, so afterEach puts them back.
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

describe('library rules', () => {
  it.each([
    [0, { ishot: '', categoryid: '', istaff: 0 }],
    [1, { ishot: 1, categoryid: 4, istaff: '' }],
    [2, { ishot: '', categoryid: '', istaff: 1 }],
  ])('tab %i asks for its kind', (nav1, part) => {
    // The same categoryid 4 goes in for every tab but is sent only on tab 1; the other tabs leave
    // it empty and set istaff instead. Here cel 1 stands for sorting by guestsnum.
    expect(libraryQuery({ nav1, categoryid: 4, cel: 1, order: 'desc' }, { offset: 3, limit: 6 })).toEqual({ membercentre: 0, offset: 3, limit: 6, sort: 'guestsnum', order: 'desc', ...part })
  })

  it('flips the order, searches plainly and links by mode', () => {
    expect([flipOrder('asc'), flipOrder('desc')]).toEqual(['desc', 'asc'])
    // An empty keyword matches everything, and the match is case-sensitive: "abc" does not find
    // "Abc".
    expect([matchesKeyword('买房必看', ''), matchesKeyword('买房必看', '买房'), matchesKeyword('Abc', 'abc')]).toEqual([true, true, false])
    expect(articleTarget(7, 'default')).toBe('/fa_index/articledetail?type=wenku&id=7')
    expect(articleTarget(7, 'choose')).toBe('/fa_index/createcasebase?type=0&id=7')
    // The podium is drawn as second, first, third, so the winner stands in the middle.
    expect(podium([{ nickname: 'a' }, { nickname: 'b' }, { nickname: 'c' }]).map((p) => p.row.nickname)).toEqual(['b', 'a', 'c'])
    // With a single row only the first place is drawn, and no empty places are added.
    expect(podium([{ nickname: 'a' }]).map((p) => p.place)).toEqual([1])
  })
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })
/**
 * Builds n plain rows with running ids. A second page passes a higher start, so its ids do not
 * repeat those of the first.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `文章${from + i}`, create_time: 1767225600, image: '', create_user: null }))

/**
 * Opens the library above a stub bench page and settles, so the first list request is already
 * logged when this returns. The other pages are stubs, as only the path and query that lead to
 * them matter.
 */
async function open(query = ''): Promise<VueWrapper> {
  const { host } = await openPage('/fa_index/library' + query, { pages: { 'pages/index/index': stub('bench'), 'fa_index/library': library, 'fa_index/articledetail': stub('detail'), 'fa_index/createcasebase': stub('case'), 'fa_index/pushtask': stub('task') }, as: [s, 'sales'], store: ['userinfo'], under: '/pages/index/index', rounds: 6 })
  return host
}

const lists = async () => ((await s.requests(LIST)) as Log[]).map((r) => r.query)
/**
 * Matches by the beginning of the text, so a label may be followed by other content. A missing
 * element fails with its selector and text named, which is easier to trace than an error on
 * undefined.
 */
const tap = async (host: VueWrapper, selector: string, text: string) => {
  const el = host.findAll(selector).find((e) => e.text().startsWith(text))
  if (!el) throw new Error(`no ${selector} ${text}`)
  await el.trigger('click')
  await settle(4)
}

describe('the article library', () => {
  it('opens on the company tab sorted by time, and each sort pick flips the order', async () => {
    const host = await open()
    const [first] = await lists()
    // The page opens with order asc. This explains the sort picks below: the first flips it to
    // desc, the second back to asc.
    expect(first).toEqual({ membercentre: '0', offset: '1', limit: '6', sort: 'create_time', order: 'asc', ishot: '', categoryid: '', istaff: '0' })
    expect(host.findAll('.article-row').length).toBeGreaterThanOrEqual(6)
    await host.find('.library__sort').trigger('click')
    await tap(host, '.library__drop-item', '获客人数')
    await tap(host, '.library__drop-item', '获客人数')
    // Skips the opening request and keeps only page 1 requests, because further pages may load by
    // themselves between the picks.
    expect((await lists()).filter((q, i) => i > 0 && q.offset === '1').map((q) => [q.sort, q.order])).toEqual([
      ['guestsnum', 'desc'],
      ['guestsnum', 'asc'],
    ])
    host.unmount()
  })

  it('goes on after a page of 5 rows and ends after one of 4', async () => {
    // The page size is 6, but 5 rows do not end the list. The two faults are used in turn, one for
    // each page.
    await s.fault({ path: LIST, envelope: { code: 1, msg: '', data: { rows: rows(5), total: 9 } } })
    await s.fault({ path: LIST, envelope: { code: 1, msg: '', data: { rows: rows(4, 6), total: 9 } } })
    const host = await open()
    // the end of the list is in view at once in a test: the next page follows by itself
    await settle(8)
    const asked = (await lists()).map((q) => q.offset)
    // No third request follows the page of 4 rows. Together the pages give 5 + 4 = 9 rows.
    expect(asked).toEqual(['1', '2'])
    expect(host.findAll('.article-row')).toHaveLength(9)
    expect(host.text()).toContain('没有更多了')
    host.unmount()
  })

  it('tab 1 asks for hot articles of the first category; a tap on the chosen category starts again at page 1', async () => {
    const host = await open()
    await tap(host, '.library__tab', '热门好文')
    const hot = (await lists()).find((q) => q.ishot === '1')!
    expect(hot).toMatchObject({ ishot: '1', istaff: '', offset: '1' })
    // The tab picks a category by itself, with no tap on one.
    expect(hot.categoryid).not.toBe('')
    // Remembers how many requests exist, so that the slice below starts at the one caused by the
    // tap.
    const before = (await lists()).length
    await host.findAll('.library__cat')[0].trigger('click')
    await settle(4)
    // Tapping the category already chosen is not ignored: it loads the list again from page 1.
    expect((await lists()).slice(before)[0]).toMatchObject({ offset: '1', ishot: '1' })
    expect(host.findAll('.article-row').every((r) => r.text().includes('人分享、获客'))).toBe(true)
    host.unmount()
  })

  it('the search hides the swiper and filters the loaded rows without asking the server', async () => {
    const host = await open()
    const before = (await lists()).length
    expect(host.find('.library__swipe').exists()).toBe(true)
    const first = host.find('.article-row__title').text()
    // The first four characters of a title on screen make a keyword that is sure to match at least
    // one loaded row.
    await host.find('.library__search input').setValue(first.slice(0, 4))
    await settle()
    expect(host.find('.library__swipe').exists()).toBe(false)
    expect(host.findAll('.article-row__title').every((t) => t.text().includes(first.slice(0, 4)))).toBe(true)
    // An unchanged request count proves that the filter works on the loaded rows alone.
    expect((await lists()).length).toBe(before)
    host.unmount()
  })

  it('"立即分享" opens the popup; every tile opens the sheet with the title; the share hook gives the article link', async () => {
    const host = await open()
    // Reads the card of the same user directly from the server, so that its id can be compared
    // with the one in the share link.
    const card = (await s.call('GET', CARD, undefined, { Authorization: (await s.login('sales')).token })).body.data
    const row = host.findAll('.article-row')[1]
    const title = row.find('.article-row__title').text()
    // The share button is the filled primary one; the plain variant is excluded by the selector.
    await row.find('.van-button--primary:not(.van-button--plain)').trigger('click')
    await settle()
    // The button lies within the row, so its tap must not also open the article.
    expect(getCurrentPages().at(-1)!.path).toBe('fa_index/library')
    for (const t of ['微信好友', '生成长图']) await host.findAll('.share-popup__tile').find((e) => e.text() === t)!.trigger('click')
    // Two tiles give two openings of the sheet, each using the article's title as title and
    // summary alike.
    expect(sheet.opened.map((r) => [r.content.title, r.content.summary])).toEqual([
      [title, title],
      [title, title],
    ])
    // Asks the share hook directly, as a tap on a share button with the id weixin would.
    const msg = openShareMenu({ from: 'button', target: { id: 'weixin' } })!
    expect(msg.title).toBe(title)
    // The article id may be any number, but the card id must be this user's, and the anchors rule
    // out extra parameters.
    expect(msg.path).toMatch(new RegExp(`^/fa_index/sharePage/sharePage\\?shareType=article&isShare=isShare&id=\\d+&type=wenku&cardid=${card.id}$`))
    host.unmount()
  })

  it('a user without a card shares links with an empty cardid and is told why', async () => {
    // Only the card request is refused. The article list still loads, so sharing remains possible.
    await s.fault({ path: CARD, envelope: { code: 0, msg: '您还没有名片，请先创建名片', data: null } })
    const host = await open()
    expect(ui.toasts()).toContain('您还没有名片，请先创建名片')
    await host.find('.article-row .van-button--primary:not(.van-button--plain)').trigger('click')
    // The "$" makes sure that cardid is truly empty and not filled with a word such as
    // "undefined".
    expect(openShareMenu({ from: 'button', target: { id: 'weixin' } })!.path).toMatch(/&cardid=$/)
    host.unmount()
  })

  it('the choose mode has no search, swiper or share, and a row opens the case form', async () => {
    const host = await open('?type=choose')
    expect(host.find('.library__search').exists()).toBe(false)
    expect(host.find('.library__swipe').exists()).toBe(false)
    expect(host.text()).not.toContain('立即分享')
    // Repeats the page's opening sort, order and tab, so the first row of this reply is the first
    // row on screen.
    const id = (await s.call('GET', LIST + '?offset=1&limit=6&sort=create_time&order=asc&istaff=0', undefined, { Authorization: (await s.login('sales')).token })).body.data.rows[0].id
    await host.find('.article-row').trigger('click')
    await settle()
    // Query values are strings after navigation, so the id is converted before comparing. Type 0
    // marks a case made from an article.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'fa_index/createcasebase', query: { type: '0', id: String(id) } })
    host.unmount()
  })
})
