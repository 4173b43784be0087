/**
 * Video-platform catalogue: customers won from comments on four short-video platforms, one
 * collection each, with their assignment, focus and scanning marks and the same-store comments.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data } from '../store'
import { ACCOUNTS, type AccountData } from '../accounts'
import { CITIES, PROJECTS } from '../seed'
import { crud, custom, edit, mobile, ownDoc, politeName, reassign, seedRows, signers, text, toggle, dateTimeText, type Collection } from './kit'

/**
 * The keys double as part of the controller paths, and `seed` loops over them. A new platform is
 * seeded automatically, but it still needs its own `platformRows` call and an entry in both code
 * tables below.
 */
export const PLATFORM_COLLECTIONS = {
  douyin: 'video_douyin',
  kuaishou: 'video_kuaishou',
  xiaohongshu: 'video_xiaohongshu',
  bilibili: 'video_bilibili',
} as const

type Platform = keyof typeof PLATFORM_COLLECTIONS

/** `VideoPlatformCode` of the mark and comment requests: 0 Douyin, 1 Kuaishou, 2 Bilibili, 3 Xiaohongshu. */
const BY_PLATFORM_CODE: Record<string, Platform> = { '0': 'douyin', '1': 'kuaishou', '2': 'bilibili', '3': 'xiaohongshu' }
/** `type` of `videoFenpei`: 3 Douyin, 4 Kuaishou, 6 Xiaohongshu, 5 Bilibili. */
const BY_ASSIGN_TYPE: Record<string, Platform> = { '3': 'douyin', '4': 'kuaishou', '6': 'xiaohongshu', '5': 'bilibili' }

/**
 * One description serves all four platforms, so the lists name both spellings where the rows
 * differ: `username` and `comment` on Douyin, `nickname` and `content` on the others.
 */
function collectionOf(platform: Platform): Collection {
  return {
    collection: PLATFORM_COLLECTIONS[platform],
    fields: ['name', 'phone', 'weixin', 'nickname', 'username', 'userid', 'cityname', 'taskname', 'key_title', 'is_status', 'isfocus', 'iscanning', 'tonghang', 'sellername', 'comment_time', 'create_time', 'video_id'],
    searchFields: ['name', 'phone', 'nickname', 'username', 'comment', 'content', 'title', 'video_title'],
  }
}

/**
 * Registers the list, detail and delete routes of one platform. The writable fields are added to a
 * fresh copy, so other users of `collectionOf` do not get them.
 */
function platformRows(platform: Platform): EndpointRow[] {
  // the remark dialog of the short-video list
  const c = { ...collectionOf(platform), writable: ['remark', 'name', 'phone', 'tonghang'] }
  // For Douyin the list path becomes `/api/v2.zevcrm.customer.douyincustomer/index`.
  const controller = `/api/v2.zevcrm.customer.${platform}customer`
  return crud(c, {
    index: ['GET', `${controller}/index`],
    detail: ['GET', `${controller}/detail`],
    // the edits, with their field whitelist, are answered in leadSources.ts
    del: ['POST', `${controller}/del`],
  })
}

/**
 * Only for requests that use the 0 to 3 codes. Assignment has its own table, and the two overlap:
 * 3 means Xiaohongshu here but Douyin there. An unknown code gives undefined, which callers must
 * check before picking a collection.
 */
function platformOf(ctx: HandlerCtx): Platform | undefined {
  return BY_PLATFORM_CODE[text(ctx.params.type)]
}

/**
 * Makes the handler for one mark. With `flip` each call turns the mark over and answers the new
 * value; without it the mark is set to 1 and stays there, however often the call is repeated.
 */
function mark(field: 'isfocus' | 'iscanning', flip: boolean) {
  return (ctx: HandlerCtx) => {
    const platform = platformOf(ctx)
    if (!platform) return ctx.fail('平台类型不正确')
    const collection = PLATFORM_COLLECTIONS[platform]
    if (flip) {
      const next = toggle(ctx, collection, ctx.params.id, field)
      // Compared with null, not tested for truth, so that a mark just switched off is still
      // answered as a success.
      return next === null ? ctx.fail('客户不存在') : ctx.ok({ [field]: next }, '操作成功')
    }
    const doc = ownDoc(ctx, collection, ctx.params.id)
    if (!doc) return ctx.fail('客户不存在')
    ctx.store.update(collection, doc.id, { [field]: 1 })
    return ctx.ok({ [field]: 1 }, '操作成功')
  }
}

