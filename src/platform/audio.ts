/** An audio player that starts only when told to. The browser plays through an audio element. */

export interface AudioPlayer {
  src: string
  play(): void
  pause(): void
  stop(): void
  destroy(): void
  /** called when the sound has played to its end by itself (not on pause or stop); null removes it */
  onEnded(fn: (() => void) | null): void
}

export interface AudioService {
  createPlayer(): AudioPlayer
}

const browserAudio: AudioService = {
  createPlayer() {
    const el = typeof Audio === 'undefined' ? null : new Audio()
    if (el) el.preload = 'none'
    let src = ''
    let ended: (() => void) | null = null
    el?.addEventListener('ended', () => ended?.())
    return {
      get src() {
        return src
      },
      set src(value: string) {
        src = value
        if (!el) return
        el.pause()
        if (value) el.src = value
        else el.removeAttribute('src')
      },
      play() {
        if (el && src) void el.play().catch((err) => console.log('[audio] not played:', (err as Error)?.message))
      },
      pause() {
        el?.pause()
      },
      stop() {
        if (!el) return
        el.pause()
        if (src) el.currentTime = 0
      },
      destroy() {
        ended = null
        if (!el) return
        el.pause()
        el.removeAttribute('src')
      },
      onEnded(fn) {
        ended = fn
      },
    }
  },
}

let impl: AudioService = browserAudio

export const audio: AudioService = {
  createPlayer: () => impl.createPlayer(),
}

export function useAudio(service: AudioService): void {
  impl = service
}

export function restoreAudio(): void {
  impl = browserAudio
}

/**
 * Each player records what was done to it, in order, and whether it is playing now; `end()` plays
 * it to its end, as the sound would by itself.
 */
export function createFakeAudio() {
  const players: (AudioPlayer & { log: string[]; playing: boolean; end(): void })[] = []
  const service: AudioService & { players: typeof players } = {
    players,
    createPlayer() {
      const p = {
        src: '',
        log: [] as string[],
        playing: false,
        ended: null as (() => void) | null,
        play() {
          p.log.push('play ' + p.src)
          p.playing = Boolean(p.src)
        },
        pause() {
          p.log.push('pause')
          p.playing = false
        },
        stop() {
          p.log.push('stop')
          p.playing = false
        },
        destroy() {
          p.log.push('destroy')
          p.playing = false
          p.ended = null
        },
        onEnded(fn: (() => void) | null) {
          p.ended = fn
        },
        end() {
          if (!p.playing) return
          p.log.push('ended')
          p.playing = false
          p.ended?.()
        },
      }
      players.push(p)
      return p
    },
  }
  return service
}
