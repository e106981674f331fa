// A small lossless PNG recompressor for the drawn pictures: Chromium writes its screenshots fast
// rather than small. The pixels stay exactly as drawn; only their encoding changes: a palette when
// the picture has at most 256 colours, no alpha channel when it is opaque, per-row filters and the
// strongest deflate. Only what Chromium writes is read: 8-bit RGB or RGBA, not interlaced.

import { deflateSync, inflateSync } from 'node:zlib'

/**
 * Pictures pass through one form in the middle, RGBA with four bytes a pixel. `decodePng` walks
 * the chunks, inflates the joined image data and undoes the row filters; `encodeSmallest` builds
 * up to three complete files from the pixels and keeps the shortest; `optimisePng` chains the two.
 * Reader and writer share `paeth` and the layout of one filter byte before each row, so a change
 * to either must be made on both sides.
 */
const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])

/**
 * Entry n is the CRC-32 remainder of the single byte n, which lets `crc32` advance a byte per
 * lookup instead of a bit at a time. Entry 1, for instance, comes out as 0x77073096.
 */
const crcTable = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  // XOR gives a signed number in JavaScript; `>>> 0` makes it unsigned, as `writeUInt32BE` throws
  // on a negative value.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The 12 extra bytes are length, type and checksum, four each. The length counts the data alone,
 * while the checksum covers type and data: a 13-byte header makes 25 bytes, with the checksum of
 * bytes 4 to 20 written at 21.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  out.set(data, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/**
 * Picks whichever of left (a), above (b) and above-left (c) lies nearest to a + b - c. With 10, 20
 * and 12 the estimate is 18, the distances are 8, 2 and 6, and 20 is returned. Ties go to a, then
 * b; PNG fixes that order, and another one would decode to different pixels.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

export interface Image {
  width: number
  height: number
  /** RGBA, 4 bytes a pixel, row after row */
  rgba: Uint8Array
}

