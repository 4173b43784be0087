import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import editCardPage from './editCard.vue'
import { addEntries, areaCode, saveBody, SAVE_MEMBERS, splitEntries, storedSchoolDate, STYLE_EVENT, AVATAR_LIST_EVENT, type EditedCard } from './editCard'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { $emit, listenerCount } from '@/framework/events'
import { getCurrentPages, navigateBack } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import { createFakeAudio, restoreAudio, useAudio } from '@/platform/audio'
import { createFakeRecorder, restoreRecorder, useRecorder } from '@/platform/recorder'
import { createFakeMedia, fakeVideo, restoreMedia, useMedia } from '@/platform/media'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let rec: ReturnType<typeof createFakeRecorder>

const S = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/'
const CARD = S + 'index'
const SAVE = S + 'editmembercard'
const UPLOAD = '/api/v2.Common/upload'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })
/**
 * The real editor runs between two stubs: the hub it returns to, and the picker, whose part the
 * tests play by emitting its events themselves.
 */
const pages = { 'pages/index/index1': stub('hub'), 'nameCard/view/editCard': editCardPage, 'nameCard/view/cardStyle': stub('picker') }

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  rec = createFakeRecorder()
  useRecorder(rec)
  useAudio(createFakeAudio())
})
// Media is restored here as well, although only the video test replaces it, so that test needs no
// cleanup of its own even when it fails.
afterEach(() => {
  ui.restore()
  restoreRecorder()
  restoreAudio()
  restoreMedia()
})

async function open(): Promise<VueWrapper> {
  const { host } = await openPage('/nameCard/view/editCard', { pages, as: [s, 'sales'], under: '/pages/index/index1', rounds: 8 })
  return host
}

/**
 * Saves through the button and gives back the body the server received. It demands exactly one
 * save request, so a test can use it once and must not have saved before.
 */
async function saved(host: VueWrapper): Promise<Record<string, unknown>> {
  // an upload still answering keeps the button disabled, and a disabled button takes no tap
  await vi.waitFor(async () => {
    await settle()
    expect(host.find('.submit-bar button').attributes('disabled')).toBeUndefined()
  }, { timeout: 5000 })
  await host.find('.submit-bar button').trigger('click')
  await settle(6)
  const sent = await s.requests(SAVE)
  expect(sent).toHaveLength(1)
  return sent[0].body as Record<string, unknown>
}

/**
 * The path of the page on top of the stack, or undefined when the stack is empty.
 */
const top = () => getCurrentPages().at(-1)?.path

describe('card editor rules', () => {
  // Typed text is cut at commas, trimmed and stripped of blanks: ' a , ,b ' gives a and b. An
  // empty entry leaves the chips as they were.
  it.each([
    ['', [], 'x', ['x']],
    [undefined, [], ' a , ,b ', ['a', 'b']],
    ['专业,靠谱', ['专业', '靠谱'], '', ['专业', '靠谱']],
  ])('%o splits into chips; adding %o gives the trimmed entries', (text, chips, typed, after) => {
    expect(splitEntries(text)).toEqual(chips)
    expect(addEntries(chips, typed)).toEqual(after)
  })

  it('shows a stored school date in Chinese and none for 0', () => {
    // Month index 8 is September, and the division by 1000 turns milliseconds into the seconds the
    // card stores. The date is built in local time, so the expected day does not depend on the
    // time zone.
    const at = new Date(2015, 8, 1).getTime() / 1000
    expect(storedSchoolDate(at)).toBe('2015年09月01日')
    expect(storedSchoolDate(0)).toBe('')
    expect(storedSchoolDate('0')).toBe('')
  })

  it('keeps a stored area code for a picked 0', () => {
    // The picked code is the first argument, the stored one the second. 0, '0' and '' all count as
    // nothing picked and yield the stored code; 330102 is a real pick and wins over 330108.
    expect([areaCode(0, 330108), areaCode('0', 1), areaCode('', 2), areaCode(330102, 330108)]).toEqual([330108, 1, 2, 330102])
  })

  it('builds the 26 members; style 6 joins the picker list, else the loaded photos; a picked day goes as yyyy-mm-dd', () => {
    const card: EditedCard = { id: 3, cardstyle: 6, avatar: 'a', avatarArr: ['p1', 'p2', 'p3'], timeinschool: '2016-9-1', job: '顾问' }
    const body = saveBody(card, true)
    // Both lists are sorted, so the test fixes which members are sent but not their order.
    expect(Object.keys(body).sort()).toEqual([...SAVE_MEMBERS].sort())
    // The flag true marks the day as picked, so 2016-9-1 is padded to 2016-09-01; with false, on
    // the next line, the text goes out unchanged.
    expect(body).toMatchObject({ avatar: 'p1,p2,p3', timeinschool: '2016-09-01' })
    expect(saveBody({ ...card, avartarlist: ['n1', 'n2', 'n3'] }, false)).toMatchObject({ avatar: 'n1,n2,n3', timeinschool: '2016-9-1' })
    // A style other than 6 sends the single avatar, even though the card still carries three
    // loaded photos.
    expect(saveBody({ ...card, cardstyle: '3' }, false).avatar).toBe('a')
  })
})

