import { carPhoto, promoPicture, type CarPhotoKey } from './photos'

/** A picture to draw: a car's photo, or a banner or advertisement of a size. */
export type DrawJob = { kind: 'car'; key: CarPhotoKey } | { kind: 'promo'; seed: number; width: number; height: number }

export interface DrawRequest {
  id: number
  job: DrawJob
}

export type DrawAnswer =
  | { id: number; /** null when the drawing failed */ bytes: Uint8Array | null }
  /** the thread has loaded and takes pictures */
  | { ready: true }

export const drawPicture = (job: DrawJob): Buffer =>
  job.kind === 'car' ? carPhoto(job.key) : promoPicture(job.seed, job.width, job.height)
