import { afterEach, describe, expect, it } from 'vitest'
import { BOOT_SHELL_ID, shellMarkup, shellPath, showShell, type ShellTable } from './bootShell'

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

  it("takes a page's own head over its bar, and draws nothing for a page it does not know", () => {
    expect(shellMarkup(TABLE, 'kh_index/pages/kh_index')).toBe(`<div id="${BOOT_SHELL_ID}" class="boot-shell" aria-hidden="true" inert><div class="kh-tabs">提交</div></div>`)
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
  })
})
