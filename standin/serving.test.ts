// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { useStandin } from '../src/test-support/standin'

// a built app of two files, each large enough to be worth compressing
const dist = mkdtempSync(join(tmpdir(), 'tovamo-dist-'))
// writeFileSync does not create missing folders, so assets has to exist before the script is
// written into it.
mkdirSync(join(dist, 'assets'))
/**
 * The filler is 200 repeats of 12 characters, 2400 bytes of the same text, so compression easily
 * brings the page under the half-size limit checked below.
 */
const INDEX = '<!doctype html><html><head><script type="module" src="/assets/index-3f9a1c.js"></script></head><body>' + '<!-- app -->'.repeat(200) + '</body></html>'
/**
 * The names hold Chinese characters, which take 3 bytes each in UTF-8. The script therefore has
 * more bytes than characters, and sizes have to be compared through Buffer.byteLength.
 */
const SCRIPT = 'export const rows = [' + Array.from({ length: 300 }, (_, i) => `{ id: ${i}, name: "客户${i}" }`).join(',') + ']\n'
writeFileSync(join(dist, 'index.html'), INDEX)
writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), SCRIPT)

const s = useStandin({ distDir: dist, compressApi: true })

/** The bytes as sent (fetch would inflate them) and the headers. */
function get(path: string, encoding: string, headers: Record<string, string> = {}): Promise<{ headers: IncomingHttpHeaders; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    // accept-encoding comes after the spread, so the encoding argument wins over a header of that
    // name passed in by the caller.
    const req = httpRequest(s.url() + path, { headers: { ...headers, 'accept-encoding': encoding } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The chunks are joined before anything is decoded, because a chunk may end in the middle of
      // a character or a compressed block.
      res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the built app', () => {
  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('is sent compressed with %s', async (encoding, inflate) => {
    for (const [path, text] of [['/assets/index-3f9a1c.js', SCRIPT], ['/', INDEX]]) {
      const { headers, bytes } = await get(path, encoding)
      expect(headers['content-encoding']).toBe(encoding)
      expect(bytes.length).toBeLessThan(Buffer.byteLength(text) / 2)
      // Inflating back to the exact source text shows that the body really has the encoding its
      // header names.
      expect(inflate(bytes).toString('utf8')).toBe(text)
    }
  })

  it('lets hashed assets be cached for good and has index.html asked again', async () => {
    // 31536000 seconds is 365 days. Keeping a copy that long works because the file name carries a
    // hash, so a new build can use a new name.
    expect((await get('/assets/index-3f9a1c.js', 'gzip')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // no-cache lets a browser store the page but makes it ask again before use, so it learns of
    // new script names after a build.
    for (const path of ['/', '/index.html']) expect((await get(path, 'gzip')).headers['cache-control']).toBe('no-cache')
  })
})

describe('API answers', () => {
  // a visitor's moments of the company: a reply of several kilobytes
  const MOMENTS = '/api/v3.zevcrm.marketingandcustomeracquisition.moments.moments/index?companyid=1&offset=1&limit=50&settings=0'

  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('a large JSON reply is sent compressed with %s and still parses', async (encoding, inflate) => {
    // The uncompressed answer is the baseline for both the size and the content of the compressed
    // one.
    const plain = await get(MOMENTS, 'identity', { token: '' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.bytes.length).toBeGreaterThan(4096)
    const { headers, bytes } = await get(MOMENTS, encoding, { token: '' })
    expect([headers['content-encoding'], headers['content-type']]).toEqual([encoding, expect.stringContaining('application/json')])
    expect(bytes.length).toBeLessThan(plain.bytes.length / 2)
    const body = JSON.parse(inflate(bytes).toString('utf8')) as { code: number; data: { rows: unknown[] } }
    expect(body).toEqual(JSON.parse(plain.bytes.toString('utf8')))
    // Two identical error answers would pass the comparison above, so success and at least one row
    // are checked as well.
    expect([body.code, body.data.rows.length > 0]).toEqual([1, true])
  })

  it('a small reply goes out plain', async () => {
    const { headers, bytes } = await get('/api/v2.Common/updateapp', 'gzip')
    expect(bytes.length).toBeLessThan(1024)
    expect(headers['content-encoding']).toBeUndefined()
    // The bytes are parsed without inflating them, which fails if they were compressed after all.
    expect(JSON.parse(bytes.toString('utf8'))).toHaveProperty('code')
  })
})

describe('pictures the pages name', () => {
  it('serves the lists\' loading picture as an animated GIF of its own size', async () => {
    const { headers, bytes } = await get('/static/image/icon/loading.gif', 'identity')
    expect(headers['content-type']).toBe('image/gif')
    expect(bytes.subarray(0, 6).toString()).toBe('GIF89a')
    // A GIF stores its width and height as little-endian 16-bit numbers right after the 6-byte
    // signature, at offsets 6 and 8.
    expect([bytes.readUInt16LE(6), bytes.readUInt16LE(8)]).toEqual([24, 24])
    // This application block is what makes a GIF loop, and the 0x3b checked next is the trailer
    // that ends a complete file.
    expect(bytes.includes(Buffer.from('NETSCAPE2.0'))).toBe(true)
    expect(bytes.at(-1)).toBe(0x3b)
  })
})
