/*
 * Checks what the app shows after AI video tasks and templates exist: their lists, the download
 * sheet, the media viewer and the detail pages. Tests enter through fromHub, which signs in,
 * installs the audio recorder and waits for ten rows, and then address rows by their position on
 * screen. Expected values come from the page, from the recorded requests, or from tasks, which
 * asks the server directly with the list's own parameters. Going back matters in several tests, so
 * the earlier pages must be there to return to.
 */
import { describe, expect, it } from 'vitest'
import { scrollToEnd, useApp } from './support'

const app = useApp()
const poll = expect.poll
const V = '/api/v2.zevcrm.aivideo.aivideo/'
const T = '/api/v2.zevcrm.aivideo.aivideotemplate/'
/**
 * A path without host; the tests put app.base before it because the src property of an audio
 * element reads back as a full address.
 */
const MUSIC = '/static/audio/aivideo-bgm.wav'

/** Every audio element the page makes, kept for the test to read. */
const WATCH_AUDIO = `
  window.__audios = [];
  const NativeAudio = window.Audio;
  window.Audio = function (...args) { const el = new NativeAudio(...args); window.__audios.push(el); return el };
  window.Audio.prototype = NativeAudio.prototype;
`

const page = () => app.page
/**
 * Takes the last title bar, so that after moving on the newest page is read and not one still left
 * in the document beneath it.
 */
const title = () => page().locator('.title-bar__title').last()
/**
 * Counting visible rows alone keeps the positions used with nth right when another list is hidden
 * in the document.
 */
const rows = () => page().locator('[data-row]:visible')
const toast = (text: string) => page().locator('.van-toast', { hasText: text })
const sheet = () => page().locator('.download-sheet:visible')
const viewer = () => page().locator('.media-viewer:visible')
/**
 * Copies plain values out because elements cannot leave the page. It needs the recorder from
 * fromHub; without it the list is undefined and map throws.
 */
const audios = () => page().evaluate(() => ((window as any).__audios as HTMLAudioElement[]).map((a) => ({ src: a.src, paused: a.paused })))

