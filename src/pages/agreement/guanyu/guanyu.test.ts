/*
 * Covers the about page and the account actions around it: the update check, the hotline call and
 * account cancellation. The requests go to a test server, while the ui, device, dialer and
 * permission popup are fakes that record what they were asked. The dialer and permission fakes are
 * put in by the one test that needs them, and `afterEach` restores them for all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { cancelAccount, storeGrant } from '@/app/session'
import type { LoginGrant } from '@/api/catalogues/account'
import { getCurrentPages, reLaunch } from '@/framework/nav'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { createFakeSystem, useSystem } from '@/framework/system'
import { useFakeUi } from '@/framework/ui'
import { createFakeDialer, restoreDialer, useDialer } from '@/platform/dialer'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import Guanyu from './guanyu.vue'
import { callHotline, checkUpdate, HOTLINE } from './guanyu'

const s = useStandin()
const UPDATE = '/api/v2.Common/updateapp'
let ui: ReturnType<typeof useFakeUi>
let device: ReturnType<typeof createFakeSystem>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  localStorage.clear()
  ui = useFakeUi()
  // The download really fetches the offered address and passes its status on, so that address has
  // to exist on the test server. The handle is always 'pkg', which the install check looks for.
  device = createFakeSystem({ downloadFile: async (url) => ({ statusCode: (await fetch(url)).status, tempFilePath: 'pkg' }) })
  useSystem(device)
})
afterEach(() => {
  ui.restore()
  restoreDialer()
  restorePermission()
})

describe('检查更新', () => {
  it('says 已是最新版本 when the server has nothing to offer', async () => {
    expect(await checkUpdate()).toBe('latest')
    const [sent] = await s.requests(UPDATE)
    expect(sent.query).toMatchObject({ version: '1.0.5', name: 'Tovamo' })
    expect(ui.toasts()).toEqual(['已是最新版本'])
  })

  it('takes an offered package down the install road instead', async () => {
    // `checkUpdate` hands nothing of its own reply to `runUpdate`, so the offer is set up for two
    // requests.
    await s.fault({ path: UPDATE, times: 2, envelope: { code: 1, msg: '', data: { downloadurl: s.url() + '/static/image/tabbar/kehu.png' } } })
    expect(await checkUpdate()).toBe('update')
    expect(ui.toasts()).toEqual([])
    expect(device.state.installs).toEqual(['pkg'])
    expect(ui.modals()[0]).toMatchObject({ content: '更新成功，请点击确定重启APP！' })
  })

  // A reply that cannot be read as an answer must not pass for "nothing to install". The exact
  // toast list also proves that the latest-version message did not follow the network one.
  it.each([
    ['no reply', { drop: true }],
    ['a server error page', { status: 500, body: 'Internal Server Error', contentType: 'text/plain' }],
  ])('never claims the latest version after %s', async (_what, fault) => {
    await s.fault({ path: UPDATE, ...fault })
    expect(await checkUpdate()).toBe('failed')
    expect(ui.toasts()).toEqual(['网络异常，请稍后重试'])
  })
})

describe('the about page', () => {
  it('shows the name with the installed version and dials the hotline with the phone popup', async () => {
    const wrapper = mountHost({ 'agreement/guanyu/guanyu': Guanyu })
    await reLaunch('/agreement/guanyu/guanyu')
    await settle()
    expect(wrapper.find('.about__name').text()).toBe('Tovamo1.0.5')
    expect(wrapper.findAll('.van-cell__title').map((c) => c.text())).toEqual(['用户使用协议', '隐私权政策', '注销账号', '检查更新'])
    expect(wrapper.find('.about__hotline').text()).toBe(`如有问题，请致电${HOTLINE}`)

    const dialer = createFakeDialer()
    const permission = createFakePermission()
    useDialer(dialer)
    usePermission(permission)
    callHotline('400-123-4567')
    // Checked without awaiting anything: the popup request and the call both happen before
    // `callHotline` returns.
    expect(permission.requests).toEqual([{ permissionID: 'CALL_PHONE', position: 'top' }])
    expect(dialer.calls).toEqual(['400-123-4567'])
  })
})

describe('account cancellation', () => {
  const stub = defineComponent({ render: () => h('div', 'workbench') })

  it('on confirmation removes the account, clears storage and relaunches at the workbench', async () => {
    mountHost({ 'agreement/guanyu/guanyu': Guanyu, 'pages/index/index': stub })
    // A real login on the test server, since the same username and password must be refused there
    // after the cancellation.
    const grant = (await s.login('sales')) as unknown as LoginGrant
    storeGrant(grant)
    await reLaunch('/agreement/guanyu/guanyu')
    // No modal answer is queued, so the recorder confirms by default.
    await cancelAccount()
    expect(ui.modals()[0]).toMatchObject({
      title: '提示',
      content: '提交注销后，可使用原有手机号注册新账号，但新账号不再关联既往的数据',
      confirmText: '确认注销',
      cancelText: '我再想想',
    })
    expect(ui.calls.find((c) => c.kind === 'toast')).toEqual({ kind: 'toast', title: '已注销', icon: 'none', duration: 1000, mask: true })
    expect(localStorage.length).toBe(0)
    expect((await s.call('POST', '/api/v2.User/login', { username: 'sales', password: 'tovamo123' })).body.code).toBe(0)
    // Storage is already empty at this point, but the page change is only looked for after 1100
    // ms, just past the toast's 1000.
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    // A single entry means the about page is gone from the stack, so there is no way back to it.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  // The first row declines the dialog and needs no fault; the other two confirm, and then the
  // server refuses or drops the request.
  it.each([
    ['"我再想想"', false, null],
    ['a refusal', true, { envelope: { code: 0, msg: '注销失败' } }],
    ['no reply', true, { drop: true }],
  ])('after %s nothing changes and nothing is shown', async (_what, confirm, fault) => {
    setStorageSync('accessToken', 'tok')
    if (fault) await s.fault({ path: '/api/v2/user/usercancellation', ...fault })
    // Queued before the call, because the recorder takes its answer at the moment the dialog is
    // asked for.
    ui.answerModal(confirm)
    await cancelAccount()
    // A cleared storage would read back as an empty string here, so the kept token shows that the
    // session was left alone.
    expect(getStorageSync('accessToken')).toBe('tok')
    expect(ui.toasts()).toEqual([])
  })
})
