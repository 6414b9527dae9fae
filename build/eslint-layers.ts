// The layer rule: which folder of src/ may import which, for aliased ("@/…") and relative imports alike.
import path from 'node:path'
import type { Rule } from 'eslint'

/**
 * The layers files are sorted into. 'leaf' is just the config and protocol modules, 'screens'
 * joins the three pages folders, and 'shell' takes whatever else lies under src/.
 */
export type Layer =
  | 'leaf'
  | 'platform'
  | 'api'
  | 'utils'
  | 'store'
  | 'composables'
  | 'queries'
  | 'services'
  | 'components'
  | 'screens'
  | 'shell'

const SRC = path.resolve(import.meta.dirname, '../src')

/** The layer of a file under src/, or null for files outside it. */
export function layerOf(file: string): Layer | null {
  const rel = path.relative(SRC, file).split(path.sep).join('/')
  // On Windows a path on another drive stays absolute instead of starting with "..", hence the
  // second test.
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  // Imports often leave the extension out, so "@/config" and src/config.ts must give the same
  // stem.
  const stem = rel.replace(/\.(ts|vue|js)$/, '')
  if (stem === 'config' || stem === 'protocol') return 'leaf'
  const top = rel.split('/')[0]!
  if (['pages', 'pagesA', 'pagesB'].includes(top)) return 'screens'
  if (['platform', 'api', 'utils', 'store', 'composables', 'queries', 'services', 'components'].includes(top)) {
    return top as Layer
  }
  // main.ts and other files directly in src/ end up here, as does a new folder until it is named
  // above. Only the leaf layer refuses imports from the shell.
  return 'shell'
}

interface Refusal {
  /** types may still be imported */
  typesAllowed?: boolean
  why: string
}

/**
 * Every layer but 'leaf' itself. A new layer has to be added here as well, or the leaves could
 * import it.
 */
const everythingOfTheApp: Layer[] = ['platform', 'api', 'utils', 'store', 'composables', 'queries', 'services', 'components', 'screens', 'shell']

/** What each layer may not import. */
export const REFUSED: Partial<Record<Layer, Partial<Record<Layer, Refusal>>>> = {
  leaf: Object.fromEntries(everythingOfTheApp.map((l) => [l, { why: 'src/config.ts and src/protocol.ts are leaves: they import nothing of the app.' }])),
  platform: Object.fromEntries(
    (['api', 'store', 'composables', 'queries', 'services', 'components', 'screens'] as Layer[]).map((l) => [l, { why: 'src/platform/ only speaks to the browser; it imports no layer above it.' }]),
  ),
  api: Object.fromEntries(
    (['store', 'composables', 'queries', 'services', 'components', 'screens'] as Layer[]).map((l) => [l, { why: 'src/api/ imports no store, composable, query, service, component or screen.' }]),
  ),
  utils: Object.fromEntries(
    (['api', 'store', 'composables', 'queries', 'services', 'components', 'screens'] as Layer[]).map((l) => [l, { why: 'src/utils/ imports no api, store, composable, query, service, component or screen.' }]),
  ),
  store: Object.fromEntries(
    (['composables', 'queries', 'components', 'screens'] as Layer[]).map((l) => [l, { why: 'Stores import no composable, query, component or screen.' }]),
  ),
  composables: Object.fromEntries(
    (['queries', 'components', 'screens'] as Layer[]).map((l) => [l, { why: 'src/composables/ imports no query module, component or screen.' }]),
  ),
  queries: Object.fromEntries((['components', 'screens'] as Layer[]).map((l) => [l, { why: 'src/queries/ imports no component or screen.' }])),
  services: Object.fromEntries((['components', 'screens'] as Layer[]).map((l) => [l, { why: 'src/services/ imports no screen; its popups come from src/platform.' }])),
  components: {
    screens: { why: 'A component imports no screen.' },
    api: { typesAllowed: true, why: 'Components read and write server data through src/queries/; @/api only for types.' },
  },
  screens: {
    api: { typesAllowed: true, why: 'Screens read and write server data through src/queries/; @/api only for types.' },
  },
}

/** The file an import names, or null for a package. */
function resolveSource(source: string, importer: string): string | null {
  // Nothing is looked up on disk: "@/api/user" becomes src/api/user, which is enough for layerOf
  // to answer 'api'.
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2))
  if (source.startsWith('./') || source.startsWith('../')) return path.resolve(path.dirname(importer), source)
  return null
}

/**
 * The fields check needs from the four node kinds it listens to; each kind carries only some of
 * them, so all but the type are optional.
 */
type ImportNode = {
  type: string
  importKind?: string
  exportKind?: string
  source?: { value?: unknown } | null
  specifiers?: { importKind?: string; exportKind?: string }[]
}

/**
 * `import { type A, type B }` passes, but one value among the names makes it a value import. The
 * length test is needed because every() is true for an empty list, which would let a bare `import
 * './x'` through as types.
 */
const onlyTypes = (node: ImportNode) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (!!node.specifiers?.length && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'))

export const layersRule: Rule.RuleModule = {
  meta: { type: 'problem', schema: [], messages: { refused: '{{why}}' } },
  create(context) {
    const from = layerOf(context.filename)
    // Files outside src/ have no layer and get no listeners, so they may import anything.
    if (!from) return {}
    const refused = REFUSED[from] ?? {}
    function check(node: ImportNode & Rule.Node) {
      const source = node.source?.value
      // `export const a = 1` has no source, and import() of a variable has no fixed text to
      // resolve.
      if (typeof source !== 'string') return
      const target = resolveSource(source, context.filename)
      const to = target && layerOf(target)
      // Packages, targets outside src/ and imports within one layer all pass, so one screen may
      // import another.
      if (!to || to === from) return
      const refusal = refused[to]
      // REFUSED lists only what is forbidden: a pair without an entry, such as services importing
      // the store, is allowed.
      if (!refusal) return
      // import() loads the module at run time, so it never counts as types only.
      if (refusal.typesAllowed && node.type !== 'ImportExpression' && onlyTypes(node)) return
      context.report({ node, messageId: 'refused', data: { why: refusal.why } })
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    } as Rule.RuleListener
  },
}

export const layersPlugin = { rules: { layers: layersRule } }
