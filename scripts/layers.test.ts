/*
 * Lints short code samples with the project's own ESLint configuration and checks which import and
 * reply-reading rules answer. A sample is given as text with a made-up path, and the path decides
 * which layer or family it counts as. Two helpers run the shared linter and keep the messages of
 * the rules under test, so complaints from other rules do not matter. Refused samples are matched
 * by a piece of the message, which also pins the advice a developer reads; permitted samples must
 * give no message at all.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Made without options, it looks for its configuration from the working directory, so the tests
 * have to run inside the project.
 */
const eslint = new ESLint()

const IMPORT_RULES = ['no-restricted-imports', 'tovamo/layer-order', 'tovamo/family-order']

/**
 * The file need not exist, as `lintText` takes the code as given and answers with one result for
 * it. Samples must parse: a syntax error carries a null `ruleId`, is filtered out here and would
 * look like an accepted import.
 */
async function restrictedMessages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => IMPORT_RULES.includes(m.ruleId ?? '')).map((m) => m.message)
}

describe('import layers', () => {
  // The third column is text the message must contain. For `src/utils/planted.ts`,
  // `../pages/regLogin/login.vue` resolves to `src/pages/regLogin/login.vue`; its first part under
  // `src` is `pages`, so `layer-order` reports that `pages/` sits above. The `import()` samples
  // are there because `no-restricted-imports` sees static imports only.
  it.each([
    ['src/framework/planted.ts', "import { session } from '@/app/session'\nexport const x = session", 'app/'],
    ['src/framework/planted.ts', "import page from '@/pages/regLogin/login.vue'\nexport const x = page", 'pages/'],
    ['src/config/planted.ts', "import { toast } from '@/framework/ui'\nexport const x = toast", 'framework/'],
    ['src/api/planted.ts', "import card from '@/components/card/card/card.vue'\nexport const x = card", 'components/'],
    ['src/components/ui/planted.ts', "import page from '@/pages/regLogin/login.vue'\nexport const x = page", 'pages/'],
    ['src/framework/planted.ts', "import { x } from '../app/session'\nexport const y = x", '"@/" path'],
    ['src/framework/planted.ts', "export const load = () => import('@/app/session')", "'@/app/session'"],
    ['src/utils/planted.ts', "export const load = () => import('../pages/regLogin/login.vue')", 'pages/'],
    ['src/composables/planted.ts', "import card from '@/components/card/card/card.vue'\nexport const x = card", 'components/'],
  ])('refuses %s importing upward (%#)', async (file, code, named) => {
    const messages = await restrictedMessages(file, code)
    // Exactly one message, so a single import is not reported by two of the rules at once.
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(named)
  })

  it('refuses a page that handles reach-bottom itself, naming the paged list', async () => {
    const code = "import { onReachBottom } from '@/framework/lifecycle'\nonReachBottom(() => {})\n"
    const messages = await restrictedMessages('src/pages/planted/planted.ts', code)
    // Matching the whole array also fixes the count at one message.
    expect(messages).toEqual([expect.stringContaining('usePagedList')])
  })

  it('lets each layer import the layers below it', async () => {
    const cases: [string, string][] = [
      ['src/framework/planted.ts', "import { registry } from '@/config/pages'\nexport const x = registry"],
      ['src/app/planted.ts', "import { getData } from '@/api/client'\nexport const x = getData"],
      ['src/pages/planted/planted.ts', "import { onLoad } from '@/framework/lifecycle'\nonLoad(() => {})"],
    ]
    for (const [file, code] of cases) expect(await restrictedMessages(file, code)).toEqual([])
  })
})

