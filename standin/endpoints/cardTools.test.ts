import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { useStandin } from '../../src/test-support/standin'
import { GUIDE_PICTURE } from './cardTools'

const s = useStandin()

/**
 * Signs in anew on each call and returns the action's own answer, where code 0 means success. The
 * storage endpoint has no such `result` wrapper, so its test calls it directly.
 */
async function cloud(role: 'sales' | 'admin' | 'outside', fn: string, action: string, params: Record<string, unknown>) {
  const grant = await s.login(role)
  const res = await s.call('POST', `/cloud/${fn}`, { action, params }, { 'x-cloud-token': grant.token })
  return res.body.result
}

/**
 * jsQR wants raw RGBA pixels, so the PNG is unpacked first. A picture without a readable code
 * gives an undefined text, which fails the comparison instead of throwing.
 */
const decode = (png: Buffer) => {
  const img = PNG.sync.read(png)
  return { width: img.width, text: jsQR(new Uint8ClampedArray(img.data), img.width, img.height)?.data }
}

describe('visitor leads and held cards', () => {
  it('serve the caller s own rows 20 a page, whatever u_id is sent', async () => {
    const admin = await s.login('admin')
    // The admin's id travels under the sales session. Sales has 26 seeded leads and the admin 3,
    // so pages of 20 and 6 show that the session chose the owner.
    const first = await cloud('sales', 'nameDataApi', 'selectFangke', { u_id: admin.userInfo._id, pageIndex: 1, searchValue: '' })
    const second = await cloud('sales', 'nameDataApi', 'selectFangke', { u_id: admin.userInfo._id, pageIndex: 2, searchValue: '' })
    expect([first.data.length, second.data.length]).toEqual([20, 6])
    // 23 held cards are seeded for sales, which leaves 23 - 20 = 3 for page two.
    const held = await cloud('sales', 'nameDataApi', 'selectNamecase', { pageIndex: 2, searchValue: '' })
    expect(held.data).toHaveLength(3)
    expect((await cloud('admin', 'nameDataApi', 'selectFangke', { pageIndex: 1 })).data.length).toBeLessThan(5)
    const rows = [...first.data, ...second.data]
    // 26 distinct ids over both pages mean that no row was repeated or skipped at the page border.
    expect(new Set(rows.map((r: { fkId: string }) => r.fkId)).size).toBe(26)
    // newest first, some without a card or a phone
    expect(rows.map((r: { dateTime: number }) => r.dateTime)).toEqual([...rows.map((r: { dateTime: number }) => r.dateTime)].sort((a, b) => b - a))
    // The seed leaves out the card where i % 3 is 2 and the phone where i % 4 is 3, which makes 8
    // and 6 of the 26 leads.
    expect(rows.some((r: { cardInfo: unknown[] }) => r.cardInfo.length === 0)).toBe(true)
    expect(rows.some((r: { phone: string }) => r.phone === '')).toBe(true)
  })

  it('search names, and in the holder company names too', async () => {
    const all = (await cloud('sales', 'nameDataApi', 'selectNamecase', { pageIndex: 1, searchValue: '' })).data
    // Some held cards have no card record or an empty company name, so the search text is taken
    // from the first row that has one.
    const firm = all.find((r: { cardInfo: { clientName?: string }[] }) => r.cardInfo[0]?.clientName).cardInfo[0].clientName
    const byFirm = (await cloud('sales', 'nameDataApi', 'selectNamecase', { pageIndex: 1, searchValue: firm })).data
    expect(byFirm.length).toBeGreaterThan(0)
    for (const r of byFirm) expect(r.cardInfo[0].clientName).toBe(firm)
    const name = all[0].name
    // The name comes from the held cards but is looked up among the leads, where either the
    // visitor's own name or the name on the card may match.
    const byName = (await cloud('sales', 'nameDataApi', 'selectFangke', { pageIndex: 1, searchValue: name })).data
    for (const r of byName) expect([r.name, r.cardInfo[0]?.name]).toContain(name)
    // 'x' becomes NaN, which the page check refuses before any row is read.
    expect((await cloud('sales', 'nameDataApi', 'selectFangke', { pageIndex: 'x' })).code).toBe(400)
  })

  it('count today s and all visitors, and refuse a caller without a session', async () => {
    // The first two leads are seeded one and two hours back and the third already 246 hours back,
    // so today's count cannot exceed 2.
    expect((await cloud('sales', 'nameDataApi', 'countFangke', {})).data).toEqual({ todayCount: 2, totalCount: 26 })
    const anonymous = await s.call('POST', '/cloud/nameDataApi', { action: 'selectFangke', params: { u_id: '2', pageIndex: 1 } })
    expect(anonymous.body.result.code).toBe(30203)
  })

  it.each(['sales', 'admin'] as const)('agree with the views of the %s card: its views are the visits of its visitors, today\'s among them', async (role) => {
    const user = await s.as(role)
    const card = (await user.get('/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index')).body.data
    const counts = (await cloud(role, 'nameDataApi', 'countFangke', {})).data
    const leads = (await cloud(role, 'nameDataApi', 'selectFangke', { pageIndex: 1, searchValue: '' })).data as { num: number; dateTime: number }[]
    expect(counts.totalCount).toBeGreaterThan(0)
    expect(card.preName).toBeGreaterThanOrEqual(counts.totalCount)
    // Only a list that fits on page one can be summed: the admin's 3 leads do, the 26 of sales do
    // not.
    if (leads.length === counts.totalCount) expect(card.preName).toBe(leads.reduce((sum, l) => sum + l.num, 0))
    // every visitor of the leads shows among the card's viewers, no later than the lead's last visit
    const viewers = (await user.get('/api/v2.zevcrm.common/userWeChatBrowsingList', { aid: card.id, offset: 1, limit: 100 })).body.data
    expect(viewers.total).toBe(Math.min(counts.totalCount, 26))
    const newest = Math.max(...leads.map((l) => l.dateTime))
    // Leads keep milliseconds and browse records whole seconds, hence the division. Page one is
    // enough to find the newest lead because the list is sorted newest first.
    expect(viewers.rows[0].create_time).toBe(Math.floor(newest / 1000))
  })
})

