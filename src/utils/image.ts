import { images } from '@/platform/images'
import type { PickedFile } from '@/platform/types'

/** A picked file's content as a Base64 data URL; fails when the file cannot be read. */
export function imgtobase64(file: Pick<PickedFile, 'path'>): Promise<string> {
  return images.readAsDataURL(file.path)
}

/** All files read at the same time; the data URLs keep the order of the list. */
export function multiFileToBase64(files: Pick<PickedFile, 'path'>[]): Promise<string[]> {
  return Promise.all(files.map(imgtobase64))
}
