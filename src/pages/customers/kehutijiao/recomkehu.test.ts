import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakeDialer, restoreDialer, useDialer } from '@/platform/dialer'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import { createFakeWechat, restoreWechat, useWechat } from '@/platform/wechat'
import type { FollowUpForm } from '@/components/crm/followUp/followUp'
import { OUT_CUSTOMERS, OUT_PROFILES } from '../../../../standin/endpoints/crm'
import { CITY_OPTIONS } from '../../../../standin/endpoints/forwarded'
import recomkehuPage from './recomkehu.vue'
import cityListPage from '@/pages/pages/cityList/cityList.vue'
import loupanListPage from '@/pages/pages/cityList/loupanList.vue'
import {
  createFirstCall,
  detailTarget,
  editTarget,
  isStaffMode,
  needsRelay,
  outEditBody,
  profileProblem,
  recommentBody,
  reminderTarget,
  titleOf,
  toCard,
  emptyProfile,
} from './recomkehu'

// ---- rules ---------------------------------------------------------------------------------------

describe('the first call', () => {
  // Builds a first call with scripted answers; once the list runs out each further try is empty.
  // Planned retries are queued in planned instead of waiting, and log keeps the order of plans,
  // replies and giving up.
  function run(answers: Array<'empty' | 'reply'>) {
    const planned: Array<() => void> = []
    const log: string[] = []
    const call = createFirstCall<string>({
      send: async () => answers.shift() ?? 'empty',
      empty: (r) => r === 'empty',
      later: (ms, fn) => void (log.push(`plan ${ms}`), planned.push(fn)),
      onReply: () => void log.push('reply'),
      onGiveUp: () => void log.push('give up'),
    })
    // Runs the oldest planned retry, as if its time had come, then lets the promises it started
    // finish.
    const due = async () => {
      const fn = planned.shift()
      fn?.()
      await settle(1)
    }
    return { call, due, log, planned }
  }

  it('tries three times 500 ms apart, then gives up; a pull-down makes one more try without a plan', async () => {
    const r = run([])
    // The first try is empty and plans the second, the second plans the third, and the third gives
    // up: two plans for three tries.
    await r.call()
    await r.due()
    await r.due()
    expect(r.log).toEqual(['plan 500', 'plan 500', 'give up'])
    // The tries are used up by now, so this one goes straight to giving up and queues nothing.
    await r.call()
    expect(r.log.slice(3)).toEqual(['give up'])
    expect(r.planned).toEqual([])
  })

  it('stops retrying once a reply came, and a planned try is dropped when a pull-down used up the tries', async () => {
    const answered = run(['empty', 'reply'])
    await answered.call()
    await answered.due()
    expect(answered.log).toEqual(['plan 500', 'reply'])
    // Three direct calls use up the tries while the two retries planned by the first two are still
    // queued. Running one of them must add nothing to the log, or the page would give up twice.
    const pulled = run(['empty', 'empty', 'empty'])
    await pulled.call()
    await pulled.call()
    await pulled.call()
    expect(pulled.planned).toHaveLength(2)
    await pulled.due()
    expect(pulled.log).toEqual(['plan 500', 'plan 500', 'give up'])
  })
})

describe('the cards and their targets', () => {
  it('splits the numbers, tells a masked first number and names the forwarder', () => {
    // The time is midnight UTC on 1 January 2026 in seconds. The pattern leaves the hour open, so
    // it holds in UTC and in zones whole hours ahead of it.
    const card = toCard({ id: 7, customer_id: 31, phone: '138****5678,13900001111', createtime: 1767225600, oldseller: { outname: '李明' } })
    expect(card.phones).toEqual(['138****5678', '13900001111'])
    expect(card.timeText).toMatch(/^2026-01-01 \d\d:00:00$/)
    expect(needsRelay(card)).toBe(true)
    // A card without a number also needs the relay, which keeps the dialler from getting an empty
    // first entry.
    expect(needsRelay(toCard({ id: 1, customer_id: 1, phone: '' }))).toBe(true)
    expect(needsRelay(toCard({ id: 1, customer_id: 1, phone: '13900001111' }))).toBe(false)
    expect(titleOf(card)).toBe('李明推荐的客户')
    expect(titleOf({ id: 1, customer_id: 1 })).toBe('推荐的客户')
  })

  it('encodes every value of the pages it opens', () => {
    // The ampersand in the name would end the value early if it were not encoded as %26.
    const card = { id: 7, customer_id: 31, name: '王&女士' }
    expect(detailTarget(card)).toBe('/crm/kehu/khDetail?id=7&customer_id=31')
    // The reminder takes the customer's id, 31, while the detail's id is the forward's own, 7.
    expect(reminderTarget(card)).toBe('/crm/tixing/tixing?type=kehu&id=31&name=%E7%8E%8B%26%E5%A5%B3%E5%A3%AB')
    expect(editTarget(card)).toBe('/crm/kehu/addKeHu?type=update&customer_id=31&id=7&pagerowsources=khlist')
  })

  it('registers the forward with the query as it came', () => {
    // The query's id is sent as customer_id and title as loupan, and referee is left out. The line
    // break and the ampersand stay raw, since this is a request body and not an address.
    expect(recommentBody({ id: '31', referee: '李明', title: '滨江华府\n2期', virtual: '1', remark: 'a&b' })).toEqual({ customer_id: '31', loupan: '滨江华府\n2期', virtual: '1', remark: 'a&b' })
  })
})

