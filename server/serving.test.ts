// @vitest-environment node
// The build as `npm start` serves it: the compressed copy the browser accepts, with the headers
// that say what it is, and cache lifetimes by whether a name can ever point at other content; and
// the API's larger replies compressed like a production server's.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { writeCompressedCopies } from '../scripts/vite/compressed-copies.ts'
import { createStandIn } from './app.ts'

/**
 * Long and repetitive, so that a compressed copy is worth writing and comes out well under half
 * the size, as a test below requires.
 */
const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{id:${i}}`).join(',') + ']\n'
/**
 * The repeated tags make the page big enough that compressed copies of it are expected too.
 */
const page = '<!doctype html><title>Orvanta</title>' + '<meta name="x" content="y">'.repeat(60)

/**
 * Both are set once before the tests and shared by them. The tests only read, so their order does
 * not matter.
 */
let dist: string
let app: FastifyInstance

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'orvanta-serving-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  writeFileSync(join(dist, 'index.html'), page)
  // The name carries a hash-like part, as does the tiny file's, and the cache tests expect a
  // year's lifetime for both.
  writeFileSync(join(dist, 'assets', 'index-Ab3_x-9Z.js'), script)
  writeFileSync(join(dist, 'assets', 'tiny-Qw3rTy12.js'), 'export {}\n')
  // 4096 equal bytes would shrink to almost nothing, so the absence of copies beside this file
  // shows that pictures are skipped for their type and not for a poor gain.
  writeFileSync(join(dist, 'static', 'logo.png'), Buffer.alloc(4096, 7))
  // the build's own step, over the folder as the build leaves it
  writeCompressedCopies(dist)
  // Comes after the folder is complete, so the server starts over the same files a finished build
  // would leave.
  app = await createStandIn({ distDir: dist })
})

// The server is closed before its folder is removed, so that it holds no files there while they
// are deleted.
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * Keyed by the content-encoding value, so the encoding a test expects also picks the function that
 * unpacks the reply.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const

describe('compressed copies', () => {
  it('are written beside text files worth compressing, and beside no picture or tiny file', () => {
    // Sorted because the order of a directory listing is not guaranteed, and compared exactly so
    // that an unwanted copy fails the test.
    expect(readdirSync(join(dist, 'assets')).sort()).toEqual([
      'index-Ab3_x-9Z.js',
      'index-Ab3_x-9Z.js.br',
      'index-Ab3_x-9Z.js.gz',
      'tiny-Qw3rTy12.js',
    ])
    expect(readdirSync(join(dist, 'static'))).toEqual(['logo.png'])
    expect(readdirSync(dist)).toEqual(expect.arrayContaining(['index.html.br', 'index.html.gz']))
  })

  // The first row accepts both encodings and expects Brotli. In the last, q=0 means "not
  // acceptable", so a plain search for "br" in the header would choose wrongly.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
  ] as const)('are sent as %s asks, with the file type and its own content', async (accept, encoding) => {
    const reply = await app.inject({
      url: '/assets/index-Ab3_x-9Z.js',
      headers: { 'accept-encoding': accept },
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['content-type']).toMatch(/javascript/)
    expect(reply.headers.vary).toMatch(/accept-encoding/i)
    // The raw bytes are used because injected replies arrive still compressed, and reading them as
    // text would damage them.
    expect(decode[encoding](reply.rawPayload).toString()).toBe(script)
    expect(reply.rawPayload.length).toBeLessThan(script.length / 2)
  })

  it('leave a browser that accepts none with the file as it is', async () => {
    const reply = await app.inject({
      url: '/assets/index-Ab3_x-9Z.js',
      headers: { 'accept-encoding': 'identity' },
    })
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.body).toBe(script)
    // The header is needed on the plain reply too: without it a shared cache could hand this copy
    // to clients that asked for another encoding.
    expect(reply.headers.vary).toMatch(/accept-encoding/i)
  })

  it('serve the pages, the fallback for a page address included', async () => {
    // The second address matches no file in the folder and must still give the index page. The url
    // is passed as a message so that a failure names its case.
    for (const url of ['/', '/pages/position/detail?id=8001']) {
      const reply = await app.inject({ url, headers: { 'accept-encoding': 'br' } })
      expect(reply.headers['content-encoding'], url).toBe('br')
      expect(reply.headers['content-type'], url).toMatch(/text\/html/)
      expect(brotliDecompressSync(reply.rawPayload).toString(), url).toBe(page)
    }
  })
})

describe('cache lifetimes', () => {
  // 31536000 seconds is 365 days. Names that stay the same while their content changes, the logo
  // included, must be checked again on each use.
  it.each([
    ['/assets/index-Ab3_x-9Z.js', 'public, max-age=31536000, immutable'],
    ['/assets/tiny-Qw3rTy12.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pages/user/user', 'no-cache'],
    ['/static/logo.png', 'no-cache'],
  ])('%s: %s', async (url, cacheControl) => {
    const reply = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['cache-control']).toBe(cacheControl)
  })

  it('let an unchanged file be asked again without being sent again', async () => {
    const first = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } })
    // Repeats the same accept-encoding as the first request, so the tag is compared with that of
    // the same compressed copy.
    const again = await app.inject({
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    })
    expect(again.statusCode).toBe(304)
  })
})

describe('API replies', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ] as const)('of some size are sent compressed to a client that accepts %s', async (accept, encoding) => {
    // The city list serves as the large reply; the count below confirms that it really is one.
    const reply = await app.inject({ url: '/api/main/oauth/getCity', headers: { 'accept-encoding': accept } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers.vary).toMatch(/accept-encoding/)
    const body = JSON.parse(decode[encoding](reply.rawPayload).toString())
    expect(body.data.length).toBeGreaterThan(300)
    // Measured against the parsed body written out again, so the reply must be under a third of
    // its plain JSON size.
    expect(reply.rawPayload.length).toBeLessThan(JSON.stringify(body).length / 3)
  })

  it('are sent as they are to a client that accepts no encoding, and when they are small', async () => {
    // No accept-encoding header is sent here, so the same large list must come back as plain JSON.
    const plain = await app.inject({ url: '/api/main/oauth/getCity' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.json().data.length).toBeGreaterThan(300)
    // This client does accept Brotli, so the small size is what must keep the reply uncompressed.
    const small = await app.inject({
      url: '/api/main/oauth/rotationChart/list?model=2',
      headers: { 'accept-encoding': 'br' },
    })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(Array.isArray(small.json().data)).toBe(true)
  })
})
