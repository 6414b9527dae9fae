import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { marked } from './test-mark'

/** Full-screen picture viewer; loaded on first use only. */
export function showPreview(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current, ...marked('image-viewer') })
}
