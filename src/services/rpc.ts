/*
 * Pairs requests with replies over a socket that only passes messages: a call is sent with a
 * number of its own and waits in a map under it until the answer or the timeout takes it out. A
 * message whose number nobody waits for, such as a late answer, is passed over.
 */
import type { ServiceSocket, SocketMessage } from './socket'

/** Sends a message that the peer answers with the same `rid`; fails after `timeout` ms. */
export function createCaller(socket: ServiceSocket, timeout = 15000) {
  let next = 1
  const waiting = new Map<number, { resolve: (m: SocketMessage) => void; reject: (e: Error) => void }>()
  socket.on((message) => {
    const rid = Number(message.rid)
    const waiter = waiting.get(rid)
    if (!waiter) return
    waiting.delete(rid)
    if (message.ok === false) waiter.reject(new Error(String(message.error ?? 'refused')))
    else waiter.resolve(message)
  })
  return function call(message: SocketMessage): Promise<SocketMessage> {
    const rid = next++
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(rid)
        reject(new Error('timed out'))
      }, timeout)
      waiting.set(rid, {
        resolve: (m) => {
          clearTimeout(timer)
          resolve(m)
        },
        reject: (e) => {
          clearTimeout(timer)
          reject(e)
        },
      })
      // The waiter is in place before the send, and rid comes last so that it replaces one in
      // message.
      socket.send({ ...message, rid })
    })
  }
}
