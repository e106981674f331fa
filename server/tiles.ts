// Plain map tiles of the stand-in: no tile service can be reached here, so each tile is a light
// grid with its tile number and the coordinates of its north-west corner, enough to see a map
// pan and zoom. Tiles are numbered as web maps number them (Web Mercator, 256 pixels).
import type { FastifyInstance } from 'fastify'

const SIZE = 256
const MAX_ZOOM = 20

/** Latitude and longitude of a tile corner. */
export function tileCorner(z: number, x: number, y: number): { latitude: number; longitude: number } {
  const n = 2 ** z
  const longitude = (x / n) * 360 - 180
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / n))) * 180) / Math.PI
  return { latitude, longitude }
}

export function tileSvg(z: number, x: number, y: number): string {
  const { latitude, longitude } = tileCorner(z, x, y)
  const lines = [64, 128, 192]
    .map((at) => `<path d="M${at} 0V${SIZE}M0 ${at}H${SIZE}" stroke="#E3E7EC" stroke-width="1"/>`)
    .join('')
  const label = (text: string, at: number, size: number, colour: string) =>
    `<text x="8" y="${at}" font-family="sans-serif" font-size="${size}" fill="${colour}">${text}</text>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="${(x + y) % 2 === 0 ? '#F6F8FA' : '#F1F4F7'}"/>` +
    lines +
    `<path d="M0.5 0.5H${SIZE}M0.5 0.5V${SIZE}" stroke="#C3CAD3" stroke-width="1"/>` +
    label(`${z}/${x}/${y}`, 20, 13, '#8A94A0') +
    label(`${latitude.toFixed(4)}, ${longitude.toFixed(4)}`, 38, 11, '#A3ACB6') +
    `</svg>`
  )
}

function tileNumber(text: string, below: number): number | undefined {
  if (!/^\d{1,7}$/.test(text)) return undefined
  const n = Number(text)
  return n < below ? n : undefined
}

export function registerTiles(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/standin/tiles/:z/:x/:y.svg',
    async (request, reply) => {
      const z = tileNumber(request.params.z, MAX_ZOOM + 1)
      const n = z === undefined ? 0 : 2 ** z
      const x = tileNumber(request.params.x, n)
      const y = tileNumber(request.params.y, n)
      if (z === undefined || x === undefined || y === undefined) {
        return reply.code(404).send({ success: false, code: '404', message: '没有这块地图', data: null })
      }
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .send(tileSvg(z, x, y))
    },
  )
}
