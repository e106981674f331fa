// Replies of the section resume (/wms) and its catalogues: older-family bodies, as they come.
import type { OlderResult } from '@/core/types'

/**
 * One wanted job. jobExpectRule refuses the record unless postName, industryId and expectSalary
 * are filled.
 */
export interface JobExpect {
  id?: string | number | null
  /** 0 full time, 1 part time */
  jobType?: number | string
  postId?: string | number
  postName?: string
  industryId?: string
  industryName?: string
  expectSalary?: string
  /**
   * Lets fields not listed here through as unknown. A misspelt field name therefore still
   * compiles, so check names against this list.
   */
  [field: string]: unknown
}

/**
 * One past job. Its period is startDate and endDate; workExpRule demands the start but not the
 * end, so readers must expect an empty endDate.
 */
export interface WorkExp {
  id?: string | number | null
  companyName?: string
  department?: string
  postId?: string | number
  postName?: string
  industryId?: string
  industryName?: string
  startDate?: string
  endDate?: string
  jobContent?: string
  /** tags joined by "," */
  skill?: string
  [field: string]: unknown
}

export interface ProExp {
  id?: string | number | null
  name?: string
  role?: string
  startDate?: string
  endDate?: string
  descr?: string
  performance?: string
  url?: string
  [field: string]: unknown
}

export interface EduExp {
  id?: string | number | null
  school?: string
  major?: string
  education?: string
  /**
   * Education names its period startTime and endTime, unlike work and projects, and eduExpRule
   * checks both under these names.
   */
  startTime?: string
  endTime?: string
  schoolExp?: string
  [field: string]: unknown
}

/** The section resume: a base record with four lists of entries. */
export interface WmsResume {
  id?: string | number
  memberId?: string | number
  memberSn?: string
  name?: string
  avatar?: string
  sex?: number | string
  phone?: string
  email?: string
  birthday?: string
  timeToWork?: string
  education?: string
  personalSkill?: string
  /**
   * useResumeRead copies this as text into its own workStatus, with "" when it is absent.
   */
  jobStatus?: string
  status?: unknown
  ifCollect?: boolean
  /**
   * The four lists are optional, so a reader has to allow for an absent list as well as an empty
   * one.
   */
  jobExpectList?: JobExpect[]
  workExpList?: WorkExp[]
  proExpList?: ProExp[]
  eduExpList?: EduExp[]
  [field: string]: unknown
}

export interface School {
  id?: string | number
  name?: string
  [field: string]: unknown
}

/**
 * Merges these operations into the shared Replies interface, so the key must equal the operation's
 * name in the catalogue.
 */
declare module '@/core/replies' {
  interface Replies {
    getResume: WmsResume
    /**
     * useBaseInfo puts this reply in place of its whole form and later sends that form back, so
     * fields it does not show, the lists included, travel with the save.
     */
    getResumeInfo: WmsResume
    getJobExpectDetail: JobExpect
    getWorkExpDetail: WorkExp
    getProExpDetail: ProExp
    getEduExpDetail: EduExp
    getSchoolList: { data?: School[]; count?: number }
    updateResumeBasic: OlderResult
    updateJobExpect: OlderResult
    deleteJobExpectById: OlderResult
    updateWorkExp: OlderResult
    deleteWorkExpById: OlderResult
    updateProExp: OlderResult
    deleteProExpById: OlderResult
    updateEduExp: OlderResult
    deleteEduExpById: OlderResult
    /** a resume collected, or uncollected when it was */
    updateCollect: OlderResult
  }
}
