/*
 * Drives the chat agent's side over live peers and checks the answers: profile edits, status
 * changes, quick replies, the blacklist, the address book and the upload. Tests that need a
 * connection sign in through `agent`, send a named request and await an answer by its message
 * type, so the order of sends and awaits is part of each test. Rows and ids taken from one answer
 * feed the next request. The shared `s` supplies the server address and the logins, while
 * `allPages` walks the paged lists. The letter filing is also checked directly, without a peer.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../src/test-support/standin'
import { openAgent, openVisitor, type ChatPeerHandle } from '../src/test-support/chatPeer'
import { initialOf, INDEX_LETTERS } from './chatAgent'

const s = useStandin()
/**
 * Wrapped in a function so that `s.call` keeps its receiver when the peer helpers invoke it.
 */
const call = (method: string, path: string, body?: unknown) => s.call(method, path, body)

/**
 * The id and token come from the same login that opens the peer, so they can be compared with what
 * the peer is told. Each call opens another connection, which the test has to close itself.
 */
async function agent(role: 'sales' | 'admin' = 'sales'): Promise<{ peer: ChatPeerHandle; id: number; token: string }> {
  const grant = await s.login(role)
  return { peer: await openAgent(s.url(), call, grant.userInfo.token), id: grant.userInfo.id, token: grant.userInfo.token }
}

/** Every page of a paged frame, following `nextpage`. */
async function allPages(peer: ChatPeerHandle, a: string, msgtype: string, rowsOf: (f: any) => any[]) {
  const pages: any[][] = []
  let asked: any = { method: 'get', page: 1, platform: 'app' }
  for (;;) {
    peer.send(a, asked)
    const f = await peer.next(msgtype)
    pages.push(rowsOf(f))
    // The page is pushed before this check, so a short last page is still in the result.
    if (!f.data.data.nextpage) return pages
    // The next request echoes the paging data of the answer and overrides only the method and the
    // page: an answer for page 1 with `nextpage` set leads to a request for page 2 with its other
    // fields kept.
    asked = { ...f.data.data, method: 'get', page: f.data.data.page + 1 }
  }
}

describe('the agent’s profile', () => {
  it('answers its own record and its visitors’, edits only the listed fields, and refuses an empty nickname', async () => {
    const { peer, id } = await agent()
    // Id 0 stands for the agent itself; the answer carries the real id.
    peer.send('getInfo', { id: 0 })
    const own = await peer.next('user-info')
    expect(own.data.info).toMatchObject({ id, source: 'csr', status: 3 })
    expect(own.data.data.method).toBe('get')

    peer.send('sessionList')
    // a session whose visitor kept the name it gave itself (every fifth was seeded with another)
    const row = (await peer.next('session-list')).data.find((r: { id: number }, i: number) => i >= 2 && r.id % 5 !== 3)
    // The user id is the part after the colon, so a value ending in ":12" yields 12.
    const userId = Number(String(row.session_user).split(':')[1])
    peer.send('getInfo', { id: userId, method: 'edit' })
    const visitor = await peer.next('user-info')
    expect(visitor.data.data.method).toBe('edit')
    expect(visitor.data.info).toMatchObject({ id: userId, nickname: row.nickname, source: 'user', session_id: row.id })

    peer.send('getInfo', { id: userId, method: 'post-user-edit', nickname: '', contact: '1' })
    expect(await peer.next('show_msg')).toMatchObject({ code: 0, msg: '请输入正确的昵称~' })
    // The last three fields are not editable. `source` and `session_id` go in as 'csr' and 1, and
    // the reread below must still show 'user' and the id of the session row.
    peer.send('getInfo', { id: userId, method: 'post-user-edit', nickname: '张先生', contact: '13900001111', note: '想要三居', referrer: '朋友介绍', avatar: '/uploads/a.png', status: 9, source: 'csr', session_id: 1 })
    expect(await peer.next('show_msg')).toMatchObject({ code: 1 })
    peer.send('getInfo', { id: userId })
    const after = (await peer.next('user-info')).data.info
    expect(after).toMatchObject({ nickname: '张先生', contact: '13900001111', note: '想要三居', referrer: '朋友介绍', avatar: '/uploads/a.png', source: 'user', session_id: row.id })
    // Renaming keeps the earlier name beside the new one.
    expect(after.nickname_origin).toBe(row.nickname)

    // an avatar that is no address, and a user of no session of this agent, change nothing
    peer.send('getInfo', { id: userId, method: 'post-user-edit', nickname: 'x', avatar: 'javascript:alert(1)' })
    expect(await peer.next('show_msg')).toMatchObject({ code: 0 })
    peer.send('getInfo', { id: 999999, method: 'post-user-edit', nickname: 'x' })
    expect(await peer.next('show_msg')).toMatchObject({ code: 0, msg: '用户不存在~' })

    // the agent's own edit keeps to nickname and avatar; the status is stored
    peer.send('getInfo', { id: 0, method: 'post-user-edit', nickname: '小陈顾问', contact: 'changed' })
    expect(await peer.next('show_msg')).toMatchObject({ code: 1 })
    peer.send('csrChangeStatus', { status: 2 })
    peer.send('getInfo', { id: 0 })
    // The contact is compared with the record read at the start, because the edit sent 'changed'
    // and that must not be stored.
    expect((await peer.next('user-info')).data.info).toMatchObject({ nickname: '小陈顾问', status: 2, contact: own.data.info.contact })
    await peer.close()
  })

  it('tells the visitors on the site of a status change, and only them', async () => {
    const { peer, id } = await agent()
    // The visitor has to be connected before the status changes, since it learns of the change by
    // a push and asks for nothing.
    const visitor = await openVisitor(s.url(), call, id)
    peer.send('csrChangeStatus', { status: 2 })
    expect((await visitor.next('csr_change_status')).data).toEqual({ csr: id, csr_status: 2 })
    peer.send('csrChangeStatus', { status: 0 })
    expect(await peer.next('show_msg')).toMatchObject({ code: 0 })
    await visitor.close()
    await peer.close()
  })
})

