/*
 * Runs the word-script form at two levels: its pure checks and list helpers by direct call, then
 * the mounted page against a test backend. Before each test the API base is pointed at that
 * backend and a fake UI takes over toasts and modals, so the page tests read their results from
 * the recorded toasts, the logged requests and the top of the page stack. The form is opened above
 * a stub list page, which gives the return after a save somewhere to land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import { SPEECH, SPEECH_CATEGORIES } from '../../../standin/endpoints/finance'
import addwordsart from './addwordsart.vue'
import { checkScript, cutContent, idAtPosition, removeFirst } from './addwordsart'

describe('the word-script form', () => {
  // The first form lacks both pieces yet reports only the content, which fixes the order of the
  // checks. Two spaces are a non-empty string, so they pass and are sent untrimmed.
  it('checks the content first, then the category; blanks are content', () => {
    expect(checkScript({ content: '', keywords: [], typeid: '' })).toEqual({ error: '请输入话术内容' })
    expect(checkScript({ content: 'x', keywords: [], typeid: '' })).toEqual({ error: '请选择分类' })
    expect(checkScript({ content: '  ', keywords: [], typeid: 3 })).toEqual({ body: { keyword: '', content: '  ', typeid: 3 } })
    expect(checkScript({ content: 'x', keywords: ['甲', '甲'], typeid: 3 })).toEqual({ body: { keyword: '甲,甲', content: 'x', typeid: 3 } })
  })

  it('cuts a paste to 300 characters and removes the first equal keyword', () => {
    expect(cutContent('话'.repeat(301))).toHaveLength(300)
    expect(cutContent('话'.repeat(300))).toHaveLength(300)
    expect(removeFirst(['甲', '乙', '甲'], '甲')).toEqual(['乙', '甲'])
    expect(removeFirst(['甲'], '丙')).toEqual(['甲'])
  })

  // Position 3 lies past this two-item list, so the lookup falls back to '', the value checkScript
  // refuses as no category. The form's default select position is also 3.
  it('keeps the id of the category at the picked position', () => {
    const cats = [{ id: 7, text: 'a', weigh: 0 }, { id: 9, text: 'b', weigh: 1 }]
    expect([idAtPosition(cats, 1), idAtPosition(cats, 3)]).toEqual([9, ''])
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const ADD = '/api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/speechadd'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
// The save test switches to fake timers midway. Restoring real ones here keeps a failure in
// between from leaving later tests with a frozen setTimeout.
afterEach(() => {
  ui.restore()
  vi.useRealTimers()
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

async function open() {
  const { host: w } = await openPage('/fa_index/addwordsart', { pages: { 'fa_index/wordsart': stub('list'), 'fa_index/addwordsart': addwordsart, 'fa_index/typemag': stub('typemag') }, as: [s, 'sales'], under: '/fa_index/wordsart' })
  return w
}

describe('the word-script form page', () => {
  it('refuses until content and a picked category, limits keywords to 5, saves and goes back', async () => {
    const w = await open()
    const save = () => w.find('.submit-bar button').trigger('click')
    await save()
    await settle()
    await w.find('textarea').setValue('您好，这里是样板间预约专线。')
    expect(w.find('.addwordsart__count').text()).toBe('14/300')
    await save()
    await settle()
    expect(ui.toasts()).toEqual(['请输入话术内容', '请选择分类'])
    // Both refusals happen in the form itself, so neither attempt reaches the backend.
    expect(await s.requests(ADD)).toHaveLength(0)

    const addKw = () => w.find('.addwordsart__addkw')
    await addKw().trigger('click')
    await w.find('input[name="keyword"]').setValue('   ')
    await w.find('.addwordsart__kwok').trigger('click')
    expect(ui.toasts().at(-1)).toBe('请输入内容')
    // The refused blank entry leaves the input open, so the add button is clicked only when no
    // input is showing. ' 甲 ' is stored trimmed, and the second 甲 is kept as a duplicate.
    for (const word of [' 甲 ', '乙', '甲', '丙', '丁']) {
      if (!w.find('input[name="keyword"]').exists()) await addKw().trigger('click')
      await w.find('input[name="keyword"]').setValue(word)
      await w.find('.addwordsart__kwok').trigger('click')
    }
    expect(w.findAll('.addwordsart__tag').map((t) => t.text())).toEqual(['甲', '乙', '甲', '丙', '丁'])
    expect(w.find('.addwordsart__kcount').text()).toBe('5/5')
    expect(addKw().attributes('disabled')).toBeDefined()
    // closing the third tag removes the first "甲"
    await w.findAll('.addwordsart__tag')[2].find('.van-tag__close').trigger('click')
    await settle()
    expect(ui.modals().at(-1)).toMatchObject({ title: '请确认', content: '确定删除？' })
    // Index 0 goes, not the closed tag at index 2, which would have left 甲, 乙, 丙, 丁. With four
    // keywords the add button works again.
    expect(w.findAll('.addwordsart__tag').map((t) => t.text())).toEqual(['乙', '甲', '丙', '丁'])
    expect(addKw().attributes('disabled')).toBeUndefined()

    // Sorted by weigh to match the order of the select's options, so that index 1 in the select
    // and cats[1] are the same category.
    const cats = s.store().find(SPEECH_CATEGORIES).sort((a, b) => Number(a.data.weigh) - Number(b.data.weigh))
    const select = w.find('select')
    ;(select.element as HTMLSelectElement).selectedIndex = 1
    // Setting selectedIndex from script fires no change event, so it is triggered by hand.
    await select.trigger('change')
    // Faked before the save, so the timer that closes the form is created on the fake clock. Only
    // setTimeout is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await save()
    await vi.waitFor(() => expect(ui.toasts().at(-1)).toBe('操作成功'))
    expect((await s.requests(ADD))[0].body).toEqual({ keyword: '乙,甲,丙,丁', content: '您好，这里是样板间预约专线。', typeid: cats[1].id })
    expect(s.store().find(SPEECH, { typeid: cats[1].id }).some((d) => d.data.content === '您好，这里是样板间预约专线。')).toBe(true)
    expect(topPage()?.path).toBe('fa_index/addwordsart')
    // Advances by the full BACK_AFTER_MS. Just before, the form was still on top although the
    // success toast had shown.
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await settle()
    expect(topPage()?.path).toBe('fa_index/wordsart')
  })

  it('keeps the form filled when the save is refused', async () => {
    const w = await open()
    // Content and a category are both filled in, so the form's own checks pass and the refusal
    // comes from the backend.
    await w.find('textarea').setValue('话术')
    const select = w.find('select')
    ;(select.element as HTMLSelectElement).selectedIndex = 0
    await select.trigger('change')
    await s.fault({ path: ADD, envelope: { code: 0, msg: '话术已存在', data: null } })
    await w.find('.submit-bar button').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['话术已存在'])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('话术')
    expect(topPage()?.path).toBe('fa_index/addwordsart')
  })
})
