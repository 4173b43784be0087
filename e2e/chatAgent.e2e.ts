/*
 * Exercises the agent's side pages: quick replies, profiles, the blacklist, the address book,
 * feedback and signing out of the chat. The agent helper opens a page with the chat record already
 * in storage, so the tests start past the chat sign-in. They act on the page and then compare what
 * it shows with the request bodies that sent reads from the server's log. That log keeps growing
 * through a test, so it is cleared before a step whose exact requests matter.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'
import { openVisitor } from '../src/test-support/chatPeer'

const app = useApp()
const UPLOAD = '/addons/kefu/index/upload'

/**
 * Goes to the server from the test process, not through the page. A reply that cannot be parsed as
 * JSON becomes a null body.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(app.base + path, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined })
  return { status: res.status, body: await res.json().catch(() => null) }
}
const clearLog = () => fetch(app.base + '/__standin/requests', { method: 'DELETE' })
/**
 * Gives the bodies in log order, so index 1 is the second request made since the last clear.
 */
const sent = async (action: string) => (await app.requests('/chat/' + action)).map((r) => r.body)
/**
 * More than one title bar can match, and textContent refuses a locator with several matches, so
 * the last one is taken as the page on top.
 */
const title = () => app.page.locator('.title-bar__title').last().textContent()

/** A salesperson signed in to the chat (the chat's own record under `kefu_userinfo`). */
async function agent(path: string) {
  // The staff user and the chat record start with the same contents under two keys, which lets the
  // sign-out test see one go and the other stay.
  const grant = await app.login('sales')
  await app.open(path, { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, kefu_userinfo: { ...grant.userInfo } })
  return grant
}

/** Scrolls the page to its end `times` times in a row, as a finger flicking twice would. */
const toBottom = (times = 1) =>
  app.page.evaluate((n) => {
    // Collects whatever can scroll, so the helper does not depend on which element carries the
    // list. The 4 pixels ignore boxes that overflow by a rounding difference. The root element can
    // appear twice, which only repeats the same assignment.
    const boxes = [document.scrollingElement, ...document.querySelectorAll('*')].filter(
      (el): el is Element => !!el && el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'hidden',
    )
    // All rounds run in one go without yielding, so the second reach of the bottom comes before
    // any reply to the first. That is what tests the guard against asking for a page twice.
    for (let i = 0; i < n; i++) {
      for (const el of boxes) el.scrollTop = el.scrollHeight
      // Setting scrollTop fires its own event later, and none at all when the position does not
      // change, so the events are dispatched by hand.
      window.dispatchEvent(new Event('scroll'))
      for (const el of boxes) el.dispatchEvent(new Event('scroll'))
    }
  }, times)

