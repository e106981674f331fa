// Replies of the messaging operations: older-family bodies, taken as they come.
import type { RobotLogEntry, RobotQuestion } from './robot'
import type { NoticeRecord } from './notices'

/** The member record of the older account family, as the chat reads it. */
export interface MemberRecord {
  phone?: string
  companyId?: string | number
  [field: string]: unknown
}

/** `CommRecord`: the two sides of a conversation that have written to each other. */
export interface CommRecord {
  memberId: string
  comMemberId: string
  companyId?: string
  positionId?: string
  [field: string]: unknown
}

declare module '@/core/replies' {
  interface Replies {
    getMemberBySn: MemberRecord
    getCommDetail: { data?: CommRecord | null }
    getNoticeDetail: Partial<NoticeRecord> & Record<string, unknown>
    getChatAskList: { data?: RobotQuestion[]; count?: number }
    getRobotLogList: { data?: RobotLogEntry[]; count?: number }
    /** the bare value 1 when there is no answer */
    getChatReply: RobotQuestion | 1
  }
}
