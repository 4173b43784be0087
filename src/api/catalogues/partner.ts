/**
 * The partner programme: one record per salesperson, read in one request. Every member is checked
 * where it is read: a member of the wrong kind reads as empty (an empty text, 0, an empty list),
 * so a stray reply never breaks a screen.
 */
import { defineCatalogue, get } from './define'

const P = 'api/v2.zodav.partner.Programme/'

type Id = number | string

export interface ProgrammeConsultant {
  id: Id
  name: string
  mobile: string
  avatar: string
  position: string
  /** the text of the consultant's enterprise-WeChat code; empty: none to show */
  contact: string
}

/** One of the firm's lead files a partner passes on. */
export interface LeadFile {
  id: Id
  name: string
  /** 'word', 'pdf' or 'ppt'; anything else reads as '' */
  kind: LeadFileKind
  /** Unix seconds; 0 for none */
  time: number
  /** the display size, as the server writes it */
  size: string
}

export type LeadFileKind = 'word' | 'pdf' | 'ppt' | ''

/** A recommendation phrase with its key words. */
export interface Phrase {
  word: string
  keyList: string[]
}

/** A partner; `model` 1 active, 2 invited, 3 waiting for approval, 4 viewed the invitation. */
export interface ProgrammePartner {
  id: Id
  model: number
  name: string
  istop: boolean
  /** "MM-DD HH:mm" */
  time: string
  wxnick: string
  phones: string
  /** how often the invitation page was opened */
  liulan: number
  avatar: string
  urge: boolean
  /** days as a partner */
  days: number
  /** days until the seat expires */
  seatDays: number
  leads: number
  /** leads waiting to be accepted */
  pending: number
  /** days since the last sign-in */
  lastLogin: number
  earnings: number
  /** the customer to follow up */
  follow: string
}

export interface LeadCounters {
  article: number
  video: number
  brochure: number
  cases: number
  form: number
  live: number
}

export interface ViewedProduct {
  id: Id
  title: string
  img: string
  /** viewing time in seconds */
  seconds: number
  views: number
}

/** A lead; `model` 1 new from a partner, 2 to rate, 3 to contact. */
export interface ProgrammeLead {
  id: Id
  model: number
  name: string
  /** the introducing partner */
  cludname: string
  cludavatar: string
  phone: string
  company: string
  /** the company unit */
  unit: string
  position: string
  visit: string
  counters: LeadCounters
  products: ViewedProduct[]
  /** Unix seconds; 0 for none */
  rateUntil: number
  contactUntil: number
  /** the postponed contact time, Unix seconds */
  contactAt: number
}

export interface LeadTag {
  tag: string
  img: string
  bear: boolean
}

export interface ReferredLead {
  id: Id
  name: string
  cludname: string
  date: string
}

/** A lead on the partner's progress screen; `model` "1" help asked, "2" too few details. */
export interface ProgressLead {
  id: Id
  name: string
  nickname: string
  avatar: string
  model: string
  visits: number
}

export interface ProgrammeProgress {
  counters: { pending: number; following: number; today: number }
  /** one count per stage, in the stage list's order */
  stages: number[]
  leads: ProgressLead[]
}

/** The partner's money and coins; `earnings` in the chart's category order. */
export interface ProgrammeWallet {
  withdrawable: number
  withdrawn: number
  withdrawing: number
  coins: number
  /** new deal rewards, the badge on "成交奖励" */
  dealNotices: number
  earnings: number[]
}

export interface ProgrammeRecord {
  consultant: ProgrammeConsultant
  firm: string
  dailyGoal: number
  todayInvited: number
  partners: ProgrammePartner[]
  leads: ProgrammeLead[]
  tags: LeadTag[]
  counts: { pending: number; following: number; closed: number }
  rating: { perStar: number; budgetLeft: number }
  referral: { partner: string; bonus: number; rate: number; rows: ReferredLead[] }
  account: { earnings: number; balance: number; rewards: unknown[] }
  progress: ProgrammeProgress
  wallet: ProgrammeWallet
  files: LeadFile[]
  phrases: Phrase[]
  coupons: Coupon[]
  mallItems: MallItem[]
  dealRewards: DealRewards
}

// ---- coupons, the points mall and deal rewards ---------------------------------------------

export type CouponKind = '满减券' | '折扣券' | ''