/** Opens a list from the hub, so that going back has somewhere to go. */
async function fromHub(entry: '视频管理' | '模板管理') {
  const grant = await app.login('sales')
  // Has to come before app.open: the page must find the wrapped Audio constructor in place when
  // its own code runs.
  await page().addInitScript(WATCH_AUDIO)
  await app.open('pages/index/index1', { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
  await page().locator('.tile', { hasText: entry }).click()
  // The list titles differ from the hub entries: 视频管理 opens AI视频客户, and 模板管理 opens AI视频模板.
  await poll(() => title().textContent()).toBe(entry === '视频管理' ? 'AI视频客户' : 'AI视频模板')
  // Ten rows mean the first page has arrived, so callers may use row positions at once.
  await poll(() => rows().count()).toBe(10)
  return grant
}

/**
 * Offset is a page number starting at 1, not a row count. With the same limit and empty sorting as
 * the list, index n here is row n on screen.
 */
async function tasks(token: string, offset = 1): Promise<Record<string, any>[]> {
  const res = await fetch(`${app.base}${V}index?offset=${offset}&limit=10&sort=&order=`, { headers: { authorization: token } })
  return ((await res.json()) as { data: { rows: Record<string, any>[] } }).data.rows
}

async function openTaskDetail(index: number) {
  // Taps the date line because other parts of a row have actions of their own, such as the fold
  // toggle, the picture button and the sheet button.
  await rows().nth(index).locator('[data-line=date]').click()
  await poll(() => title().textContent()).toBe('AI视频详情')
  await page().locator('.ai-detail .detail-row:visible').first().waitFor()
}

describe('the AI video task list', () => {
  it('pages 10 at a time to 25 rows; a 21-character text folds with 展开/收起 and folds again after the next page', async () => {
    await fromHub('视频管理')
    const [first] = await app.requests(V + 'index')
    // Comparing entries as arrays fixes the order of the parameters as well as their values, and
    // requires the empty sort and order to be sent.
    expect(Object.entries(first.query)).toEqual([['offset', '1'], ['limit', '10'], ['sort', ''], ['order', '']])
    const row0 = rows().nth(0)
    const row1 = rows().nth(1)
    // the newest task's text has 21 characters, the next one's 20
    expect(await row1.locator('[data-line=content]').textContent()).toMatch(/^内容:.{20}$/)
    // Twenty characters is the longest text shown here without a toggle; one more, as in the row
    // above it, brings the toggle in.
    expect(await row1.locator('[data-act=toggle]').count()).toBe(0)
    await row0.locator('[data-act=toggle]', { hasText: '展开' }).click()
    await poll(() => row0.locator('[data-act=toggle]').textContent()).toBe('收起')
    // The toggle sits inside a row that opens the detail, so its tap must not pass through: the
    // title stays and no detail request goes out.
    expect(await title().textContent()).toBe('AI视频客户')
    expect(await app.requests(V + 'detail')).toHaveLength(0)
    await app.shot('aivideo-list')

    await scrollToEnd(page())
    await poll(() => rows().count()).toBe(20)
    // Loading page 2 folds the row opened earlier; the open state does not outlive the next page.
    await poll(() => row0.locator('[data-act=toggle]').textContent()).toBe('展开')
    await scrollToEnd(page())
    await poll(() => rows().count()).toBe(25)
    // The third page held five rows instead of ten, which ends the paging. This extra scroll must
    // not ask for page 4, so the offsets stay at 1, 2, 3.
    await scrollToEnd(page())
    await page().waitForTimeout(300)
    expect((await app.requests(V + 'index')).map((r) => r.query.offset)).toEqual(['1', '2', '3'])
    expect(await page().locator('.get-more:visible').textContent()).toBe('暂无更多数据')
    // the empty title and text read 暂无
    expect(await rows().nth(2).locator('[data-line=title]').textContent()).toBe('标题:暂无')
    expect(await rows().nth(2).locator('[data-line=content]').textContent()).toBe('内容:暂无')
  })

  it('the sheet names 横, unmarked and 竖 videos in order; without videos only 暂无视频, whose tap shows the sheet again', async () => {
    await fromHub('视频管理')
    await rows().nth(0).locator('[data-act=more]').click()
    // The order of the entries is part of the check. The video without an orientation is told
    // apart by a number in its label.
    await poll(() => sheet().locator('[data-entry]').allTextContents()).toEqual(['下载视频', '下载横版视频', '下载视频2', '下载竖版视频'])
    // drawn once the sheet has slid in
    await page().waitForTimeout(400)
    await app.shot('aivideo-sheet')
    await sheet().locator('[data-entry=下载视频2]').click()
    await page().locator('.van-dialog', { hasText: '请选择' }).waitFor()
    // The dialog's cancel button carries the copy action, so pressing it does more than close the
    // dialog.
    await page().locator('.van-dialog__cancel', { hasText: '复制地址' }).click()
    await toast('复制成功').waitFor()

    expect(await rows().nth(2).locator('[data-act=videos]').count()).toBe(0)
    await rows().nth(2).locator('[data-act=more]').click()
    await poll(() => sheet().locator('[data-entry]').allTextContents()).toEqual(['暂无视频'])
    await sheet().locator('[data-entry=暂无视频]').click()
    // Leaves time for the sheet to close and come back, so the check below sees the settled state.
    await page().waitForTimeout(400)
    expect(await sheet().locator('[data-entry]').allTextContents()).toEqual(['暂无视频'])
    expect(await page().locator('.van-dialog:visible').count()).toBe(0)
  })

  it('the viewer steps through a row’s pictures; the next row opens at its first with the left arrow dimmed; a tap outside the arrows closes', async () => {
    await fromHub('视频管理')
    await rows().nth(0).locator('[data-act=pictures]').click()
    await viewer().waitFor()
    // Whatever carries data-current is on show; its src tells which item the viewer has reached.
    const current = () => viewer().locator('[data-current]').getAttribute('src')
    const right = viewer().locator('[data-arrow=right]')
    const left = viewer().locator('[data-arrow=left]')
    expect(await left.getAttribute('class')).not.toContain('--on')
    // Two steps from the first picture reach the third and last one, where the right arrow dims
    // and the left one lights up.
    await right.click()
    await right.click()
    await poll(current).toMatch(/task-0-3\.png$/)
    expect(await right.getAttribute('class')).not.toContain('--on')
    expect(await left.getAttribute('class')).toContain('--on')
    await page().waitForTimeout(400)
    await app.shot('aivideo-viewer')
    // A point near the corner of the stage, away from both arrows, which would step instead of
    // closing.
    await viewer().locator('.media-viewer__stage').click({ position: { x: 20, y: 20 } })
    await viewer().waitFor({ state: 'hidden' })

    await rows().nth(1).locator('[data-act=pictures]').click()
    await viewer().waitFor()
    // The viewer was closed on the third picture of the other row; opening this row must start at
    // its own first and not keep that position.
    await poll(current).toMatch(/task-1-1\.png$/)
    expect(await left.getAttribute('class')).not.toContain('--on')
    expect(await right.getAttribute('class')).toContain('--on')
    await viewer().locator('.media-viewer__title').click()
    await viewer().waitFor({ state: 'hidden' })
    // The closing tap must not reach the row underneath, which would open the detail and change
    // the title.
    expect(await title().textContent()).toBe('AI视频客户')

    // the videos play in the same viewer, from the first
    await rows().nth(0).locator('[data-act=videos]').click()
    // The attribute holds the file name percent-encoded, so the pattern is written in that form
    // too.
    await poll(() => viewer().locator('video[data-current]').getAttribute('src')).toMatch(/task-0-%E6%A8%AA%E7%89%88\.webm$/)
    await page().waitForTimeout(400)
    await app.shot('aivideo-viewer-video')
  })
})

describe('the AI video task detail', () => {
  it('a download of a video that is gone says 下载中 then 下载失败, and asks nothing', async () => {
    await fromHub('视频管理')
    await openTaskDetail(3)
    await page().locator('[data-download]').first().waitFor()
    await app.shot('aivideo-detail')
    // The content scrolls inside the page frame's body and not in the window, so that element is
    // moved to its end.
    await page().locator('.page-frame__body:visible').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await app.shot('aivideo-detail-end')
    // the 404 takes a moment, so the indicator can be seen
    await app.fault({ path: encodeURI('/static/video/removed/task-3-横版.webm'), times: 1, delayMs: 800 })
    // Listening starts before the tap so that the response cannot be missed.
    const gone = page().waitForResponse((r) => r.url().includes('/static/video/removed/'))
    await page().locator('[data-download]').first().getByRole('button', { name: '下载' }).click()
    await toast('下载中').waitFor()
    expect((await gone).status()).toBe(404)
    await toast('下载失败').waitFor()
    // Time for a dialog to turn up, so that finding none afterwards means something.
    await page().waitForTimeout(300)
    expect(await page().locator('.van-dialog:visible').count()).toBe(0)
  })

  it('edits from the detail: the filled form saves to edit with the id, and the list shows the new title on page 1', async () => {
    const grant = await fromHub('视频管理')
    // The server's first task is the list's first row, which gives the values the edit form must
    // show and send back.
    const [newest] = await tasks(grant.token)
    await openTaskDetail(0)
    await page().locator('.float-btn:visible').click()
    // The edit form carries the same title as the add form, so the filled field below is what
    // shows that it is editing.
    await poll(() => title().textContent()).toBe('添加任务')
    const input = page().locator('[data-field=title] input:visible')
    await poll(() => input.inputValue()).toBe(newest.title)
    await input.fill('周末看房团新版')
    // Counted just before saving, so the one extra request expected later can be put down to the
    // return to the list.
    const before = (await app.requests(V + 'index')).length
    await page().getByRole('button', { name: '保存' }).click()
    await toast('操作成功！').waitFor()
    const [sent] = await app.requests(V + 'edit')
    // The id goes out as a string, and the text nobody edited is sent along unchanged.
    expect(sent.body).toMatchObject({ id: String(newest.id), title: '周末看房团新版', txt: newest.txt })
    // Saving lands on the list, skipping the detail the form was opened from.
    await poll(() => title().textContent()).toBe('AI视频客户')
    await poll(async () => (await app.requests(V + 'index')).length).toBe(before + 1)
    expect((await app.requests(V + 'index')).at(-1)!.query.offset).toBe('1')
    await poll(() => rows().nth(0).locator('[data-line=title]').textContent()).toBe('标题:周末看房团新版')
  })

  it('plays the uploaded music, pauses on the second tap, and stops on going back', async () => {
    const grant = await fromHub('视频管理')
    // Looks through the first ten tasks for one with music type 2. Number lets the field arrive as
    // text or as a number.
    const index = (await tasks(grant.token)).findIndex((t) => Number(t.musictype) === 2)
    // Stops here if no task matched, since findIndex would then give -1 and the wrong row could be
    // opened.
    expect(index).toBeGreaterThanOrEqual(0)
    await openTaskDetail(index)
    const play = page().locator('.music-button:visible')
    await play.click()
    // Comparing the whole array also proves that one element exists. It stays one through the
    // pauses and restarts below, so the page must reuse it instead of making another.
    await poll(audios).toEqual([{ src: app.base + MUSIC, paused: false }])
    // The label names what the next tap will do, not the current state: 暂停 while playing and 播放
    // while paused.
    expect(await play.getAttribute('aria-label')).toBe('暂停')
    await play.click()
    await poll(audios).toEqual([{ src: app.base + MUSIC, paused: true }])
    expect(await play.getAttribute('aria-label')).toBe('播放')
    // the edit button stops it too
    await play.click()
    await poll(audios).toEqual([{ src: app.base + MUSIC, paused: false }])
    await page().locator('.float-btn:visible').click()
    await poll(() => title().textContent()).toBe('添加任务')
    await poll(audios).toEqual([{ src: app.base + MUSIC, paused: true }])
    await page().getByRole('button', { name: '返回' }).last().click()
    await poll(() => title().textContent()).toBe('AI视频详情')
    // Back on the detail the music is still paused and needs a tap; it is started again so that
    // leaving for the list has something to stop.
    await play.click()
    await poll(audios).toEqual([{ src: app.base + MUSIC, paused: false }])
    await page().getByRole('button', { name: '返回' }).last().click()
    await poll(() => title().textContent()).toBe('AI视频客户')
    await poll(audios).toEqual([{ src: app.base + MUSIC, paused: true }])
  })
})

describe('the AI video template detail', () => {
  it('a refused delete toasts its message and stays; an accepted one goes back to a list without it', async () => {
    await fromHub('模板管理')
    const first = (await rows().nth(0).locator('[data-line=title]').textContent())!
    await rows().nth(0).click()
    await poll(() => title().textContent()).toBe('AI视频模板详情')
    await page().locator('.ai-detail .detail-row:visible').first().waitFor()
    expect(await page().locator('[data-label=封面预览], [data-label=视频预览], [data-label=视频下载]').count()).toBe(0)
    await app.shot('aivideo-detail-model')

    // Refuses one delete alone, so the second attempt below gets the server's real answer.
    await app.fault({ path: T + 'del', times: 1, envelope: { code: 0, msg: '模板使用中', data: null } })
    await page().getByRole('button', { name: '删除该模板' }).click()
    await page().locator('.van-dialog', { hasText: '是否删除该客户' }).waitFor()
    await page().locator('.van-dialog__confirm').click()
    await toast('模板使用中').waitFor()
    expect(await title().textContent()).toBe('AI视频模板详情')

    await page().getByRole('button', { name: '删除该模板' }).click()
    // Restricted to the visible button because the dialog from the refused attempt may still be in
    // the document.
    await page().locator('.van-dialog__confirm:visible').click()
    await toast('操作成功').waitFor()
    const sent = await app.requests(T + 'del')
    // The refused request is recorded as well, which makes two; index 1 is the accepted one.
    expect(sent).toHaveLength(2)
    expect(sent[1].body.ids).toBeTruthy()
    await poll(() => title().textContent()).toBe('AI视频模板')
    await poll(() => rows().count()).toBe(10)
    // Finds the removed template by its title, so no other template on this page may share that
    // title.
    expect(await rows().locator('[data-line=title]').allTextContents()).not.toContain(first)
    await app.shot('aivideo-list-model')
  })
})
