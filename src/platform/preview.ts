// The platform's full-screen picture preview, drawn with Vant.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export interface PreviewImageOptions {
  urls: string[]
  /** the picture to start on: its address or its position; the first when absent or not found */
  current?: string | number
}

export function previewImage({ urls, current }: PreviewImageOptions): void {
  if (!urls.length) return
  const at = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  showImagePreview({ images: urls, startPosition: at >= 0 && at < urls.length ? at : 0, closeable: true })
}
