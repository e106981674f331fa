// Replies of the resume operations: saving the online resume, the sensitive-word check and the
// attachment resumes. Reading the resume (`detailResume`) is typed with applying, in jobs.ts.
import type { ApiEnvelope, OlderResult } from '@/core/types'

/** `ResumeFile`: one uploaded attachment resume. */
export interface ResumeFile {
  id: string
  /** without the extension */
  fileName: string
  /** without the dot */
  fileExt: string
  /** as the server formats it */
  fileSize: string
  createTime: string
  fileUrl: string
}

/** The sensitive-word check: `map` names what was found where. */
export interface SensitiveCheck {
  status: boolean
  map: Record<string, unknown> | null
}

declare module '@/core/replies' {
  interface Replies {
    addResume: ApiEnvelope<unknown>
    editResume: ApiEnvelope<unknown>
    sensitiveChar: ApiEnvelope<SensitiveCheck | null>
    getResumeFileList: ResumeFile[]
    deleteResumeFileById: OlderResult
  }
}
