/*
 * Checks uploading against a test server, then the parsing of replies and the comma-joined address
 * lists on their own. Each test starts with empty storage, so one that needs a session has to log
 * in and store the staff token first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { setStorageSync } from '@/framework/storage'
import { joinUrls, parseUploadReply, splitUrls, uploadOne } from './upload'

const s = useStandin()
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], { type: 'image/png' })

beforeEach(() => {
  // The trailing slash is required, because uploadOne appends its path directly to apiBase.
  configureSettings({ apiBase: s.url() + '/' })
  localStorage.clear()
})

describe('upload', () => {
  it('sends the staff token and reads both stored addresses', async () => {
    setStorageSync('accessToken', (await s.login('sales')).token)
    // The path in the file name must not survive into the stored address, which has to be a
    // hexadecimal name under /uploads/.
    const { url, fullurl } = await uploadOne(png(), '../../etc/passwd.png')
    expect(url).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)
    expect(fullurl.endsWith(url)).toBe(true)
    const [sent] = await s.requests('/api/v2.Common/upload')
    expect(sent.headers.authorization).toBeTruthy()
  })

  it('is refused without a session, with a message', async () => {
    // This text comes from the msg of the server's reply; a failed connection would give the
    // network message instead.
    await expect(uploadOne(png(), 'a.png')).rejects.toThrow('请先登录')
  })

  it.each([
    ['{"code":{"url":"/uploads/a.png","fullurl":"http://h/uploads/a.png"}}', { url: '/uploads/a.png', fullurl: 'http://h/uploads/a.png' }],
    ['{"code":0,"msg":"上传失败"}', null],
    ['<html>', null],
  ])('reads the upload reply %s', (text, parsed) => {
    expect(parseUploadReply(text)).toEqual(parsed)
  })

  it('joins and splits address lists with commas', () => {
    expect(joinUrls(['/a.png', '', '/b.png'])).toBe('/a.png,/b.png')
    expect(splitUrls('/a.png,/b.png')).toEqual(['/a.png', '/b.png'])
    expect(splitUrls('')).toEqual([])
  })
})
