// The private chat's messages: their record, the notice a sent message carries to the receiving
// phone, the date lines above the bubbles and the "both sides have written" rule.
import { chatDate } from '@/common/chatDate'

/** The kinds a bubble can show; "order" only comes from the platform. */
export type MessageKind = 'text' | 'image' | 'video' | 'audio' | 'resume' | 'order'
/** The kinds a user sends. */
export type SentKind = Exclude<MessageKind, 'order'>

export type { ImMessage as DirectImMessage, ImNotification as Notification } from '@/services/im'
import type { ImMessage as DirectImMessage, ImNotification as Notification } from '@/services/im'

const TITLES: Record<SentKind, string> = {
  text: '发来一段文字',
  image: '发来一张图片',
  video: '发来一个视频',
  audio: '发来一段语音',
  resume: '发来一份简历',
}

const BODIES: Record<Exclude<SentKind, 'text'>, string> = {
  image: '[图片消息]',
  video: '[视频消息]',
  audio: '[语音消息]',
  resume: '[附件简历]',
}

/** A text this long or longer is cut for the notice (UTF-16 code units, as the phone counts). */
export const LONG_TEXT = 50
export const CUT_TO = 30

/** The notice on the receiving phone: the sender's name with what came, and a short body. */
export function notificationFor(kind: SentKind, ownName: unknown, text = ''): Notification {
  const name = typeof ownName === 'string' ? ownName : ''
  const body =
    kind === 'text' ? (text.length >= LONG_TEXT ? text.slice(0, CUT_TO) + '...' : text) : BODIES[kind]
  return { title: name + TITLES[kind], body }
}

/** Messages more than this far apart get a date line of their own. */
export const DATE_GAP_MS = 300000

/** The date line above each message: shown for the first and after a gap, else empty. */
export function dateLines(messages: readonly Pick<DirectImMessage, 'timestamp'>[]): string[] {
  return messages.map((message, i) =>
    i === 0 || message.timestamp - messages[i - 1].timestamp > DATE_GAP_MS ? chatDate(message.timestamp) : '',
  )
}

/** True when among the messages both the job seeker and the recruiter have written. */
export function bothHaveWritten(
  messages: readonly Pick<DirectImMessage, 'senderId'>[],
  memberId: string,
  comMemberId: string,
): boolean {
  let seeker = false
  let recruiter = false
  for (const { senderId } of messages) {
    if (senderId === memberId) seeker = true
    if (senderId === comMemberId) recruiter = true
    if (seeker && recruiter) return true
  }
  return false
}

export interface ChatQuery {
  id?: string
  avatar?: string
  name?: string
  companyId?: string
  positionId?: string
  resumeId?: string
}

export interface ChatRoles {
  recruiter: boolean
  /** the recruiter side's messaging id */
  comMemberId: string
  /** the job seeker side's messaging id */
  memberId: string
  companyId: string
  positionId: string
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Who is who in the chat, from the logged-in user and the page's query. */
export function chatRoles(
  user: { memberSn?: unknown; memberRole?: unknown; companyId?: unknown },
  query: ChatQuery,
): ChatRoles {
  const recruiter = Number(user.memberRole) === 1
  const positionId = query.resumeId ? text(query.resumeId) : text(query.positionId)
  return recruiter
    ? {
        recruiter,
        comMemberId: text(user.memberSn),
        memberId: text(query.id),
        companyId: text(user.companyId),
        positionId,
      }
    : {
        recruiter,
        comMemberId: text(query.id),
        memberId: text(user.memberSn),
        companyId: text(query.companyId),
        positionId,
      }
}
