/**
 * Documents: choosing any file of the phone and reading a chosen file back. A host bridge with
 * Android's content chooser comes first, and the chosen document's address is resolved to a local
 * path the way Android's providers lay their ids out; a host that reports iOS has no such chooser.
 * A plain browser chooses through a file input, and its "path" is an object URL of the file.
 * Tests use the fake.
 */
import { hostAnswers, hostInvoke, type DocumentIntent } from './bridge'
import { showModal } from '@/framework/ui'

/** What a resolution may ask the phone: its storage root and content queries. */
export interface DocumentResolver {
  /** the primary external storage directory, e.g. "/storage/emulated/0" */
  primaryStorage(): string | Promise<string>
  /** the "_data" column of the first row `uri` holds (with the selection's arguments bound); null when none */
  queryData(uri: string, selection?: string, args?: string[]): string | null | Promise<string | null>
}

/** The media store's external collections, by the media kind of a media document's id. */
export const MEDIA_COLLECTIONS: Readonly<Record<string, string>> = Object.freeze({
  image: 'content://media/external/images/media',
  video: 'content://media/external/video/media',
  audio: 'content://media/external/audio/media',
})

const EXTERNAL_STORAGE = 'com.android.externalstorage.documents'
const DOWNLOADS = 'com.android.providers.downloads.documents'
const MEDIA = 'com.android.providers.media.documents'
const KITKAT = 19

interface ParsedUri {
  scheme: string
  authority: string
  /** the decoded path */
  path: string
  /** the decoded path segments */
  segments: string[]
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part)
  } catch {
    return part
  }
}

function parseUri(uri: string): ParsedUri {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)/.exec(uri.trim())
  if (!m) return { scheme: '', authority: '', path: '', segments: [] }
  const raw = m[3] ?? ''
  const segments = raw.split('/').filter(Boolean).map(decode)
  return { scheme: m[1].toLowerCase(), authority: decode(m[2] ?? ''), path: decode(raw), segments }
}

/** The document id of a provider's document address ("…/document/<id>", also under a tree); null for any other address. */
function documentIdOf(u: ParsedUri): string | null {
  const s = u.segments
  if (s.length === 2 && s[0] === 'document') return s[1]
  if (s.length === 4 && s[0] === 'tree' && s[2] === 'document') return s[3]
  return null
}

/** "a:b" as ["a", "b"]; the part after the first ":" is kept whole. */
function splitId(id: string): [string, string] | null {
  const at = id.indexOf(':')
  return at < 0 ? null : [id.slice(0, at), id.slice(at + 1)]
}

const orEmpty = (v: string | null | undefined) => (typeof v === 'string' ? v : '')

/**
 * The local path of a chosen document's address on a phone of SDK level `sdk`, or "" when none is
 * found. Media rows are asked for by a bound "_id=?" argument, never by pasting the id.
 */
export async function resolveDocumentPath(uri: string, sdk: number, resolver: DocumentResolver): Promise<string> {
  const u = parseUri(uri)
  if (u.scheme === 'file') return u.path
  if (sdk <= KITKAT) return orEmpty(await resolver.queryData(uri))
  const id = documentIdOf(u)
  if (id === null) return u.scheme === 'content' ? orEmpty(await resolver.queryData(uri)) : ''
  if (u.authority === EXTERNAL_STORAGE) {
    const [volume, rel] = splitId(id) ?? [id, '']
    if (volume.toLowerCase() === 'primary') return `${await resolver.primaryStorage()}/${rel}`
    return `/storage/${volume}/${rel}`
  }
  if (u.authority === DOWNLOADS) {
    const parts = id.split(':')
    return parts.length < 2 ? '' : parts[1]
  }
  if (u.authority === MEDIA) {
    const split = splitId(id)
    const collection = split && MEDIA_COLLECTIONS[split[0].toLowerCase()]
    if (!split || !collection) return ''
    return orEmpty(await resolver.queryData(collection, '_id=?', [split[1]]))
  }
  return ''
}

/**
 * The outcome of one choice: a path ("" when the document could not be resolved), a cancel, a
 * phone without the chooser, or a choice another, later one has replaced.
 */
export type DocumentChoice = { kind: 'path'; path: string } | { kind: 'cancelled' } | { kind: 'unsupported' } | { kind: 'superseded' }

export interface LocalDocument {
  file: Blob
  name: string
}

export interface DocumentsService {
  /** starts a choice; only the latest choice receives its result */
  choose(): Promise<DocumentChoice>
  /** the file behind a path this service handed out */
  readLocalFile(path: string): Promise<LocalDocument>
}

