/*
 * Checks when the loading indicator reaches the page, with the real toast kit and real timers.
 * Each test waits short of or past the 200 ms drawing delay and then reads the toasts still
 * displayed.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { closeAllToasts, hideLoading, loadToastKit, showLoading, showToast } from './ui'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * A closed toast can stay in the document with `display: none`, so being present is not enough to
 * count as visible.
 */
const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

// the toast's code is fetched ahead, as the app does once its first page is up
beforeAll(() => loadToastKit())

afterEach(async () => {
  closeAllToasts()
  await wait(400)
})

describe('the loading indicator', () => {
  it('is never drawn for an answer that comes at once', async () => {
    showLoading({ title: '正在查询' })
    await wait(50)
    expect(visibleToasts()).toEqual([])
    hideLoading()
    // Together with the 50 ms above this passes the 200 ms mark, so an indicator that had not been
    // cancelled would show by now.
    await wait(300)
    expect(visibleToasts()).toEqual([])
  })

  it('with a mask, is drawn at once so no tap gets through', async () => {
    showLoading({ title: '加载中', mask: true })
    await wait(30)
    expect(visibleToasts()).toEqual(['加载中'])
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
  })

  it("for the user's own action, is drawn at once without blocking taps", async () => {
    showLoading({ title: '正在退出...', now: true })
    await wait(30)
    expect(visibleToasts()).toEqual(['正在退出...'])
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('shows for slow work and goes with hideLoading', async () => {
    showLoading({ title: '正在查询' })
    await wait(300)
    expect(visibleToasts()).toEqual(['正在查询'])
    hideLoading()
    await wait(400)
    expect(visibleToasts()).toEqual([])
  })

  it('a toast shown while it waits replaces it, and a late hideLoading leaves the toast', async () => {
    showLoading({ title: '加载中' })
    showToast({ title: '添加成功', icon: 'none' })
    // The toast has taken over as what is showing, so this call closes nothing; 300 ms is also
    // well within the toast's default 1500.
    hideLoading()
    await wait(300)
    expect(visibleToasts()).toEqual(['添加成功'])
  })
})
