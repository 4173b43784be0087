/**
 * Card catalogue (staff): the own business card, card styles, modules, tags and company, the card
 * site's website, moments, articles and shop products, a card's WeChat visitors, the card's QR code
 * and the phone-number authorisation of the forwarded-customer pages.
 */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'

const SMARTCARD = 'api/v2.zevcrm.marketingandcustomeracquisition.smartcard.'
const SITE = 'api/v2.zevcrm.marketingandcustomeracquisition.'

/** One evaluation entry of a card as read: text, praise count and whether this viewer praised it. */
export interface CardTagPraise {
  title: string
  num: number
  checked: number
}

/** One business card, kept as the server sends it. */
export interface CardRecord {
  id: number
  userid?: number
  companyid?: number | string
  /** layout 1 to 8, compared loosely */
  cardstyle: number | string
  avatar: string
  avatarArr?: string[]
  job: string
  landline: string
  address: string
  province?: number | string
  city?: number | string
  area?: number | string
  lng?: number | string
  lat?: number | string
  homegreetings?: string
  school?: string
  education?: string
  specialty?: string
  timeinschool?: number | string
  schoolgreetings?: string
  myvoice?: string
  tags?: string
  evaluation?: string
  tagsarr?: CardTagPraise[]
  personalIntroduce?: string
  viedourl?: string
  viedoimageurl?: string
  imageArr?: string[] | '' | 0
  up?: number
  userlike?: number | boolean
  create_user?: { nickname: string }
  u_id?: number
  preName?: number
  phone?: string
  latitude?: number | string
  longitude?: number | string
  [member: string]: unknown
}

/** One card style: `value` is the style's picture. */
export interface CardStyle {
  id: number
  value: string
}

export interface CompanyProfile {
  name: string
  logo: string
  remark: string
}

/** One block of the visitor card page, in display order. */
export interface CardModuleSetting {
  subType: number | string
}

export interface CardSiteRecord {
  id: number
  title?: string
  create_time?: number
  [field: string]: unknown
}

/** One viewer of an item as the server tallies the browse records. */
export interface BrowserRow {
  userArr: { avatar: string; nickname: string }
  create_time: number
  views: number
  residencetime: number
}

/** What visitors did with the own card, one count per action. */
export interface CardStatistics {
  viewcard: number
  sharecard: number
  viewproduct: number
  consultproduct: number
  call: number
  savephone: number
  copywechat: number
  copyemail: number
  viewlocation: number
}

export interface CardReplies {
  cardlist: CardRecord
  cardstatistics: CardStatistics
  membercarddetail: CardRecord
  membercard: ListPage<CardRecord>
  getcardstyle: ListPage<CardStyle>
  getcardliststyle: ListPage<CardStyle>
  cardtitleIndex: { setting: CardModuleSetting[] }
  cardtag: { name: string }[]
  cardCompany: CompanyProfile
  getqrcode: string
  websiteDetail: { contentNew: unknown[] }
  categoryIndex: ListPage<{ id: number; name: string }>
  momentsIndex: ListPage<CardSiteRecord>
  momentsDetail: CardSiteRecord
  articleIndex: ListPage<CardSiteRecord>
  articleDetail: CardSiteRecord
  productIndex: ListPage<CardSiteRecord>
  productDetail: CardSiteRecord
  productTypelist: ListPage<{ id: number; name: string }>
  userWeChatBrowsingList: ListPage<BrowserRow>
  /** `msg` is a JSON text whose `phone_info.phoneNumber` is the number */
  getPhoneNumber: { msg: string }
}

export const cardCatalogue = defineCatalogue<CardReplies>()('card', [
  // business cards, their styles, modules, tags and company
  get('cardlist', SMARTCARD + 'cardlist/index', { bare: true }),
  get('membercarddetail', SMARTCARD + 'cardlist/membercarddetail'),
  get('membercard', SMARTCARD + 'cardlist/membercard'),
  post('editmembercard', SMARTCARD + 'cardlist/editmembercard'),
  get('getcardstyle', SMARTCARD + 'cardlist/getcardstyle'),
  get('getcardliststyle', SMARTCARD + 'cardlist/getcardliststyle', { bare: true }),
  get('cardstatistics', SMARTCARD + 'cardlist/cardstatistics'),
  get('cardtitleIndex', SMARTCARD + 'cardtitle/index', { bare: true }),
  get('cardtag', SMARTCARD + 'cardtags/index'),
  get('cardCompany', 'api/v2.zevcrm.admincompany/detail'),
  // the one path of these catalogues without a version part
  post('getqrcode', 'api/zevcrmcommon.common/getqrcode'),
  // website, moments and articles of the card site
  get('websiteDetail', SITE + 'website.website/detail'),
  get('categoryIndex', SITE + 'moments.category/index'),
  get('momentsIndex', SITE + 'moments.moments/index'),
  get('momentsDetail', SITE + 'moments.moments/detail'),
  get('articleIndex', SITE + 'article.article/index'),
  get('articleDetail', SITE + 'article.article/detail'),
  // products of the card shop
  get('productIndex', SITE + 'product.product/index'),
  get('productDetail', SITE + 'product.product/detail'),
  get('productTypelist', SITE + 'product.product/get_type_list', { bare: true }),
  get('productUnitlist', SITE + 'product.product/get_unit_list', { bare: true }),
  // visitors and phone authorisation
  get('userWeChatBrowsingList', 'api/v2.zevcrm.common/userWeChatBrowsingList'),
  post('getPhoneNumber', 'api/v2.weixin/getPhoneNumber'),
])

export const {
  cardlist,
  membercarddetail,
  membercard,
  editmembercard,
  getcardstyle,
  getcardliststyle,
  cardstatistics,
  cardtitleIndex,
  cardtag,
  cardCompany,
  getqrcode,
  websiteDetail,
  categoryIndex,
  momentsIndex,
  momentsDetail,
  articleIndex,
  articleDetail,
  productIndex,
  productDetail,
  productTypelist,
  productUnitlist,
  userWeChatBrowsingList,
  getPhoneNumber,
} = cardCatalogue.api
