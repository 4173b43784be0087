/*
 * Drives the customer and staff report pages through a mounted host, with a fake UI and a fake
 * system in place of the real toasts and clipboard. A test mounts the host, navigates, settles and
 * only then reads the screen. Dialogs and sheets are looked up in document.body, while page
 * content is read through the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountHost, settle, topPage } from '@/test-support/app'
import { navigateTo, reLaunch } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import { createFakeSystem, useSystem } from '@/framework/system'
import custdetail from './custdetail.vue'
import staffdetail from './staffdetail.vue'

let ui: ReturnType<typeof useFakeUi>
let system: ReturnType<typeof createFakeSystem>
beforeEach(() => {
  ui = useFakeUi()
  system = createFakeSystem()
  // The fake has to be installed before a page runs, so that a copy lands in
  // system.state.clipboard, where the test can read it.
  useSystem(system)
})
afterEach(() => ui.restore())

const host = () => mountHost({ 'fa_index/customer/custdetail': custdetail, 'fa_index/customer/staffdetail': staffdetail })
const body = () => document.body

describe('the customer report', () => {
  it('opens on AI分析; a tag is added and edited through the dialog, which keeps its text', async () => {
    const w = host()
    await reLaunch('/fa_index/customer/custdetail')
    await settle()
    expect(w.find('[role=tab][aria-selected=true]').text()).toBe('AI分析')
    // Index 0 is "跟进", the first of CUSTOMER_TABS, whereas the page opens on the last one.
    await w.findAll('[role=tab]')[0].trigger('click')
    expect(w.find('[role=tab][aria-selected=true]').text()).toBe('跟进')
    expect(w.find('.pie4').text()).toBe('暂无数据')
    expect(w.find('.line-chart').text()).toBe('暂无数据')

    await w.find('.custdetail__chip--add').trigger('click')
    await settle()
    // A function and not a stored element, so that each check sees the dialog as it is in the
    // document at that moment.
    const dialog = () => body().querySelector('[data-dialog=tags]') as HTMLElement
    const input = dialog().querySelector('input') as HTMLInputElement
    input.value = '学区房'
    // Setting value from script fires no event, so the input event is dispatched by hand to let
    // the page take up the text.
    input.dispatchEvent(new Event('input'))
    ;(dialog().querySelector('.is-main') as HTMLElement).click()
    await settle()
    expect(w.findAll('[data-row=tag]').map((t) => t.text())).toEqual(['学区房'])
    // Confirming adds the tag but neither closes the dialog nor clears its field.
    expect(dialog()).not.toBeNull()
    expect((dialog().querySelector('input') as HTMLInputElement).value).toBe('学区房')
    const edit = dialog().querySelector('[data-row=tag-input]') as HTMLInputElement
    edit.value = '学区房2'
    edit.dispatchEvent(new Event('input'))
    await settle()
    // Editing the tag's own field renames the tag on the page with no further confirm, and no
    // second tag appears.
    expect(w.findAll('[data-row=tag]').map((t) => t.text())).toEqual(['学区房2'])
  })

  it('the WeChat sheet copies the (empty) name and stays open', async () => {
    const w = host()
    await reLaunch('/fa_index/customer/custdetail')
    await settle()
    // The clipboard starts with other text, so reading "" afterwards proves that the empty name
    // was really written.
    system.state.clipboard = 'old'
    await w.find('.custdetail__wx').trigger('click')
    await settle()
    const copy = [...body().querySelectorAll('.custdetail__sheet button')].find((b) => b.textContent === '发微信（已复制该用户昵称）') as HTMLElement
    copy.click()
    await settle()
    expect(system.state.clipboard).toBe('')
    expect(ui.toasts()).toContain('复制成功')
    expect(body().querySelector('.custdetail__sheet')).not.toBeNull()
  })
})

describe('the staff report', () => {
  it('shows the name; the two period toggles are apart; 查看更多 and 收起 alternate', async () => {
    const w = host()
    await reLaunch('/fa_index/customer/custdetail')
    await navigateTo('/fa_index/customer/staffdetail?name=' + encodeURIComponent('王芳'))
    await settle()
    expect(topPage()!.path).toBe('fa_index/customer/staffdetail')
    expect(w.find('.staffdetail__name').text()).toBe('王芳')
    // Reads the selected button inside one toggle only, which lets the two period rows be compared
    // separately.
    const marked = (which: string) => w.find(`[data-toggle=${which}] [aria-selected=true]`).text()
    await w.findAll('[data-toggle=activity] button')[1].trigger('click')
    // Index 1 of ACTIVITY_PERIODS is "近15天"; the overview stays on "累计". Both rows offer "近7天" and
    // "近15天", so a shared state would show up here.
    expect([marked('overview'), marked('activity')]).toEqual(['累计', '近15天'])
    await w.findAll('[data-toggle=overview] button')[2].trigger('click')
    expect([marked('overview'), marked('activity')]).toEqual(['近7天', '近15天'])
    // One change mark for each of the nine STAFF_FIGURES, all unchanged while there is no data.
    expect(w.findAll('.staffdetail__change').map((c) => c.text())).toEqual(Array(9).fill('持平 -'))
    expect([w.find('.radar-map').text(), w.find('.pie4').text()]).toEqual(['暂无数据', '暂无数据'])
    const more = w.find('.staffdetail__more')
    const texts = []
    // Three taps show that the button alternates, and not just that it opens once.
    for (let i = 0; i < 3; i++) {
      await more.trigger('click')
      texts.push(more.text())
    }
    expect(texts).toEqual(['收起', '查看更多', '收起'])
  })
})
