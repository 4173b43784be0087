/**
 * Card catalogue (staff): business cards with their styles, modules, tags and company, the card
 * site's website, moments, headline articles and shop products, a card's WeChat viewers, the
 * card's QR code and the staff phone-number authorisation. The visitor URLs read the same records.
 */
import QRCode from 'qrcode'
import { recordOf, type EndpointRow, type HandlerCtx, type SeedCtx } from '../rows'
import type { Data, Doc } from '../store'
import { ACCOUNTS, type AccountData } from '../accounts'
import { CITIES, PROJECTS } from '../seed'
import { custom, detail, list, nowSeconds, picture, seedRows, text, type Collection } from './kit'

export const CARDS = 'card_cards'
export const MOMENTS = 'card_moments'
/** the video of the video moments and of the website, served by the card-site rows */
export const MOMENT_VIDEO = '/static/video/moment.webm'
export const MOMENT_CATEGORIES = 'card_moment_categories'
export const HEADLINES = 'card_articles'
export const SHOP = 'card_products'
export const SHOP_TYPES = 'card_product_types'
/**
 * Likes of different things share this collection and are told apart by `type`, 6 for a card and 8
 * for a moment, with `aid` holding the id. The management reports read it too.
 */
export const LIKES = 'visitor_likes'
export const PRAISES = 'visitor_praises'
export const BROWSES = 'visitor_browse'
export const VISITORS = 'wx_visitors'

/** The one company of the stand-in; visitor pages name it as `companyid`. */
export const COMPANY_ID = 1

const S = '/api/v2.zevcrm.marketingandcustomeracquisition.'

/**
 * The ids 1 to 8 match the range `editCard` accepts; adding a style means changing that check as
 * well.
 */
export const CARD_STYLES = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, value: `/static/image/cardstyle/${i + 1}.png` }))
export const CARD_BACKGROUNDS = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, value: `/static/image/cardbg/${i + 1}.png` }))
export const CARD_MODULES = [1, 2, 3, 5, 6, 7, 8].map((subType) => ({ subType }))
export const COMPANY_TAGS = ['十年品牌', '全城房源', '专业团队', '贴心售后', '金牌服务'].map((name) => ({ name }))

export function companyProfile(ctx: HandlerCtx) {
  // The first account with identity 1 provides the company name, and the fixed name steps in when
  // there is none. The description is built from the same name, so the two agree.
  const admin = ctx.store.find<AccountData>(ACCOUNTS).find((a) => Number(a.data.identity) === 1)
  const name = admin?.data.company ?? '安居房产'
  return {
    name,
    logo: '/static/image/company/logo.png',
    remark: `${name}深耕长三角新房与二手房市场，服务超过两万组家庭，提供看房、贷款、交付一站式服务。`,
  }
}

