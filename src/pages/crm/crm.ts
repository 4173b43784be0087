/** The CRM module grid: three groups of entries, each opened only for a signed-in user. */
import { settings } from '@/config/settings'
import type { TileGroupView, TileView } from '@/components/ui/TileGroups/tileGroups'

export interface CrmEntry extends TileView {
  url: string
}

const entry = (name: string, file: string, url: string): CrmEntry => ({
  name,
  // the pictures are served with the app's other static images
  image: { picture: `${settings.apiBase}static/image/crm/${file}` },
  url,
})

export function crmGroups(): TileGroupView<CrmEntry>[] {
  return [
    {
      title: '客户管理',
      tiles: [
        entry('客户', 'kehu.png', '/crm/kehu/kehu'),
        entry('联系人', 'lianxiren.png', '/crm/lianxiren/lianxiren'),
        entry('附近的客户', 'fujinkehu.png', '/crm/fujin/fujin'),
        entry('查重工具', 'chachong.png', '/crm/chaChong/chaChong'),
        entry('跟进记录', 'genjin.png', '/crm/genJin/genJin'),
      ],
    },
    {
      title: '销售管理',
      tiles: [
        entry('商机', 'shangji.png', '/crm/shangji/shangji'),
        entry('报价单', 'baojiadan.png', '/crm/baoJiaDan/baoJiaDan'),
        entry('合同', 'hetong.png', '/crm/hetong/hetong'),
      ],
    },
    {
      title: '财务管理',
      tiles: [entry('回款计划', 'hkjh.png', '/crm/huikuanJH/huikuanJH'), entry('实际回款', 'huikuan.png', '/crm/huikuan/huikuan')],
    },
  ]
}
