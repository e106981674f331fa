// Reply bodies of the two server generations, and the paging forms of each.
import type { FastifyBaseLogger, FastifyRequest } from 'fastify'
import type { OperationName, OperationRow } from '../src/core/operations.ts'
import type { OlderPositionsReply } from '../src/areas/tasks/replies.ts'
import type { ReplyOf } from '../src/core/replies.ts'
import type { UploadResult } from './files.ts'
import type { Account } from './seed/people.ts'
import type { Store } from './store.ts'

export const SESSION_ENDED = '登录已失效，请重新登录'
export const SESSION_EXPIRED = '登录已过期，请重新登录'

// Type aliases, not interfaces: a reply type with an index signature (the app's `ApiEnvelope`)
// takes an alias's object but not an interface's.
export type Envelope<T = unknown> = {
  success: boolean
  code: string
  message: string
  data: T
}

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { success: true, code: '200', message, data }
}

/** A newer-family refusal, or the session end: an envelope that says it failed, without data. */
export type Refused = Envelope<null> & { success: false }

/** An older-family refusal: it says that it failed, in both spellings its callers read. */
export type OlderRefused = { success: false; msg: string; message: string }

export function refuse(message: string): Refused {
  return { success: false, code: '500', message, data: null }
}

export function sessionEnded(): Refused {
  return { success: false, code: '01', message: SESSION_ENDED, data: null }
}

export function olderRefuse(message: string): OlderRefused {
  return { success: false, msg: message, message }
}

function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback
}

export type Page<T> = {
  rows: T[]
  totalPage: number
  totalRows: number
  pageNo: number
  pageSize: number
}

/** `PagedRows`: `pageNo` from 1 and `pageSize` (10 unless given). */
export function paged<T>(rows: T[], input: Record<string, unknown>): Page<T> {
  const pageNo = positive(input.pageNo, 1)
  const pageSize = positive(input.pageSize, 10)
  return {
    rows: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    totalPage: Math.ceil(rows.length / pageSize),
    totalRows: rows.length,
    pageNo,
    pageSize,
  }
}

/** `CountedList`: `page` from 1 and `limit` (10 unless given); the list in `data`, the total in `count`. */
export function counted<T>(rows: T[], input: Record<string, unknown>): { data: T[]; count: number } {
  const page = positive(input.page, 1)
  const limit = positive(input.limit, 10)
  return { data: rows.slice((page - 1) * limit, page * limit), count: rows.length }
}

/** A handler's answer with a status other than 200. */
export class StatusReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export interface Call {
  name: OperationName
  row: OperationRow
  /** the query without the operation's fixed part */
  query: Record<string, any>
  body: unknown
  /** the query with a record body laid over it: what the caller sent, in one place */
  input: Record<string, any>
  /** the body when the caller sent a list */
  list: Record<string, any>[]
  user: Account | undefined
  token: string | undefined
  store: Store
  request: FastifyRequest
  log: FastifyBaseLogger
  /**
   * Reads the file of an upload operation from the form field its row names, and keeps it; only
   * when the handler asks, so that a refused upload keeps nothing.
   */
  receive?: () => Promise<UploadResult>
}

/**
 * A record as the stand-in keeps it: the fields the app's pages read, typed as its reply types
 * say, and whatever else the real server keeps beside them.
 */
export type Stored<T> = T & { [field: string]: any }

/** A refusal of either generation, or the session end: what any operation may answer instead. */
export type Refusal = Refused | OlderRefused

/**
 * What the handler of an operation answers: the reply the app's pages read for it (its type in
 * `Replies`, augmented by each area's replies.ts), a refusal, or a reply with another status.
 */
export type Answer<N extends OperationName> =
  ReplyOf<N> | (N extends keyof OtherForms ? OtherForms[N] : never) | Refusal | StatusReply

/** Operations that answer in a second form, asked for by what the caller sends. */
interface OtherForms {
  /** asked with `page` and `limit` by the older lists */
  getPositionList: OlderPositionsReply
}

export type Handler<N extends OperationName = OperationName> = (call: Call) => Answer<N> | Promise<Answer<N>>

/** Handlers by operation name, each typed by its operation's reply: a drift fails the type check. */
export type Family = { [N in OperationName]?: Handler<N> }

/** Loose comparison of ids and codes that travel as numbers or texts. */
export function same(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

/** A filter field that the caller left empty (or sent as the "all" marker) filters nothing. */
export function given(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '' && value !== '不限' && value !== 'all1'
}
