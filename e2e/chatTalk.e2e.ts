/*
 * Exercises a single conversation and the pages reached from it: history paging, sending text and
 * pictures, blocking, search and a visitor's trajectory. The sessions helper signs in and waits
 * for the list; longTalk goes on to open the seeded conversation with an empty log, so request
 * counts start at its first page. Tests that need a conversation in a known state create one
 * through a visitor peer instead. Scrolling is judged by measured positions on screen, which is
 * why several steps wait for the layout to settle first.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'
import { openVisitor } from '../src/test-support/chatPeer'

const app = useApp()
const UPLOAD = '/addons/kefu/index/upload'

/**
 * Handed to openVisitor as its way to reach the server. A reply that is not JSON gives a null
 * body.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(app.base + path, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined })
  return { status: res.status, body: await res.json().catch(() => null) }
}
const clearLog = () => fetch(app.base + '/__standin/requests', { method: 'DELETE' })
const rows = () => app.page.locator('.chat-session')
const list = () => app.page.getByTestId('chat-list')
/**
 * These are the rows drawn in the page, which in a long conversation are fewer than the messages
 * held.
 */
const bubbles = () => app.page.locator('.chat-talk__row')
const sent = async (action: string) => (await app.requests('/chat/' + action)).map((r) => r.body)

/**
 * Accepts more than 30 rows, so sessions beyond the seeded ones do not stop a test from starting.
 */
async function sessions() {
  const grant = await app.login('sales')
  await app.open('user-chart/service/session/session', { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
  await expect.poll(() => rows().count()).toBeGreaterThanOrEqual(30)
  return grant
}

/** Opens the first row, the seeded five-day conversation, and waits for its first page. */
async function longTalk() {
  const grant = await sessions()
  const id = await rows().first().getAttribute('data-session')
  // Has to come before the click, or the request for page 1 could be wiped along with the rest.
  await clearLog()
  await rows().first().click()
  await expect.poll(() => bubbles().count()).toBeGreaterThan(10)
  return { grant, id: String(id) }
}

/**
 * Instant, so that a position read right afterwards is not taken in the middle of a smooth scroll.
 */
const toTop = () => list().evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))

