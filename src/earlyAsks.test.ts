/**
 * The table of first requests the document sends before the app's code (src/earlyAsks.json) is
 * recorded from the pages' own `<page>.first.ts`: each `prepare` runs with marked query and stored
 * values, and what it sends becomes the page's entry. `npm run early-asks` writes the table; this
 * test fails while it is out of date, and checks that the document, given real values, sends
 * exactly the requests the page's code sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { dropAhead } from '@/api/ahead'
import { settings } from '@/config/settings'
import { askEarly, askKey, type EarlyAsk, type EarlyPage, type EarlyTable } from '@/config/earlyAsks'
import type { FirstRequest } from '@/framework/stack'

const TABLE_FILE = join(dirname(fileURLToPath(import.meta.url)), 'earlyAsks.json')
const ENTRY_PAGE = 'kh_index/pages/kh_index'
const firsts = import.meta.glob<FirstRequest>('./pages/**/*.first.ts')
const pagePath = (file: string) => file.slice('./pages/'.length, -'.first.ts'.length)

type Profile = 'staff' | 'outside' | 'visitor'
const PROFILES: Record<Profile, number | null> = { staff: 1, outside: 3, visitor: null }
// the stored values a first request may carry; any other stored key it reads is reported
const CARRIED = ['accessToken', 'token']

interface Sent {
  url: string
  init: RequestInit
}

/** Runs `prepare` with the given query and storage, answering what it fetched (never answered). */
async function record(file: string, query: Record<string, string>, identity: number | null, stored: (key: string) => string, storageRead: Set<string>): Promise<Sent[]> {
  const sent: Sent[] = []
  dropAhead()
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    sent.push({ url, init })
    return new Promise<Response>(() => undefined)
  })
  localStorage.clear()
  if (identity !== null) localStorage.setItem('identity', JSON.stringify(identity))
  for (const key of CARRIED) localStorage.setItem(key, JSON.stringify(stored(key)))
  const getItem = vi.spyOn(localStorage, 'getItem')
  try {
    const mod = await firsts[file]()
    // its answers never come: what it sent is all that is looked at
    void Promise.resolve(mod.prepare(query)).catch(() => undefined)
    // requests sent once an import or a microtask later are part of the first requests too
    await new Promise((r) => setTimeout(r, 0))
  } finally {
    for (const [key] of getItem.mock.calls) if (key !== 'identity' && !CARRIED.includes(key)) storageRead.add(key)
    getItem.mockRestore()
    localStorage.clear()
    vi.unstubAllGlobals()
  }
  return sent
}

/** A query holding `fixed`, that marks every other key read and notes every key tested for. */
function markedQuery(fixed: Record<string, string>, tested: Set<string>): Record<string, string> {
  return new Proxy({} as Record<string, string>, {
    get: (_t, key) => (typeof key !== 'string' ? undefined : key in fixed ? fixed[key] : `~~q.${key}~~`),
    has: (_t, key) => {
      if (!(String(key) in fixed)) tested.add(String(key))
      return true
    },
  })
}

/** The query values a page's first request is picked by (`earlyVariants` of its module), or one variant. */
async function variantsOf(file: string): Promise<Record<string, string>[]> {
  const mod = (await firsts[file]()) as FirstRequest & { earlyVariants?: Record<string, string>[] }
  return mod.earlyVariants ?? [{}]
}

function asAsk({ url, init }: Sent): EarlyAsk | null {
  if (!url.startsWith(settings.apiBase)) return null
  const body = init.body === undefined || init.body === null ? null : typeof init.body === 'string' ? init.body : undefined
  if (body === undefined) return null
  return [(init.method ?? 'GET').toUpperCase(), url.slice(settings.apiBase.length), { ...(init.headers as Record<string, string>) }, body]
}

async function recordTable(): Promise<{ table: EarlyTable; storageRead: Set<string> }> {
  const table: EarlyTable = {}
  const storageRead = new Set<string>()
  for (const file of Object.keys(firsts).sort()) {
    const pages: EarlyPage[] = []
    for (const when of await variantsOf(file)) {
      const tested = new Set<string>()
      const byProfile = {} as Record<Profile, EarlyAsk[]>
      for (const [profile, identity] of Object.entries(PROFILES) as [Profile, number | null][]) {
        const sent = await record(file, markedQuery(when, tested), identity, (key) => `~~s.${key}~~`, storageRead)
        byProfile[profile] = sent.map(asAsk).filter((a): a is EarlyAsk => a !== null)
      }
      const page: EarlyPage = Object.keys(when).length ? { when } : {}
      const same = (a: EarlyAsk[], b: EarlyAsk[]) => JSON.stringify(a) === JSON.stringify(b)
      if (same(byProfile.staff, byProfile.outside) && same(byProfile.staff, byProfile.visitor)) {
        if (byProfile.staff.length) page.any = byProfile.staff
      } else {
        for (const profile of Object.keys(PROFILES) as Profile[]) if (byProfile[profile].length) page[profile] = byProfile[profile]
      }
      if (!page.any && !page.staff && !page.outside && !page.visitor) continue
      if (tested.size) page.need = [...tested].sort()
      pages.push(page)
    }
    if (pages.length) table[pagePath(file)] = pages
  }
  return { table, storageRead }
}

