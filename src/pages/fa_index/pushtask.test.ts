import { describe, expect, it } from 'vitest'
import { durationText, emptyForm, formFromRecord, pickerParts, taskBody, timeText, withRecipient } from './pushtask'

describe('the task form', () => {
  it('fills from a stored task: recipients split, duration unit found, extra targets shown only when set, no time as unchosen', () => {
    const f = formFromRecord({ id: 9, content: '转发', touserid: '2,5', clues: 5, sharetime: 0, phonetime: 0, dealtime: 0, type: 0, missionduration: 4, stime: 0, etime: 0 })
    expect(f).toMatchObject({ id: 9, touserid: ['2', '5'], clues: '5', sharetime: '0', showMore: false, missionduration: 4, stime: '', etime: '' })
    expect(durationText(f.missionduration)).toBe('4小时')
    const g = formFromRecord({ id: 9, touserid: '', phonetime: 2, missionduration: 3, stime: 1798765200, etime: 1798768800 })
    expect(g).toMatchObject({ touserid: [], showMore: true, missionduration: '', stime: '2027-01-01 09:00:00', etime: '2027-01-01 10:00:00' })
    expect([durationText(15), durationText(''), durationText(3)]).toEqual(['15分钟', '', ''])
  })

  it('sends every field, hidden targets too, with the id only when editing', () => {
    const f = { ...emptyForm(), touserid: withRecipient(withRecipient(['3'], '4'), '3'), sharetime: '6', type: 1, missionduration: 4 as const }
    expect(taskBody(f)).toEqual({ content: '', touserid: '3,4', share: '', clues: '', sharetime: '6', phonetime: '', dealtime: '', type: 1, missionduration: 4, stime: '', etime: '' })
    expect(taskBody({ ...f, id: 7 })).toMatchObject({ id: 7 })
    expect('id' in taskBody(f)).toBe(false)
  })

  it('joins the picked parts into a date-time text and reads one back', () => {
    expect(timeText(['2027', '03', '01'], ['09', '05', '00'])).toBe('2027-03-01 09:05:00')
    expect(pickerParts('2027-03-01 09:05:00')).toEqual({ date: ['2027', '03', '01'], time: ['09', '05', '00'] })
    expect(pickerParts('', new Date(2027, 0, 2, 3, 4, 5))).toEqual({ date: ['2027', '01', '02'], time: ['03', '04', '05'] })
  })
})
