import { readLocalFile } from './http'
import { events, navigation } from './navigation'
import { CROPPER_ROUTE, CROP_RESULT_EVENT, type CropResult } from './cropper/result'
import type { Images, PickedFile } from './types'

/** Browser image picking: a hidden file input; picked files become blob: URLs used as local paths. */
function pick(options: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<PickedFile[]> {
  const { count = 9, sourceType = ['album', 'camera'] } = options
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (!files.length) return reject({ errMsg: 'cancel' })
      resolve(files.map((f) => ({ path: URL.createObjectURL(f), size: f.size, type: f.type })))
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Reads a local (blob:) or remote file as a Base64 data URL; fails rather than staying pending. */
async function readAsDataURL(path: string): Promise<string> {
  let blob: Blob
  try {
    blob = await readLocalFile(path)
  } catch {
    throw { errMsg: 'readAsDataURL:fail file not found' }
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject({ errMsg: 'readAsDataURL:fail file not readable' })
    reader.readAsDataURL(blob)
  })
}

function preview(urls: string[], current = 0): void {
  void import('./image-preview').then((m) => m.showPreview(urls, current))
}

/** The browser has no album: the picture is downloaded instead. */
async function saveToAlbum(path: string): Promise<void> {
  const a = document.createElement('a')
  a.href = path
  a.download = path.split('/').pop()?.split('?')[0] || 'image'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

let cropCalls = 0
let cropping = false

/**
 * Opens the cropper on a local picture (none: it lets the user pick one); completes with the square's local path.
 * One at a time: a call while a cropper opens or shows (the second tap of a double tap) fails at once.
 */
function crop(path: string): Promise<string> {
  if (cropping) return Promise.reject({ errMsg: 'crop:fail busy' })
  cropping = true
  const id = String(++cropCalls)
  let answered = false
  const done = <T>(settle: (v: T) => void) => (v: T) => {
    if (answered) return
    answered = true
    cropping = false
    settle(v)
  }
  return new Promise<string>((resolveCrop, rejectCrop) => {
    const resolve = done(resolveCrop)
    const reject = done(rejectCrop)
    const onResult = (...args: unknown[]) => {
      const result = args[0] as CropResult | undefined
      if (result?.id !== id) return
      events.off(CROP_RESULT_EVENT, onResult)
      if ('path' in result) resolve(result.path)
      else reject({ errMsg: result.errMsg })
    }
    events.on(CROP_RESULT_EVENT, onResult)
    const failed = () => {
      events.off(CROP_RESULT_EVENT, onResult)
      reject({ errMsg: 'crop:fail' })
    }
    // a cropper that did not come up will never answer
    navigation.open(`${CROPPER_ROUTE}?${new URLSearchParams({ id, path })}`).then(
      () => void (navigation.topRoute() !== CROPPER_ROUTE && failed()),
      failed,
    )
  })
}

export const images: Images = { pick, readAsDataURL, preview, saveToAlbum, crop }
