/**
 * The visitor API (api/v3): what a WeChat visitor of a shared card or shared content reads, and
 * what they leave behind (sign-in, likes, praises, phone, comments, answers, browse and behaviour
 * records). Reads are open; anything a visitor writes needs the visitor token of the sign-in.
 */
import { createHash } from 'node:crypto'
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data } from '../store'
import { ACCOUNTS, issueVisitorToken, type AccountData } from '../accounts'
import {
  BROWSES,
  CARD_MODULES,
  CARDS,
  LIKES,
  MOMENTS,
  PRAISES,
  VISITORS,
  cards,
  headlines,
  momentCategories,
  moments,
  shop,
  viewersOf,
  website,
} from './card'
import { ANSWERS, ARTICLES, CASES, MANUALS, QUESTIONNAIRES, VIDEOS, articles, cases, manuals, questionnaires, videos } from './material'
import { custom, dateTimeText, detail, list, mobile, nowSeconds, picture, text, type Collection } from './kit'
import { withRecommended } from './recommended'
import { LEADS } from './cardTools'
import { answerTexts, keptSheet, sentItems } from './answerSheets'
import { commentRow, companyDetail, companyList, companyTags } from './visitorViews'

export const VIDEO_COMMENTS = 'video_comments'
export const VIDEO_PRAISES = 'video_praises'
export const BEHAVIOURS = 'visitor_behaviour'

const V = '/api/v3.zevcrm.marketingandcustomeracquisition.'

/**
 * Spreads into a new object, so the collection definition imported from the other modules keeps
 * its own auth setting and only the rows here become open.
 */
const open = <C extends Collection>(c: C): C => ({ ...c, auth: false })
const visitorOnly = { auth: 'visitor' as const }

/**
 * The non-null assertion holds only behind a row declared with visitorOnly. A handler on an open
 * row has to read ctx.visitor with a null check, as browse does.
 */
function visitorId(ctx: HandlerCtx): number {
  return ctx.visitor!.visitorId
}

