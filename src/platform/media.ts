/**
 * Pictures: choosing them from the camera or the album, local picture files, the full-screen
 * preview, and saving one into the photo album. A host bridge that answers the album saves
 * there, as a native shell would; the browser chooses through a file input and "saves" by
 * downloading the picture as a PNG. Tests use the fake.
 */
import { hostAnswers, hostInvoke } from './bridge'
import { isWebAddress } from './openUrl'
import { showToast } from '@/framework/ui'

export type ImageSource = 'camera' | 'album'

export interface PickedImage {
  file: Blob
  name: string
  /** an address the page can show the picture from */
  path: string
}

export interface MediaService {
  /** rejects with `PickCancelled` when the user closes the chooser */
  chooseImage(opts: { count: number; sourceType: readonly ImageSource[] }): Promise<PickedImage[]>
  /**
   * puts a picture into the album: a local picture file this service handed out, or a web
   * address; stored as a PNG named after the moment. Rejects when the album refuses.
   */
  saveImageToPhotosAlbum(url: string): Promise<void>
  /** writes image data (base64 text, or a data address) to a local picture file; answers its path */
  imageDataToFile(data: string): Promise<string>
  /** downloads a picture from a web address to a local picture file; answers its path */
  downloadImage(url: string): Promise<string>
  /** the full-screen picture preview, starting at `current` (an address of `urls`, or its index) */
  previewImage(opts: { urls: string[]; current?: string | number }): void
  /** one video from the camera or the album; rejects with `PickCancelled` when closed */
  chooseVideo(opts: { sourceType: readonly ImageSource[] }): Promise<PickedImage>
  /** the phone's video editor; a browser has none, so the edited video is the one given */
  openVideoEditor(path: string): Promise<string>
  /** the file behind a path this service handed out */
  readLocalFile(path: string): Promise<Blob>
  /** opens a web document in the phone's document viewer (a browser: a new window without opener) */
  openDocument(url: string): Promise<void>
  /** downloads a web file and saves it under `fileName`; rejects with `DownloadFailed` */
  saveFile(url: string, fileName: string): Promise<void>
}

export class DownloadFailed extends Error {
  constructor(readonly statusCode: number) {
    super(`download failed (${statusCode})`)
  }
}

export class PickCancelled extends Error {
  constructor() {
    super('chooseImage:fail cancel')
  }
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The file name of a saved picture: the current date and time. */
export function albumFileName(at = new Date()): string {
  return (
    `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}` +
    `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}.png`
  )
}

/** Hands a blob to the browser as a download named `fileName`. */
function saveBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob)
  try {
    const link = document.createElement('a')
    link.href = href
    link.download = fileName
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 10000)
  }
}

function pickFiles(count: number, sources: readonly ImageSource[], accept = 'image/*'): Promise<PickedImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
      done()
      if (!files.length) reject(new PickCancelled())
      else resolve(files.map((file) => ({ file, name: file.name, path: URL.createObjectURL(file) })))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new PickCancelled())
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** A picture file this page made (blob address) or carries inline (data address). */
export function isLocalPicture(path: string): boolean {
  return /^blob:/.test(path) || /^data:image\/(png|jpe?g|gif|webp);base64,/.test(path)
}

/** Image data as a cloud function returns it: base64 text, with or without its data-address head. */
export function pictureOfData(data: string): Blob {
  const m = /^data:(image\/[a-z+]+);base64,/.exec(data)
  const type = m ? m[1] : 'image/png'
  const body = (m ? data.slice(m[0].length) : data).replace(/\s+/g, '')
  if (!body || !/^[A-Za-z0-9+/]+=*$/.test(body)) throw new Error('not image data')
  const bin = atob(body)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** A browser's stand-in for the album: the picture is downloaded, named after the moment. */
export function downloadPicture(blob: Blob): void {
  saveBlob(blob, albumFileName())
}

async function asPng(blob: Blob): Promise<Blob> {
  if (blob.type === 'image/png') return blob
  const bitmap = await createImageBitmap(blob)
  try {
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('png encoding failed'))), 'image/png'),
    )
  } finally {
    bitmap.close()
  }
}

