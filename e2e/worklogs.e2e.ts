/*
 * Runs the work-log list, detail and form pages against the server and checks each step twice: by
 * what the user sees, mostly toasts and rows, and by the requests logged. A test signs in through
 * signedIn, passes the session to app.open, then acts on app.page. Faults are queued before the
 * action they should hit and last for one request, so the next try gets the server's real answer.
 * Where nothing should happen there is nothing to poll for, so some checks wait a short fixed time
 * first.
 */
import { describe, expect, it } from 'vitest'
import { scrollToEnd, useApp } from './support'

const app = useApp()
const W = '/api/v2.zodav.worklog.Worklog/'
const UPLOAD = '/api/v2.Common/upload'
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2b1f6e30000000049454e44ae426082', 'hex')

/**
 * Renames the login grant's fields to the keys app.open is given: token becomes accessToken and
 * userInfo becomes userinfo. The detail test also uses the result directly, for its own fetch and
 * for the user's real name.
 */
async function signedIn(role: 'sales' | 'admin' | 'outside' = 'sales') {
  const grant = await app.login(role)
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
}

const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })
/**
 * This and its neighbours are functions so that app.page is read at the moment of use, not while
 * the module loads.
 */
const cards = () => app.page.locator('[data-row=worklog]')
const tab = (name: string) => app.page.getByRole('tab', { name })
/**
 * The queries of all list requests so far, in order; the length tells how many times the list was
 * loaded.
 */
const listAsks = async () => (await app.requests(W + 'index')).map((r) => r.query)

