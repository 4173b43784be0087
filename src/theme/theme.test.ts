// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8')
/**
 * Ends at the first closing brace after :root, so declarations in later blocks, such as a theme
 * override, are not in the map built from this.
 */
const root = css.slice(css.indexOf(':root'), css.indexOf('}', css.indexOf(':root')))
const declared = new Map([...root.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

/** A variable's value with `var(...)` references followed to the colour they end at. */
function resolve(name: string, seen: string[] = []): string {
  // Follows a reference only when the whole value is one var() without a fallback; anything else
  // is returned as it stands, and rgb then rejects it unless it is a hex colour.
  const value = declared.get(name)
  if (value === undefined) throw new Error(`${name} is not declared in the theme`)
  const ref = /^var\((--[\w-]+)\)$/.exec(value)
  if (!ref) return value
  // For a → b → a the second call finds a in seen and throws; without this the recursion would not
  // end.
  if (seen.includes(ref[1])) throw new Error(`${name} refers to itself`)
  return resolve(ref[1], [...seen, name])
}

function rgb(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex)
  if (!m) throw new Error(`not a hex colour: ${hex}`)
  // Short form doubles each digit: #0af becomes 00aaff, read as 0, 170, 255.
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number]
}

/**
 * Relative luminance as WCAG defines it, 0 for black to 1 for white; channel values up to 10 of
 * 255 take the linear branch.
 */
function luminance(hex: string): number {
  const [r, g, b] = rgb(hex).map((v) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  // Lighter first, so the order of the arguments does not matter: black and white give 1.05 / 0.05
  // = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('the theme greys', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#767676', '#fff', 4.54],
    ['#999999', '#fff', 2.85],
  ])('contrast of %s on %s is %d', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2)
  })

  // every grey used for text a visitor reads, the kit's secondary text included
  it.each(['--tv-text-strong', '--tv-text', '--tv-text-2', '--tv-text-3', '--van-text-color-2'])('%s on white reads at 4.5:1 or more', (name) => {
    expect(contrast(resolve(name), resolve('--tv-white'))).toBeGreaterThanOrEqual(4.5)
  })

  // text on the grey page background, and white text on the filled badges and tags
  it.each([
    ['--tv-text-2', '--tv-page-bg'],
    ['--tv-text-3', '--tv-page-bg'],
    ['--tv-alert', '--tv-white'],
    ['--tv-white', '--tv-alert'],
    ['--tv-white', '--tv-like-deep'],
    ['--tv-number-verified', '--tv-white'],
    ['--tv-number-many', '--tv-white'],
  ])('%s on %s reads at 4.5:1 or more', (text, ground) => {
    expect(contrast(resolve(text), resolve(ground))).toBeGreaterThanOrEqual(4.5)
  })
})
