/*
 * Checks a select that works by position rather than by text. The tests open the list by tapping
 * the field, then either pick an option or tap the cover beside it, and look at the emitted change
 * and at whether the list is gone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IndexSelect from './IndexSelect.vue'

describe('IndexSelect', () => {
  it('shows the placeholder until a pick, lists the texts and reports the position picked', async () => {
    const w = mount(IndexSelect, { props: { options: ['华东推广01', '华东推广02', '华东推广01'], label: '充值帐号' } })
    expect(w.find('.index-select__field').text()).toBe('请选择')
    expect(w.find('[role=listbox]').exists()).toBe(false)
    await w.find('.index-select__field').trigger('click')
    const options = w.findAll('[role=option]')
    expect(options.map((o) => o.text())).toEqual(['华东推广01', '华东推广02', '华东推广01'])
    // the same text twice: the position tells them apart
    await options[2].trigger('click')
    // The first and third texts are equal, so reporting 2 rather than 0 shows that the position
    // comes from the row tapped and not from a text search.
    expect(w.emitted('change')).toEqual([[2]])
    expect(w.find('[role=listbox]').exists()).toBe(false)
    // The parent owns the picked position: it passes the index back, and the field shows the text
    // at that place.
    await w.setProps({ index: 2 })
    expect(w.find('.index-select__field').text()).toBe('华东推广01')
  })

  it('closes without a pick when tapped beside the list, and says when there is nothing to pick', async () => {
    const w = mount(IndexSelect, { props: { options: [] } })
    await w.find('.index-select__field').trigger('click')
    expect(w.find('.index-select__none').text()).toBe('暂无选项')
    await w.find('.index-select__cover').trigger('click')
    expect(w.find('[role=listbox]').exists()).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })
})