/** A coupon a partner hands out, or gets for promotion coins, with its detail. */
export interface Coupon {
  id: Id
  /** '满减券' takes `off` yuan off, '折扣券' charges `rate` tenths */
  kind: CouponKind
  off: number
  rate: number
  /** the scope text: "全场通用", "指定商品分类", "线下店铺" */
  scope: string
  /** the order amount from which it applies */
  threshold: number
  /** true: the partner hands it out; false: it costs `coins` */
  handOut: boolean
  /** the price in promotion coins; null when none is given */
  coins: number | null
  /** Unix seconds: valid from `start` to `until` */
  start: number
  until: number
  remaining: number
  total: number
  /** the condition for claiming it; empty: none */
  claim: string
  sync: boolean
  stats: { used: number; claimed: number; shares: number }
  /** a deal in which it was used; `time` Unix seconds */
  deal: { customer: string; avatar: string; time: number; title: string; price: number; qty: number; order: number; discount: number; paid: number }
}

export interface MallItem {
  id: Id
  name: string
  img: string
  /** in promotion coins */
  price: number
}

export interface SentEnvelope {
  id: Id
  partner: string
  /** Unix seconds */
  time: number
  type: string
  customer: string
  amount: number
}

export interface DealRecord {
  id: Id
  partner: string
  /** the latest deal, Unix seconds */
  latest: number
  count: number
  amount: number
  commission: number
  state: string
}

export interface DealRewards {
  /** the red-envelope account's balance */
  balance: number
  envelopes: SentEnvelope[]
  deals: DealRecord[]
  /** who the red-envelope screen pays, and for which customer */
  envelopeTo: { partner: string; avatar: string; customer: string }
  /** the deal the confirmation screen records */
  confirm: { voucher: string; amount: number; item: string }
}

export interface PartnerReplies {
  partnerProgramme: unknown
}

export const partnerCatalogue = defineCatalogue<PartnerReplies>()('partner', [get('partnerProgramme', P + 'index', { bare: true })])

export const { partnerProgramme } = partnerCatalogue.api

// ---- reading -----------------------------------------------------------------------------------

type Rec = Record<string, unknown>

const recOf = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
const flag = (v: unknown): boolean => v === true || (typeof v === 'number' && v !== 0) || v === '1'
const id = (v: unknown): Id => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))
const FILE_KINDS: readonly LeadFileKind[] = ['word', 'pdf', 'ppt']
const fileKind = (v: unknown): LeadFileKind => FILE_KINDS.find((k) => k !== '' && k === v) ?? ''
const listOf = <T>(v: unknown, read: (r: Rec) => T): T[] => (Array.isArray(v) ? v.map((x) => read(recOf(x))) : [])

function partnerOf(r: Rec): ProgrammePartner {
  return {
    id: id(r.id),
    model: num(r.model),
    name: text(r.name),
    istop: flag(r.istop),
    time: text(r.time),
    wxnick: text(r.wxnick),
    phones: text(r.phones),
    liulan: num(r.liulan),
    avatar: text(r.avatar),
    urge: flag(r.urge),
    days: num(r.days),
    seatDays: num(r.seatDays),
    leads: num(r.leads),
    pending: num(r.pending),
    lastLogin: num(r.lastLogin),
    earnings: num(r.earnings),
    follow: text(r.follow),
  }
}

function leadOf(r: Rec): ProgrammeLead {
  const c = recOf(r.counters)
  return {
    id: id(r.id),
    model: num(r.model),
    name: text(r.name),
    cludname: text(r.cludname),
    cludavatar: text(r.cludavatar),
    phone: text(r.phone),
    company: text(r.company),
    unit: text(r.unit),
    position: text(r.position),
    visit: text(r.visit),
    counters: { article: num(c.article), video: num(c.video), brochure: num(c.brochure), cases: num(c.cases), form: num(c.form), live: num(c.live) },
    products: listOf(r.products, (p) => ({ id: id(p.id), title: text(p.title), img: text(p.img), seconds: num(p.seconds), views: num(p.views) })),
    rateUntil: num(r.rateUntil),
    contactUntil: num(r.contactUntil),
    contactAt: num(r.contactAt),
  }
}

const STAGES = 8
const EARNINGS = 4

function progressOf(r: Rec): ProgrammeProgress {
  const c = recOf(r.counters)
  const stages = Array.isArray(r.stages) ? r.stages : []
  return {
    counters: { pending: num(c.pending), following: num(c.following), today: num(c.today) },
    stages: Array.from({ length: STAGES }, (_, i) => num(stages[i])),
    leads: listOf(r.leads, (x) => ({ id: id(x.id), name: text(x.name), nickname: text(x.nickname), avatar: text(x.avatar), model: text(x.model), visits: num(x.visits) })),
  }
}

function walletOf(r: Rec): ProgrammeWallet {
  const earnings = Array.isArray(r.earnings) ? r.earnings : []
  return {
    withdrawable: num(r.withdrawable),
    withdrawn: num(r.withdrawn),
    withdrawing: num(r.withdrawing),
    coins: num(r.coins),
    dealNotices: num(r.dealNotices),
    earnings: Array.from({ length: EARNINGS }, (_, i) => num(earnings[i])),
  }
}

