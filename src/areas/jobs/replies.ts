// Records and replies of job discovery: the search, the post and its marks, the organisation page,
// the classification trees and applying. The server sends more fields than these; the index
// signatures keep them.
import type { JobResume } from '@/areas/resume/model'
import type { ApiEnvelope, CodeNode, CountedList, Id, PagedRows } from '@/core/types'

/** The fields of a published job post that the pages read, welfare apart. */
interface JobPostFields {
  id: Id
  jobOrgId?: Id
  name?: string
  /** codes of the dictionary lists job_pay, job_exp, job_edu, job_org_type and job_gm */
  pay?: string
  exp?: string
  edu?: string
  properties?: string
  size?: string
  city?: string
  cityName?: string
  orgName?: string
  logo?: string
  /** rich text */
  intro?: string
  latitude?: number | string
  longitude?: number | string
  positionType?: Id
  surplusSum?: number | string
  /** the viewer's flags, in the detail's reply */
  jobApply?: boolean | number
  collect?: boolean | number
  read?: boolean
  [field: string]: unknown
}

/** A published job post, as the search lists it and the detail reads it. */
export interface PublishedPost extends JobPostFields {
  /** entries joined by "," */
  welfare?: string | string[]
}

/** A post row as the cards take it: `welfare` already split. */
export interface JobPostRow extends JobPostFields {
  welfare: string[]
}

/** A viewer's mark on a post: "1" read, "2" collect, "3" uncollect. */
export type PostMarkType = '1' | '2' | '3'

/** A position of the older record. */
export interface OlderPosition {
  id?: Id
  postName?: string
  salary?: string
  companyName?: string
  companyStaffSize?: string
  expRequire?: string
  minEducation?: string
  skill?: string[] | string
  memberAvatar?: string
  memberName?: string
  memberPostName?: string
  [field: string]: unknown
}

/** A row of the older resume list. */
export interface ResumeRow {
  id?: Id
  name?: string
  timeToWork?: string
  salary?: string
  avatar?: string
  companyName?: string
  postName?: string
  skill?: string[] | string
  [field: string]: unknown
}

/** A person of the credit ranking. */
export interface RankedPerson {
  avatar?: string
  name?: string
  sex?: string | number
  age?: string | number
  nation?: string
  phone?: string
  city?: string
  grade?: string | number
  [field: string]: unknown
}

/** An organisation of the older company list. */
export interface OlderCompany {
  id?: Id
  logo?: string
  name?: string
  industryName?: string
  staffSize?: string
  /** the hot post's name, spelled so by the server */
  positonName?: string
  salary?: string
  [field: string]: unknown
}

/** The organisation record of the company page (trades under snake-case `org_type`). */
export interface OrgProfile {
  id?: Id
  name?: string
  properties?: string
  size?: string
  org_type?: string
  logo?: string
  intro?: string
  legallyLiablePerson?: string
  phone?: string
  address?: string
  email?: string
  latitude?: number | string
  longitude?: number | string
  [field: string]: unknown
}

/** A node of a classification tree (post types, trades). */
export type PostTypeNode = CodeNode

declare module '@/core/replies' {
  interface Replies {
    getPositionList: ApiEnvelope<PagedRows<PublishedPost>>
    jobPostInfo: ApiEnvelope<PublishedPost | null>
    jobOrgInfo: ApiEnvelope<OrgProfile | null>
    getJobOrgInfo: ApiEnvelope<OrgProfile | null>
    jobPostType: ApiEnvelope<PostTypeNode[]>
    jobPostRedCollectAdd: ApiEnvelope<unknown>
    detailResume: ApiEnvelope<JobResume | null>
    submitResume: ApiEnvelope<unknown>
    getResumeList: CountedList<ResumeRow>
  }
}
