/*
 * Drives the paged list together with the real `usePagedList`, while the test decides when each
 * page request is answered. `mountView` starts a list whose requests queue up in a gate; a test
 * then releases or refuses the oldest one, flushes, and reads the drawn text and rows. The first
 * group raises the load event by hand. The second installs a fake observer and plays frames and
 * scrolls, so that the list itself has to decide when to ask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PagedList from './PagedList.vue'
import ListFeed from './ListFeed.vue'
import { endWatch } from './endWatch'
import { usePagedList, type PagedList as List, type PageRequest } from '@/composables/usePagedList'
import type { ApiAnswer } from '@/api/types'
import { useFakeUi } from '@/framework/ui'

type Row = { id: number }

/** A fetch whose answers the test releases one by one. */
function gatedFetch() {
  // Oldest first. Its length also shows how many requests are open, so an empty queue means the
  // list has asked for nothing.
  const waiting: Array<{ page: PageRequest; answer: (res: ApiAnswer) => void }> = []
  const fetch = (page: PageRequest) => new Promise<ApiAnswer>((answer) => waiting.push({ page, answer }))
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
  return {
    fetch,
    waiting,
    answerRows(n: number) {
      const next = waiting.shift()!
      // `offset` is a page number from 1, and ids follow from it at ten a page: page 2 with five
      // rows gives ids 11 to 15. The total stays 25 whatever is sent.
      next.answer({ statusCode: 200, data: { code: 1, msg: '', data: { rows: rows((next.page.offset - 1) * 10 + 1, n), total: 25 } } })
    },
    // The HTTP status is still 200; the refusal lies in `code` 0 with its message.
    refuse(msg: string) {
      waiting.shift()!.answer({ statusCode: 200, data: { code: 0, msg, data: null } })
    },
  }
}

let wrapper: VueWrapper | null = null
let ui: ReturnType<typeof useFakeUi>
beforeEach(() => {
  ui = useFakeUi()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  ui.restore()
})

function mountView(props: Record<string, unknown> = {}) {
  const gate = gatedFetch()
  // Filled by `setup`, which runs during `mount`, so it is set by the time `mountView` returns.
  let list!: List<Row>
  wrapper = mount(
    defineComponent({
      setup() {
        list = usePagedList<Row>({ fetch: gate.fetch })
        return () =>
          h(PagedList<Row>, { list, ...props }, {
            default: ({ rows }: { rows: Row[] }) => rows.map((r) => h('p', { class: 'row' }, `客户${r.id}`)),
            empty: () => h('div', { class: 'empty' }, '暂无相关合同'),
          })
      },
    }),
  )
  return { gate, list: () => list }
}

const rowCount = () => wrapper!.findAll('.row').length

