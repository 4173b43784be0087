/*
 * Checks that a preset given in the home's address is still applied when the CRM bar's component
 * loads late. The mocked import is held for 900 ms, and the request log is read once before the
 * bar has come and once after, expecting no preset request and then exactly one.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'

// the CRM bar's chunk arriving late, as on a slow network
vi.mock('@/components/lists/dropdownCrm/dropdownCrm.vue', async (importOriginal) => {
  await new Promise((r) => setTimeout(r, 900))
  return importOriginal()
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let host: ReturnType<typeof mountHost> | null = null

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => {
  host?.unmount()
  ui.restore()
})

it('applies the workbench preset once the CRM bar has come, even after the 500 ms', async () => {
  host = mountHost()
  const grant = await s.login('sales')
  setStorageSync('accessToken', grant.token)
  setStorageSync('identity', grant.identity)
  setStorageSync('userinfo', grant.userInfo)
  await reLaunch('/kh_index/pages/kh_index?current=1&index=3')
  // 600 ms is past the 500 ms of the test's name but short of the 900 ms hold; both waits together
  // make 1500 ms, enough for the bar to arrive.
  await new Promise((r) => setTimeout(r, 600))
  await settle()
  const preset = async () => (await s.requests('/api/v2.Zodav/index')).filter((r) => String(r.query.record) === '2')
  expect(await preset()).toHaveLength(0)
  await new Promise((r) => setTimeout(r, 900))
  await settle()
  expect(await preset()).toHaveLength(1)
})
