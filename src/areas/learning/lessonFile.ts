// How a lesson's file is shown: PDF and Word documents and plain text drawn in the app, videos in
// the browser's player, anything else downloaded. A file is opened only from an https address of a
// configured file host (or such a host on this machine's loopback, the local stand-in): never from
// whatever address a page's query names.
import { trustedMedia } from '@/areas/messaging/media'

/** pdf, word and text are drawn by the document viewer; video plays; download saves the file. */
export type FileView = 'pdf' | 'word' | 'text' | 'video' | 'download'

const DRAWN: Record<string, FileView> = { pdf: 'pdf', docx: 'word', txt: 'text' }

/** The video kinds of the course lessons; the browser's player says so when it cannot play one. */
const VIDEO = new Set(['avi', 'wma', 'rmvb', 'rm', 'flash', 'mp4', 'mid', '3gp'])

function pathOf(file: string): string {
  try {
    return new URL(file).pathname
  } catch {
    // not an absolute address: its own text up to a query is the path
    return file.split(/[?#]/)[0]
  }
}

/**
 * The extension of the file an address names, in lower case: after the last "." of the address's
 * last path segment (so a dot in the host does not count), "" when that segment has none.
 */
export function fileExtension(file: string): string {
  const path = pathOf(file)
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** The last path segment, for the name a download is saved under. */
export function fileName(file: string): string {
  const raw = pathOf(file).slice(pathOf(file).lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(raw) || 'download'
  } catch {
    return raw || 'download'
  }
}

/**
 * How a file of this address is shown. `video` false (the office-document previewer): a video
 * is downloaded like every kind that is not drawn.
 */
export function fileView(file: string, { video = true }: { video?: boolean } = {}): FileView {
  const ext = fileExtension(file)
  if (ext in DRAWN) return DRAWN[ext]
  if (video && VIDEO.has(ext)) return 'video'
  return 'download'
}

/** A file the page shows or downloads: its trusted address and the name it is saved under. */
export interface OpenedFile {
  view: FileView
  url: string
  name: string
}

export type LessonFile =
  | OpenedFile
  /** no address at all */
  | { view: 'none' }
  /** an address of a host the deployment does not name, or not https */
  | { view: 'refused' }

/** What the page does with a lesson's file address. */
export function lessonFile(
  file: unknown,
  options: { video?: boolean; origins?: readonly string[] } = {},
): LessonFile {
  if (typeof file !== 'string' || file.trim() === '') return { view: 'none' }
  const url = options.origins ? trustedMedia(file.trim(), options.origins) : trustedMedia(file.trim())
  if (!url) return { view: 'refused' }
  return { view: fileView(url, options), url, name: fileName(url) }
}

/** The words for a file the page does not show itself. */
export const FILE_WORDS = {
  none: '该课时没有文件',
  refused: '文件地址不受信任，无法打开',
  download: '该文件不支持在线预览，已开始下载',
  failed: '文件加载失败',
  video: '该视频无法在此播放，请下载后观看',
} as const
