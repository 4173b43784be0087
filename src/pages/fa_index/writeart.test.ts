import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import PictureRow from '@/components/ui/PictureRow/PictureRow.vue'
import writeart from './writeart.vue'
import { NOTICE_TEXT, articleBody, checkArticle, choiceText, emptyForm, formFromInfo } from './writeart'

const s = useStandin()
const A = '/api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.getcustomers/'
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('article form rules', () => {
  it('asks for the type first, then the title', () => {
    const f = emptyForm()
    expect(checkArticle(f)).toBe('请选择文章类型')
    // 0 is a real choice here (原创), so the check has to compare with null; a test for falsiness
    // would go on asking for the type.
    f.type = 0
    expect(checkArticle(f)).toBe('请输入文章标题')
    f.title = '  '
    expect(checkArticle(f)).toBe('请输入文章标题')
    f.title = '标题'
    expect(checkArticle(f)).toBeNull()
  })

  it('never sends a placeholder: unchosen switches go as 0, the notice text always', () => {
    const f = { ...emptyForm(), type: 1, title: 't' }
    // The whole body is compared, so the empty `id` of a new form must not slip into an add. The
    // two switches are null in the form and become 0 only here.
    expect(articleBody(f, '', false)).toEqual({ type: 1, title: 't', categoryid: '', source: '', image: '', content: '', status: 0, appnotice: 0, noticecontent: NOTICE_TEXT, weigh: '' })
    expect(articleBody({ ...f, id: 9 }, 'a,b', true)).toMatchObject({ id: 9, image: 'a,b' })
  })

  it('fills from the handed-over article; the category shows once the categories came', () => {
    // `weigh` arrives as the number 5 and is held as the text "5" for its input, and the missing
    // `noticecontent` falls back to the standard text.
    const { form, pictures } = formFromInfo({ id: 3, type: 1, title: 'x', categoryid: 2, image: '/a.png,/b.png', status: 1, appnotice: 0, weigh: 5, istaff: 1 })
    expect(pictures).toEqual(['/a.png', '/b.png'])
    expect(form).toMatchObject({ id: 3, type: 1, category: 2, status: 1, appnotice: 0, weigh: '5', noticecontent: NOTICE_TEXT })
    // Category 2 is chosen but has no name yet, so the row stays empty; "请选择" would wrongly say
    // that nothing was chosen.
    expect(choiceText('category', form, [])).toBe('')
    expect(choiceText('category', form, [{ id: 2, name: '购房攻略' }])).toBe('购房攻略')
    expect(choiceText('type', form, [])).toBe('转载微信文章链接')
    // A new form's status is null and not 0, which would show as "否".
    expect(choiceText('status', emptyForm(), [])).toBe('请选择')
  })
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

async function open(query: string, infoObj?: Record<string, unknown>): Promise<VueWrapper> {
  const { host } = await openPage('/fa_index/writeart' + query, {
    pages: { 'pages/index/index': stub('bench'), 'fa_index/writeart': writeart },
    as: [s, 'sales'],
    store: [],
    under: '/pages/index/index',
    // The article must be in the slot before the form opens and takes it over. Without one, the
    // slot is left untouched.
    before: () => {
      if (infoObj) slots.$infoObj = infoObj
    },
    rounds: 4,
  })
  return host
}

/**
 * Opens a select row by its leading text and confirms an option by its label. The label is
 * translated to the option's value first, for example "是" to 1, because the picker reports values.
 * A row or label that does not exist makes the helper throw.
 */
async function choose(host: VueWrapper, row: string, option: string) {
  await host.findAll('.writeart__row').find((r) => r.text().startsWith(row))!.trigger('click')
  await settle()
  const picker = host.findComponent({ name: 'van-picker' })
  const value = (picker.props('columns') as { label: string; value: unknown }[]).find((o) => o.label === option)!.value
  // Emits the picker's own event instead of scrolling its columns, with one value in the array
  // since there is one column.
  picker.vm.$emit('confirm', { selectedValues: [value] })
  await settle()
}

/**
 * Takes the first field whose text contains the name, so a name must not also occur in an earlier
 * field.
 */
const field = (host: VueWrapper, name: string) => host.findAll('.writeart__field').find((f) => f.text().includes(name))!.find('input')

describe('the article form', () => {
  it('blocks a save without type or title, then adds with the pictures left after a removal', async () => {
    const host = await open('?type=add')
    expect(host.find('.page-header__title').text()).toBe('写文章')
    // Type and title are both missing here, yet one toast is expected: the check stops at its
    // first finding.
    await host.find('.submit-bar button').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['请选择文章类型'])
    await choose(host, '文章类型', '原创')
    await host.find('.submit-bar button').trigger('click')
    await settle()
    expect(ui.toasts().at(-1)).toBe('请输入文章标题')
    // Neither of the two blocked taps may have reached the server.
    expect(await s.requests(A + 'add')).toHaveLength(0)

    await field(host, '文章标题').setValue('城东新盘开放')
    await choose(host, '文章分类', '购房攻略')
    await choose(host, 'APP弹窗通知', '是')
    expect(host.text()).toContain('弹窗通知内容')
    const row = host.findComponent(PictureRow)
    // Stands in for finished uploads. The row reports its complete list each time and not a
    // change, so the second event, without 2.png, is the removal.
    row.vm.$emit('update:items', ['/uploads/1.png', '/uploads/2.png', '/uploads/3.png'].map((url) => ({ url, status: 'done' })))
    await settle()
    row.vm.$emit('update:items', ['/uploads/1.png', '/uploads/3.png'].map((url) => ({ url, status: 'done' })))
    await settle()
    await host.find('.submit-bar button').trigger('click')
    await settle(4)
    const [sent] = (await s.requests(A + 'add')) as Log[]
    // Type 0 comes from a choice, while status 0 comes from a switch nobody touched; `appnotice`
    // is 1 because "是" was picked.
    expect(sent.body).toMatchObject({ type: 0, title: '城东新盘开放', image: '/uploads/1.png,/uploads/3.png', status: 0, appnotice: 1, noticecontent: NOTICE_TEXT })
    expect((sent.body as Record<string, unknown>).categoryid).not.toBe('')
    expect(ui.toasts().at(-1)).toBe('操作成功！')
    // A successful save closes the form and leaves just the page under it.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  it('edits the handed-over article with "更新", and a refusal shows its msg and keeps the form', async () => {
    const grant = await s.login('sales')
    // Fetches the articles with the login's token and picks one created by that same user.
    const mine = (await s.call('GET', A + 'index?offset=1&limit=50&istaff=1', undefined, { Authorization: grant.token })).body.data.rows.find((r: any) => r.create_user?.id === grant.userInfo.id)
    // Answers one edit only, so the first tap is refused and the second goes through.
    await s.fault({ path: A + 'edit', envelope: { code: 0, msg: '标题含有敏感词', data: null } })
    // The form gets a spread copy, so `mine` keeps the original `id` and `image` for the
    // comparison at the end.
    const host = await open('?type=update', { ...mine })
    expect(host.find('.page-header__title').text()).toBe('编辑文章')
    expect(host.find('.submit-bar').text()).toBe('更新')
    await field(host, '文章标题').setValue('新的标题')
    await host.find('.submit-bar button').trigger('click')
    await settle(4)
    expect(ui.toasts().at(-1)).toBe('标题含有敏感词')
    expect((field(host, '文章标题').element as HTMLInputElement).value).toBe('新的标题')
    expect(getCurrentPages().at(-1)!.path).toBe('fa_index/writeart')
    await host.find('.submit-bar button').trigger('click')
    await settle(4)
    // The refused request is logged too, so the accepted one is the second entry.
    const [, second] = (await s.requests(A + 'edit')) as Log[]
    // The pictures were split into a list and joined again on saving; untouched, they must give
    // the same text as before.
    expect(second.body).toMatchObject({ id: mine.id, title: '新的标题', image: mine.image })
    expect(ui.toasts().at(-1)).toBe('操作成功！')
  })

  it('sends one save however often the button is tapped', async () => {
    const host = await open('?type=add')
    await choose(host, '文章类型', '原创')
    await field(host, '文章标题').setValue('只发一次')
    // The delay keeps the first save pending while the other taps arrive; awaiting `trigger` waits
    // for the DOM update, not for the reply.
    await s.fault({ path: A + 'add', delayMs: 200, times: 1 })
    const button = host.find('.submit-bar button')
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    await settle(6)
    expect(await s.requests(A + 'add')).toHaveLength(1)
  })
})
