/*
 * Checks that a navigation a page asked for with a delay runs only if that page has stayed on top.
 * `onForm` builds a stack of home, list and form and returns the form's `LaterNav`, which its
 * setup left in `formLater`. Each test then asks for a navigation, may move the stack inside the
 * delay, waits it out and compares the paths left.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, settle } from '@/test-support/app'
import { useLaterNav, type LaterNav } from './laterNav'
import { getCurrentPages, navigateTo, reLaunch, systemBack } from './stack'

const DELAY = 40
// the form page's own later navigation, as it asked for it in setup
let formLater: LaterNav | null = null

const plain = (tag: string) => defineComponent({ setup: () => () => h('div', { class: 'page-body' }, tag) })
const pages = {
  'pages/index/index': plain('list'),
  'pages/mine/mine': defineComponent({
    // `useLaterNav` registers its hide and unload hooks on the current page, so it has to be
    // called here and not from a test.
    setup() {
      formLater = useLaterNav()
      return () => h('div', { class: 'page-body' }, 'form')
    },
  }),
  'pages/index/index1': plain('home'),
}

const [HOME, LIST, FORM] = ['pages/index/index1', 'pages/index/index', 'pages/mine/mine']
const paths = () => getCurrentPages().map((p) => p.path)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function onForm(): Promise<LaterNav> {
  mountHost(pages)
  // home, the list, then the form over it
  await reLaunch('/pages/index/index1')
  await navigateTo('/pages/index/index')
  await navigateTo('/pages/mine/mine')
  await settle()
  return formLater!
}

describe('a page\'s later navigation', () => {
  it.each([
    ['back', (l: LaterNav) => l.back(DELAY), [HOME, LIST]],
    ['redirect', (l: LaterNav) => l.redirect('/pages/index/index1', DELAY), [HOME, LIST, HOME]],
    ['open', (l: LaterNav) => l.open('/pages/index/index1', DELAY), [HOME, LIST, FORM, HOME]],
  ])('runs a %s while its page stays on top', async (_, ask, after) => {
    ask(await onForm())
    // Twice the delay, so a timer that was not cancelled has fired before the stack is read.
    await wait(DELAY * 2)
    await settle()
    expect(paths()).toEqual(after)
  })

  it.each([
    ['back', (l: LaterNav) => l.back(DELAY)],
    ['redirect', (l: LaterNav) => l.redirect('/pages/index/index1', DELAY)],
  ])('drops a %s when the user taps back inside the delay: the page below stays', async (_, ask) => {
    ask(await onForm())
    // Leaving the form clears its timer. A bare delayed back would close the list as well and
    // leave only home.
    await systemBack()
    await wait(DELAY * 2)
    await settle()
    expect(paths()).toEqual([HOME, LIST])
  })

  it('drops it when another page was opened over the form, even after coming back to it', async () => {
    const later = await onForm()
    later.back(DELAY)
    // Opening a page hides the form, which cancels the waiting back for good; showing the form
    // again does not restart it.
    await navigateTo('/pages/index/index1')
    await systemBack()
    await wait(DELAY * 2)
    await settle()
    expect(paths()).toEqual([HOME, LIST, FORM])
  })
})
