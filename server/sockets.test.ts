// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { UserSigSigner } from '../src/services/signer.ts'
import { createStandIn } from './app.ts'
import { STANDIN_CHAT_APP_ID, STANDIN_CHAT_SECRET_KEY } from './settings.ts'
import { SIGNATURE_REFUSED } from './sockets.ts'

const VALIDITY = 604800
const signer = new UserSigSigner(STANDIN_CHAT_APP_ID, STANDIN_CHAT_SECRET_KEY, VALIDITY)
const now = () => Math.floor(Date.now() / 1000)

type Message = Record<string, any>

/** A socket client that keeps what arrives, so a test can wait for a message sent before it asked. */
class Client {
  private readonly inbox: Message[] = []
  private readonly waiting: { match: (m: Message) => boolean; resolve: (m: Message) => void }[] = []
  private rid = 1
  readonly closed: Promise<number>

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const message = JSON.parse(String(data)) as Message
      const index = this.waiting.findIndex((w) => w.match(message))
      if (index >= 0) this.waiting.splice(index, 1)[0].resolve(message)
      else this.inbox.push(message)
    })
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)))
  }

  static open(url: string): Promise<Client> {
    const ws = new WebSocket(url)
    const client = new Client(ws)
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(client))
      ws.once('error', reject)
    })
  }

  next(match: (m: Message) => boolean = () => true): Promise<Message> {
    const index = this.inbox.findIndex(match)
    if (index >= 0) return Promise.resolve(this.inbox.splice(index, 1)[0])
    return new Promise((resolve) => this.waiting.push({ match, resolve }))
  }

  nextOfType(type: string): Promise<Message> {
    return this.next((m) => m.type === type)
  }

  call(message: Message): Promise<Message> {
    const rid = this.rid++
    this.ws.send(JSON.stringify({ ...message, rid }))
    return this.next((m) => m.rid === rid)
  }

  /** what arrived and nobody took; a round trip first, so that all sent before it is in */
  async leftOver(): Promise<Message[]> {
    await this.call({ type: 'ping' })
    return [...this.inbox]
  }
}

let app: FastifyInstance
let base: string
const clients: Client[] = []

async function connect(path: string): Promise<Client> {
  const client = await Client.open(base + path)
  clients.push(client)
  return client
}

async function control(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const reply = await app.inject({ method, url, payload: payload as Record<string, unknown> })
  return { status: reply.statusCode, body: reply.json() }
}

async function loggedIn(userID: string): Promise<Client> {
  const kit = await connect('/socket/chatkit')
  const reply = await kit.call({
    type: 'kit.login',
    sdkAppID: STANDIN_CHAT_APP_ID,
    userID,
    userSig: signer.genUserSig(userID),
  })
  expect(reply.ok).toBe(true)
  await kit.nextOfType('kit.ready')
  return kit
}

async function imConnected(id: string): Promise<Client> {
  const im = await connect('/socket/im')
  expect(await im.call({ type: 'im.connect', id, data: { name: id } })).toMatchObject({ ok: true })
  return im
}

beforeEach(async () => {
  app = await createStandIn()
  await app.listen({ host: '127.0.0.1', port: 0 })
  base = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})

afterEach(async () => {
  for (const client of clients.splice(0)) client.ws.terminate()
  await app.close()
})

