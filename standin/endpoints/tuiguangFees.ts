/**
 * Advertising costs and payments: the monthly fee report of the salespeople's dedicated plans
 * with the plans behind each row, the spend alerts on the manager's units, and the recharge of an
 * account (accounts, fund uses, preset amounts, payees with their QR codes, and the orders that
 * finance verifies). The fee months are the current one and the three before it.
 */
import QRCode from 'qrcode'
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data } from '../store'
import { AD_PLANS, AD_UNITS } from './tuiguang'
import { custom, nowSeconds, text } from './kit'

/**
 * Rows in these collections refer to each other by id: a fee detail holds the `fee_id` of its
 * report row, and an alert holds the `unit_id` of a document in `AD_UNITS`.
 */
export const AD_FEES = 'ad_fees'
export const AD_FEE_DETAILS = 'ad_fee_details'
export const AD_ALERTS = 'ad_alerts'
export const RECHARGE_ACCOUNTS = 'recharge_accounts'
export const FUND_USES = 'fund_uses'
export const PRESET_AMOUNTS = 'preset_amounts'
export const PAYEES = 'payees'
export const RECHARGE_ORDERS = 'recharge_orders'

/** The fee fields of the channel table, 腾讯 and 必应 last (the two that may be empty). */
const FEE_FIELDS = ['baidu_money', 'zevlin_money', 'money_360', 'uc_money', 'tx_money', 'by_money'] as const
/** Alerts a page of `warn_index` holds; the app sends no page size. */
export const ALERTS_PER_PAGE = 10
/** Pictures a voucher may name. */
const VOUCHER_MAX = 4

const OFFSET_SEC = 8 * 3600

/** "YYYY-MM" of the month `back` months before the current one, in +08:00. */
export function monthBack(back: number, now = Date.now()): string {
  // Shifting the instant by eight hours lets the UTC getters read the +08:00 calendar, whatever
  // time zone the server runs in.
  const d = new Date(now + OFFSET_SEC * 1000)
  // Day 1 is fixed because a later day could overflow: 31 March minus one month would become 31
  // February and roll back into March. A negative month index rolls into the year before, so
  // January (0) minus 1 gives December.
  const m = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1))
  return `${m.getUTCFullYear()}-${String(m.getUTCMonth() + 1).padStart(2, '0')}`
}

/** A month as "YYYY-MM", from "YYYY-MM" or "YYYY-M"; null for anything else. */
export function monthOf(value: unknown): string | null {
  // The pattern is anchored at both ends, so a full date such as "2023-11-05" is refused and not
  // cut down to its month.
  const m = /^(\d{4})-(\d{1,2})$/.exec(text(value))
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return null
  // The padding makes "2023-1" equal to the stored "2023-01"; without it the report would find no
  // rows.
  return `${m[1]}-${m[2].padStart(2, '0')}`
}

/**
 * Rounds to whole cents, which also removes float noise from sums: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/** A positive amount of at most two decimals, as typed; null for anything else. */
function positiveAmount(value: unknown): number | null {
  const t = text(value)
  // The pattern runs before `Number`, which would also accept forms such as "1e3" or "-5". "0"
  // gets through here and is refused by the `n > 0` test below.
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const n = Number(t)
  return n > 0 ? n : null
}

/**
 * Nests the salesperson's name and plan under `user_name` and copies the channel fees as stored,
 * so an empty fee stays '' and does not turn into 0.
 */
function feeRow(doc: { id: number; data: Data }): Data {
  const d = doc.data
  return {
    id: doc.id,
    month: d.month,
    user_name: { realname: d.realname, campaign_name: d.campaign_name },
    total_money: d.total_money,
    ...Object.fromEntries(FEE_FIELDS.map((f) => [f, d[f]])),
  }
}

/**
 * The handled flag is stored as a boolean by both the seed and `update_status`, and is answered as
 * 1 or 0. Empty `click` and `count` values pass through as ''.
 */
function alertRow(doc: { id: number; data: Data }): Data {
  const d = doc.data
  return {
    id: doc.id,
    send_time: d.send_time,
    send_user: { realname: d.send_user },
    status: d.status ? 1 : 0,
    adgroup_status: d.adgroup_status,
    campaign_name: d.campaign_name,
    adgroup_name: d.adgroup_name,
    cost: d.cost,
    click: d.click,
    count: d.count,
  }
}

