/*
 * Checks what the card site records and serves: likes, browse records, the figures derived from
 * them, the request log, QR pictures and the seeded colleague cards. Visitors sign in with a
 * made-up code and send their session as `token`, while staff send theirs as `Authorization`;
 * several tests depend on that difference. Counts are mostly compared with a value read
 * beforehand, so seeded records do not disturb them. Where the endpoints cannot produce a state,
 * such as an old view, the test writes to the store directly.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { useStandin } from '../../src/test-support/standin'
import { BROWSES, CARDS } from './card'
import { BROWSE_WINDOW_SECONDS } from './visitor'
import { VOICE_PATH } from './cardsite'

const s = useStandin()
const V3 = '/api/v3.zevcrm.marketingandcustomeracquisition.'
const LIKE = '/api/v3/zevcrm/common/userlike'
const BROWSE = '/api/v3.zevcrm.common/userbrowsingrecord'
const VIEWERS = '/api/v3.zevcrm.common/userWeChatBrowsingList'

/**
 * Each test passes its own code to get a visitor of its own; 'burst-a' and 'burst-b' must come out
 * as two different people for the counts below to hold.
 */
async function visitor(code: string) {
  const res = await s.call('GET', `/api/v3.user/wechatMiniProgramLogin?code=${code}&encrypted_data=enc&iv=iv&nickname=%E9%98%BF%E6%98%8E`)
  expect(res.body.code).toBe(1)
  return res.body.data.userinfo as { id: number; token: string }
}

const firstCard = () => s.store().find(CARDS)[0].id

