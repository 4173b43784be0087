import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFakeUi } from '@/framework/ui'
import { readReply, replyData } from './reply'
import type { ApiAnswer } from './types'

const answer = (data: unknown, statusCode = 200) => ({ statusCode, data }) as ApiAnswer

describe('readReply', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['code 1', answer({ code: 1, data: { id: 5 } }), true, false, ''],
    ['code "1"', answer({ code: '1', data: { id: 5 } }), true, false, ''],
    ['a refusal with its msg', answer({ code: 0, msg: '无权限' }), false, false, '无权限'],
    ['a refusal without msg', answer({ code: 0 }), false, false, '网络异常，请稍后重试'],
    ['no reply', answer(undefined, 0), false, true, '网络异常，请稍后重试'],
    ['an HTML page', answer('<html>502</html>', 502), false, true, '网络异常，请稍后重试'],
    ['nothing at all', undefined, false, true, '网络异常，请稍后重试'],
  ])('reads %s', (_name, res, ok, noReply, shown) => {
    const ui = useFakeUi()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const r = readReply(res, { what: 'test' })
    expect(r.ok).toBe(ok)
    if (!r.ok) expect(r.noReply).toBe(noReply)
    expect(log).toHaveBeenCalledTimes(noReply ? 1 : 0)
    expect(ui.toasts()).toEqual(shown ? [shown] : [])
    ui.restore()
  })

  it('shows a refusal in a dialog, with a given duration, or not at all', () => {
    const ui = useFakeUi()
    readReply(answer({ code: 0, msg: '已存在' }), { what: 't', show: 'modal' })
    readReply(answer({ code: 0, msg: '慢' }), { what: 't', duration: 3000 })
    readReply(answer({ code: 0, msg: '静' }), { what: 't', show: 'none' })
    readReply(answer({ code: 0, msg: '错' }), { what: 't', icon: 'error' })
    expect(ui.calls.map((c) => c.kind)).toEqual(['modal', 'toast', 'toast'])
    expect(ui.calls[1]).toMatchObject({ title: '慢', duration: 3000, icon: 'none' })
    expect(ui.calls[2]).toMatchObject({ title: '错', icon: 'error' })
    ui.restore()
  })

  it('shows a missing reply its own way where asked: a refusal in a dialog, the network text in a toast', () => {
    const ui = useFakeUi()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    readReply(answer({ code: 0, msg: '无权限' }), { what: 't', show: 'modal', noReplyShow: 'toast' })
    readReply(answer(undefined, 0), { what: 't', show: 'modal', noReplyShow: 'toast' })
    expect(ui.calls.map((c) => c.kind)).toEqual(['modal', 'toast'])
    expect(ui.toasts()).toEqual(['网络异常，请稍后重试'])
    ui.restore()
  })

  it('hands back the data only on success', () => {
    const ui = useFakeUi()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(replyData(answer({ code: 1, data: [1, 2] }), { what: 't' })).toEqual([1, 2])
    expect(replyData(answer({ code: 0, data: [1, 2] }), { what: 't' })).toBeUndefined()
    expect(replyData(answer(undefined, 0), { what: 't', networkText: '' })).toBeUndefined()
    ui.restore()
  })
})
