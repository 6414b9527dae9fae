import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

/**
 * Lets the browser fetch the first screen's script and stylesheet with the entry instead of after it:
 * the screen is a lazy chunk, found only once the entry has run. Its stylesheet is linked outright (the lazy
 * loader then finds it in place): a bare preload goes unused, with a warning, when the app opens on another screen.
 */
export function preloadFirstScreenPlugin(screenFile: string): Plugin {
  return {
    name: 'kelvaro-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const screen = chunks.find((c) => c.facadeModuleId?.endsWith(screenFile))
        if (!screen) throw new Error(`first screen ${screenFile} is not in the build`)
        const entryFiles = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]))
        const scripts = [screen.fileName, ...screen.imports].filter((f) => !entryFiles.has(f))
        const styles = [...(screen.viteMetadata?.importedCss ?? [])]
        const base = ctx.server ? '' : '/'
        return [
          ...scripts.map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' })),
          ...styles.map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' })),
        ]
      },
    },
  }
}
