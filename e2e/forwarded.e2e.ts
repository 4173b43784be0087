/*
 * Plays the forwarding of a CRM customer from both ends: a sales user shares a card from the home,
 * then an outside salesperson opens the shared path, calls, writes follow-ups and edits the own
 * profile. The page talks to a scripted host bridge whose call log yields the shared path and the
 * dialled number, so the bridge has to be injected before the app is first opened. Request lists
 * grow during a test and are read by index, which makes the order of the steps part of the checks.
 * The second test opens recomkehu with an outuserid under both roles and compares what each one
 * gets.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support'

const app = useApp()
/**
 * The callAdd and viewAdd checks spell Customer with a capital, so they write their path in full
 * instead of using this prefix.
 */
const P = '/api/v2/outseller/customer/'
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10000 })
/**
 * Covered pages can stay in the DOM below the current one, so the last frame counts as the page on
 * top. Being a locator, it is looked up again at each use and follows navigation.
 */
const top = (page: Page) => page.locator('.page-frame').last()
const topPath = (page: Page) => top(page).getAttribute('data-page')
const toast = (page: Page) => page.locator('.van-toast__text')

/** A host bridge as a native shell would inject it: it answers the WeChat services and records each call. */
async function injectBridge(page: Page) {
  // An init script runs before the page's own scripts, so the app finds the bridge as it starts.
  // The function is serialised and cannot see this module's constants, which is why PNG goes in as
  // an argument.
  await page.addInitScript((png) => {
    const w = window as unknown as { tovamoHost: unknown; hostCalls: unknown[] }
    // The script runs again at each document load with a new window, so the log is taken up from
    // sessionStorage; otherwise a reload would drop the calls made before it.
    w.hostCalls = JSON.parse(sessionStorage.getItem('hostCalls') ?? '[]')
    const answers: Record<string, unknown> = {
      'wechat.getPhoneNumber': { code: 'e2e-phone-code', errMsg: 'getPhoneNumber:ok' },
      'wechat.chooseAvatar': { path: png },
      'wechat.nickname': { nickname: '' },
      'wechat.share': { errMsg: 'share:ok' },
      'phone.makePhoneCall': { errMsg: 'makePhoneCall:ok' },
    }
    w.tovamoHost = {
      // The keys of answers double as the list of supported services, so adding an answer also
      // announces its service.
      supports: (name: string) => name in answers,
      invoke: async (name: string, arg: unknown) => {
        w.hostCalls.push({ name, arg })
        // Stored before the answer is returned, so a page load that follows the answer cannot lose
        // this call.
        sessionStorage.setItem('hostCalls', JSON.stringify(w.hostCalls))
        return answers[name]
      },
    }
  }, PNG)
}

const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as { hostCalls: Array<{ name: string; arg: any }> }).hostCalls)

/**
 * The patch changes just the stored userinfo. The returned grant keeps the values the server gave,
 * so tests can compare against those.
 */
async function storageOf(role: 'sales' | 'outside', patch: Record<string, unknown> = {}) {
  const grant = await app.login(role)
  return { grant, storage: { accessToken: grant.token, identity: grant.identity, userinfo: { ...grant.userInfo, ...patch }, isappsuper: grant.isappsuper } }
}

/** The salesperson forwards the first CRM customer of the home; answers the shared card's path. */
async function forwardAsSales(page: Page): Promise<{ path: string; name: string }> {
  const { grant, storage } = await storageOf('sales', { zhuanfa: 1 })
  // Flips the forward switch on the server and answers the state after the flip.
  const turn = async () =>
    ((await (await fetch(`${app.base}/api/v2/User/changeZhuanfa`, { method: 'POST', headers: { authorization: grant.token, platform: 'APP' } })).json()) as { data: { zhuanfa: number } }).data.zhuanfa
  // Leaves the switch on from either start. If it was off, the first call answers 1 and nothing
  // more is sent; if it was on, the first call answers 0 and the second turns it back on.
  if (!(await turn())) await turn()
  await app.open('kh_index/pages/kh_index', storage)
  await page.locator('.kh-tabs__item', { hasText: 'CRM客户' }).click()
  const row = page.locator('[data-row=kehu]').first()
  await poll(() => row.isVisible()).toBe(true)
  const name = (await row.locator('.kd-name').textContent())!.trim()
  await row.locator('.kd-report').getByText('转发').click()
  const dialog = page.locator('.kd-relay__body')
  await poll(() => dialog.locator('.kd-relay__title').textContent()).toBe('转发设置')
  await dialog.locator('[data-action=relay-share]').click()
  // The share is called some time after the tap, so the log is polled. It must hold exactly one
  // share, which also means that no earlier one may be left in this tab's session.
  await poll(async () => (await hostCalls(page)).filter((c) => c.name === 'wechat.share').length).toBe(1)
  const [share] = (await hostCalls(page)).filter((c) => c.name === 'wechat.share')
  return { path: share.arg.miniProgram.path as string, name }
}

