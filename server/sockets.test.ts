// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { UserSigSigner } from '../src/services/signer.ts'
import { createStandIn } from './app.ts'
import { STANDIN_CHAT_APP_ID, STANDIN_CHAT_SECRET_KEY } from './settings.ts'
import { SIGNATURE_REFUSED } from './sockets.ts'
import { NO_SESSION, NOT_YOURS, SESSION_ENDED } from './socket-lines.ts'
import { accounts, ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { organisations } from './seed/orgs.ts'
import { operationByName } from '../src/core/operations.ts'

/**
 * Seconds, seven days: the lifetime given to each signature the shared signer makes. The expiry
 * cases below count back from it, so a signature dated VALIDITY - 60 seconds ago still holds and
 * one dated VALIDITY + 1 seconds ago does not.
 */
const VALIDITY = 604800
const signer = new UserSigSigner(STANDIN_CHAT_APP_ID, STANDIN_CHAT_SECRET_KEY, VALIDITY)
/**
 * Whole seconds, not milliseconds, because the signing time passed to genUserSig is reckoned
 * together with VALIDITY, which is in seconds.
 */
const now = () => Math.floor(Date.now() / 1000)

type Message = Record<string, any>

/** A socket client that keeps what arrives, so a test can wait for a message sent before it asked. */
class Client {
  /**
   * Messages that no waiter matched on arrival, oldest first. A message goes either to one waiter
   * or in here, never to both, so a test can't read the same message twice through next.
   */
  private readonly inbox: Message[] = []
  /**
   * Calls of next that found nothing in the inbox, in the order they were made. Each entry is
   * taken out as it is resolved, so it gets a single message.
   */
  private readonly waiting: { match: (m: Message) => boolean; resolve: (m: Message) => void }[] = []
  private rid = 1
  /**
   * Made in the constructor, so a close that comes before the test looks at it still leaves its
   * code here. It stays pending while the connection is open.
   */
  readonly closed: Promise<number>

  /**
   * Private because a client is of use only once its socket is open, which open() waits for. The
   * listeners are attached here, before the connection is up, so a message the server sends right
   * after the handshake is not lost.
   */
  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const message = JSON.parse(String(data)) as Message
      // The earliest waiter whose match accepts the message gets it. With one call waiting for rid
      // 4 and another for type kit.ready, a kit.ready message passes over the first and resolves
      // the second.
      const index = this.waiting.findIndex((w) => w.match(message))
      if (index >= 0) this.waiting.splice(index, 1)[0].resolve(message)
      else this.inbox.push(message)
    })
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)))
  }

  /**
   * Resolves once the handshake is done and rejects if the connection fails. A server that accepts
   * and then closes at once still resolves here; such a refusal shows in closed, not as a
   * rejection.
   */
  static open(url: string): Promise<Client> {
    const ws = new WebSocket(url)
    const client = new Client(ws)
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(client))
      ws.once('error', reject)
    })
  }

  /**
   * Takes the oldest kept message that matches, or else waits for one. Without an argument
   * anything matches. There is no time limit of its own: if the message never comes, the promise
   * stays pending and the test runner's timeout fails the test.
   */
  next(match: (m: Message) => boolean = () => true): Promise<Message> {
    const index = this.inbox.findIndex(match)
    if (index >= 0) return Promise.resolve(this.inbox.splice(index, 1)[0])
    return new Promise((resolve) => this.waiting.push({ match, resolve }))
  }

  nextOfType(type: string): Promise<Message> {
    return this.next((m) => m.type === type)
  }

  /**
   * Sends a request under a fresh rid and waits for the answer that repeats it. The rid is spread
   * last so that it wins over one in the message. Events carry no rid, so they can't be taken for
   * the answer and stay in the inbox for nextOfType.
   */
  call(message: Message): Promise<Message> {
    const rid = this.rid++
    this.ws.send(JSON.stringify({ ...message, rid }))
    return this.next((m) => m.rid === rid)
  }

  /** what arrived and nobody took; a round trip first, so that all sent before it is in */
  async leftOver(): Promise<Message[]> {
    // Whether the ping is accepted or refused doesn't matter, since call matches on the rid alone.
    // What matters is that it gets an answer: a server that ignored it would leave this waiting.
    // One connection delivers in order, so whatever the server sent earlier has arrived by then.
    await this.call({ type: 'ping' })
    // A copy, so later arrivals don't change what the test compares. The inbox itself is not
    // emptied, and a second look shows the same messages again.
    return [...this.inbox]
  }
}

// Who the sockets may speak for: 张伟 (a person), 李娜 (a recruiter, her organisation 6001) and
// 王建国, by their chat ids (user id, organisation id) and messaging ids ("M" and the phone).
const PERSON_ID = '1001'
/**
 * The recruiter's own chat id. With ORG_ID it makes two chat ids of one account, so a session of
 * this user may log the kit in as either.
 */
