import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** Full-screen preview of a list of pictures, starting at one of them. */
export function previewImages(urls: string[], start = 0): void {
  if (!urls.length) return
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, start), urls.length - 1), closeable: true })
}
