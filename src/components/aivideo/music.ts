/**
 * The one music player of the AI video details: every detail page plays through it, so leaving
 * pages never leaves a second sound or a second audio element behind.
 */
import { reactive, readonly } from 'vue'
import { showToast } from '@/framework/ui'
import { audio, type AudioPlayer } from '@/platform/audio'
import { webFileUrl } from '@/utils/image'

let player: AudioPlayer | null = null
const state = reactive({ playing: false, url: '' })

/** Whether the music plays now, and which. */
export const music = readonly(state)

function shared(): AudioPlayer {
  if (!player) {
    player = audio.createPlayer()
    // played to its end, the button turns back to play
    player.onEnded(() => void (state.playing = false))
  }
  return player
}

/** A tap on the play button: the address is set, then paused while playing, else played. */
export function toggleMusic(address: string): void {
  const url = webFileUrl(address)
  if (!url) return showToast({ title: '文件地址无效', icon: 'none' })
  const p = shared()
  if (state.url !== url) {
    p.src = url
    state.url = url
    state.playing = false
  }
  if (state.playing) p.pause()
  else p.play()
  state.playing = !state.playing
}

/** Every way off a detail stops the music. */
export function stopMusic(): void {
  player?.stop()
  state.playing = false
}

/** Drops the player, so the next tap makes one on the audio service then in use (tests swap it). */
export function releaseMusic(): void {
  player?.destroy()
  player = null
  state.playing = false
  state.url = ''
}