describe('the agent’s chat corner', () => {
  it('快捷回复 pages ten at a time with one request per page, adds a reply switched off, and keeps a refused one', async () => {
    await agent('user-chart/service/user/user')
    const page = app.page
    await expect.poll(() => page.getByText('快捷回复').isVisible()).toBe(true)
    await clearLog()
    await page.getByText('快捷回复').click()
    const rows = page.locator('[data-row=quick-reply]')
    await expect.poll(() => rows.count()).toBe(10)
    // The first page is asked for without nextpage; the later request below carries it as true.
    expect(await sent('fastReply')).toEqual([{ method: 'get', page: 1, platform: 'app' }])
    expect(await page.getByText('停用').count()).toBeGreaterThan(0)
    await app.shot('chat-quick-replies')

    // Two reaches of the bottom must add one page: 10 rows become 20, with two requests in the log
    // altogether.
    await toBottom(2)
    await expect.poll(() => rows.count()).toBe(20)
    const asked = await sent('fastReply')
    expect(asked).toHaveLength(2)
    expect(asked[1]).toEqual({ method: 'get', page: 2, nextpage: true, platform: 'app' })
    await toBottom()
    // The third page is a short one: 10 + 10 + 7 = 27, which ends the list.
    await expect.poll(() => rows.count()).toBe(27)
    await toBottom()
    // Leaves time for a wrong fourth request to arrive before the log is read.
    await page.waitForTimeout(600)
    expect((await sent('fastReply')).map((b) => b.page)).toEqual([1, 2, 3])
    await expect.poll(() => page.getByText('没有更多了~').isVisible()).toBe(true)

    // back up the list, the add button comes back; an empty title is refused before anything goes
    await page.evaluate(() => {
      for (const el of [document.scrollingElement, ...document.querySelectorAll('*')]) if (el && el.scrollTop > 0) el.scrollTop = 0
    })
    await expect.poll(() => page.locator('.float-btn--away').count()).toBe(0)
    await page.getByRole('button', { name: '新增' }).click()
    await expect.poll(title).toBe('添加快捷回复')
    await clearLog()
    // Only the content is filled in, so the title is what the form has to refuse.
    await page.getByPlaceholder('请输入快捷回复内容', { exact: false }).fill('欢迎周末来售楼处')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.getByText('请输入标题').isVisible()).toBe(true)
    expect(await sent('fastReply')).toHaveLength(0)
    await app.shot('chat-quick-reply-edit')

    // a refusal keeps the page and what was typed
    await page.getByPlaceholder('请输入快捷回复标题').fill('周末看房')
    // Turned off here and left so through the refusal; the save further down must therefore carry
    // status 0.
    await page.locator('.van-switch').click()
    // 120 characters get past the form but not the server: one request is logged, and the page
    // stays open.
    const tooLong = 'x'.repeat(120)
    await page.getByPlaceholder('请输入快捷回复标题').fill(tooLong)
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await sent('fastReply')).length).toBe(1)
    // Gives a wrong return to the list time to happen before the title is checked.
    await page.waitForTimeout(2500)
    expect(await title()).toBe('添加快捷回复')
    expect(await page.getByPlaceholder('请输入快捷回复标题').inputValue()).toBe(tooLong)
    // The button has to be usable again after a refusal, or the corrected title could not be
    // submitted.
    expect(await page.getByRole('button', { name: '提交' }).isDisabled()).toBe(false)

    await clearLog()
    await page.getByPlaceholder('请输入快捷回复标题').fill('周末看房')
    await page.getByRole('button', { name: '提交' }).click()
    // id 0 goes with a reply that does not exist yet, and status 0 with the switch turned off,
    // which the list then shows as 停用.
    await expect.poll(() => sent('fastReply')).toEqual([{ method: 'update', page: 1, platform: 'app', data: { id: 0, title: '周末看房', content: '欢迎周末来售楼处', status: 0 } }])
    await expect.poll(() => page.getByText('保存成功~').isVisible()).toBe(true)
    // The page must not leave at once: it is still the edit form a second after the save, and
    // returns to the list within the following four.
    await page.waitForTimeout(1000)
    expect(await title()).toBe('添加快捷回复')
    await expect.poll(title, { timeout: 4000 }).toBe('快捷回复')
    await expect.poll(() => rows.first().textContent()).toContain('周末看房')
    expect(await rows.first().textContent()).toContain('停用')
  })

  it('编辑 and 删除 from a row’s sheet: the deletion waits for the server’s list', async () => {
    await agent('user-chart/service/user/quick-reply')
    const page = app.page
    const rows = page.locator('[data-row=quick-reply]')
    await expect.poll(() => rows.count()).toBe(10)
    // Kept to recognise the row later: the edit form must open with this title, and after the
    // deletion the first row must no longer have it.
    const firstTitle = (await rows.first().locator('.chat-replies__title').textContent())!
    await rows.first().click()
    // Exact, because a loose match would also take longer texts that contain 编辑.
    await page.getByText('编辑', { exact: true }).click()
    await expect.poll(title).toBe('编辑快捷回复')
    await expect.poll(() => page.getByPlaceholder('请输入快捷回复标题').inputValue()).toBe(firstTitle)
    await page.locator('.title-bar__back').last().click()
    await expect.poll(() => rows.count()).toBe(10)
    // Coming back from the form may have asked for the list again, so the log is emptied to leave
    // the deletion alone in it.
    await clearLog()
    await rows.first().click()
    await page.getByText('删除', { exact: true }).click()
    await expect.poll(() => page.getByText('确定删除快捷回复?').isVisible()).toBe(true)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => rows.first().locator('.chat-replies__title').textContent()).not.toBe(firstTitle)
    const del = await sent('fastReply')
    // The first row has already changed by now and no get is in the log, so the new list came with
    // the answer to the deletion.
    expect(del).toEqual([{ platform: 'app', method: 'del', id: expect.any(Number) }])
  })

  it('own profile: status 离开 shows at once and reaches a chatting visitor; a visitor’s status opens no sheet', async () => {
    const grant = await agent('user-chart/service/user/user')
    const page = app.page
    await expect.poll(() => page.getByText(`账号：${grant.userInfo.id}`).isVisible()).toBe(true)
    await expect.poll(() => page.locator('.chat-me__status').textContent()).toContain('在线')
    await app.shot('chat-me')
    // Connected before the status changes, because the visitor has to be there to receive the
    // frame.
    const visitor = await openVisitor(app.base, call, grant.userInfo.id)
    await page.locator('.chat-me__head').click()
    await expect.poll(title).toBe('我的资料')
    // One's own profile offers editing and no message button, as there is nobody else to write to.
    expect(await page.getByRole('button', { name: '编辑资料' }).count()).toBe(1)
    expect(await page.getByRole('button', { name: '发送消息' }).count()).toBe(0)
    await clearLog()
    await page.locator('.chat-profile__status').click()
    await page.getByText('离开', { exact: true }).click()
    await expect.poll(() => page.locator('.chat-profile__status').textContent()).toContain('离开')
    // 离开 is sent as 2, and the visitor's frame below carries the same number as csr_status.
    expect(await sent('csrChangeStatus')).toEqual([{ status: 2 }])
    // the visitor's page reads it as "客服离开~"
    expect((await visitor.next('csr_change_status')).data).toEqual({ csr: grant.userInfo.id, csr_status: 2 })
    await app.shot('chat-profile-own')
    await visitor.close()

  })

  it('a visitor’s profile: 编辑资料 with four rows, a new avatar uploaded with its fields, the save reloading the profile and the address book', async () => {
    await agent('user-chart/service/address-list/address-list')
    const page = app.page
    const contacts = page.locator('[data-row=contact]')
    await expect.poll(() => contacts.count()).toBeGreaterThanOrEqual(40)
    // Confirms that the address book was loaded on opening, so its reload at the end of the test
    // is a second request and not a late first one.
    const book = await call('GET', '/__standin/requests?path=/chat/addressList')
    expect(book.body.length).toBeGreaterThan(0)
    await contacts.first().click()
    await expect.poll(title).toBe('查看资料')
    await expect.poll(() => page.getByText('联系方式').isVisible()).toBe(true)
    await app.shot('chat-profile-visitor')
    // a visitor's status opens no sheet
    await page.locator('.chat-profile__status').click()
    // An absence checked straight after the click would pass even if the sheet opened a moment
    // later.
    await page.waitForTimeout(400)
    expect(await page.getByText('繁忙').count()).toBe(0)
    await clearLog()
    await page.getByRole('button', { name: '编辑资料' }).click()
    await expect.poll(() => page.locator('.chat-edit .van-field').count()).toBe(4)
    // Loading the form, saving it and reloading the profile all go to getInfo; the method field
    // tells them apart.
    const edit = (await sent('getInfo'))[0]
    expect(edit).toMatchObject({ method: 'edit' })
    expect(await page.getByText('用户来路').isVisible()).toBe(true)
    await app.shot('chat-edit-info')

    // no new avatar: no `avatar`
    await clearLog()
    await page.getByPlaceholder('联系方式').fill('13911112222')
    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.getByText('资料已更新~').isVisible()).toBe(true)
    await expect.poll(title, { timeout: 4000 }).toBe('查看资料')
    // Searched by method, since the form's own load is in the same log. The id must be the one the
    // form was loaded with.
    const saved = (await sent('getInfo')).find((b) => b.method === 'post-user-edit')
    expect(saved).toMatchObject({ contact: '13911112222', id: edit.id })
    expect(saved).not.toHaveProperty('avatar')
    // back on the profile, the record is asked for again
    await expect.poll(async () => (await sent('getInfo')).filter((b) => !b.method).length).toBe(1)
    await expect.poll(() => page.getByText('13911112222').isVisible()).toBe(true)

    await clearLog()
    await page.getByRole('button', { name: '编辑资料' }).click()
    await expect.poll(() => page.locator('.chat-edit .van-field').count()).toBe(4)
    // The upload fields are asked for when the form opens. Waiting for them here keeps the file
    // from being chosen before they are requested.
    await expect.poll(async () => (await sent('getUploadMultipart')).length).toBe(1)
    // Sets the file on the input itself, so no file chooser has to be handled.
    await page.locator('.van-uploader__input').setInputFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
    })
    await expect.poll(async () => (await app.requests(UPLOAD)).length).toBe(1)
    const upload = (await app.requests(UPLOAD))[0]
    expect(upload.query.token).toBeTruthy()
    await expect.poll(() => page.locator('.van-uploader__preview').count()).toBe(1)
    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(title, { timeout: 5000 }).toBe('查看资料')
    const withAvatar = (await sent('getInfo')).find((b) => b.method === 'post-user-edit')
    // The save carries the address of the uploaded file, not the picture's data.
    expect(withAvatar.avatar).toMatch(/\/uploads?\/\w+\.png$/)
    await clearLog()
    // Going back must reload the address book, as the edited contact may be listed there.
    await page.locator('.title-bar__back').last().click()
    await expect.poll(async () => (await sent('addressList')).length).toBe(1)
    expect((await sent('addressList'))[0]).toEqual({ action: 'all' })
  })

  it('黑名单管理: the bottom loads page 2 once, 解除屏蔽 asks with the nickname and sends relieve, a row opens 查看资料', async () => {
    await agent('user-chart/service/user/user')
    const page = app.page
    await clearLog()
    await page.getByText('黑名单管理').click()
    const rows = page.locator('[data-row=blocked]')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await sent('blacklistUser')).toEqual([{ method: 'get', page: 1 }])
    await app.shot('chat-blacklist')
    // As with quick replies, two reaches of the bottom may cost one request: 20 rows, and two log
    // entries counting the first page.
    await toBottom(2)
    await expect.poll(() => rows.count()).toBe(20)
    await page.waitForTimeout(400)
    const asked = await sent('blacklistUser')
    expect(asked).toHaveLength(2)
    expect(asked[1]).toEqual({ method: 'get', page: 2, nextpage: true })

    // Read before the release, both for the wording of the question and to see that this row has
    // left the list.
    const name = (await rows.first().locator('.chat-blocked__name').textContent())!
    await clearLog()
    await rows.first().getByRole('button', { name: '解除屏蔽' }).click()
    await expect.poll(() => page.getByText('确认解除对`' + name + '`的屏蔽吗？').isVisible()).toBe(true)
    // The button sits inside a row that opens a profile when tapped; its own tap must not do that
    // too.
    expect(await title()).toBe('黑名单管理')
    // Exact, because 解除屏蔽 on the rows contains the same two characters.
    await page.getByRole('button', { name: '解除', exact: true }).click()
    // The list is not fetched again: relieve is the one blacklistUser request logged since the
    // clear.
    await expect.poll(() => sent('blacklistUser')).toEqual([{ id: expect.any(Number), method: 'relieve' }])
    await expect.poll(() => rows.first().locator('.chat-blocked__name').textContent()).not.toBe(name)

    await rows.first().click()
    await expect.poll(title).toBe('查看资料')
    expect(app.page.url()).toContain('type=user')
    await expect.poll(() => page.getByRole('button', { name: '发送消息' }).isVisible()).toBe(true)
    await page.getByRole('button', { name: '发送消息' }).click()
    // There is no session to open for this person, so the page says so instead of showing an empty
    // conversation.
    await expect.poll(() => page.getByText('抱歉，您要打开的会话找不到啦~').isVisible()).toBe(true)
  })

  it('通讯录: letters in the server’s order with empty ones alone, 最近沟通, and a search that opens 搜素', async () => {
    await agent('pages/index/index')
    const page = app.page
    await page.getByText('客服通讯录').click()
    await expect.poll(title).toBe('通讯录')
    await expect.poll(() => page.locator('[data-row=contact]').count()).toBeGreaterThanOrEqual(40)
    const letters = await page.locator('.van-index-bar__index').allTextContents()
    // Codes 65 to 90 give A to Z, and # follows, making 27 entries in the index bar.
    expect(letters).toEqual([...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)), '#'])
    const anchors = await page.locator('.van-index-anchor').allTextContents()
    // The headings must match the index one for one, so a letter without contacts keeps its
    // heading and the bar has somewhere to jump.
    expect(anchors.map((a) => a.trim())).toEqual(letters)
    await app.shot('chat-address-list')

    // With the field empty the search is refused on the spot, and the title shows that no page was
    // opened.
    await page.getByText('搜索', { exact: true }).click()
    await expect.poll(() => page.getByText('请输入关键词~').isVisible()).toBe(true)
    expect(await title()).toBe('通讯录')
    await page.getByPlaceholder('搜索其实很简单').fill('王')
    await page.getByText('搜索', { exact: true }).click()
    await expect.poll(title).toBe('搜素')
    // The keyword is percent-encoded in the address, so it is decoded before comparing.
    expect(decodeURIComponent(page.url())).toContain('keywords=王')
    await page.locator('.title-bar__back').last().click()
    await expect.poll(title).toBe('通讯录')
    // The field is emptied by the time the agent returns, so the old keyword is not searched again
    // by accident.
    expect(await page.getByPlaceholder('搜索其实很简单').inputValue()).toBe('')

    await clearLog()
    await page.getByText('最近沟通').click()
    await expect.poll(title).toBe('最近沟通')
    await expect.poll(() => page.locator('[data-row=contact]').count()).toBeGreaterThan(0)
    // The same endpoint serves both lists; the action is recently here and all in the full address
    // book.
    expect(await sent('addressList')).toEqual([{ action: 'recently' }])
    await app.shot('chat-recent')
  })

  it('反馈问题 shows its empty state and sends nothing', async () => {
    await agent('pages/index/index')
    const page = app.page
    await clearLog()
    await page.getByText('反馈问题').click()
    await expect.poll(() => page.getByText('暂无内容').isVisible()).toBe(true)
    expect(await title()).toBe('反馈问题')
    await app.shot('chat-report')
    // Reads the whole log, not one action's entries, so a request to any /chat/ path would show
    // up.
    const all = (await call('GET', '/__standin/requests')).body as { path: string }[]
    expect(all.filter((r) => r.path.startsWith('/chat/'))).toEqual([])
  })

  it('注销登录 → 注销: the chat sign-in, no kefu_userinfo, the staff session kept', async () => {
    const grant = await agent('user-chart/service/user/user')
    const page = app.page
    await expect.poll(() => page.getByText('注销登录').isVisible()).toBe(true)
    await page.getByText('注销登录').click()
    await expect.poll(() => page.getByText('注销后将无法接受离线消息推送,确实要注销登录吗?').isVisible()).toBe(true)
    // Exact, because 注销登录 also contains 注销.
    await page.getByRole('button', { name: '注销', exact: true }).click()
    await expect.poll(() => page.getByText('账　号').isVisible()).toBe(true)
    // Signing out of the chat removes its record alone; the staff user and access token must come
    // through unchanged.
    expect(await app.storage('kefu_userinfo')).toBeNull()
    expect(await app.storage('userinfo')).toEqual(grant.userInfo)
    expect(await app.storage('accessToken')).toBe(grant.token)
  })
})
