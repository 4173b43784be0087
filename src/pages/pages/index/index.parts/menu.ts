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
  daiban: ['todo-list-o', 'var(--tv-orange)'],
  xiewenzhang: ['edit', 'var(--tv-blue)'],
  gongzuorizhi: ['notes-o', 'var(--tv-blue)'],
  renwuxiangqing: ['completed-o', 'var(--tv-teal)'],
  tianjiakehu: ['add-o', 'var(--tv-brand)'],
  kehuguanli: ['manager-o', 'var(--tv-blue)'],
  xiansuo: ['aim', 'var(--tv-coral)'],
  tijiao: ['description-o', 'var(--tv-blue)'],
  'customer-sea': ['friends-o', 'var(--tv-brand-light)'],
  genjinjilu: ['records-o', 'var(--tv-orange)'],
  jinjilianxiren: ['contact-o', 'var(--tv-purple)'],
  chazhong: ['search', 'var(--tv-teal)'],
  shangji: ['gem-o', 'var(--tv-orange)'],
  kehubaojiadan: ['balance-list-o', 'var(--tv-blue)'],
  huikuanjihua: ['calendar-o', 'var(--tv-teal)'],
  yihuikuandingdan: ['paid', 'var(--tv-coral)'],
  fukuandan: ['bill-o', 'var(--tv-purple)'],
  feiyong_shouzhimingxi: ['balance-o', 'var(--tv-orange)'],
  shenpi: ['passed', 'var(--tv-brand)'],
  kehuzonglan: ['cluster-o', 'var(--tv-blue)'],
  siyuyingxiao: ['wechat', 'var(--tv-teal)'],
  shipin: ['video-o', 'var(--tv-coral)'],
  ershou: ['hotel-o', 'var(--tv-orange)'],
  zufang: ['wap-home-o', 'var(--tv-brand-light)'],
  'shipintianjia-videocameraadd': ['video', 'var(--tv-coral)'],
  'mts-aishipinAI': ['play-circle-o', 'var(--tv-purple)'],
  tianjiamoban: ['add-square', 'var(--tv-teal)'],
  mobanguanli: ['description-o', 'var(--tv-blue)'],
  hehuoren: ['friends', 'var(--tv-orange)'],
  xiansuoguanli: ['flag-o', 'var(--tv-coral)'],
  yunyingshang: ['phone-o', 'var(--tv-brand-light)'],
  shangcheng: ['shop-o', 'var(--tv-coral)'],
  chanpinguanli: ['goods-collect-o', 'var(--tv-orange)'],
  fenlei: ['apps-o', 'var(--tv-blue)'],
  wodeqiye: ['newspaper-o', 'var(--tv-brand)'],
  geren2: ['user-o', 'var(--tv-teal)'],
  yingxiao: ['fire-o', 'var(--tv-coral)'],
  yingyong: ['wap-nav', 'var(--tv-purple)'],
  crmmokuai: ['apps-o', 'var(--tv-blue)'],
  kehusousuo: ['search', 'var(--tv-orange)'],
  kehufenpei: ['share-o', 'var(--tv-teal)'],
  fenpeizu: ['cluster-o', 'var(--tv-coral)'],
  xiaoshouyuan: ['manager-o', 'var(--tv-purple)'],
  zixun: ['chat-o', 'var(--tv-teal)'],
  shouceshuju: ['chart-trending-o', 'var(--tv-teal)'],
  suoyoulianjie: ['link-o', 'var(--tv-blue)'],
  ceshi: ['setting-o', 'var(--tv-purple)'],
  xinjianrenwu: ['add-square', 'var(--tv-teal)'],
  tixingshijian: ['clock-o', 'var(--tv-orange)'],
  jieshouren: ['friends-o', 'var(--tv-blue)'],
  qiyechaxun: ['search', 'var(--tv-brand)'],
  mingpianhaibao: ['photo-o', 'var(--tv-coral)'],
  kefuxiaoxi: ['chat-o', 'var(--tv-blue)'],
  tuiguangzhanghu: ['balance-pay', 'var(--tv-orange)'],
  loupankaiguan: ['setting-o', 'var(--tv-teal)'],
  richeng: ['calendar-o', 'var(--tv-teal)'],
  richengxiangqing: ['notes-o', 'var(--tv-teal)'],
  kefugeren: ['contact-o', 'var(--tv-teal)'],
  kefutongxunlu: ['friends-o', 'var(--tv-orange)'],
  fankui: ['comment-o', 'var(--tv-purple)'],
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
