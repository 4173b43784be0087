import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { clearStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { useProgramme } from './useProgramme'
import { PROGRAMME_PATH } from '../../standin/endpoints/partner'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>

// The token lives in storage, so clearing it here keeps one test's sign-in from carrying over into
// the next.
beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  clearStorageSync()
})
afterEach(() => ui.restore())

/**
 * Stores the token where the next request looks for it and hands back the grant, so a test can
 * compare the record with the user who signed in. A second call overwrites the token, which is how
 * a test changes user.
 */
async function signedIn(role: 'sales' | 'admin' = 'sales') {
  const grant = await s.login(role)
  setStorageSync('accessToken', grant.token)
  return grant
}

/**
 * `ready` resolves only after the record is filled and `loaded` is set, so callers see the final
 * state. Each call is a new opening with a request of its own.
 */
async function read() {
  const p = useProgramme()
  await p.ready
  return p
}

describe('the programme record', () => {
  it("names the session's user as consultant and the company as firm, with partners and leads of every kind", async () => {
    const grant = await signedIn()
    // Taken before the request and rounded down, so the time left measured from it below can only
    // come out slightly longer, never shorter.
    const started = Math.floor(Date.now() / 1000)
    const { record, loaded } = await read()
    const r = record.value
    expect(loaded.value).toBe(true)
    expect(r.consultant.name).toBe(grant.userInfo.realname)
    expect(r.firm).toBe(grant.userInfo.company)
    expect(r.partners.length).toBeGreaterThanOrEqual(25)
    // Comparing sets demands that each of the four kinds occurs and no other does, whatever the
    // order or the number of rows.
    expect(new Set(r.partners.map((p) => p.model))).toEqual(new Set([1, 2, 3, 4]))
    expect(r.leads.length).toBeGreaterThanOrEqual(25)
    expect(new Set(r.leads.map((l) => l.model))).toEqual(new Set([1, 2, 3]))
    // Partners and leads share one id space: a single id used twice among 25 and 25 rows would
    // leave a set of 49 against a sum of 50.
    expect(new Set([...r.partners, ...r.leads].map((x) => x.id)).size).toBe(r.partners.length + r.leads.length)
    for (const l of r.leads) {
      expect(l.phone).toMatch(/^1\d{10}$/)
      expect(l.company).not.toBe('')
      expect(l.rateUntil - started).toBeGreaterThan(3600)
      expect(l.contactUntil - started).toBeGreaterThan(3000)
    }
    // `every` also passes on an empty list; the set check on lead models above is what guarantees
    // there is a lead of model 2 to test.
    expect(r.leads.filter((l) => l.model === 2).every((l) => l.products.length > 0)).toBe(true)
    // money that would read as a person's own is never made up
    expect([r.rating.perStar, r.rating.budgetLeft, r.referral.bonus, r.account.earnings, r.account.balance, ...r.partners.map((p) => p.earnings)].every((n) => n === 0)).toBe(true)
    expect(r.account.rewards).toEqual([])
    expect(await s.requests(PROGRAMME_PATH)).toHaveLength(1)
  })

  it('keeps one record per user, so its deadlines run on between openings; another user has their own', async () => {
    await signedIn()
    const first = (await read()).record.value
    const again = (await read()).record.value
    // Equal deadlines in two separate replies show that they are not counted afresh from the
    // moment of each opening.
    expect(again.leads.map((l) => l.rateUntil)).toEqual(first.leads.map((l) => l.rateUntil))
    const admin = await signedIn('admin')
    const theirs = (await read()).record.value
    expect(theirs.consultant.name).toBe(admin.userInfo.realname)
    expect(theirs.partners.map((p) => p.name)).not.toEqual(first.partners.map((p) => p.name))
  })

  it('reads members of the wrong kind as empty', async () => {
    await signedIn()
    // Code 1 makes this an accepted reply, so the malformed data goes through programmeOf instead
    // of ending as a refusal.
    await s.fault({
      path: PROGRAMME_PATH,
      envelope: {
        code: 1,
        msg: '',
        data: {
          consultant: 'nobody',
          firm: 12,
          dailyGoal: 'many',
          partners: { 0: {} },
          leads: [{ id: 1, name: ['x'], model: '2', counters: null, products: 'none', rateUntil: 'soon' }, 'stray'],
          tags: [{ tag: '新', bear: 1 }],
          rating: { perStar: '2.5' },
        },
      },
    })
    const r = (await read()).record.value
    expect(r.consultant).toEqual({ id: '', name: '', mobile: '', avatar: '', position: '', contact: '' })
    // A number where text belongs becomes its digits, while text that is no number, such as 'many'
    // below, becomes 0 and not NaN.
    expect(r.firm).toBe('12')
    expect(r.dailyGoal).toBe(0)
    // An object with a key 0 is still not an array, so no partner is read from it.
    expect(r.partners).toEqual([])
    // '2' is read as the number 2, but 'soon' has no numeric value and gives 0. Only the members
    // listed here are compared.
    expect(r.leads[0]).toMatchObject({ id: 1, name: '', model: 2, products: [], rateUntil: 0, counters: { article: 0, live: 0 } })
    // A stray string in the list is kept as an empty row and not dropped, so the rows around it
    // keep their positions.
    expect(r.leads[1]).toMatchObject({ id: '', name: '', model: 0 })
    expect(r.tags).toEqual([{ tag: '新', img: '', bear: true }])
    expect(r.rating).toEqual({ perStar: 2.5, budgetLeft: 0 })
  })

  it("carries the consultant's contact text and position, the firm's lead files and two phrases", async () => {
    const grant = await signedIn()
    const r = (await read()).record.value
    expect(r.consultant.contact).not.toBe('')
    expect(r.consultant.position).not.toBe('')
    expect(r.files.length).toBeGreaterThanOrEqual(3)
    expect(new Set(r.files.map((f) => f.kind))).toEqual(new Set(['word', 'pdf', 'ppt']))
    for (const f of r.files) {
      expect(f.time).toBeGreaterThan(0)
      // One decimal at most: '12KB' and '1.5MB' pass, '1.25MB' does not.
      expect(f.size).toMatch(/^\d+(\.\d)?(KB|MB)$/)
    }
    expect(r.phrases).toHaveLength(2)
    for (const p of r.phrases) expect(p).toEqual({ word: expect.stringContaining(grant.userInfo.realname), keyList: [] })
  })

  it('reads lead files and phrases of the wrong kind as empty', async () => {
    await signedIn()
    await s.fault({
      path: PROGRAMME_PATH,
      envelope: { code: 1, msg: '', data: { consultant: { contact: 42 }, files: [{ id: 'F1', name: 'a.exe', kind: 'exe', time: 'soon', size: 3 }, 'stray'], phrases: [{ word: 7, keyList: 'a' }, { word: '好', keyList: ['靠谱', 1] }] } },
    })
    const r = (await read()).record.value
    expect(r.consultant.contact).toBe('42')
    // 'exe' is none of the known kinds and reads as empty, yet the file itself stays in the list
    // with its id and name.
    expect(r.files).toEqual([
      { id: 'F1', name: 'a.exe', kind: '', time: 0, size: '3' },
      { id: '', name: '', kind: '', time: 0, size: '' },
    ])
    expect(r.phrases).toEqual([
      { word: '7', keyList: [] },
      { word: '好', keyList: ['靠谱', '1'] },
    ])
  })

  it('stays empty and says so when the server refuses', async () => {
    await signedIn()
    await s.fault({ path: PROGRAMME_PATH, envelope: { code: 0, msg: '暂无权限', data: null } })
    const { record, loaded } = await read()
    // A refusal counts as an answer: `loaded` turns true although the record is left as it was
    // created.
    expect(loaded.value).toBe(true)
    expect(record.value.partners).toEqual([])
    expect(ui.toasts()).toContain('暂无权限')
  })
})

