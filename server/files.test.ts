// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { operations, type OperationRow } from '../src/core/operations.ts'
import { MAX_UPLOAD_BYTES } from './files.ts'
import { createStandIn } from './app.ts'
import { PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

/**
 * Sends hand-built multipart bodies and plain requests into a server running in the test process,
 * then follows the address or id in a reply to check what was stored. A server is started before
 * each test and closed after it, for the later groups too. Those groups run the upload rows of the
 * operation table and an app of their own over a temporary directory of built files. The eight
 * bytes here open a PNG file, so a picture can be recognised without fixing its whole content.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * Lays out a single part by hand and returns it with the matching header. The declared type stays
 * image/png even for the .txt uploads below, which does no harm because the stored type comes from
 * the file name's extension.
 */
function multipart(field: string, filename: string, data: Buffer, type = 'image/png') {
  const boundary = '----orvanta' + Math.random().toString(16).slice(2)
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
      `Content-Type: ${type}\r\n\r\n`,
  )
  // The line break before the closing boundary belongs to the delimiter, not to the file. That is
  // why a stored file can be compared with `data` byte for byte.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return {
    payload: Buffer.concat([head, data, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

let standIn: StandInClient

beforeEach(async () => {
  standIn = await startStandIn()
})
afterEach(() => standIn.close())

async function upload(
  field: string,
  filename: string,
  data: Buffer,
  url = '/uploadfile',
  extra: Record<string, string> = {},
) {
  const form = multipart(field, filename, data)
  // `extra` is spread last, so a test can add a token or set Host, but a content-type in it would
  // replace the one that carries the boundary.
  return standIn.app.inject({
    method: 'POST',
    url,
    payload: form.payload,
    headers: { ...form.headers, ...extra },
  })
}

describe('file server', () => {
  it('stores an upload and serves it back by URL and by id', async () => {
    const data = Buffer.from('照片内容 picture bytes')
    const reply = await upload('uploadfile', '身份证.png', data)
    expect(reply.statusCode).toBe(200)
    const { msg, data: stored } = reply.json()
    // The 24 hex digits are the 12 random bytes of the generated name; only the extension survives
    // from the uploaded name.
    expect(msg).toMatch(/^http:\/\/[^/]+\/files\/[0-9a-f]{24}\.png$/)

    const file = await standIn.app.inject({ url: new URL(msg).pathname })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('image/png')
    expect(file.rawPayload.equals(data)).toBe(true)

    const preview = await standIn.app.inject({ url: `/api/main/sysFileInfo/preview?id=${stored.id}` })
    expect(preview.rawPayload.equals(data)).toBe(true)
  })

  it('builds the URL from the address the stand-in listens on, whatever Host the upload names', async () => {
    // Port 0 lets the system pick a free port, so the number can be read only once listening has
    // begun.
    await standIn.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = standIn.app.server.address() as AddressInfo
    const reply = await upload('uploadfile', 'a.jpg', Buffer.from('x'), '/uploadfile', {
      host: 'evil.example:80',
    })
    expect(reply.json().msg).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/files/`))
  })

  // Each name ends as .bin for want of a known extension: `ini` and `html` are not in the type
  // table, and the other two have no dot before their last letters.
  it.each([['../../etc/passwd'], ['..\\..\\boot.ini'], ['page.html'], ['noextension']])(
    'never lets the file name %s choose where or what the file is',
    async (filename) => {
      const reply = await upload('uploadfile', filename, Buffer.from('<script>alert(1)</script>'))
      const { msg } = reply.json()
      expect(new URL(msg).pathname).toMatch(/^\/files\/[0-9a-f]{24}\.bin$/)
      const file = await standIn.app.inject({ url: new URL(msg).pathname })
      expect(file.headers['content-type']).toBe('application/octet-stream')
      expect(file.headers['x-content-type-options']).toBe('nosniff')
    },
  )

  it('refuses a file over 10 MB', async () => {
    // One byte over the limit, 10485761 in all, makes reading the part throw, which is answered
    // with 413.
    const reply = await upload('uploadfile', 'big.png', Buffer.alloc(MAX_UPLOAD_BYTES + 1))
    expect(reply.statusCode).toBe(413)
  })

  it('refuses an upload under another field name', async () => {
    const reply = await upload('file', 'a.png', Buffer.from('x'))
    expect(reply.statusCode).toBe(400)
  })

  it('serves the default picture and answers 404 for unknown files', async () => {
    // The double slash is deliberate: the route takes any path under /jobappstatic/ and looks only
    // at how it ends.
    const picture = await standIn.app.inject({ url: '/jobappstatic//affiliated-img.png' })
    expect(picture.statusCode).toBe(200)
    expect(picture.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    // A well-formed name that no upload was given, so the lookup runs through stored files, seed
    // pictures and seed documents before the 404.
    expect((await standIn.app.inject({ url: '/files/0123456789abcdef01234567.png' })).statusCode).toBe(404)
    expect((await standIn.app.inject({ url: '/api/main/sysFileInfo/preview?id=nope' })).statusCode).toBe(404)
  })

  it('serves the seed pictures that seed records name, under the configured address', async () => {
    const configured = await startStandIn({ publicUrl: 'http://127.0.0.1:5180/' })
    const reply = await configured.app.inject({
      url: '/api/job/oauth/jobOrgInfo/detailInfoPostList?id=6001',
      headers: { host: 'evil.example' },
    })
    // Closed before the checks, so a failing one does not leave this second server open; the reply
    // is already complete.
    await configured.close()
    const logo = new URL(reply.json().data.logo)
    expect(logo.host).toBe('127.0.0.1:5180')
    // The other server can answer this because a seed picture is found by its name alone, not in
    // the uploads of one store.
    const file = await standIn.app.inject({ url: logo.pathname })
    expect(file.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
  })

  it('keeps attachment resumes of the token header, up to five', async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    const before = (await standIn.call('getResumeFileList', undefined, { token })).body.length
    // Tops the list up from whatever the account already has: starting with 2, it uploads numbers
    // 2, 3 and 4.
    for (let i = before; i < 5; i++) {
      const reply = await upload(
        'file',
        `简历${i}.txt`,
        Buffer.from('resume'),
        '/api/file/uploadResumeFile',
        { token },
      )
      expect(reply.json().data).toMatchObject({ fileName: `简历${i}`, fileExt: 'txt' })
    }
    const sixth = await upload('file', 'six.txt', Buffer.from('x'), '/api/file/uploadResumeFile', { token })
    expect(sixth.json()).toMatchObject({ success: false })
    // Reading the list again shows that the refused sixth file was not kept.
    const list = (await standIn.call('getResumeFileList', undefined, { token })).body
    expect(list).toHaveLength(5)
  })
})

describe('the upload operations of the operation table', () => {
  // Worked out while the tests are being collected, because `it.each` needs its rows before any
  // hook runs.
  const uploads = (operations as readonly OperationRow[]).filter((row) => row.upload)

  it.each(uploads.map((row) => [row.name, row] as const))(
    '%s takes its file from the field its row names, with the token its row sends',
    async (_, row) => {
      const token = await standIn.login(PERSON_ACCOUNT)
      const headers: Record<string, string> =
        row.upload!.token === 'header' ? { token } : { authorization: `Bearer ${token}` }
      const url = '/api' + row.path
      // The wrong field goes first, and the message must name the right one, which ties the route
      // to its table row.
      const elsewhere = await upload('other', 'cv.txt', Buffer.from('x'), url, headers)
      expect(elsewhere.json()).toMatchObject({ success: false, msg: `文件字段应为 ${row.upload!.field}` })
      const taken = await upload(row.upload!.field, 'cv.txt', Buffer.from('x'), url, headers)
      expect(taken.statusCode).toBe(200)
      // Written as "not false" so that a reply without a `success` field passes too.
      expect(taken.json().success).not.toBe(false)
      // Searches the whole reply as text, so the file's address may stand in any field.
      expect(JSON.stringify(taken.json())).toMatch(/\/files\/[0-9a-f]{24}\.txt/)
    },
  )
})

describe('the built app', () => {
  let dist: string
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'orvanta-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Orvanta</title>')
    writeFileSync(join(dist, 'app.js'), 'console.log(1)')
  })
  afterEach(() => rmSync(dist, { recursive: true, force: true }))

  it('serves files, falls back to index.html for pages and keeps 404 for the API', async () => {
    const app = await createStandIn({ distDir: dist })
    try {
      const script = await app.inject({ url: '/app.js' })
      expect(script.body).toBe('console.log(1)')
      // No such file exists in the directory, so the page address must come back as index.html.
      const page = await app.inject({ url: '/pages/position/detail?id=8001' })
      expect(page.statusCode).toBe(200)
      expect(page.body).toContain('<title>Orvanta</title>')
      const api = await app.inject({ url: '/api/no/such/operation' })
      expect(api.statusCode).toBe(404)
      expect(api.json()).toMatchObject({ success: false })
      // The fallback is for page requests only; a POST to an unknown path stays a 404.
      const post = await app.inject({ method: 'POST', url: '/somewhere', payload: {} })
      expect(post.statusCode).toBe(404)
    } finally {
      // Runs even when a check fails, and before the hook that removes the directory.
      await app.close()
    }
  })
})
