import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import { AD_UNITS } from '../../../../standin/endpoints/tuiguang'
import { idsOf, lineCount, lineNumberBlocks, lineNumbers, negationPayload, NUMBER_BLOCK, textToWords, wordsToText } from './setnegation'

describe('word lists and lines', () => {
  // Each row is read in both directions. A trailing comma gives a last line that is empty but
  // still counted, so "二手," has 2 lines.
  it.each([
    ['three words', '二手,出租,招聘', '二手\n出租\n招聘', 3],
    ['an empty list', '', '', 1],
    ['a trailing comma', '二手,', '二手\n', 2],
    ['an empty word between two', '二手,,招聘', '二手\n\n招聘', 3],
    ['words with spaces', ' 二手 , 出租', ' 二手 \n 出租', 2],
  ])('%s goes to lines and back unchanged', (_case, stored, shown, lines) => {
    expect(wordsToText(stored)).toBe(shown)
    expect(textToWords(shown)).toBe(stored)
    expect(lineCount(shown)).toBe(lines)
  })

  it('shows a missing list as an empty text and saves line breaks of any kind as commas', () => {
    expect(wordsToText(undefined)).toBe('')
    expect(wordsToText(null)).toBe('')
    // "\r\n" is one break, so this text gives three commas and not four.
    expect(textToWords('a\r\nb\rc\n')).toBe('a,b,c,')
  })

  it('numbers the lines 1 to n, each on a line of its own', () => {
    expect(lineNumbers(1)).toBe('1\n')
    expect(lineNumbers(3)).toBe('1\n2\n3\n')
    // Each of the 5000 numbers ends in a line break, so the split yields one empty piece more.
    expect(lineNumbers(5000).split('\n')).toHaveLength(5001)
  })

  // The counts sit around the block borders: with blocks of 200, 199 and 200 lines give one block,
  // 201 gives two, 5000 gives 25 and 5001 gives 26.
  it.each([1, NUMBER_BLOCK - 1, NUMBER_BLOCK, NUMBER_BLOCK + 1, 5000, 5001])('numbers %i lines in blocks that read as one column', (n) => {
    const blocks = lineNumberBlocks(n)
    expect(blocks.join('')).toBe(lineNumbers(n))
    expect(blocks).toHaveLength(Math.ceil(n / NUMBER_BLOCK))
    // A full block holds NUMBER_BLOCK line breaks and so splits into one piece more. The last
    // block may be short and is left out; with a single block nothing remains to check.
    expect(blocks.slice(0, -1).every((b) => b.split('\n').length === NUMBER_BLOCK + 1)).toBe(true)
  })

  it('saves both lists for every id of the query', () => {
    expect(idsOf('12,13')).toEqual(['12', '13'])
    expect(idsOf(7)).toEqual(['7'])
    expect(negationPayload('12', { negativeWords: '二手\n', exactNegativeWords: '' })).toEqual({ ids: ['12'], negativeWords: '二手,', exactNegativeWords: '' })
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('the editor against the server', () => {
  it('saves both lists together, an empty line as an empty word, and stays with its text on a refusal', async () => {
    // The unit needs a filled first list, so that the two tabs can be told apart by their text.
    const unit = s.store().find(AD_UNITS).find((u) => u.data.negativeWords)!
    const { host } = await openPage(`/tuiguang/pages/setnegation?id=${unit.id}&type=unit`, { as: [s, 'sales'], under: '/tuiguang/pages/jargonBook', rounds: 6 })
    const w = host.find('.set-negation')
    const area = () => w.find('textarea')
    expect((area().element as HTMLTextAreaElement).value).toBe(wordsToText(unit.data.negativeWords))
    const tabs = w.findAll('[role=tab]')
    await tabs[1].trigger('click')
    await area().setValue('二手房\n\n租房')
    expect(w.find('[data-role=line-numbers]').text().split(/\s+/)).toEqual(['1', '2', '3'])
    await tabs[0].trigger('click')
    expect((area().element as HTMLTextAreaElement).value).toBe(wordsToText(unit.data.negativeWords))
    await tabs[1].trigger('click')
    expect((area().element as HTMLTextAreaElement).value).toBe('二手房\n\n租房')

    const confirm = () => w.findAll('button').find((b) => b.text() === '确定')!
    // This refusal answers the first save only; the same tap further down succeeds with the text
    // still in place.
    await s.fault({ path: '/api/v2/Popularize/update_group_words', envelope: { code: 0, msg: '否定词过长', data: null } })
    await confirm().trigger('click')
    await settle(6)
    expect(ui.toasts()).toEqual(['否定词过长'])
    expect((area().element as HTMLTextAreaElement).value).toBe('二手房\n\n租房')

    await confirm().trigger('click')
    await settle(6)
    expect(ui.toasts().at(-1)).toBe('修改成功')
    const saved = s.store().get(AD_UNITS, unit.id)!.data
    // The blank line is stored as an empty word between two commas, while the count of 2 leaves it
    // out. The list that was not edited is sent too and comes back unchanged.
    expect(saved).toMatchObject({ negativeWords: unit.data.negativeWords, exactNegativeWords: '二手房,,租房', exactNegativeWords_count: 2 })
  })
})
