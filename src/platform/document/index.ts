// The phone's document viewer and web view, as the browser stands in for them: a PDF drawn with
// pdf.js, a Word document (docx) with docx-preview, plain text as text; any other file is saved
// by the browser's download. The drawing libraries load only when a document is opened. The app
// decides which addresses it opens; this module fetches what it is given.
import { download } from '../http'

export type DocumentKind = 'pdf' | 'word' | 'text'

/** A document that could not be fetched or drawn. */
export class DocumentError extends Error {}

/** Larger files are not drawn on a phone (they are offered as downloads instead by the app). */
export const MAX_DOCUMENT_BYTES = 30 * 1024 * 1024

async function fetchDocument(url: string, signal: AbortSignal): Promise<ArrayBuffer> {
  let reply: Response
  try {
    reply = await fetch(url, { signal, credentials: 'omit' })
  } catch (error) {
    throw new DocumentError(error instanceof Error ? error.message : String(error))
  }
  if (!reply.ok) throw new DocumentError(`HTTP ${reply.status}`)
  const size = Number(reply.headers.get('content-length'))
  if (size > MAX_DOCUMENT_BYTES) throw new DocumentError('too large')
  return reply.arrayBuffer()
}

/** Fetches the document at `url` and draws it into `target` (emptied first). */
export async function drawDocument(
  url: string,
  kind: DocumentKind,
  target: HTMLElement,
  signal: AbortSignal = new AbortController().signal,
): Promise<void> {
  const data = await fetchDocument(url, signal)
  if (signal.aborted) return
  target.replaceChildren()
  try {
    if (kind === 'text') {
      const text = document.createElement('pre')
      text.className = 'document-text'
      text.textContent = new TextDecoder('utf-8').decode(data)
      target.append(text)
    } else if (kind === 'pdf') {
      const { drawPdf } = await import('./pdf')
      await drawPdf(data, target, signal)
    } else {
      const { drawWord } = await import('./word')
      await drawWord(data, target)
    }
  } catch (error) {
    if (signal.aborted) return
    throw error instanceof DocumentError ? error : new DocumentError(String(error))
  }
}

/** Saves the file at `url` under `name` through the browser's download. */
export async function saveFile(url: string, name: string): Promise<void> {
  const { statusCode, tempFilePath } = await download(url)
  if (statusCode < 200 || statusCode >= 300) {
    URL.revokeObjectURL(tempFilePath)
    throw new DocumentError(`HTTP ${statusCode}`)
  }
  const link = document.createElement('a')
  link.href = tempFilePath
  link.download = name
  link.rel = 'noopener'
  document.body.append(link)
  link.click()
  link.remove()
  // the browser has taken the file once the click is handled
  setTimeout(() => URL.revokeObjectURL(tempFilePath), 60_000)
}
