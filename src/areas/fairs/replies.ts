// Records and replies of the job fairs, their online venue and the look-for pages.
import type { ApiEnvelope, Id, PagedRows } from '@/core/types'

/** One job fair, kept by the server. Times are local "YYYY-MM-DD HH:mm:ss" texts. */
export interface JobFairRecord {
  id: Id
  title?: string
  intro?: string
  /** HTML, drawn only once sanitised */
  detail?: string
  litimg?: string
  beginTime?: string
  endTime?: string
  beginApplyTime?: string
  endApplyTime?: string
  /** "2": no online venue; any other value (or none): a venue */
  fairType?: string
  sponsor?: string
  [field: string]: unknown
}

/** An organisation approved to exhibit at a fair, by the organisation's own `id`. */
export interface FairExhibitor {
  id: Id
  logo?: string
  name?: string
  /** a `job_org_type` code */
  properties?: string
  /** a `job_gm` code */
  size?: string
  /** trade ids joined with "," */
  orgType?: string
  [field: string]: unknown
}

/** A post offered at a fair, with its organisation. */
export interface FairPostRow {
  id?: Id
  jobPost?: {
    id?: Id
    name?: string
    pay?: string
    exp?: string
    edu?: string
    cityName?: string
    [field: string]: unknown
  } | null
  jobOrg?: { name?: string; properties?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

/** A person's sign-up for a fair. */
export interface FairSignUp {
  jobFairId?: Id
  jobUserId?: Id
  [field: string]: unknown
}

/** A fair among the person's signed-up fairs; its begin time ends in "." and a fraction. */
export interface MyFairRow {
  id: Id
  title?: string
  intro?: string
  litimg?: string
  begin_time?: string
  [field: string]: unknown
}

/** An organisation of the enterprise and labour-unit search: the facts of an exhibitor, and more. */
export interface OrgSearchRow extends FairExhibitor {
  intro?: string
  postList?: { name?: string; [field: string]: unknown }[] | null
  [field: string]: unknown
}

/** A recommended organisation ("名企推荐"). */
export interface RecommendedOrg {
  id: Id
  name?: string
  [field: string]: unknown
}

/** An organisation of the hot list. */
export interface HotOrgRow {
  jobOrgId?: Id
  logo?: string
  name?: string
  welfare?: string
  [field: string]: unknown
}

/** A post of the hot posts. */
export interface HotPostRow {
  postId?: Id
  name?: string
  pay?: string
  exp?: string
  edu?: string
  orgName?: string
  properties?: string
  logo?: string
  city?: string
  [field: string]: unknown
}

declare module '@/core/replies' {
  interface Replies {
    jobFairApplyList: ApiEnvelope<JobFairRecord[] | null>
    jobFairPage: ApiEnvelope<PagedRows<JobFairRecord>>
    jobFairDetail: ApiEnvelope<JobFairRecord | null>
    getApplyOrgPageForId: ApiEnvelope<PagedRows<FairExhibitor>>
    getjobFairSignUp: ApiEnvelope<PagedRows<FairSignUp>>
    userApply: ApiEnvelope<unknown>
    /** a person's fairs; asked with `jobFairId`, the number of its sign-ups in `totalRows` */
    getjobFairPageByUser: ApiEnvelope<PagedRows<MyFairRow>>
    getJobFairApplyOrg: ApiEnvelope<PagedRows<FairExhibitor>>
    getJobFairPostOrg: ApiEnvelope<PagedRows<FairPostRow>>
    findJobOrg: ApiEnvelope<PagedRows<OrgSearchRow>>
  }
}
