/*
 * Walks through the enterprise file pages: root, folders and breadcrumb, search, preview, upload
 * and download. A test signs in as sales, opens a route and reads the entries of the topmost
 * folder page, since opened folders stack up; the logged index requests show which folder, type
 * and page were asked for. Documents are handed to a host bridge that a browser page lacks, so a
 * recording substitute is put in place before the app loads. Failures are injected with app.fault
 * and read back from the last toast.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'
import { lastToast, signedInSales } from './materialSupport'

const app = useApp()
const INDEX = '/api/v2.zevcrm.marketingandcustomeracquisition.filemanager.filemanager/index'
const UPLOAD = '/api/v2.Common/upload'
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2b1f6e30000000049454e44ae426082', 'hex')

/** A host bridge that records what the document viewer was handed. */
async function withViewer() {
  // Has to run before app.open, because an init script affects documents loaded after it is added.
  // The substitute claims support for opening documents alone and stores each payload, so a test
  // can count the calls and inspect the address.
  await app.page.addInitScript(() => {
    const docs: unknown[] = []
    ;(window as any).tovamoHost = { docs, supports: (c: string) => c === 'media.openDocument', invoke: async (_c: string, p: unknown) => void docs.push(p) }
  })
}
/**
 * Fetches a copy of the recorded payloads from the page, so it must be called again after each
 * action.
 */
const viewerCalls = () => app.page.evaluate(() => (window as any).tovamoHost.docs as { url: string }[])
// pages beneath the top one stay mounted: look only at the top folder page
const top = () => app.page.locator('.folder').last()
const entries = () => top().locator('.file-entry__name').allTextContents()
/**
 * The outer element is found by the name inside it, which gives access to its icon and its "more"
 * button. The name is matched as a part of the text, so it has to be distinct within the folder.
 */
const entry = (name: string) => top().locator('.file-entry', { has: app.page.locator('.file-entry__name', { hasText: name }) })

