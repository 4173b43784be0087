import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages } from '@/framework/nav'
import { clearStorageSync, setStorageSync } from '@/framework/storage'
import { createFakeSystem, useSystem } from '@/framework/system'
import { useFakeUi } from '@/framework/ui'
import { createFakeMedia, fakePicture, restoreMedia, useMedia } from '@/platform/media'
import yzQr from '@/components/ui/yzQr/yzQr.vue'
import { PROGRAMME_PATH } from '../../../standin/endpoints/partner'
import { materialLists, materialQuery } from './materialcontent'
import { checkarrOf, clicktolet, displayDefaults, previewActions, previewLinks } from './guestools'
import { signUpProblem } from './partsign'
import { saveDataUrl } from './schedule'
import { fileIcon, fileStamp, folders } from './fillpage'

const s = useStandin()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
/**
 * The position is the `Kind` given to `getInfo`: 0 articles, 1 posters, 2 videos. It must keep the
 * order of `ENDPOINTS` in the loader.
 */
const PATHS = [M + 'getcustomers.getcustomers/index', M + 'poster.poster/index', M + 'video.video/index']
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  clearStorageSync()
})
afterEach(() => {
  ui.restore()
  restoreMedia()
})

/**
 * For tests that call the loader without opening a page. It has to run inside the test, since the
 * hook before it empties the storage.
 */
async function signedIn() {
  const grant = await s.login('sales')
  setStorageSync('accessToken', grant.token)
  return grant
}

