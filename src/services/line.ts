// A line to a hosted service's stand-in whose socket code comes with the line's first use, not
// with the first chunk: the clients are made at start-up, and most of them send nothing before the
// first screen stands. Calls made while the code is on its way go out in the order they were made.
import { loadOnce } from '@/platform/later'
import type { ServiceSocket, SocketMessage } from './socket'

export type LineCall = (message: SocketMessage) => Promise<SocketMessage>

export interface LineLater {
  /** sends `message` and waits for its answer, opening the line first if it is not open */
  call: LineCall
  /** opens the line (once); settles when its socket exists */
  open(): Promise<ServiceSocket>
}

/**
 * `attach` receives the socket once, as it is made, before any call goes over it. A failed fetch
 * of the line's code (no network) fails the calls waiting for it; the next call tries again.
 */
export function lineLater(path: () => string, attach: (socket: ServiceSocket) => void): LineLater {
  const opened = loadOnce(() =>
    import('./wire').then(({ openServiceSocket, createCaller }) => {
      const socket = openServiceSocket(path())
      attach(socket)
      return { socket, call: createCaller(socket) }
    }),
  )
  return {
    call: (message) => opened().then(({ call }) => call(message)),
    open: () => opened().then(({ socket }) => socket),
  }
}
