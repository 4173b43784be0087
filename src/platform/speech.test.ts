/*
 * Tests browser speech recognition with no recogniser, with one that delivers a result, and with
 * one that stays silent past the limit. The afterEach removes the fake class from window and
 * restores real timers, so no test inherits them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { restoreSpeech, speech, SPEECH_TIMEOUT, SPEECH_UNSUPPORTED, withoutPunctuation } from './speech'

afterEach(() => {
  restoreSpeech()
  vi.useRealTimers()
  delete (window as unknown as Record<string, unknown>).webkitSpeechRecognition
})

/**
 * Does nothing by itself: it counts starts and leaves its handlers for the test to fire. The
 * static last gives access to the instance startRecognize creates.
 */
class FakeRecognition {
  static last: FakeRecognition | null = null
  lang = ''
  continuous = true
  interimResults = true
  maxAlternatives = 5
  onresult: ((e: unknown) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  onend: (() => void) | null = null
  started = 0
  constructor() {
    FakeRecognition.last = this
  }
  start() {
    this.started++
  }
  stop() {}
  abort() {}
}

describe('browser speech recognition', () => {
  it('fails with its message where the browser has no recogniser', async () => {
    await expect(speech.startRecognize({ timeout: 10000 })).rejects.toThrow(SPEECH_UNSUPPORTED)
  })

  it('resolves the first result, without punctuation when asked', async () => {
    ;(window as unknown as Record<string, unknown>).webkitSpeechRecognition = FakeRecognition
    const text = speech.startRecognize({ engine: 'baidu', punctuation: false, timeout: 10000 })
    // Set already, without an await, because startRecognize builds the recogniser before it
    // returns.
    const rec = FakeRecognition.last!
    expect(rec.lang).toBe('zh-CN')
    expect(rec.started).toBe(1)
    rec.onresult!({ results: [[{ transcript: '周末带客户看房。' }]] })
    await expect(text).resolves.toBe('周末带客户看房')
  })

  it('gives up after the time limit', async () => {
    // Must come before startRecognize, or its time limit would run on the real clock.
    vi.useFakeTimers()
    ;(window as unknown as Record<string, unknown>).webkitSpeechRecognition = FakeRecognition
    const text = speech.startRecognize({ timeout: 10000 })
    // Attached before the clock moves, so the rejection is never left unhandled.
    const caught = text.catch((e: Error) => e.message)
    vi.advanceTimersByTime(10000)
    await expect(caught).resolves.toBe(SPEECH_TIMEOUT)
  })

  it('keeps the words of a text while dropping its punctuation', () => {
    expect(withoutPunctuation('好的，明天三点。')).toBe('好的明天三点')
  })
})
