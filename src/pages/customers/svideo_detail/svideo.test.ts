/*
 * Runs short-video customer records through their mapping rules and their two pages, detail and
 * edit. The first groups call the mapping functions directly: a page type selects a platform
 * entry, and that entry affects how a record is read into a form and written back. The page groups
 * pick a record belonging to the logged-in sales user, open a page on it, and compare the requests
 * sent, the messages shown and the data stored. The hooks apply to the whole file and swap link
 * opening, dialling and permissions for fakes around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import { createFakeOpenUrl, restoreOpenUrl, useOpenUrl } from '@/platform/openUrl'
import { createFakeDialer, restoreDialer, useDialer } from '@/platform/dialer'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import svideoDetail from './svideo_detail.vue'
import svideoAdd from './svideo_add.vue'
import { SVIDEO_PLATFORMS, afterRemark, formOf, platformOfType, remarkPayload, savePayload, type SvideoRecord } from './svideo'

describe('the platform table', () => {
  // The codes cannot be derived from the page type: xiaohongshu is type 2 with video code 3, and
  // bilibili is type 3 with video code 2. Sending one code in place of another would name the
  // wrong platform.
  it.each([
    // page type, platform, videoFenpei type, addcrm ctype, VideoPlatformCode, account label, account app, video app
    [0, 'douyin', 3, 7, 0, 'D号', 'com.ss.android.ugc.aweme', undefined],
    [1, 'kuaishou', 4, 8, 1, 'K号', undefined, undefined],
    [2, 'xiaohongshu', 6, 10, 3, '红薯号', 'com.xingin.xhs', 'com.xingin.xhs'],
    [3, 'bilibili', 5, 9, 2, 'B站号', 'tv.danmaku.bili', 'tv.danmaku.bili'],
  ])('type %i is %s with its own codes', (tab, platform, assign, source, video, account, accountApp, videoApp) => {
    const p = platformOfType(String(tab))!
    expect([p.tab, p.platform, p.assign, p.source, p.video, p.account, p.accountApp, p.videoApp]).toEqual([tab, platform, assign, source, video, account, accountApp, videoApp])
    // The table's index has to equal the page type. The cast to 0 only satisfies the type checker.
    expect(SVIDEO_PLATFORMS[tab as 0].edit.name).toBe(`${platform}customerEdit`)
  })

  // The empty string is the trap: `Number('')` is 0, a valid type, so a plain conversion would
  // take a missing type for douyin. '4' and '-1' sit just outside the valid range of 0 to 3.
  it.each(['4', '7', '-1', '', 'x', '1.5', undefined])('type %s names no platform', (type) => {
    expect(platformOfType(type)).toBeNull()
  })
})

describe('the edit form', () => {
  const douyin = SVIDEO_PLATFORMS[0]
  const kuaishou = SVIDEO_PLATFORMS[1]

  it('shows the stored contact state minus one and sends it back plus one; untouched empty choices go back empty', () => {
    // Traced values: `is_status` 2 becomes 1 in the form and 2 again when sent; `tonghang` ''
    // becomes 2 and goes back as ''. `isfocus` 0 stays 0, so an explicit 0 is kept apart from an
    // unset choice.
    const rec: SvideoRecord = { id: 5, name: '王先生', is_status: 2, is_at: 1, tonghang: '', isfocus: 0, title: '保利', comment: '多少钱', video_desc: 'v', taskname: 't' }
    const form = formOf(rec, douyin)
    expect(form).toMatchObject({ is_status: 1, is_at: 1, tonghang: 2, isfocus: 0, comment: '多少钱', title: '保利' })
    const sent = savePayload(5, form, douyin)
    // The form also holds `title` and `comment`, but the payload must leave them out.
    expect(sent).toEqual({ id: 5, name: '王先生', phone: '', weixin: '', remark: '', tonghang: '', isfocus: 0, is_status: 2, is_at: 1 })
  })

  it('reads the others\' `status` and `content`, and never sends `is_at` for them', () => {
    // Both spellings are present with different values, so the result shows which was read: 0 is
    // `status` 1 minus one, whereas `is_status` 2 would have given 1.
    const form = formOf({ id: 6, status: 1, is_status: 2, content: '评论', comment: '别的', is_at: 1 }, kuaishou)
    expect(form).toMatchObject({ is_status: 0, comment: '评论' })
    const sent = savePayload(6, { ...form, tonghang: 1 }, kuaishou)
    // The state is read from `status` but sent under `is_status`, as 0 plus one.
    expect(sent).toMatchObject({ is_status: 1, tonghang: 1 })
    expect(sent).not.toHaveProperty('is_at')
  })
})

describe('the remark of the detail', () => {
  it('leaves out an empty name, so the shown name stays', () => {
    const sent = remarkPayload(9, { summary: '', realname: '', truephone: '139', discard: true })
    // `toEqual` ignores keys whose value is undefined, so this also passes if `name` is present
    // but undefined. `discard: true` goes out as `tonghang` 1.
    expect(sent).toEqual({ id: 9, remark: '', phone: '139', tonghang: 1 })
    // The two empty fields behave differently: the empty remark is sent and clears 'old', while
    // the empty name is omitted and leaves the shown one alone.
    expect(afterRemark({ id: 9, name: '李女士', remark: 'old', phone: '' }, sent)).toMatchObject({ name: '李女士', remark: '', phone: '139' })
    expect(afterRemark({ id: 9, name: '李女士' }, remarkPayload(9, { summary: 'x', realname: '李总', discard: false }))).toMatchObject({ name: '李总' })
  })
})

// ---- the pages against the stand-in ------------------------------------------------------------

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let opener: ReturnType<typeof createFakeOpenUrl>
let dialer: ReturnType<typeof createFakeDialer>
/**
 * Id of the logged-in user, refreshed before each test and used by `ownRecord` to look up that
 * user's records.
 */