/** true/false, 1/0 and their texts; undefined for anything else. */
function flagOf(value: unknown): boolean | undefined {
  // The comparisons are strict so that a missing or empty value is not taken for false, and the
  // text "false" is not taken for true.
  if (value === true || value === 1 || value === '1' || value === 'true') return true
  if (value === false || value === 0 || value === '0' || value === 'false') return false
  return undefined
}

/** The harmless text each payee's QR code holds, by picture name. */
const PAYEE_CODES: Record<string, string> = {
  wx: 'Tovamo 演示收款码：微信支付（仅供演示，不能付款）',
  zfb: 'Tovamo 演示收款码：支付宝（仅供演示，不能付款）',
  bank1: 'Tovamo 演示收款码：对公账户一（仅供演示，不能付款）',
  bank2: 'Tovamo 演示收款码：对公账户二（仅供演示，不能付款）',
}
/**
 * Used both to register the picture routes and to build the links in `getsite`, so the two cannot
 * drift apart.
 */
export const PAYEE_CODE_PATH = '/static/image/tuiguang/payee/'

/**
 * Builds one route per payee name; the picture is drawn on each request from the text in
 * `PAYEE_CODES`. Signing in is not required, since the link is fetched as a plain picture address.
 */
function payeeCode(name: string): EndpointRow {
  return custom('GET', `${PAYEE_CODE_PATH}${name}.png`, async (ctx) => {
    const png = await QRCode.toBuffer(PAYEE_CODES[name], { errorCorrectionLevel: 'M', width: 240, margin: 1, type: 'png' })
    // Replies with the raw PNG bytes and their content type, bypassing the JSON envelope that
    // `ctx.ok` gives the other endpoints.
    return ctx.reply.type('image/png').header('cache-control', 'no-cache').send(png)
  }, { auth: false })
}

/**
 * Makes the handler for a plain list: rows follow their `order` field, ties fall back to the id,
 * and `shape` decides which fields leave the store.
 */
function listOf(collection: string, shape: (d: Data) => Data) {
  return (ctx: HandlerCtx) => ctx.ok({ rows: ctx.store.find(collection).sort((a, b) => Number(a.data.order) - Number(b.data.order) || a.id - b.id).map((d) => shape(d.data)) })
}

