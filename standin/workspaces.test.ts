import { describe, expect, it } from 'vitest'
import { useStandin } from '../src/test-support/standin'
import { loadEndpointModules } from './server'
import { setting } from './settings'
import { HOME_WORKSPACE } from './store'
import type { EndpointRow } from './rows'
import { SPEECH, SPEECH_CATEGORIES } from './endpoints/finance'
import { POSTERS, POSTER_CATEGORIES, POSTER_TAGS } from './endpoints/material'
import { QUOTES } from './endpoints/quotes'
import { PAYMENTS } from './endpoints/payments'
import { CONTACTS, CRM_CUSTOMERS } from './endpoints/crm'

const s = useStandin()

/** A personal registration: an account with a workspace of its own. */
async function register(email = 'newcomer@example.com') {
  const res = await s.call('POST', '/api/v2.User/register', { username: '新同事', email, captcha: setting('STANDIN_EMAIL_CODE'), password: 'secret123' })
  // Checked here so that a refused registration fails at once, rather than later as a missing
  // token.
  expect(res.body.code).toBe(1)
  const token: string = res.body.data.token
  return {
    token,
    id: res.body.data.userInfo.id as number,
    call: (method: string, path: string, body?: Record<string, unknown>) => s.call(method, path, body, { authorization: token }),
    // Cloud calls carry the same token under a header of their own, and the result is unwrapped,
    // so the codes compared later are the function's own and not the HTTP status.
    cloud: (fn: string, action: string, params: Record<string, unknown>) =>
      s.call('POST', '/cloud/' + fn, { action, params }, { 'x-cloud-token': token }).then((r) => r.body.result),
  }
}

/** Ids of the seeded company's documents found anywhere in a reply. */
function seededIn(reply: unknown): number[] {
  const home = s.store().scoped(HOME_WORKSPACE)
  const found = new Set<number>()
  const walk = (v: unknown, depth: number) => {
    // The root counts as depth 0 and nothing below depth 8 is entered, which also ends the walk on
    // a reply that refers to itself.
    if (!v || typeof v !== 'object' || depth > 8) return
    if (Array.isArray(v)) return v.forEach((x) => walk(x, depth + 1))
    for (const [k, x] of Object.entries(v)) {
      // Numeric ids match as numbers or as text: both 12 and '12' are recorded as 12. An id of
      // another form is walked like an ordinary value.
      if ((k === 'id' || k === '_id') && /^\d+$/.test(String(x))) found.add(Number(x))
      else walk(x, depth + 1)
    }
  }
  walk(reply, 0)
  // A number counts as soon as one known collection holds it in the home workspace, whichever
  // collection the route serves. With COLLECTIONS still empty this returns nothing, and a check
  // for no leaks would pass without testing anything.
  return [...found].filter((id) => COLLECTIONS.some((c) => home.get(c, id) !== undefined))
}

let COLLECTIONS: string[] = []
let STAFF_ROWS: EndpointRow[] = []

// routes that answer fixed option tables whose ids are no documents
const FIXED_TABLES = new Set([
  '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/getcardstyle',
  '/api/v2.common/getfacrmfields',
  '/api/v2.zevcrm.template/index',
])

async function staffRows(): Promise<EndpointRow[]> {
  if (STAFF_ROWS.length) return STAFF_ROWS
  const modules = await loadEndpointModules()
  // A row that leaves auth out counts as requiring it; a row with any value other than true is
  // dropped.
  STAFF_ROWS = modules.flatMap((m) => m.module.rows ?? []).filter((r) => (r.auth ?? true) === true)
  const names = new Set<string>(['sys_accounts'])
  for (const r of STAFF_ROWS) if (r.collection) names.add(r.collection)
  // These are added by name because a row may carry no collection. Documents of a collection
  // missing from this set go unnoticed by seededIn.
  for (const c of [SPEECH, SPEECH_CATEGORIES, POSTERS, QUOTES, PAYMENTS, CONTACTS, CRM_CUSTOMERS, 'cloud_posterApi', 'cloud_czjlApi', 'cloud_crmChanpinApi', 'cloud_crmCpClassifyApi', 'cloud_crmMyAppUserApi']) names.add(c)
  COLLECTIONS = [...names]
  return STAFF_ROWS
}

