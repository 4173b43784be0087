import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { reLaunch } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import { SPEECH_CATEGORIES } from '../../../standin/endpoints/finance'
import typemag from './typemag.vue'
import { categoryBody, draftOf } from './typemag'

describe('the category body', () => {
  // The weight is the delicate part: a field never filled leaves `weigh` out, while '0' is a real
  // value and must survive. The rename goes through `draftOf`, which maps the row's `text` to
  // `name` and keeps its id.
  it.each([
    ['a new one, weight never filled', { name: '新分类' }, { name: '新分类', status: 0 }],
    ['a new one with a weight', { name: '新分类', weigh: '0' }, { name: '新分类', status: 0, weigh: '0' }],
    ['a rename', draftOf({ id: 4, text: '旧名', weigh: 20 }), { id: 4, name: '旧名', status: 0, weigh: 20 }],
    ['an empty name goes out unchanged', { name: '' }, { name: '', status: 0 }],
  ])('%s', (_name, draft, body) => {
    expect(categoryBody(draft)).toEqual(body)
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const P = '/api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

async function open() {
  const { host: w } = await openPage('/fa_index/typemag', { pages: { 'fa_index/typemag': typemag }, as: [s, 'sales'] })
  return w
}

/**
 * Reads the names in screen order, so comparing two results checks position as well as content.
 */
const names = (w: ReturnType<typeof mountHost>) => w.findAll('.typemag__name').map((n) => n.text())

describe('the category manager', () => {
  it('adds a category of weight 0 at the top, and a rename cancelled leaves the row', async () => {
    const w = await open()
    const before = names(w)
    expect(before.length).toBeGreaterThanOrEqual(6)
    await w.find('.float-btn').trigger('click')
    await w.find('.form-popup__body textarea').setValue('带看话术')
    await w.find('.form-popup__body input[name="weigh"]').setValue('0')
    await w.find('.form-popup__ok').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['添加成功!'])
    expect(w.find('.form-popup__body').exists()).toBe(false)
    // Weight 0 sorts ahead of the existing rows, so the new name comes first and the others keep
    // their order.
    expect(names(w)).toEqual(['带看话术', ...before])
    // The weight stays the string '0' typed into the field; no step turns it into a number.
    expect((await s.requests(P + 'insertdepart'))[0].body).toEqual({ name: '带看话术', status: 0, weigh: '0' })

    // Row 0 is now the category just added, so index 1 is the first of the older rows.
    await w.findAll('.typemag__edit')[1].trigger('click')
    await w.find('.form-popup__body textarea').setValue('改了的名字')
    await w.find('.form-popup__cancel').trigger('click')
    // The popup edits a draft, so text typed before cancelling must not reach the list.
    expect(names(w)).toEqual(['带看话术', ...before])

    await w.findAll('.typemag__edit')[0].trigger('click')
    await w.find('.form-popup__body textarea').setValue('带看')
    await w.find('.form-popup__ok').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['添加成功!', '修改成功!'])
    expect(names(w)[0]).toBe('带看')
  })

  it('deletes an empty category after asking; one holding scripts shows the refusal and stays', async () => {
    const w = await open()
    const before = names(w)
    // Answers the next question with no, so the first tap must send no delete request. The second
    // tap has no such answer set and goes through to the server.
    ui.answerModal(false)
    await w.findAll('.typemag__del')[0].trigger('click')
    await settle()
    expect(await s.requests(P + 'deldepartajax')).toHaveLength(0)

    await w.findAll('.typemag__del')[0].trigger('click')
    await settle()
    expect(ui.modals().at(-1)).toMatchObject({ title: '提示', content: '确认要删除吗？' })
    // The refusal comes from the server, because the category still holds scripts, and the rows
    // stay as they were.
    expect(ui.toasts()).toEqual(['该分类下还有话术，不能删除'])
    expect(names(w)).toEqual(before)

    // Weight 999 puts the empty category last, so both the name check and the delete button can
    // use `at(-1)`.
    const empty = s.store().insert(SPEECH_CATEGORIES, { name: '空分类', status: 0, weigh: 999 }, { owner: null })
    // The row was written straight into the store, so the page has to be opened again before it
    // can show it.
    await reLaunch('/fa_index/typemag')
    await settle()
    expect(names(w).at(-1)).toBe('空分类')
    await w.findAll('.typemag__del').at(-1)!.trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['该分类下还有话术，不能删除', '删除成功!'])
    expect(names(w)).toEqual(before)
    expect(s.store().get(SPEECH_CATEGORIES, empty.id)).toBeUndefined()
  })

  // The two failures end differently: with no reply the old rows stay, while a refusal with code 0
  // empties the list.
  it.each([
    ['no reply keeps the rows', { drop: true }, 'kept'],
    ['a refusal leaves the list empty', { envelope: { code: 0, msg: '没有权限' } }, 'empty'],
  ])('a reload after "修改成功!" that gets %s', async (_, fault, after) => {
    const w = await open()
    const before = names(w)
    await w.findAll('.typemag__edit')[0].trigger('click')
    await w.find('.form-popup__body textarea').setValue('带看')
    // Set after the page has loaded and before the save, so the fault hits the reload that follows
    // the rename.
    await s.fault({ path: P + 'getdeparttreeajax', ...fault })
    await w.find('.form-popup__ok').trigger('click')
    await settle()
    // The rename itself succeeded, so its toast is the only one, and the failed reload adds no
    // text of its own.
    expect(ui.toasts()).toEqual(['修改成功!'])
    expect(names(w)).toEqual(after === 'kept' ? before : [])
  })
})