describe('push', () => {
  it('delivers a push sent through the control to every connection of that client id', async () => {
    const first = await connect('/socket/push?cid=phone-1')
    const second = await connect('/socket/push?cid=phone-1')
    await connect('/socket/push?cid=phone-2')
    expect((await control('GET', '/standin/push/clients')).body.clients.sort()).toEqual([
      'phone-1',
      'phone-2',
    ])

    const payload = { totype: 'job', jobId: 7 }
    const sent = await control('POST', '/standin/push', {
      cid: 'phone-1',
      title: '面试通知',
      content: '明天十点',
      payload,
    })
    expect(sent).toEqual({ status: 200, body: { delivered: 2 } })

    const expected = { type: 'push', message: { data: { title: '面试通知', content: '明天十点', payload } } }
    expect(await first.nextOfType('push')).toEqual(expected)
    expect(await second.nextOfType('push')).toEqual(expected)
    expect((await control('POST', '/standin/push', { cid: 'nobody', title: 't' })).body).toEqual({
      delivered: 0,
    })
  })

  it.each([
    ['no payload given: a system notice', {}, { payload: { totype: 'sys' } }],
    ['payload null: none at all', { payload: null }, {}],
  ])('%s', async (_case, extra, shape) => {
    const phone = await connect('/socket/push?cid=phone-1')
    await control('POST', '/standin/push', { cid: 'phone-1', title: '系统消息', content: '欢迎', ...extra })
    const { message } = await phone.nextOfType('push')
    expect(message.data).toEqual({ title: '系统消息', content: '欢迎', ...shape })
  })

  it.each([
    ['no cid', { title: 't' }],
    ['empty cid', { cid: '', title: 't' }],
    ['title not text', { cid: 'phone-1', title: 5 }],
    ['payload a list', { cid: 'phone-1', payload: ['sys'] }],
  ])('refuses a push with %s', async (_case, body) => {
    expect((await control('POST', '/standin/push', body)).status).toBe(400)
  })

  it('forgets a client id when its connection closes, and refuses a connection without one', async () => {
    const phone = await connect('/socket/push?cid=phone-1')
    phone.ws.close()
    await vi.waitFor(async () =>
      expect((await control('GET', '/standin/push/clients')).body.clients).toEqual([]),
    )

    const anonymous = await connect('/socket/push')
    expect(await anonymous.closed).toBe(1008)
  })
})

