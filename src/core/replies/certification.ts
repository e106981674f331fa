// Replies of the certification operations: the person, organisation and licence records, and
// the classification tree the enterprise form chooses its trades from.
import type { TradeNode } from '../../components/trade-picker/choice'
import type { ApiEnvelope, JobUser } from '../types'

/** The licence record as the server reads it back. */
export interface LicenceRecord {
  id?: string | number
  orgCode?: string
  businessLicense?: string
  jobPermit?: string
  auditStatus?: number | string
  [field: string]: unknown
}

/** A classification tree's root with its first level. */
export interface ClassificationRoot {
  id?: string | number
  title?: string
  code?: string
  children?: TradeNode[] | null
}

declare module '@/core/replies' {
  interface Replies {
    addJobUserAuth: ApiEnvelope<unknown>
    editJobAuthUser: ApiEnvelope<unknown>
    editJobUser: ApiEnvelope<JobUser | null>
    addOrg: ApiEnvelope<unknown>
    editOrg: ApiEnvelope<unknown>
    getAuthOrg: ApiEnvelope<LicenceRecord | null>
    addOrgAuth: ApiEnvelope<unknown>
    jobPostType: ApiEnvelope<ClassificationRoot[] | null>
  }
}
