/*
 * Tests the visitor card page in two ways: its plain rules are called directly, and the page
 * itself is mounted and tapped against a local server. Each page test goes through open(), which
 * mounts the page for a chosen role, waits for its blocks and hands back the wrapper. What the
 * page did is then read from three places: the server's request log, the fakes for messaging,
 * contacts, sound and system, and the shared slots and storage. The fakes are built anew before
 * each test, so calls counted in one test do not reach the next. Sign-in is part of many flows,
 * because a visitor's first write starts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import cardPage from './card.vue'
import { applyShareQuery, contactOf, flipGreeting, listParams, shareMessageFor, targetOf, viewerOf } from './card'
import { useStandin, type Role } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, navigateTo } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { createFakeSystem, useSystem } from '@/framework/system'
import { useFakeUi } from '@/framework/ui'
import { createFakeAudio, restoreAudio, useAudio } from '@/platform/audio'
import { createFakeContacts, useContacts } from '@/platform/contacts'
import { createFakeDialer, restoreDialer, useDialer } from '@/platform/dialer'
import { createFakeWechat, restoreWechat, useWechat } from '@/platform/wechat'
import { CARDS } from '../../../standin/endpoints/card'
import { ACCOUNTS } from '../../../standin/accounts'

/**
 * Serves three needs below: requests() gives the log of what the page sent, store() the seeded
 * records, and fault() swaps in a chosen answer for one path.
 */
const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let wx: ReturnType<typeof createFakeWechat>
let book: ReturnType<typeof createFakeContacts>
let sound: ReturnType<typeof createFakeAudio>
let device: ReturnType<typeof createFakeSystem>

const V3 = '/api/v3.zevcrm.marketingandcustomeracquisition.'
const V2 = '/api/v2.zevcrm.marketingandcustomeracquisition.'
/**
 * The same card has two addresses. Staff and outside salespeople read it from the v2 one with an
 * authorization header, a visitor from the v3 one with a token header, so the path in the log
 * shows which road was taken.
 */
const CARD_V3 = V3 + 'smartcard.cardlist/membercarddetail'
const CARD_V2 = V2 + 'smartcard.cardlist/membercarddetail'
const SETTINGS_V3 = V3 + 'smartcard.cardtitle/index'
const COLLEAGUES_V3 = V3 + 'smartcard.cardlist/membercard'
const LIKE = '/api/v3/zevcrm/common/userlike'
const BROWSE = '/api/v3.zevcrm.common/userbrowsingrecord'
const BEHAVIOUR = V3 + 'boss.bossai/customerbehaviorstatistics'
const SIGN_IN = '/api/v3.user/wechatMiniProgramLogin'
const QR = '/api/zevcrmcommon.common/getqrcode'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })
/**
 * Only the card page is real. The others are stubs, there so that leaving the card has somewhere
 * to land.
 */
const pages = {
  'pages_card/card': cardPage,
  'pages_card/dynamic': stub('dynamic'),
  'pages/index/index': stub('workbench'),
  'pages/radar/radar': stub('radar'),
  'nameCard/view/card_poster_app': stub('poster'),
  'user-chart/kefu/kefu': stub('kefu'),
}

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  // The sign-in request must carry these same profile values; the first visitor test compares
  // them, with the gender 1 arriving as the text '1'.
  wx = createFakeWechat({ profile: { nickName: '阿明', avatarUrl: 'https://img.example/a.png', gender: 1 } })
  useWechat(wx)
  book = createFakeContacts()
  useContacts(book)
  sound = createFakeAudio()
  useAudio(sound)
  device = createFakeSystem()
  useSystem(device)
  useDialer(createFakeDialer())
})
afterEach(() => {
  ui.restore()
  restoreWechat()
  restoreAudio()
  restoreDialer()
})

/**
 * Goes from the account name to its user id and from there to the card that user owns, so no test
 * depends on a fixed card number. It throws if the seed has no such account or card.
 */
function salesCardId(): number {
  const salesId = s.store().find<{ username: string }>(ACCOUNTS).find((a) => a.data.username === 'sales')!.id
  return s.store().find<{ userid: number }>(CARDS).find((c) => c.data.userid === salesId)!.id
}

/**
 * With no role given the page opens with nobody signed in. A role signs in first, which changes
 * the road the page takes for its card and lists.
 */
