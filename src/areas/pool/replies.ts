// Replies of the talent pool.
import type { ApiEnvelope, Id, PagedRows } from '@/core/types'

/** A job seeker's resume as the talent pool lists it; the name comes masked unless paid for. */
export interface PoolResume {
  jobUserId: Id
  name?: string
  /** codes of the dictionary lists sex, job_edu and job_exp */
  sex?: Id
  age?: Id
  edu?: Id
  exp?: Id
  avatar?: string
  expectPost?: string
  myIntro?: string
  [field: string]: unknown
}

declare module '@/core/replies' {
  interface Replies {
    jobResumePage: ApiEnvelope<PagedRows<PoolResume>>
  }
}