describe('the profile rules', () => {
  // Each row fills the field the row before stopped at, which fixes the order of the checks:
  // nickname, picture, phone. The third phone is a space and a zero-width space; trim alone would
  // leave the latter and let it pass as a number.
  it.each([
    [{}, '请填写昵称！'],
    [{ nickname: '小王' }, '请选择头像!'],
    [{ nickname: '小王', avatarU: 'http://x/a.png', phone: ' \u200b' }, '请填写手机号！'],
    [{ nickname: '小王', avatarU: 'http://x/a.png', phone: '13900001111' }, null],
  ])('a profile %o stops at %s', (patch, problem) => {
    expect(profileProblem({ ...emptyProfile(), ...patch })).toBe(problem)
  })

  it('sends the switch as 0 or 1 and the stored avatar address', () => {
    // The form still holds a local blob path here; the body has to carry the address given as the
    // second argument instead.
    const p = { ...emptyProfile(), id: '3', nickname: '小王', cityName: '南京', areaid: '3', loupanName: '保利天悦', virtualOn: false, avatarU: 'blob:x' }
    expect(outEditBody(p, 'http://x/a.png')).toMatchObject({ id: '3', city: '南京', areaid: '3', loupan: '保利天悦', status_virtual: 0, avatar: 'http://x/a.png' })
  })

  it('staff mode needs an outside salesperson in the query and a staff identity', () => {
    // With the same query, identity 2 gives staff mode and identity 3 does not, so the address
    // alone never grants it.
    setStorageSync('identity', 2)
    expect(isStaffMode({ outuserid: '3' })).toBe(true)
    expect(isStaffMode({})).toBe(false)
    setStorageSync('identity', 3)
    expect(isStaffMode({ outuserid: '3' })).toBe(false)
  })
})

// ---- the page against the stand-in ----------------------------------------------------------------

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let dialer: ReturnType<typeof createFakeDialer>
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })
const P = '/api/v2/outseller/customer/'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  usePermission(createFakePermission())
  dialer = createFakeDialer()
  useDialer(dialer)
})
afterEach(() => {
  ui.restore()
  restorePermission()
  restoreDialer()
  restoreWechat()
})

/**
 * Opens an address in the given role. The fields in user override the signed-in user's, which is
 * how a test empties the mobile number or sets a real name.
 */
async function open(role: 'outside' | 'sales', url: string, user: Record<string, unknown> = {}): Promise<VueWrapper> {
  const { host } = await openPage(url, {
    pages: {
      'customers/kehutijiao/recomkehu': recomkehuPage,
      'pages/cityList/cityList': cityListPage,
      'pages/cityList/loupanList': loupanListPage,
      'crm/kehu/khDetail': stub('detail'),
      'crm/tixing/tixing': stub('reminder'),
      'crm/kehu/addKeHu': stub('edit'),
    },
    as: [s, role],
    // The record has to be stored before the page opens, because the page reads it while loading.
    before: (grant) => {
      setStorageSync('userinfo', { ...grant.userInfo, ...user })
    },
  })
  return host
}

/**
 * Gives the forwards of a single salesperson: the first document with an owner names that owner,
 * and the second search is limited to them.
 */
function forwards() {
  const outside = s.store().find(OUT_CUSTOMERS, {}).filter((d) => d.owner !== null)
  const owner = outside[0].owner
  return s.store().find(OUT_CUSTOMERS, {}, owner)
}

/**
 * Builds the link a forwarded customer is opened with. It carries the customer's id, not the
 * forward's, and the title holds a line break, so it must be encoded.
 */
const linkOf = (d: { data: Record<string, unknown> }) =>
  `/customers/kehutijiao/recomkehu?id=${d.data.customer_id}&referee=&title=${encodeURIComponent('滨江华府\n2期')}&virtual=1&remark=${encodeURIComponent('周末看房')}`

