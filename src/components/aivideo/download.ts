/**
 * Downloading and copying one result video. Only web (http, https) addresses are fetched or
 * opened; "下载成功" comes only once the file was saved.
 */
import { $copy } from '@/app/helpers'
import { hideLoading, showLoading, showModal, showToast } from '@/framework/ui'
import { DownloadFailed, media } from '@/platform/media'
import { webFileUrl } from '@/utils/image'
import { videoFileName } from './results'

export async function copyAddress(url: string): Promise<void> {
  if (await $copy(url)) showToast({ title: '复制成功', icon: 'none' })
}

/** Saves the video as its title + ".mp4" and offers to open it. */
export async function downloadVideo(address: string, title: unknown): Promise<void> {
  const url = webFileUrl(address)
  if (!url) return showToast({ title: '文件地址无效', icon: 'none' })
  showLoading({ title: '下载中', mask: true, now: true })
  try {
    await media.saveFile(url, videoFileName(title))
  } catch (err) {
    hideLoading()
    if (!(err instanceof DownloadFailed)) console.info('[aivideo] download', err)
    return showToast({ title: '下载失败', icon: 'error' })
  }
  hideLoading()
  const { confirm } = await showModal({ content: '下载成功，是否打开该文件' })
  if (confirm) await media.openDocument(url).catch((err) => console.info('[aivideo] open', err))
}

/** A sheet entry's choice: copy the address, or download it. */
export async function chooseDownload(address: string, title: unknown): Promise<void> {
  const { confirm, cancel } = await showModal({ content: '请选择', cancelText: '复制地址', confirmText: '确认下载' })
  if (confirm) await downloadVideo(address, title)
  else if (cancel) await copyAddress(address)
}