async function open(query: string, who: Role | 'visitor' = 'visitor'): Promise<VueWrapper> {
  const { host } = await openPage('/pages_card/card' + query, {
    pages,
    as: who !== 'visitor' ? [s, who] : undefined,
    store: ['identity', 'userinfo'],
    // On the staff road load() fills the face from slots.$cardInfo, so the account's own card has
    // to be in that slot before the page opens. A visitor has no grant and skips this.
    before: async (grant) => {
      if (!grant) return
      const own = await s.call('GET', V2 + 'smartcard.cardlist/index', undefined, { Authorization: grant.token })
      if (own.body.code === 1) slots.$cardInfo = own.body.data
    },
    rounds: 8,
  })
  // a shared card's lists go out on the card's answer, on the visitor road settle does not count:
  // wait for the blocks the settings draw, then let their sibling lists land
  await vi.waitFor(() => expect(host.find('.card-page h3, .card-block').exists()).toBe(true))
  await settle(8)
  return host
}

/**
 * A function, because the card id is looked up in the store at the time a test asks for it.
 */
const shared = () => `?shareType=card&isShare=isShare&id=${salesCardId()}`
const blockTitles = (host: VueWrapper) => host.findAll('h3').map((t) => t.text())

describe('card page rules', () => {
  it.each([
    ['', 'visitor'],
    [1, 'staff'],
    ['2', 'staff'],
    [3, 'outside'],
  ] as const)('identity %o reads as %s', (identity, viewer) => {
    // The identity may be a number or its text form, so '2' must read like 2; the empty string
    // means nobody is signed in.
    expect(viewerOf(identity)).toBe(viewer)
  })

  it('takes the share keys from the query into the slots and storage, and falls back without them', () => {
    expect(applyShareQuery({ shareType: 'card', isShare: 'isShare', id: '12' })).toEqual({ isShare: true, cardId: '12' })
    expect([slots.$isShare, slots.$shareid, getStorageSync('shareType'), getStorageSync('cardId')]).toEqual([true, '12', 'card', '12'])
    // An empty query repeats the share remembered by the call above, so these calls depend on
    // their order.
    expect(applyShareQuery({})).toEqual({ isShare: true, cardId: '12' })
    setStorageSync('shareType', 'article')
    slots.$cardid = 40
    // Once the remembered share type is 'article', the id comes from slots.$cardid instead, and
    // stays the number 40.
    expect(applyShareQuery({})).toEqual({ isShare: true, cardId: 40 })
    // An isShare with another value switches sharing off, and an id in the query wins over the
    // remembered ones.
    expect(applyShareQuery({ isShare: 'no', id: '7' })).toEqual({ isShare: false, cardId: '7' })
  })

  it.each([
    ['colleagues', false, true, 5, { offset: 1, limit: 10, colleague: '', companyid: 5, sort: '', order: '' }],
    ['colleagues', false, false, '', { offset: 1, limit: 10, colleague: 1, companyid: '', sort: '', order: '' }],
    ['colleagues', true, true, 5, { offset: 1, limit: 10, colleague: 1, sort: '', order: '', companyid: '', share: '' }],
    ['brochures', false, true, 5, { companyid: 5, offset: 1, limit: 3, sort: '', order: '' }],
    ['cases', true, false, '', { membercentre: 0, offset: 1, limit: 3, sort: '', order: '' }],
    ['settings', false, true, 5, { companyid: 5 }],
    ['moments', false, true, 5, { offset: 1, limit: 10, settings: 0, companyid: 5, sort: '', order: '' }],
  ] as const)('%s on the staff road %s, share %s: %o', (name, staff, share, companyid, params) => {
    // The staff flag outranks the share flag: the third row passes company 5 and still expects an
    // empty companyid, while the same call for a visitor sends 5 and an empty colleague.
    expect(listParams(name, staff, share, companyid)).toEqual(params)
  })

  it('answers a share only for the two share tiles, with encoded ids', () => {
    const st = { title: '销售主管', cardId: '5&x=1', momentId: 9, momentTitle: '开盘' }
    // The id '5&x=1' holds characters with a meaning in a query. Left as it is, it would be read
    // as id=5 plus a second key x; encoded, it stays one value.
    expect(shareMessageFor('shareCard', st)).toEqual({ title: '销售主管', path: '/pages_card/card?shareType=card&isShare=isShare&id=5%26x%3D1' })
    expect(shareMessageFor('sharedongtai', st)).toEqual({ title: '开盘', path: '/pages_card/detail?type=dongtai&id=9&cardid=5%26x%3D1' })
    expect(shareMessageFor(undefined, st)).toBeNull()
  })

  it.each([
    ['brochure', 'staff', '../fa_index/botterscdetail?id=3'],
    ['brochure', 'outside', '../fa_index/sharePage/shareBottersc?shareType=bottersc&isShare=isShare&id=3'],
    ['case', 'visitor', '../fa_index/sharePage/shareCasebase?shareType=casebase&isShare=isShare&id=3'],
    ['caseMore', 'staff', '../fa_index/casebase'],
    ['brochureMore', 'visitor', '../fa_index/card_more?type=manual'],
    ['moment', 'visitor', './detail?type=dongtai&id=3&cardid=8'],
  ] as const)('%s for %s opens %s', (control, viewer, url) => {
    // An outside salesperson gets the share page like a visitor, not the staff detail page. The
    // card id 8 shows up only in the moment's link.
    expect(targetOf(control, viewer, 3, 8)).toBe(url)
  })

  it('saves the company as first name and the card number twice', () => {
    expect(contactOf({ job: '销售经理', landline: '0571-1', address: '江南大道1号' }, { name: '安居房产', logo: '', remark: '' })).toEqual({
      firstName: '安居房产',
      nickName: 'Tovamo销售经理',
      mobilePhoneNumber: '0571-1',
      workPhoneNumber: '0571-1',
      organization: '安居房产',
      workAddressStreet: '江南大道1号',
    })
  })

  it('opens a greeting only on the tap that turns the tag back on', () => {
    // The argument is the state before the tap: true goes to false and opens nothing, false goes
    // to true and opens the greeting.
    expect(flipGreeting(true)).toEqual({ state: false, openPopup: false })
    expect(flipGreeting(false)).toEqual({ state: true, openPopup: true })
  })
})

