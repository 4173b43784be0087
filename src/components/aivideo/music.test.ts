/*
 * Drives the shared music player through a fake audio service and compares the state the page sees
 * with what the player was told. Player and state live at module level and outlast a test, so they
 * are released around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakeAudio, restoreAudio, useAudio } from '@/platform/audio'
import { useFakeUi } from '@/framework/ui'
import { music, releaseMusic, stopMusic, toggleMusic } from './music'

let fake: ReturnType<typeof createFakeAudio>
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  fake = createFakeAudio()
  useAudio(fake)
  // Released after the fake is installed: the next tap then creates its player on this fake.
  releaseMusic()
  ui = useFakeUi()
})
afterEach(() => {
  releaseMusic()
  restoreAudio()
  ui.restore()
})

describe('the AI video music player', () => {
  it('plays, pauses on the second tap, and is one player for every detail and address', () => {
    toggleMusic('https://m.example.com/a.wav')
    expect(music.playing).toBe(true)
    toggleMusic('https://m.example.com/a.wav')
    expect(music.playing).toBe(false)
    // A new address resets the playing flag before the choice between pause and play, so this tap
    // plays b.wav.
    toggleMusic('https://m.example.com/b.wav')
    expect(fake.players).toHaveLength(1)
    expect(fake.players[0].log).toEqual(['play https://m.example.com/a.wav', 'pause', 'play https://m.example.com/b.wav'])
    expect(fake.players[0].playing).toBe(true)
  })

  it('turns back to play when the music ends by itself, and plays again on the next tap', () => {
    toggleMusic('https://m.example.com/a.wav')
    // The end clears only the playing flag; the address stays, so the next tap replays without
    // setting it again.
    fake.players[0].end()
    expect(music.playing).toBe(false)
    toggleMusic('https://m.example.com/a.wav')
    expect(fake.players[0].playing).toBe(true)
  })

  it('stops on the way off the page', () => {
    toggleMusic('https://m.example.com/a.wav')
    stopMusic()
    expect([music.playing, fake.players[0].playing, fake.players[0].log.at(-1)]).toEqual([false, false, 'stop'])
  })

  it('plays no address that is not http(s)', () => {
    toggleMusic('javascript:alert(1)')
    // The address is checked before the player is made, so a refused one creates none.
    expect(fake.players).toHaveLength(0)
    expect(ui.toasts()).toEqual(['文件地址无效'])
  })
})
