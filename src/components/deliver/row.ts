import type { Id } from '@/core/types'

/** What a row of applied or collected posts shows. */
export interface DeliverRow {
  id?: Id
  postName?: string
  orgName?: string
  pay?: Id
  status?: Id
  create_time?: string
  createTime?: string
  [field: string]: unknown
}
