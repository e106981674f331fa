/*
 * Exercises the private-chat wrapper against a fake messaging client, with no network. The fake
 * logs connect, disconnect and subscribe calls in order and keeps the listeners the wrapper
 * registers, so a test can push a message in and look at once at the list it was filed into. The
 * first group covers filing and listeners; the second covers when a wrapper is replaced or
 * disconnected, which hangs on the connection status the fake reports.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImClient, ImMessage, ImStatus } from '@/services/im'
import { DirectImService, disconnectDirectIm, ensureImService } from './index'

/** A client that records what the wrapper asks and lets the test deliver messages. */
function fakeClient(status: ImStatus = 'disconnected') {
  const listeners = new Map<string, Set<(m: ImMessage) => void>>()
  const asked: string[] = []
  // None of these methods calls onSuccess or onFailed, so whatever the wrapper does after connect
  // cannot depend on a callback.
  const client = {
    getConnectionStatus: () => status,
    connect: vi.fn(({ id }) => asked.push('connect ' + id)),
    disconnect: vi.fn(() => asked.push('disconnect')),
    subscribe: vi.fn(({ groupIds }) => asked.push('subscribe ' + groupIds.length)),
    on: vi.fn((event: string, listener: (m: ImMessage) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set())
      listeners.get(event)!.add(listener)
      // The wrapper keeps this remover and calls it before it registers again on the next connect.
      return () => listeners.get(event)!.delete(listener)
    }),
  }
  // Listeners run synchronously, so expectations can follow directly. An event nobody listens to
  // is ignored.
  const deliver = (event: string, message: Partial<ImMessage>) => {
    for (const listener of listeners.get(event) ?? []) listener(message as ImMessage)
  }
  return {
    client: client as unknown as ImClient,
    asked,
    deliver,
    listeners,
    // Reassigns the parameter that getConnectionStatus closes over, so the next status check sees
    // the new value.
    setStatus: (s: ImStatus) => (status = s),
  }
}

/**
 * The text doubles as messageId, which the wrapper uses to spot duplicates: two different messages
 * to one peer need different texts.
 */
const message = (senderId: string, receiverId: string, text: string): Partial<ImMessage> => ({
  messageId: text,
  senderId,
  receiverId,
  type: 'text',
  payload: { text },
})

describe('DirectImService', () => {
  it('connects under the memberSn with name and avatar, and subscribes without waiting', () => {
    const { client, asked } = fakeClient()
    const service = new DirectImService(client)
    service.connect({ memberSn: 'M138', name: '张伟', avatar: 'a.png' })
    // The subscription follows although the fake never reports a successful connect. Its count is
    // 0 because groupsOf returns an empty list.
    expect(asked).toEqual(['connect M138', 'subscribe 0'])
    expect(vi.mocked(client.connect).mock.calls[0][0]).toMatchObject({
      data: { name: '张伟', avatar: 'a.png' },
    })
  })

  it('files messages by peer: a message of the user sent from another device goes to its receiver', () => {
    const { client, deliver } = fakeClient()
    const service = new DirectImService(client)
    service.connect({ memberSn: 'M138' })
    const heard: string[] = []
    service.onNewPrivateMessageReceive = (peer, m) => heard.push(`${peer}:${m.payload.text}`)

    // With M138 as the user, the first message is filed under its sender M139. The second was sent
    // by M138, so its receiver M139 is the peer. The third goes to M200.
    deliver('private', message('M139', 'M138', '您好'))
    deliver('private', message('M138', 'M139', '在的'))
    deliver('private', message('M200', 'M138', '别人'))

    expect(service.getPrivateMessages('M139').map((m) => m.payload.text)).toEqual(['您好', '在的'])
    expect(service.getPrivateMessages('M138')).toEqual([])
    expect(heard).toEqual(['M139:您好', 'M139:在的', 'M200:别人'])
  })

  it('gives the same list for the same peer and a new empty one for a new peer', () => {
    const service = new DirectImService(fakeClient().client)
    // Identity matters, not just equal content: an open chat holds this very array and sees new
    // messages only if the wrapper pushes into the same one.
    const list = service.getPrivateMessages('M139')
    expect(service.getPrivateMessages('M139')).toBe(list)
    expect(service.getPrivateMessages('M140')).not.toBe(list)
    expect(service.getPrivateMessages('M140')).toEqual([])
  })

  it('keeps filing while no chat listens, and files a message that arrives twice once', () => {
    const { client, deliver } = fakeClient()
    const service = new DirectImService(client)
    service.connect({ memberSn: 'M138' })
    deliver('private', message('M139', 'M138', '一'))
    // Same messageId in the same peer's list, so this delivery returns before the push and before
    // the callback.
    deliver('private', message('M139', 'M138', '一'))
    deliver('group', { messageId: 'g', groupId: 'G1', payload: {} })
    expect(service.getPrivateMessages('M139')).toHaveLength(1)
    expect(service.getGroupMessages('G1')).toHaveLength(1)
  })

  it('registers its listeners anew on each connect, so a message is filed once', () => {
    const { client, deliver } = fakeClient()
    const service = new DirectImService(client)
    service.connect({ memberSn: 'M138' })
    // The second connect first runs the removers kept from the first, which leaves one private
    // listener.
    service.connect({ memberSn: 'M138' })
    deliver('private', message('M139', 'M138', 'x'))
    expect(service.getPrivateMessages('M139')).toHaveLength(1)
  })
})

describe('the wrapper of the app run', () => {
  // Only a logged-in user with a disconnected client gets a new wrapper. While connecting, the
  // earlier one stays, so no second connection is started.
  it.each([
    ['logged in and disconnected', true, 'disconnected', true],
    ['a guest', false, 'disconnected', false],
    ['logged in and connecting', true, 'connecting', false],
    ['logged in and connected', true, 'connected', false],
  ] as const)('%s: a new wrapper %s', (_case, loggedIn, status, replaced) => {
    const { client } = fakeClient(status)
    const earlier = new DirectImService(client)
    const slot = { imService: earlier as DirectImService | null }
    const service = ensureImService(slot, client, { memberSn: 'M138' }, loggedIn)
    expect(service === earlier).toBe(!replaced)
    // The slot must hold whatever was returned, new or earlier, since the next call falls back to
    // it.
    expect(slot.imService).toBe(service)
  })

  it('disconnects only a connected client, through its wrapper', () => {
    const { client, asked, setStatus } = fakeClient('connecting')
    const slot = { imService: new DirectImService(client) }
    disconnectDirectIm(client, slot.imService)
    // A client that is still connecting is left alone; only the exact status 'connected' leads to
    // a disconnect.
    expect(asked).toEqual([])
    setStatus('connected')
    disconnectDirectIm(client, slot.imService)
    expect(asked).toEqual(['disconnect'])
  })
})
