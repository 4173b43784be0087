/*
 * Checks which addresses webFileUrl lets through and that refused or absent input gives the empty
 * text.
 */
import { describe, expect, it } from 'vitest'
import { webFileUrl } from './image'

describe('a server file address', () => {
  it.each([
    ['https://cdn.example.com/a.pdf', 'https://cdn.example.com/a.pdf'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (input, out) => {
    expect(webFileUrl(input)).toBe(out)
  })

  it('makes a path from the root absolute on the current origin', () => {
    // The host is matched by pattern because it depends on the configured image base or the page's
    // location.
    expect(webFileUrl('/static/files/a.png')).toMatch(/^https?:\/\/[^/]+\/static\/files\/a\.png$/)
  })
})
