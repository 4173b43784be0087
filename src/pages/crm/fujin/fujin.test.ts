/*
 * Opens the nearby page against a test server with the UI and the location faked, then reads the
 * outcome from logged requests, drawn cards and recorded toasts. The open helper installs the
 * position before the page mounts, because the page asks for it while opening. The fakes are
 * installed module-wide, so the hooks put the real ones back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import { createFakeLocation, restoreLocation, useLocation } from '@/platform/location'
import { createFakeMaps, restoreMaps, useMaps } from '@/platform/maps'
import { NEARBY_CENTRE } from '../../../../standin/endpoints/privateDomain'
import fujin from './fujin.vue'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
// Restoring the maps matters to the last test: with the first test's fake still installed, its
// click would be recorded there instead of raising the toast.
afterEach(() => {
  ui.restore()
  restoreLocation()
  restoreMaps()
})

async function open(position: { latitude: number; longitude: number } | null) {
  useLocation(createFakeLocation(position))
  const { host } = await openPage('/crm/fujin/fujin', { pages: { 'crm/fujin/fujin': fujin }, as: [s, 'sales'], store: [] })
  return host
}

describe('the nearby page', () => {
  it('asks with the position and draws the nearest customers first; "导航" opens the map', async () => {
    const maps = createFakeMaps()
    useMaps(maps)
    const w = await open({ latitude: NEARBY_CENTRE.lat, longitude: NEARBY_CENTRE.lng })
    await vi.waitFor(() => expect(w.findAll('[data-row=nearby]').length).toBeGreaterThanOrEqual(10))
    const [sent] = await s.requests('/api/v2.Zodav/nearby')
    expect(sent.query).toMatchObject({ latitude: String(NEARBY_CENTRE.lat), longitude: String(NEARBY_CENTRE.lng), offset: '1', limit: '10' })
    const card = w.find('[data-row=nearby]')
    expect(card.text()).toMatch(/客户名称：.+客户地址：.+跟进人：.+最后跟进：.*距您：\d+米/)
    // Stripping the non-digits turns a text such as 距您：350米 into 350, which works while distances
    // are written in whole metres.
    const metres = w.findAll('.qd-card__distance').map((d) => Number(d.text().replace(/\D/g, '')))
    // The copy is needed because sort works in place; sorting the array itself would compare it
    // with itself and pass in any order.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    await card.find('.qd-card__nav').trigger('click')
    await settle()
    expect(maps.opened).toEqual([expect.objectContaining({ latitude: expect.any(Number), longitude: expect.any(Number), name: expect.any(String) })])
  })

  it('without a position says so, asks nothing and shows 附近暂无客户; a browser has no map', async () => {
    const w = await open(null)
    expect(ui.toasts()).toEqual(['获取位置失败'])
    expect(await s.requests('/api/v2.Zodav/nearby')).toHaveLength(0)
    expect(w.find('.data-null').text()).toContain('附近暂无客户')
    expect(w.find('.top-dropdown, .td-bar, [class*=dropdown]').exists()).toBe(true)
  })

  it('tells a device without map navigation so', async () => {
    const w = await open({ latitude: NEARBY_CENTRE.lat, longitude: NEARBY_CENTRE.lng })
    await vi.waitFor(() => expect(w.findAll('[data-row=nearby]').length).toBeGreaterThan(0))
    await w.find('.qd-card__nav').trigger('click')
    await settle()
    expect(ui.toasts()).toContain('当前设备不支持地图导航')
  })
})
