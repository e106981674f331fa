// @vitest-environment node
// What the stand-in gives away: secrets in its call record, its test controls to pages of other
// origins, a Host header's word in the URLs it returns, and memory without end.
import { afterEach, describe, expect, it } from 'vitest'
import { MASK } from './controls.ts'
import { startStandIn, type StandInClient } from './testing.ts'

let standIn: StandInClient | undefined
afterEach(() => standIn?.close())

async function recorded(client: StandInClient, operation: string) {
  return (await client.app.inject({ url: `/standin/calls?operation=${operation}` })).json().calls as any[]
}

// A table row gives an operation, what is sent and the fields to be masked. The same field can be
// a secret in one operation and not in another: account is kept for login but masked for
// forgetPwd.
describe('the call record', () => {
  it.each([
    [
      'register',
      { account: 'tester', phone: '13912345678', password: 'Pw-1', repassword: 'Pw-1', code: '123456' },
      ['password', 'repassword', 'code'],
    ],
    ['login', { account: '13800000001', password: 'Demo1234' }, ['password']],
    ['forgetPwd', { phone: '13800000001', password: 'New-9', account: '123456' }, ['password', 'account']],
    ['updatePwd', { password: 'Demo1234', newPassword: 'New-9' }, ['password', 'newPassword']],
    ['getOpenId', { code: 'wx-code-1' }, ['code']],
    ['addJobUserAuth', { name: '张伟', identityCode: '420106199003154512' }, ['identityCode']],
    ['addTeam', { name: '王建国', idCard: '510104198205116631' }, ['idCard']],
    ['editResume', { name: '张伟', idCard: '420106199003154512' }, ['idCard']],
  ] as const)('masks the secrets of %s and keeps the rest', async (operation, data, secrets) => {
    standIn = await startStandIn()
    await standIn.call(operation, data)
    const [call] = await recorded(standIn, operation)
    // An operation may send its fields in the query or the body, so the two are merged; a call
    // without a body adds nothing.
    const sent = { ...call.query, ...(call.body ?? {}) }
    for (const field of secrets) expect(sent[field], field).toBe(MASK)
    for (const [field, value] of Object.entries(data)) {
      if (!(secrets as readonly string[]).includes(field)) expect(sent[field], field).toBe(value)
    }
    const text = JSON.stringify(call)
    // The quotes matter: the phone 13912345678 in the register row contains the code 123456, so a
    // bare search would fail on a field that is rightly kept. Searching the whole call also finds
    // a copy left under some other field.
    for (const field of secrets) expect(text).not.toContain(`"${(data as Record<string, string>)[field]}"`)
  })

  it('masks secrets inside nested records and lists', async () => {
    standIn = await startStandIn()
    await standIn.call('jobPostRedCollectAdd', { postId: '8001', extra: [{ token: 't-1', userSig: 's-1' }] })
    const [call] = await recorded(standIn, 'jobPostRedCollectAdd')
    expect(call.body).toEqual({ postId: '8001', extra: [{ token: MASK, userSig: MASK }] })
    // a team's members carry their identity numbers
    await standIn.call('addTeam', { users: [{ name: '李强', idCard: '510107198807203317' }] })
    const [team] = await recorded(standIn, 'addTeam')
    expect(team.body).toEqual({ users: [{ name: '李强', idCard: MASK }] })
  })

  it('leaves out a body over its bound and drops the oldest calls beyond the bound of the record', async () => {
    // The 500-character note is over the 200-byte bound for one body; the 6000 bytes are for the
    // whole record.
    standIn = await startStandIn({ limits: { callBodyBytes: 200, callBytes: 6000 } })
    await standIn.call('jobPostRedCollectAdd', { postId: '8001', note: 'x'.repeat(500) })
    const [big] = await recorded(standIn, 'jobPostRedCollectAdd')
    expect(big.body).toEqual({ omitted: expect.stringMatching(/^\d+ bytes$/) })

    // Forty calls are meant to overflow the 6000 bytes: some of them must be gone, the newest must
    // still be there, and the earlier oversized call must have been dropped before them.
    for (let i = 0; i < 40; i++) await standIn.call('getPositionList', { pageNo: i + 1 })
    const kept = await recorded(standIn, 'getPositionList')
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.length).toBeLessThan(40)
    expect(kept.at(-1).query.pageNo).toBe('40')
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(6000)
    // the oldest went first, across operations
    expect(await recorded(standIn, 'jobPostRedCollectAdd')).toEqual([])
  })
})