/** The viewer's side of a card: likes, praised tags and the owner's nickname. */
export function viewCard(record: Data, ctx: HandlerCtx): Data {
  // Undefined when the request comes without a visitor. The counts are still filled in then, while
  // `userlike` and `checked` stay 0.
  const visitor = ctx.visitor?.visitorId
  const id = Number(record.id)
  const likes = ctx.store.find(LIKES, { type: 6, aid: id })
  const praises = ctx.store.find(PRAISES, { aid: id })
  // The tags are one comma-separated string. Blank parts are dropped, so "a, ,b" gives two tags
  // and an empty string gives none.
  const tags = String(record.evaluation ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
  const owner = ctx.store.get<AccountData>(ACCOUNTS, record.userid)
  // The stored record is spread first so that the computed members replace stored ones of the same
  // name.
  return {
    ...record,
    up: likes.length,
    userlike: visitor && likes.some((l) => l.data.visitor === visitor) ? 1 : 0,
    tagsarr: tags.map((title) => {
      // Praise is matched by the tag's wording, so a reworded tag starts again from zero.
      const mine = praises.filter((p) => p.data.title === title)
      return { title, num: mine.length, checked: visitor && mine.some((p) => p.data.visitor === visitor) ? 1 : 0 }
    }),
    create_user: { nickname: owner?.data.nickname ?? String(record.nickname ?? '') },
    preName: ctx.store.count(BROWSES, { type: 6, aid: id }),
  }
}

export function viewMoment(record: Data, ctx: HandlerCtx): Data {
  const visitor = ctx.visitor?.visitorId
  // The stored `up` of a moment is a starting number: 3 seeded likes and 2 visitor records show as
  // 5. The stored value isn't changed here, so adding likes to it elsewhere would count them
  // twice.
  const likes = ctx.store.find(LIKES, { type: 8, aid: Number(record.id) })
  // seeded likes count before the visitors' own
  return { ...record, up: (Number(record.up) || 0) + likes.length, userlike: visitor && likes.some((l) => l.data.visitor === visitor) ? 1 : 0 }
}

/**
 * Rows go through `viewCard`, as in the custom card handlers below, so a card carries the same
 * computed members in the list and on its own.
 */
export const cards: Collection = {
  collection: CARDS,
  fields: ['userid', 'companyid', 'job', 'cardstyle', 'create_time'],
  searchFields: ['job', 'address'],
  scope: 'all',
  idParam: 'ids',
  map: viewCard,
}

/**
 * Both the list and the detail endpoint use this definition, so a change to the mapping shows in
 * both.
 */
export const moments: Collection = {
  collection: MOMENTS,
  fields: ['type', 'title', 'categoryid', 'companyid', 'create_time'],
  searchFields: ['title'],
  scope: 'all',
  idParam: 'ids',
  map: viewMoment,
}

export const momentCategories: Collection = {
  collection: MOMENT_CATEGORIES,
  fields: ['name', 'companyid'],
  scope: 'all',
  defaultSort: { field: 'id', order: 'asc' },
}

export const headlines: Collection = {
  collection: HEADLINES,
  fields: ['title', 'source', 'membercentre', 'companyid', 'ishot', 'categoryid', 'create_time'],
  searchFields: ['title'],
  scope: 'all',
  idParam: 'ids',
}

export const shop: Collection = {
  collection: SHOP,
  fields: ['name', 'price', 'product_type_id', 'membercentre', 'companyid', 'click', 'create_time'],
  searchFields: ['name'],
  scope: 'all',
  idParam: 'ids',
}

/** The website blocks of the company site. */
export function website(ctx: HandlerCtx) {
  // Looked up once, since both the title block and the text block draw on it.
  const company = companyProfile(ctx)
  return {
    contentNew: [
      { type: 'title', value: company.name },
      { type: 'singleimage', value: '/static/image/website/banner.png' },
      { type: 'text', value: company.remark },
      { type: 'multiimage', value: '', imgArr: [1, 2, 3].map((n) => `/static/image/website/project${n}.png`) },
      { type: 'news', value: '公司新闻' },
      { type: 'video', value: MOMENT_VIDEO },
      // a kind this app does not know draws nothing
      { type: 'map', value: '120.21,30.21' },
      { type: 'address', value: '杭州市滨江区江南大道588号' },
      { type: 'contact', value: '咨询热线：400-000-0000' },
      { type: 'news', value: '行业资讯' },
    ],
  }
}

/** The 26 members the card editor writes. */
const CARD_MEMBERS = [
  'cardstyle', 'province', 'city', 'area', 'address', 'lng', 'lat', 'homegreetings', 'job', 'school', 'education', 'specialty',
  'timeinschool', 'schoolgreetings', 'myvoice', 'tags', 'evaluation', 'landline', 'personalIntroduce', 'videotype',
  'viedoimageurl', 'viedourl1', 'viedourl2', 'image', 'avatar',
]

function ownCard(ctx: HandlerCtx): Doc | undefined {
  // Looks up by owner, which `seed` sets to the user's id. It needs a signed-in user, because
  // `ctx.user` is asserted and not checked.
  return ctx.store.findOne(CARDS, {}, ctx.user!.id)
}

function editCard(ctx: HandlerCtx) {
  const card = ownCard(ctx)
  // The id sent must be that of the user's own card. A missing card and somebody else's card get
  // the same answer.
  if (!card || String(card.id) !== text(ctx.params.id)) return ctx.fail('名片不存在')
  const patch: Data = {}
  // Only the listed members are copied, so other parameters can't reach the record. A member that
  // wasn't sent keeps its stored value, while an empty string is written as sent.
  for (const m of CARD_MEMBERS) if (ctx.params[m] !== undefined) patch[m] = ctx.params[m]
  // Falls back to the stored style because the avatar step below depends on the style in force,
  // even when the request doesn't change it.
  const style = Number(patch.cardstyle ?? card.data.cardstyle)
  if (!Number.isInteger(style) || style < 1 || style > 8) return ctx.fail('名片样式不正确')
  // The job may be left out of a request, but it can't be blanked.
  if (patch.job !== undefined && !text(patch.job)) return ctx.fail('请填写职位')
  if (text(patch.personalIntroduce).length > 500) return ctx.fail('个人简介不能超过500字')
  // Counts the pictures the card will have after the edit: the ones sent, or else those already
  // stored.
  const images = text(patch.image ?? card.data.image).split(',').filter(Boolean)
  if (images.length > 4) return ctx.fail('照片最多4张')
  // `imageArr` mirrors `image` and has to be rewritten along with it. With no pictures left it
  // becomes an empty string, not an empty array.
  if (patch.image !== undefined) patch.imageArr = images.length ? images : ''
  // Style 6 keeps several pictures in `avatar`, separated by commas, so the array is rebuilt from
  // them. For other styles the stored array is left alone.
  if (patch.avatar !== undefined && style === 6) patch.avatarArr = text(patch.avatar).split(',').filter(Boolean)
  // `viedourl` is the address in use, derived from the two the editor keeps: type 1 takes the
  // second, other types the first. If the first wasn't sent, the current address stays.
  if (patch.videotype !== undefined) patch.viedourl = Number(patch.videotype) === 1 ? text(patch.viedourl2) : text(patch.viedourl1 ?? card.data.viedourl)
  // Written only after all the checks have passed, so a refused edit leaves the card untouched.
  ctx.store.update(CARDS, card.id, { ...patch, update_time: nowSeconds() })
  return ctx.ok(null, '保存成功')
}

/** The WeChat stand-in's phone authorisation: the code stands for the signed-in user's own number. */
function staffPhone(ctx: HandlerCtx) {
  // Any code that isn't blank is accepted; it is not compared with anything.
  if (!text(ctx.params.code)) return ctx.fail('授权失败，请重试')
  const phoneNumber = ctx.account!.data.mobile
  // `msg` is a JSON string inside the JSON answer, so the caller has to parse it a second time to
  // reach the number.
  return ctx.ok({ msg: JSON.stringify({ errcode: 0, phone_info: { phoneNumber, purePhoneNumber: phoneNumber, countryCode: '86' } }) })
}

/** Card viewers, one row per viewer with their last visit, count and total stay. */
export function viewersOf(ctx: HandlerCtx, type: number, aid: unknown) {
  const records = ctx.store.find(BROWSES, { type, aid: Number(aid) })
  const byViewer = new Map<string, { userArr: Data; create_time: number; views: number; residencetime: number }>()
  for (const r of records) {
    // Views without a visitor have nobody to show, so they appear neither in the rows nor in
    // `total`.
    if (r.data.visitor === null || r.data.visitor === undefined) continue
    const key = String(r.data.visitor)
    const visitor = ctx.store.get(VISITORS, r.data.visitor)
    // A viewer's first record creates the row and later ones add to it. When the visitor's record
    // is gone, the row still appears with a generic nickname and no picture.
    const row = byViewer.get(key) ?? {
      userArr: { avatar: visitor?.data.avatar ?? '', nickname: visitor?.data.nickname ?? '微信用户' },
      create_time: 0,
      views: 0,
      residencetime: 0,
    }
    row.views += 1
    row.residencetime += Number(r.data.residencetime ?? 0)
    // Takes the latest time explicitly, so the result doesn't depend on the order in which the
    // store returns records.
    row.create_time = Math.max(row.create_time, r.created)
    byViewer.set(key, row)
  }
  const all = [...byViewer.values()].sort((a, b) => b.create_time - a.create_time)
  // Missing or 0 becomes 10, and the rest is held between 1 and 100, so 250 gives 100.
  const limit = Math.min(Math.max(Number(ctx.params.limit) || 10, 1), 100)
  // Despite its name, `offset` is a page number counted from 1, and a missing or zero value means
  // the first page.
  const page = Math.max(Number(ctx.params.offset) || 1, 1)
  // Refuses signs, decimals and letters by looking at the raw text, because the numbers above have
  // already been forced into range. Blank text passes and uses the defaults.
  if (!/^\d*$/.test(text(ctx.params.offset)) || !/^\d*$/.test(text(ctx.params.limit))) return ctx.fail('分页参数必须是正整数')
  // Page 2 with a limit of 10 takes indexes 10 to 19. A page past the end returns no rows but
  // still the full `total`.
  return ctx.ok({ rows: all.slice((page - 1) * limit, page * limit), total: all.length }, '获取成功')
}

export const rows: EndpointRow[] = [
  custom('GET', S + 'smartcard.cardlist/index', (ctx) => {
    const card = ownCard(ctx)
    // The id and creation time are kept on the document rather than in its data, so they are added
    // before mapping; `viewCard` needs the id to find likes, praise and views.
    return card ? ctx.ok(viewCard({ ...card.data, id: card.id, create_time: card.created }, ctx), '获取成功') : ctx.fail('您还没有名片，请先创建名片')
  }),
  // by card id, or (`u_id`) the card of a user, as the card tools open a lead's or held card
  custom('GET', S + 'smartcard.cardlist/membercarddetail', (ctx) => {
    const uid = text(ctx.params.u_id)
    // Checked only when `u_id` was sent. Up to ten digits are accepted, and anything else is
    // refused before the lookup.
    if (uid && !/^\d{1,10}$/.test(uid)) return ctx.fail('参数错误')
    // A user id takes precedence over a card id when both are sent. It is compared as a number
    // because `seed` stores `u_id` that way.
    const doc = uid ? ctx.store.findOne(CARDS, { u_id: Number(uid) }) : ctx.store.get(CARDS, ctx.params.ids)
    return doc ? ctx.ok(viewCard(recordOf(doc), ctx), '获取成功') : ctx.fail('记录不存在')
  }),
  list('GET', S + 'smartcard.cardlist/membercard', cards),
  custom('POST', S + 'smartcard.cardlist/editmembercard', editCard),
  custom('GET', S + 'smartcard.cardlist/getcardstyle', (ctx) => ctx.ok({ rows: CARD_STYLES, total: CARD_STYLES.length })),
  // the card face draws these backgrounds for visitors too, who carry no staff token
  custom('GET', S + 'smartcard.cardlist/getcardliststyle', (ctx) => ctx.ok({ rows: CARD_BACKGROUNDS, total: CARD_BACKGROUNDS.length }), { auth: false }),
  custom('GET', S + 'smartcard.cardtitle/index', (ctx) => ctx.ok({ setting: CARD_MODULES })),
  custom('GET', S + 'smartcard.cardtags/index', (ctx) => ctx.ok(COMPANY_TAGS)),
  custom('GET', '/api/v2.zevcrm.admincompany/detail', (ctx) => ctx.ok(companyProfile(ctx))),
  custom('POST', '/api/zevcrmcommon.common/getqrcode', async (ctx) => {
    const aid = text(ctx.params.aid)
    // The id must be plain digits, since it is put into the query text unescaped.
    if (!/^\d+$/.test(aid)) return ctx.fail('参数错误')
    let path = text(ctx.params.path)
    try {
      // Throws on a malformed escape such as a lone "%", which is answered as a parameter error
      // instead of failing the request.
      path = decodeURIComponent(path)
    } catch {
      return ctx.fail('参数错误')
    }
    // Tested after decoding, so escaped characters are judged by what they stand for. Neither "?"
    // nor "&" is allowed, which leaves the `aid` added below as the only query parameter.
    if (!/^\/[A-Za-z0-9_\-/]*$/.test(path)) return ctx.fail('参数错误')
    // a real QR picture of the page and the card stands in for the mini-program code
    return ctx.ok(await QRCode.toDataURL(`${path}?aid=${aid}`, { errorCorrectionLevel: 'H', width: 280, margin: 1 }), '生成成功')
    // the card page asks for the poster's code for visitors too
  }, { auth: false }),
  custom('GET', S + 'website.website/detail', (ctx) => ctx.ok(website(ctx))),
  list('GET', S + 'moments.category/index', momentCategories),
  list('GET', S + 'moments.moments/index', moments),
  detail('GET', S + 'moments.moments/detail', moments),
  // the headline articles; the material catalogue lists the same paths
  list('GET', S + 'article.article/index', headlines),
  // the headline detail, with its recommended content, is in recommended.ts
  list('GET', S + 'product.product/index', shop),
  detail('GET', S + 'product.product/detail', shop),
  list('GET', S + 'product.product/get_type_list', { collection: SHOP_TYPES, fields: ['name'], scope: 'all', defaultSort: { field: 'id', order: 'asc' } }),
  // the card-site shop asks for it for visitors too, who hold no staff session
  custom('GET', S + 'product.product/get_unit_list', (ctx) => ctx.ok(['套', '个', '平方米', '件'].map((name, i) => ({ id: i + 1, name }))), { auth: false }),
  custom('GET', '/api/v2.zevcrm.common/userWeChatBrowsingList', (ctx) => viewersOf(ctx, 6, ctx.params.aid)),
  custom('POST', '/api/v2.weixin/getPhoneNumber', staffPhone),
]

const JOBS = ['置业顾问', '高级置业顾问', '销售主管', '销售经理', '渠道经理', '客户经理']

export function seed(ctx: SeedCtx): void {
  const { faker, store } = ctx
  // every staff member but the outside salesperson has a card
  const holders = ctx.accounts.all.filter((u) => u.identity !== 3)
  for (const [i, u] of holders.entries()) {
    // Styles run from 1 to 8 and start over, so the ninth card holder has style 1 again.
    const style = (i % 8) + 1
    // Cards are spaced ten days apart: the first is 200 days old, the second 190.
    const at = ctx.daysAgo(200 - i * 10)
    const photos = [1, 2, 3].map((n) => picture('card', `${u.id}-${n}`))
    // The owner passed at the end is what `ownCard` searches by; without it a user would be told
    // they have no card. `userid` and `u_id` hold the same id because `viewCard` reads one and the
    // lookup by user the other.
    store.insert(
      CARDS,
      {
        userid: u.id,
        u_id: u.id,
        companyid: COMPANY_ID,
        cardstyle: style,
        avatar: style === 6 ? photos.join(',') : picture('avatar', u.id),
        avatarArr: photos,
        job: faker.helpers.arrayElement(JOBS),
        landline: u.mobile,
        phone: u.mobile,
        address: `${faker.helpers.arrayElement(CITIES)}市${faker.location.street()}${faker.number.int({ min: 1, max: 999 })}号`,
        province: 330000,
        city: 330100,
        area: 330108,
        lng: 120.21,
        lat: 30.21,
        longitude: 120.21,
        latitude: 30.21,
        homegreetings: '老乡见老乡，买房找我帮忙！',
        school: faker.helpers.arrayElement(['浙江大学', '南京大学', '复旦大学', '武汉大学']),
        education: '本科',
        specialty: faker.helpers.arrayElement(['市场营销', '工商管理', '土木工程']),
        timeinschool: 0,
        schoolgreetings: '校友优先服务',
        myvoice: '',
        tags: '专业,靠谱,热情',
        evaluation: '服务周到,专业靠谱,回复及时',
        personalIntroduce: `您好，我是${u.realname}，从事房产销售${faker.number.int({ min: 2, max: 12 })}年，熟悉${faker.helpers.arrayElement(PROJECTS)}等热门楼盘，欢迎随时咨询。`,
        viedourl: '',
        viedoimageurl: '',
        image: photos.slice(0, 2).join(','),
        imageArr: photos.slice(0, 2),
        create_time: at,
      },
      { owner: u.id, created: at },
    )
  }
  // Inserted before the moments because each moment stores the id of one of these categories.
  const categories = ['楼盘动态', '市场资讯', '成交喜报', '活动预告'].map((name) => store.insert(MOMENT_CATEGORIES, { name, companyid: COMPANY_ID }))
  const admin = ctx.accounts.admin
  // The type cycles through 0, 1 and 2. Only type 1 gets photos and only type 2 a video, so a
  // moment's media has to agree with its type.
  seedRows(ctx, MOMENTS, [admin], 30, (_u, i) => {
    const type = i % 3
    const project = faker.helpers.arrayElement(PROJECTS)
    return {
      type,
      title: faker.helpers.arrayElement([`${project}样板间开放`, `${project}本周成交${faker.number.int({ min: 3, max: 20 })}套`, `${project}周末暖场活动`, `${project}工程进度播报`]),
      description: `<p>${project}最新动态，欢迎预约看房。</p>`,
      content: `${project}位于城市核心板块，交通便利，配套成熟。本周推出特价房源，欢迎咨询。`,
      cover: picture('moment', i + 1),
      photoArr: type === 1 ? [1, 2, 3].map((n) => picture('moment', `${i + 1}-${n}`)) : [],
      video: type === 2 ? MOMENT_VIDEO : '',
      categoryid: categories[i % categories.length].id,
      companyid: COMPANY_ID,
      create_user: { avatar: picture('avatar', admin.id), nickname: admin.nickname },
      // every fourth moment already has a few likes
      userLikeList: i % 4 === 0 ? [1, 2, 3].map((n) => ({ avatar: picture('avatar', `liker${n}`) })) : [],
      up: i % 4 === 0 ? 3 : 0,
    }
  })
  // The titles come from a list of five, so the running number in brackets is what keeps the 26
  // articles apart.
  seedRows(ctx, HEADLINES, [admin], 26, (_u, i) => ({
    title: faker.helpers.arrayElement(['楼市新政解读：首付比例下调', '公积金贷款额度提高', '年末购房窗口期分析', '新房与二手房怎么选', '学区房政策最新变化']) + `（${i + 1}）`,
    source: faker.helpers.arrayElement(['房产观察', '本地楼市', '安居资讯']),
    image: picture('headline', i + 1),
    content: '近期多地出台楼市支持政策，购房门槛进一步降低。\n业内人士认为，改善型需求将持续释放。',
    membercentre: 0,
    ishot: i % 4 === 0 ? 1 : 0,
    companyid: COMPANY_ID,
  }))
  // The returned documents are kept because the products below need both the id and the name of
  // their type.
  const types = ['住宅', '公寓', '商铺', '车位'].map((name) => store.insert(SHOP_TYPES, { name, companyid: COMPANY_ID }))
  seedRows(ctx, SHOP, [admin], 26, (_u, i) => {
    // Taken in turn, so the types are spread evenly. The type's name also ends the product's name
    // and decides its unit.
    const t = types[i % types.length]
    return {
      name: `${faker.helpers.arrayElement(PROJECTS)}${t.data.name}`,
      image: picture('product', i + 1),
      price: `${faker.number.int({ min: 80, max: 900 })}万`,
      // one product was entered without a unit
      unit: i === 25 ? '' : t.data.name === '车位' ? '个' : '套',
      inventory: faker.number.int({ min: 1, max: 50 }),
      sku: `SKU${faker.string.numeric(6)}`,
      remark: `${faker.helpers.arrayElement(['89㎡ 三室两厅', '105㎡ 三室两厅', '128㎡ 四室两厅', '标准车位'])}，精装交付，近地铁，配套齐全。`,
      product_type_id: t.id,
      click: faker.number.int({ min: 0, max: 500 }),
      membercentre: 1,
      companyid: COMPANY_ID,
    }
  })
}