const ORG_USER_ID = '1002'
const ORG_ID = '6001'
const SEEKER = 'M' + PERSON_ACCOUNT
const RECRUITER = 'M' + ORG_ACCOUNT
const OTHER = 'M13700000003'

/**
 * Replaced before each test, together with base, so logins, connections and messages of one test
 * don't reach the next.
 */
let app: FastifyInstance
let base: string
/**
 * The connections a test opened through connect, kept so that afterEach can end them even when the
 * test fails halfway.
 */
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

/** a session of the account with that phone, opened as a login would */
async function tokenOfPhone(phone: string): Promise<string> {
  // Goes through the login route itself, so the token belongs to a session that the server has
  // opened. The path comes from the operations table, which keeps it in step with the app's.
  const reply = await app.inject({
    method: 'POST',
    url: '/api' + operationByName.get('login')!.path,
    payload: { account: phone, password: 'Demo1234' },
  })
  return reply.json().data as string
}

/** a session of whoever a chat id or a messaging id names: a user, a user's organisation */
function tokenOf(id: string): Promise<string> {
  // An organisation has no login of its own, so its id is first turned into the id of the user who
  // owns it. For 6001 that leads to the recruiter's account. For a user id or messaging id no
  // organisation is found, owner stays undefined and the account matches by id or memberSn.
  const owner = (organisations as Record<string, unknown>[]).find((org) => org.id === id)?.jobUserId
  const account = accounts.find((a) => a.id === id || a.memberSn === id || a.id === owner)
  if (!account) throw new Error('no account for ' + id)
  return tokenOfPhone(account.phone)
}

/**
 * The signature is made here for whatever userID is given, while the token comes from the caller.
 * Keeping the two apart lets a test pair a valid signature with a token of someone else, or with
 * none.
 */
function kitLogin(userID: string, token: string) {
  return {
    type: 'kit.login',
    sdkAppID: STANDIN_CHAT_APP_ID,
    userID,
    userSig: signer.genUserSig(userID),
    token,
  }
}

/**
 * Opens a connection, logs in with a new session of the id's account, and takes the kit.ready
 * message too. Because that one is gone from the inbox, a later leftOver shows just what came
 * after the login.
 */
async function loggedIn(userID: string): Promise<Client> {
  const kit = await connect('/socket/chatkit')
  const reply = await kit.call(kitLogin(userID, await tokenOf(userID)))
  expect(reply.ok).toBe(true)
  await kit.nextOfType('kit.ready')
  return kit
}

/**
 * The messaging counterpart of loggedIn. Each call opens its own session and connection, so
 * calling it twice with one id gives two tabs of the same user.
 */
async function imConnected(id: string): Promise<Client> {
  const im = await connect('/socket/im')
  const token = await tokenOf(id)
  expect(await im.call({ type: 'im.connect', id, data: { name: id }, token })).toMatchObject({ ok: true })
  return im
}

beforeEach(async () => {
  // A real port is needed although control uses inject, because the WebSocket clients connect over
  // the network. Port 0 lets the system pick a free one, so base can be built only after listen
  // has finished.
  app = await createStandIn()
  await app.listen({ host: '127.0.0.1', port: 0 })
  base = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})

afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one step, so none is carried into the
  // next test. terminate drops a connection without the closing handshake, and this comes before
  // app.close so that no open client is left to hold it up.
  for (const client of clients.splice(0)) client.ws.terminate()
  await app.close()
})

describe('push', () => {
  it('delivers a push sent through the control to every connection of that client id', async () => {
    const first = await connect('/socket/push?cid=phone-1')
    const second = await connect('/socket/push?cid=phone-1')
    // The connection under another id is there for the count below: 2 is right only if this one is
    // left out.
    await connect('/socket/push?cid=phone-2')
    // Sorted because the order in which the ids are listed is not part of what is tested. phone-1
    // has two connections and still appears once.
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
    // An id with no connection is reported as a count of 0 in a normal answer body.
    expect((await control('POST', '/standin/push', { cid: 'nobody', title: 't' })).body).toEqual({
      delivered: 0,
    })
  })

  // An absent payload and a null one mean different things. Leaving it out gives the default
  // system notice, while null asks for a message without a payload. An implementation that treats
  // both as missing fails the second case.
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
    // These are malformed requests and get a 400, unlike an unknown but well-formed client id,
    // which is answered with a count.
    expect((await control('POST', '/standin/push', body)).status).toBe(400)
  })

  it('forgets a client id when its connection closes, and refuses a connection without one', async () => {
    const phone = await connect('/socket/push?cid=phone-1')
    phone.ws.close()
    // The server notices the close some time after the client asked for it, so the list is asked
    // for again until the id is gone. A single check here could run too early.
    await vi.waitFor(async () =>
      expect((await control('GET', '/standin/push/clients')).body.clients).toEqual([]),
    )

    const anonymous = await connect('/socket/push')
    // 1008 is the POLICY close code. The refusal comes after the handshake, so connect succeeds
    // and the code is read from closed.
    expect(await anonymous.closed).toBe(1008)
  })
})

