/*
 * Tests choosing a document in two layers. The first feeds addresses straight to
 * `resolveDocumentPath` with a scripted resolver, so each provider's id layout is checked without
 * a bridge. The second installs a fake host on the window and drives `documents`, covering the
 * platform gate, the chooser, resolution of the returned address and reading back. The counter
 * that decides which choice is the latest lives in the module and carries over between tests, so
 * only the order of choices matters, not their numbers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { documents, MEDIA_COLLECTIONS, resolveDocumentPath, type DocumentResolver } from './documents'

/** A phone's answers: its storage root and the "_data" of a few content rows. */
function fakeResolver(rows: Record<string, string> = {}) {
  const asked: Array<{ uri: string; selection?: string; args?: string[] }> = []
  const resolver: DocumentResolver = {
    primaryStorage: () => '/storage/emulated/0',
    queryData(uri, selection, args) {
      asked.push({ uri, selection, args })
      // A bound argument joins the key, so media row 42 is found under its collection plus "#42",
      // while a plain query is looked up by its whole address.
      const key = args?.length ? `${uri}#${args[0]}` : uri
      return rows[key] ?? null
    },
  }
  return { resolver, asked }
}

/**
 * Encoding the id turns its ":" and "/" into escapes, so it stays one path segment; a raw slash
 * would split it and the address would no longer count as a document.
 */
const doc = (provider: string, id: string) => `content://${provider}/document/${encodeURIComponent(id)}`
const EXT = 'com.android.externalstorage.documents'
const DL = 'com.android.providers.downloads.documents'
const MEDIA = 'com.android.providers.media.documents'

const rows = {
  [`${MEDIA_COLLECTIONS.image}#42`]: '/storage/emulated/0/DCIM/42.jpg',
  [`${MEDIA_COLLECTIONS.audio}#7`]: '/storage/emulated/0/Music/7.mp3',
  'content://com.example.files/item/9': '/data/files/9.docx',
}

describe('a chosen document resolved to a local path', () => {
  // Columns are name, address, SDK level and expected path, with "" meaning unresolved. Storage
  // and media ids split at the first colon and keep the rest whole, while a download id is split
  // at every colon and gives its second part: "msf:/a/b:c" yields "/a/b", and "1234" has no second
  // part. The file scheme is handled before the SDK check, so it works at level 18 too; at 19 or
  // below any other address is queried as it stands.
  it.each([
    ['primary storage', doc(EXT, 'primary:Download/a.pdf'), 30, '/storage/emulated/0/Download/a.pdf'],
    ['primary in any case', doc(EXT, 'PRIMARY:Docs/x.txt'), 30, '/storage/emulated/0/Docs/x.txt'],
    ['another volume', doc(EXT, '1A2B-3C4D:Docs/b.txt'), 30, '/storage/1A2B-3C4D/Docs/b.txt'],
    ['a document under a tree', `content://${EXT}/tree/primary%3ADocs/document/primary%3ADocs%2Fc.txt`, 30, '/storage/emulated/0/Docs/c.txt'],
    ['a raw download', doc(DL, 'raw:/storage/emulated/0/Download/c.pdf'), 30, '/storage/emulated/0/Download/c.pdf'],
    ['a download cut at its second colon', doc(DL, 'msf:/a/b:c'), 30, '/a/b'],
    ['a numeric download id', doc(DL, '1234'), 30, ''],
    ['an image row', doc(MEDIA, 'image:42'), 30, '/storage/emulated/0/DCIM/42.jpg'],
    ['an audio row in any case', doc(MEDIA, 'Audio:7'), 30, '/storage/emulated/0/Music/7.mp3'],
    ['a media row the store lacks', doc(MEDIA, 'video:5'), 30, ''],
    ['another media kind', doc(MEDIA, 'document:5'), 30, ''],
    ['another provider', doc('com.example.cloud', 'abc:1'), 30, ''],
    ['a content address that is no document', 'content://com.example.files/item/9', 30, '/data/files/9.docx'],
    ['a content address without a row', 'content://com.example.files/item/10', 30, ''],
    ['another scheme', 'http://example.com/a.pdf', 30, ''],
    ['a file address', 'file:///storage/emulated/0/a%20b.pdf', 30, '/storage/emulated/0/a b.pdf'],
    ['a file address in any case', 'FILE:///sdcard/x.txt', 18, '/sdcard/x.txt'],
    ['KitKat asks the address itself', 'content://com.example.files/item/9', 19, '/data/files/9.docx'],
    ['KitKat never reads a document id', doc(EXT, 'primary:Download/a.pdf'), 19, ''],
  ])('%s', async (_name, uri, sdk, path) => {
    expect(await resolveDocumentPath(uri, sdk, fakeResolver(rows).resolver)).toBe(path)
  })

  it('asks the media store by a bound row id, never a pasted one', async () => {
    const { resolver, asked } = fakeResolver(rows)
    await resolveDocumentPath(doc(MEDIA, "image:42' OR 1=1"), 30, resolver)
    // The quote and the SQL text after the first colon arrive whole as the argument, leaving the
    // selection a constant "_id=?".
    expect(asked).toEqual([{ uri: MEDIA_COLLECTIONS.image, selection: '_id=?', args: ["42' OR 1=1"] }])
  })
})