describe('the work-log list', () => {
  it('pages the 23 logs of the outside salesperson under 正在查询, with tabs drawn from the loaded rows', async () => {
    // Holds back only the first answer, which keeps the loading toast up long enough to be seen.
    // It must be queued before the page opens, because opening sends that request.
    await app.fault({ path: W + 'index', times: 1, delayMs: 900 })
    await app.open('customers/rizhi/rizhi', await signedIn('outside'))
    const page = app.page
    await toast('正在查询').waitFor()
    await expect.poll(() => cards().count()).toBe(10)
    // offset is a page number, not a row count: 23 logs at 10 a page are asked for as 1, 2 and 3,
    // giving 10, 10 and 3 rows.
    expect(await listAsks()).toEqual([{ search: '', limit: '10', offset: '1', order: '', sort: '', create_time: '', logtype: '' }])
    await app.shot('worklogs-list')

    await tab('周报').click()
    // the first page holds four weekly logs; changing the tab asks nothing
    await expect.poll(() => cards().count()).toBe(4)
    for (const text of await cards().locator('.messbox__date').allTextContents()) expect(text).toContain('周报')
    expect(await listAsks()).toHaveLength(1)
    await app.shot('worklogs-weekly')
    await scrollToEnd(page)
    // Scrolling under one tab still loads the next page for the whole list. The slice allows for a
    // third page that has already been asked for.
    await expect.poll(async () => (await listAsks()).map((q) => q.offset).slice(0, 2)).toEqual(['1', '2'])
    await scrollToEnd(page)
    await scrollToEnd(page)
    await expect.poll(async () => (await listAsks()).map((q) => q.offset)).toEqual(['1', '2', '3'])
    await expect.poll(() => page.getByText('暂无更多数据').count()).toBe(1)
    // All three pages are in now, so the weekly tab has grown from four rows to eight, filtered
    // from the 23 loaded.
    await expect.poll(() => cards().count()).toBe(8)
    await tab('全部').click()
    await expect.poll(() => cards().count()).toBe(23)
    // The list has ended, so one more scroll must not ask for a fourth page; the count of three
    // below proves it.
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect(await listAsks()).toHaveLength(3)

    await page.locator('.van-search input').fill('回访')
    await page.getByText('搜索', { exact: true }).click()
    // A search starts again at page 1 and replaces the rows, so the earlier 23 do not mix with the
    // five found.
    await expect.poll(async () => (await listAsks()).at(-1)).toMatchObject({ search: '回访', offset: '1', limit: '10' })
    await expect.poll(() => cards().count()).toBe(5)
    await tab('日报').click()
    // the tabs were emptied: only the found logs of that kind
    const daily = await cards().locator('.messbox__text').allTextContents()
    // An empty tab would let the loop below pass without checking anything.
    expect(daily.length).toBeGreaterThan(0)
    for (const text of daily) expect(text).toContain('回访')
  })

  it('a refused like puts the count back with its text; a second like of the same log is refused by the server', async () => {
    await app.open('customers/rizhi/rizhi', await signedIn())
    const page = app.page
    await expect.poll(() => cards().count()).toBe(10)
    const card = cards().filter({ has: page.locator('.messbox__like:not(.is-on)') }).first()
    const id = await card.getAttribute('data-id')
    // Locators are looked up anew on each use. Once liked, this log no longer fits the "not yet
    // liked" filter, and card would point to another row, so the row is pinned by its id.
    const row = page.locator(`[data-row=worklog][data-id="${id}"]`)
    const like = row.locator('.messbox__like')
    const before = Number((await like.textContent())!.trim())
    // One refusal only: the first tap fails, the second reaches the server and counts.
    await app.fault({ path: W + 'increaseup', times: 1, envelope: { code: 0, msg: '点赞失败', data: null } })
    await like.click()
    await toast('点赞失败').waitFor()
    await expect.poll(async () => Number((await like.textContent())!.trim())).toBe(before)
    expect(await like.getAttribute('class')).not.toContain('is-on')
    expect(page.url()).toMatch(/customers\/rizhi\/rizhi/)

    await like.click()
    await expect.poll(async () => Number((await like.textContent())!.trim())).toBe(before + 1)
    await expect.poll(async () => (await app.requests(W + 'increaseup')).length).toBe(2)
    // The fault is used up, so this refusal is the server's own. The count must stay at one more
    // than before: from 4 the three taps give 4, 5, 5.
    await like.click()
    await toast('您已经点过赞了').waitFor()
    await expect.poll(async () => Number((await like.textContent())!.trim())).toBe(before + 1)
    // The third tap was sent too, so the page leaves the refusal of a repeated like to the server.
    // The id goes out as a number, though the row's attribute is text.
    expect((await app.requests(W + 'increaseup')).map((r) => r.body)).toEqual([{ ids: Number(id) }, { ids: Number(id) }, { ids: Number(id) }])
    await app.shot('worklogs-liked')
  })

  it('完成情况: a refusal keeps the popup with its text; 修改成功 changes the status, and the reload shows the reason', async () => {
    await app.open('customers/rizhi/rizhi', await signedIn())
    const page = app.page
    await expect.poll(() => cards().count()).toBe(10)
    // a completed log does not open the popup
    await cards().locator('.messbox__status', { hasText: '已完成' }).first().click()
    // Gives a wrongly opened popup time to appear before its absence is checked.
    await page.waitForTimeout(200)
    expect(await page.getByText('完成情况').count()).toBe(0)

    const open = cards().filter({ has: page.locator('.messbox__status', { hasText: '未完成' }) }).first()
    // Kept for finding the same log later, since open means whichever unfinished log comes first
    // at that moment.
    const id = await open.getAttribute('data-id')
    await open.locator('.messbox__status').click()
    const popup = page.locator('.status-popup')
    await popup.getByText('完成情况').waitFor()
    // Searched inside the popup, because the cards behind it carry the same status text.
    await popup.getByText('未完成', { exact: true }).click()
    await popup.locator('textarea').fill('等待客户回复')
    await page.waitForTimeout(400)
    await app.shot('worklogs-status')
    await app.fault({ path: W + 'edit', times: 1, envelope: { code: 0, msg: '修改失败，请重试', data: null } })
    await popup.getByText('提交').click()
    await toast('修改失败，请重试').waitFor()
    expect(await popup.isVisible()).toBe(true)
    // Submitted again without refilling, so the popup must have kept both the chosen status and
    // the typed reason after the refusal.
    await popup.getByText('提交').click()
    await toast('修改成功').waitFor()
    await expect.poll(() => popup.isVisible()).toBe(false)
    const sent = (await app.requests(W + 'edit')).map((r) => r.body)
    // sent[0] is the refused try; sent[1] is the one that was accepted.
    expect(sent[1]).toMatchObject({ id: Number(id), status: 0, failcontent: '等待客户回复' })

    // the list's next reload (on its next show) brings the reason
    await page.locator(`[data-row=worklog][data-id="${id}"]`).click()
    await page.waitForURL(/customers\/rizhi\/detail\?id=/)
    await page.goBack()
    // The second list request proves that coming back reloaded the rows, so the reason checked
    // next comes from the server.
    await expect.poll(async () => (await listAsks()).length).toBe(2)
    await expect.poll(() => page.locator(`[data-row=worklog][data-id="${id}"] .messbox__fail`).textContent()).toBe('未完成原因:等待客户回复')
  })
})

