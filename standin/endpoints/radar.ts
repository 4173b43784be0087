/**
 * Radar catalogue: visitor clues and visitor tracks. The track lists page by `page` and send their
 * records under `data.list`, each visitor with their further interactions in `child`.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import { PROJECTS } from '../seed'
import { custom, list, mobile, politeName, seedRows, signers, text, type Collection } from './kit'

export const RADAR_VISITS = 'radar_visits'
export const RADAR_CLUES = 'radar_clues'

const visits: Collection = {
  collection: RADAR_VISITS,
  fields: ['user_name', 'phone', 'phone_id', 'customer_id', 'sign_str', 'house_title', 'create_time'],
  searchFields: ['user_name', 'phone', 'house_title'],
  listKey: 'list',
}

const clues: Collection = {
  collection: RADAR_CLUES,
  fields: ['nickname', 'mobile', 'type', 'title', 'views', 'create_time'],
  searchFields: ['nickname', 'mobile', 'title'],
}

/** The track lists take `page` where other lists take `offset`. */
function byPage(ctx: HandlerCtx, where: Record<string, unknown> = {}) {
  return ctx.list({ offset: ctx.params.page ?? ctx.params.offset, where })
}

export const rows: EndpointRow[] = [
  list('GET', '/api/v2.zevcrm.marketingandcustomeracquisition.radar.radar/clue', clues),
  // the tab's tracks: one row per visitor with their further interactions, not the single visits of a lead
  custom('POST', '/api/v2/Radar/customer', (ctx) => byPage(ctx, { track: 1 }), { collection: RADAR_VISITS, fields: visits.fields, searchFields: visits.searchFields, listKey: 'list' }),
  custom(
    'POST',
    '/api/v2/Radar/index',
    (ctx) => {
      // one visitor's interactions: by the submitted lead, by phone, or by the CRM customer they became
      const lead = text(ctx.params.phone_id)
      const phone = text(ctx.params.phone)
      const customer = text(ctx.params.customer_id)
      if (lead) return /^\d+$/.test(lead) ? byPage(ctx, { phone_id: Number(lead) }) : ctx.fail('参数错误')
      if (!phone && !customer) return ctx.fail('请传入手机号或客户')
      return byPage(ctx, phone ? { phone } : { customer_id: customer })
    },
    { collection: RADAR_VISITS, fields: visits.fields, listKey: 'list' },
  ),
]

const ACTS = ['浏览了楼盘详情', '查看了户型图', '拨打了售楼电话', '分享了您的名片', '观看了项目视频', '咨询了优惠政策']

/** The salesperson's returning visitor: every fourth visit is theirs, written as people type it. */
export const RETURNING_PHONE = '138-0013 8000'

export function seed(ctx: SeedCtx): void {
  const { faker } = ctx
  const { sales } = ctx.accounts
  for (const owner of signers(ctx)) {
    const mine = owner === sales
    seedRows(ctx, RADAR_VISITS, [owner], mine ? 45 : 30, (_u, i, at) => {
      const project = faker.helpers.arrayElement(PROJECTS)
      const returning = mine && i % 4 === 0
      return {
        user_name: returning ? '陈先生' : faker.datatype.boolean() ? politeName(faker) : '',
        phone: returning ? RETURNING_PHONE : mobile(faker),
        track: 1,
        sign_str: faker.helpers.arrayElement(ACTS),
        house_title: project,
        child: Array.from({ length: faker.number.int({ min: mine ? 1 : 0, max: 3 }) }, (_, k) => ({
          id: k + 1,
          sign_str: faker.helpers.arrayElement(ACTS),
          house_title: project,
          create_time: at - (k + 1) * 3600,
        })),
      }
    })
  }
  seedRows(ctx, RADAR_CLUES, signers(ctx), 26, () => ({
    nickname: faker.helpers.arrayElement(['微信用户', '看房人', '安家客']) + faker.number.int(999),
    avatar: `/static/image/avatar/v${faker.number.int({ min: 1, max: 30 })}.png`,
    mobile: faker.datatype.boolean() ? mobile(faker) : '',
    type: faker.number.int({ min: 0, max: 8 }),
    title: faker.helpers.arrayElement(PROJECTS),
    views: faker.number.int({ min: 1, max: 12 }),
  }))
}
