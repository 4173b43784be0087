/*
 * Checks both directions of the announcement form: a stored record becomes form data, and form
 * data becomes the body that is sent.
 */
import { describe, expect, it } from 'vitest'
import { emptyNotice, noticeBody, noticeOfRecord } from './add'

describe('the announcement form', () => {
  it('fills from a stored record: times as texts, recipients kept whole, every stored picture shown as uploaded', () => {
    // The repeated 5 is dropped, so '5,999,5' gives two recipients, and an end time of 0 becomes
    // an empty text.
    const { form, items } = noticeOfRecord({ id: 7, title: 't', content: 'c', stime: 1798765200, etime: 0, touserid: '5,999,5', photo: '/a.png,/b.png,/c.png' })
    expect(form).toMatchObject({ id: 7, title: 't', content: 'c', touserid: ['5', '999'], pictures: '/a.png,/b.png,/c.png', etime: '' })
    // Only the shape is checked, as the hour depends on the time zone.
    expect(form.stime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(items).toEqual(['/a.png', '/b.png', '/c.png'].map((url) => ({ url, status: 'done' })))
    expect(noticeOfRecord({ id: 8, photo: '' }).items).toEqual([])
  })

  // `pictures` null sends an empty list, while an empty text is sent as it is.
  it.each([
    ['an empty add', emptyNotice(), { title: '', touserid: '', photo: [], content: '', stime: '', etime: '' }],
    ['an edit without a new upload sends the stored pictures', noticeOfRecord({ id: 1, touserid: '5,999', photo: '/a.png' }).form, { touserid: '5,999', photo: '/a.png' }],
    ['every picture removed', { ...emptyNotice(), pictures: '' }, { photo: '' }],
  ])('%s', (_name, form, want) => {
    expect(noticeBody(form)).toMatchObject(want)
  })
})
