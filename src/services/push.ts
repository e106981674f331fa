// The phone's push service. The stand-in gives every install a client id and receives the
// messages that the local stand-in server sends to it.
import { keepText, PLATFORM_PREFIX, storage } from '@/platform/storage'
import { lineLater, type LineLater } from './line'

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
  let line: LineLater | null = null
  let cid = ''

  // The channel opens at launch, as the phone's own would be open: its code comes beside the first
  // screen instead of inside its first chunk. A failed fetch of it is tried again at the next use.
  function ensureSocket() {
    if (!line) {
      cid = installCid()
      line = lineLater(
        () => '/socket/push?cid=' + encodeURIComponent(cid),
        (socket) =>
          socket.on((message) => {
            if (message.type !== 'push') return
            for (const listener of listeners) listener(message.message as PushMessage)
          }),
      )
    }
    line.open().catch((error) => console.debug('[push] channel', error))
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
