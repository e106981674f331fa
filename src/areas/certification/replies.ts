// Replies of the certification operations: the person, organisation and licence records.
import type { ApiEnvelope, JobUser } from '@/core/types'

/** The licence record as the server reads it back. */
export interface LicenceRecord {
  id?: string | number
  orgCode?: string
  businessLicense?: string
  jobPermit?: string
  auditStatus?: number | string
  [field: string]: unknown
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
  }
}