describe('chat kit', () => {
  it('logs in with a valid signature, answers the request, then tells the kit it is ready', async () => {
    const kit = await connect('/socket/chatkit')
    const reply = await kit.call(kitLogin(PERSON_ID, await tokenOf(PERSON_ID)))
    expect(reply).toEqual({ rid: reply.rid, ok: true })
    // next without a match takes the oldest message left beside the answer, so any other event
    // sent ahead of kit.ready would fail here.
    expect(await kit.next()).toEqual({ type: 'kit.ready' })
    expect((await control('GET', '/standin/chatkit/sessions')).body).toEqual({ sessions: [PERSON_ID] })
  })

  it('accepts a signature made long ago while it is still valid', async () => {
    const kit = await connect('/socket/chatkit')
    // Dated 604740 seconds back, which leaves 60 seconds of validity. The margin keeps a slow run
    // from passing the expiry before the server checks it.
    const userSig = signer.genUserSig(PERSON_ID, now() - VALIDITY + 60)
    const reply = await kit.call({
      type: 'kit.login',
      sdkAppID: STANDIN_CHAT_APP_ID,
      userID: PERSON_ID,
      userSig,
      token: await tokenOf(PERSON_ID),
    })
    expect(reply.ok).toBe(true)
  })

  // Unpacks the base64url JSON of a signature, lets the caller change it, and packs it again
  // without signing. The result is still readable, so the server can refuse it only by finding
  // that sig no longer fits the content.
  function tampered(userSig: string, change: (content: Record<string, any>) => void): string {
    const content = JSON.parse(Buffer.from(userSig, 'base64url').toString('utf8'))
    change(content)
    return Buffer.from(JSON.stringify(content)).toString('base64url')
  }

  // A function, not a value, so the signature is made when its case runs and not while the table
  // below is being built. The cases wrap their fields in functions for the same reason.
  const good = () => signer.genUserSig(PERSON_ID)
  // Each case spoils one thing and keeps the rest right. Where the identifier is changed, userID
  // is changed with it, so the mismatch of the two can't be the ground for refusal. The altered
  // sig swaps its first character for A or B, whichever differs. The empty user id is properly
  // signed, so the emptiness itself must be refused.
  it.each<[string, () => { userSig: string; userID?: string; sdkAppID?: unknown }]>([
    ['expired', () => ({ userSig: signer.genUserSig(PERSON_ID, now() - VALIDITY - 1) })],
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
        userSig: new UserSigSigner(STANDIN_CHAT_APP_ID, 'f'.repeat(64), VALIDITY).genUserSig(PERSON_ID),
      }),
    ],
    [
      'signed for another application',
      () => ({
        userSig: new UserSigSigner(1234567890, STANDIN_CHAT_SECRET_KEY, VALIDITY).genUserSig(PERSON_ID),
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
    // The defaults fill in only what a case leaves undefined. The empty userID of the last case is
    // therefore sent as it is and not replaced by PERSON_ID.
    const { userSig, userID = PERSON_ID, sdkAppID = STANDIN_CHAT_APP_ID } = make()
    const kit = await connect('/socket/chatkit')
    // A valid session token goes with each case, so a refusal can't come from the session check.
    // The exact error text below confirms which check spoke.
    const token = await tokenOf(PERSON_ID)
    const reply = await kit.call({ type: 'kit.login', sdkAppID, userID, userSig, token })
    expect(reply).toEqual({ rid: reply.rid, ok: false, error: SIGNATURE_REFUSED })
    // No kit.ready may follow a refused login, and the session list must stay empty as well.
    expect(await kit.leftOver()).toEqual([])
    expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual([])
  })

  it('kicks the first connection out when the same user logs in elsewhere, and its logout leaves the new login', async () => {
    const first = await loggedIn(PERSON_ID)
    const second = await loggedIn(PERSON_ID)
    expect(await first.nextOfType('kit.kickedOut')).toEqual({
      type: 'kit.kickedOut',
      reason: 'multipleAccount',
    })
    // The newer connection hears nothing of the kick; its own kit.ready was already taken by
    // loggedIn.
    expect(await second.leftOver()).toEqual([])

    // The first connection no longer holds the login when it logs out. If logout removed the user
    // by id without regard to the connection, it would end the second connection's login and the
    // list below would be empty.
    await first.call({ type: 'kit.logout' })
    expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual([PERSON_ID])
  })

  it('switches the user of one connection without kicking it', async () => {
    const kit = await loggedIn(ORG_USER_ID)
    // The token is the recruiter's while the user id is the organisation's. This works because the
    // account that owns the organisation may speak for it.
    const reply = await kit.call(kitLogin(ORG_ID, await tokenOf(ORG_USER_ID)))
    expect(reply.ok).toBe(true)
    expect(await kit.next()).toEqual({ type: 'kit.ready' })
    expect(await kit.leftOver()).toEqual([])
    // The new user takes the place of the old one. Were the earlier entry left behind, ORG_USER_ID
    // would still be listed for a connection that no longer speaks for it.
    expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual([ORG_ID])
  })

  it('logs out: answers, tells the kit it is not ready and forgets the login', async () => {
    const kit = await loggedIn(PERSON_ID)
    const reply = await kit.call({ type: 'kit.logout' })
    expect(reply).toEqual({ rid: reply.rid, ok: true })
    expect(await kit.next()).toEqual({ type: 'kit.notReady' })
    expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual([])
  })

  it('forgets the login of a closed connection', async () => {
    const kit = await loggedIn(PERSON_ID)
    kit.ws.close()
    // Polled, as the server handles the close after the client has sent it.
    await vi.waitFor(async () =>
      expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual([]),
    )
  })

  // call waits for an answer with its rid, so an ignored request would hang the caller. The ping
  // in leftOver depends on this rule too.
  it('refuses a request it does not know instead of leaving it unanswered', async () => {
    const kit = await connect('/socket/chatkit')
    expect(await kit.call({ type: 'kit.shout' })).toMatchObject({ ok: false })
  })
})

