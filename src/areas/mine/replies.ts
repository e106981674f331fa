// Replies of the account lists of the Mine tab, the business card, the profile pages and the
// information pages.
import type { ApiEnvelope, CountedList, Id, PagedRows } from '@/core/types'
import type { JobApplication } from '@/areas/gate/replies'

/** A collected post (`jobPostRedCollect`). */
export interface CollectedPost {
  id?: Id
  postId: Id
  postName?: string
  orgName?: string
  /** a code of the dictionary list job_pay */
  pay?: Id
  /** 2: the post no longer recruits */
  status?: Id
  createTime?: string
  create_time?: string
  [field: string]: unknown
}

/** A post as the older view and share lists join it. */
export interface JoinedPosition {
  id?: Id
  postName?: string
  /** 3: shared labour */
  positionType?: Id
  salary?: string
  expRequire?: string
  minEducation?: string
  /** comma-separated */
  skill?: string
  [field: string]: unknown
}

/** The post fields of a view or share entry of a post. */
export interface PositionEntry {
  position?: JoinedPosition | null
  companyName?: string
  companyStaffSize?: string
  companyNature?: string
  memberAvatar?: string
  memberName?: string
  memberPostName?: string
}

/** A view record of the user's own (`getBrowseList`): a post viewed (type 0) or a resume (else). */
export interface BrowseRecord extends PositionEntry {
  id: Id
  type?: Id
  resumeId?: Id
  resume_id?: { name?: string; sex?: Id; time_to_work?: string; education?: string }[]
  person_id?: { realname_auth?: { auth_status?: Id }; avatar_file?: { url?: string } }[]
  job_expect_id?: { salary?: string }[]
  work_exp_id?: { company_name?: string; post_name?: string; skill?: string }[]
  [field: string]: unknown
}

/** A company that viewed the user's resume, as a visitor card shows it. */
export interface VisitingCompany {
  id?: Id
  logo?: string
  name?: string
  industryName?: string
  staffSize?: string
  startTime?: string
  endTime?: string
  restTime?: string
  [field: string]: unknown
}

/** A view of the user's resume or posts by someone else (`getVisitList`): type 1 a company. */
export interface VisitRecord {
  id: Id
  type?: Id
  company?: VisitingCompany | null
  resume?: { id?: Id; name?: string; timeToWork?: string; education?: string } | null
  expectSalary?: string
  memberAvatar?: string
  ifRead?: Id
  companyName?: string
  companyPostName?: string
  /** comma-separated */
  workSkill?: string
  /** the viewed post */
  postName?: string
  create_time?: string
  [field: string]: unknown
}

/** `ShareRecord`: one thing the user shared, with it joined in. */
export interface ShareRecord extends PositionEntry {
  id: Id
  /** 0 a post, 1 a course, 2 an outsourced task */
  type?: Id
  dataId?: Id
  course?: { url?: string; name?: string; teachers?: string; startTime?: string; number?: Id } | null
  task?: {
    name?: string
    money?: Id
    content?: string
    type?: string
    number?: Id
    createTime?: string
  } | null
  [field: string]: unknown
}

/** `ShieldRecord`: a company on one of the user's lists. */
export interface ShieldRecord {
  id: Id
  /** 0 shielded, 1 not interesting */
  type?: Id
  companyId?: Id
  companyName?: string
  companyFullName?: string
  [field: string]: unknown
}

/** `jobFeedback`: one feedback sent, with how far it has been handled. */
export interface FeedbackRecord {
  id?: Id
  content?: string
  /** the pictures' addresses joined by "," */
  img?: string
  /** 0 waiting, 1 handled */
  status?: Id
  /** the handler's answer, once handled */
  reply?: string
  createTime?: string
  handleTime?: string
  [field: string]: unknown
}

/** The about record of the content back end. */
export interface AboutRecord {
  logo?: string
  content?: string
  servicePhone?: string
  copyright?: string
  [field: string]: unknown
}

/** A help article: the user agreement is the first of its category. */
export interface HelpArticle {
  content?: string
  [field: string]: unknown
}

/** The platform's contact details. */
export interface ContactRecord {
  logo?: string
  name?: string
  servicePhone?: string
  wechatNumber?: string
  qqNumber?: string
  email?: string
  website?: string
  [field: string]: unknown
}

declare module '@/core/replies' {
  interface Replies {
    /** the person's interviews: applications by their interview state */
    jobApply: ApiEnvelope<PagedRows<JobApplication>>
    jobApplyInvit: ApiEnvelope<unknown>
    collectPage: ApiEnvelope<PagedRows<CollectedPost>>
    getBrowseList: CountedList<BrowseRecord>
    getVisitList: CountedList<VisitRecord>
    getShareList: CountedList<ShareRecord>
    getShieldList: CountedList<ShieldRecord>
    jobFeedbackPage: ApiEnvelope<PagedRows<FeedbackRecord>>
    jobFeedbackAdd: ApiEnvelope<unknown>
    getAboutUs: AboutRecord
    getHelpDetail: HelpArticle[]
    getContactUs: ContactRecord
  }
}
