/*
 * Mounts the card face against scripted replies and checks its layouts, its sample mode and its
 * loads, then two of the pure helpers in `./card`. Most cases go through `draw`, which scripts the
 * style list, and for staff the company, before mounting, and returns once the replies have had
 * time to arrive. Identity, share link and company id travel through storage and slots shared by
 * the whole module, so they are reset before each test and a case sets them before it calls
 * `draw`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import card from './card.vue'
import { styleOf, lineTexts, CARD_LAYOUTS, cardTexts, type CardRecord } from './card'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { clearStorageSync, setStorageSync } from '@/framework/storage'
import { resetSlots, slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'

const s = useStandin()
// Unmounts each wrapper after its test, so a card left over from one case cannot react to slots
// changed in the next.
enableAutoUnmount(afterEach)
let ui: ReturnType<typeof useFakeUi>

const STYLES = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/getcardliststyle'
/**
 * The staff and visitor addresses differ only in their version part, so the one that received a
 * request tells which company load ran.
 */
const COMPANY = '/api/v2.zevcrm.admincompany/detail'
const VISITOR_COMPANY = '/api/v3.zevcrm.admincompany/detail'
const pic = (id: number) => `https://img.example.com/style/bg${id}.png`
/**
 * Each picture address carries its row's id, so a wrong match in `stylePicture` shows up in the
 * `src`.
 */
const styleRows = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({ id, value: pic(id) }))

/**
 * A complete record that a case varies through `over`, which is spread last and therefore wins.
 * The card's phone line is filled from `landline`, and `avatarArr` is in frame order: main, top
 * right, bottom right.
 */
const record = (over: Partial<CardRecord> = {}): Partial<CardRecord> => ({
  id: 7,
  cardstyle: 1,
  avatar: 'https://img.example.com/a.png',
  avatarArr: ['https://img.example.com/m.png', 'https://img.example.com/t.png', 'https://img.example.com/b.png'],
  job: '销售总监',
  landline: '0571-88886666',
  address: '杭州市西湖区文三路90号',
  ...over,
})

// The base address needs its trailing slash, because picture paths such as "static/image/card/…"
// are appended to it directly.
beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/' })
  clearStorageSync()
  resetSlots()
  ui = useFakeUi()
})
afterEach(() => ui.restore())

const stylesOk = (rows = styleRows) => ({ code: 1, msg: '', data: { rows, total: rows.length } })

/**
 * With `staff` false neither identity nor company reply is set here, so the caller arranges its
 * own beforehand. `styles` is the whole reply envelope, which lets a case pass a refusal with code
 * 0.
 */
async function draw(props: Record<string, unknown>, staff = true, styles: unknown = stylesOk()) {
  await s.fault({ path: STYLES, envelope: styles })
  if (staff) {
    setStorageSync('identity', 2)
    await s.fault({ path: COMPANY, envelope: { code: 1, msg: '', data: { name: '杭州嘉和置业有限公司', logo: '', remark: '' } } })
  }
  const wrapper = mount(card, { props })
  for (let i = 0; i < 5; i++) await flushPromises()
  // Replies come over a request and not from already settled promises, so flushing alone may end
  // too early; the short timer lets them in and the last flush renders them.
  await new Promise((r) => setTimeout(r, 50))
  await flushPromises()
  return wrapper
}

/**
 * Pairs each line's name with its text, in drawn order. The prefix "card-face__line--" is 17
 * characters long, so "card-face__line--jobPhone" yields "jobPhone".
 */
const lines = (w: Awaited<ReturnType<typeof draw>>) =>
  w.findAll('.card-face__line').map((l) => [l.classes().find((c) => c.startsWith('card-face__line--'))!.slice(17), l.text()])

