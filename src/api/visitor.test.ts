/*
 * Checks the visitor side of the API against a test server: the two URL lists, the request
 * function that sends the visitor's token, and the twin request that chooses between the staff and
 * the visitor road. Storage is the state they share: the visitor's token, the staff accessToken
 * and the identity stored there decide which headers and which address a request gets. Tests
 * therefore set storage first, make the call, and then read back what the server recorded. Each
 * test begins with storage cleared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { isOk } from './types'
import { VISITOR_CARD_ENTRIES, VISITOR_CONTENT_ENTRIES, twinRequest, visitorCard, visitorContent, visitorRequest } from './visitor'

/** list, name, method ("GET-notoken": GET without the token header), path, staff twin */
const TABLE = `
visitorCard membercarddetail GET api/v3.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/membercarddetail card
visitorCard membercard GET api/v3.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/membercard card
visitorCard cardtitleIndex GET api/v3.zevcrm.marketingandcustomeracquisition.smartcard.cardtitle/index card
visitorCard cardtag GET api/v3.zevcrm.marketingandcustomeracquisition.smartcard.cardtags/index card
visitorCard cardCompany GET api/v3.zevcrm.admincompany/detail card
visitorCard websiteDetail GET api/v3.zevcrm.marketingandcustomeracquisition.website.website/detail card
visitorCard categoryIndex GET api/v3.zevcrm.marketingandcustomeracquisition.moments.category/index card
visitorCard momentsIndex GET api/v3.zevcrm.marketingandcustomeracquisition.moments.moments/index card
visitorCard momentsDetail GET api/v3.zevcrm.marketingandcustomeracquisition.moments.moments/detail card
visitorCard articleIndex GET api/v3.zevcrm.marketingandcustomeracquisition.article.article/index card
visitorCard articleDetail GET api/v3.zevcrm.marketingandcustomeracquisition.article.article/detail card
visitorCard productIndex GET api/v3.zevcrm.marketingandcustomeracquisition.product.product/index card
visitorCard productDetail GET api/v3.zevcrm.marketingandcustomeracquisition.product.product/detail card
visitorCard userWeChatBrowsingList GET api/v3.zevcrm.common/userWeChatBrowsingList card
visitorCard smartcardWxlogin GET-notoken api/v3.user/wechatMiniProgramLogin -
visitorCard getPhoneNumber GET api/v3.user/getphonenumber -
visitorCard updateUserPhone GET api/v3.user/updateuserphone -
visitorCard getkefuid GET api/v3.kefu.common/getkefuid -
visitorCard userlike GET api/v3/zevcrm/common/userlike -
visitorCard userpraise GET api/v3/zevcrm/common/userpraise -
visitorContent articleIndex GET api/v3.zevcrm.marketingandcustomeracquisition.getcustomers.getcustomers/index -
visitorContent articleDetail GET api/v3.zevcrm.marketingandcustomeracquisition.getcustomers.getcustomers/detail -
visitorContent videoIndex GET api/v3.zevcrm.marketingandcustomeracquisition.video.video/index -
visitorContent videoDetail GET api/v3.zevcrm.marketingandcustomeracquisition.video.video/detail -
visitorContent videocommentlist GET api/v3.zevcrm.marketingandcustomeracquisition.video.material/commentlist -
visitorContent videocommentsadd POST api/v3.zevcrm.marketingandcustomeracquisition.video.material/commentsadd -
visitorContent videopraiselist GET api/v3.zevcrm.marketingandcustomeracquisition.video.material/videopraiselist -
visitorContent videopraiseadd POST api/v3.zevcrm.marketingandcustomeracquisition.video.material/videopraiseadd -
visitorContent manualIndex GET api/v3.zevcrm.marketingandcustomeracquisition.manual.manual/index material
visitorContent manualDetail GET api/v3.zevcrm.marketingandcustomeracquisition.manual.manual/detail -
visitorContent briefcaselibraryIndex GET api/v3.zevcrm.marketingandcustomeracquisition.briefcaselibrary.briefcaselibrary/index material
visitorContent briefcaselibraryDetail GET api/v3.zevcrm.marketingandcustomeracquisition.briefcaselibrary.briefcaselibrary/detail -
visitorContent questionnairesDetail GET api/v3.zevcrm.marketingandcustomeracquisition.questionnaires.questionnaires/detail -
visitorContent questionnairesAdd POST api/v3.zevcrm.marketingandcustomeracquisition.questionnaires.material/add -
visitorContent userbrowsingrecord GET|POST api/v3.zevcrm.common/userbrowsingrecord -
visitorContent customerbehaviorstatistics POST api/v3.zevcrm.marketingandcustomeracquisition.boss.bossai/customerbehaviorstatistics -
`

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  // A token or identity left by an earlier test would change the headers or the road taken in the
  // next one.
  clearStorageSync()
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