describe('quick replies', () => {
  it('pages 10 at a time over more than 25, newest first, adds, edits, deletes only its own', async () => {
    const { peer } = await agent()
    const pages = await allPages(peer, 'fastReply', 'fast-reply', (f) => f.data.fastreply)
    // 27 replies make two full pages and a remainder of 7. The exact count ties this test to the
    // seeded data.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 7])
    const all = pages.flat()
    expect(all.some((r) => r.status === 0)).toBe(true)
    // Sorting a copy matters because `sort` works in place; ids such as 9, 7, 4 pass, 7, 9, 4
    // fail.
    expect(all.map((r) => r.id)).toEqual([...all.map((r) => r.id)].sort((a, b) => b - a))

    peer.send('fastReply', { method: 'update', page: 1, platform: 'app', data: { id: 0, title: '', content: '内容', status: 1 } })
    expect(await peer.next('show_msg')).toMatchObject({ code: 0, msg: '请输入标题' })
    // An update with id 0 creates a reply. Status 0 makes it a disabled one, which the agent's own
    // list still shows first.
    peer.send('fastReply', { method: 'update', page: 1, platform: 'app', data: { id: 0, title: '新回复', content: '欢迎来电', status: 0 } })
    expect(await peer.next('show_msg')).toMatchObject({ code: 1 })
    // the conversation hears of the enabled ones only
    const enabled = (await peer.next('user-all-fast-reply')).data as any[]
    expect(enabled.every((r) => r.status !== 0)).toBe(true)
    peer.send('fastReply', { method: 'get', page: 1, platform: 'app' })
    const first = (await peer.next('fast-reply')).data.fastreply[0]
    expect(first).toMatchObject({ title: '新回复', content: '欢迎来电', status: 0 })

    peer.send('fastReply', { method: 'edit', id: first.id, platform: 'app' })
    expect((await peer.next('fast-reply')).data).toMatchObject({ data: { method: 'edit' }, info: { id: first.id, title: '新回复' } })

    // A second login tries to delete and then overwrite the reply. Both must be refused, and the
    // owner's deletion afterwards succeeds only if the reply is still there.
    const other = await agent('admin')
    other.peer.send('fastReply', { method: 'del', id: first.id, platform: 'app' })
    expect(await other.peer.next('show_msg')).toMatchObject({ code: 0 })
    other.peer.send('fastReply', { method: 'update', page: 1, platform: 'app', data: { id: first.id, title: 'x', content: 'y', status: 1 } })
    expect(await other.peer.next('show_msg')).toMatchObject({ code: 0 })

    peer.send('fastReply', { method: 'del', id: first.id, platform: 'app' })
    expect(await peer.next('show_msg')).toMatchObject({ code: 1 })
    // the server's list follows the deletion
    const relisted = await peer.next('fast-reply')
    expect(relisted.data.data.page).toBe(1)
    expect(relisted.data.fastreply.map((r: any) => r.id)).not.toContain(first.id)
    await other.peer.close()
    await peer.close()
  })
})

