// The chat kit as the app makes it at start-up: handlers and plugins given before its client's code
// has come reach the client, and calls wait for it.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketMessage } from './socket'

const sent: SocketMessage[] = []
/**
 * Does nothing until a socket is opened; opening one points it at that socket's listeners.
 */
let serverSays: (message: SocketMessage) => void = () => {}
// Vitest hoists this call above the imports. Only the socket is faked: createCaller is the real
// one, so the matching of replies to requests is exercised too.
vi.mock('./wire', async () => {
  const { createCaller } = await import('./rpc')
  return {
    createCaller,
    openServiceSocket: () => {
      const listeners = new Set<(message: SocketMessage) => void>()
      serverSays = (message) => listeners.forEach((listener) => listener(message))
      return {
        send(message: SocketMessage) {
          sent.push(message)
          // the stand-in answers every call, and a login makes the kit ready
          queueMicrotask(() => {
            // The reply carries the request's rid, while "kit.ready" has none and so counts as a
            // push. Both wait for a microtask, so that no answer arrives while send() is still
            // running.
            serverSays({ rid: message.rid, type: 'ok', ok: true })
            if (message.type === 'kit.login') serverSays({ type: 'kit.ready' })
          })
        },
        // The comma expression adds the listener, then returns the function that removes it.
        on: (listener: (message: SocketMessage) => void) => (
          listeners.add(listener),
          () => listeners.delete(listener)
        ),
        onOpenChange: () => () => {},
        close: () => {},
        open: true,
      }
    },
  }
})

/**
 * Loaded only here, after the variables the fake socket uses have been initialised.
 */
const { createChatKit, KitEvent } = await import('./chatkit')

beforeEach(() => {
  // Emptied in place because the fake socket keeps pushing to this same array.
  sent.length = 0
})

describe('the chat kit made at start-up', () => {
  it('hands the handlers given before its first call to the client, and leaves out those taken back', async () => {
    const kit = createChatKit({ SDKAppID: 1400000001 })
    const ready = vi.fn()
    const dropped = vi.fn()
    kit.on(KitEvent.SDK_READY, ready)
    kit.on(KitEvent.SDK_READY, dropped)
    kit.off(KitEvent.SDK_READY, dropped)
    kit.registerPlugin({ 'upload-plugin': true })
    expect(sent).toEqual([])

    await kit.login({ userID: '7', userSig: 'sig' })
    expect(sent.map((message) => message.type)).toEqual(['kit.login'])
    // The ready event comes in a message of its own, not with the login's reply, so it is waited
    // for.
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1))
    expect(dropped).not.toHaveBeenCalled()
    expect(kit.userID).toBe('7')
  })

  it('has nobody to log out before a login, and logs out the one logged in', async () => {
    const kit = createChatKit({ SDKAppID: 1400000001 })
    // No earlier call has asked for the client, so this resolves without fetching it.
    await kit.logout()
    expect(sent).toEqual([])
    await kit.login({ userID: '7', userSig: 'sig' })
    await kit.logout()
    expect(sent.map((message) => message.type)).toEqual(['kit.login', 'kit.logout'])
    expect(kit.userID).toBe('')
  })

  it('makes drafts at once, before any call', () => {
    const kit = createChatKit({ SDKAppID: 1400000001 })
    expect(kit.createTextMessage({ to: '9', conversationType: 'C2C', payload: { text: '你好' } })).toEqual({
      to: '9',
      conversationType: 'C2C',
      payload: { text: '你好' },
      type: 'TIMTextElem',
    })
    // Drafts come from the kit itself, so making one opens no line.
    expect(sent).toEqual([])
  })
})
