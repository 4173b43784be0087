/** The to-do reminders of the message centre: the whole list of the user's reminders, newest first. */
import type { EndpointRow, SeedCtx } from '../rows'
import { PROJECTS } from '../seed'

export const TIPS = 'zodav_tips'

export const rows: EndpointRow[] = [
  {
    method: 'POST',
    path: '/api/v2/Zodav/tiplist',
    kind: 'custom',
    collection: TIPS,
    // The user's id goes to the store as the third argument, and `seed` stores each reminder under
    // the matching `owner`. Reminders with equal times are ordered by id, the larger first, so the
    // order does not depend on how the store returns them.
    handler(ctx) {
      const list = ctx.store
        .find(TIPS, {}, ctx.user!.id)
        .map((d) => ({ id: d.id, content: String(d.data.content), create_time: Number(d.data.create_time) }))
        .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      return ctx.ok({ list }, '获取成功')
    },
  },
]

export function seed({ store, faker, accounts, daysAgo }: SeedCtx): void {
  for (const user of [accounts.admin, accounts.sales, accounts.outside]) {
    const project = faker.helpers.arrayElement(PROJECTS)
    const texts = [
      `您有${faker.number.int({ min: 2, max: 9 })}位客户今日待跟进，请及时处理`,
      `客户${faker.person.lastName()}先生预约明天${faker.number.int({ min: 9, max: 17 })}点到访${project}，请提前准备资料`,
      `您有${faker.number.int({ min: 1, max: 4 })}份合同即将到期回款，请尽快联系客户确认`,
    ]
    texts.forEach((content, i) => {
      // the first text is the newest
      const at = daysAgo(i * 2)
      // The three texts land 0, 2 and 4 days back. The same time goes into `create_time`, which
      // the list sorts by, and into the record's own `created`.
      store.insert(TIPS, { content, create_time: at }, { owner: user.id, created: at })
    })
  }
}
