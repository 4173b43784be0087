/**
 * What the visitor landing pages read per company: the content lists of a `companyid` (an empty
 * or unknown one lists nothing), each company's profile and tags, and the comments as the video
 * page shows them. The seed adds a second company, "安居&置业", with its own articles and videos,
 * and leaves the card's company 23 brochures.
 */
import type { Data, Doc } from '../store'
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import { COMPANY_ID, COMPANY_TAGS, companyProfile } from './card'
import { ARTICLES, MANUALS, VIDEOS } from './material'
import { list, picture, text, type Collection } from './kit'

export const SECOND_COMPANY_ID = 2
const SECOND = {
  name: '安居&置业',
  logo: '/static/image/company/logo2.png',
  remark: '安居&置业专注城市改善型住宅，提供选房、贷款与交付一站式服务。',
}
const SECOND_TAGS = ['品质交付', '<b>实力</b>开发商', '贴心物业'].map((name) => ({ name }))

/** The company a visitor page names; an empty id is the card site's own company. */
function companyOf(ctx: HandlerCtx): number | null {
  const id = text(ctx.params.companyid)
  if (id === '') return COMPANY_ID
  return id === String(COMPANY_ID) || id === String(SECOND_COMPANY_ID) ? Number(id) : null
}

export function companyDetail(ctx: HandlerCtx) {
  const id = companyOf(ctx)
  if (id === null) return ctx.fail('公司不存在')
  return ctx.ok(id === SECOND_COMPANY_ID ? SECOND : companyProfile(ctx))
}

export function companyTags(ctx: HandlerCtx) {
  const id = companyOf(ctx)
  if (id === null) return ctx.fail('公司不存在')
  return ctx.ok(id === SECOND_COMPANY_ID ? SECOND_TAGS : COMPANY_TAGS)
}

/** A visitor content list of one company: without a known `companyid` it holds nothing. */
export function companyList(path: string, c: Collection): EndpointRow {
  return list('GET', path, c, {
    kind: 'custom',
    handler(ctx: HandlerCtx) {
      const id = text(ctx.params.companyid)
      if (id !== String(COMPANY_ID) && id !== String(SECOND_COMPANY_ID)) return ctx.ok({ rows: [], total: 0 }, '获取成功')
      return ctx.list({ where: { companyid: id } })
    },
  })
}

/** A comment as the video page lists it: the commenter's picture and name, and when. */
export function commentRow(record: Data): Data {
  const who = (record.userinfo ?? {}) as Data
  return { ...record, avatar: who.avatar ?? '', nickname: who.nickname ?? '微信用户', update_time: record.create_time }
}

export const rows: EndpointRow[] = []

export function seed(ctx: SeedCtx): void {
  const { store, faker } = ctx
  // the card's company keeps 23 brochures (the rest belong to the second company) and every case:
  // the case library pages its categories through them
  for (const [i, d] of store.find(MANUALS).entries()) if (i >= 23) store.update(MANUALS, d.id, { companyid: SECOND_COMPANY_ID })
  const writer = { avatar: picture('avatar', 'second-1'), realname: '周安', nickname: '安居周经理' }
  const articles: Doc[] = []
  for (let i = 0; i < 26; i++) {
    const at = ctx.daysAgo(40 - i)
    articles.push(
      store.insert(
        ARTICLES,
        {
          title: `安居&置业·${faker.helpers.arrayElement(['新盘速递', '置业课堂', '交付实录', '社区生活'])}（${i + 1}）`,
          type: 0,
          source: '安居&置业',
          image: i % 3 === 2 ? '' : picture('article', (i % 26) + 1),
          content: i === 0 ? '安居&置业新盘开放，欢迎预约到访，现场有礼！' : '城市改善型住宅，南北通透，得房率高。\n交付标准透明，贷款全程协助。\n欢迎预约看房。',
          categoryid: '',
          ishot: 0,
          istaff: 0,
          status: 1,
          appnotice: 0,
          noticecontent: '安居&置业为你更新了文章',
          membercentre: 0,
          views: faker.number.int({ min: 0, max: 300 }),
          sharetime: faker.number.int({ min: 0, max: 40 }),
          guestsnum: faker.number.int({ min: 0, max: 20 }),
          companyid: SECOND_COMPANY_ID,
          create_user: i % 2 === 0 ? writer : null,
          create_time: at,
          sharearticleid: '',
          sharemanualid: '',
          sharequestionid: '',
          sharevideoid: '',
          sharebriefcaselibraryid: '',
          sharefilemanagerid: '',
        },
        { owner: null, created: at, updated: at },
      ),
    )
  }
  // the newest recommends two of its company's articles, and no questionnaire
  store.update(ARTICLES, articles[articles.length - 1].id, { sharearticleid: `${articles[0].id},${articles[1].id}` })
  for (let i = 0; i < 12; i++) {
    const at = ctx.daysAgo(30 - i)
    store.insert(
      VIDEOS,
      {
        title: `安居&置业样板间实拍${i + 1}`,
        cover: picture('video', (i % 26) + 1),
        video: i % 4 === 3 ? '' : '/static/video/moment.webm',
        otherscancee: 1,
        categoryid: '',
        ishot: 0,
        istaff: 0,
        status: 1,
        membercentre: 0,
        views: faker.number.int({ min: 0, max: 900 }),
        sharetime: faker.number.int({ min: 0, max: 30 }),
        companyid: SECOND_COMPANY_ID,
        create_user: i % 3 === 0 ? null : { avatar: writer.avatar, nickname: writer.nickname },
        create_time: at,
      },
      { owner: null, created: at, updated: at },
    )
  }
}