describe('a visitor on a shared card', () => {
  it('sees the blocks, asks the lists once with the company, signs in on the first like and records the stay', async () => {
    const host = await open(shared())
    expect(host.find('.page-header').text()).toContain('置业顾问')
    expect(blockTitles(host)).toEqual(expect.arrayContaining(['我的个人简介', '我的企业', '我的同事', '我的视频', '企业宣传册', '成功案例', '最新动态', '我的照片']))
    const colleagues = (await s.requests(COLLEAGUES_V3)).map((r) => r.query)
    // Comparing the whole array checks two things at once: there was one request, and it named
    // company 1. Had the lists left before the card was in, an entry with no company would show
    // here.
    expect(colleagues.map((q) => q.companyid)).toEqual(['1'])
    expect(colleagues[0]).toMatchObject({ colleague: '', limit: '10' })
    expect(slots.$companyid).toBe(1)
    // This id is asked for only after the card has arrived and been painted, and comes from a
    // request of its own.
    expect(slots.$userId).toEqual(expect.any(Number))
    expect(host.findAll('.moment')).toHaveLength(3)

    // Read through a function, since the text changes when the sign-in reloads the card and again
    // when the like is counted.
    const up = () => host.find('.card-block__up').text()
    const before = up()
    // With no visitor token this tap runs the whole chain: notice, sign-in, card and lists asked
    // again, and only then the like.
    await host.find('.card-block__viewers .like-thumb').trigger('click')
    await vi.waitFor(async () => expect(await s.requests(LIKE)).toHaveLength(1))
    await settle()
    expect(ui.modals()[0]).toMatchObject({ title: '温馨提示', content: '授权微信登录后才能正常使用小程序功能' })
    expect(wx.calls.map((c) => c.name)).toEqual(['getUserProfile', 'login'])
    const signIn = (await s.requests(SIGN_IN))[0]
    // The log shows the login code as [redacted], so this proves that a code was sent, not which
    // one.
    expect(signIn.query).toMatchObject({ nickname: '阿明', photo: 'https://img.example/a.png', gender: '1', code: '[redacted]' })
    expect(signIn.headers.token).toBeUndefined()
    const token = getStorageSync<string>('token')
    expect(token).not.toBe('')
    expect(slots.$userInfo).toMatchObject({ token, id: getStorageSync('id') })
    const like = (await s.requests(LIKE))[0]
    // The like must carry the token just received; a like sent before the sign-in finished would
    // have none.
    expect([like.query, like.headers.token]).toEqual([{ type: '6', aid: String(salesCardId()) }, token])
    // Non-digits are stripped so that only the counts are compared. The rise is exactly one
    // although the card was reloaded in between, because likeCard reads the card again after the
    // sign-in.
    expect(Number(up().replace(/\D/g, ''))).toBe(Number(before.replace(/\D/g, '')) + 1)
    expect(host.find('.card-block__viewers .like-thumb--on').exists()).toBe(true)
    // The card now counts as liked, so likeCard returns before it sends anything.
    await host.find('.card-block__viewers .like-thumb').trigger('click')
    await settle()
    expect(await s.requests(LIKE)).toHaveLength(1)

    // The stay is read from this slot when the page is left, so it has to be set before
    // navigating; 3000 is long enough for a record to be due.
    slots.$stayTime = 3000
    await navigateTo('/pages/index/index')
    await settle(6)
    expect((await s.requests(BROWSE)).map((r) => [r.method, r.query])).toEqual([['GET', { type: '6', aid: String(salesCardId()) }]])
    // The server filed the stay under the id the sign-in stored. Number() is needed because
    // storage may hold that id as text.
    expect(s.store().find('visitor_browse', { aid: salesCardId() }).some((r) => r.data.visitor === Number(getStorageSync('id')))).toBe(true)
  })

  it.each(['visitor', 'outside', 'admin'] as const)('a cold open as %s sends each request once and names no empty company', async (who) => {
    const host = await open(who === 'admin' ? '' : shared(), who)
    const log = (await s.requests()).filter((r) => r.path.startsWith('/api/'))
    const paths = log.map((r) => r.path)
    // Keeps a path whose first position is not its own: in [a, b, a] the last a sits at 2 but is
    // first found at 0, so it is reported. An empty result means no repeats.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
    // The three hits are the block settings, the background list and the company detail.
    expect(paths.filter((p) => /cardtitle\/index|getcardliststyle|admincompany\/detail/.test(p))).toHaveLength(3)
    // The administrator is left out because the staff road sends an empty companyid on purpose.
    // Query and body are both searched, as either can carry the key.
    if (who !== 'admin') expect(log.filter((r) => r.query.companyid === '' || (r.body as { companyid?: unknown } | undefined)?.companyid === '').map((r) => r.path)).toEqual([])
    // the face draws the page's background list and company instead of asking for them itself
    const face = host.find('.card-face')
    expect(face.find('.card-face__picture, .card-face__photo').exists()).toBe(true)
    expect(face.text()).toContain(s.store().find<{ company: string }>(ACCOUNTS).find((a) => a.data.company)?.data.company ?? '安居房产')
  })

  it('saves the full contact at once, then signs in and records it', async () => {
    const host = await open(shared())
    const save = host.findAll('.contact-strip__item').find((c) => c.text().includes('存入通讯录'))!
    await save.trigger('click')
    // The contact is saved before any sign-in, and the record goes out only after it, so this
    // request arriving means the whole chain has run.
    await vi.waitFor(async () => expect(await s.requests(BEHAVIOUR)).toHaveLength(1))
    await settle()
    expect(book.added).toEqual([
      expect.objectContaining({ nickName: 'Tovamo置业顾问', mobilePhoneNumber: '13800000002', workPhoneNumber: '13800000002', organization: expect.stringMatching(/.+/) }),
    ])
    // The company's name is not fixed here; what matters is that both fields hold the same one.
    expect(book.added[0].firstName).toBe(book.added[0].organization)
    const rec = (await s.requests(BEHAVIOUR))[0]
    expect(rec.body).toEqual({ type: 2, ctype: 0, aid: salesCardId() })
    expect(rec.headers.token).toBe(getStorageSync('token'))
    expect(ui.toasts()).toContain('操作成功')
  })

  it('draws the blocks in the company order: [8, 2, 1]', async () => {
    await s.fault({ path: SETTINGS_V3, times: 3, envelope: { code: 1, msg: '', data: { setting: [{ subType: 8 }, { subType: 2 }, { subType: 1 }] } } })
    const host = await open(shared())
    // A block without a heading is listed as 'card', which is how subType 1 appears in the
    // expected order.
    const order = host.findAll('.card-page > section, .card-page > .card-block').map((el) => el.find('h3').exists() ? el.find('h3').text() : 'card')
    expect(order).toEqual(['我的照片', '我的个人简介', 'card'])
    // The company is still requested along with the settings, but a block the settings do not name
    // is not drawn.
    expect(blockTitles(host)).not.toContain('我的企业')
    await host.find('.card-block__share').trigger('click')
    await settle()
    expect(host.findAll('.share-sheet__tile').map((t) => t.text()).slice(0, 2)).toEqual(['微信好友', '名片海报'])
  })

  it('shares the card link from "微信好友" and records the share', async () => {
    const host = await open(shared())
    await host.find('.card-block__share').trigger('click')
    await settle()
    await host.find('#shareCard').trigger('click')
    await vi.waitFor(() => expect(wx.calls.some((c) => c.name === 'share')).toBe(true))
    const share = wx.calls.find((c) => c.name === 'share')!.arg as { type: number; scene: string; miniProgram: { path: string }; title: string }
    // The shared path equals the link shared() builds, so whoever receives it opens the card in
    // share mode. This type 5 belongs to the share call; the 5 in the record below is the
    // behaviour type.
    expect(share).toMatchObject({ type: 5, scene: 'WXSceneSession', title: '置业顾问', miniProgram: { path: `/pages_card/card?shareType=card&isShare=isShare&id=${salesCardId()}` } })
    await vi.waitFor(async () => expect((await s.requests(BEHAVIOUR)).map((r) => r.body)).toEqual([{ type: 5, ctype: 0, aid: salesCardId() }]))
  })

  it('shares the chosen moment with its own link and sends no behaviour record for it', async () => {
    const host = await open(shared())
    const first = host.findAll('.moment')[0]
    await first.find('.moment-foot__share').trigger('click')
    await settle()
    await host.find('#sharedongtai').trigger('click')
    await vi.waitFor(() => expect(wx.calls.some((c) => c.name === 'share')).toBe(true))
    const share = wx.calls.find((c) => c.name === 'share')!.arg as { miniProgram: { path: string } }
    // The moment's id may be any number, but the link has to end with this card's id. The question
    // mark is escaped to be matched as itself.
    expect(share.miniProgram.path).toMatch(new RegExp(`^/pages_card/detail\\?type=dongtai&id=\\d+&cardid=${salesCardId()}$`))
    expect(await s.requests(BEHAVIOUR)).toEqual([])
  })

  it('likes a moment once, after the sign-in, and paints its thumb', async () => {
    const host = await open(shared())
    // Looked up anew each time, because the sign-in reloads the moments and the like puts a new
    // object in the list.
    const thumb = () => host.findAll('.moment')[0].find('.like-thumb')
    const before = Number(thumb().text())
    await thumb().trigger('click')
    await vi.waitFor(async () => expect(await s.requests(LIKE)).toHaveLength(1))
    await settle()
    expect((await s.requests(LIKE))[0].query).toMatchObject({ type: '8' })
    // One more, not two: likeMoment adds to the count itself only when a later answer replaced the
    // moment and that one is not yet liked.
    expect([Number(thumb().text()), thumb().classes()]).toEqual([before + 1, expect.arrayContaining(['like-thumb--on'])])
    await thumb().trigger('click')
    await settle()
    expect(await s.requests(LIKE)).toHaveLength(1)
  })

  it('flips 同乡 and opens the home greeting on the second tap; no school, no 教育', async () => {
    // A card with an empty school is needed, since the missing education entry is what is tested.
    const noSchool = s.store().find<{ school: string; userid: unknown }>(CARDS).find((c) => c.data.school === '')!.id
    const host = await open(`?shareType=card&isShare=isShare&id=${noSchool}`)
    const tag = () => host.findAll('.intro__tag')[0]
    await tag().trigger('click')
    expect(tag().text()).toBe('是同乡')
    await tag().trigger('click')
    await settle()
    expect(tag().text()).toBe('同乡')
    // Searched in the whole document, so the check does not depend on where the popup is mounted.
    expect(document.body.textContent).toContain('同乡相助，安家无忧。')
    expect(host.text()).not.toContain('教育')
    expect(host.findAll('.intro__tag').map((t) => t.text())).toEqual(['同乡'])
  })

  it('plays the voice for five seconds at most, and stops it when the page is hidden', async () => {
    const host = await open(shared())
    const player = sound.players[0]
    // Faked only after open() is done, because its waiting needs real time. Just the two timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await host.find('.intro__play').trigger('click')
      expect([player.playing, player.src]).toEqual([true, expect.stringContaining('card-voice.wav')])
      // The limit is pinned from both sides: still playing at 4999 ms, stopped at 5000.
      vi.advanceTimersByTime(4999)
      expect(player.playing).toBe(true)
      vi.advanceTimersByTime(1)
      expect(player.playing).toBe(false)
    } finally {
      // Runs even when an assertion fails; otherwise later tests would wait on a clock that no
      // longer moves.
      vi.useRealTimers()
    }
    // Lets the page redraw after the automatic stop, so the next tap starts the voice again.
    await host.vm.$nextTick()
    await host.find('.intro__play').trigger('click')
    expect(player.playing).toBe(true)
    await navigateTo('/pages/index/index')
    await settle()
    expect(player.playing).toBe(false)
  })
})

