import { describe, expect, it } from 'vitest'
import { fitText, linesInBox, placeLines } from './textFit'
import { posterLayout } from '@/pages/nameCard/view/cardPoster'

// every character as wide as the font size, as a CJK font draws them; the dots a third each
const measureAt = (size: number) => (s: string) => Array.from(s).reduce((w, ch) => w + (ch === '.' ? size / 3 : size), 0)

describe('fitting a text box', () => {
  const address = posterLayout(375, { address: '' }, [], '')[5]

  it('puts the address box of a 375 px screen at x 187.5, 157.5 px wide, holding four lines', () => {
    expect(address).toMatchObject({ x: 187.5, width: 157.5, height: 100, size: 14 })
    expect(linesInBox({ width: 157.5, height: 100, size: 14 })).toBe(4)
    expect(linesInBox({ width: 469, height: 100, size: 18 })).toBe(3)
    expect(linesInBox({ width: 170, height: 36, size: 34 })).toBe(1)
  })

  it.each([
    // 11 characters of 14 px fit into 157.5 px: 66 characters make six lines, four are kept
    ['six lines kept to four', '浙'.repeat(66), ['浙'.repeat(11), '浙'.repeat(11), '浙'.repeat(11), '浙'.repeat(10) + '...']],
    ['a text that fits stays whole', '杭州市滨江区', ['杭州市滨江区']],
    ['an overflowing character opens the next line', '浙'.repeat(12), ['浙'.repeat(11), '浙']],
    ['an empty text gives no line', '', []],
  ])('%s', (_case, text, lines) => {
    expect(fitText(text, { width: address.width!, height: address.height!, size: 14 }, measureAt(14))).toEqual(lines)
  })

  it('takes off characters at least as wide as the dots: two narrow ones for 14 px dots', () => {
    const narrow = (s: string) => Array.from(s).reduce((w, ch) => w + (ch === '.' ? 5 : ch === 'a' ? 8 : 30), 0)
    // a 60 px one-line box: "aaaaaaa" fits 7 × 8 = 56, the rest is dropped
    expect(fitText('aaaaaaaaaa', { width: 60, height: 14, size: 14 }, narrow)).toEqual(['aaaaa...'])
  })

  it('draws line k at y + k × size, the gap not added', () => {
    expect(placeLines(['一', '二', '三', '四'], 187.5, 150, 14).map((l) => [l.x, l.y])).toEqual([
      [187.5, 150],
      [187.5, 164],
      [187.5, 178],
      [187.5, 192],
    ])
  })
})
