/**
 * The partner programme's record: one per staff user, made at the user's first request from a
 * faker seeded by the run's seed and the user's id, and kept until the next reset, so its
 * deadlines keep running between openings. The session's user is the partners' consultant and
 * the company their firm. Earnings, balances and rewards are 0 or empty: they would read as a
 * person's real money. Partners, leads and products carry ids of their own ("P…", "L…", "G…"),
 * never a stored document's number.
 */
import type { Faker } from '@faker-js/faker'
import type { EndpointRow, HandlerCtx } from '../rows'
import type { SessionUser } from '../accounts'
import { makeFaker, PROJECTS } from '../seed'
import { settingNumber } from '../settings'
import { custom, mobile, nowSeconds, picture, SURNAMES } from './kit'

export const PROGRAMME = 'partner_programme'
export const PROGRAMME_PATH = '/api/v2.zodav.partner.Programme/index'

const PARTNERS = 28
const LEADS = 27

const GIVEN = ['小明', '晓燕', '建国', '丽娟', '志强', '海燕', '文博', '雨桐', '子涵', '思远', '嘉怡', '浩然', '静怡', '俊杰', '欣然', '宇航']
const POSITIONS = ['总经理', '采购经理', '行政主管', '财务总监', '销售总监', '人事经理', '项目经理', '运营主管']
const TRADES = ['科技', '贸易', '建材', '物流', '餐饮', '教育', '医疗器械', '广告传媒']
const TAGS = [
  { tag: '关键决策人', img: '', bear: false },
  { tag: '预算充足', img: '', bear: false },
  { tag: '重点客户', img: picture('partner', 'hot'), bear: true },
]

const pad = (n: number) => String(n).padStart(2, '0')

/** The firm's lead files the partner passes on: a kind each (word, pdf, ppt), a time and a size. */
const LEAD_FILES = [
  { name: '公司介绍.pptx', kind: 'ppt', size: '4.2MB' },
  { name: '项目价格表.pdf', kind: 'pdf', size: '812KB' },
  { name: '合伙人合作方式.docx', kind: 'word', size: '96KB' },
  { name: '客户案例集.pdf', kind: 'pdf', size: '2.6MB' },
  { name: '产品手册.pptx', kind: 'ppt', size: '7.9MB' },
  { name: '推荐流程说明.docx', kind: 'word', size: '54KB' },
]

function personName(f: Faker): string {
  return f.helpers.arrayElement(SURNAMES) + f.helpers.arrayElement(GIVEN)
}

function companyName(f: Faker): string {
  return `${f.helpers.arrayElement(['杭州', '上海', '南京', '苏州', '宁波'])}${f.helpers.arrayElement(['联创', '恒达', '博远', '嘉信', '中泰', '华瑞'])}${f.helpers.arrayElement(TRADES)}有限公司`
}