describe('forwarded customers', () => {
  it('walks the main road as the outside salesperson: the shared card, the call, a follow-up, the filter, the star and the own profile', async () => {
    const page = app.page
    await injectBridge(page)
    const { path, name } = await forwardAsSales(page)
    expect(path).toMatch(/^customers\/kehutijiao\/recomkehu\?id=\d+&referee=/)
    const sales = await app.login('sales')

    const { grant, storage } = await storageOf('outside')
    // The same browser page now gets the outside salesperson's storage, so the shared card is
    // opened by its receiver and not by its sender.
    await app.open(path, storage)
    const current = page.locator('.fc--current')
    await poll(() => current.locator('.fc__name').textContent()).toBe(name)
    expect(await top(page).locator('.rk__title').textContent()).toBe(`${sales.userInfo.realname}推荐的客户`)
    const [added] = await app.requests(P + 'add')
    // This is the id of the forward, distinct from the customer_id in the link; the call,
    // follow-up and filter requests below must all carry it.
    const forwardId = (await app.requests(P + 'detail'))[0].body.customer_outseller_id
    // Strict equality holds because the id stays a string all the way from the link's query into
    // the request body.
    expect(added.body.customer_id).toBe(new URLSearchParams(path.split('?')[1]).get('id'))
    await app.shot('forwarded-customers')

    // the relay number was on for this forward: the card's number is masked and the call goes through getAxbPhone
    expect(await current.locator('.fc__phone').textContent()).toContain('****')
    await current.locator('.fc__line').first().click()
    const fu = page.locator('.fu')
    await poll(() => fu.locator('.fu__title').textContent()).toBe('新增跟进')
    // Here the id is sent as a number, while the add request carried it as a string, hence the
    // conversion.
    expect((await app.requests('/api/v2/outseller/Virtual/getAxbPhone'))[0].body).toEqual({ customer_id: Number(added.body.customer_id) })
    const [dialled] = (await hostCalls(page)).filter((c) => c.name === 'phone.makePhoneCall')
    // Eleven digits beginning with 170: what is dialled is a full number, not the masked text of
    // the card, which contains asterisks.
    expect(dialled.arg.phoneNumber).toMatch(/^170\d{8}$/)
    expect((await app.requests('/api/v2/outseller/Customer/callAdd'))[0].body).toMatchObject({ customer_outseller_id: forwardId })
    expect(await app.requests(P + 'recordInit')).toHaveLength(1)
    await fu.getByText('取消').click()
    await poll(() => fu.isVisible()).toBe(false)

    // "写跟进": the reason is asked for first, then a refusal keeps the text, then it is added
    await current.locator('.fc__write').click()
    await poll(() => fu.isVisible()).toBe(true)
    // The form has a second choice, for the sex, so the group is picked by its 是 option. Answering
    // 否 is what later gives is_invalid: 1 in the request.
    await fu.locator('.van-radio-group', { hasText: '是' }).locator('.van-radio', { hasText: '否' }).click()
    // Confirming without a reason has to stop in the form. A request sent here would shift the
    // indexes used on the record list below.
    await fu.getByText('确定').click()
    await poll(() => toast(page).last().textContent()).toBe('请选择无效客户类型')
    await fu.locator('.fu__reason').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.locator('.van-picker-column__item', { hasText: '同行' }).click()
    await picker.locator('.van-picker__confirm').click()
    await poll(() => fu.locator('.fu__reason').textContent()).toContain('同行')
    await fu.locator('input[placeholder="请输入姓名"]').fill('王女士')
    await fu.locator('.van-radio', { hasText: '女' }).click()
    await fu.locator('textarea').fill('客户自称做中介的')
    // Set without times, the fault is used up by one request: the first 确定 is refused and the
    // second goes through with the same input.
    await app.fault({ path: P + 'record', envelope: { code: 0, msg: '今日已跟进', data: null } })
    await fu.getByText('确定').click()
    await poll(() => toast(page).last().textContent()).toBe('今日已跟进')
    expect(await fu.locator('textarea').inputValue()).toBe('客户自称做中介的')
    await fu.getByText('确定').click()
    await poll(() => toast(page).last().textContent()).toBe('增加成功')
    await poll(() => fu.isVisible()).toBe(false)
    const records = await app.requests(P + 'record')
    // Index 0 is the refused attempt and index 1 the accepted one. The choices arrive as numbers,
    // 同行 as type_invalid 2 and 女 as sex 2, while the forward's id arrives as a string.
    expect(records[1].body).toMatchObject({ customer_outseller_id: String(forwardId), is_invalid: 1, type_invalid: 2, sex: 2, name: '王女士', content: '客户自称做中介的' })

    // "待跟进" asks again with the filter and records another view
    await top(page).locator('.crm-screen .screen-strip__item', { hasText: '待跟进' }).click()
    // The first detail request came from opening the card, so a total of two means the filter
    // asked exactly once.
    await poll(async () => (await app.requests(P + 'detail')).length).toBe(2)
    expect((await app.requests(P + 'detail'))[1].body).toEqual({ follow: 1, customer_outseller_id: forwardId })
    // the view is recorded once the detail's answer is read
    await poll(async () => (await app.requests('/api/v2/outseller/Customer/viewAdd')).length).toBe(2)

    // "重点关注" twice: the star comes, then goes
    for (const starred of [true, false]) {
      await current.locator('.fc__more').click()
      await page.locator('.van-action-sheet__item', { hasText: '重点关注' }).click()
      // Expects a star first, so the customer must start without one. Waiting here also lets the
      // first change land before the menu is opened again.
      await poll(() => current.locator('[data-star]').count()).toBe(starred ? 1 : 0)
    }

    // "添加提醒" opens the reminder form on the CRM customer
    await current.locator('.fc__more').click()
    await page.locator('.van-action-sheet__item', { hasText: '添加提醒' }).click()
    await poll(() => topPath(page)).toBe('crm/tixing/tixing')
    await poll(() => top(page).locator('[data-row=customer] .tx-value').textContent()).toBe(name)
    await page.goBack()
    await poll(() => topPath(page)).toBe('customers/kehutijiao/recomkehu')

    // "我的": no nickname is refused; a new picture is uploaded before updateInfo sends its address
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await poll(() => top(page).locator('.rk__title').textContent()).toBe('个人中心')
    const nickname = top(page).locator('.wx-nickname input')
    // The field may already hold a nickname, so it is emptied to reach the refusal.
    await nickname.fill('')
    await top(page).locator('.submit-bar button').click()
    await poll(() => toast(page).last().textContent()).toBe('请填写昵称！')
    await nickname.fill('阿邓')
    await top(page).locator('.wx-avatar').click()
    // The preview is a blob: address, valid only inside this browser. The check on
    // info.body.avatar further down wants http or https, so sending the preview address itself
    // would fail.
    await poll(() => top(page).locator('.wx-avatar img').getAttribute('src')).toMatch(/^blob:/)
    await app.shot('forwarded-profile')
    await top(page).locator('.submit-bar button').click()
    await poll(() => toast(page).last().textContent()).toBe('保存成功！')
    const [upload] = await app.requests('/api/v2.Common/upload')
    expect(upload).toBeTruthy()
    const [info] = await app.requests('/api/v2/outseller/user/updateInfo')
    // Mobile and real name are not edited here and must go out just as the login gave them.
    expect(info.body).toMatchObject({ nickname: '阿邓', mobile: grant.userInfo.mobile, realname: grant.userInfo.realname })
    expect(info.body.avatar).toMatch(/^https?:\/\/.+/)
    // The stored user has to change along with the server, since the app is opened with its user
    // taken from storage.
    expect(await app.storage('userinfo')).toMatchObject({ nickname: '阿邓', avatar: info.body.avatar })
  })

  it('staff keep an outside salesperson’s city, project and relay number; the outside salesperson cannot', async () => {
    const page = app.page
    const outside = await app.login('outside')
    const { storage } = await storageOf('sales')
    await app.open(`customers/kehutijiao/recomkehu?outuserid=${outside.userInfo.id}`, storage)
    // The id comes from the page's query, so it is sent as a string. Comparing the whole list also
    // demands that there is just one request.
    await poll(async () => (await app.requests('/api/v2/Seller/outDetail')).map((r) => r.body)).toEqual([{ id: String(outside.userInfo.id) }])
    // Resolved at each use, so it means the salesperson's form only while that page is on top;
    // with the city or project list open it would point there.
    const form = top(page)
    await poll(() => form.locator('[data-row=所属城市]').isVisible()).toBe(true)
    await form.locator('[data-row=所属城市]').click()
    await poll(() => topPath(page)).toBe('pages/cityList/cityList')
    await app.shot('forwarded-cities')
    await top(page).locator('.van-search input').fill('南京')
    await top(page).getByText('搜索', { exact: true }).click()
    await top(page).locator('[data-kind=result]', { hasText: '南京' }).click()
    await poll(() => topPath(page)).toBe('customers/kehutijiao/recomkehu')
    await poll(() => form.locator('[data-row=所属城市]').textContent()).toContain('南京')
    // Projects are asked for by the city's areaid, so after a change of city the project row has
    // to show its placeholder.
    expect(await form.locator('[data-row=楼盘名称]').textContent()).toContain('请选择楼盘')
    // Asks the server for its own city list, so the expected areaid is looked up by name and not
    // fixed in the test.
    const cities = (await (await fetch(`${app.base}/api/v2/Seller/getCity`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: (await app.login('sales')).token }, body: '{}' })).json()) as { data: { list: Array<{ areaid: number; areaname: string }> } }
    const nanjing = cities.data.list.find((c) => c.areaname === '南京')!

    await form.locator('[data-row=楼盘名称]').click()
    await poll(() => topPath(page)).toBe('pages/cityList/loupanList')
    await poll(async () => (await app.requests('/api/v2/Seller/getLoupan')).map((r) => r.body)).toEqual([{ areaid: String(nanjing.areaid), title: '' }])
    await app.shot('forwarded-projects')
    await top(page).locator('[data-kind=option]', { hasText: '保利天悦' }).click()
    await poll(() => form.locator('[data-row=楼盘名称]').textContent()).toContain('保利天悦')
    const relay = form.locator('[data-row=中间号] .van-switch')
    // A tap toggles the switch, so it is tapped only when on. From either start it ends off, which
    // the save sends as status_virtual 0.
    if ((await relay.getAttribute('aria-checked')) === 'true') await relay.click()
    await form.locator('.submit-bar button').click()
    await poll(() => toast(page).last().textContent()).toBe('保存成功！')
    const [edit] = await app.requests('/api/v2/Seller/outEdit')
    expect(edit.body).toMatchObject({ id: String(outside.userInfo.id), city: '南京', areaid: String(nanjing.areaid), loupan: '保利天悦', status_virtual: 0 })

    const own = await storageOf('outside')
    await app.open(`customers/kehutijiao/recomkehu?outuserid=${outside.userInfo.id}`, own.storage)
    await poll(() => top(page).locator('.rk__title').textContent()).toBe('个人中心')
    // Counted once without polling; the title awaited above shows that the profile has already
    // replaced the staff form.
    expect(await top(page).locator('[data-row=所属城市]').count()).toBe(0)
    // The one request is from the sales visit earlier in this test, so opening the same address as
    // the outside salesperson added none.
    expect(await app.requests('/api/v2/Seller/outDetail')).toHaveLength(1)
  })
})