describe('the early requests table', () => {
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>).__tvEarly
  })

  it('is the table the pages’ first requests make (npm run early-asks writes it)', async () => {
    const { table, storageRead } = await recordTable()
    // a first request built from another stored value would be sent with the wrong one
    expect([...storageRead]).toEqual([])
    if (process.env.UPDATE_EARLY_ASKS) writeFileSync(TABLE_FILE, JSON.stringify(table, null, 1) + '\n')
    const committed = JSON.parse(readFileSync(TABLE_FILE, 'utf8')) as EarlyTable
    expect(committed, 'src/earlyAsks.json is out of date: run npm run early-asks').toEqual(table)
    // every page with a first request is in it
    expect(Object.keys(committed).sort()).toEqual(Object.keys(firsts).map(pagePath).sort())
  })

  it('sends, for real values, exactly what each page’s first request sends', async () => {
    const table = JSON.parse(readFileSync(TABLE_FILE, 'utf8')) as EarlyTable
    // values that need encoding in an address and escaping in a body
    const value = (key: string) => `1 2&3=ü"${key}`
    const stored = (key: string) => `t"ok ${key}`
    for (const file of Object.keys(firsts)) {
      const path = pagePath(file)
      for (const page of table[path]) {
        const keys = new Set<string>(page.need ?? [])
        for (const ask of [page.any, page.staff, page.outside, page.visitor].flat()) for (const m of JSON.stringify(ask ?? '').matchAll(/~~q\.(\w+)~~/g)) keys.add(m[1])
        const query = { ...Object.fromEntries([...keys].map((k) => [k, value(k)])), ...page.when }
        const hash = '#/' + path + '?' + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
        for (const [profile, identity] of Object.entries(PROFILES) as [Profile, number | null][]) {
          const app = (await record(file, { ...query }, identity, stored, new Set())).map((s) => askKey(s.init.method ?? 'GET', s.url, s.init.headers as Record<string, string>, (s.init.body as string | undefined) ?? null))
          const early: string[] = []
          const storage = { getItem: (k: string) => (k === 'identity' ? (identity === null ? null : JSON.stringify(identity)) : CARRIED.includes(k) ? JSON.stringify(stored(k)) : null) }
          const fakeWindow = {
            location: { hash, origin: location.origin },
            localStorage: storage,
            fetch: (url: string, init: RequestInit) => {
              early.push(askKey(init.method ?? 'GET', url, init.headers as Record<string, string>, (init.body as string | undefined) ?? null))
              return new Promise(() => undefined)
            },
          } as unknown as Window
          askEarly(table, import.meta.env.VITE_API_BASE, ENTRY_PAGE, fakeWindow)
          expect(early, `${path} ${JSON.stringify(page.when ?? {})} (${profile})`).toEqual(app.filter((k) => k.includes(' ' + settings.apiBase)))
        }
      }
    }
  })

  it('sends nothing for a page without an entry, a missing query value or a missing tested key', () => {
    const table: EarlyTable = {
      a: [{ any: [['GET', 'api/x?id=~~q.id~~', { Authorization: '~~s.accessToken~~' }, null]] }],
      b: [
        { when: { kind: 'v' }, any: [['GET', 'api/v', {}, null]] },
        { any: [['POST', 'api/y', {}, '{"k":"~~q.k~~"}']], need: ['isShare'] },
      ],
    }
    const sent: string[] = []
    const open = (hash: string) =>
      askEarly(table, undefined, 'a', {
        location: { hash, origin: 'http://h' },
        localStorage: { getItem: (k: string) => (k === 'accessToken' ? '"tk"' : null) },
        fetch: (url: string, init: RequestInit) => {
          sent.push(`${init.method} ${url} [${init.body ?? ''}] ${JSON.stringify(init.headers)}`)
          return new Promise(() => undefined)
        },
      } as unknown as Window)
    open('#/other?id=1')
    open('#/a')
    open('#/a?id=')
    open('#/b?k=1')
    open('')
    expect(sent).toEqual([])
    open('#/a?id=7')
    open('#/b?k=%22x&isShare')
    open('#/b?kind=v')
    expect(sent).toEqual(['GET http://h/api/x?id=7 [] {"Authorization":"tk"}', 'POST http://h/api/y [{"k":"\\"x"}] {}', 'GET http://h/api/v [] {}'])
  })
})