let owner = 0
let grant: Awaited<ReturnType<typeof s.login>>

/**
 * Fills the index page beneath the page under test, giving a delete somewhere to return to.
 */
const stub = defineComponent({ render: () => h('div', 'bench') })

beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  opener = createFakeOpenUrl({ failPackages: ['tv.danmaku.bili'] })
  useOpenUrl(opener)
  dialer = createFakeDialer()
  useDialer(dialer)
  usePermission(createFakePermission())
  grant = await s.login('sales')
  owner = grant.userInfo.id
})
afterEach(() => {
  ui.restore()
  restoreOpenUrl()
  restoreDialer()
  restorePermission()
})

/**
 * Returns the first of the user's records that satisfies `pick`. The `!` hides a miss from the
 * type checker, so a collection without a match fails later, when the test reads `doc.id`.
 */
function ownRecord(collection: string, pick: (d: Record<string, unknown>) => boolean) {
  return s.store().find(collection, {}, owner).find((d) => pick(d.data))!
}

async function open(path: string): Promise<VueWrapper> {
  const { host } = await openPage(path, { pages: { 'pages/index/index': stub, 'customers/svideo_detail/svideo_detail': svideoDetail, 'customers/svideo_detail/svideo_add': svideoAdd }, as: grant, under: '/pages/index/index', rounds: 6 })
  return host
}

/**
 * Matches the whole label, not a part of it, and returns a list because the detail page has two
 * '打开' buttons: index 0 for the account, 1 for the video.
 */
const button = (host: VueWrapper, text: string) => host.findAll('button').filter((b) => b.text() === text)
/**
 * Merges query and body so that a test need not know where a field travels; the body wins on a
 * shared name. Values keep the type they arrived with, hence `ctype` '8' as text but `type` 4 as a
 * number.
 */
const sent = async (path: string) => (await s.requests(path)).map((r) => ({ ...r.query, ...(r.body as object) }))

