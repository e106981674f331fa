// Replies of the exams: the exam, its questions and the result a hand-in posts.
import type { ApiEnvelope } from '@/core/types'
import type { ExamRecord } from './exam'

/** A question as the server sends it; `readQuestions` makes it the page's `ExamQuestion`. */
export interface ExamQuestionRecord {
  id?: string | number
  title?: string
  title_type?: string | number
  score?: number | string
  images?: string
  /** the options as JSON text: entries with `no` and `text` */
  optionss?: string
  result?: string | number
  [field: string]: unknown
}

declare module '@/core/replies' {
  interface Replies {
    getExamDetail: ApiEnvelope<ExamRecord | null>
    getExamTitleInfoByExamId: ApiEnvelope<ExamQuestionRecord[] | null>
    /** nothing read back */
    jcExamResultAdd: ApiEnvelope<null>
  }
}
