// A snapshot of a page into a picture file, saved to the photo album. The phone draws its web
// view into a bitmap; in a browser the page paints what it shows into a canvas, and "the album"
// is the browser's download of the picture.

export interface SnapshotPainter {
  /** the picture's size in layout pixels */
  width: number
  height: number
  /** paints the page into the context, scaled to layout pixels */
  paint(context: CanvasRenderingContext2D): void | Promise<void>
}

/** Pixels per layout pixel of the picture: sharp on a phone's screen, readable by a scanner. */
const SCALE = 2

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be made'))),
      type,
      quality,
    ),
  )
}

/** The painted page as a JPEG file. */
export async function snapshot(painter: SnapshotPainter): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(painter.width * SCALE)
  canvas.height = Math.round(painter.height * SCALE)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.scale(SCALE, SCALE)
  // a JPEG has no transparency: the page's own ground under everything
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, painter.width, painter.height)
  await painter.paint(context)
  return toBlob(canvas, 'image/jpeg', 0.92)
}

/** Saves the picture to the album under `name`. */
export async function saveToAlbum(file: Blob, name: string): Promise<void> {
  const url = URL.createObjectURL(file)
  try {
    const link = document.createElement('a')
    link.href = url
    link.download = name
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  } finally {
    // the download has taken the file by the next turn
    setTimeout(() => URL.revokeObjectURL(url), 1000)
  }
}

/** A picture for painting, or null when it cannot be read (or would taint the canvas). */
export function loadPicture(src: string): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    // pictures of other hosts paint only with their grant; without it they are left out
    if (!src.startsWith('data:') && !src.startsWith('blob:')) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}
