/*
 * Checks both ends of the creative editor without its screen: reading the record out of the page
 * query, and building what is sent back.
 */
import { describe, expect, it } from 'vitest'
import { creativePayload, parseInfo, textsOf } from './editIdeas'

/**
 * `apply_status` is the field the payload must leave out, which the exact `toEqual` below proves.
 */
const creative = { id: 7, creativeId: 90007, title: '{滨江华府}江景', description1: '一', description2: '二', description3: '三', pc_url: 'p', pc_display_url: 'pd', mobile_url: 'm', mobile_display_url: 'md', apply_status: '审核通过' }

describe('the creative editor', () => {
  // '%E0%A4%A' breaks off inside an escape, so `decodeURIComponent` throws; the decode helper
  // turns that into null and the result is null, not an exception.
  it.each([
    ['decoded JSON', JSON.stringify(creative), 7],
    ['JSON still encoded', encodeURIComponent(JSON.stringify(creative)), 7],
    ['not JSON', '%E0%A4%A', null],
    ['a record without id', JSON.stringify({ title: 'x' }), null],
    ['a list', '[1]', null],
    ['nothing', undefined, null],
  ])('reads %s as the creative', (_what, info, id) => {
    expect(parseInfo(info)?.id ?? null).toBe(id)
  })

  it('sends back the ten fields, id, creativeId and description3 unchanged', () => {
    const texts = { ...textsOf(creative), description2: '新的' }
    expect(creativePayload(creative, texts)).toEqual({
      id: 7, creativeId: 90007, title: '{滨江华府}江景', description1: '一', description2: '新的', description3: '三',
      pc_url: 'p', pc_display_url: 'pd', mobile_url: 'm', mobile_display_url: 'md',
    })
  })
})
