import { settings } from '@/config/settings'
import { plainAnswer, replyOf } from '@/api/reply'
import { request } from '@/framework/request'
import { system } from '@/framework/system'
import { hideLoading, showLoading, showModal } from '@/framework/ui'

/** Asks the server whether a newer package exists; the server decides, the phone compares nothing. */
async function Update(): Promise<void> {
  const { version, name } = system.getAppInfo()
  let reply
  try {
    reply = await request({ url: settings.apiBase + 'api/v2.Common/updateapp', method: 'GET', data: { version, name } })
  } catch {
    return
  }
  const offer = replyOf<{ downloadurl?: string }>(plainAnswer(reply))
  if (!offer.ok) return
  const url = offer.data?.downloadurl ?? ''
  // only a package from our own API host is installed
  if (!isTrustedPackage(url)) {
    console.error('[update] refused package address')
    return
  }
  showLoading({ title: '正在更新...', now: true })
  let file
  try {
    file = await system.downloadFile(url)
  } catch {
    hideLoading()
    return
  }
  if (file.statusCode !== 200) {
    hideLoading()
    return
  }
  try {
    await system.installPackage(file.tempFilePath, { force: false })
  } catch {
    hideLoading()
    console.log('install fail...')
    return
  }
  hideLoading()
  const answer = await showModal({ title: '提示', content: '更新成功，请点击确定重启APP！' })
  if (answer.confirm) system.restart()
}

export function isTrustedPackage(url: string): boolean {
  try {
    const pkg = new URL(url)
    const api = new URL(settings.apiBase)
    if (pkg.host !== api.host) return false
    // the local stand-in serves plain http on loopback; everything else must be https
    const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(api.hostname)
    return pkg.protocol === 'https:' || (loopback && pkg.protocol === api.protocol)
  } catch {
    return false
  }
}

export const runUpdate = Update
