/*
 * Mounts the dropdown with a test server behind it and works its customer chooser through the DOM:
 * opening, paging, ticking, searching, resetting and a refused page. Before each test the storage
 * is cleared, a new login token is stored and the UI layer is faked. The mounted component is kept
 * in the shared `wrapper`, which mountFollowUps sets and the w and chooser helpers read, so a test
 * has to mount before it uses them. What the component asked for is read back from the server's
 * request log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import topDropdown from './topDropdown.vue'
import type { DropdownSelection } from './topDropdown'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { clearStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { freshTable, gjDatePxData, gjSxDropDownData, gjsearchList } from '@/utils/dropdown'

const LIST = '/api/v2.Zodav/index'
const s = useStandin()
let wrapper: VueWrapper | null = null
let ui: ReturnType<typeof useFakeUi>

// The token is stored after the storage is cleared, since the other order would wipe it, and
// before any test mounts the component.
beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/' })
  clearStorageSync()
  const grant = await s.login('sales')
  setStorageSync('accessToken', grant.token)
  ui = useFakeUi()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  ui.restore()
})

/**
 * Eight rounds of flushed promises and a 5 ms timer, so at least about 40 ms: one reply can set
 * off the next page's request, and a single flush would stop in the middle of that chain.
 */
async function settle() {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
  await nextTick()
}

/**
 * `extra` is spread last, so a test can override a default, as `pageType: 'hetong'` does. The
 * mount is attached to the document because isVisible is only reliable on attached elements.
 */
function mountFollowUps(extra: Record<string, unknown> = {}) {
  wrapper = mount(topDropdown, {
    props: {
      pageType: 'genjin',
      isPaiXu: true,
      isSxShow: true,
      isDuoXuan: true,
      isKhShow: true,
      optionsPx: freshTable(gjDatePxData),
      optionsSx: freshTable(gjSxDropDownData),
      searchList: freshTable(gjsearchList),
      ...extra,
    },
    attachTo: document.body,
  })
  return wrapper
}

const w = () => wrapper!
const chooser = () => w().find('.td-chooser')

async function openChooser() {
  await w().findAll('.top-dropdown__item').find((b) => b.text() === '客户')!.trigger('click')
  await settle()
}

describe('the customer chooser', () => {
  it('is offered only where the selection carries its ticks', () => {
    mountFollowUps()
    expect(w().findAll('.top-dropdown__item').map((b) => b.text())).toEqual(['排序', '筛选', '客户'])
    // The second mount overwrites `wrapper`, and afterEach unmounts only what it holds then, so
    // the first one has to be removed here.
    wrapper!.unmount()
    mountFollowUps({ pageType: 'hetong' })
    expect(w().findAll('.top-dropdown__item').map((b) => b.text())).toEqual(['排序', '筛选'])
  })

  it('loads the customers page by page until an empty page, and hands the ticked ids over', async () => {
    mountFollowUps()
    await openChooser()
    const asked = await s.requests(LIST)
    expect(asked[0].query).toMatchObject({ offset: '1', limit: '10', search: '' })
    // happy-dom reports every list end as visible, so the list pages on until it ends
    expect(asked.map((r) => r.query.offset)).toEqual(asked.map((_, i) => String(i + 1)))
    expect(chooser().text()).toContain('暂无更多数据')
    const boxes = chooser().findAll('.van-checkbox')
    // A page holds 10 rows, so more than 10 boxes shows that later pages are added to the list and
    // do not replace it.
    expect(boxes.length).toBeGreaterThan(10)
    await boxes[0].trigger('click')
    await boxes[2].trigger('click')
    await nextTick()
    expect(chooser().find('.td-chooser__title').text()).toBe('选择客户(已选2条)')
    await chooser().findAll('.van-button').find((b) => b.text() === '确定')!.trigger('click')
    await settle()
    const sel = w().emitted('selectDataFun')!.at(-1)![0] as DropdownSelection
    // Two ticks arrive as one text of two ids joined by a comma, in the form "12,40".
    expect(String(sel.types_id)).toMatch(/^\d+,\d+$/)
    expect(chooser().isVisible()).toBe(false)
  })

  it('restarts at page 1 with the searched text; "重置" unticks all and clears the box', async () => {
    mountFollowUps()
    await openChooser()
    const first = chooser().findAll('.van-checkbox')[0]
    const name = first.text()
    await first.trigger('click')
    const input = chooser().find('input[placeholder="请输入关键词进行搜索"]')
    await input.setValue(name)
    // Key code 13 is Enter, which submits the search after the text has been typed.
    await input.trigger('keypress', { keyCode: 13 })
    await settle()
    // Opening the chooser has already logged requests with an empty search, so only those carrying
    // the name are kept; the first of them must ask for page 1 again.
    const searched = (await s.requests(LIST)).filter((r) => r.query.search === name)
    expect(searched[0].query.offset).toBe('1')
    expect(chooser().findAll('.van-checkbox').map((b) => b.text())).toContain(name)
    await chooser().findAll('.van-button').find((b) => b.text() === '重置')!.trigger('click')
    await settle()
    expect(chooser().find('.td-chooser__title').text()).toBe('选择客户(已选0条)')
    expect((chooser().find('input').element as HTMLInputElement).value).toBe('')
  })

  it('shows a refused page in a dialog', async () => {
    // The fault is set before the chooser opens, because opening it is what sends the first
    // request.
    await s.fault({ path: LIST, envelope: { code: 0, msg: '客户列表暂不可用', data: null } })
    mountFollowUps()
    await openChooser()
    expect(ui.modals().map((m) => m.content)).toEqual(['客户列表暂不可用'])
  })
})