describe('the documents adapter on a host bridge', () => {
  afterEach(() => {
    delete window.tovamoHost
  })

  // Each `documents.choose` call takes the next scripted answer; once `chosen` is empty it stays
  // open, and its resolver lands in `pending` for the test to settle by hand.
  function host(platform: { os: string; sdk?: number }, chosen: Array<{ ok: boolean; uri?: string }>) {
    const calls: Array<{ call: string; arg: any }> = []
    const pending: Array<(v: unknown) => void> = []
    window.tovamoHost = {
      supports: (c: string) => c.startsWith('documents.') || c === 'device.platform',
      invoke: async (call: string, arg: any) => {
        calls.push({ call, arg })
        if (call === 'device.platform') return platform
        if (call === 'documents.externalStorage') return { path: '/storage/emulated/0' }
        if (call === 'documents.query') return { value: arg.args?.[0] === '42' ? '/storage/emulated/0/DCIM/42.jpg' : null }
        if (call === 'documents.read') return { name: 'a.pdf', type: 'application/pdf', base64: btoa('%PDF') }
        if (call === 'documents.choose') {
          const next = chosen.shift()
          if (next) return next
          return new Promise((resolve) => pending.push(resolve))
        }
      },
    }
    return { calls, pending }
  }

  it('gates an iOS host with no chooser started', async () => {
    const { calls } = host({ os: 'iOS' }, [])
    expect(await documents.choose()).toEqual({ kind: 'unsupported' })
    // The reported "iOS" is lowercased before comparing, and the choice ends there, so the
    // platform question is the sole call.
    expect(calls.map((c) => c.call)).toEqual(['device.platform'])
  })

  it("starts Android's chooser for any openable file and resolves what comes back", async () => {
    const { calls } = host({ os: 'android', sdk: 30 }, [{ ok: true, uri: doc(MEDIA, 'image:42') }, { ok: false }])
    // The media id "image:42" becomes a `documents.query` with argument "42", the one row this
    // host knows.
    expect(await documents.choose()).toEqual({ kind: 'path', path: '/storage/emulated/0/DCIM/42.jpg' })
    expect(calls.find((c) => c.call === 'documents.choose')!.arg).toEqual({
      action: 'android.intent.action.GET_CONTENT',
      type: '*/*',
      category: 'android.intent.category.OPENABLE',
      requestCode: 1,
    })
    expect(await documents.choose()).toEqual({ kind: 'cancelled' })
  })

  it('hands a result only to the latest choice', async () => {
    const { pending } = host({ os: 'android', sdk: 30 }, [])
    const first = documents.choose()
    // A choice asks for the platform before it opens the chooser, so this wait lets the first one
    // reach `pending` before the second starts. That fixes index 0 as the first choice and index 1
    // as the second.
    await new Promise((r) => setTimeout(r, 0))
    const second = documents.choose()
    await new Promise((r) => setTimeout(r, 0))
    expect(pending).toHaveLength(2)
    // The older choice is answered first and successfully, yet it is dropped: the latest number is
    // compared after the answer arrives, and the second choice has already raised it.
    pending[0]({ ok: true, uri: 'file:///a.txt' })
    pending[1]({ ok: true, uri: 'file:///b.txt' })
    expect(await first).toEqual({ kind: 'superseded' })
    expect(await second).toEqual({ kind: 'path', path: '/b.txt' })
  })

  it('reads a local file back through the host', async () => {
    host({ os: 'android' }, [])
    // The path was never handed out by a browser file input, so the read goes to the host, whose
    // base64 reply is decoded to bytes for the blob.
    const got = await documents.readLocalFile('/storage/emulated/0/Download/a.pdf')
    expect(got.name).toBe('a.pdf')
    expect(await got.file.text()).toBe('%PDF')
    // A path that is neither a known object URL nor starts with "/" is rejected before the host is
    // asked.
    await expect(documents.readLocalFile('relative/a.pdf')).rejects.toThrow('not a local file')
  })
})
