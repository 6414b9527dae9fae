import { upload } from '@/api/common'
import { addFeedback } from '@/api/user'
import { succeeded } from '@/composables/answer'
import { images, type PickedFile } from '@/platform'

export const FEEDBACK_TYPES = [
  { text: '系统BUG', value: 1 },
  { text: '优化建议', value: 2 },
  { text: '其他', value: 3 },
] as const

/** Thrown when the server refused a picture; the pipeline has shown its message. */
export class PictureRefused extends Error {}

/** Uploads the pictures at the same time; the paths keep the grid's order, joined by ",". */
async function uploadAll(files: PickedFile[]): Promise<string> {
  const paths = await Promise.all(
    files.map(async (file) => {
      const answer = await upload({ image: await images.readAsDataURL(file.path) })
      if (!succeeded(answer) || typeof answer.data !== 'string') throw new PictureRefused()
      return answer.data
    }),
  )
  return paths.join(',')
}

/** Sends one feedback with its pictures; true when the server took it. */
export async function sendFeedback(type: number, question: string, files: PickedFile[]): Promise<boolean> {
  const img = await uploadAll(files)
  return succeeded(await addFeedback({ type, question, img }))
}