describe('the test controls and other origins', () => {
  // The origin that pageOrigins names in these tests. Naming it has to open the controls to it
  // without opening them to another.
  const PAGE_TEST = 'http://localhost:3000'

  // %73 is the letter s, so the last path decodes to /standin/reset and has to be refused like the
  // plain one. The OPTIONS row is the preflight a browser sends first.
  it.each([
    ['POST', '/standin/reset'],
    ['POST', '/standin/script'],
    ['GET', '/standin/calls?operation=login'],
    ['GET', '/standin/sms?phone=13800000001'],
    ['OPTIONS', '/standin/reset'],
    ['POST', '/%73tandin/reset'],
  ] as const)('refuse %s %s from a page of another origin, with no CORS grant', async (method, url) => {
    standIn = await startStandIn({ pageOrigins: [PAGE_TEST] })
    const reply = await standIn.app.inject({
      method,
      url,
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
      payload: method === 'POST' ? { operation: 'getDict', refuse: 'x' } : undefined,
    })
    expect(reply.statusCode).toBe(403)
    expect(reply.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('refuse a page whose Host header names the stand-in but whose origin is another', async () => {
    // Host and Origin agree here, so comparing the two with each other would let the page in. The
    // origin has to be checked against publicUrl instead.
    standIn = await startStandIn({ publicUrl: 'http://127.0.0.1:5173' })
    const reply = await standIn.app.inject({
      method: 'POST',
      url: '/standin/reset',
      headers: { origin: 'http://rebound.example:5173', host: 'rebound.example:5173' },
    })
    expect(reply.statusCode).toBe(403)
  })

  it.each<[string, Record<string, string>]>([
    ['a tool that sends no origin', {}],
    ["the stand-in's own page", { origin: 'http://127.0.0.1:5173' }],
    ['its own page under the other loopback name', { origin: 'http://localhost:5173' }],
    ['a page test that named its origin', { origin: PAGE_TEST }],
  ])('answer %s', async (_label, headers) => {
    standIn = await startStandIn({ publicUrl: 'http://127.0.0.1:5173', pageOrigins: [PAGE_TEST] })
    const reply = await standIn.app.inject({ method: 'POST', url: '/standin/reset', headers })
    expect(reply.statusCode).toBe(200)
    if (headers['origin'] === PAGE_TEST) expect(reply.headers['access-control-allow-origin']).toBe(PAGE_TEST)
  })

  it.each([
    ['the API', '/api/main/oauth/sysDictType/tree'],
    ['the map tiles the pages draw', '/standin/tiles/3/6/3.svg'],
  ])('keep %s open to pages of other origins', async (_label, url) => {
    // Started without pageOrigins, so the grant here does not depend on that list.
    standIn = await startStandIn()
    const reply = await standIn.app.inject({ url, headers: { origin: 'http://localhost:3000' } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:3000')
  })
})

describe('uploads', () => {
  // Builds the multipart body by hand. The boundary comes from the name, so two calls with the
  // same name give headers and payload that match; the file part is `bytes` bytes of value 1.
  function form(name: string, bytes: number) {
    const boundary = '----bound' + name
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="uploadfile"; filename="${name}.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      Buffer.alloc(bytes, 1),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
  }

  it('return URLs of the configured address, whatever Host the upload names', async () => {
    standIn = await startStandIn({ publicUrl: 'http://127.0.0.1:5173' })
    const reply = await standIn.app.inject({
      method: 'POST',
      url: '/uploadfile',
      ...form('a', 10),
      headers: { ...form('a', 10).headers, host: 'evil.example' },
    })
    // The name is 24 hex digits with the extension kept, so neither the uploaded name nor the Host
    // header shows in the URL.
    expect(reply.json().msg).toMatch(/^http:\/\/127\.0\.0\.1:5173\/files\/[0-9a-f]{24}\.png$/)
  })

  it('stay within their bound in all, the oldest dropped first', async () => {
    // Two files of 1000 bytes fit in 2500 and a third does not: storing c drops a, and storing d
    // drops b, which gives 404, 404, 200, 200.
    standIn = await startStandIn({ limits: { uploadBytes: 2500 } })
    const urls: string[] = []
    for (const name of ['a', 'b', 'c', 'd']) {
      const reply = await standIn.app.inject({ method: 'POST', url: '/uploadfile', ...form(name, 1000) })
      urls.push(new URL(reply.json().msg).pathname)
    }
    const status = await Promise.all(urls.map(async (url) => (await standIn!.app.inject({ url })).statusCode))
    expect(status).toEqual([404, 404, 200, 200])
  })

  it('keep the newest file even when it alone is over the bound', async () => {
    standIn = await startStandIn({ limits: { uploadBytes: 100 } })
    // 1000 bytes against a bound of 100: dropping the oldest has to stop before the file just
    // stored, or the URL returned would be dead at once.
    const reply = await standIn.app.inject({ method: 'POST', url: '/uploadfile', ...form('big', 1000) })
    expect((await standIn.app.inject({ url: new URL(reply.json().msg).pathname })).statusCode).toBe(200)
  })
})
