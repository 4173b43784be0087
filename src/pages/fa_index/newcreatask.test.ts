import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, settle, topPage } from '@/test-support/app'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import newcreatask from './newcreatask.vue'
import seltimes from './seltimes.vue'

let ui: ReturnType<typeof useFakeUi>
beforeEach(() => (ui = useFakeUi()))
afterEach(() => ui.restore())

const stub = defineComponent({ render: () => h('div', 'stub') })

describe('the sketched task screens', () => {
  it('new task: the theme stops at 60, the remark alone lights 保存, and 保存 says it is not supported', async () => {
    const host = mountHost({ 'fa_index/newcreatask': newcreatask, 'fa_index/addseljieshouren': stub })
    await reLaunch('/fa_index/newcreatask')
    await settle()
    // Seventy characters go in and the counter must stop at 60.
    await host.find('textarea[name=theme]').setValue('题'.repeat(70))
    expect(host.find('.newtask__count').text()).toBe('60/60')
    // The theme is emptied first, so that the remark is the one filled field when the button is
    // checked.
    await host.find('textarea[name=theme]').setValue('')
    const save = () => host.find('.newtask__save')
    expect(save().classes()).not.toContain('is-active')
    await host.find('textarea[name=remark]').setValue('备')
    expect(save().classes()).toContain('is-active')
    await host.find('textarea[name=remark]').setValue('')
    expect(save().classes()).not.toContain('is-active')
    // A single space is enough to light the button, so the text is not trimmed before the check.
    await host.find('textarea[name=theme]').setValue(' ')
    expect(save().classes()).toContain('is-active')
    await host.find('textarea[name=theme]').setValue('')
    // Both fields are empty and the button is unlit here, yet the tap still answers with the
    // toast.
    await save().trigger('click')
    expect(ui.toasts()).toEqual(['暂不支持该操作'])
    await host.find('.newtask__customers').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.path).toBe('fa_index/addseljieshouren')
  })

  it('reminder times: one choice highlighted, the first at open; 确定 goes back', async () => {
    const host = mountHost({ 'fa_index/newcreatask': stub, 'fa_index/seltimes': seltimes })
    await reLaunch('/fa_index/newcreatask')
    await navigateTo('/fa_index/seltimes')
    await settle()
    const on = () => host.findAll('.seltimes__row.is-on').map((r) => r.text())
    expect(on()).toEqual(['截止前1小时'])
    await host.findAll('.seltimes__row')[4].trigger('click')
    expect(on()).toEqual(['截止前1天'])
    // The title bar button is fired as a page event with the payload the page receives, not
    // clicked in the host.
    topPage()!.fire('navigationBarButtonTap', { index: 0, text: '确定' })
    await settle()
    // Comparing the whole stack shows that the times page was removed, not covered by a second
    // form page.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['fa_index/newcreatask'])
  })
})
