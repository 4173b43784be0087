import { afterEach, describe, expect, it, vi } from 'vitest'
import { BOOT_SHELL_ID, EARLY_ANSWERS, shellMarkup, shellPath, showShell, type ShellRows, type ShellTable } from './bootShell'
import { EARLY_SLOT } from './earlyAsks'

const TABLE: ShellTable = {
  barColor: '#0084bf',
  textStyle: 'white',
  bars: {
    'crm/kehu/kehu': ['客户管理', ['新建']],
    'a/dark': ['<b>标题</b> & "引号"', [], '#ffffff', 'black'],
  },
  heads: { 'kh_index/pages/kh_index': '<div class="kh-tabs">提交</div>' },
}

describe('the first frame of a cold open', () => {
  it.each([
    ['', 'kh_index/pages/kh_index'],
    ['#/', 'kh_index/pages/kh_index'],
    ['#/crm/kehu/kehu?id=3&from=%E5%AE%A2', 'crm/kehu/kehu'],
    ['#//crm/kehu/kehu', 'crm/kehu/kehu'],
    ['#crm/kehu/kehu', 'crm/kehu/kehu'],
    ['#/%E0%A4%A', null],
  ])('reads the page of %j as the router does', (hash, page) => {
    expect(shellPath(hash, 'kh_index/pages/kh_index')).toBe(page)
  })

  it('draws a page title bar in its colours, with its buttons, its texts escaped', () => {
    const crm = shellMarkup(TABLE, 'crm/kehu/kehu')
    expect(crm).toContain('style="background:#0084bf;color:var(--tv-white)"')
    expect(crm).toContain('<div class="title-bar__title">客户管理</div>')
    expect(crm).toContain('<button type="button" class="title-bar__button" style="color:var(--tv-white)">新建</button>')
    const dark = shellMarkup(TABLE, 'a/dark')
    expect(dark).toContain('background:#ffffff;color:var(--tv-black)')
    expect(dark).toContain('&lt;b&gt;标题&lt;/b&gt; &amp; &quot;引号&quot;')
    expect(dark).not.toContain('<b>')
  })

  it("draws a page's own first part, under its bar where it has one, and nothing for a page it does not know", () => {
    expect(shellMarkup(TABLE, 'kh_index/pages/kh_index')).toBe(`<div id="${BOOT_SHELL_ID}" class="boot-shell" aria-hidden="true" inert><div class="kh-tabs">提交</div></div>`)
    const list = shellMarkup({ ...TABLE, heads: { 'crm/kehu/kehu': '<div data-shell-rows></div>' } }, 'crm/kehu/kehu')
    expect(list).toMatch(/^<div id="boot-shell"[^>]*><div class="title-bar"[^>]*>.*客户管理.*<\/div><div data-shell-rows><\/div><\/div>$/)
    for (const path of ['a/none', '__proto__', 'constructor', 'hasOwnProperty', 'toString']) expect(shellMarkup(TABLE, path)).toBe('')
  })

  describe('in the document', () => {
    afterEach(() => {
      document.getElementById(BOOT_SHELL_ID)?.remove()
      history.replaceState(null, '', '/')
    })
    const at = (hash: string) => {
      history.replaceState(null, '', '/' + hash)
      return window
    }

    it('goes at the top of the body, before the app', () => {
      document.body.innerHTML = '<div id="app"></div>'
      showShell(TABLE, 'kh_index/pages/kh_index', at('#/crm/kehu/kehu?id=1'))
      expect(document.body.firstElementChild?.id).toBe(BOOT_SHELL_ID)
      expect(document.querySelector('#boot-shell .title-bar__title')?.textContent).toBe('客户管理')
    })

    it.each(['#/a/none', '#/%E0%A4%A'])('is not drawn for %s', (hash) => {
      document.body.innerHTML = '<div id="app"></div>'
      showShell(TABLE, 'kh_index/pages/kh_index', at(hash))
      expect(document.getElementById(BOOT_SHELL_ID)).toBeNull()
      expect(document.body.innerHTML).toBe('<div id="app"></div>')
    })

    describe('with the rows of its first answer', () => {
      const HOME = { ...TABLE, heads: { 'kh_index/pages/kh_index': '<div class="kh-tabs">提交</div><div data-shell-rows></div>' } }
      const draw: ShellRows = (body, screen, storage) =>
        `<p data-row="x">${(body as { data: { rows: string[] } }).data.rows.join(',')} ${screen} ${String(storage.get('who'))}</p>`
      const early = (answer: Promise<Response>) => {
        ;(window as unknown as Record<string, unknown>)[EARLY_ANSWERS] = [{ key: 'k', answer, at: 0 }]
      }
      const reply = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
      afterEach(() => {
        delete (window as unknown as Record<string, unknown>)[EARLY_ANSWERS]
        localStorage.clear()
      })
      const rowsBox = () => document.querySelector(`#${BOOT_SHELL_ID} [data-shell-rows]`)!

      it('reads the same slot the early requests are left in', () => {
        expect(EARLY_ANSWERS).toBe(EARLY_SLOT)
      })

      it('fills the box once the answer is in, and leaves the answer whole for the request layer', async () => {
        document.body.innerHTML = '<div id="app"></div>'
        localStorage.setItem('who', JSON.stringify('销售'))
        const res = reply({ code: 1, data: { rows: ['a', 'b'] } })
        early(Promise.resolve(res))
        showShell(HOME, 'kh_index/pages/kh_index', at('#/'), { 'kh_index/pages/kh_index': () => Promise.resolve(draw) })
        expect(rowsBox().innerHTML).toBe('')
        await vi.waitFor(() => expect(rowsBox().textContent).toBe(`a,b ${window.innerHeight} 销售`))
        expect(res.bodyUsed).toBe(false)
        expect(await res.json()).toEqual({ code: 1, data: { rows: ['a', 'b'] } })
      })

      it.each([
        ['a failed request', () => Promise.reject(new TypeError('offline'))],
        ['an HTTP error', () => Promise.resolve(reply({ code: 1, data: { rows: ['a'] } }, 500))],
        ['a body that is not JSON', () => Promise.resolve(new Response('<html>'))],
        ['an answer the app has read already', () => { const r = reply({ code: 1, data: { rows: ['a'] } }); void r.text(); return Promise.resolve(r) }],
      ])('leaves the box empty on %s', async (_, answer) => {
        document.body.innerHTML = '<div id="app"></div>'
        const drawn = vi.fn(draw)
        early(answer())
        showShell(HOME, 'kh_index/pages/kh_index', at('#/'), { 'kh_index/pages/kh_index': () => Promise.resolve(drawn) })
        await new Promise((r) => setTimeout(r, 20))
        expect(drawn).not.toHaveBeenCalled()
        expect(rowsBox().innerHTML).toBe('')
      })

      it('draws nothing once the frame is gone or held, nor for a page without rows or without an early answer', async () => {
        document.body.innerHTML = '<div id="app"></div>'
        let answerNow!: (r: Response) => void
        early(new Promise<Response>((r) => (answerNow = r)))
        showShell(HOME, 'kh_index/pages/kh_index', at('#/'), { 'kh_index/pages/kh_index': () => Promise.resolve(draw) })
        document.getElementById(BOOT_SHELL_ID)!.remove()
        answerNow(reply({ code: 1, data: { rows: ['a'] } }))
        await new Promise((r) => setTimeout(r, 20))
        expect(document.querySelector('[data-row]')).toBeNull()

        // nor once the page is being built, which holds it: the page's own rows come next
        early(Promise.resolve(reply({ code: 1, data: { rows: ['a'] } })))
        showShell(HOME, 'kh_index/pages/kh_index', at('#/'), { 'kh_index/pages/kh_index': () => Promise.resolve(draw) })
        document.getElementById(BOOT_SHELL_ID)!.classList.add('boot-shell--held')
        await new Promise((r) => setTimeout(r, 20))
        expect(document.querySelector('[data-row]')).toBeNull()
        document.getElementById(BOOT_SHELL_ID)!.remove()

        delete (window as unknown as Record<string, unknown>)[EARLY_ANSWERS]
        showShell(HOME, 'kh_index/pages/kh_index', at('#/'), { 'kh_index/pages/kh_index': () => Promise.resolve(draw) })
        showShell(TABLE, 'kh_index/pages/kh_index', at('#/crm/kehu/kehu'), { 'kh_index/pages/kh_index': () => Promise.resolve(draw) })
        await new Promise((r) => setTimeout(r, 20))
        expect(document.querySelector('[data-row]')).toBeNull()
      })
    })
  })
})
