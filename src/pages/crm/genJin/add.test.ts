/*
 * Tests the follow-up form on two levels: the save rules called directly with hand-made forms,
 * then the mounted page working against a test server. The page tests type a text, pick a type and
 * press save, and judge the result by the logged requests, the recorded dialogs and toasts, the
 * page stack and what the server stored. Opening a page also signs in, and the token it leaves in
 * storage is what ownCustomer needs for its own call, so a page has to be opened before that
 * helper runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import { createFakeSpeech, restoreSpeech, useSpeech } from '@/platform/speech'
import add from './add.vue'
import { checkFollowUp, emptyForm, fillFromRecord, modeOf, nextTimeRule, type GenjinForm } from './add'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const ADD = '/api/v2.Facrmrecord/add'
/**
 * The order counts: pickType confirms the picker without scrolling, so the first entry, value 1,
 * is what the page tests expect to be sent. Another test relies on 9 being absent.
 */
const TYPES = [
  { value: 1, label: '电话' },
  { value: 2, label: '微信' },
  { value: 3, label: '到访' },
]

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => {
  ui.restore()
  restoreSpeech()
  restorePermission()
})

describe('the save checks', () => {
  // Starts from a form that already has customer 12, so each case names just the fields that
  // matter to it. The patch is spread last and can blank the customer again.
  const form = (patch: Partial<GenjinForm>): GenjinForm => ({ ...emptyForm({ customer_id: '12', name: '王先生' }), ...patch })

  // Each case satisfies the checks that come before the one it tests, which proves the order
  // content, type, customer. The last two show that an unknown mode needs a customer just as list
  // mode does.
  it.each([
    ['empty content', form({ recordType: 1 }), 'own', '跟进内容不能为空，请输入！'],
    ['blank content', form({ content: '  ', recordType: 1 }), 'own', '跟进内容不能为空，请输入！'],
    ['no type', form({ content: '回访' }), 'own', '跟进类型不能为空，请选择！'],
    ['no customer', form({ content: '回访', recordType: 1, customerId: '' }), 'list', '关联客户不能为空，请选择！'],
    ['no customer in an unknown mode', form({ content: '回访', recordType: 1, customerId: '' }), 'other', '关联客户不能为空，请选择！'],
  ] as const)('stops at %s', (_name, f, mode, message) => {
    expect(checkFollowUp(f, mode, false)).toEqual({ ok: false, message })
  })

  // The ids change places between the two private calls. Adding sends customer 12 as types_id;
  // editing sends the record's own id, 12, as id and takes types_id 7 from the record. The exact
  // comparison also proves that private bodies carry no next_time.
  it.each([
    ['own', false, 'addgenjin', { content: '回访', record_type: 2, next_time: '', customer_id: '12' }],
    ['private', false, 'Privatecustomerrecord', { types_id: '12', content: '回访', record_type: 2 }],
    ['private', true, 'PrivatecustomerrecordEdit', { types_id: 7, id: '12', content: '回访', record_type: 2 }],
  ] as const)('in %s mode (edit %s) sends %s', (mode, edit, call, body) => {
    expect(checkFollowUp(form({ content: '回访', recordType: 2, typesId: 7 }), modeOf(mode), edit)).toEqual({ ok: true, call, body })
  })

  // Type 9 has no entry in TYPES, so the form opens with an empty type instead of a number without
  // a label, and saving stops until one is picked. The time 1767225600 is midnight UTC on
  // 2026-01-01; reading it as 08:00 presumes a clock eight hours ahead of UTC.
  it('an edited record whose type the cache lacks opens without a type', () => {
    const filled = fillFromRecord(emptyForm(), { content: '朋友圈互动', record_type: 9, next_time: 1767225600, types_id: 5 }, TYPES)
    expect(filled).toMatchObject({ content: '朋友圈互动', recordType: '', typeLabel: '', nextTime: 1767225600, nextText: '2026-01-01 08:00', typesId: 5 })
    expect(checkFollowUp(filled, 'private', true)).toEqual({ ok: false, message: '跟进类型不能为空，请选择！' })
  })

  // Both arguments are milliseconds, and one captured now serves both calls, so the result doesn't
  // depend on how long the test takes. A null means the time is accepted.
  it('refuses a next time a minute in the past', () => {
    const now = Date.now()
    expect(nextTimeRule(now - 60_000, now)).toBe('下次跟进记录的跟进时间，不能小于当前时间，请修改！')
    expect(nextTimeRule(now + 60_000, now)).toBeNull()
  })
})

const pages = {
  'pages/index/index': defineComponent({ render: () => h('div', 'bench') }),
  'crm/genJin/add': add,
}

