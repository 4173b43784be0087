/*
 * Checks how long the document's first frame stays on screen when a page holds it and when none
 * does. The tests put the shell element into the body by hand and then call `holdBootShell` and
 * `dropBootShell` as a page and the framework would. The hold is module state, so a test must see
 * it released before the next one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BOOT_SHELL_ID } from '@/config/bootShell'
import { dropBootShell, holdBootShell } from './frame'

const shell = () => document.getElementById(BOOT_SHELL_ID)
const standShell = () => {
  document.body.innerHTML = `<div id="${BOOT_SHELL_ID}" class="boot-shell"></div><div id="app"></div>`
}

describe("the document's first frame, held by the page whose rows it drew", () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('stands over the mounted page until the page lets it go, then goes once the page under it is painted', async () => {
    standShell()
    const release = holdBootShell()
    // marked, so the frame draws no rows of its own any more
    expect(shell()?.classList.contains('boot-shell--held')).toBe(true)
    dropBootShell()
    expect(shell()).not.toBeNull()
    release()
    // the page is drawn under it first
    expect(shell()?.classList.contains('boot-shell--over')).toBe(true)
    await vi.waitFor(() => expect(shell()).toBeNull())
    // and a later page's drop is no longer held
    standShell()
    // This shell goes at once, since the release above also cleared the hold.
    dropBootShell()
    expect(shell()).toBeNull()
  })

  it('never stands longer than 3 s, when the page never lets it go', () => {
    vi.useFakeTimers()
    standShell()
    holdBootShell()
    // At 2900 ms the hold still stands and the drop is refused. The next 200 ms pass the 3000 ms
    // limit, which releases the hold; running the remaining timers completes the delayed removal.
    vi.advanceTimersByTime(2900)
    dropBootShell()
    expect(shell()).not.toBeNull()
    vi.advanceTimersByTime(200)
    vi.runAllTimers()
    expect(shell()).toBeNull()
  })

  it('holds nothing where no first frame stands', () => {
    document.body.innerHTML = '<div id="app"></div>'
    // Without a shell no hold is set, so the one added afterwards can be dropped at once.
    const release = holdBootShell()
    standShell()
    dropBootShell()
    expect(shell()).toBeNull()
    release()
  })
})
