/*
 * Checks that the answer sheet carries the viewer's id only when a user is stored, and that
 * answers travel as JSON text while an empty list stays an array.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/framework/storage'
import { answerSheet } from './sharequestionnaire'

describe('answerSheet', () => {
  it.each([
    ['no user record', '', {}],
    ['a user record', { id: 42, nickname: '小林' }, { shareuserid: 42 }],
  ])('with %s', (_what, userinfo, who) => {
    setStorageSync('userinfo', userinfo)
    const items = [{ type: 'upload', tip: '图', value: ['/a.png'] }]
    expect(answerSheet('7', items)).toEqual({ qid: '7', ...who, content: JSON.stringify(items) })
    expect(answerSheet('7', [])).toEqual({ qid: '7', ...who, content: [] })
  })
})