describe('chat kit', () => {
  it('logs in with a valid signature, answers the request, then tells the kit it is ready', async () => {
    const kit = await connect('/socket/chatkit')
    const reply = await kit.call({
      type: 'kit.login',
      sdkAppID: STANDIN_CHAT_APP_ID,
      userID: 'person_101',
      userSig: signer.genUserSig('person_101'),
    })
    expect(reply).toEqual({ rid: reply.rid, ok: true })
    expect(await kit.next()).toEqual({ type: 'kit.ready' })
    expect((await control('GET', '/standin/chatkit/sessions')).body).toEqual({ sessions: ['person_101'] })
  })

  it('accepts a signature made long ago while it is still valid', async () => {
    const kit = await connect('/socket/chatkit')
    const userSig = signer.genUserSig('person_101', now() - VALIDITY + 60)
    const reply = await kit.call({
      type: 'kit.login',
      sdkAppID: STANDIN_CHAT_APP_ID,
      userID: 'person_101',
      userSig,
    })
    expect(reply.ok).toBe(true)
  })

  function tampered(userSig: string, change: (content: Record<string, any>) => void): string {
    const content = JSON.parse(Buffer.from(userSig, 'base64url').toString('utf8'))
    change(content)
    return Buffer.from(JSON.stringify(content)).toString('base64url')
  }

  const good = () => signer.genUserSig('person_101')
  it.each<[string, () => { userSig: string; userID?: string; sdkAppID?: unknown }]>([
    ['expired', () => ({ userSig: signer.genUserSig('person_101', now() - VALIDITY - 1) })],
    [
      'validity stretched after signing',
      () => ({ userSig: tampered(good(), (c) => (c.expire += VALIDITY)) }),
    ],
    [
      'identifier changed after signing',
      () => ({ userSig: tampered(good(), (c) => (c.identifier = 'org_1')), userID: 'org_1' }),
    ],
    [
      'sig altered',
      () => ({ userSig: tampered(good(), (c) => (c.sig = (c.sig[0] === 'A' ? 'B' : 'A') + c.sig.slice(1))) }),
    ],
    ['signed for another user', () => ({ userSig: signer.genUserSig('org_1') })],
    [
      'signed with another key',
      () => ({
        userSig: new UserSigSigner(STANDIN_CHAT_APP_ID, 'f'.repeat(64), VALIDITY).genUserSig('person_101'),
      }),
    ],
    [
      'signed for another application',
      () => ({
        userSig: new UserSigSigner(1234567890, STANDIN_CHAT_SECRET_KEY, VALIDITY).genUserSig('person_101'),
      }),
    ],
    ['login to another application', () => ({ userSig: good(), sdkAppID: 1234567890 })],
    ['not a signature', () => ({ userSig: 'not-a-signature' })],
    [
      'no user id',
      () => ({
        userSig: new UserSigSigner(STANDIN_CHAT_APP_ID, STANDIN_CHAT_SECRET_KEY, VALIDITY).genUserSig(''),
        userID: '',
      }),
    ],
  ])('refuses a login whose signature is %s', async (_case, make) => {
    const { userSig, userID = 'person_101', sdkAppID = STANDIN_CHAT_APP_ID } = make()
    const kit = await connect('/socket/chatkit')
    const reply = await kit.call({ type: 'kit.login', sdkAppID, userID, userSig })
    expect(reply).toEqual({ rid: reply.rid, ok: false, error: SIGNATURE_REFUSED })
    expect(await kit.leftOver()).toEqual([])
    expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual([])
  })

  it('kicks the first connection out when the same user logs in elsewhere, and its logout leaves the new login', async () => {
    const first = await loggedIn('person_101')
    const second = await loggedIn('person_101')
    expect(await first.nextOfType('kit.kickedOut')).toEqual({
      type: 'kit.kickedOut',
      reason: 'multipleAccount',
    })
    expect(await second.leftOver()).toEqual([])

    await first.call({ type: 'kit.logout' })
    expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual(['person_101'])
  })

  it('switches the user of one connection without kicking it', async () => {
    const kit = await loggedIn('person_101')
    const reply = await kit.call({
      type: 'kit.login',
      sdkAppID: STANDIN_CHAT_APP_ID,
      userID: 'org_201',
      userSig: signer.genUserSig('org_201'),
    })
    expect(reply.ok).toBe(true)
    expect(await kit.next()).toEqual({ type: 'kit.ready' })
    expect(await kit.leftOver()).toEqual([])
    expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual(['org_201'])
  })

  it('logs out: answers, tells the kit it is not ready and forgets the login', async () => {
    const kit = await loggedIn('person_101')
    const reply = await kit.call({ type: 'kit.logout' })
    expect(reply).toEqual({ rid: reply.rid, ok: true })
    expect(await kit.next()).toEqual({ type: 'kit.notReady' })
    expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual([])
  })

  it('forgets the login of a closed connection', async () => {
    const kit = await loggedIn('person_101')
    kit.ws.close()
    await vi.waitFor(async () =>
      expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual([]),
    )
  })

  it('refuses a request it does not know instead of leaving it unanswered', async () => {
    const kit = await connect('/socket/chatkit')
    expect(await kit.call({ type: 'kit.sendMessage' })).toMatchObject({ ok: false })
  })
})

