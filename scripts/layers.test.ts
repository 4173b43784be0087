import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint()

async function restrictedMessages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('import layers', () => {
  it.each([
    ['src/framework/planted.ts', "import { session } from '@/app/session'\nexport const x = session", 'app/'],
    ['src/framework/planted.ts', "import page from '@/pages/regLogin/login.vue'\nexport const x = page", 'pages/'],
    ['src/config/planted.ts', "import { toast } from '@/framework/ui'\nexport const x = toast", 'framework/'],
    ['src/api/planted.ts', "import card from '@/components/card/card/card.vue'\nexport const x = card", 'components/'],
    ['src/components/ui/planted.ts', "import page from '@/pages/regLogin/login.vue'\nexport const x = page", 'pages/'],
    ['src/framework/planted.ts', "import { x } from '../app/session'\nexport const y = x", '"@/" path'],
  ])('refuses %s importing upward (%#)', async (file, code, named) => {
    const messages = await restrictedMessages(file, code)
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(named)
  })

  it('refuses a page that handles reach-bottom itself, naming the paged list', async () => {
    const code = "import { onReachBottom } from '@/framework/lifecycle'\nonReachBottom(() => {})\n"
    const messages = await restrictedMessages('src/pages/planted/planted.ts', code)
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
