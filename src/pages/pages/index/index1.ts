/** The hub's menu and its preload of the own card and the card styles. */
import { cardlist, getcardstyle, type CardRecord, type CardStyle } from '@/api/catalogues/card'
import { okData, readReply } from '@/api/reply'
import { rowsOf } from '@/api/types'
import { slots } from '@/framework/slots'
import { glyph, openMenuItem, picture, type MenuGroup, type MenuItem } from './index.parts/menu'

/**
 * A null `url` marks an item that opens no page. Paths start with a slash and may carry a query:
 * 二手房 and 租赁 share one page and differ by `tablev`, 1 or 2. The tests find items by exact name and
 * expect seven groups, so a rename or a new group has to be made there too.
 */
export const HUB_GROUPS: readonly MenuGroup[] = [
  {
    title: '客户管理',
    items: [
      { name: '资源客户', icon: glyph('kehuzonglan'), url: '/customers/ziyuankehu/ziyuankehu' },
      { name: '私域客户', icon: glyph('siyuyingxiao'), url: '/kh_index/pages/kh_index' },
      { name: '视频客户', icon: glyph('shipin'), url: '/customers/kehu_video/kehu_video' },
      { name: '潜在客户', icon: picture('qianzai.png'), url: '/customers/potential_kehu/potential_kehu' },
    ],
  },
  {
    title: '房源',
    items: [
      { name: '二手房', icon: glyph('ershou'), url: '/housingresources/view/housingresources?tablev=1' },
      { name: '租赁', icon: glyph('zufang'), url: '/housingresources/view/housingresources?tablev=2' },
    ],
  },
  {
    title: 'AI视频',
    items: [
      { name: '添加任务', icon: glyph('shipintianjia-videocameraadd'), url: '/customers/aivideo/add' },
      { name: '视频管理', icon: glyph('mts-aishipinAI'), url: '/customers/aivideo/aivideo' },
      { name: '添加模板', icon: glyph('tianjiamoban'), url: '/customers/aivideo/add_model' },
      { name: '模板管理', icon: glyph('mobanguanli'), url: '/customers/aivideo/aivideo_model' },
    ],
  },
  {
    title: '转介绍',
    items: [
      { name: '合伙人', icon: picture('hehuoren.png'), url: '/salesperson/partner' },
      { name: '邀请合伙人', icon: picture('yaoqing_hhr.png'), url: '/salesperson/partsign' },
      { name: '合伙人管理', icon: glyph('hehuoren'), url: '/salesperson/partnerlist' },
      { name: '线索管理', icon: glyph('xiansuoguanli'), url: '/salesperson/clueslist' },
    ],
  },
  {
    title: '找客户',
    items: [
      { name: '全国企业', icon: picture('qiye.png'), url: '/enterprise/pages/enterprise' },
      // these three lead nowhere yet
      { name: '关键字客源', icon: picture('kky.png'), url: null },
      { name: '行业客源', icon: picture('iky.png'), url: null },
      { name: '运营商客源', icon: glyph('yunyingshang'), url: null },
    ],
  },
  {
    title: '商城管理',
    items: [
      { name: '商城', icon: glyph('shangcheng'), url: '/chanpin/view/shop' },
      { name: '产品管理', icon: glyph('chanpinguanli'), url: '/chanpin/view/chanpin' },
      { name: '产品分类', icon: glyph('fenlei'), url: '/chanpin/view/classify' },
    ],
  },
  {
    title: '信息库',
    items: [
      { name: '企业信息库', icon: glyph('wodeqiye'), url: '/customers/database/database_qy' },
      { name: '个人信息库', icon: glyph('geren2'), url: '/customers/database/database_person' },
    ],
  },
]

/** "私域客户" opens the customer home on its private-domain tab, asked for through `$kh_indexId`. */
export function openHubItem(item: MenuItem): boolean {
  // Compared with the literal url in `HUB_GROUPS`. If one of the two changes alone, the item still
  // opens the home but no tab is asked for.
  const home = item.url === '/kh_index/pages/kh_index'
  // Written before the page opens, so the request is already there when the home starts.
  if (home) slots.$kh_indexId = 4
  const opened = openMenuItem(item)
  // Without an opened home nothing would take up the request, and the 4 would wait in the slot and
  // choose the tab on some later, unrelated visit.
  if (home && !opened) delete slots.$kh_indexId
  return opened
}

export const CARD_PAGE = '/pages_card/card'
export const CARD_EDITOR = '/nameCard/view/editCard'

/** The own card: the record, or null when the user has none (or the request failed). */
export async function loadOwnCard(): Promise<CardRecord | null> {
  const res = await cardlist()
  const card = okData<CardRecord>(res)
  // On this path `$cardInfo` keeps its earlier value although the caller gets null, so the two can
  // differ; the return value tells whether this request brought a card.
  if (!card || typeof card !== 'object') return null
  slots.$cardInfo = card
  return card
}

export async function loadCardStyles(): Promise<void> {
  const res = await getcardstyle({ type: 1 })
  // `$bsArr` is written only after an accepted answer, so a refusal or a failed request leaves the
  // earlier styles in place. `readReply` also handles the message: the tests see a refusal as a
  // toast and a dropped request as silence.
  if (readReply(res, { what: 'index1 getcardstyle', duration: 1500, networkText: '' }).ok) slots.$bsArr = rowsOf<CardStyle>(res)
}
