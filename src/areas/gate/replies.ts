// Replies of the allowance gate and of the organisation's applications pipeline.
import type { ApiEnvelope, Id, PagedRows } from '@/core/types'

/** The already-paid answer: paid before for this object; the uses left (read by the chat form). */
export interface PaidAnswer {
  status?: boolean
  num?: number | string
  [field: string]: unknown
}

/**
 * An application to a post, as the organisation's pipeline and the person's own lists show it:
 * the person's facts for the one, the post's for the other.
 */
export interface JobApplication {
  id: Id
  job_user_id: Id
  job_post_id?: Id
  orgName?: string
  /** a code of the dictionary list job_pay */
  pay?: Id
  /** 2: the post no longer recruits */
  status?: Id
  /** the application's date and time, with a fraction of a second */
  create_time?: string
  userName?: string
  /** codes of the dictionary lists sex, job_edu and job_exp */
  sex?: Id
  age?: Id
  edu?: Id
  exp?: Id
  avatar?: string
  myIntro?: string
  postName?: string
  /** empty until the organisation has invited the candidate */
  interview_time?: string | null
  interview_status?: Id
  [field: string]: unknown
}

declare module '@/core/replies' {
  interface Replies {
    oneEquityLogsNum: ApiEnvelope<PaidAnswer | null>
    /** the uses left; the text "0" counts as 0 */
    oneEquityNum: ApiEnvelope<number | string | null>
    subtractEquityNum: ApiEnvelope<unknown>
    jobApplyPage: ApiEnvelope<PagedRows<JobApplication>>
    jobApplyInvited: ApiEnvelope<unknown>
  }
}
