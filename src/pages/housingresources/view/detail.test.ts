import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { holdListEndsBelow, mountHost, settle, topPage } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { navigateBack, navigateTo, reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { LISTINGS } from '../../../../standin/endpoints/listings'
import page from './detail.vue'
import { followUpFormUrl, picturesOf, sheetUrl } from './detail'

const s = useStandin()
const GENJIN = '/api/v2/outseller/customer/recordList'
let ui: ReturnType<typeof useFakeUi>
let release: () => void

beforeEach(() => {
  release = holdListEndsBelow()
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => {
  release()
  ui.restore()
})

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

/** The rental with the long follow-up history: the newest rental. */
const rental = () => s.store().find(LISTINGS, { source: 'zulinfangyuan' })[0]

/**
 * Token and identity are stored before the first navigation, so the pages open signed in. `type=2`
 * is the rental kind, to match the record `rental()` picks.
 */
async function open(id: number) {
  const host = mountHost({ 'pages/index/index': stub('bench'), 'housingresources/view/detail': page, 'housingresources/genJin/detail': stub('genjin detail') })
  const grant = await s.login('sales')
  setStorageSync('accessToken', grant.token)
  setStorageSync('identity', grant.identity)
  await reLaunch('/pages/index/index')
  await navigateTo(`/housingresources/view/detail?type=2&id=${id}`)
  await settle(8)
  return host
}

/**
 * The follow-up requests' offsets in the order sent. They are strings because they are read back
 * from the query, and they count pages (1, 2), not rows.
 */
const offsets = async () => (await s.requests(GENJIN)).map((r) => r.query.offset)

describe('the listing detail', () => {
  it('pages follow-ups by page number, ends below 5 rows, and a return turns paging on again', async () => {
    const listing = rental()
    const host = await open(listing.id)
    expect((await s.requests(GENJIN))[0].query).toMatchObject({ types: 'zodav_zulinfangyuan', customer_id: String(listing.id), offset: '1', limit: '10' })
    expect(host.findAll('[data-row=genjin]')).toHaveLength(10)
    topPage()!.fire('reachBottom')
    await settle(6)
    expect(await offsets()).toEqual(['1', '2'])
    expect(host.findAll('[data-row=genjin]').length).toBeGreaterThan(10)
    // the second page held fewer than 5: paging has ended
    topPage()!.fire('reachBottom')
    await settle(4)
    expect(await offsets()).toEqual(['1', '2'])

    // Leaving and coming back starts again at page 1, and the next reach-bottom asks for page 2:
    // the ended state must not outlive a return.
    await navigateTo('/housingresources/genJin/detail?id=1')
    await settle(2)
    await navigateBack(1)
    await settle(6)
    expect(await offsets()).toEqual(['1', '2', '1'])
    topPage()!.fire('reachBottom')
    await settle(6)
    expect(await offsets()).toEqual(['1', '2', '1', '2'])
  })

  it('loads the template and the record once when it opens, and the fields again on a return to its second tab', async () => {
    const host = await open(rental().id)
    const T = '/api/v2.zevcrm.templatefields/getTemplateFieldsHtml'
    const D = '/api/v2.zevcrm.tcustomer.index/detail'
    expect(await s.requests(T)).toHaveLength(1)
    expect(await s.requests(D)).toHaveLength(1)
    // With the second tab shown, a return raises the template and record requests from 1 to 2 and
    // leaves the follow-ups at 1. In the test above, which stays on the opening tab, the return
    // reloads the follow-ups instead.
    await host.findAll('.listing-detail__tab')[1].trigger('click')
    await settle(2)
    expect(await s.requests(GENJIN)).toHaveLength(1)
    await navigateTo('/housingresources/genJin/detail?id=1')
    await settle(2)
    await navigateBack(1)
    await settle(6)
    expect(await s.requests(T)).toHaveLength(2)
    expect(await s.requests(D)).toHaveLength(2)
    expect(await s.requests(GENJIN)).toHaveLength(1)
  })
})

describe('its links', () => {
  // The `&` in the name would split the query if it were not escaped to `%26`. `tuji` mixes a
  // path, an empty string and a number, so only `/a.png` gets through the filter; the double cast
  // lets the number past the type checker.
  const record = { id: 7, communityname: '滨江&华府', tuji: ['/a.png', '', 3] as unknown as string[] }
  it('carries the loaded record\'s name and id, escaped', () => {
    expect(followUpFormUrl('2', record)).toBe('/housingresources/genJin/add?type=add&typeid=2&name=%E6%BB%A8%E6%B1%9F%26%E5%8D%8E%E5%BA%9C&id=7&pagetype=fangyuan')
    expect(sheetUrl('huikuan', record)).toBe('/crm/huikuan/addHk?type=fangyua&name=%E6%BB%A8%E6%B1%9F%26%E5%8D%8E%E5%BA%9C')
    expect(picturesOf(record)).toEqual(['/a.png'])
    expect(picturesOf(null)).toEqual([])
  })
})