/** The record as the screens read it; anything missing or of the wrong kind is empty. */
export function programmeOf(data: unknown): ProgrammeRecord {
  const r = recOf(data)
  const consultant = recOf(r.consultant)
  const counts = recOf(r.counts)
  const rating = recOf(r.rating)
  const referral = recOf(r.referral)
  const account = recOf(r.account)
  return {
    consultant: {
      id: id(consultant.id),
      name: text(consultant.name),
      mobile: text(consultant.mobile),
      avatar: text(consultant.avatar),
      position: text(consultant.position),
      contact: text(consultant.contact),
    },
    firm: text(r.firm),
    dailyGoal: num(r.dailyGoal),
    todayInvited: num(r.todayInvited),
    partners: listOf(r.partners, partnerOf),
    leads: listOf(r.leads, leadOf),
    tags: listOf(r.tags, (t) => ({ tag: text(t.tag), img: text(t.img), bear: flag(t.bear) })),
    counts: { pending: num(counts.pending), following: num(counts.following), closed: num(counts.closed) },
    rating: { perStar: num(rating.perStar), budgetLeft: num(rating.budgetLeft) },
    referral: {
      partner: text(referral.partner),
      bonus: num(referral.bonus),
      rate: num(referral.rate),
      rows: listOf(referral.rows, (x) => ({ id: id(x.id), name: text(x.name), cludname: text(x.cludname), date: text(x.date) })),
    },
    account: { earnings: num(account.earnings), balance: num(account.balance), rewards: Array.isArray(account.rewards) ? account.rewards : [] },
    progress: progressOf(recOf(r.progress)),
    wallet: walletOf(recOf(r.wallet)),
    files: listOf(r.files, (x) => ({ id: id(x.id), name: text(x.name), kind: fileKind(x.kind), time: num(x.time), size: text(x.size) })),
    phrases: listOf(r.phrases, (x) => ({ word: text(x.word), keyList: Array.isArray(x.keyList) ? x.keyList.map(text) : [] })),
    coupons: listOf(r.coupons, couponOf),
    mallItems: listOf(r.mallItems, (x) => ({ id: id(x.id), name: text(x.name), img: text(x.img), price: num(x.price) })),
    dealRewards: dealRewardsOf(recOf(r.dealRewards)),
  }
}

const COUPON_KINDS: readonly CouponKind[] = ['满减券', '折扣券']

function couponOf(r: Rec): Coupon {
  const stats = recOf(r.stats)
  const deal = recOf(r.deal)
  const coins = r.coins === null || r.coins === undefined || r.coins === '' ? null : num(r.coins)
  return {
    id: id(r.id),
    kind: COUPON_KINDS.find((k) => k === r.kind) ?? '',
    off: num(r.off),
    rate: num(r.rate),
    scope: text(r.scope),
    threshold: num(r.threshold),
    handOut: flag(r.handOut),
    coins,
    start: num(r.start),
    until: num(r.until),
    remaining: num(r.remaining),
    total: num(r.total),
    claim: text(r.claim),
    sync: flag(r.sync),
    stats: { used: num(stats.used), claimed: num(stats.claimed), shares: num(stats.shares) },
    deal: {
      customer: text(deal.customer),
      avatar: text(deal.avatar),
      time: num(deal.time),
      title: text(deal.title),
      price: num(deal.price),
      qty: num(deal.qty),
      order: num(deal.order),
      discount: num(deal.discount),
      paid: num(deal.paid),
    },
  }
}

function dealRewardsOf(r: Rec): DealRewards {
  const to = recOf(r.envelopeTo)
  const confirm = recOf(r.confirm)
  return {
    balance: num(r.balance),
    envelopes: listOf(r.envelopes, (x) => ({ id: id(x.id), partner: text(x.partner), time: num(x.time), type: text(x.type), customer: text(x.customer), amount: num(x.amount) })),
    deals: listOf(r.deals, (x) => ({
      id: id(x.id),
      partner: text(x.partner),
      latest: num(x.latest),
      count: num(x.count),
      amount: num(x.amount),
      commission: num(x.commission),
      state: text(x.state),
    })),
    envelopeTo: { partner: text(to.partner), avatar: text(to.avatar), customer: text(to.customer) },
    confirm: { voucher: text(confirm.voucher), amount: num(confirm.amount), item: text(confirm.item) },
  }
}

/** The record of a screen that has nothing yet. */
export const emptyProgramme = (): ProgrammeRecord => programmeOf(undefined)