describe('staff and outside salespeople on the card page', () => {
  it('the administrator without a query sees the own card, the staff bar and inert likes', async () => {
    const host = await open('', 'admin')
    // Without an id in the query no card is requested on either road; the face comes from the slot
    // open() filled.
    expect(await s.requests(CARD_V2)).toEqual([])
    expect(await s.requests(CARD_V3)).toEqual([])
    expect(host.find('.page-header').text()).toBe(String(slots.$cardInfo.job))
    expect(host.findAll('.tab-bar__item').map((t) => t.text())).toEqual(['客户', '雷达', '工作台', '消息', '我的'])
    expect(host.find('.consult').exists()).toBe(false)
    await host.find('.card-block__viewers .like-thumb').trigger('click')
    await host.findAll('.tab-bar__item')[1].trigger('click')
    await settle()
    // A single entry shows that the tab took the card page's place instead of stacking on top of
    // it.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/radar/radar'])
    expect(await s.requests(LIKE)).toEqual([])
  })

  it('identity 3 reads the card as staff and the rest as a visitor, never signs in, and sends no browse record', async () => {
    const host = await open(shared(), 'outside')
    const card = (await s.requests(CARD_V2))[0]
    // The card goes by the staff road with the access token, while the settings below go by the
    // visitor road with an empty token.
    expect(card.headers.authorization).toBe(getStorageSync('accessToken'))
    const settings = (await s.requests(SETTINGS_V3))[0]
    expect(settings.headers).toMatchObject({ token: '' })
    expect(settings.headers.authorization).toBeUndefined()
    expect(host.findAll('.tab-bar__item').map((t) => t.text())).toEqual(['名片', '商城', '动态', '官网'])
    expect(host.find('.consult').exists()).toBe(false)
    await host.find('.card-block__viewers .like-thumb').trigger('click')
    // A stay this long would be recorded for a visitor, so the missing record below is due to the
    // identity and not to a short stay.
    slots.$stayTime = 3000
    await navigateTo('/pages/index/index')
    await settle()
    expect(await s.requests(LIKE)).toEqual([])
    expect(await s.requests(SIGN_IN)).toEqual([])
    expect(await s.requests(BROWSE)).toEqual([])
  })

  it('a refused QR code closes the sheet, shows why and still opens the poster page', async () => {
    const host = await open(shared(), 'sales')
    // Set after the page is open, so only the poster's request is refused.
    await s.fault({ path: QR, envelope: { code: 0, msg: '二维码生成失败' } })
    await host.find('.card-block__share').trigger('click')
    await settle()
    await host.find('#cardPoster').trigger('click')
    await settle(6)
    expect(ui.toasts()).toContain('二维码生成失败')
    expect(topPage()?.path).toBe('nameCard/view/card_poster_app')
    // posterQr puts the card in this slot before it asks for the code, so the poster page has its
    // card even when the code is refused.
    expect(slots.$cardInfo).toMatchObject({ id: salesCardId() })
  })
})
