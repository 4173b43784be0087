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
mkdirSync(join(dist, 'assets'))
const INDEX = '<!doctype html><html><head><script type="module" src="/assets/index-3f9a1c.js"></script></head><body>' + '<!-- app -->'.repeat(200) + '</body></html>'
const SCRIPT = 'export const rows = [' + Array.from({ length: 300 }, (_, i) => `{ id: ${i}, name: "客户${i}" }`).join(',') + ']\n'
writeFileSync(join(dist, 'index.html'), INDEX)
writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), SCRIPT)

const s = useStandin({ distDir: dist })

/** The bytes as sent (fetch would inflate them) and the headers. */
function get(path: string, encoding: string): Promise<{ headers: IncomingHttpHeaders; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(s.url() + path, { headers: { 'accept-encoding': encoding } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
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
      expect(inflate(bytes).toString('utf8')).toBe(text)
    }
  })

  it('lets hashed assets be cached for good and has index.html asked again', async () => {
    expect((await get('/assets/index-3f9a1c.js', 'gzip')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    for (const path of ['/', '/index.html']) expect((await get(path, 'gzip')).headers['cache-control']).toBe('no-cache')
  })
})

describe('pictures the pages name', () => {
  it('serves the lists\' loading picture as an animated GIF of its own size', async () => {
    const { headers, bytes } = await get('/static/image/icon/loading.gif', 'identity')
    expect(headers['content-type']).toBe('image/gif')
    expect(bytes.subarray(0, 6).toString()).toBe('GIF89a')
    expect([bytes.readUInt16LE(6), bytes.readUInt16LE(8)]).toEqual([24, 24])
    expect(bytes.includes(Buffer.from('NETSCAPE2.0'))).toBe(true)
    expect(bytes.at(-1)).toBe(0x3b)
  })
})
