import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin, type Log } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { $off, $on } from '@/framework/events'
import { getCurrentPages } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import modify from './modify.vue'
import { brochureLines } from './modify'

const s = useStandin()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

const stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'opener') })

/**
 * Places the opener's route beneath the picker, which gives the page somewhere to return to after
 * a tap.
 */
async function open(query: string) {
  const { host } = await openPage('/fa_index/modify' + query, { pages: { 'pages/index/index': stub, 'fa_index/modify': modify }, as: [s, 'sales'], store: [], under: '/pages/index/index', rounds: 6 })
  return host
}

describe('brochure row lines', () => {
  // Both parts fall back separately: with only an id, the missing counts become 0 through
  // `Number(undefined ?? 0) || 0`.
  it('falls back to the channel company and zero figures', () => {
    expect(brochureLines({ id: 1 })).toEqual({ company: '房产渠道公司', figures: '分享0次，0人已看完' })
    expect(brochureLines({ id: 1, companyname: '安居', sharetime: 3, views: 8 })).toEqual({ company: '安居', figures: '分享3次，8人已看完' })
  })
})

describe('the recommended-content picker', () => {
  // Each case gives the kind, its list path, its event and the payload expected from a listed row.
  // The payloads are spelled out here instead of being taken from `PICKS`, so a changed mapping
  // there fails the case.
  it.each([
    ['article', 'getcustomers.getcustomers/index', 'chooseA', (r: any) => ({ id: r.id })],
    ['manual', 'manual.manual/index', 'chooseM', (r: any) => ({ id: r.id })],
    ['question', 'questionnaires.questionnaires/index', 'chooseQ', (r: any) => ({ id: r.id, name: r.title })],
    ['video', 'video.video/index', 'chooseV', (r: any) => ({ id: r.id, name: r.title })],
    ['case', 'briefcaselibrary.briefcaselibrary/index', 'chooseC', (r: any) => ({ id: r.id, name: r.title })],
    ['file', 'filemanager.filemanager/index', 'chooseF', (r: any) => ({ id: r.id, name: r.name })],
  ])('%s: the first ten, a tap anywhere on a row hands it over and goes back', async (type, path, event, payload) => {
    const got: unknown[] = []
    const listen = (p: unknown) => got.push(p)
    const host = await open('?type=' + type)
    $on(event, listen)
    const [asked] = (await s.requests(M + path)) as Log[]
    // `PICK_QUERY` holds numbers, but the log shows them as query text, hence '0', '1' and '10'.
    expect(asked.query).toEqual({ membercentre: '0', offset: '1', limit: '10', sort: '', order: '' })
    const rows = host.findAll('.modify__row')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThanOrEqual(10)
    // The same query is sent directly as the same account, to learn which records the rows on
    // screen stand for.
    const listed = (await s.call('GET', M + path, { membercentre: 0, offset: 1, limit: 10, sort: '', order: '' }, { Authorization: (await s.login('sales')).token })).body.data.rows
    // The click lands on a child of the second row and has to bubble up to it, which covers a tap
    // anywhere on the row.
    const inner = rows[1].find('.modify__title, .modify__time')
    await inner.trigger('click')
    await settle(4)
    // Comparing the whole list also proves that the event came exactly once.
    expect(got).toEqual([payload(listed[1])])
    expect(getCurrentPages().at(-1)!.path).toBe('pages/index/index')
    // `$off` gets the same function reference as `$on`, which is why the listener is kept in a
    // constant.
    $off(event, listen)
    host.unmount()
  })

  it('rows read by kind: "刚刚分享过" with or without a name, brochure figures with "查看详情", a file by its name', async () => {
    await s.fault({
      path: M + 'getcustomers.getcustomers/index',
      envelope: { code: 1, msg: '', data: { rows: [{ id: 1, title: '甲', create_time: 1767225600, create_user: { realname: '张三' } }, { id: 2, title: '乙', create_time: 1767225600 }], total: 2 } },
    })
    let host = await open('?type=article')
    expect(host.findAll('.modify__line').map((l) => l.text())).toEqual(['张三刚刚分享过', '刚刚分享过'])
    // The stamp is in seconds and is midnight UTC, so the expected 08:00:00 is the time at UTC+8.
    expect(host.find('.modify__time').text()).toBe('2026-01-01 08:00:00')
    host.unmount()
    host = await open('?type=manual')
    expect(host.find('.modify__company').text()).toBe('房产渠道公司')
    expect(host.find('.modify__figures').text()).toMatch(/^分享\d+次，\d+人已看完查看详情$/)
    host.unmount()
  })

  it('no type or another asks nothing; a refusal shows its text and leaves the list empty', async () => {
    let host = await open('')
    host.unmount()
    // `poster` is not a key of `PICKS`, so `pickKind` gives null for it just as it does for a
    // missing type.
    host = await open('?type=poster')
    expect(((await s.requests('')) as Log[]).filter((r) => r.path.startsWith(M))).toHaveLength(0)
    host.unmount()
    // Code 0 marks the refusal; its null data must leave an empty list and not break the
    // rendering.
    await s.fault({ path: M + 'video.video/index', envelope: { code: 0, msg: '暂无权限', data: null } })
    host = await open('?type=video')
    expect(ui.toasts()).toContain('暂无权限')
    expect(host.findAll('.modify__row')).toHaveLength(0)
    host.unmount()
  })
})
