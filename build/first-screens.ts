import { createHash } from 'node:crypto'
import type { Plugin, Rollup } from 'vite'
import type { CodeSplittingGroup } from 'rolldown'

/** The screens an address can open first: each ships as one script and one stylesheet, fetched with the entry. */
export const FIRST_SCREENS = [
  '/pages/tabbar/index/index',
  '/pages/tabbar/my-bid/my-bid',
  '/pages/tabbar/auction/auction',
  '/pages/tabbar/collection/collection',
  '/pages/tabbar/mine/mine',
  '/pagesB/login/login/login',
  '/pagesB/car-detail/car-detail',
  '/pages/search-car/search-car',
] as const

const SHARED = 'first-shared'
const ENTRY = 'app'
// Vant's index re-exports every component; the widget resolver imports from it by name, with each
// component's own style beside, which tells which components a screen really uses
const BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][a-z-]+)[\\/]style[\\/]index\.mjs$/
const groupName = (route: string) => `first-${route.slice(route.lastIndexOf('/') + 1)}`
const fileOf = (route: string) => `/src${route}.vue`

/** Everything reachable from `starts` by `next`. */
function reach(starts: string[], next: (node: string) => readonly string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...starts]
  while (stack.length) {
    const node = stack.pop()!
    if (seen.has(node)) continue
    seen.add(node)
    stack.push(...next(node))
  }
  return seen
}

interface ModuleGraph {
  ids: Iterable<string>
  staticImports(id: string): readonly string[]
  dynamicImports(id: string): readonly string[]
  isEntry(id: string): boolean
}

/**
 * Which group each module joins: the one first screen that reaches it by static imports, or the shared group
 * when several do. The entry's group comes first and takes what the entry loads.
 */
export function firstScreenGroups(graph: ModuleGraph, root: string): Map<string, string> {
  const closure = (starts: string[]) =>
    reach(starts, (id) => {
      const next = BARREL.test(id) ? [] : [...graph.staticImports(id)]
      // the component whose style is imported is the one taken from the index
      const component = VANT_STYLE.exec(id)
      if (component) next.push(`${component[1]}/index.mjs`)
      return next
    })
  const ids = [...graph.ids]
  // what the entry loads later from a first screen's own folder (its early requests) comes with that screen
  const entry = closure(ids.filter((id) => graph.isEntry(id)))
  const later = [...entry].flatMap((id) => graph.dynamicImports(id))
  const groups = new Map<string, string>()
  for (const route of FIRST_SCREENS) {
    const screen = ids.find((id) => id === root + fileOf(route))
    if (!screen) throw new Error(`first screen ${route} is not in the build`)
    const folder = screen.slice(0, screen.lastIndexOf('/') + 1)
    for (const id of closure([screen, ...later.filter((d) => d.startsWith(folder) && d !== screen)])) {
      groups.set(id, groups.has(id) && groups.get(id) !== groupName(route) ? SHARED : groupName(route))
    }
  }
  return groups
}

/**
 * Builds each first screen's modules into one chunk (the modules several share into one more), and writes into
 * the page a script that, before the entry runs, asks for exactly the files of the screen the address names.
 */
export function firstScreensPlugin(root: string): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  let groups = new Map<string, string>()
  const plugin: Plugin = {
    name: 'kelvaro-first-screens',
    apply: 'build',
    buildEnd() {
      groups = firstScreenGroups(
        {
          ids: this.getModuleIds(),
          staticImports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
          dynamicImports: (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
          isEntry: (id) => this.getModuleInfo(id)?.isEntry ?? false,
        },
        root,
      )
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const files = preloadsOf(ctx.bundle)
        const script = `(${PRELOAD})(${JSON.stringify(files)},${JSON.stringify(FIRST_SCREENS[0])})`
        const hash = createHash('sha256').update(script).digest('base64')
        return html
          .replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`)
          .replace('</title>', `</title>\n    <script>${script}</script>`)
      },
    },
  }
  return {
    plugin,
    // each module to its own group: the closure was taken above, and the entry's modules stay in the entry
    groups: [
      // the entry's modules in one file beside it, not in the pieces that later screens happen to share
      { name: ENTRY, tags: ['$initial'], priority: 1 },
      { name: (id) => groups.get(id) ?? null, test: (id) => groups.has(id), includeDependenciesRecursively: false },
    ],
  }
}

type Preloads = Record<string, { js: string[]; css: string[] }>

/** Per first screen: the scripts and stylesheets of its chunk's whole static closure beyond the entry's. */
export function preloadsOf(bundle: Rollup.OutputBundle): Preloads {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (starts: string[]) => reach(starts, (f) => byFile.get(f)?.imports ?? [])
  const entry = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
  const out: Preloads = {}
  for (const route of FIRST_SCREENS) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(fileOf(route))))
    if (!chunk) throw new Error(`first screen ${route} is not in the build`)
    const js = [...closure([chunk.fileName])].filter((f) => !entry.has(f))
    const css = js.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
    out[route] = { js: js.map((f) => '/' + f), css: css.map((f) => '/' + f) }
  }
  return out
}

// Page code, kept as text (this folder is type-checked without the DOM). An empty address opens home; another
// first screen gets its own files; any other screen loads as usual, with nothing of home's, nor its frame.
const PRELOAD = `(files, home) => {
  let route = home
  try { route = decodeURIComponent(location.hash.slice(1)).split('?')[0] || home } catch { route = home }
  // home's frame is for home only
  if (route !== home) document.documentElement.classList.add('first-frame--other')
  const screen = files[route]
  if (!screen) return
  const link = (rel, href) => {
    const l = document.createElement('link')
    l.rel = rel
    l.href = href
    l.crossOrigin = ''
    document.head.appendChild(l)
  }
  screen.js.forEach((f) => link('modulepreload', f))
  screen.css.forEach((f) => link('stylesheet', f))
}`