describe('card-site records on the stand-in', () => {
  it('takes one like per visitor and item and refuses the repeat instead of taking it back', async () => {
    const v = await visitor('like-visitor')
    const aid = firstCard()
    const first = await s.call('GET', `${LIKE}?type=6&aid=${aid}`, undefined, { token: v.token })
    const again = await s.call('GET', `${LIKE}?type=6&aid=${aid}`, undefined, { token: v.token })
    expect([first.body.code, again.body.code]).toEqual([1, 0])
    const card = await s.call('GET', `${V3}smartcard.cardlist/membercarddetail?ids=${aid}`, undefined, { token: v.token })
    // The like still stands after the refused repeat; a toggle would have brought this back to 0.
    expect(card.body.data.userlike).toBe(1)
    expect((await s.call('GET', `${LIKE}?type=6&aid=${aid}`)).status).toBe(401)
  })

  it('counts a staff view of a card in preName but in no viewer row, and keeps nothing without a session', async () => {
    const aid = firstCard()
    // Reads the card without a session, and the read itself must not add a view, or the before and
    // after figures would drift apart.
    const views = async () => (await s.call('GET', `${V3}smartcard.cardlist/membercarddetail?ids=${aid}`)).body.data.preName
    const viewers = async () => (await s.call('GET', `${VIEWERS}?type=0&aid=${aid}&offset=1&limit=100`)).body.data.total
    const [before, rowsBefore] = [await views(), await viewers()]
    const anonymous = await s.call('GET', `${BROWSE}?type=6&aid=${aid}`)
    expect([anonymous.status, anonymous.body.code]).toEqual([401, 401])
    // An invented token has to be treated like no session at all, also on the POST form that
    // carries a residence time.
    const planted = await s.call('POST', BROWSE, { type: 6, aid, residencetime: 5000 }, { token: 'made-up' })
    expect(planted.status).toBe(401)
    expect([await views(), await viewers()]).toEqual([before, rowsBefore])
    const staff = await s.login('sales')
    expect((await s.call('GET', `${BROWSE}?type=6&aid=${aid}`, undefined, { Authorization: staff.token })).body.code).toBe(1)
    // The staff view raises the total but has no visitor to list. The visitor's view after it
    // raises both, giving before + 2 views and one more viewer row.
    expect([await views(), await viewers()]).toEqual([before + 1, rowsBefore])
    const v = await visitor('browse-visitor')
    await s.call('GET', `${BROWSE}?type=6&aid=${aid}`, undefined, { token: v.token })
    expect([await views(), await viewers()]).toEqual([before + 2, rowsBefore + 1])
  })

  it('counts a burst of browse records from one session once, and each session and item on its own', async () => {
    const aid = firstCard()
    const views = async () => (await s.call('GET', `${V3}smartcard.cardlist/membercarddetail?ids=${aid}`)).body.data.preName
    const before = await views()
    const [a, b] = [await visitor('burst-a'), await visitor('burst-b')]
    // Forty overlapping requests, half GET and half POST, so the repeat check must hold under
    // concurrency and across both forms. Repeats are still answered with code 1; they just leave
    // no further record.
    const burst = await Promise.all(Array.from({ length: 40 }, (_, i) => s.call(i % 2 ? 'POST' : 'GET', i % 2 ? BROWSE : `${BROWSE}?type=6&aid=${aid}`, i % 2 ? { type: 6, aid, residencetime: 2000 } : undefined, { token: a.token })))
    expect(burst.every((r) => r.body.code === 1)).toBe(true)
    await s.call('GET', `${BROWSE}?type=6&aid=${aid}`, undefined, { token: b.token })
    // the same visitor on another item, and on the same number as another kind of item
    await s.call('GET', `${BROWSE}?type=6&aid=${aid + 1}`, undefined, { token: a.token })
    await s.call('GET', `${BROWSE}?type=0&aid=${aid}`, undefined, { token: a.token })
    // One view from the whole burst plus one from the second visitor makes 2. The views of the
    // other item and the other type belong to different figures.
    expect(await views()).toBe(before + 2)
    // The first visitor keeps three records: this card, the next item number, and the same number
    // under type 0.
    expect(s.store().count(BROWSES, { visitor: a.id })).toBe(3)
  })

  // The last two columns are the age in seconds of an earlier view and the number of records the
  // next view adds. A view exactly BROWSE_WINDOW_SECONDS old no longer suppresses a new one; one
  // second younger still does.
  it.each([
    ['an earlier view of the same page view', 0, 0],
    ['a view at the edge of the window', BROWSE_WINDOW_SECONDS - 1, 0],
    ['a view before the window', BROWSE_WINDOW_SECONDS, 1],
  ])('after %s (%is before), a visitor\'s next view adds %i', async (_case, ago, added) => {
    const aid = firstCard()
    const v = await visitor('window-' + ago)
    const now = Math.floor(Date.now() / 1000)
    // Written straight to the store because an endpoint call could not backdate it. The count is
    // taken after this insert, so the difference holds only what the request added.
    s.store().insert(BROWSES, { type: 6, aid, shareid: '', residencetime: 2000, visitor: v.id }, { created: now - ago })
    const before = s.store().count(BROWSES, { type: 6, aid })
    await s.call('GET', `${BROWSE}?type=6&aid=${aid}`, undefined, { token: v.token })
    expect(s.store().count(BROWSES, { type: 6, aid }) - before).toBe(added)
  })

  it('reads the figures of one card and one period by index, not by reading every record', () => {
    // Joins the steps of the database's query plan into one text. The tests look for the index
    // name in it, so renaming an index or changing the filters shows up here.
    const plan = (where: Record<string, unknown>, created?: { from?: number; to?: number }) => s.store().scoped(0).findPlan(BROWSES, where, created).join(' / ')
    expect(plan({ type: 6, aid: 1 })).toMatch(/USING INDEX docs_item/)
    // the repeat check: either index narrows it to a few records
    expect(plan({ type: 6, aid: 1, visitor: 3 }, { from: 1 })).toMatch(/^SEARCH docs USING INDEX docs_(item|created)/)
    expect(plan({}, { from: 1, to: 2 })).toMatch(/USING INDEX docs_created/)
    expect(s.store().findPlan(BROWSES, { type: 6, aid: 1 }).join(' / ')).toMatch(/USING INDEX docs_item/)
  })

  it('keeps the sign-in code and the encrypted profile out of its request log', async () => {
    await visitor('secret-code')
    const [entry] = await s.requests('/api/v3.user/wechatMiniProgramLogin')
    // The nickname stays readable, which shows that single fields are masked and not the whole
    // query.
    expect(entry.query).toMatchObject({ code: '[redacted]', encrypted_data: '[redacted]', iv: '[redacted]', nickname: '阿明' })
  })

  it('answers a QR picture of the page and the card', async () => {
    const res = await s.call('POST', '/api/zevcrmcommon.common/getqrcode', { aid: 7, path: encodeURIComponent('/pages/mine/mine'), infotype: 0, type: 1 })
    // The answer is a data URL, so its prefix has to go before the base64 can be decoded.
    const png = PNG.sync.read(Buffer.from(String(res.body.data).replace(/^data:image\/png;base64,/, ''), 'base64'))
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe('/pages/mine/mine?aid=7')
    // A non-numeric aid, a script address instead of a page path, and a broken percent sequence
    // that makes decodeURIComponent throw; each must end in a plain refusal.
    for (const bad of [{ aid: 'x', path: '/pages/mine/mine' }, { aid: 7, path: 'javascript:alert(1)' }, { aid: 7, path: '%E0%A4%A' }]) {
      expect((await s.call('POST', '/api/zevcrmcommon.common/getqrcode', bad)).body.code).toBe(0)
    }
  })

  it('has a dozen colleague cards, one without a school, and serves the voice of a card', async () => {
    const res = await s.call('GET', `${V3}smartcard.cardlist/membercard?offset=1&limit=20&companyid=1`)
    // Thirteen is the dozen colleagues plus at least one more card of the company.
    expect(res.body.data.total).toBeGreaterThanOrEqual(13)
    expect(res.body.data.rows.some((r: { school: string }) => r.school === '')).toBe(true)
    const voiced = s.store().find<{ myvoice: string }>(CARDS).filter((c) => c.data.myvoice === VOICE_PATH)
    // Exactly one card may carry this voice; seeding it on a second card breaks the test.
    expect(voiced).toHaveLength(1)
    const wav = await fetch(s.url() + VOICE_PATH)
    expect([wav.status, wav.headers.get('content-type')]).toEqual([200, 'audio/wav'])
    // A WAV file opens with the letters RIFF, so this checks the content and not just the declared
    // type.
    expect(Buffer.from(await wav.arrayBuffer()).subarray(0, 4).toString()).toBe('RIFF')
  })
})
