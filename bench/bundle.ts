// Builds the app and prints what the phone downloads before each first screen shows, and the largest screen chunk.
// Run: npx tsx bench/bundle.ts
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Rollup } from 'vite'
import { FIRST_SCREENS, preloadsOf } from '../build/first-screens'
import { HOME_ROUTE, screens } from '../src/routes'

const outDir = mkdtempSync(join(tmpdir(), 'kelvaro-bundle-'))
/**
 * Vite's `build` can also return an array of outputs or a watcher; the cast holds for one output
 * format without watch mode.
 */
const built = (await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })) as Rollup.RollupOutput
/**
 * `preloadsOf` takes a bundle keyed by file name, while the build result is an array.
 */
const bundle = Object.fromEntries(built.output.map((f) => [f.fileName, f])) as Rollup.OutputBundle
const chunks = built.output.filter((c): c is Rollup.OutputChunk => c.type === 'chunk')

/**
 * Reads the built file from disk, so `outDir` has to exist until the last size is taken.
 */
const gz = (file: string) => gzipSync(readFileSync(join(outDir, file.replace(/^\//, '')))).length / 1024
const kb = (n: number) => n.toFixed(1).padStart(7) + ' KB'
/**
 * Each file is compressed by itself, and a name listed twice counts twice, which is why the entry
 * lists pass through a Set.
 */
const sum = (files: string[]) => files.reduce((n, f) => n + gz(f), 0)

const entry = chunks.filter((c) => c.isEntry)
/**
 * `imports` holds static imports only; chunks loaded by a dynamic import are left out of the
 * entry's figure.
 */
const entryJs = [...new Set(entry.flatMap((c) => [c.fileName, ...c.imports]))]
const entryCss = [...new Set(entry.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))]
const preloads = preloadsOf(bundle)
const home = preloads[HOME_ROUTE]!
const screenFile = (route: string) => `/src${route}.vue`
/**
 * A screen is found by its source module, so route `/pages/a/b` matches the chunk containing a
 * module that ends in `/src/pages/a/b.vue`. The size is the whole chunk's, other modules in it
 * included; a screen without a chunk counts as 0 and sorts last.
 */
const largest = screens
  .map((s) => ({ route: s.route, chunk: chunks.find((c) => c.moduleIds.some((id) => id.endsWith(screenFile(s.route)))) }))
  .map(({ route, chunk }) => ({ route, size: chunk ? gz(chunk.fileName) : 0 }))
  .sort((a, b) => b.size - a.size)[0]!

/**
 * The goals are only printed: exceeding one doesn't fail the run.
 */
const lines = [
  `JS before home (gzip):  ${kb(sum(entryJs) + sum(home.js))}   (entry and its imports ${kb(sum(entryJs)).trim()})   goal <= 100 KB`,
  `CSS before home (gzip): ${kb(sum(entryCss) + sum(home.css))}   goal <= 25 KB`,
  `Largest screen chunk:   ${kb(largest.size)}   ${largest.route}   goal <= 30 KB`,
  'files asked before each first screen (entry included), JS / CSS gzip:',
  ...FIRST_SCREENS.map((route) => {
    const p = preloads[route]!
    const files = entryJs.length + entryCss.length + p.js.length + p.css.length
    return `  ${route.padEnd(38)} ${String(files).padStart(3)} files  ${kb(sum(entryJs) + sum(p.js))} / ${kb(sum(entryCss) + sum(p.css))}`
  }),
]
process.stdout.write(lines.join('\n') + '\n')
rmSync(outDir, { recursive: true, force: true })
