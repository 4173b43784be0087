/*
 * Checks how a case takes its title and cover from a piece of material, and which check stops it
 * first, all on plain objects without loading anything.
 */
import { describe, expect, it } from 'vitest'
import { caseBlock, coverOf, materialCover, materialTitle, sourceTypeOf } from './createcasebase'

describe('a case made from material', () => {
  it.each([
    [0, { title: '文章', image: 'a.png' }, '文章'],
    [1, { title: '不用', content: '帖子' }, ''],
    [2, { title: '视频', cover: 'c.png' }, '视频'],
    [3, { name: '项目说明.pdf' }, '项目说明.pdf'],
    [3, null, ''],
  ] as const)('kind %i takes the title %j → %s', (type, m, title) => {
    // A post yields an empty title even when its record has one.
    expect(materialTitle(type, m)).toBe(title)
  })

  it('covers with the upload, else the first picture of `image`, else `cover`', () => {
    expect(materialCover({ image: '/a.png,/b.png', cover: '/c.png' })).toBe('/a.png')
    // The blank before the comma is trimmed to nothing and skipped, so the second picture wins.
    expect(materialCover({ image: ' ,/b.png' })).toBe('/b.png')
    expect(materialCover({ image: '', cover: '/c.png' })).toBe('/c.png')
    expect(materialCover({ name: 'x.pdf' })).toBe('')
    expect(coverOf('/up.png', { image: '/a.png' })).toBe('/up.png')
  })

  it('stops at the cover before the category', () => {
    expect(caseBlock('', '')).toBe('请上传封面')
    expect(caseBlock('', 3)).toBe('请上传封面')
    expect(caseBlock('/a.png', '')).toBe('请选择分类')
    expect(caseBlock('/a.png', 3)).toBeNull()
    // `Number('')` is 0, so without its own check an empty type would pass as a library article.
    expect([sourceTypeOf('3'), sourceTypeOf(''), sourceTypeOf('4')]).toEqual([3, null, null])
  })
})
