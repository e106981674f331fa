// The private-chat wrapper over the hosted instant-messaging client: who is connected, and the
// messages of this app run, filed by the other party (private) or by group. The lists are
// reactive: the open chat shows the very list that the wrapper files into.
import { markRaw, reactive } from 'vue'
import { imConstants, type ImClient, type ImConstants, type ImMessage } from '@/services/im'

export type { ImMessage as DirectImMessage } from '@/services/im'

export interface ImUser {
  memberSn?: string
  name?: string
  avatar?: string
  [field: string]: unknown
}

const nothing = () => undefined

/** The groups the current user belongs to: the app has no group pages, so none. */
export function groupsOf(_user: ImUser | null): string[] {
  return []
}

export class DirectImService {
  currentUser: ImUser = {}
  /** private messages by the other party's id, group messages by group id, oldest first */
  readonly privateMessages = new Map<string, ImMessage[]>()
  readonly groupMessages = new Map<string, ImMessage[]>()
  onNewPrivateMessageReceive: (peerId: string, message: ImMessage) => void = nothing
  onNewGroupMessageReceive: (groupId: string, message: ImMessage) => void = nothing
  private unlisten: (() => void)[] = []

  constructor(
    readonly im: ImClient,
    readonly constants: ImConstants = imConstants,
  ) {
    // Kept in the app's reactive data, the wrapper itself stays plain; its lists are reactive.
    markRaw(this)
  }

  connect(user: ImUser): void {
    this.currentUser = user
    this.initialListeners()
    this.im.connect({
      id: String(user.memberSn ?? ''),
      data: { name: user.name, avatar: user.avatar },
      onSuccess: () => console.debug('[im] connected'),
      onFailed: (error) => console.debug('[im] connection failed', error?.code, error?.content),
      onProgress: (progress) => console.debug('[im] connecting', progress),
    })
    this.subscribeGroupMessage()
  }

  disconnect(): void {
    this.im.disconnect({
      onSuccess: () => console.debug('[im] disconnected'),
      onFailed: (error) => console.debug('[im] disconnect failed', error?.code, error?.content),
    })
  }

  getPrivateMessages(peerId: string): ImMessage[] {
    return listOf(this.privateMessages, String(peerId))
  }

  getGroupMessages(groupId: string): ImMessage[] {
    return listOf(this.groupMessages, String(groupId))
  }

  subscribeGroupMessage(): void {
    this.im.subscribe({
      groupIds: groupsOf(this.currentUser),
      onSuccess: () => console.debug('[im] groups subscribed'),
      onFailed: (error) => console.debug('[im] group subscription failed', error?.code, error?.content),
    })
  }

  private initialListeners(): void {
    for (const stop of this.unlisten) stop()
    const { event } = this.constants
    this.unlisten = [
      this.im.on(event.PRIVATE_MESSAGE_RECEIVED, (message) => {
        const me = String(this.currentUser.memberSn ?? '')
        // The user's own message from another device belongs to the one it was sent to.
        const peer = String(message.senderId === me ? message.receiverId : message.senderId)
        const list = this.getPrivateMessages(peer)
        if (list.some((held) => held.messageId === message.messageId)) return
        list.push(message)
        this.onNewPrivateMessageReceive(peer, message)
      }),
      this.im.on(event.GROUP_MESSAGE_RECEIVED, (message) => {
        const groupId = String(message.groupId)
        this.getGroupMessages(groupId).push(message)
        this.onNewGroupMessageReceive(groupId, message)
      }),
    ]
  }
}

function listOf(byKey: Map<string, ImMessage[]>, key: string): ImMessage[] {
  let list = byKey.get(key)
  if (!list) {
    list = reactive([]) as ImMessage[]
    byKey.set(key, list)
  }
  return list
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

/**
 * The one wrapper of the app run, for a page that shows its lists: a new one, connected with the
 * user, when a user is logged in and the client is disconnected; the existing one otherwise (the
 * client connects only through one).
 */
export function ensureImService(
  slot: { imService: DirectImService | null },
  im: ImClient | null,
  user: ImUser,
  loggedIn: boolean,
): DirectImService | null {
  const made = im && loggedIn ? connectDirectIm(im, user) : null
  if (made) slot.imService = made
  return slot.imService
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
