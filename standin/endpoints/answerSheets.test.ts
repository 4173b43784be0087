import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { QUESTIONNAIRES } from './material'
import { MAX_VALUE_LENGTH } from './answerSheets'

const s = useStandin()
const V = '/api/v3.zevcrm.marketingandcustomeracquisition.'
const ADD = V + 'questionnaires.material/add'

async function visitor(code: string) {
  const res = await s.call('GET', `/api/v3.user/wechatMiniProgramLogin?code=${code}&identity=3`)
  return res.body.data.userinfo as { id: number; token: string; nickname: string }
}

describe('answer sheets', () => {
  it('keeps the questions of the record, the sent values by position (capped), and the token\'s visitor', async () => {
    // Positions 2 to 5 are used below, so this questionnaire must have at least six items.
    const [q] = s.store().find(QUESTIONNAIRES).sort((a, b) => a.id - b.id)
    const own = q.data.contentNew as { type: string; tip?: string }[]
    const me = await visitor('sheet-a')
    const other = await visitor('sheet-b')
    // Each position takes another branch: 2 is short text, 3 is 50 characters over the cap, 4 is a
    // list, and the rest hold an object, which is kept as empty text. The altered tips prove that
    // kept ones come from the record.
    const sent = own.map((item, i) => ({ ...item, tip: '改过的问题', value: i === 2 ? '林女士' : i === 3 ? 'x'.repeat(MAX_VALUE_LENGTH + 50) : i === 4 ? ['/up/1.png'] : { evil: 1 } }))
    sent.push({ type: 'singletext', tip: '多出的一题', value: '多出的答案' })
    // `shareuserid` names the other visitor, yet the sheet must be filed under the token's owner.
    const res = await s.call('POST', ADD, { qid: q.id, shareuserid: other.id, content: JSON.stringify(sent) }, { token: me.token })
    expect(res.body).toMatchObject({ code: 1, msg: '提交成功' })
    const mine = s.store().find('mat_answers').filter((d) => d.data.visitor === me.id)
    expect(mine).toHaveLength(1)
    expect(s.store().find('mat_answers').filter((d) => d.data.visitor === other.id)).toHaveLength(0)
    const kept = mine[0].data.contentNew as { tip?: string; value?: unknown }[]
    expect(kept.map((i) => i.tip)).toEqual(own.map((i) => i.tip))
    expect(kept[2].value).toBe('林女士')
    expect((kept[3].value as string).length).toBe(MAX_VALUE_LENGTH)
    expect(kept[4].value).toEqual(['/up/1.png'])
    expect(kept[5].value).toBe('')
    // staff read the sheet back with those values
    const admin = await s.as('admin')
    const read = (await admin.get('/api/v2.zevcrm.marketingandcustomeracquisition.questionnaires.material/detail', { id: mine[0].id })).body.data
    expect(read.contentNew[2].value).toBe('林女士')
  })

  it.each([
    ['an empty list', [], 1],
    ['no JSON', '{nope', 0],
    ['a record, not a list', '{"a":1}', 0],
    ['nothing', undefined, 0],
  ])('takes %s as content: code %i', async (_what, content, code) => {
    const qs = s.store().find(QUESTIONNAIRES)
    const me = await visitor('sheet-c')
    // For `undefined` the key is left out, so that row tests an absent field.
    const res = await s.call('POST', ADD, { qid: qs[0].id, ...(content !== undefined && { content }) }, { token: me.token })
    expect(res.body.code).toBe(code)
  })

  it('refuses a sheet without a visitor token', async () => {
    const qs = s.store().find(QUESTIONNAIRES)
    // An empty list is accepted with a token, so the refusal here must come from the missing
    // token.
    const res = await s.call('POST', ADD, { qid: qs[0].id, content: [] })
    expect(res.body.code === 1).toBe(false)
  })
})
