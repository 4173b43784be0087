/** The apps launcher's tiles: the shop, the card tools and the marketing posters. */
import shopIcon from './bangong.parts/shopIcon.svg'
import chanpin from './bangong.parts/chanpin.svg'
import cpfl from './bangong.parts/cpfl.svg'
import mingpian from '@/theme/mingpian.svg'
import type { TileGroupView, TileView } from '@/components/ui/TileGroups/tileGroups'

/** A picture shipped with the app, or an icon of the control kit, and the page it opens. */
export interface Tile extends TileView {
  /**
   * A path with a leading slash, followed by a query where the page needs one, as the poster tiles
   * do.
   */
  url: string
}

/**
 * Ties the shared group view to Tile, so a tile taken out of a group still carries its url.
 */
export type TileGroup = TileGroupView<Tile>

/**
 * Puts the number into the poster page's query: poster(2) ends in `?current=2`. The four poster
 * tiles pass 0 to 3 in the order they are listed.
 */
const poster = (current: number) => `/nameCard/view/poster?current=${current}`

/**
 * Groups and tiles stand in display order, and the launcher's test compares titles and names in
 * that order. An image is either an imported picture or an icon with its colour.
 */
export const LAUNCHER_GROUPS: readonly TileGroup[] = [
  {
    title: '商城管理',
    tiles: [
      { name: '商城预览', image: { picture: shopIcon }, url: '/chanpin/view/shop' },
      { name: '产品管理', image: { picture: chanpin }, url: '/chanpin/view/chanpin' },
      { name: '产品分类', image: { picture: cpfl }, url: '/chanpin/view/classify' },
    ],
  },
  {
    title: '名片管理',
    tiles: [
      { name: '名片管理', image: { picture: mingpian }, url: '/nameCard/view/cardHome' },
      { name: '名片夹', image: { icon: 'coupon', colour: 'var(--tv-orange)' }, url: '/nameCard/view/cardcase' },
      { name: '名片码', image: { icon: 'qr', colour: 'var(--tv-teal)' }, url: '/nameCard/view/cardCode' },
      { name: '访客线索', image: { icon: 'share', colour: 'var(--tv-purple)' }, url: '/nameCard/view/fangke' },
    ],
  },
  {
    title: '营销海报',
    tiles: [
      { name: '每日问候', image: { icon: 'calendar-o', colour: 'var(--tv-blue)' }, url: poster(0) },
      { name: '节日热点', image: { icon: 'like', colour: 'var(--tv-coral)' }, url: poster(1) },
      { name: '励志奋斗', image: { icon: 'good-job', colour: 'var(--tv-orange)' }, url: poster(2) },
      { name: '销售催单', image: { icon: 'bell', colour: 'var(--tv-brand)' }, url: poster(3) },
    ],
  },
]
