// Replies of the credit evaluations, the rankings, the chain evidence, the credit materials and
// the re-evaluation requests.
import type { ApiEnvelope, JobUser, PagedRows } from '@/core/types'
import type { CreditEvaluation } from './evaluation'
import type { EvidenceRecord } from './evidence'
import type { DictValue } from './labels'
import type { CreditMaterialSheet } from './materials'
import type { ReevaluationRequest } from './reevaluation'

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
    jobScoringList: ApiEnvelope<CreditMaterialSheet | null>
    /** nothing read back but success, as for the other changes of the materials */
    jobScoringAdd: ApiEnvelope<null>
    jobScoringDelete: ApiEnvelope<null>
    jobScoringSave: ApiEnvelope<null>
    jobEvaluationAdd: ApiEnvelope<null>
    jobEvaluationPage: ApiEnvelope<PagedRows<ReevaluationRequest> | null>
  }
}
