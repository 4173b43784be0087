import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import { czjlApi } from './catalogues/cloud'
import { setStorageSync } from '@/framework/storage'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
beforeEach(async () => {
  // The function name is appended directly to `cloudBase`, so the closing slash is needed to reach
  // `/cloud/czjlApi`.
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  // Clearing must come before the new token is stored, or it would sign the caller out again.
  localStorage.clear()
  setStorageSync('accessToken', (await s.login('sales')).token)
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('cloud functions', () => {
  it('fulfils on an absent or 0 code, and an added record can be read back', async () => {
    const added = await czjlApi.add({ req: { fl: '回款', dataId: 3, type: '删除', czRen: '王芳', create_date: 1 } })
    expect(added.result.id).toBeTruthy()
    const found = await czjlApi.list({ where: { dataId: 3 } })
    // the cloud names the operator from the session, not from the record
    expect(found.result.data).toEqual([expect.objectContaining({ fl: '回款', czRen: (await s.login('sales')).userInfo.realname })])
    expect(ui.modals()).toEqual([])
  })

  it.each([
    [{ result: { code: 30202, msg: 'x' } }, '登录token已失效，请重新登录！'],
    [{ result: { code: 500, msg: '数据库繁忙' } }, '数据库繁忙'],
  ])('shows the failure of %j in a 提示 dialog and rejects', async (envelope, text) => {
    await s.fault({ path: '/cloud/czjlApi', envelope })
    await expect(czjlApi.list({})).rejects.toMatchObject({ shown: true })
    expect(ui.modals()).toEqual([expect.objectContaining({ title: '提示', content: text, showCancel: false })])
  })

  it('refuses a caller without a session as an expired login', async () => {
    // This drops the token stored before the test, so the call carries no staff token.
    localStorage.clear()
    await expect(czjlApi.list()).rejects.toMatchObject({ shown: true })
    expect(ui.modals()[0].content).toBe('登录token已失效，请重新登录！')
  })

  it('names a network failure', async () => {
    await s.fault({ path: '/cloud/czjlApi', drop: true })
    await expect(czjlApi.list()).rejects.toBeTruthy()
    // The middle of the text is left open because it carries the failure's own wording.
    expect(ui.modals()[0].content).toMatch(/^报错信息：.*，请检查网络是否可用！$/)
  })
})
