// Static pictures are bundled; "/static/…", "/pagesA/static/…" and "/pagesB/static/…" name them.
const files = import.meta.glob<string>(['/src/static/**/*', '/src/pagesA/static/**/*', '/src/pagesB/static/**/*'], {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
})

/** The built URL of a static picture; other addresses are returned unchanged. */
export function staticUrl(path: string): string {
  return files['/src' + (path.startsWith('/') ? path : '/' + path)] ?? path
}
