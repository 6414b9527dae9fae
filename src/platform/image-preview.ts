import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { openLayer } from './navigation/layers'
import { marked } from './test-mark'

let release: (() => void) | null = null

/** Full-screen picture viewer; loaded on first use only. The back key closes it. */
export function showPreview(urls: string[], current: number): void {
  release?.()
  const viewer = showImagePreview({
    images: urls,
    startPosition: current,
    ...marked('image-viewer'),
    onClose: () => {
      release?.()
      release = null
    },
  })
  release = viewer ? openLayer(() => viewer.close()) : null
}