describe('instant messaging', () => {
  // extra is spread last, so a case can add a messageId or replace a default field.
  const text = (words: string, extra: Message = {}) => ({
    type: 'text',
    payload: { text: words },
    notification: { title: '张伟发来一段文字', body: words },
    ...extra,
  })

  it('delivers a private message to the receiver and to the sender’s other sessions, not back to itself', async () => {
    const person = await imConnected(SEEKER)
    const personOtherTab = await imConnected(SEEKER)
    const org = await imConnected(RECRUITER)
    // Two connections of the sender are open, but ids are listed, not connections, so it appears
    // once.
    expect((await control('GET', '/standin/im/connected')).body.connected.sort()).toEqual([SEEKER, RECRUITER])

    // The message names 999 as its sender on purpose. The server must put the connection's own id
    // in its place, as the delivered message below shows.
    const reply = await person.call({
      type: 'im.send',
      to: RECRUITER,
      message: { ...text('您好，请问岗位还招人吗'), messageId: 'm-1', senderId: '999' },
    })
    // delivered is 1 although two connections get the message: it counts the receiver's side and
    // not the sender's other tab.
    expect(reply).toMatchObject({ ok: true, delivered: 1, messageId: 'm-1', timestamp: expect.any(Number) })
    const arrived = await org.nextOfType('im.message')
    expect(arrived).toEqual({
      type: 'im.message',
      kind: 'private',
      message: {
        messageId: 'm-1',
        senderId: SEEKER,
        receiverId: RECRUITER,
        timestamp: reply.timestamp,
        type: 'text',
        status: 'success',
        payload: { text: '您好，请问岗位还招人吗' },
        notification: { title: '张伟发来一段文字', body: '您好，请问岗位还招人吗' },
      },
    })
    expect((await personOtherTab.nextOfType('im.message')).message).toEqual(arrived.message)
    // The sending connection learns of its message from the answer alone. An echo would make it
    // appear twice for that tab.
    expect(await person.leftOver()).toEqual([])
  })

  it('keeps and delivers a message sent again under the same id once', async () => {
    const person = await imConnected(SEEKER)
    const org = await imConnected(RECRUITER)
    const first = await person.call({
      type: 'im.send',
      to: RECRUITER,
      message: text('一', { messageId: 'same' }),
    })
    const again = await person.call({
      type: 'im.send',
      to: RECRUITER,
      message: text('一', { messageId: 'same' }),
    })
    // The repeat is accepted, not refused, so a client that lost the first answer can send again
    // without harm. It gets the first timestamp back, and 0 shows that nothing went out a second
    // time.
    expect(again).toMatchObject({ ok: true, delivered: 0, timestamp: first.timestamp })
    await org.nextOfType('im.message')
    expect(await org.leftOver()).toEqual([])
    expect((await control('GET', '/standin/im/messages?user=' + SEEKER)).body.messages).toHaveLength(1)
  })

  it.each([
    ['im.subscribe', {}],
    ['im.disconnect', {}],
  ])('answers %s', async (type, extra) => {
    const im = await imConnected(SEEKER)
    expect(await im.call({ type, ...extra })).toMatchObject({ ok: true })
  })

  it('forgets an id on disconnect and on close; a message to it is kept for its history', async () => {
    const person = await imConnected(SEEKER)
    const org = await imConnected(RECRUITER)
    // Disconnecting gives up the id but leaves the WebSocket itself open, unlike the close tested
    // further down.
    await org.call({ type: 'im.disconnect' })
    expect((await control('GET', '/standin/im/connected')).body.connected).toEqual([SEEKER])
    // Nobody is connected under the receiver's id, yet the send succeeds. The message is stored,
    // and the history read at the end of the test finds it.
    expect(await person.call({ type: 'im.send', to: RECRUITER, message: text('x') })).toMatchObject({
      ok: true,
      delivered: 0,
    })

    person.ws.close()
    await vi.waitFor(async () =>
      expect((await control('GET', '/standin/im/connected')).body.connected).toEqual([]),
    )
    const later = await imConnected(RECRUITER)
    // The bound lies a second ahead because the history holds messages before the given time. With
    // the bare current time, a message stamped in the same millisecond could be missed.
    const history = await later.call({ type: 'im.history', userId: SEEKER, lastTimestamp: Date.now() + 1000 })
    expect(history.content.map((m: Message) => m.payload.text)).toEqual(['x'])
  })

  it('answers the history of a pair before a time, oldest first, a page at a time', async () => {
    const person = await imConnected(SEEKER)
    const other = await imConnected(OTHER)
    const org = await imConnected(RECRUITER)
    const times: number[] = []
    for (let i = 1; i <= 12; i++) {
      // Odd numbers go from the person to the recruiter and even ones back, so the pages below
      // prove that a history covers both directions of a pair.
      const from = i % 2 ? person : org
      const reply = await from.call({
        type: 'im.send',
        to: i % 2 ? RECRUITER : SEEKER,
        message: text(String(i)),
      })
      times.push(reply.timestamp)
    }
    // Goes to the same recruiter from a third user. It is the newest message, so it would show up
    // in the first page if the history were kept per receiver and not per pair.
    await other.call({ type: 'im.send', to: RECRUITER, message: text('另一位') })
    const words = (reply: Message) => reply.content.map((m: Message) => m.payload.text)

    const latest = await org.call({ type: 'im.history', userId: SEEKER, lastTimestamp: Date.now() + 1000 })
    // Of twelve messages the page holds the ten latest, so 1 and 2 are left for the next request.
    expect(words(latest)).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
    // The timestamp of the oldest message already shown is the next bound. The bound is exclusive:
    // message 3 is not repeated, and the page ends with 2.
    const older = await org.call({
      type: 'im.history',
      userId: SEEKER,
      lastTimestamp: latest.content[0].timestamp,
    })
    expect(words(older)).toEqual(['1', '2'])
    // Asked from the other side of the pair with the time of message 1 itself, so nothing lies
    // before it and the page is empty instead of an error.
    const none = await person.call({ type: 'im.history', userId: RECRUITER, lastTimestamp: times[0] })
    expect(none.content).toEqual([])
  })

  it('counts unread messages per conversation until the receiver marks them read', async () => {
    const person = await imConnected(SEEKER)
    const team = await imConnected(OTHER)
    const org = await imConnected(RECRUITER)
    expect(await org.call({ type: 'im.latestConversations' })).toMatchObject({
      ok: true,
      conversations: [],
      unreadTotal: 0,
    })
    await person.call({ type: 'im.send', to: RECRUITER, message: text('一') })
    await person.call({ type: 'im.send', to: RECRUITER, message: text('二') })
    await team.call({ type: 'im.send', to: RECRUITER, message: text('三') })
    const reply = await org.call({ type: 'im.latestConversations' })
    expect(reply.unreadTotal).toBe(3)
    // The conversation with the newest message comes first: the third message was sent last, so
    // its sender leads although the other conversation has more unread.
    expect(reply.conversations.map((c: Message) => [c.userId, c.unread, c.lastMessage.payload.text])).toEqual(
      [
        [OTHER, 1, '三'],
        [SEEKER, 2, '二'],
      ],
    )
    // the sender's side of the conversation holds nothing unread
    expect((await person.call({ type: 'im.latestConversations' })).unreadTotal).toBe(0)

    // marked tells how many messages changed, here the two from this sender. The total drops from
    // 3 to 1, and the conversation stays in the list with a count of 0.
    expect(await org.call({ type: 'im.markRead', userId: SEEKER })).toMatchObject({ ok: true, marked: 2 })
    const after = await org.call({ type: 'im.latestConversations' })
    expect(after.unreadTotal).toBe(1)
    expect(after.conversations.find((c: Message) => c.userId === SEEKER).unread).toBe(0)
  })

  it('sends an order message of the platform through its control', async () => {
    const person = await imConnected(SEEKER)
    // Order messages come in through this control, because im.send refuses the order type from a
    // client. It names both ends itself, as there is no connection to take the sender from.
    const sent = await control('POST', '/standin/im/order', {
      from: RECRUITER,
      to: SEEKER,
      number: 'DD2024001',
      goods: '会员',
      price: '99.00',
    })
    expect(sent.status).toBe(200)
    expect((await person.nextOfType('im.message')).message).toMatchObject({
      senderId: RECRUITER,
      receiverId: SEEKER,
      type: 'order',
      payload: { number: 'DD2024001', goods: '会员', price: '99.00' },
    })
    expect((await control('POST', '/standin/im/order', { to: SEEKER })).status).toBe(400)
  })

  it.each([
    ['connect without an id', { type: 'im.connect', data: {} }],
    ['send before connecting', { type: 'im.send', to: RECRUITER, message: text('x') }],
    ['list conversations before connecting', { type: 'im.latestConversations' }],
    ['read history before connecting', { type: 'im.history', userId: RECRUITER }],
  ])('refuses to %s', async (_case, request) => {
    // A bare connection, not imConnected, since these requests must be refused while no id is
    // held.
    const im = await connect('/socket/im')
    expect(await im.call(request)).toMatchObject({ ok: false, error: expect.any(String) })
  })

  // A text of blanks counts as empty, and a payload must be a record whatever the type. The
  // connection is properly connected in each case, so the refusal comes from the fields.
  it.each([
    ['no receiver', { message: text('x') }],
    ['no message record', { to: RECRUITER, message: 'x' }],
    ['an order, which only the platform sends', { to: RECRUITER, message: { type: 'order', payload: {} } }],
    ['an empty text', { to: RECRUITER, message: text('  ') }],
    ['a payload that is no record', { to: RECRUITER, message: { type: 'image', payload: 'x' } }],
  ])('refuses a send with %s', async (_case, fields) => {
    const im = await imConnected(SEEKER)
    expect(await im.call({ type: 'im.send', ...fields })).toMatchObject({ ok: false })
  })
})

