// A request to evaluate a subject's credit again: its reason, its pictures, the subject it names
// and the states the server moves it through.
import type { JobUserAuth, OrgRecord } from '@/core/types'
import { notnull, type Rule } from '@/core/rules'

type Id = string | number

/** `ReevaluationRequest` as the history lists it. */
export interface ReevaluationRequest {
  id?: Id
  userId?: Id
  targetId?: Id
  userType?: Id
  content?: string
  /** the pictures' URLs joined with "," */
  files?: string
  /** "1" to "4", set by the server */
  status?: Id
  createTime?: string
  [field: string]: unknown
}

export const REASON_MAX = 300
export const REASON_PLACEHOLDER = '请简要描述您的问题和意见,以便我们提供更好的帮助'
export const MAX_ATTACHMENTS = 9
export const ATTACHMENT_FAILED = '上传失败，请重新上传'

/** The form is sent only with a reason: an empty request tells the platform nothing. */
export const reevaluationRules: Rule[] = [notnull('content', '请简要描述您的问题和意见')]

const STATES: Record<string, string> = { '1': '待重评', '2': '重评中', '3': '重评完成', '4': '不予重评' }

/** The name of a request's state; nothing for a state outside 1 to 4. */
export function statusName(status: unknown): string {
  return STATES[String(status ?? '')] ?? ''
}

/** The pictures of a request: its `files` split at ","; an empty text gives none. */
export function picturesOf(files: unknown): string[] {
  return typeof files === 'string' && files !== '' ? files.split(',').filter((url) => url !== '') : []
}

/**
 * The subject a request names, from the session for a person (1, the certification's user) and
 * an organisation (2, the acting one); a work team's (3) the server must name, so it is "team";
 * any other type names none ("").
 */
export function sessionTarget(
  value: string,
  userAuth: Partial<JobUserAuth>,
  orgInfo: Partial<OrgRecord>,
): string {
  if (value === '1') return String(userAuth.job_user_id ?? '')
  if (value === '2') return String(orgInfo.id ?? '')
  if (value === '3') return 'team'
  return ''
}