/**
 * The url member is a function because this array is built while the module loads, before
 * beforeEach has set apiBase; the address has to be read when a test runs.
 */
const entries = [
  ...VISITOR_CARD_ENTRIES.map((e) => ({ list: 'visitorCard', e, url: () => visitorCard[e.name] })),
  ...VISITOR_CONTENT_ENTRIES.map((e) => ({ list: 'visitorContent', e, url: () => visitorContent[e.name] })),
]

/**
 * Signs in through the real request and stores the token and id, since visitorRequest takes its
 * token header from storage. Tests that need a signed-in visitor call this first.
 */
async function signInVisitor(code = 'wx-code-1') {
  const res = await visitorRequest(visitorCard.smartcardWxlogin, { code, encrypted_data: 'e', iv: 'i', nickname: '小鱼', gender: 1 })
  const info = res.data?.data.userinfo
  setStorageSync('token', info.token)
  setStorageSync('id', info.id)
  return info as { token: string; id: number }
}

/**
 * Takes the id from the server's own data, so that a like refers to a card that exists there.
 */
function firstCard(): number {
  return s.store().find('card_cards')[0].id
}

/**
 * The server's request log and its faults are addressed by path, without the host.
 */
function pathOf(url: string) {
  return new URL(url).pathname
}

describe('the visitor URL lists', () => {
  // Each entry is written back as a table row and the whole lists are compared, so a missing,
  // extra or reordered entry fails as surely as a wrong path. Card entries come first, then
  // content entries.
  it('hold every entry of the table with its method, token rule and twin', () => {
    const actual = entries.map(({ list, e }) => {
      // An entry without the token rule is written as GET-notoken whatever its method says, which
      // is the form the table uses for the sign-in.
      const method = e.token ? e.method : 'GET-notoken'
      return `${list} ${e.name} ${method} ${e.path} ${e.twin ?? '-'}`
    })
    // Trimming drops the line breaks at both ends of the template, which would otherwise split
    // into blank rows.
    expect(actual).toEqual(TABLE.trim().split('\n'))
  })

  it('are full URLs under the configured API root, following a change of it', () => {
    expect(visitorCard.userlike).toBe(`${s.url()}/api/v3/zevcrm/common/userlike`)
    // The lists are not rebuilt after this change, yet the next read must carry the new root, so
    // an address must not be kept from an earlier read.
    configureSettings({ apiBase: 'https://api.example.com/' })
    expect(visitorContent.manualIndex).toBe('https://api.example.com/api/v3.zevcrm.marketingandcustomeracquisition.manual.manual/index')
    configureSettings({ apiBase: s.url() + '/' })
    expect(Object.isFrozen(visitorCard)).toBe(true)
  })
})

