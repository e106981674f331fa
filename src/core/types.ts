// Records that travel between the server, the session and the pages. The server sends more
// fields than these; the index signature keeps them.

/** A record id as the server sends it: a number, or the text of its digits. */
export type Id = string | number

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
  [field: string]: unknown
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
  [field: string]: unknown
}

export interface OrgRecord {
  id: string | number
  jobUserId?: string | number
  name?: string
  orgCode?: string
  auditStatus?: number | string
  logo?: string
  [field: string]: unknown
}

/** A messaging-platform login: the member and the token, or a text asking for the phone first. */
export type MemberLogin = { currMember?: Partial<JobUser>; token?: string } | string

export interface PushPayload {
  totype?: string
  time?: string
  [field: string]: unknown
}

export interface PushNoticeEntry {
  data: { title?: string; content?: string; payload: PushPayload; [field: string]: unknown }
  read?: boolean
  [field: string]: unknown
}

export interface DictChild {
  code: string
  name: string
  [field: string]: unknown
}

/** A node of a code tree of `jobPostType` (post types, trades). */
export interface CodeNode {
  id: Id
  title: string
  children?: CodeNode[]
  [field: string]: unknown
}

export interface DictCode {
  code: string
  children: DictChild[]
  [field: string]: unknown
}

/** A province as the server lists it. */
export interface ProvinceRecord {
  PROVINCE_CODE: string
  SHORT_NAME: string
  [field: string]: unknown
}

/** A city as the server lists it. */
export interface CityRecord {
  CITY_CODE: string
  SHORT_NAME: string
  [field: string]: unknown
}

export interface ApiEnvelope<T = unknown> {
  success: boolean
  code: string | number
  message: string
  data: T
  [field: string]: unknown
}

export interface PagedRows<T = unknown> {
  rows: T[]
  totalPage: number
  totalRows: number
}

/** What an older-generation write answers once it is done (a refusal fails in the request layer). */
export interface OlderResult {
  result?: boolean
  msg?: string
  [field: string]: unknown
}

/** A page of an older counted list: the page's rows and the count of all. */
export interface CountedList<T = unknown> {
  data: T[]
  count: number
}

/** Reads a session record that may be "" as a record whose fields may be absent. */
export function asRecord<T extends object>(value: EmptyOr<Partial<T>> | null | undefined): Partial<T> {
  return value && typeof value === 'object' ? value : {}
}
