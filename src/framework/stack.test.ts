/*
 * Drives the page stack through mounted pages and checks the order of hooks, the handling of page
 * code and first requests, refusals and the back action. Recorder pages write each hook call to a
 * shared log, which the tests compare with the expected sequence. Navigation promises are awaited
 * for the stack change, and settle follows where a test depends on what the mounted pages do next.
 * The last two groups check target resolution and window settings without mounting anything.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onHide, onLoad, onShow, onUnload, onBackPress } from './lifecycle'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, setPageLoaders, stack, systemBack } from './stack'
import { mountHost, settle } from '@/test-support/app'
import { resolveTarget } from './resolve'
import { windowOf } from '@/config/pages'
import { slots } from './slots'
import { installStayTime } from '@/app/stayTime'
import { createFakeSystem, useSystem } from './system'

const log: string[] = []
let instance = 0

function recorder(name: string, keepOpen = false) {
  return defineComponent({
    setup() {
      // Taken once per setup, so the number tells two instances of the same page apart in the log.
      const n = ++instance
      const tag = `${name}#${n}`
      onLoad((q) => log.push(`${tag} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${tag} show`))
      onHide(() => log.push(`${tag} hide`))
      onUnload(() => log.push(`${tag} unload`))
      // Answering true makes systemBack leave the page open; the login page below is built this
      // way.
      if (keepOpen) onBackPress(() => true)
      return () => h('div', { class: 'page-body' }, tag)
    },
  })
}

const pages = {
  'pages/index/index': recorder('A'),
  'pages/mine/mine': recorder('B'),
  'pages/index/index1': recorder('C'),
  'regLogin/login': recorder('L', true),
}

// Numbering starts again at 1 for each test, which the expected tags such as 'A#1' rely on.
afterEach(() => {
  log.length = 0
  instance = 0
})

describe('page stack lifecycle', () => {
  it('orders load, show, hide and unload across every navigation', async () => {
    mountHost(pages)
    await reLaunch('/pages/index/index')
    await settle()
    await navigateTo('/pages/mine/mine?x=1&name=%E5%BC%A0%E4%B8%89')
    await settle()
    await redirectTo('../index/index1')
    await settle()
    await navigateBack()
    await settle()
    await reLaunch('/pages/mine/mine')
    await settle()
    // A page covered by another gets hide, while one that is replaced or closed gets unload with
    // no hide before it. Returning to A logs a show but no second load, since its instance was
    // kept.
    expect(log).toEqual([
      'A#1 load {}',
      'A#1 show',
      'A#1 hide',
      'B#2 load {"x":"1","name":"张三"}',
      'B#2 show',
      'B#2 unload',
      'C#3 load {}',
      'C#3 show',
      'C#3 unload',
      'A#1 show',
      'A#1 unload',
      'B#4 load {}',
      'B#4 show',
    ])
  })

  it('keeps two instances of one path apart and the lower one mounted', async () => {
    const host = mountHost(pages)
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/mine/mine?n=1')
    await navigateTo('/pages/mine/mine?n=2')
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['pages/index/index', 'pages/mine/mine?n=1', 'pages/mine/mine?n=2'])
    // The covered pages are still rendered, in stack order.
    expect(host.findAll('.page-body').map((w) => w.text())).toEqual(['A#1', 'B#2', 'B#3'])
    await navigateBack(2)
    await settle()
    // Both pages are closed from the top down before anything is shown, so B#2 gets no show in
    // passing.
    expect(log.slice(-3)).toEqual(['B#3 unload', 'B#2 unload', 'A#1 show'])
  })

  it('sends a first request with the page\'s query before its code is in; a failing one only logs', async () => {
    mountHost(pages)
    await reLaunch('/pages/index/index')
    await settle()
    const asked: Array<Record<string, string>> = []
    let release!: () => void
    // Page code that arrives when the test calls release, which holds the opening at a known
    // point.
    const code = new Promise<void>((r) => (release = r))
    setPageLoaders(
      { 'pages/index/index': async () => pages['pages/index/index'], 'pages/mine/mine': () => code.then(() => pages['pages/mine/mine']), 'pages/index/index1': async () => pages['pages/index/index1'] },
      undefined,
      { 'pages/mine/mine': async () => ({ prepare: (q) => void asked.push(q) }), 'pages/index/index1': () => Promise.reject(new Error('no chunk')) },
    )
    const opening = navigateTo('/pages/mine/mine?id=7')
    await settle()
    expect(asked).toEqual([{ id: '7' }])
    // No B hook has run yet, so the query above can't have come from the page itself.
    expect(log.some((l) => l.startsWith('B#'))).toBe(false)
    release()
    expect(await opening).toBe(true)
    const errors: unknown[] = []
    const orig = console.error
    console.error = (...args: unknown[]) => void errors.push(args.join(' '))
    try {
      // The rejected first-request loader must not stop the opening: its failure counts as sent,
      // and the page is made as usual.
      expect(await navigateTo('/pages/index/index1')).toBe(true)
      await settle()
    } finally {
      // Restored in finally, so a failed expectation doesn't leave later tests with a muted
      // console.
      console.error = orig
    }
    expect(String(errors[0])).toContain('[page pages/index/index1] first request')
    expect(stack.map((e) => e.ctx.path)).toEqual(['pages/index/index', 'pages/mine/mine', 'pages/index/index1'])
  })

  it('sets a relaunch\'s first request going at once, while the opening before it still waits for its code', async () => {
    mountHost(pages)
    await reLaunch('/pages/index/index')
    await settle()
    const asked: string[] = []
    let release!: () => void
    const code = new Promise<void>((r) => (release = r))
    setPageLoaders(
      { 'pages/index/index': async () => pages['pages/index/index'], 'pages/mine/mine': () => code.then(() => pages['pages/mine/mine']) },
      undefined,
      { 'pages/index/index': async () => ({ prepare: (q) => void asked.push('A ' + JSON.stringify(q)) }) },
    )
    const held = navigateTo('/pages/mine/mine')
    // Neither call is awaited, so the relaunch is queued behind an opening that can't finish yet.
    const relaunch = reLaunch('/pages/index/index?k=2')
    await settle()
    // The relaunch starts its loads before joining the queue, so its request leaves although its
    // turn hasn't come.
    expect(asked).toEqual(['A {"k":"2"}'])
    // The stack is still the old one: the first opening waits for its code and the relaunch waits
    // for that opening.
    expect(stack.map((e) => e.ctx.path)).toEqual(['pages/index/index'])
    release()
    expect(await held).toBe(true)
    expect(await relaunch).toBe(true)
    // The held page was pushed and then removed by the relaunch, leaving a single entry with the
    // new query.
    expect(stack.map((e) => e.ctx.url)).toEqual(['pages/index/index?k=2'])
  })

  it('refuses unregistered and unbuilt pages and stays where it is', async () => {
    mountHost(pages)
    await reLaunch('/pages/index/index')
    await settle()
    const errors: unknown[] = []
    const orig = console.error
    console.error = (...args: unknown[]) => void errors.push(args.join(' '))
    try {
      expect(await navigateTo('/nowhere/page')).toBe(false)
      // This path is in the page list but has no loader, unlike the one above, which isn't listed
      // at all.
      expect(await navigateTo('/crm/kehu/kehu')).toBe(false)
    } finally {
      console.error = orig
    }
    expect(errors).toHaveLength(2)
    expect(String(errors[1])).toContain('crm/kehu/kehu')
    // A refused page is turned down before the top page is hidden or the stack touched.
    expect(stack.map((e) => e.ctx.path)).toEqual(['pages/index/index'])
  })

  it('lets a page keep itself open on the back action, and leaves the app from the last page', async () => {
    const fake = createFakeSystem()
    // Leaving the app is counted by the fake system, which the last expectation reads.
    useSystem(fake)
    mountHost(pages)
    await reLaunch('/pages/index/index')
    await navigateTo('/regLogin/login')
    await settle()
    expect(await systemBack()).toBe(false)
    expect(stack).toHaveLength(2)
    // navigateBack doesn't raise the back-press hooks, so it closes the page that has just refused
    // systemBack.
    await navigateBack()
    await settle()
    // With one page left, the back action exits instead of popping.
    await systemBack()
    expect(fake.state.exited).toBe(1)
  })

  it('records the time between a show and the hide in $stayTime before the page sees it', async () => {
    installStayTime()
    let seen: number | undefined
    const Timed = defineComponent({
      setup() {
        // Reads the slot inside the page's own hide hook, so the test passes only if the time is
        // stored before that hook runs.
        onHide(() => (seen = slots.$stayTime))
        return () => h('div')
      },
    })
    mountHost({ ...pages, 'pages/index/index': Timed })
    const t0 = Date.now()
    await reLaunch('/pages/index/index')
    await settle()
    await new Promise((r) => setTimeout(r, 60))
    await navigateTo('/pages/mine/mine')
    await settle()
    // The wait is 60 ms and the bound 55, which leaves a little room for timer rounding. The upper
    // bound is the whole span since before the launch.
    expect(seen).toBeGreaterThanOrEqual(55)
    expect(seen).toBeLessThanOrEqual(Date.now() - t0)
  })
})

describe('target resolution', () => {
  // Each row gives the target, the current page's path and the expected path. In the second, two
  // steps up from 'bangong/backlog/backlog' use up both folders, so the rest counts from the top.
  it.each([
    ['../index/index', 'pages/mine/mine', 'pages/index/index'],
    ['../../crm/hetong/hetong', 'bangong/backlog/backlog', 'crm/hetong/hetong'],
    ['./addKeHu?pagerowsources=list', 'crm/kehu/kehu', 'crm/kehu/addKeHu'],
    ['/kh_index/pages/kh_index?current=1&index=3', 'pages/index/index', 'kh_index/pages/kh_index'],
    ['detail?id=5', 'crm/genJin/genJin', 'crm/genJin/detail'],
  ])('%s from %s names %s', (target, from, path) => {
    expect(resolveTarget(target, from).path).toBe(path)
  })

  it('carries the query unchanged', () => {
    expect(resolveTarget('/kh_index/pages/kh_index?current=1&index=3', 'pages/index/index').query).toEqual({ current: '1', index: '3' })
  })
})

describe('window settings', () => {
  it('overlays the page settings on the defaults', () => {
    // toMatchObject compares just the named fields, so other settings of these pages can change
    // without failing here.
    expect(windowOf('tuiguang/pages/markDetail')).toMatchObject({ title: '', barColor: '#0084bf', textStyle: 'white' })
    expect(windowOf('tuiguang/pages/markDetail').pullDown).toBeUndefined()
    expect(windowOf('kh_index/pages/kh_index')).toMatchObject({ hideTitleBar: true, pullDown: true, quit: true })
    expect(windowOf('regLogin/login')).toMatchObject({ hideTitleBar: true, textStyle: 'black' })
    expect(windowOf('partner/guestools')).toMatchObject({ barColor: '#f6f6f6', textStyle: 'black' })
    expect(windowOf('customers/kehutijiao/kehutijiao').reachBottomDistance).toBe(80)
    expect(windowOf('crm/kehu/kehu').buttons).toEqual(['新建'])
  })
})