/**
 * An empty types array leaves the gjtype cache unwritten, which is how a test gets a form without
 * types. The index page lies underneath so that a successful save has a page to go back to.
 */
async function open(query: string, types = TYPES): Promise<VueWrapper> {
  const { host } = await openPage('/crm/genJin/add' + query, {
    pages: pages,
    as: [s, 'sales'],
    under: '/pages/index/index',
    before: () => {
      if (types.length) setStorageSync('gjtype', types)
    },
    rounds: 4,
  })
  return host
}

/**
 * Reads the token from storage, so it works only once a page has been opened in the same test.
 */
async function ownCustomer() {
  const res = await s.call('GET', '/api/v2.Zodav/index?offset=1&limit=5', undefined, { authorization: getStorageSync('accessToken') as string })
  return res.body.data.rows[0] as { id: number; name: string }
}

const save = async (host: VueWrapper) => {
  await host.find('.ga-foot button').trigger('click')
  await settle(4)
}
const pickType = async (host: VueWrapper) => {
  await host.find('[data-row=type]').trigger('click')
  await settle()
  await host.find('.van-picker__confirm').trigger('click')
  await settle()
}
/**
 * Dialogs pile up over a test, so the newest one is read; the result is undefined when none was
 * shown.
 */
const lastModal = () => ui.modals().at(-1)?.content