/** "MM-DD HH:mm" of a moment in the stand-in's +08:00. */
function monthDayTime(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  return `${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

function partnerOf(f: Faker, i: number, now: number) {
  const name = personName(f)
  // the four kinds in turn: active, invited, waiting for approval, viewed the invitation
  const model = (i % 4) + 1
  const days = f.number.int({ min: 3, max: 200 })
  return {
    id: `P${5000 + i}`,
    model,
    name,
    istop: model === 1 && i % 8 === 0 ? 1 : 0,
    time: monthDayTime(now - f.number.int({ min: 600, max: 30 * 86400 })),
    wxnick: f.helpers.arrayElement(['阳光', '晨曦', '一路向前', '安然', '木子', '向日葵', '小鱼']) + f.string.numeric(2),
    phones: mobile(f),
    liulan: model === 4 ? f.number.int({ min: 1, max: 12 }) : 0,
    avatar: picture('partner/avatar', (i % 6) + 1),
    urge: i % 5 === 2 ? 1 : 0,
    days,
    seatDays: f.number.int({ min: 5, max: 365 }),
    leads: f.number.int({ min: 0, max: 30 }),
    pending: f.number.int({ min: 0, max: 5 }),
    lastLogin: f.number.int({ min: 0, max: 20 }),
    earnings: 0,
    follow: personName(f),
  }
}

function leadOf(f: Faker, i: number, now: number, partners: { name: string; avatar: string }[]) {
  // new from a partner, to rate, to contact
  const model = (i % 3) + 1
  const partner = partners[(i * 7) % partners.length]
  const products = Array.from({ length: model === 2 ? f.number.int({ min: 2, max: 4 }) : 0 }, (_, k) => ({
    id: `G${800 + i * 10 + k}`,
    title: `${PROJECTS[(i + k) % PROJECTS.length]}${f.helpers.arrayElement(['户型手册', '样板间视频', '区位介绍', '价格表'])}`,
    img: picture('partner/product', ((i + k) % 5) + 1),
    seconds: f.number.int({ min: 15, max: 900 }),
    views: f.number.int({ min: 1, max: 6 }),
  }))
  return {
    id: `L${9000 + i}`,
    model,
    name: personName(f),
    cludname: partner.name,
    cludavatar: partner.avatar,
    phone: mobile(f),
    company: companyName(f),
    unit: f.helpers.arrayElement(['总部', '华东分公司', '杭州办事处', '研发中心']),
    position: f.helpers.arrayElement(POSITIONS),
    visit: '未访问过',
    counters: {
      article: f.number.int({ min: 0, max: 20 }),
      video: f.number.int({ min: 0, max: 12 }),
      brochure: f.number.int({ min: 0, max: 8 }),
      cases: f.number.int({ min: 0, max: 6 }),
      form: f.number.int({ min: 0, max: 3 }),
      live: f.number.int({ min: 0, max: 4 }),
    },
    products,
    // hours ahead, in Unix seconds
    rateUntil: now + f.number.int({ min: 2 * 3600, max: 30 * 3600 }),
    contactUntil: now + f.number.int({ min: 1 * 3600, max: 48 * 3600 }),
    contactAt: now + f.number.int({ min: 1800, max: 8 * 3600 }),
  }
}

/** The nicknames the partner's customers go by on WeChat. */
const NICKNAMES = ['阳光', '晨曦', '一路向前', '安然', '木子', '向日葵', '小鱼', '远方']

/**
 * What the partner's progress screen shows: the counters, the eight stage counts and the first
 * leads as rows for the partner to complete ("1": the consultant asks for help, "2": too few
 * details). Made from the leads alone, so the rest of the record stays as it was.
 */
function progressOf(leads: { id: string; name: string }[], counts: { pending: number; following: number; closed: number }) {
  return {
    counters: { pending: counts.pending, following: counts.following, today: 0 },
    // 精准流量, 待接收线索, 已拒绝线索, 跟进中线索, 掉落线索池, 跟进中客户, 掉落客户池, 已成交客户
    stages: [leads.length, counts.pending, 0, counts.following, 0, 0, 0, counts.closed],
    leads: leads.slice(0, 8).map((l, i) => ({
      id: l.id,
      name: l.name,
      nickname: NICKNAMES[i % NICKNAMES.length] + pad(i + 1),
      avatar: picture('partner/avatar', (i % 6) + 1),
      model: String((i % 2) + 1),
      visits: (Number(l.id.slice(1)) % 9) + 1,
    })),
  }
}

/** The record of one user, made at `now`. */
export function makeProgramme(user: Pick<SessionUser, 'id' | 'realname' | 'nickname' | 'mobile' | 'avatar' | 'company'>, now: number, seed: number) {
  const f = makeFaker(seed + user.id * 7919)
  const partners = Array.from({ length: PARTNERS }, (_, i) => partnerOf(f, i, now))
  const leads = Array.from({ length: LEADS }, (_, i) => leadOf(f, i, now, partners))
  const name = user.realname || user.nickname
  // the contact text the hand-out screen draws as the consultant's enterprise-WeChat code
  const consultant = { id: user.id, name, mobile: user.mobile, avatar: user.avatar, position: '置业顾问', contact: `https://work.tovamo.example/contact/u${user.id}` }
  const following = leads.filter((l) => l.model !== 1)
  return {
    consultant,
    firm: user.company,
    dailyGoal: 5,
    todayInvited: 0,
    partners,
    leads,
    tags: TAGS.map((t) => ({ ...t })),
    counts: { pending: leads.length - following.length, following: following.length, closed: 0 },
    progress: progressOf(leads, { pending: leads.length - following.length, following: following.length, closed: 0 }),
    // the partner's money and new deal rewards: none; earnings in the chart's category order
    wallet: { withdrawable: 0, withdrawn: 0, withdrawing: 0, coins: 0, dealNotices: 0, earnings: [0, 0, 0, 0] },
    rating: { perStar: 0, budgetLeft: 0 },
    referral: {
      partner: partners[0].name,
      bonus: 0,
      rate: 0,
      rows: following.slice(0, 6).map((l) => ({ id: l.id, name: l.name, cludname: consultant.name, date: monthDayTime(now - 86400 * ((Number(l.id.slice(1)) % 9) + 1)) })),
    },
    account: { earnings: 0, balance: 0, rewards: [] as unknown[] },
    files: LEAD_FILES.map((file, i) => ({ id: `F${700 + i}`, ...file, time: now - (i + 1) * 86400 - f.number.int({ min: 0, max: 80000 }) })),
    phrases: [
      { word: `给你推荐我的朋友${name}，人很靠谱，有购房方面的问题可以直接找他聊聊。`, keyList: [] as string[] },
      { word: `${name}是我认识多年的朋友，做置业顾问已经${f.number.int({ min: 5, max: 12 })}年，经验丰富，值得信赖，推荐你加他的企业微信。`, keyList: [] as string[] },
    ],
    ...rewardsOf(f, now, partners, leads),
  }
}

