import { reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { clearStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakeDocuments, restoreDocuments, useDocuments } from '@/platform/documents'
import type { WorkLogRecord } from '@/api/catalogues/worklog'
import enclosure from './enclosure.vue'
import messbox from './messbox.vue'
import RecipientTags from './RecipientTags.vue'
import { kindOf, kindTab, kindWord, logtypeOfWord, statusBody, worklogBody, type WorklogForm } from './worklog'

describe('the work-log kinds and words', () => {
  // The name and the tab differ for unknown values: 7 and the empty string still read as 月报, but
  // they go into no tab, so such a row would show only in a list that isn't split by kind.
  it.each([
    [0, '日报', '本日', '日报'],
    ['1', '周报', '本周', '周报'],
    [2, '月报', '本月', '月报'],
    [7, '月报', '本月', null],
    ['', '月报', '本月', null],
  ])('logtype %j reads %s (%s) and goes into tab %s', (logtype, name, period, tab) => {
    expect(kindOf(logtype)).toEqual({ name, period })
    expect(kindTab({ logtype })).toBe(tab)
  })

  // The type is turned into a word first and the word into the saved number, so an unknown type
  // ends as logtype 2 by way of 日志.
  it.each([
    ['day', '日', 0],
    ['week', '周', 1],
    ['month', '月', 2],
    ['abc', '日志', 2],
    [undefined, '日志', 2],
  ])('type %s gives the word %s and saves logtype %i', (type, word, logtype) => {
    expect(kindWord(type)).toBe(word)
    expect(logtypeOfWord(kindWord(type))).toBe(logtype)
  })
})

/**
 * A minimal daily log with nothing uploaded, related or addressed; a case names only the fields it
 * changes.
 */
const form = (patch: Partial<WorklogForm> = {}): WorklogForm => ({ word: '日', content: 'x', touserid: [], pictures: null, file: '', related: -1, relatedId: '', ...patch })

describe('what the work-log forms send', () => {
  // Null pictures and an empty picture text are different states: untouched sends an empty list,
  // while removing the last picture sends ''. A chosen kind without a picked record keeps its
  // index and sends id 0.
  it.each([
    ['nothing uploaded: the empty list, no related kind as 合同 0', {}, { photo: [], affiliatedbusiness: 3, affiliatedbusinessid: 0, touserid: '', file: '' }],
    ['pictures and the attachment', { pictures: '/u/a.png,/u/b.png', file: 'http://h/u/c.pdf' }, { photo: '/u/a.png,/u/b.png', file: 'http://h/u/c.pdf' }],
    ['the last picture removed', { pictures: '' }, { photo: '' }],
    ['a kind without a pick', { related: 1 }, { affiliatedbusiness: 1, affiliatedbusinessid: 0 }],
    ['a picked contract', { related: 3, relatedId: '12' }, { affiliatedbusiness: 3, affiliatedbusinessid: '12' }],
    ['recipients in the order picked', { touserid: ['9', '3'] }, { touserid: '9,3' }],
  ])('%s', (_name, patch, want) => {
    expect(worklogBody(form(patch))).toMatchObject({ logtype: 0, todaysworkcontent: 'x', ...want })
  })

  // The related kind is 0 here on purpose: it must be sent as 0, because the default of 3 replaces
  // only a null or undefined value.
  const log: WorkLogRecord = { id: 5, logtype: 1, touserid: '2', photo: '/a.png', todaysworkcontent: '内容', affiliatedbusiness: 0, affiliatedbusinessid: 8, status: 0 }
  // No choice and an explicit false both send 0; only true sends 1. The reason goes along whatever
  // the choice is.
  it.each([
    [null, '理由', 0],
    [false, '', 0],
    [true, '仍然发送的理由', 1],
  ])('the status popup with choice %s sends status %i and the reason %j as typed', (done, reason, status) => {
    expect(statusBody(log, done, reason)).toEqual({ id: 5, logtype: 1, touserid: '2', photo: '/a.png', todaysworkcontent: '内容', affiliatedbusiness: 0, affiliatedbusinessid: 8, status, failcontent: reason })
  })
})

describe('the attachment picker', () => {
  let ui: ReturnType<typeof useFakeUi>
  beforeEach(() => (ui = useFakeUi()))
  afterEach(() => {
    ui.restore()
    restoreDocuments()
  })

  it('hands back a path, also an empty one; a cancel or a replaced choice hands back nothing; a phone without the chooser says so', async () => {
    // One scripted answer for each of the five clicks below, used up in this order.
    const fake = createFakeDocuments({
      choices: [{ kind: 'path', path: '/storage/a.pdf' }, { kind: 'cancelled' }, { kind: 'superseded' }, { kind: 'path', path: '' }, { kind: 'unsupported' }],
    })
    useDocuments(fake)
    const w = mount(enclosure)
    for (let i = 0; i < 5; i++) {
      await w.find('.enclosure').trigger('click')
      // Lets the chooser's answer arrive before the next click, so the clicks don't overlap.
      await settle()
    }
    // Two events from five clicks: an empty path still counts as a result, unlike a cancelled or
    // superseded choice.
    expect(w.emitted('resultPath')).toEqual([['/storage/a.pdf'], ['']])
    expect(ui.modals()).toMatchObject([{ title: '提示', content: '仅支持Android平台' }])
    w.unmount()
  })
})

describe('the recipient tags', () => {
  it('shows tags in the salespeople order, keeps an unknown id, and adds a pick once', async () => {
    const options = [
      { value: 1, label: '甲' },
      { value: 2, label: '乙' },
    ]
    // The ids are strings while the option values are numbers, so they have to match across types.
    // Id 999 has no option and gets no tag.
    const w = mount(RecipientTags, { props: { modelValue: ['2', '999', '1'], options } })
    expect(w.findAll('.recipient-tags__tag').map((t) => t.text())).toEqual(['甲', '乙'])
    // The first tag is 甲, id 1, although that id comes last in the model. Removing it leaves the
    // other ids in their model order, with the unknown 999 still among them.
    await w.findAll('.recipient-tags__tag .van-tag__close')[0].trigger('click')
    expect(w.emitted('update:modelValue')![0]).toEqual([['2', '999']])
    w.unmount()
  })
})

const s = useStandin()

describe('a like against the stand-in', () => {
  let ui: ReturnType<typeof useFakeUi>
  let w: VueWrapper | null = null
  // Storage is cleared before the login's token is saved; the other way round the token would be
  // lost and the card's request would go out without it.
  beforeEach(async () => {
    configureSettings({ apiBase: s.url() + '/' })
    ui = useFakeUi()
    clearStorageSync()
    const grant = await s.login('sales')
    setStorageSync('accessToken', grant.token)
  })
  afterEach(() => {
    w?.unmount()
    ui.restore()
  })

  it('raises the count at once, keeps an accepted like and puts a refused one back with its text', async () => {
    const sales = await s.as('sales')
    const rows = (await sales.get('/api/v2.zodav.worklog.Worklog/index', { offset: 1, limit: 10 })).body.data.rows
    // Starting from a log with no likes makes the counts below exact: 1 after the first like, 2
    // for a moment, then 1 again.
    const log = rows.find((r: WorkLogRecord) => Number(r.up) === 0)
    // the pages hand their reactive records, whose changes the card shows
    w = mount(messbox, { props: { isdetail: true, detailItem: reactive({ ...log }) } })
    const count = () => w!.find('.messbox__like').text()
    await w.find('.messbox__like').trigger('click')
    // Read before settling, so this sees the count raised ahead of the server's reply.
    expect(count()).toBe('1')
    await settle()
    expect(count()).toBe('1')
    await w.find('.messbox__like').trigger('click')
    // The second like is also counted at once; only the refusal that arrives during the settle
    // takes it back to 1.
    expect(count()).toBe('2')
    await settle()
    expect(count()).toBe('1')
    expect(ui.toasts()).toEqual(['您已经点过赞了'])
    // Undoing the refused like must not undo the accepted one, so the mark stays on.
    expect(w.find('.messbox__like').classes()).toContain('is-on')
  })
})
