/**
 * Speech recognition by the phone's recogniser. The browser uses the Web Speech API where it
 * exists; elsewhere recognition fails with its own message. Tests script the results.
 */

export interface SpeechOptions {
  /** the recogniser the phone should use; the browser has only its own */
  engine?: 'baidu'
  punctuation?: boolean
  /** ms; recognition ends without a result after it */
  timeout?: number
  lang?: string
}

export interface SpeechService {
  /** resolves with the first recognised text; rejects on failure or when the time runs out */
  startRecognize(opts: SpeechOptions): Promise<string>
  stopRecognize(): void
}

export const SPEECH_UNSUPPORTED = '当前设备不支持语音识别'
export const SPEECH_TIMEOUT = '未识别到语音'

export class SpeechFailure extends Error {}

interface RecognitionLike {
  lang: string
  continuous: boolean
  interimResults: boolean
  maxAlternatives: number
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null
  onerror: ((e: { error?: string }) => void) | null
  onend: (() => void) | null
  start(): void
  stop(): void
  abort(): void
}

type RecognitionCtor = new () => RecognitionLike

function recognitionCtor(): RecognitionCtor | null {
  if (typeof window === 'undefined') return null
  const w = window as unknown as { SpeechRecognition?: RecognitionCtor; webkitSpeechRecognition?: RecognitionCtor }
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null
}

/** Drops punctuation when the caller asks for none. */
export function withoutPunctuation(text: string): string {
  return text.replace(/[，。！？、；：,.!?;:]/g, '')
}

function browserSpeech(): SpeechService {
  let running: RecognitionLike | null = null
  return {
    startRecognize(opts) {
      const Ctor = recognitionCtor()
      if (!Ctor) return Promise.reject(new SpeechFailure(SPEECH_UNSUPPORTED))
      running?.abort()
      return new Promise<string>((resolve, reject) => {
        const rec = new Ctor()
        running = rec
        rec.lang = opts.lang ?? 'zh-CN'
        rec.continuous = false
        rec.interimResults = false
        rec.maxAlternatives = 1
        let done = false
        const finish = (fn: () => void) => {
          if (done) return
          done = true
          clearTimeout(timer)
          if (running === rec) running = null
          fn()
        }
        const timer = setTimeout(() => {
          finish(() => reject(new SpeechFailure(SPEECH_TIMEOUT)))
          rec.abort()
        }, opts.timeout ?? 10000)
        rec.onresult = (e) => {
          const text = e.results[0]?.[0]?.transcript ?? ''
          finish(() => resolve(opts.punctuation === false ? withoutPunctuation(text) : text))
          rec.stop()
        }
        rec.onerror = (e) => finish(() => reject(new SpeechFailure(e.error === 'no-speech' ? SPEECH_TIMEOUT : '语音识别失败')))
        rec.onend = () => finish(() => reject(new SpeechFailure(SPEECH_TIMEOUT)))
        try {
          rec.start()
        } catch {
          finish(() => reject(new SpeechFailure('语音识别失败')))
        }
      })
    },
    stopRecognize() {
      running?.stop()
      running = null
    },
  }
}

const browser = browserSpeech()
let impl: SpeechService = browser

export const speech: SpeechService = {
  startRecognize: (o) => impl.startRecognize(o),
  stopRecognize: () => impl.stopRecognize(),
}

export function useSpeech(service: SpeechService): void {
  impl = service
}

export function restoreSpeech(): void {
  impl = browser
}

/**
 * A recogniser for tests: each start takes the next scripted answer (a text, or an Error to fail);
 * without one it waits until `speak` or `fail` is called.
 */
export function createFakeSpeech(answers: Array<string | Error> = []) {
  const queue = [...answers]
  const starts: SpeechOptions[] = []
  let pending: { resolve: (t: string) => void; reject: (e: Error) => void } | null = null
  let stops = 0
  const service: SpeechService & {
    starts: SpeechOptions[]
    readonly stops: number
    speak(text: string): void
    fail(message: string): void
  } = {
    starts,
    get stops() {
      return stops
    },
    startRecognize(opts) {
      starts.push({ ...opts })
      const next = queue.shift()
      if (next instanceof Error) return Promise.reject(next)
      if (typeof next === 'string') return Promise.resolve(next)
      return new Promise((resolve, reject) => (pending = { resolve, reject }))
    },
    stopRecognize() {
      stops++
    },
    speak(text) {
      pending?.resolve(text)
      pending = null
    },
    fail(message) {
      pending?.reject(new SpeechFailure(message))
      pending = null
    },
  }
  return service
}
