/*
 * Checks which items are kept, what is sent back as the answers and what an input shows.
 */
import { describe, expect, it } from 'vitest'
import { answerContent, inputText, itemsOf } from './questionItems'

describe('questionnaire items', () => {
  it('send every item with all its fields as a JSON text, an empty list when there are none', () => {
    // 'upload' and 'map' are not among the drawn kinds, yet both must come back from the JSON text
    // with all their fields.
    const items = itemsOf([{ type: 'singletext', tip: '称呼', value: '张' }, { type: 'upload', tip: '图', value: ['/a.png'] }, { type: 'map', companyAddress: 'x' }])
    expect(JSON.parse(answerContent(items) as string)).toEqual(items)
    expect(answerContent([])).toEqual([])
    expect(itemsOf('x')).toEqual([])
  })

  it('show a typed value in their inputs, nothing for other values', () => {
    expect([inputText('张'), inputText(3), inputText(['/a.png']), inputText(undefined)]).toEqual(['张', '3', '', ''])
  })
})