describe('the short-video detail', () => {
  it('shows a Kuaishou record and takes it into the CRM, assigns it and deletes it', async () => {
    const doc = ownRecord('video_kuaishou', (d) => !!d.name && !!d.phone)
    const host = await open(`/customers/svideo_detail/svideo_detail?type=1&id=${doc.id}`)
    expect(host.text()).toContain(`姓名:${doc.data.name}`)
    expect(host.text()).toContain(`昵称:${doc.data.nickname}`)
    expect(host.text()).toContain(`K号${doc.data.userid}`)
    // The @ state is not shown for Kuaishou, in line with `is_at` being left out of its payload.
    expect(host.text()).not.toContain('未@')
    expect(host.text()).toContain('评论列表')

    await button(host, '+CRM')[0].trigger('click')
    await settle()
    expect(await sent('/api/v2.Common/addcrm')).toEqual([expect.objectContaining({ aid: String(doc.id), ctype: '8' })])
    // Once the server accepts, the button is gone, so the record cannot be added a second time
    // from here.
    expect(button(host, '+CRM')).toHaveLength(0)
    expect(ui.toasts()).toContain('添加成功')

    // assigned to the signed-in salesperson, so the record stays the session's to delete
    await host.find('.spinner__row').trigger('click')
    await settle()
    await host.findAll('.spinner__item').find((li) => li.text() === grant.userInfo.realname)!.trigger('click')
    await settle()
    // The 4 is Kuaishou's assignment code from the platform table, not its page type 1.
    expect((await sent('/api/v2.Common/fenpei'))[0]).toMatchObject({ aid: doc.id, sellerid: grant.userInfo.id, type: 4 })
    expect(ui.toasts()).toContain('修改完成')

    await button(host, '删除该客户')[0].trigger('click')
    await settle(4)
    // No step here answers the confirmation, yet the delete goes out, so the fake UI accepts it by
    // itself.
    expect(ui.modals().map((m) => m.content)).toContain('是否删除改客户？')
    expect(await sent('/api/v2.zevcrm.customer.kuaishoucustomer/del')).toEqual([expect.objectContaining({ ids: doc.id })])
    expect(getCurrentPages().at(-1)?.path).toBe('pages/index/index')
    host.unmount()
  })

  it('brings "+CRM" back when the server refuses, with its message', async () => {
    const doc = ownRecord('video_bilibili', (d) => !!d.name)
    // The fault covers the `addcrm` path alone, so the page still loads its record normally.
    await s.fault({ path: '/api/v2.Common/addcrm', envelope: { code: 0, msg: '该客户已添加到CRM', data: null } })
    const host = await open(`/customers/svideo_detail/svideo_detail?type=3&id=${doc.id}`)
    await button(host, '+CRM')[0].trigger('click')
    await settle()
    expect((await sent('/api/v2.Common/addcrm'))[0]).toMatchObject({ ctype: '9' })
    expect(button(host, '+CRM')).toHaveLength(1)
    expect(ui.toasts()).toContain('该客户已添加到CRM')
    host.unmount()
  })

  it('saves a remark with the name left empty: no name sent, the shown name stays', async () => {
    const doc = ownRecord('video_douyin', (d) => !!d.name)
    const host = await open(`/customers/svideo_detail/svideo_detail?type=0&id=${doc.id}`)
    await button(host, '写备注')[0].trigger('click')
    await settle()
    expect(host.find('.prompt__tick').text()).toBe('同行')
    await host.find('.prompt input[name=realname]').setValue('')
    await host.find('.prompt textarea').setValue('周末看房')
    await host.find('.prompt__btn--main').trigger('click')
    await settle()
    const [edit] = await sent('/api/v2.zevcrm.customer.douyincustomer/edit')
    // An unticked '同行' is sent as '', not 0; the ticked case in the remark test above gives 1.
    expect(edit).toMatchObject({ id: doc.id, remark: '周末看房', tonghang: '' })
    expect(edit).not.toHaveProperty('name')
    expect(ui.toasts()).toContain('修改完成')
    expect(host.text()).toContain(`姓名:${doc.data.name}`)
    expect(host.text()).toContain('备 注:周末看房')
    // Reading the store confirms that leaving `name` out keeps the server's value as well as the
    // displayed one.
    expect(s.store().get('video_douyin', doc.id)!.data).toMatchObject({ name: doc.data.name, remark: '周末看房' })
    host.unmount()
  })

  it('opens the account in the app and records it; a non-web address opens nothing', async () => {
    const doc = ownRecord('video_douyin', () => true)
    const host = await open(`/customers/svideo_detail/svideo_detail?type=0&id=${doc.id}`)
    await button(host, '打开')[0].trigger('click')
    await settle()
    expect(opener.opened).toEqual([{ url: doc.data.url, package: 'com.ss.android.ugc.aweme' }])
    // Opening the account is reported with page type 0, not with Douyin's assignment code 3.
    expect((await sent('/api/v2.zevcrm.common/setcustomeriscanning'))[0]).toMatchObject({ id: doc.id, type: 0 })
    // the Douyin video is handed to the phone to open as it sees fit
    await button(host, '打开')[1].trigger('click')
    await settle()
    // Douyin has no `videoApp` in the platform table, so no package is named.
    expect(opener.opened[1]).toEqual({ url: doc.data.video_url, package: undefined })
    host.unmount()

    // The page is opened afresh after this change, because the earlier one had loaded the old
    // address.
    s.store().update('video_douyin', doc.id, { url: 'intent://open#Intent;end' })
    const again = await open(`/customers/svideo_detail/svideo_detail?type=0&id=${doc.id}`)
    await button(again, '打开')[0].trigger('click')
    await settle()
    // The opener is shared by both pages, so a count still at 2 means the `intent:` address was
    // never handed over.
    expect(opener.opened).toHaveLength(2)
    expect(ui.modals().map((m) => m.title)).toContain('暂无地址')
    again.unmount()
  })

  it('loads, saves and deletes nothing for a type outside 0 to 3', async () => {
    const host = await open('/customers/svideo_detail/svideo_detail?type=7&id=1')
    // The delete button is still rendered for an unknown type; pressing it must send nothing.
    await button(host, '删除该客户')[0].trigger('click')
    await settle()
    // Requests to other paths are allowed, so only platform endpoints are counted.
    const platformCalls = (await s.requests()).filter((r) => r.path.includes('zevcrm.customer'))
    expect(platformCalls).toHaveLength(0)
    expect(host.text()).toContain('评论列表')
    host.unmount()
  })
})

