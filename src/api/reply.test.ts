/*
 * Pins down how answers become replies: what counts as success, refusal or no reply, which text
 * results, and whether it reaches a toast, a dialog or nothing. Answers are built by hand and
 * passed straight to the readers, with no request sent. A fake UI records what was shown, and a
 * spy on console.error stands in for the log. The reporting readers, the quiet ones and the
 * presets are covered in turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFakeUi } from '@/framework/ui'
import { okData, okRows, plainAnswer, readReply, refusedWith, replyData, replyOf } from './reply'
import type { ApiAnswer } from './types'

/**
 * Status 0 with undefined data has the form the client gives a request that got no response.
 */
const answer = (data: unknown, statusCode = 200) => ({ statusCode, data }) as ApiAnswer

describe('readReply', () => {
  afterEach(() => vi.restoreAllMocks())

  // An HTML page is a string, not a record, so it reads as no reply and its markup never becomes
  // the message.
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
    // Only a missing reply is logged; a refusal is an ordinary answer and leaves the console
    // alone.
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
    // Four reads make three calls, because `show: 'none'` suppresses the third.
    expect(ui.calls.map((c) => c.kind)).toEqual(['modal', 'toast', 'toast'])
    expect(ui.calls[1]).toMatchObject({ title: '慢', duration: 3000, icon: 'none' })
    expect(ui.calls[2]).toMatchObject({ title: '错', icon: 'error' })
    ui.restore()
  })

  it('shows a missing reply its own way where asked: a refusal in a dialog, the network text in a toast', () => {
    const ui = useFakeUi()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    readReply(answer({ code: 0, msg: '无权限' }), { what: 't', show: 'modal', noReplyShow: 'toast' })
    // The options match the line before, yet `noReplyShow` takes precedence here because no
    // envelope came.
    readReply(answer(undefined, 0), { what: 't', show: 'modal', noReplyShow: 'toast' })
    expect(ui.calls.map((c) => c.kind)).toEqual(['modal', 'toast'])
    expect(ui.toasts()).toEqual(['网络异常，请稍后重试'])
    ui.restore()
  })

  it('hands back the data only on success', () => {
    const ui = useFakeUi()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(replyData(answer({ code: 1, data: [1, 2] }), { what: 't' })).toEqual([1, 2])
    // The refusal carries data too, but replyData drops it so that a caller can't mistake it for a
    // result.
    expect(replyData(answer({ code: 0, data: [1, 2] }), { what: 't' })).toBeUndefined()
    // An empty network text is kept rather than replaced by the default, and an empty text shows
    // nothing under the toast preset.
    expect(replyData(answer(undefined, 0), { what: 't', networkText: '' })).toBeUndefined()
    ui.restore()
  })
})

describe('the quiet readers', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['code 1', answer({ code: 1, msg: '好', data: { rows: [7] } }), { ok: true, noReply: false, msg: '好' }, { rows: [7] }, [7]],
    ['a refusal', answer({ code: 0, msg: '无权限', data: { rows: [7] } }), { ok: false, noReply: false, msg: '无权限' }, undefined, []],
    ['a refusal without msg', answer({ code: 2 }), { ok: false, noReply: false, msg: '网络异常，请稍后重试' }, undefined, []],
    ['no reply', answer(undefined, 0), { ok: false, noReply: true, msg: '网络异常，请稍后重试' }, undefined, []],
    ['null', null, { ok: false, noReply: true, msg: '网络异常，请稍后重试' }, undefined, []],
  ])('read %s without a word or a log line', (_name, res, reply, data, rows) => {
    const ui = useFakeUi()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A partial match, since the reply also carries `data`, which the next two checks cover
    // through okData and okRows.
    expect(replyOf(res)).toMatchObject(reply)
    expect(okData(res)).toEqual(data)
    expect(okRows(res)).toEqual(rows)
    expect(ui.calls).toEqual([])
    expect(log).not.toHaveBeenCalled()
    ui.restore()
  })

  it('tells a refusal by its code, and never a success or a missing reply', () => {
    // The code is turned into a number before comparing, so the text '403' matches 403.
    expect(refusedWith(answer({ code: '403', msg: '' }), 403)).toBe(true)
    expect(refusedWith(answer({ code: 0 }), 403)).toBe(false)
    // A success is never a refusal, even when its code equals the one asked about.
    expect(refusedWith(answer({ code: 1 }), 1)).toBe(false)
    // Without an envelope there is no code to compare, so status 0 isn't taken for code 0.
    expect(refusedWith(answer(undefined, 0), 0)).toBe(false)
  })

  // Only status 200 with a `code` in the body counts as a reply: the 500 answer is discarded
  // although its code is 1.
  it.each([
    ['a 200 envelope', { statusCode: 200, data: { code: 0, msg: 'x' }, header: {} }, false],
    ['a 500 envelope', { statusCode: 500, data: { code: 1 }, header: {} }, true],
    ['a record without a code', { statusCode: 200, data: { msg: 'x' }, header: {} }, true],
    ['a rejected request', undefined, true],
  ])('reads a plain request answer: %s', (_name, res, noReply) => {
    expect(replyOf(plainAnswer(res)).noReply).toBe(noReply)
  })
})

describe('presets', () => {
  it('refines a named preset with the options given', () => {
    const ui = useFakeUi()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    readReply(answer({ code: 0, msg: '满了' }), { what: 't', preset: 'visitor', title: '提示' })
    // Adds no call to the list below, because the visitor preset only logs a missing reply.
    readReply(answer(undefined, 0), { what: 't', preset: 'visitor' })
    // Null removes the preset's two-second default and leaves the duration to the toast itself.
    readReply(answer({ code: 0, msg: '慢' }), { what: 't', preset: 'toast', duration: null })
    expect(ui.calls).toEqual([
      { kind: 'modal', title: '提示', content: '满了', showCancel: false },
      { kind: 'toast', title: '慢', icon: 'none' },
    ])
    // toEqual treats an undefined property as absent, so this separate check proves the key was
    // left out altogether.
    expect('duration' in ui.calls[1]).toBe(false)
    ui.restore()
  })
})