describe('instant messaging', () => {
  it('connects by id and delivers a private message to the receiver with who sent it', async () => {
    const person = await imConnected('101')
    const org = await imConnected('201')
    expect((await control('GET', '/standin/im/connected')).body.connected.sort()).toEqual(['101', '201'])

    const reply = await person.call({
      type: 'im.send',
      to: '201',
      message: { text: '您好，请问岗位还招人吗', senderId: '999' },
    })
    expect(reply).toMatchObject({ ok: true, delivered: 1 })
    expect(await org.nextOfType('im.message')).toEqual({
      type: 'im.message',
      kind: 'private',
      message: { senderId: '101', receiverId: '201', text: '您好，请问岗位还招人吗' },
    })
    expect(await person.leftOver()).toEqual([])
  })

  it.each([
    ['im.subscribeGroups', {}],
    ['im.disconnect', {}],
  ])('answers %s', async (type, extra) => {
    const im = await imConnected('101')
    expect(await im.call({ type, ...extra })).toMatchObject({ ok: true })
  })

  it('forgets an id on disconnect and on close; a message to it is not delivered', async () => {
    const person = await imConnected('101')
    const org = await imConnected('201')
    await org.call({ type: 'im.disconnect' })
    expect((await control('GET', '/standin/im/connected')).body.connected).toEqual(['101'])
    expect(await person.call({ type: 'im.send', to: '201', message: { text: 'x' } })).toMatchObject({
      ok: true,
      delivered: 0,
    })

    person.ws.close()
    await vi.waitFor(async () =>
      expect((await control('GET', '/standin/im/connected')).body.connected).toEqual([]),
    )
  })

  it("lists the receiver's latest conversations with what each holds unread", async () => {
    const person = await imConnected('101')
    const team = await imConnected('102')
    const org = await imConnected('201')
    expect(await org.call({ type: 'im.latestConversations' })).toMatchObject({
      ok: true,
      conversations: [],
      unreadTotal: 0,
    })
    await person.call({ type: 'im.send', to: '201', message: { text: '一' } })
    await person.call({ type: 'im.send', to: '201', message: { text: '二' } })
    await team.call({ type: 'im.send', to: '201', message: { text: '三' } })
    const reply = await org.call({ type: 'im.latestConversations' })
    expect(reply.unreadTotal).toBe(3)
    expect(reply.conversations).toEqual([
      { userId: '101', unread: 2, lastMessage: { text: '二', senderId: '101', receiverId: '201' } },
      { userId: '102', unread: 1, lastMessage: { text: '三', senderId: '102', receiverId: '201' } },
    ])
    expect((await person.call({ type: 'im.latestConversations' })).unreadTotal).toBe(0)
  })

  it.each([
    ['connect without an id', { type: 'im.connect', data: {} }],
    ['send before connecting', { type: 'im.send', to: '201', message: { text: 'x' } }],
    ['list conversations before connecting', { type: 'im.latestConversations' }],
  ])('refuses to %s', async (_case, request) => {
    const im = await connect('/socket/im')
    expect(await im.call(request)).toMatchObject({ ok: false, error: expect.any(String) })
  })

  it.each([
    ['no receiver', { message: { text: 'x' } }],
    ['no message record', { to: '201', message: 'x' }],
  ])('refuses a send with %s', async (_case, fields) => {
    const im = await imConnected('101')
    expect(await im.call({ type: 'im.send', ...fields })).toMatchObject({ ok: false })
  })
})

describe('reset', () => {
  it('ends chat-kit logins and messaging connections, and keeps push connections', async () => {
    const phone = await connect('/socket/push?cid=phone-1')
    const kit = await loggedIn('person_101')
    const im = await imConnected('101')

    expect((await control('POST', '/standin/reset')).body).toEqual({ ok: true })
    expect(await kit.nextOfType('kit.notReady')).toEqual({ type: 'kit.notReady' })
    expect(await kit.closed).toBe(1012)
    expect(await im.closed).toBe(1012)
    expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual([])
    expect((await control('GET', '/standin/im/connected')).body.connected).toEqual([])

    expect((await control('POST', '/standin/push', { cid: 'phone-1', title: '系统消息' })).body).toEqual({
      delivered: 1,
    })
    expect((await phone.nextOfType('push')).message.data.title).toBe('系统消息')
  })

  it('lets the same user log in again after a reset', async () => {
    await loggedIn('person_101')
    await control('POST', '/standin/reset')
    const again = await loggedIn('person_101')
    expect(await again.leftOver()).toEqual([])
    expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual(['person_101'])
  })
})
