// Builds the app and prints what the phone downloads before home shows, and the largest screen chunk.
// Run: npx tsx bench/bundle.ts
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { HOME_ROUTE, screens } from '../src/routes'

interface Chunk {
  file: string
  imports?: string[]
  css?: string[]
  isEntry?: boolean
}

const outDir = mkdtempSync(join(tmpdir(), 'kelvaro-bundle-'))
await build({ logLevel: 'warn', build: { outDir, manifest: true, emptyOutDir: true } })
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>

const gz = (file: string) => gzipSync(readFileSync(join(outDir, file))).length / 1024
const kb = (n: number) => n.toFixed(1).padStart(7) + ' KB'

/** a chunk with everything it imports statically */
function closure(keys: string[]): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  keys.forEach(visit)
  return { js, css }
}

const sum = (files: Set<string>) => [...files].reduce((n, f) => n + gz(f), 0)
const screenKey = (route: string) => `src${route}.vue`

const beforeHome = closure(['index.html', screenKey(HOME_ROUTE)])
const entry = closure(['index.html'])
const largest = screens
  .map((s) => ({ route: s.route, size: manifest[screenKey(s.route)] ? gz(manifest[screenKey(s.route)].file) : 0 }))
  .sort((a, b) => b.size - a.size)[0]

const lines = [
  `JS before home (gzip):  ${kb(sum(beforeHome.js))}   (entry and its imports ${kb(sum(entry.js)).trim()})   goal <= 100 KB`,
  `CSS before home (gzip): ${kb(sum(beforeHome.css))}   goal <= 25 KB`,
  `Largest screen chunk:   ${kb(largest.size)}   ${largest.route}   goal <= 30 KB`,
]
process.stdout.write(lines.join('\n') + '\n')
rmSync(outDir, { recursive: true, force: true })
