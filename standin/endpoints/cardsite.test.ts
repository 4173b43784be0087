import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { useStandin } from '../../src/test-support/standin'
import { CARDS } from './card'
import { VOICE_PATH } from './cardsite'

const s = useStandin()
const V3 = '/api/v3.zevcrm.marketingandcustomeracquisition.'
const LIKE = '/api/v3/zevcrm/common/userlike'
const BROWSE = '/api/v3.zevcrm.common/userbrowsingrecord'
const VIEWERS = '/api/v3.zevcrm.common/userWeChatBrowsingList'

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
    expect(card.body.data.userlike).toBe(1)
    expect((await s.call('GET', `${LIKE}?type=6&aid=${aid}`)).status).toBe(401)
  })

  it('counts an anonymous view of a card in preName but in no viewer row', async () => {
    const aid = firstCard()
    const views = async () => (await s.call('GET', `${V3}smartcard.cardlist/membercarddetail?ids=${aid}`)).body.data.preName
    const viewers = async () => (await s.call('GET', `${VIEWERS}?type=0&aid=${aid}&offset=1&limit=100`)).body.data.total
    const [before, rowsBefore] = [await views(), await viewers()]
    expect((await s.call('GET', `${BROWSE}?type=6&aid=${aid}`)).body.code).toBe(1)
    expect([await views(), await viewers()]).toEqual([before + 1, rowsBefore])
    const v = await visitor('browse-visitor')
    await s.call('GET', `${BROWSE}?type=6&aid=${aid}`, undefined, { token: v.token })
    expect([await views(), await viewers()]).toEqual([before + 2, rowsBefore + 1])
  })

  it('keeps the sign-in code and the encrypted profile out of its request log', async () => {
    await visitor('secret-code')
    const [entry] = await s.requests('/api/v3.user/wechatMiniProgramLogin')
    expect(entry.query).toMatchObject({ code: '[redacted]', encrypted_data: '[redacted]', iv: '[redacted]', nickname: '阿明' })
  })

  it('answers a QR picture of the page and the card', async () => {
    const res = await s.call('POST', '/api/zevcrmcommon.common/getqrcode', { aid: 7, path: encodeURIComponent('/pages/mine/mine'), infotype: 0, type: 1 })
    const png = PNG.sync.read(Buffer.from(String(res.body.data).replace(/^data:image\/png;base64,/, ''), 'base64'))
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe('/pages/mine/mine?aid=7')
    for (const bad of [{ aid: 'x', path: '/pages/mine/mine' }, { aid: 7, path: 'javascript:alert(1)' }, { aid: 7, path: '%E0%A4%A' }]) {
      expect((await s.call('POST', '/api/zevcrmcommon.common/getqrcode', bad)).body.code).toBe(0)
    }
  })

  it('has a dozen colleague cards, one without a school, and serves the voice of a card', async () => {
    const res = await s.call('GET', `${V3}smartcard.cardlist/membercard?offset=1&limit=20&companyid=1`)
    expect(res.body.data.total).toBeGreaterThanOrEqual(13)
    expect(res.body.data.rows.some((r: { school: string }) => r.school === '')).toBe(true)
    const voiced = s.store().find<{ myvoice: string }>(CARDS).filter((c) => c.data.myvoice === VOICE_PATH)
    expect(voiced).toHaveLength(1)
    const wav = await fetch(s.url() + VOICE_PATH)
    expect([wav.status, wav.headers.get('content-type')]).toEqual([200, 'audio/wav'])
    expect(Buffer.from(await wav.arrayBuffer()).subarray(0, 4).toString()).toBe('RIFF')
  })
})
