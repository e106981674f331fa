// The stand-ins of the hosted services that talk over sockets: the phone's push channel, the chat
// kit's service (chatkit.ts) and the instant-messaging service for private chat (im.ts). Each
// socket carries JSON; requests carry a `rid` that the answer repeats, with `ok: false` and
// `error` for a refusal.
import websocket from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import { STANDIN_CHAT_APP_ID, STANDIN_CHAT_SECRET_KEY } from './settings.ts'
import { registerChatKit, type ChatSettings } from './chatkit.ts'
import { registerIm } from './im.ts'
import { isRecord, Peers, POLICY } from './socket-lines.ts'
import type { Store } from './store.ts'

export { SIGNATURE_REFUSED, verifyUserSig, type ChatSettings } from './chatkit.ts'

export interface SocketHub {
  /** forgets chat-kit logins, conversations and messaging connections, closing their sockets */
  reset(): void
}

const MAX_MESSAGE_BYTES = 1024 * 1024

function registerPush(app: FastifyInstance): void {
  const clients = new Peers()

  app.get<{ Querystring: { cid?: string } }>('/socket/push', { websocket: true }, (socket, request) => {
    const cid = String(request.query.cid ?? '')
    if (cid === '') return socket.close(POLICY, 'cid required')
    clients.add(cid, socket)
    socket.on('close', () => clients.remove(cid, socket))
  })

  app.post('/standin/push', async (request, reply) => {
    const body = request.body
    if (!isRecord(body) || typeof body.cid !== 'string' || body.cid === '') {
      return reply.code(400).send({ ok: false, message: 'cid 是必填的客户端标识' })
    }
    const { title = '', content = '', payload = { totype: 'sys' } } = body
    if (typeof title !== 'string' || typeof content !== 'string') {
      return reply.code(400).send({ ok: false, message: 'title 和 content 须为文本' })
    }
    if (payload !== null && !isRecord(payload)) {
      return reply.code(400).send({ ok: false, message: 'payload 须为对象或 null' })
    }
    // `payload: null` sends a message without one, as some senders do.
    const data = payload === null ? { title, content } : { title, content, payload }
    return { delivered: clients.deliver(body.cid, { type: 'push', message: { data } }) }
  })

  app.get('/standin/push/clients', async () => ({ clients: clients.ids() }))
}

/**
 * Registers the three socket stand-ins and their test controls. A reset ends chat-kit logins and
 * messaging connections and forgets their messages (they are records, like the server's); push
 * connections stay, since the push channel belongs to the phone's install.
 */
export async function registerSockets(
  app: FastifyInstance,
  store: () => Store,
  settings: ChatSettings = { appId: STANDIN_CHAT_APP_ID, secretKey: STANDIN_CHAT_SECRET_KEY },
): Promise<SocketHub> {
  await app.register(websocket, { options: { maxPayload: MAX_MESSAGE_BYTES } })
  registerPush(app)
  const kit = registerChatKit(app, settings, store)
  const im = registerIm(app, store)
  return {
    reset() {
      kit.reset()
      im.reset()
    },
  }
}
