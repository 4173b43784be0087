/*
 * Runs the visitor tracking calls against a local test server and checks both ends of each one:
 * the requests that arrived, and what was left in storage, slots and on the fake screen. Storage
 * and slots are emptied before each test, so each starts with no token, and those that need one
 * call visitorSignIn first. A test changes the platform's behaviour by calling useWechat again
 * partway through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { slots, resetSlots } from '@/framework/slots'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakeWechat, restoreWechat, useWechat } from '@/platform/wechat'
import { browseRecordDue, exchangePhone, sendBehaviourRecord, sendBrowseRecord, sendPraise, visitorSignIn } from './tracking'
import { CARDS } from '../../standin/endpoints/card'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const BROWSE = '/api/v3.zevcrm.common/userbrowsingrecord'
const BEHAVIOUR = '/api/v3.zevcrm.marketingandcustomeracquisition.boss.bossai/customerbehaviorstatistics'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  clearStorageSync()
  resetSlots()
  ui = useFakeUi()
  useWechat(createFakeWechat({ code: 'code-' + Math.random(), profile: { nickName: '小李', avatarUrl: 'https://img.example/l.png', gender: 2 } }))
})
afterEach(() => {
  ui.restore()
  restoreWechat()
})

/**
 * A function, so the card is looked up in the server's store when a test asks for it, not while
 * the file loads.
 */
const card = () => s.store().find<{ evaluation: string }>(CARDS)[0]

describe('visitor records', () => {
  // The limit is strict, so exactly 1000 is not recorded. The text '5000' fails on its type; a
  // bare comparison would convert it and let it pass.
  it.each([
    [1000, false],
    [1001, true],
    [undefined, false],
    ['5000', false],
  ])('a stay of %o ms is recorded: %s', (stay, due) => {
    expect(browseRecordDue(stay)).toBe(due)
  })

  it('GETs the card form and POSTs the full form with the viewer as shareid', async () => {
    setStorageSync('userinfo', { id: 42 })
    // The same four members go in as for the POST, but a GET sends just type and aid. They arrive
    // as texts because they travel in the query.
    await sendBrowseRecord({ type: 6, aid: 5, shareid: 42, residencetime: 3000 }, 'GET')
    await sendBrowseRecord({ type: 4, aid: 5, shareid: 42, residencetime: 3000 }, 'POST')
    await sendBrowseRecord({ type: 5, aid: 5, residencetime: 1500 }, 'POST')
    const sent = await s.requests(BROWSE)
    expect(sent.map((r) => [r.method, r.method === 'GET' ? r.query : r.body])).toEqual([
      ['GET', { type: '6', aid: '5' }],
      ['POST', { type: 4, aid: 5, shareid: 42, residencetime: 3000 }],
      ['POST', { type: 5, aid: 5, residencetime: 1500 }],
    ])
  })

  it('signs the visitor in with the card form and keeps token, id and record', async () => {
    // A record is already stored, so the equality check below also proves replacement: a merge
    // would leave `realname` behind.
    setStorageSync('userinfo', { id: 1, realname: '员工' })
    const user = await visitorSignIn('card')
    expect(user).toMatchObject({ nickname: '小李', token: expect.any(String) })
    expect([getStorageSync('token'), getStorageSync('id')]).toEqual([user!.token, user!.id])
    expect(getStorageSync('userinfo')).toEqual(user)
    expect(slots.$userInfo).toEqual(user)
    const [sent] = await s.requests('/api/v3.user/wechatMiniProgramLogin')
    expect(sent.query).toMatchObject({ nickname: '小李', photo: 'https://img.example/l.png', gender: '2' })
  })

  it('shows "您拒绝了请求" when the profile is refused and a refused sign-in with the error icon', async () => {
    // The profile is requested before the sign-in code, so this refusal ends the sign-in with one
    // toast and no request.
    useWechat(createFakeWechat({ fail: { getUserProfile: 'getUserProfile:fail auth deny' } }))
    expect(await visitorSignIn('card')).toBeNull()
    expect(ui.toasts()).toEqual(['您拒绝了请求'])
    useWechat(createFakeWechat())
    // Here WeChat agrees and the server refuses, so its `msg` becomes the toast title.
    // storeVisitor is not reached, which leaves the token empty.
    await s.fault({ path: '/api/v3.user/wechatMiniProgramLogin', envelope: { code: 0, msg: '授权已过期' } })
    expect(await visitorSignIn('content')).toBeNull()
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '授权已过期', icon: 'error' })
    expect(getStorageSync('token')).toBe('')
  })

  it('shows "操作成功" for a behaviour record and a "温馨提示" dialog for a refusal', async () => {
    await visitorSignIn('card')
    expect(await sendBehaviourRecord({ type: 1, ctype: 0, aid: card().id })).toBe(true)
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '操作成功', icon: 'none' })
    // An aid of 0 makes the server refuse. The request still arrives, so the last check expects
    // two, each with the visitor's token.
    expect(await sendBehaviourRecord({ type: 1, ctype: 0, aid: 0 })).toBe(false)
    expect(ui.modals().at(-1)).toMatchObject({ title: '温馨提示', content: '参数错误', showCancel: false })
    expect((await s.requests(BEHAVIOUR)).map((r) => r.headers.token)).toEqual([getStorageSync('token'), getStorageSync('token')])
  })

  it('praises a tag once and changes it only when the server took the praise', async () => {
    await visitorSignIn('card')
    const title = card().data.evaluation.split(',')[0]
    const tag = { title, num: 0, checked: 0 }
    expect(await sendPraise(tag, card().id)).toBe(true)
    expect(tag).toEqual({ title, num: 1, checked: 1 })
    // The tag now has checked 1, so sendPraise returns before sending. Three calls therefore make
    // two requests: the first praise and the unknown title.
    expect(await sendPraise(tag, card().id)).toBe(false)
    const other = { title: '不存在', num: 0, checked: 0 }
    expect(await sendPraise(other, card().id)).toBe(false)
    expect(other).toEqual({ title: '不存在', num: 0, checked: 0 })
    expect(await s.requests('/api/v3/zevcrm/common/userpraise')).toHaveLength(2)
  })

  it('exchanges the phone code for the number and stores it for the card', async () => {
    await visitorSignIn('card')
    let copied = 0
    // The callback runs once a code is granted, before the number is requested. Without a code, as
    // in the second call, it must not run, so the count stays 1.
    expect(await exchangePhone(card().id, () => copied++)).toBe(true)
    expect(copied).toBe(1)
    const [update] = await s.requests('/api/v3.user/updateuserphone')
    expect(update.query).toMatchObject({ sid: String(card().id), mobile: expect.stringMatching(/^1\d{10}$/) })
    useWechat(createFakeWechat({ phone: { code: '', errMsg: 'getPhoneNumber:fail user deny' } }))
    expect(await exchangePhone(card().id, () => copied++)).toBe(false)
    expect(copied).toBe(1)
  })
})
