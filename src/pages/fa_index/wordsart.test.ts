import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { navigateBack } from '@/framework/nav'
import { createFakeSystem, useSystem } from '@/framework/system'
import { useFakeUi } from '@/framework/ui'
import { SPEECH, SPEECH_CATEGORIES } from '../../../standin/endpoints/finance'
import wordsart from './wordsart.vue'
import { addKeyword, keywordsOf, removeKeywordAt, speechQuery, workingCopy } from './wordsart'

describe('the script keywords', () => {
  it('adds words with one "," between them and ignores an empty field', () => {
    expect(addKeyword('', '')).toBe('')
    expect(addKeyword(addKeyword('', '甲'), '乙')).toBe('甲,乙')
    expect(addKeyword('甲', '')).toBe('甲')
  })

  it('removes a tag by its position, so an equal word before it stays', () => {
    expect(removeKeywordAt('甲,乙,甲', 2)).toBe('甲,乙')
    expect(removeKeywordAt('甲,乙,甲', 0)).toBe('乙,甲')
    // Splitting an empty text would give one empty keyword and so an empty tag, which is why ""
    // must come back as an empty list.
    expect(keywordsOf('')).toEqual([])
  })

  it('edits a copy that leaves the row alone', () => {
    const row = { id: 1, content: 'a', keyword: '甲', typeid: 2, extra: { n: 1 } }
    // The nested `extra` tells a deep copy from a shallow one: with a plain spread, the write of n
    // = 2 would reach the row as well.
    const copy = workingCopy(row)
    ;(copy.extra as { n: number }).n = 2
    copy.content = 'b'
    expect(row).toEqual({ id: 1, content: 'a', keyword: '甲', typeid: 2, extra: { n: 1 } })
  })

  it('sends the page number in membercentre with a constant offset', () => {
    expect(speechQuery(3, 7)).toEqual({ membercentre: 3, offset: 1, limit: 10, sort: '', order: '', typeid: 7 })
  })
})

const s = useStandin()
/**
 * Both fakes are replaced before each test, because the tests below compare complete toast and
 * dialog lists and expect an empty clipboard at the start.
 */
let ui: ReturnType<typeof useFakeUi>
let device: ReturnType<typeof createFakeSystem>
const LIST = '/api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/speech'
const CATEGORIES = '/api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/getdeparttreeajax'
const EDIT = '/api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/speechedit'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  device = createFakeSystem()
  useSystem(device)
})
afterEach(() => ui.restore())

/**
 * The gear leads away from the library, so its target needs a registered page; a component that
 * renders only its name is enough for that.
 */
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

/**
 * Puts the login grant on the wrapper itself, so one value serves for DOM queries and, in the edit
 * test, for finding the user's own script.
 */
async function open() {
  const { host: w, grant } = await openPage('/fa_index/wordsart', { pages: { 'fa_index/wordsart': wordsart, 'fa_index/typemag': stub('typemag'), 'fa_index/addwordsart': stub('add') }, as: [s, 'sales'] })
  return Object.assign(w, { grant })
}

/**
 * The lowest `weigh` is the category the page should select first. `Number` makes the comparison
 * numeric, so 10 sorts after 9.
 */
const firstCategory = () => s.store().find(SPEECH_CATEGORIES).sort((a, b) => Number(a.data.weigh) - Number(b.data.weigh))[0]

