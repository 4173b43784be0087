/*
 * Checks the coupon and deal texts, the lookup of a coupon by its id, the echo of a typed amount
 * and the release of picture thumbnails. Coupon data mostly goes through programmeOf first, so
 * these tests also cover how raw records are normalised before a text is made from them. The
 * formatters are pure; only the thumbnail tests watch a side effect, through a mock or a spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { programmeOf, type Coupon } from '@/api/catalogues/partner'
import { amountEcho, choiceReport, couponButton, couponConditions, couponDetailUrl, couponFace, couponNamed, couponTabs, dealLines, releaseThumbnails } from './rewards'

/**
 * The overrides are spread last and therefore win over the defaults. They are typed loosely so
 * that a case can pass a raw value such as coins: '', which programmeOf then normalises.
 */
const coupon = (over: Record<string, unknown> = {}): Coupon => programmeOf({ coupons: [{ id: 'C1', kind: '满减券', off: 50, scope: '全场通用', threshold: 500, ...over }] }).coupons[0]

describe('the coupon texts', () => {
  it.each([
    [{ kind: '满减券', off: 50 }, '￥50'],
    [{ kind: '满减券', off: 12.5 }, '￥12.5'],
    [{ kind: '折扣券', rate: 8.5 }, '8.5折'],
    [{ kind: '折扣券', rate: 9 }, '9折'],
    // a kind the screens do not know shows no face value rather than a wrong one
    [{ kind: '代金券', off: 50 }, ''],
  ])('%j shows the face value %j', (over, face) => {
    expect(couponFace(coupon(over))).toBe(face)
  })

  // The hand-out flag is tested first, so a price of 200 is ignored there. Zero is a real price
  // and is shown. couponButton compares with null only, so programmeOf must turn a missing or
  // empty price into null.
  it.each([
    [{ handOut: true, coins: 200 }, '立即递出'],
    [{ handOut: false, coins: 200 }, '200推广币兑换'],
    [{ handOut: false, coins: 0 }, '0推广币兑换'],
    // a missing price: only the exchange text, never "null" or "undefined" before it
    [{ handOut: false, coins: null }, '推广币兑换'],
    [{ handOut: false }, '推广币兑换'],
    [{ handOut: false, coins: '' }, '推广币兑换'],
  ])('%j gives the button %j', (over, text) => {
    expect(couponButton(coupon(over))).toBe(text)
  })

  it('counts each kind tab, a scope no coupon has counting 0', () => {
    const { coupons } = programmeOf({
      coupons: [
        { kind: '满减券', scope: '全场通用' },
        { kind: '折扣券', scope: '指定商品分类' },
        { kind: '满减券', scope: '线下店铺' },
        { kind: '满减券', scope: '全场通用' },
      ],
    })
    // The tabs overlap, so the counts do not add up to 4: each coupon here counts once under the
    // total, once by scope and once by kind. Scopes are compared whole, which keeps '指定商品分类' out
    // of the '指定商品' tab.
    expect(couponTabs(coupons)).toEqual(['全部优惠券 4', '全场通用 2', '指定商品 0', '指定分类 1', '线下适用 1', '折扣券 1', '满减券 3'])
    expect(couponTabs([])).toEqual(['全部优惠券 0', '全场通用 0', '指定商品 0', '指定分类 0', '线下适用 0', '折扣券 0', '满减券 0'])
  })

  it('writes the full-width sign on the order and the price, a blank and the narrow sign on the discount and the sum', () => {
    const lines = dealLines(coupon({ deal: { price: 1200, qty: 2, order: 2400, discount: 50, paid: 2350, time: 0 } }).deal)
    // A partial match: dealLines also returns a time line, which is left out of this comparison.
    expect(lines).toMatchObject({ price: '￥1200', qty: 'x2', order: '订单金额￥2400', discount: '优惠扣减 ¥50', paid: '合计 ¥2350' })
  })

  it('reads the conditions: no claim condition is "无门槛", the sync flag "是" or "否"', () => {
    // Months count from 0 in Date, so 0 is January and 2 is March.
    const start = new Date(2027, 0, 2, 9, 5, 7).getTime() / 1000
    const until = new Date(2027, 2, 31, 23, 59, 59).getTime() / 1000
    expect(couponConditions(coupon({ claim: '', sync: 1, start, until }))).toEqual([
      ['领取门槛', '无门槛'],
      ['使用范围', '全场通用'],
      ['使用门槛', '满500元可用'],
      ['使用时间', '2027-01-02 09:05:07 至 2027-03-31 23:59:59'],
      ['同步同伙人', '是'],
    ])
    expect(couponConditions(coupon({ claim: '新客户', sync: 0 })).map(([, v]) => v)).toEqual(expect.arrayContaining(['新客户', '否']))
  })
})