const popup = (host: VueWrapper) => host.findComponent({ name: 'FollowUpPopup' })

describe('the forwarded-customer page', () => {
  it('registers the forward, shows it in green over the earlier ones and records the view', async () => {
    const masked = forwards().find((d) => Number(d.data.virtual) === 1)!
    const host = await open('outside', linkOf(masked))
    const [add] = await s.requests(P + 'add')
    expect(add.body).toEqual({ customer_id: String(masked.data.customer_id), loupan: '滨江华府\n2期', virtual: '1', remark: '周末看房' })
    const [detail] = await s.requests(P + 'detail')
    // The link never held the forward's id, so the page can only have learnt it from the server's
    // reply to the add request.
    expect(detail.body).toEqual({ customer_outseller_id: masked.id })
    const [view] = await s.requests('/api/v2/outseller/Customer/viewAdd')
    expect(view.body).toEqual({ customer_outseller_id: masked.id, customer_id: masked.data.customer_id })
    expect(host.find('.fc--current .fc__name').text()).toBe(masked.data.name)
    expect(host.find('.fc--current .fc__phone').text()).toContain('****')
    // The current card counts as one of the forwards, so it must not appear a second time among
    // the earlier ones.
    expect(host.findAll('[data-card]')).toHaveLength(forwards().length)
    expect(host.text()).toContain('往期客户')
    expect(host.find('.rk__title').text()).toMatch(/.+推荐的客户$/)
    expect(host.find('.rk__back').exists()).toBe(false)
  })

  it('calls a masked card through the relay number, then writes a follow-up; a refusal keeps the text', async () => {
    const masked = forwards().find((d) => Number(d.data.virtual) === 1)!
    const host = await open('outside', linkOf(masked))
    await host.find('.fc--current .fc__line').trigger('click')
    // Relay number, call record and form data are requested before the form shows, hence waiting
    // on the condition instead of a fixed number of rounds.
    await vi.waitFor(() => expect(popup(host).props('show')).toBe(true))
    expect((await s.requests('/api/v2/outseller/Virtual/getAxbPhone'))[0].body).toEqual({ customer_id: masked.data.customer_id })
    expect(dialer.calls[0]).toMatch(/^170\d{8}$/)
    expect((await s.requests('/api/v2/outseller/Customer/callAdd'))[0].body).toEqual({ customer_outseller_id: masked.id, customer_id: masked.data.customer_id })
    expect((await s.requests(P + 'recordInit'))[0].body).toEqual({ customer_outseller_id: masked.id })
    // This is the form object the page itself works on, so writing to it stands for typing into
    // the fields.
    const form = popup(host).props('form') as FollowUpForm
    form.valid = '否'
    form.report = '否'
    // The lead is marked as not valid but has no reason yet, so the check stops the submit with a
    // toast.
    popup(host).vm.$emit('submit')
    await settle()
    expect(ui.toasts()).toContain('请选择无效客户类型')
    Object.assign(form, { reason: 1, name: '王女士', sex: '女', content: '客户是同行' })
    // The refusal answers one request only; the later submit of the same form gets through.
    await s.fault({ path: P + 'record', envelope: { code: 0, msg: '今日已跟进', data: null } })
    popup(host).vm.$emit('submit')
    await vi.waitFor(() => expect(ui.toasts()).toContain('今日已跟进'))
    expect(popup(host).props('show')).toBe(true)
    expect((popup(host).props('form') as FollowUpForm).content).toBe('客户是同行')
    popup(host).vm.$emit('submit')
    await vi.waitFor(() => expect(ui.toasts()).toContain('增加成功'))
    expect(popup(host).props('show')).toBe(false)
    // The refused submit was logged as well, so the last request is the accepted one.
    const sent = (await s.requests(P + 'record')).slice(-1)[0]
    // The body uses codes for the choices: 否 becomes is_invalid 1, reason 1 becomes type_invalid
    // 2, and 女 becomes sex 2.
    expect(sent.body).toMatchObject({ customer_outseller_id: String(masked.id), customer_id: String(masked.data.customer_id), is_invalid: 1, type_invalid: 2, sex: 2, name: '王女士', content: '客户是同行' })
  })

  it('"待跟进" loads again with the filter and another view; "重点关注" twice stars and unstars', async () => {
    // Starts from a forward without a star, so the first toggle must show it and the second remove
    // it.
    const doc = forwards().find((d) => Number(d.data.islike) === 0)!
    const host = await open('outside', linkOf(doc))
    host.findComponent({ name: 'dropdownCrm' }).vm.$emit('getList', { follow: 1 })
    await settle()
    const details = await s.requests(P + 'detail')
    // The first detail request came from opening; the second adds the filter to the same forward's
    // id.
    expect(details[1].body).toEqual({ follow: 1, customer_outseller_id: doc.id })
    expect(await s.requests('/api/v2/outseller/Customer/viewAdd')).toHaveLength(2)
    // Answers the next action sheet with its first item, the star; it has to be set again before
    // the second tap.
    ui.answerSheet(0)
    await host.find('.fc--current .fc__more').trigger('click')
    await vi.waitFor(() => expect(host.find('.fc--current [data-star]').exists()).toBe(true))
    ui.answerSheet(0)
    await host.find('.fc--current .fc__more').trigger('click')
    await vi.waitFor(() => expect(host.find('.fc--current [data-star]').exists()).toBe(false))
    // Both taps send the same kind of request, and the state shown follows the server's reply.
    expect(await s.requests(P + 'focus')).toHaveLength(2)
  })

  it('without a known number a tap asks WeChat for it and opens nothing; then the same tap opens the detail', async () => {
    const fake = createFakeWechat({ phone: { code: 'code-1', errMsg: 'getPhoneNumber:ok' } })
    useWechat(fake)
    // Needs a forward with a remark, because the remark appearing is the sign that the number has
    // become known.
    const doc = forwards().find((d) => String(d.data.remark))!
    // An empty mobile overrides the signed-in user's, so the page starts without a known number.
    const host = await open('outside', linkOf(doc), { mobile: '' })
    expect(host.find('.fc--current .fc__remark').exists()).toBe(false)
    await host.find('.fc--current .fc__foot').trigger('click')
    await vi.waitFor(() => expect(host.find('.fc--current .fc__remark').exists()).toBe(true))
    // The first tap was spent on getting the number, so the page on top has not changed.
    expect(topPage()?.path).toBe('customers/kehutijiao/recomkehu')
    expect((await s.requests('/api/v2.weixin/getPhoneNumber'))[0].body).toEqual({ code: 'code-1' })
    // The number obtained for the code is saved on the server and also in the stored user, where
    // the next check finds it.
    expect((await s.requests('/api/v2/outseller/user/updateInfo'))[0].body).toEqual({ mobile: '13800000003' })
    expect((getStorageSync('userinfo') as { mobile: string }).mobile).toBe('13800000003')
    await host.find('.fc--current .fc__foot').trigger('click')
    await settle()
    expect(topPage()?.path).toBe('crm/kehu/khDetail')
    expect(topPage()?.query).toEqual({ id: String(doc.id), customer_id: String(doc.data.customer_id) })
  })

  it('a refused first call leaves the page blank with the reason and loads nothing', async () => {
    const doc = forwards()[0]
    await s.fault({ path: P + 'add', envelope: { code: 403, msg: '该客户已由其他经纪人接收', data: null } })
    const host = await open('outside', linkOf(doc))
    expect(ui.toasts()).toContain('该客户已由其他经纪人接收')
    expect(host.find('[data-card]').exists()).toBe(false)
    expect(await s.requests(P + 'detail')).toHaveLength(0)
    // As many hides as shows, so the refusal leaves no loading box on the screen.
    expect(ui.calls.filter((c) => c.kind === 'loading').length).toBe(ui.calls.filter((c) => c.kind === 'hideLoading').length)
  })

  it('a refused load shows no card even when the refusal carries one', async () => {
    const doc = forwards()[0]
    // The refusal carries a usable record on purpose: the reply's code has to decide, not the
    // presence of data.
    await s.fault({ path: P + 'detail', envelope: { code: 0, msg: '无权查看该客户', data: { info: { id: doc.id, name: '钱女士' }, recommend_list: [] } } })
    const host = await open('outside', linkOf(doc))
    expect(ui.toasts()).toContain('无权查看该客户')
    expect(host.find('[data-card]').exists()).toBe(false)
    // A view is recorded only for a customer that was really shown.
    expect(await s.requests('/api/v2/outseller/Customer/viewAdd')).toHaveLength(0)
  })
})

