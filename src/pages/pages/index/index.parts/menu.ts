/** The menus of the workbench and the hub: items as data, drawn by `MenuGroups.vue`. */
import { $isLoginFun } from '@/app/helpers'
import { settings } from '@/config/settings'
import { navigateTo } from '@/framework/nav'

/** A glyph of the app's icon set, or a picture file under `static/image/` of the API server. */
export type MenuIcon = { glyph: string } | { picture: string }

export interface MenuItem {
  name: string
  icon: MenuIcon
  /** an absolute page path with its query; null: the item leads nowhere yet */
  url: string | null
}

export interface MenuGroup {
  title: string
  items: MenuItem[]
}

export const glyph = (name: string): MenuIcon => ({ glyph: name })
export const picture = (file: string): MenuIcon => ({ picture: file })

/** Each glyph name drawn with the kit's icon that shows the same thing, and a tile colour. */
const GLYPHS: Record<string, [icon: string, colour: string]> = {
  daiban: ['todo-list-o', '#ff9f2e'],
  xiewenzhang: ['edit', '#3d8af7'],
  gongzuorizhi: ['notes-o', '#3d8af7'],
  renwuxiangqing: ['completed-o', '#26b99a'],
  tianjiakehu: ['add-o', 'var(--tv-brand)'],
  kehuguanli: ['manager-o', '#3d8af7'],
  xiansuo: ['aim', '#f25c54'],
  tijiao: ['description-o', '#3d8af7'],
  'customer-sea': ['friends-o', '#2cb5e8'],
  genjinjilu: ['records-o', '#ff9f2e'],
  jinjilianxiren: ['contact-o', '#7a6ff0'],
  chazhong: ['search', '#26b99a'],
  shangji: ['gem-o', '#f2a31b'],
  kehubaojiadan: ['balance-list-o', '#3d8af7'],
  huikuanjihua: ['calendar-o', '#26b99a'],
  yihuikuandingdan: ['paid', '#f25c54'],
  fukuandan: ['bill-o', '#7a6ff0'],
  feiyong_shouzhimingxi: ['balance-o', '#ff9f2e'],
  shenpi: ['passed', 'var(--tv-brand)'],
  kehuzonglan: ['cluster-o', '#3d8af7'],
  siyuyingxiao: ['wechat', '#26b99a'],
  shipin: ['video-o', '#f25c54'],
  ershou: ['hotel-o', '#ff9f2e'],
  zufang: ['wap-home-o', '#2cb5e8'],
  'shipintianjia-videocameraadd': ['video', '#f25c54'],
  'mts-aishipinAI': ['play-circle-o', '#7a6ff0'],
  tianjiamoban: ['add-square', '#26b99a'],
  mobanguanli: ['description-o', '#3d8af7'],
  hehuoren: ['friends', '#f2a31b'],
  xiansuoguanli: ['flag-o', '#f25c54'],
  yunyingshang: ['phone-o', '#2cb5e8'],
  shangcheng: ['shop-o', '#f25c54'],
  chanpinguanli: ['goods-collect-o', '#ff9f2e'],
  fenlei: ['apps-o', '#3d8af7'],
  wodeqiye: ['newspaper-o', 'var(--tv-brand)'],
  geren2: ['user-o', '#26b99a'],
  yingxiao: ['fire-o', '#f25c54'],
  yingyong: ['wap-nav', '#7a6ff0'],
  crmmokuai: ['apps-o', '#3d8af7'],
  kehusousuo: ['search', '#ff9f2e'],
  kehufenpei: ['share-o', '#26b99a'],
  fenpeizu: ['cluster-o', '#f25c54'],
  xiaoshouyuan: ['manager-o', '#7a6ff0'],
  zixun: ['chat-o', '#26b99a'],
  shouceshuju: ['chart-trending-o', '#26b99a'],
  suoyoulianjie: ['link-o', '#3d8af7'],
  ceshi: ['setting-o', '#7a6ff0'],
  xinjianrenwu: ['add-square', '#26b99a'],
  tixingshijian: ['clock-o', '#ff9f2e'],
  jieshouren: ['friends-o', '#3d8af7'],
  qiyechaxun: ['search', 'var(--tv-brand)'],
  mingpianhaibao: ['photo-o', '#f25c54'],
  kefuxiaoxi: ['chat-o', '#3d8af7'],
}

export function glyphIcon(name: string): { icon: string; colour: string } {
  const [icon, colour] = GLYPHS[name] ?? ['apps-o', 'var(--tv-brand)']
  return { icon, colour }
}

export function pictureUrl(file: string): string {
  return `${settings.apiBase}static/image/${file}`
}

/**
 * A menu tap: the sign-in check first, then the item's page on top of the current one.
 * True when a page was asked to open.
 */
export function openMenuItem(item: MenuItem): boolean {
  if (!$isLoginFun()) return false
  if (!item.url) return false
  void navigateTo(item.url)
  return true
}