describe('the coupon a detail opens', () => {
  // The ids cover the two awkward cases: one with characters that mean something in a query, and
  // one that is a number.
  const { coupons } = programmeOf({ coupons: [{ id: 'C1' }, { id: 'a b&c' }, { id: 7 }] })

  // Unencoded, the "&" would end the parameter and the id would read back as 'a b'. A query gives
  // strings only, so couponNamed compares String(c.id) with '7' and still answers the coupon whose
  // id is the number 7.
  it('travels encoded and is found again by its id', () => {
    const url = couponDetailUrl('a b&c')
    expect(url).toBe('/partner/coupondetails?id=a%20b%26c')
    const id = new URLSearchParams(url.split('?')[1]).get('id')!
    expect(couponNamed(coupons, id)?.id).toBe('a b&c')
    expect(couponNamed(coupons, '7')?.id).toBe(7)
  })

  it('is the first without an id, and none for an id of no coupon', () => {
    expect(couponNamed(coupons, undefined)?.id).toBe('C1')
    expect(couponNamed(coupons, '')?.id).toBe('C1')
    expect(couponNamed(coupons, 'C9')).toBeUndefined()
    // The first coupon of an empty list is undefined, so the caller has to handle no coupon even
    // when no id was given.
    expect(couponNamed([], undefined)).toBeUndefined()
  })
})

describe('the programme record of the reward screens', () => {
  // Readable values are converted (3 to '3', '40' to 40) and unreadable ones become 0 or an empty
  // list. A null confirm still comes back as a full object, so a screen can read its members
  // without a null check.
  it('reads a missing or stray member as empty', () => {
    const r = programmeOf({ coupons: 'x', mallItems: [{ name: 3, price: '40' }], dealRewards: { balance: 'lots', envelopes: {}, confirm: null } })
    expect(r.coupons).toEqual([])
    expect(r.mallItems).toEqual([{ id: '', name: '3', img: '', price: 40 }])
    expect(r.dealRewards).toEqual({
      balance: 0,
      envelopes: [],
      deals: [],
      envelopeTo: { partner: '', avatar: '', customer: '' },
      confirm: { voucher: '', amount: 0, item: '' },
    })
  })
})

describe('the red envelope echo', () => {
  // The text must never pass through a number: '12.50' would lose its zero, '007' would become 7
  // and '1e3' would become 1000.
  it.each([
    ['', '￥0'],
    ['007', '￥007'],
    ['12.50', '￥12.50'],
    ['0', '￥0'],
    ['1e3', '￥1e3'],
  ])('%j echoes %j, exactly as typed', (typed, echo) => {
    expect(amountEcho(typed)).toBe(echo)
  })
})

describe('the voucher thumbnails', () => {
  it('give back the object URL of each, and skip one without', () => {
    const revoke = vi.fn()
    releaseThumbnails([{ objectUrl: 'blob:a' }, {}, { objectUrl: 'blob:b' }], revoke)
    // Comparing the whole call list pins the order, the single argument of each call and that the
    // item without a URL caused none.
    expect(revoke.mock.calls).toEqual([['blob:a'], ['blob:b']])
  })

  it('revoke through the browser by default', () => {
    // The default looks up URL.revokeObjectURL when it is called, so a spy set here is the
    // function it reaches. mockRestore then puts the real one back.
    const spy = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    releaseThumbnails([{ objectUrl: 'blob:c' }])
    expect(spy).toHaveBeenCalledWith('blob:c')
    spy.mockRestore()
  })

  it('tell the console only names, kinds and sizes', () => {
    const file = new File(['abc'], 'a.png', { type: 'image/png' })
    // The size is the 3 bytes of 'abc'; the entry without a file is dropped, not reported as
    // blank.
    expect(choiceReport([{ file, objectUrl: 'blob:a' }, {}])).toEqual([{ name: 'a.png', type: 'image/png', size: 3 }])
  })
})