describe('the material tabs', () => {
  it('ask each kind for its first ten with the one query, and fill only that kind', async () => {
    await signedIn()
    const m = materialLists()
    await m.getInfo(0)
    expect(m.alist.value.length).toBe(10)
    expect(m.plist.value).toEqual([])
    await m.getInfo(1)
    await m.getInfo(2)
    expect(m.plist.value.length).toBe(10)
    expect(m.vlist.value.length).toBe(10)
    for (const [i, path] of PATHS.entries()) {
      // The numbers of `materialQuery` come back as text because they travelled in the query
      // string.
      const [sent] = await s.requests(path)
      expect(sent.query, PATHS[i]).toEqual({ membercentre: '0', offset: '1', limit: '10', sort: '', order: '' })
    }
    for (const a of m.alist.value) expect(a).toHaveProperty('sharetime')
    // some videos were entered with their cover only
    const playable = m.vlist.value.filter((v) => v.video)
    // Without this floor the loop below would pass on an empty list without checking anything.
    expect(playable.length).toBeGreaterThan(5)
    for (const v of playable) expect(String(v.video)).toMatch(/^\/static\/video\//)
  })

  it('a refusal toasts its msg and keeps the rows of before; a sort travels only with the videos', async () => {
    await signedIn()
    const m = materialLists()
    await m.getInfo(1)
    const before = m.plist.value.map((p) => p.id)
    // `getInfo` returns on a reply that is not ok before it touches the list, so the ids read
    // beforehand must still be there.
    await s.fault({ path: PATHS[1], envelope: { code: 0, msg: '海报服务维护中', data: null } })
    await m.getInfo(1)
    expect(ui.toasts()).toEqual(['海报服务维护中'])
    expect(ui.calls.find((c) => c.kind === 'toast')).toMatchObject({ icon: 'none' })
    expect(m.plist.value.map((p) => p.id)).toEqual(before)

    // A sort is passed for the articles on purpose: `getInfo` swaps it for an empty one unless the
    // kind is 2.
    await m.getInfo(0, 'views')
    await m.getInfo(2, 'sharetime')
    expect((await s.requests(PATHS[0]))[0].query.sort).toBe('')
    expect((await s.requests(PATHS[2]))[0].query).toEqual(Object.fromEntries(Object.entries(materialQuery('sharetime')).map(([k, v]) => [k, String(v)])))
    const shares = m.vlist.value.map((v) => Number(v.sharetime))
    // The copy matters: `sort` works in place, so sorting `shares` itself would compare the array
    // with itself.
    expect(shares).toEqual([...shares].sort((a, b) => b - a))
  })

  it('of two asks of one kind, a slow earlier answer never overwrites the later one', async () => {
    await signedIn()
    const m = materialLists()
    // The first ask meets an answer held back 300 ms with the single row 999, while the second
    // gets the ordinary ten.
    await s.fault({ path: PATHS[1], delayMs: 300, envelope: { code: 1, msg: '', data: { rows: [{ id: 999, title: '旧的' }] } } })
    // Not awaited here, so both asks are under way together. It is awaited after the second one,
    // so that the late answer has had its chance to overwrite the list before the rows are
    // checked.
    const slow = m.getInfo(1)
    await m.getInfo(1)
    await slow
    expect(m.plist.value.length).toBe(10)
    expect(m.plist.value.map((p) => p.id)).not.toContain(999)
  })
})

describe('the sharing settings', () => {
  // Feeds the taps through `clicktolet` one after another, each on the chips the last one left,
  // starting with "公司" ticked. Tapping "公司" and then "职位" therefore leaves just "职位".
  const ticked = (taps: number[]) => checkarrOf(taps.reduce((chips, i) => clicktolet(chips, i), displayDefaults()))
  const index = (name: string) => displayDefaults().findIndex((c) => c.name === name)

  // In the last row the taps hit positions 6, 4 and 1, yet the names come out as 0, 1, 4, 6,
  // because `checkarrOf` filters the chips in place and keeps no record of the taps.
  it.each([
    ['the defaults', [], ['公司']],
    ['a tap flips a chip', [index('公司'), index('职位')], ['职位']],
    ['"微信号" unticks "企业微信号"', [index('企业微信号'), index('微信号')], ['公司', '微信号']],
    ['"企业微信号" unticks "微信号"', [index('微信号'), index('企业微信号')], ['公司', '企业微信号']],
    ['a second tap unticks without touching the other', [index('微信号'), index('微信号')], ['公司']],
    ['list order, whatever the taps', [index('商城'), index('手机号'), index('职位')], ['公司', '职位', '手机号', '商城']],
  ])('%s', (_what, taps, names) => {
    expect(ticked(taps)).toEqual(names)
  })

  it('the preview shows the contact buttons and links of the ticked chips in their order', () => {
    // The phone is named first but its button comes last: the order is fixed by the checks in
    // `previewActions`, not by the names passed in.
    expect(previewActions(['手机号', '企业微信号'])).toEqual(['加企业微信', '打电话'])
    expect(previewActions(['微信号'])).toEqual(['加微信'])
    expect(previewLinks(['商城', '公司官网'])).toEqual(['查看公司官网', '去商城看看'])
    expect(previewActions(['公司'])).toEqual([])
  })
})

describe('the sign-up checks', () => {
  // The length cases sit on both sides of the limit, with 7 and 12 digits, and `1380000000a` has
  // the right length but a letter in it. A name of spaces counts as empty because it is trimmed
  // first.
  it.each([
    ['', '13800000000', '请输入真实姓名'],
    ['   ', '13800000000', '请输入真实姓名'],
    ['张三', '', '请输入11位手机号'],
    ['张三', '1380000', '请输入11位手机号'],
    ['张三', '138000000001', '请输入11位手机号'],
    ['张三', '1380000000a', '请输入11位手机号'],
    ['张三', '13800000000', ''],
    // what a number input hands over
    ['张三', 1380000, '请输入11位手机号'],
    ['张三', 13800000000, ''],
  ])('%j %j: %j', (name, mobile, problem) => {
    expect(signUpProblem(name, mobile)).toBe(problem)
  })
})

describe('the progress rows', () => {
  it("open the data form with the row's id encoded", () => {
    expect(saveDataUrl('L9001')).toBe('/partner/savedata?id=L9001')
    // Unencoded, the `&` would end the id and start another parameter, and the `#` would cut off
    // the rest of the address.
    expect(saveDataUrl('a&b=1 #')).toBe('/partner/savedata?id=a%26b%3D1%20%23')
  })
})

describe('the file screen', () => {
  it('draws a kind by its icon, names the firm in its video folder and stamps a time', () => {
    // The cast lets plain strings past the `LeadFileKind` type; the empty kind is falsy and falls
    // to the plain icon.
    expect(['word', 'pdf', 'ppt', ''].map((k) => fileIcon(k as never))).toEqual(['file-word.png', 'file-pdf.png', 'file-ppt.png', 'file.png'])
    expect(folders('恒达地产').map((f) => f.title)).toEqual(['录音文件', '合同文件', '公司资料', '产品介绍', '恒达地产视频', '客户案例', '合作方式'])
    expect(fileStamp(0)).toBe('')
    // The date is built from local parts and `fileStamp` reads local parts, so the result holds in
    // any time zone. Month 0 is January, and 9:07 shows the padding to two digits.
    expect(fileStamp(new Date(2026, 0, 5, 9, 7).getTime() / 1000)).toBe('2026-01-05 09:07')
  })
})

describe('the card hand-out', () => {
  it("draws the record's contact text, and a grey box instead of a code when it is empty", async () => {
    const { host } = await openPage('/partner/handingout', { as: [s, 'sales'], rounds: 6 })
    // Reads the same record straight from the server, so the expected text is not copied into the
    // test. The token exists by now because opening the page signed in.
    const contact = (await (await fetch(s.url() + PROGRAMME_PATH, { headers: { Authorization: String(await tokenOf()) } })).json()).data.consultant.contact
    expect(host.findComponent(yzQr).props('text')).toBe(contact)
    expect(host.text()).not.toContain('二维码暂不可用')

    // The reply itself succeeds and just the contact is empty, so the page must choose the grey
    // box from the data, not from an error.
    await s.fault({ path: PROGRAMME_PATH, envelope: { code: 1, msg: '', data: { consultant: { name: '王顾问', contact: '' } } } })
    const empty = await openPage('/partner/handingout', { as: [s, 'sales'], rounds: 6 })
    expect(empty.host.findComponent(yzQr).exists()).toBe(false)
    expect(empty.host.text()).toContain('二维码暂不可用')
  })

  it('copies a phrase: "复制成功" with the success icon, "不支持" without one, and the popup stays', async () => {
    const device = createFakeSystem()
    useSystem(device)
    const { host } = await openPage('/partner/handingout', { as: [s, 'sales'], rounds: 6 })
    await host.find('.handout__give').trigger('click')
    await settle()
    const phrases = host.findAll('[data-row=phrase]')
    expect(phrases).toHaveLength(2)
    await phrases[1].find('.handout__copy').trigger('click')
    await settle()
    // The clipboard is compared with the phrase in the same row as the button; the second row is
    // used, so copying the first one regardless would fail.
    expect(device.state.clipboard).toBe(phrases[1].find('.handout__word').text())
    expect(ui.calls.filter((c) => c.kind === 'toast')).toEqual([expect.objectContaining({ title: '复制成功', icon: 'success' })])

    // A device whose copy reports false. The earlier success toast is still recorded, hence the
    // look at the last one below, and the two phrases still drawn show that the popup stayed open.
    useSystem(createFakeSystem({ setClipboardData: async () => false }))
    await phrases[0].find('.handout__copy').trigger('click')
    await settle()
    expect(ui.calls.filter((c) => c.kind === 'toast').at(-1)).toMatchObject({ title: '不支持', icon: 'none' })
    expect(host.findAll('[data-row=phrase]')).toHaveLength(2)
  })
})

describe('the poster source', () => {
  it('a picked picture opens the poster maker with its address encoded; a cancel opens nothing', async () => {
    // The space and the `&` in the path would break an unencoded address; the page must receive
    // exactly this path back in its query.
    const picture = { ...fakePicture('a b.png'), path: 'blob:fake/a b&c.png' }
    // One pick is queued, so the first visit to the album yields the picture and the second finds
    // none.
    useMedia(createFakeMedia({ picks: [[picture]] }))
    const { host } = await openPage('/partner/materialcontent', { as: [s, 'sales'], rounds: 6, pages: undefined })
    const tab = (name: string) => host.findAll('.mat__tab').find((t) => t.text() === name)!
    await tab('获客海报').trigger('click')
    await settle()
    await host.find('[aria-label=制作海报]').trigger('click')
    await settle()
    const album = host.findAll('button, [role=button], .tile-sheet *').find((el) => el.text() === '从手机相册选择')!
    await album.trigger('click')
    await settle(6)
    // Polls because the move to the poster maker may come later than the settled rounds.
    await expect.poll(() => getCurrentPages().at(-1)?.path).toBe('fa_index/createposter')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'fa_index/createposter', query: { path: picture.path } })

    // the queue is empty now: the user closes the chooser
    const { navigateBack } = await import('@/framework/nav')
    // Returns to the material page for the second attempt, which must leave that page alone on the
    // stack.
    await navigateBack()
    await settle()
    await host.find('[aria-label=制作海报]').trigger('click')
    await settle()
    await host.findAll('.tile-sheet *').find((el) => el.text() === '从手机相册选择')!.trigger('click')
    await settle(6)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['partner/materialcontent'])
  })
})

/**
 * Reads the storage at the moment of the call, so it must be called after the page has signed in.
 */
async function tokenOf() {
  const { getStorageSync } = await import('@/framework/storage')
  return getStorageSync('accessToken')
}