describe('the word-script library', () => {
  it('selects the first category and pages its scripts until a page of fewer than 7', async () => {
    const w = await open()
    const first = firstCategory()
    expect(w.find('.wordsart__cat.is-on').text()).toBe(first.data.name)
    // The expected count comes from the store. With 25 scripts at 10 a page the pages hold 10, 10
    // and 5, and 5 is below 7, so page 3 is the last; 27 scripts would fill page 3 with 7 and call
    // for a fourth request.
    const total = s.store().find(SPEECH, { typeid: first.id }).length
    expect(total).toBeGreaterThanOrEqual(25)
    const sent = (await s.requests(LIST)).map((r) => r.query)
    expect(sent.map((q) => q.membercentre)).toEqual(['1', '2', '3'])
    expect(sent[0]).toMatchObject({ offset: '1', limit: '10', typeid: String(first.id) })
    expect(w.findAll('.wordsart__item')).toHaveLength(total)

    // another category starts again from page 1; a page of 4 ends it
    const second = w.findAll('.wordsart__cat')[1]
    await second.trigger('click')
    await settle()
    // The log still holds the three requests of the first category, so `slice(3)` leaves only what
    // the click caused.
    const after = (await s.requests(LIST)).slice(3).map((r) => r.query)
    expect(after.map((q) => q.membercentre)).toEqual(['1'])
    expect(w.findAll('.wordsart__item')).toHaveLength(4)

    // coming back rebuilds from the server and falls back to the first category
    await w.find('.wordsart__gear').trigger('click')
    await settle()
    expect(topPage()?.path).toBe('fa_index/typemag')
    await navigateBack(1)
    await settle()
    // The second category was selected before leaving, so this shows that the selection is not
    // carried over the return.
    expect(w.find('.wordsart__cat.is-on').text()).toBe(first.data.name)
  })

  it('copies a script after asking', async () => {
    const w = await open()
    const content = w.find('.wordsart__content').text()
    // The prepared answer serves one dialog only: the first tap is declined, and the second, with
    // nothing prepared, is confirmed.
    ui.answerModal(false)
    // Each row has its edit action at index 0 and its copy action at index 1; this is the copy
    // action of the first row.
    await w.findAll('.wordsart__act')[1].trigger('click')
    await settle()
    expect(device.state.clipboard).toBe('')
    await w.findAll('.wordsart__act')[1].trigger('click')
    await settle()
    expect(ui.modals().map((m) => [m.title, m.content])).toEqual([['请确认', '是否复制该话术'], ['请确认', '是否复制该话术']])
    expect(device.state.clipboard).toBe(content)
    // Two dialogs but one toast: declining is silent.
    expect(ui.toasts()).toEqual(['复制成功'])
  })

  it('edits keywords in the popup, keeps it open on a refusal and sends the whole row', async () => {
    const w = await open()
    const grant = w.grant
    // the session's own script (a script is changed by its writer only), in the list's order
    const shownOrder = s.store().find(SPEECH, { typeid: firstCategory().id }).sort((a, b) => Number(a.data.weigh) - Number(b.data.weigh) || a.id - b.id)
    // The store position can serve as the row index because `open` has already loaded every page
    // of this category, and the list uses the same order, by `weigh` and then by `id`.
    const at = shownOrder.findIndex((d) => d.owner === grant.userInfo.id)
    const row = w.findAll('.wordsart__item')[at]
    const shown = row.find('.wordsart__content').text()
    await row.findAll('.wordsart__act')[0].trigger('click')
    await settle()
    // Looked up anew on each call, since the popup re-renders while tags change and its body is
    // gone after a successful save.
    const popup = () => w.find('.form-popup__body')
    await popup().find('textarea').setValue('新的话术')
    // the popup works on a copy
    expect(row.find('.wordsart__content').text()).toBe(shown)
    const tags = () => popup().findAll('.wordsart__tag--edit').map((t) => t.text())
    // start from an empty keyword text: remove what the row had
    while (tags().length) {
      // Closes the first tag each time; the loop ends only because every click shortens the list
      // by one.
      await popup().find('.wordsart__close').trigger('click')
    }
    // The empty word must add nothing, while the second 甲 must be added although it repeats the
    // first.
    for (const word of ['甲', '', '乙', '甲']) {
      await popup().find('input[name="word"]').setValue(word)
      await popup().find('.wordsart__add').trigger('click')
    }
    expect(tags()).toEqual(['甲', '乙', '甲'])
    // Index 2 is the later 甲. Removing by value instead of position would take the first one too
    // and leave only 乙.
    await popup().findAll('.wordsart__close')[2].trigger('click')
    expect(tags()).toEqual(['甲', '乙'])

    await s.fault({ path: EDIT, envelope: { code: 0, msg: '话术内容过长', data: null } })
    await popup().find('.form-popup__ok').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['话术内容过长'])
    expect(popup().exists()).toBe(true)

    // Nothing is typed again before this second tap, so the values sent below prove that the
    // refusal left the popup's copy intact.
    await popup().find('.form-popup__ok').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['话术内容过长', '修改成功！'])
    expect(popup().exists()).toBe(false)
    const sent = (await s.requests(EDIT)).at(-1)!.body as Record<string, unknown>
    expect(sent).toMatchObject({ content: '新的话术', keyword: '甲,乙' })
    // These fields have no input in the popup; they must come along from the copied row.
    expect(Object.keys(sent)).toEqual(expect.arrayContaining(['id', 'typeid', 'weigh', 'create_time']))
    expect(s.store().get(SPEECH, sent.id)?.data).toMatchObject({ content: '新的话术', keyword: '甲,乙' })
  })

  // The first case shows that a readable envelope's `msg` is used even with status 500. The other
  // three have no readable envelope and share the general network text.
  it.each([
    ['a 500 envelope', { status: 500, envelope: { code: 0, msg: '服务器错误' } }, '服务器错误'],
    ['a 502 page', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }, '网络异常，请稍后重试'],
    ['unreadable JSON', { body: '{"code":1,', contentType: 'application/json' }, '网络异常，请稍后重试'],
    ['no reply', { drop: true }, '网络异常，请稍后重试'],
  ])('a first visit whose categories get %s says so where the list ends', async (_, fault, text) => {
    // Set before `open`, because the page asks for its categories as soon as it is opened.
    await s.fault({ path: CATEGORIES, ...fault })
    const w = await open()
    expect(w.find('.van-list__finished-text').text()).toBe(text)
    // Without a category there is no `typeid` to ask with, so the script list must not be
    // requested at all.
    expect(await s.requests(LIST)).toHaveLength(0)
  })

  it('a return whose categories reload is refused keeps the column and the scripts, and asks for no more', async () => {
    const w = await open()
    const shown = w.findAll('.wordsart__item').length
    const cats = w.findAll('.wordsart__cat').map((c) => c.text())
    const asked = (await s.requests(LIST)).length
    await w.find('.wordsart__gear').trigger('click')
    await settle()
    // Placed while the other page is on top, so it hits the reload on return and not the first
    // load.
    await s.fault({ path: CATEGORIES, envelope: { code: 0, msg: '没有权限' } })
    await navigateBack(1)
    await settle()
    expect(w.findAll('.wordsart__cat').map((c) => c.text())).toEqual(cats)
    expect(w.findAll('.wordsart__item')).toHaveLength(shown)
    expect(w.find('.van-list__finished-text').text()).toBe('没有权限')
    expect(await s.requests(LIST)).toHaveLength(asked)
  })
})