describe('PagedList', () => {
  it('says 正在查询 on page 1, 加载中 on later pages and 暂无更多数据 at the end', async () => {
    const { gate, list } = mountView()
    await flushPromises()
    expect(wrapper!.text()).toContain('正在查询')
    gate.answerRows(10)
    await flushPromises()
    expect(rowCount()).toBe(10)
    expect(wrapper!.text()).not.toContain('正在查询')
    // the list asks for the next page as its end comes into view
    wrapper!.findComponent(ListFeed).vm.$emit('load')
    await flushPromises()
    expect(wrapper!.text()).toContain('加载中')
    gate.answerRows(5)
    await flushPromises()
    // Five rows are fewer than a page, yet they do not end the list: another request has to be
    // open for the next line to answer. There is no flush between, and `answerRows` throws on an
    // empty queue.
    void list().loadMore()
    gate.answerRows(0)
    await flushPromises()
    expect(rowCount()).toBe(15)
    expect(wrapper!.text()).toContain('暂无更多数据')
    // The empty page ended a list that has rows, so the empty slot stays away; it belongs to an
    // empty page 1 only.
    expect(wrapper!.find('.empty').exists()).toBe(false)
  })

  it('shows the empty slot, and no end text, when page 1 is empty', async () => {
    const { gate } = mountView()
    await flushPromises()
    gate.answerRows(0)
    await flushPromises()
    expect(wrapper!.find('.empty').text()).toBe('暂无相关合同')
    expect(wrapper!.text()).not.toContain('暂无更多数据')
  })

  it('takes the end text a page passes', async () => {
    const { gate } = mountView({ finishedText: '已加载全部~' })
    await flushPromises()
    gate.answerRows(3)
    await flushPromises()
    // Three rows alone do not bring the end text; the empty page that follows does.
    void wrapper!.findComponent(ListFeed).vm.$emit('load')
    gate.answerRows(0)
    await flushPromises()
    expect(wrapper!.text()).toContain('已加载全部~')
  })

  it('after a refusal keeps the rows and retries when its error line is tapped', async () => {
    const { gate } = mountView()
    await flushPromises()
    gate.answerRows(10)
    await flushPromises()
    wrapper!.findComponent(ListFeed).vm.$emit('load')
    // Page 2 is the one refused, so the ten rows of page 1 must survive.
    gate.refuse('查询失败，请稍后再试')
    await flushPromises()
    expect(ui.toasts()).toEqual(['查询失败，请稍后再试'])
    expect(rowCount()).toBe(10)
    await wrapper!.find('.van-list__error-text').trigger('click')
    await flushPromises()
    wrapper!.findComponent(ListFeed).vm.$emit('load')
    await flushPromises()
    // Exactly one request is open although both the tap and the load event could have asked, and
    // it is page 2 again because the refused page never counted as loaded.
    expect(gate.waiting.map((w) => w.page.offset)).toEqual([2])
  })

  it('draws its own pull-down when asked and refreshes from page 1', async () => {
    const { gate, list } = mountView({ refreshable: true })
    await flushPromises()
    gate.answerRows(10)
    await flushPromises()
    expect(wrapper!.find('.van-pull-refresh').exists()).toBe(true)
    wrapper!.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(list().refreshing.value).toBe(true)
    // Looks at the newest request, since an older one for a later page may still be open.
    expect(gate.waiting.at(-1)!.page.offset).toBe(1)
    // whatever the list had asked for before the pull is answered first, and dropped
    while (gate.waiting.length > 1) gate.answerRows(10)
    await flushPromises()
    // Still the ten old rows: late answers add nothing, and the old rows stay until the new page 1
    // arrives.
    expect(rowCount()).toBe(10)
    gate.answerRows(10)
    await flushPromises()
    expect(list().refreshing.value).toBe(false)
    // Ten and not twenty, because the refreshed page replaces the rows instead of being appended.
    expect(rowCount()).toBe(10)
    expect(wrapper!.find('.row').text()).toBe('客户1')
  })
})

