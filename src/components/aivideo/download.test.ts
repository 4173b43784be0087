/*
 * Runs the download and copy flows against fake dialogs, media and clipboard, so a test reads both
 * what was saved or opened and the order of the messages shown. Answers queued on the fake decide
 * which way a dialog goes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useFakeUi } from '@/framework/ui'
import { createFakeSystem, useSystem } from '@/framework/system'
import { createFakeMedia, restoreMedia, useMedia } from '@/platform/media'
import { chooseDownload, downloadVideo } from './download'

/**
 * The Chinese characters are percent-encoded once parsed, so this text and HREF_OK differ:
 * downloads carry the parsed form, the clipboard the text as given.
 */
const URL_OK = 'https://v.example.com/task-横版.webm'
const URL_GONE = 'https://v.example.com/gone.webm'
// what is fetched: the address as the browser writes it
const HREF_OK = new URL(URL_OK).href

let ui: ReturnType<typeof useFakeUi>
let media: ReturnType<typeof createFakeMedia>

beforeEach(() => {
  ui = useFakeUi()
  media = createFakeMedia({ downloadStatus: { [URL_GONE]: 404 } })
  useMedia(media)
})
afterEach(() => {
  ui.restore()
  restoreMedia()
})

describe('a result video’s download', () => {
  it('saves it under the safe title, then offers to open it', async () => {
    // The title loses its dots and slashes, and the name ends in .mp4 although the address ends in
    // .webm.
    await downloadVideo(URL_OK, '../新盘/开售')
    expect(media.downloads).toEqual([{ url: HREF_OK, fileName: '新盘开售.mp4' }])
    expect(ui.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading', 'modal'])
    expect(ui.modals()[0].content).toBe('下载成功，是否打开该文件')
    // No answer was queued here, and the fake's dialog counts as confirmed, so the file is opened.
    expect(media.documents).toEqual([HREF_OK])
  })

  it('a 404 says 下载失败 and asks nothing', async () => {
    await downloadVideo(URL_GONE, 'x')
    expect(ui.calls).toEqual([{ kind: 'loading', title: '下载中', mask: true, now: true }, { kind: 'hideLoading' }, { kind: 'toast', title: '下载失败', icon: 'error' }])
    expect(media.downloads).toEqual([])
  })

  // The address check comes before the loading mask, so a refused address leaves no mask to hide.
  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', ''])('refuses %j before fetching', async (address) => {
    await downloadVideo(address, 'x')
    expect(ui.toasts()).toEqual(['文件地址无效'])
    expect(ui.calls.some((c) => c.kind === 'loading')).toBe(false)
  })

  it('a sheet entry asks 请选择: 复制地址 copies, 确认下载 downloads', async () => {
    const system = createFakeSystem()
    useSystem(system)
    ui.answerModal(false)
    await chooseDownload(URL_OK, 't')
    expect(ui.modals()[0]).toMatchObject({ content: '请选择', cancelText: '复制地址', confirmText: '确认下载' })
    expect([system.state.clipboard, ui.toasts()]).toEqual([URL_OK, ['复制成功']])
    // Answers are used in order: the first picks the download, the second declines to open the
    // file, so no document is opened.
    ui.answerModal(true)
    ui.answerModal(false)
    await chooseDownload(URL_OK, 't')
    expect(media.downloads).toEqual([{ url: HREF_OK, fileName: 't.mp4' }])
    expect(media.documents).toEqual([])
  })
})