describe('chat kit conversations', () => {
  const hello = (to: string, words: string) => ({
    type: 'kit.sendMessage',
    message: { to, conversationType: 'C2C', type: 'TIMTextElem', payload: { text: words } },
  })

  it('files a message into both sides’ conversations, counts it unread for the receiver and tells both', async () => {
    const org = await loggedIn('6001')
    const person = await loggedIn('1001')
    const sent = await org.call(hello('1001', '您好，方便聊聊吗'))
    // Each side files the message under the other one's id: the sender sees C2C1001 with flow out,
    // the receiver C2C6001 with flow in. Code that reads a conversation id must know whose view it
    // is.
    expect(sent).toMatchObject({ ok: true, message: { flow: 'out', conversationID: 'C2C1001' } })

    const received = await person.nextOfType('kit.message')
    expect(received.message).toMatchObject({ from: '6001', flow: 'in', conversationID: 'C2C6001' })
    const update = await person.nextOfType('kit.conversationListUpdated')
    expect(update.conversationList).toEqual([
      expect.objectContaining({
        conversationID: 'C2C6001',
        type: 'C2C',
        unreadCount: 1,
        userProfile: expect.objectContaining({ userID: '6001', nick: '湖北楚天建设工程有限公司' }),
        lastMessage: expect.objectContaining({ type: 'TIMTextElem', payload: { text: '您好，方便聊聊吗' } }),
      }),
    ])
    // The sender gets a list update as well, with the receiver's profile and nothing unread, since
    // one's own message is not news.
    const own = await org.nextOfType('kit.conversationListUpdated')
    expect(own.conversationList[0]).toMatchObject({ conversationID: 'C2C1001', unreadCount: 0 })
    expect(own.conversationList[0].userProfile.nick).toBe('张伟')

    await person.call({ type: 'kit.setMessageRead', conversationID: 'C2C6001' })
    // The update caused by the message was taken above, so this one can only be a later update,
    // sent for the reading. The list asked for next must agree with it.
    expect((await person.nextOfType('kit.conversationListUpdated')).conversationList[0].unreadCount).toBe(0)
    const list = await person.call({ type: 'kit.getConversationList' })
    expect(list.conversationList[0].unreadCount).toBe(0)
  })

  it('answers a conversation’s profile before any message, and its messages a page at a time', async () => {
    const org = await loggedIn('6001')
    const profile = await org.call({ type: 'kit.getConversationProfile', conversationID: 'C2C1003' })
    expect(profile.conversation).toMatchObject({
      type: 'C2C',
      userProfile: { userID: '1003', nick: '王建国' },
    })
    // Sent one after another, each awaiting its answer, so that the order of the texts is fixed.
    // The receiver is not logged in; the messages are filed all the same.
    for (let i = 1; i <= 17; i++) await org.call(hello('1003', String(i)))
    const first = await org.call({ type: 'kit.getMessageList', conversationID: 'C2C1003' })
    // A page holds 15 of the 17 messages, the latest ones in ascending order: i runs from 0 to 14,
    // giving 3 to 17.
    expect(first.messageList.map((m: Message) => m.payload.text)).toEqual(
      Array.from({ length: 15 }, (_, i) => String(i + 3)),
    )
    expect(first.isCompleted).toBe(false)
    // nextReqMessageID carries the place where the first page stopped. The second page holds the
    // two messages before it, and isCompleted then turns true.
    const rest = await org.call({
      type: 'kit.getMessageList',
      conversationID: 'C2C1003',
      nextReqMessageID: first.nextReqMessageID,
    })
    expect(rest.messageList.map((m: Message) => m.payload.text)).toEqual(['1', '2'])
    expect(rest.isCompleted).toBe(true)
  })

  it('injects the platform’s custom messages, group and system notices through its control', async () => {
    const person = await loggedIn('1001')
    const card = await control('POST', '/standin/chatkit/message', {
      from: '6001',
      to: '1001',
      payload: { data: '1001', description: 'resume', extension: '' },
    })
    expect(card.status).toBe(200)
    expect((await person.nextOfType('kit.message')).message).toMatchObject({
      type: 'TIMCustomElem',
      payload: { data: '1001', description: 'resume' },
    })
    // The groupID files this under the group's conversation instead of one with the sender,
    // although from names a user.
    await control('POST', '/standin/chatkit/message', {
      to: '1001',
      groupID: 'g1',
      groupName: '项目群',
      type: 'TIMTextElem',
      payload: { text: '大家好' },
      from: '1003',
    })
    // With system set, no sender is needed, and the message goes into the one system conversation.
    await control('POST', '/standin/chatkit/message', {
      to: '1001',
      system: true,
      type: 'TIMTextElem',
      payload: { text: '系统维护' },
    })
    const list = (await person.call({ type: 'kit.getConversationList' })).conversationList
    // Newest first, the reverse of the order in which the three were injected. Each kind has its
    // own conversation and its own unread count.
    expect(list.map((c: Message) => [c.conversationID, c.type, c.unreadCount])).toEqual([
      ['@TIM#SYSTEM', '@TIM#SYSTEM', 1],
      ['GROUPg1', 'GROUP', 1],
      ['C2C6001', 'C2C', 1],
    ])
    expect(list[1].groupProfile).toEqual({ groupID: 'g1', name: '项目群' })
  })

  it.each([
    ['a custom message, which is the platform’s', { type: 'TIMCustomElem', payload: { data: 'order' } }],
    ['an empty text', { type: 'TIMTextElem', payload: { text: ' ' } }],
    ['a group message', { type: 'TIMTextElem', conversationType: 'GROUP', payload: { text: 'x' } }],
  ])('refuses a send of %s', async (_case, fields) => {
    const org = await loggedIn('6001')
    expect(await org.call({ type: 'kit.sendMessage', message: { to: '1001', ...fields } })).toMatchObject({
      ok: false,
    })
  })

  it('answers nothing of the conversations before a login', async () => {
    const kit = await connect('/socket/chatkit')
    expect(await kit.call({ type: 'kit.getConversationList' })).toMatchObject({ ok: false })
  })
})

