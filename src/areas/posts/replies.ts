// The organisation's job posts and its detail, as the server answers them.
import type { ApiEnvelope, CodeNode, PagedRows } from '@/core/types'

/** A state code as the server sends it: a number, or the text of its digits. */
export type Code = number | string

/** An organisation's job post. */
export interface JobPost {
  id: string
  postType: string
  name: string
  /** the description: rich text, cleaned before it is drawn */
  intro: string
  positionName: string
  positionType: string
  workType: string
  edu: string
  exp: string
  /** a city's name */
  city: string
  pay: string
  /** welfare codes joined with "," */
  welfare: string
  startTime: string | null
  endTime: string | null
  jobOrgId: string
  refreshTime: string | null
  publishTime?: string
  publishStatus?: Code
  auditStatus?: Code
  grounding?: 'Y' | 'N' | string
  clickValue?: number
  jobApply?: number | boolean
  enshrineNum?: number
  cityName?: string
  orgName?: string
  logo?: string
  [field: string]: unknown
}

export interface Equity {
  name: string
  num?: number | null
  [field: string]: unknown
}

/** The organisation record joined with its licence, its review state and the allowances left. */
export interface OrgDetail {
  id: string
  jobUserId: string
  name: string
  logo: string
  address: string
  orgCode: string
  email: string
  orgUrl: string
  properties: string
  city: string
  orgType: string
  size: string
  legallyLiablePerson: string
  phone: string
  tel: string
  postcode: string
  intro: string
  latitude: number | string
  longitude: number | string
  businessLicense: string
  jobPermit: string
  identityCard0: string
  identityCard1: string
  files: string
  remark: string
  sort: number | string
  status: number | string
  auditState: Code
  equityList?: Equity[]
  [field: string]: unknown
}

/** A node of the classification trees. */
export type TypeNode = CodeNode

declare module '@/core/replies' {
  interface Replies {
    jobPostPage: ApiEnvelope<PagedRows<JobPost>>
    jobPostAdd: ApiEnvelope<null>
    jobPostEdit: ApiEnvelope<null>
    jobPostGounding: ApiEnvelope<null>
    jobPostBatchRefresh: ApiEnvelope<null>
    jobPostDelete: ApiEnvelope<null>
    getOrgDetail: ApiEnvelope<OrgDetail | null>
    updateLogoById: ApiEnvelope<null>
    newAuth: ApiEnvelope<null>
  }
}
