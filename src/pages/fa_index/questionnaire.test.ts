import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { openShareMenu } from '@/framework/share'
import { useFakeUi } from '@/framework/ui'
import { createFakeShareSheet, restoreShareSheet, useShareSheet } from '@/platform/shareSheet'
import { ANSWERS } from '../../../standin/endpoints/material'
import questionnaire from './questionnaire.vue'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let sheet: ReturnType<typeof createFakeShareSheet>
const LIST = '/api/v2.zevcrm.marketingandcustomeracquisition.questionnaires.questionnaires/index'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  sheet = createFakeShareSheet()
  useShareSheet(sheet)
})
afterEach(() => {
  ui.restore()
  restoreShareSheet()
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

async function open() {
  const { host: w } = await openPage('/fa_index/questionnaire', { pages: { 'fa_index/questionnaire': questionnaire, 'fa_index/questiondetail': stub('detail'), 'fa_index/qusetiondata': stub('answers') }, as: [s, 'sales'] })
  return w
}

const tab = (w: ReturnType<typeof mountHost>, text: string) => w.findAll('.question__tab').find((t) => t.text() === text)!

describe('the questionnaire library', () => {
  it('lists questionnaires with their figures; the strip shares, the row opens the detail', async () => {
    const w = await open()
    expect((await s.requests(LIST))[0].query).toEqual({ receive: '0', membercentre: '1', offset: '1', limit: '20', sort: '', order: '' })
    const rows = w.findAll('.question__row')
    expect(rows.length).toBeGreaterThanOrEqual(20)
    expect(rows[0].find('.question__figures').text()).toMatch(/^\d+次分享\|\d+人已经提交$/)

    // Read before the tap, because this title must come back as both the title and the summary of
    // the opened share.
    const title = rows[1].find('.question__title').text()
    await rows[1].find('.question__share').trigger('click')
    await settle()
    // The share strip lies inside a row that itself opens the detail, so a tap on it must leave
    // the library on top.
    expect(topPage()?.path).toBe('fa_index/questionnaire')
    expect(w.find('.share-popup__fields').exists()).toBe(false)
    await w.find('.share-popup__bubble').trigger('click')
    expect(w.find('.share-popup__fields').exists()).toBe(true)
    await w.findAll('.share-popup__tile').find((e) => e.text() === '微信好友')!.trigger('click')
    expect(sheet.opened.map((r) => [r.content.title, r.content.summary])).toEqual([[title, title]])
    expect(openShareMenu({ from: 'button', target: { id: 'weixin' } })!.path).toMatch(/^\/fa_index\/sharePage\/sharequestionnaire\?shareType=question&isShare=isShare&id=\d+$/)

    await rows[0].find('.cover-row__cover').trigger('click')
    await settle()
    expect(topPage()?.path).toBe('fa_index/questiondetail')
  })

  it('"我收到的" lists the questionnaires with sheets, counts them and opens their answers', async () => {
    const w = await open()
    await tab(w, '我收到的').trigger('click')
    await settle()
    expect((await s.requests(LIST)).at(-1)!.query).toMatchObject({ receive: '1', membercentre: '1', offset: '1', limit: '20' })
    const rows = w.findAll('.question__got')
    const counts = new Map<number, number>()
    // Expected figures come from the stored sheets: three sheets with qid 5 and one with qid 7
    // would give two rows, showing 3 and 1.
    for (const a of s.store().find(ANSWERS)) counts.set(Number(a.data.qid), (counts.get(Number(a.data.qid)) ?? 0) + 1)
    expect(rows).toHaveLength(counts.size)
    // The default sort compares numbers as text, putting 10 before 9, but it does so on both
    // sides, so the two lists still match whatever order the rows have.
    expect(rows.map((r) => Number(r.find('.question__num').text())).sort()).toEqual([...counts.values()].sort())
    expect(rows[0].find('.question__figures').text()).toMatch(/^已收集\d+份信息$/)
    await rows[0].find('.question__all').trigger('click')
    await settle()
    expect(topPage()?.path).toBe('fa_index/qusetiondata')
    // Proves that the opened id belongs to a questionnaire with sheets, not that it is the first
    // row's own.
    expect(counts.has(Number(topPage()?.query.id))).toBe(true)
  })
})