describe('card codes', () => {
  it('draws a real code of the page and scene at the asked width, and checks what it is given', async () => {
    const res = await cloud('sales', 'nameCardApi', 'getXcxCode', { page: 'nameCard/view/previewCard', scene: '2', width: 430 })
    expect(decode(Buffer.from(res.data.data, 'base64'))).toEqual({ width: 430, text: 'nameCard/view/previewCard?scene=2' })
    // The first set fails on the question mark in the page, the second on a width above 1280.
    for (const params of [{ page: 'a?b', scene: '2', width: 430 }, { page: 'p', scene: '2', width: 5000 }]) {
      expect((await cloud('sales', 'nameCardApi', 'getXcxCode', params)).code).toBe(400)
    }
  })

  it('serves the stored code of a user as the code of that user s preview', async () => {
    const grant = await s.login('sales')
    const res = await fetch(s.url() + grant.userInfo.xcxCodeImg)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(decode(Buffer.from(await res.arrayBuffer())).text).toBe(`nameCard/view/previewCard?scene=${grant.userInfo._id}`)
  })
})

describe('cloud file storage', () => {
  it('answers signed temporary addresses only for files it holds', async () => {
    const grant = await s.login('sales')
    // The second path is well formed but not held, the third is no valid storage path. Answers
    // keep the order of the request, so they can be unpacked by position.
    const res = await s.call('POST', '/cloud/storage/getTempFileURL', { fileList: [GUIDE_PICTURE, 'image/none.png', '../etc'] }, { 'x-cloud-token': grant.token })
    const [guide, missing, bad] = res.body.data.fileList
    expect([missing.tempFileURL, bad.tempFileURL]).toEqual(['', ''])
    const picture = await fetch(guide.tempFileURL)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
    // The signature covers the file id and the expiry together. This expiry lies far ahead, so the
    // 403 comes from the signature check and not from the address having run out.
    const forged = await fetch(guide.tempFileURL.replace(/exp=\d+/, 'exp=9999999999999'))
    expect(forged.status).toBe(403)
    expect((await s.call('POST', '/cloud/storage/getTempFileURL', { fileList: [GUIDE_PICTURE] })).body.code).toBe(30203)
  })
})

describe('a card by its owner', () => {
  it('answers the card of the user named by u_id', async () => {
    const sales = await s.as('sales')
    const admin = await s.login('admin')
    const res = await sales.get('/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/membercarddetail', { u_id: admin.userInfo._id })
    expect(res.body.data).toMatchObject({ u_id: Number(admin.userInfo._id), userid: Number(admin.userInfo._id) })
    // Here code 0 is a failure, unlike in the cloud actions: a u_id that is not a plain number
    // must be refused.
    expect((await sales.get('/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/membercarddetail', { u_id: '1 or 1' })).body.code).toBe(0)
  })
})
