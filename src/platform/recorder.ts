/**
 * The voice recorder: start, then stop hands back the recorded file. The browser records the
 * microphone through MediaRecorder with its default format; tests use the fake.
 */

export interface Recording {
  file: Blob
  name: string
}

export interface RecorderService {
  /** rejects with a Chinese message when the microphone cannot be used */
  start(): Promise<void>
  /** ends the recording; resolves with its file, or null when nothing was recording */
  stop(): Promise<Recording | null>
}

function extensionOf(type: string): string {
  if (type.includes('ogg')) return 'ogg'
  if (type.includes('mp4') || type.includes('aac')) return 'm4a'
  if (type.includes('mpeg')) return 'mp3'
  return 'webm'
}

function createBrowserRecorder(): RecorderService {
  let recorder: MediaRecorder | null = null
  let chunks: Blob[] = []
  return {
    async start() {
      if (recorder) return
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new Error('当前设备不支持录音')
      let stream: MediaStream
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      } catch {
        throw new Error('无法使用麦克风，请检查权限')
      }
      chunks = []
      recorder = new MediaRecorder(stream)
      recorder.ondataavailable = (e) => {
        if (e.data.size) chunks.push(e.data)
      }
      recorder.start()
    },
    stop() {
      const running = recorder
      recorder = null
      if (!running) return Promise.resolve(null)
      return new Promise((resolve) => {
        running.onstop = () => {
          running.stream.getTracks().forEach((t) => t.stop())
          const type = (running.mimeType || 'audio/webm').split(';')[0]
          const file = new Blob(chunks, { type })
          resolve({ file, name: `voice.${extensionOf(type)}` })
        }
        running.stop()
      })
    },
  }
}

let impl: RecorderService | null = null

export const recorder: RecorderService = {
  start: () => (impl ??= createBrowserRecorder()).start(),
  stop: () => (impl ??= createBrowserRecorder()).stop(),
}

export function useRecorder(service: RecorderService): void {
  impl = service
}

export function restoreRecorder(): void {
  impl = null
}

/** A recorder whose every stop hands back a small audio file; `startError` refuses the start. */
export function createFakeRecorder(opts: { startError?: string } = {}) {
  let running = false
  const service: RecorderService & { starts: number; stops: number; readonly running: boolean } = {
    starts: 0,
    stops: 0,
    get running() {
      return running
    },
    async start() {
      if (opts.startError) throw new Error(opts.startError)
      service.starts++
      running = true
    },
    async stop() {
      if (!running) return null
      running = false
      service.stops++
      return { file: new Blob([new Uint8Array([26, 69, 223, 163])], { type: 'audio/webm' }), name: 'voice.webm' }
    },
  }
  return service
}
