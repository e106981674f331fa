// PDF documents drawn page by page into canvases with pdf.js; this module (and pdf.js with its
// worker) is fetched only when a PDF is opened.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist'
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

GlobalWorkerOptions.workerSrc = workerSrc

/** More pages than a phone reader scrolls through in one go are not drawn. */
export const MAX_PAGES = 100

export async function drawPdf(data: ArrayBuffer, target: HTMLElement, signal: AbortSignal): Promise<void> {
  const task = getDocument({ data: new Uint8Array(data), isEvalSupported: false })
  signal.addEventListener('abort', () => void task.destroy(), { once: true })
  const pdf = await task.promise
  try {
    const width = target.clientWidth || 360
    const ratio = Math.min(globalThis.devicePixelRatio || 1, 3)
    for (let number = 1; number <= Math.min(pdf.numPages, MAX_PAGES); number++) {
      if (signal.aborted) return
      const page = await pdf.getPage(number)
      const base = page.getViewport({ scale: 1 })
      const viewport = page.getViewport({ scale: (width / base.width) * ratio })
      const canvas = document.createElement('canvas')
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      canvas.style.width = '100%'
      canvas.setAttribute('role', 'img')
      canvas.setAttribute('aria-label', `第${number}页`)
      canvas.dataset.page = String(number)
      target.append(canvas)
      await page.render({ canvas, viewport }).promise
      page.cleanup()
    }
  } finally {
    void pdf.destroy()
  }
}