describe('visitorRequest', () => {
  it('signs in without a token header, then sends the stored token and never Authorization', async () => {
    // A staff token is put in storage on purpose: the checks below show that a visitor request
    // leaves it out even when it is there.
    setStorageSync('accessToken', 'staff-token-that-must-not-leak')
    const info = await signInVisitor()
    const [signIn] = await s.requests('/api/v3.user/wechatMiniProgramLogin')
    // At sign-in the header is absent altogether, unlike an ordinary request before sign-in, which
    // carries an empty token.
    expect(signIn.headers.token).toBeUndefined()
    const res = await visitorRequest(visitorCard.userlike, { type: 6, aid: firstCard() })
    expect(isOk(res)).toBe(true)
    const [sent] = await s.requests('/api/v3/zevcrm/common/userlike')
    expect(sent.headers.token).toBe(info.token)
    expect(sent.headers.authorization).toBeUndefined()
    expect(sent.headers.platform).toBeUndefined()
  })

  it('sends an empty token before sign-in; a refusal is an ordinary answer, with no toast', async () => {
    const res = await visitorRequest(visitorCard.userlike, { type: 6, aid: 1 })
    const [sent] = await s.requests('/api/v3/zevcrm/common/userlike')
    expect(sent.headers.token).toBe('')
    // The promise fulfils even on status 401, so a caller must test the answer with isOk and
    // cannot rely on a rejection.
    expect(res.statusCode).toBe(401)
    expect(isOk(res)).toBe(false)
    expect(ui.toasts()).toEqual([])
  })

  it('is not renewed on 4011: the reply reaches the caller and the token stays', async () => {
    const info = await signInVisitor()
    // The reply offers a new access_token along with code 4011. A visitor request must neither
    // store it nor repeat itself, which the unchanged token and the single logged request confirm.
    await s.fault({ path: '/api/v3/zevcrm/common/userlike', envelope: { code: 4011, msg: '', data: { access_token: 'new' } } })
    const res = await visitorRequest(visitorCard.userlike, { type: 6, aid: firstCard() })
    expect(res.data?.code).toBe(4011)
    expect(getStorageSync('token')).toBe(info.token)
    expect(await s.requests('/api/v3/zevcrm/common/userlike')).toHaveLength(1)
  })

  // A lost connection is the case that rejects here, in contrast to twinRequest, which fulfils
  // with statusCode 0.
  it('rejects when no reply comes', async () => {
    await s.fault({ path: '/api/v3.zevcrm.common/userbrowsingrecord', drop: true })
    await expect(visitorRequest(visitorContent.userbrowsingrecord, { type: 6, aid: 1 })).rejects.toThrow()
  })

  // The entry that allows GET|POST becomes two cases, one for each method; the others give one.
  // The url function is passed on uncalled, so the address is read inside the test.
  it.each(entries.flatMap(({ e, url }) => (e.method === 'GET|POST' ? (['GET', 'POST'] as const) : [e.method]).map((m) => ({ name: e.name, m, url }))))(
    'reaches $name with $m and answers an envelope',
    async ({ m, url }) => {
      await signInVisitor()
      const res = await visitorRequest(url(), {}, m)
      expect(res.statusCode).toBe(200)
      // The parameters are empty, so the code may report success or failure; the test asks just
      // for an envelope with a numeric code.
      expect(typeof res.data?.code).toBe('number')
      const sent = await s.requests(pathOf(url()))
      // The last request is the one to check, because signInVisitor has already called the sign-in
      // path, which is itself among the entries tested.
      expect(sent.at(-1)?.method).toBe(m)
    },
  )
})

describe('twinRequest', () => {
  it('takes the staff function with a staff identity, the visitor URL without one', async () => {
    const grant = await s.login('sales')
    setStorageSync('accessToken', grant.token)
    setStorageSync('identity', 2)
    // Parameters may be a function of the road, for twins that expect different fields. The staff
    // road must receive the blank companyid and share, not the visitor's companyid of 1.
    await twinRequest('cardCompany', (road) => (road === 'staff' ? { companyid: '', share: '' } : { companyid: 1 }))
    const [staff] = await s.requests('/api/v2.zevcrm.admincompany/detail')
    expect(staff.query).toEqual({ companyid: '', share: '' })
    expect(staff.headers.authorization).toBe(grant.token)

    // The accessToken stays in storage while the identity is blanked, so this shows that the
    // identity decides the road and a leftover staff token does not.
    setStorageSync('identity', '')
    const res = await twinRequest('manualIndex', { companyid: 1, offset: 1, limit: 10 })
    expect(isOk(res)).toBe(true)
    const [visitor] = await s.requests('/api/v3.zevcrm.marketingandcustomeracquisition.manual.manual/index')
    expect(visitor.headers.authorization).toBeUndefined()
    // No visitor has signed in, so the token header is sent empty.
    expect(visitor.headers.token).toBe('')
  })

  it('honours the staff identities a page names', async () => {
    setStorageSync('identity', 3)
    // Identity 3 is not in the list the caller passes, so the request takes the visitor road.
    // Checking both addresses also rules out a request to each.
    await twinRequest('cardtag', { companyid: 1 }, { staffIdentities: [1, 2] })
    expect(await s.requests('/api/v3.zevcrm.marketingandcustomeracquisition.smartcard.cardtags/index')).toHaveLength(1)
    expect(await s.requests('/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardtags/index')).toHaveLength(0)
  })

  it('fulfils without an envelope when the visitor request gets no reply', async () => {
    // Storage holds no identity here, so the call takes the visitor road and meets the dropped
    // connection.
    await s.fault({ path: '/api/v3.zevcrm.admincompany/detail', drop: true })
    const res = await twinRequest('cardCompany', { companyid: 1 })
    // Callers can test this answer with isOk like any other and need no catch for a lost reply on
    // this road.
    expect(res.statusCode).toBe(0)
    expect(isOk(res)).toBe(false)
  })
})

