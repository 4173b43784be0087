/** The card preview's texts, tab bar, contact strip and what its phone sheet saves. */
import type { CardRecord } from '@/api/catalogues/card'
import type { TabBarItem } from '@/app/constants'
import { settings } from '@/config/settings'
import type { FullContact } from '@/platform/contacts'

const tabIcon = (file: string) => `${settings.apiBase}static/image/tabbar/${file}`

export const PREVIEW_TABS: readonly TabBarItem[] = [
  { text: '名片', iconPath: tabIcon('mingpian1.png'), selectedIconPath: tabIcon('mingpian.png'), pagePath: '/nameCard/view/previewCard' },
  { text: '商城', iconPath: tabIcon('shangcheng1.png'), selectedIconPath: tabIcon('shangcheng.png'), pagePath: '/chanpin/view/shop' },
]

export const SHOP_PATH = '../../chanpin/view/shop'
export const SHEET_ITEMS = ['复制号码', '拨打电话', '存入通讯录'] as const
/** the moments guide's picture in the cloud file storage */
export const GUIDE_PICTURE = 'image/nameCard/crmShareImg.png'

export type StripKey = 'phone' | 'tags' | 'evaluation' | 'address'

export interface StripItem {
  key: StripKey
  label: string
  value: string
  icon?: string
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The contact strip: each item only when its member is set. */
export function stripItems(card: Partial<CardRecord> | null | undefined): StripItem[] {
  const items: StripItem[] = [
    { key: 'phone', label: '联系电话', value: str(card?.landline), icon: 'phone-o' },
    { key: 'tags', label: '标签', value: str(card?.tags) },
    { key: 'evaluation', label: '评价', value: str(card?.evaluation) },
    { key: 'address', label: '地址', value: str(card?.address), icon: 'location-o' },
  ]
  return items.filter((i) => i.value.trim() !== '')
}

export function viewCaption(card: Partial<CardRecord> | null | undefined): string {
  return `${Number(card?.preName) || 0}人浏览`
}

/** "存入通讯录": the card's phone as the mobile number, its job as the title. */
export function previewContact(card: Partial<CardRecord> | null | undefined): FullContact {
  const job = str(card?.job)
  return { firstName: job, nickName: '', mobilePhoneNumber: str(card?.landline), workPhoneNumber: '', organization: '', workAddressStreet: '', title: job }
}
