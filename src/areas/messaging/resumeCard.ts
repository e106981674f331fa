// The attachment-resume card of the private chat: its icon by the file's kind, and the payload a
// chosen attachment travels as.
import type { ResumeFile } from '@/areas/resume/replies'

export type DocumentIcon = 'pdf' | 'sheet' | 'word' | 'slides'

const ICONS: Record<string, DocumentIcon> = {
  pdf: 'pdf',
  xls: 'sheet',
  xlsx: 'sheet',
  word: 'word',
  doc: 'word',
  docx: 'word',
  ppt: 'slides',
  pptx: 'slides',
}

/**
 * The card's icon. Cards this app sends carry the extension (`fileExt`); a card of another sender
 * may carry a kind word (`type`). Anything unknown shows as a PDF.
 */
export function documentIcon(
  payload: { type?: unknown; fileExt?: unknown } | null | undefined,
): DocumentIcon {
  const kind = String(payload?.type ?? payload?.fileExt ?? '')
    .trim()
    .toLowerCase()
  return ICONS[kind] ?? 'pdf'
}

export interface ResumePayload {
  [field: string]: unknown
  fileExt: string
  name: string
  size: string
  url: string
}

export function resumePayload(file: ResumeFile): ResumePayload {
  return {
    fileExt: String(file.fileExt ?? ''),
    name: String(file.fileName ?? ''),
    size: String(file.fileSize ?? ''),
    url: String(file.fileUrl ?? ''),
  }
}

/** The popup's row: its title and its note. */
export function resumeRow(file: ResumeFile): { title: string; note: string } {
  return {
    title: `${file.fileName ?? ''}.${file.fileExt ?? ''}`,
    note: `${file.fileSize ?? ''}  ${file.createTime ?? ''}上传`,
  }
}
