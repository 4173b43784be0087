/*
 * Drives the AI video task form and the template form in a browser page, checking both what the
 * page shows and what it sends. A test reaches its form through openForm, which signs in and
 * enters from the hub, then sets material sources with choose and files with uploadThrough. After
 * the submit it reads the sent body back from the requests that app recorded under the V, T and
 * UPLOAD paths. Those records are read by position and exact length, so a test relies on starting
 * with an empty record. Faults count down by request, so they are set just before the tap they are
 * meant for.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
/**
 * Endpoint names are appended directly, as in V + 'add', so the trailing slash has to stay here
 * and in T.
 */
const V = '/api/v2.zevcrm.aivideo.aivideo/'
const T = '/api/v2.zevcrm.aivideo.aivideotemplate/'
const UPLOAD = '/api/v2.Common/upload'
const MP4 = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex')
const PPTX = Buffer.from('504b0304140000000000', 'hex')
const PPTX_TYPE = 'application/vnd.openxmlformats-officedocument.presentationml.presentation'

/**
 * Renames the login grant's fields to the keys app.open is given: token becomes accessToken and
 * userInfo becomes userinfo.
 */
async function signedIn() {
  const grant = await app.login('sales')
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
}

/**
 * A function rather than a constant, so each use reads the page app holds at that moment instead
 * of one captured while the module loads.
 */
const page = () => app.page
const block = (m: string) => page().locator(`[data-material=${m}]`)
const toast = (text: string) => page().locator('.van-toast', { hasText: text })
/**
 * The inner filter leaves out bottom popups without a picker, so the helpers below cannot act on
 * some other sheet.
 */
const popup = () => page().locator('.van-popup--bottom').filter({ has: page().locator('.van-picker') })

/** Picks `text` in the select popup a tap on `opener` opened. */
async function choose(opener: ReturnType<typeof block>, text: string) {
  await opener.click()
  await popup().waitFor()
  await popup().locator('.van-picker-column__item').getByText(text, { exact: true }).click()
  // The column moves to the tapped item with an animation; the pause lets it settle before the
  // confirm takes the selection.
  await page().waitForTimeout(350)
  await popup().locator('.van-picker__confirm').click()
  // Waiting for the popup to go keeps a following choose from finding this one while it is still
  // closing.
  await popup().waitFor({ state: 'hidden' })
}

async function uploadThrough(m: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the tap and is awaited after it. Awaiting it here would block the tap,
  // and starting it later could miss the event.
  const chooser = page().waitForEvent('filechooser')
  await block(m).locator('[data-act=upload]').click()
  await (await chooser).setFiles(file)
}

