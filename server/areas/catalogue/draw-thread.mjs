// Entry of a drawing thread: the server's TypeScript is loaded as the main thread loads it.
import { tsImport } from 'tsx/esm/api'

await tsImport('./draw-worker.ts', import.meta.url)
