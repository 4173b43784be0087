import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { holdListEndsBelow, settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import { ANSWERS } from '../../../standin/endpoints/material'
import qusetiondata from './qusetiondata.vue'
import qusetiondatadetail from './qusetiondatadetail.vue'
import { answersQuery, textAnswers } from './qusetiondata'

describe('the text answers of a sheet', () => {
  it('keeps the one-line and multi-line items in order and shows values as text', () => {
    const items = [
      { type: 'singletext', tip: '称呼', value: '<b>x</b>' },
      { type: 'textdesc', name: '说明', value: '不显示' },
      { type: 'upload', tip: '图片', value: ['a.png'] },
      { type: 'multilinetext', tip: '要求', value: '三房\n两卫' },
    ]
    // Four items go in and two come out: the description and the upload are dropped by type, and
    // the markup in the first value stays untouched characters.
    expect(textAnswers(items)).toEqual([
      { tip: '称呼', value: '<b>x</b>' },
      { tip: '要求', value: '三房\n两卫' },
    ])
    expect(textAnswers(undefined)).toEqual([])
  })

  it('asks a page of 20 of one questionnaire', () => {
    expect(answersQuery('5', 2)).toEqual({ qid: '5', offset: 2, limit: 20, sort: '', order: '' })
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const LIST = '/api/v2.zevcrm.marketingandcustomeracquisition.questionnaires.material/index'
let release: () => void

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  // The returned function undoes the hold, so it is kept for the cleanup after each test.
  release = holdListEndsBelow()
})
afterEach(() => {
  ui.restore()
  release()
})

async function open(url: string) {
  const { host: w } = await openPage(url, { pages: { 'fa_index/qusetiondata': qusetiondata, 'fa_index/qusetiondatadetail': qusetiondatadetail }, as: [s, 'sales'] })
  return w
}

function questionnaireOf(count: number): number {
  const by = new Map<number, number>()
  for (const d of s.store().find(ANSWERS)) by.set(Number(d.data.qid), (by.get(Number(d.data.qid)) ?? 0) + 1)
  // Takes the first questionnaire whose number of sheets is exactly `count`; with no match the
  // lookup throws here, before a page is opened.
  return [...by].find(([, n]) => n === count)![0]
}

const bottom = async () => {
  topPage()!.fire('reachBottom')
  await settle()
}

describe('the answer list', () => {
  it('pages 20, 5, then an empty page ends it; a refused page is asked again at the next bottom', async () => {
    const qid = questionnaireOf(25)
    const w = await open(`/fa_index/qusetiondata?id=${qid}`)
    expect(w.findAll('.qdata__row')).toHaveLength(20)
    // Set after the first page has loaded, so the refusal falls on the request for page 2.
    await s.fault({ path: LIST, envelope: { code: 0, msg: '服务繁忙', data: null } })
    await bottom()
    expect(ui.toasts()).toEqual(['服务繁忙'])
    expect(w.findAll('.qdata__row')).toHaveLength(20)
    await bottom()
    expect(w.findAll('.qdata__row')).toHaveLength(25)
    // 5 rows are not fewer than 3: one empty page ends the list, after which nothing is asked
    await bottom()
    await bottom()
    const sent = (await s.requests(LIST)).map((r) => r.query)
    // Page 2 appears twice because the refused request does not advance the page number. Page 3 is
    // the empty page that ends the list, and the last bottom event adds nothing.
    expect(sent.map((q) => q.offset)).toEqual(['1', '2', '2', '3'])
    expect(sent[0]).toMatchObject({ qid: String(qid), limit: '20' })
  })

  it('opens a sheet, which shows its visitor and only its text answers', async () => {
    const qid = questionnaireOf(25)
    // A sheet with a profile is needed, since the header's nickname is compared below.
    const sheet = s.store().find(ANSWERS, { qid }).find((d) => d.data.userinfo)!
    // The items are replaced before the page opens, so its first load already gets this mix of
    // kinds.
    s.store().update(ANSWERS, sheet.id, {
      contentNew: [
        { type: 'singletext', tip: '您的称呼', value: '<b>x</b>' },
        { type: 'textdesc', name: '说明', value: '欢迎' },
        { type: 'upload', tip: '上传图片', value: ['a.png'] },
        { type: 'multilinetext', tip: '您的要求', value: '南北通透' },
      ],
    })
    const w = await open(`/fa_index/qusetiondatadetail?id=${sheet.id}`)
    expect(w.find('.qsheet__name').text()).toBe((sheet.data.userinfo as { nickname: string }).nickname)
    expect(w.findAll('.qsheet__tip').map((t) => t.text())).toEqual(['您的称呼', '您的要求'])
    expect(w.find('.qsheet__value').text()).toBe('<b>x</b>')
    // Together with the text check above, this shows the tags are drawn as characters and create
    // no element.
    expect(w.find('.qsheet__value b').exists()).toBe(false)
  })

  it('shows no header for a sheet without a visitor profile', async () => {
    const sheet = s.store().find(ANSWERS).find((d) => !d.data.userinfo)!
    const w = await open(`/fa_index/qusetiondatadetail?id=${sheet.id}`)
    expect(w.find('.qsheet__head').exists()).toBe(false)
    // Guards against passing on a blank page: the header must be missing while the items are still
    // drawn.
    expect(w.findAll('.qsheet__item').length).toBeGreaterThan(0)
  })
})