const browserMedia: MediaService = {
  chooseImage: ({ count, sourceType }) => pickFiles(count, sourceType),
  chooseVideo: ({ sourceType }) => pickFiles(1, sourceType, 'video/*').then((picked) => picked[0]),
  openVideoEditor: async (path) => path,
  async readLocalFile(path) {
    // only files this page picked (blob addresses) are read
    if (!path.startsWith('blob:')) throw new Error('not a local file')
    return (await fetch(path)).blob()
  },
  async saveImageToPhotosAlbum(url) {
    // only local picture files and pictures from web addresses are read; anything else is refused
    if (!isLocalPicture(url) && !isWebAddress(url)) throw new Error('not a picture file or an http(s) address')
    if (hostAnswers('album.saveImage')) {
      await hostInvoke('album.saveImage', { url })
      return
    }
    const res = await fetch(url)
    if (!res.ok) throw new Error(`picture answered ${res.status}`)
    downloadPicture(await asPng(await res.blob()))
  },
  async openDocument(url) {
    if (!isWebAddress(url)) throw new Error('not an http(s) address')
    if (hostAnswers('media.openDocument')) return void (await hostInvoke('media.openDocument', { url }))
    window.open(url, '_blank', 'noopener,noreferrer')
  },
  async saveFile(url, fileName) {
    if (!isWebAddress(url)) throw new Error('not an http(s) address')
    let res: Response
    try {
      // a download asks the server again rather than trusting the picture already shown
      res = await fetch(url, { cache: 'no-store' })
    } catch {
      throw new DownloadFailed(0)
    }
    if (res.status !== 200) throw new DownloadFailed(res.status)
    saveBlob(await res.blob(), fileName)
  },
  async imageDataToFile(data) {
    return URL.createObjectURL(pictureOfData(data))
  },
  async downloadImage(url) {
    if (!isWebAddress(url)) throw new Error('not an http(s) address')
    const res = await fetch(url)
    if (!res.ok) throw new Error(`picture answered ${res.status}`)
    const blob = await res.blob()
    if (!blob.type.startsWith('image/')) throw new Error('not a picture')
    return URL.createObjectURL(blob)
  },
  previewImage({ urls, current }) {
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    // the viewer's code comes with the first preview, not with every page's start
    Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
      ([{ showImagePreview }]) => void showImagePreview({ images: urls, startPosition: start, closeable: true }),
      (err: unknown) => {
        console.error('[media] preview', err)
        showToast({ title: '图片打开失败，请重试', icon: 'none' })
      },
    )
  },
}

let impl: MediaService = browserMedia

export const media: MediaService = {
  chooseImage: (opts) => impl.chooseImage(opts),
  saveImageToPhotosAlbum: (url) => impl.saveImageToPhotosAlbum(url),
  imageDataToFile: (data) => impl.imageDataToFile(data),
  downloadImage: (url) => impl.downloadImage(url),
  previewImage: (opts) => impl.previewImage(opts),
  chooseVideo: (opts) => impl.chooseVideo(opts),
  openVideoEditor: (path) => impl.openVideoEditor(path),
  readLocalFile: (path) => impl.readLocalFile(path),
  openDocument: (url) => impl.openDocument(url),
  saveFile: (url, fileName) => impl.saveFile(url, fileName),
}

export function useMedia(service: MediaService): void {
  impl = service
}

export function restoreMedia(): void {
  impl = browserMedia
}

export interface FakeMediaOptions {
  /** the pictures the chooser hands back, in turn; an empty queue means the user cancels */
  picks?: PickedImage[][]
  /** saving fails with this message */
  saveError?: string
  /** downloads fail with this message */
  downloadError?: string
  /** the videos the video chooser hands back, in turn; an empty queue means the user cancels */
  videos?: PickedImage[]
  /** addresses whose download answers this HTTP status instead of 200 */
  downloadStatus?: Record<string, number>
}

/** A tiny MP4-typed video for tests. */
export function fakeVideo(name = 'clip.mp4'): PickedImage {
  return { file: new Blob([new Uint8Array([0, 0, 0, 24])], { type: 'video/mp4' }), name, path: `blob:fake/${name}` }
}

/** A tiny PNG-typed picture for tests. */
export function fakePicture(name = 'photo.png'): PickedImage {
  return { file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), name, path: `blob:fake/${name}` }
}

export function createFakeMedia(opts: FakeMediaOptions = {}) {
  const picks = [...(opts.picks ?? [])]
  const chosen: { count: number; sourceType: ImageSource[] }[] = []
  const saved: string[] = []
  const videos = [...(opts.videos ?? [])]
  const files = new Map<string, Blob>()
  const previews: { urls: string[]; current?: string | number }[] = []
  let made = 0
  const documents: string[] = []
  const downloads: { url: string; fileName: string }[] = []
  const service: MediaService & {
    chosen: typeof chosen
    saved: string[]
    previews: typeof previews
    files: Map<string, Blob>
    documents: string[]
    downloads: typeof downloads
    queue(pick: PickedImage[]): void
  } = {
    chosen,
    saved,
    previews,
    files,
    documents,
    downloads,
    queue: (pick) => void picks.push(pick),
    async chooseImage({ count, sourceType }) {
      chosen.push({ count, sourceType: [...sourceType] })
      const next = picks.shift()
      if (!next) throw new PickCancelled()
      return next
    },
    async saveImageToPhotosAlbum(url) {
      if (opts.saveError) throw new Error(opts.saveError)
      saved.push(url)
    },
    async chooseVideo() {
      const next = videos.shift()
      if (!next) throw new PickCancelled()
      files.set(next.path, next.file)
      return next
    },
    openVideoEditor: async (path) => path,
    async imageDataToFile(data) {
      const path = `blob:fake/picture-${++made}`
      files.set(path, pictureOfData(data))
      return path
    },
    async downloadImage(url) {
      if (opts.downloadError) throw new Error(opts.downloadError)
      const path = `blob:fake/download-${++made}`
      files.set(path, new Blob([url], { type: 'image/png' }))
      return path
    },
    previewImage(opts) {
      previews.push({ urls: [...opts.urls], current: opts.current })
    },
    async readLocalFile(path) {
      const file = files.get(path)
      if (!file) throw new Error('not a local file')
      return file
    },
    async openDocument(url) {
      if (!isWebAddress(url)) throw new Error('not an http(s) address')
      documents.push(url)
    },
    async saveFile(url, fileName) {
      const status = opts.downloadStatus?.[url] ?? 200
      if (status !== 200) throw new DownloadFailed(status)
      downloads.push({ url, fileName })
    },
  }
  return service
}
