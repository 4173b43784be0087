/*
 * Covers the viewing card's photo line, title, salesperson and date, and the splitting of a photo
 * text by itself. The mounted cases check both the count shown and whether a tap emits
 * `showDkImg`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Daikan from './Daikan.vue'
import { photoList } from './Daikan'

describe('the viewing card', () => {
  it.each([
    ['two photos', 'a.png,b.png', '带看照片:2', true],
    ['two photos around an empty part', 'a.png,,b.png', '带看照片:2', true],
    ['no photo', '', '带看照片:暂无', false],
  ])('counts %s', async (_what, photo, text, emits) => {
    const w = mount(Daikan, { props: { item: { title: '滨江华府', photo, taketime: 1767225600, overdue: 1769904000 } } })
    expect(w.find('.daikan-card__photos').text()).toBe(text)
    await w.find('.daikan-card__photos').trigger('click')
    expect(w.emitted('showDkImg')?.length ?? 0).toBe(emits ? 1 : 0)
    // A tap on the photo line must not also reach the parent as a card click, even when there is
    // no photo to show.
    expect(w.emitted('click')).toBeUndefined()
  })

  it('shows neither title nor photos without a title, and the receiving salesperson when set', () => {
    const w = mount(Daikan, { props: { item: { title: '', photo: 'a.png', sellername: '李明', taketime: 1767225600 } } })
    expect(w.find('.daikan-card__title').exists()).toBe(false)
    expect(w.find('.daikan-card__seller').text()).toBe('接待销售员：李明')
    expect(w.find('.daikan-card__times').text()).toContain('带看:2026年01月01日')
  })

  it('splits a photo text, leaving out the empty parts', () => {
    // The split gives ' a ', ' ', 'b' and ''; trimming before filtering is what drops the blank
    // second part.
    expect(photoList(' a , ,b,')).toEqual(['a', 'b'])
    expect(photoList(undefined)).toEqual([])
  })
})