/** WeChat stand-in: each distinct sign-in code stands for one WeChat user. */
function signIn(ctx: HandlerCtx) {
  const code = text(ctx.params.code)
  if (!code) return ctx.fail('微信授权失败，请重试')
  // The same code hashes to the same openid, so signing in again with it finds the existing
  // visitor. The result has 28 characters, "o" plus 27 hex digits; seeded openids start with
  // "oSEED", which is not hex, so no sign-in can land on a seeded visitor.
  const openid = 'o' + createHash('sha256').update(code).digest('hex').slice(0, 27)
  let visitor = ctx.store.findOne(VISITORS, { openid })
  // Collects only the fields that were sent with a value, so a later sign-in without a nickname or
  // photo leaves the stored ones as they are. A photo that is not an http or https address is
  // ignored rather than refused.
  const profile: Data = {}
  if (text(ctx.params.nickname)) profile.nickname = text(ctx.params.nickname).slice(0, 30)
  if (/^https?:\/\//.test(text(ctx.params.photo))) profile.avatar = text(ctx.params.photo)
  if (text(ctx.params.gender)) profile.gender = Number(ctx.params.gender) || 0
  if (!visitor) {
    // The profile is spread after the defaults, so a sent nickname replaces "微信用户" while a field
    // not sent keeps its default.
    visitor = ctx.store.insert(VISITORS, { openid, nickname: '微信用户', avatar: '', gender: 0, mobile: '', ...profile, create_time: nowSeconds() })
  } else if (Object.keys(profile).length) {
    visitor = ctx.store.update(VISITORS, visitor.id, profile)!
  }
  const token = issueVisitorToken(ctx.store, visitor.id)
  // The openid is taken out before the record goes to the client; the row id and the new token are
  // added after the spread.
  const { openid: _hidden, ...shown } = visitor.data
  return ctx.ok({ userinfo: { ...shown, id: visitor.id, token } }, '登录成功')
}

/** Like of a card (`type` 6) or a moment (8), once per visitor: a repeated like is refused. */
function like(ctx: HandlerCtx) {
  const type = Number(ctx.params.type)
  // The type picks the collection in which aid must exist. Any other type gives an empty string
  // and is refused before the store is asked.
  const target = type === 6 ? CARDS : type === 8 ? MOMENTS : ''
  if (!target) return ctx.fail('点赞类型不正确')
  const aid = Number(ctx.params.aid)
  if (!ctx.store.get(target, aid)) return ctx.fail('内容不存在')
  // The lookup uses the same three fields as the insert below, so a card and a moment with equal
  // ids are liked independently. Changing the fields of one without the other would break the
  // once-per-visitor rule.
  if (ctx.store.findOne(LIKES, { type, aid, visitor: visitorId(ctx) })) return ctx.fail('您已经点过赞了')
  ctx.store.insert(LIKES, { type, aid, visitor: visitorId(ctx) })
  return ctx.ok({ userlike: 1 }, '点赞成功')
}

function praise(ctx: HandlerCtx) {
  const aid = Number(ctx.params.aid)
  const title = text(ctx.params.title)
  const card = ctx.store.get(CARDS, aid)
  if (!card) return ctx.fail('名片不存在')
  // An evaluation of "a, b" gives the tags "a" and "b". An empty one still splits into a single
  // empty string, which is why the next line also tests that title is not empty.
  const tags = String(card.data.evaluation ?? '').split(',').map((t) => t.trim())
  if (!title || !tags.includes(title)) return ctx.fail('评价标签不存在')
  // The tag is part of the key, so one visitor may give a card several different tags, but each of
  // them once.
  const mine = ctx.store.findOne(PRAISES, { aid, title, visitor: visitorId(ctx) })
  if (mine) return ctx.fail('您已经评价过了')
  ctx.store.insert(PRAISES, { aid, title, visitor: visitorId(ctx) })
  return ctx.ok(null, '评价成功')
}

/** The WeChat stand-in's phone authorisation: the code stands for one made-up number. */
function phoneOf(ctx: HandlerCtx) {
  const code = text(ctx.params.code)
  if (!code) return ctx.fail('授权失败，请重试')
  // The first four hash bytes make a number of one to ten digits, which is padded to nine and then
  // cut to nine: 42 becomes "000000042". With the "13" in front there are 11 digits, the form
  // updatePhone accepts.
  const digits = createHash('sha256').update(code).digest().readUInt32BE(0).toString().padStart(9, '0').slice(0, 9)
  const phoneNumber = '13' + digits
  // The number is given in three places: directly, under phone_info, and as JSON text in msg. A
  // change to one has to be made to all.
  return ctx.ok({ phoneNumber, phone_info: { phoneNumber }, msg: JSON.stringify({ phone_info: { phoneNumber } }) })
}

/**
 * The number may arrive as phone or as mobile. The fallback applies only when phone is null or
 * undefined; an empty phone is refused even if mobile is filled.
 */
function updatePhone(ctx: HandlerCtx) {
  const phone = text(ctx.params.phone ?? ctx.params.mobile)
  if (!/^1\d{10}$/.test(phone)) return ctx.fail('手机号格式不正确')
  ctx.store.update(VISITORS, visitorId(ctx), { mobile: phone })
  return ctx.ok({ mobile: phone }, '绑定成功')
}

/**
 * The codes are positions in the ITEMS array of visitorShares.ts, from 0 for articles to 8 for
 * moments. A code added here needs its collection there, or share rows of that type have no title.
 */
const CONTENT_TYPES = new Set([0, 1, 2, 3, 4, 5, 6, 7, 8])

/** The same item viewed again by the same session within this many seconds is the same page view. */
export const BROWSE_WINDOW_SECONDS = 10

/**
 * A page view of an item, from a visitor session (a viewer row of the item) or a staff session
 * (a view in no viewer row); without a session nothing is kept. A burst counts once.
 */
function browse(ctx: HandlerCtx) {
  const visitor = ctx.visitor?.visitorId ?? null
  // A visitor session wins when both are present, so one request is never recorded for two people.
  const staff = visitor === null ? (ctx.user?.id ?? null) : null
  // The row is open, so the session check has to happen here; it sets the HTTP status as well as
  // the code in the body.
  if (visitor === null && staff === null) return ctx.reply.code(401).send(ctx.fail('请先登录', 401))
  const type = Number(ctx.params.type)
  const aid = Number(ctx.params.aid)
  if (!CONTENT_TYPES.has(type) || !Number.isInteger(aid) || aid <= 0) return ctx.fail('参数错误')
  const stay = Number(ctx.params.residencetime ?? 0)
  const now = nowSeconds()
  // A staff view stores visitor as an explicit null, which the viewer count in visitorShares.ts
  // filters out.
  const who = visitor !== null ? { visitor } : { visitor: null, staff }
  // The lower bound is nine seconds back: a view at second 109 searches from 100, one at 110 from
  // 101. A repeat is answered as a success, but its residence time is dropped and the first record
  // stays unchanged. The shareid is not compared, so the same item opened through another share
  // still counts as a repeat.
  if (ctx.store.count(BROWSES, { type, aid, ...who }, { from: now - BROWSE_WINDOW_SECONDS + 1 }) > 0) return ctx.ok(null, '记录成功')
  // A residence time that is not a finite positive number is stored as 0, and others are rounded,
  // so 1499.6 becomes 1500. The created time reuses the now of the window check, which keeps both
  // on one clock reading.
  ctx.store.insert(
    BROWSES,
    { type, aid, shareid: text(ctx.params.shareid), residencetime: Number.isFinite(stay) && stay > 0 ? Math.round(stay) : 0, ...who },
    { created: now },
  )
  return ctx.ok(null, '记录成功')
}

/**
 * Unlike browse, this has no repeat window: each valid call adds a record.
 */
function behaviour(ctx: HandlerCtx) {
  const type = Number(ctx.params.type)
  const ctype = Number(ctx.params.ctype)
  const aid = Number(ctx.params.aid)
  if (![0, 1, 2, 3, 4, 5].includes(type) || ![0, 1].includes(ctype) || !Number.isInteger(aid) || aid <= 0) return ctx.fail('参数错误')
  ctx.store.insert(BEHAVIOURS, { type, ctype, aid, visitor: visitorId(ctx) })
  return ctx.ok(null, '记录成功')
}

/**
 * Returns the id as a number, so comments and praises store videoid in one form even when the
 * request sent it as text. Callers treat null as a missing video.
 */
function videoExists(ctx: HandlerCtx): number | null {
  const id = Number(ctx.params.videoid)
  return ctx.store.get(VIDEOS, id) ? id : null
}

function comment(ctx: HandlerCtx) {
  const videoid = videoExists(ctx)
  if (!videoid) return ctx.fail('视频不存在')
  const content = text(ctx.params.content)
  if (!content) return ctx.fail('请输入评论内容')
  // The length counts UTF-16 units, so most emoji use up two of the 200.
  if (content.length > 200) return ctx.fail('评论不能超过200字')
  // Nickname and avatar are written into the comment itself, so a later profile change does not
  // alter comments already made. The fallbacks cover a visitor record that is gone.
  const who = ctx.store.get(VISITORS, visitorId(ctx))
  const now = nowSeconds()
  ctx.store.insert(VIDEO_COMMENTS, { videoid, content, userinfo: { nickname: who?.data.nickname ?? '微信用户', avatar: who?.data.avatar ?? '' }, visitor: visitorId(ctx), create_time: now }, { created: now })
  return ctx.ok(null, '评论成功')
}

function videoPraise(ctx: HandlerCtx) {
  const videoid = videoExists(ctx)
  if (!videoid) return ctx.fail('视频不存在')
  if (ctx.store.findOne(VIDEO_PRAISES, { videoid, visitor: visitorId(ctx) })) return ctx.fail('您已经点过赞了')
  ctx.store.insert(VIDEO_PRAISES, { videoid, visitor: visitorId(ctx) })
  return ctx.ok(null, '点赞成功')
}

/** An answer sheet: the visitor is the token's, whatever the body names; see answerSheets.ts. */
function answer(ctx: HandlerCtx) {
  const qid = Number(ctx.params.qid ?? ctx.params.id)
  const q = ctx.store.get(QUESTIONNAIRES, qid)
  if (!q) return ctx.fail('问卷不存在')
  // A falsy result from sentItems stops here, before anything is stored. The kept sheet is built
  // from the questionnaire's own contentNew together with the sent items, and the answer texts
  // come from that sheet rather than from the raw body, so the two stored fields agree.
  const sent = sentItems(ctx.params.content)
  if (!sent) return ctx.fail('问卷内容格式不正确')
  const contentNew = keptSheet(q.data.contentNew, sent)
  const who = ctx.store.get(VISITORS, visitorId(ctx))
  const now = nowSeconds()
  ctx.store.insert(
    ANSWERS,
    { qid, answers: answerTexts(contentNew), contentNew, userinfo: { nickname: who?.data.nickname ?? '微信用户', avatar: who?.data.avatar ?? '' }, visitor: visitorId(ctx), create_time1: dateTimeText(now), create_time: now },
    { created: now },
  )
  return ctx.ok(null, '提交成功')
}

/**
 * Gives the comment list and the praise list the same fields, scope and open access; the comment
 * row only adds its mapping on top.
 */
const videoFeedback = (collection: string): Collection => ({ collection, fields: ['videoid', 'create_time'], scope: 'all', auth: false })

/**
 * Rows whose handler calls visitorId must carry visitorOnly. The method does not tell reads from
 * writes: userlike, userpraise and updateuserphone are GET rows that change the store.
 */
export const rows: EndpointRow[] = [
  // the visitor card list
  detail('GET', V + 'smartcard.cardlist/membercarddetail', open(cards)),
  list('GET', V + 'smartcard.cardlist/membercard', open(cards)),
  custom('GET', V + 'smartcard.cardtitle/index', (ctx) => ctx.ok({ setting: CARD_MODULES }), { auth: false }),
  custom('GET', V + 'smartcard.cardtags/index', companyTags, { auth: false }),
  custom('GET', '/api/v3.zevcrm.admincompany/detail', companyDetail, { auth: false }),
  custom('GET', V + 'website.website/detail', (ctx) => ctx.ok(website(ctx)), { auth: false }),
  list('GET', V + 'moments.category/index', open(momentCategories)),
  list('GET', V + 'moments.moments/index', open(moments)),
  detail('GET', V + 'moments.moments/detail', open(moments)),
  list('GET', V + 'article.article/index', open(headlines)),
  detail('GET', V + 'article.article/detail', open(headlines)),
  list('GET', V + 'product.product/index', open(shop)),
  detail('GET', V + 'product.product/detail', open(shop)),
  custom('GET', '/api/v3.zevcrm.common/userWeChatBrowsingList', (ctx) => viewersOf(ctx, 6, ctx.params.aid), { auth: false }),
  custom('GET', '/api/v3.user/wechatMiniProgramLogin', signIn, { auth: false }),
  custom('GET', '/api/v3.user/getphonenumber', phoneOf, visitorOnly),
  custom('GET', '/api/v3.user/updateuserphone', updatePhone, visitorOnly),
  custom(
    'GET',
    '/api/v3.kefu.common/getkefuid',
    (ctx) => {
      const owner = ctx.store.get<AccountData>(ACCOUNTS, ctx.params.aid)
      return owner ? ctx.ok({ id: owner.id }) : ctx.fail('客服不存在')
    },
    { auth: false },
  ),
  custom('GET', '/api/v3/zevcrm/common/userlike', like, visitorOnly),
  custom('GET', '/api/v3/zevcrm/common/userpraise', praise, visitorOnly),
  // the visitor content list
  companyList(V + 'getcustomers.getcustomers/index', open(articles)),
  detail('GET', V + 'getcustomers.getcustomers/detail', open(articles), { map: withRecommended }),
  companyList(V + 'video.video/index', open(videos)),
  detail('GET', V + 'video.video/detail', open(videos)),
  list('GET', V + 'video.material/commentlist', { ...videoFeedback(VIDEO_COMMENTS), map: commentRow }),
  custom('POST', V + 'video.material/commentsadd', comment, visitorOnly),
  list('GET', V + 'video.material/videopraiselist', videoFeedback(VIDEO_PRAISES)),
  custom('POST', V + 'video.material/videopraiseadd', videoPraise, visitorOnly),
  companyList(V + 'manual.manual/index', open(manuals)),
  detail('GET', V + 'manual.manual/detail', open(manuals)),
  companyList(V + 'briefcaselibrary.briefcaselibrary/index', open(cases)),
  detail('GET', V + 'briefcaselibrary.briefcaselibrary/detail', open(cases)),
  detail('GET', V + 'questionnaires.questionnaires/detail', open(questionnaires)),
  custom('POST', V + 'questionnaires.material/add', answer, visitorOnly),
  // the card page GETs its browse record, the landing pages POST theirs; either session may send it
  custom('GET', '/api/v3.zevcrm.common/userbrowsingrecord', browse, { auth: false }),
  custom('POST', '/api/v3.zevcrm.common/userbrowsingrecord', browse, { auth: false }),
  custom('POST', V + 'boss.bossai/customerbehaviorstatistics', behaviour, visitorOnly),
]

/**
 * Runs after the seeds of cards, contents and leads, because it picks its targets from what the
 * store already holds; an empty collection would simply get no views. The seed in visitorShares.ts
 * in turn needs the visitors made here.
 */
export function seed(ctx: SeedCtx): void {
  const { faker, store } = ctx
  // Visitors date from 60 down to 35 days ago, earlier than the views, likes and comments drawn
  // below. Every third one, nine of the 26, has a phone number.
  const visitors = Array.from({ length: 26 }, (_, i) =>
    store.insert(VISITORS, {
      openid: 'oSEED' + faker.string.alphanumeric(23),
      nickname: faker.helpers.arrayElement(['微信用户', '安家', '阳光', '晴天', '小鱼', '大熊', '一帆风顺']) + (i + 1),
      avatar: picture('avatar', `v${i + 1}`),
      gender: faker.number.int({ min: 0, max: 2 }),
      mobile: i % 3 === 0 ? mobile(faker) : '',
      create_time: ctx.daysAgo(60 - i),
    }),
  )
  const targets: [number, string][] = [
    [6, CARDS],
    [0, ARTICLES],
    [1, VIDEOS],
    [4, MANUALS],
    [5, CASES],
  ]
  for (const [type, collection] of targets) {
    // Only the first six items of each collection get views. The brochure at index 10, which
    // visitorShares.ts expects to be browsed by nobody else, stays untouched because of this
    // limit.
    for (const item of store.find(collection).slice(0, 6)) {
      // The picks are distinct, so each chosen visitor has one view per item and the item gains 3
      // to 12 viewers.
      for (const v of faker.helpers.arrayElements(visitors, faker.number.int({ min: 3, max: 12 }))) {
        const at = ctx.daysAgo(faker.number.int({ min: 0, max: 30 }))
        store.insert(BROWSES, { type, aid: item.id, shareid: '', residencetime: faker.number.int({ min: 2000, max: 180000 }), visitor: v.id }, { created: at })
      }
    }
  }
  for (const c of store.find(CARDS).slice(0, 4)) {
    for (const v of faker.helpers.arrayElements(visitors, 5)) store.insert(LIKES, { type: 6, aid: c.id, visitor: v.id })
  }
  for (const video of store.find(VIDEOS).slice(0, 3)) {
    // With 26 visitors each one comments once per video and the 13 at even positions praise it.
    // With only 20, k = 20 would wrap round to the first visitor and praise twice, which
    // videoPraise refuses.
    for (let k = 0; k < 26; k++) {
      const v = visitors[k % visitors.length]
      const at = ctx.daysAgo(faker.number.int({ min: 0, max: 20 }))
      store.insert(VIDEO_COMMENTS, { videoid: video.id, content: faker.helpers.arrayElement(['拍得很清楚，想去现场看看', '这个户型不错', '价格能优惠吗', '地铁多远？']), userinfo: { nickname: v.data.nickname, avatar: v.data.avatar }, visitor: v.id, create_time: at }, { created: at })
      if (k % 2 === 0) store.insert(VIDEO_PRAISES, { videoid: video.id, visitor: v.id })
    }
  }
  seedLeadVisits(ctx, visitors.map((v) => v.id))
}

/**
 * The card owners' visitor leads came from views of their cards: each lead's visits ("总访问次数")
 * are view records of the owner's card, the last at the lead's time, so a card's view count is
 * never below its visitor count. No faker draw, so the rows seeded above stay as they were.
 */
function seedLeadVisits(ctx: SeedCtx, visitorIds: number[]): void {
  const { store } = ctx
  const owners = new Map<number, Data[]>()
  for (const lead of store.find(LEADS)) {
    if (lead.owner === null) continue
    owners.set(lead.owner, [...(owners.get(lead.owner) ?? []), lead.data])
  }
  for (const [owner, leads] of owners) {
    const card = store.findOne(CARDS, { userid: owner })
    // An owner without a card has nothing to be viewed, so those leads leave no records.
    if (!card) continue
    leads.forEach((lead, k) => {
      // Lead times are in milliseconds and record times in seconds. A num that is missing, zero or
      // not a number still counts as one visit; with num 3 the views fall at last, last - 18000
      // and last - 36000.
      const last = Math.floor(Number(lead.dateTime) / 1000)
      const visits = Math.max(1, Number(lead.num) || 1)
      for (let j = 0; j < visits; j++) {
        // earlier visits a few hours apart, never after the lead's last one
        const at = last - j * 5 * 3600
        // The residence time is computed, from 8000 to 57000: lead 2 and visit 3 give (14 + 39) %
        // 50 = 3, so 11000. All visits of one lead belong to the same visitor, and leads beyond
        // the number of visitors start again at the first.
        store.insert(BROWSES, { type: 6, aid: card.id, shareid: '', residencetime: 8000 + ((k * 7 + j * 13) % 50) * 1000, visitor: visitorIds[k % visitorIds.length] }, { created: at })
      }
    })
  }
}
