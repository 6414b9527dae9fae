import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

/** The rule ids an in-memory file at `filePath` breaks. */
async function broken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

describe('layer rules', () => {
  it.each([
    ['a screen reading storage directly', 'src/pages/x/x.ts', 'localStorage.getItem("t")\n', ['no-restricted-globals']],
    ['a store calling fetch', 'src/store/x/index.ts', 'void fetch("/api")\n', ['no-restricted-globals']],
    ['a component reading the address', 'src/components/dy-x.vue', '<script setup lang="ts">\nconsole.info(location.href)\n</script>\n', ['no-restricted-globals']],
    ['the platform reading storage', 'src/platform/x.ts', 'export const t = localStorage.getItem("t")\n', []],
    ['the platform importing the api', 'src/platform/x.ts', "import { api } from '@/api/user'\nexport { api }\n", ['no-restricted-imports']],
    ['the platform importing a screen', 'src/platform/x.ts', "import s from '@/pagesB/login/login/login.vue'\nexport { s }\n", ['no-restricted-imports']],
    ['the platform importing the build settings', 'src/platform/x.ts', "import { API_BASE_URL } from '@/config'\nexport { API_BASE_URL }\n", []],
    ['the api importing a store', 'src/api/x.ts', "import { useUserStore } from '@/store/user'\nexport { useUserStore }\n", ['no-restricted-imports']],
    ['the api importing the protocol', 'src/api/x.ts', "import { ResultCode } from '@/protocol'\nexport { ResultCode }\n", []],
    ['a component importing a screen', 'src/components/x.ts', "import s from '@/pages/agreement/agreement.vue'\nexport { s }\n", ['no-restricted-imports']],
    ['a screen importing a component', 'src/pages/x/x.ts', "import b from '@/components/dy-button.vue'\nexport { b }\n", []],
    ['the server importing app code', 'server/x.ts', "import { toast } from '../src/utils/toast'\nexport { toast }\n", ['no-restricted-imports']],
    ['the server importing the protocol', 'server/http/x.ts', "import { ResultCode } from '../../src/protocol'\nexport { ResultCode }\n", []],
  ])('%s', async (_, filePath, code, rules) => {
    expect(await broken(filePath, code)).toEqual(rules)
  })
})
