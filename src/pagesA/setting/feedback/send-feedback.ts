import { succeeded } from '@/composables/answer'
import type { PickedFile } from '@/platform'
import { addFeedback } from '@/queries/user'
import { uploadEach } from '@/services/photo-upload'

export const FEEDBACK_TYPES = [
  { text: '系统BUG', value: 1 },
  { text: '优化建议', value: 2 },
  { text: '其他', value: 3 },
] as const

/** Sent (true), refused (false), or not sent because the pictures at these places of the grid did not arrive. */
export type FeedbackOutcome = boolean | { failedPictures: number[] }

/** Uploads the pictures at the same time, then sends the feedback with their paths in grid order, joined by ",". */
export async function sendFeedback(type: number, question: string, files: PickedFile[]): Promise<FeedbackOutcome> {
  const paths = await uploadEach(files.map((f) => f.path))
  const failedPictures = paths.flatMap((path, i) => (path === null ? [i] : []))
  if (failedPictures.length) return { failedPictures }
  return succeeded(await addFeedback({ type, question, img: paths.join(',') }))
}
