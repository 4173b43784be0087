/*
 * Lints planted source texts with ESLint and checks where the theme's colour rule reports a hex
 * literal and what advice it gives. The texts are never written to disk: the path passed with each
 * one decides which config entries apply, so a case is a pair of path and code. Reports of other
 * rules are filtered out before anything is compared.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Without options ESLint finds the project's own config from the working directory, so the
 * entries' file patterns and ignores are tested along with the rule.
 */
const eslint = new ESLint()

async function hexMessages(filePath: string, code: string): Promise<{ line: number; message: string }[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'theme/no-hex-colour').map(({ line, message }) => ({ line, message }))
}

const page = (style: string, template = '<div class="planted">x</div>') =>
  `<script setup lang="ts">\nconst n = 1\n</script>\n\n<template>\n  ${template}\n</template>\n\n<style scoped>\n.planted {\n  ${style}\n}\n</style>\n`

describe('hex colours outside the theme', () => {
  it("refuses a hex colour in a page's style block, naming its line and the theme's variables", async () => {
    const messages = await hexMessages('src/pages/planted/planted.vue', page('color: #333;'))
    expect(messages).toEqual([{ line: 11, message: expect.stringMatching(/#333.*var\(--tv-.*src\/theme\/theme\.css/) }])
  })

  it.each([
    ['an inline style', 'src/components/ui/planted.vue', page('color: var(--tv-text);', '<div style="background: #FFF">x</div>'), 6],
    ['a colour attribute', 'src/components/crm/planted.vue', page('color: var(--tv-text);', '<van-icon name="star" color="#ff9f2e" />'), 6],
    ['a component default', 'src/components/ui/planted.vue', "<script setup lang=\"ts\">\nconst c = '#909399'\n</script>\n", 2],
    ['a page module', 'src/pages/planted/planted.ts', "export const tile = { colour: '#3d8af7' }\n", 1],
    ['a stylesheet', 'src/components/crm/planted.css', '.a {\n  color: var(--tv-text);\n  border: 1px solid #eeeeee;\n}\n', 3],
  ])('refuses a hex colour in %s', async (_kind, file, code, line) => {
    const messages = await hexMessages(file, code)
    expect(messages).toEqual([expect.objectContaining({ line })])
  })

  it('points a chart at its palette', async () => {
    const messages = await hexMessages('src/components/charts/planted.ts', "export const LINE = '#4caf50'\n")
    expect(messages).toEqual([{ line: 1, message: expect.stringContaining('src/components/charts/palette.ts') }])
  })

  it('lets variables, the shapes of links and entities, and the tables of inks through', async () => {
    // The first two pass by shape: a slash after the hash is no hex digit, and the hash of
    // `&#123;` follows an ampersand. The last two hold real hex colours and pass because their
    // paths are ignored.
    const cases: [string, string][] = [
      ['src/pages/planted/planted.vue', page('color: var(--tv-text); border-radius: 50%;', '<a href="#/pages/index/index">&#123; 首页</a>')],
      ['src/pages/planted/planted.ts', "export const next = '#/crm/kehu/kehu?id=' + 12\n"],
      ['src/components/charts/palette.ts', "export const PALETTE = { axis: '#999' }\n"],
      ['src/pages/planted/planted.test.ts', "export const expected = '#000'\n"],
    ]
    for (const [file, code] of cases) expect(await hexMessages(file, code), file).toEqual([])
  })
})