describe('the work-log detail', () => {
  it('shows the first 20 of 23 comments, replies even empty, and deletes only after the question', async () => {
    const sales = await signedIn()
    const res = await fetch(`${app.base}${W}index?offset=1&limit=10&search=`, { headers: { authorization: sales.accessToken } })
    const rows = ((await res.json()) as { data: { rows: Array<{ id: number; pinlun: unknown[] }> } }).data.rows
    // The log to open is recognised by its three pinlun entries in the list row; the test depends
    // on such a log being among the first ten.
    const long = rows.find((r) => r.pinlun.length === 3)!
    await app.open('customers/rizhi/detail?id=' + long.id, sales)
    const page = app.page
    // The heading counts the comments loaded, 20, and not the 23 that exist.
    await page.getByText('评论（20）').waitFor()
    expect(await page.locator('[data-row=comment]').count()).toBe(20)
    await app.shot('worklogs-detail')
    await page.getByRole('button', { name: '回复' }).click()
    await toast('请输入评论内容').waitFor()
    // The empty reply is in the log, so the page sends it as it is and does not stop it
    // beforehand.
    expect((await app.requests('/api/v2.zodav.worklog.Comment/add')).map((r) => r.body)).toEqual([{ worklogid: String(long.id), content: '' }])
    await page.locator('input[name=content]').fill('第一行\n收到')
    await page.getByRole('button', { name: '回复' }).click()
    await toast('添加评论成功！').waitFor()
    await expect.poll(() => page.locator('input[name=content]').inputValue()).toBe('')
    // Finds a comment by its place in the thread, so after a reload the same index can mean
    // another comment.
    const comment = (i: number) => page.locator('[data-row=comment]').nth(i)
    const dialog = page.locator('.van-dialog', { hasText: '是否删除该评论？' })
    await comment(0).locator('.rizhi-detail__trash').click()
    await dialog.getByText('取消').click()
    // Cancelling must send nothing; the dialog alone stands between the bin and the delete
    // request.
    expect(await app.requests('/api/v2.zodav.worklog.Comment/del')).toHaveLength(0)
    // another's comment is the server's to refuse; the user's own goes and the thread reloads
    await comment(0).locator('.rizhi-detail__trash').click()
    await dialog.locator('.van-dialog__confirm').click()
    await toast('只能删除自己的评论').waitFor()
    const own = (await comment(1).locator('.rizhi-detail__content').textContent())!
    // Makes sure the second comment belongs to the signed-in user before deleting it; otherwise
    // the server would refuse, as it did for the first.
    expect((await comment(1).locator('.rizhi-detail__who').textContent())!.startsWith(sales.userinfo.realname)).toBe(true)
    await comment(1).locator('.rizhi-detail__trash').click()
    await dialog.locator('.van-dialog__confirm').click()
    await toast('评论已删除').waitFor()
    // The next comment has moved up into this place, so its text must differ from the deleted one.
    await expect.poll(() => comment(1).locator('.rizhi-detail__content').textContent()).not.toBe(own)
    // One comment was added and one deleted, so 23 remain and the first 20 still fill the page.
    expect(await page.locator('[data-row=comment]').count()).toBe(20)
  })
})