describe('blacklist and address book', () => {
  it('pages at least 25 blocked visitors with pictures; a relieve takes one off and the list comes again', async () => {
    const { peer } = await agent()
    const pages = await allPages(peer, 'blacklistUser', 'blacklists', (f) => f.data.users)
    const all = pages.flat()
    expect(all.length).toBeGreaterThanOrEqual(25)
    expect(pages[0]).toHaveLength(10)
    // An entry has two ids: `id` names the block and is what a relieve takes, `user_id` names the
    // visitor and is what `getInfo` takes.
    for (const u of all) expect(u).toMatchObject({ id: expect.any(Number), user_id: expect.any(Number), avatar: expect.stringMatching(/^\/static\//), nickname: expect.any(String) })

    peer.send('getInfo', { id: all[0].user_id })
    expect((await peer.next('user-info')).data.info).toMatchObject({ id: all[0].user_id, blacklist: true })
    peer.send('blacklistUser', { id: all[0].id, method: 'relieve' })
    expect(await peer.next('show_msg')).toMatchObject({ code: 1 })
    expect((await peer.next('blacklists')).data.users.map((u: any) => u.id)).not.toContain(all[0].id)
    // Relieving the same entry twice is refused, as the first call has already removed it.
    peer.send('blacklistUser', { id: all[0].id, method: 'relieve' })
    expect(await peer.next('show_msg')).toMatchObject({ code: 0 })

    // a block from the session settings joins the list
    peer.send('sessionList')
    const row = (await peer.next('session-list')).data[0]
    peer.send('blacklist', { session_user: row.session_user })
    // Waiting for this answer ensures the block is handled before the list is requested; the new
    // entry must then come first.
    await peer.next('blacklist')
    peer.send('blacklistUser', { method: 'get', page: 1 })
    expect((await peer.next('blacklists')).data.users[0]).toMatchObject({ nickname: row.nickname })
    await peer.close()
  })

  it('groups at least 40 contacts under every letter and "#", and "recently" keeps the last seven days', async () => {
    const { peer } = await agent()
    peer.send('addressList', { action: 'all' })
    const all = (await peer.next('address-list')).data
    expect(all.initialPinyinIndex).toEqual(INDEX_LETTERS)
    const users = Object.values(all.initialPinyinArr).flat() as any[]
    expect(users.length).toBeGreaterThanOrEqual(40)
    for (const [letter, list] of Object.entries(all.initialPinyinArr) as [string, any[]][]) for (const u of list) expect(initialOf(u.nickname)).toBe(letter)
    // Letters without contacts must still have an empty list, as a missing key would throw here on
    // `.length`.
    expect(INDEX_LETTERS.some((l) => all.initialPinyinArr[l].length === 0)).toBe(true)
    peer.send('addressList', { action: 'recently' })
    const recent = Object.values((await peer.next('address-list')).data.initialPinyinArr).flat() as any[]
    expect(recent.length).toBeGreaterThan(0)
    // Only counts are compared, so the seed needs contacts both inside and outside the recent
    // period.
    expect(recent.length).toBeLessThan(users.length)
    await peer.close()
  })

  // The first character decides: 'alice' is raised to A, and '1号客户' goes under '#' although
  // Chinese characters follow the digit. A character with no known letter and an empty name also
  // end up under '#'.
  it.each([
    ['王小明', 'W'],
    ['张', 'Z'],
    ['alice', 'A'],
    ['Vip123', 'V'],
    ['1号客户', '#'],
    ['龘', '#'],
    ['', '#'],
  ])('files %j under %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
  })
})

describe('the chat upload', () => {
  it('takes the agent’s sign-in token with a fresh upload field', async () => {
    const { peer, token } = await agent()
    peer.send('getUploadMultipart')
    const fields = (await peer.next('upload_multipart')).data.upload_multipart
    const form = new FormData()
    // The fields the server issued are copied into the form unchanged, ahead of the file.
    for (const [k, v] of Object.entries(fields)) form.append(k, String(v))
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    form.append('file', new Blob([png], { type: 'image/png' }), 'a.png')
    // Encoding keeps characters such as '+' or '&' in the token from altering the query string.
    const res = await fetch(`${s.url()}/addons/kefu/index/upload?modulename=admin&token=${encodeURIComponent(token)}`, { method: 'POST', body: form })
    expect(await res.json()).toMatchObject({ code: 1, data: { url: expect.any(String) } })
    const forged = await fetch(`${s.url()}/addons/kefu/index/upload?modulename=admin&token=${encodeURIComponent(token + 'x')}`, { method: 'POST', body: new FormData() })
    expect((await forged.json()).code).toBe(0)
    await peer.close()
  })
})
