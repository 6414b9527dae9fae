import { images } from '@/platform'
import { succeeded } from '@/composables/answer'
import { upload } from '@/queries/common'
import { changeAvatar, changeGender } from '@/queries/user'

export const GENDERS = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
] as const

/**
 * Reads the cropped picture, uploads it and makes it the avatar of the user record: false when a step was
 * refused (the pipeline has shown the server's message).
 */
export async function saveAvatar(croppedPath: string): Promise<boolean> {
  const image = await images.readAsDataURL(croppedPath)
  const stored = await upload({ image })
  if (!succeeded(stored) || typeof stored.data !== 'string' || !stored.data) return false
  return changeAvatar(stored.data)
}

/** Sends the chosen gender into the user record: false when the server refused it. */
export async function saveGender(value: number): Promise<boolean> {
  const choice = GENDERS.find((g) => g.value === value)
  return choice ? changeGender(choice) : false
}
