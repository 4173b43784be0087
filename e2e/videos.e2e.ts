/*
 * Covers the video library with its publish and edit form, and the daily material feed with its
 * post form. Tests choose files through the page's own inputs, which starts an upload; the path it
 * returns is what the later save carries. `app.fault` makes the server slow or refuse, and has to
 * be set before the step that sends the request. Outcomes are checked on screen and in the logged
 * request bodies.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const V = '/api/v2.zevcrm.marketingandcustomeracquisition.video.'
const LIST = V + 'video/index'
const UPLOAD = '/api/v2.Common/upload'
const F = '/api/v2.zevcrm.marketingandcustomeracquisition.friendsmaterial.'
/**
 * Upload payloads are held in memory, so the tests need no fixture files on disk.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2b1f6e30000000049454e44ae426082', 'hex')
const CLIP = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from([0, 0, 0, 24, 102, 116, 121, 112]) }

async function signedIn() {
  const grant = await app.login('sales')
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
}

async function pickVideo() {
  const page = app.page
  // The wait begins before the click and is awaited afterwards; started later, it could miss the
  // chooser event. Choosing a file leads to `createvideo` and from there to `fabvideo`, possibly
  // while the upload is still running.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.videos__make').click()
  await (await chooser).setFiles(CLIP)
  await expect.poll(() => page.url()).toContain('#/fa_index/createvideo')
  await page.locator('.createvideo__next').click()
  await expect.poll(() => page.url()).toContain('#/fa_index/fabvideo')
}

const row = (title: string) => app.page.locator('.fabvideo .van-cell', { hasText: title })
/**
 * `last` picks one button when several title bars are in the document, where Playwright would
 * otherwise refuse an ambiguous click.
 */
const publish = () => app.page.locator('.title-bar__button', { hasText: '发布' }).last().click()

