/*
 * Checks the small pure helpers behind the card code, the card home and the card preview, with
 * plain values and no mounted page. Only the image host has to be configured, for the stored path.
 */
import { describe, expect, it } from 'vitest'
import { configureSettings } from '@/config/settings'
import { codeAddress, codeDisplay } from './cardCode'
import { homeShareMessage, placeholderCard } from './cardHome'
import { previewContact, stripItems, viewCaption } from './previewCard'

describe('the card code', () => {
  it('reads a stored path against the image host and shows it without line breaks', () => {
    configureSettings({ imgBase: 'https://img.example' })
    expect(codeAddress('/static/image/xcxcode/2.png')).toBe('https://img.example/static/image/xcxcode/2.png')
    // codeDisplay removes both CRLF and a lone LF, whereas codeAddress returns a data address as
    // it is, breaks included.
    expect(codeDisplay('data:image/png;base64,iVBO\r\nRw0K\n')).toBe('data:image/png;base64,iVBORw0K')
    expect(codeAddress('data:image/png;base64,iVBO\r\nRw0K')).toBe('data:image/png;base64,iVBO\r\nRw0K')
  })
})

describe('the card home', () => {
  it('shares the preview of the signed-in user before the card arrives, of the card after', () => {
    // The placeholder takes its id from the user's _id, the loaded card from u_id, and both end in
    // the same path.
    expect(homeShareMessage(placeholderCard({ _id: '9' }))).toEqual({ title: '您好，这是我的电子名片，请惠存！', path: '/nameCard/view/previewCard?id=9' })
    expect(homeShareMessage({ u_id: 2 }).path).toBe('/nameCard/view/previewCard?id=2')
  })
})

describe('the card preview', () => {
  it('draws only the strip items that are set, and saves the phone with the job', () => {
    // An empty text and a single space both count as not set, so two of the four items remain.
    expect(stripItems({ landline: '0571-1', tags: '', evaluation: '专业', address: ' ' }).map((i) => i.label)).toEqual(['联系电话', '评价'])
    expect(stripItems({})).toEqual([])
    expect(viewCaption({ preName: 12 })).toBe('12人浏览')
    expect(previewContact({ landline: '0571-1', job: '经理' })).toMatchObject({ mobilePhoneNumber: '0571-1', title: '经理' })
  })
})
