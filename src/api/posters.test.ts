import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { PosterStorageError, addPoster, posterCloudPath, posterPage } from './posters'
import { uploadCloudFile } from './cloud'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const PNG_BYTES = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])
const picture = () => new Blob([PNG_BYTES], { type: 'image/png' })

async function signIn(role: 'sales' | 'admin') {
  // Emptied before the new token is stored, so nothing kept there from the earlier role carries
  // over when a test switches.
  localStorage.clear()
  setStorageSync('accessToken', (await s.login(role)).token)
}

beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  ui = useFakeUi()
  await signIn('admin')
})
afterEach(() => ui.restore())

/**
 * Takes success for granted: the cast reaches straight for the rows, so a refused category is
 * checked through posterPage instead.
 */
const rowsOf = async (type: string, page: number) => ((await posterPage(type, page)).data as { data: { rows: { _id: string; url: string; fileID: string }[] } }).data.rows

describe('marketing posters in the cloud', () => {
  // The suffix is the random number times 100, rounded up: 0.001 gives 1, 0.5 gives 50 and 0.999
  // gives 100.
  it.each([
    [0, 0.001, /^image\/poster\/\d{13}1\.png$/],
    [0, 0.5, /^image\/poster\/\d{13}50\.png$/],
    [0, 0.999, /^image\/poster\/\d{13}100\.png$/],
  ])('names the cloud path from the moment and a number from 1 to 100', (_n, random, re) => {
    expect(posterCloudPath(1767225600000, random)).toMatch(re)
  })

  it('lists 20 newest first, then the rest; an empty category and a stranger category', async () => {
    const first = await rowsOf('销售催单', 1)
    const second = await rowsOf('销售催单', 2)
    expect([first.length, second.length]).toEqual([20, 3])
    expect(await rowsOf('节日热点', 1)).toEqual([])
    // A category the server doesn't know is refused with code 0, unlike a known one without
    // posters, which succeeds with no rows.
    expect((await posterPage('别的', 1)).data).toMatchObject({ code: 0 })
    // each picture is served from a fresh temporary address
    const res = await fetch(first[0].url)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  it('an administrator adds a poster: stored file, fresh address on listing, first of its category', async () => {
    await addPoster(picture(), '励志奋斗')
    const sent = (await s.requests('/cloud/posterApi')).map((r) => r.body as { action: string; params: Record<string, unknown> })
    const added = sent.find((b) => b.action === 'addPoster')!
    // Thirteen digits of milliseconds plus one to three of the random suffix make 14 to 16.
    expect(added.params).toMatchObject({ type: '励志奋斗', fileID: expect.stringMatching(/^cloud:\/\/tovamo\/image\/poster\/\d{14,16}\.png$/), url: expect.stringContaining('/cloud/storage/file?') })
    const [top] = await rowsOf('励志奋斗', 1)
    expect(top.fileID).toBe(added.params.fileID)
    const stored = await fetch(top.url)
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PNG_BYTES)
  })

  it('refuses a salesperson s poster and shows why; a storage failure is its own error', async () => {
    await signIn('sales')
    // The `shown` mark means the dialog has already appeared, so a page needn't report this
    // failure again.
    await expect(addPoster(picture(), '励志奋斗')).rejects.toMatchObject({ shown: true })
    expect(ui.modals().map((m) => m.content)).toEqual(['您没有权限进行此项操作，请联系客服。'])
    // The fault strikes a single upload, which addPoster wraps as a storage error before any
    // record is sent.
    await s.fault({ path: '/cloud/storage/uploadFile', status: 500, times: 1 })
    await expect(addPoster(picture(), '励志奋斗')).rejects.toBeInstanceOf(PosterStorageError)
    await expect(uploadCloudFile(new Blob(['x'], { type: 'text/plain' }), 'image/poster/1.png')).rejects.toThrow('不支持的文件类型')
    await expect(uploadCloudFile(picture(), '../etc/passwd')).rejects.toThrow('云端路径不正确')
  })
})
