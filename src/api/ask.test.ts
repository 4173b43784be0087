import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { ask, askCloud } from './ask'
import { tiplist } from './catalogues/customer'
import { Resetpwd } from './catalogues/account'
import { readReply } from './reply'
import { visitorAsk, visitorContent } from './visitor'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const TIPS = '/api/v2/Zodav/tiplist'
const RESET = '/api/v2.User/resetpwd'

beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  localStorage.clear()
  setStorageSync('accessToken', (await s.login('sales')).token)
  ui = useFakeUi()
  // Keeps error logging out of the test output; `restoreAllMocks` below puts the real function
  // back.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  ui.restore()
  vi.restoreAllMocks()
})

describe('ask on the main server', () => {
  it('sends the row with its method and token and hands back the data', async () => {
    const r = await ask(tiplist, { offset: 1 })
    expect(r.ok).toBe(true)
    expect(r.data).toBeTruthy()
    // What the server received is checked, not what the client meant to send: the row's method,
    // the parameters and the stored token.
    const [sent] = await s.requests(TIPS)
    expect(sent.method).toBe('POST')
    expect(sent.body).toMatchObject({ offset: 1 })
    expect(sent.headers.authorization).toBeTruthy()
    expect(ui.calls).toEqual([])
  })

  // The same refusal is read with three settings, then a closed connection with two. Leaving `how`
  // undefined tests the road's own default, the toast.
  it.each([
    ['a refusal in a toast by default', undefined, { envelope: { code: 0, msg: '无权限' } }, [{ kind: 'toast', title: '无权限', icon: 'none', duration: 2000 }]],
    ['a refusal in a dialog', 'dialog' as const, { envelope: { code: 0, msg: '无权限' } }, [{ kind: 'modal', title: '', content: '无权限', showCancel: false }]],
    ['a refusal not at all', 'none' as const, { envelope: { code: 0, msg: '无权限' } }, []],
    ['a closed connection as the network text', undefined, { drop: true }, [{ kind: 'toast', title: '网络异常，请稍后重试', icon: 'none', duration: 2000 }]],
    ['a closed connection quietly on a visitor page', 'visitor' as const, { drop: true }, []],
  ])('shows %s', async (_case, how, fault, calls) => {
    await s.fault({ path: TIPS, ...fault })
    const r = await ask(tiplist, {}, how)
    expect(r.ok).toBe(false)
    // A refusal is still a reply, so `noReply` is true only for the cases that drop the
    // connection.
    expect(r.noReply).toBe('drop' in fault)
    expect(ui.calls).toEqual(calls)
  })
})

