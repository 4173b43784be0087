import { describe, expect, it } from 'vitest'
import { useStandin } from '../src/test-support/standin'
import { openAgent, openPeer, openVisitor } from '../src/test-support/chatPeer'
import { CHAT_TRAJECTORY } from './chat'

const s = useStandin()
/**
 * A plain function, so the socket helpers can make HTTP calls without holding `s`.
 */
const call = (method: string, path: string, body?: unknown) => s.call(method, path, body)

/**
 * Open the agent before a visitor starts its session: with no agent socket online,
 * `userInitialize` answers 302 and creates no session.
 */
async function sales() {
  const grant = await s.login('sales')
  return { grant, agent: await openAgent(s.url(), call, grant.userInfo.token) }
}

describe('the visitor side of the chat', () => {
  it('serves the notice, the four tools and a tourist token; lets tourists chat unless told otherwise, with the history pushed after the start', async () => {
    const { grant, agent } = await sales()
    const init = await call('GET', '/addons/kefu/index/initialize?modulename=index&token=&kefu_tourists_token=&fixed_csr=')
    const config = init.body.data.config
    expect(config.announcement).toBe('周末看房请提前预约')
    // Key order counts here, as the array comparison also pins the order in which the tools are
    // listed.
    expect(Object.keys(config.toolbar)).toEqual(['expression', 'order', 'goods', 'file'])
    for (const tool of Object.values(config.toolbar) as { icon_image: string }[]) expect((await fetch(tool.icon_image)).headers.get('content-type')).toBe('image/png')
    expect(config.input_status_display).toBe(1)
    const visitor = await openVisitor(s.url(), call, grant.userInfo.id, init.body.data.token_list.kefu_tourists_token)
    // Nobody asked for this frame: the server pushes page 1 right after `user_initialize`, even
    // when the history is empty.
    const first = await visitor.next('chat_record')
    expect(first.data).toMatchObject({ page: 1, next_page: 'done', chat_record: [] })
    visitor.send('sendMessage', { message: '你好', message_type: 0, session_id: visitor.session, modulename: 'index', message_id: 1 })
    expect(await visitor.next('send_message')).toMatchObject({ code: 1 })

    // Tourists are refused only after one message went through, so the returning tourist has a
    // history to receive.
    await call('POST', '/__standin/chat/tourists', { forbidden: true })
    const again = await openPeer(s.url(), `modulename=index&kefu_tourists_token=${encodeURIComponent(visitor.tourist.replaceAll('|', '~'))}`)
    await again.next('initialize')
    again.send('userInitialize', {})
    // The ban does not stop the session start: the same token finds the same session, and
    // `user_tourists` turns true because the peer is a tourist and the ban is on.
    expect((await again.next('user_initialize')).data.session).toMatchObject({ id: visitor.session, user_tourists: true })
    // the returning tourist's history comes without asking
    expect((await again.next('chat_record')).data.chat_record[0].data).toEqual([expect.objectContaining({ message: '你好', sender: 'me' })])
    // The refusal echoes `message_id`, which ties it to this message and not to the first.
    again.send('sendMessage', { message: '还在吗', message_type: 0, session_id: visitor.session, modulename: 'index', message_id: 2 })
    expect(await again.next('send_message')).toMatchObject({ code: 0, data: { message_id: 2 } })
    expect((await call('POST', '/__standin/chat/tourists', { forbidden: 'yes' })).status).toBe(400)
    await Promise.all([visitor.close(), again.close(), agent.close()])
  })

  it('keeps a left message as the visitor’s trajectory entry and answers it; an empty contact is refused', async () => {
    const init = await call('GET', '/addons/kefu/index/initialize?modulename=index&token=&kefu_tourists_token=&fixed_csr=')
    const tourist = String(init.body.data.token_list.kefu_tourists_token)
    const peer = await openPeer(s.url(), `modulename=index&kefu_tourists_token=${encodeURIComponent(tourist.replaceAll('|', '~'))}`)
    await peer.next('initialize')
    peer.send('userInitialize', { fixed_csr: '' })
    // No agent is opened in this test, hence 302. Leaving a message needs no session, so the same
    // socket can go on.
    expect((await peer.next('user_initialize')).code).toBe(302)
    // The contact is trimmed before the check, so a single space counts as empty.
    peer.send('leaveMessage', { name: '', contact: ' ', message: '想看房' })
    expect(await peer.next('show_msg')).toMatchObject({ code: 0, msg: '联系方式不能为空' })
    peer.send('leaveMessage', { name: '周先生', contact: '13900001111', message: '周六看房' })
    expect(await peer.next('leave_message')).toMatchObject({ code: 1, msg: '留言成功，我们会尽快与您联系~' })
    const key = 'tourist:' + tourist.split('|')[1]
    // Exactly one entry is expected, which also proves that the refused message stored nothing.
    expect(s.store().find(CHAT_TRAJECTORY, { visitor: key }).map((d) => d.data)).toEqual([
      expect.objectContaining({ log_type: 6, note: '用户留言了', name: '周先生', contact: '13900001111', message: '周六看房' }),
    ])
    await peer.close()
  })

  it('answers 30 orders per visitor, the same each time, and 30 goods to anyone', async () => {
    const a = await call('GET', '/addons/kefu/index/initialize?modulename=index&token=&kefu_tourists_token=&fixed_csr=')
    const b = await call('GET', '/addons/kefu/index/initialize?modulename=index&token=&kefu_tourists_token=&fixed_csr=')
    // The tool's `data_api` already carries the tourist token after a "?", so the empty `token` is
    // joined with "&".
    const orders = async (init: typeof a) => (await call('GET', init.body.data.config.toolbar.order.data_api + '&token=')).body.data
    const first = await orders(a)
    expect(first).toHaveLength(30)
    // Orders are computed from the visitor's number, not stored: visitor 42 would get TV00042001
    // as its first id on every call.
    expect(await orders(a)).toEqual(first)
    expect((await orders(b))[0].id).not.toBe(first[0].id)
    expect((await call('GET', '/addons/kefu/index/orders?token=')).body).toMatchObject({ code: 0 })
    const goods = (await call('GET', '/addons/kefu/index/goods?token=')).body.data
    expect(goods.length).toBeGreaterThanOrEqual(30)
    expect(goods[0]).toMatchObject({ logo: expect.stringMatching(/^http:.+\.png$/), subject: expect.any(String), price: expect.stringMatching(/^\d+$/), number: expect.any(String) })
  })

  it('tells the visitor of its agent’s status, a transfer, the agent going and coming, and ends a cleared socket', async () => {
    const { grant, agent } = await sales()
    const adminGrant = await s.login('admin')
    const visitor = await openVisitor(s.url(), call, grant.userInfo.id)
    // Opened after the visitor, because only an agent's first socket is announced, and only to
    // visitors connected at that moment.
    const other = await openAgent(s.url(), call, adminGrant.userInfo.token)
    expect(await visitor.next('online')).toMatchObject({ user_id: adminGrant.userInfo.id, modulename: 'admin' })
    agent.send('csrChangeStatus', { status: 2 })
    expect((await visitor.next('csr_change_status')).data).toEqual({ csr: grant.userInfo.id, csr_status: 2 })
    // The agent's `online` frame carries the visitor's peer key, which the transfer and the push
    // below use as address.
    const key = (await agent.next('online')).user_id
    agent.send('actionSession', { action: 'transfer_done', csr: adminGrant.userInfo.id, session_user: key, platform: 'app' })
    expect((await visitor.next('transfer_done')).data).toEqual({ csr: adminGrant.userInfo.id, nickname: adminGrant.userInfo.nickname })
    // This was that agent's only socket; with another still open, no `offline` would be sent.
    await other.close()
    expect(await visitor.next('offline')).toMatchObject({ user_id: adminGrant.userInfo.id })

    expect((await call('POST', '/__standin/chat/push', { to: key, frame: { msgtype: 'clear', msg: '' } })).body.reached).toBe(1)
    await visitor.next('clear')
    // Listen before sending, or the close could happen unheard. The pushed `clear` leaves the
    // socket open; the visitor's own `clear` makes the server end it with 4002.
    const closed = new Promise<number>((done) => visitor.ws.once('close', (code) => done(code)))
    visitor.send('clear')
    expect(await closed).toBe(4002)
    await agent.close()
  })
})
