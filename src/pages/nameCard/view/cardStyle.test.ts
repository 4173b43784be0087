/*
 * Checks the style picker at two levels: first the state functions alone, then the mounted page.
 * In the rule tests a state made by openPicker goes through chooseStyle and takePhotos, and
 * confirmChoice tells what would be handed back. The page tests open the picker above a stub
 * editor, with the card record put into a slot first, and watch what comes out through events,
 * toasts and the page stack. Each test gets its own fake UI, restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import cardStylePage from './cardStyle.vue'
import { chooseStyle, confirmChoice, controlItems, openPicker, takePhotos } from './cardStyle'
import { AVATAR_EVENT, AVATAR_LIST_EVENT, STYLE_EVENT } from './editCard'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { $on } from '@/framework/events'
import { getCurrentPages } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
/**
 * The ids are numbers 1 to 8, while a state may hold '6' as text; confirmChoice finds the row
 * because it compares both sides as text.
 */
const STYLES = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, value: `s${i + 1}` }))

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('style picker rules', () => {
  it('opens layout 6 from the remembered list, else the loaded photos, and hands them back unchanged', () => {
    // With no avatarlist on the card, layout 6 falls back to avatarArr; the comma-joined avatar
    // text is not split here.
    const loaded = openPicker({ avatar: 'p1,p2,p3', avatarArr: ['p1', 'p2', 'p3'] }, '6')
    expect(controlItems(loaded).map((i) => i.url)).toEqual(['p1', 'p2', 'p3'])
    expect(confirmChoice(loaded, STYLES)).toEqual({ ok: true, style: { id: 6, value: 's6' }, list: ['p1', 'p2', 'p3'] })
    // Opening in layout 2 does not read avatarArr at all, so the later switch to 6 can only take
    // the remembered r1 to r3.
    const again = openPicker({ avatar: 'a', avatarArr: ['p1', 'p2', 'p3'], avatarlist: ['r1', 'r2', 'r3'] }, '2')
    chooseStyle(again, 6)
    expect(confirmChoice(again, STYLES)).toMatchObject({ ok: true, list: ['r1', 'r2', 'r3'] })
  })

  it('asks for three photos in layout 6 and takes the uploads and removals in order', () => {
    const state = openPicker({ avatar: 'a' }, '2')
    chooseStyle(state, 6)
    // With nothing remembered, chooseStyle starts the layout 6 list from the single photo, so
    // there is one photo and the confirmation is refused.
    expect(controlItems(state).map((i) => i.url)).toEqual(['a'])
    expect(confirmChoice(state, STYLES)).toEqual({ ok: false, msg: '请选择名片图' })
    // takePhotos replaces the list and does not append to it, so the photo already there has to be
    // passed again.
    takePhotos(state, ['a', 'b', 'c'])
    expect(confirmChoice(state, STYLES)).toMatchObject({ ok: true, list: ['a', 'b', 'c'] })
    takePhotos(state, ['a', 'c'])
    expect(state.filesArr).toEqual(['a', 'c'])
  })

  it('hands back the first style-6 photo in a one-photo layout, and "" for a card shown with the default picture', () => {
    // The cast lets a numeric 6 into a parameter typed as text; isTriple compares as text, so the
    // state still opens with p1 as its single photo.
    const six = openPicker({ avatarArr: ['p1', 'p2', 'p3'] }, 6 as unknown as string)
    chooseStyle(six, 2)
    expect(confirmChoice(six, STYLES)).toEqual({ ok: true, style: { id: 2, value: 's2' }, avatar: 'p1' })
    const bare = openPicker({ avatar: '' }, '4')
    expect(controlItems(bare)[0].url).toMatch(/static\/image\/card\/mmexport1636808970566\.jpg$/)
    // Hands the shown default picture back as the control would. takePhotos filters it out, so the
    // avatar stays '' instead of becoming the default's address.
    takePhotos(bare, controlItems(bare).map((i) => i.url!))
    expect(confirmChoice(bare, [])).toEqual({ ok: true, style: undefined, avatar: '' })
  })
})

describe('style picker page', () => {
  const picker = '/nameCard/view/cardStyle'
  const stub = defineComponent({ name: 'EditorStub', render: () => h('div', 'editor') })

  async function open(record: Record<string, unknown>, style: number): Promise<VueWrapper> {
    const { host } = await openPage(`${picker}?style=${style}`, {
      pages: { 'nameCard/view/editCard': stub, 'nameCard/view/cardStyle': cardStylePage },
      as: [s, 'sales'],
      under: '/nameCard/view/editCard',
      // The slot holds the very object the test created, so a test can look at its own record
      // afterwards to see whether the page changed it.
      before: () => {
        slots.$infoObj = record
      },
      rounds: 8,
    })
    return host
  }

  // Collects the three picker events in one list, in the order they are emitted. It subscribes
  // after the page is open, so it hears only what follows.
  function heard() {
    const got: [string, unknown][] = []
    for (const name of [STYLE_EVENT, AVATAR_EVENT, AVATAR_LIST_EVENT]) $on(name, (p) => got.push([name, p]))
    return got
  }

  it('draws the chosen layout, moves the check mark on a tap and hands back the style and photo on "确认"', async () => {
    const record = { id: 1, cardstyle: 3, avatar: 'https://img.example/a.png', avatarArr: [] }
    const host = await open(record, 3)
    const got = heard()
    expect(host.find('.card-face').attributes('data-style')).toBe('3')
    expect(host.findAll('.cs-thumb')).toHaveLength(8)
    expect(host.find('.cs-thumb.is-on').attributes('data-style-id')).toBe('3')
    await host.find('[data-style-id="5"]').trigger('click')
    expect(host.find('.cs-thumb.is-on .cs-check').exists()).toBe(true)
    expect(host.find('.card-face').attributes('data-style')).toBe('5')
    await host.find('.submit-bar button').trigger('click')
    await settle()
    // Comparing the whole list also proves that the style comes before the photo and that no photo
    // list is sent for a one-photo layout.
    expect(got).toEqual([
      [STYLE_EVENT, { id: 5, value: '/static/image/cardstyle/5.png' }],
      [AVATAR_EVENT, 'https://img.example/a.png'],
    ])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['nameCard/view/editCard'])
  })

  it('stays with "请选择名片图" below three style-6 photos, emits nothing and leaves the record alone', async () => {
    const record = { id: 1, cardstyle: 3, avatar: 'https://img.example/a.png', avatarArr: [] }
    const host = await open(record, 3)
    const got = heard()
    // The record has one avatar and no remembered list, so layout 6 starts with one photo of the
    // three it needs.
    await host.find('[data-style-id="6"]').trigger('click')
    expect(host.find('.card-face').attributes('data-style')).toBe('6')
    await host.find('.submit-bar button').trigger('click')
    await settle()
    expect(ui.toasts()).toContain('请选择名片图')
    expect(got).toEqual([])
    expect(record).toEqual({ id: 1, cardstyle: 3, avatar: 'https://img.example/a.png', avatarArr: [] })
  })
})