describe('the agent’s conversation', () => {
  it('pages the history upward one request at a time, keeps the message on screen in place, and draws a bad file address as text', async () => {
    const { id } = await longTalk()
    const page = app.page
    expect(await sent('chatRecord')).toEqual([{ session_id: id, page: 1 }])
    // the last message is in view
    await expect
      .poll(async () => {
        // The last bubble must lie wholly inside the list's box, with one pixel allowed for
        // rounding. A box is null while its element is not shown, and the poll then tries again.
        const box = await list().boundingBox()
        const last = await bubbles().last().boundingBox()
        return !!box && !!last && last.y + last.height <= box.y + box.height + 1 && last.y >= box.y
      })
      .toBe(true)
    // the list has gone to its end
    await expect.poll(() => list().evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true)
    await page.waitForTimeout(500)
    await app.shot('chat-message')

    const first = bubbles().first()
    // Held by message id, because first() points to another bubble once older ones are added
    // above.
    const firstId = await first.getAttribute('data-message')
    const place = async () => (await page.locator(`[data-message="${firstId}"]`).boundingBox())!.y
    await toTop()
    const before = await place()
    // a second reach of the top while the page is on its way sends nothing more
    await list().evaluate((el) => el.dispatchEvent(new Event('scroll')))
    await expect.poll(async () => (await sent('chatRecord')).length, { timeout: 5000 }).toBe(2)
    await expect.poll(() => bubbles().count()).toBeGreaterThan(30)
    await page.waitForTimeout(400)
    expect(await sent('chatRecord')).toHaveLength(2)
    // The page has to scroll by the height it added. If older messages add 900 pixels above,
    // scrollTop must go from 0 to 900, or this message would be pushed down by 900.
    expect(Math.abs((await place()) - before)).toBeLessThanOrEqual(2)
    expect((await sent('chatRecord'))[1]).toEqual({ session_id: id, page: 2 })

    // Fetches pages 3 and 4 one at a time; the pause lets each settle before the next jump to the
    // top.
    for (let n = 3; n <= 4; n++) {
      await toTop()
      await expect.poll(async () => (await sent('chatRecord')).length).toBe(n)
      await page.waitForTimeout(300)
    }
    // Page 4 was the last, so one more reach of the top must ask for nothing.
    await toTop()
    await page.waitForTimeout(600)
    expect((await sent('chatRecord')).map((b) => b.page)).toEqual([1, 2, 3, 4])
    expect(await bubbles().count()).toBeGreaterThanOrEqual(55)

    // a file address that is no web address is text; a body's markup runs nothing
    const bad = page.locator('.chat-msg--file', { hasText: 'javascript:alert(1)' })
    expect(await bad.count()).toBe(1)
    expect(await bad.locator('a').count()).toBe(0)
    expect(await page.locator('.chat-msg--file a').first().getAttribute('href')).toMatch(/^http:\/\/.+\.pdf$/)
    // The emoji are the only images allowed in a text bubble; one made from the message's own
    // markup would be counted here.
    expect(await page.locator('.chat-msg--text img:not(.emoji)').count()).toBe(0)
    expect(await page.locator('.chat-msg--text img.emoji').count()).toBeGreaterThan(0)
    // A tapped link first shows its address in a popup instead of leaving the page.
    await page.locator('.chat-msg--file a').first().click()
    await expect.poll(() => page.getByText('你将要访问的网址是：').isVisible()).toBe(true)
    await app.shot('chat-link-popup')
    await page.getByRole('button', { name: '取消' }).click()
  }, 60000)

  it('draws a long conversation a screen at a time: each older page keeps the message on screen in place, the oldest ends at the top, and a sent message shows at the end', async () => {
    const grant = await sessions()
    const page = app.page
    const visitor = await openVisitor(app.base, call, grant.userInfo.id)
    const count = 200
    for (let n = 1; n <= count; n++) {
      // Each text carries its number in brackets so that one message can be found exactly. Every
      // third one has a different, longer text: for n = 3 the remainder is 0, which picks the
      // second.
      visitor.send('sendMessage', { message: `〔${n}〕${n % 3 ? '周末可以看房吗' : '想问一下<br>首付比例是多少？'}`, message_type: 0, session_id: visitor.session, modulename: 'index', message_id: n })
      // Waits for each message to be accepted before sending the next, which keeps the 200 in
      // order.
      expect(await visitor.next('send_message')).toMatchObject({ code: 1 })
    }
    await expect.poll(() => rows().first().getAttribute('data-session')).toBe(String(visitor.session))
    await rows().first().click()
    // Reads how many messages the page holds from its attribute, as counting bubbles would give
    // only those drawn.
    const held = () => page.locator('[data-messages]').evaluate((el) => Number(el.getAttribute('data-messages')))
    await expect.poll(held).toBe(20)
    await expect.poll(() => list().evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true)
    await page.waitForTimeout(500)
    // to the top, and the message first on screen there: read a pixel short of the top, once the
    // rows there are drawn, so that the page has not asked for an older page yet
    const toTopShown = () =>
      list().evaluate(async (el) => {
        el.scrollTo({ top: 1, behavior: 'instant' })
        // Rows are drawn as the list scrolls, so a few frames must pass before the ones at this
        // place can be measured.
        for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame)
        const top = el.getBoundingClientRect().top
        // A row counts as first on screen when its lower edge is below the top of the list, even
        // if its upper part is cut off.
        const row = [...el.querySelectorAll<HTMLElement>('.chat-talk__row')].find((r) => r.getBoundingClientRect().bottom > top)
        // Adding scrollTop turns the reading into the place the row has at offset 0: a row at 99
        // with scrollTop 1 will be at 100. With no row found the result is NaN, and the comparison
        // later fails instead of passing unnoticed.
        const y = row ? row.getBoundingClientRect().top + el.scrollTop : NaN
        el.scrollTo({ top: 0, behavior: 'instant' })
        return { id: row?.dataset.message ?? '', y }
      })
    // Starts from the 20 messages already held and adds 20 a round, so got runs from 20 to 180 and
    // nine rounds reach 200.
    for (let got = 20; got < count; got += 20) {
      const before = await toTopShown()
      await expect.poll(held).toBe(got + 20)
      await page.waitForTimeout(400)
      const after = await page.locator(`.chat-talk__row[data-message="${before.id}"]`).boundingBox()
      expect(after, `message ${before.id} still drawn after ${got + 20}`).not.toBeNull()
      // Compares the same message before and after the older page arrived; two pixels allow for
      // rounding of row heights.
      expect(Math.abs(after!.y - before.y), `message ${before.id} after ${got + 20}`).toBeLessThanOrEqual(2)
    }
    // only the rows near the screen are in the page
    expect(await bubbles().count()).toBeLessThan(60)
    await toTop()
    // The brackets matter: a bare 1 would also match 10, 21 and many others.
    await expect.poll(() => page.locator('.chat-talk__row', { hasText: '〔1〕' }).isVisible()).toBe(true)
    await app.shot('chat-long-top')

    await page.locator('.chat-talk__input textarea').fill('您好，周六上午可以')
    await page.getByRole('button', { name: '发送' }).click()
    const mine = page.locator('.chat-talk__row--me', { hasText: '您好，周六上午可以' })
    // The page was at the very top of the history, so seeing the new message shows that sending
    // moved the list to its end.
    await expect
      .poll(async () => {
        const box = await list().boundingBox()
        const last = await mine.boundingBox()
        return !!box && !!last && last.y >= box.y && last.y + last.height <= box.y + box.height + 1
      })
      .toBe(true)
    await app.shot('chat-long-sent')
    await visitor.close()
  }, 90000)

  it('sends a quick reply with its emoji at once; a typed emoji sent offline shows no label until it is confirmed, and heads the list with "[图片]"', async () => {
    const { id } = await longTalk()
    const page = app.page
    await page.getByAltText('更多').click()
    await app.shot('chat-more')
    await page.getByText('快捷回复').click()
    await page.getByText('问候').click()
    // Choosing the reply sends it; no press of 发送 is needed.
    await expect.poll(async () => (await sent('sendMessage')).length).toBe(1)
    const reply = (await sent('sendMessage'))[0]
    expect(reply).toMatchObject({ message_type: 0, session_id: id, modulename: 'admin', message_id: expect.any(Number) })
    // An emoji travels as image markup with a full address on this server, and the exact text is
    // compared because the receiving side draws from it.
    expect(reply.message).toBe(`您好，很高兴为您服务<img draggable="false" class="emoji" src="${app.base}/assets/addons/kefu/img/emoji/1.png" />`)

    await page.context().setOffline(true)
    await page.locator('.chat-talk__input textarea').fill('好的[微笑]')
    await page.getByRole('button', { name: '发送' }).click()
    // The locator is evaluated again at each use. It keeps pointing to the typed message because
    // nothing is added after it.
    const mine = bubbles().last()
    await expect.poll(() => mine.locator('img.emoji').count()).toBe(1)
    expect(await mine.locator('.chat-talk__status').count()).toBe(0)
    await page.context().setOffline(false)
    // The label appears once the message is confirmed. The long timeout covers the reconnection
    // that has to come first.
    await expect.poll(() => mine.locator('.chat-talk__status').textContent(), { timeout: 15000 }).toBe('未读')
    // One quick reply and one typed message make two, so the message held back offline was not
    // sent twice.
    expect((await sent('sendMessage')).length).toBe(2)

    await page.locator('.chat-talk__back').click()
    await expect.poll(() => rows().first().getAttribute('data-session')).toBe(String(id))
    // The list shows plain text, so the emoji's image is replaced by a word there.
    expect(await rows().first().locator('.chat-session__text').textContent()).toContain('好的[图片]')
  }, 60000)

  it('sends a picture through an upload carrying the one-time field; a refused upload says why and sends nothing', async () => {
    await longTalk()
    const page = app.page
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    await page.getByAltText('更多').click()
    // The wait starts before the click, since a chooser that opened earlier would be missed. It is
    // awaited only after the click that causes it.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('发送图片').click()
    await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: png })
    await expect.poll(() => page.locator('.chat-talk__row--me img.chat-msg--image').count()).toBe(1)
    expect(await sent('getUploadMultipart')).toHaveLength(1)
    const upload = (await app.requests(UPLOAD))[0]
    // upload_key comes from the getUploadMultipart request made just before, so the upload has to
    // pass it on.
    expect(upload.body.fields).toContain('upload_key')
    const message = (await sent('sendMessage'))[0]
    // A picture goes as message_type 1 with the uploaded file's address as its text, and the
    // bubble must show that same address.
    expect(message).toMatchObject({ message_type: 1, message: expect.stringMatching(new RegExp(`^${app.base}/uploads/[0-9a-f]{32}\\.png$`)) })
    expect(await page.locator('.chat-talk__row--me img.chat-msg--image').getAttribute('src')).toBe(message.message)

    // Set after the first upload has succeeded, so it meets the second one.
    await app.fault({ path: UPLOAD, envelope: { code: 0, msg: '图片太大了' } })
    // the panel stays open after a sending
    const again = page.waitForEvent('filechooser')
    await page.getByText('发送图片').click()
    await (await again).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: png })
    await expect.poll(() => page.locator('.van-dialog').textContent()).toContain('图片太大了')
    expect(await page.locator('.van-dialog').textContent()).toContain('温馨提示')
    await app.shot('chat-upload-refused')
    // Still the one message from the first picture: a refused upload must not lead to a sending.
    expect(await sent('sendMessage')).toHaveLength(1)
  }, 60000)

  it('blocks a visitor only when the server says so, and removes the session from the list', async () => {
    const grant = await sessions()
    const page = app.page
    const visitor = await openVisitor(app.base, call, grant.userInfo.id)
    visitor.send('sendMessage', { message: '你好', message_type: 0, session_id: visitor.session, modulename: 'index', message_id: 1 })
    await expect.poll(() => rows().first().getAttribute('data-session')).toBe(String(visitor.session))
    // Takes the answer to the first message now, so that the one awaited after the block belongs
    // to the second.
    expect(await visitor.next('send_message')).toMatchObject({ code: 1 })
    await rows().first().click()
    await expect.poll(() => bubbles().count()).toBe(1)
    await clearLog()
    await page.getByLabel('会话设置').click()
    await expect.poll(() => page.getByRole('button', { name: '拉黑名单' }).isVisible()).toBe(true)
    expect(await sent('sessionSetting')).toEqual([{ session_id: String(visitor.session) }])
    await app.shot('chat-info')
    await page.getByRole('button', { name: '拉黑名单' }).click()
    await expect.poll(() => page.getByText('你确定要拉黑此用户吗？').isVisible()).toBe(true)
    await page.locator('.van-dialog__confirm').click()
    // The button changes its wording after the confirmation, which marks the moment the visitor
    // counts as blocked.
    await expect.poll(() => page.getByRole('button', { name: '解除拉黑' }).isVisible()).toBe(true)
    const [block] = await sent('blacklist')
    // Kept for later: the deletion further down must name the same session_user.
    expect(block).toEqual({ session_user: expect.stringMatching(/^tourist:/) })
    visitor.send('sendMessage', { message: '还在吗', message_type: 0, session_id: visitor.session, modulename: 'index', message_id: 2 })
    // The visitor gets a refusal, code 0, carrying the id of the message it concerns, so their
    // page can tell which one failed.
    expect(await visitor.next('send_message')).toMatchObject({ code: 0, data: { message_id: 2 } })

    await page.getByRole('button', { name: '移除会话' }).click()
    await expect.poll(() => page.getByText('你确定要移除此会话吗？').isVisible()).toBe(true)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.getByText('会话已删除~').isVisible()).toBe(true)
    // This deletion carries no platform field, unlike the one made from the session list.
    expect((await sent('actionSession')).filter((b) => b.action === 'del')).toEqual([{ action: 'del', session_user: block.session_user }])
    await page.getByRole('button', { name: '返回' }).click()
    await page.locator('.chat-talk__back').click()
    // The list was left before the deletion, so it has to have dropped the row by the time the
    // agent returns.
    await expect.poll(() => page.locator(`[data-session="${visitor.session}"]`).count()).toBe(0)
    await visitor.close()
  }, 60000)

  it('finds sessions by a part of a nickname and opens one; the trajectory shows visits on two lines and extends the last date', async () => {
    await sessions()
    const page = app.page
    const name = String(await rows().first().locator('.chat-session__name').textContent())
    // Takes the second and third characters, as abcd gives bc, so a search that matches only from
    // the start of a name would fail.
    const part = name.slice(1, 3)
    await page.getByPlaceholder('搜索其实很简单').fill(part)
    await page.getByText('搜索', { exact: true }).click()
    await expect.poll(() => page.locator('.title-bar__title').last().textContent()).toBe('搜素')
    await expect.poll(() => page.locator('.chat-search .chat-session').count()).toBeGreaterThan(0)
    // Checks each result, since a list that merely contained the right session could also hold
    // unrelated ones.
    for (const n of await page.locator('.chat-search .chat-session__name').allTextContents()) expect(n).toContain(part)
    expect((await app.requests('/chat/searchUser')).map((r) => r.body)).toContainEqual({ data: part })
    await app.shot('chat-search')
    await page.locator('.chat-search .chat-session', { hasText: name }).first().click()
    await expect.poll(() => page.locator('.chat-talk__title').textContent()).toContain(name)
    await expect.poll(() => bubbles().count()).toBeGreaterThan(10)

    await page.getByLabel('会话设置').click()
    await expect.poll(() => page.locator('.chat-info__name').textContent()).toBe(name)
    await clearLog()
    await page.getByText('查看轨迹').click()
    await expect.poll(() => page.locator('.chat-track__item').count()).toBe(10)
    const visit = page.locator('.chat-track__note', { hasText: '访问页面：' }).first()
    // innerText keeps the line breaks as drawn, which the pattern below needs between the visited
    // page and its source; textContent would not show a break made by layout.
    const text = await visit.innerText()
    expect(text).toMatch(/访问页面：https:\/\/m\.tovamo\.example\/house\/\d+\n来路：https:\/\/search\.example/)
    // Markup inside a visited address or note must stay text, so no bold element may appear.
    expect(await page.locator('.chat-track__note b').count()).toBe(0)
    await app.shot('chat-trajectory')
    const lastDay = page.locator('.chat-track__day').last()
    const day = await lastDay.locator('.chat-track__date').textContent()
    // Counted before the next page loads, to show later that this date gained visits.
    const had = await lastDay.locator('.chat-track__item').count()
    // Scrolls the page's own container where there is one and ignores a failure, as the wheel
    // movement below is a second way to reach the end.
    await page.locator('.page-frame__body, .page-body').first().evaluate((el) => el.scrollTo(0, el.scrollHeight)).catch(() => undefined)
    await page.mouse.wheel(0, 4000)
    await expect.poll(async () => (await app.requests('/chat/trajectory')).length).toBe(2)
    // Found by its date and not as the last group, because page 2 may add further dates below it.
    // Visits of the same date must join the existing group.
    const grown = page.locator('.chat-track__day', { has: page.locator('.chat-track__date', { hasText: String(day) }) })
    await expect.poll(() => grown.locator('.chat-track__item').count()).toBeGreaterThan(had)
    // Exactly two pages, in order, so reaching the end by two means did not ask for page 2 twice.
    expect((await app.requests('/chat/trajectory')).map((r) => r.body.page)).toEqual([1, 2])
  }, 60000)
})
