import { parentPort } from 'node:worker_threads'
import { drawPicture, type DrawRequest } from './draw-jobs'

// draws what the server's main thread asks for, so that its requests never wait on a picture
parentPort?.postMessage({ ready: true })
parentPort?.on('message', ({ id, job }: DrawRequest) => {
  try {
    parentPort?.postMessage({ id, bytes: drawPicture(job) })
  } catch {
    parentPort?.postMessage({ id, bytes: null })
  }
})
