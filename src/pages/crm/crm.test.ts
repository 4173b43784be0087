/*
 * Checks the CRM grid's layout and its sign-in gate. The expected targets come from `crmGroups`,
 * the same list that defines the entries, and each target is registered as a stub page, so a tap
 * can be judged by the page stack alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, reLaunch } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import grid from './crm.vue'
import { crmGroups } from './crm'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })
/**
 * Built while the module loads, before `configureSettings` runs. That is fine here because only
 * the page addresses are used, and they do not depend on `apiBase`.
 */
const groups = crmGroups()
/**
 * Drops the leading slash, so `/crm/kehu/kehu` becomes `crm/kehu/kehu`, the form used for page
 * keys and stack paths.
 */
const targets = groups.flatMap((g) => g.tiles.map((t) => t.url.slice(1)))

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

async function open(signedIn: boolean) {
  const { host } = await openPage('/crm/crm', { pages: { 'crm/crm': grid, ...Object.fromEntries(targets.map((p) => [p, stub(p)])) }, as: signedIn ? [s, 'sales'] : undefined, store: [] })
  return host
}

const paths = () => getCurrentPages().map((p) => p.path)

describe('the CRM module grid', () => {
  it('draws its own bar and three groups of ten entries', async () => {
    const w = await open(false)
    expect(w.find('.crm-grid__bar').text()).toBe('客户管理')
    expect(w.find('.page-header__back').exists()).toBe(false)
    expect(w.findAll('.tile-group').map((g) => [g.find('.tile-group__title').text(), g.findAll('.tile').map((t) => t.text())])).toEqual([
      ['客户管理', ['客户', '联系人', '附近的客户', '查重工具', '跟进记录']],
      ['销售管理', ['商机', '报价单', '合同']],
      ['财务管理', ['回款计划', '实际回款']],
    ])
  })

  it('opens nothing signed out; signed in, each entry opens its page', async () => {
    let w = await open(false)
    await w.findAll('.tile')[0].trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['未登录，请先登录'])
    expect(paths()).toEqual(['crm/crm'])
    w = await open(true)
    // Flattening keeps the screen order, so tile `i` belongs to target `i`; tile 5 is 商机, the
    // first of the second group.
    for (const [i, target] of targets.entries()) {
      await w.findAll('.tile')[i].trigger('click')
      await settle()
      expect(paths()).toEqual(['crm/crm', target])
      // Starts again from the grid alone, so each round's stack is exactly the grid and one
      // target.
      await reLaunch('/crm/crm')
      await settle()
    }
  })
})
