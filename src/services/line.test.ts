// A hosted service's line whose socket code comes with its first use: what waits for it goes out in
// the order it was asked, over one socket that its client has seen first.
import { describe, expect, it, vi } from 'vitest'
import type { SocketMessage } from './socket'

/**
 * The mocked socket and the attach callback both write to this log, so one array shows their
 * relative order. The mock factory reads it only when a socket is opened, by which time it is
 * initialised, even though vi.mock is hoisted.
 */
const events: string[] = []
vi.mock('./wire', async () => ({
  openServiceSocket: (path: string) => {
    events.push('open ' + path)
    const listeners = new Set<(message: SocketMessage) => void>()
    return {
      send(message: SocketMessage) {
        events.push('send ' + message.type)
        // The answer is the sent message plus ok, so whatever fields the caller put in come back
        // with it. Queuing it as a microtask delivers it only after send has returned.
        queueMicrotask(() => listeners.forEach((listener) => listener({ ...message, ok: true })))
      },
      on: (listener: (message: SocketMessage) => void) => (
        listeners.add(listener),
        () => listeners.delete(listener)
      ),
      onOpenChange: () => () => {},
      close: () => {},
      open: true,
    }
  },
  createCaller: (await import('./rpc')).createCaller,
}))

const { lineLater } = await import('./line')

describe('a line opened at its first use', () => {
  it('opens one socket, hands it to its client before any call, and keeps the calls in order', async () => {
    events.length = 0
    const line = lineLater(
      () => '/socket/im',
      () => events.push('attached'),
    )
    // Creating the line must open nothing.
    expect(events).toEqual([])
    // All three calls are made in one turn, before the wire module has loaded, so this covers
    // calls that have to wait.
    const replies = await Promise.all(
      ['im.connect', 'im.subscribe', 'im.latestConversations'].map((type) => line.call({ type })),
    )
    expect(replies.map((reply) => reply.type)).toEqual([
      'im.connect',
      'im.subscribe',
      'im.latestConversations',
    ])
    expect(events).toEqual([
      'open /socket/im',
      'attached',
      'send im.connect',
      'send im.subscribe',
      'send im.latestConversations',
    ])
    await line.open()
    expect(events.filter((event) => event.startsWith('open'))).toHaveLength(1)
  })
})
