/*
 * Lints small snippets as if they sat at given paths of the project, and checks which rules each
 * one breaks. Each row of the table holds a title, a made-up path, the source text and the exact
 * rule ids expected; `broken` runs the shared ESLint instance on the text and turns its messages
 * into ids. The path matters as much as the code, because the same import may be allowed in one
 * folder and reported in another.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The parent of this test's folder, so that the project's ESLint configuration and the relative
 * paths in the table resolve from the same root wherever the test run was started.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

/** The rule ids an in-memory file at `filePath` breaks. */
async function broken(filePath: string, code: string): Promise<string[]> {
  // One text yields one result, hence the destructuring. The path only tells ESLint which
  // configuration applies; the code comes from the string.
  const [result] = await eslint.lintText(code, { filePath })
  // A message without a rule id, such as a parse error, gives its text instead. A snippet that
  // fails to parse therefore fails its row with a readable reason, even where a row expects no
  // findings.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

const LAYERS = 'kelvaro/layers'

describe('layer rules', () => {
  // Rows with an empty list matter as much as the others: they pin what must stay allowed. For
  // example, a screen importing `carDetail` from the api expects the layer rule, while importing
  // the type `CarDetailRecord` from the same module expects nothing.
  it.each([
    ['a screen reading storage directly', 'src/pages/x/x.ts', 'localStorage.getItem("t")\n', ['no-restricted-globals']],
    ['a store calling fetch', 'src/store/x/index.ts', 'void fetch("/api")\n', ['no-restricted-globals']],
    ['a component reading the address', 'src/components/dy-x.vue', '<script setup lang="ts">\nconsole.info(location.href)\n</script>\n', ['no-restricted-globals']],
    ['the platform reading storage', 'src/platform/x.ts', 'export const t = localStorage.getItem("t")\n', []],
    ['the platform importing the api', 'src/platform/x.ts', "import { api } from '@/api/user'\nexport { api }\n", [LAYERS]],
    ['the platform importing a screen, relatively', 'src/platform/x.ts', "import s from '../pagesB/login/login/login.vue'\nexport { s }\n", [LAYERS]],
    ['the platform importing a component', 'src/platform/nav/x.ts', "import b from '../../components/dy-button.vue'\nexport { b }\n", [LAYERS]],
    ['the platform importing the build settings', 'src/platform/x.ts', "import { ENVELOPE_KEY } from '@/config'\nexport { ENVELOPE_KEY }\n", []],
    ['the build settings importing the platform', 'src/config.ts', "import { appOrigin } from './platform/hosts'\nexport { appOrigin }\n", [LAYERS]],
    ['the api importing a store', 'src/api/x.ts', "import { useUserStore } from '@/store/user'\nexport { useUserStore }\n", [LAYERS]],
    ['the api importing the protocol', 'src/api/x.ts', "import { ResultCode } from '@/protocol'\nexport { ResultCode }\n", []],
    ['utils importing a store, relatively', 'src/utils/x.ts', "import { useUserStore } from '../store/user'\nexport { useUserStore }\n", [LAYERS]],
    ['utils importing the api', 'src/utils/x.ts', "import { upload } from '@/api/common'\nexport { upload }\n", [LAYERS]],
    ['a store importing a component', 'src/store/x/index.ts', "import b from '../../components/dy-button.vue'\nexport { b }\n", [LAYERS]],
    ['a store importing a screen', 'src/store/x/index.ts', "import s from '@/pages/agreement/agreement.vue'\nexport { s }\n", [LAYERS]],
    ['a composable importing a component type', 'src/composables/x.ts', "import type { AreaChoice } from '@/components/lf-area/area'\nexport type { AreaChoice }\n", [LAYERS]],
    ['a query module importing a screen', 'src/queries/x.ts', "import { isBlank } from '../pagesB/car-detail/car-record'\nexport { isBlank }\n", [LAYERS]],
    ['a query module importing the api', 'src/queries/x.ts', "import { carDetail } from '@/api/car'\nexport { carDetail }\n", []],
    ['a component importing a screen', 'src/components/x.ts', "import s from '@/pages/agreement/agreement.vue'\nexport { s }\n", [LAYERS]],
    ['a component calling an endpoint', 'src/components/x.ts', "import { carDetail } from '@/api/car'\nexport { carDetail }\n", [LAYERS]],
    ['a screen calling an endpoint, relatively', 'src/pages/x/x.ts', "import { carDetail } from '../../api/car'\nexport { carDetail }\n", [LAYERS]],
    ['a screen re-exporting an endpoint', 'src/pages/x/x.ts', "export { carDetail } from '@/api/car'\n", [LAYERS]],
    ['a screen file calling an endpoint', 'src/pagesB/x/x.vue', "<script setup lang=\"ts\">\nimport { carDetail } from '@/api/car'\nvoid carDetail\n</script>\n", [LAYERS]],
    ['a screen importing an answer type', 'src/pages/x/x.ts', "import type { CarDetailRecord } from '@/api/car'\nexport type { CarDetailRecord }\n", []],
    ['a screen importing a type among names', 'src/pages/x/x.ts', "import { type CarDetailRecord } from '@/api/car'\nexport type { CarDetailRecord }\n", []],
    ['a screen importing a query module', 'src/pages/x/x.ts', "import { useCarDetail } from '@/queries/car'\nexport { useCarDetail }\n", []],
    ['a screen importing a component', 'src/pages/x/x.ts', "import b from '@/components/dy-button.vue'\nexport { b }\n", []],
    ['the server importing app code', 'server/x.ts', "import { toast } from '../src/utils/toast'\nexport { toast }\n", ['no-restricted-imports']],
    ['the server importing the protocol', 'server/http/x.ts', "import { ResultCode } from '../../src/protocol'\nexport { ResultCode }\n", []],
  ])('%s', async (_, filePath, code, rules) => {
    // Compares the whole list, so an additional finding, or the same rule reported twice, fails
    // the row as surely as a missing one.
    expect(await broken(filePath, code)).toEqual(rules)
  })
})
