/*
 * End-to-end checks of a card visitor's chat with customer service: the browser page plays the
 * visitor, while agents and an earlier visit are played by sockets the tests open themselves.
 * Assertions come from two sides, what the page shows and what the server logged as requests and
 * socket frames, so a case can prove that something was sent or that nothing was. Cases share
 * `app` and the `peers` list. An agent must be online before the chat is opened, otherwise the
 * leave-message form appears instead. The log keeps growing through a case, so some cases clear it
 * before the part whose frames they count.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useApp } from './support'
import { openAgent, openPeer, type ChatPeerHandle } from '../src/test-support/chatPeer'

const app = useApp()
const OWN_CARD = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index'
const INIT = '/addons/kefu/index/initialize'
const UPLOAD = '/addons/kefu/index/upload'
const GOODS = '/addons/kefu/index/goods'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Sends JSON only when a body is given; without one there is neither a content type nor a payload.
 * A reply that is not JSON yields `body: null` rather than a throw, so the status can still be
 * read.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(app.base + path, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined })
  return { status: res.status, body: await res.json().catch(() => null) }
}
const clearLog = () => fetch(app.base + '/__standin/requests', { method: 'DELETE' })
/**
 * Keeps the initialize requests made with the visitor's module name, so those of another module on
 * the same path do not shift the first entry that callers destructure.
 */
const visitorInits = async () => (await app.requests(INIT)).filter((r) => r.query.modulename === 'index')
/**
 * Socket frames appear in the request log under `/chat/` plus their action. The filter drops
 * frames from the agent's side, and the result is the bare payloads in log order, so `[0]` is the
 * earliest one since the log was last cleared.
 */
const sent = async (action: string) => (await app.requests('/chat/' + action)).filter((r) => r.query.side === 'index').map((r) => r.body)
/**
 * This helper and those below are functions because `app.page` is then read at call time; nothing
 * touches the page while the module loads.
 */
const bubbles = () => app.page.locator('.kefu-msgs__row')
const mine = () => app.page.locator('.kefu-msgs__row--me')
const title = () => app.page.locator('.title-bar__title').last().textContent()
/**
 * `textContent` waits for the element to exist, so the short timeout and the catch turn a missing
 * banner into ''. Callers therefore cannot tell an absent banner from an empty one, and each look
 * at an absent one takes about a second.
 */
const banner = () => app.page.locator('.chat-tips').textContent({ timeout: 1000 }).catch(() => '')
const input = () => app.page.locator('.kefu__input textarea')

const peers: ChatPeerHandle[] = []
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its entries, so the next test starts
  // with none. A failed close is swallowed, because one bad peer must not keep the rest open; some
  // tests also close a peer themselves first.
  for (const p of peers.splice(0)) await p.close().catch(() => undefined)
})

/** A staff member online as an agent, over a socket of the test's own. */
async function agent(role: 'sales' | 'admin' = 'sales') {
  const grant = await app.login(role)
  // The socket takes the token inside `userInfo`, whereas `ownCard` authorises with `grant.token`;
  // the two are not interchangeable here.
  const peer = await openAgent(app.base, call, grant.userInfo.token)
  peers.push(peer)
  return { grant, peer, id: Number(grant.userInfo.id) }
}

/**
 * Reads the card id with the salesperson's own login, so the card opened by `consult` belongs to
 * the agent that is expected to answer.
 */
async function ownCard(grant: Record<string, any>): Promise<number> {
  const res = await fetch(app.base + OWN_CARD, { headers: { Authorization: grant.token, platform: 'APP' } })
  return ((await res.json()) as { data: { id: number } }).data.id
}

