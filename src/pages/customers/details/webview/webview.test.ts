/*
 * Checks the address and title `lookupOf` gives for each lookup type: how the name is encoded,
 * what an unknown type yields, and which schemes are let through.
 */
import { describe, expect, it } from 'vitest'
import { lookupOf } from './webview'

/**
 * Passed as the third argument in place of the configured settings; the cast allows an object with
 * just the three addresses the function reads.
 */
const sites = { lookupSearchUrl: 'https://search.example/', lookupCompanyUrl: 'https://m.company.example/', lookupCoopUrl: 'https://coop.example/join/' } as Parameters<typeof lookupOf>[2]

describe('the company lookup', () => {
  it.each([
    ['百度', '华夏置业', 'https://search.example/s?wd=%E5%8D%8E%E5%A4%8F%E7%BD%AE%E4%B8%9A', '客户详情'],
    ['天眼查', '华夏&置业#1', 'https://m.company.example/search?key=%E5%8D%8E%E5%A4%8F%26%E7%BD%AE%E4%B8%9A%231', '客户详情'],
    ['商务合作', 'x&y', 'https://coop.example/join/', '商务合作'],
    ['xyz', '华夏', '', '客户详情'],
    [undefined, undefined, '', '客户详情'],
  ])('type %s, name %s', (type, name, url, title) => {
    expect(lookupOf(type, name, sites)).toEqual({ url, title })
  })

  it('sends the whole name as one value, whatever it holds', () => {
    // Parsing the address back proves that &, =, ? and # stayed inside `key` and started no second
    // parameter or fragment.
    const url = new URL(lookupOf('天眼查', 'a&key=b?c#d', sites).url)
    expect([...url.searchParams.entries()]).toEqual([['key', 'a&key=b?c#d']])
    expect(url.origin).toBe('https://m.company.example')
  })

  it('opens nothing that is not http(s)', () => {
    expect(lookupOf('商务合作', '', { ...sites!, lookupCoopUrl: 'javascript:alert(1)//' }).url).toBe('')
  })
})
