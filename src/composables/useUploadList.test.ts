import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { uploadedUrls, useUploadList, type UploadItem } from './useUploadList'

const s = useStandin()
const UPLOAD = '/api/v2.Common/upload'
let ui: ReturnType<typeof useFakeUi>

beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/' })
  setStorageSync('accessToken', (await s.login('sales')).token)
  ui = useFakeUi()
})
afterEach(() => ui.restore())

const picture = (name: string): UploadItem => reactive({ file: new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], name, { type: 'image/png' }), content: 'data:' })

describe('useUploadList', () => {
  it.each([
    ['url', { into: 'url' as const }, 'url'],
    ['uploaded', { into: 'uploaded' as const }, 'uploaded'],
  ])('keeps the stored address in %s once the picture is up, and waits for the ones on their way', async (_into, opts, field) => {
    const settled = vi.fn()
    const uploads = useUploadList({ what: 'test', uploadingText: '上传中...', onSettled: settled, ...opts })
    const items = [picture('a.png'), picture('b.png')]
    void uploads.afterRead(items)
    expect(items.map((i) => [i.status, i.message])).toEqual([
      ['uploading', '上传中...'],
      ['uploading', '上传中...'],
    ])
    await uploads.settled()
    expect(items.map((i) => i.status)).toEqual(['done', 'done'])
    expect(items.every((i) => /^\/uploads\/[0-9a-f]{32}\.png$/.test(String(i[field as 'url' | 'uploaded'])))).toBe(true)
    expect(items.map((i) => i.message)).toEqual(['', ''])
    expect(settled).toHaveBeenCalledTimes(2)
    expect(await s.requests(UPLOAD)).toHaveLength(2)
  })

  it('marks a refused upload failed, with its reason in a toast where asked and in the log otherwise', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await s.fault({ path: UPLOAD, times: 2, envelope: { code: 0, msg: '文件类型不允许' } })
    const shown = picture('a.png')
    const quiet = picture('b.png')
    await useUploadList({ what: 'test', failedText: '上传失败', toastFailure: true }).afterRead(shown)
    await useUploadList({ what: 'test' }).afterRead(quiet)
    expect([shown.status, shown.message, quiet.status, quiet.message]).toEqual(['failed', '上传失败', 'failed', ''])
    expect(ui.toasts()).toEqual(['文件类型不允许'])
    expect(log).toHaveBeenCalledTimes(1)
    log.mockRestore()
  })

  it('joins the stored addresses, falling back to the own address, without failed or unfinished uploads', () => {
    expect(
      uploadedUrls([
        { status: 'done', uploaded: '/uploads/a.png', url: 'blob:a' },
        { status: 'failed', url: 'blob:b' },
        { status: 'uploading', url: 'blob:c' },
        { url: 'https://img.example.com/d.png' },
      ]),
    ).toBe('/uploads/a.png,https://img.example.com/d.png')
  })
})
