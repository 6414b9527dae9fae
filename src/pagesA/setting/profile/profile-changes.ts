import { upload } from '@/api/common'
import { changeavatar, changesex } from '@/api/user'
import type { UserInfo } from '@/api/types'
import { ASSET_HOST } from '@/platform/hosts'
import { images } from '@/platform'
import { succeeded } from '@/composables/answer'

export const GENDERS = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
] as const

/**
 * Reads the cropped picture, uploads it and makes it the avatar: completes with the changed record, or with
 * null when a step was refused (the pipeline has shown the server's message) or failed.
 */
export async function saveAvatar(user: UserInfo, croppedPath: string): Promise<UserInfo | null> {
  const image = await images.readAsDataURL(croppedPath)
  const stored = await upload({ image })
  if (!succeeded(stored) || typeof stored.data !== 'string' || !stored.data) return null
  const changed = await changeavatar({ avatar: stored.data })
  if (!succeeded(changed)) return null
  return { ...user, avatar: `${ASSET_HOST}${stored.data}` }
}

/** Sends the chosen gender: completes with the changed record, or null when the server refused it. */
export async function saveGender(user: UserInfo, value: number): Promise<UserInfo | null> {
  const choice = GENDERS.find((g) => g.value === value)
  if (!choice) return null
  const answer = await changesex({ gender: choice.value })
  return succeeded(answer) ? { ...user, gender: choice.value, gender_text: choice.text } : null
}
