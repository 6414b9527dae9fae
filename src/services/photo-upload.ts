// Picked photos go to the server one request each, all at the same time, under the modal loading indicator.
import { upload } from '@/api/common'
import { ui } from '@/platform'
import { imgtobase64 } from '@/utils/image'

/** One photo's outcome: its path on the server, or null when reading or uploading it failed. */
export type UploadOutcome = string | null

async function uploadOne(localPath: string): Promise<UploadOutcome> {
  try {
    const res = await upload({ image: await imgtobase64({ path: localPath }) })
    return typeof res.data === 'string' && res.data ? res.data : null
  } catch {
    return null
  }
}

/** Uploads every local picture in parallel; the outcomes keep the order of the list. */
export async function uploadEach(localPaths: string[]): Promise<UploadOutcome[]> {
  if (!localPaths.length) return []
  ui.showLoading()
  try {
    return await Promise.all(localPaths.map(uploadOne))
  } finally {
    ui.hideLoading()
  }
}

/** The server paths of all pictures, or a failure when any of them did not arrive. */
export async function uploadAll(localPaths: string[]): Promise<string[]> {
  const outcomes = await uploadEach(localPaths)
  if (outcomes.some((o) => o === null)) throw new Error('upload failed')
  return outcomes as string[]
}
