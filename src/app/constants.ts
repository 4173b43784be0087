import { settings } from '@/config/settings'

export interface TabBarItem {
  iconPath: string
  selectedIconPath: string
  text: string
  pagePath: string
  /** a kit glyph drawn in the item's colour instead of the two pictures */
  icon?: string
}

const icon = (file: string) => `${settings.apiBase}static/image/tabbar/${file}`

function item(text: string, iconFile: string, selectedFile: string, pagePath: string): TabBarItem {
  return { iconPath: icon(iconFile), selectedIconPath: icon(selectedFile), text, pagePath }
}

const staffItems = (): TabBarItem[] => [
  item('客户', 'kehu.png', 'kehu2.png', '/kh_index/pages/kh_index'),
  item('雷达', 'leida1.png', 'leida2.png', '/pages/radar/radar'),
  item('工作台', 'bench1.png', 'bench2.png', '/pages/index/index'),
  item('消息', 'message1.png', 'message2.png', '/pages/messageCenter/messageCenter'),
  item('我的', 'mine_img.png', 'mine_img2.png', '/pages/mine/mine'),
]

/** The staff tab bar. */
export const crmTab: readonly TabBarItem[] = Object.freeze(staffItems())
/** The same five items, a list of its own: card-site pages swap it for visitors. */
export const cardTab: readonly TabBarItem[] = Object.freeze(staffItems())
/** The visitors' tab bar of the card site. */
export const userCardTab: readonly TabBarItem[] = Object.freeze([
  item('名片', 'mingpian1.png', 'mingpian.png', '/pages_card/card'),
  item('商城', 'shangcheng1.png', 'shangcheng.png', '/pages_card/shop'),
  item('动态', 'dongtaiguanli1.png', 'dongtaiguanli.png', '/pages_card/dynamic'),
  item('官网', 'guanwangfangwen1.png', 'guanwangfangwen.png', '/pages_card/website'),
])

export type OptionType = 'record_type' | 'level' | 'industry' | 'source'

/** The four cached option lists of `customerLis`: each one's storage key and slot, in their fixed order. */
export const OPTION_LISTS = Object.freeze([
  { type: 'record_type', key: 'gjtype', slot: '$gjtype' },
  { type: 'level', key: 'lseleect', slot: '$lseleect' },
  { type: 'industry', key: 'iselect', slot: '$iseleect' },
  { type: 'source', key: 'sselect', slot: '$sselect' },
] as const satisfies readonly { type: OptionType; key: string; slot: string }[])