const cents = (n: number) => Math.round(n * 100) / 100

/**
 * The coupons a partner hands out, the points mall's items and the salesperson's deal rewards.
 * The red-envelope account's balance is 0: it would read as a person's money.
 */
function rewardsOf(f: Faker, now: number, partners: { name: string; avatar: string }[], leads: { name: string }[]) {
  // kind, scope, amount off or rate, threshold; hand-out coupons first, then those for coins (one without a price)
  const COUPONS = [
    { kind: '满减券', scope: '全场通用', off: 50, rate: 0, threshold: 500, handOut: true, coins: null },
    { kind: '折扣券', scope: '指定商品分类', off: 0, rate: 8.5, threshold: 300, handOut: true, coins: null },
    { kind: '满减券', scope: '线下店铺', off: 100, rate: 0, threshold: 1000, handOut: true, coins: null },
    { kind: '满减券', scope: '全场通用', off: 20, rate: 0, threshold: 200, handOut: false, coins: 200 },
    { kind: '折扣券', scope: '线下店铺', off: 0, rate: 9, threshold: 100, handOut: false, coins: null },
    { kind: '满减券', scope: '指定商品分类', off: 30, rate: 0, threshold: 299, handOut: false, coins: 150 },
  ] as const
  const coupons = COUPONS.map((c, i) => {
    const start = now - f.number.int({ min: 5, max: 30 }) * 86400
    const total = f.number.int({ min: 50, max: 500 })
    const price = f.number.int({ min: 3, max: 60 }) * 100
    const qty = f.number.int({ min: 1, max: 3 })
    const order = price * qty
    const discount = c.kind === '折扣券' ? cents(order * (1 - c.rate / 10)) : c.off
    return {
      id: `C${3000 + i}`,
      ...c,
      until: now + f.number.int({ min: 10, max: 90 }) * 86400,
      start,
      remaining: f.number.int({ min: 0, max: total }),
      total,
      claim: i % 2 === 0 ? '' : '合伙人推荐的新客户',
      sync: i % 3 !== 1,
      stats: { used: f.number.int({ min: 0, max: 40 }), claimed: f.number.int({ min: 0, max: 90 }), shares: f.number.int({ min: 0, max: 120 }) },
      deal: {
        customer: leads[(i * 5) % leads.length].name,
        avatar: picture('partner/avatar', (i % 6) + 1),
        time: now - f.number.int({ min: 3600, max: 4 * 86400 }),
        title: `${PROJECTS[i % PROJECTS.length]}${f.helpers.arrayElement(['认筹礼包', '看房专车', '家电套餐', '装修基金'])}`,
        price,
        qty,
        order,
        discount,
        paid: cents(order - discount),
      },
    }
  })
  const GOODS = ['品牌保温杯', '蓝牙音箱', '高端茶具套装', '电影票两张', '定制笔记本', '桌面加湿器']
  const mallItems = GOODS.map((name, i) => ({ id: `M${600 + i}`, name, img: picture('partner/mall', i + 1), price: f.number.int({ min: 5, max: 80 }) * 10 }))
  const envelopes = Array.from({ length: 4 }, (_, i) => ({
    id: `E${400 + i}`,
    partner: partners[(i * 3) % partners.length].name,
    time: now - f.number.int({ min: 3600, max: 20 * 86400 }),
    type: '线索推荐红包',
    customer: leads[(i * 4 + 1) % leads.length].name,
    amount: f.helpers.arrayElement([6.66, 8.88, 10, 18.8, 20]),
  })).sort((a, b) => b.time - a.time)
  const deals = Array.from({ length: 3 }, (_, i) => {
    const amount = f.number.int({ min: 20, max: 300 }) * 1000
    return {
      id: `D${200 + i}`,
      partner: partners[(i * 5 + 2) % partners.length].name,
      latest: now - f.number.int({ min: 1, max: 40 }) * 86400,
      count: f.number.int({ min: 1, max: 6 }),
      amount,
      commission: cents(amount * 0.01),
      state: '审批中',
    }
  })
  return {
    coupons,
    mallItems,
    dealRewards: {
      balance: 0,
      envelopes,
      deals,
      envelopeTo: { partner: partners[0].name, avatar: partners[0].avatar, customer: leads[0].name },
      confirm: { voucher: `CJ${f.string.numeric(10)}`, amount: f.number.int({ min: 50, max: 500 }) * 1000, item: GOODS[0] },
    },
  }
}

function programme(ctx: HandlerCtx) {
  const user = ctx.user!
  const kept = ctx.store.findOne(PROGRAMME, {}, user.id)
  if (kept) return ctx.ok(kept.data)
  const record = makeProgramme(user, nowSeconds(), settingNumber('STANDIN_SEED'))
  ctx.store.insert(PROGRAMME, record, { owner: user.id })
  return ctx.ok(record)
}

export const rows: EndpointRow[] = [custom('GET', PROGRAMME_PATH, programme)]
