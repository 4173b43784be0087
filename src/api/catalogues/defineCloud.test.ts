import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { defineCloudCatalogue } from './defineCloud'
import { cloudCatalogue } from './cloud'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let token: string

beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  ui = useFakeUi()
  token = (await s.login('sales')).token
  setStorageSync('accessToken', token)
})
afterEach(() => ui.restore())

describe('cloud rows are checked when built', () => {
  // Each function has one action of its own here; `checkCloudRows` adds the document actions, so
  // `add` and `update` are valid for both.
  const { row, build } = defineCloudCatalogue('test', { posterApi: ['selectPoster'], nameDataApi: ['countFangke'] })

  it.each([
    // @ts-expect-error an action the function does not answer
    ['an action unknown to its function', () => [row()('posterApi', 'selectPosters')], 'posterApi answers no action selectPosters'],
    // @ts-expect-error the action is another function's
    ['an action of another function', () => [row()('posterApi', 'countFangke')], 'posterApi answers no action countFangke'],
    // @ts-expect-error a function the table does not hold
    ['an unknown function', () => [row()('posterApis', 'add')], 'unknown function posterApis'],
    ['the same action twice', () => [row()('posterApi', 'selectPoster'), row()('nameDataApi', 'add'), row()('posterApi', 'selectPoster')], 'duplicate row posterApi.selectPoster'],
  ])('refuses %s at once', (_case, rows, message) => {
    expect(() => build(rows())).toThrow(`cloud catalogue test: ${message}`)
  })

  it('takes the document actions of every function and its own', () => {
    const built = build([row()('posterApi', 'selectPoster'), row()('posterApi', 'update'), row()('nameDataApi', 'countFangke')])
    expect(Object.keys(built.api)).toEqual(['posterApi', 'nameDataApi'])
    // Two rows of one function share one object, with the actions in row order.
    expect(Object.keys(built.api.posterApi)).toEqual(['selectPoster', 'update'])
  })
})

describe('a cloud row on the wire', () => {
  it('posts its action and a copy of the params taken at the call to its function, and resolves with the reply', async () => {
    const params = { u_id: 'someone-else' }
    const pending = cloudCatalogue.api.nameDataApi.countFangke(params)
    params.u_id = 'changed'
    const res = await pending
    const [sent] = await s.requests('/cloud/nameDataApi')
    expect(sent.body).toEqual({ action: 'countFangke', params: { u_id: 'someone-else' } })
    expect(sent.headers['x-cloud-token']).toBe(token)
    expect(res.result).toMatchObject({ code: 0, data: { todayCount: expect.any(Number), totalCount: expect.any(Number) } })
  })

  it('sends empty params when called without any', async () => {
    await cloudCatalogue.api.czjlApi.list()
    expect((await s.requests('/cloud/czjlApi'))[0].body).toEqual({ action: 'list', params: {} })
  })
})

describe('every cloud row against the stand-in', () => {
  // The cases come from the catalogue's own rows, so a new row is covered without a change here;
  // `label` fills the test title.
  const all = cloudCatalogue.rows.map((r) => ({ label: `${r.fn}.${r.action}`, ...r }))

  // called bare, a row may be refused for what it lacks, never as a function or action the cloud does not have
  it.each(all)('$label is a function and action the cloud answers', async ({ fn, action }) => {
    // Posts directly instead of through the catalogue function, so a refusal for missing params
    // comes back as a reply to inspect.
    const res = await s.call('POST', `/cloud/${fn}`, { action, params: {} }, { 'x-cloud-token': token })
    expect(res.status).toBe(200)
    // A reply without `msg` becomes an empty text and passes; only the messages for an unsupported
    // action or a function that does not exist fail.
    expect(String(res.body.result.msg ?? '')).not.toMatch(/^(不支持的操作|云函数不存在)/)
  })
})