describe('the follow-up form', () => {
  it('own mode: checks content, then type, then sends the follow-up and goes straight back', async () => {
    // This first opening is there for the sign-in; the form under test is opened again below, once
    // the customer is known.
    await open('')
    const c = await ownCustomer()
    const host = await open(`?name=${encodeURIComponent(c.name)}&customer_id=${c.id}&pagetype=own`)
    expect(host.find('[data-row=customer] .ga-value').text()).toBe(c.name)
    await save(host)
    expect(lastModal()).toBe('跟进内容不能为空，请输入！')
    await host.find('textarea').setValue('电话回访，客户周六到访')
    await save(host)
    expect(lastModal()).toBe('跟进类型不能为空，请选择！')
    await pickType(host)
    await save(host)
    const sent = (await s.requests(ADD)) as Log[]
    // Comparing the whole list proves that the two refused saves sent nothing. The customer id is
    // text because it came through the page's query, while the type keeps the number from the
    // cache.
    expect(sent.map((r) => r.body)).toEqual([{ content: '电话回访，客户周六到访', record_type: 1, next_time: '', customer_id: String(c.id) }])
    expect(ui.toasts()).toEqual([])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
    // Reading the list back shows that the server filed the follow-up under this customer, which
    // the request body alone would not prove.
    const list = await s.call('GET', `/api/v2.Facrmrecord/index?customer_id=${c.id}`, undefined, { authorization: getStorageSync('accessToken') as string })
    expect(list.body.data.rows[0]).toMatchObject({ content: '电话回访，客户周六到访', customer: { id: c.id, name: c.name } })
    host.unmount()
  })

  it('shows a refusal in a dialog and keeps the text', async () => {
    await open('')
    const c = await ownCustomer()
    // The server answers with code 0 here, so content and type must be filled in first; otherwise
    // the form's own checks would stop the save before any request.
    await s.fault({ path: ADD, envelope: { code: 0, msg: '客户已锁定，暂不能跟进', data: null } })
    const host = await open(`?name=x&customer_id=${c.id}&pagetype=own`)
    await host.find('textarea').setValue('上门拜访')
    await pickType(host)
    await save(host)
    expect(lastModal()).toBe('客户已锁定，暂不能跟进')
    expect((host.find('textarea').element as HTMLTextAreaElement).value).toBe('上门拜访')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'crm/genJin/add'])
    host.unmount()
  })

  it('list mode: asks for a customer, then sends the one picked in the chooser', async () => {
    const host = await open('?pagetype=list')
    expect(host.find('[data-row=customer] .ga-value').text()).toBe('请选择')
    await host.find('textarea').setValue('微信发送户型图')
    await pickType(host)
    await save(host)
    expect(lastModal()).toBe('关联客户不能为空，请选择！')
    expect(await s.requests(ADD)).toHaveLength(0)
    // Nobody taps the customer row: the refused save itself leads to the chooser, which needs
    // these rounds to load its first 20 customers.
    await settle(4)
    const chosen = document.querySelectorAll<HTMLElement>('.chooser__row')
    expect(chosen.length).toBeGreaterThanOrEqual(20)
    const pages = ((await s.requests('/api/v2.Zodav/index')) as Log[]).map((r) => r.query)
    expect(pages[0]).toEqual({ offset: '1', limit: '20', search: '' })
    // Taking the second row proves that the choice follows the tap and isn't just the first
    // customer by default.
    const name = chosen[1].textContent!.trim()
    chosen[1].click()
    await settle()
    ;(document.querySelectorAll<HTMLElement>('.chooser__foot button')[1]).click()
    await settle()
    expect(host.find('[data-row=customer] .ga-value').text()).toBe(name)
    await save(host)
    // The chooser rows show names, not ids, so the id is checked by its form alone: digits, as
    // text.
    expect(((await s.requests(ADD)) as Log[])[0].body).toMatchObject({ content: '微信发送户型图', customer_id: expect.stringMatching(/^\d+$/) })
    host.unmount()
  })

  it('refuses to open the type picker without cached types', async () => {
    const host = await open('?pagetype=own&customer_id=1&name=x', [])
    await host.find('[data-row=type]').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['暂无数据'])
    expect(ui.calls.find((c) => c.kind === 'toast')).toMatchObject({ icon: 'error' })
    host.unmount()
  })

  it('asks for the microphone, then appends each dictation after the typed text', async () => {
    const perm = createFakePermission()
    usePermission(perm)
    // The fake hands out one text per dictation, in this order. The form joins them to the typed
    // text with nothing in between, so 已到访， grows by 客户想看 and then by 三楼的户型.
    useSpeech(createFakeSpeech(['客户想看', '三楼的户型']))
    const host = await open('?pagetype=own&customer_id=1&name=x')
    await host.find('textarea').setValue('已到访，')
    await host.find('[data-action=dictate]').trigger('click')
    await settle()
    await host.find('[data-action=dictate]').trigger('click')
    await settle()
    expect((host.find('textarea').element as HTMLTextAreaElement).value).toBe('已到访，客户想看三楼的户型')
    // Two entries for two dictations: the permission is requested each time, not remembered from
    // the first.
    expect(perm.requests).toEqual([
      { permissionID: 'RECORD_AUDIO', position: 'top' },
      { permissionID: 'RECORD_AUDIO', position: 'top' },
    ])
    host.unmount()
  })

  it('private mode adds with a toast; editing fills from the hand-over slot and saves the edit', async () => {
    const grant = await s.login('sales')
    const auth = { authorization: grant.token }
    const privates = await s.call('GET', '/api/v2.zevcrm.customer.Privatecustomer/index?offset=1&limit=1', undefined, auth)
    const p = privates.body.data.rows[0]
    const host = await open(`?pagetype=private&customer_id=${p.id}&name=${encodeURIComponent(p.name)}`)
    // Private follow-ups have no next time, in line with the body checkFollowUp builds for them.
    expect(host.find('[data-row=next]').exists()).toBe(false)
    await host.find('textarea').setValue('朋友圈点赞互动')
    await pickType(host)
    await save(host)
    expect(ui.toasts()).toContain('跟进成功')
    const records = await s.call('GET', `/api/v2.zevcrm.customer.Privatecustomerrecord/index?types_id=${p.id}`, undefined, auth)
    // The record is found by its text, so this text must not occur in another follow-up of the
    // same customer.
    const added = records.body.data.rows.find((r: { content: string }) => r.content === '朋友圈点赞互动')
    expect(added).toMatchObject({ types_id: p.id, record_type: 1 })
    host.unmount()

    slots.$infoObj = added
    // Mounted by hand instead of through openPage, so the token, the cached types and the page
    // stack have to be set up here before the form opens.
    const edit = mountHost(pages)
    setStorageSync('accessToken', grant.token)
    setStorageSync('gjtype', TYPES)
    // The form fills itself from this slot, so it must hold the record before navigateTo runs.
    slots.$infoObj = added
    await reLaunch('/pages/index/index')
    // In an edit, customer_id carries the id of the follow-up, not of the customer; the customer's
    // id reaches the form as types_id inside the slot.
    await navigateTo(`/crm/genJin/add?type=update&customer_id=${added.id}&name=x&pagetype=private`)
    await settle(4)
    expect(edit.find('.title-bar__title').text()).toBe('修改潜在客户跟进记录')
    expect(edit.find('[data-row=type] .ga-value').text()).toBe('电话')
    await edit.find('textarea').setValue('朋友圈点赞互动，约了下周见面')
    await save(edit)
    expect(ui.toasts()).toContain('修改完成')
    const after = await s.call('GET', `/api/v2.zevcrm.customer.Privatecustomerrecord/detail?id=${added.id}`, undefined, auth)
    expect(after.body.data.content).toBe('朋友圈点赞互动，约了下周见面')
    edit.unmount()
  })
})
