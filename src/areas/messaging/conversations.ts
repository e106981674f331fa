// The chat kit's conversations as the app reads them: the groups of the conversation list and the
// chat page's title; and the app-wide event through which the kit's video message plays.
import type { KitMessage } from '@/services/chatkit'

declare module '@/core/app' {
  interface AppEvents {
    /** the kit's video message asks the chat page to play (or stop) it */
    videoPlayerHandler: { isPlay: boolean; message: Pick<KitMessage, 'payload'> | null }
  }
}

export const CONV_C2C = 'C2C'
export const CONV_GROUP = 'GROUP'
/** the kit's type of its system-notice conversation */
export const CONV_SYSTEM = '@TIM#SYSTEM'
export const MSG_CUSTOM = 'TIMCustomElem'

export interface KitConversation {
  conversationID: string
  type: string
  unreadCount?: number
  lastMessage?: { type?: string; payload?: { description?: unknown; [field: string]: unknown } } | null
  remark?: string
  userProfile?: { nick?: string; userID?: string; avatar?: string }
  groupProfile?: { name?: string; groupID?: string }
  [field: string]: unknown
}

const OPERATE = ['auth', 'eva', 'feedback']
const ORGANISATION = ['interview']

export interface ConversationGroups {
  operate: KitConversation[]
  organisation: KitConversation[]
  people: KitConversation[]
}

/** Every one-to-one conversation in exactly one group, by its last message; others in none. */
export function splitConversations(list: readonly KitConversation[] | null | undefined): ConversationGroups {
  const groups: ConversationGroups = { operate: [], organisation: [], people: [] }
  for (const conversation of list ?? []) {
    if (conversation?.type !== CONV_C2C) continue
    const last = conversation.lastMessage
    const description = last?.type === MSG_CUSTOM ? last.payload?.description : undefined
    if (typeof description === 'string' && OPERATE.includes(description)) groups.operate.push(conversation)
    else if (typeof description === 'string' && ORGANISATION.includes(description))
      groups.organisation.push(conversation)
    else groups.people.push(conversation)
  }
  return groups
}

/** Some conversation of any kind has unread messages. */
export function hasUnread(list: readonly KitConversation[] | null | undefined): boolean {
  return (list ?? []).some((conversation) => Number(conversation?.unreadCount) > 0)
}

export interface ChatHead {
  title: string
  input: boolean
  groupProfile: boolean
}

/** The chat page's title, whether it takes input and whether it shows the group's profile. */
export function chatHead(conversation: KitConversation | null | undefined): ChatHead {
  if (!conversation) return { title: '', input: true, groupProfile: false }
  if (conversation.type === CONV_SYSTEM) return { title: '系统通知', input: false, groupProfile: false }
  if (conversation.type === CONV_GROUP) {
    const profile = conversation.groupProfile ?? {}
    return { title: profile.name || profile.groupID || '', input: true, groupProfile: true }
  }
  const profile = conversation.userProfile ?? {}
  return {
    title: conversation.remark || profile.nick || profile.userID || '',
    input: true,
    groupProfile: false,
  }
}