describe('the work-log form', () => {
  it('the add button offers the three kinds; 新增周报 opens the weekly form', async () => {
    await app.open('customers/rizhi/rizhi', await signedIn())
    const page = app.page
    await expect.poll(() => cards().count()).toBe(10)
    await page.getByRole('button', { name: '新增' }).click()
    for (const text of ['新增日报', '新增周报', '新增月报']) await page.getByText(text, { exact: true }).waitFor()
    await page.getByText('新增周报', { exact: true }).click()
    await page.waitForURL(/customers\/rizhi\/add\?type=week/)
    await page.locator('.page-header__title', { hasText: '写周报' }).waitFor()
    expect(await page.locator('textarea[name=todaysworkcontent]').getAttribute('placeholder')).toBe('请输入本周工作内容')
    // two pictures up, one removed: the picture text loses it at once
    for (const name of ['a.png', 'b.png']) {
      await page.locator('.van-uploader input[type=file]').setInputFiles({ name, mimeType: 'image/png', buffer: PNG })
      // Waits for each upload before choosing the next file. The log counts both together, hence 1
      // and then 2.
      await expect.poll(async () => (await app.requests(UPLOAD)).length).toBe(name === 'a.png' ? 1 : 2)
    }
    await expect.poll(() => page.locator('.van-uploader__preview').count()).toBe(2)
    await page.waitForTimeout(300)
    await page.locator('.van-uploader__preview-delete').first().click()
    await page.getByRole('button', { name: '提交' }).click()
    await toast('添加成功！').waitFor()
    const [sent] = await app.requests(W + 'add')
    expect(sent.body.logtype).toBe(1)
    // The anchors allow exactly one path. Two joined paths, or the removed picture still in the
    // text, would not match.
    expect(sent.body.photo).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)
  })

  it('add?type=abc: 写日志报; the chosen attachment is uploaded and sent as file; no related kind sends 3 and 0', async () => {
    // This function runs inside the page and cannot see the test's variables. What it records is
    // put on window as hostDocs so that evaluate can read it later.
    await app.page.addInitScript(() => {
      const w = window as any
      const docs: unknown[] = []
      w.hostDocs = docs
      w.tovamoHost = {
        supports: (c: string) => ['device.platform', 'documents.choose', 'documents.read', 'documents.externalStorage', 'documents.query', 'media.openDocument'].includes(c),
        invoke: async (call: string, arg: any) => {
          if (call === 'device.platform') return { os: 'android', sdk: 30 }
          // The row is expected to show the path held in this uri, from /storage on, with each %2F
          // turned into a slash.
          if (call === 'documents.choose') return { ok: true, uri: 'content://com.android.providers.downloads.documents/document/raw%3A%2Fstorage%2Femulated%2F0%2FDownload%2Fplan.pdf' }
          if (call === 'documents.read') return { name: 'plan.pdf', type: 'application/pdf', base64: btoa('%PDF-1.4 plan') }
          // Notes the argument and returns undefined, as void discards the new length that push
          // gives back.
          if (call === 'media.openDocument') return void docs.push(arg)
          return null
        },
      }
    })
    await app.open('customers/rizhi/add?type=abc', await signedIn())
    const page = app.page
    await page.locator('.page-header__title', { hasText: '写日志报' }).waitFor()
    await page.getByText('本日志工作内容').waitFor()
    await page.locator('textarea[name=todaysworkcontent]').fill('上午回访\n下午看房')
    const row = page.locator('[data-row=attachment]', { hasText: '附件' })
    await row.getByRole('button').click()
    await row.getByText('/storage/emulated/0/Download/plan.pdf').waitFor()
    await expect.poll(async () => (await app.requests(UPLOAD)).length).toBe(1)
    await page.waitForTimeout(300)
    await row.getByText('/storage/emulated/0/Download/plan.pdf').click()
    // Tapping the path must hand the host the uploaded copy's http address, not the content uri
    // from the phone.
    const opened = await page.evaluate(() => (window as any).hostDocs as Array<{ url: string }>)
    expect(opened).toHaveLength(1)
    expect(opened[0].url).toMatch(/^http:\/\/.+\/uploads\/[0-9a-f]+\.pdf$/)
    await app.shot('worklogs-form')
    await page.getByRole('button', { name: '提交' }).click()
    await toast('添加成功！').waitFor()
    const [sent] = await app.requests(W + 'add')
    // Compares the whole body. The unknown type abc goes out as logtype 2, where week gives 1.
    // With no pictures photo is an empty array, while the weekly form with one picture sent a
    // string.
    expect(sent.body).toEqual({
      logtype: 2,
      touserid: '',
      photo: [],
      todaysworkcontent: '上午回访\n下午看房',
      affiliatedbusiness: 3,
      affiliatedbusinessid: 0,
      file: opened[0].url,
    })
  })

  it('a related customer from its chooser is sent; another kind empties the pick', async () => {
    await app.open('customers/rizhi/add?type=week', await signedIn())
    const page = app.page
    await page.locator('.page-header__title', { hasText: '写周报' }).waitFor()
    await page.locator('[data-row=related]').getByRole('button').click()
    // Confirming without moving the wheel takes the kind it already stands on, here 客户, as the
    // next row's label shows.
    await page.locator('.van-picker__confirm').click()
    // Tied to the label 选择客户, so it matches only while that kind is chosen. The check after
    // switching to 联系人 therefore uses the row without this text.
    const pick = page.locator('[data-row=related-record]', { hasText: '选择客户' })
    await pick.getByRole('button').click()
    await page.waitForURL(/crm\/kehu\/kehu\?type=chooseKehu/)
    const first = page.locator('[data-row=kehu]').first()
    await expect.poll(() => first.isVisible()).toBe(true)
    // Read before the tap, because choosing leaves the chooser and returns to the form.
    const name = (await first.locator('.kd-name').textContent())!.trim()
    await first.click()
    await page.waitForURL(/customers\/rizhi\/add/)
    await expect.poll(() => pick.locator('.rizhi-add__value').textContent()).toBe(name)
    // another kind empties the pick; going back to 客户 needs a new one
    await page.locator('[data-row=related]').getByRole('button').click()
    await page.locator('.van-picker-column__item', { hasText: '联系人' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator('[data-row=related-record] .rizhi-add__value').textContent()).toBe('')
    await page.locator('[data-row=related]').getByRole('button').click()
    await page.locator('.van-picker-column__item', { hasText: '客户' }).click()
    await page.locator('.van-picker__confirm').click()
    await pick.getByRole('button').click()
    await expect.poll(() => first.isVisible()).toBe(true)
    await first.click()
    await page.waitForURL(/customers\/rizhi\/add/)
    await expect.poll(() => pick.locator('.rizhi-add__value').textContent()).toBe(name)
    await page.getByRole('button', { name: '提交' }).click()
    await toast('添加成功！').waitFor()
    const [sent] = await app.requests(W + 'add')
    // 客户 is sent as 0, a real choice, whereas a form without a related kind sends 3.
    expect(sent.body).toMatchObject({ logtype: 1, affiliatedbusiness: 0 })
    // An id above 0 shows that the second pick was sent; 0 is what goes out when nothing is
    // picked.
    expect(Number(sent.body.affiliatedbusinessid)).toBeGreaterThan(0)
  })
})
