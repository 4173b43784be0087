/*
 * Runs useCaseLinks with a product request whose replies the test releases by hand, to show that
 * late and refused answers end up in the right place.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiAnswer } from '@/api/types'
import { useCaseLinks } from './useCaseLinks'

const answer = (data: unknown, code = 1): ApiAnswer => ({ statusCode: 200, data: { code, msg: code === 1 ? '' : '不存在', data } })

describe('the linked items of a case', () => {
  it('asks each id once and keeps each by its id however late it answers; a refusal goes to the caller', async () => {
    // Keeps each promise's resolver under its id, so the test decides which reply arrives first.
    const later: Record<string, (a: ApiAnswer) => void> = {}
    const product = vi.fn((id: string) => new Promise<ApiAnswer>((resolve) => (later[id] = resolve)))
    const refused = vi.fn()
    const links = useCaseLinks({ product, case: async (id) => answer({ id, title: 'c' + id }), onRefused: refused })
    links.load([
      { type: 'products', aid: '12,999,19' },
      { type: 'products', aid: '19' },
      { type: 'cases', aid: '5' },
    ])
    expect(product.mock.calls.map((c) => c[0])).toEqual(['12', '999', '19'])
    // Replies come in the order 19, 999, 12, unlike the order asked; 999 answers with code 0 and
    // counts as refused.
    later['19'](answer({ name: 'b' }))
    later['999'](answer(null, 0))
    await Promise.resolve()
    later['12'](answer({ name: 'a' }))
    await vi.waitFor(() => expect(Object.keys(links.products.value).sort()).toEqual(['12', '19']))
    expect(links.cases.value['5']).toEqual({ id: '5', title: 'c5' })
    expect(refused).toHaveBeenCalledTimes(1)
    // Only the kind and the id are compared; the third argument is the reply itself.
    expect(refused.mock.calls[0].slice(0, 2)).toEqual(['products', '999'])
  })
})