const INTENT: DocumentIntent = {
  action: 'android.intent.action.GET_CONTENT',
  type: '*/*',
  category: 'android.intent.category.OPENABLE',
  requestCode: 1,
}

const hostResolver: DocumentResolver = {
  primaryStorage: async () => (await hostInvoke('documents.externalStorage', {})).path,
  queryData: async (uri, selection, args) => (await hostInvoke('documents.query', { uri, column: '_data', selection, args })).value,
}

async function hostPlatform(): Promise<{ os: string; sdk: number } | null> {
  if (!hostAnswers('device.platform')) return null
  try {
    const got = await hostInvoke('device.platform', {})
    // a host that names no level is taken for a phone past KitKat, as every phone of today is
    return { os: String(got?.os ?? '').toLowerCase(), sdk: Number(got?.sdk) || Number.MAX_SAFE_INTEGER }
  } catch {
    return null
  }
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(base64)
  const bytes = new Uint8Array(new ArrayBuffer(bin.length))
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

const baseName = (path: string) => path.split('/').filter(Boolean).pop() || 'file'

// files a plain browser's input handed out, by their object URL
const browserFiles = new Map<string, LocalDocument>()

function pickFile(): Promise<DocumentChoice> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.style.display = 'none'
    const done = (choice: DocumentChoice) => {
      input.remove()
      resolve(choice)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return done({ kind: 'cancelled' })
      const path = URL.createObjectURL(file)
      browserFiles.set(path, { file, name: file.name })
      done({ kind: 'path', path })
    })
    input.addEventListener('cancel', () => done({ kind: 'cancelled' }))
    document.body.appendChild(input)
    input.click()
  })
}

async function chooseOnce(): Promise<DocumentChoice> {
  const platform = await hostPlatform()
  if (platform?.os === 'ios') return { kind: 'unsupported' }
  if (!hostAnswers('documents.choose')) return pickFile()
  const got = await hostInvoke('documents.choose', INTENT)
  if (!got?.ok || typeof got.uri !== 'string') return { kind: 'cancelled' }
  try {
    return { kind: 'path', path: await resolveDocumentPath(got.uri, platform?.sdk ?? Number.MAX_SAFE_INTEGER, hostResolver) }
  } catch (err) {
    console.error('[documents] resolve', (err as Error)?.message)
    return { kind: 'path', path: '' }
  }
}

let latest = 0

const browserDocuments: DocumentsService = {
  async choose() {
    // each choice takes the result over from the one before, as the phone's result handler does
    const mine = ++latest
    let choice: DocumentChoice
    try {
      choice = await chooseOnce()
    } catch (err) {
      console.error('[documents] choose', (err as Error)?.message)
      choice = { kind: 'cancelled' }
    }
    return mine === latest ? choice : { kind: 'superseded' }
  },
  async readLocalFile(path) {
    const picked = browserFiles.get(path)
    if (picked) return picked
    if (!path.startsWith('/') || !hostAnswers('documents.read')) throw new Error('not a local file')
    const got = await hostInvoke('documents.read', { path })
    return { file: new Blob([bytesOf(got.base64)], { type: got.type || 'application/octet-stream' }), name: got.name || baseName(path) }
  },
}

let impl: DocumentsService = browserDocuments

export const documents: DocumentsService = {
  choose: () => impl.choose(),
  readLocalFile: (path) => impl.readLocalFile(path),
}

/**
 * A choice for a form's upload: a phone without the chooser (a host reporting iOS) says
 * "仅支持Android平台" and starts nothing. Every upload of a document goes through here.
 */
export async function chooseOrSay(): Promise<DocumentChoice> {
  const choice = await documents.choose()
  if (choice.kind === 'unsupported') await showModal({ title: '提示', content: '仅支持Android平台' })
  return choice
}

export function useDocuments(service: DocumentsService): void {
  impl = service
}

export function restoreDocuments(): void {
  impl = browserDocuments
}

/** A fake chooser: hands out the queued choices in turn (an empty queue cancels) and their files. */
export function createFakeDocuments(opts: { choices?: DocumentChoice[]; files?: Record<string, LocalDocument> } = {}) {
  const choices = [...(opts.choices ?? [])]
  const files = new Map(Object.entries(opts.files ?? {}))
  const service: DocumentsService & { chosen: number; queue(choice: DocumentChoice, file?: LocalDocument): void } = {
    chosen: 0,
    queue(choice, file) {
      choices.push(choice)
      if (file && choice.kind === 'path') files.set(choice.path, file)
    },
    async choose() {
      service.chosen++
      return choices.shift() ?? { kind: 'cancelled' }
    },
    async readLocalFile(path) {
      const file = files.get(path)
      if (!file) throw new Error('not a local file')
      return file
    },
  }
  return service
}
