// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tileCorner } from './tiles.ts'
import { startStandIn, type StandInClient } from './testing.ts'

let standIn: StandInClient

beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

describe('map tiles', () => {
  it('draws a grid tile labelled with its number and its north-west corner', async () => {
    const reply = await standIn.app.inject({ url: '/standin/tiles/16/53576/26913.svg' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain('image/svg+xml')
    // The expected label is computed with the function the drawing uses, so the comparisons with
    // fixed coordinates below are what check the formula itself.
    const { latitude, longitude } = tileCorner(16, 53576, 26913)
    expect(reply.body).toContain('16/53576/26913')
    expect(reply.body).toContain(`${latitude.toFixed(4)}, ${longitude.toFixed(4)}`)
    // Wuhan lies in that tile
    expect(latitude).toBeGreaterThan(30.5928)
    expect(latitude - 30.5928).toBeLessThan(0.01)
    // The corner is the north-west one, so the city lies south and east of it. At zoom 16 a tile
    // is 360 / 65536, about 0.0055 degrees wide; this corner is near 114.3018, about 0.0037 west
    // of the point.
    expect(longitude).toBeLessThan(114.3055)
    expect(114.3055 - longitude).toBeLessThan(0.01)
  })

  it('places the corners as web maps number their tiles', () => {
    expect(tileCorner(0, 0, 0).longitude).toBe(-180)
    expect(tileCorner(0, 0, 0).latitude).toBeCloseTo(85.0511, 3)
    // Zoom 1 has two tiles each way, so the corner of tile 1/1 is the middle of the map: 1 / 2 *
    // 360 - 180 = 0.
    expect(tileCorner(1, 1, 1)).toEqual({ latitude: 0, longitude: 0 })
  })

  // Zoom 2 has columns 0 to 3, so 4 is one too far; 21 is just above the highest zoom, 20; and 'a'
  // is not a number.
  it.each(['/standin/tiles/2/4/0.svg', '/standin/tiles/21/0/0.svg', '/standin/tiles/a/0/0.svg'])(
    'answers 404 for %s, a tile that does not exist',
    async (url) => {
      expect((await standIn.app.inject({ url })).statusCode).toBe(404)
    },
  )
})

describe('the file server badge of posts with places left', () => {
  it('is a picture beside the default one', async () => {
    const badge = await standIn.app.inject({ url: '/jobappstatic/job-surplus.svg' })
    expect(badge.statusCode).toBe(200)
    expect(badge.headers['content-type']).toContain('image/svg+xml')
    // The doubled slash is part of the address under test, which must still reach the picture.
    expect((await standIn.app.inject({ url: '/jobappstatic//affiliated-img.png' })).statusCode).toBe(200)
  })
})