describe('a registered account works in a workspace of its own', () => {
  it('reads no document of the seeded company on any staff route that lists or answers without an id', async () => {
    const rows = (await staffRows()).filter((r) => (r.kind === 'list' || r.kind === 'custom') && !FIXED_TABLES.has(r.path))
    const newcomer = await register()
    const admin = await s.as('admin')
    const leaks: string[] = []
    // Guards against an empty sweep: at least 41 routes must show home documents to the admin, or
    // the absence of leaks would prove little.
    let seenBySeeded = 0
    for (const row of rows) {
      const body = row.method === 'POST' ? {} : undefined
      const mine = await newcomer.call(row.method, row.path, body)
      const ids = seededIn(mine.body?.data)
      // Leaks are gathered instead of failing at the first, so one run names every leaking route
      // with up to five ids each.
      if (ids.length) leaks.push(`${row.method} ${row.path}: ${ids.slice(0, 5).join(', ')}`)
      const theirs = row.method === 'POST' ? await admin.post(row.path) : await admin.get(row.path)
      if (seededIn(theirs.body?.data).length) seenBySeeded++
    }
    expect(leaks).toEqual([])
    // the same routes do show the seeded company's documents to its own staff
    expect(seenBySeeded).toBeGreaterThan(40)
  }, 60_000)

  it('changes and deletes no document of the seeded company through any generic edit or delete route', async () => {
    const rows = (await staffRows()).filter((r) => (r.kind === 'edit' || r.kind === 'delete') && r.collection)
    const newcomer = await register()
    const untouched: string[] = []
    for (const row of rows) {
      const doc = s.store().scoped(HOME_WORKSPACE).find(row.collection!)[0]
      // A route whose collection has no home document is skipped, as there is nothing to aim at.
      if (!doc) continue
      // Kept as text, so a later change made to the same object in place still shows up in the
      // comparison.
      const before = JSON.stringify(s.store().get(row.collection!, doc.id))
      // Each writable field gets '1': writable fields name and weigh give { name: '1', weigh: '1'
      // }. The ids are spread in after the patch, so a writable field of the same name cannot
      // replace them.
      const patch = Object.fromEntries((row.writable ?? []).map((f) => [f, '1']))
      const res = await newcomer.call(row.method, row.path, { ...patch, [row.idParam ?? 'id']: doc.id, ids: String(doc.id) })
      // Either sign is enough to list the route: a success code even if nothing changed, or a
      // changed document even if the reply was an error.
      if (res.body?.code === 1 || JSON.stringify(s.store().get(row.collection!, doc.id)) !== before) untouched.push(`${row.method} ${row.path}`)
    }
    expect(untouched).toEqual([])
  }, 60_000)

  it.each([
    ['renames no shared word-script category', async (n: Awaited<ReturnType<typeof register>>) => {
      const category = s.store().scoped(HOME_WORKSPACE).find(SPEECH_CATEGORIES)[0]
      const S = '/api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/'
      expect((await n.call('POST', S + 'updatedepart', { id: category.id, name: '改名', weigh: 0 })).body.code).toBe(0)
      expect(s.store().get(SPEECH_CATEGORIES, category.id)!.data.name).toBe(category.data.name)
    }],
    ['publishes no poster the seeded staff see', async (n: Awaited<ReturnType<typeof register>>) => {
      const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
      // the seeded company's own category and tag, as someone who guessed their ids would send them
      const home = s.store().scoped(HOME_WORKSPACE)
      const category = home.find(POSTER_CATEGORIES)[0]
      const tag = home.find(POSTER_TAGS).find((t) => Number(t.data.pid) !== 0)!
      const added = await n.call('POST', M + 'poster.poster/add', { type: 2, title: '外人海报', categoryid: category.id, tagsid: tag.id, cover: '/uploads/p.png', status: 1, flag: '1', istaff: 1 })
      expect(added.body.code).toBe(0)
      const sales = await s.as('sales')
      const listed = (await sales.get(M + 'poster.poster/index', { membercentre: 0, offset: 1, limit: 100 })).body.data.rows
      expect(listed.some((r: { title: string }) => r.title === '外人海报')).toBe(false)
    }],
    ['reads and changes no quote, payment, contact or product in the cloud', async (n: Awaited<ReturnType<typeof register>>) => {
      const home = s.store().scoped(HOME_WORKSPACE)
      for (const [fn, collection] of [['crmBjdApi', QUOTES], ['crmHkdApi', PAYMENTS]] as const) {
        const doc = home.find(collection)[0]
        expect(seededIn((await n.cloud(fn, 'selectList', { pageIndex: 1, pageSize: 50 })).data)).toEqual([])
        // A reply without data becomes an empty array, which cannot match the document and so
        // passes.
        expect((await n.cloud(fn, 'selectDetailById', { _id: String(doc.id) })).data ?? []).not.toMatchObject({ _id: String(doc.id) })
        expect((await n.cloud(fn, 'update', { _id: String(doc.id), req: { describe: '改了' } })).code).toBe(404)
        expect(s.store().get(collection, doc.id)!.data.describe).toBe(doc.data.describe)
      }
      const contact = home.find(CONTACTS)[0]
      // Deletion is tried here as an ordinary update that sets a flag, so the update path has to
      // refuse it.
      expect((await n.cloud('crmLianXiRenApi', 'update', { _id: contact.id, req: { isDelete: 1 } })).code).toBe(404)
      for (const [fn, action] of [['czjlApi', 'list'], ['crmChanpinApi', 'get'], ['crmCpClassifyApi', 'get'], ['crmMyAppUserApi', 'get']]) {
        expect(seededIn((await n.cloud(fn, action, {})).data)).toEqual([])
      }
    }],
  ])('%s', async (_case, check) => {
    // Fills COLLECTIONS for seededIn, so a case also holds when it is run on its own without the
    // sweeps above.
    await staffRows()
    await check(await register())
  })
})
