/*
 * Checks the partner screens' text and list rules with plain values, then mounts four small
 * components and checks what they draw and emit. The rule tests share no state beyond constant
 * rows. The component tests click, wait for Vue to update and then read the page or the recorded
 * events. The popup test also plays the parent: it writes each update event back into the props,
 * so a later step sees the result of the earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { LeadTag } from '@/api/catalogues/partner'
import { contactTime, leadsShown, minutesSeconds, nameHas, partnersShown, productMarks, ratingReward } from './programme'
import searchBtn from './searchBtn.vue'
import TagPopup from './TagPopup.vue'
import MoreToggle from './MoreToggle.vue'
import InertShareSheet from './InertShareSheet.vue'

describe('the name rule', () => {
  // The blank inside '李 强' separates the two trimming cases: ' 强' is a part of that name, while '强
  // ' is not.
  const rows = [{ name: '王小明' }, { name: 'Amy Chen' }, { name: '李 强' }]
  it.each([
    ['明', ['王小明']],
    ['amy', []],
    ['Amy', ['Amy Chen']],
    // no trim: a blank is part of the text
    [' 强', ['李 强']],
    ['强 ', []],
  ])('while searching, %j shows %j', (text, names) => {
    expect(partnersShown(rows, true, text).map((r) => r.name)).toEqual(names)
  })

  // Every string includes the empty string, so nameHas alone would let all rows through;
  // partnersShown has to catch the empty text before it filters. The closed search ignores its
  // text altogether.
  it('shows no row for an empty search and every row while the search is closed', () => {
    expect(partnersShown(rows, true, '')).toEqual([])
    expect(partnersShown(rows, false, 'zzz')).toHaveLength(3)
    expect(nameHas('王小明', '王小明')).toBe(true)
  })

  it('finds a lead by name or by company', () => {
    const leads = [
      { name: '张伟', company: '杭州联创科技有限公司' },
      { name: '刘洋', company: '宁波恒达物流有限公司' },
    ]
    // An empty text means the opposite here from an open partner search: the lead list keeps every
    // row.
    expect(leadsShown(leads, '').map((l) => l.name)).toEqual(['张伟', '刘洋'])
    expect(leadsShown(leads, '恒达').map((l) => l.name)).toEqual(['刘洋'])
    expect(leadsShown(leads, '张').map((l) => l.name)).toEqual(['张伟'])
    expect(leadsShown(leads, '上海')).toEqual([])
  })
})

describe('the lead figures', () => {
  // Item 0 leads first with 30 s, item 1 takes over with 300 s, and item 2 only equals it, so the
  // strict comparison leaves item 1 ahead. Being longest is tested before the view count, so item
  // 1's 4 views don't show, while item 0 gets its mark for 3 views.
  it('marks the product viewed longest and the others viewed more than once', () => {
    expect(
      productMarks([
        { seconds: 30, views: 3 },
        { seconds: 300, views: 4 },
        { seconds: 300, views: 1 },
        { seconds: 10, views: 1 },
      ]),
    ).toEqual(['多次浏览', '看了最久', '', ''])
    expect(productMarks([])).toEqual([])
    // Zero seconds never counts as longest, so a product that was not viewed for any time stays
    // unmarked even when it stands alone.
    expect(productMarks([{ seconds: 0, views: 1 }])).toEqual([''])
  })

  // Minutes are not folded into hours: 3601 s is 60 whole minutes and 1 s over.
  it.each([
    [0, '0分0秒'],
    [75, '1分15秒'],
    [3601, '60分1秒'],
  ])('%i s of viewing reads %s', (s, text) => {
    expect(minutesSeconds(s)).toBe(text)
  })

  it('writes the contact time with a full-width colon, and nothing for none', () => {
    // Built from local date parts, and contactTime reads local hours back, so the expected text
    // does not depend on the machine's time zone.
    const at = new Date(2027, 0, 1, 9, 5).getTime() / 1000
    expect(contactTime(at)).toBe('09：05')
    expect(contactTime(0)).toBe('')
  })

  // The amount is rounded to whole cents before it is multiplied: 1.1 becomes 110 cents, times 3
  // is 330, hence '3.3' without floating-point digits. NaN is not finite and falls back to '0'.
  it.each([
    [0, 3, '0'],
    [2, 3, '6'],
    [1.1, 3, '3.3'],
    [0.5, 4, '2'],
    [NaN, 2, '0'],
  ])('a per-star amount of %s with %i stars gives %s yuan', (per, stars, text) => {
    expect(ratingReward(per, stars)).toBe(text)
  })
})

describe('searchBtn', () => {
  it('asks to search, or to cancel while searching, with a matching icon', async () => {
    const w = mount(searchBtn, { props: { url: '/nowhere', isSearch: false } })
    await w.trigger('click')
    expect(w.find('.van-icon-search').exists()).toBe(true)
    await w.setProps({ isSearch: true })
    await w.trigger('click')
    expect(w.find('.van-icon-cross').exists()).toBe(true)
    // emitted keeps the events of the wrapper's whole life, so one entry here also shows that the
    // second click did not search again. The empty inner array means the event carries no
    // arguments, not even the click.
    expect(w.emitted('search')).toEqual([[]])
    expect(w.emitted('cancel')).toEqual([[]])
  })
})

describe('TagPopup', () => {
  const start = (): LeadTag[] => [
    { tag: '关键决策人', img: '', bear: false },
    { tag: '高意向', img: 'hot.png', bear: true },
  ]
  // Mounts the popup with a two-way binding: each update is kept in a local variable and written
  // back as a prop. setProps is not awaited there, so a test has to await a tick before it reads
  // the page. Elements are looked up from document.body, wherever in the page the popup puts them.
  function open() {
    let tags = start()
    let show = true
    const w = mount(TagPopup, {
      props: {
        show,
        tags,
        'onUpdate:show': (v: boolean) => void w.setProps({ show: (show = v) }),
        'onUpdate:tags': (v: LeadTag[]) => void w.setProps({ tags: (tags = v) }),
      },
      attachTo: document.body,
    })
    const q = <T extends Element>(sel: string) => document.body.querySelector<T>(sel)!
    // Setting value from a script fires no input event, so it is dispatched by hand; the tick lets
    // the resulting update reach the page.
    const type = async (el: HTMLInputElement, text: string) => {
      el.value = text
      el.dispatchEvent(new Event('input'))
      await nextTick()
    }
    return { w, q, type, tags: () => tags, shown: () => show }
  }

  it('edits a tag in place, keeps the edit on "取消", and adds a non-empty tag at the end on "确定"', async () => {
    const { w, q, type, tags, shown } = open()
    await nextTick()
    // The field for a new tag is still empty, so "确定" neither adds a tag nor closes the popup.
    q<HTMLButtonElement>('.tag-popup__ok').click()
    await nextTick()
    expect(shown()).toBe(true)
    expect(tags()).toHaveLength(2)
    // The edit reaches the parent while typing, before any button is pressed, which is why "取消"
    // below has nothing to roll back. The tag's other members are kept.
    await type(document.body.querySelectorAll<HTMLInputElement>('.tag-popup__edit')[0], '拍板人')
    expect(tags()[0]).toEqual({ tag: '拍板人', img: '', bear: false })
    q<HTMLButtonElement>('.tag-popup__cancel').click()
    await nextTick()
    expect(shown()).toBe(false)
    expect(tags().map((t) => t.tag)).toEqual(['拍板人', '高意向'])
    await w.setProps({ show: true })
    await type(q<HTMLInputElement>('.tag-popup__new'), '回访')
    q<HTMLButtonElement>('.tag-popup__ok').click()
    await nextTick()
    expect(tags().at(-1)).toEqual({ tag: '回访', img: '', bear: false })
    expect(shown()).toBe(false)
    expect(q<HTMLInputElement>('.tag-popup__new').value).toBe('')
    // The queries search the whole body, so a popup left mounted could be found by a later test.
    w.unmount()
  })
})

describe('MoreToggle', () => {
  it('reads "展开更多信息" closed and "收起更多信息" open', async () => {
    // The handler names w inside its own initialiser; that works because it first runs on a click,
    // after mount has returned.
    const w = mount(MoreToggle, { props: { modelValue: false, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) } })
    expect(w.text()).toBe('展开更多信息')
    await w.trigger('click')
    expect(w.text()).toBe('收起更多信息')
    expect(w.find('.van-icon-arrow-up').exists()).toBe(true)
  })
})

describe('InertShareSheet', () => {
  it('draws the three targets inert, with "取消" closing', async () => {
    const w = mount(InertShareSheet, { props: { show: true }, attachTo: document.body })
    await nextTick()
    const tiles = [...document.body.querySelectorAll<HTMLButtonElement>('.tile-sheet__tile')]
    expect(tiles.map((t) => t.textContent?.trim())).toEqual(['微信好友', '分享朋友圈', '企业微信'])
    // every is true for an empty list too; the comparison of the three texts before it is what
    // proves there are tiles to check.
    expect(tiles.every((t) => t.hasAttribute('data-inert'))).toBe(true)
    document.body.querySelector<HTMLButtonElement>('.tile-sheet__cancel')!.click()
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })
})
