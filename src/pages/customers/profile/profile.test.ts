/*
 * Tests the staff member's own profile in three layers: the body built for a save, the load, save
 * and upload functions against a test server, and the mounted page. Each test starts with a fresh
 * sales login stored in the session, and the fake UI records toasts and loading calls for
 * comparison. Upload tests install a fake picture chooser and fake permissions before calling
 * `pickAvatar`, and `afterEach` undoes them so they do not leak into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { storeGrant } from '@/app/session'
import type { LoginGrant } from '@/api/catalogues/account'
import { reLaunch } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import { createFakeMedia, fakePicture, restoreMedia, useMedia } from '@/platform/media'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import Profile from './profile.vue'
import { loadProfile, pickAvatar, saveBody, saveProfile } from './profile'

const s = useStandin()
const UPLOAD = '/api/v2.Common/upload'
let ui: ReturnType<typeof useFakeUi>
let grant: LoginGrant

beforeEach(async () => {
  // The trailing slash is needed where a path without a leading one is appended, as in
  // `settings.apiBase + 'api/v2.Common/upload'`.
  configureSettings({ apiBase: s.url() + '/' })
  // Clearing comes before `storeGrant`; the other way round could wipe the login just stored.
  localStorage.clear()
  ui = useFakeUi()
  grant = (await s.login('sales')) as unknown as LoginGrant
  storeGrant(grant)
})
afterEach(() => {
  ui.restore()
  restoreMedia()
  restorePermission()
})

describe('profile form', () => {
  it('saves the loaded avatar unless a new one was uploaded', () => {
    const form = { avatar: '/static/image/avatar/3.png', realname: '王芳', nickname: '芳', email: 'a@b.cn', mobile: '13800000002' }
    // The `isedit` flag decides, not the address: with false, the empty `fileUrl` is ignored and
    // the form's own avatar path goes out.
    expect(saveBody(form, { isedit: false, fileUrl: '' })).toEqual(form)
    expect(saveBody(form, { isedit: true, fileUrl: 'http://x/uploads/n.png' }).avatar).toBe('http://x/uploads/n.png')
  })
})

describe('profile against the stand-in', () => {
  it('loads the own record and saves what was typed', async () => {
    const form = await loadProfile()
    expect(form).toMatchObject({ realname: grant.userInfo.realname, mobile: grant.userInfo.mobile })
    // The loaded form also holds `status` and `departname`; `saveBody` copies the avatar and the
    // four editable fields, so those two are not sent back.
    expect(await saveProfile(saveBody({ ...form, nickname: '小芳' }, { isedit: false, fileUrl: '' }))).toBe(true)
    expect(ui.toasts()).toEqual(['操作成功'])
    expect((await loadProfile()).nickname).toBe('小芳')
  })

  it('a refused save shows the server message', async () => {
    expect(await saveProfile({ realname: '', nickname: 'x' })).toBe(false)
    expect(ui.calls.find((c) => c.kind === 'toast')).toMatchObject({ title: '姓名不能为空', icon: 'none' })
  })

  it('a profile that did not load sends only the fields the user typed', async () => {
    // The fault is used up by the first load; the load at the end of this test gets the real
    // record again.
    await s.fault({ path: '/api/v2/user/getuserinfo', envelope: { code: 0, msg: '' } })
    const form = await loadProfile()
    expect(form).toEqual({})
    await saveProfile(saveBody({ ...form, nickname: '新昵称' }, { isedit: false, fileUrl: '' }))
    const [sent] = await s.requests('/api/v2/user/updateuserinfo')
    // `saveBody` sets the other keys to undefined and they drop out of the request, so a failed
    // load cannot blank the stored name.
    expect(sent.body).toEqual({ nickname: '新昵称' })
    expect((await loadProfile()).realname).toBe(grant.userInfo.realname)
  })

  it('uploads a picked avatar with the staff token, after the camera and storage popups', async () => {
    const permission = createFakePermission()
    usePermission(permission)
    useMedia(createFakeMedia({ picks: [[fakePicture('me.png')]] }))
    const url = await pickAvatar()
    expect(url).toMatch(new RegExp(`^${s.url()}/uploads/[0-9a-f]{32}\\.png$`))
    // `pickAvatar` does not wait for the popups. Storage is requested in the callback of the
    // camera popup, once that is granted, which fixes this order.
    expect(permission.requests.map((r) => r.permissionID)).toEqual(['CAMERA', 'WRITE_EXTERNAL_STORAGE'])
    const [sent] = await s.requests(UPLOAD)
    expect(sent.headers.authorization).toBe(grant.token)
    expect(ui.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
    expect(ui.calls[0]).toMatchObject({ title: '上传中...' })
  })

  it('a denied camera asks for nothing more; a cancelled or failed pick changes nothing', async () => {
    const permission = createFakePermission({ deny: ['CAMERA'] })
    usePermission(permission)
    useMedia(createFakeMedia())
    // The refused camera does not stop the chooser, which opens regardless. The null comes from
    // the chooser yielding no picture, before any loading sign or upload.
    expect(await pickAvatar()).toBeNull()
    expect(permission.requests.map((r) => r.permissionID)).toEqual(['CAMERA'])
    expect(await s.requests(UPLOAD)).toHaveLength(0)

    useMedia(createFakeMedia({ picks: [[fakePicture()]] }))
    await s.fault({ path: UPLOAD, status: 500, envelope: { code: 0, msg: '服务器错误' } })
    expect(await pickAvatar()).toBeNull()
    // `hideLoading` runs in a `finally`, so a failed upload also clears the loading sign. The list
    // has two entries because the earlier pick showed none.
    expect(ui.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
  })

  it('the page shows the new avatar and sends it on save', async () => {
    useMedia(createFakeMedia({ picks: [[fakePicture()]] }))
    usePermission(createFakePermission())
    const wrapper = mountHost({ 'customers/profile/profile': Profile })
    storeGrant(grant)
    await reLaunch('/customers/profile/profile')
    await settle()
    const inputs = wrapper.findAll('input')
    expect(inputs.map((i) => i.element.value)).toEqual([grant.userInfo.realname, grant.userInfo.nickname, grant.userInfo.email, grant.userInfo.mobile])
    expect(wrapper.text()).toContain('状态正常')
    expect(wrapper.text()).toContain('部门销售一部')
    await wrapper.find('.profile__avatar-row').trigger('click')
    // The click returns before the upload is done, so the image address is polled until it
    // changes.
    await vi.waitFor(() => expect(wrapper.find('.profile__avatar img').attributes('src')).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/))
    const shown = wrapper.find('.profile__avatar img').attributes('src')
    await wrapper.find('.profile__actions button').trigger('click')
    await vi.waitFor(async () => expect(await s.requests('/api/v2/user/updateuserinfo')).toHaveLength(1))
    const [sent] = await s.requests('/api/v2/user/updateuserinfo')
    // Comparing with the address read from the page shows that the uploaded picture replaced the
    // loaded avatar in the save.
    expect((sent.body as { avatar: string }).avatar).toBe(shown)
  })
})
