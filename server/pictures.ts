// Small PNG pictures drawn in code: the file server's default picture and the seed records'
// logos, faces, banners and documents, so the demo needs no binary files.
import { deflateSync } from 'node:zlib'
import type { SeedPictureKind } from './seed/pictures.ts'

/**
 * Builds PNG files in memory from a function that gives the colour of each pixel, with zlib as the
 * only helper. A seed name is checked against a strict pattern, its kind picks a size and a
 * pattern, its number picks a colour, and the encoder turns the sampled rows into checksummed
 * chunks. Finished pictures are kept and the same Buffer is handed out again, so a caller must not
 * write into it.
 */
type Rgb = readonly [number, number, number]

/**
 * Entry n is the CRC remainder of the byte n after eight shifts, so crc32 needs one lookup per
 * byte. XOR yields signed numbers in JavaScript; `>>> 0` makes the entries unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

export function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  // Without `>>> 0` the result could be negative, and writeUInt32BE in chunk would throw.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

export function drawPng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  let at = 0
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type, 0 for unfiltered. That is the `+ 1` in the buffer
    // size: 120 by 120 pixels take 361 * 120 = 43320 bytes.
    raw[at++] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      raw[at++] = r
      raw[at++] = g
      raw[at++] = b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const palette: Rgb[] = [
  [2, 154, 255],
  [18, 174, 133],
  [252, 154, 64],
  [103, 207, 97],
  [230, 162, 60],
  [142, 108, 230],
  [236, 84, 84],
  [59, 148, 247],
  [41, 183, 196],
]

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb
}

const white: Rgb = [255, 255, 255]

function draw(kind: SeedPictureKind, n: number): Buffer {
  // Numbers past the palette wrap round: 12 % 9 = 3 gives the fourth colour.
  const colour = palette[Math.abs(n) % palette.length]
  switch (kind) {
    case 'logo':
      return drawPng(120, 120, (x, y) => {
        const inner = Math.abs(x - 60) < 26 && Math.abs(y - 60) < 26
        return inner ? white : colour
      })
    case 'avatar':
      return drawPng(120, 120, (x, y) => {
        const head = (x - 60) ** 2 + (y - 46) ** 2 < 22 ** 2
        // The circle is centred on the bottom edge, so only its upper half shows, as shoulders.
        const body = (x - 60) ** 2 + (y - 120) ** 2 < 46 ** 2
        return head || body ? white : mix(colour, white, 0.25)
      })
    case 'banner':
      return drawPng(750, 300, (x, y) => {
        const stripe = (x + y) % 120 < 8
        return stripe ? mix(colour, white, 0.5) : mix(colour, [20, 40, 90], x / 1500)
      })
    case 'doc':
      return drawPng(300, 200, (x, y) => {
        // Lines three pixels thick start at y = 48, 72, 96, 120, 144 and 168; the one at 24 falls
        // above the margin.
        const line = y > 30 && y < 180 && y % 24 < 3 && x > 30 && x < 270
        return line ? [180, 186, 196] : [246, 247, 249]
      })
    default:
      return drawPng(400, 240, (x, y) => {
        const block = x > 30 && x < 170 && y > 150 && y < 200
        return block ? white : mix(colour, white, y / 480)
      })
  }
}

const cache = new Map<string, Buffer>()

/** A seed picture by its file name ("seed-logo-3.png"), or undefined for any other name. */
export function seedPictureFile(name: string): Buffer | undefined {
  const match = /^seed-(logo|avatar|banner|news|course|card|doc)-(\d{1,3})\.png$/.exec(name)
  if (!match) return undefined
  let picture = cache.get(name)
  if (!picture) {
    picture = draw(match[1] as SeedPictureKind, Number(match[2]))
    cache.set(name, picture)
  }
  return picture
}

let fallback: Buffer | undefined

/** The file server's default picture, shown where a record has no picture of its own. */
export function defaultPicture(): Buffer {
  fallback ??= drawPng(200, 200, (x, y) => ((x + y) % 40 < 20 ? [226, 230, 236] : [240, 242, 245]))
  return fallback
}