/** The browser's end watch: each observe is reported at the next frame the test draws. */
function fakeObserver() {
  const real = globalThis.IntersectionObserver
  // `fresh` holds the elements observed since the last frame, `watched` all that are still under
  // observation.
  const observers: Array<{ cb: IntersectionObserverCallback; fresh: Element[]; watched: Set<Element> }> = []
  class Fake {
    private me: (typeof observers)[number]
    constructor(cb: IntersectionObserverCallback) {
      this.me = { cb, fresh: [], watched: new Set() }
      observers.push(this.me)
    }
    observe(el: Element) {
      this.me.watched.add(el)
      // Observing an element again makes it fresh again, so it gets one more report even if its
      // visibility has not changed.
      this.me.fresh.push(el)
    }
    unobserve(el: Element) {
      this.me.watched.delete(el)
      // An element given up before the frame is drawn is not reported in it.
      this.me.fresh = this.me.fresh.filter((f) => f !== el)
    }
    disconnect() {
      this.me.watched.clear()
      this.me.fresh = []
    }
  }
  globalThis.IntersectionObserver = Fake as unknown as typeof IntersectionObserver
  // Has to be set before a list is mounted, or the list would measure its end instead of using the
  // fake.
  endWatch.observe = true
  return {
    /** a frame: the ends observed afresh are reported, in view or not */
    frame(inView: boolean) {
      for (const o of observers) {
        const fresh = o.fresh
        // Emptied before the callback runs: the callback may observe again, and that has to wait
        // for the next frame.
        o.fresh = []
        if (fresh.length) o.cb(fresh.map((target) => ({ target, isIntersecting: inView }) as IntersectionObserverEntry), {} as IntersectionObserver)
      }
    },
    /** a scroll brings the end into view (or out of it) */
    scrolled(inView: boolean) {
      // Reports the watched elements whether fresh or not, as a scroll changes visibility without
      // a new observe.
      for (const o of observers) o.cb([...o.watched].map((target) => ({ target, isIntersecting: inView }) as IntersectionObserverEntry), {} as IntersectionObserver)
    },
    restore() {
      globalThis.IntersectionObserver = real
      // The switch is shared by the module, so it goes back to off for tests that have no fake
      // observer.
      endWatch.observe = false
    },
  }
}

describe('PagedList watching its end', () => {
  let io: ReturnType<typeof fakeObserver>
  beforeEach(() => {
    io = fakeObserver()
  })
  afterEach(() => io.restore())

  it('asks for the next page while a landed page leaves its end in view, and stops once it is out of view', async () => {
    const { gate } = mountView()
    await flushPromises()
    io.frame(true) // the end is in view while page 1 loads: nothing more is asked
    expect(gate.waiting.map((w) => w.page.offset)).toEqual([1])
    gate.answerRows(10)
    await flushPromises()
    expect(gate.waiting).toEqual([]) // nothing before the browser has drawn the page
    io.frame(true) // page 1 did not fill the screen
    await flushPromises()
    expect(gate.waiting.map((w) => w.page.offset)).toEqual([2])
    gate.answerRows(10)
    await flushPromises()
    io.frame(false) // page 2 pushed the end below the screen
    await flushPromises()
    expect(gate.waiting).toEqual([])
    io.scrolled(true) // scrolled to the bottom
    await flushPromises()
    expect(gate.waiting.map((w) => w.page.offset)).toEqual([3])
    gate.answerRows(0)
    await flushPromises()
    io.frame(true)
    io.scrolled(true)
    await flushPromises()
    expect(gate.waiting).toEqual([]) // the list has ended
    // Two pages of ten; the empty third page ended the list and added nothing.
    expect(rowCount()).toBe(20)
  })

  it('after a refusal asks again only once its error line is tapped', async () => {
    const { gate } = mountView()
    await flushPromises()
    gate.refuse('查询失败')
    await flushPromises()
    io.frame(true)
    io.scrolled(true)
    await flushPromises()
    // The end was reported in view twice, yet a refused list must not keep asking by itself.
    expect(gate.waiting).toEqual([])
    await wrapper!.find('.van-list__error-text').trigger('click')
    io.frame(true)
    await flushPromises()
    // Page 1 never landed, so the retry starts there.
    expect(gate.waiting.map((w) => w.page.offset)).toEqual([1])
  })

  it('reads no layout while it is built and its first page lands', async () => {
    // Spies still call the real functions, so the list behaves as usual and the calls are merely
    // counted.
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const style = vi.spyOn(window, 'getComputedStyle')
    try {
      const { gate } = mountView()
      await flushPromises()
      gate.answerRows(10)
      await flushPromises()
      // Makes sure the page was really drawn; otherwise the two checks below would hold for an
      // empty list.
      expect(rowCount()).toBe(10)
      expect(rect).not.toHaveBeenCalled()
      expect(style).not.toHaveBeenCalled()
    } finally {
      // In `finally`, because a failed check would leave the shared prototype and window patched
      // for later tests.
      rect.mockRestore()
      style.mockRestore()
    }
  })
})