describe('enterprise files', () => {
  it('the root lists its folders among the first 20; a typed search loads one type; clearing waits for "取消"', async () => {
    await app.open('fa_index/folder', (await signedInSales(app)).storage)
    const page = app.page
    await expect.poll(entries).toEqual(['项目资料', '合同模板', '培训课件', '2025/2026 年度资料'])
    const [first] = await app.requests(INDEX)
    // An exact match of the root's query: no parent, no type, page 1 and 20 entries. Folders
    // opened below ask for 10.
    expect(first.query).toEqual({ sort: '', order: '', offset: '1', limit: '20', pid: '', type_id: '' })
    await app.shot('files-root')

    await page.locator('.folder-head__search').click()
    await page.locator('.folder__toggle', { hasText: '视频' }).click()
    await page.locator('.folder__search input').fill('实拍')
    await app.shot('files-search')
    await page.locator('.folder__search-action', { hasText: '确定' }).click()
    // The count goes from one to two after the confirm, so choosing the type and typing had sent
    // nothing on their own.
    await expect.poll(async () => (await app.requests(INDEX)).length).toBe(2)
    expect((await app.requests(INDEX))[1].query).toMatchObject({ type_id: '3', pid: '', limit: '20' })
    await expect.poll(entries).toEqual(['工地实拍.mp4'])
    await expect.poll(() => entry('工地实拍.mp4').locator('.van-icon-video').count()).toBe(1)

    // cleared by hand: the loaded videos hold no folder until an empty search is confirmed
    await page.locator('.folder-head__search').click()
    await page.locator('.folder__search input').fill('')
    await expect.poll(entries).toEqual([])
    await page.locator('.folder__search-action', { hasText: '取消' }).click()
    // The reload is recognised by its empty type_id. Until then the page still works on the videos
    // it loaded, which is why the list was empty a moment ago.
    await expect.poll(async () => (await app.requests(INDEX)).at(-1)?.query.type_id).toBe('')
    await expect.poll(entries).toEqual(['项目资料', '合同模板', '培训课件', '2025/2026 年度资料'])
  })

  it('a folder shows its first 10 with the breadcrumb; a sub-folder replaces it; back returns to the root', async () => {
    await app.open('fa_index/folder', (await signedInSales(app)).storage)
    const page = app.page
    await entry('项目资料').click()
    await expect.poll(() => page.url()).toContain('#/fa_index/myfolder')
    await expect.poll(async () => (await app.requests(INDEX)).length).toBe(2)
    // Index 0 is the root's own load, so index 1 belongs to the folder. Its pid must be a real id,
    // not the root's empty value.
    const asked = (await app.requests(INDEX))[1].query
    expect(asked).toMatchObject({ offset: '1', limit: '10', type_id: '' })
    expect(Number(asked.pid)).toBeGreaterThan(0)
    await expect.poll(async () => (await entries()).length).toBe(10)
    // The crumbs begin with the root's label, and whitespace between the parts is allowed, because
    // innerText follows the layout.
    expect(await top().locator('.folder__crumbs').innerText()).toMatch(/^全部\s*项目资料\/$/)
    await app.shot('files-folder')

    await entry('一期工程').click()
    await expect.poll(() => top().locator('.folder__crumb').allTextContents()).toEqual(['项目资料/', '一期工程/'])
    await expect.poll(entries).toContain('施工图纸')
    // One step back lands on the root although two folders were opened. The sub-folder took its
    // parent's place in the history instead of adding an entry.
    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/#\/fa_index\/folder$/)
    await expect.poll(entries).toContain('项目资料')

    // a name holding "/" is two parts of the breadcrumb
    await entry('2025/2026 年度资料').click()
    await expect.poll(() => top().locator('.folder__crumb').allTextContents()).toEqual(['2025/', '2026 年度资料/'])
    await expect.poll(entries).toEqual(['年度总结.pdf'])
  })

  it('previews a picture, hands a document to the viewer, refuses a script address and shows the details', async () => {
    // Comes before app.open so that the bridge exists when the app starts.
    await withViewer()
    await app.open('fa_index/folder', (await signedInSales(app)).storage)
    const page = app.page
    await entry('项目资料').click()
    await expect.poll(async () => (await entries()).length).toBe(10)

    await entry('鸟瞰效果图.png').click()
    const overlay = page.locator('.file-preview', { has: page.locator('.file-preview__picture') })
    await overlay.waitFor()
    await app.shot('files-picture')
    // A click near the corner, beside the picture, must close the overlay. The next entry could
    // not be clicked while it is still open.
    await page.mouse.click(20, 20)
    await expect.poll(() => page.locator('.file-preview__picture').count()).toBe(0)

    await entry('项目说明书.pdf').locator('.file-entry__text').click()
    await expect.poll(viewerCalls).toHaveLength(1)
    // The viewer needs a complete address with its host, not a path relative to the page.
    expect((await viewerCalls())[0].url).toMatch(/^http:\/\/[^/]+\/static\/files\/[\w-]+\.pdf$/)
    await entry('旧版链接.pdf').locator('.file-entry__text').click()
    await expect.poll(() => lastToast(app)).toContain('文件地址无效')
    // Still one call: the bad address ends in a message and never reaches the viewer.
    expect(await viewerCalls()).toHaveLength(1)

    await entry('项目说明书.pdf').locator('.file-entry__more').click()
    await page.locator('.file-actions__item', { hasText: '详细信息' }).click()
    const details = page.locator('.file-details')
    await expect.poll(() => details.locator('.van-cell', { hasText: '格式' }).locator('.van-cell__value').textContent()).toBe('pdf')
    expect(await details.locator('.van-cell', { hasText: '创建时间' }).locator('.van-cell__value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The size must end in B, which covers plain bytes as well as KB or MB.
    expect(await details.locator('.van-cell', { hasText: '大小' }).locator('.van-cell__value').textContent()).toMatch(/B$/)
    await app.shot('files-details')
  })

  it('an upload stores the file and enters nothing; "新建文件夹" and "删除" are not supported', async () => {
    await app.open('fa_index/folder', (await signedInSales(app)).storage)
    const page = app.page
    await entry('合同模板').click()
    await expect.poll(entries).toEqual(['标准认购书.docx', '补充协议.pdf'])
    await top().locator('.float-btn').click()
    await app.shot('files-add')
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.add-overlay__choice', { hasText: '上传照片' }).click()
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await app.requests(UPLOAD)).length).toBe(1)
    expect((await app.requests(UPLOAD))[0].headers.authorization).toBeTruthy()
    // The pause gives an unwanted refresh the time to show up. The entries must then be the same,
    // with two index requests in total: one for the root and one for the folder.
    await page.waitForTimeout(300)
    expect(await entries()).toEqual(['标准认购书.docx', '补充协议.pdf'])
    expect(await app.requests(INDEX)).toHaveLength(2)

    // Set after the first upload has gone through, so just the second one meets the server error.
    await app.fault({ path: UPLOAD, status: 500 })
    const again = page.waitForEvent('filechooser')
    await top().locator('.float-btn').click()
    await page.locator('.add-overlay__choice', { hasText: '上传照片' }).click()
    await (await again).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => lastToast(app)).toContain('上传失败！')

    await top().locator('.float-btn').click()
    await page.locator('.add-overlay__choice', { hasText: '新建文件夹' }).click()
    await page.getByPlaceholder('请输入目录名').fill('新资料')
    await page.locator('.add-folder__btns .van-button', { hasText: '提交' }).click()
    await expect.poll(() => lastToast(app)).toContain('暂不支持该操作')
    // The typed name stays in the box after the refusal, so the form has to be closed by hand
    // before the entry's menu can be used.
    expect(await page.getByPlaceholder('请输入目录名').inputValue()).toBe('新资料')
    await page.locator('.add-folder__btns .van-button', { hasText: '取消' }).click()
    await entry('补充协议.pdf').locator('.file-entry__more').click()
    await page.locator('.file-actions__item', { hasText: '删除' }).click()
    await expect.poll(() => lastToast(app)).toContain('暂不支持该操作')
  })

  it('the home picture row opens the viewer with the whole name; "下载" saves it, a 404 says so', async () => {
    await app.open('pages/fa_index/fa_index', (await signedInSales(app)).storage)
    const page = app.page
    await page.locator('.home__picture', { hasText: '楼盘A&B.png' }).click()
    await expect.poll(() => page.url()).toContain('#/fa_index/png_datails')
    // The name holds an "&". If it were put into the route unescaped, the query would split there
    // and the title would end at "楼盘A".
    await expect.poll(() => page.locator('.title-bar__title').last().textContent()).toBe('楼盘A&B.png')
    const src = (await page.locator('.png-details__picture').getAttribute('src'))!
    await app.shot('files-viewer')
    // Listens for the download before the click that starts it, and then checks that the saved
    // file keeps the full name.
    const saved = page.waitForEvent('download')
    await page.locator('.png-details__download').click()
    expect((await saved).suggestedFilename()).toBe('楼盘A&B.png')
    await expect.poll(() => lastToast(app)).toContain('下载成功')

    // The fault is matched by path, so the host is cut from the picture's address. It is set after
    // the first download, which had to succeed.
    await app.fault({ path: new URL(src).pathname, status: 404 })
    await page.waitForTimeout(1600)
    await page.locator('.png-details__download').click()
    await expect.poll(() => lastToast(app)).toContain('下载失败')
  })
})
