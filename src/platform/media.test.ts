import { afterEach, describe, expect, it } from 'vitest'
import { albumFileName, createFakeMedia, fakePicture, media, PickCancelled, restoreMedia, useMedia } from './media'

afterEach(restoreMedia)

describe('media adapter', () => {
  it('names a saved picture after the moment it is saved', () => {
    expect(albumFileName(new Date(2027, 0, 5, 9, 3, 7))).toBe('20270105090307.png')
  })

  it('the browser saves only pictures of web addresses', async () => {
    await expect(media.saveImageToPhotosAlbum('javascript:alert(1)')).rejects.toThrow('not an http(s) address')
    await expect(media.saveImageToPhotosAlbum('file:///etc/passwd')).rejects.toThrow('not an http(s) address')
  })

  it('the fake hands its queued picks out in turn, then reports a cancel', async () => {
    const fake = createFakeMedia({ picks: [[fakePicture('a.png')]] })
    useMedia(fake)
    expect((await media.chooseImage({ count: 1, sourceType: ['album'] }))[0].name).toBe('a.png')
    await expect(media.chooseImage({ count: 1, sourceType: ['camera'] })).rejects.toBeInstanceOf(PickCancelled)
    expect(fake.chosen).toEqual([
      { count: 1, sourceType: ['album'] },
      { count: 1, sourceType: ['camera'] },
    ])
  })
})