export const rows: EndpointRow[] = [
  custom('GET', '/api/v2/Popularize/marketing_list', (ctx) => {
    // `other_month` wins over `month` whenever it is sent. An empty `other_month` does not fall
    // back to `month`; it is answered as no month chosen.
    const asked = ctx.params.other_month ?? ctx.params.month
    if (asked === undefined || asked === '') return ctx.fail('请选择月份')
    const month = monthOf(asked)
    if (!month) return ctx.fail('月份格式错误')
    // A readable month without fees is still a success, with an empty list; only a missing or
    // malformed month fails.
    const found = ctx.store.find(AD_FEES).filter((d) => d.data.month === month).sort((a, b) => a.id - b.id)
    return ctx.ok({ rows: found.map(feeRow) })
  }),
  custom('GET', '/api/v2/Popularize/marketing_detail', (ctx) => {
    const fee = ctx.store.get(AD_FEES, ctx.params.id)
    if (!fee) return ctx.fail('记录不存在')
    // Compares with the id of the document found, not with the request parameter, which may arrive
    // as text and would then never be strictly equal.
    const details = ctx.store.find(AD_FEE_DETAILS).filter((d) => d.data.fee_id === fee.id).sort((a, b) => a.id - b.id)
    return ctx.ok({
      rows: details.map((d) => ({ month: d.data.month, campaignName: d.data.campaignName, total_money: d.data.total_money, ...Object.fromEntries(FEE_FIELDS.map((f) => [f, d.data[f]])) })),
    })
  }),

  custom('GET', '/api/v2/Tuiguangdanyuanwarn/index', (ctx) => {
    // Anything that is not a number, and 0, becomes page 1, negatives are raised to 1, and
    // fractions are cut, so 2.7 reads as page 2.
    const page = Math.max(1, Math.floor(Number(ctx.params.offset) || 1))
    // Alerts sent at the same second are ordered by descending id, so that no alert shifts between
    // pages from one request to the next.
    const all = ctx.store.find(AD_ALERTS).sort((a, b) => Number(b.data.send_time) - Number(a.data.send_time) || b.id - a.id)
    // Page 3 takes the slice from 20 to 30, which holds 7 of the 27 seeded alerts. `total` counts
    // all alerts, not those on the page.
    return ctx.ok({ rows: all.slice((page - 1) * ALERTS_PER_PAGE, page * ALERTS_PER_PAGE).map(alertRow), total: all.length })
  }),
  custom('POST', '/api/v2/Tuiguangdanyuanwarn/update_status', (ctx) => {
    const alert = ctx.store.get(AD_ALERTS, ctx.params.id)
    if (!alert) return ctx.fail('记录不存在')
    const handled = flagOf(ctx.params.status)
    // Tested against undefined because false is a valid answer from `flagOf`, meaning not handled.
    if (handled === undefined) return ctx.fail('处理状态有误')
    ctx.store.update(AD_ALERTS, alert.id, { status: handled })
    return ctx.ok(null, '处理成功')
  }),
  custom('POST', '/api/v2/Tuiguangdanyuanwarn/update_adgroup_status', (ctx) => {
    const alert = ctx.store.get(AD_ALERTS, ctx.params.id)
    if (!alert) return ctx.fail('记录不存在')
    const status = ctx.params.status
    // Narrower than `flagOf`: true and false are refused here, and only 1 and 0 or their texts
    // pass.
    if (status !== 1 && status !== 0 && status !== '1' && status !== '0') return ctx.fail('单元状态只能是1或0')
    const on = Number(status) === 1
    // Both writes share one transaction, so the alert and its unit cannot end up in different
    // states if one of them fails.
    ctx.store.transaction(() => {
      ctx.store.update(AD_ALERTS, alert.id, { adgroup_status: on ? 1 : 0 })
      // the alert's unit in the manager follows
      const unit = alert.data.unit_id ? ctx.store.get(AD_UNITS, alert.data.unit_id) : null
      // An alert seeded without a unit has `unit_id` 0, and a unit may no longer exist; in both
      // cases only the alert changes.
      if (unit) ctx.store.update(AD_UNITS, unit.id, { adgroup_status: on ? '有效' : '暂停' })
    })
    return ctx.ok(null, '修改成功')
  }),

  custom('GET', '/api/v2.Common/getaccount', listOf(RECHARGE_ACCOUNTS, (d) => ({ id: d.account_id, username: d.username }))),
  custom('GET', '/api/v2.Common/getuseoffunds', listOf(FUND_USES, (d) => ({ name: d.name, campaignid: d.campaignid }))),
  custom('GET', '/api/v2.Common/getmoney', listOf(PRESET_AMOUNTS, (d) => ({ id: d.preset_id, price: d.price }))),
  custom('POST', '/api/v2.Common/getsite', (ctx) => {
    const type = text(ctx.params.type)
    if (!['0', '1', '2'].includes(type)) return ctx.fail('支付方式不存在')
    // The stored type is a number and the request may send text, so both sides are compared as
    // text.
    const payees = ctx.store.find(PAYEES).filter((d) => String(d.data.type) === type).sort((a, b) => Number(a.data.order) - Number(b.data.order))
    return ctx.ok({
      rows: payees.map((d) => {
        // `type` and `order` serve only selection and sorting and are left out of the answer.
        // `code` is replaced by an absolute link: "bank1" becomes the origin plus
        // `PAYEE_CODE_PATH` plus "bank1.png".
        const { type: _t, order: _o, code, ...rest } = d.data
        return { ...rest, qrcode: `${ctx.origin}${PAYEE_CODE_PATH}${code}.png` }
      }),
    })
  }),
  custom('POST', '/api/v2.Order/pay', (ctx) => {
    const p = ctx.params
    // The checks run in the order account, fund use, amount, payment type, voucher. The first
    // failure decides the message, and nothing is stored until all have passed.
    const account = ctx.store.find(RECHARGE_ACCOUNTS).find((d) => String(d.data.account_id) === text(p.groupid))
    if (!account) return ctx.fail('请选择充值账号')
    const use = ctx.store.find(FUND_USES).find((d) => String(d.data.campaignid) === text(p.campaignid))
    if (!use) return ctx.fail('请选择资金用途')
    const price = positiveAmount(p.price)
    if (price === null) return ctx.fail('充值金额必须大于0')
    const paytype = text(p.paytype)
    if (!['0', '1', '2'].includes(paytype)) return ctx.fail('支付方式不存在')
    const voucher = text(p.voucher)
    // Splitting '' would give one blank entry, which the next line refuses, so an order without a
    // voucher needs its own case.
    const pictures = voucher ? voucher.split(',') : []
    // Blank entries are refused along with too many pictures, so "a,,b" fails although it names
    // only two.
    if (pictures.length > VOUCHER_MAX || pictures.some((u) => !u.trim())) return ctx.fail(`付款凭证最多${VOUCHER_MAX}张`)
    // The ids are taken from the matched documents, so they keep their stored number type even
    // when the form sent text. The user comes from the session, not from the request.
    ctx.store.insert(RECHARGE_ORDERS, {
      groupid: account.data.account_id,
      campaignid: use.data.campaignid,
      price,
      paytype: Number(paytype),
      voucher,
      user_id: ctx.user!.id,
      create_time: nowSeconds(),
      state: '待核实',
    })
    return ctx.ok(null, '提交成功')
  }),
  ...Object.keys(PAYEE_CODES).map(payeeCode),
]