describe('who a socket speaks for: the session of its token, and nobody else', () => {
  const text = (words: string) => ({ type: 'text', payload: { text: words } })
  // Ends the session over HTTP, by its token, while the socket that was opened with it stays
  // connected. That gap is what the session tests below rely on.
  const logout = (token: string) =>
    app.inject({
      method: 'GET',
      url: '/api' + operationByName.get('logout')!.path,
      headers: { authorization: 'Bearer ' + token },
    })

  // The first two cases name no open session. The third token is of a real session but of another
  // account, which gets a different error, so the checks of session and of ownership are told
  // apart.
  it.each<[string, () => Promise<string | undefined>, string]>([
    ['no token', async () => undefined, NO_SESSION],
    ['a token of no session', async () => 'f'.repeat(48), NO_SESSION],
    ['another user’s token', () => tokenOf(SEEKER), NOT_YOURS],
  ])(
    'refuses a messaging connect as the recruiter with %s, and answers nothing after it',
    async (_case, token, error) => {
      // 李娜 and 王建国 have talked
      const recruiter = await imConnected(RECRUITER)
      // Leaves something worth reading in the store. Without it, empty answers to the intruder
      // would prove nothing.
      await recruiter.call({ type: 'im.send', to: OTHER, message: text('面试改到周五') })

      const intruder = await connect('/socket/im')
      // An undefined token is dropped by JSON.stringify, so the first case sends a connect with no
      // token field at all.
      const reply = await intruder.call({ type: 'im.connect', id: RECRUITER, data: {}, token: await token() })
      expect(reply).toMatchObject({ ok: false, error })
      // A refused connect must leave no id on the socket. One request of each kind, reading,
      // marking and sending, checks that none falls back to the id the connect asked for.
      for (const ask of [
        { type: 'im.history', userId: OTHER, lastTimestamp: Date.now() + 1000 },
        { type: 'im.latestConversations' },
        { type: 'im.markRead', userId: OTHER },
        { type: 'im.send', to: OTHER, message: text('冒名') },
      ]) {
        expect(await intruder.call(ask)).toMatchObject({ ok: false })
      }
      expect((await control('GET', '/standin/im/connected')).body.connected).toEqual([RECRUITER])
      const kept = (await control('GET', '/standin/im/messages?user=' + RECRUITER)).body.messages
      // The single entry shows that the intruder's message was not stored, and read being false
      // shows that the refused markRead changed nothing.
      expect(kept.map((m: Message) => [m.senderId, m.payload.text, m.read])).toEqual([
        [RECRUITER, '面试改到周五', false],
      ])
    },
  )

  it('gives a connected user only the user’s own history and conversations', async () => {
    const recruiter = await imConnected(RECRUITER)
    await recruiter.call({ type: 'im.send', to: OTHER, message: text('面试改到周五') })
    const person = await imConnected(SEEKER)
    // The history is that of the asker and the named user. These two never wrote to each other, so
    // the recruiter's message to the same user must not appear.
    const history = await person.call({ type: 'im.history', userId: OTHER, lastTimestamp: Date.now() + 1000 })
    expect(history.content).toEqual([])
    expect(await person.call({ type: 'im.latestConversations' })).toMatchObject({
      conversations: [],
      unreadTotal: 0,
    })
  })

  it('ends a messaging connection whose session has ended', async () => {
    const token = await tokenOf(SEEKER)
    const im = await connect('/socket/im')
    expect(await im.call({ type: 'im.connect', id: SEEKER, data: {}, token })).toMatchObject({ ok: true })
    await logout(token)
    // The connect was valid, so the session has to be checked again at later requests and not just
    // once. The refusal also takes the id off the list of connected users, as the last check
    // shows.
    expect(await im.call({ type: 'im.latestConversations' })).toMatchObject({
      ok: false,
      error: SESSION_ENDED,
    })
    expect((await control('GET', '/standin/im/connected')).body.connected).toEqual([])
  })

  it.each<[string, string, () => Promise<string | undefined>, string]>([
    ['a person without a token', PERSON_ID, async () => undefined, NO_SESSION],
    ['an organisation with a token of no session', ORG_ID, async () => 'f'.repeat(48), NO_SESSION],
    ['an organisation with a person’s token', ORG_ID, () => tokenOf(PERSON_ID), NOT_YOURS],
    ['another user with a person’s token', ORG_USER_ID, () => tokenOf(PERSON_ID), NOT_YOURS],
  ])('refuses a chat-kit login as %s, with a valid signature', async (_case, userID, token, error) => {
    const kit = await connect('/socket/chatkit')
    // The given token replaces the empty one from kitLogin, and when it is undefined the field is
    // left out of the request. The signature remains valid, so the session is the only ground for
    // refusal.
    const reply = await kit.call({ ...kitLogin(userID, ''), token: await token() })
    expect(reply).toMatchObject({ ok: false, error })
    expect(await kit.call({ type: 'kit.getConversationList' })).toMatchObject({ ok: false })
    expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual([])
  })

  it('logs the kit out when its session has ended', async () => {
    const token = await tokenOf(PERSON_ID)
    const kit = await connect('/socket/chatkit')
    expect(await kit.call(kitLogin(PERSON_ID, token))).toMatchObject({ ok: true })
    await kit.nextOfType('kit.ready')
    await logout(token)
    // The request is refused first as an answer to its rid. The kit is also told kit.notReady, so
    // the app learns that the login is gone and not merely that one call failed.
    expect(await kit.call({ type: 'kit.getConversationList' })).toMatchObject({
      ok: false,
      error: SESSION_ENDED,
    })
    expect(await kit.nextOfType('kit.notReady')).toEqual({ type: 'kit.notReady' })
    expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual([])
  })
})

