/*
 * Checks the poster form's pure helpers without mounting a page. The cases build on one fully
 * answered form and change a single choice at a time, so each message can be traced to the choice
 * that causes it.
 */
import { describe, expect, it } from 'vitest'
import { PICK, emptyPosterForm, formProblem, labelOf, nextStyle, posterBody, uploadBlock } from './createposter'

/**
 * Every choice is made here. isapp 0 is a real answer ("否"), because formProblem compares with
 * PICK and not with falsy values.
 */
const filled = { ...emptyPosterForm(), categoryid: 3, tags: 5, tagsid: 7, isapp: 0 }

describe('the poster upload form', () => {
  it.each([
    ['no category', { ...filled, categoryid: PICK }, '请选择分类'],
    ['a group without a sub-tag', { ...filled, tagsid: PICK }, '请选择标签'],
    ['no listing answer', { ...filled, isapp: PICK }, '请选择是否上架'],
    ['all chosen', filled, ''],
  ])('%s', (_name, form, problem) => {
    expect(formProblem(form)).toBe(problem)
  })

  it('sends the flags in display order, an empty title and "否" as they are', () => {
    // posterBody filters POSTER_FLAGS, so the picks [3, 1] come out in display order as "1,3".
    expect(posterBody({ ...filled, flagcheckList: [3, 1] }, '/uploads/a.png')).toEqual({ color: '', type: 0, title: '', categoryid: 3, tagsid: 7, cover: '/uploads/a.png', status: 0, flag: '1,3' })
    expect(posterBody(filled, '').flag).toBe('')
  })

  it('cycles four layouts, blocks a send on an unstored photo, names a choice', () => {
    expect([0, 1, 2, 3].map(nextStyle)).toEqual([1, 2, 3, 0])
    expect([uploadBlock('uploading'), uploadBlock('failed'), uploadBlock('done')]).toEqual(['图片上传中，请稍候', '图片上传失败，请重新选择', ''])
    expect([labelOf([{ id: 7, name: '喜庆' }], 7), labelOf([{ id: 7, name: '喜庆' }], 8), labelOf([], PICK)]).toEqual(['喜庆', PICK, PICK])
  })
})