// ---- seeds ------------------------------------------------------------------------------------

const PLAN_THEMES = ['品牌专属', '区域专属', '竞品专属', '楼盘专属']
/**
 * `getsite` returns this markup unescaped. The script and the picture's error handler both set
 * `window.__payTipsRan`, so a page that shows the tips can tell whether either of them ran.
 */
const TIPS = '<p>付款时请备注<b>充值帐号</b>，财务核实后为您充值。</p><script>window.__payTipsRan = true</script><img src="/static/image/tuiguang/tips.png" width="24" height="24" onerror="window.__payTipsRan = true">'

function money(faker: SeedCtx['faker'], max: number): number {
  return round2(faker.number.float({ min: 20, max }))
}

/**
 * Fills the collections of this module. The units and plans must already be in the store, because
 * the alerts copy their names and states; without units the alerts fall back to numbered demo
 * names.
 */
export function seed(ctx: SeedCtx): void {
  const { store, faker } = ctx
  const now = ctx.now * 1000
  // The names are drawn once, so the same 25 people appear in every month and as the senders of
  // the alerts.
  const people = Array.from({ length: 25 }, () => faker.person.lastName() + faker.person.firstName())
  // Runs from the oldest month to the current one, inserting one row per person, which makes 100
  // report rows over four months.
  for (let back = 3; back >= 0; back--) {
    const month = monthBack(back, now)
    people.forEach((realname, i) => {
      // some rows have no 腾讯 or no 必应 fees at all, in the report and in every plan behind it
      const noTx = (i + back) % 3 === 0
      // Adding `back` moves the gaps to other people each month. In the current month person 0
      // lacks 腾讯, person 1 lacks 必应, and person 9 lacks both.
      const noBy = (i + back) % 4 === 1
      const details: Data[] = Array.from({ length: faker.number.int({ min: 2, max: 4 }) }, (_, k) => {
        const fees: Data = {}
        for (const f of FEE_FIELDS) fees[f] = (f === 'tx_money' && noTx) || (f === 'by_money' && noBy) ? '' : money(faker, f === 'baidu_money' ? 3000 : 800)
        // An empty fee counts as 0 in the total, although the field itself stays ''.
        const total = round2(FEE_FIELDS.reduce((n, f) => n + (Number(fees[f]) || 0), 0))
        return { month, campaignName: `${realname}-${PLAN_THEMES[(i + k) % PLAN_THEMES.length]}${k + 1}`, total_money: total, ...fees }
      })
      const sums: Data = {}
      for (const f of FEE_FIELDS) {
        // The empty case is repeated here because summing '' values would give 0, and the report
        // row would then differ from its plans.
        sums[f] = (f === 'tx_money' && noTx) || (f === 'by_money' && noBy) ? '' : round2(details.reduce((n, d) => n + Number(d[f]), 0))
      }
      // The total is added up from the plans' rounded totals, which keeps the report row equal to
      // the sum of its details. The row goes in first because the details need its id.
      const fee = store.insert(AD_FEES, {
        month,
        realname,
        campaign_name: `${realname}专属推广计划`,
        total_money: round2(details.reduce((n, d) => n + Number(d.total_money), 0)),
        ...sums,
      })
      for (const d of details) store.insert(AD_FEE_DETAILS, { fee_id: fee.id, ...d })
    })
  }

  // alerts on the manager's units, where they were seeded first
  const units = store.find(AD_UNITS).sort((a, b) => a.id - b.id)
  // Keyed by text, so a unit finds its plan whether the id was stored as a number or as text.
  const plans = new Map(store.find(AD_PLANS).map((p) => [String(p.data.campaignId), p]))
  for (let n = 0; n < 27; n++) {
    // Steps through the units seven at a time to spread the alerts: with ten units the order
    // starts 0, 7, 4, 1. The modulo keeps the index in range for any number of units.
    const unit = units.length ? units[(n * 7) % units.length] : null
    const plan = unit ? plans.get(String(unit.data.campaignId)) : undefined
    // Three alerts fall on each day, an hour apart: alert 4 is sent one day and one hour ago. Its
    // unit state starts out equal to that of the linked unit.
    store.insert(AD_ALERTS, {
      unit_id: unit?.id ?? 0,
      send_time: ctx.daysAgo(Math.floor(n / 3)) - (n % 3) * 3600,
      send_user: people[n % people.length],
      // the newest alert is handled already, the others mostly not
      status: n === 0 || n % 5 === 3,
      adgroup_status: unit ? (unit.data.adgroup_status === '有效' ? 1 : 0) : 1,
      campaign_name: plan?.data.campaignName ?? `演示计划${n + 1}`,
      adgroup_name: unit?.data.adgroupName ?? `演示单元${n + 1}`,
      cost: money(faker, 1500),
      // a few alerts come without clicks or an account
      click: n % 6 === 4 ? '' : faker.number.int({ min: 5, max: 400 }),
      count: n % 9 === 7 ? '' : ['华东推广01', '华东推广02', '华南推广01'][n % 3],
    })
  }

  ;['华东推广01', '华东推广02', '华南推广01', '信息流推广01'].forEach((username, i) => {
    // Gives the ids 101 to 104. Orders name this `account_id`, not the id of the store document.
    store.insert(RECHARGE_ACCOUNTS, { account_id: 101 + i, username, order: i })
  })
  ;['搜索推广', '信息流推广', '品牌推广'].forEach((name, i) => {
    store.insert(FUND_USES, { name, campaignid: 30_001 + i, order: i })
  })
  // preset 1 is the third, so the one selected at start is not simply the first
  ;[[4, 500], [6, 1000], [1, 2000], [2, 3000], [3, 5000], [5, 10000]].forEach(([id, price], i) => {
    // `order` follows the position in the list and `preset_id` is independent of it, so the
    // amounts can be rearranged without changing their ids.
    store.insert(PRESET_AMOUNTS, { preset_id: id, price, order: i })
  })
  // Each `code` must be a key of `PAYEE_CODES`, since the picture routes are built from those keys
  // and another name would link to a route that does not exist.
  store.insert(PAYEES, { type: 0, order: 0, code: 'wx', tips: TIPS })
  store.insert(PAYEES, { type: 1, order: 0, code: 'zfb', tips: TIPS })
  store.insert(PAYEES, { type: 2, order: 0, code: 'bank1', title: '对公账户一', bank: '招商银行杭州分行', account: '6225880000001234', username: '杭州演示科技有限公司', tips: '' })
  store.insert(PAYEES, { type: 2, order: 1, code: 'bank2', title: '对公账户二', bank: '工商银行杭州分行', account: '6222020000005678', username: '杭州演示科技有限公司', tips: TIPS })
}
