import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import dataTjPage from './dataTj.vue'
import { countOf } from './dataTj'
import { useStandin } from '@/test-support/standin'
import { mountHost } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import { BROWSES, CARDS } from '../../../../standin/endpoints/card'
import { BEHAVIOURS } from '../../../../standin/endpoints/visitor'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const STATS = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/cardstatistics'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

async function open(role: 'sales' | 'admin' = 'sales') {
  const { host: host, grant } = await openPage('/nameCard/view/dataTj', { pages: { 'nameCard/view/dataTj': dataTjPage }, as: [s, role], rounds: 6 })
  return { host, grant }
}

const shown = (host: ReturnType<typeof mountHost>, key: string) => host.find(`[data-action="${key}"] .dt-action__count`).text()

describe('card statistics', () => {
  it('counts what visitors did with the own card: calls, saved contacts, views and shares', async () => {
    const { host, grant } = await open()
    expect(shown(host, 'call')).toBe('4次')
    expect(shown(host, 'savephone')).toBe('2次')
    expect(shown(host, 'copyemail')).toBe('0次')
    // The own card is found through the signed-in user's id; its id then selects the rows that
    // count, so another card's visits stay out.
    const own = s.store().findOne(CARDS, { userid: grant.userInfo.id })!
    const views = s.store().find(BROWSES, { type: 6, aid: own.id }).length
    expect(host.find('[data-counter="viewcard"] .dt-counter__num').text()).toBe(String(views))
    expect(host.find('[data-counter="sharecard"] .dt-counter__num').text()).toBe(String(s.store().find(BEHAVIOURS, { type: 5, aid: own.id }).length))
    expect(host.findAll('.dt-action__label').map((l) => l.text())).toEqual(['拨打电话', '保存电话', '复制微信', '复制邮箱', '查看定位'])
  })

  it("counts only the signed-in owner's card", async () => {
    const { host } = await open('admin')
    expect(shown(host, 'call')).toBe('0次')
  })

  it('shows the refusal and zero counts', async () => {
    // The fault has to be in place before the page opens, because the figures are asked for during
    // opening.
    await s.fault({ path: STATS, envelope: { code: 0, msg: '您还没有名片，请先创建名片', data: null } })
    const { host } = await open()
    expect(ui.toasts()).toContain('您还没有名片，请先创建名片')
    expect(shown(host, 'call')).toBe('0次')
  })

  // undefined and 'x' become NaN and -1 fails the test for above zero, so all three give 0; the
  // text '3' is converted to 3.
  it.each([[undefined, 0], ['3', 3], [-1, 0], ['x', 0]])('reads %o as %d', (value, n) => {
    expect(countOf({ call: value as number }, 'call')).toBe(n)
  })
})
