/*
 * Tests the pure functions that turn a chat user's record into profile rows, buttons, form rows
 * and a save record, then the small state behind the avatar control. No server or component is
 * needed: records go in as plain objects and the results are compared whole, so the order of rows
 * and buttons counts too.
 */
import { describe, expect, it } from 'vitest'
import { editRecord, editRows, profileOf, useAvatarFiles } from './profile'

/**
 * `contact` is an empty string and `referrer` is undefined, so both kinds of empty value are
 * covered. The two nicknames differ to show which one a function reads.
 */
const visitor = { id: 50, nickname: '王先生', nickname_origin: '看房客50', source: 'user', contact: '', note: '想要三居', referrer: undefined, session_id: 9 }

describe('the profile', () => {
  it('shows the own record with two rows and 编辑资料 only, under 我的资料', () => {
    const own = profileOf({ id: 2, nickname: '小陈', source: 'csr' }, true)
    expect(own.title).toBe('我的资料')
    expect(own.detail).toEqual([
      { title: '账号', value: '2' },
      { title: '身份', value: '客服代表' },
    ])
    expect(own.buttons.map((b) => b.name)).toEqual(['编辑资料'])
  })

  it('shows a visitor’s five rows, "-" for each empty value, and 发送消息 first', () => {
    const other = profileOf(visitor, false)
    expect(other.title).toBe('查看资料')
    expect(other.detail).toEqual([
      { title: '账号', value: '50' },
      { title: '身份', value: '用户' },
      { title: '联系方式', value: '-' },
      { title: '管理备注', value: '想要三居' },
      { title: '用户来源', value: '-' },
    ])
    expect(other.buttons.map((b) => [b.name, b.action])).toEqual([
      ['发送消息', 'open-session'],
      ['编辑资料', 'userinfo-opt'],
    ])
  })
})

describe('the profile editor', () => {
  it('has one row for the agent and four for a visitor, whose nickname starts from the name it gave itself', () => {
    expect(editRows({ id: 0, nickname: '小陈' }, true)).toEqual([{ title: '昵\u3000\u3000称', placeholderTitle: '昵称', type: 'input', name: 'nickname', value: '小陈' }])
    const rows = editRows(visitor, false)
    // The nickname row takes `nickname_origin`, not the `nickname` that the agent's own row uses,
    // and the undefined `referrer` becomes an empty string.
    expect(rows.map((r) => [r.name, r.type, r.value])).toEqual([
      ['nickname', 'input', '看房客50'],
      ['contact', 'input', ''],
      ['referrer', 'textarea', ''],
      ['note', 'textarea', '想要三居'],
    ])
    expect(rows.find((r) => r.name === 'note')?.placeholderTitle).toBe('备注，仅客服代表可见')
  })

  it.each([
    [false, { nickname: '王', method: 'post-user-edit', id: 50 }],
    ['http://x/u.png', { nickname: '王', avatar: 'http://x/u.png', method: 'post-user-edit', id: 50 }],
  ] as const)('sends `avatar` only after an upload (%s)', (avatar, record) => {
    // With `false` the record gets no `avatar` field at all. `method` and `id` are added after the
    // rows' fields.
    expect(editRecord([{ title: '', placeholderTitle: '', type: 'input', name: 'nickname', value: '王' }], avatar, 50)).toEqual(record)
  })

  it('replaces the old avatar with the first upload only; a removal leaves room for one', () => {
    const files = useAvatarFiles()
    files.start('http://x/old.png')
    expect(files.avatar.number).toBe(2)
    files.uploaded('http://x/a.png')
    expect(files.avatar.files).toEqual([{ url: 'http://x/a.png' }])
    expect(files.avatar.number).toBe(1)
    // `number` is 1 by now, so this upload is added behind the first; `newAvatar` still follows
    // the latest one.
    files.uploaded('http://x/b.png')
    expect(files.avatar.files.map((f) => f.url)).toEqual(['http://x/a.png', 'http://x/b.png'])
    expect(files.avatar.newAvatar).toBe('http://x/b.png')

    files.start('http://x/old.png')
    // A removal also sets `number` to 1, so the next upload is appended to the emptied list and
    // ends up as its only file.
    files.removed(0)
    expect(files.avatar).toMatchObject({ files: [], number: 1 })
    files.uploaded('http://x/c.png')
    expect(files.avatar.files.map((f) => f.url)).toEqual(['http://x/c.png'])
  })
})