/** A visitor opens the salesperson's card (or is back on it) and taps "咨询". */
async function consult(grant: Record<string, any>, reopen = false) {
  // With `reopen` the page must already be showing the card, since only the tap is repeated.
  if (!reopen) await app.open(`pages_card/card?shareType=card&isShare=isShare&id=${await ownCard(grant)}`)
  await app.page.getByText('咨询', { exact: true }).click()
  // The title names an agent only when one is online, so this poll times out if `agent()` was not
  // called first. Waiting here also means callers start from a chat that is already assigned.
  await expect.poll(title).toMatch(/^客服 .+ 为您服务$/)
  await expect.poll(banner).toBe('')
}

async function typeAndSend(text: string) {
  // Filling comes first because the send button is not in the page while the box is empty.
  await input().fill(text)
  await app.page.getByRole('button', { name: '发送' }).click()
}

describe('the visitor chat', () => {
  it('opens from the card with the card owner as its agent, sends text with a link and an emoji, and shows the agent’s answer safely', async () => {
    const { grant, peer, id } = await agent()
    await consult(grant)
    const page = app.page
    const [init] = await visitorInits()
    // On a first visit the browser holds no tourist token yet, so it is sent empty. `fixed_csr` is
    // empty here too: the wanted agent travels later, in the `userInitialize` frame, and as a
    // string.
    expect(init.query).toMatchObject({ modulename: 'index', token: '', kefu_tourists_token: '', fixed_csr: '' })
    expect(await sent('userInitialize')).toEqual([{ fixed_csr: String(id) }])
    const nickname = String(grant.userInfo.nickname)
    expect(await title()).toBe(`客服 ${nickname} 为您服务`)
    expect(await page.getByText('周末看房请提前预约').isVisible()).toBe(true)
    await app.shot('kefu')

    // spaces alone are sent; only the empty text is refused
    await page.locator('.kefu__input textarea').fill('')
    expect(await page.getByRole('button', { name: '发送' }).count()).toBe(0)
    // One text covers four cases: a link whose match stops before `/x`, an emoji code used twice
    // in a row, and a bracketed word that is no emoji and has to stay as typed.
    await typeAndSend('看看 https://m.tovamo.example?id=3#top-1/x [微笑][微笑] [没有]')
    await expect.poll(async () => (await sent('sendMessage')).length).toBe(1)
    const [message] = await sent('sendMessage')
    const emoji = `<img class="emoji" src="${app.base}/assets/addons/kefu/img/emoji/1.png" />`
    // The page sends finished markup, not the typed text. The link ends at `#top-1` and `/x`
    // follows as plain text, both emoji become images with an absolute address, and `[没有]` is
    // unchanged. The first message of the chat gets `message_id` 1.
    expect(message).toEqual({
      message: `看看 <a target="_blank" title="https://m.tovamo.example?id=3#top-1" class="link" href="https://m.tovamo.example?id=3#top-1">https://m.tovamo.example?id=3#top-1</a>/x ${emoji}${emoji} [没有]`,
      message_type: 0,
      session_id: expect.any(Number),
      modulename: 'index',
      message_id: 1,
    })
    await expect.poll(() => mine().last().locator('.kefu-msgs__status').textContent()).toBe('未读')
    expect(await mine().last().locator('img.emoji').count()).toBe(2)
    await typeAndSend('   ')
    await expect.poll(async () => (await sent('sendMessage')).length).toBe(2)
    expect((await sent('sendMessage'))[1]).toMatchObject({ message: '   ', message_id: expect.any(Number) })

    // the agent answers with markup that must not run, and a link that is no web address
    const received = await peer.next('new_message')
    peer.send('sendMessage', {
      message: '您好<img src=x onerror="window.__ran=1"><a href="javascript:window.__ran=2">点我</a>',
      message_type: 0,
      session_id: received.data.id,
      modulename: 'admin',
      message_id: 99,
      token: '',
    })
    await expect.poll(() => page.locator('.kefu-msgs__row--he').last().textContent()).toContain('您好')
    const he = page.locator('.kefu-msgs__row--he').last()
    // Emoji images are legitimate in a bubble, so only other images count against it.
    expect(await he.locator('img:not(.emoji)').count()).toBe(0)
    expect(await he.locator('a[href^="javascript"]').count()).toBe(0)
    // A surviving `onerror` handler would have set this to 1. The link would need a click to run,
    // which is why it is checked through its `href` instead.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    // the visitor reads it at once
    await expect.poll(async () => (await sent('readMessage')).length).toBe(1)
  })

  it('sends a goods card from the chooser as the row’s members in order; the bubble and the agent’s conversation show it, a subject with "=" cut', async () => {
    const { grant } = await agent()
    await consult(grant)
    const page = app.page
    // The delay has to be set before the chooser opens; it holds the list back long enough for the
    // loading text to be seen.
    await app.fault({ path: GOODS, delayMs: 800 })
    await page.getByAltText('更多').click()
    await expect.poll(() => page.getByText('推荐楼盘').isVisible()).toBe(true)
    await app.shot('kefu-more')
    await page.getByText('推荐楼盘').click()
    await expect.poll(() => page.getByText('请稍后...').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.kefu-chooser__row').count()).toBeGreaterThanOrEqual(30)
    expect(await page.locator('.kefu-chooser__price').first().textContent()).toMatch(/^￥\d+$/)
    expect(await page.locator('.kefu-chooser__row .van-radio').count()).toBeGreaterThanOrEqual(30)
    await app.shot('kefu-goods')
    const [asked] = await app.requests(GOODS)
    expect(asked.query).toEqual({ token: '' })
    // The same list is fetched directly, so that the row clicked in the page can be compared with
    // its raw data.
    const rows = (await call('GET', GOODS)).body.data as Record<string, string>[]

    // Index 1 here and `rows[1]` below must stay in step. The click alone sends the card; there is
    // no confirm step.
    await page.locator('.kefu-chooser__row').nth(1).click()
    await expect.poll(async () => (await sent('sendMessage')).length).toBe(1)
    const [card] = await sent('sendMessage')
    const row = rows[1]
    // A card travels as one string, each member written as key, `=`, value, `#` in the row's own
    // order. A row `{ id: '7', price: '90' }` would give `id=7#price=90#`.
    expect(card).toMatchObject({ message_type: 4, message: Object.entries(row).map(([k, v]) => `${k}=${v}#`).join('') })
    // Guards the test data: without a `=` in the subject, the shortened text checked below would
    // equal the whole subject and prove nothing.
    expect(row.subject).toContain('=')
    expect(await page.locator('.kefu-chooser').count()).toBe(0)
    const bubble = mine().last()
    // The message carries the full subject, but the bubble shows the part before the first `=`:
    // `A=B` is drawn as `A`.
    expect(await bubble.locator('.chat-msg__subject').textContent()).toBe(row.subject.split('=')[0])
    expect(await bubble.locator('.chat-msg__price').textContent()).toBe(`￥${row.price}`)
    expect(await bubble.locator('.chat-msg__number').textContent()).toBe(`x${row.number}`)
    expect(await bubble.locator('img.chat-msg__logo').getAttribute('src')).toBe(row.logo)
    await expect.poll(() => bubble.locator('.kefu-msgs__status').textContent()).toBe('未读')
    await app.shot('kefu-card')

    // the agent's own conversation draws the same card
    const agentSide = await page.context().browser()!.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    try {
      const talk = await agentSide.newPage()
      // `localStorage` belongs to an origin, so a page of that origin must be open before it can
      // be filled. An image serves for this without starting the app, which then finds the login
      // in place on its first load.
      await talk.goto(app.base + '/static/image/tabbar/kehu.png')
      await talk.evaluate((items) => {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
      }, { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
      await talk.goto(`${app.base}/?open=agent#/user-chart/service/message/message?id=${card.session_id}`)
      // Seen from the agent, the visitor is the other party, so the card sits in a `--he` row here
      // and in a `--me` row on the visitor's page.
      const theirs = talk.locator('.chat-talk__row--he .chat-msg--card').last()
      await expect.poll(() => theirs.locator('.chat-msg__subject').textContent(), { timeout: 15000 }).toBe(row.subject.split('=')[0])
      expect(await theirs.locator('.chat-msg__price').textContent()).toBe(`￥${row.price}`)
      expect(await theirs.locator('.chat-msg__number').textContent()).toBe(`x${row.number}`)
      expect(await theirs.locator('img.chat-msg__logo').getAttribute('src')).toBe(row.logo)
    } finally {
      // `afterEach` closes only sockets, so this context has to be closed here, even when an
      // assertion above fails.
      await agentSide.close()
    }

    // a failed list says so and leaves the chooser open and empty
    await app.fault({ path: GOODS, envelope: { code: 0, msg: '楼盘列表暂不可用' } })
    await page.getByAltText('更多').click()
    await page.getByText('推荐楼盘').click()
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('楼盘列表暂不可用')
    expect(await page.locator('.van-dialog').textContent()).toContain('温馨提示')
    await page.locator('.van-dialog__confirm').click()
    expect(await page.getByText('没有更多记录了...').isVisible()).toBe(true)
    await page.getByText('关闭', { exact: true }).click()
    expect(await page.locator('.kefu-chooser').count()).toBe(0)
  })

  it('sends a picture through an upload with the tourist token and the one-time field, shows it at once without a label, then "未读"; a refused upload says why and sends nothing', async () => {
    const { grant } = await agent()
    await consult(grant)
    const page = app.page
    const tourist = String(await app.storage('kefu_tourists_token'))
    expect(tourist).toMatch(/^tourist\|/)
    // Opening the chat has already logged frames; clearing them makes the counts below cover the
    // picture alone.
    await clearLog()
    await app.fault({ path: UPLOAD, delayMs: 300 })
    await page.getByAltText('更多').click()
    // Waiting starts before the click and is awaited after it, because an event fired before
    // anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('发送图片').click()
    await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PNG })
    // the picture waits for the one-time upload field to come back over the socket first
    await expect.poll(() => mine().locator('img.chat-msg--image').count(), { timeout: 5000 }).toBe(1)
    // The upload field is asked for over the socket, once for this picture, and must show up as
    // `upload_key` in the form that follows.
    expect(await sent('getUploadMultipart')).toHaveLength(1)
    const [upload] = await app.requests(UPLOAD)
    expect(upload.query).toEqual({ modulename: 'index', kefu_tourists_token: tourist })
    expect(upload.body.fields).toContain('upload_key')
    const [message] = await sent('sendMessage')
    expect(message).toMatchObject({ message_type: 1, message: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/) })
    const picture = mine().last()
    // The message holds a path relative to the server, and the page puts the base address in front
    // when drawing it. The preview below must use the same address.
    expect(await picture.locator('img.chat-msg--image').getAttribute('src')).toBe(app.base + message.message)
    await expect.poll(() => picture.locator('.kefu-msgs__status').textContent()).toBe('未读')
    await picture.locator('img.chat-msg--image').click()
    await expect.poll(() => page.locator('.van-image-preview').count()).toBeGreaterThan(0)
    expect(await page.locator('.van-image-preview img').first().getAttribute('src')).toBe(app.base + message.message)
    await page.locator('.van-image-preview__close-icon').click()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false)

    await app.fault({ path: UPLOAD, envelope: { code: 0, msg: '图片太大了' } })
    await page.getByAltText('更多').click()
    const again = page.waitForEvent('filechooser')
    await page.getByText('发送图片').click()
    await (await again).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('图片太大了')
    expect(await page.locator('.van-dialog').textContent()).toContain('温馨提示')
    await app.shot('kefu-upload-refused')
    // The log was not cleared after the first picture, so a count of one means the refused upload
    // added no message; the bubble count below says the same for the page.
    expect(await sent('sendMessage')).toHaveLength(1)
    expect(await mine().count()).toBe(1)
  })

  it('hides the notice for good with "不再显示"; a changed notice shows again', async () => {
    const { grant } = await agent()
    await consult(grant)
    const page = app.page
    await page.getByText('不再显示').click()
    expect(await page.getByText('周末看房请提前预约').count()).toBe(0)
    // What is stored is the text of the notice, not a yes or no flag, which is how a changed
    // notice can be told from the hidden one.
    expect(await app.storage('kefu_notice')).toBe('周末看房请提前预约')
    await page.getByRole('button', { name: '返回' }).click()
    await consult(grant, true)
    // An absence cannot be polled for, as it would hold at once; the pause gives a notice time to
    // appear.
    await page.waitForTimeout(300)
    expect(await page.getByText('周末看房请提前预约').count()).toBe(0)
    await call('POST', '/__standin/chat/announcement', { text: '本周六样板间开放' })
    await page.getByRole('button', { name: '返回' }).click()
    await consult(grant, true)
    await expect.poll(() => page.getByText('本周六样板间开放').isVisible()).toBe(true)
  })

  it('a returning visitor sends its stored tourist token, sees its history without asking, and the top loads older messages in place', async () => {
    const { grant, id } = await agent()
    await consult(grant)
    const page = app.page
    const tourist = String(await app.storage('kefu_tourists_token'))
    // an earlier visit of the same visitor left 26 messages
    const before = await openPeer(app.base, `modulename=index&kefu_tourists_token=${encodeURIComponent(tourist.replaceAll('|', '~'))}`)
    peers.push(before)
    await before.next('initialize')
    before.send('userInitialize', { fixed_csr: id })
    const session = (await before.next('user_initialize')).data.session.id
    for (let n = 1; n <= 26; n++) {
      before.send('sendMessage', { message: `第${n}条`, message_type: 0, session_id: session, modulename: 'index', message_id: n })
      // Waiting for each answer before the next send keeps the 26 messages in order, which the
      // checks on the first and last one rely on.
      await before.next('send_message')
    }
    await before.close()
    await clearLog()
    // The changed query before the `#` forces a full page load; a change after the `#` alone would
    // keep the running app and its state.
    await page.goto(app.base + '/?open=again#/pages_card/card?shareType=card&isShare=isShare&id=' + (await ownCard(grant)))
    await consult(grant, true)
    const [init] = await visitorInits()
    expect(init.query).toMatchObject({ kefu_tourists_token: tourist })
    // Of 26 messages the newest 20 arrive with the opening, 第7条 to 第26条, and the empty
    // `chatRecord` list below shows that the page did not ask for them.
    await expect.poll(() => mine().count()).toBe(20)
    expect(await mine().last().textContent()).toContain('第26条')
    expect(await sent('chatRecord')).toEqual([])
    const list = page.getByTestId('kefu-list')
    await expect.poll(() => list.evaluate((el) => el.scrollTop > 0)).toBe(true)
    await page.waitForTimeout(400)
    await app.shot('kefu-history')

    const first = page.locator('[data-message]').first()
    // Remembered by id because the `first` locator is resolved anew on each use and would point to
    // an older message once more are loaded.
    const firstId = await first.getAttribute('data-message')
    // where the message stands in the list's view: at the top, before the older page comes in
    const place = () => list.evaluate((el, id) => (el.querySelector(`[data-message="${id}"]`) as HTMLElement).offsetTop - el.scrollTop, firstId)
    // This is the plain offset, which equals `place()` when the list is scrolled to 0, the
    // position that triggers loading. If the message stood at 40 and the older rows add 300, it
    // moves to 340, and the list must scroll to 300 for `place()` to give 40 again.
    const top = await list.evaluate((el, id) => (el.querySelector(`[data-message="${id}"]`) as HTMLElement).offsetTop, firstId)
    // An instant jump avoids a smooth scroll that would still be moving while the position is
    // measured.
    await list.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
    await expect.poll(async () => (await sent('chatRecord')).length).toBe(1)
    // Page 1 is what came with the opening, so the first request is for page 2, which brings the
    // remaining 6 messages.
    expect((await sent('chatRecord'))[0]).toEqual({ session_id: session, page: 2 })
    await expect.poll(() => mine().count()).toBe(26)
    expect(await mine().first().textContent()).toContain('第1条')
    await page.waitForTimeout(500)
    expect(Math.abs((await place()) - top)).toBeLessThanOrEqual(2)
    // nothing older follows
    await list.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
    await page.waitForTimeout(500)
    // Still one request: after the last page, reaching the top again asks for nothing.
    expect(await sent('chatRecord')).toHaveLength(1)
  })

  it('follows its agents: a transfer renames the title, the new agent’s status and leaving show in the banner, and a dropped socket is retried', async () => {
    const { grant: sales, peer: first } = await agent()
    const { grant: admin, peer: second, id: secondId } = await agent('admin')
    await consult(sales)
    const page = app.page
    const sockets: string[] = []
    // Registered after the chat has connected, so the existing socket is not in the list and its
    // first entry is the reconnection.
    page.on('websocket', (ws) => sockets.push(ws.url()))
    await page.evaluate(() => {
      const w = window as unknown as { __tips: string[] }
      w.__tips = []
      // Banner texts can come and go between two polls, such as the retry message. The observer
      // records them as they change, skipping a text equal to the one just before it.
      new MutationObserver(() => {
        const text = document.querySelector('.chat-tips')?.textContent ?? ''
        if (w.__tips[w.__tips.length - 1] !== text) w.__tips.push(text)
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    const tips = () => page.evaluate(() => (window as unknown as { __tips: string[] }).__tips)
    // The `online` frame tells the first agent the visitor's user id, which the transfer has to
    // name.
    const visitor = (await first.next('online')).user_id
    first.send('actionSession', { action: 'transfer_done', csr: secondId, session_user: visitor, platform: 'app' })
    await expect.poll(title).toBe(`客服 ${admin.userInfo.nickname} 为您服务`)
    // the agent who handed the session on is no longer the visitor's
    first.send('csrChangeStatus', { status: 2 })
    await page.waitForTimeout(300)
    expect(await banner()).toBe('')
    second.send('csrChangeStatus', { status: 2 })
    await expect.poll(banner).toBe('客服离开~')
    await app.shot('kefu-agent-away')
    second.send('csrChangeStatus', { status: 3 })
    await expect.poll(banner).toBe('')
    // Closing the socket, without any status frame, is what makes the agent count as offline.
    await second.close()
    await expect.poll(banner).toBe('客服离线~')

    await call('POST', '/__standin/chat/close', { code: 1001 })
    await expect.poll(banner).toBe('网络链接已断开!')
    await expect.poll(() => sockets.length, { timeout: 8000 }).toBe(1)
    await expect.poll(banner).toBe('')
    // Only presence is checked, not order, and other recorded texts such as '' are allowed.
    expect(await tips()).toEqual(expect.arrayContaining(['客服离开~', '客服离线~', '网络链接已断开!', '重连WebSocket第1次']))
    expect(sockets[0]).toMatch(/\/\?modulename=index&kefu_tourists_token=tourist~\d+~/)
  })

  it('a visitor the server forbids as a tourist sends nothing: each send only says why', async () => {
    // Set before the chat is opened, so the visitor's session starts out under the ban.
    await call('POST', '/__standin/chat/tourists', { forbidden: true })
    const { grant } = await agent()
    await consult(grant)
    const page = app.page
    // Cleared after the opening, so the empty `sendMessage` list below covers both the typed text
    // and the goods card.
    await clearLog()
    await typeAndSend('你好')
    await expect.poll(() => page.getByText('为保护您的隐私请,请登录后发送消息~').isVisible()).toBe(true)
    // the refused text stays in the box
    expect(await input().inputValue()).toBe('你好')
    await input().fill('')
    await page.getByAltText('更多').click()
    await page.getByText('推荐楼盘').click()
    await expect.poll(() => page.locator('.kefu-chooser__row').count()).toBeGreaterThan(0)
    await page.locator('.kefu-chooser__row').first().click()
    await page.waitForTimeout(300)
    expect(await sent('sendMessage')).toEqual([])
    expect(await bubbles().count()).toBe(0)
    // the server refuses them too, whatever a client sends
    const tourist = String(await app.storage('kefu_tourists_token'))
    // A socket of the test's own bypasses the page's check and shows how the server itself answers
    // such a visitor.
    const other = await openPeer(app.base, `modulename=index&kefu_tourists_token=${encodeURIComponent(tourist.replaceAll('|', '~'))}`)
    peers.push(other)
    await other.next('initialize')
    other.send('userInitialize', {})
    const start = await other.next('user_initialize')
    expect(start.data.session.user_tourists).toBe(true)
    other.send('sendMessage', { message: '你好', message_type: 0, session_id: start.data.session.id, modulename: 'index', message_id: 1 })
    // The refusal repeats the `message_id`, so the sender can tell which message was turned down.
    expect(await other.next('send_message')).toMatchObject({ code: 0, data: { message_id: 1 } })
  })

  it('with no agent online shows the leave-message form, which needs only a contact; the server’s clear ends the chat without a retry', async () => {
    // Logging in gives access to the card but opens no agent socket, so nobody is online.
    // `consult` cannot be used here, as it waits for an agent's name in the title.
    const grant = await app.login('sales')
    await app.open(`pages_card/card?shareType=card&isShare=isShare&id=${await ownCard(grant)}`)
    const page = app.page
    await page.getByText('咨询', { exact: true }).click()
    await expect.poll(title).toBe('当前无客服在线哦~')
    expect(await page.getByPlaceholder('请输入您的姓名').isVisible()).toBe(true)
    expect(await page.locator('.kefu__input').count()).toBe(0)
    await app.shot('kefu-leave-message')
    await page.getByRole('button', { name: '确认留言' }).click()
    await expect.poll(() => page.getByText('联系方式不能为空哦~').isVisible()).toBe(true)
    expect(await sent('leaveMessage')).toEqual([])
    await page.getByPlaceholder('请输入手机/QQ/微信号').fill('13900001111')
    await page.getByRole('button', { name: '确认留言' }).click()
    await expect.poll(async () => (await sent('leaveMessage')).length).toBe(1)
    // Name and message may stay empty; the contact alone was enough to pass the form's check.
    expect((await sent('leaveMessage'))[0]).toEqual({ name: '', contact: '13900001111', message: '' })
    await expect.poll(() => page.getByText('留言成功，我们会尽快与您联系~').isVisible()).toBe(true)
    expect(await page.getByPlaceholder('请输入手机/QQ/微信号').inputValue()).toBe('')

    const sockets: string[] = []
    page.on('websocket', (ws) => sockets.push(ws.url()))
    const tourist = String(await app.storage('kefu_tourists_token'))
    // The push address uses the second part of the token: `tourist|12|x` becomes `tourist:12`.
    // `reached: 1` confirms that the frame found the page's one connection.
    const key = 'tourist:' + tourist.split('|')[1]
    expect((await call('POST', '/__standin/chat/push', { to: key, frame: { msgtype: 'clear', code: 1, msg: '会话已结束' } })).body).toEqual({ ok: true, reached: 1 })
    await expect.poll(() => page.getByText('会话已结束').isVisible()).toBe(true)
    await expect.poll(async () => (await sent('clear')).length).toBe(1)
    await expect.poll(banner).toBe('网络链接已断开!')
    // A retry would add an address to `sockets`. The pause leaves time for one, in contrast to the
    // drop in the transfer case, where a reconnection is expected.
    await page.waitForTimeout(4000)
    expect(sockets).toEqual([])
  })
})
