/** What a catalogue function puts on the wire, checked against the stand-in's request log. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { Backlog } from './finance'
import { cardlist } from './card'
import { deleteCustomer, getArea, get_info } from './crm'
import { addcrm } from './customer'
import { Resetpwd, userLoginApi1 } from './account'
import { ProductType } from './crm'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let token: string

// Runs before each case, so every case starts with a fresh session. The token goes into storage
// under `accessToken` and also stays in `token`, which the Authorization case compares with the
// header sent.
beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  token = (await s.login('sales')).token
  setStorageSync('accessToken', token)
})
afterEach(() => ui.restore())

/**
 * Takes the newest entry, because one case may call the same path twice, as the `Backlog` case
 * does. With no request logged the result is undefined, and reading `.query` or `.body` from it
 * fails the case.
 */
async function lastSent(path: string) {
  const log = await s.requests(path)
  return log[log.length - 1]
}

describe('catalogue functions on the wire', () => {
  // `endpointOf` spreads the record before it hands it to `getData`, so the query is settled when
  // the call returns its promise. The numbers 1 and 10 come back as text because they travelled in
  // a query string.
  it('send a shallow copy taken at the call: later changes to the record do not travel', async () => {
    const params: Record<string, unknown> = { offset: 1, limit: 10, search: '王' }
    const pending = get_info(params)
    // These changes fall between the call and the await; a function that kept a reference to the
    // record could send '李' and `extra` instead.
    params.search = '李'
    params.extra = 'x'
    await pending
    expect((await lastSent('/api/v2.Zodav/index')).query).toEqual({ offset: '1', limit: '10', search: '王' })
  })

  it('send an empty POST body, and a GET without a query, when called without a record', async () => {
    await getArea()
    expect((await lastSent('/api/v2.Common/area')).body).toEqual({})
    await get_info()
    expect((await lastSent('/api/v2.Zodav/index')).query).toEqual({})
  })

  it('send no parameters from an argument-less function, whatever it is handed', async () => {
    // The cast is needed because a bare function's type accepts no argument. At run time its
    // closure ignores whatever is passed and sends `{}`.
    await (cardlist as (p?: object) => Promise<unknown>)({ id: 5 })
    await (ProductType as (p?: object) => Promise<unknown>)({ search: 'x' })
    expect((await lastSent('/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index')).query).toEqual({})
    expect((await lastSent('/api/v2.zodav.product.Type/index')).query).toEqual({})
  })

  // The row's path already ends in `?types=contract`, so caller parameters must join that query
  // and not replace it or start a second one. The log is looked up by the path without its query.
  it('keep the fixed query of Backlog and add the caller parameters to it', async () => {
    await Backlog()
    expect((await lastSent('/api/v2/zodav.Backlog/index')).query).toEqual({ types: 'contract' })
    await Backlog({ offset: 2, limit: 10 })
    expect((await lastSent('/api/v2/zodav.Backlog/index')).query).toEqual({ types: 'contract', offset: '2', limit: '10' })
  })

  it('send the changes of GET mutations in the query string', async () => {
    await deleteCustomer({ ids: '12' })
    // The zero matters: `ctype: 0` must arrive as '0', so falsy values may not be dropped when the
    // query is built.
    await addcrm({ aid: 3, ctype: 0 })
    expect((await lastSent('/api/v2.Zodav/del')).query).toEqual({ ids: '12' })
    expect((await lastSent('/api/v2.Common/addcrm')).query).toEqual({ aid: '3', ctype: '0' })
  })

  it('carry the stored token raw in Authorization with the platform header', async () => {
    await get_info({})
    const sent = await lastSent('/api/v2.Zodav/index')
    expect(sent.headers.authorization).toBe(token)
    expect(sent.headers.platform).toBe('APP')
  })

  // `beforeEach` has stored an `accessToken`, so the missing header comes from the row's auth flag
  // and not from an empty storage. The refusal with code 0 resolves here, unlike in the older
  // wrapper.
  it('send no Authorization from the sign-in without auth, even with a token stored', async () => {
    const res = await userLoginApi1({ username: 'nobody', password: 'wrong-one' })
    const sent = await lastSent('/api/v2.User/login')
    expect(sent.headers.authorization).toBeUndefined()
    expect(res.data?.code).toBe(0)
  })

  it('go through the older wrapper with timestamp, token and device added, and reject on a refusal', async () => {
    setStorageSync('token', 'visitor-token')
    // The catch turns the rejection into a value, so `shown` can be checked together with the
    // toast below.
    const err = await Resetpwd({ email: 'nobody@example.com' }).catch((e) => e)
    expect(err.shown).toBe(true)
    const sent = await lastSent('/api/v2.User/resetpwd')
    expect(sent.body).toMatchObject({ email: 'nobody@example.com', token: 'visitor-token', device: 'APP' })
    expect(sent.headers.authorization).toBeUndefined()
    expect(ui.toasts()).toEqual(['该邮箱未注册'])
  })
})
