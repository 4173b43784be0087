/** The share popup's tiles and card chips, and which tiles a page lets act. */
export type ShareTileKind = 'weixin' | 'circle' | 'haibao' | 'qyweixin'

export interface ShareTile {
  kind: ShareTileKind
  text: string
  icon: string
}

export const CARD_CHIPS = ['公司', '职位', '微信号', '手机号'] as const

/** The row of tiles: the third one names the page's picture share, or is left out. */
export function shareTiles(third: string): ShareTile[] {
  const tiles: ShareTile[] = [
    { kind: 'weixin', text: '微信好友', icon: 'wechatfriend.png' },
    { kind: 'circle', text: '分享朋友圈', icon: 'wechatmoments.png' },
  ]
  if (third) tiles.push({ kind: 'haibao', text: third, icon: 'sharebigposterIcon.png' })
  tiles.push({ kind: 'qyweixin', text: '企业微信', icon: 'qywx.png' })
  return tiles
}

/** A chip tap: in when absent, out when present. */
export function toggleChip(chosen: readonly string[], chip: string): string[] {
  return chosen.includes(chip) ? chosen.filter((c) => c !== chip) : [...chosen, chip]
}
