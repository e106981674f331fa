// Replies of the credit evaluations, the rankings and the chain evidence.
import type { ApiEnvelope, JobUser, PagedRows } from '@/core/types'
import type { CreditEvaluation } from './evaluation'
import type { EvidenceRecord } from './evidence'
import type { DictValue } from './labels'

/** A subject's evaluations: the current one first, then the one before it. */
export interface EvaluationRows {
  rows?: CreditEvaluation[]
  [field: string]: unknown
}

declare module '@/core/replies' {
  interface Replies {
    jobEvaluationDetail: ApiEnvelope<EvaluationRows | null>
    jobEvaluationInfo: ApiEnvelope<EvaluationRows | null>
    jobEvaluationSearchList: ApiEnvelope<PagedRows<CreditEvaluation>>
    jobEvaluationOrg: ApiEnvelope<PagedRows<CreditEvaluation>>
    getBCSGrad: ApiEnvelope<EvidenceRecord | null>
    getDictInfo: ApiEnvelope<DictValue[] | null>
    /** the logged-in user with the identity number of the person certification */
    getLoginUserInfo: ApiEnvelope<(Partial<JobUser> & { idCard?: string }) | null>
  }
}