describe('ask on the older wrapper', () => {
  it('shows the loading mask, hides it before the refusal toast, and does not reject', async () => {
    const r = await ask(Resetpwd, { email: 'nobody@example.com' })
    expect(r).toMatchObject({ ok: false, noReply: false, msg: '该邮箱未注册' })
    // The whole order is compared: a toast shown before the mask is hidden would fail here.
    expect(ui.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading', 'toast'])
    const [sent] = await s.requests(RESET)
    // The test passes only the email; `device` is added on the way to the server.
    expect(sent.body).toMatchObject({ email: 'nobody@example.com', device: 'APP' })
  })

  // An empty msg and an absent one differ: the first gives a toast with no text, the second falls
  // back to 请求失败. The code is compared by type too, so the text "1" is a refusal while the number
  // 1 in the next test succeeds.
  it.each([
    ['a blank msg as it came', { envelope: { code: 0, msg: '' } }, ''],
    ['an absent msg as 请求失败', { envelope: { code: 0 } }, '请求失败'],
    ['the text "1" as a refusal', { envelope: { code: '1', msg: '邮箱未注册' } }, '邮箱未注册'],
    ['a closed connection as the network text', { drop: true }, '网络异常，请稍后重试'],
  ])('shows %s', async (_case, fault, text) => {
    await s.fault({ path: RESET, ...fault })
    const r = await ask(Resetpwd, {})
    expect(r.ok).toBe(false)
    expect(ui.toasts()).toEqual([text])
  })

  it('succeeds on the number 1 and shows nothing', async () => {
    await s.fault({ path: RESET, envelope: { code: 1, msg: 'ok', data: { sent: true } } })
    const r = await ask(Resetpwd, {})
    expect(r).toMatchObject({ ok: true, data: { sent: true } })
    expect(ui.toasts()).toEqual([])
  })
})

describe('askCloud', () => {
  // In a cloud reply a missing code means success, and `data` is the result record itself.
  it('hands back the result record of an absent code', async () => {
    const r = await askCloud('czjlApi', { action: 'add', params: { req: { fl: '回款', dataId: 9, type: '删除', create_date: 1 } } })
    expect(r.ok).toBe(true)
    expect(r.data?.id).toBeTruthy()
    expect(ui.modals()).toEqual([])
  })

  // All four codes end in the same fixed text; the server's own msg, here x, is not shown.
  it.each([30201, 30202, 30203, 30204])('reads code %i as an expired session', async (code) => {
    await s.fault({ path: '/cloud/czjlApi', envelope: { result: { code, msg: 'x' } } })
    const r = await askCloud('czjlApi', { action: 'get' })
    expect(r).toMatchObject({ ok: false, noReply: false, msg: '登录token已失效，请重新登录！' })
    expect(ui.modals()).toEqual([expect.objectContaining({ title: '提示', content: '登录token已失效，请重新登录！' })])
  })

  // The patterns are anchored, so the first accepts nothing but an empty dialog. For the 500 the
  // text names the function and the status; for the closed connection the middle is left open, as
  // long as it is not empty.
  it.each([
    ['a refusal without msg as a blank dialog', { envelope: { result: { code: 7 } } }, /^$/],
    ['a 500 as the network', { status: 500, envelope: { msg: 'x' } }, /^报错信息：cloud function czjlApi answered 500，请检查网络是否可用！$/],
    ['a closed connection as the network', { drop: true }, /^报错信息：.+，请检查网络是否可用！$/],
  ])('shows %s', async (_case, fault, text) => {
    await s.fault({ path: '/cloud/czjlApi', ...fault })
    const r = await askCloud('czjlApi', { action: 'get' })
    expect(r.ok).toBe(false)
    expect(ui.modals()).toHaveLength(1)
    expect(ui.modals()[0].content).toMatch(text)
  })

  it('may be quiet where the page says so', async () => {
    // This 500 is a code inside a readable result, not an HTTP status, so it is read as a refusal
    // and keeps its own msg.
    await s.fault({ path: '/cloud/czjlApi', envelope: { result: { code: 500, msg: '数据库繁忙' } } })
    const r = await askCloud('czjlApi', { action: 'get' }, 'none')
    expect(r).toMatchObject({ ok: false, msg: '数据库繁忙' })
    // Being quiet drops the dialog but not the hiding of the loading mask.
    expect(ui.calls.map((c) => c.kind)).toEqual(['hideLoading'])
  })
})

describe('visitor calls', () => {
  // The presets differ in what they stay silent about: `visitor` shows a refusal but not an
  // unreadable reply, `notice` shows the unreadable reply too, and `visitorQuiet` keeps even the
  // refusal to itself.
  it.each([
    ['a refusal in the 温馨提示 dialog', 'visitor' as const, { envelope: { code: 0, msg: '请先登录' } }, ['温馨提示:请先登录']],
    ['an unreadable reply quietly', 'visitor' as const, { status: 502, body: '<html></html>', contentType: 'text/html' }, []],
    ['an unreadable reply of a record in the 温馨提示 dialog', 'notice' as const, { status: 502, body: '<html></html>', contentType: 'text/html' }, ['温馨提示:网络异常，请稍后重试']],
    ['a refusal quietly', 'visitorQuiet' as const, { envelope: { code: 0, msg: '请先登录' } }, []],
  ])('show %s', async (_case, preset, fault, dialogs) => {
    const path = '/api/v3.zevcrm.marketingandcustomeracquisition.video.video/detail'
    await s.fault({ path, ...fault })
    // Here sending and reading are two steps: the call resolves even when it fails, and the
    // message appears only once `readReply` applies the preset.
    const res = await visitorAsk('videoDetail', visitorContent.videoDetail, { ids: 1 })
    const r = readReply(res, { what: 'videoDetail', preset })
    expect(r.ok).toBe(false)
    expect(ui.modals().map((m) => `${m.title}:${m.content}`)).toEqual(dialogs)
    // Visitor presets speak through dialogs, so no case may leave a toast.
    expect(ui.toasts()).toEqual([])
  })
})
