/** The tiles of a bottom sheet: what each shows and the id a tap hands back. */
export interface Tile {
  id: string
  text: string
  /** a kit icon name */
  icon?: string
  /** a picture address; wins over `icon` */
  img?: string
  /** drawn but does nothing when tapped */
  inert?: boolean
  /** a small red mark after the text */
  badge?: string
}

/** The material share tiles: friends, moments, the page's picture share (left out when empty), work WeChat. */
export const SHARE_TILE_ICONS = {
  weixin: 'wechatfriend.png',
  circle: 'wechatmoments.png',
  haibao: 'sharebigposterIcon.png',
  qyweixin: 'qywx.png',
} as const

export type ShareTileKind = keyof typeof SHARE_TILE_ICONS

/** The share row; `iconBase` is where the tile pictures are served (`static/image/sharemenu/` of the API root). */
export function shareTiles(third: string, iconBase = ''): Tile[] {
  const tiles: Tile[] = [
    { id: 'weixin', text: '微信好友', img: iconBase + SHARE_TILE_ICONS.weixin },
    { id: 'circle', text: '分享朋友圈', img: iconBase + SHARE_TILE_ICONS.circle },
  ]
  if (third) tiles.push({ id: 'haibao', text: third, img: iconBase + SHARE_TILE_ICONS.haibao })
  tiles.push({ id: 'qyweixin', text: '企业微信', img: iconBase + SHARE_TILE_ICONS.qyweixin })
  return tiles
}

/** Tiles that only act when their id is listed; the rest are drawn inert. */
export function actingOnly(tiles: readonly Tile[], acting: readonly string[]): Tile[] {
  return tiles.map((t) => (acting.includes(t.id) ? t : { ...t, inert: true }))
}