describe('the profile on the page', () => {
  it('staff pick a city, then one of its projects, and save the whole profile', async () => {
    // Signs in as the outside salesperson just to learn the id; the page is then opened as staff.
    const outsideId = (await s.login('outside')).userInfo.id
    const host = await open('sales', `/customers/kehutijiao/recomkehu?outuserid=${outsideId}`)
    expect((await s.requests('/api/v2/Seller/outDetail'))[0].body).toEqual({ id: String(outsideId) })
    expect(host.find('.rk__back').exists()).toBe(true)
    expect(host.find('.van-tabbar').exists()).toBe(false)
    await host.find('[data-row="所属城市"]').trigger('click')
    await settle()
    expect(topPage()?.path).toBe('pages/cityList/cityList')
    const nanjing = host.findAll('[data-kind="option"]').find((o) => o.text() === '南京')!
    await nanjing.trigger('click')
    await settle()
    expect(topPage()?.path).toBe('customers/kehutijiao/recomkehu')
    expect(host.find('[data-row="所属城市"]').text()).toContain('南京')
    // A new city clears the project, so the placeholder is back until one of that city's projects
    // is chosen.
    expect(host.find('[data-row="楼盘名称"]').text()).toContain('请选择楼盘')
    await host.find('[data-row="楼盘名称"]').trigger('click')
    await settle()
    const areaid = CITY_OPTIONS.find((c) => c.areaname === '南京')!.areaid
    // The project page receives the areaid through its address, so it is sent as text.
    expect((await s.requests('/api/v2/Seller/getLoupan'))[0].body).toEqual({ areaid: String(areaid), title: '' })
    await host.findAll('[data-kind="option"]').find((o) => o.text() === '保利天悦')!.trigger('click')
    await settle()
    expect(host.find('[data-row="楼盘名称"]').text()).toContain('保利天悦')
    await host.find('.submit-bar button').trigger('click')
    await vi.waitFor(() => expect(ui.toasts()).toContain('保存成功！'))
    const [edit] = await s.requests('/api/v2/Seller/outEdit')
    expect(edit.body).toMatchObject({ id: String(outsideId), city: '南京', areaid: String(areaid), loupan: '保利天悦', status_virtual: 0 })
    const profile = s.store().findOne(OUT_PROFILES, {}, outsideId)!
    expect(profile.data).toMatchObject({ city: '南京', loupan: '保利天悦' })
  })

  it('the outside salesperson with the same address sees their own profile and sends no outDetail', async () => {
    const outsideId = (await s.login('outside')).userInfo.id
    const host = await open('outside', `/customers/kehutijiao/recomkehu?outuserid=${outsideId}`)
    // The address is the one staff use, but this role fails the staff check, so the profile comes
    // from the stored user and not from a request.
    expect(await s.requests('/api/v2/Seller/outDetail')).toHaveLength(0)
    expect(host.find('[data-row="所属城市"]').exists()).toBe(false)
    expect(host.find('.rk__title').text()).toBe('个人中心')
  })

  it('own save: checks the nickname, uploads a new picture first, and stores the user only when the server kept it', async () => {
    // The fake hands over a file and a separate preview path, so the test can tell an uploaded
    // address from the local one.
    useWechat(createFakeWechat({ avatar: { file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), path: 'blob:picked' } }))
    const outsideId = (await s.login('outside')).userInfo.id
    const host = await open('outside', `/customers/kehutijiao/recomkehu?outuserid=${outsideId}`, { realname: '邓先生' })
    await host.find('.wx-nickname input').setValue('')
    await host.find('.submit-bar button').trigger('click')
    await settle()
    expect(ui.toasts()).toContain('请填写昵称！')
    await host.find('.wx-nickname input').setValue('小邓')
    await host.find('.wx-avatar').trigger('click')
    await settle()
    // Only the profile request is refused; the upload before it succeeds.
    await s.fault({ path: '/api/v2/outseller/user/updateInfo', envelope: { code: 0, msg: '昵称不合规', data: null } })
    await host.find('.submit-bar button').trigger('click')
    await vi.waitFor(() => expect(ui.toasts()).toContain('昵称不合规'))
    // The stored user is patched after an accepted reply, so a refused nickname must not be found
    // there.
    expect((getStorageSync('userinfo') as { nickname: string }).nickname).not.toBe('小邓')
    await host.find('.submit-bar button').trigger('click')
    await vi.waitFor(() => expect(ui.toasts()).toContain('保存成功！'))
    const uploads = await s.requests('/api/v2.Common/upload')
    // The refused save kept the picked picture, so the second save uploaded it once more.
    expect(uploads).toHaveLength(2)
    const sent = (await s.requests('/api/v2/outseller/user/updateInfo')).slice(-1)[0].body as Record<string, string>
    expect(sent).toMatchObject({ nickname: '小邓', mobile: '13800000003', realname: '邓先生' })
    // An http address proves that the upload's result was sent and not the preview path
    // blob:picked.
    expect(sent.avatar).toMatch(/^http.*\.png$/)
    expect(getStorageSync('userinfo')).toMatchObject({ nickname: '小邓', avatar: sent.avatar, realname: '邓先生' })
  })
})