describe('card face layouts', () => {
  it.each([
    [1, ['job', 'phone', 'address', 'company'], 'left'],
    [2, ['job', 'phone', 'address', 'company'], null],
    [3, ['job', 'phone', 'address', 'company'], 'lineEnd'],
    [4, ['job', 'phone', 'address', 'company'], 'left'],
    [5, ['job', 'phone', 'address', 'company'], 'above'],
    [6, ['jobPhone', 'address'], null],
    [7, ['job', 'company', 'phone', 'address'], null],
    [8, ['job', 'company', 'phone', 'address'], null],
  ])('style %i draws its lines in order with its avatar place', async (style, order, avatar) => {
    // The style goes in as a string, so every layout also passes through the loose conversion of
    // `styleOf`.
    const w = await draw({ infoitem: record({ cardstyle: String(style) }) })
    expect(w.attributes('data-style')).toBe(String(style))
    expect(lines(w).map(([l]) => l)).toEqual(order)
    const texts = Object.fromEntries(lines(w))
    // Style 6 folds job and landline into one line and has no company line, so the company must be
    // missing from the whole face.
    if (style === 6) {
      expect(texts.jobPhone).toContain('销售总监')
      expect(texts.jobPhone).toContain('0571-88886666')
      expect(w.text()).not.toContain('杭州嘉和置业有限公司')
    } else {
      expect(texts).toMatchObject({ job: '销售总监', phone: '0571-88886666', address: '杭州市西湖区文三路90号', company: '杭州嘉和置业有限公司' })
    }
    const avatars = w.findAll('.card-face__avatar')
    expect(avatars.length).toBe(avatar ? 1 : 0)
    if (avatar === 'lineEnd') expect(w.find('.card-face__line--job .card-face__avatar').exists()).toBe(true)
    if (avatar) expect(w.find('.card-face__text').classes()).toContain(`card-face__text--avatar-${avatar}`)
  })

  // Styles 1 and 6 are left out because their frames draw the card's own photos, not a picture
  // from the list.
  it.each([2, 3, 4, 5, 7, 8])('style %i takes the background picture of its own id', async (style) => {
    const w = await draw({ infoitem: record({ cardstyle: style }) })
    expect(w.find('.card-face__picture').attributes('src')).toBe(pic(style))
  })

  it('style 1 draws the photo as the background and style 6 its three photos', async () => {
    const one = await draw({ infoitem: record({ cardstyle: 1 }) })
    expect(one.find('.card-face__photo').attributes('src')).toBe('https://img.example.com/a.png')
    const six = await draw({ infoitem: record({ cardstyle: 6 }) })
    expect(six.findAll('.card-face__frame-pic').map((i) => i.attributes('src'))).toEqual([
      'https://img.example.com/m.png',
      'https://img.example.com/t.png',
      'https://img.example.com/b.png',
    ])
  })

  it('falls back to the default picture without an avatar, as background and as avatar', async () => {
    const w = await draw({ infoitem: record({ cardstyle: 1, avatar: '' }) })
    const fallback = `${s.url()}/static/image/card/mmexport1636808970566.jpg`
    expect(w.find('.card-face__photo').attributes('src')).toBe(fallback)
    expect(w.find('.card-face__avatar').attributes('src')).toBe(fallback)
  })

  // `styleOf` turns all of these into null: 0 and 9 lie outside 1 to 8, "abc" is not a number, and
  // "" and null are refused before any conversion.
  it.each([[''], [0], [9], ['abc'], [null]])('draws an empty frame for cardstyle %o', async (value) => {
    const w = await draw({ infoitem: record({ cardstyle: value as never }) })
    expect(w.classes()).toContain('card-face--none')
    expect(w.find('.card-face__text').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
  })

  // The shortened list holds ids 1 to 3, so `stylePicture` finds no row for style 5 and gives "".
  it('keeps the texts but no background when the list lacks the style', async () => {
    const w = await draw({ infoitem: record({ cardstyle: 5 }) }, true, stylesOk(styleRows.slice(0, 3)))
    expect(w.find('.card-face__picture').exists()).toBe(false)
    expect(Object.fromEntries(lines(w))).toMatchObject({ job: '销售总监', company: '杭州嘉和置业有限公司' })
  })

  it('shows only the photos style 6 has, leaving the other frames empty', async () => {
    const w = await draw({ infoitem: record({ cardstyle: 6, avatarArr: ['https://img.example.com/m.png'] }) })
    expect(w.findAll('.card-face__frame-pic')).toHaveLength(1)
    expect(w.find('.card-face__upload').exists()).toBe(false)
  })

  // Layout and texts must follow the props alone: after the change from style 2 to 8, each address
  // has still seen a single request.
  it('follows a changed record without loading again', async () => {
    const w = await draw({ infoitem: record({ cardstyle: 2 }) })
    await w.setProps({ infoitem: record({ cardstyle: 8, job: '置业顾问' }) })
    expect(w.attributes('data-style')).toBe('8')
    expect(lines(w)[0]).toEqual(['job', '置业顾问'])
    expect(await s.requests(STYLES)).toHaveLength(1)
    expect(await s.requests(COMPANY)).toHaveLength(1)
  })
})

describe('card face sample mode', () => {
  // `styleId` decides here, not the record's `cardstyle` of 2. Style 7 puts the company second,
  // hence the order of the sample texts.
  it('draws fixed texts in the layout of styleId', async () => {
    const w = await draw({ infoitem: record({ cardstyle: 2 }), islist: true, styleId: 7 })
    expect(w.attributes('data-style')).toBe('7')
    expect(lines(w).map(([, t]) => t)).toEqual(['职位', '公司名称', '138 0013 8000', 'XX省XX市XX小区'])
  })

  it('leaves the avatar out of style 1 and writes style 5 in black', async () => {
    const one = await draw({ infoitem: record(), islist: true, styleId: 1 })
    expect(one.find('.card-face__avatar').exists()).toBe(false)
    expect(one.find('.card-face__photo').exists()).toBe(true)
    // Style 5 has no colour of its own in `CARD_LAYOUTS`, so the black belongs to sample mode.
    const five = await draw({ infoitem: record(), islist: true, styleId: 5 })
    expect(five.find('.card-face__text').attributes('style')).toContain('color: #000000')
  })

  // One picture fills the main frame, leaving two hints for the side pictures; once the list is
  // emptied, the hint for the main picture appears as well.
  it('shows the alist pictures in the style-6 frames and upload hints in the empty ones', async () => {
    const w = await draw({ infoitem: record(), islist: true, styleId: 6, alist: ['https://img.example.com/x.png'] })
    expect(w.findAll('.card-face__frame-pic').map((i) => i.attributes('src'))).toEqual(['https://img.example.com/x.png'])
    expect(w.findAll('.card-face__upload').map((u) => u.text())).toEqual(['上传辅图', '上传辅图'])
    await w.setProps({ alist: [] })
    expect(w.findAll('.card-face__upload').map((u) => u.text())).toEqual(['上传主图', '上传辅图', '上传辅图'])
  })
})

describe('card face loads', () => {
  it('keeps the staff company in $companyObj', async () => {
    await draw({ infoitem: record() })
    expect(slots.$companyObj).toMatchObject({ name: '杭州嘉和置业有限公司' })
    const [sent] = await s.requests(COMPANY)
    expect(sent.query).toMatchObject({ companyid: '', share: '' })
  })

  // `staff` is false so that `draw` does not replace the identity and refusal set here. The
  // company toast also shows that identity 1 takes the staff load, since `loadVisitorCompany`
  // ignores refusals.
  it('shows the refusal of the style list and of the company, and still draws the texts', async () => {
    setStorageSync('identity', 1)
    await s.fault({ path: COMPANY, envelope: { code: 0, msg: '公司不存在', data: null } })
    const w = await draw({ infoitem: record({ cardstyle: 4 }) }, false, { code: 0, msg: '样式加载失败', data: null })
    // The two loads may finish in either order, so only the presence of both messages is checked.
    expect(ui.toasts()).toEqual(expect.arrayContaining(['样式加载失败', '公司不存在']))
    expect(w.find('.card-face__picture').exists()).toBe(false)
    expect(Object.fromEntries(lines(w))).toMatchObject({ job: '销售总监', company: '' })
  })

  // No identity is stored, which leads to the visitor load. Company 12 is set but must not be
  // sent, because `loadVisitorCompany` uses the id only while `$isShare` is truthy.
  it('asks a visitor company with an empty id when no share link is open', async () => {
    setStorageSync('token', 'visitor-token')
    slots.$isShare = false
    slots.$companyid = 12
    await draw({ infoitem: record() }, false)
    const [sent] = await s.requests(VISITOR_COMPANY)
    expect(sent.query).toMatchObject({ companyid: '' })
    expect(sent.headers.token).toBe('visitor-token')
    expect(sent.headers.authorization).toBeUndefined()
    expect(await s.requests(COMPANY)).toHaveLength(0)
  })

  it('asks a visitor company again once the shown card’s company is known, and the latest answer wins', async () => {
    slots.$isShare = 'isShare'
    slots.$companyid = 3
    const company = (name: string) => ({ code: 1, msg: '', data: { name, logo: '', remark: '' } })
    // The first request, for company 3, is answered after 300 ms and the second, for company 9, at
    // once. The older answer therefore arrives last and must not replace the newer name.
    await s.fault({ path: VISITOR_COMPANY, method: 'GET', delayMs: 300, envelope: company('上一张名片的公司') })
    await s.fault({ path: VISITOR_COMPANY, method: 'GET', envelope: company('宁波安居置业有限公司') })
    const w = await draw({ infoitem: record({ cardstyle: 2 }) }, false)
    slots.$companyid = 9
    // Waits longer than the 300 ms delay, so the late answer has come in before the company line
    // is read.
    await new Promise((r) => setTimeout(r, 500))
    await flushPromises()
    const sent = await s.requests(VISITOR_COMPANY)
    expect(sent.map((r) => r.query.companyid)).toEqual(['3', '9'])
    expect(Object.fromEntries(lines(w)).company).toBe('宁波安居置业有限公司')
  })
})

describe('layout helpers', () => {
  // `true` needs its own refusal in `styleOf`, since Number(true) is 1 and would pass as style 1;
  // " 3" passes because Number ignores the surrounding space.
  it.each([
    [6, 6],
    ['6', 6],
    [' 3', 3],
    [8, 8],
    [0, null],
    [9, null],
    ['', null],
    [undefined, null],
    [2.5, null],
    [true, null],
  ])('styleOf(%o) is %o', (value, expected) => {
    expect(styleOf(value)).toBe(expected)
  })

  // The empty landline is dropped before joining, so "经理" carries no trailing separator.
  it('joins job and phone on the style-6 line, leaving out an empty one', () => {
    const texts = cardTexts({ job: '经理', landline: '' }, null, false)
    expect(lineTexts(CARD_LAYOUTS[6], texts)[0]).toEqual({ line: 'jobPhone', text: '经理' })
  })
})
