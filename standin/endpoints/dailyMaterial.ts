/**
 * Daily material: the feed of short posts with up to four pictures, and its columns. The whole
 * company reads the feed; only a post's author changes it.
 */
import type { EndpointRow, SeedCtx } from '../rows'
import type { Data } from '../store'
import { PROJECTS } from '../seed'
import { COMPANY_ID } from './card'
import { custom, detail, edit, list, nowSeconds, picture, remove, seedRows, text, type Collection } from './kit'

export const POSTS = 'mat_daily_posts'
export const POST_CATEGORIES = 'mat_daily_categories'

const F = '/api/v2.zevcrm.marketingandcustomeracquisition.friendsmaterial.'
const CONTENT_MAX = 500
/**
 * Takes an http(s) URL or a path from the root. The comma is barred because the stored `image`
 * joins its addresses with commas, and an address holding one would come apart at the next split.
 */
const ADDRESS = /^(https?:\/\/|\/)[^\s"'<>,]*$/

// newest first, so a post just made heads page 1
const posts: Collection = { collection: POSTS, fields: ['categoryid', 'create_time'], searchFields: ['content'], scope: 'all', idParam: 'ids', defaultSort: { field: 'id', order: 'desc' } }
const categories: Collection = { collection: POST_CATEGORIES, fields: ['name'], scope: 'all', defaultSort: { field: 'id', order: 'asc' }, writable: ['name'] }

/** The posting form's values, checked; a text names the first wrong one. */
export function postForm(params: Data): Data | string {
  // Empty entries drop out before the count, so "a,,b" is two pictures and "," is none and is
  // refused.
  const pictures = text(params.image).split(',').filter(Boolean)
  if (!pictures.length) return '请至少添加一张图片'
  if (pictures.length > 4) return '最多4张图片'
  if (pictures.some((p) => !ADDRESS.test(p))) return '图片地址不正确'
  const content = text(params.content)
  if (content.length > CONTENT_MAX) return `内容不能超过${CONTENT_MAX}字`
  const categoryid = text(params.categoryid)
  if (categoryid && !/^\d+$/.test(categoryid)) return '栏目不正确'
  // A missing category is stored as '' and a given one as a number, so "7" becomes 7. The add
  // handler relies on that '' to tell no category from one it must look up.
  return { content, image: pictures.join(','), categoryid: categoryid ? Number(categoryid) : '' }
}

export const rows: EndpointRow[] = [
  list('GET', F + 'friendsmaterial/index', posts),
  detail('GET', F + 'friendsmaterial/detail', posts),
  custom('POST', F + 'friendsmaterial/add', (ctx) => {
    const form = postForm(ctx.params)
    if (typeof form === 'string') return ctx.fail(form)
    // `postForm` has checked the digits alone; whether the category exists needs the store. A post
    // without a category skips the lookup.
    if (form.categoryid !== '' && !ctx.store.get(POST_CATEGORIES, form.categoryid)) return ctx.fail('栏目不存在')
    const user = ctx.user!
    const now = nowSeconds()
    // `owner` ties the post to its author, while `create_user` is a copy of the avatar and
    // nickname at posting time.
    const doc = ctx.store.insert(POSTS, { ...form, companyid: COMPANY_ID, create_time: now, create_user: { avatar: user.avatar, nickname: user.nickname } }, { owner: user.id, created: now })
    return ctx.ok({ id: doc.id })
  }),
  edit('POST', F + 'friendsmaterial/edit', posts, { idParam: 'id', writable: ['content', 'image', 'categoryid'] }),
  remove('POST', F + 'friendsmaterial/del', posts, { idParam: 'ids' }),
  list('GET', F + 'category/index', categories),
  custom('POST', F + 'category/add', (ctx) => {
    // A name over 30 characters is cut, not refused, unlike a post's text over its limit.
    const name = text(ctx.params.name).slice(0, 30)
    if (!name) return ctx.fail('请输入栏目名称')
    return ctx.ok({ id: ctx.store.insert(POST_CATEGORIES, { name }, { owner: ctx.user!.id }).id })
  }),
  edit('POST', F + 'category/edit', categories, { idParam: 'id' }),
  remove('POST', F + 'category/del', categories, { idParam: 'ids' }),
]

const LINES = [
  '今日开盘，首付低至三成，欢迎到访！',
  '周末看房团火热报名中，名额有限先到先得', // 19 characters: shown whole
  '样板间已开放参观，现场还有精美礼品相送。', // 20 characters: folded
]

export function seed(ctx: SeedCtx): void {
  const { faker, store } = ctx
  const cats = ['楼盘动态', '节日问候', '成交喜报', '看房活动'].map((name) => store.insert(POST_CATEGORIES, { name }))
  const staff = [ctx.accounts.admin, ctx.accounts.sales]
  seedRows(ctx, POSTS, staff, 18, (u, i) => {
    const project = PROJECTS[i % PROJECTS.length]
    // Built for every row, even one that ends up with a short line, so the number of faker draws
    // per row stays the same. With three `LINES`, rows 15, 16 and 17 take entries 0, 1 and 2.
    const long =
      `${project}${faker.helpers.arrayElement(['三房两厅南北通透，', '精装交付拎包入住，', '地铁口在建，'])}` +
      '小区绿化率超过百分之三十五，周边有重点小学和大型商场，通勤便利，生活配套齐全。现在预约看房还可享受专属折扣，名额有限，欢迎私信咨询。'
    // the newest posts are the short ones, so page 1 shows them
    const content = i >= 18 - LINES.length ? LINES[i - (18 - LINES.length)] : long
    // Runs from 0 to 4, so the feed shows each picture layout, including a post with none, whose
    // `image` is ''. Row 17 gets two pictures.
    const count = i % 5
    return {
      content,
      image: Array.from({ length: count }, (_, n) => picture('daily', `${i + 1}-${n + 1}`)).join(','),
      categoryid: cats[i % cats.length].id,
      companyid: COMPANY_ID,
      // some posts carry no author
      create_user: u && i % 6 !== 5 ? { avatar: u.avatar, nickname: u.nickname } : null,
    }
  })
}
