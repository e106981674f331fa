// The QR-code drawer: a text becomes the code's dark modules as positioned blocks (one block per
// run of dark modules in a row), with room at the centre for a picture; or a picture of the code.
// The encoder is fetched on the first code drawn, so that no page carries it before.

export interface QrBlock {
  left: number
  top: number
  width: number
  height: number
  color: string
}

export interface QrCentre {
  left: number
  top: number
  width: number
  height: number
  src: string
}

export interface QrDrawing {
  /** the code's side in pixels, quiet zone included */
  size: number
  blocks: QrBlock[]
  centre: QrCentre | null
}

export interface QrOptions {
  /** the side in pixels */
  size: number
  /** a picture drawn over the middle of the code */
  centre?: string
  /** modules of white around the code (4 unless given) */
  margin?: number
  color?: string
}

type Encoder = typeof import('qrcode')

let encoderLoad: Promise<Encoder> | null = null

function encoder(): Promise<Encoder> {
  encoderLoad ??= import('qrcode').then(
    (module) => ('default' in module ? module.default : module) as Encoder,
  )
  encoderLoad.catch(() => (encoderLoad = null))
  return encoderLoad
}

/** The share of the side the centre picture takes; the high error correction reads through it. */
const CENTRE_SHARE = 0.22

/** Draws `text` as blocks; rejects for an empty text or one too long for a code. */
export async function drawQrCode(text: string, options: QrOptions): Promise<QrDrawing> {
  const { create } = await encoder()
  const code = create(text, { errorCorrectionLevel: 'H' })
  const count = code.modules.size
  const margin = options.margin ?? 4
  const cell = options.size / (count + 2 * margin)
  const color = options.color ?? '#000000'
  const blocks: QrBlock[] = []
  for (let row = 0; row < count; row++) {
    let start = -1
    for (let col = 0; col <= count; col++) {
      const dark = col < count && code.modules.get(row, col) === 1
      if (dark && start < 0) start = col
      if (!dark && start >= 0) {
        blocks.push({
          left: (margin + start) * cell,
          top: (margin + row) * cell,
          width: (col - start) * cell,
          height: cell,
          color,
        })
        start = -1
      }
    }
  }
  const side = options.size * CENTRE_SHARE
  const centre = options.centre
    ? {
        left: (options.size - side) / 2,
        top: (options.size - side) / 2,
        width: side,
        height: side,
        src: options.centre,
      }
    : null
  return { size: options.size, blocks, centre }
}

/** A PNG picture of the code as a data address. */
export async function qrPicture(text: string, size: number): Promise<string> {
  const { toDataURL } = await encoder()
  return toDataURL(text, { width: size, margin: 2, errorCorrectionLevel: 'M' })
}
