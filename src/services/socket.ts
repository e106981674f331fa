// A small JSON-over-WebSocket line to the local stand-in of the hosted services. It reconnects
// after a drop and queues what is sent while it is down.

export type SocketMessage = { type: string; [field: string]: unknown }

export interface ServiceSocket {
  send(message: SocketMessage): void
  on(listener: (message: SocketMessage) => void): () => void
  onOpenChange(listener: (open: boolean) => void): () => void
  close(): void
  readonly open: boolean
}

/**
 * Where the stand-ins of the hosted services answer: the page's own origin unless set (page tests
 * point it at their in-process stand-in).
 */
export const serviceOrigin = { url: '' }

/**
 * An unreadable serviceOrigin.url gives no address at all instead of falling back to the page's
 * own. Only the protocol and host of the base count: an https base with a path /app gives wss, its
 * host and the path passed in, without /app.
 */
export function socketUrl(path: string): string {
  let base: { protocol: string; host: string } | null =
    typeof location !== 'undefined' && location.host ? location : null
  if (serviceOrigin.url) {
    try {
      base = new URL(serviceOrigin.url)
    } catch {
      base = null
    }
  }
  if (!base) return ''
  return (base.protocol === 'https:' ? 'wss://' : 'ws://') + base.host + path
}

export function openServiceSocket(path: string): ServiceSocket {
  const listeners = new Set<(message: SocketMessage) => void>()
  const openListeners = new Set<(open: boolean) => void>()
  const pending: string[] = []
  let ws: WebSocket | null = null
  let closed = false
  let retry = 500
  let isOpen = false

  // Runs at creation and again from the timer set after a close. Without an address, or once
  // closed, it returns and sets no timer.
  function connect() {
    const url = socketUrl(path)
    if (!url || typeof WebSocket === 'undefined' || closed) return
    ws = new WebSocket(url)
    ws.onopen = () => {
      retry = 500
      isOpen = true
      // Listeners are told before the queue goes out, so what one of them sends here goes ahead of
      // the messages already waiting.
      for (const listener of openListeners) listener(true)
      while (pending.length && ws?.readyState === WebSocket.OPEN) ws.send(pending.shift() as string)
    }
    ws.onmessage = (event) => {
      let message: SocketMessage
      try {
        message = JSON.parse(String(event.data))
      } catch {
        return
      }
      for (const listener of listeners) listener(message)
    }
    ws.onclose = () => {
      // A failed attempt ends in a close too; only a line that had opened reports the drop.
      const wasOpen = isOpen
      isOpen = false
      ws = null
      if (wasOpen) for (const listener of openListeners) listener(false)
      if (!closed) {
        setTimeout(connect, retry)
        // The waits run 500, 1000, 2000, 4000, 8000 and then 10000 ms, until an open sets 500
        // again.
        retry = Math.min(retry * 2, 10000)
      }
    }
    ws.onerror = () => ws?.close()
  }
  connect()

  return {
    send(message) {
      // Made into text at once, so a later change to message does not reach a queued copy.
      const text = JSON.stringify(message)
      if (ws && ws.readyState === WebSocket.OPEN) ws.send(text)
      else pending.push(text)
    },
    on(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    onOpenChange(listener) {
      openListeners.add(listener)
      return () => openListeners.delete(listener)
    },
    close() {
      // Set before the close, so that onclose schedules nothing; a timer already running finds it
      // set in connect and stops there.
      closed = true
      ws?.close()
    },
    get open() {
      return isOpen
    },
  }
}