export const rows: EndpointRow[] = [
  ...platformRows('douyin'),
  ...platformRows('kuaishou'),
  ...platformRows('xiaohongshu'),
  ...platformRows('bilibili'),
  custom('POST', '/api/v2.Common/fenpei', (ctx) => {
    // Here the customer arrives as `aid` and the platform as an assignment type, so `platformOf`
    // must not be used.
    const platform = BY_ASSIGN_TYPE[text(ctx.params.type)]
    if (!platform) return ctx.fail('平台类型不正确')
    const collection = PLATFORM_COLLECTIONS[platform]
    const doc = ownDoc(ctx, collection, ctx.params.aid)
    if (!doc) return ctx.fail('客户不存在')
    const seller = ctx.store.get<AccountData>(ACCOUNTS, ctx.params.sellerid)
    // The new owner must exist, belong to the caller's company and not have identity 3, the same
    // identity that `seed` keeps out of the owners. `Number` makes the check hold for a text value
    // too.
    if (!seller || seller.data.company !== ctx.account!.data.company || Number(seller.data.identity) === 3) return ctx.fail('请选择销售员')
    // The row carries a copy of the seller's name next to its owner, so both have to change
    // together or the list would show the previous seller.
    reassign(ctx.store, collection, doc, seller.id, { sellername: seller.data.realname })
    return ctx.ok(null, '分配成功')
  }),
  custom('POST', '/api/v2.zevcrm.common/setcustomeriscanning', mark('iscanning', false)),
  custom('POST', '/api/v2.zevcrm.common/setcustomerisfocus', mark('isfocus', true)),
  // the other comments under the same video; the rows sit at the top level, code 0 means none
  custom('GET', '/api/v2.zevcrm.common/getsamestorecustomer', (ctx) => {
    const platform = platformOf(ctx)
    if (!platform) return ctx.fail('平台类型不正确')
    const collection = PLATFORM_COLLECTIONS[platform]
    const doc = ownDoc(ctx, collection, ctx.params.aid)
    if (!doc) return ctx.fail('客户不存在')
    // Looks up rows of the same platform with the same `video_id`. The chosen customer matches its
    // own video and is therefore part of the result.
    const env = ctx.list({ collection, where: { video_id: doc.data.video_id }, owner: undefined, fields: collectionOf(platform).fields })
    // A failed list answer is passed on as it is, before its data is read as a page of rows.
    if (env.code !== 1) return env
    const page = env.data as { rows: unknown[]; total: number }
    // Takes the chosen customer out of the page, and `total` is lowered by one to match: five
    // comments under a video are answered as four. If nobody else commented, the answer is the
    // empty one with code 0.
    const others = page.rows.filter((r) => (r as { id: number }).id !== doc.id)
    return others.length ? { code: 1, msg: '获取成功', rows: others, total: page.total - 1 } : { code: 0, msg: '暂无数据', rows: [] }
  }),
  edit('POST', '/api/v2/zevcrm/customer/Douyincustomer/changestatus', collectionOf('douyin'), { writable: ['status'] }),
]

/**
 * Both the winning comment and the earlier one of each seeded customer are drawn from this pool,
 * so the two can be the same text.
 */
const COMMENTS = [
  '这个楼盘现在还有房吗？多少钱一平',
  '首付要多少，有没有优惠',
  '地铁口那个盘什么时候开盘',
  '想看看三房，能联系我吗',
  '学区是哪个学校的',
  '车位配比怎么样',
  '物业费多少钱一平',
  '周末可以去看样板间吗',
]

/**
 * Fills the four collections with the same pattern. Most marks and gaps depend on the row index
 * and not on chance, so each list reliably contains every case.
 */
export function seed(ctx: SeedCtx): void {
  const { faker } = ctx
  const owners = signers(ctx).filter((u) => u.identity !== 3)
  for (const platform of Object.keys(PLATFORM_COLLECTIONS) as Platform[]) {
    // Only six videos per platform, so that customers share them: rows 0, 6, 12 and so on sit
    // under the first video. Without shared videos the same-store request would find nothing.
    const videos = Array.from({ length: 6 }, () => faker.string.numeric(16))
    seedRows(ctx, PLATFORM_COLLECTIONS[platform], owners, 28, (user, i, at) => {
      const project = faker.helpers.arrayElement(PROJECTS)
      const comment = faker.helpers.arrayElement(COMMENTS)
      // Name and phone are filled together or left empty together; rows 0, 3 and 6 have them,
      // while 1 and 2 do not.
      const withPhone = i % 3 === 0
      const douyin = platform === 'douyin'
      const userid = faker.string.numeric(10)
      const video = videos[i % videos.length]
      // Odd rows get 1 and even rows get 2. The value is used twice: in `status` for the platforms
      // other than Douyin, and in `is_status` for all.
      const status = i % 2 ? 1 : 2
      // Between one hour and five days before the main comment, so the `comments` list runs from
      // oldest to newest.
      const earlier = at - faker.number.int({ min: 3600, max: 5 * 86400 })
      // each platform names its nickname, video, comment and contact state in its own way
      const own: Data = douyin
        ? { username: faker.internet.username(), video_url: `https://www.example.com/douyin/video/${video}`, comment, is_at: i % 3 === 1 ? 1 : 0 }
        : {
            nickname: faker.helpers.arrayElement(['看房小能手', '安家', '一只猫', '小镇青年', '今天也要加油']) + faker.number.int(999),
            newvideo_url: `https://www.example.com/${platform}/video/${video}`,
            content: comment,
            status,
          }
      // The different divisors mix the cases: row 0 has a phone, a weixin, the focus mark and
      // `tonghang`, row 1 has none of them, and row 3 has a phone but no title.
      return {
        ...own,
        name: withPhone ? politeName(faker) : '',
        phone: withPhone ? mobile(faker) : '',
        weixin: i % 4 === 0 ? `wx_${faker.string.alphanumeric(8).toLowerCase()}` : '',
        userid,
        url: `https://www.example.com/${platform}/user/${userid}`,
        cityname: faker.helpers.arrayElement(CITIES),
        taskname: `${project}评论获客`,
        key_title: `${project}`,
        // the list card reads the contact state as `is_status` on every platform
        is_status: status,
        isfocus: i % 7 === 0 ? 1 : 0,
        iscanning: 0,
        tonghang: i % 5 === 0 ? 1 : 0,
        sellername: user!.realname,
        comment_time: dateTimeText(at),
        comments: [
          { comment_time: dateTimeText(earlier), comment: faker.helpers.arrayElement(COMMENTS) },
          { comment_time: dateTimeText(at), comment },
        ],
        title: i % 4 === 3 ? '' : `${project}`,
        video_title: `${project}实地探盘｜${faker.helpers.arrayElement(['户型解析', '价格揭秘', '配套实拍'])}`,
        video_desc: `${project}样板间实拍，${faker.helpers.arrayElement(['地铁口现房', '学区配套', '低首付'])}`,
        video_id: video,
        remark: '',
        iscrm: 0,
        cstate: 0,
      }
    })
  }
}
