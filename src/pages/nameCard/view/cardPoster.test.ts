/*
 * Checks the layout of two posters without drawing on a canvas: the card poster's items, their
 * conversion into doubled picture and text entries for the drawer, and the daily poster's items.
 * `posterLayout` feeds `drawerWaves`, and `posterLines` feeds `posterItems`, so item order and
 * missing values are tested along the whole path.
 */
import { describe, expect, it } from 'vitest'
import { canvasTop, posterLayout, stylePicture } from './cardPoster'
import { drawerWaves } from './card_poster'
import { posterItems, posterLines } from './imgCard'

/**
 * Id 2 appears twice, once as text and once as number. Looking up '2' matches both rows, and the
 * later one, 'c.png', must win.
 */
const STYLES = [
  { id: 1, value: 'a.png' },
  { id: '2', value: 'b.png' },
  { id: 2, value: 'c.png' },
  { id: 3, value: 'd.png' },
]

describe('the card poster layout', () => {
  it.each([
    ['equal as numbers or texts, the last row winning', '2', 'c.png'],
    ['a number against a text id', 3, 'd.png'],
    ['no row of that id', 9, ''],
    ['no style at all', undefined, ''],
  ])('finds the style picture: %s', (_case, cardstyle, picture) => {
    expect(stylePicture(STYLES, cardstyle)).toBe(picture)
  })

  it('lays out eleven items on the screen width, with the card lines in the right half', () => {
    const items = posterLayout(320, { cardstyle: 1, avatar: 'p.png,q.png', job: '王芳 置业顾问', landline: '0571', address: '滨江' }, STYLES, 'qr.png')
    expect(items).toHaveLength(11)
    // On a width of 320 the style picture keeps 20 at either side, giving 280. Of the two avatars
    // in the comma-separated text just the first is used.
    expect(items.slice(0, 3).map((i) => [i.path, i.x, i.y, i.width, i.height])).toEqual([
      ['a.png', 20, 20, 280, 180],
      ['p.png', 220, 80, 40, 40],
      ['qr.png', 170, 260, 100, 100],
    ])
    expect(items[7].text).toBe('我是王芳 置业顾问')
    // Without a card the item stays in place with its fixed words alone, so the indexes of the
    // others don't shift.
    expect(posterLayout(320, null, [], undefined)[7].text).toBe('我是')
    expect(canvasTop(667)).toBe(123.5)
  })

  it('hands the drawer twice the numbers: pictures with a source, texts with their layer, text boxes as plain lines', () => {
    const items = posterLayout(375, { cardstyle: 9, job: '经理', landline: '0571', address: '' }, STYLES, 'qr.png', true)
    expect(items[0].width).toBe(315)
    const { pictures, texts } = drawerWaves(items)
    // the style and the avatar have no source
    expect(pictures).toEqual([{ src: 'qr.png', top: 520, left: 450, width: 200, height: 200 }])
    // Eleven items less three pictures: the texts all survive, although the address is empty.
    expect(texts).toHaveLength(8)
    expect(texts[0]).toEqual({ color: '#000', fontSize: 36, content: '经理', top: 180, left: 375 })
    expect(texts[1]).toEqual({ color: '#000', fontSize: 28, content: '0571', top: 260, left: 375, zIndex: 999 })
    expect(texts[3].zIndex).toBe(1)
    expect(texts.at(-1)).toMatchObject({ color: '#666', content: '长按识别二维码 收下名片', top: 760, left: 40 })
  })
})

describe('the daily poster items', () => {
  it('paints the user name, the card job and landline, the company, and "Ondrix用户" without a name', () => {
    const lines = posterLines({ realname: '王芳' }, { job: '置业顾问', landline: '13800000002' }, { name: '安居置业' })
    expect(lines).toEqual({ name: '王芳', zhiWei: '置业顾问', phone: '13800000002', clientName: '安居置业' })
    const items = posterItems(lines, 'bg.png', 'code.png')
    // The order matters as much as the content: the background comes first, so that what follows
    // is painted over it.
    expect(items.map((i) => i.text ?? i.path)).toEqual(['bg.png', '王芳', '置业顾问', '13800000002', '安居置业', 'code.png', 'OndrixCRM', '长按扫码了解更多'])
    expect(items[5]).toMatchObject({ shape: 'circle', x: 525, y: 1100, width: 166, height: 166 })
    // All three sources may be missing at once; the name then gets its substitute instead of an
    // empty text.
    expect(posterItems(posterLines(undefined, undefined, undefined), '', '')[1].text).toBe('Ondrix用户')
  })
})
