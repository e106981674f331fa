/*
 * Checks the drawn code by reading it back: `raster` paints the blocks into an RGBA buffer and
 * jsQR decodes that. The quiet zone is measured on the blocks themselves, without painting.
 */
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { drawQrCode } from './qrcode'

/** The blocks painted black on white, the centre picture as a white square, as pixels. */
function raster(drawing: Awaited<ReturnType<typeof drawQrCode>>): Uint8ClampedArray {
  const side = drawing.size
  // Starts as opaque white; `paint` changes red, green and blue and leaves alpha at 255.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  const paint = (left: number, top: number, width: number, height: number, value: number) => {
    // Rounding the edges, not the sizes, makes neighbouring rows meet: with cells of 6.9 pixels,
    // one row ends and the next begins at 34.48, both rounded to 34.
    for (let y = Math.round(top); y < Math.round(top + height); y++)
      for (let x = Math.round(left); x < Math.round(left + width); x++) {
        const at = (y * side + x) * 4
        pixels[at] = pixels[at + 1] = pixels[at + 2] = value
      }
  }
  for (const block of drawing.blocks) paint(block.left, block.top, block.width, block.height, 0)
  const centre = drawing.centre
  // Painted after the blocks so that it hides the modules beneath, as the picture would.
  if (centre) paint(centre.left, centre.top, centre.width, centre.height, 255)
  return pixels
}

describe('the QR-code drawer', () => {
  it.each(['420106199003150011', '11010519491231002X'])(
    'draws %s so that a scanner reads it through the centre picture',
    async (text) => {
      const drawing = await drawQrCode(text, { size: 412, centre: '/static/img/logo.jpg' })
      expect(drawing.centre).toMatchObject({ src: '/static/img/logo.jpg' })
      expect(jsQR(raster(drawing), drawing.size, drawing.size)?.data).toBe(text)
    },
  )

  it('keeps the quiet zone clear and refuses an empty text', async () => {
    // "a" needs 21 modules a side, so with the default margin a cell is 200 / 29, about 6.9
    // pixels, and the dark area runs from 27.6 to 172.4.
    const drawing = await drawQrCode('a', { size: 200 })
    // a block is one module high; the finder patterns start right after four modules of white
    const cell = drawing.blocks[0].height
    expect(Math.min(...drawing.blocks.map((b) => b.left))).toBeCloseTo(4 * cell)
    expect(Math.min(...drawing.blocks.map((b) => b.top))).toBeCloseTo(4 * cell)
    expect(Math.max(...drawing.blocks.map((b) => b.left + b.width))).toBeCloseTo(200 - 4 * cell)
    await expect(drawQrCode('', { size: 200 })).rejects.toThrow()
  })
})
