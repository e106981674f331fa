// The phone's push service. The stand-in gives every install a client id and receives the
// messages that the local stand-in server sends to it.
import { keepText, PLATFORM_PREFIX, storage } from '@/platform/storage'
import { openServiceSocket, type ServiceSocket } from './socket'

export interface PushData {
  title?: string
  content?: string
  payload?: Record<string, unknown>
  [field: string]: unknown
}

export interface PushMessage {
  data: PushData
  [field: string]: unknown
}

export interface PushClient {
  getClientInfo(): Promise<{ cid: string }>
  onMessage(listener: (message: PushMessage) => void): () => void
  /** a notice on the phone's notification area made from a message's data */
  createLocalNotice(data: PushData): void
}

const CID_KEY = PLATFORM_PREFIX + 'push-cid'

function installCid(): string {
  // what this install wrote once; anything else found there is dropped and a new id made
  const stored = keepText(CID_KEY, 64, /^[\w-]+$/)
  if (stored) return stored
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  const cid = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
  storage.setSync(CID_KEY, cid)
  return cid
}

export function createStandInPushClient(): PushClient {
  const listeners = new Set<(message: PushMessage) => void>()
  let socket: ServiceSocket | null = null
  let cid = ''

  function ensureSocket() {
    if (socket) return
    cid = installCid()
    socket = openServiceSocket('/socket/push?cid=' + encodeURIComponent(cid))
    socket.on((message) => {
      if (message.type !== 'push') return
      for (const listener of listeners) listener(message.message as PushMessage)
    })
  }

  return {
    async getClientInfo() {
      ensureSocket()
      return { cid }
    },
    onMessage(listener) {
      ensureSocket()
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    createLocalNotice(data) {
      const text = [data.title, data.content].filter(Boolean).join('：')
      if (!text) return
      // fetched on the first notice only
      void Promise.all([import('vant/es/notify'), import('vant/es/notify/style/index')]).then(
        ([{ showNotify }]) => showNotify({ type: 'primary', message: text, duration: 3000 }),
      )
    },
  }
}
