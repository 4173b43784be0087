/**
 * The code scanner: reads a barcode or QR code and answers its text. A host that scans (a native
 * shell) does it; a browser with a barcode detector and a camera reads the camera's frames;
 * anything else asks for the code to be typed in. Tests use the fake.
 */
import { hostAnswers, hostInvoke } from './bridge'

export interface ScannerService {
  /** rejects with `ScanCancelled` when the user gives up */
  scan(): Promise<string>
}

export class ScanCancelled extends Error {
  constructor() {
    super('scanCode:fail cancel')
  }
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>
}
type DetectorClass = new (opts?: { formats?: string[] }) => Detector

const FRAME_MS = 250

function detectorClass(): DetectorClass | null {
  const found = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  return typeof found === 'function' && typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia ? found : null
}

/** The camera full screen with a "取消" button, read frame by frame until a code shows. */
async function scanWithCamera(Detector: DetectorClass): Promise<string> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
  const shade = document.createElement('div')
  shade.className = 'scanner-shade'
  shade.style.cssText = 'position:fixed;inset:0;z-index:3000;background:var(--tv-black);display:flex;flex-direction:column'
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.style.cssText = 'flex:1;min-height:0;object-fit:cover'
  video.srcObject = stream
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = 'height:48px;border:0;background:var(--tv-white);font-size:16px'
  shade.append(video, cancel)
  document.body.append(shade)
  const detector = new Detector()
  let done = false
  const close = () => {
    done = true
    stream.getTracks().forEach((t) => t.stop())
    shade.remove()
  }
  try {
    await video.play()
    return await new Promise<string>((resolve, reject) => {
      cancel.onclick = () => reject(new ScanCancelled())
      const look = async () => {
        if (done) return
        try {
          const codes = await detector.detect(video)
          const text = codes.find((c) => c.rawValue)?.rawValue
          if (text) return resolve(text)
        } catch (err) {
          return reject(err)
        }
        setTimeout(() => void look(), FRAME_MS)
      }
      void look()
    })
  } finally {
    close()
  }
}

function typedEntry(): string {
  const text = typeof window !== 'undefined' && typeof window.prompt === 'function' ? window.prompt('未能打开扫码，请输入条码内容') : null
  if (text === null || !text.trim()) throw new ScanCancelled()
  return text.trim()
}

const browserScanner: ScannerService = {
  async scan() {
    if (hostAnswers('scanner.scan')) {
      const got = await hostInvoke('scanner.scan', {})
      if (!got || typeof got.result !== 'string' || !got.result) throw new ScanCancelled()
      return got.result
    }
    const Detector = detectorClass()
    if (Detector) {
      try {
        return await scanWithCamera(Detector)
      } catch (err) {
        if (err instanceof ScanCancelled) throw err
        console.log('[scanner] camera unavailable:', (err as Error)?.message)
      }
    }
    return typedEntry()
  },
}

let impl: ScannerService = browserScanner

export const scanner: ScannerService = { scan: () => impl.scan() }

export function useScanner(service: ScannerService): void {
  impl = service
}

export function restoreScanner(): void {
  impl = browserScanner
}

/** A scanner that reads the given texts in turn; an empty queue means the user cancels. */
export function createFakeScanner(results: string[] = []) {
  const queue = [...results]
  let asked = 0
  const service: ScannerService & { readonly asked: number } = {
    get asked() {
      return asked
    },
    async scan() {
      asked++
      const next = queue.shift()
      if (next === undefined) throw new ScanCancelled()
      return next
    },
  }
  return service
}