describe('the short-video edit page', () => {
  it('shows the stored choices, saves the mapped record and stays open', async () => {
    const doc = ownRecord('video_douyin', (d) => !!d.name)
    // Known choices are set before the page opens, since it reads the record on load. Stored
    // `is_status` 2 is 1 in the form, which shows as '已联系'.
    s.store().update('video_douyin', doc.id, { is_status: 2, is_at: 1, tonghang: 1 })
    const host = await open(`/customers/svideo_detail/svideo_add?type=0&id=${doc.id}`)
    const choice = (field: string) => host.find(`[data-choice=${field}]`)
    const on = (field: string) => choice(field).find('.sv-choice__opt--on').text()
    expect(on('is_status')).toBe('已联系')
    expect(on('is_at')).toBe('已@')
    // Choosing '否' explicitly must send 0, unlike an untouched empty choice, which goes back as
    // ''.
    await choice('tonghang').findAll('button').find((b) => b.text() === '否')!.trigger('click')
    await host.find('.sv-add button.van-button').trigger('click')
    await settle()
    const [edit] = await sent('/api/v2.zevcrm.customer.douyincustomer/edit')
    // The id is text here because the page takes it from its own address. `is_status` is back at 2
    // after the round trip through the form.
    expect(edit).toMatchObject({ id: String(doc.id), name: doc.data.name, is_status: 2, tonghang: 0, is_at: 1 })
    expect(edit).not.toHaveProperty('title')
    expect(edit).not.toHaveProperty('comment')
    expect(ui.toasts()).toContain('操作成功！')
    // Saving leaves the edit page open, unlike the delete on the detail page, which returns to the
    // index.
    expect(getCurrentPages().at(-1)?.path).toBe('customers/svideo_detail/svideo_add')
    expect(s.store().get('video_douyin', doc.id)!.data).toMatchObject({ tonghang: 0, is_status: 2, is_at: 1 })
    host.unmount()
  })

  it('keeps the form and shows the refusal when the save is refused', async () => {
    const doc = ownRecord('video_kuaishou', () => true)
    const host = await open(`/customers/svideo_detail/svideo_add?type=1&id=${doc.id}`)
    // The @ choice is missing for Kuaishou, since its save does not carry `is_at`.
    expect(host.find('[data-choice=is_at]').exists()).toBe(false)
    await s.fault({ path: '/api/v2.zevcrm.customer.kuaishoucustomer/edit', envelope: { code: 0, msg: '无权修改', data: null } })
    await host.find('input').setValue('赵总')
    await host.find('.sv-add button.van-button').trigger('click')
    await settle()
    expect(ui.toasts()).toContain('无权修改')
    // The typed name has to survive the refusal, so the form must not be reset or reloaded when a
    // save fails.
    expect((host.find('input').element as HTMLInputElement).value).toBe('赵总')
    host.unmount()
  })
})
