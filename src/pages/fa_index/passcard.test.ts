/*
 * Pins the exact share title and card path for a card with id 12, with a company and with
 * `undefined` in its place.
 */
import { describe, expect, it } from 'vitest'
import { passShareMessage } from './passcard'

describe('the hand-out share message', () => {
  it.each([
    ['a loaded company', { name: '安居房产' }, '你好，我是安居房产的置业顾问，这是我的电子名片，请惠存。'],
    ['no company', undefined, '你好，我是置业顾问，这是我的电子名片，请惠存。'],
  ])('with %s', (_case, company, title) => {
    expect(passShareMessage({ id: 12, job: '置业顾问' }, company)).toEqual({ title, path: '/pages_card/card?shareType=card&isShare=isShare&id=12' })
  })
})
