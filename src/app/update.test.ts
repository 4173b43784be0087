import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '../config/settings'
import { createFakeSystem, useSystem } from '@/framework/system'
import { useFakeUi } from '@/framework/ui'
import { isTrustedPackage, runUpdate } from './update'

const s = useStandin()
const UPDATE = '/api/v2.Common/updateapp'
let ui: ReturnType<typeof useFakeUi>
let device: ReturnType<typeof createFakeSystem>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  device = createFakeSystem({
    downloadFile: async (url) => ({ statusCode: (await fetch(url)).status, tempFilePath: 'pkg' }),
  })
  useSystem(device)
})
afterEach(() => ui.restore())

/**
 * Makes the update address answer code 1 with a package at the given path.
 */
function offer(path: string) {
  return s.fault({ path: UPDATE, envelope: { code: 1, msg: '', data: { downloadurl: s.url() + path } } })
}

describe('update check', () => {
  it('asks with the installed version and name, and does nothing on code 0', async () => {
    await runUpdate()
    const [sent] = await s.requests(UPDATE)
    expect(sent.query).toMatchObject({ version: '1.0.5', name: 'Tovamo' })
    expect(sent.headers.platform).toBeUndefined()
    expect(ui.calls).toEqual([])
  })

  it('hides the indicator and stops when the package answers 404', async () => {
    await offer('/static/none/package.wgt')
    await runUpdate()
    // No modal follows the hidden indicator, so the user is not told that the download failed.
    expect(ui.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
    expect(device.state.installs).toEqual([])
  })

  it('installs a good package, then confirm restarts', async () => {
    // A picture serves as the package: the code looks only at the status code before it hands the
    // file to the installer, which is faked here.
    await offer('/static/image/tabbar/kehu.png')
    await runUpdate()
    expect(device.state.installs).toEqual(['pkg'])
    expect(ui.modals()[0]).toMatchObject({ title: '提示', content: '更新成功，请点击确定重启APP！' })
    expect(device.state.restarted).toBe(1)
  })

  it('logs "install fail..." when the install is refused', async () => {
    // Replaces only the install step; the download still works, so the failure comes from the
    // installer alone.
    useSystem({ ...device, installPackage: async () => Promise.reject(new Error('no')) })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await offer('/static/image/tabbar/kehu.png')
    await runUpdate()
    expect(log).toHaveBeenCalledWith('install fail...')
    expect(ui.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
    log.mockRestore()
  })

  it('installs only packages from the API host', () => {
    configureSettings({ apiBase: 'https://api.example.cn/' })
    expect(isTrustedPackage('https://api.example.cn/pkg/1.wgt')).toBe(true)
    // The host matches, but plain http is accepted only when the API itself is on loopback.
    expect(isTrustedPackage('http://api.example.cn/pkg/1.wgt')).toBe(false)
    expect(isTrustedPackage('https://evil.example.com/pkg.wgt')).toBe(false)
    // This parses as a URL with an empty host, so it fails the host comparison.
    expect(isTrustedPackage('javascript:alert(1)')).toBe(false)
  })
})