describe('reset', () => {
  it('ends chat-kit logins and messaging connections, and keeps push connections', async () => {
    const phone = await connect('/socket/push?cid=phone-1')
    const kit = await loggedIn(PERSON_ID)
    const im = await imConnected(SEEKER)

    expect((await control('POST', '/standin/reset')).body).toEqual({ ok: true })
    expect(await kit.nextOfType('kit.notReady')).toEqual({ type: 'kit.notReady' })
    // 1012 is the RESTART code, on which the app's socket reconnects by itself. The kit gets
    // kit.notReady before the close, as no message can follow it.
    expect(await kit.closed).toBe(1012)
    expect(await im.closed).toBe(1012)
    expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual([])
    expect((await control('GET', '/standin/im/connected')).body.connected).toEqual([])

    // The push connection was opened before the reset and is not reopened here, so a count of 1
    // proves that it was kept.
    expect((await control('POST', '/standin/push', { cid: 'phone-1', title: '系统消息' })).body).toEqual({
      delivered: 1,
    })
    expect((await phone.nextOfType('push')).message.data.title).toBe('系统消息')
  })

  it('lets the same user log in again after a reset', async () => {
    await loggedIn(PERSON_ID)
    await control('POST', '/standin/reset')
    // The login made before the reset must be gone from the server's books. The new one then
    // starts clean, with no event beyond its kit.ready, and the user is listed once.
    const again = await loggedIn(PERSON_ID)
    expect(await again.leftOver()).toEqual([])
    expect((await control('GET', '/standin/chatkit/sessions')).body.sessions).toEqual([PERSON_ID])
  })
})
