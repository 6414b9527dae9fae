import { Worker } from 'node:worker_threads'
import { availableParallelism } from 'node:os'
import { drawPicture, type DrawAnswer, type DrawJob } from './draw-jobs'

/** Draws pictures in threads of their own: a photo takes tens of milliseconds of CPU. */
export interface DrawPool {
  draw(job: DrawJob): Promise<Buffer>
  /** Starts the threads; settles once one of them takes pictures. */
  started(): Promise<void>
  close(): Promise<void>
}

interface Thread {
  worker: Worker
  ready: boolean
  pending: Map<number, { resolve: (b: Buffer) => void; job: DrawJob }>
}

/** Two threads at most: the machine has other work, and one thread draws dozens of photos a second. */
export const drawThreads = () => Math.max(1, Math.min(2, availableParallelism() - 1))

/**
 * Threads start on the first picture asked for; until one has loaded (about a second) pictures are drawn here,
 * so that a fresh server answers its first photos as quickly as ever.
 */
export function createDrawPool(size = drawThreads()): DrawPool {
  const threads: Thread[] = []
  let nextId = 1
  let closed = false
  let onReady: () => void = () => undefined
  const firstReady = new Promise<void>((resolve) => (onReady = resolve))

  function start(): Thread {
    const thread: Thread = { worker: new Worker(new URL('./draw-thread.mjs', import.meta.url)), ready: false, pending: new Map() }
    // an idle pool holds nothing open
    thread.worker.unref()
    thread.worker.on('message', (answer: DrawAnswer) => {
      if ('ready' in answer) {
        thread.ready = true
        onReady()
        return
      }
      const waiting = thread.pending.get(answer.id)
      if (!waiting) return
      thread.pending.delete(answer.id)
      const { bytes } = answer
      waiting.resolve(bytes ? Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength) : drawPicture(waiting.job))
    })
    // a thread that fails hands its pictures back to be drawn here, and the next request starts another
    const fail = () => {
      const i = threads.indexOf(thread)
      if (i >= 0) threads.splice(i, 1)
      for (const { resolve, job } of thread.pending.values()) resolve(drawPicture(job))
      thread.pending.clear()
    }
    thread.worker.on('error', fail)
    thread.worker.on('exit', fail)
    threads.push(thread)
    return thread
  }

  return {
    draw(job) {
      if (closed) return Promise.resolve(drawPicture(job))
      while (threads.length < size) start()
      const ready = threads.filter((t) => t.ready)
      if (!ready.length) return Promise.resolve(drawPicture(job))
      const thread = ready.reduce((a, b) => (b.pending.size < a.pending.size ? b : a))
      const id = nextId++
      return new Promise<Buffer>((resolve) => {
        thread.pending.set(id, { resolve, job })
        thread.worker.postMessage({ id, job })
      })
    },
    started() {
      while (threads.length < size) start()
      return firstReady
    },
    async close() {
      closed = true
      await Promise.all(threads.splice(0).map((t) => t.worker.terminate()))
    },
  }
}

let shared: DrawPool | null = null

/** One pool for every server of the process (tests start many): its threads start once. */
export const sharedDrawPool = (): DrawPool => (shared ??= createDrawPool())
