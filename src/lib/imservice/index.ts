// The private-chat wrapper over the hosted instant-messaging client: who is connected, and the
// messages received so far, filed by the other party (private) or by group.
import { isRecord } from '@/platform/record'
import type { ImClient } from '@/services/im'

export interface ImUser {
  memberSn?: string
  name?: string
  avatar?: string
  [field: string]: unknown
}

export class DirectImService {
  currentUser: ImUser | null = null
  /** private messages by the other party's id, group messages by group id */
  readonly privateMessages = new Map<string, unknown[]>()
  readonly groupMessages = new Map<string, unknown[]>()
  private unlisten: (() => void)[] = []

  constructor(
    readonly im: ImClient,
    readonly ImClass?: unknown,
  ) {}

  connect(user: ImUser): void {
    this.currentUser = user
    this.listen()
    this.im.connect({
      id: String(user.memberSn ?? ''),
      data: { name: user.name, avatar: user.avatar },
      onSuccess: () => {
        console.debug('[im] connected')
        this.im.subscribeUserGroups({
          onSuccess: () => console.debug('[im] groups subscribed'),
          onFailed: (error) => console.debug('[im] group subscription failed', error),
        })
      },
      onFailed: (error) => console.debug('[im] connection failed', error),
    })
  }

  disconnect(): void {
    this.im.disconnect({
      onSuccess: () => console.debug('[im] disconnected'),
      onFailed: (error) => console.debug('[im] disconnect failed', error),
    })
  }

  private listen(): void {
    for (const stop of this.unlisten) stop()
    this.unlisten = [
      this.im.on('private', (message) => {
        const me = String(this.currentUser?.memberSn ?? '')
        const fields = isRecord(message) ? message : {}
        const other = String(fields.senderId === me ? fields.receiverId : fields.senderId)
        file(this.privateMessages, other, message)
      }),
      this.im.on('group', (message) =>
        file(this.groupMessages, String(isRecord(message) ? message.groupId : undefined), message),
      ),
    ]
  }
}

function file(byKey: Map<string, unknown[]>, key: string, message: unknown): void {
  const list = byKey.get(key) ?? []
  list.push(message)
  byKey.set(key, list)
}

/**
 * The logged-in user's private chat when a page shows: a client that is not connected connects
 * the user through a new wrapper, returned for the app to keep; otherwise nothing changes (null).
 */
export function connectDirectIm(im: ImClient, user: ImUser): DirectImService | null {
  if (im.getConnectionStatus() !== 'disconnected') return null
  const service = new DirectImService(im)
  service.connect(user)
  return service
}

/** Ends private chat at the end of a session: through the wrapper that connected it, if any. */
export function disconnectDirectIm(
  im: ImClient | null,
  service: Pick<DirectImService, 'disconnect'> | null,
): void {
  if (im?.getConnectionStatus() !== 'connected') return
  if (service) service.disconnect()
  else im.disconnect()
}
