/*
 * Checks that after seeding each tested role owns a card which the card list answers for its
 * login, and that the default picture path serves PNG bytes without a token.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { CARDS } from './card'
import { DEFAULT_CARD_PICTURE } from './hubs'

const s = useStandin()

describe('hub seeds and pictures', () => {
  it('gives every staff account a card and every layout a seeded card', async () => {
    const cards = s.store().find(CARDS)
    const owners = new Set(cards.map((c) => c.owner))
    for (const role of ['admin', 'sales', 'outside'] as const) {
      const grant = await s.login(role)
      expect(owners.has(grant.userInfo.id)).toBe(true)
      const own = await s.call('GET', '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index', undefined, { Authorization: grant.token })
      expect(own.body).toMatchObject({ code: 1, data: { userid: grant.userInfo.id, job: expect.any(String), landline: expect.any(String) } })
    }
    // Sets ignore repeats, so cards may share a layout, but a missing layout or a ninth one fails.
    expect(new Set(cards.map((c) => Number(c.data.cardstyle)))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]))
  })

  it('serves the default card picture without a session', async () => {
    const res = await fetch(s.url() + DEFAULT_CARD_PICTURE)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Byte 0 of the PNG signature is 0x89; bytes 1 to 3 spell the letters.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })
})
