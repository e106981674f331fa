// Replies of the job-wanted posts: the record, its public and own lists, its writes, and the
// point of a district that the detail's map hands to the phone's map app.
import type { ApiEnvelope, Id, PagedRows } from '@/core/types'

/** `jobInfo`, the job-wanted post, as the editor writes it. */
export interface JobInfo {
  id?: Id
  jobUserId?: Id
  name?: string
  /** a `sex` code: 1 male */
  sex?: Id
  /** epoch milliseconds when picked in the editor, else the text the resume or the post holds */
  wasBornDate?: number | string | null
  age?: Id
  /** a `job_user_type` code */
  title?: Id
  nation?: string
  /** a `job_pay` code */
  expectSalary?: Id
  /** division codes of the region tree */
  province?: Id
  city?: Id
  area?: Id
  /** a trade-tree id */
  expectPost?: Id
  /** the work history */
  jobInfo?: string
  myIntro?: string
  /** the review state, the server's: 2 passed */
  auditStatus?: Id
  [field: string]: unknown
}

/** A post as the lists and the detail send it: joined with the poster's resume and certification. */
export interface JobInfoRow extends JobInfo {
  avatar?: string
  exp?: Id
  edu?: Id
  my_intro?: string
  degree_certificate?: string
  qualification_certificate?: string
  title_certificate?: string
  /** the review state of the poster's person certification: "2" passed */
  auth_audit_status?: Id
}

/** The point of a district: decimal degrees as text. */
export interface AreaPoint {
  AREA_CODE?: string
  LAT?: string
  LNG?: string
  [field: string]: unknown
}

declare module '@/core/replies' {
  interface Replies {
    queryJobInfoPage: ApiEnvelope<PagedRows<JobInfoRow>>
    jobInfoPage: ApiEnvelope<PagedRows<JobInfoRow>>
    jobInfoDetail: ApiEnvelope<JobInfoRow | null>
    jobInfoAdd: ApiEnvelope<unknown>
    jobInfoEdit: ApiEnvelope<unknown>
    jobInfoDelete: ApiEnvelope<unknown>
    getAreaById: ApiEnvelope<AreaPoint | null>
  }
}
