/** The lead-search hub: its grid of lead sources and its sample leads. */

export interface LeadSource {
  name: string
  /** a kit icon and its colour */
  icon: string
  colour: string
  /** the page it opens; null: it opens nothing */
  url: string | null
}

export const SOURCES: readonly LeadSource[] = [
  { name: '关键字客源', icon: 'search', colour: 'var(--tv-blue)', url: '/enterprise/kehu/kehu' },
  { name: '企业黄页', icon: 'newspaper-o', colour: 'var(--tv-orange)', url: null },
  { name: '全国企业', icon: 'cluster-o', colour: 'var(--tv-brand)', url: '/enterprise/sendmessage/sendmessage' },
  { name: '附近客源', icon: 'location-o', colour: 'var(--tv-teal)', url: '/enterprise/collection_result/collection_result' },
  { name: '美团网客源', icon: 'shop-o', colour: 'var(--tv-amber)', url: null },
  { name: '运营商客源', icon: 'phone-o', colour: 'var(--tv-coral)', url: '/enterprise/newestcompany/newestcompany' },
  { name: '行业客源', icon: 'apps-o', colour: 'var(--tv-purple)', url: null },
  { name: '聪慧网', icon: 'bulb-o', colour: 'var(--tv-orange-deep)', url: null },
  { name: '百度爱采购', icon: 'cart-o', colour: 'var(--tv-blue)', url: null },
  { name: '最新企业', icon: 'fire-o', colour: 'var(--tv-coral)', url: null },
  { name: '数据导入', icon: 'upgrade', colour: 'var(--tv-teal)', url: null },
  { name: '客户管理', icon: 'manager-o', colour: 'var(--tv-brand-light)', url: null },
]

export interface LeadSample {
  name: string
  /** three digits, four asterisks, four digits */
  phone: string
}

/** Illustrations only: the numbers are masked as the sources hand them out. */
export function leadSamples(): LeadSample[] {
  return [
    { name: '杭州云帆科技有限公司', phone: '138****2046' },
    { name: '宁波海纳贸易有限公司', phone: '159****7731' },
    { name: '南京金石装饰工程有限公司', phone: '137****0958' },
    { name: '苏州禾木家居有限公司', phone: '186****4412' },
    { name: '上海澜庭物业管理有限公司', phone: '135****6627' },
    { name: '嘉兴润泽食品有限公司', phone: '177****3085' },
    { name: '绍兴华锦纺织有限公司', phone: '189****5190' },
    { name: '温州启明电气有限公司', phone: '152****8843' },
  ]
}
