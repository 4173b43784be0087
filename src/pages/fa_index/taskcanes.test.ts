import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type LoginGrant } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { $emit } from '@/framework/events'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/framework/nav'
import { resetSlots, slots } from '@/framework/slots'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { TASK_SAVED_EVENT } from '@/components/tasks/tasks'
import taskcanes from './taskcanes.vue'

const s = useStandin()
const T = '/api/v2.zodav.tasks.Tasks/'
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  // Empties the shared slots, so a task handed over in one test cannot satisfy the check in the
  // next.
  resetSlots()
})
afterEach(() => ui.restore())

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

/** The detail of a task `pick` chooses from the salesperson's list, opened over a stub list. */
async function open(pick: (rows: any[], grant: LoginGrant) => any): Promise<{ host: VueWrapper; task: any }> {
  const host = mountHost({ 'fa_index/mytask2': stub('list'), 'fa_index/taskcanes': taskcanes, 'fa_index/pushtask': stub('form') })
  const sales = await s.as('sales')
  setStorageSync('accessToken', sales.grant.token)
  // The choice gets the grant too, because the tests pick by whether the signed-in user published
  // the task.
  const task = pick((await sales.get(T + 'index', { offset: 1, limit: 30 })).body.data.rows, sales.grant)
  await reLaunch('/fa_index/mytask2')
  await navigateTo('/fa_index/taskcanes?id=' + task.id)
  await settle(6)
  return { host, task }
}
const value = (host: VueWrapper, label: string) => host.findAll('.detail-row').find((r) => r.find('.detail-row__label').text() === label)!.find('.detail-row__value').text()
const path = () => getCurrentPages().at(-1)!.path

describe('the task detail', () => {
  it('hands the task to the form, and reloads when shown again only after the form saved', async () => {
    const { host, task } = await open((rows, g) => rows.find((t) => t.user_id === g.userInfo.id))
    expect(value(host, '任务内容')).toBe(task.content)
    await host.find('[data-action=edit]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.url).toBe('fa_index/pushtask?type=update')
    expect(slots.$infoObj).toMatchObject({ id: task.id, content: task.content })
    await navigateBack()
    await settle(4)
    // Coming back from the form without a save leaves the count at the one request made on
    // opening.
    expect(await s.requests(T + 'detail')).toHaveLength(1)
    await navigateTo('./pushtask?type=update')
    // The form is a stub and cannot save, so the test changes the stored task itself and then
    // emits the event a save would announce.
    await s.store().update('tasks', task.id, { content: '已修改' })
    $emit(TASK_SAVED_EVENT)
    await navigateBack()
    await settle(6)
    // Counts from the start of the test: one request on opening and one after the saved event.
    expect(await s.requests(T + 'detail')).toHaveLength(2)
    expect(value(host, '任务内容')).toBe('已修改')
  })

  it('sends nothing when the delete is cancelled, shows a refusal and stays, and goes back on 删除成功', async () => {
    // A task published by someone else is chosen on purpose, so that the server refuses the
    // confirmed delete.
    const { host } = await open((rows, g) => rows.find((t) => t.user_id !== g.userInfo.id))
    ui.answerModal(false)
    await host.find('[data-action=delete]').trigger('click')
    await settle()
    expect(ui.modals().map((m) => m.content)).toEqual(['是否删除改任务？'])
    // The question alone must not reach the server; the request waits for the confirmation.
    expect(await s.requests(T + 'del')).toHaveLength(0)
    await host.find('[data-action=delete]').trigger('click')
    await settle(4)
    expect(ui.toasts()).toContain('只有发布人可以删除该任务')
    expect(path()).toBe('fa_index/taskcanes')
    // The server would refuse this task again, so a success envelope is forced. Its message is
    // empty, which means the text 删除成功 has to come from the page.
    await s.fault({ path: T + 'del', envelope: { code: 1, msg: '', data: null } })
    await host.find('[data-action=delete]').trigger('click')
    await settle(4)
    expect(ui.toasts()).toContain('删除成功')
    // A successful delete leaves the detail and shows the list beneath it, whereas the refusal
    // above kept the detail open.
    expect(path()).toBe('fa_index/mytask2')
  })

  it('shows the refusal of a detail asked without an id', async () => {
    mountHost({ 'fa_index/taskcanes': taskcanes })
    const sales = await s.as('sales')
    setStorageSync('accessToken', sales.grant.token)
    await reLaunch('/fa_index/taskcanes')
    await settle(6)
    const [asked] = await s.requests(T + 'detail')
    // With no id in the address the parameter is left out altogether, not sent as an empty or
    // "undefined" value.
    expect(asked.query).toEqual({})
    expect(ui.toasts()).toEqual(['任务不存在或暂无权限'])
  })
})