export function decodePng(png: Uint8Array): Image {
  const buf = Buffer.from(png)
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  let width = 0
  let height = 0
  let colorType = 0
  const idat: Buffer[] = []
  for (let at = 8; at < buf.length;) {
    const length = buf.readUInt32BE(at)
    const type = buf.toString('ascii', at + 4, at + 8)
    const data = buf.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      const depth = data[8]
      colorType = data[9]
      // Palette pictures (colour type 3) are refused too, so a file that `encodeSmallest` wrote
      // with a palette cannot be read back here.
      if (depth !== 8 || (colorType !== 2 && colorType !== 6) || data[12] !== 0) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colorType}, interlace ${data[12]}`)
      }
    } else if (type === 'IDAT') {
      // The image data is one zlib stream that may be cut at any byte, so the pieces are collected
      // and inflated together.
      idat.push(data)
    }
    at += 12 + length
  }
  const bpp = colorType === 6 ? 4 : 3
  const stride = width * bpp
  const raw = inflateSync(Buffer.concat(idat))
  const rgba = new Uint8Array(width * height * 4)
  // The row above the first one counts as zeros.
  let prev: Uint8Array = new Uint8Array(stride)
  for (let y = 0; y < height; y++) {
    // Each row takes stride + 1 bytes. At 390 RGB pixels the stride is 1170, so row 2 has its
    // filter byte at 2342.
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const cur = new Uint8Array(stride)
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0
      const b = prev[i]
      const c = i >= bpp ? prev[i - bpp] : 0
      const x = line[i]
      // Neighbours are bytes already restored, not filtered ones. Storing into a Uint8Array wraps
      // the sum modulo 256, as the filters require: 250 + 10 becomes 4.
      cur[i] =
        filter === 0
          ? x
          : filter === 1
            ? x + a
            : filter === 2
              ? x + b
              : filter === 3
                ? x + ((a + b) >> 1)
                : x + paeth(a, b, c)
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4
      rgba[o] = cur[x * bpp]
      rgba[o + 1] = cur[x * bpp + 1]
      rgba[o + 2] = cur[x * bpp + 2]
      rgba[o + 3] = bpp === 4 ? cur[x * bpp + 3] : 255
    }
    prev = cur
  }
  return { width, height, rgba }
}

/** Filters each row (all with `fixed`, or the best of the five per row) and deflates. */
function compress(rows: Uint8Array[], bpp: number, fixed?: number): Buffer {
  const stride = rows[0]?.length ?? 0
  const out = Buffer.alloc(rows.length * (stride + 1))
  let prev: Uint8Array = new Uint8Array(stride)
  // One buffer serves all attempts; `out.set` copies a winning attempt before the next overwrites
  // it.
  const trial = new Uint8Array(stride)
  rows.forEach((cur, y) => {
    let bestScore = Infinity
    for (const filter of fixed === undefined ? [0, 1, 2, 3, 4] : [fixed]) {
      let score = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0
        const b = prev[i]
        const c = i >= bpp ? prev[i - bpp] : 0
        const predictor =
          filter === 0
            ? 0
            : filter === 1
              ? a
              : filter === 2
                ? b
                : filter === 3
                  ? (a + b) >> 1
                  : paeth(a, b, c)
        const value = (cur[i] - predictor) & 0xff
        trial[i] = value
        // Reads the byte as a signed difference and adds its size: 10 predicted as 12 is stored as
        // 254 and scores 2. A low sum is a cheap sign that the row will deflate well.
        score += value < 128 ? value : 256 - value
      }
      // The first filter always beats Infinity, so every row gets written; on a tie the lower
      // filter number stays.
      if (score < bestScore) {
        bestScore = score
        out[y * (stride + 1)] = filter
        out.set(trial, y * (stride + 1) + 1)
      }
    }
    // The next row is predicted from the unfiltered bytes, which is what the decoder will have at
    // that point.
    prev = cur
  })
  return deflateSync(out, { level: 9, memLevel: 9 })
}

/**
 * `extra` goes between header and image data because PNG wants the palette, and the transparency
 * after it, ahead of the IDAT chunk. Header bytes 10 to 12 stay zero: standard compression and
 * filtering, no interlacing.
 */
function encode(image: Image, colorType: number, idat: Buffer, extra: Buffer[] = []): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(image.width, 0)
  header.writeUInt32BE(image.height, 4)
  header[8] = 8
  header[9] = colorType
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Clears the colour of fully transparent pixels in the caller's own array, so they all share one
 * key and one palette entry.
 */
export function encodeSmallest(image: Image): Buffer {
  const { width, height, rgba } = image
  // Fully transparent pixels carry no colour.
  for (let o = 0; o < rgba.length; o += 4) if (rgba[o + 3] === 0) rgba[o] = rgba[o + 1] = rgba[o + 2] = 0
  let opaque = true
  const colours = new Map<number, number>()
  for (let o = 0; o < rgba.length; o += 4) {
    if (rgba[o + 3] !== 255) opaque = false
    // Packs a pixel as R, G, B, A from the top byte down; opaque red is 0xff0000ff. Without `>>>
    // 0`, a red of 128 or more would make the key negative.
    const key = ((rgba[o] << 24) | (rgba[o + 1] << 16) | (rgba[o + 2] << 8) | rgba[o + 3]) >>> 0
    // Counting stops once a 257th colour is in, which is enough to rule out a palette and keeps
    // the map small for photo-like pictures.
    if (colours.size <= 256 && !colours.has(key)) colours.set(key, colours.size)
  }
  const candidates: Buffer[] = []

  const bpp = opaque ? 3 : 4
  const rows: Uint8Array[] = []
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(width * bpp)
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < bpp; k++) row[x * bpp + k] = rgba[(y * width + x) * 4 + k]
    }
    rows.push(row)
  }
  // This candidate is always made, so the final `reduce` has something to start from.
  candidates.push(encode(image, opaque ? 2 : 6, compress(rows, bpp)))

  if (colours.size <= 256) {
    // Opaque colours first, so the transparency table stays short.
    const keys = [...colours.keys()].sort((p, q) => (q & 0xff) - (p & 0xff))
    const index = new Map(keys.map((key, i) => [key, i]))
    const plte = Buffer.alloc(keys.length * 3)
    const alpha = keys.map((key) => key & 0xff)
    keys.forEach((key, i) => {
      plte[i * 3] = key >>> 24
      plte[i * 3 + 1] = (key >>> 16) & 0xff
      plte[i * 3 + 2] = (key >>> 8) & 0xff
    })
    // -1 means that every palette colour is opaque, and then no tRNS chunk is written.
    const lastTranslucent = alpha.reduce((last, a, i) => (a < 255 ? i : last), -1)
    const extra = [chunk('PLTE', plte)]
    if (lastTranslucent >= 0) extra.push(chunk('tRNS', Buffer.from(alpha.slice(0, lastTranslucent + 1))))
    const indexed: Uint8Array[] = []
    for (let y = 0; y < height; y++) {
      const row = new Uint8Array(width)
      for (let x = 0; x < width; x++) {
        const o = (y * width + x) * 4
        // The packing must match the one used for counting; as the pixels have not changed since,
        // every lookup succeeds.
        row[x] = index.get(((rgba[o] << 24) | (rgba[o + 1] << 16) | (rgba[o + 2] << 8) | rgba[o + 3]) >>> 0)!
      }
      indexed.push(row)
    }
    // Palette numbers that are close need not be similar colours, so predicting them may cost
    // bytes. Both the unfiltered and the per-row choice are tried, with one byte a pixel.
    candidates.push(encode(image, 3, compress(indexed, 1, 0), extra))
    candidates.push(encode(image, 3, compress(indexed, 1), extra))
  }
  return candidates.reduce((best, next) => (next.length < best.length ? next : best))
}

/** The same pixels in fewer bytes; the input itself when nothing smaller comes out. */
export function optimisePng(png: Uint8Array): Buffer {
  const smaller = encodeSmallest(decodePng(png))
  // On equal length the original bytes win. An input that `decodePng` refuses throws through to
  // the caller.
  return smaller.length < png.length ? smaller : Buffer.from(png)
}
