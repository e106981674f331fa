// The callable catalogue: one function per server operation, made from the operation table.
import { mConfig } from './config'
import { operations, type OperationRow } from './operations'
import type { Apis, CallOptions } from './replies'
import { GET, POST } from './request'
import { useSessionStore } from './store'
import { asRecord } from './types'

export { operations, operationByName, type OperationName } from './operations'
export type { Apis, CallOptions, Replies, ReplyOf } from './replies'

/** The address of a call: the base URL read now, the path, and an open end completed now. */
export function operationUrl(row: OperationRow, firstArg?: unknown): string {
  let path: string = row.path
  if (row.completion === 'actingOrg') path += String(asRecord(useSessionStore().orgInfo).id ?? '')
  if (row.completion === 'firstArg') path += String(firstArg ?? '')
  return mConfig.baseUrl + path
}

/**
 * Guest operations are told by the operation's own path, never by the server's address. They
 * travel without the token, except those whose answer depends on who asks (`byCaller` in the
 * table: a resume's contacts, a post or a job-wanted post not yet published, a credit record
 * paid for) or that write in the caller's name (feedback), which carry it while a session is
 * held, so that the server decides by the token, never by an organisation or a user that the
 * query or the body names.
 */
export function isGuestOperation(row: OperationRow): boolean {
  return row.path.split('?')[0].includes('oauth')
}

function sentAsGuest(row: OperationRow): boolean {
  return isGuestOperation(row) && row.byCaller !== true
}

function makeCaller(row: OperationRow) {
  const send = row.method === 'GET' ? GET : POST
  const fixed = { older: row.generation === 'older', guest: sentAsGuest(row) }
  const extra = (options?: CallOptions) => ({ ...fixed, loading: options?.loading === true })
  if (row.arg === 'idAndList') {
    return (first: unknown, list: unknown, options?: CallOptions) =>
      send(operationUrl(row, first), list, extra(options))
  }
  return (data?: unknown, options?: CallOptions) => send(operationUrl(row), data, extra(options))
}

export const apis = Object.fromEntries(
  operations.map((row) => [row.name, makeCaller(row)]),
) as unknown as Apis
