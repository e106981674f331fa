// Records that travel between the server, the session and the pages. The server sends more
// fields than these; the index signature keeps them.

/** A session record is an empty record at a fresh start and "" after reLogin or logout. */
export type EmptyOr<T> = T | ''

export interface JobUser {
  id: string | number
  memberSn?: string
  memberRole?: number | string
  avatar?: string
  name?: string
  account?: string
  companyId?: string | number
  [field: string]: any
}

export interface JobUserAuth {
  id?: string | number
  job_user_id?: string | number
  name?: string
  sex?: string
  identity_code?: string
  identity_card1?: string
  identity_card0?: string
  degree_certificate?: string
  qualification_certificate?: string
  title_certificate?: string
  pow?: string
  audit_status?: string | number
  [field: string]: any
}

export interface OrgRecord {
  id: string | number
  jobUserId?: string | number
  name?: string
  orgCode?: string
  auditStatus?: number | string
  logo?: string
  [field: string]: any
}

/** A messaging-platform login: the member and the token, or a text asking for the phone first. */
export type MemberLogin = { currMember?: Partial<JobUser>; token?: string } | string

export interface PushPayload {
  totype?: string
  time?: string
  [field: string]: any
}

export interface PushNoticeEntry {
  data: { title?: string; content?: string; payload: PushPayload; [field: string]: any }
  read?: boolean
  [field: string]: any
}

export interface DictChild {
  code: string
  name: string
  [field: string]: any
}

export interface DictCode {
  code: string
  children: DictChild[]
  [field: string]: any
}

export interface ApiEnvelope<T = any> {
  success: boolean
  code: string | number
  message: string
  data: T
  [field: string]: any
}

export interface PagedRows<T = any> {
  rows: T[]
  totalPage: number
  totalRows: number
}

/** Reads a session record that may be "" as a record whose fields may be absent. */
export function asRecord<T extends object>(value: EmptyOr<Partial<T>> | null | undefined): Partial<T> {
  return value && typeof value === 'object' ? value : {}
}