describe('card editor page', () => {
  it('loads the own card into the form and saves the edited members, then goes back', async () => {
    const host = await open()
    expect(host.text()).toContain('联系信息')
    expect(host.find('[data-field="landline"] input').attributes('placeholder')).toBe('请在此输入座机号码')
    expect(host.find('[data-field="address"] input').attributes('placeholder')).toBe('请在此选择详细地址')
    expect(host.find('[data-row="timeinschool"]').text()).toContain('请选择在校时间')
    expect(host.find('[data-style-thumb]').attributes('src')).toMatch(/cardstyle\/3\.png$/)
    expect(host.findAll('[data-chip="tags"]').map((c) => c.text())).toEqual(['专业', '靠谱', '热情'])
    // the seeded card has a voice and three photos
    expect(host.find('[data-voice="play"]').text()).toBe('播放录音')

    // The blank entry must add no chip. The next one adds two, making five, and closing the chip
    // at index 1 takes 靠谱 away, which leaves the four tags expected in the saved body.
    await host.find('[data-entry="tags"]').setValue('  ')
    await host.find('[data-add="tags"]').trigger('click')
    await host.find('[data-entry="tags"]').setValue('准时, 耐心')
    await host.find('[data-add="tags"]').trigger('click')
    await host.findAll('[data-chip="tags"]')[1].find('.van-tag__close').trigger('click')
    await host.find('[data-field="job"] input').setValue('销售经理')

    const body = await saved(host)
    // Only tags and job were edited; the other members show that untouched values, such as the
    // area codes, survive the way through the form.
    expect(body).toMatchObject({ tags: '专业,热情,准时,耐心', job: '销售经理', cardstyle: 3, timeinschool: 0, videotype: 0, province: 330000, city: 330100, area: 330108 })
    expect(String(body.image).split(',')).toHaveLength(3)
    expect(ui.toasts()).toContain('保存成功！')
    expect(top()).toBe('pages/index/index1')
    expect(listenerCount(STYLE_EVENT)).toBe(0)
  })

  it('keeps the edits on a refused save and shows the server message', async () => {
    const host = await open()
    // The fault is set after opening, so the card loads normally and only the save is refused.
    await s.fault({ path: SAVE, envelope: { code: 0, msg: '名片样式不正确', data: null } })
    await host.find('[data-field="school"] input').setValue('浙江工业大学')
    await host.find('.submit-bar button').trigger('click')
    await settle(6)
    expect(ui.toasts()).toContain('名片样式不正确')
    expect(top()).toBe('nameCard/view/editCard')
    expect((host.find('[data-field="school"] input').element as HTMLInputElement).value).toBe('浙江工业大学')
  })

  it('leaves through the "返回" dialog when the card is refused', async () => {
    // Set before opening, because the card is requested while the page opens.
    await s.fault({ path: CARD, envelope: { code: 0, msg: '您还没有名片，请先创建名片', data: null } })
    await open()
    expect(ui.modals().at(-1)).toMatchObject({ content: '您还没有名片，请先创建名片', showCancel: false, confirmText: '返回' })
    expect(top()).toBe('pages/index/index1')
  })

  it('shows a refused area list in a dialog and keeps the stored codes', async () => {
    // The refusal is set for five requests, so repeated calls for area lists during opening are
    // refused too. The codes expected below come from the card itself, not from those lists.
    await s.fault({ path: '/api/v2.Common/area', times: 5, envelope: { code: 0, msg: '地区加载失败', data: null } })
    const host = await open()
    expect(ui.modals().map((m) => m.content)).toContain('地区加载失败')
    const body = await saved(host)
    expect(body).toMatchObject({ province: 330000, city: 330100, area: 330108 })
  })

  it('records a voice, uploads it on stop and saves its address; a refused upload keeps the old one', async () => {
    const host = await open()
    // The address stored before recording, read straight from the server, to prove later that the
    // saved one is new.
    const old = (await s.as('sales').then((a) => a.get(CARD))).body.data.myvoice
    await host.find('[data-voice="record"]').trigger('click')
    await settle()
    expect(host.find('[data-recording]').text()).toContain('正在录音........')
    await host.find('[data-voice="stop"]').trigger('click')
    // the upload crosses real HTTP: wait for it rather than for a number of rounds
    await vi.waitFor(async () => {
      await settle()
      expect(host.find('[data-recording]').exists()).toBe(false)
      expect(await s.requests(UPLOAD)).toHaveLength(1)
    }, { timeout: 5000 })

    // This refusal is set only once the first upload has been counted, so it strikes the second
    // recording.
    await s.fault({ path: UPLOAD, status: 413, envelope: { code: 0, msg: '文件不能超过10MB' } })
    // the first upload's reply may still be on its way: a loading button takes no tap
    await vi.waitFor(async () => {
      await settle()
      expect(host.find('[data-voice="record"]').classes()).not.toContain('van-button--loading')
    }, { timeout: 5000 })
    await host.find('[data-voice="record"]').trigger('click')
    await settle()
    await host.find('[data-voice="stop"]').trigger('click')
    await vi.waitFor(async () => {
      await settle()
      expect(ui.toasts()).toContain('文件不能超过10MB')
    }, { timeout: 5000 })
    const body = await saved(host)
    // The saved address is that of the first, accepted upload: it points into the uploads and
    // differs from the one the card was loaded with.
    expect(body.myvoice).toMatch(/^http.*\/uploads\//)
    expect(body.myvoice).not.toBe(old)
  })

  it('uploads a chosen video as the new one while the loaded link stays in viedourl1', async () => {
    // The fake is put in place before the page opens and offers a single video to choose.
    useMedia(createFakeMedia({ videos: [fakeVideo()] }))
    const host = await open()
    const loaded = (await s.as('sales').then((a) => a.get(CARD))).body.data.viedourl
    expect(host.find('[data-video-upload]').text()).toBe('重新上传')
    await host.find('[data-video-upload]').trigger('click')
    await vi.waitFor(async () => {
      await settle()
      expect(await s.requests(UPLOAD)).toHaveLength(1)
    }, { timeout: 5000 })
    await settle(3)
    const body = await saved(host)
    // The untouched card saves videotype 0; after an upload it is 1, with the old link in
    // viedourl1 and the new file in viedourl2.
    expect(body).toMatchObject({ videotype: 1, viedourl1: loaded })
    expect(body.viedourl2).toMatch(/\/uploads\/.+\.mp4$/)
  })

  it('takes the picker style and photos from the events until it is left', async () => {
    const host = await open()
    $emit(STYLE_EVENT, { id: 6, value: 'x' })
    $emit(AVATAR_LIST_EVENT, ['n1', 'n2', 'n3'])
    await settle()
    // Taking the events must not fill the slot that carries a card to the picker.
    expect(slots.$infoObj).toBeUndefined()
    const body = await saved(host)
    // Style 6 makes the save join the list from the event, so both events have to arrive for this
    // body.
    expect(body).toMatchObject({ cardstyle: 6, avatar: 'n1,n2,n3' })
  })

  it('removing a photo rewrites the saved photos at once', async () => {
    const host = await open()
    const before = String((await s.as('sales').then((a) => a.get(CARD))).body.data.image).split(',')
    // Deletes the middle photo of three; the first and third must stay in their order in the
    // comma-joined text.
    await host.findAll('[data-row="photos"] .van-uploader__preview-delete')[1].trigger('click')
    await settle()
    const body = await saved(host)
    expect(body.image).toBe([before[0], before[2]].join(','))
  })

  it('drops its listeners when left without saving', async () => {
    await open()
    expect(listenerCount(STYLE_EVENT)).toBe(1)
    // Leaves by going back, without a save, so the listeners have to be dropped on leaving itself.
    // One left behind would still react to later picker events.
    await navigateBack()
    await settle()
    expect(listenerCount(STYLE_EVENT)).toBe(0)
  })
})
