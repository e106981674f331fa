// Records and replies of outsourced tasks on the person's side, and of the older counted lists.
import type { OlderCompany, OlderPosition, PublishedPost, ResumeRow } from '@/areas/jobs/replies'
import type { ApiEnvelope, CountedList, Id } from '@/core/types'

/** A post as the older lists read it: the post with its fields also under the older names. */
export type OlderPositionRow = PublishedPost & OlderPosition

/**
 * The position search in the older lists' counted form: asked with `page` and `limit` instead of
 * `pageNo` and `pageSize`, the server answers with the posts in a list and their count. One
 * operation answering in two forms, its reply type is the paged one; this is the other.
 */
export type OlderPositionsReply = ApiEnvelope<OlderPositionRow[]> & { count: number }

/** 1 待开放, 2 已开放, 3 已关闭, 4 审核失败 */
export type TaskStatus = 1 | 2 | 3 | 4

/** An outsourced task (`outtask`) as the person reads it. */
export interface OutTask {
  id: Id
  name?: string
  /** budget, in yuan */
  money?: number | string
  content?: string
  type?: string
  /** how many have applied */
  number?: number | string
  /** a date text with "-" between its parts, or empty */
  createTime?: string
  status?: TaskStatus | number | string
  /** the viewer has applied (the detail's reply) */
  ifApply?: boolean
  [field: string]: unknown
}

/** A person's application to one task: the quote the apply form sends. */
export interface TaskApplication {
  taskId: Id
  /** in yuan */
  price: number | string
  /** in days */
  timeLimit: string
  phone: string
}

/** An application as the lists read it back, with its task. */
export interface TaskApplicationRow extends Partial<TaskApplication> {
  id?: Id
  createTime?: string
  avatar?: string
  username?: string
  outtask?: OutTask | null
  [field: string]: unknown
}

/** A banner of the carousels. */
export interface Banner {
  id?: Id
  title?: string
  pic: string
  [field: string]: unknown
}

declare module '@/core/replies' {
  interface Replies {
    getTaskList: CountedList<OutTask>
    getTaskDetail: OutTask | Record<string, never> | null
    applyTask: unknown
    getBanners: Banner[]
    getCompanyList: CountedList<OlderCompany>
    getIndustryList: OlderTreeNode[]
    getPostList: OlderTreeNode[]
  }
}

/** A node of the older catalogue trees (posts, industries). */
export interface OlderTreeNode {
  id: Id
  name: string
  child?: OlderTreeNode[]
  [field: string]: unknown
}

export type { OlderPosition, ResumeRow }