describe("the partner's progress and wallet", () => {
  it('as seeded: leads of both kinds to complete, eight stage counts, and no money, coins or new rewards', async () => {
    await signedIn()
    const r = (await read()).record.value
    const { progress, wallet } = r
    // Progress leads carry their model as text, unlike the record's own leads, where it is a
    // number.
    expect(new Set(progress.leads.map((l) => l.model))).toEqual(new Set(['1', '2']))
    // the rows are leads of the record, each with the nickname the data form shows
    for (const l of progress.leads) {
      // A progress lead whose id is missing from the record gives undefined here and fails the
      // comparison.
      expect(r.leads.find((x) => x.id === l.id)?.name).toBe(l.name)
      expect(l.nickname).not.toBe('')
      expect(l.visits).toBeGreaterThan(0)
    }
    expect(progress.stages).toHaveLength(8)
    // The two counters must agree with the record's own counts, so both places show the same
    // figures.
    expect(progress.counters).toEqual({ pending: r.counts.pending, following: r.counts.following, today: 0 })
    expect(wallet).toEqual({ withdrawable: 0, withdrawn: 0, withdrawing: 0, coins: 0, dealNotices: 0, earnings: [0, 0, 0, 0] })
  })

  it('reads members of the wrong kind as empty, and always four earnings and eight stages', async () => {
    await signedIn()
    await s.fault({
      path: PROGRAMME_PATH,
      envelope: {
        code: 1,
        msg: '',
        data: {
          progress: { counters: 'none', stages: [3, 'x'], leads: [{ id: 'L1', name: '张三', model: 2, visits: '4' }, 'stray'] },
          wallet: { withdrawable: '12.5', coins: null, dealNotices: '3', earnings: [3, '1997'] },
        },
      },
    })
    const { progress, wallet } = (await read()).record.value
    expect(progress.counters).toEqual({ pending: 0, following: 0, today: 0 })
    // The 3 is kept, 'x' turns into 0 and six more zeros fill the list up to eight.
    expect(progress.stages).toEqual([3, 0, 0, 0, 0, 0, 0, 0])
    expect(progress.leads).toEqual([
      { id: 'L1', name: '张三', nickname: '', avatar: '', model: '2', visits: 4 },
      { id: '', name: '', nickname: '', avatar: '', model: '', visits: 0 },
    ])
    // Earnings are padded the same way, to four: '1997' becomes a number and two zeros follow.
    expect(wallet).toEqual({ withdrawable: 12.5, withdrawn: 0, withdrawing: 0, coins: 0, dealNotices: 3, earnings: [3, 1997, 0, 0] })
  })
})
