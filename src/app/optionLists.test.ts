/*
 * Checks the conversion of code maps into options, then the two loaders against a test server.
 * Before each loading case the API root is pointed at that server, a sales token is stored and
 * dialogs are recorded; the case then injects a refusal or a dropped reply and compares storage,
 * slots and dialogs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import { loadOptionLists, loadSellers, optionsOf } from './optionLists'

describe('option lists', () => {
  it.each([
    [{ 1: '制造业', 2: '互联网' }, [{ value: 1, label: '制造业' }, { value: 2, label: '互联网' }]],
    [{}, []],
    [{ '1': '电话', '2': '微信', '3': '到访' }, [{ value: 1, label: '电话' }, { value: 2, label: '微信' }, { value: 3, label: '到访' }]],
    [{ '2': '乙', '1': '甲' }, [{ value: 1, label: '甲' }, { value: 2, label: '乙' }]],
    [{ 2: '乙', 1: '甲', 10: '癸' }, [{ value: 1, label: '甲' }, { value: 2, label: '乙' }, { value: 10, label: '癸' }]],
    [{ 0: '零', x: '乱', 1.5: '半', 1: '一' }, [{ value: 1, label: '一' }]],
    [null, []],
    [['a', 'b'], []],
  ])('%o becomes %o', (map, list) => {
    // Codes are matched after Number(): 0, x (NaN) and 1.5 fail the pattern, leaving only 1. The
    // array is turned away before that, else its index 1 would yield value 1 with label b.
    expect(optionsOf(map)).toEqual(list)
  })
})

const s = useStandin()
const LISTS = '/api/v2.Common/getfacrmlist'
let ui: ReturnType<typeof useFakeUi>

beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/' })
  const grant = await s.login('sales')
  setStorageSync('accessToken', grant.token)
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('loading them', () => {
  it('stores and mirrors each list that comes, keeps a refused one and hands back what came', async () => {
    await s.fault({ path: LISTS, envelope: { code: 0, msg: '类型错误', data: null } })
    // The fault refuses a single request, and inOrder makes that the record_type one; with all
    // four sent at once, which list is refused would not be fixed.
    const got = await loadOptionLists({ what: 'test', inOrder: true })
    expect((await s.requests(LISTS)).map((r) => (r.body as { type: string }).type)).toEqual(['record_type', 'level', 'industry', 'source'])
    expect(got.record_type).toBeUndefined()
    expect(getStorageSync('gjtype')).toBeFalsy()
    expect(got.level!.length).toBeGreaterThan(0)
    expect(getStorageSync('lseleect')).toEqual(got.level)
    expect(slots.$lseleect).toEqual(got.level)
    expect(ui.calls).toEqual([])
  })

  it('empties the salespeople on a refusal with its message, and leaves them without a reply', async () => {
    slots.$sellerSelect = [{ value: 1, label: '周婷' }]
    await s.fault({ path: '/api/v2.Common/selectCrmUserid', drop: true })
    await loadSellers('test')
    // Without a reply loadSellers returns before it writes the slot, so the preset seller
    // survives.
    expect(slots.$sellerSelect).toEqual([{ value: 1, label: '周婷' }])
    await s.fault({ path: '/api/v2.Common/selectCrmUserid', envelope: { code: 0, msg: '无权限', data: null } })
    await loadSellers('test')
    expect(slots.$sellerSelect).toEqual([])
    // One dialog after two failed loads: the dropped one stayed silent.
    expect(ui.modals().map((m) => m.content)).toEqual(['无权限'])
  })
})
