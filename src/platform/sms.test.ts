/*
 * Checks the string building behind the SMS composer: a draft turned into an sms: address, and a
 * number cut down to what can be dialled.
 */
import { describe, expect, it } from 'vitest'
import { smsAddress } from './sms'
import { dialableNumber } from './dialer'

describe('sms address', () => {
  it.each([
    [{ recipients: ['13800001111', '13900002222'], body: '' }, 'sms:13800001111,13900002222'],
    [{ recipients: ['138 0000 1111'], body: '您好，资料已发' }, 'sms:13800001111?body=' + encodeURIComponent('您好，资料已发')],
    [{ recipients: ['', 'x'], body: '' }, 'sms:'],
  ])('builds %j', (draft, address) => {
    expect(smsAddress(draft)).toBe(address)
  })
})

describe('dialable numbers', () => {
  it.each([
    ['138-0000-1111', '13800001111'],
    ['+86 138 0000 1111', '+8613800001111'],
    ['138?x=<script>', '138'],
    ['', ''],
  ])('%s dials %s', (input, out) => {
    expect(dialableNumber(input)).toBe(out)
  })
})
