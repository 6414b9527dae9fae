import { Worker } from 'node:worker_threads'
import { availableParallelism } from 'node:os'
import { drawPicture, type DrawAnswer, type DrawJob } from './draw-jobs'

/** Draws pictures in threads of their own: a photo takes tens of milliseconds of CPU. */
export interface DrawPool {
  draw(job: DrawJob): Promise<Buffer>
  close(): Promise<void>
}

interface Thread {
  worker: Worker
  pending: Map<number, { resolve: (b: Buffer) => void; job: DrawJob }>
}

/** Two threads at most: the machine has other work, and one thread draws dozens of photos a second. */
export const drawThreads = () => Math.max(1, Math.min(2, availableParallelism() - 1))

export function createDrawPool(size = drawThreads()): DrawPool {
  const threads: Thread[] = []
  let nextId = 1
  let closed = false

  function start(): Thread {
    const thread: Thread = { worker: new Worker(new URL('./draw-thread.mjs', import.meta.url)), pending: new Map() }
    // an idle pool holds nothing open
    thread.worker.unref()
    thread.worker.on('message', ({ id, bytes }: DrawAnswer) => {
      const waiting = thread.pending.get(id)
      if (!waiting) return
      thread.pending.delete(id)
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

  const leastBusy = () =>
    threads.length < size ? start() : threads.reduce((a, b) => (b.pending.size < a.pending.size ? b : a))

  return {
    draw(job) {
      if (closed) return Promise.resolve(drawPicture(job))
      const thread = leastBusy()
      const id = nextId++
      return new Promise<Buffer>((resolve) => {
        thread.pending.set(id, { resolve, job })
        thread.worker.postMessage({ id, job })
      })
    },
    async close() {
      closed = true
      await Promise.all(threads.splice(0).map((t) => t.worker.terminate()))
    },
  }
}