async function openForm(path: string) {
  // from the hub, so that going back has somewhere to go
  await app.open('pages/index/index1', await signedIn())
  // The hub entry follows from the path: 'customers/aivideo/add_model' taps 添加模板, and
  // 'customers/aivideo/add' taps 添加任务.
  await page().getByText(path.endsWith('add_model') ? '添加模板' : '添加任务', { exact: true }).click()
  // The closing $ matters because one form path begins with the other: without it, a URL ending in
  // add_model would also satisfy the wait for add.
  await page().waitForURL(new RegExp(path.replace(/\//g, '\\/') + '$'))
  // Reaching the URL does not mean the form has its settings, so this holds the test until that
  // one request is recorded.
  await expect.poll(async () => (await app.requests(V + 'settingparameters')).length).toBe(1)
}

describe('the AI video task form', () => {
  it('starts fresh; a video uploaded with the token shows under 远程地址 and goes in video2', async () => {
    await openForm('customers/aivideo/add')
    // The video block is left out of the loop because it starts on 本地上传 and not on 选择.
    for (const m of ['ppt', 'music', 'pic', 'sound']) {
      await expect.poll(() => block(m).locator('[data-line=source] .van-cell__value').textContent()).toBe('选择')
      expect(await block(m).locator('[data-line=value]').textContent()).toContain('请选择')
    }
    expect(await block('video').locator('[data-line=source] .van-cell__value').textContent()).toBe('本地上传')
    const settings = await app.requests(V + 'settingparameters')
    const templates = await app.requests(T + 'index')
    expect([settings[0].query, templates[0].query]).toEqual([{}, {}])
    await app.shot('aivideo-add')

    await uploadThrough('video', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: MP4 })
    await expect.poll(async () => (await app.requests(UPLOAD)).length).toBe(1)
    const [up] = await app.requests(UPLOAD)
    expect(up.headers.authorization).toBeTruthy()
    // The pattern demands an absolute http or https address, so a bare server path shown here
    // would fail.
    await expect.poll(() => block('video').locator('.material__url').textContent()).toMatch(/^https?:\/\/.+\.mp4$/)
    const address = (await block('video').locator('.material__url').textContent())!

    // Changing the source after an upload must carry the uploaded address into the remote address
    // box, where it can be edited.
    await choose(block('video').locator('[data-line=source]'), '远程地址')
    expect(await block('video').locator('[data-line=value] textarea').inputValue()).toBe(address)
    await page().locator('[data-field=title] input').fill('周末看房团')
    await page().getByRole('button', { name: '提交' }).click()
    await toast('操作成功！').waitFor()
    const [sent] = await app.requests(V + 'add')
    // The address travels in the slot of the chosen source, here type 2 and video2, while the
    // other video slots go out empty. Materials nobody touched report type 0.
    expect(sent.body).toMatchObject({ videotype: 2, video0: '', video1: '', video2: address, ppttype: 0, pictype: 0 })
    await page().waitForURL(/pages\/index\/index1$/)
  })

  it('uploads a pptx for the video template; a non-JSON answer fails and keeps the value', async () => {
    await openForm('customers/aivideo/add')
    await choose(block('ppt').locator('[data-line=source]'), '本地上传')
    // Without the delay the answer could arrive before the loading toast is seen.
    await app.fault({ path: UPLOAD, times: 1, delayMs: 800 })
    await uploadThrough('ppt', { name: '楼盘.pptx', mimeType: PPTX_TYPE, buffer: PPTX })
    await toast('上传中...').waitFor()
    await expect.poll(() => block('ppt').locator('.material__url').textContent()).toMatch(/^https?:\/\/.+\.pptx$/)
    const address = (await block('ppt').locator('.material__url').textContent())!

    // The status is 200, so the form cannot judge by status alone; the body is not JSON and has to
    // count as a failed upload.
    await app.fault({ path: UPLOAD, times: 1, status: 200, body: '<html>busy</html>' })
    await uploadThrough('ppt', { name: '另一个.pptx', mimeType: PPTX_TYPE, buffer: PPTX })
    await toast('上传失败！').waitFor()
    // The failed second file leaves the first address in place, and the submit below must still
    // send that one.
    expect(await block('ppt').locator('.material__url').textContent()).toBe(address)

    await page().locator('[data-field=title] input').fill('楼盘宣传')
    await page().getByRole('button', { name: '提交' }).click()
    await toast('操作成功！').waitFor()
    const [sent] = await app.requests(V + 'add')
    expect(sent.body).toMatchObject({ ppttype: 2, ppt0: '', ppt1: '', ppt2: address, ppt3: '' })
  })

  it('a host reporting iOS refuses document uploads; the video clips still upload', async () => {
    await page().addInitScript(() => {
      ;(window as any).tovamoHost = {
        supports: (c: string) => c === 'device.platform',
        invoke: async (call: string) => (call === 'device.platform' ? { os: 'ios' } : null),
      }
    })
    await openForm('customers/aivideo/add')
    await choose(block('music').locator('[data-line=source]'), '本地上传')
    // A plain tap instead of uploadThrough, because a dialog is expected here and waiting for a
    // file chooser would time out.
    await block('music').locator('[data-act=upload]').click()
    await page().locator('.van-dialog', { hasText: '仅支持Android平台' }).waitFor()
    expect(await page().locator('.van-dialog__header').textContent()).toBe('提示')
    await page().locator('.van-dialog__confirm').last().click()
    // Nothing was uploaded up to here, so the single request counted below can come from the video
    // alone.
    expect(await app.requests(UPLOAD)).toHaveLength(0)
    await uploadThrough('video', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: MP4 })
    await expect.poll(async () => (await app.requests(UPLOAD)).length).toBe(1)
  })

  it('a picture folder is typed, its list line opens nothing; a non-web remote address stops the submit', async () => {
    await openForm('customers/aivideo/add')
    await choose(block('pic').locator('[data-line=source]'), '图片目录')
    await block('pic').locator('[data-line=list]').click()
    // Gives a popup time to appear; checking at once would pass even if one were about to open.
    await page().waitForTimeout(300)
    expect(await popup().isVisible()).toBe(false)
    // The doubled backslashes are string escapes: the box receives D:\video\pic, and the body must
    // carry the same text.
    await block('pic').locator('[data-line=value] textarea').fill('D:\\video\\pic')

    await choose(block('sound').locator('[data-line=source]'), '远程地址')
    // The address has a scheme other than http or https. The title is filled as well, so an empty
    // title cannot be what stops the submit.
    await block('sound').locator('[data-line=value] textarea').fill('javascript:alert(1)')
    await page().locator('[data-field=title] input').fill('江景大平层')
    await page().getByRole('button', { name: '提交' }).click()
    await toast('请输入正确的远程地址').waitFor()
    // The refusal happens in the page, before any request. That is also why the first recorded add
    // further down is the corrected one.
    expect(await app.requests(V + 'add')).toHaveLength(0)
    await app.shot('aivideo-add-typed')

    await block('sound').locator('[data-line=value] textarea').fill('https://media.example.com/voice.mp3')
    await page().getByRole('button', { name: '提交' }).click()
    await toast('操作成功！').waitFor()
    const [sent] = await app.requests(V + 'add')
    // Type and slot numbers do not follow one rule: picture type 1 goes in pic0, while sound type
    // 3 goes in sound3. A remote address is type 3 for sound but type 2 for video.
    expect(sent.body).toMatchObject({ pictype: 1, pic0: 'D:\\video\\pic', soundtype: 3, sound3: 'https://media.example.com/voice.mp3', sound0: '' })
  })

  it('a picked template fills the materials and leaves the title; the title takes 18 characters', async () => {
    await openForm('customers/aivideo/add')
    // Twenty characters go in and the field must keep 18, with the counter below reporting 18 and
    // not 20.
    await page().locator('[data-field=title] input').fill('一二三四五六七八九十一二三四五六七八九十')
    expect(await page().locator('[data-field=title] input').inputValue()).toHaveLength(18)
    expect(await page().locator('[data-field=title-count]').textContent()).toBe('最多可输入18字，你已输入18字')
    const [index] = await app.requests(T + 'index')
    expect(index).toBeTruthy()
    await page().locator('.index-select__field').click()
    await page().locator('.index-select__option', { hasText: '样板间模板' }).click()
    await expect.poll(async () => (await page().locator('.index-select__field').textContent())?.trim()).toBe('样板间模板')
    // the second seed template: 目录 for the template file, 本地上传 for music
    await expect.poll(() => block('ppt').locator('[data-line=source] .van-cell__value').textContent()).toBe('目录/目录文件')
    // The template has filled the materials by now, so an unchanged length shows that the typed
    // title was not replaced or cleared.
    expect(await page().locator('[data-field=title] input').inputValue()).toHaveLength(18)
    await app.shot('aivideo-add-template')
  })
})

describe('the AI video template form', () => {
  it('keeps a long name whole, sends no txt, and goes back after 添加成功', async () => {
    await openForm('customers/aivideo/add_model')
    expect(await page().getByText('内容', { exact: true }).count()).toBe(0)
    expect(await page().getByText('模板选择').count()).toBe(0)
    // Eight characters three times plus one make 25, well past the 18 that the task form allows,
    // so a limit shared by mistake would cut it.
    const name = '楼盘宣传视频模板'.repeat(3) + '样'
    expect(name.length).toBe(25)
    await page().locator('[data-field=title] input').fill(name)
    expect(await page().locator('[data-field=title] input').inputValue()).toBe(name)
    // The opener is an ordinary field and not a material block; choose works with whichever
    // locator opens the picker.
    await choose(page().locator('[data-field=style]'), '竖版')
    await app.shot('aivideo-add-model')
    await page().getByRole('button', { name: '提交' }).click()
    await toast('添加成功').waitFor()
    const [sent] = await app.requests(T + 'add')
    expect(sent.body.title).toBe(name)
    expect(sent.body.style).toBe('竖版')
    // Tests for the key itself, so sending txt as an empty string would fail too.
    expect('txt' in sent.body).toBe(false)
    await page().waitForURL(/pages\/index\/index1$/)
  })

  it('a refusal toasts its message and keeps the values; a double tap sends one request', async () => {
    await openForm('customers/aivideo/add_model')
    await page().locator('[data-field=title] input').fill('楼盘宣传模板')
    // The delay keeps the first request pending while the second tap lands. Code 0 in the envelope
    // marks the refusal, whose msg becomes the toast.
    await app.fault({ path: T + 'add', times: 1, delayMs: 600, envelope: { code: 0, msg: '模板名称已存在', data: null } })
    await page().getByRole('button', { name: '提交' }).dblclick()
    await toast('模板名称已存在').waitFor()
    expect(await app.requests(T + 'add')).toHaveLength(1)
    expect(await page().locator('[data-field=title] input').inputValue()).toBe('楼盘宣传模板')
  })
})