describe('reading replies', () => {
  // Needs a filter of its own: comparing a code is an expression, not an import, so
  // `no-restricted-syntax` is included and the two `tovamo` rules are left out.
  async function refusals(filePath: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath })
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax').map((m) => m.message)
  }

  it.each([
    ['a page importing isOk', 'src/pages/planted/planted.ts', "import { isOk } from '@/api/types'\nexport const x = isOk"],
    ['a component importing msgOf and codeOf', 'src/components/ui/planted.ts', "import { msgOf, codeOf } from '@/api/types'\nexport const x = [msgOf, codeOf]"],
    ['a page testing code ===', 'src/pages/planted/planted.ts', 'export const ok = (res: any) => res.data.code === 1'],
    ['a page testing code !== through ?.', 'src/pages/planted/planted.ts', 'export const bad = (res: any) => res?.data?.code !== 1'],
    ['a composable testing 1 == code', 'src/composables/planted.ts', 'export const ok = (body: any) => 1 == body.code'],
    ['a page script block testing code', 'src/pages/planted/planted.vue', '<script setup lang="ts">\nconst res: any = {}\nconst ok = res.data.code === 1\n</script>\n<template><div>{{ ok }}</div></template>\n'],
  ])('refuses %s, naming the reader', async (_case, file, code) => {
    const messages = await refusals(file, code)
    // More than one message is accepted here, as a sample may break a rule twice, like the one
    // importing both `msgOf` and `codeOf`. Whatever the number, every message has to name the
    // reader functions.
    expect(messages.length).toBeGreaterThan(0)
    for (const m of messages) expect(m).toContain('readReply/replyData/quietData/ask in @/api/reply')
  })

  // The same code comparison is refused or accepted by path: allowed in `src/api` and in a
  // `.test.ts` file under `src/pages`, refused in a plain page. The last sample guards against
  // matching too much, since it compares `a.code.length` and not `code` itself.
  it('lets the request layer and tests read codes, and pages use the reader', async () => {
    const cases: [string, string][] = [
      ['src/api/planted.ts', "import { isOk } from './types'\nexport const ok = (res: any) => isOk(res) && res.data.code === 1"],
      ['src/api/planted.ts', "import { codeOf } from '@/api/types'\nexport const x = codeOf"],
      ['src/pages/planted/planted.test.ts', "import { isOk } from '@/api/types'\nexport const ok = (res: any) => isOk(res) || res.data.code === 1"],
      ['src/pages/planted/planted.ts', "import { readReply } from '@/api/reply'\nimport { rowsOf } from '@/api/types'\nexport const x = [readReply, rowsOf]"],
      ['src/pages/planted/planted.ts', "export const same = (a: any, b: any) => a.code.length === b.name"],
    ]
    for (const [file, code] of cases) expect(await refusals(file, code)).toEqual([])
  })
})

describe('component families', () => {
  // A whole component and not a bare import, so the rule is also tried on the script block of a
  // `.vue` file.
  const MIC = "<script setup lang=\"ts\">\nimport MicIcon from '@/components/crm/templateForm/MicIcon.vue'\n</script>\n<template><MicIcon /></template>\n"
  // Covers static imports, re-exports and `import()`, the latter also with a backtick path, which
  // counts as literal while it has no placeholders. In the last sample `../../ui/MicIcon.vue`
  // resolves to the `ui` family, which `crm` may import, so the complaint is about the relative
  // path and asks for the alias.
  it.each([
    ['src/components/ui/planted/planted.vue', MIC, "'@/components/crm/templateForm/MicIcon.vue' is in crm/"],
    ['src/components/ui/prompt/planted.ts', "export { REMARK } from '../../crm/kehudetail/kehudetail'", "'../../crm/kehudetail/kehudetail' is in crm/"],
    ['src/components/ui/planted.ts', "export const load = () => import('@/components/material/ShareSheet.vue')", 'is in material/'],
    ['src/components/ui/planted.ts', 'export const load = () => import(`@/components/crm/kehu/khDetail.vue`)', 'is in crm/'],
    ['src/components/lists/planted.ts', "export * from '@/components/ui/TileSheet/tileSheet'", 'is in ui/'],
    ['src/components/crm/planted/planted.ts', "export const load = () => import('@/components/material/CaseView/caseView')", 'crm/ may import only ui/, lists/, charts/'],
    ['src/components/chat/planted.ts', "import x from '@/components/crm/kehudetail/kehudetail'\nexport const y = x", 'chat/ may import only'],
    ['src/components/crm/planted/planted.ts', "import MicIcon from '../../ui/MicIcon.vue'\nexport const x = MicIcon", "'@/components/ui/…'"],
  ])('refuses %s importing another family (%#)', async (file, code, named) => {
    const messages = await restrictedMessages(file, code)
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(named)
  })

  // A relative path is fine while it stays in the family: from `crm/planted/`,
  // `../kehudetail/kehudetail` still resolves to `crm`, so the check ends before the allowed list
  // is consulted.
  it('lets a family import itself and a domain family the floor and charts', async () => {
    const cases: [string, string][] = [
      ['src/components/ui/prompt/planted.ts', "import { REMARK_PROMPT } from './promptRequest'\nexport const x = REMARK_PROMPT"],
      ['src/components/lists/planted/planted.ts', "import PanelButtons from '../PanelButtons.vue'\nexport const x = PanelButtons"],
      ['src/components/crm/planted/planted.ts', "import a from '@/components/ui/MicIcon.vue'\nimport b from '@/components/lists/PanelButtons.vue'\nexport const x = [a, b, () => import('@/components/charts/ChartView/load')]"],
      ['src/components/crm/planted/planted.ts', "export const load = () => import('../kehudetail/kehudetail')"],
    ]
    for (const [file, code] of cases) expect(await restrictedMessages(file, code)).toEqual([])
  })
})
