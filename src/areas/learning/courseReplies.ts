// Replies of the learning pages: courses and their items, trainings, a person's enrolments and
// exam results, the older courses, the skill articles and the news centre.
import type { ApiEnvelope, CountedList, Id, OlderResult, PagedRows } from '@/core/types'

/** A course (`jcCourse`). */
export interface CourseRecord {
  id: Id
  title?: string
  subTitle?: string
  /** picture address */
  litimg?: string
  /** HTML */
  intro?: string
  /** yuan */
  originalPrice?: number | string
  /** the percentage taken off the price */
  discountRate?: number | string
  sumApplyNum?: number | string
  createTime?: string
  [field: string]: unknown
}

/** A chapter (`pid` null) or a lesson (`pid` = its chapter's id) of a course (`jcCourseItem`). */
export interface CourseItem {
  id: Id
  pid?: Id | null
  title?: string
  /** 2 document or video, 3 or 4 previewed file, anything else an exam; a number or a text */
  courseItemType?: number | string | null
  /** the file's address, or the exam's id */
  file?: string | null
  [field: string]: unknown
}

/** A training (`jcTraining`). */
export interface TrainingRecord {
  id: Id
  title?: string
  subTitle?: string
  litimg?: string
  intro?: string
  /** HTML, the outline */
  detail?: string
  applyNum?: number | string
  originalPrice?: number | string
  discountRate?: number | string
  /** "0" not yet open, "1" open, "2" over; a number or a text */
  applyStatus?: number | string
  [field: string]: unknown
}

/** A row of my courses: the enrolment under its course's id. */
export interface CourseApplyRow {
  id: Id
  litimg?: string
  title?: string
  sub_title?: string
  grade?: string | number | null
  [field: string]: unknown
}

/** A row of my trainings. */
export interface TrainingApplyRow {
  id?: Id
  litimg?: string
  title?: string
  sub_title?: string
  begin_time?: string | null
  [field: string]: unknown
}

/** A row of my exam results (`jcExamResult`). */
export interface ExamResultRow {
  id?: Id
  examName?: string
  score?: number | string
  createTime?: string | null
  [field: string]: unknown
}

/** A course of the older content server. */
export interface OlderCourse {
  id: Id
  name?: string
  brief?: string
  /** the card's picture */
  url?: string
  number?: number | string
  /** a date-time text with "-" between the parts of the date */
  startTime?: string | null
  teachers?: string
  address?: string
  /** HTML */
  content?: string
  ifApply?: boolean
  [field: string]: unknown
}

export interface CarouselEntry {
  pic?: string
  [field: string]: unknown
}

/** A skill article of the older content server. */
export interface SkillArticle {
  id: Id
  name?: string
  summary?: string
  /** plain text */
  content?: string
  [field: string]: unknown
}

/** A news article (`NewsArticle`). */
export interface NewsArticle {
  id: Id
  title?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime?: string
  /** HTML */
  content?: string
  [field: string]: unknown
}

export interface NewsColumn {
  id: Id
  title?: string
  children?: NewsColumn[]
  [field: string]: unknown
}

declare module '@/core/replies' {
  interface Replies {
    jcCoursePage: ApiEnvelope<PagedRows<CourseRecord> | null>
    jcTrainingPage: ApiEnvelope<PagedRows<TrainingRecord> | null>
    jcCourseDetail: ApiEnvelope<CourseRecord | null>
    jcCourseItemPage: ApiEnvelope<PagedRows<CourseItem> | null>
    courseApplyPage: ApiEnvelope<PagedRows<CourseApplyRow> | null>
    trainingDetails: ApiEnvelope<TrainingRecord | null>
    /** the sign-ups of this user for this training: one or more when signed up */
    jcTrainingIsApply: ApiEnvelope<unknown>
    trainingApplyPage: ApiEnvelope<PagedRows<TrainingApplyRow> | null>
    jcExamResultPageInfo: ApiEnvelope<PagedRows<ExamResultRow> | null>
    getCourseList: CountedList<OlderCourse>
    getCourseDetail: OlderCourse
    applyCourse: OlderResult
    updateShare: OlderResult
    getLawList: CountedList<SkillArticle>
    getLawDetail: SkillArticle
    jobNewsColumn: ApiEnvelope<NewsColumn[] | null>
    jobNews: ApiEnvelope<PagedRows<NewsArticle> | null>
    jobNewDetail: ApiEnvelope<NewsArticle | null>
  }
}
