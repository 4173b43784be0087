/*
 * Exercises the picture helpers directly, then the browser adapter's refusals and preview, and
 * last the fake's queue of picks. The adapter is reached through `media`, which `afterEach` points
 * back at the browser.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { albumFileName, createFakeMedia, fakePicture, isLocalPicture, media, PickCancelled, pictureOfData, restoreMedia, useMedia } from './media'

afterEach(restoreMedia)

describe('media adapter', () => {
  it('names a saved picture after the moment it is saved', () => {
    // `Date` counts months from 0, so month 0 becomes 01, and single digits are padded to two.
    expect(albumFileName(new Date(2027, 0, 5, 9, 3, 7))).toBe('20270105090307.png')
  })

  it('the browser saves only local picture files and pictures of web addresses', async () => {
    // The address is checked before any host call or fetch, so nothing is loaded here.
    await expect(media.saveImageToPhotosAlbum('javascript:alert(1)')).rejects.toThrow('not a picture file or an http(s) address')
    await expect(media.saveImageToPhotosAlbum('file:///etc/passwd')).rejects.toThrow('not a picture file or an http(s) address')
    expect(['blob:x/1', 'data:image/png;base64,AA==', 'data:text/html;base64,AA=='].map(isLocalPicture)).toEqual([true, true, false])
  })

  it('turns image data, bare or as a data address, into a picture file and refuses anything else', async () => {
    const bare = pictureOfData('iVBORw0K\nGgo=')
    // The line break is stripped first; the 12 characters left, one of them padding, decode to 8
    // bytes. Without a head the type falls back to PNG.
    expect([bare.type, bare.size]).toEqual(['image/png', 8])
    expect(new Uint8Array(await bare.arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([137, 80, 78, 71]))
    expect(pictureOfData('data:image/jpeg;base64,/9j/').type).toBe('image/jpeg')
    // `pictureOfData` throws at once rather than rejecting, hence the wrapping function.
    for (const bad of ['', 'not image data!', '<svg/>']) expect(() => pictureOfData(bad)).toThrow('not image data')
  })

  it('the browser opens the kit\'s picture viewer at the picture asked for, its code fetched on first use', async () => {
    media.previewImage({ urls: ['https://img.example/a.png', 'https://img.example/b.png'], current: 'https://img.example/b.png' })
    // `previewImage` returns before the viewer's code has loaded, so the page is polled; index 1
    // shows as 2.
    await expect.poll(() => document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
  })

  it('the fake hands its queued picks out in turn, then reports a cancel', async () => {
    const fake = createFakeMedia({ picks: [[fakePicture('a.png')]] })
    useMedia(fake)
    expect((await media.chooseImage({ count: 1, sourceType: ['album'] }))[0].name).toBe('a.png')
    await expect(media.chooseImage({ count: 1, sourceType: ['camera'] })).rejects.toBeInstanceOf(PickCancelled)
    // The fake notes each ask before looking at its queue, so the cancelled one is listed too.
    expect(fake.chosen).toEqual([
      { count: 1, sourceType: ['album'] },
      { count: 1, sourceType: ['camera'] },
    ])
  })
})