describe('videos', () => {
  it('library by tab and sort, a video made, published, listed and edited', async () => {
    await app.open('fa_index/videos', await signedIn())
    const page = app.page
    await expect.poll(() => page.locator('.video-tile').count()).toBeGreaterThan(0)
    await page.locator('.videos__tab', { hasText: '热门视频' }).click()
    await page.locator('.videos__head').click()
    await page.locator('.videos__drop-item', { hasText: '播放最多' }).click()
    await expect.poll(async () => (await app.requests(LIST)).at(-1)?.query).toMatchObject({ ishot: '1', istaff: '', categoryid: '', sort: 'views', offset: '1', limit: '10' })
    await expect.poll(() => page.locator('.videos__count').textContent()).toBe('共10条视频')
    await app.shot('videos-library')
    const first = (await page.locator('.video-tile__title').first().textContent())!.trim()
    await page.locator('.videos__search input').fill(first)
    // The search narrows the tiles on show, while the count label stays at 10.
    await expect.poll(() => page.locator('.video-tile').count()).toBeLessThan(10)
    await expect.poll(() => page.locator('.videos__count').textContent()).toBe('共10条视频')
    await page.locator('.videos__search input').fill('')

    await pickVideo()
    await expect.poll(async () => (await app.requests(UPLOAD)).length).toBe(1)
    const [up] = await app.requests(UPLOAD)
    expect(up.headers.authorization).toBeTruthy()
    await page.locator('.fabvideo textarea').fill('')
    // Typed key by key so the field's limit acts as it does for a user: of 60 characters 55
    // remain, and the same 55 are expected in the saved title.
    await page.locator('.fabvideo textarea').pressSequentially('样'.repeat(60))
    expect(await page.locator('.fabvideo textarea').inputValue()).toHaveLength(55)
    await row('谁可以看').click()
    await page.locator('.fabvideo__see', { hasText: '同事可见并向他们推送视频' }).click()
    await row('视频分类').click()
    await page.locator('.van-picker__confirm').first().click()
    await expect.poll(() => row('视频分类').textContent()).not.toContain('请选择')
    await app.shot('videos-publish')
    await publish()
    await expect.poll(async () => (await app.requests(V + 'video/add')).length).toBe(1)
    const [sent] = await app.requests(V + 'video/add')
    expect(sent.body).toMatchObject({ title: '样'.repeat(55), otherscancee: 1, ishot: '' })
    expect(String(sent.body.video)).toMatch(/^\/uploads\//)
    // `Number('')` is 0, so this fails if the category was left empty.
    expect(Number(sent.body.categoryid)).toBeGreaterThan(0)
    await expect.poll(() => page.url()).toMatch(/#\/fa_index\/videos$/)
    await page.locator('.videos__tab', { hasText: '最近分享' }).click()
    await page.locator('.videos__head').click()
    await page.locator('.videos__drop-item', { hasText: '默认排序' }).click()
    await expect.poll(() => page.locator('.video-tile__title').first().textContent()).toBe('样'.repeat(55))

    // The test does not read the answer to the add request, so the id is looked up with the token
    // the app itself stored; the one row returned is taken to be the new video.
    const made = (await (await fetch(`${app.base}${LIST}?sort=id&offset=1&limit=1`, { headers: { Authorization: (await app.storage('accessToken')) as string } })).json()) as { data: { rows: { id: number }[] } }
    const id = made.data.rows[0].id
    // `open` clears storage and loads the app afresh, hence the second sign-in.
    await app.open(`fa_index/fabvideo?edit=1&id=${id}`, await signedIn())
    await expect.poll(() => page.locator('.title-bar').last().textContent()).toContain('编辑视频')
    // The loaded title must be in place before it is replaced, or a late load could overwrite the
    // new text.
    await expect.poll(() => page.locator('.fabvideo textarea').inputValue()).toBe('样'.repeat(55))
    await page.locator('.fabvideo textarea').fill('新的标题')
    await app.shot('videos-edit')
    await publish()
    await expect.poll(async () => (await app.requests(V + 'video/editvideo')).length).toBe(1)
    const [edit] = await app.requests(V + 'video/editvideo')
    // `id` is expected as a string, and `video` equals the path sent on adding: editing the title
    // keeps the stored clip.
    expect(edit.body).toMatchObject({ id: String(id), title: '新的标题', video: sent.body.video, status: 1 })
  })

  it('holds "发布" while the upload runs; then "仅自己可见" sends 0 and no cover', async () => {
    await app.open('fa_index/videos', await signedIn())
    const page = app.page
    await expect.poll(() => page.locator('.video-tile').count()).toBeGreaterThan(0)
    // Set before the file is picked, because picking starts the upload that has to be slow.
    await app.fault({ path: UPLOAD, delayMs: 1500 })
    await pickVideo()
    await publish()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('视频上传中，请稍候')
    expect(await app.requests(V + 'video/add')).toHaveLength(0)
    await row('谁可以看').click()
    await page.locator('.fabvideo__see', { hasText: '仅自己可见' }).click()
    // tapped again until the upload has answered; only then does one save go out
    await expect
      .poll(
        async () => {
          // A tap that succeeds leaves the form, possibly between the URL check and the click, so
          // a failed click is ignored and tapping stops once the address has changed. Ending at
          // exactly 1 also shows that the held taps were not queued.
          if (page.url().includes('fabvideo')) await publish().catch(() => undefined)
          return (await app.requests(V + 'video/add')).length
        },
        { timeout: 8000 },
      )
      .toBe(1)
    const [sent] = await app.requests(V + 'video/add')
    expect(sent.body).toMatchObject({ otherscancee: 0, cover: '' })
    expect(String(sent.body.video)).toMatch(/^\/uploads\//)
  })

  it('daily material: long texts fold, a picture post goes out and heads the feed; a refusal keeps the text', async () => {
    await app.open('fa_index/dailymaterial', await signedIn())
    const page = app.page
    const post = (text: string) => page.locator('.daily-post', { has: page.locator('.daily-post__text', { hasText: text }) })
    await expect.poll(() => page.locator('.daily-post').count()).toBeGreaterThan(2)
    await expect.poll(() => post('周末看房团火热报名中').locator('.daily-post__fold').count()).toBe(0)
    await post('样板间已开放参观').locator('.daily-post__fold').click()
    await expect.poll(() => post('样板间已开放参观').locator('.daily-post__fold').textContent()).toBe('收起')
    await app.shot('daily-feed')

    await page.locator('.title-bar__button', { hasText: '发素材' }).last().click()
    await expect.poll(() => page.url()).toContain('#/fa_index/pushcontent')
    await page.locator('.pushcontent textarea').fill('新盘加推，欢迎咨询')
    await page.locator('.pushcontent .van-uploader__input').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await app.requests(UPLOAD)).length).toBe(1)
    await page.locator('.pushcontent .van-cell', { hasText: '选择所属栏目' }).click()
    await page.locator('.van-picker__confirm').last().click()
    // Refuses the first attempt. The second tap below is expected to go through, so this answer
    // must apply to one request only.
    await app.fault({ path: F + 'friendsmaterial/add', envelope: { code: 0, msg: '今日发布已达上限', data: null } })
    await page.locator('.title-bar__button', { hasText: '发布' }).last().click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('今日发布已达上限')
    expect(await page.locator('.pushcontent textarea').inputValue()).toBe('新盘加推，欢迎咨询')
    await app.shot('daily-post')
    await page.locator('.title-bar__button', { hasText: '发布' }).last().click()
    await expect.poll(() => page.url()).toMatch(/#\/fa_index\/dailymaterial$/)
    await expect.poll(() => page.locator('.daily-post__text').first().textContent()).toBe('新盘加推，欢迎咨询')
    // The log holds both attempts; the last is the accepted one.
    const sent = (await app.requests(F + 'friendsmaterial/add')).at(-1)!
    // Excluding commas makes the pattern match a single path, so a joined list of images would
    // fail.
    expect(String(sent.body.image)).toMatch(/^\/uploads\/[^,]+$/)
    expect(Number(sent.body.categoryid)).toBeGreaterThan(0)
  })

  it('daily material shown again with page 1 refused leaves no earlier post on screen', async () => {
    await app.open('fa_index/dailymaterial', await signedIn())
    const page = app.page
    await page.getByText('周末看房团火热报名中').waitFor()
    const before = await page.locator('.daily-post__text').allTextContents()
    // Without this the loop over `before` further down could pass with nothing to check.
    expect(before.length).toBeGreaterThan(2)

    await page.getByText('发素材', { exact: true }).last().click()
    await expect.poll(() => page.url()).toContain('#/fa_index/pushcontent')
    // Set after the first load, so that the refusal meets the request made on returning.
    await app.fault({ path: F + 'friendsmaterial/index', envelope: { code: 0, msg: '素材库维护中', data: null } })
    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/#\/fa_index\/dailymaterial$/)

    // the return asked for page 1 again; its refusal ends the feed and says why where it ends
    await page.getByText('素材库维护中').waitFor()
    const asked = await app.requests(F + 'friendsmaterial/index')
    expect(asked.map((r) => r.query.offset)).toEqual(['1', '1'])
    expect(await page.getByText('周末看房团火热报名中').count()).toBe(0)
    for (const text of before) expect(await page.getByText(text, { exact: true }).count()).toBe(0)
    expect(await page.getByText('加载失败，点击重新加载').count()).toBe(0)
    // Leaves time for a stray retry or next page to be sent, so the count of 2 below means
    // something.
    await page.waitForTimeout(300)
    expect((await app.requests(F + 'friendsmaterial/index')).length).toBe(2)
    await app.shot('daily-feed-refused')
  })
})
